// Visitor passes as the server lists them, the day groups of the two lists, and the dates the
// pass screens show.
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

import { field, readRows, type RowShape } from '../shell/replyList';

dayjs.extend(customParseFormat);

export interface VisitorPass {
  visitor_id: string | number;
  visitorName?: string;
  visitorMobile?: string;
  visitor_image?: string;
  visitorComeFrom?: string;
  contactName?: string;
  unit_no?: string;
  purpose?: string;
  purpose_id?: string | number;
  block_id?: string | number;
  flat_id?: string | number;
  from_date?: string;
  start_time?: string;
  to_date?: string;
  end_time?: string;
  status?: string;
  visitor_otp?: string | number;
}

export interface VisitorDayGroup {
  date: string;
  data: VisitorPass[];
  isExpanded: boolean;
}

/** A list reply's groups (null for none), the first one open. */
const drawn = field.optional(field.text);
const PASS: RowShape<VisitorPass> = {
  visitor_id: field.id,
  visitorName: drawn,
  visitorMobile: drawn,
  visitor_image: drawn,
  visitorComeFrom: drawn,
  contactName: drawn,
  unit_no: drawn,
  purpose: drawn,
  from_date: drawn,
  start_time: drawn,
  to_date: drawn,
  end_time: drawn,
  status: drawn,
  visitor_otp: drawn,
};

export function dayGroups(result: unknown): VisitorDayGroup[] {
  return readRows<Omit<VisitorDayGroup, 'isExpanded'>>(result, { date: field.text, data: field.list(PASS) }, 'visitor passes').map((g, i) => ({
    ...g,
    isExpanded: i === 0,
  }));
}

/** Tapping a group opens it alone, or closes it when it was open. */
export function toggleGroup(groups: VisitorDayGroup[], index: number): VisitorDayGroup[] {
  return groups.map((g, i) => ({ ...g, isExpanded: i === index ? !g.isExpanded : false }));
}

/** "2026-12-26" → "26 Dec 2026"; a text of another shape is shown as it came. */
export function groupDateText(date: string): string {
  const d = dayjs(date, 'YYYY-MM-DD', true);
  return d.isValid() ? d.format('DD MMM YYYY') : date;
}

export function hasPhoto(pass: VisitorPass): boolean {
  return typeof pass.visitor_image === 'string' && pass.visitor_image !== '';
}

/** The day with its English ordinal and the month's short name: "2021-03-22" → "22nd Mar". */
export function ordinalDayMonth(date: string | undefined): string {
  const d = dayjs(date ?? '', 'YYYY-MM-DD', true);
  if (!d.isValid()) return date ?? '';
  const n = d.date();
  const suffix = n % 100 >= 11 && n % 100 <= 13 ? 'th' : ({ 1: 'st', 2: 'nd', 3: 'rd' } as Record<number, string>)[n % 10] ?? 'th';
  return `${n}${suffix} ${d.format('MMM')}`;
}

/** The invitation's sentence. */
export function invitationSentence(pass: VisitorPass): string {
  return (
    `${pass.contactName ?? ''} has invited you to ${pass.unit_no ?? ''}, Sun Ridge between ` +
    `${pass.start_time ?? ''}, ${ordinalDayMonth(pass.from_date)} - ${pass.end_time ?? ''}, ${ordinalDayMonth(pass.to_date)}.`
  );
}

/** The pass as the log may hold it: without its gate code. */
export function passForLog(pass: VisitorPass | undefined): Omit<VisitorPass, 'visitor_otp'> | undefined {
  if (!pass) return pass;
  const { visitor_otp: _code, ...rest } = pass;
  return rest;
}
