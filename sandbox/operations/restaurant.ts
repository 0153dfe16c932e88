// The club restaurant: the menu, the order settings (the resident's units and the delivery types),
// placing an order (cash on delivery, or paid online against the gateway's own record), the
// resident's orders with their steps, and cancelling a pending one. Tests move an order on with
// POST /__sandbox/orderStatus, which pushes "Order_Satus" to the orderer.
import type { OperationContext } from '../context';
import { isPlainObject, parseJson, sendJson } from '../http';
import { defineModule, type RequestBody } from '../module';
import { findPerson, unitsOf, type Person, type SandboxState } from '../state';
import { checkOnlinePayment, markUsed } from './onlinePayments';
import { stampOf } from './societyPayment';

/**
 * Ids come as numbers and as texts, so code that looks up a dish for a request compares them as
 * text.
 */
export interface Dish {
  item_id: string | number;
  item_name: string;
  item_desc: string;
  /** Prices in rupees; some are sent as texts, as the real server does. */
  item_full_price: number | string;
  /**
   * Like the full price, this has to pass through a number conversion before it is compared or
   * summed.
   */
  item_half_price: number | string;
  /**
   * The upload's file name; itemList replaces it with a full address under `image`.
   */
  picture: string;
}

export interface OrderStep {
  status: string;
  time: string;
}

/**
 * The stored form of an order. Clients get the flattened form that orderView makes from it.
 */
export interface RestaurantOrderRecord {
  order_id: string;
  order_unique_id: string;
  user_id: string;
  flat_no: string;
  unit_id: string;
  deliver_type: string;
  /**
   * `price` is the rupee price of one portion, copied when the order is made, so a later change of
   * the menu leaves old orders alone. `half` tells the portion and `count` how many of them.
   */
  lines: { item_id: string; name: string; price: number; half: boolean; count: number }[];
  order_date: string;
  /**
   * What is payable after the discount; orderView works out the sum before the discount from the
   * lines.
   */
  total_amount: number;
  payment_type: string;
  /**
   * False for a cash order, otherwise the payment record as the client sent it. It stays on the
   * server, since orderView drops it.
   */
  payment_data: unknown;
  /**
   * Free text, because the test route can set any status. Only "Pending" has a meaning to the
   * code: orderCancel demands it.
   */
  order_status: string;
  discount_amount: number;
  /**
   * Oldest step first. The last step need not equal order_status: a new order is "Pending" while
   * its one step reads "Order Placed".
   */
  order_process_data: OrderStep[];
}

declare module '../state' {
  interface SandboxState {
    dishes: Dish[];
    restaurantOrders: RestaurantOrderRecord[];
  }
}

export const DELIVERY_TYPES = [
  { id: '1', name: 'Home Delivery' },
  { id: '2', name: 'Take Away' },
];

/**
 * Templates only: the seed copies each row into the state, so changes to the state's menu do not
 * reach these.
 */
const DISHES: Dish[] = [
  { item_id: '1', item_name: 'Paneer Tikka', item_desc: 'Cottage cheese grilled in the tandoor', item_full_price: 220, item_half_price: '120', picture: 'food.png' },
  { item_id: '2', item_name: 'Veg Biryani', item_desc: 'Basmati rice with garden vegetables', item_full_price: '180', item_half_price: 100, picture: 'food.png' },
  { item_id: '3', item_name: 'Masala Dosa', item_desc: 'Crisp rice crepe with potato filling', item_full_price: 90, item_half_price: 50, picture: 'food.png' },
  { item_id: 4, item_name: 'Chicken Curry', item_desc: 'Home-style curry with a rich gravy', item_full_price: '260', item_half_price: '140', picture: 'food.png' },
  { item_id: 5, item_name: 'Gulab Jamun', item_desc: 'Two warm dumplings in syrup', item_full_price: 60, item_half_price: 35, picture: 'food.png' },
  { item_id: '6', item_name: 'Cold Coffee', item_desc: 'Blended with ice cream', item_full_price: '80', item_half_price: '45', picture: 'food.png' },
];

const refusal = (ctx: OperationContext, msg: string) => ctx.fail('400', msg, [{ msg }]);

/**
 * Takes any object with a user_id, which is why newCustomerOrder can pass the contact details
 * instead of the whole body. The id must be a text here; a number finds nobody.
 */
function resident(body: RequestBody, ctx: OperationContext): Person | undefined {
  const person = typeof body.user_id === 'string' ? findPerson(ctx.state, body.user_id) : undefined;
  return person?.role === 'resident' ? person : undefined;
}

/**
 * Makes 4 and "4" compare equal. Anything else becomes an empty text, which matches no dish, order
 * or delivery type listed here.
 */
const idText = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');
/**
 * Blank text gives NaN rather than the 0 that Number('') would return, and NaN equals nothing, so
 * a missing price can't pass for a free dish.
 */
const asNumber = (value: unknown) => (typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN);

function itemList(body: RequestBody, ctx: OperationContext) {
  if (!resident(body, ctx)) return refusal(ctx, 'Unknown resident');
  return ctx.ok(ctx.state.dishes.map(({ picture, ...d }) => ({ ...d, image: ctx.uploadUrl(picture) })));
}

function orderSetting(body: RequestBody, ctx: OperationContext) {
  const person = resident(body, ctx);
  if (!person) return refusal(ctx, 'Unknown resident');
  // Blocks are linked to units by name, so the block's id is looked up; a unit whose block is not
  // listed gets an empty id.
  const userData = unitsOf(ctx.state, person).map((u) => ({
    unit_id: u.id,
    block_id: ctx.state.blocks.find((b) => b.name === u.block)?.id ?? '',
    unit_name: u.name,
  }));
  return ctx.ok({ userData, deliveryData: DELIVERY_TYPES.map((d) => ({ ...d })) });
}

/**
 * Must be read before the new order goes into the list: with the four seeded orders in place it
 * gives "5" and "ORD1005". Cancelled orders stay in the list, so their numbers are not given out
 * again.
 */
function nextOrder(state: SandboxState) {
  const n = state.restaurantOrders.length + 1;
  return { order_id: String(n), order_unique_id: `ORD${String(1000 + n)}` };
}

/**
 * Checks everything first and changes the state last: lines against the menu, then the total, the
 * flat, the delivery type and the payment. A refusal on the way therefore stores no order and uses
 * up no payment.
 */
function newCustomerOrder(body: RequestBody, ctx: OperationContext) {
  const contact = isPlainObject(body.contactDetails) ? body.contactDetails : undefined;
  const person = contact ? resident(contact, ctx) : undefined;
  if (!contact || !person) return refusal(ctx, 'Unknown resident');
  const lines = Array.isArray(body.orderDetails) ? body.orderDetails : [];
  if (lines.length === 0) return refusal(ctx, 'Your order has no items');
  const checked: RestaurantOrderRecord['lines'] = [];
  for (const line of lines) {
    if (!isPlainObject(line)) return refusal(ctx, 'An order line cannot be read');
    const dish = ctx.state.dishes.find((d) => String(d.item_id) === idText(line.item_id));
    if (!dish) return refusal(ctx, 'An item of your order is no longer on the menu');
    // `quantity` names the size of the portion, not how many; the number of portions is
    // `itemQuantity`.
    if (line.quantity !== '1' && line.quantity !== '1/2') return refusal(ctx, `Choose a full or a half portion of ${dish.item_name}`);
    const half = line.quantity === '1/2';
    const price = asNumber(half ? dish.item_half_price : dish.item_full_price);
    // The client's price is only compared, never used. Both sides become numbers first, so "120"
    // agrees with 120, and a missing price is NaN and refused.
    if (asNumber(line.price) !== price) return refusal(ctx, `The price of ${dish.item_name} has changed, please order again`);
    const count = line.itemQuantity;
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1) return refusal(ctx, `The count of ${dish.item_name} must be a whole number of at least 1`);
    // These lines are later turned into text to identify the payment, so the fields and their
    // order are part of that identity.
    checked.push({ item_id: String(dish.item_id), name: dish.item_name, price, half, count });
  }
  // Two full Masala Dosa at 90 and one half Gulab Jamun at 35 make 2 × 90 + 35 = 215.
  const total = checked.reduce((sum, l) => sum + l.price * l.count, 0);
  // The total must arrive as a number; the text "215" is refused.
  if (contact.total_amount !== total) return refusal(ctx, `The total of your order is Rs. ${total}`);
  const unit = unitsOf(ctx.state, person).find((u) => u.id === idText(contact.flat_unit_id));
  if (!unit) return refusal(ctx, 'Please choose one of your flats for the order');
  const block = ctx.state.blocks.find((b) => b.name === unit.block);
  // For a unit without a listed block the right side is undefined, which no text equals, so the
  // order is refused.
  if (idText(contact.block_id) !== block?.id) return refusal(ctx, 'The block does not match the flat');
  if (!DELIVERY_TYPES.some((d) => d.id === idText(contact.deliver_type))) return refusal(ctx, 'Please choose a delivery type');

  // Built before the payment check because a first order and a repeated one get the same answer.
  const placed = { ...ctx.ok([{ msg: 'Your order has been placed' }]), message: 'Your order has been placed successfully' };
  let paymentData: unknown = false;
  if (contact.payment_type === 'PhonePe') {
    // The same lines in the same order give the same text, so a retry is recognised; the same
    // transaction with other lines is refused as already used.
    const purpose = `order ${JSON.stringify(checked)}`;
    // The gateway's charge is compared in paise, so Rs. 215 is passed as 21500.
    const check = checkOnlinePayment(ctx, person.id, contact.paymentData, total * 100, purpose, 'the order total');
    if (check.kind === 'refused') return refusal(ctx, check.message);
    // The same paid order sent again (a retry after a lost reply) is placed once.
    if (check.kind === 'again') return placed;
    // No refusal may come between this and the unshift below, or a payment would be spent without
    // an order.
    markUsed(ctx, { transactionId: check.transactionId, purpose, payerId: person.id });
    paymentData = contact.paymentData;
  } else if (contact.payment_type === 'COD') {
    // Cash needs the literal false; leaving the field out is refused as well.
    if (contact.paymentData !== false) return refusal(ctx, 'A cash order carries no payment data');
  } else {
    return refusal(ctx, 'Unknown payment type');
  }
  const now = stampOf(new Date());
  // Puts the newest order first. nextOrder runs while the record is being built, so it still
  // counts the list without it.
  ctx.state.restaurantOrders.unshift({
    ...nextOrder(ctx.state),
    user_id: person.id,
    flat_no: unit.name,
    unit_id: unit.id,
    deliver_type: idText(contact.deliver_type),
    lines: checked,
    order_date: now,
    total_amount: total,
    payment_type: contact.payment_type,
    payment_data: paymentData,
    order_status: 'Pending',
    discount_amount: 0,
    order_process_data: [{ status: 'Order Placed', time: now }],
  });
  return placed;
}

/**
 * Turns the lines into parallel comma lists: the 215 order above gives "Masala Dosa,Gulab Jamun",
 * "90,35", "1,1/2" and "2,1". Entries match by position, so a dish name with a comma would shift
 * them. The fields named before `...order` are left out of the reply.
 */
function orderView({ user_id, unit_id, deliver_type, lines, payment_data, ...order }: RestaurantOrderRecord) {
  return {
    ...order,
    food_name: lines.map((l) => l.name).join(','),
    item_price: lines.map((l) => String(l.price)).join(','),
    item_type: lines.map((l) => (l.half ? '1/2' : '1')).join(','),
    quantity: lines.map((l) => String(l.count)).join(','),
    sub_total_amount: lines.reduce((sum, l) => sum + l.price * l.count, 0),
    order_process_data: order.order_process_data.map((s) => ({ ...s })),
  };
}

function allOrders(body: RequestBody, ctx: OperationContext) {
  const person = resident(body, ctx);
  if (!person) return refusal(ctx, 'Unknown resident');
  return ctx.ok(ctx.state.restaurantOrders.filter((o) => o.user_id === person.id).map(orderView));
}

function orderCancel(body: RequestBody, ctx: OperationContext) {
  const person = resident(body, ctx);
  const order = ctx.state.restaurantOrders.find((o) => o.order_id === idText(body.order_id));
  // Somebody else's order gets the same answer as one that does not exist.
  if (!person || !order || order.user_id !== person.id) return refusal(ctx, 'Order not found');
  if (order.order_status !== 'Pending') return refusal(ctx, `An order that is ${order.order_status} cannot be cancelled`);
  order.order_status = 'Cancelled';
  // The order is kept and gains a step, so it still shows in the resident's list.
  order.order_process_data.push({ status: 'Order Deleted by Resident', time: stampOf(new Date()) });
  return ctx.ok([{ msg: 'Your order has been cancelled' }]);
}

// Seed: four orders of resident 101, from pending to closed.

function seedRestaurant(state: SandboxState) {
  state.dishes = DISHES.map((d) => ({ ...d }));
  state.restaurantOrders = [];
  const now = Date.now();
  const at = (hoursAgo: number) => stampOf(new Date(now - hoursAgo * 3600000));
  // Compares ids strictly, so they must be typed as in DISHES: '3' but 5. A mismatch finds no
  // dish, and reading its name then throws.
  const line = (id: string | number, half: boolean, count: number) => {
    const dish = state.dishes.find((d) => d.item_id === id)!;
    return { item_id: String(id), name: dish.item_name, price: Number(half ? dish.item_half_price : dish.item_full_price), half, count };
  };
  // Appends, so calls must run from the newest order to the oldest to match the order that unshift
  // keeps. The last step becomes the status, and steps lie a quarter of an hour apart.
  const add = (lines: RestaurantOrderRecord['lines'], hoursAgo: number, payment_type: string, steps: string[], discount = 0) => {
    const total = lines.reduce((sum, l) => sum + l.price * l.count, 0) - discount;
    state.restaurantOrders.push({
      ...nextOrder(state),
      user_id: '101',
      flat_no: 'A-101',
      unit_id: '1',
      deliver_type: '1',
      lines,
      order_date: at(hoursAgo),
      total_amount: total,
      payment_type,
      payment_data: false,
      order_status: steps[steps.length - 1],
      discount_amount: discount,
      order_process_data: steps.map((status, i) => ({ status, time: at(hoursAgo - i * 0.25) })),
    });
  };
  add([line('3', false, 2), line(5, true, 1)], 0.5, 'COD', ['Pending']);
  add([line('1', false, 1), line('6', true, 2)], 1, 'COD', ['Order Placed', 'Order Accepted', 'Preparing']);
  // The subtotal is 180 and the discount 20, so the total is 160; the steps fall 26, 25.75, 25.5
  // and 25.25 hours ago.
  add([line('2', false, 1)], 26, 'PhonePe', ['Order Placed', 'Order Accepted', 'Out for Delivery', 'Complete'], 20);
  add([line(4, true, 1)], 50, 'COD', ['Order Placed', 'Order Deleted by Restaurant']);
  // The pending order is one step in; the first step of every other order is "Order Placed".
  state.restaurantOrders[0].order_process_data = [{ status: 'Order Placed', time: state.restaurantOrders[0].order_date }];
}

export default defineModule({
  seed: seedRestaurant,
  operations: {
    'Restaurant_Club_API.php/': { restaurant_item_list: itemList },
    'Restaurant_Order_Api.php/': {
      Order_Setting: orderSetting,
      new_customer_order: newCustomerOrder,
      All_Orders: allOrders,
      order_cancel: orderCancel,
    },
  },
  routes: [
    {
      method: 'POST',
      path: '/__sandbox/orderStatus',
      name: 'orderStatus',
      unrecorded: true,
      handler: (_req, res, ctx) => {
        const parsed = parseJson(ctx.rawBody);
        // A body that cannot be read counts as empty and so ends in the 404 for an unknown order.
        const body = parsed.ok && isPlainObject(parsed.value) ? parsed.value : {};
        const order = ctx.state.restaurantOrders.find((o) => o.order_id === idText(body.order_id));
        if (!order) return sendJson(res, 404, { error: 'Unknown order_id' });
        if (typeof body.status !== 'string' || body.status === '') return sendJson(res, 400, { error: '"status" must be a text' });
        // Any status may follow any other; setting "Pending" again makes the order cancellable
        // once more.
        order.order_status = body.status;
        order.order_process_data.push({ status: body.status, time: stampOf(new Date()) });
        // The spelling "Order_Satus" is the value sent, so a receiver has to match it letter for
        // letter.
        const pushed = ctx.push({ userId: order.user_id }, { title: 'Order update', body: `Your order ${order.order_unique_id} is ${body.status}`, data: { type: 'Order_Satus', order_id: order.order_id } });
        sendJson(res, 200, { order_id: order.order_id, order_status: order.order_status, ...pushed });
      },
    },
  ],
});
