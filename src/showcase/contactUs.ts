// The enquiry form: its field handling, its checks in order, the request body and what a reply means.
import { ApiConstants } from '../shell/ApiConstants';
import { isServerError } from '../shell/failureText';
import type { ServerOutcome } from '../shell/serverCall';
import type { EnquiryForm } from './enquiryChecks';

export { isEmailValid, isValid, type EnquiryForm } from './enquiryChecks';

export const EMPTY_FORM: EnquiryForm = { name: '', mobile: '', email: '', message: '' };

const FIELD_BY_NUMBER = { 1: 'name', 2: 'mobile', 3: 'email', 4: 'message' } as const;
export const MOBILE_MAX = 10;

/** The form after field `field` (1 name, 2 mobile, 3 email, 4 message) was given `text`. */
export function handleInputTextChange(form: EnquiryForm, text: string, field: 1 | 2 | 3 | 4): EnquiryForm {
  const key = FIELD_BY_NUMBER[field];
  return { ...form, [key]: field === 2 ? text.replace(/[^0-9]/g, '').slice(0, MOBILE_MAX) : text };
}

export function enquiryBody(form: EnquiryForm) {
  return { method: ApiConstants.METHOD_SENDENQUIRY, name: form.name, mobile: form.mobile, email: form.email, message: form.message };
}

export type EnquiryOutcome =
  /** The server answered with a message (a refusal too): the form empties and the message shows under "MORVA". */
  | { kind: 'answered'; message: string }
  /** The server answered without a first record: the form empties; nothing to quote. */
  | { kind: 'answered-without-message' }
  /** Not taken (a server error, a refusal without a message, no usable reply): the form keeps its text. */
  | { kind: 'failed' };

export function enquiryOutcome(outcome: ServerOutcome): EnquiryOutcome {
  if (!outcome.ok || isServerError(outcome.reply)) return { kind: 'failed' };
  const first = Array.isArray(outcome.reply.result) ? outcome.reply.result[0] : undefined;
  // A refusal with nothing to quote recorded nothing: the visitor must be able to send it again.
  if (!first || typeof first !== 'object') return outcome.reply.status === '200' ? { kind: 'answered-without-message' } : { kind: 'failed' };
  const msg = (first as { msg?: unknown }).msg;
  return { kind: 'answered', message: msg === undefined || msg === null ? '' : String(msg) };
}
