// Maintenance complaints, both sides: the resident's units, locations, filing, lists and the
// complaint detail, and the staff desk (lists by role, assignment, close, re-open, completion).
//
// States: Submitted (status_key "0") → Accepted ("1", an assignment, also of a closed complaint)
// → Completed ("2", any close); a re-open makes it Processing ("1") when it has an assignee, else
// Submitted. Residents act on their own units and complaints; the Manager on all, and alone
// assigns; the Employee on what is assigned to him. Photos go to the uploads store's "complaints".
import type { OperationContext } from '../context';
import { defineModule, type RequestBody } from '../module';
import type { SeedEnv } from '../seed';
import { findPerson, type Person, type SandboxState, type Unit } from '../state';
import { readPicture } from '../uploads';

export type ComplaintStatus = 'Submitted' | 'Accepted' | 'Processing' | 'Completed';

/**
 * With an empty subs list the location stands on its own: getSubUnitLocation refuses, and
 * createReport stores "0" as the sub-location.
 */
export interface ComplaintLocation {
  loc_id: string;
  loc_name: string;
  subs: { loc_id: string; loc_name: string }[];
}

/**
 * A list of its own beside the state's people. mayActOn compares an assignee's id with a person's
 * id, so an Employee can work on assigned complaints when both records carry the same id.
 */
export interface AssignableUser {
  id: string;
  name: string;
  mobile: string;
  roleId: string;
}

/**
 * One entry of the assignment history, holding the assignee's name and number as they were at that
 * moment.
 */
export interface ComplaintReply {
  name: string;
  contact_no: string;
  title: string;
  description: string;
  date_time: string;
}

export interface Complaint {
  id: string;
  /**
   * "RPT-" followed by the id. It appears in replies and notices, while lookups go by id.
   */
  unique: string;
  ownerId: string;
  unitId: string;
  title: string;
  description: string;
  other: string;
  /**
   * An id within the set that belongs to the unit's type, so locationName needs unitId to choose
   * the set before it can find this.
   */
  locationId: string;
  /**
   * "0" when no sub-location was chosen. No set contains that id, so locationName then gives an
   * empty text.
   */
  subLocationId: string;
  status: ComplaintStatus;
  /**
   * Day-first text from serverDate, so comparing two of these as strings does not give date order.
   */
  addedOn: string;
  updatedOn: string;
  photos: string[];
  replies: ComplaintReply[];
  /**
   * Kept when the complaint is closed, which is how a re-open knows whether to go to Processing or
   * Submitted.
   */
  assigneeId: string | null;
  /**
   * Written by close, and emptied by a re-open or a new assignment so that an open complaint does
   * not show an old closing note.
   */
  closeMessage: string;
  closePhotos: string[];
}

declare module '../state' {
  interface SandboxState {
    complaints: Complaint[];
    /** Complaint locations by a unit's `location_id`. */
    complaintLocations: Record<string, ComplaintLocation[]>;
    assignableUsers: AssignableUser[];
    staffRoles: { id: string; name: string }[];
  }
}

export const UPLOAD_FOLDER_COMPLAINTS = 'complaints';
/**
 * createReport pushes to this fixed id and does not search for a Manager, so the notice depends on
 * the Manager's person record having it.
 */
const MANAGER_ID = '202';
/**
 * Accepted and Processing share a key, so a client that must tell them apart has to read status as
 * well.
 */
const STATUS_KEY: Record<ComplaintStatus, string> = { Submitted: '0', Accepted: '1', Processing: '1', Completed: '2' };

/** A unit's location set: "903" for a 3BHK, "902" for a 2BHK. */
export const locationIdOf = (unit: Unit): string => (unit.type === '3BHK' ? '903' : '902');

/**
 * Both sets have the same five places; the prefix keeps their ids apart and the bedroom's name
 * differs. With prefix '3' the Kitchen is '31' and its Sink '311'.
 */
function locations(prefix: string, bedroom: string): ComplaintLocation[] {
  return [
    { loc_id: `${prefix}1`, loc_name: 'Kitchen', subs: [{ loc_id: `${prefix}11`, loc_name: 'Sink' }, { loc_id: `${prefix}12`, loc_name: 'Chimney' }] },
    { loc_id: `${prefix}2`, loc_name: 'Bathroom', subs: [{ loc_id: `${prefix}21`, loc_name: 'Shower' }, { loc_id: `${prefix}22`, loc_name: 'Wash Basin' }] },
    { loc_id: `${prefix}3`, loc_name: 'Living Room', subs: [] },
    { loc_id: `${prefix}4`, loc_name: bedroom, subs: [] },
    { loc_id: `${prefix}5`, loc_name: 'Balcony', subs: [] },
  ];
}

// ---- dates as the server writes them: "DD-MM-YYYY hh:mm AM"

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * A 12-hour clock in local time, where hours 0 and 12 are both written as 12: 00:05 gives 12:05
 * AM, 12:05 gives 12:05 PM and 13:05 gives 01:05 PM.
 */
export function serverDate(date: Date): string {
  const h = date.getHours();
  return `${pad(date.getDate())}-${pad(date.getMonth() + 1)}-${date.getFullYear()} ${pad(h % 12 === 0 ? 12 : h % 12)}:${pad(date.getMinutes())} ${h < 12 ? 'AM' : 'PM'}`;
}
/**
 * setDate accepts zero and negative day numbers and steps back into the month before, so the
 * subtraction also works early in a month.
 */
const daysAgo = (days: number, hour: number) => {
  const d = new Date();
  d.setDate(d.getDate() - days);
  d.setHours(hour, 15, 0, 0);
  return serverDate(d);
};

// ---- seed

function seed(state: SandboxState, env: SeedEnv): void {
  // The keys are what locationIdOf returns, and the prefixes are repeated where the rows are
  // turned into complaints below. The three have to change together.
  state.complaintLocations = { '903': locations('3', 'Master Bedroom'), '902': locations('2', 'Bedroom') };
  state.staffRoles = [
    { id: '1', name: 'Electrician' },
    { id: '2', name: 'Plumber' },
    { id: '3', name: 'Housekeeping' },
  ];
  state.assignableUsers = [
    { id: '201', name: 'Vikram Rao', mobile: '9876500201', roleId: '1' },
    { id: '601', name: 'Suresh Pawar', mobile: '9876500601', roleId: '1' },
    { id: '602', name: 'Farida Khan', mobile: '9876500602', roleId: '2' },
  ];
  // Throws when the name is missing, so the units must already be in the state when this seed
  // runs.
  const unitId = (name: string) => state.units.find((u) => u.name === name)!.id;
  // One array shared by all seeded complaints with a photo, so it has to be treated as read-only.
  const photo = [env.uploadUrl('complaint.png')];
  // Builds the same kind of entry that assignedIssue appends, and needs assignableUsers to be set
  // first. Its days value should be smaller than the row's own, or the assignment would come
  // before the complaint.
  const entry = (userId: string, remark: string, days: number): ComplaintReply => {
    const user = state.assignableUsers.find((u) => u.id === userId)!;
    return { name: user.name, contact_no: user.mobile, title: `Assigned to ${user.name}`, description: remark, date_time: daysAgo(days, 11) };
  };
  // Shorthand for one seeded complaint: loc and sub are ids without the set's prefix, days is its
  // age, and close is the finished closing note with the closer's name.
  type Row = Pick<Complaint, 'ownerId' | 'title' | 'description' | 'status'> & {
    unit: string;
    loc: number;
    sub?: number;
    assignee?: string;
    replies?: ComplaintReply[];
    close?: string;
    days: number;
  };
  // Replies stand oldest first, the order in which assignedIssue appends them, and the last one
  // names the current assignee. A new row should keep both.
  const rows: Row[] = [
    { ownerId: '101', unit: 'A-101', title: 'Kitchen sink leaking', description: 'Water drips under the kitchen sink all day.', status: 'Submitted', loc: 1, sub: 11, days: 1 },
    { ownerId: '101', unit: 'A-101', title: 'Bathroom light flickers', description: 'The bathroom light flickers and goes off.', status: 'Accepted', loc: 2, assignee: '601', replies: [entry('601', 'Please check the wiring', 2)], days: 3 },
    { ownerId: '101', unit: 'A-101', title: 'Balcony door stuck', description: 'The sliding door of the balcony does not close.', status: 'Processing', loc: 5, assignee: '602', replies: [entry('601', 'First visit', 6), entry('602', 'Re-assigned to the carpenter team', 5), entry('602', 'Re-opened: still stuck', 4)], days: 7 },
    { ownerId: '101', unit: 'A-101', title: 'Living room fan noise', description: 'The ceiling fan makes a grinding noise.', status: 'Completed', loc: 3, assignee: '601', replies: [entry('601', 'Fan to be serviced', 9)], close: 'Suresh Pawar: Fan bearings replaced', days: 10 },
    { ownerId: '101', unit: 'B-202', title: 'Shower mixer loose', description: 'The shower mixer moves when turned.', status: 'Accepted', loc: 2, sub: 21, assignee: '601', replies: [entry('601', 'Tighten the mixer', 1)], days: 2 },
    { ownerId: '102', unit: 'A-102', title: 'Chimney not pulling', description: 'The kitchen chimney barely pulls any smoke.', status: 'Accepted', loc: 1, sub: 12, assignee: '201', replies: [entry('201', 'Clean the filters', 1)], days: 2 },
    { ownerId: '102', unit: 'A-102', title: 'Bedroom switchboard sparks', description: 'A switch in the bedroom sparks when pressed.', status: 'Completed', loc: 4, assignee: '201', replies: [entry('201', 'Replace the switch', 8)], close: 'Vikram Rao: Switch replaced', days: 9 },
    { ownerId: '103', unit: 'B-101', title: 'Wash basin blocked', description: 'The wash basin drains very slowly.', status: 'Submitted', loc: 2, sub: 22, days: 1 },
    { ownerId: '104', unit: 'C-301', title: 'Kitchen tiles cracked', description: 'Two tiles behind the stove are cracked.', status: 'Processing', loc: 1, assignee: '602', replies: [entry('602', 'Tiles ordered', 3)], days: 5 },
    { ownerId: '104', unit: 'C-302', title: 'Bedroom window seal', description: 'Rain comes in through the bedroom window.', status: 'Completed', loc: 4, assignee: '602', replies: [entry('602', 'Seal the window', 12)], close: 'Meera Iyer: Window sealed', days: 14 },
  ];
  // Every second row, beginning with the first, gets the sample photo, so complaints with and
  // without photos both occur.
  state.complaints = rows.map((row, i) => {
    const unit = state.units.find((u) => u.id === unitId(row.unit))!;
    // Turns sub 11 into '311' for a 3BHK and '211' for other units, matching the ids that
    // locations built.
    const prefix = locationIdOf(unit) === '903' ? '3' : '2';
    const id = String(701 + i);
    return {
      id,
      unique: `RPT-${id}`,
      ownerId: row.ownerId,
      unitId: unit.id,
      title: row.title,
      description: row.description,
      other: '',
      locationId: `${prefix}${row.loc}`,
      subLocationId: row.sub ? `${prefix}${row.sub}` : '0',
      status: row.status,
      addedOn: daysAgo(row.days, 9),
      updatedOn: daysAgo(Math.max(0, row.days - 1), 10),
      photos: i % 2 === 0 ? photo : [],
      replies: row.replies ?? [],
      assigneeId: row.assignee ?? null,
      closeMessage: row.close ?? '',
      closePhotos: [],
    };
  });
}

// ---- helpers

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');
/**
 * Accepts 705 as well as "705". A blank id fails even against a blank one, so a missing field
 * cannot match by accident. Trimming serves the blank test alone: " 705" does not match "705".
 */
const sameId = (a: unknown, b: string) => (typeof a === 'string' || typeof a === 'number') && String(a).trim() !== '' && String(a) === b;

/** Refusals of the list operations: `result[0].msg`; of the desk operations: `result.msg`. */
const refuse = (ctx: OperationContext, message: string) => ctx.fail('400', message, [{ msg: message }]);
const refuseObject = (ctx: OperationContext, message: string) => ctx.fail('400', message, { msg: message });

/**
 * Either the value or the reason for refusing it. Helpers return this and leave the reply to the
 * handler, because handlers differ in the shape of their refusals.
 */
type Found<T> = { ok: true; value: T } | { ok: false; message: string };

function person(ctx: OperationContext, id: unknown): Found<Person> {
  const found = findPerson(ctx.state, text(id));
  return found ? { ok: true, value: found } : { ok: false, message: 'Unknown user' };
}

/**
 * Tells a unit that does not exist from one that belongs to someone else. For an existing unit
 * staff get the second answer too, as the role is tested before unitIds.
 */
function ownUnit(ctx: OperationContext, resident: Person, unitId: unknown): Found<Unit> {
  const unit = ctx.state.units.find((u) => sameId(unitId, u.id));
  if (!unit) return { ok: false, message: 'Unknown unit' };
  if (resident.role !== 'resident' || !resident.unitIds.includes(unit.id)) return { ok: false, message: 'This unit is not yours' };
  return { ok: true, value: unit };
}

function complaint(ctx: OperationContext, id: unknown): Complaint | undefined {
  return ctx.state.complaints.find((c) => sameId(id, c.id));
}

/** Who may act on a complaint: its resident, the Manager, and the Employee it is assigned to. */
function mayActOn(actor: Person, c: Complaint): boolean {
  // Goes by who filed the complaint and not by unit, so another resident of the same unit can see
  // it in the lists but cannot act on it.
  if (actor.role === 'resident') return c.ownerId === actor.id;
  if (actor.user_type === 'Manager') return true;
  // Compares the current assignee alone, so assigning the complaint to someone else takes it away
  // from the previous Employee at once. Other staff types fall through to false.
  if (actor.user_type === 'Employee') return c.assigneeId === actor.id;
  return false;
}

/** The optional `user_type` of a desk body must be the sender's own role. */
function userTypeMatches(actor: Person, body: RequestBody): boolean {
  // An absent field passes, which is why the desk form of closeIssue tests for its presence
  // separately.
  return !('user_type' in body) || body.user_type === actor.user_type;
}

function unitName(ctx: OperationContext, c: Complaint): string {
  return ctx.state.units.find((u) => u.id === c.unitId)?.name ?? '';
}

/**
 * Status and time change together here; setting status directly would leave updatedOn behind.
 */
function touch(c: Complaint, status: ComplaintStatus): void {
  c.status = status;
  c.updatedOn = serverDate(new Date());
}

/** Pushes to the complaint's resident and assignee, leaving out whoever acted. */
function notify(ctx: OperationContext, c: Complaint, actorId: string, type: 'assignReport' | 'closeReport', title: string): void {
  // The filter drops a missing assignee as well as the actor, and the Set removes a double when
  // both ids are equal. A resident who closes an unassigned complaint therefore causes no push.
  const targets = new Set([c.ownerId, c.assigneeId].filter((id): id is string => !!id && id !== actorId));
  for (const target of targets) {
    ctx.push(target, { title, body: `${c.unique}: ${c.title}`, data: { type, unit_id: c.unitId } });
  }
}

/** Keeps each `{image}` of a list in the uploads store; one that is no picture refuses all, keeping none. */
function storePhotos(ctx: OperationContext, list: unknown): Found<string[]> {
  // A missing list counts as no photos, while null or another value that is no list is refused
  // below.
  if (list === undefined) return { ok: true, value: [] };
  if (!Array.isArray(list)) return { ok: false, message: 'Photos must be a list' };
  const images = list.map((entry) => (entry as { image?: unknown } | null)?.image);
  // Every picture is read before the first is stored. Checking and storing in one pass would leave
  // the earlier pictures of a refused list in the store.
  const bad = images.map((image) => readPicture(image)).find((picture) => !picture.ok);
  if (bad && !bad.ok) return { ok: false, message: bad.message };
  return { ok: true, value: images.map((image) => {
    const stored = ctx.uploads.store(UPLOAD_FOLDER_COMPLAINTS, image);
    // A failure at this point gives an empty text, so the result keeps the length and order of the
    // list.
    return stored.ok ? stored.url : '';
  }) };
}

function reportRow(ctx: OperationContext, c: Complaint) {
  return { id: c.id, unique_id: c.unique, status: c.status, title: c.title, added_on: c.addedOn, updated_on: c.updatedOn, unit_name: unitName(ctx, c) };
}

function issueRow(ctx: OperationContext, c: Complaint) {
  const owner = findPerson(ctx.state, c.ownerId);
  return {
    id: c.id,
    unique: c.unique,
    status_key: STATUS_KEY[c.status],
    status: c.status,
    owner_name: owner?.name ?? '',
    issueTitle: c.title,
    description: c.description,
    addedOn: c.addedOn,
    updated_on: c.updatedOn,
    owner_unit: unitName(ctx, c),
  };
}

function locationName(ctx: OperationContext, c: Complaint): { location: string; sub_location: string } {
  // Names are looked up on each read, from unit to set to location to sub-location. A gap in that
  // chain gives empty text and not an error.
  const unit = ctx.state.units.find((u) => u.id === c.unitId);
  const set = unit ? ctx.state.complaintLocations[locationIdOf(unit)] ?? [] : [];
  const location = set.find((l) => l.loc_id === c.locationId);
  return { location: location?.loc_name ?? '', sub_location: location?.subs.find((s) => s.loc_id === c.subLocationId)?.loc_name ?? '' };
}

// ---- resident side (General_API.php/, Reports_Log_API.php/)

function getUserUnits(body: RequestBody, ctx: OperationContext) {
  const found = person(ctx, body.user_id);
  if (!found.ok || found.value.role !== 'resident') return refuse(ctx, 'Unknown user');
  // Relies on each of the resident's unitIds existing in state.units; one that did not would make
  // the mapping below throw.
  const units = found.value.unitIds.map((id) => ctx.state.units.find((u) => u.id === id)!);
  return ctx.ok(units.map((u) => ({ unit_id: u.id, location_id: locationIdOf(u), unit_title: u.name })));
}

function unitDashboard(body: RequestBody, ctx: OperationContext) {
  const found = person(ctx, body.user_id);
  if (!found.ok) return refuse(ctx, found.message);
  const unit = ownUnit(ctx, found.value, body.unit_id);
  if (!unit.ok) return refuse(ctx, unit.message);
  // Goes by unit, so complaints filed for it by anyone are counted. Completed ones are returned
  // under the name total_closed.
  const mine = ctx.state.complaints.filter((c) => c.unitId === unit.value.id);
  const count = (status: ComplaintStatus) => String(mine.filter((c) => c.status === status).length);
  return ctx.ok([
    { total_submitted: count('Submitted'), total_accepted: count('Accepted'), total_processing: count('Processing'), total_closed: count('Completed') },
  ]);
}

function getUnitLocation(body: RequestBody, ctx: OperationContext) {
  // The key is a location set such as "903", the location_id that getUserUnits returns, although
  // the field is called unit_id.
  const set = ctx.state.complaintLocations[text(body.unit_id)];
  if (!set) return refuse(ctx, 'No locations for this unit');
  return ctx.ok(set.map(({ loc_id, loc_name }) => ({ loc_id, loc_name })));
}

function getSubUnitLocation(body: RequestBody, ctx: OperationContext) {
  // An unknown set becomes an empty list, so it ends in the same refusal as an unknown location.
  const location = (ctx.state.complaintLocations[text(body.unit_id)] ?? []).find((l) => sameId(body.loc_id, l.loc_id));
  if (!location) return refuse(ctx, 'Unknown location');
  if (location.subs.length === 0) return refuse(ctx, 'This location has no sub-locations');
  return ctx.ok(location.subs);
}

/**
 * Person, unit, texts and locations are checked before storePhotos, the first step that keeps
 * anything, so a report refused earlier leaves no pictures behind.
 */
function createReport(body: RequestBody, ctx: OperationContext) {
  const found = person(ctx, body.user_id);
  if (!found.ok) return refuse(ctx, found.message);
  const unit = ownUnit(ctx, found.value, body.unit_id);
  if (!unit.ok) return refuse(ctx, unit.message);
  const title = text(body.title);
  const description = text(body.description);
  if (title === '') return refuse(ctx, 'Please enter report title');
  if (description === '') return refuse(ctx, 'Please enter description');
  // The set comes from the unit's own type and not from the request, so '21' is refused for a
  // 3BHK.
  const location = (ctx.state.complaintLocations[locationIdOf(unit.value)] ?? []).find((l) => sameId(body.location_id, l.loc_id));
  if (!location) return refuse(ctx, 'Please select location');
  // Four ways of saying that no sub-location was chosen. Any other value has to be found in the
  // location, so null is refused and not taken as none.
  const noSub = body.sub_location_id === 0 || body.sub_location_id === '0' || body.sub_location_id === '' || body.sub_location_id === undefined;
  const sub = noSub ? undefined : location.subs.find((s) => sameId(body.sub_location_id, s.loc_id));
  if (!noSub && !sub) return refuse(ctx, `That sub-location is not in ${location.loc_name}`);
  const photos = storePhotos(ctx, body.photos);
  if (!photos.ok) return refuse(ctx, photos.message);
  // One above the highest id, with 700 as the floor so that an empty list starts at 701. After the
  // ten seeded complaints the next is 711.
  const id = String(Math.max(700, ...ctx.state.complaints.map((c) => Number(c.id))) + 1);
  const now = serverDate(new Date());
  const created: Complaint = {
    id,
    unique: `RPT-${id}`,
    ownerId: found.value.id,
    unitId: unit.value.id,
    title,
    description,
    other: text(body.other),
    locationId: location.loc_id,
    subLocationId: sub?.loc_id ?? '0',
    status: 'Submitted',
    addedOn: now,
    updatedOn: now,
    photos: photos.value,
    replies: [],
    assigneeId: null,
    closeMessage: '',
    closePhotos: [],
  };
  ctx.state.complaints.push(created);
  // The Set avoids a second push when both ids are the same. Unlike notify, this includes the
  // sender.
  for (const target of new Set([found.value.id, MANAGER_ID])) {
    ctx.push(target, { title: 'New complaint', body: `${created.unique} for ${unit.value.name}: ${title}`, data: { type: 'createReport', issue_id: id } });
  }
  return ctx.ok([{ msg: 'Your report has been submitted successfully', issue_id: id }]);
}

/**
 * Rows go by unit, so a complaint that another resident filed for the same unit is listed as well.
 */
function residentList(body: RequestBody, ctx: OperationContext, statuses: ComplaintStatus[]) {
  const found = person(ctx, body.user_id);
  if (!found.ok) return refuse(ctx, found.message);
  const unit = ownUnit(ctx, found.value, body.unit_id);
  if (!unit.ok) return refuse(ctx, unit.message);
  const rows = ctx.state.complaints.filter((c) => c.unitId === unit.value.id && statuses.includes(c.status));
  return ctx.ok(rows.map((c) => reportRow(ctx, c)));
}

/**
 * Asking for Accepted also returns Processing, in line with the status key they share. The reverse
 * does not hold: Processing returns its own status alone.
 */
const PROCESSING_TYPES: Record<string, ComplaintStatus[]> = {
  Accepted: ['Accepted', 'Processing'],
  Submitted: ['Submitted'],
  Processing: ['Processing'],
  Completed: ['Completed'],
};

function processingReport(body: RequestBody, ctx: OperationContext) {
  const statuses = PROCESSING_TYPES[text(body.type)];
  if (!statuses) return refuse(ctx, `Unknown report type "${text(body.type)}"`);
  return residentList(body, ctx, statuses);
}

function reopenIssue(body: RequestBody, ctx: OperationContext) {
  const found = person(ctx, body.user_id);
  if (!found.ok) return refuse(ctx, found.message);
  const c = complaint(ctx, body.issue_id);
  if (!c) return refuse(ctx, 'Complaint not found');
  if (!mayActOn(found.value, c)) return refuse(ctx, 'This complaint is not yours');
  // Completed is the one state that can be re-opened, so a repeated request is refused.
  if (c.status !== 'Completed') return refuse(ctx, 'This complaint is not closed');
  // With an assignee the work goes straight back to them; without one the complaint waits again
  // for the Manager.
  touch(c, c.assigneeId ? 'Processing' : 'Submitted');
  c.closeMessage = '';
  // Uses the same type as an assignment, so the title is what tells the two notices apart.
  notify(ctx, c, found.value.id, 'assignReport', 'Complaint re-opened');
  return ctx.ok([{ msg: 'Issue re-opened successfully' }]);
}

// ---- the detail and the desk (IssuesOwnersCom_API.php/, IssuesAllotCom_API.php/)

function issueDetails(body: RequestBody, ctx: OperationContext) {
  const c = complaint(ctx, body.issue_id);
  if (!c) return refuse(ctx, 'Complaint not found');
  return ctx.ok([
    {
      id: c.id,
      status: c.status,
      unique: c.unique,
      owner_unit: unitName(ctx, c),
      issueTitle: c.title,
      ...locationName(ctx, c),
      description: c.description,
      addedOn: c.addedOn,
      owner_name: findPerson(ctx.state, c.ownerId)?.name ?? '',
      images: c.photos,
      close_issue_msg: c.closeMessage,
      replies: c.replies,
    },
  ]);
}

function issuesList(body: RequestBody, ctx: OperationContext) {
  const found = person(ctx, body.user_id);
  if (!found.ok) return refuse(ctx, found.message);
  const actor = found.value;
  // Residents would pass mayActOn for their own complaints, so they have to be turned away here by
  // type.
  if (actor.user_type !== 'Manager' && actor.user_type !== 'Employee') return refuse(ctx, 'The complaint desk is for the Manager and Employees');
  if (!userTypeMatches(actor, body)) return refuse(ctx, 'user_type is not your role');
  // The same rule that guards closing picks the rows, so the list shows what the sender may act
  // on: all for the Manager, assigned ones for an Employee.
  return ctx.ok(ctx.state.complaints.filter((c) => mayActOn(actor, c)).map((c) => issueRow(ctx, c)));
}

function usersList(_body: RequestBody, ctx: OperationContext) {
  return ctx.ok(ctx.state.assignableUsers.map(({ id, name }) => ({ id, name })));
}

function masterRoleList(_body: RequestBody, ctx: OperationContext) {
  return ctx.ok(ctx.state.staffRoles);
}

function roleUsersList(body: RequestBody, ctx: OperationContext) {
  // Role 0 asks for everyone. It is not among staffRoles, so it must be recognised before the
  // unknown-role check.
  const all = body.role_id === 0 || body.role_id === '0';
  if (!all && !ctx.state.staffRoles.some((r) => sameId(body.role_id, r.id))) return refuse(ctx, 'Unknown role');
  const users = ctx.state.assignableUsers.filter((u) => all || sameId(body.role_id, u.roleId));
  return ctx.ok(users.map(({ id, name }) => ({ id, name })));
}

function assignedIssue(body: RequestBody, ctx: OperationContext) {
  const found = person(ctx, body.user_id);
  if (!found.ok) return refuseObject(ctx, found.message);
  const actor = found.value;
  if (actor.user_type !== 'Manager') return refuseObject(ctx, 'Only the Manager assigns complaints');
  if (!userTypeMatches(actor, body)) return refuseObject(ctx, 'user_type is not your role');
  const c = complaint(ctx, body.issue_id);
  if (!c) return refuseObject(ctx, 'Complaint not found');
  const user = ctx.state.assignableUsers.find((u) => sameId(body.assign_to, u.id));
  if (!user) return refuseObject(ctx, 'Please select a building management user');
  // No status is refused, so assigning a Completed complaint opens it again; that is why the
  // closing note is cleared with it.
  c.assigneeId = user.id;
  c.closeMessage = '';
  // Has to run before the reply is added, because the reply takes its date_time from updatedOn.
  touch(c, 'Accepted');
  c.replies.push({ name: user.name, contact_no: user.mobile, title: `Assigned to ${user.name}`, description: text(body.description), date_time: c.updatedOn });
  // assigneeId is already the new one, so the push goes to them and to the owner, not to a
  // previous assignee.
  notify(ctx, c, actor.id, 'assignReport', 'Complaint assigned');
  return ctx.ok({ msg: `Issue assigned to ${user.name}` });
}

/** Closes for good; the note names the closer and the remark. */
function close(ctx: OperationContext, c: Complaint, actor: Person, remark: string, photos: string[]): void {
  touch(c, 'Completed');
  // Without a remark the note is the closer's name alone. issueDetails returns it as
  // close_issue_msg.
  c.closeMessage = remark === '' ? actor.name : `${actor.name}: ${remark}`;
  c.closePhotos = photos;
  notify(ctx, c, actor.id, 'closeReport', 'Complaint closed');
}

function closeIssue(body: RequestBody, ctx: OperationContext) {
  const found = person(ctx, body.user_id);
  if (!found.ok) return refuseObject(ctx, found.message);
  const actor = found.value;
  const c = complaint(ctx, body.issue_id);
  if (!c) return refuseObject(ctx, 'Complaint not found');
  if (!mayActOn(actor, c)) return refuseObject(ctx, 'This complaint is not yours');
  // Keeps a second close from overwriting the first note and pushing again.
  if (c.status === 'Completed') return refuseObject(ctx, 'This complaint is already closed');
  // One operation serves two forms. Any of these three fields marks the desk form with its
  // stricter checks; a body with none of them closes at once, without remark or photos. Presence
  // decides, so an empty images list still means the desk form and is refused below.
  const deskForm = 'user_type' in body || 'remark' in body || 'images' in body;
  if (!deskForm) {
    close(ctx, c, actor, '', []);
    return ctx.ok({ msg: 'Issue closed successfully' });
  }
  // userTypeMatches lets a missing user_type pass, so the last test is what makes it required
  // here. A resident who sends any of the desk fields is refused as well.
  if (actor.role !== 'staff' || !userTypeMatches(actor, body) || !('user_type' in body)) return refuseObject(ctx, 'user_type is not your role');
  if (!Array.isArray(body.images) || body.images.length === 0) return refuseObject(ctx, 'Please take photo');
  if (text(body.remark) === '') return refuseObject(ctx, 'Please enter remark');
  // Comes after the remark check because it stores the pictures; a refusal for a missing remark
  // then leaves none behind.
  const photos = storePhotos(ctx, body.images);
  if (!photos.ok) return refuseObject(ctx, photos.message);
  close(ctx, c, actor, text(body.remark), photos.value);
  return ctx.ok({ msg: 'Issue closed successfully' });
}

function completeIssues(body: RequestBody, ctx: OperationContext) {
  const found = person(ctx, body.user_id);
  if (!found.ok) return refuseObject(ctx, found.message);
  const actor = found.value;
  const c = complaint(ctx, body.issue_id);
  if (!c) return refuseObject(ctx, 'Complaint not found');
  // mayActOn alone would let the owning resident through, hence the separate role test.
  if (actor.role !== 'staff' || !mayActOn(actor, c)) return refuseObject(ctx, 'This complaint is not yours');
  if (c.status === 'Completed') return refuseObject(ctx, 'This complaint is already closed');
  if (text(body.title) === '' || text(body.description) === '') return refuseObject(ctx, 'Please enter title and description');
  // Photos are optional here, unlike in the desk form of closeIssue, because storePhotos takes a
  // missing list as none.
  const photos = storePhotos(ctx, body.photos);
  if (!photos.ok) return refuseObject(ctx, photos.message);
  // The description is used as the remark, so it follows the closer's name in the closing note.
  close(ctx, c, actor, text(body.description), photos.value);
  return ctx.ok({ msg: 'Issue completed successfully' });
}

export default defineModule({
  seed,
  operations: {
    'General_API.php/': {
      Get_UserUnits: getUserUnits,
      Unit_Dashboard: unitDashboard,
      Get_UnitLocation: getUnitLocation,
      Get_SubUnitLocation: getSubUnitLocation,
    },
    'Reports_Log_API.php/': {
      Create_Report: createReport,
      Processing_Report: processingReport,
      // The status is fixed, so a type field in the body has no effect, in contrast to
      // Processing_Report.
      Complete_Report: (body, ctx) => residentList(body, ctx, ['Completed']),
      reopen_issue: reopenIssue,
    },
    'IssuesOwnersCom_API.php/': {
      issues_list: issuesList,
      assignedIssue,
      closeIssue,
      users_list: usersList,
      issueDetails,
      master_role_list: masterRoleList,
      role_users_list: roleUsersList,
    },
    'IssuesAllotCom_API.php/': { completeIssues },
  },
});
