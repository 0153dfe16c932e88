// The restaurant checkout: the total, the order lines and the order's body, built from the cart's rows.
import { onRecorded } from '../payments/paymentRecording';
import { ApiConstants } from '../shell/ApiConstants';
import type { ServerReply } from '../shell/serverCall';
import { takeOrderedFromCart, type CartItem, type OrderedDish } from './restaurantCart';
import { field, rowsOf } from '../shell/replyList';

export const CHECKOUT_TAG = 'checkout';

/** A paid order takes its dishes out of the stored cart once it is recorded, whenever that is. */
export function takeRecordedOrdersFromCart(): void {
  onRecorded(CHECKOUT_TAG, (recording) => {
    const lines = recording.body.orderDetails;
    return void takeOrderedFromCart(Array.isArray(lines) ? (lines as OrderedDish[]) : []);
  });
}
takeRecordedOrdersFromCart();
export const PAYMENT_MODES = ['COD', 'PhonePe'] as const;
export type PaymentMode = (typeof PAYMENT_MODES)[number];

export interface OrderUnit {
  unit_id?: unknown;
  block_id?: unknown;
  unit_name?: unknown;
}

export interface DeliveryType {
  id?: unknown;
  name?: unknown;
}

export interface Contact {
  name: string | null;
  email: string | null;
  mobile: string | null;
}

const price = (row: CartItem) => (row.isFullChecked === true ? row.item_full_price : row.isHalfChecked === true ? row.item_half_price : undefined);

/** The sum of the chosen portions' prices times their counts; numeric texts read as numbers. */
export function getTotalAmount(rows: CartItem[]): number {
  return rows.reduce((sum, row) => {
    const p = price(row);
    return p === undefined ? sum : sum + Number(p) * Number(row.quntity);
  }, 0);
}

export function orderLine(row: CartItem) {
  const full = row.isFullChecked === true;
  return {
    item_id: row.item_id,
    price: full ? row.item_full_price : row.item_half_price,
    quantity: full ? '1' : '1/2',
    itemQuantity: Number(row.quntity),
  };
}

export interface OrderChoices {
  unit: OrderUnit | null;
  deliveryType: DeliveryType | null;
  mode: PaymentMode;
}

/** `new_customer_order`: the unit's two ids are left out while no unit is chosen. */
export function orderBody(userId: unknown, contact: Contact, choices: OrderChoices, total: number, paymentData: unknown, rows: CartItem[]) {
  const unit = choices.unit ? { block_id: choices.unit.block_id, flat_unit_id: choices.unit.unit_id } : {};
  return {
    method: ApiConstants.METHOD_NEW_CUSTOMER_ORDER,
    contactDetails: {
      user_id: userId,
      ...unit,
      name: contact.name,
      email: contact.email,
      mobile: contact.mobile,
      payment_type: choices.mode,
      deliver_type: choices.deliveryType ? choices.deliveryType.id : '',
      total_amount: total,
      paymentData: choices.mode === 'COD' ? false : paymentData,
    },
    orderDetails: rows.map(orderLine),
  };
}

const readUnits = rowsOf<OrderUnit>({ unit_name: field.optional(field.text) }, 'Order_Setting units');
const readDeliveryTypes = rowsOf<DeliveryType>({ name: field.optional(field.text) }, 'Order_Setting delivery types');

export function orderSettingOf(reply: ServerReply): { units: OrderUnit[]; deliveryTypes: DeliveryType[] } {
  const result = Array.isArray(reply.result) ? reply.result[0] : reply.result;
  const r = result && typeof result === 'object' ? result : {};
  return { units: readUnits(r.userData), deliveryTypes: readDeliveryTypes(r.deliveryData) };
}
