// The two payment histories: their requests and the lines of their cards, values as the server sends them.
import { ApiConstants } from '../shell/ApiConstants';
import { listOf } from '../shell/replyList';

export interface HistoryCard {
  header: string;
  lines: { label: string; value: string }[];
}

/** A row's label and value as drawn: apart, so a label without its own ": " still reads on its own. */
export const lineText = (line: HistoryCard['lines'][number]): [string, string] => [/\s$/.test(line.label) ? line.label : `${line.label} `, line.value];

type Row = Record<string, unknown>;
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

export const historyBody = (method: string, uid: string | null) => ({ method, user_id: uid });

export const SOCIETY_HISTORY = { method: ApiConstants.METHOD_OWNERPAYMENTHISTORY, testID: 'paymentHistory' } as const;
export const PLAN_HISTORY = { method: ApiConstants.METHOD_OWNERPAYMENTPLANHISTORY, testID: 'paymentHistoryPlan' } as const;

export function societyCard(r: Row): HistoryCard {
  const duration = text(r.duration);
  return {
    header: `${text(r.head)} (${text(r.unit_type)} / ${text(r.unit_title)})`,
    lines: [
      { label: 'Type : ', value: text(r.type) },
      { label: 'Monthly Amount : ', value: `Rs. ${text(r.monthly_amount)}` },
      { label: 'Duration : ', value: `${duration} ${duration === '1' ? 'Day' : 'Days'}` },
      { label: 'Pay Amount : ', value: `Rs. ${text(r.amount)}` },
      { label: r.type === 'Recurring' ? 'Payment Duration : ' : 'Event Duration : ', value: `${text(r.start_date)} - ${text(r.end_date)}` },
      { label: 'Payment Type : ', value: text(r.payment_type) },
      { label: 'Payment Date : ', value: text(r.added_on) },
    ],
  };
}

export function planCard(r: Row): HistoryCard {
  return {
    header: text(r.plan_name),
    lines: [
      { label: 'Plan Description : ', value: text(r.plan_description) },
      { label: 'Plan Amount : ', value: `Rs. ${text(r.plan_charge)}` },
      { label: 'Plan Duration : ', value: text(r.plan_duration) },
      { label: 'Plan start date : ', value: text(r.start_date) },
      { label: 'Plan end date', value: text(r.end_date) },
      { label: 'Payment Type : ', value: text(r.payment_type) },
      { label: 'Plan Status : ', value: text(r.plan_status) },
      { label: 'Payment Date : ', value: text(r.added_on) },
    ],
  };
}

/** The rows of a list reply; anything but a list of records reads as none. */
export function rowsOf(result: unknown): Row[] {
  return listOf<Row>(result);
}
