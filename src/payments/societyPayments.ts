// Society payment heads and monthly dues: the records, the request bodies (each form in its own
// key order), the head dialog's lines and the total of the ticked months.
import { ApiConstants } from '../shell/ApiConstants';
import type { ServerReply } from '../shell/serverCall';
import { listOf } from '../shell/replyList';

/**
 * Turns server replies into payment heads and monthly dues, builds the request bodies for listing
 * and paying them, and prepares the head dialog's text. A head's own fields feed `headsBody`'s
 * follow-up requests, while the months reply also yields the `paymentHeadId` that a dues payment
 * takes as a separate argument. Server fields are typed `unknown`, so they pass through `text`,
 * `isPaid` or `leadingRupees` before being shown, tested or summed. Nothing is stored here; the
 * caller keeps the months and their ticks.
 */
export interface PaymentHead {
  id?: unknown;
  head?: unknown;
  unit_id?: unknown;
  unit_title?: unknown;
  unit_type_name?: unknown;
  amount?: unknown;
  isPayment?: unknown;
  message?: unknown;
  type?: unknown;
  duration?: unknown;
  start_Date?: unknown;
  end_Date?: unknown;
  monthly_amount?: unknown;
  remain_paid_month?: unknown;
  [field: string]: unknown;
}

/**
 * Only `isChecked` is local and required; the other fields come from the server row and may be
 * absent.
 */
export interface DueMonth {
  slot_id?: unknown;
  month_year?: unknown;
  isPayment?: unknown;
  message?: unknown;
  start_date?: unknown;
  end_date?: unknown;
  payment?: unknown;
  pay_date?: unknown;
  isChecked: boolean;
  [field: string]: unknown;
}

export const HEADS_TAG = 'PaymentHeads';
export const RECURRING_TAG = 'PaymentRecurring';

/**
 * Null and undefined become '', but the number 0 becomes '0', so the dialog's comparisons with '0'
 * treat a numeric and a textual zero alike.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
/**
 * Just these four forms count as paid; another value, a missing one included, leaves the month
 * payable.
 */
export const isPaid = (row: { isPayment?: unknown }) => row.isPayment === true || row.isPayment === 'true' || row.isPayment === 1 || row.isPayment === '1';

/**
 * Within this module the name hides the global `URL` class; importers see `SOCIETY_PAYMENT_URL`
 * instead.
 */
const URL = ApiConstants.URL_CLUB_PAYMENT_API;
export { URL as SOCIETY_PAYMENT_URL };

export const headsBody = (uid: string | null) => ({ method: ApiConstants.METHOD_ALL_CLUB_PLAN, user_id: uid, type: 'SOCIETY' });

export const headPaymentBody = (uid: string | null, head: PaymentHead, paymentData: unknown) => ({
  method: ApiConstants.METHOD_CREATESOCIETYPAYMENT,
  user_id: uid,
  payment_head_id: head.id,
  payment_type: 'ONLINE',
  payment_data: paymentData,
  unit_id: head.unit_id,
  unit_title: head.unit_title,
  start_Date: head.start_Date,
});

export const monthsBody = (uid: string | null, rowData: PaymentHead, actionType: unknown) => ({
  method: ApiConstants.METHOD_ALL_CLUB_PLAN_RECURRING,
  user_id: uid,
  head_id: rowData.id,
  unit_id: rowData.unit_id,
  type: actionType,
});

export const duesPaymentBody = (uid: string | null, amount: number, slotData: string, rowData: PaymentHead, paymentHeadId: unknown, paymentData: unknown) => ({
  method: ApiConstants.METHOD_CREATESOCIETYPAYMENT,
  user_id: uid,
  amount,
  slot_data: slotData,
  unit_id: rowData.unit_id,
  unit_title: rowData.unit_title,
  payment_head_id: paymentHeadId,
  payment_type: 'ONLINE',
  payment_data: paymentData,
});

export function headsFromReply(reply: ServerReply): PaymentHead[] {
  return listOf<PaymentHead>(reply.result);
}

/** `slots` of the first record, every month unticked, and that record's `id`. */
export function monthsFromReply(reply: ServerReply): { months: DueMonth[]; paymentHeadId: unknown } {
  // A reply without a usable first record gives no months and an undefined `paymentHeadId` rather
  // than throwing.
  const first = Array.isArray(reply.result) ? reply.result[0] : undefined;
  const slots: unknown[] = first && Array.isArray(first.slots) ? first.slots : [];
  return {
    months: slots.filter((m): m is Record<string, unknown> => m !== null && typeof m === 'object').map((m) => ({ ...m, isChecked: false })),
    paymentHeadId: first?.id,
  };
}

/** The leading whole number of an amount ("120.50" → 120); no number reads as 0. */
export function leadingRupees(value: unknown): number {
  // An absent payment parses to NaN, which would spoil the whole sum, hence the fallback to 0.
  const n = Number.parseInt(text(value).trim(), 10);
  return Number.isFinite(n) ? n : 0;
}

/**
 * The total and the slot ids both start from this filter, so they cover the same months. With
 * ticked payments "500" and "250.75" plus a ticked month already paid, the total is 500 + 250 =
 * 750 and two ids are joined.
 */
export const ticked = (months: DueMonth[]) => months.filter((m) => m.isChecked && !isPaid(m));
export const totalOf = (months: DueMonth[]) => ticked(months).reduce((sum, m) => sum + leadingRupees(m.payment), 0);
/** The ticked months' ids in list order, joined by commas. */
export const slotIdsOf = (months: DueMonth[]) => ticked(months).map((m) => text(m.slot_id)).join(',');

/** The head dialog: its lines, and the framed amounts below them; "0" and empty values hide theirs. */
export function headDialogLines(head: PaymentHead): { lines: string[]; amounts: string[] } {
  const lines = [`Type : ${text(head.type)}`];
  if (text(head.duration) !== '0') lines.push(`Duration: ${text(head.duration)} Days`);
  lines.push(`Start Date : ${text(head.start_Date)}`, `End Date : ${text(head.end_Date)}`);
  if (text(head.message) !== '') lines.push(`Notes : ${text(head.message)}`);
  const amounts = [`Monthly Amount : Rs.${text(head.monthly_amount)}`];
  if (text(head.remain_paid_month) !== '0') amounts.push(`Total paid month : ${text(head.remain_paid_month)}`);
  amounts.push(`Payable Amount : Rs.${text(head.amount)}`);
  return { lines, amounts };
}

export const headTitle = (head: PaymentHead) => text(head.head);
export { text as shownText };
