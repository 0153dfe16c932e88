// The staff complaint desk's rules, free of React: its tabs by role, the assignment and close bodies,
// and the close dialog's checks.
import { ApiConstants } from '../shell/ApiConstants';
import type { RequestBody } from '../shell/serverCall';

export { isReportPush } from '../shell/push/readPushType';
import { field, rowsOf } from '../shell/replyList';

export type Id = string | number;

export interface IdName {
  id: Id;
  name: string;
}

export interface IssueRow {
  id: Id;
  status_key: unknown;
  status: string;
  owner_name: string;
  issueTitle: string;
  description: string;
  addedOn: string;
  owner_unit: string;
}

const text = field.text;
export const readDeskIssues = rowsOf<IssueRow>(
  { id: field.id, status: text, owner_name: text, issueTitle: text, description: text, addedOn: text, owner_unit: text },
  'issues_list',
);

export interface DeskTab {
  label: string;
  /** The `status_key` text of its rows. */
  key: '0' | '1' | '2';
  /** Whether its rows offer (re-)assignment. */
  assign: boolean;
}

/** The desk's tabs: an Employee neither sees new complaints nor assigns. */
export function deskTabs(userType: unknown): DeskTab[] {
  const employee = userType === 'Employee';
  const tabs: DeskTab[] = [
    { label: 'New Issues', key: '0', assign: true },
    { label: 'Assigned Issues', key: '1', assign: !employee },
    { label: 'Close Issues', key: '2', assign: !employee },
  ];
  return employee ? tabs.slice(1) : tabs;
}

export const assignBody = (userId: unknown, issueId: Id, assignTo: Id, remark: string, userType: unknown): RequestBody => ({
  method: ApiConstants.METHOD_ASSIGNEDISSUE,
  user_id: userId,
  issue_id: issueId,
  assign_to: assignTo,
  description: remark,
  user_type: userType,
});

export const deskCloseBody = (userId: unknown, issueId: Id, userType: unknown, remark: string, images: { image: string }[]): RequestBody => ({
  method: ApiConstants.METHOD_CLOSEISSUE,
  user_id: userId,
  issue_id: issueId,
  user_type: userType,
  remark,
  images,
});

/** The close dialog's first failed check: a photo first, then the remark (blanks count as a remark). */
export function checkDeskClose(photos: readonly unknown[], remark: string): string | null {
  if (photos.length === 0) return 'Please take photo';
  if (remark === '') return 'Please enter remark';
  return null;
}
