/*
 * Drives the start screen, which turns a caller's payment request into a gateway charge. A tap on
 * pay either refuses the amount or sends a charge; an accepted charge is kept in AsyncStorage and
 * handed, with wrapped callbacks, to the wait screen through the mocked replace. Refusals and
 * failures end in an alert and leave the screen in place. The kept charge outlives the render that
 * made it, so a test that leaves one open has to drop it before another test pays under the same
 * tag.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { FAILURE_TEXT } from '../../shell/failureText';
import { setLogSink } from '../../platform/base/log';
import { back, replace } from '../../shell/router/router';
import { deferred, DROP, installGatewayFake, TEST_SALT } from '../../test/gatewayFake';
import { storePayer } from '../../test/payer';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { CHARGES_KEY, chargeRecording, dropCharge } from '../acceptedCharges';
import { PaymentStartScreen } from '../PaymentStartScreen';
import type { PaymentRequest } from '../paymentTypes';

jest.mock('../../platform/base/settings', () => jest.requireActual('../../test/gatewayFake').testSettings());
jest.mock('../../shell/router/router', () => ({ back: jest.fn(), replace: jest.fn(), open: jest.fn() }));
const { alertFake } = jest.requireMock<typeof import('../../platform/__mocks__/alert')>('../../platform/alert');

let fake: ReturnType<typeof installGatewayFake>;
let logLines: string[];

/**
 * Overrides are spread last, so a field passed as undefined replaces the default too; the test
 * without a record relies on that. The callbacks are new mocks on each call.
 */
function request(fields: Partial<PaymentRequest> = {}): PaymentRequest {
  return {
    amount: '500',
    data: { name: 'Club House' },
    selectedData: { plan_id: '1' },
    actiontype: 'PaymentPlan',
    recording: chargeRecording({ tag: 'PaymentPlan', what: 'Monthly Membership', url: 'http://township/' }, (paymentData) => ({ method: 'pay', payment_data: paymentData })),
    callbackSuccess: jest.fn(),
    callbackFail: jest.fn(),
    ...fields,
  };
}

const show = (req: PaymentRequest) => render(<PaymentStartScreen {...req} sceneKey="paytmPayment" />);
const pay = () => fireEvent.press(screen.getByTestId('paytmPayment.pay'));

beforeEach(async () => {
  jest.clearAllMocks();
  await storePayer();
  alertFake.reset();
  fake = installGatewayFake();
  logLines = [];
  setLogSink((_l, line) => logLines.push(line));
});
afterEach(() => fake.restore());

describe('the payment start screen', () => {
  it('shows the caller record\'s name and the amount as passed', () => {
    show(request({ amount: 150.75 }));
    expect(screen.getByTestId('paytmPayment.name')).toHaveTextContent('Club House');
    expect(screen.getByTestId('paytmPayment.amount')).toHaveTextContent('Amount to be pay : ₹ 150.75');
  });

  it('has an empty title when the caller passes no record', () => {
    show(request({ data: undefined }));
    // exact compares the whole text instead of looking for a part of it.
    expect(screen.getByTestId('paytmPayment.name')).toHaveTextContent('', { exact: true });
  });

  // The charge counts whole rupees: 150.75 is charged as 150, so 0.50 would come to 0 and is
  // refused just as 0 is. Text and numbers are held to the same rule.
  it.each(['0', '', 'abc', '0.50', '-3', 0])('refuses the amount %p and sends nothing', async (amount) => {
    show(request({ amount }));
    pay();
    await waitFor(() => expect(alertFake.shown).toHaveLength(1));
    expect(alertFake.last()).toMatchObject({ title: 'Please select or enter a valid amount' });
    expect(fake.requests).toHaveLength(0);
  });

  it('hands the accepted charge to the wait screen in its place, with the callbacks tagged', async () => {
    const req = request({ amount: '150.75', slotId: '7,8' });
    show(req);
    pay();
    await waitFor(() => expect(replace).toHaveBeenCalledTimes(1));
    // The fraction is dropped before scaling: 150.75 becomes 150, and 150 × 100 = 15000. The kept
    // charge below still holds the amount as it was passed.
    expect(fake.of('charge')[0].payload.amount).toBe(15000);
    const [key, params] = (replace as jest.Mock).mock.calls[0];
    expect(key).toBe('paymentProcessing');
    expect(params).toMatchObject({
      data: { transactionId: fake.of('charge')[0].payload.transactionId, providerReferenceId: 'P2612261234' },
      selectedData: { plan_id: '1' },
      slotId: '7,8',
    });
    // The charge is kept on the phone before the wait screen shows, with what records it.
    const [kept] = JSON.parse((await AsyncStorage.getItem(CHARGES_KEY))!);
    expect(kept).toMatchObject({ transactionId: params.data.transactionId, tag: 'PaymentPlan', payerId: '101', amount: '150.75', what: 'Monthly Membership' });
    expect(params.charge).toEqual(kept);
    // The start screen itself answers nobody.
    expect(req.callbackSuccess).not.toHaveBeenCalled();
    const result = { selectedData: 1, slotId: '7,8', paytmData: { x: 1 }, recorded: Promise.resolve() as never };
    // The callbacks in params are wrappers that add the request's actiontype as a second argument,
    // which lets a caller tell whose payment is being answered. The wait screen fails with no
    // value, hence the undefined in first place.
    params.callbackSuccess(result);
    params.callbackFail();
    expect(req.callbackSuccess).toHaveBeenCalledWith(result, 'PaymentPlan');
    expect(req.callbackFail).toHaveBeenCalledWith(undefined, 'PaymentPlan');

    // While it is open, another start of the same road charges nothing.
    screen.unmount();
    // A fresh render remembers nothing of the first one, so the refusal has to come from the kept
    // charge.
    show(request());
    pay();
    await waitFor(() => expect(alertFake.last()?.message).toBe('A payment is waiting for your approval in your UPI app.'));
    expect(fake.of('charge')).toHaveLength(1);
    // Left in storage, this charge could block the tests below, which pay under the same tag.
    await dropCharge(params.data.transactionId);
  });

  it.each(['INVALID_TRANSACTION_ID', 'INTERNAL_SERVER_ERROR', 'BAD_REQUEST', 'AUTHORIZATION_FAILED'])(
    'asks to retry on %s; the next tap is a new charge with new ids',
    async (code) => {
      fake.handlers.charge = () => ({ success: false, code, message: 'no' });
      show(request());
      pay();
      await waitFor(() => expect(alertFake.shown).toHaveLength(1));
      // The gateway's own message, no, is not shown; these codes share one fixed text.
      expect(alertFake.last()).toMatchObject({ title: 'MORVA', message: 'Please retry after sometime!', buttons: [{ text: 'Retry' }] });
      alertFake.press('Retry');
      pay();
      await waitFor(() => expect(fake.of('charge')).toHaveLength(2));
      const [first, second] = fake.of('charge').map((r) => r.payload);
      expect(second.transactionId).not.toBe(first.transactionId);
      expect(second.merchantOrderId).not.toBe(first.merchantOrderId);
      expect(replace).not.toHaveBeenCalled();
    },
  );

  // The string reply is not a readable answer, so it gets the same text as an unknown code; a
  // dropped connection has its own.
  it.each<[string, () => unknown, string]>([
    ['an unknown code', () => ({ code: 'SOMETHING_ELSE' }), FAILURE_TEXT.gatewayUnclear],
    ['a failed connection', () => DROP, FAILURE_TEXT.gatewayUnreachable],
    ['an unreadable reply', () => 'Bad Gateway', FAILURE_TEXT.gatewayUnclear],
  ])('says the payment could not be started on %s, and stays', async (_name, reply, text) => {
    fake.handlers.charge = reply;
    show(request());
    pay();
    await waitFor(() => expect(alertFake.shown).toHaveLength(1));
    expect(alertFake.last()).toMatchObject({ title: 'MORVA', message: text });
    expect(replace).not.toHaveBeenCalled();
  });

  it('sends one charge for taps made while it is under way', async () => {
    const held = deferred();
    fake.handlers.charge = (r) => held.promise.then(() => ({ code: 'INTERNAL_SERVER_ERROR', data: { transactionId: r.payload.transactionId } }));
    show(request());
    pay();
    // Waits until the first charge has left, so that the next two taps meet one under way.
    await waitFor(() => expect(fake.of('charge')).toHaveLength(1));
    pay();
    pay();
    held.resolve(undefined);
    await waitFor(() => expect(alertFake.shown).toHaveLength(1));
    expect(fake.of('charge')).toHaveLength(1);
    // The guard lifts with the reply, even though the alert's button has not been pressed.
    pay();
    await waitFor(() => expect(fake.of('charge')).toHaveLength(2));
  });

  it('goes back by its arrow without calling back; a charge accepted after that is withdrawn', async () => {
    const held = deferred();
    const original = fake.handlers.charge;
    // The default handler answers after the hold, so the gateway does accept the charge, but not
    // until the screen has gone.
    fake.handlers.charge = (r) => held.promise.then(() => original(r));
    const req = request();
    show(req);
    pay();
    await waitFor(() => expect(fake.of('charge')).toHaveLength(1));
    fireEvent.press(screen.getByTestId('paytmPayment.header.back'));
    expect(back).toHaveBeenCalledTimes(1);
    // The mocked back removes nothing, so the test unmounts the screen itself before letting the
    // reply through.
    screen.unmount();
    held.resolve(undefined);
    // With no screen left to wait for it, the accepted charge would stay open at the gateway. The
    // cancel has to name the id this charge was sent with.
    await waitFor(() => expect(fake.of('cancel')).toHaveLength(1));
    expect(fake.of('cancel')[0].url).toContain(fake.of('charge')[0].payload.transactionId);
    expect(replace).not.toHaveBeenCalled();
    expect(req.callbackSuccess).not.toHaveBeenCalled();
    expect(req.callbackFail).not.toHaveBeenCalled();
  });

  it('never shows or logs the salt key or the signature', async () => {
    show(request());
    pay();
    await waitFor(() => expect(replace).toHaveBeenCalled());
    const signature = fake.of('charge')[0].headers['X-VERIFY'];
    // toJSON gives the drawn tree with its props, so text placed outside a visible label is
    // searched too.
    const drawn = JSON.stringify(screen.toJSON());
    for (const text of [drawn, logLines.join('\n')]) {
      expect(text).not.toContain(TEST_SALT);
      expect(text).not.toContain(signature.slice(0, 64));
    }
  });
});
