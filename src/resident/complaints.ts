// The complaint screens' rules, free of React: request bodies, the form check, the list a status
// title loads, the detail's reply order and reload table, the dial address and the push filter.
import { ApiConstants } from '../shell/ApiConstants';
import { log } from '../platform/base/log';
import type { RequestBody } from '../shell/serverCall';

export type Id = string | number;

export interface UserUnit {
  unit_id: Id;
  location_id: Id;
  unit_title: string;
}

export interface ComplaintLocation {
  loc_id: Id;
  loc_name: string;
}

export interface ReportRow {
  id: Id;
  unique_id: string;
  status: string;
  title: string;
  added_on: string;
  updated_on: string;
  unit_name?: string;
}

export interface IssueReply {
  name: string;
  contact_no: string;
  title: string;
  description: string;
  date_time: string;
}

export interface IssueDetail {
  id: Id;
  status: string;
  unique: string;
  owner_unit: string;
  issueTitle: string;
  location: string;
  sub_location: string;
  description: string;
  addedOn: string;
  owner_name: string;
  images: string[];
  close_issue_msg: string;
  replies: IssueReply[];
}

/** One complaint of the desks' `issues_list`. */
export interface IssueRow {
  id: Id;
  unique: string;
  status_key: unknown;
  status: string;
  owner_name: string;
  issueTitle: string;
  description: string;
  addedOn: string;
  updated_on: string;
  owner_unit: string;
}

export interface PhotoAttachment {
  image: string;
}

export { isReportPush } from '../shell/push/readPushType';
import { field, listOf, optionalTexts, rowsOf, type RowShape } from '../shell/replyList';

export { listOf };

// The rows each complaint list draws, read from its reply.
const text = field.text;
export const readUnits = rowsOf<UserUnit>({ unit_id: field.id, unit_title: text }, 'Unit list');
export const readLocations = rowsOf<ComplaintLocation>({ loc_id: field.id, loc_name: text }, 'complaint locations');
export const readReportRows = rowsOf<ReportRow>(
  { id: field.id, unique_id: text, status: text, title: text, added_on: text, updated_on: text, unit_name: field.optional(text) },
  'complaints',
);
export const readIssueRows = rowsOf<IssueRow>(
  { id: field.id, unique: text, status: text, owner_name: text, issueTitle: text, description: text, addedOn: text, updated_on: text, owner_unit: text },
  'issues_list',
);
export const readIssueDetails = rowsOf<IssueDetail>(
  {
    status: text,
    unique: text,
    owner_unit: text,
    issueTitle: text,
    location: text,
    sub_location: text,
    description: text,
    addedOn: text,
    owner_name: text,
    close_issue_msg: text,
  },
  'IssueDetails',
);
const readIssueReplies = rowsOf<IssueReply>({ name: text, contact_no: text, title: text, description: text, date_time: text }, 'complaint replies');

/** The four dashboard tiles, in order. */
export const DASHBOARD_TILES = [
  { label: 'Total Reports Pending', count: 'total_submitted', title: 'Submitted', picture: 'repsubmit' },
  { label: 'Total Reports Accepted', count: 'total_accepted', title: 'Accepted', picture: 'repaccepted' },
  { label: 'Total Reports Processing', count: 'total_processing', title: 'Processing', picture: 'repprocess' },
  { label: 'Total Reports Closed', count: 'total_closed', title: 'Completed', picture: 'repclosed' },
] as const;

export type DashboardCounts = Record<(typeof DASHBOARD_TILES)[number]['count'], unknown>;

export const ZERO_COUNTS: DashboardCounts = { total_submitted: 0, total_accepted: 0, total_processing: 0, total_closed: 0 };

export const readUnitCounts = rowsOf<DashboardCounts>(optionalTexts(...DASHBOARD_TILES.map((t) => t.count)) as RowShape<DashboardCounts>, 'Unit_Dashboard');

/** The counts of a `Unit_Dashboard` reply's first record, each a text, or undefined when it has none. */
export const readCounts = (result: unknown): DashboardCounts | undefined => readUnitCounts(result)[0];

// ---- the complaint form

export interface ReportForm {
  title: string;
  description: string;
  other: string;
  location: Id;
  subLocation: Id;
  photos: PhotoAttachment[];
}

/** The first failed check of the form: the alert and, where one goes there, the error under the title. */
export function checkReportForm(form: Pick<ReportForm, 'title' | 'description' | 'location'>): { alert: string; errorLine?: string } | null {
  if (form.title === '') return { alert: 'Please enter report title', errorLine: 'Please enter report title' };
  if (form.location === 0 || form.location === '' || form.location === null || form.location === undefined) return { alert: 'Please select location' };
  if (form.description === '') return { alert: 'Please enter description', errorLine: 'Please enter description' };
  return null;
}

export function createReportBody(userId: unknown, unitId: unknown, form: ReportForm): RequestBody {
  return {
    method: ApiConstants.METHOD_CREATE_REPORT,
    user_id: userId,
    unit_id: unitId,
    title: form.title,
    description: form.description,
    other: form.other,
    location_id: form.location,
    sub_location_id: form.subLocation,
    photos: form.photos,
  };
}

// ---- the lists

/** The request a status list sends for its title: "Completed" asks `Complete_Report`, any other `Processing_Report`. */
export function reportsByStatusBody(title: string, userId: unknown, unitId: unknown): RequestBody {
  if (title === 'Completed') return { method: ApiConstants.METHOD_COMPLETE_REPORT, user_id: userId, unit_id: unitId };
  return { method: ApiConstants.METHOD_PROCESSING_REPORT, user_id: userId, unit_id: unitId, type: title };
}

export const closeIssueBody = (userId: unknown, issueId: unknown): RequestBody => ({
  method: ApiConstants.METHOD_CLOSEISSUE,
  user_id: userId,
  issue_id: issueId,
});

export const reopenIssueBody = (userId: unknown, issueId: unknown): RequestBody => ({
  method: ApiConstants.METHOD_REOPEN_ISSUE,
  user_id: userId,
  issue_id: issueId,
});

/** The rows of a desk tab: `status_key` equal to the text `key`, in the reply's order. */
export const rowsWithStatusKey = <T extends { status_key: unknown }>(rows: readonly T[], key: '0' | '1' | '2'): T[] => rows.filter((r) => r.status_key === key);


// ---- the detail

/** The scene whose `callBackFromReportDetails` runs after a close, by the detail's `where`. */
export const RELOAD_AFTER_CLOSE: Record<string, string | null> = {
  myreport: 'myReports',
  allreport: 'allReports',
  notification: null,
  empissuelist: 'employeIssuesList',
  mysinglereport: 'mySingleReports',
};

export const openerToReload = (where: unknown): string | null =>
  typeof where === 'string' && Object.prototype.hasOwnProperty.call(RELOAD_AFTER_CLOSE, where) ? RELOAD_AFTER_CLOSE[where] : null;

/** The reply cards' order: newest first, a new list so the record keeps its own order. */
export const repliesNewestFirst = (replies: unknown): IssueReply[] => readIssueReplies(replies).reverse();

// Blanks, hyphens, dots and brackets only separate the digits of a written number.
const NUMBER_SEPARATORS = /[\s\-.()[\]]/g;

/**
 * The dial address of a number as the server writes it ("+91 98765 00602", "98765-00601"): "tel:"
 * with its digits and a leading "+"; null when it holds no digits or anything but digits and separators.
 */
export function dialAddress(number: unknown): string | null {
  const written = typeof number === 'number' && Number.isFinite(number) ? String(number) : number;
  const dialled = typeof written === 'string' ? written.replace(NUMBER_SEPARATORS, '') : '';
  if (!/^\+?[0-9]+$/.test(dialled)) {
    log.warn('not dialled: the contact number holds nothing to dial:', JSON.stringify(number));
    return null;
  }
  return `tel:${dialled}`;
}

/** What shows when a contact number holds nothing to dial. */
export const NOTHING_TO_DIAL = 'This mobile number cannot be dialled.';

/** The gallery's pictures: every photo of the complaint, in order. */
export const galleryImages = (images: readonly string[]) => images.map((url) => ({ url, props: {} }));
