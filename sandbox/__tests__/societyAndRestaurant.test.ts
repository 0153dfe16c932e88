/**
 * @jest-environment node
 */
import type { GatewayCharge } from '../gateway';
import { dayFromToday } from '../operations/club';
import { CASH_PAYMENT_CODE } from '../operations/clubPayment';
import { withSandbox } from './harness';

/**
 * Tests talk to the sandbox through sb.client and reach into sb.sandbox.state where they need
 * something no request here provides, such as a gateway charge.
 */
const sb = withSandbox();

/**
 * The three helpers differ only in their path and resolve to the parsed body, so a refusal is seen
 * as status '400' in that body.
 */
const payments = (body: object) => sb.client.township('Club_payment_Api.php/', body).then((a) => a.json);
const orders = (body: object) => sb.client.township('Restaurant_Order_Api.php/', body).then((a) => a.json);
const slots = (body: object) => sb.client.township('Owner_Slot_Booking_Api.php/', body).then((a) => a.json);

/**
 * Shared by the whole file and never set back, so each charge gets its own transaction id. A test
 * reuses a charge only by passing the same record again.
 */
let serial = 0;
/** A charge the gateway holds for `payerId`, in paise; its record is what the app forwards. */
function charge(payerId: string, paise: number, state: GatewayCharge['state'] = 'COMPLETED') {
  // Counting up first makes the first id for payer 101 TX_101_T00001.
  serial += 1;
  const transactionId = `TX_${payerId}_T${String(serial).padStart(5, '0')}`;
  // The charge is put straight into the sandbox's state, with no payment step. It expires 240000
  // ms, or four minutes, from now, which leaves ample time for a test.
  sb.sandbox.state.gatewayCharges.push({
    merchantId: 'MORVASANDBOX', transactionId, merchantOrderId: `MOI${serial}`, amount: paise, mobile: '9876500101', email: null, shortName: null,
    callbackUrl: null, providerReferenceId: `P${serial}`, state, createdAt: Date.now(), expiresAt: Date.now() + 240000, payerId,
  });
  // The record says PAYMENT_SUCCESS whatever the state is. A PENDING charge therefore shows that
  // the sandbox goes by the charge it holds and not by what the app forwards.
  return { code: 'PAYMENT_SUCCESS', data: { transactionId, amount: paise } };
}

/**
 * Returns the heads in the order of the answer; tests below pick them by index.
 */
const headsOf = async (uid: string) => (await payments({ method: 'All_Club_Plan', user_id: uid, type: 'SOCIETY' })).result;
/**
 * The user is fixed to 101, so only that resident's heads and units make sense here. The result is
 * a list whose first entry holds the months as slots.
 */
const monthsOf = async (headId: string, unitId: string) =>
  (await payments({ method: 'All_Club_Plan_Recurring', user_id: '101', head_id: headId, unit_id: unitId, type: 'SOCIETY' })).result;
/**
 * The unit and start date are copied from a head that headsOf returned. No amount is sent, so the
 * sandbox has to compare the charge with its own price for the head.
 */
const payHead = (head: any, data: unknown) =>
  payments({ method: 'createSocietyPayment', user_id: '101', payment_head_id: head.id, payment_type: 'ONLINE', payment_data: data, unit_id: head.unit_id, unit_title: head.unit_title, start_Date: head.start_Date });
/**
 * Fixed to head 1 and unit A-101. The slotData is slot ids joined with commas, and amount is in
 * rupees while the charge is in paise; it is typed unknown so that a text can be sent too.
 */
const payMonths = (amount: unknown, slotData: string, data: unknown) =>
  payments({ method: 'createSocietyPayment', user_id: '101', amount, slot_data: slotData, unit_id: '1', unit_title: 'A-101', payment_head_id: '1', payment_type: 'ONLINE', payment_data: data });

describe('payment options', () => {
  it('offers CLUB with each resident\'s plan, SOCIETY, another type and an inactive one in result[0]', async () => {
    // The answer nests one list in another: result[0] is itself the list of options.
    const options = async (uid: string) => (await payments({ method: 'Type_of_Plan', user_id: uid })).result[0];
    const list = await options('101');
    // The order is pinned as well, and the inactive type is listed with isActive false, not left
    // out.
    expect(list.map((o: any) => [o.type, o.isActive])).toEqual([['CLUB', true], ['SOCIETY', true], ['POOL', true], ['PARKING', false]]);
    expect(list[0].active_plan).toBeUndefined();
    // The four residents cover the cases: 102 has a running plan, 104 an expired one that is still
    // reported, and 101 and 103 have no active_plan field at all.
    expect((await options('102'))[0].active_plan).toMatchObject({ plan_type: 'Active', plan_name: 'Yearly Membership' });
    expect((await options('104'))[0].active_plan).toMatchObject({ plan_type: 'Expire' });
    expect((await options('103'))[0].active_plan).toBeUndefined();
  });
  it('shows a plan the resident has bought: in the plan history and as the active CLUB plan', async () => {
    const planHistory = async () => (await payments({ method: 'ownerPaymentPlanHistory', user_id: '101' })).result;
    expect(await planHistory()).toEqual([]);
    // A cash purchase takes two calls. This one only opens it and gives the payId; the history
    // stays empty until checkPaymentOtp confirms that payId with the cash code.
    const cod = await payments({ method: 'Owner_Add_Club_Payment', user_id: '101', plan_id: '1', payment_type: 'COD', payment_data: '' });
    expect(await planHistory()).toEqual([]);
    expect(await payments({ method: 'checkPaymentOtp', user_id: '101', check_otp: CASH_PAYMENT_CODE, payId: cod.payId })).toMatchObject({ status: '200' });
    expect(await planHistory()).toEqual([expect.objectContaining({ plan_name: 'Monthly Membership', payment_type: 'COD' })]);
    // Destructuring takes the first option, which is CLUB.
    const [club] = (await payments({ method: 'Type_of_Plan', user_id: '101' })).result[0];
    expect(club.active_plan).toMatchObject({ plan_type: 'Active', plan_name: 'Monthly Membership' });
  });
});

describe('society heads and months', () => {
  it('gives 101 two recurring heads, an event with a note, a head with a duration and no message, and a paid head; others none', async () => {
    const heads = await headsOf('101');
    // A recurring head appears once for each unit. Later tests rely on these positions, with
    // heads[2] being Diwali Celebration.
    expect(heads.map((h: any) => [h.head, h.unit_title, h.type, h.isPayment])).toEqual([
      ['Recurring Maintenance', 'A-101', 'Recurring', false],
      ['Recurring Maintenance', 'B-202', 'Recurring', false],
      ['Diwali Celebration', 'A-101', 'Event', false],
      ['Water Tank Cleaning', 'B-202', 'One Time', false],
      ['Parking Sticker', 'A-101', 'One Time', true],
    ]);
    // The duration and the remaining months are texts, and a head without a note has an empty
    // message, not a missing one.
    expect(heads[3]).toMatchObject({ duration: '2', remain_paid_month: '0', message: '' });
    expect(heads[2].message).not.toBe('');
    expect(await headsOf('103')).toEqual([]);
    const [{ id, slots }] = await monthsOf('1', '1');
    expect(id).toBe('1');
    // The first two of the six months are paid, so slots[2] and slots[3] are the earliest unpaid
    // ones the next test can buy.
    expect(slots.map((m: any) => m.isPayment)).toEqual([true, true, false, false, false, false]);
  });

  it('records months only when unpaid, with amount their sum and the charge, once for the same body', async () => {
    const [{ slots }] = await monthsOf('1', '1');
    const ids = `${slots[2].slot_id},${slots[3].slot_id}`;
    // Rs. 3000 is 300000 paise. The two refusals that follow forward this same charge and do not
    // use it up, so it can still pay further down.
    const paid = charge('101', 300000);
    // The text '3000' gets the same refusal as a wrong sum: the amount must be a number.
    expect(await payMonths('3000', ids, paid)).toMatchObject({ status: '400', message: "The amount must be the months' total, Rs. 3000" });
    expect(await payMonths(1500, ids, paid)).toMatchObject({ status: '400', message: "The amount must be the months' total, Rs. 3000" });
    // One paid month among those chosen refuses the whole request.
    expect(await payMonths(3000, `${slots[0].slot_id},${slots[2].slot_id}`, charge('101', 300000))).toMatchObject({ status: '400', message: 'Some of these months are already paid' });
    // The stated amount is right here, but the charge holds only Rs. 1500, so the two are checked
    // separately.
    expect(await payMonths(3000, ids, charge('101', 150000))).toMatchObject({ status: '400', message: 'The amount paid does not match the months chosen' });
    expect(await payMonths(3000, ids, charge('101', 300000, 'PENDING'))).toMatchObject({ status: '400', message: 'This payment has not been completed' });
    // The charge belongs to 104 while the body comes from 101. This message arrives in
    // result[0].msg, where the refusals above use the top-level message.
    expect(await payMonths(3000, ids, charge('104', 300000))).toMatchObject({ status: '400', result: [{ msg: 'No payment of yours has this transaction id' }] });

    const done = await payMonths(3000, ids, paid);
    expect(done).toMatchObject({ status: '200', message: 'Payment Successful' });
    // Sending the same body again counts as a repeat and succeeds, so an app that missed the first
    // answer can retry.
    expect(await payMonths(3000, ids, paid)).toMatchObject({ status: '200' });
    // Only the two chosen months have changed.
    expect((await monthsOf('1', '1'))[0].slots.map((m: any) => m.isPayment)).toEqual([true, true, true, true, false, false]);
    const history = (await payments({ method: 'ownerPaymentHistory', user_id: '101' })).result;
    // The row is found by its total, a text here, and the first month's start date. One match
    // shows that the repeat added nothing.
    expect(history.filter((r: any) => r.amount === '3000' && r.start_date === slots[2].start_date)).toHaveLength(1);
    // The same charge cannot pay for something else.
    const heads = await headsOf('101');
    // The charge is also too large for this head, which costs 75000 paise, so the check for a used
    // charge answers before the one for the amount.
    expect(await payHead(heads[2], paid)).toMatchObject({ status: '400', message: 'This payment has already been used' });
  });

  it('records a one-time head once: the same body again answers "200" and adds no second history row', async () => {
    // Skips the two recurring heads.
    const [, , diwali] = await headsOf('101');
    // The seeded history is not empty, so the test compares with this count.
    const before = (await payments({ method: 'ownerPaymentHistory', user_id: '101' })).result.length;
    const paid = charge('101', 75000);
    expect(await payHead(diwali, charge('101', 70000))).toMatchObject({ status: '400', message: 'The amount paid does not match the head' });
    expect(await payHead(diwali, paid)).toMatchObject({ status: '200', result: [{ msg: 'Your payment has been recorded' }] });
    expect(await payHead(diwali, paid)).toMatchObject({ status: '200' });
    // A paid head accepts only a repeat of the charge that paid it; a fresh charge of the right
    // amount is refused.
    expect(await payHead(diwali, charge('101', 75000))).toMatchObject({ status: '400', message: 'This head is already paid' });
    expect((await headsOf('101'))[2].isPayment).toBe(true);
    const history = (await payments({ method: 'ownerPaymentHistory', user_id: '101' })).result;
    // Four payments were sent, but only the first accepted one added a row.
    expect(history).toHaveLength(before + 1);
    // The newest row comes first. Its amount is in rupees as text: 75000 paise become '750'.
    expect(history[0]).toMatchObject({ head: 'Diwali Celebration', type: 'Event', amount: '750', payment_type: 'ONLINE' });
  });

  it('seeds 101\'s society history with a recurring row and a one-day row', async () => {
    const history = (await payments({ method: 'ownerPaymentHistory', user_id: '101' })).result;
    // arrayContaining lets other rows be present and ignores their order.
    expect(history.map((r: any) => [r.type, r.duration])).toEqual(expect.arrayContaining([['Recurring', '61'], ['One Time', '1']]));
    // Comparing the key list pins the order of the fields as well as their names.
    expect(Object.keys(history[0])).toEqual(['head', 'unit_type', 'unit_title', 'type', 'monthly_amount', 'duration', 'amount', 'start_date', 'end_date', 'payment_type', 'added_on']);
  });
});

describe('own slot check-in and completion', () => {
  // Fetches the list afresh at each call and takes category 11 from it. The key sllot_data is
  // spelled as the answer has it.
  const mine = async () =>
    (await sb.client.township('Sports_Club_API.php/', { method: 'my_allotment_list', user_id: '103', slot_date: dayFromToday(0), booking_type: 'SPORTS' })).json.result.find(
      (c: any) => c.category_id === '11',
    ).sllot_data;

  it('seeds 103\'s Badminton today in every state, and moves Booked → Check In → Completed, only for the booker', async () => {
    const seeded = await mine();
    // The states belong to fixed positions; index 3, the 19:00 slot, is the booking moved below.
    expect(seeded.map((s: any) => [s.start_time, s.slot_status])).toEqual([
      ['06:00', 'Completed'], ['07:00', 'Check In'], ['08:00', 'Cancelled'], ['19:00', 'Booked'], ['20:00', 'Booked'],
    ]);
    const booked = seeded[3].booking_id;
    // Completing needs a check-in first, so a slot that is only Booked is refused.
    expect(await slots({ method: 'slot_booking_complete', user_id: '103', booking_id: booked })).toMatchObject({ status: '400' });
    // Another resident is told the booking does not exist, not that it belongs to someone else.
    expect(await slots({ method: 'slot_booking_checkIn', user_id: '104', booking_id: booked })).toMatchObject({ status: '400', message: 'Booking not found' });
    expect(await slots({ method: 'slot_booking_checkIn', user_id: '103', booking_id: booked })).toMatchObject({ status: '200' });
    // Unlike a repeated payment, a repeated check-in is refused, because the slot has left Booked.
    expect(await slots({ method: 'slot_booking_checkIn', user_id: '103', booking_id: booked })).toMatchObject({ status: '400' });
    expect(await slots({ method: 'slot_booking_complete', user_id: '103', booking_id: booked })).toMatchObject({ status: '200' });
    // The list must be read again, since seeded is the parsed copy of an earlier answer and does
    // not change.
    expect((await mine())[3].slot_status).toBe('Completed');
  });

  it('takes only bookings of today', async () => {
    // Taken from the state because the helper above asks only for today. The seed must hold a
    // booking of 103 for tomorrow, or the next line throws.
    const tomorrow = sb.sandbox.state.clubBookings.find((b) => b.slot_date === dayFromToday(1) && b.user_id === '103')!;
    expect(await slots({ method: 'slot_booking_checkIn', user_id: '103', booking_id: tomorrow.id })).toMatchObject({ status: '400', message: 'Only a booking of today can be checked in or completed' });
  });
});

describe('restaurant', () => {
  // Mind the names: quantity is the portion, such as '1/2', while itemQuantity is the count. Price
  // and count are typed unknown so that bad values can be sent.
  const line = (item_id: unknown, price: unknown, quantity: string, itemQuantity: unknown) => ({ item_id, price, quantity, itemQuantity });
  // The base is a valid COD order whose total fits LINES: 2 × 120 + 1 × 50 = 290. The contact is
  // spread last, so its fields replace the base ones, and undefined takes a value away.
  const order = (contact: Record<string, unknown>, lines: unknown[]) =>
    orders({
      method: 'new_customer_order',
      contactDetails: { user_id: '101', block_id: '1', flat_unit_id: '1', name: 'Asha', email: null, mobile: '9876500101', payment_type: 'COD', deliver_type: '1', total_amount: 290, paymentData: false, ...contact },
      orderDetails: lines,
    });
  // Paneer Tikka full 220 / half "120", Masala Dosa full 90 / half 50.
  const LINES = [line('1', '120', '1/2', 2), line('3', 50, '1/2', 1)];

  it('serves six dishes, some priced as texts, and the settings with 101\'s units and two delivery types', async () => {
    const menu = (await sb.client.township('Restaurant_Club_API.php/', { method: 'restaurant_item_list', user_id: '101' })).json.result;
    expect(menu).toHaveLength(6);
    // Prices may be numbers or texts, so whoever reads the menu has to handle both.
    expect(menu.some((d: any) => typeof d.item_full_price === 'string')).toBe(true);
    const setting = (await orders({ method: 'Order_Setting', user_id: '101' })).result;
    // These are the same two units that belong to 101 in the society heads.
    expect(setting.userData).toEqual([{ unit_id: '1', block_id: '1', unit_name: 'A-101' }, { unit_id: '10', block_id: '2', unit_name: 'B-202' }]);
    expect(setting.deliveryData).toHaveLength(2);
  });

  // Each row spoils one thing in the valid order. The price and 1.5 rows no longer add up to 290
  // either, yet get their own message, so those checks come before the total. The count '2' would
  // multiply to the right total and is refused for its type.
  it.each<[string, Record<string, unknown>, unknown[], string]>([
    ['a price that is not the menu\'s', {}, [line('1', 100, '1/2', 2), LINES[1]], 'The price of Paneer Tikka has changed, please order again'],
    ['a count that is not a whole number', {}, [line('1', '120', '1/2', 1.5), LINES[1]], 'The count of Paneer Tikka must be a whole number of at least 1'],
    ['a count of 0', {}, [line('1', '120', '1/2', 0), LINES[1]], 'The count of Paneer Tikka must be a whole number of at least 1'],
    ['a count as a text', {}, [line('1', '120', '1/2', '2'), LINES[1]], 'The count of Paneer Tikka must be a whole number of at least 1'],
    ['a wrong total', { total_amount: 300 }, LINES, 'The total of your order is Rs. 290'],
    ['no unit', { block_id: undefined, flat_unit_id: undefined }, LINES, 'Please choose one of your flats for the order'],
    ['another resident\'s unit', { flat_unit_id: '2' }, LINES, 'Please choose one of your flats for the order'],
    ['a PhonePe order without a paid charge', { payment_type: 'PhonePe', paymentData: { code: 'PAYMENT_SUCCESS', data: { transactionId: 'TX_101_none' } } }, LINES, 'No payment of yours has this transaction id'],
  ])('refuses %s with a top-level message', async (_name, contact, lines, message) => {
    expect(await order(contact, lines)).toMatchObject({ status: '400', message });
  });

  it('places a COD order and a paid PhonePe order once; orders list with their steps; cancel takes only an own pending one', async () => {
    expect(await order({}, LINES)).toMatchObject({ status: '200', message: 'Your order has been placed successfully' });
    // 29000 paise is the Rs. 290 of the order.
    const paid = charge('101', 29000);
    expect(await order({ payment_type: 'PhonePe', paymentData: paid }, LINES)).toMatchObject({ status: '200' });
    // The same paid charge again answers '200' but places no second order, as the count below
    // shows.
    expect(await order({ payment_type: 'PhonePe', paymentData: paid }, LINES)).toMatchObject({ status: '200' });
    const list = (await orders({ method: 'All_Orders', user_id: '101' })).result;
    // Four orders were there before; the COD order and one PhonePe order make six.
    expect(list).toHaveLength(6);
    // The newest order comes first. Its lines are parallel lists joined with commas: in the list,
    // item_type holds the portions and quantity the counts, so the first line is 2 half portions
    // at 120.
    expect(list[0]).toMatchObject({ payment_type: 'PhonePe', order_status: 'Pending', item_type: '1/2,1/2', quantity: '2,1', item_price: '120,50', total_amount: 290, sub_total_amount: 290 });
    expect(list.map((o: any) => o.order_status)).toEqual(expect.arrayContaining(['Complete', 'Preparing', 'Order Deleted by Restaurant']));
    expect(list.find((o: any) => o.order_status === 'Order Deleted by Restaurant').order_process_data.at(-1).status).toContain('Deleted');

    const complete = list.find((o: any) => o.order_status === 'Complete');
    // An order that is already complete can no longer be cancelled.
    expect(await orders({ method: 'order_cancel', user_id: '101', order_id: complete.order_id })).toMatchObject({ status: '400' });
    // The order is still pending here, so the refusal is due to the user alone; the owner cancels
    // it in the next line.
    expect(await orders({ method: 'order_cancel', user_id: '104', order_id: list[0].order_id })).toMatchObject({ status: '400', message: 'Order not found' });
    expect(await orders({ method: 'order_cancel', user_id: '101', order_id: list[0].order_id })).toMatchObject({ status: '200' });
  });

  it('orderStatus appends a step dated now and pushes Order_Satus to the orderer', async () => {
    // The token ties the stream to user 101. Both must be in place before the status changes, so
    // that the push has somewhere to go.
    sb.sandbox.context.registerToken('101', 'tok-101');
    const stream = await sb.client.openPushStream('tok-101');
    try {
      const [pending] = (await orders({ method: 'All_Orders', user_id: '101' })).result;
      // This control address hangs off the origin, outside the township paths, and answers with
      // plain fields instead of a status and result.
      const answer = await fetch(`${sb.sandbox.origin}/__sandbox/orderStatus`, { method: 'POST', body: JSON.stringify({ order_id: pending.order_id, status: 'Order Accepted' }) });
      expect(await answer.json()).toMatchObject({ order_id: pending.order_id, order_status: 'Order Accepted', delivered: 1 });
      const message = await stream.next();
      // The payload is JSON text inside the message's data, so it has to be parsed by itself.
      expect(JSON.parse(message.data.data)).toEqual({ type: 'Order_Satus', order_id: pending.order_id });
      const [after] = (await orders({ method: 'All_Orders', user_id: '101' })).result;
      expect(after.order_status).toBe('Order Accepted');
      // The status changes in two places: the order's own field and the last entry of its steps.
      expect(after.order_process_data.at(-1).status).toBe('Order Accepted');
      const missing = await fetch(`${sb.sandbox.origin}/__sandbox/orderStatus`, { method: 'POST', body: JSON.stringify({ order_id: 'nope', status: 'x' }) });
      expect(missing.status).toBe(404);
    } finally {
      // Closed in finally so that a failed expectation does not leave the stream open.
      stream.close();
    }
  });
});
