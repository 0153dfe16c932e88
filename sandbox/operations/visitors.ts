// Visitor passes, site visitors and the gate: the resident's passes (lists, delete, add and update
// with their pick lists), the staff's site-visitor entry checked by a one-time code, the manager's
// register, the staff dashboard's counts, and the gate guard's page at /visitors/.
import { randomInt } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import type { OperationContext } from '../context';
import { send, sendJson, parseJson, isPlainObject } from '../http';
import { defineModule, type RequestBody, type RouteContext } from '../module';
import { findPerson, unitsOf, type Person } from '../state';

// Needed before any parsing with a format string: readMoment and range both rely on it for their
// strict checks.
dayjs.extend(customParseFormat);

/**
 * Validity is held in milliseconds so that it can be compared with the clock; passView turns it
 * into day and time text for replies.
 */
export interface VisitorPassRecord {
  visitor_id: number;
  user_id: string;
  visitorName: string;
  visitorMobile: string;
  visitor_image: string;
  visitorComeFrom: string;
  contactName: string;
  unit_no: string;
  flat_id: string;
  block_id: string;
  purpose_id: string;
  remark: string;
  /** Start and end of validity, ms. */
  from: number;
  /**
   * savePass keeps this later than from. A pass can still be used at exactly this moment.
   */
  to: number;
  /**
   * Empty until the visit is settled. The gate's letIn sets 'Arrived'; savePass refuses to change
   * a pass with any status.
   */
  status: '' | 'Arrived' | 'Not Arrived';
  visitor_otp: string;
  /**
   * Passes are marked, not removed. The resident's lists, the manager's register and the gate skip
   * marked ones, but their ids and gate codes stay taken.
   */
  deleted: boolean;
}

/**
 * One sent code and its progress: sendCode creates it, verifyOtpToVisitor sets verified,
 * addSiteVisitor sets used. Each resend adds a new entry with its own id and counter.
 */
export interface SiteVisitorCode {
  visitor_id: number;
  staff_id: string;
  name: string;
  mobile: string;
  failedAttempts: number;
  verified: boolean;
  /**
   * Set when the entry is registered. A used code is no longer found by latestCode and cannot
   * register a second visitor.
   */
  used: boolean;
}

export interface SiteVisitorRecord {
  id: number;
  staff_id: string;
  /**
   * Day of entry as YYYY-MM-DD. The zero-padded, year-first form is what lets the register compare
   * dates as plain text.
   */
  date: string;
  name: string;
  mobile: string;
  meet: string;
  fromto: string;
  reason: string;
  remark: string;
  /**
   * Keeps the to_date text as the app sent it, trimmed but not converted, so it may be in either
   * form that readMoment accepts.
   */
  meet_date: string;
  curr_status: string;
  del_status: string;
}

/**
 * Merges the three lists into the shared state type. They hold values only after this module's
 * seed has run.
 */
declare module '../state' {
  interface SandboxState {
    visitorPasses: VisitorPassRecord[];
    siteVisitorCodes: SiteVisitorCode[];
    siteVisitors: SiteVisitorRecord[];
  }
}

/** The one-time code of every site visitor in the sandbox (docs/sandbox.md). */
export const SITE_VISITOR_CODE = '9753';
/** The gate code of the seeded pass of 101 that is valid now. */
export const SEEDED_PASS_CODE = '731904';
/**
 * After five wrong entries even the right code is refused for that entry; a resend starts again
 * from zero.
 */
export const MAX_CODE_ATTEMPTS = 5;
/** A pass can be checked at the gate from this long before it starts. */
export const EARLY_ARRIVAL_MS = 60 * 60 * 1000;

/**
 * Ids start here even when the list is empty, as the next id is one above the highest in use or
 * this floor less one.
 */
const FIRST_PASS_ID = 9001;
const FIRST_SITE_VISITOR_ID = 7001;

export const PURPOSES = [
  { id: '1', name: 'Guest' },
  { id: '2', name: 'Delivery' },
  { id: '3', name: 'Service / Repair' },
  { id: '4', name: 'Cab' },
];

/** The site visitors' purposes; one id is a number, as the server sends it. */
export const SITE_PURPOSES: { id: string | number; name: string }[] = [
  { id: '11', name: 'Flat Purchase' },
  { id: 12, name: 'Site Visit' },
  { id: '13', name: 'Vendor Meeting' },
];

const DAY = 'YYYY-MM-DD';
const TIME = 'hh:mm A';
/**
 * Tried in this order. Parsing is strict, so a year-first text fails the first form and reaches
 * the second instead of being misread.
 */
const MOMENT_FORMS = ['DD-MM-YYYY hh:mm A', 'YYYY-MM-DD hh:mm A'];

const refusal = (ctx: OperationContext, status: string, msg: string) => ctx.fail(status, msg, [{ msg }]);
/**
 * Accepts an id as number or text and trims it, so 12 and ' 12 ' both give '12'. Anything else
 * gives ''.
 */
const idText = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '');
/**
 * Unlike idText it turns a number into '', so a mobile sent as a JSON number fails the ten-digit
 * check.
 */
const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/**
 * Finds the sender by user_id and requires the given role. A known person with another role is
 * treated like an unknown one.
 */
function personOf(ctx: OperationContext, body: RequestBody, role: Person['role']): Person | undefined {
  const p = findPerson(ctx.state, idText(body.user_id));
  return p?.role === role ? p : undefined;
}

/** A moment in either form the app sends ("DD-MM-YYYY hh:mm A", or a pass's own "YYYY-MM-DD hh:mm A"). */
export function readMoment(value: unknown): number | null {
  if (typeof value !== 'string') return null;
  for (const form of MOMENT_FORMS) {
    // The final true asks for an exact match with the form, so a day that does not exist, such as
    // 31-02-2024, is rejected and not rolled over into March.
    const d = dayjs(value.trim(), form, true);
    if (d.isValid()) return d.valueOf();
  }
  return null;
}

/**
 * The shape shared by the resident's lists, the register and the gate page. Days and times are
 * written in the server's local time zone; an unknown purpose id gives an empty purpose.
 */
function passView(_state: OperationContext['state'], p: VisitorPassRecord) {
  return {
    visitor_id: String(p.visitor_id),
    visitorName: p.visitorName,
    visitorMobile: p.visitorMobile,
    visitor_image: p.visitor_image,
    visitorComeFrom: p.visitorComeFrom,
    contactName: p.contactName,
    unit_no: p.unit_no,
    purpose: PURPOSES.find((x) => x.id === p.purpose_id)?.name ?? '',
    purpose_id: p.purpose_id,
    block_id: p.block_id,
    flat_id: p.flat_id,
    from_date: dayjs(p.from).format(DAY),
    start_time: dayjs(p.from).format(TIME),
    to_date: dayjs(p.to).format(DAY),
    end_time: dayjs(p.to).format(TIME),
    status: p.status,
    visitor_otp: p.visitor_otp,
  };
}

/**
 * Groups passes by the day they start. Groups appear in the order their first pass turns up, so
 * sorting first orders both the days and the passes within a day. No passes gives null, not an
 * empty list.
 */
function grouped(state: OperationContext['state'], passes: VisitorPassRecord[], newestFirst: boolean) {
  // Sorts a copy, since sort reorders the array it is called on.
  const sorted = [...passes].sort((a, b) => (newestFirst ? b.from - a.from : a.from - b.from));
  const groups: { date: string; data: ReturnType<typeof passView>[] }[] = [];
  for (const p of sorted) {
    const date = dayjs(p.from).format(DAY);
    let g = groups.find((x) => x.date === date);
    // The new group is assigned inside push, so that the next line can add the pass to it at once.
    if (!g) groups.push((g = { date, data: [] }));
    g.data.push(passView(state, p));
  }
  return groups.length > 0 ? groups : null;
}

/**
 * A pass that has begun but not ended still counts as upcoming. Once it has any status, or its end
 * is reached, it moves to the history.
 */
const isUpcoming = (p: VisitorPassRecord, now: number) => p.status === '' && p.to > now;

/**
 * Base for listing, updating and deleting: another resident's pass or a deleted one is simply not
 * found.
 */
function ownPasses(ctx: OperationContext, person: Person) {
  return ctx.state.visitorPasses.filter((p) => p.user_id === person.id && !p.deleted);
}

function allVisitorsNew(body: RequestBody, ctx: OperationContext) {
  const person = personOf(ctx, body, 'resident');
  if (!person) return refusal(ctx, '400', 'Unknown resident');
  const now = Date.now();
  // Soonest first, so the next visitor is at the top.
  return ctx.ok(grouped(ctx.state, ownPasses(ctx, person).filter((p) => isUpcoming(p, now)), false));
}

function allVisitorsHistory(body: RequestBody, ctx: OperationContext) {
  const person = personOf(ctx, body, 'resident');
  if (!person) return refusal(ctx, '400', 'Unknown resident');
  const now = Date.now();
  // Uses the negation of the same test as the upcoming list, so at a given moment each pass falls
  // into exactly one of the two. Latest start comes first.
  return ctx.ok(grouped(ctx.state, ownPasses(ctx, person).filter((p) => !isUpcoming(p, now)), true));
}

function deleteVisitor(body: RequestBody, ctx: OperationContext) {
  const person = personOf(ctx, body, 'resident');
  if (!person) return refusal(ctx, '400', 'Unknown resident');
  const pass = ownPasses(ctx, person).find((p) => String(p.visitor_id) === idText(body.visitor_id));
  if (!pass) return refusal(ctx, '400', 'Visitor pass not found');
  // The day must equal the pass's start day. A pass from 23:00 on the 4th to 01:00 on the 5th is
  // deleted with the 4th, the day it is grouped under.
  if (dayjs(pass.from).format(DAY) !== text(body.delete_date)) return refusal(ctx, '400', 'delete_date is not the day of this pass');
  pass.deleted = true;
  return ctx.ok([{ msg: 'Visitor deleted successfully' }]);
}

/**
 * Units name their block by name, while the pick list needs ids, so names are matched to block
 * records. The Set keeps each name once when a resident has several units in one block.
 */
function ownBlocks(ctx: OperationContext, person: Person) {
  const names = [...new Set(unitsOf(ctx.state, person).map((u) => u.block))];
  return ctx.state.blocks.filter((b) => names.includes(b.name));
}

function ownerFlatBlock(body: RequestBody, ctx: OperationContext) {
  const person = personOf(ctx, body, 'resident');
  if (!person) return refusal(ctx, '400', 'Unknown resident');
  return ctx.ok(ownBlocks(ctx, person).map((b) => ({ id: b.id, name: b.name })));
}

function ownerFlatList(body: RequestBody, ctx: OperationContext) {
  const person = personOf(ctx, body, 'resident');
  if (!person) return refusal(ctx, '400', 'Unknown resident');
  // Searches only the resident's own blocks, so an existing block where they have no unit is
  // refused as well.
  const block = ownBlocks(ctx, person).find((b) => b.id === idText(body.block_id));
  if (!block) return refusal(ctx, '400', 'Not one of your blocks');
  return ctx.ok(unitsOf(ctx.state, person).filter((u) => u.block === block.name).map((u) => ({ id: u.id, name: u.name })));
}

/**
 * Draws until a code is free. Deleted and past passes count as taken, so a code matches one pass
 * at the gate.
 */
function newGateCode(ctx: OperationContext): string {
  const taken = new Set(ctx.state.visitorPasses.map((p) => p.visitor_otp));
  for (;;) {
    // The upper bound is exclusive, giving 100000 to 999999: six digits with no leading zero.
    const code = String(randomInt(100000, 1000000));
    // The seeded code stays reserved even when no pass in the state carries it.
    if (!taken.has(code) && code !== SEEDED_PASS_CODE) return code;
  }
}

/**
 * Adding and updating share every check on the form; the flag only decides what happens to the
 * checked fields at the end.
 */
function savePass(body: RequestBody, ctx: OperationContext, update: boolean) {
  const person = personOf(ctx, body, 'resident');
  if (!person) return refusal(ctx, '400', 'Unknown resident');
  const unit = unitsOf(ctx.state, person).find((u) => u.id === idText(body.flat_id));
  if (!unit) return refusal(ctx, '400', 'This unit is not yours');
  const block = ctx.state.blocks.find((b) => b.id === idText(body.block_id));
  // The block is sent apart from the unit, so the two are compared: a unit of one block sent with
  // another block's id is refused.
  if (!block || block.name !== unit.block) return refusal(ctx, '400', 'The unit is not in that block');
  const name = text(body.visitor_name);
  if (name === '') return refusal(ctx, '400', 'Enter the visitor name');
  const mobile = text(body.visitor_contact);
  if (!/^\d{10}$/.test(mobile)) return refusal(ctx, '400', 'Please enter a valid 10 digit mobile number');
  const purpose = PURPOSES.find((p) => p.id === idText(body.reason));
  if (!purpose) return refusal(ctx, '400', 'Select a purpose');
  const from = readMoment(body.from_date);
  const to = readMoment(body.to_date);
  if (from === null || to === null) return refusal(ctx, '400', 'from_date and to_date must read "DD-MM-YYYY hh:mm A"');
  // Equal times are refused too, so a pass always has some length.
  if (to <= from) return refusal(ctx, '400', 'The pass must end after it starts');
  let image = '';
  if (text(body.image) !== '') {
    const stored = ctx.uploads.store('visitors', text(body.image));
    if (!stored.ok) return refusal(ctx, '400', stored.message);
    image = stored.url;
  }
  // Holds what a resident may set. Id, owner, status, gate code and the deleted mark are left out,
  // so an update keeps the code the visitor was already given.
  const fields = {
    visitorName: name,
    visitorMobile: mobile,
    visitorComeFrom: text(body.fromto),
    contactName: person.name,
    unit_no: unit.name,
    flat_id: unit.id,
    block_id: block.id,
    purpose_id: purpose.id,
    remark: text(body.remark),
    from,
    to,
  };
  if (update) {
    const pass = ownPasses(ctx, person).find((p) => String(p.visitor_id) === idText(body.visitor_id));
    if (!pass) return refusal(ctx, '400', 'Visitor pass not found');
    // Any status blocks the change, 'Not Arrived' as well as 'Arrived'.
    if (pass.status !== '') return refusal(ctx, '400', 'This visitor has already come');
    // A pass keeps its photo unless a new one came.
    Object.assign(pass, fields, image ? { visitor_image: image } : {});
    return ctx.ok([{ msg: 'Visitor updated successfully', visitor_id: String(pass.visitor_id) }]);
  }
  // The id is one above the highest in the list: after the six seeded passes, 9001 to 9006, the
  // next is 9007. An empty list gives 9001. Deleted passes remain in the list, so their ids are
  // not used again.
  const pass: VisitorPassRecord = {
    ...fields,
    visitor_id: Math.max(FIRST_PASS_ID - 1, ...ctx.state.visitorPasses.map((p) => p.visitor_id)) + 1,
    user_id: person.id,
    visitor_image: image,
    status: '',
    visitor_otp: newGateCode(ctx),
    deleted: false,
  };
  ctx.state.visitorPasses.push(pass);
  return ctx.ok([{ msg: 'Visitor added successfully', visitor_id: String(pass.visitor_id) }]);
}

function staffOf(ctx: OperationContext, body: RequestBody): Person | undefined {
  return personOf(ctx, body, 'staff');
}

function newSiteVisitorId(ctx: OperationContext): number {
  // Looks at both lists because a registered visitor takes over the id of its code. The seeded
  // visitors have ids from 6001, below the floor, so the first code gets 7001.
  return Math.max(FIRST_SITE_VISITOR_ID - 1, ...ctx.state.siteVisitorCodes.map((c) => c.visitor_id), ...ctx.state.siteVisitors.map((v) => v.id)) + 1;
}

/**
 * Always adds a new entry and never resets an old one. The returned visitor_id is what
 * addSiteVisitor later asks for.
 */
function sendCode(ctx: OperationContext, staff: Person, name: string, mobile: string) {
  const code: SiteVisitorCode = { visitor_id: newSiteVisitorId(ctx), staff_id: staff.id, name, mobile, failedAttempts: 0, verified: false, used: false };
  ctx.state.siteVisitorCodes.push(code);
  return ctx.ok([{ msg: `OTP sent to ${mobile}`, visitor_id: code.visitor_id, visitor_otp: SITE_VISITOR_CODE }]);
}

/**
 * Searches a reversed copy, as reverse changes its array, so the newest unused code of this staff
 * member for the number wins. After a resend, attempts count against the new entry.
 */
const latestCode = (ctx: OperationContext, staff: Person, mobile: string) =>
  [...ctx.state.siteVisitorCodes].reverse().find((c) => c.staff_id === staff.id && c.mobile === mobile && !c.used);

function sendOtpToVisitor(body: RequestBody, ctx: OperationContext) {
  const staff = staffOf(ctx, body);
  if (!staff) return refusal(ctx, '400', 'Unknown staff member');
  const name = text(body.visitor_name);
  const mobile = text(body.visitor_contact);
  if (name === '') return refusal(ctx, '400', 'Enter the visitor name');
  if (!/^\d{10}$/.test(mobile)) return refusal(ctx, '400', 'Please enter a valid 10 digit mobile number');
  return sendCode(ctx, staff, name, mobile);
}

function reSendOtpToVisitor(body: RequestBody, ctx: OperationContext) {
  const staff = staffOf(ctx, body);
  if (!staff) return refusal(ctx, '400', 'Unknown staff member');
  // Needs an earlier unused code to take the name and mobile from. Once the visitor is registered
  // a resend finds nothing, and the flow starts again with sendOtpToVisitor.
  const earlier = latestCode(ctx, staff, text(body.visitor_contact));
  if (!earlier) return refusal(ctx, '400', 'No OTP was sent to this number');
  return sendCode(ctx, staff, earlier.name, earlier.mobile);
}

function verifyOtpToVisitor(body: RequestBody, ctx: OperationContext) {
  const staff = staffOf(ctx, body);
  if (!staff) return refusal(ctx, '400', 'Unknown staff member');
  const code = latestCode(ctx, staff, text(body.visitor_contact));
  if (!code) return refusal(ctx, '400', 'No OTP was sent to this number');
  // Stands before the comparison so that a sixth try is refused even with the right code.
  if (code.failedAttempts >= MAX_CODE_ATTEMPTS) return refusal(ctx, '400', 'Too many wrong attempts. Please resend the OTP.');
  // idText lets the code arrive as a number or as text.
  if (idText(body.visitor_otp) !== SITE_VISITOR_CODE) {
    code.failedAttempts += 1;
    return refusal(ctx, '400', 'Invalid OTP');
  }
  // Only marks the entry. The visitor is registered later by addSiteVisitor, which looks for this
  // mark.
  code.verified = true;
  return ctx.ok([{ msg: 'OTP verified successfully', visitor_id: code.visitor_id }]);
}

function addSiteVisitor(body: RequestBody, ctx: OperationContext) {
  const staff = staffOf(ctx, body);
  if (!staff) return refusal(ctx, '400', 'Unknown staff member');
  // Found by id and by the staff member it was sent for, so a colleague cannot register someone
  // else's verified visitor.
  const code = ctx.state.siteVisitorCodes.find((c) => String(c.visitor_id) === idText(body.visitor_id) && c.staff_id === staff.id);
  if (!code || !code.verified || code.used) return refusal(ctx, '400', 'The visitor mobile number is not verified');
  // The purpose is sent by its name here, unlike a resident's pass, whose reason is a purpose id.
  const reason = text(body.reason);
  if (!SITE_PURPOSES.some((p) => p.name === reason)) return refusal(ctx, '400', 'Select a purpose');
  // Parsed only to check the form; the record below keeps the text itself.
  const end = readMoment(body.to_date);
  if (end === null) return refusal(ctx, '400', 'to_date must read "DD-MM-YYYY hh:mm A"');
  // Set after the last check, so an entry refused for its purpose or date can be sent again with
  // the same verified code.
  code.used = true;
  // Name and mobile come from the verified code and not from the request, so the registered number
  // is the one that was checked.
  ctx.state.siteVisitors.push({
    id: code.visitor_id,
    staff_id: staff.id,
    date: dayjs().format(DAY),
    name: code.name,
    mobile: code.mobile,
    meet: text(body.cometomeet),
    fromto: text(body.fromto),
    reason,
    remark: text(body.remark),
    meet_date: text(body.to_date),
    curr_status: 'In',
    del_status: 'Active',
  });
  return ctx.ok([{ msg: 'Visitor added successfully' }]);
}

/**
 * Returns the days as text. The strict check makes sure both are zero-padded and year-first, which
 * the callers need to compare them with < and >.
 */
function range(body: RequestBody): { from: string; to: string } | null {
  const from = text(body.startDate);
  const to = text(body.endDate);
  if (!dayjs(from, DAY, true).isValid() || !dayjs(to, DAY, true).isValid()) return null;
  return { from, to };
}

/**
 * Staff whose user_type is Manager; other staff get undefined and are refused by both register
 * operations.
 */
function manager(ctx: OperationContext, body: RequestBody) {
  const p = staffOf(ctx, body);
  return p?.user_type === 'Manager' ? p : undefined;
}

function purchaseVisitors(body: RequestBody, ctx: OperationContext) {
  if (!manager(ctx, body)) return refusal(ctx, '400', 'Only the manager sees the visitor register');
  const r = range(body);
  if (!r) return refusal(ctx, '400', 'startDate and endDate must read YYYY-MM-DD');
  // Both ends are included, so the same start and end date gives that one day. staff_id is taken
  // out of each row before it is sent.
  const rows = ctx.state.siteVisitors.filter((v) => v.date >= r.from && v.date <= r.to).map(({ staff_id: _s, ...row }) => row);
  return ctx.ok(rows);
}

function guestVisitor(body: RequestBody, ctx: OperationContext) {
  if (!manager(ctx, body)) return refusal(ctx, '400', 'Only the manager sees the visitor register');
  const r = range(body);
  if (!r) return refusal(ctx, '400', 'startDate and endDate must read YYYY-MM-DD');
  // Keeps passes that overlap the range, not just those that start in it: a pass from the 10th to
  // the 12th shows for a range of the 12th to the 15th. The filters build a new array, so sorting
  // it leaves the state's order alone.
  const rows = ctx.state.visitorPasses
    .filter((p) => !p.deleted)
    .filter((p) => dayjs(p.from).format(DAY) <= r.to && dayjs(p.to).format(DAY) >= r.from)
    .sort((a, b) => a.from - b.from)
    .map((p) => {
      // Reuses the resident's view for dates and purpose, then renames fields to what the register
      // reads: unit_no becomes unit_id and purpose becomes reason.
      const v = passView(ctx.state, p);
      return {
        visitor_id: v.visitor_id,
        visitorName: v.visitorName,
        visitorMobile: v.visitorMobile,
        ownerName: findPerson(ctx.state, p.user_id)?.name ?? '',
        unit_id: v.unit_no,
        visitorComeFrom: v.visitorComeFrom,
        from_date: v.from_date,
        start_time: v.start_time,
        to_date: v.to_date,
        end_time: v.end_time,
        reason: v.purpose,
      };
    });
  return ctx.ok(rows);
}

function dashboardData(body: RequestBody, ctx: OperationContext) {
  // Looked up directly and not through staffOf, because guards are allowed here as well as staff.
  const staff = findPerson(ctx.state, idText(body.user_id));
  if (!staff || (staff.role !== 'staff' && staff.role !== 'guard')) return refusal(ctx, '400', 'Unknown staff member');
  const today = dayjs().format(DAY);
  // Bookings are compared in both day forms, as slot_date may be written either way round.
  const slotToday = dayjs().format('DD-MM-YYYY');
  // The last three totals are counted afresh on each call. Guest passes count by start day, so one
  // that began yesterday and still runs is not in today's number. A state without clubBookings
  // counts as no bookings.
  return ctx.ok([
    {
      totalIssuesProcess: 4,
      totalIssuesCompleted: 9,
      totalTaskProcess: '3',
      totalTaskCompleted: '7',
      TotalGuestVisitors: ctx.state.visitorPasses.filter((p) => !p.deleted && dayjs(p.from).format(DAY) === today).length,
      TotalPurchaseVisitors: ctx.state.siteVisitors.filter((v) => v.date === today).length,
      TotalTodaySlotBooking: (ctx.state.clubBookings ?? []).filter((b) => b.slot_date === slotToday || b.slot_date === today).length,
    },
  ]);
}

// The gate guard's page.

const escapeHtml = (value: unknown) =>
  String(value).replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string);

/**
 * A refusal is sent to the gate page unchanged, so reason is text the guard reads.
 */
type GateCheck = { ok: true; pass: VisitorPassRecord } | { ok: false; reason: string };

/**
 * The single test behind all three gate actions; the time is passed in and not read here. The
 * order of tests picks the reason: a visitor already let in is told so even after the pass has
 * ended.
 */
export function gateCheck(state: OperationContext['state'], code: string, now: number): GateCheck {
  const pass = state.visitorPasses.find((p) => !p.deleted && p.visitor_otp === code.trim());
  if (!pass) return { ok: false, reason: 'No visitor pass has this code.' };
  if (pass.status === 'Arrived') return { ok: false, reason: 'This visitor is already in.' };
  // For a pass starting at 10:00 the code is accepted from 09:00 onwards, 09:00 included.
  if (now < pass.from - EARLY_ARRIVAL_MS) return { ok: false, reason: 'This pass is not valid yet.' };
  if (now > pass.to) return { ok: false, reason: 'This pass has ended.' };
  return { ok: true, pass };
}

/**
 * Sends the page only what the guard needs to see; the visitor's mobile and the code are left out.
 */
function gateView(state: OperationContext['state'], pass: VisitorPassRecord) {
  const v = passView(state, pass);
  return { visitor_id: v.visitor_id, visitorName: v.visitorName, unit_no: v.unit_no, contactName: v.contactName, from: `${v.from_date} ${v.start_time}`, to: `${v.to_date} ${v.end_time}`, purpose: v.purpose };
}

/**
 * The buttons lead the guard through the steps: a good check enables arrival, a good arrival
 * enables letting in, and letting in disables both. Typing in the code box disables both too, so
 * they cannot act on a code that was not checked. Replies are shown through textContent, so a
 * visitor's name is displayed as text and not as markup.
 */
const GATE_PAGE = `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Gate</title><script src="/__webview/bridge.js"></script>
<style>body{font-family:sans-serif;margin:16px;color:#212121}input{font-size:20px;padding:6px;width:10em;letter-spacing:2px}
button{font-size:16px;margin:8px 8px 0 0;padding:8px 14px}#result{margin-top:16px;min-height:3em}.bad{color:#c62828}.good{color:#2e7d32}</style>
</head><body><h2>Visitor at the gate</h2>
<label>Code <input data-testid="gate.code" id="code" inputmode="numeric" autocomplete="off"></label><br>
<button data-testid="gate.check" id="check">Check</button><button data-testid="gate.arrive" id="arrive" disabled>Mark arrival</button><button data-testid="gate.letIn" id="letIn" disabled>Let in</button>
<div id="result" data-testid="gate.result"></div>
<p><a data-testid="gate.register" href="/visitors/register.pdf">Today's visitor register (.pdf)</a></p>
<script>
const $ = (id) => document.getElementById(id);
const show = (text, good) => { const r = $('result'); r.textContent = text; r.className = good ? 'good' : 'bad'; };
async function post(action) {
  const res = await fetch('/visitors/' + action, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ code: $('code').value }) });
  return res.json();
}
async function act(action) {
  try {
    const reply = await post(action);
    $('arrive').disabled = !reply.ok || action === 'letIn';
    $('letIn').disabled = !reply.ok || action === 'check' || action === 'letIn';
    if (!reply.ok) return show(reply.reason, false);
    const p = reply.pass;
    const line = p.visitorName + ' for ' + p.unit_no + ' (' + p.contactName + '), ' + p.from + ' to ' + p.to + '.';
    show((action === 'check' ? 'Valid pass: ' : action === 'arrive' ? 'Arrival sent to the resident: ' : 'Let in: ') + line, true);
  } catch (e) { show('The gate could not reach the server.', false); }
}
$('check').onclick = () => act('check');
$('arrive').onclick = () => act('arrive');
$('letIn').onclick = () => act('letIn');
$('code').oninput = () => { $('arrive').disabled = true; $('letIn').disabled = true; };
</script></body></html>`;

/**
 * A body that is not a JSON object gives '', which then goes through gateCheck like any other code
 * instead of throwing.
 */
function readCode(ctx: RouteContext): string {
  const parsed = parseJson(ctx.rawBody);
  return parsed.ok && isPlainObject(parsed.value) ? idText(parsed.value.code) : '';
}

/**
 * Receives GET requests under /visitors through a prefix route, so it sorts out the paths itself
 * and answers 404 for the rest. The path comes from the request and is escaped before it goes into
 * the page.
 */
function gatePage(req: IncomingMessage, res: ServerResponse, _ctx: RouteContext) {
  // req.url holds just path and query, so URL needs a base to parse it; the host is thrown away.
  // Taking pathname drops the query.
  const path = new URL(req.url ?? '/', 'http://x').pathname;
  if (path === '/visitors/' || path === '/visitors') return send(res, 200, 'text/html; charset=utf-8', GATE_PAGE);
  if (path === '/visitors/register.pdf') return send(res, 200, 'application/pdf', '%PDF-1.4\n% Morva sandbox visitor register\n%%EOF\n');
  send(res, 404, 'text/html; charset=utf-8', `<p>Not found: ${escapeHtml(path)}</p>`);
}

/**
 * Builds one handler per action. They share the lookup and the reply and differ only in their side
 * effects: check has none.
 */
function gateAction(action: 'check' | 'arrive' | 'letIn') {
  return (_req: IncomingMessage, res: ServerResponse, ctx: RouteContext) => {
    const code = readCode(ctx);
    // Checked again on every action, since the pass may have ended, been deleted or been used
    // since the guard pressed Check.
    const check = gateCheck(ctx.state, code, Date.now());
    // A refused code is still answered with 200; the page looks at ok and shows the reason.
    if (!check.ok) return sendJson(res, 200, check);
    const { pass } = check;
    // Notifies the resident but leaves the status alone. If it were set to 'Arrived' here, the
    // letIn that follows would be refused as already in.
    if (action === 'arrive') {
      const notify_msg = `${pass.visitorName} is at the gate, code ${pass.visitor_otp}`;
      ctx.push(pass.user_id, { title: 'Visitor at the gate', body: notify_msg, data: { type: 'visitor_arrived_notify', visitor_id: String(pass.visitor_id), otp: pass.visitor_otp, notify_msg } });
    }
    if (action === 'letIn') {
      // From now on gateCheck refuses the code, the pass moves to the resident's history, and it
      // can no longer be edited.
      pass.status = 'Arrived';
      ctx.push(pass.user_id, { title: 'Visitor let in', body: `${pass.visitorName} has been let in`, data: { type: 'visitor_arrived_confirmed', visitor_id: String(pass.visitor_id) } });
    }
    sendJson(res, 200, { ok: true, pass: gateView(ctx.state, pass) });
  };
}

/**
 * Builds passes relative to today, so the upcoming list, the history and the gate have something
 * to show on whatever day the state is seeded.
 */
function seedPasses(env: { uploadUrl(file: string): string }): VisitorPassRecord[] {
  const now = dayjs();
  const start = now.startOf('day');
  // Cut to 23:59:00 because passes are shown to the minute. Seeded at 23:30, the first pass would
  // run to 02:30 and is capped here.
  const end = now.endOf('day').startOf('minute');
  // Day offset and hour from today's midnight: at(1, 10) is tomorrow at 10:00, at(-2, 16) two days
  // ago at 16:00.
  const at = (day: number, hour: number) => start.add(day, 'day').add(hour, 'hour').valueOf();
  const base = { user_id: '101', visitorComeFrom: 'Pune', contactName: 'Asha Verma', unit_no: 'A-101', flat_id: '1', block_id: '1', remark: '', deleted: false };
  const passes: Omit<VisitorPassRecord, 'visitor_id'>[] = [
    {
      ...base,
      visitorName: 'Ravi Kumar',
      visitorMobile: '9811100001',
      visitor_image: env.uploadUrl('avatar.png'),
      purpose_id: '1',
      // Valid now, whatever the hour: from an hour ago (or midnight) until three hours on (or the day's end).
      from: Math.max(start.valueOf(), now.subtract(1, 'hour').startOf('minute').valueOf()),
      to: Math.min(end.valueOf(), now.add(3, 'hour').startOf('minute').valueOf()),
      status: '',
      visitor_otp: SEEDED_PASS_CODE,
    },
    { ...base, visitorName: 'Meena Joshi', visitorMobile: '9811100002', visitor_image: '', purpose_id: '2', from: start.valueOf(), to: end.valueOf(), status: '', visitor_otp: '482615' },
    { ...base, visitorName: 'Arjun Patel', visitorMobile: '9811100003', visitor_image: '', purpose_id: '3', visitorComeFrom: 'Mumbai', from: at(1, 10), to: at(1, 12), status: '', visitor_otp: '560271' },
    { ...base, visitorName: 'Sunil Das', visitorMobile: '9811100004', visitor_image: '', purpose_id: '1', from: at(-1, 10), to: at(-1, 12), status: 'Arrived', visitor_otp: '318846' },
    { ...base, visitorName: 'Kavita Rao', visitorMobile: '9811100005', visitor_image: '', purpose_id: '4', from: at(-2, 16), to: at(-2, 18), status: 'Not Arrived', visitor_otp: '904437' },
    {
      ...base, user_id: '104', contactName: 'Kabir Shah', unit_no: 'C-301', flat_id: '17', block_id: '3',
      visitorName: 'Nisha Gupta', visitorMobile: '9811100006', visitor_image: '', purpose_id: '1', from: at(1, 15), to: at(1, 17), status: '', visitor_otp: '675092',
    },
  ];
  // Ids follow the position in the list, from 9001 to 9006, so inserting a pass in the middle
  // shifts the ids after it.
  return passes.map((p, i) => ({ ...p, visitor_id: FIRST_PASS_ID + i }));
}

/**
 * Two visitors today and one yesterday, so the dashboard's count for today and a register range
 * over both days give different numbers.
 */
function seedSiteVisitors(): SiteVisitorRecord[] {
  const today = dayjs().format(DAY);
  const yesterday = dayjs().subtract(1, 'day').format(DAY);
  // Derives meet_date from the entry day in the app's day-first form, always at 06:00 PM.
  const row = (id: number, date: string, name: string, mobile: string, meet: string, fromto: string, reason: string) => ({
    id, staff_id: '202', date, name, mobile, meet, fromto, reason, remark: '', meet_date: `${dayjs(date).format('DD-MM-YYYY')} 06:00 PM`, curr_status: 'In', del_status: 'Active',
  });
  return [
    row(6001, today, 'Deepak Sharma', '9822200001', 'Sales office', 'Nashik', 'Flat Purchase'),
    row(6002, today, 'Farah Khan', '9822200002', 'Site engineer', 'Thane', 'Site Visit'),
    row(6003, yesterday, 'Gopal Iyer', '9822200003', 'Sales office', 'Nagpur', 'Flat Purchase'),
  ];
}

export default defineModule({
  seed: (state, env) => {
    state.visitorPasses = seedPasses(env);
    // Starts empty: the seeded site visitors have no code entries, so a new one has to go through
    // sending and verifying first.
    state.siteVisitorCodes = [];
    state.siteVisitors = seedSiteVisitors();
  },
  operations: {
    'Visitor_Api.php/': {
      all_visitors_new: allVisitorsNew,
      all_visitors_history: allVisitorsHistory,
      delete_Visitor: deleteVisitor,
      // The list is the same for everyone, but the sender must still be a known resident.
      purpose_category: (body, ctx) => (personOf(ctx, body, 'resident') ? ctx.ok(PURPOSES) : refusal(ctx, '400', 'Unknown resident')),
      owner_flat_block: ownerFlatBlock,
      owner_flat_list: ownerFlatList,
      // Adding and updating are one function; the flag alone decides between a new record and a
      // change to the pass named by visitor_id.
      add_new_visitor: (body, ctx) => savePass(body, ctx, false),
      update_visitor: (body, ctx) => savePass(body, ctx, true),
      purpose_other_category: (body, ctx) => (staffOf(ctx, body) ? ctx.ok(SITE_PURPOSES) : refusal(ctx, '400', 'Unknown staff member')),
      send_otp_to_visitor: sendOtpToVisitor,
      re_send_otp_to_visitor: reSendOtpToVisitor,
      verify_otp_to_visitor: verifyOtpToVisitor,
      add_site_visitor: addSiteVisitor,
    },
    'Manager_Visitor_Api.php/': {
      Purchase_Visitors: purchaseVisitors,
      Guest_Visitor: guestVisitor,
    },
    'General_API.php/': {
      dashboard_data: dashboardData,
    },
  },
  routes: [
    { method: 'POST', path: '/visitors/check', name: 'gateCheck', handler: gateAction('check') },
    { method: 'POST', path: '/visitors/arrive', name: 'gateArrive', handler: gateAction('arrive') },
    { method: 'POST', path: '/visitors/letIn', name: 'gateLetIn', handler: gateAction('letIn') },
    { method: 'GET', path: '/visitors', prefix: true, unrecorded: true, handler: gatePage },
  ],
});
