// The resident's restaurant orders: dates as shown, the timeline's steps, the bill's rows and the
// pushes that concern orders. Plain TypeScript.
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { ApiConstants } from '../shell/ApiConstants';
import { field, optionalTexts, rowsOf } from '../shell/replyList';

dayjs.extend(customParseFormat);

export interface OrderStep {
  status?: unknown;
  time?: unknown;
}

export interface RestaurantOrder {
  order_id: string | number;
  order_unique_id?: unknown;
  flat_no?: unknown;
  food_name?: unknown;
  order_date?: unknown;
  total_amount?: unknown;
  payment_type?: unknown;
  order_status?: unknown;
  item_price?: unknown;
  item_type?: unknown;
  quantity?: unknown;
  sub_total_amount?: unknown;
  discount_amount?: unknown;
  order_process_data?: OrderStep[] | null;
  [field: string]: unknown;
}

const drawn = field.optional(field.text);

/** The orders reply's rows as the order list, the bill and the timeline draw them. */
export const readOrders = rowsOf<RestaurantOrder>(
  {
    order_id: field.id,
    ...optionalTexts(
      'order_unique_id',
      'flat_no',
      'food_name',
      'order_date',
      'payment_type',
      'order_status',
      'total_amount',
      'sub_total_amount',
      'discount_amount',
      'item_price',
      'item_type',
      'quantity',
    ),
    order_process_data: field.optional(field.list<OrderStep>({ status: drawn, time: drawn })),
  },
  'All_Orders',
);

export const SERVER_TIME_FORMAT = 'DD-MM-YYYY hh:mm a';
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

function parsed(time: unknown) {
  const d = dayjs(text(time), SERVER_TIME_FORMAT, true);
  return d.isValid() ? d : undefined;
}

/** "05-03-2021 02:15 pm" → "05 Mar 2021 at 02:15 pm"; a time that does not read is shown as sent. */
export function orderDateText(time: unknown): string {
  const d = parsed(time);
  return d ? d.format('DD MMM YYYY [at] hh:mm a') : text(time);
}

/** A step's time on two lines: the day, then the hour. */
export function stepTimeLines(time: unknown): [string, string] {
  const d = parsed(time);
  return d ? [d.format('DD MMM YYYY'), d.format('hh:mm a')] : [text(time), ''];
}

export const isPending = (order: RestaurantOrder) => order.order_status === 'Pending';

export const isFinalStep = (status: unknown) => status === 'Complete' || text(status).includes('Deleted');

export const IN_PROCESS = 'Your Order is In Process';

export function stepsOf(order: RestaurantOrder): OrderStep[] {
  if (isPending(order)) return [{ status: IN_PROCESS, time: order.order_date }];
  return Array.isArray(order.order_process_data) ? order.order_process_data : [];
}

export interface BillRow {
  name: string;
  portion: 'Full' | 'Half';
  count: string;
  price: string;
  amount: number;
}

/** One row per entry of `item_price`, with the entries at the same place of the other lists. */
export function billRows(order: RestaurantOrder): BillRow[] {
  const split = (value: unknown) => (text(value) === '' ? [] : text(value).split(','));
  const prices = split(order.item_price);
  const types = split(order.item_type);
  const counts = split(order.quantity);
  const names = split(order.food_name);
  return prices.map((price, i) => ({
    name: names[i] ?? '',
    portion: types[i] === '1' ? 'Full' : 'Half',
    count: counts[i] ?? '',
    price,
    amount: Number(counts[i]) * Number(price),
  }));
}

/** An order push: its type names orders ("Order_Satus" does), compared case for case. */
export const isOrderPush = (type: string) => type.includes('Order');

export const allOrdersBody = (userId: unknown) => ({ method: ApiConstants.METHOD_ALL_ORDERS, user_id: userId });
export const orderCancelBody = (userId: unknown, order: RestaurantOrder) => ({ method: ApiConstants.METHOD_ORDER_CANCEL, user_id: userId, order_id: order.order_id });
