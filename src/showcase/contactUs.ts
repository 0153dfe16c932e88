// The enquiry form: its field handling, its checks in order, the request body and what a reply means.
import { ApiConstants } from '../shell/ApiConstants';
import type { ServerOutcome } from '../shell/serverCall';

export interface EnquiryForm {
  name: string;
  mobile: string;
  email: string;
  message: string;
}

export const EMPTY_FORM: EnquiryForm = { name: '', mobile: '', email: '', message: '' };

const FIELD_BY_NUMBER = { 1: 'name', 2: 'mobile', 3: 'email', 4: 'message' } as const;
export const MOBILE_MAX = 10;

/** The form after field `field` (1 name, 2 mobile, 3 email, 4 message) was given `text`. */
export function handleInputTextChange(form: EnquiryForm, text: string, field: 1 | 2 | 3 | 4): EnquiryForm {
  const key = FIELD_BY_NUMBER[field];
  return { ...form, [key]: field === 2 ? text.replace(/[^0-9]/g, '').slice(0, MOBILE_MAX) : text };
}

const isWordChar = (c: number) =>
  (c >= 48 && c <= 57) || (c >= 65 && c <= 90) || (c >= 97 && c <= 122) || c === 95;

/**
 * Splits `text` into runs of word characters and the single joiners between them, or null when it
 * is not such a chain (a joiner at either end, two in a row, or any other character). One pass.
 */
function chain(text: string): { runs: string[]; joiners: string[] } | null {
  const runs: string[] = [];
  const joiners: string[] = [];
  let start = 0;
  for (let i = 0; i <= text.length; i++) {
    if (i < text.length && isWordChar(text.charCodeAt(i))) continue;
    if (i === start) return null; // empty run: joiner at the start, at the end, or doubled
    runs.push(text.slice(start, i));
    if (i === text.length) break;
    const c = text[i];
    if (c !== '.' && c !== '-') return null;
    joiners.push(c);
    start = i + 1;
  }
  return runs.length > 0 ? { runs, joiners } : null;
}

/** The accepted e-mail form, tested in time linear in the text (no pattern that can backtrack). */
export function isEmailValid(email: string): boolean {
  const at = email.indexOf('@');
  if (at < 0 || at !== email.lastIndexOf('@')) return false;
  const local = chain(email.slice(0, at));
  const domain = chain(email.slice(at + 1));
  if (!local || !domain || domain.joiners.length === 0) return false;
  const last = domain.runs[domain.runs.length - 1];
  return domain.joiners[domain.joiners.length - 1] === '.' && last.length >= 2 && last.length <= 3;
}

/** The first failed check's message, in the form's order, or null when the form may be sent. */
export function isValid(form: EnquiryForm): string | null {
  if (form.name === '') return 'Please enter name';
  if (form.mobile === '') return 'Please enter mobile number';
  if (form.mobile.length !== 10) return 'Please enter 10 digit mobile number';
  if (form.email === '') return 'Please enter email-id';
  if (!isEmailValid(form.email)) return 'Email-id is not valid';
  if (form.message === '') return 'Please enter message';
  return null;
}

export function enquiryBody(form: EnquiryForm) {
  return { method: ApiConstants.METHOD_SENDENQUIRY, name: form.name, mobile: form.mobile, email: form.email, message: form.message };
}

export type EnquiryOutcome =
  /** The server answered: the form empties and its message shows under "MORVA". */
  | { kind: 'answered'; message: string }
  /** The server answered without a first record: the form empties; nothing to quote. */
  | { kind: 'answered-without-message' }
  /** Nothing usable came back: the form keeps its text. */
  | { kind: 'failed' };

export function enquiryOutcome(outcome: ServerOutcome): EnquiryOutcome {
  if (!outcome.ok) return { kind: 'failed' };
  const first = Array.isArray(outcome.reply.result) ? outcome.reply.result[0] : undefined;
  if (!first || typeof first !== 'object') return { kind: 'answered-without-message' };
  const msg = (first as { msg?: unknown }).msg;
  return { kind: 'answered', message: msg === undefined || msg === null ? '' : String(msg) };
}
