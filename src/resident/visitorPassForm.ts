// The visitor pass form without React: its modes, the From and To picks, the checks and the body.
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { ApiConstants } from '../shell/ApiConstants';
import type { VisitorPass } from './visitorPasses';

dayjs.extend(customParseFormat);

export type FormMode = 'new' | 'edit' | 'recreate';

export const SELECT_DATE_TIME = 'Select Date/Time';
export const MOMENT_PATTERN = 'DD-MM-YYYY hh:mm A';
/** An edited pass starts from its own date and time texts, day first as the server keeps them. */
const PASS_MOMENT_PATTERN = 'YYYY-MM-DD hh:mm A';
export const QUARTER_HOUR_MS = 15 * 60 * 1000;

export const HINTS = {
  name: 'Enter name here',
  mobile: 'Enter mobile no. here',
  purpose: 'Select purpose here',
  comingFrom: 'Enter place here',
  unit: 'Select unit no.',
  block: 'Select block no.',
  contactName: 'Enter contact person here',
  remark: 'Enter remark here',
} as const;

export const FROM_TOO_EARLY = 'selected From Date/time should not be less then current Date/Time';
export const TO_TOO_EARLY = 'selected To Date/time should not be less then current Date/Time';

export function formMode(actiontype: unknown): FormMode {
  return actiontype === 'new' || actiontype === 'edit' ? actiontype : 'recreate';
}

export const MODE_TEXT: Record<FormMode, { title: string; button: string; method: string }> = {
  new: { title: 'Add Visitor Pass', button: 'Submit', method: ApiConstants.METHOD_ADD_NEW_VISITOR },
  edit: { title: 'Edit Visitor', button: 'Update', method: ApiConstants.METHOD_UPDATE_VISITOR },
  recreate: { title: 'Recreate Visitor', button: 'Recreate', method: ApiConstants.METHOD_ADD_NEW_VISITOR },
};

export interface PassFormValues {
  photo: string;
  visitorId: string;
  name: string;
  mobile: string;
  purpose: string;
  comingFrom: string;
  block: string;
  unit: string;
  contactName: string;
  from: string;
  to: string;
  remark: string;
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The form's first values for a mode and, except for a new pass, the pass it starts from. */
export function initialValues(mode: FormMode, pass?: VisitorPass): PassFormValues {
  const empty: PassFormValues = {
    photo: '', visitorId: '', name: '', mobile: '', purpose: '', comingFrom: '', block: '', unit: '', contactName: '',
    from: SELECT_DATE_TIME, to: SELECT_DATE_TIME, remark: '',
  };
  if (mode === 'new' || !pass) return empty;
  const taken: PassFormValues = {
    ...empty,
    visitorId: text(pass.visitor_id),
    name: text(pass.visitorName),
    mobile: text(pass.visitorMobile).replace(/\D/g, '').slice(0, 10),
    purpose: text(pass.purpose_id),
    comingFrom: text(pass.visitorComeFrom),
    block: text(pass.block_id),
    unit: text(pass.flat_id),
    contactName: text(pass.contactName),
  };
  if (mode === 'edit') {
    taken.from = `${text(pass.from_date)} ${text(pass.start_time)}`;
    taken.to = `${text(pass.to_date)} ${text(pass.end_time)}`;
  }
  return taken;
}

/** A From or To text as a moment: a picked one, or an edited pass's own; null for anything else. */
export function readMoment(value: string): dayjs.Dayjs | null {
  for (const pattern of [MOMENT_PATTERN, PASS_MOMENT_PATTERN]) {
    const d = dayjs(value, pattern, true);
    if (d.isValid()) return d;
  }
  return null;
}

export const momentText = (at: Date) => dayjs(at).format(MOMENT_PATTERN);

export type PickResult = { ok: true; values: PassFormValues; toMinimum?: Date } | { ok: false; alert: string };

/** A picked From: at least a quarter of an hour ahead; a To it reaches or passes is cleared. */
export function pickFrom(values: PassFormValues, picked: Date, now: number): PickResult {
  if (now + QUARTER_HOUR_MS > picked.getTime()) return { ok: false, alert: FROM_TOO_EARLY };
  const to = readMoment(values.to);
  const next = { ...values, from: momentText(picked) };
  if (to && to.valueOf() <= picked.getTime()) next.to = SELECT_DATE_TIME;
  return { ok: true, values: next, toMinimum: new Date(picked.getTime() + QUARTER_HOUR_MS) };
}

/** A picked To: not before From, which must have been set. */
export function pickTo(values: PassFormValues, picked: Date): PickResult {
  const from = readMoment(values.from);
  if (!from || from.valueOf() > picked.getTime()) return { ok: false, alert: TO_TOO_EARLY };
  return { ok: true, values: { ...values, to: momentText(picked) } };
}

export type FieldError = 'name' | 'mobile' | 'comingFrom' | 'contactName';
export type CheckFailure = { field: FieldError; message: string } | { alert: string };

/** The checks in their order; the first failure, or null when the form may be saved. */
export function checkForm(v: PassFormValues): CheckFailure | null {
  if (v.name === '') return { field: 'name', message: HINTS.name };
  if (v.mobile === '') return { field: 'mobile', message: HINTS.mobile };
  if (v.mobile.length !== 10) return { field: 'mobile', message: 'Invalid mobile no.' };
  if (v.purpose === '') return { alert: HINTS.purpose };
  if (v.comingFrom === '') return { field: 'comingFrom', message: HINTS.comingFrom };
  if (v.block === '') return { alert: HINTS.block };
  if (v.unit === '') return { alert: HINTS.unit };
  if (v.contactName === '') return { field: 'contactName', message: HINTS.contactName };
  if (v.from === SELECT_DATE_TIME) return { alert: 'Select From Date/Time' };
  if (v.to === SELECT_DATE_TIME) return { alert: 'Select To Date/Time' };
  if (v.from === v.to) return { alert: 'Start and End time should not be same' };
  return null;
}

export function saveBody(mode: FormMode, userId: string, v: PassFormValues) {
  return {
    method: MODE_TEXT[mode].method,
    block_id: v.block,
    flat_id: v.unit,
    user_id: userId,
    visitor_id: mode === 'new' ? '' : v.visitorId,
    visitor_name: v.name,
    visitor_contact: v.mobile,
    reason: v.purpose,
    fromto: v.comingFrom,
    from_date: v.from,
    to_date: v.to,
    remark: v.remark,
    image: v.photo,
  };
}

/** Digits only, at most ten. */
export const mobileDigits = (typed: string) => typed.replace(/\D/g, '').slice(0, 10);
