/*
 * Drives the whole app through an online plan purchase, from the home screen to the closing of the
 * plan screen. The charge goes to a faked gateway, and its result comes back as a faked push
 * message, which the wait screen matches by transaction id. An approval leads to the recording
 * request and a success alert; a failure leads back to the plans without a recording. The tests
 * read both the current screen and the route stack, because a screen opened on top can hide what
 * lies below.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { AppRoot } from '../../app/AppRoot';
import { currentKey, navigationRef, open } from '../../shell/router/router';
import { pushFake, SCENE_TIMEOUT } from '../../test/fakes';
import { installGatewayFake, signed } from '../../test/gatewayFake';
import { loadLazyScenes } from '../../test/navigation';
import { storePayer } from '../../test/payer';

jest.mock('../../platform/base/settings', () => jest.requireActual('../../test/gatewayFake').testSettings());
// Rendering the full app and waiting for several screens can take longer than Jest's default limit
// of five seconds.
jest.setTimeout(20000);
const { alertFake } = jest.requireMock<typeof import('../../platform/__mocks__/alert')>('../../platform/alert');

const PLANS = [{ plan_id: '1', plan_name: 'Monthly Membership', plan_price: '500 per month', plan_description: 'One month.' }];

let fake: ReturnType<typeof installGatewayFake>;

// Loaded once for the file, so that the first test does not spend its waiting time on the lazy
// screens.
beforeAll(loadLazyScenes);

/** The server's relay of the gateway's callback, as the push client hands it over. */
function relayPush(transactionId: string, code: string) {
  // The amount of 50000 is the plan's 500 rupees times a hundred, the unit used in the gateway's
  // records.
  const record = { success: code === 'PAYMENT_SUCCESS', code, message: 'done', data: { merchantId: 'MORVASANDBOX', transactionId, amount: 50000 } };
  // The signature is made over this base64 text, not over the record, so the encoding has to come
  // first and the same string must travel with it.
  const response = Buffer.from(JSON.stringify(record), 'utf8').toString('base64');
  const data = { type: 'phonepepayment', xVerify: signed(response), jsonData: JSON.stringify({ response }), payment_data: JSON.stringify(record) };
  // The payload is JSON text inside the message's data, and its jsonData and payment_data are JSON
  // text again, so the receiver has to parse in steps.
  act(() => pushFake.emitMessage({ data: { title: 'Payment', body: 'done', data: JSON.stringify(data) } }));
  return record;
}

/** Depth of the resident stack: the wait screen must lie directly above the plan screen. */
const residentStack = () => {
  // Reads the navigation state from the root down: the first route holds the drawer, and its
  // active route holds the stack. Without an index the first drawer route is taken.
  const drawer: any = (navigationRef.getRootState() as any).routes[0].state;
  return drawer.routes[drawer.index ?? 0].state.routes.map((r: any) => r.name);
};

beforeEach(async () => {
  // Gives timers left over from the previous test time to run before the payer is stored and the
  // fakes are reset.
  await new Promise((r) => setTimeout(r, 20));
  await storePayer();
  pushFake.reset();
  alertFake.reset();
  fake = installGatewayFake({
    All_Club_Plan: { status: '200', result: PLANS, planCount: 0 },
    Owner_Add_Club_Payment: { status: '200', result: [{ msg: 'recorded' }] },
  });
});
afterEach(() => fake.restore());

/** From home, as a person goes: the plans, the first one online, "Pay", up to the wait screen. */
async function payFirstPlanOnline(params: Record<string, unknown>) {
  render(<AppRoot />);
  await screen.findByTestId('home.screen', {}, SCENE_TIMEOUT);
  act(() => open('paymentPlan', { actionType: 'CLUB', ...params }));
  await screen.findByText('Monthly Membership', {}, SCENE_TIMEOUT);
  // The online way of paying is chosen before "buy" is pressed, as that choice decides which
  // screen comes next.
  fireEvent.press(screen.getByTestId('paymentPlan.plan.0.online'));
  fireEvent.press(screen.getByTestId('paymentPlan.plan.0.buy'));
  await screen.findByTestId('paytmPayment.screen', {}, SCENE_TIMEOUT);
}

it('buys a plan online: plan, payment, wait, relayed result, recording, and back to the opener', async () => {
  const callbackSuccess = jest.fn();
  await payFirstPlanOnline({ items: ['slots'], data: { name: 'Tennis' }, callbackSuccess, callbackFail: jest.fn() });
  expect(screen.getByTestId('paytmPayment.name')).toHaveTextContent('Tennis');
  fireEvent.press(screen.getByTestId('paytmPayment.pay'));

  await waitFor(() => expect(currentKey()).toBe('paymentProcessing'), SCENE_TIMEOUT);
  // The payment screen is no longer between the two, so closing the wait screen leads straight to
  // the plans.
  expect(residentStack().slice(-2)).toEqual(['paymentPlan', 'paymentProcessing']);
  // The app makes up the id itself, so the test takes it from the charge request and uses it for
  // the matching push.
  const { transactionId } = fake.of('charge')[0].payload;
  expect(await screen.findByTestId('paymentProcessing.transactionId')).toHaveTextContent(`Transaction Id: ${transactionId}`);

  // A result for another, older charge does not settle this wait.
  relayPush('TX_101_older1', 'PAYMENT_SUCCESS');
  // A fixed wait, because nothing is expected to change and waitFor would pass at once on the
  // unchanged screen.
  await act(() => new Promise((r) => setTimeout(r, 50)));
  expect(currentKey()).toBe('paymentProcessing');

  const record = relayPush(transactionId, 'PAYMENT_SUCCESS');
  await waitFor(() => expect(alertFake.last()?.title).toBe('Success'), SCENE_TIMEOUT);
  expect(currentKey()).toBe('paymentPlan');
  // The recorded payment data is the relayed record itself, with its keys in the same order.
  expect(fake.bodies('Owner_Add_Club_Payment')).toEqual([
    `{"method":"Owner_Add_Club_Payment","user_id":"101","plan_id":"1","payment_type":"ONLINE","payment_data":${JSON.stringify(record)}}`,
  ]);
  // The opener's callback gets the items and data it passed in, and it runs within the press,
  // before the plan screen has closed.
  act(() => alertFake.press('OK'));
  expect(callbackSuccess).toHaveBeenCalledWith(['slots'], { name: 'Tennis' });
  await waitFor(() => expect(currentKey()).toBe('home'), SCENE_TIMEOUT);
});

it('shows the caller\'s failure alert over the plans after a relayed failure', async () => {
  await payFirstPlanOnline({ callbackSuccess: jest.fn(), callbackFail: jest.fn() });
  fireEvent.press(screen.getByTestId('paytmPayment.pay'));
  await waitFor(() => expect(currentKey()).toBe('paymentProcessing'), SCENE_TIMEOUT);

  relayPush(fake.of('charge')[0].payload.transactionId, 'PAYMENT_ERROR');
  await waitFor(() => expect(alertFake.last()?.title).toBe('Payment of Rs. 500 failed'), SCENE_TIMEOUT);
  expect(currentKey()).toBe('paymentPlan');
  // A failed payment must not reach the server as a purchase, so no recording request is allowed
  // here.
  expect(fake.bodies('Owner_Add_Club_Payment')).toHaveLength(0);
});

it('closes the wait and plan screens by their own routes when the inbox has been opened above them', async () => {
  const callbackSuccess = jest.fn();
  await payFirstPlanOnline({ items: ['slots'], data: { name: 'Tennis' }, callbackSuccess, callbackFail: jest.fn() });
  fireEvent.press(screen.getByTestId('paytmPayment.pay'));
  await waitFor(() => expect(currentKey()).toBe('paymentProcessing'), SCENE_TIMEOUT);

  // A banner tap opens the inbox over the wait screen.
  act(() => open('myNotification', { userId: '101' }));
  await waitFor(() => expect(currentKey()).toBe('myNotification'), SCENE_TIMEOUT);
  relayPush(fake.of('charge')[0].payload.transactionId, 'PAYMENT_SUCCESS');
  await waitFor(() => expect(alertFake.last()?.title).toBe('Success'), SCENE_TIMEOUT);
  expect(currentKey()).toBe('myNotification');
  // The wait screen is gone while the inbox stays current. Going back from whatever is on top
  // would have closed the inbox and left the wait screen in place.
  expect(residentStack().slice(-1)).toEqual(['paymentPlan']);
  act(() => alertFake.press('OK'));
  expect(callbackSuccess).toHaveBeenCalledWith(['slots'], { name: 'Tennis' });
  await waitFor(() => expect(residentStack().slice(-1)).toEqual(['home']), SCENE_TIMEOUT);
  expect(currentKey()).toBe('myNotification');
  // The route names alone do not show that the screens were unmounted, so the rendered tree is
  // checked too.
  expect(screen.queryByTestId('paymentProcessing.screen')).toBeNull();
  expect(screen.queryByTestId('paymentPlan.screen')).toBeNull();
  expect(fake.bodies('Owner_Add_Club_Payment')).toHaveLength(1);
});
