/*
 * Drives the restaurant order through the rendered app, from the menu to the cart, the checkout
 * and the placed order, with a gateway fake answering the requests. The tests share the mutable
 * `answers` map, which is rebuilt before each test; a test swaps an entry to delay, drop or refuse
 * a reply. Results are read from four places: the screen, the last alert, the request bodies the
 * fake kept, and the cart stored under `mycart_list`. `fillCartAndCheckout` builds on `openMenu`,
 * and the PhonePe test then goes on through a charge and a pushed payment result.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { AppRoot } from '../../app/AppRoot';
import { back, currentKey, navigationRef, open } from '../../shell/router/router';
import { liveAnswers } from '../../test/fakeReplies';
import { pushFake, SCENE_TIMEOUT } from '../../test/fakes';
import { deferred, DROP, installGatewayFake, signed } from '../../test/gatewayFake';
import { loadLazyScenes } from '../../test/navigation';
import { storePayer } from '../../test/payer';

// Jest hoists this call above the imports, so the factory loads its helper itself instead of using
// an imported name.
jest.mock('../../platform/base/settings', () => jest.requireActual('../../test/gatewayFake').testSettings());
jest.setTimeout(30000);
const { alertFake } = jest.requireMock<typeof import('../../platform/__mocks__/alert')>('../../platform/alert');

/**
 * Ids and prices mix numbers and texts on purpose of coverage: the total converts prices with
 * `Number`, while the order lines pass `item_id` and the price on unchanged.
 */
const DISHES = [
  { item_id: '1', item_name: 'Paneer Tikka', item_desc: 'Grilled', image: '', item_full_price: 120, item_half_price: '70' },
  { item_id: 2, item_name: 'Masala Dosa', item_desc: 'Crisp', image: '', item_full_price: '90', item_half_price: 50 },
];
/**
 * Both units differ in `unit_id` and `block_id`, so an order that swapped the two ids or took the
 * wrong row would show in its body.
 */
const SETTING = { status: '200', result: { userData: [{ unit_id: '1', block_id: '1', unit_name: 'A-101' }, { unit_id: '10', block_id: '2', unit_name: 'B-202' }], deliveryData: [{ id: '1', name: 'Home Delivery' }, { id: '2', name: 'Take Away' }] } };
const PLACED = { status: '200', message: 'Your order has been placed successfully', result: [{ msg: 'placed' }] };

let fake: ReturnType<typeof installGatewayFake>;
/**
 * Tests must replace entries of this object, not the object itself, because the fake is installed
 * with this very reference.
 */
let answers: Record<string, unknown>;

beforeAll(loadLazyScenes);

/**
 * Names of the scenes stacked in the focused drawer route, bottom first. The root's first route
 * holds the drawer, and a state without an index counts as 0.
 */
const residentStack = () => {
  const drawer: any = (navigationRef.getRootState() as any).routes[0].state;
  return drawer.routes[drawer.index ?? 0].state.routes.map((r: any) => r.name);
};

/**
 * Delivers a successful payment result as a push message. The signature covers the base64 text,
 * not the record, so the encoding has to come first; the result is then wrapped as JSON text
 * inside JSON text. The record is returned so that a test can compare it with the order's
 * `paymentData`.
 */
function relayPush(transactionId: string) {
  const record = { success: true, code: 'PAYMENT_SUCCESS', message: 'done', data: { merchantId: 'MORVASANDBOX', transactionId, amount: 29000 } };
  const response = Buffer.from(JSON.stringify(record), 'utf8').toString('base64');
  const data = { type: 'phonepepayment', xVerify: signed(response), jsonData: JSON.stringify({ response }), payment_data: JSON.stringify(record) };
  act(() => pushFake.emitMessage({ data: { title: 'Payment', body: 'done', data: JSON.stringify(data) } }));
  return record;
}

beforeEach(async () => {
  await new Promise((r) => setTimeout(r, 20));
  await storePayer();
  // Has to follow `storePayer`, so that no email is stored whatever that call wrote; the first
  // test expects `email: null` in the order.
  await AsyncStorage.removeItem('email');
  pushFake.reset();
  alertFake.reset();
  answers = { restaurant_item_list: { status: '200', result: DISHES }, Order_Setting: SETTING, new_customer_order: PLACED };
  fake = installGatewayFake(liveAnswers(answers));
});
afterEach(() => fake.restore());

async function openMenu() {
  render(<AppRoot />);
  await screen.findByTestId('home.screen', {}, SCENE_TIMEOUT);
  act(() => open('restaurant', { userId: '101' }));
  await screen.findByText('Paneer Tikka', {}, SCENE_TIMEOUT);
}

/** Two full Paneer Tikka and one half Masala Dosa in the cart, then the checkout: 290. */
async function fillCartAndCheckout() {
  await openMenu();
  expect(screen.getByTestId('restaurant.header.badge')).toHaveTextContent('0');
  // No portion is chosen yet, so this press must raise the alert and add nothing.
  fireEvent.press(screen.getByTestId('restaurant.item.1.cart'));
  expect(alertFake.last()?.title).toBe('Please check at least one price...');
  fireEvent.press(screen.getByTestId('restaurant.item.1.full'));
  // The count starts at 1 and minus must not take it lower; the plus below then makes it 2.
  fireEvent.press(screen.getByTestId('restaurant.item.1.minus'));
  expect(screen.getByTestId('restaurant.item.1.count')).toHaveTextContent('1');
  fireEvent.press(screen.getByTestId('restaurant.item.1.plus'));
  fireEvent.press(screen.getByTestId('restaurant.item.1.cart'));
  fireEvent.press(screen.getByTestId('restaurant.item.2.half'));
  fireEvent.press(screen.getByTestId('restaurant.item.2.cart'));
  // The badge counts dishes, not portions: 2 here, although the cart holds three portions.
  await waitFor(() => expect(screen.getByTestId('restaurant.header.badge')).toHaveTextContent('2'));
  fireEvent.press(screen.getByTestId('restaurant.header.cart'));
  await screen.findByTestId('myCart.screen', {}, SCENE_TIMEOUT);
  await waitFor(() => expect(screen.getByTestId('myCart.item.0.count')).toHaveTextContent('2'));
  fireEvent.press(screen.getByTestId('myCart.checkout'));
  await screen.findByTestId('checkout.screen', {}, SCENE_TIMEOUT);
  // 2 × 120 for the full portions plus 1 × 50 for the half one gives 290.
  expect(screen.getByTestId('checkout.total')).toHaveTextContent('Total Pay Amount - Rs. 290');
}

it('a COD order sent before the settings answer carries no unit; after "200" the restaurant closes and the cart is empty', async () => {
  const held = deferred();
  // The settings reply stays pending until `held` is resolved, so the order goes out with no unit
  // or delivery type chosen.
  answers.Order_Setting = held.promise.then(() => SETTING);
  await fillCartAndCheckout();
  await waitFor(() => expect(screen.getByTestId('checkout.email')).toHaveTextContent('Email :'));
  fireEvent.press(screen.getByTestId('checkout.submit'));
  // A second press while the first order is under way must not send another, hence the single body
  // expected below.
  fireEvent.press(screen.getByTestId('checkout.submit'));
  await waitFor(() => expect(alertFake.last()?.title).toBe('Successfull'));
  const bodies = fake.bodies('new_customer_order');
  expect(bodies).toHaveLength(1);
  const body = JSON.parse(bodies[0]);
  // An exact key list also proves that `block_id` and `flat_unit_id` are absent, not merely
  // undefined, since they are spread in only when a unit is chosen.
  expect(Object.keys(body.contactDetails)).toEqual(['user_id', 'name', 'email', 'mobile', 'payment_type', 'deliver_type', 'total_amount', 'paymentData']);
  expect(body.contactDetails).toMatchObject({ email: null, deliver_type: '', payment_type: 'COD', total_amount: 290, paymentData: false });
  // `quantity` names the portion, "1" for full and "1/2" for half, while `itemQuantity` holds the
  // count.
  expect(body.orderDetails).toEqual([
    { item_id: '1', price: 120, quantity: '1', itemQuantity: 2 },
    { item_id: 2, price: 50, quantity: '1/2', itemQuantity: 1 },
  ]);
  await waitFor(() => expect(residentStack()).toEqual(['home']));
  expect(await AsyncStorage.getItem('mycart_list')).toBe('[]');
  expect(alertFake.last()).toMatchObject({ message: 'Your order has been placed successfully', cancelable: false });
  act(() => alertFake.press('My Order'));
  await waitFor(() => expect(currentKey()).toBe('myOrder'), SCENE_TIMEOUT);
  // Lets the pending reply finish before the test ends; the value passed is ignored because the
  // `then` above returns `SETTING`.
  held.resolve(undefined);
});

it('settings that could not load say so, and the order still goes without a unit', async () => {
  answers.Order_Setting = DROP;
  await fillCartAndCheckout();
  expect(await screen.findByTestId('checkout.failure')).toHaveTextContent(/^Could not load the delivery types and your flats\./);
  fireEvent.press(screen.getByTestId('checkout.submit'));
  await waitFor(() => expect(alertFake.last()?.title).toBe('Successfull'));
  expect(JSON.parse(fake.bodies('new_customer_order')[0]).contactDetails).not.toHaveProperty('block_id');
});

it('a refused order shows the server\'s message and keeps the cart', async () => {
  answers.new_customer_order = { status: '400', message: 'The price of Paneer Tikka has changed, please order again', result: [{ msg: 'The price of Paneer Tikka has changed, please order again' }] };
  await fillCartAndCheckout();
  // Waits for a unit from the settings, so the refusal is tested with the checkout fully loaded.
  await screen.findByText('A-101');
  fireEvent.press(screen.getByTestId('checkout.submit'));
  await waitFor(() => expect(alertFake.last()?.title).toBe('Morva'));
  expect(alertFake.last()?.message).toBe('Your order was not placed. The price of Paneer Tikka has changed, please order again');
  expect(currentKey()).toBe('checkout');
  expect(JSON.parse((await AsyncStorage.getItem('mycart_list')) ?? '[]')).toHaveLength(2);
});

it('a PhonePe order whose recording drops is placed by "Submit" with the same body, without a new charge, then closes the restaurant', async () => {
  await fillCartAndCheckout();
  await screen.findByText('B-202');
  // Indexes start at 0, so these presses pick B-202 (unit 10, block 2) and the delivery type with
  // id 2, the values checked in the body at the end.
  fireEvent.press(screen.getByTestId('checkout.unit.1'));
  fireEvent.press(screen.getByTestId('checkout.delivery.1'));
  fireEvent.press(screen.getByTestId('checkout.mode.PhonePe'));
  fireEvent.press(screen.getByTestId('checkout.submit'));
  await screen.findByTestId('paytmPayment.screen', {}, SCENE_TIMEOUT);
  fireEvent.press(screen.getByTestId('paytmPayment.pay'));
  await waitFor(() => expect(currentKey()).toBe('paymentProcessing'), SCENE_TIMEOUT);
  // The charge is in hundredths of a rupee: 290 × 100 = 29000.
  expect(fake.of('charge')[0].payload.amount).toBe(29000);

  await screen.findByTestId('paymentProcessing.transactionId', {}, SCENE_TIMEOUT);
  // The drop must be in place before the push arrives, because the push is what sets off the
  // recording of the order.
  answers.new_customer_order = DROP;
  // The transaction id comes from the charge just made, so the pushed result belongs to this
  // payment.
  const record = relayPush(fake.of('charge')[0].payload.transactionId);
  await waitFor(() => expect(alertFake.last()?.buttons.map((b) => b.text)).toEqual(['Later', 'Retry']), SCENE_TIMEOUT);
  act(() => alertFake.press('Later'));
  await waitFor(() => expect(currentKey()).toBe('checkout'), SCENE_TIMEOUT);
  await screen.findByTestId('checkout.unrecorded');

  answers.new_customer_order = PLACED;
  fireEvent.press(screen.getByTestId('checkout.submit'));
  await waitFor(() => expect(alertFake.last()?.title).toBe('Successfull'), SCENE_TIMEOUT);
  const bodies = fake.bodies('new_customer_order');
  expect(bodies).toHaveLength(2);
  // Compared as raw text, so even a changed key order in the resent order would fail.
  expect(bodies[1]).toBe(bodies[0]);
  expect(JSON.parse(bodies[0]).contactDetails).toMatchObject({ block_id: '2', flat_unit_id: '10', deliver_type: '2', payment_type: 'PhonePe', paymentData: record });
  // Still one charge after two order requests: "Submit" resent the paid order instead of starting
  // a new payment.
  expect(fake.of('charge')).toHaveLength(1);
  await waitFor(() => expect(residentStack()).toEqual(['home']));
});

it('the cart keeps what the menu added before it was reset; a removal there sets the menu\'s badge', async () => {
  // Stored before the app renders, so the menu opens with a cart left from earlier: one half
  // Masala Dosa, which the badge shows as 1.
  await AsyncStorage.setItem('mycart_list', JSON.stringify([{ ...DISHES[1], quntity: 1, isHalfChecked: true, isFullChecked: false, isChecked: true }]));
  await openMenu();
  await waitFor(() => expect(screen.getByTestId('restaurant.header.badge')).toHaveTextContent('1'));
  fireEvent.press(screen.getByTestId('restaurant.item.1.full'));
  fireEvent.press(screen.getByTestId('restaurant.item.1.cart'));
  await waitFor(() => expect(screen.getByTestId('restaurant.header.badge')).toHaveTextContent('2'));
  fireEvent.press(screen.getByTestId('restaurant.header.cart'));
  await screen.findByTestId('myCart.item.1', {}, SCENE_TIMEOUT);
  fireEvent.press(screen.getByTestId('myCart.item.0.remove'));
  // The same index works twice, because removing the first row moves the second one up to 0.
  fireEvent.press(screen.getByTestId('myCart.item.0.remove'));
  expect(await screen.findByText('Your Cart is Empty')).toBeTruthy();
  expect(screen.queryByTestId('myCart.checkout')).toBeNull();
  expect(await AsyncStorage.getItem('mycart_list')).toBe('[]');
  act(() => back());
  await waitFor(() => expect(currentKey()).toBe('restaurant'));
  // The menu stayed mounted under the cart, so its badge has to follow removals made on the other
  // screen.
  expect(screen.getByTestId('restaurant.header.badge')).toHaveTextContent('0');
});
