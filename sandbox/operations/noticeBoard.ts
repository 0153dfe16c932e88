// The notice board: notices (Active, Inactive), residents' suggestions waiting for the
// administrator, and the comments on notices.
import type { OperationContext } from '../context';
import { isPlainObject } from '../http';
import { defineModule, type RequestBody } from '../module';
import type { SeedEnv } from '../seed';
import { findPerson, type CoreState, type Person } from '../state';

/**
 * A notice starts as Active when an administrator creates it and as Pending otherwise. Approval
 * makes it Active, deactivation turns Active into Inactive, and disapproval turns Pending into
 * Disapproved, after which `noticeOf` no longer finds it.
 */
export type NoticeStatus = 'Active' | 'Inactive' | 'Pending' | 'Disapproved';

export interface NoticeRecord {
  id: string;
  /**
   * Text here but a number in `NoticeCommentRecord`, so convert before comparing the two or
   * looking up a person.
   */
  owner_id: string;
  title: string;
  description: string;
  /** "YYYY-MM-DD". */
  start_from: string;
  end_at: string;
  photos: { url: string }[];
  status: NoticeStatus;
  /** Why the administrator refused a suggestion. */
  reason?: string;
}

export interface NoticeCommentRecord {
  id: string;
  /** A number, as the server writes it. */
  owner_id: number;
  notice_id: string;
  message: string;
  /** "YYYY-MM-DD HH:mm:ss", local time. */
  added_on: string;
}

declare module '../state' {
  interface SandboxState {
    notices: NoticeRecord[];
    noticeComments: NoticeCommentRecord[];
  }
}

const pad = (n: number) => String(n).padStart(2, '0');
const isoDay = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/**
 * `setDate` rolls over month ends: an offset of -5 on 3 March of a common year gives 26 February.
 */
const dayFromToday = (offset: number) => {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return isoDay(d);
};
/**
 * The default is evaluated on every call, so a call without an argument stamps the current moment.
 */
export const localStamp = (d = new Date()) => `${isoDay(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

/**
 * `from` and `to` are offsets in days from the day of seeding, which keeps the samples current
 * whenever the sandbox starts. Notice 4, with -20 and -5, has therefore always ended five days
 * earlier.
 */
function seedNotices(env: SeedEnv): NoticeRecord[] {
  const n = (id: string, owner_id: string, status: NoticeStatus, title: string, description: string, from: number, to: number, photos: string[] = []): NoticeRecord => ({
    id,
    owner_id,
    title,
    description,
    start_from: dayFromToday(from),
    end_at: dayFromToday(to),
    photos: photos.map((file) => ({ url: env.uploadUrl(file) })),
    status,
  });
  return [
    n('1', '103', 'Active', 'Water tank cleaning', 'The water supply of every block stops from 10:00 to 14:00 while the tanks are cleaned.', -1, 6, ['notice.png', 'banner.png']),
    n('2', '103', 'Active', 'Diwali get-together', 'Join us in the community hall at 19:00 for sweets and music.', 0, 10),
    n('3', '103', 'Active', 'Lift servicing', 'The lift of block B is serviced on Saturday morning.', 0, 3),
    n('4', '103', 'Inactive', 'Parking stickers', 'Collect the new parking stickers at the office.', -20, -5),
    n('5', '101', 'Pending', 'Benches in the garden', 'More benches along the garden path would help the elders.', 0, 30, ['garden.png']),
    n('6', '101', 'Pending', 'Evening yoga', 'A yoga class on the terrace every evening.', 1, 60),
    n('7', '104', 'Pending', 'A corner for pets', 'A fenced corner where pets can play.', 0, 30),
  ];
}

function seedComments(): NoticeCommentRecord[] {
  // Gives a local time on an earlier day: `at(1, 9, 30)` is yesterday at 09:30:00.
  const at = (daysAgo: number, hh: number, mm: number) => {
    const d = new Date();
    d.setDate(d.getDate() - daysAgo);
    d.setHours(hh, mm, 0, 0);
    return localStamp(d);
  };
  return [
    { id: '1', owner_id: 101, notice_id: '1', message: 'Will the tanker come in the evening?', added_on: at(1, 9, 30) },
    { id: '2', owner_id: 104, notice_id: '1', message: 'Thanks for the notice.', added_on: at(1, 21, 15) },
    { id: '3', owner_id: 104, notice_id: '2', message: 'Count my family in.', added_on: at(0, 8, 5) },
  ];
}

// --- helpers ---

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The reply of the editor's and the board's writes: `result` is one object with `msg`. */
const done = (ctx: OperationContext, msg: string) => ctx.ok({ msg });
/**
 * The text goes out twice, as the failure's message and in the same `{ msg }` shape that `done`
 * gives on success.
 */
const refuse = (ctx: OperationContext, msg: string) => ctx.fail('400', msg, { msg });

/**
 * Yields undefined both for an unknown `user_id` and for a person with another role, so callers
 * need a single check.
 */
function resident(state: CoreState, body: RequestBody): Person | undefined {
  const person = findPerson(state, text(body.user_id));
  return person?.role === 'resident' ? person : undefined;
}

/**
 * Disapproved suggestions count as not found, which closes editing, deletion and new comments for
 * them.
 */
function noticeOf(ctx: OperationContext, body: RequestBody): NoticeRecord | undefined {
  const id = text(body.notice_id);
  return ctx.state.notices.find((n) => n.id === id && n.status !== 'Disapproved');
}

/** "DD-MM-YYYY" (the app's form) or "YYYY-MM-DD" to "YYYY-MM-DD"; null when it is neither. */
export function storedDay(v: unknown): string | null {
  // `text` turns anything but a string or number into '', which matches neither pattern and ends
  // as null. "05-03-2025" becomes "2025-03-05".
  const s = text(v);
  let m = /^(\d{2})-(\d{2})-(\d{4})$/.exec(s);
  if (m) return `${m[3]}-${m[2]}-${m[1]}`;
  m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(s);
  return m ? s : null;
}

/**
 * The photos of a write: pictures sent as data addresses stored, other addresses kept only when
 * the record already has them (no one slips an outside address into a notice every resident loads).
 */
function photosOf(ctx: OperationContext, value: unknown, kept: { url: string }[]): { url: string }[] | string {
  // A missing list means no photos. Since `editNotice` overwrites the whole field, an edit must
  // send back the photos it wants to keep.
  if (value === undefined) return [];
  if (!Array.isArray(value)) return 'photos must be a list';
  const out: { url: string }[] = [];
  for (const entry of value) {
    const url = isPlainObject(entry) ? text(entry.url) : '';
    if (!url) return 'every photo needs a url';
    if (url.startsWith('data:')) {
      // Only the address given by the store goes into the record, never the picture data itself.
      // When storing fails, its message becomes the reason for the refusal.
      const stored = ctx.uploads.store('notices', url);
      if (!stored.ok) return stored.message;
      out.push({ url: stored.url });
    } else if (kept.some((p) => p.url === url)) out.push({ url });
    else return 'a photo must be a new picture or one the notice already has';
  }
  return out;
}

/**
 * The part of a notice that a write may set. Id, owner and status stay out of it, so the request
 * body cannot change them through `fieldsOf`.
 */
interface NoticeFields {
  title: string;
  description: string;
  start_from: string;
  end_at: string;
  photos: { url: string }[];
}

/**
 * Returns either the checked fields or, as a string, the reason to refuse; callers tell them apart
 * with `typeof`.
 */
function fieldsOf(ctx: OperationContext, body: RequestBody, kept: { url: string }[] = []): NoticeFields | string {
  const title = text(body.title);
  const description = text(body.description);
  if (title === '') return 'Notice title is required';
  if (description === '') return 'Notice description is required';
  const start_from = storedDay(body.start_from);
  const end_at = storedDay(body.end_at);
  if (!start_from || !end_at) return 'Dates must be DD-MM-YYYY';
  // Photos come last because `photosOf` stores pictures as it goes, and a bad title or date should
  // leave nothing stored.
  const photos = photosOf(ctx, body.photos, kept);
  if (typeof photos === 'string') return photos;
  return { title, description, start_from, end_at, photos };
}

/** A record as the board lists it. */
function listed(state: CoreState & { noticeComments: NoticeCommentRecord[] }, n: NoticeRecord) {
  return {
    id: n.id,
    owner_id: n.owner_id,
    owner_name: findPerson(state, n.owner_id)?.name ?? '',
    title: n.title,
    description: n.description,
    start_from: n.start_from,
    end_at: n.end_at,
    photos: n.photos.map((p) => ({ url: p.url })),
    count: state.noticeComments.filter((c) => c.notice_id === n.id).length,
  };
}

/**
 * Builds the handler for one status. The status is fixed when the module is defined, while the
 * notices are read afresh on each call.
 */
function list(status: NoticeStatus) {
  return (body: RequestBody, ctx: OperationContext) => {
    if (!resident(ctx.state, body)) return ctx.fail('400', 'Unknown resident');
    return ctx.ok(ctx.state.notices.filter((n) => n.status === status).map((n) => listed(ctx.state, n)));
  };
}

function pendingNotice(body: RequestBody, ctx: OperationContext) {
  const person = resident(ctx.state, body);
  if (!person) return ctx.fail('400', 'Unknown resident');
  // An administrator sees every waiting suggestion, other residents only their own.
  const pending = ctx.state.notices.filter((n) => n.status === 'Pending' && (person.isAdmin || n.owner_id === person.id));
  return ctx.ok(pending.map((n) => listed(ctx.state, n)));
}

function pushToResidents(ctx: OperationContext, except: string, title: string) {
  for (const p of ctx.state.people) {
    if (p.role === 'resident' && p.id !== except) ctx.push({ userId: p.id }, { title: 'New Notice', body: title, data: { type: 'createNotice' } });
  }
}

/**
 * Takes the highest id plus one, not the length: with notice 3 of 7 deleted, the length plus one
 * would give 7 again, while this gives 8. An empty list gives "1".
 */
function nextId(list: { id: string }[]): string {
  return String(list.reduce((max, r) => Math.max(max, Number(r.id) || 0), 0) + 1);
}

function createNotice(body: RequestBody, ctx: OperationContext) {
  const person = resident(ctx.state, body);
  if (!person) return refuse(ctx, 'Unknown resident');
  // No kept photos are passed, so a new notice accepts only pictures sent as data.
  const fields = fieldsOf(ctx, body);
  if (typeof fields === 'string') return refuse(ctx, fields);
  const status: NoticeStatus = person.isAdmin ? 'Active' : 'Pending';
  const record: NoticeRecord = { id: nextId(ctx.state.notices), owner_id: person.id, ...fields, status };
  ctx.state.notices.push(record);
  if (person.isAdmin) {
    pushToResidents(ctx, person.id, record.title);
    return done(ctx, 'Notice created successfully');
  }
  return done(ctx, 'Suggestion sent for approval');
}

function editNotice(body: RequestBody, ctx: OperationContext) {
  const person = resident(ctx.state, body);
  if (!person) return refuse(ctx, 'Unknown resident');
  const notice = noticeOf(ctx, body);
  if (!notice) return refuse(ctx, 'Notice not found');
  const type = text(body.notice_type);
  if (type !== 'edit' && type !== 'approve') return refuse(ctx, 'notice_type must be "edit" or "approve"');
  if (type === 'approve' && !person.isAdmin) return refuse(ctx, 'Only the administrator approves notices');
  // An administrator may edit any notice found. Other residents may edit only their own, and only
  // while it is Pending, so an approved text can't be altered by its author.
  if (type === 'edit' && !person.isAdmin && !(notice.owner_id === person.id && notice.status === 'Pending')) {
    return refuse(ctx, 'You can edit only your own suggestions');
  }
  // Everything is checked before the record is touched, so a refused edit leaves the notice as it
  // was.
  const fields = fieldsOf(ctx, body, notice.photos);
  if (typeof fields === 'string') return refuse(ctx, fields);
  // Approval passes through here too: it saves the submitted fields along with the new status, so
  // it needs a complete and valid set of them.
  Object.assign(notice, fields);
  if (type === 'approve') {
    notice.status = 'Active';
    // The owner hears of it, unless the owner is the approver (a reactivated notice of one's own).
    if (notice.owner_id !== person.id) ctx.push({ userId: notice.owner_id }, { title: 'Notice approved', body: notice.title, data: { type: 'approveNotice' } });
    return done(ctx, 'Notice approved successfully');
  }
  return done(ctx, 'Notice updated successfully');
}

function deactiveNotice(body: RequestBody, ctx: OperationContext) {
  const notice = noticeOf(ctx, body);
  // A second call for the same notice is refused, since it is Inactive by then.
  if (!notice || notice.status !== 'Active') return refuse(ctx, 'Notice not found');
  notice.status = 'Inactive';
  return done(ctx, 'Notice deactivated');
}

function deleteNotice(body: RequestBody, ctx: OperationContext) {
  const notice = noticeOf(ctx, body);
  if (!notice) return refuse(ctx, 'Notice not found');
  ctx.state.notices = ctx.state.notices.filter((n) => n !== notice);
  // The comments must go with the notice. `nextId` can hand out the id again when the highest one
  // was deleted, and the new notice would inherit them.
  ctx.state.noticeComments = ctx.state.noticeComments.filter((c) => c.notice_id !== notice.id);
  return done(ctx, 'Notice deleted');
}

function disapproveNotice(body: RequestBody, ctx: OperationContext) {
  const notice = noticeOf(ctx, body);
  if (!notice || notice.status !== 'Pending') return refuse(ctx, 'Suggestion not found');
  const reason = text(body.reason);
  if (reason.trim() === '') return refuse(ctx, 'A reason is required');
  // The record stays in the state with its reason, but drops out of the active, inactive and
  // pending lists.
  notice.status = 'Disapproved';
  notice.reason = reason;
  return done(ctx, 'Suggestion disapproved');
}

function allMessageNotice(body: RequestBody, ctx: OperationContext) {
  const id = text(body.notice_id);
  // Searches by id alone instead of using `noticeOf`, so the comments of a disapproved suggestion
  // can still be read. A notice without comments gives an empty list, not a failure.
  if (!ctx.state.notices.some((n) => n.id === id)) return ctx.fail('400', 'Notice not found');
  const comments = ctx.state.noticeComments.filter((c) => c.notice_id === id);
  return ctx.ok(comments.map((c) => ({ ...c, userName: findPerson(ctx.state, String(c.owner_id))?.name ?? '' })));
}

function addMessageNotice(body: RequestBody, ctx: OperationContext) {
  const person = resident(ctx.state, body);
  if (!person) return refuse(ctx, 'Unknown resident');
  const notice = noticeOf(ctx, body);
  if (!notice) return refuse(ctx, 'Notice not found');
  const message = text(body.message);
  if (message.trim() === '') return refuse(ctx, 'Nothing to send');
  // New comments go to the end, and `allMessageNotice` keeps that order, so later ones come last.
  // The owner's id is turned into a number to match the record's type.
  ctx.state.noticeComments.push({ id: nextId(ctx.state.noticeComments), owner_id: Number(person.id), notice_id: notice.id, message, added_on: localStamp() });
  return done(ctx, 'Comment added');
}

export default defineModule({
  // The two seeds belong together: the sample comments refer to notices '1' and '2'.
  seed: (state, env) => {
    state.notices = seedNotices(env);
    state.noticeComments = seedComments();
  },
  operations: {
    'noticeBoard_API.php/': {
      activeNotice: list('Active'),
      inactiveNotice: list('Inactive'),
      pendingNotice,
      createNotice,
      editNotice,
      deactiveNotice,
      deleteNotice,
      disapproveNotice,
      allMessageNotice,
      addMessageNotice,
    },
  },
});
