/*
 * Follows a restaurant order through its stages: menu choices written to the stored cart, the
 * total and body built at checkout, the ordered dishes taken out of the cart again, and the
 * order's steps, bill and push types shown afterwards. The cart lives in AsyncStorage under one
 * key, which the tests both seed and read directly. It is therefore cleared before each test, and
 * writes have to be applied in the order they were issued.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { recordApprovedPayment } from '../../payments/paymentRecording';
import { installFetchRecorder } from '../../test/fetchRecorder';
import { CHECKOUT_TAG, getTotalAmount, orderBody, orderLine } from '../checkout';
import { CART_KEY, parseCart, readCart, searchRows, setFull, setHalf, setQuntity, storeMenuRow, takeOrderedFromCart, writeCart, type CartItem } from '../restaurantCart';
import { billRows, isFinalStep, isOrderPush, orderDateText, stepsOf, stepTimeLines } from '../restaurantOrders';

/**
 * The full price is a number and the half price a text, so the price code is tried with both
 * forms. No portion is chosen unless extra sets one.
 */
const dish = (item_id: string | number, extra: Partial<CartItem> = {}): CartItem => ({ item_id, item_name: `Dish ${item_id}`, item_full_price: 120, item_half_price: '50', quntity: 1, ...extra });
/**
 * A missing key gives null here, since the fallback text parses to null, and can be told apart
 * from a stored empty list.
 */
const stored = async () => JSON.parse((await AsyncStorage.getItem(CART_KEY)) ?? 'null');

beforeEach(() => AsyncStorage.clear());

describe('the stored cart after an add or a remove on the menu', () => {
  it.each<[string, CartItem[] | null, CartItem, (string | number)[]]>([
    ['an add to an empty cart', null, dish('1', { isChecked: true }), ['1']],
    ['an add keeps the rows stored before the menu opened', [dish('2', { isChecked: true })], dish('1', { isChecked: true }), ['2', '1']],
    ['an add of a stored dish replaces its row in place', [dish('1', { isChecked: true }), dish('2', { isChecked: true })], dish('1', { isChecked: true, quntity: 3 }), ['1', '2']],
    ['a number id matches its text', [dish('4', { isChecked: true })], dish(4, { isChecked: true, quntity: 2 }), ['4']],
    ['a remove drops only that dish', [dish('1', { isChecked: true }), dish('2', { isChecked: true })], dish('1', { isChecked: false }), ['2']],
    ['a remove of a dish not stored changes nothing', [dish('2', { isChecked: true })], dish('9', { isChecked: false }), ['2']],
  ])('%s', async (_name, before, row, ids) => {
    // With null the key stays absent, which is the state before a first add.
    if (before) await AsyncStorage.setItem(CART_KEY, JSON.stringify(before));
    const rows = await storeMenuRow(row);
    // Ids are compared as text because a replaced row takes the id of the new one: text "4" in
    // storage becomes the number 4.
    expect((await stored()).map((r: CartItem) => String(r.item_id))).toEqual(ids.map(String));
    expect(rows).toHaveLength(ids.length);
  });

  it('keeps a replaced row as the menu had it', async () => {
    await storeMenuRow(dish('1', { isChecked: true, isFullChecked: true, isHalfChecked: false }));
    await storeMenuRow(dish('1', { isChecked: true, isFullChecked: false, isHalfChecked: true, quntity: 2 }));
    expect(await stored()).toEqual([dish('1', { isChecked: true, isFullChecked: false, isHalfChecked: true, quntity: 2 })]);
  });

  it('applies writes in the order they were issued: a read right after an add sees it', async () => {
    // The three calls are deliberately not awaited. Each reads the cart and writes it back, so if
    // they overlapped, one could overwrite another's change. Run in turn they give [1], [1, 2] and
    // [2], and the read that follows has to wait for them.
    void storeMenuRow(dish('1', { isChecked: true }));
    void storeMenuRow(dish('2', { isChecked: true }));
    void storeMenuRow(dish('1', { isChecked: false }));
    expect((await readCart()).map((r) => r.item_id)).toEqual(['2']);
    await writeCart([]);
    expect(await readCart()).toEqual([]);
  });

  const full = (id: string, quntity: number) => dish(id, { isChecked: true, isFullChecked: true, isHalfChecked: false, quntity });
  const half = (id: string, quntity: number) => dish(id, { isChecked: true, isFullChecked: false, isHalfChecked: true, quntity });
  // The order is two full portions of dish 1 and one half of dish 2. Counts are subtracted, so 5
  // full portions in the cart leave 3. A row whose portion no longer matches is left whole: two
  // halves of dish 1 are not what was ordered.
  it.each<[string, CartItem[], CartItem[]]>([
    ['takes out exactly what was ordered', [full('1', 2), half('2', 1)], []],
    ['keeps a dish added since', [full('1', 2), half('2', 1), full('3', 1)], [full('3', 1)]],
    ['keeps the portions added to an ordered dish since', [full('1', 5), half('2', 1)], [full('1', 3)]],
    ['keeps a dish whose portion was changed since', [half('1', 2), half('2', 1)], [half('1', 2)]],
  ])('a recorded order %s', async (_name, cartNow, left) => {
    const ordered = orderBody('101', { name: 'A', email: null, mobile: null }, { unit: null, deliveryType: null, mode: 'PhonePe' }, 290, {}, [full('1', 2), half('2', 1)]);
    await writeCart(cartNow);
    // The returned rows and the stored ones must agree, so a caller can show the result without
    // reading the cart again.
    expect(await takeOrderedFromCart(ordered.orderDetails)).toEqual(left);
    expect(await stored()).toEqual(left);
  });

  it('a paid order recorded later, after a reload say, takes out its own dishes only', async () => {
    const recorder = installFetchRecorder({ new_customer_order: { status: '200', message: 'Order placed', result: [] } });
    const body = orderBody('101', { name: 'A', email: null, mobile: null }, { unit: null, deliveryType: null, mode: 'PhonePe' }, 90, { code: 'PAYMENT_SUCCESS' }, [full('3', 1)]);
    await writeCart([full('3', 1), half('4', 1)]);
    // The call receives no cart rows, just the tag and the body, so the order lines in the body
    // must be enough to find what to remove. Dish 4 is not among them and stays.
    const outcome = await recordApprovedPayment({ tag: CHECKOUT_TAG, what: 'your order', url: 'http://township.test/order', body });
    recorder.restore();
    expect(outcome.kind).toBe('recorded');
    expect(await stored()).toEqual([half('4', 1)]);
  });

  // Damaged storage must give an empty cart and not throw. Entries are checked one by one too: a
  // number, null and an object without an id are all dropped.
  it.each([['nothing', null], ['not JSON', '{'], ['not a list', '{"a":1}'], ['rows without an id', '[1,null,{"x":1}]']])('reads %s as an empty cart', (_n, text) => {
    expect(parseCart(text)).toEqual([]);
  });
});

describe('choices on a row', () => {
  it('the first tap chooses the tapped portion, a tap on the chosen one moves to the other', () => {
    const once = setFull(dish('1'));
    expect([once.isFullChecked, once.isHalfChecked]).toEqual([true, false]);
    // Tapping Full twice ends on Half, so once a portion is chosen, exactly one of the two flags
    // stays set.
    const twice = setFull(once);
    expect([twice.isFullChecked, twice.isHalfChecked]).toEqual([false, true]);
    const half = setHalf(dish('1'));
    expect([half.isFullChecked, half.isHalfChecked]).toEqual([false, true]);
  });

  it('the count never goes below 1 and has no upper bound', () => {
    const row = dish('1');
    // At 1 a decrease returns the very same object, not an equal copy; toBe compares identity.
    expect(setQuntity(row, -1)).toBe(row);
    let up = row;
    for (let i = 0; i < 120; i += 1) up = setQuntity(up, 1);
    expect(up.quntity).toBe(121);
  });

  it('search matches names in any case; a row without a name matches only the empty text', () => {
    const rows = [dish('1', { item_name: 'Paneer Tikka' }), dish('2', { item_name: undefined }), dish('3', { item_name: 'Veg Biryani' })];
    // The text is found inside "Tikka" with case ignored. The row without a name must not throw
    // here.
    expect(searchRows(rows, 'tIk').map((r) => r.item_id)).toEqual(['1']);
    expect(searchRows(rows, '').map((r) => r.item_id)).toEqual(['1', '2', '3']);
    expect(searchRows(rows, 'pizza')).toEqual([]);
  });
});

describe('checkout', () => {
  const rows = [dish('1', { isFullChecked: true, isHalfChecked: false, quntity: 2 }), dish('2', { isFullChecked: false, isHalfChecked: true, quntity: 1 })];

  it('2 full portions at 120 and 1 half at 50 make 290, with their order lines', () => {
    // 2 * 120 + 1 * 50 = 290. The half price is the text "50", so it has to count as a number in
    // the sum, while the order line passes it on as text.
    expect(getTotalAmount(rows)).toBe(290);
    expect(rows.map(orderLine)).toEqual([
      { item_id: '1', price: 120, quantity: '1', itemQuantity: 2 },
      { item_id: '2', price: '50', quantity: '1/2', itemQuantity: 1 },
    ]);
    // With no portion chosen there is no price to multiply, so four of the dish still add 0.
    expect(getTotalAmount([dish('3', { quntity: 4 })])).toBe(0);
  });

  const contact = { name: 'Asha', email: null, mobile: '9876500101' };

  it('before a unit is chosen the body has no block or flat and an empty delivery type; COD sends paymentData false', () => {
    // A gateway record is passed in on purpose to show that COD discards it and sends false in its
    // place.
    const body = orderBody('101', contact, { unit: null, deliveryType: null, mode: 'COD' }, 290, { ignored: true }, rows);
    // Comparing the key list shows that block_id and flat_unit_id are absent, not present with an
    // empty value.
    expect(Object.keys(body.contactDetails)).toEqual(['user_id', 'name', 'email', 'mobile', 'payment_type', 'deliver_type', 'total_amount', 'paymentData']);
    expect(body.contactDetails).toMatchObject({ email: null, deliver_type: '', paymentData: false, total_amount: 290 });
  });

  it('with a unit and PhonePe the body carries the unit after user_id and the gateway record', () => {
    const paid = { code: 'PAYMENT_SUCCESS' };
    const body = orderBody('101', contact, { unit: { unit_id: '1', block_id: '1', unit_name: 'A-101' }, deliveryType: { id: '2', name: 'Take Away' }, mode: 'PhonePe' }, 290, paid, rows);
    // The unit's unit_id goes out as flat_unit_id, and its name is left out; of the delivery type
    // just the id is sent.
    expect(JSON.stringify(body)).toBe(
      '{"method":"new_customer_order","contactDetails":{"user_id":"101","block_id":"1","flat_unit_id":"1","name":"Asha","email":null,"mobile":"9876500101","payment_type":"PhonePe","deliver_type":"2","total_amount":290,"paymentData":{"code":"PAYMENT_SUCCESS"}},"orderDetails":[{"item_id":"1","price":120,"quantity":"1","itemQuantity":2},{"item_id":"2","price":"50","quantity":"1/2","itemQuantity":1}]}',
    );
  });
});

describe('orders', () => {
  it('show their time as "DD MMM YYYY at hh:mm a"; a time that does not read is shown as sent', () => {
    expect(orderDateText('05-03-2021 02:15 pm')).toBe('05 Mar 2021 at 02:15 pm');
    expect(orderDateText('05-03-2021 09:05 am')).toBe('05 Mar 2021 at 09:05 am');
    expect(orderDateText('yesterday')).toBe('yesterday');
    expect(stepTimeLines('05-03-2021 02:15 pm')).toEqual(['05 Mar 2021', '02:15 pm']);
  });

  it.each<[unknown, boolean]>([
    ['Complete', true],
    ['Order Deleted by Restaurant', true],
    ['Deleted', true],
    ['Completed', false],
    ['complete', false],
    ['Preparing', false],
    [undefined, false],
  ])('a step %p is final: %p', (status, final) => {
    expect(isFinalStep(status)).toBe(final);
  });

  it('a pending order has one step "Your Order is In Process" at its time; another shows its steps, or none', () => {
    // While an order is Pending its own step list is ignored, even when filled, and a single step
    // is made from the order date.
    expect(stepsOf({ order_id: 1, order_status: 'Pending', order_date: 'd', order_process_data: [{ status: 'x' }] })).toEqual([{ status: 'Your Order is In Process', time: 'd' }]);
    expect(stepsOf({ order_id: 1, order_status: 'Preparing', order_process_data: [{ status: 'x', time: 't' }] })).toEqual([{ status: 'x', time: 't' }]);
    expect(stepsOf({ order_id: 1, order_status: 'Complete', order_process_data: null })).toEqual([]);
  });

  // Position ties the four lists together: the second entries give Dosa, type "1/2" read as Half,
  // price 50 and count 2, so 2 * 50 = 100. Count and price stay text; the amount is a number.
  it('bill rows come from the parallel comma lists', () => {
    expect(billRows({ order_id: 1, item_price: '120,50', item_type: '1,1/2', quantity: '1,2', food_name: 'Tikka,Dosa' })).toEqual([
      { name: 'Tikka', portion: 'Full', count: '1', price: '120', amount: 120 },
      { name: 'Dosa', portion: 'Half', count: '2', price: '50', amount: 100 },
    ]);
    expect(billRows({ order_id: 1 })).toEqual([]);
  });

  it.each<[string, boolean]>([
    ['Order_Satus', true],
    ['OrderPlaced', true],
    ['order_status', false],
    ['visitor_arrived_notify', false],
    ['createReport', false],
  ])('a push of type %p concerns orders: %p', (type, yes) => {
    expect(isOrderPush(type)).toBe(yes);
  });
});
