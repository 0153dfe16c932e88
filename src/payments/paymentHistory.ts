// The two payment histories: their requests, their rows read as texts, and the lines of their cards,
// values as the server sends them.
import { ApiConstants } from '../shell/ApiConstants';
import { field, rowsOf, type RowShape } from '../shell/replyList';

export interface HistoryCard {
  header: string;
  lines: { label: string; value: string }[];
}

/** A row's label and value as drawn: apart, so a label without its own ": " still reads on its own. */
export const lineText = (line: HistoryCard['lines'][number]): [string, string] => [/\s$/.test(line.label) ? line.label : `${line.label} `, line.value];

/** Every field a card draws is a text: missing is "", a number its digits, an object or a list "". */
const textsOf = <K extends string>(keys: readonly K[]): RowShape<Record<K, string>> =>
  Object.fromEntries(keys.map((k) => [k, field.text])) as RowShape<Record<K, string>>;

const SOCIETY_FIELDS = ['head', 'unit_type', 'unit_title', 'type', 'monthly_amount', 'duration', 'amount', 'start_date', 'end_date', 'payment_type', 'added_on'] as const;
const PLAN_FIELDS = ['plan_name', 'plan_description', 'plan_charge', 'plan_duration', 'start_date', 'end_date', 'payment_type', 'plan_status', 'added_on'] as const;

/** One row of `ownerPaymentHistory`, as drawn. */
export type SocietyPaymentRecord = Record<(typeof SOCIETY_FIELDS)[number], string>;
/** One row of `ownerPaymentPlanHistory`, as drawn. */
export type PlanPaymentRecord = Record<(typeof PLAN_FIELDS)[number], string>;

export const readSocietyHistory = rowsOf(textsOf(SOCIETY_FIELDS), 'society payment history');
export const readPlanHistory = rowsOf(textsOf(PLAN_FIELDS), 'plan payment history');

export const historyBody = (method: string, uid: string | null) => ({ method, user_id: uid });

/** What tells the two histories apart: their operation, their test ids, their rows and their card. */
export interface HistoryKind<T> {
  method: string;
  testID: string;
  readRows: (result: unknown) => T[];
  cardOf: (row: T) => HistoryCard;
}

export function societyCard(r: SocietyPaymentRecord): HistoryCard {
  return {
    header: `${r.head} (${r.unit_type} / ${r.unit_title})`,
    lines: [
      { label: 'Type : ', value: r.type },
      { label: 'Monthly Amount : ', value: `Rs. ${r.monthly_amount}` },
      { label: 'Duration : ', value: `${r.duration} ${r.duration === '1' ? 'Day' : 'Days'}` },
      { label: 'Pay Amount : ', value: `Rs. ${r.amount}` },
      { label: r.type === 'Recurring' ? 'Payment Duration : ' : 'Event Duration : ', value: `${r.start_date} - ${r.end_date}` },
      { label: 'Payment Type : ', value: r.payment_type },
      { label: 'Payment Date : ', value: r.added_on },
    ],
  };
}

export function planCard(r: PlanPaymentRecord): HistoryCard {
  return {
    header: r.plan_name,
    lines: [
      { label: 'Plan Description : ', value: r.plan_description },
      { label: 'Plan Amount : ', value: `Rs. ${r.plan_charge}` },
      { label: 'Plan Duration : ', value: r.plan_duration },
      { label: 'Plan start date : ', value: r.start_date },
      { label: 'Plan end date', value: r.end_date },
      { label: 'Payment Type : ', value: r.payment_type },
      { label: 'Plan Status : ', value: r.plan_status },
      { label: 'Payment Date : ', value: r.added_on },
    ],
  };
}

export const SOCIETY_HISTORY: HistoryKind<SocietyPaymentRecord> = {
  method: ApiConstants.METHOD_OWNERPAYMENTHISTORY,
  testID: 'paymentHistory',
  readRows: readSocietyHistory,
  cardOf: societyCard,
};

export const PLAN_HISTORY: HistoryKind<PlanPaymentRecord> = {
  method: ApiConstants.METHOD_OWNERPAYMENTPLANHISTORY,
  testID: 'paymentHistoryPlan',
  readRows: readPlanHistory,
  cardOf: planCard,
};
