// The staff workspace's visitor pieces without React: the dashboard's cards by role, the register's
// date range, and the site-visitor entry's checks and bodies.
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { ApiConstants } from '../shell/ApiConstants';
import type { DropDownRow } from '../shell/dropDownRows';
import { optionalTexts, rowsOf, type RowShape } from '../shell/replyList';
import { DAY_PATTERN, pickFrom, pickTo } from './dateRange';

dayjs.extend(customParseFormat);

const COUNT_FIELDS = [
  'totalIssuesProcess',
  'totalIssuesCompleted',
  'totalTaskProcess',
  'totalTaskCompleted',
  'TotalGuestVisitors',
  'TotalPurchaseVisitors',
  'TotalTodaySlotBooking',
] as const;

export type DashboardCounts = Partial<Record<(typeof COUNT_FIELDS)[number], string | number>>;

/** A `dashboard_data` reply's records as the cards draw them: each count a text (a number as its digits). */
export const readDashboardCounts = rowsOf<DashboardCounts>(optionalTexts(...COUNT_FIELDS) as RowShape<DashboardCounts>, 'dashboard_data');

/** Before the first load: zeros for complaints and tasks, blanks for visitors and bookings. */
export const FIRST_COUNTS: DashboardCounts = { totalIssuesProcess: 0, totalIssuesCompleted: 0, totalTaskProcess: 0, totalTaskCompleted: 0 };

export interface DashboardCard {
  id: 'issues' | 'tasks' | 'visitors' | 'club';
  title: string;
  lines: [string, keyof DashboardCounts][];
  opens: string;
}

const CARDS: DashboardCard[] = [
  { id: 'issues', title: 'Total Issues', lines: [['Total Process : ', 'totalIssuesProcess'], ['Total Completed : ', 'totalIssuesCompleted']], opens: 'employeIssuesList' },
  { id: 'tasks', title: 'Total Tasks', lines: [['Total Process : ', 'totalTaskProcess'], ['Total Completed : ', 'totalTaskCompleted']], opens: 'employeTaskList' },
  {
    id: 'visitors',
    title: 'Total Visitors',
    lines: [['Today Total Guest Visitors : ', 'TotalGuestVisitors'], ['Today Total Purchase Visitors : ', 'TotalPurchaseVisitors']],
    opens: 'employeVisitorList',
  },
  { id: 'club', title: 'Manage Club House', lines: [['Total Booking : ', 'TotalTodaySlotBooking']], opens: 'employeClubList' },
];

/** The cards a role sees: visitors for "Manager", the club house for "Club", exactly spelt. */
export function dashboardCards(userType: string | null | undefined): DashboardCard[] {
  return CARDS.filter((c) => (c.id === 'visitors' ? userType === 'Manager' : c.id === 'club' ? userType === 'Club' : true));
}

export const countText = (v: unknown) => (v === undefined || v === null ? '' : String(v));

// The visitor register's range: one for both tabs, with the staff lists' From/To rule (./dateRange).
export interface RegisterRange {
  from: string;
  to: string;
  /** The earliest day the To picker offers. */
  minimumDate: Date;
}

export function openingRange(now: Date): RegisterRange {
  const today = dayjs(now).format(DAY_PATTERN);
  return { from: today, to: today, minimumDate: now };
}

export function pickRangeFrom(range: RegisterRange, picked: Date): RegisterRange {
  const { from, to, earliestTo } = pickFrom(picked, range.to);
  return { from, to, minimumDate: earliestTo };
}

export function pickRangeTo(range: RegisterRange, picked: Date): { ok: true; range: RegisterRange } | { ok: false; alert: string } {
  const next = pickTo(picked, range.from);
  return 'refused' in next ? { ok: false, alert: next.refused } : { ok: true, range: { ...range, to: next.to } };
}

// The site-visitor entry.
export const SITE_HINTS = {
  name: 'Enter name here',
  mobile: 'Enter mobile no. here',
  otp: 'Enter otp here',
  purpose: 'Select purpose here',
  contactName: 'Enter contact person here',
  comingFrom: 'Enter place here',
  remark: 'Enter remark here',
} as const;

export const SELECT_DATE_TIME = 'Select Date/Time';
export const END_PATTERN = 'DD-MM-YYYY hh:mm A';
export const END_TOO_EARLY = 'Please select a date beyond the current date.';

/** An end moment is taken unless it lies more than a minute before the moment of picking. */
export function pickEnd(picked: Date, now: number): { ok: true; text: string } | { ok: false; alert: string } {
  if (picked.getTime() <= now - 60_000) return { ok: false, alert: END_TOO_EARLY };
  return { ok: true, text: dayjs(picked).format(END_PATTERN) };
}

export interface SiteVisitDetails {
  purpose: string;
  purposeList: DropDownRow[];
  comingFrom: string;
  contactName: string;
  endDate: string;
}

export type SiteCheck = { alert: string } | { field: 'comingFrom' | 'contactName'; message: string } | null;

export function checkSiteVisit(v: SiteVisitDetails): SiteCheck {
  if (!v.purposeList.some((p) => String(p.id) === v.purpose)) return { alert: SITE_HINTS.purpose };
  if (v.comingFrom === '') return { field: 'comingFrom', message: SITE_HINTS.comingFrom };
  if (v.contactName === '') return { field: 'contactName', message: SITE_HINTS.contactName };
  if (v.endDate === SELECT_DATE_TIME) return { alert: 'Select To Date/Time' };
  return null;
}

export function siteVisitBody(
  userId: string,
  visitorId: unknown,
  visitor: { name: string; mobile: string; remark: string },
  v: SiteVisitDetails,
) {
  return {
    method: ApiConstants.METHOD_ADD_SITE_VISITOR,
    user_id: userId,
    visitor_id: visitorId,
    visitor_name: visitor.name,
    visitor_contact: visitor.mobile,
    cometomeet: v.contactName,
    reason: v.purposeList.find((p) => String(p.id) === v.purpose)?.name ?? '',
    fromto: v.comingFrom,
    to_date: v.endDate,
    remark: visitor.remark,
  };
}
