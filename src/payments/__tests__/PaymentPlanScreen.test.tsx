/*
 * Drives the plan purchase screen through loading, online buying and cash buying with a code, and
 * checks the requests, the alerts and how the opener is called back. A test sets its replies in
 * `answers`, shows the plans, and for an online purchase takes the request given to the mocked
 * router and plays the payment scene by calling its callbacks. A payment whose recording failed is
 * kept in AsyncStorage, where a later visit finds it. Deferred replies hold a request open where
 * the state in the middle matters.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { approvedResult } from '../../test/approval';
import { setLogSink } from '../../platform/base/log';
import { open } from '../../shell/router/router';
import { liveAnswers } from '../../test/fakeReplies';
import { signedInDevice } from '../../test/fakes';
import { deferred, DROP, installGatewayFake } from '../../test/gatewayFake';
import { ACTIVATED_TEXT, FAILED_TEXT, UPGRADED_TEXT } from '../paymentPlan';
import { RECORDING_TEXT, RECORDINGS_KEY, resendPendingRecordings } from '../paymentRecording';
import { PaymentPlanScreen } from '../PaymentPlanScreen';

jest.mock('../../shell/router/router', () => ({ back: jest.fn(), replace: jest.fn(), open: jest.fn() }));
/**
 * Jest lifts `jest.mock` calls above the other statements and lets their factories use outer
 * variables only when the name starts with `mock`. The factory below reads it inside a function,
 * so it is not touched before it has its value.
 */
const mockCloseSelf = jest.fn();
jest.mock('../../shell/router/sceneRoute', () => ({ useCloseSelf: () => mockCloseSelf }));
/**
 * In these tests `back` is the screen closing itself through `useCloseSelf`, not the router's own
 * `back`, which is mocked separately above.
 */
const back = mockCloseSelf;
const { alertFake } = jest.requireMock<typeof import('../../platform/__mocks__/alert')>('../../platform/alert');

/**
 * The price is a phrase, not a number: the online purchase takes its first word, so "500 per
 * month" is paid as "500".
 */
const PLANS = [
  { plan_id: '1', plan_name: 'Monthly Membership', plan_price: '500 per month', plan_description: 'One month.' },
  { plan_id: '2', plan_name: 'Yearly Membership', plan_price: '4800 per year', plan_description: 'One year.' },
];
/**
 * The payment data that must reach the server unchanged. The recording test compares it as JSON
 * text, so the order of these keys counts.
 */
const PAID = { merchantId: 'MORVASANDBOX', transactionId: 'TX_101_Ab12Cd', amount: 50000, providerReferenceId: 'P1' };

let fake: ReturnType<typeof installGatewayFake>;
let answers: Record<string, unknown>;
let logLines: string[];
let callbackSuccess: jest.Mock;
let callbackFail: jest.Mock;
/**
 * These two are given to the screen and expected back, unchanged, as the arguments of the opener's
 * `callbackSuccess`.
 */
const items = [{ slot_id: 's1' }];
const data = { name: 'Tennis', slot_id: 's1' };

beforeEach(async () => {
  jest.clearAllMocks();
  await signedInDevice('101');
  // The replies of a purchase that goes well. `planCount` 0 leads to the "activated" text, and
  // `payId` is what the code check must send back.
  answers = {
    All_Club_Plan: { status: '200', result: PLANS, planCount: 0 },
    Owner_Add_Club_Payment: { status: '200', result: [{ msg: 'recorded' }], payId: 'PAY1001' },
    checkPaymentOtp: { status: '200', result: [{ msg: 'confirmed' }] },
    resendBookingOTP: { status: '200', result: [{ msg: 'The OTP has been sent again' }] },
  };
  fake = installGatewayFake(liveAnswers(answers));
  logLines = [];
  // Log lines are collected rather than dropped, so that a test can check that the typed code is
  // not among them.
  setLogSink((_l, line) => logLines.push(line));
  callbackSuccess = jest.fn();
  callbackFail = jest.fn();
});
afterEach(() => fake.restore());

async function showPlans() {
  render(
    <PaymentPlanScreen sceneKey="paymentPlan" actionType="CLUB" items={items} data={data} callbackSuccess={callbackSuccess} callbackFail={callbackFail} />,
  );
  // Waiting for a plan's name means the list has loaded, so the tests can press its buttons at
  // once.
  await screen.findByText('Monthly Membership');
}

const selected = (id: string) => screen.getByTestId(id).props.accessibilityState.selected;

/** Chooses online payment for the first plan, buys it and gives back the request handed to `paytmPayment`. */
async function buyOnline() {
  // A plan starts on cash, so online has to be chosen before buying; otherwise the purchase would
  // be sent to the server straight away as "COD".
  fireEvent.press(screen.getByTestId('paymentPlan.plan.0.online'));
  fireEvent.press(screen.getByTestId('paymentPlan.plan.0.buy'));
  // The scene is not opened within the tap itself, hence the wait. Exactly one call is expected
  // and the first is read, so this helper suits only the first online purchase of a test.
  await waitFor(() => expect((open as jest.Mock).mock.calls.length).toBe(1));
  const [key, request] = (open as jest.Mock).mock.calls[0];
  expect(key).toBe('paytmPayment');
  return request;
}

describe('loading the plans', () => {
  it('asks for the kind of plans the opener names and lists them, every one on cash', async () => {
    // Holding the reply back keeps the screen in its loading state long enough to see
    // "Loading...".
    const held = deferred();
    const reply = answers.All_Club_Plan;
    answers.All_Club_Plan = held.promise.then(() => reply);
    render(<PaymentPlanScreen sceneKey="paymentPlan" actionType="CLUB" callbackSuccess={callbackSuccess} callbackFail={callbackFail} />);
    expect(await screen.findByText('Loading...')).toBeTruthy();
    held.resolve(undefined);
    await screen.findByText('Monthly Membership');
    expect(fake.bodies('All_Club_Plan')).toEqual(['{"method":"All_Club_Plan","user_id":"101","type":"CLUB"}']);
    expect(screen.getByText('Plan Price : 4800 per year')).toBeTruthy();
    expect([selected('paymentPlan.plan.0.cash'), selected('paymentPlan.plan.1.cash')]).toEqual([true, true]);
    fireEvent.press(screen.getByTestId('paymentPlan.plan.1.online'));
    // The choice is kept per plan: moving the second to online leaves the first on cash.
    expect([selected('paymentPlan.plan.0.cash'), selected('paymentPlan.plan.1.online'), selected('paymentPlan.plan.1.cash')]).toEqual([true, true, false]);
  });

  it('shows "No Plan Found!" for an empty list', async () => {
    answers.All_Club_Plan = { status: '200', result: [] };
    render(<PaymentPlanScreen sceneKey="paymentPlan" actionType="CLUB" callbackSuccess={callbackSuccess} callbackFail={callbackFail} />);
    expect(await screen.findByText('No Plan Found!')).toBeTruthy();
  });

  // The refusal carries a full list of plans, so the error must come from its status and not from
  // an empty result. A dropped connection has no server message and gets a text of its own.
  it.each<[string, unknown, RegExp]>([
    ['a refusal', { status: '400', result: PLANS, message: 'No plans today' }, /^Could not load the plans\. No plans today$/],
    ['a failed connection', DROP, /^Could not load the plans\. Could not reach the server/],
  ])('says the plans could not be loaded after %s', async (_name, reply, text) => {
    answers.All_Club_Plan = reply;
    render(<PaymentPlanScreen sceneKey="paymentPlan" actionType="CLUB" callbackSuccess={callbackSuccess} callbackFail={callbackFail} />);
    expect(await screen.findByText(text)).toBeTruthy();
    // A failed load must not pass for an empty list, which has its own text.
    expect(screen.queryByText('No Plan Found!')).toBeNull();
  });
});

describe('buying online', () => {
  it('opens the payment with the plan and its price\'s first word, tagged "PaymentPlan"', async () => {
    await showPlans();
    const request = await buyOnline();
    expect(request).toMatchObject({ data, amount: '500', actiontype: 'PaymentPlan', selectedData: { plan_id: '1', isCod: false } });
  });

  // `planCount` comes with the list of plans, not with the recording: 0 gives the "activated" text
  // and 2 the "upgraded" one.
  it.each<[number, string]>([
    [0, ACTIVATED_TEXT],
    [2, UPGRADED_TEXT],
  ])('records the payment; with planCount %p the success says so, and OK calls the opener back and closes', async (planCount, text) => {
    answers.All_Club_Plan = { status: '200', result: PLANS, planCount };
    await showPlans();
    const request = await buyOnline();
    // The second argument is the tag of the purchase. A result under another tag must be ignored;
    // if it were taken, the list of bodies below would not hold just one entry.
    request.callbackSuccess(approvedResult(request, PAID), 'someone else');
    request.callbackSuccess(approvedResult(request, PAID), 'PaymentPlan');
    await waitFor(() => expect(alertFake.shown).toHaveLength(1));
    expect(fake.bodies('Owner_Add_Club_Payment')).toEqual([
      `{"method":"Owner_Add_Club_Payment","user_id":"101","plan_id":"1","payment_type":"ONLINE","payment_data":${JSON.stringify(PAID)}}`,
    ]);
    expect(alertFake.last()).toMatchObject({ title: 'Success', message: text, buttons: [{ text: 'OK' }], cancelable: false });
    alertFake.press('OK');
    expect(callbackSuccess).toHaveBeenCalledWith(items, data);
    // Jest numbers calls across all mocks in one sequence, so a smaller number means earlier: the
    // opener hears of the success before the screen closes.
    expect(callbackSuccess.mock.invocationCallOrder[0]).toBeLessThan((back as jest.Mock).mock.invocationCallOrder[0]);
  });

  it('shows a refused recording with the server\'s message, then calls the opener\'s failure and closes', async () => {
    answers.Owner_Add_Club_Payment = { status: '400', result: [{ msg: 'This payment has not been completed' }] };
    await showPlans();
    const request = await buyOnline();
    request.callbackSuccess(approvedResult(request, PAID), 'PaymentPlan');
    await waitFor(() => expect(alertFake.shown).toHaveLength(1));
    // The money has been paid although the server refused to record it, so the alert adds the
    // transaction, amount and time as proof to the server's reason.
    expect(alertFake.last()).toMatchObject({
      title: 'Morva',
      message: expect.stringMatching(/^This payment has not been completed\. Keep this as proof of your payment: transaction TX_101_T\d+, Rs\. 500, paid on /),
    });
    alertFake.press('OK');
    expect(callbackFail).toHaveBeenCalledWith();
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('tells a failed payment and stays, so the resident can buy again', async () => {
    await showPlans();
    const request = await buyOnline();
    request.callbackFail(undefined, 'other');
    // A failure under another tag shows nothing, just as with a success.
    expect(alertFake.shown).toHaveLength(0);
    request.callbackFail(undefined, 'PaymentPlan');
    expect(alertFake.last()).toMatchObject({ title: 'Payment of Rs. 500 failed', message: FAILED_TEXT, buttons: [{ text: 'ok' }] });
    alertFake.press('ok');
    // A failed payment ends only this attempt: the screen stays open, the opener is not told and
    // nothing is recorded.
    expect(back).not.toHaveBeenCalled();
    expect(callbackFail).not.toHaveBeenCalled();
    expect(fake.bodies('Owner_Add_Club_Payment')).toHaveLength(0);
  });

  it('keeps a payment whose recording failed, sends the same record again, and "Buy now" sends nothing meanwhile', async () => {
    // The payment itself succeeds; only the request that records it loses its connection.
    answers.Owner_Add_Club_Payment = DROP;
    await showPlans();
    const request = await buyOnline();
    request.callbackSuccess(approvedResult(request, PAID), 'PaymentPlan');
    await waitFor(() => expect(alertFake.shown).toHaveLength(1));
    expect(alertFake.last()).toMatchObject({ title: 'Morva', message: expect.stringContaining('could not be recorded'), buttons: [{ text: 'Later' }, { text: 'Retry' }] });
    alertFake.press('Later');
    await screen.findByTestId('paymentPlan.unrecorded');
    // "Later" closes the alert but not the matter: the recording stays in storage and the band
    // stays on the screen.
    expect(JSON.parse((await AsyncStorage.getItem(RECORDINGS_KEY))!)).toHaveLength(1);

    // No second payment while the first is unrecorded, in cash or online.
    fireEvent.press(screen.getByTestId('paymentPlan.plan.1.buy'));
    await waitFor(() => expect(alertFake.shown).toHaveLength(2));
    // The first tap must have finished before the next, since taps during a running purchase are
    // ignored and the third alert would not come.
    await waitFor(() => expect(screen.queryByTestId('paymentPlan.plan.0.buy.busy')).toBeNull());
    fireEvent.press(screen.getByTestId('paymentPlan.plan.0.buy'));
    await waitFor(() => expect(alertFake.shown).toHaveLength(3));
    expect(alertFake.last()?.message).toMatch(/not recorded yet/);
    expect(open).toHaveBeenCalledTimes(1);
    // Both taps, one per plan, were answered with an alert alone: still one scene opened and one
    // recording sent.
    expect(fake.bodies('Owner_Add_Club_Payment')).toHaveLength(1);

    // Leaving asks first.
    fireEvent.press(screen.getByTestId('paymentPlan.header.back'));
    alertFake.press('Stay');
    expect(back).not.toHaveBeenCalled();

    // The second sending, from the band, fails as well because the reply is still a drop. It
    // brings a new alert with "Retry", looked for among the alerts still open.
    fireEvent.press(screen.getByTestId('paymentPlan.unrecorded.retry'));
    await waitFor(() => expect(fake.bodies('Owner_Add_Club_Payment')).toHaveLength(2));
    await waitFor(() => expect(alertFake.open.some((a) => a.buttons.some((b) => b.text === 'Retry') && a.message.includes('could not'))).toBe(true));
    // The reply has to change before "Retry" is pressed, so that the third sending is the one that
    // succeeds.
    answers.Owner_Add_Club_Payment = { status: '200', result: [{ msg: 'recorded' }] };
    alertFake.press('Retry');
    await waitFor(() => expect(alertFake.last()?.title).toBe('Success'));
    const sent = fake.bodies('Owner_Add_Club_Payment');
    // Three sendings (the first, the band's, the alert's) and one distinct body: a retry repeats
    // the kept record exactly rather than building a new one.
    expect(new Set(sent).size).toBe(1);
    expect(sent).toHaveLength(3);
    await waitFor(() => expect(screen.queryByTestId('paymentPlan.unrecorded')).toBeNull());
    // Once recorded, the entry is gone from storage, so a later visit has nothing to send again.
    expect(await AsyncStorage.getItem(RECORDINGS_KEY)).toBeNull();
    expect(fake.of('charge')).toHaveLength(0);
  });

  it('"Retry" on the alert while the same recording is being sent already says to wait and sends nothing more', async () => {
    answers.Owner_Add_Club_Payment = DROP;
    await showPlans();
    const request = await buyOnline();
    request.callbackSuccess(approvedResult(request, PAID), 'PaymentPlan');
    await waitFor(() => expect(alertFake.last()?.buttons.map((b) => b.text)).toEqual(['Later', 'Retry']));
    const held = deferred();
    answers.Owner_Add_Club_Payment = held.promise.then(() => ({ status: '200', result: [{ msg: 'recorded' }] }));
    // Stands for a resend started outside the screen. Its reply is held, and the wait below makes
    // sure that its request is out before "Retry" is pressed.
    const elsewhere = resendPendingRecordings('PaymentPlan', () => undefined);
    await waitFor(() => expect(fake.bodies('Owner_Add_Club_Payment')).toHaveLength(2));
    alertFake.press('Retry');
    await waitFor(() => expect(alertFake.last()?.message).toBe(RECORDING_TEXT.inFlight));
    held.resolve(undefined);
    // Lets the other sending finish inside this test; the count after it is still two, the failed
    // first one and this resend.
    await elsewhere;
    expect(fake.bodies('Owner_Add_Club_Payment')).toHaveLength(2);
  });

  it('sends a payment left unrecorded earlier when it opens, and tells the result', async () => {
    answers.Owner_Add_Club_Payment = DROP;
    await showPlans();
    const request = await buyOnline();
    request.callbackSuccess(approvedResult(request, PAID), 'PaymentPlan');
    await waitFor(() => expect(alertFake.shown).toHaveLength(1));
    // Ends the first visit with the recording still kept. The alerts are then emptied, so that the
    // "Success" found below can only come from the second visit.
    screen.unmount();
    alertFake.reset();
    answers.Owner_Add_Club_Payment = { status: '200', result: [{ msg: 'recorded' }] };
    await showPlans();
    await waitFor(() => expect(alertFake.last()?.title).toBe('Success'));
    // Exactly two sendings with the same body: the failed one and the one made on opening, without
    // a tap on "Retry".
    expect(fake.bodies('Owner_Add_Club_Payment')).toEqual([fake.bodies('Owner_Add_Club_Payment')[0], fake.bodies('Owner_Add_Club_Payment')[0]]);
    expect(await AsyncStorage.getItem(RECORDINGS_KEY)).toBeNull();
  });
});

describe('buying in cash with the code dialog', () => {
  it('records the cash purchase, opens the dialog and confirms the typed code with the payment id', async () => {
    await showPlans();
    fireEvent.press(screen.getByTestId('paymentPlan.plan.1.buy'));
    await screen.findByTestId('paymentOtpDialog');
    // A cash purchase goes to the server at once, with an empty `payment_data`, and no payment
    // scene is opened for it.
    expect(fake.bodies('Owner_Add_Club_Payment')).toEqual([
      '{"method":"Owner_Add_Club_Payment","user_id":"101","plan_id":"2","payment_type":"COD","payment_data":""}',
    ]);
    expect(screen.getByText('Payment Confirmation')).toBeTruthy();
    expect(screen.getByText('Please enter OTP for payment verification')).toBeTruthy();
    const input = screen.getByTestId('paymentOtpDialog.otp.input');
    expect(input.props.placeholder).toBe('Enter OTP');
    expect(input.props.returnKeyType).toBe('done');
    fireEvent.changeText(input, '2468');
    fireEvent.press(screen.getByTestId('paymentOtpDialog.yes'));
    await waitFor(() => expect(alertFake.shown).toHaveLength(1));
    // The `payId` comes from the purchase's reply, which ties the typed code to that purchase.
    expect(fake.bodies('checkPaymentOtp')).toEqual(['{"method":"checkPaymentOtp","user_id":"101","check_otp":"2468","payId":"PAY1001"}']);
    expect(screen.queryByTestId('paymentOtpDialog')).toBeNull();
    expect(alertFake.last()).toMatchObject({ title: 'Success', message: ACTIVATED_TEXT });
    alertFake.press('OK');
    expect(callbackSuccess).toHaveBeenCalledWith(items, data);
    expect(back).toHaveBeenCalledTimes(1);
    // The code is a secret of the resident, so it must not show up in any line logged on the way.
    expect(logLines.join('\n')).not.toContain('2468');
  });

  it('opens no code dialog after a refused purchase: the refusal is told, then the opener\'s failure and the screen closes', async () => {
    answers.Owner_Add_Club_Payment = { status: '400', result: [{ msg: 'Plan not found' }] };
    await showPlans();
    fireEvent.press(screen.getByTestId('paymentPlan.plan.0.buy'));
    await waitFor(() => expect(alertFake.shown).toHaveLength(1));
    // The dialog depends on an accepted purchase: after a refusal there is no payment for a code
    // to confirm.
    expect(screen.queryByTestId('paymentOtpDialog')).toBeNull();
    expect(alertFake.last()).toMatchObject({ title: 'Morva', message: 'Plan not found' });
    alertFake.press('OK');
    expect(callbackFail).toHaveBeenCalledTimes(1);
    expect(back).toHaveBeenCalledTimes(1);
    expect(fake.bodies('checkPaymentOtp')).toHaveLength(0);
  });

  it('a refused code is told with the server\'s message; "Yes" with nothing typed sends an empty code', async () => {
    answers.checkPaymentOtp = { status: '400', result: [{ msg: 'Invalid OTP' }] };
    await showPlans();
    fireEvent.press(screen.getByTestId('paymentPlan.plan.0.buy'));
    await screen.findByTestId('paymentOtpDialog');
    fireEvent.press(screen.getByTestId('paymentOtpDialog.yes'));
    await waitFor(() => expect(alertFake.shown).toHaveLength(1));
    // An empty code is not stopped on the phone; it is sent as "" and the server's refusal is what
    // the resident sees.
    expect(fake.bodies('checkPaymentOtp')).toEqual(['{"method":"checkPaymentOtp","user_id":"101","check_otp":"","payId":"PAY1001"}']);
    expect(alertFake.last()).toMatchObject({ title: 'Morva', message: 'Invalid OTP' });
    alertFake.press('OK');
    expect(callbackFail).toHaveBeenCalledTimes(1);
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('sends one purchase for a burst of "Buy now" taps and one check for a burst of "Yes" taps', async () => {
    // The purchase is held open so that all three taps fall within it. The third is on another
    // plan, which shows that the guard covers the whole screen and not one button.
    const heldBuy = deferred();
    const bought = answers.Owner_Add_Club_Payment;
    answers.Owner_Add_Club_Payment = heldBuy.promise.then(() => bought);
    await showPlans();
    fireEvent.press(screen.getByTestId('paymentPlan.plan.0.buy'));
    fireEvent.press(screen.getByTestId('paymentPlan.plan.0.buy'));
    fireEvent.press(screen.getByTestId('paymentPlan.plan.1.buy'));
    await screen.findByTestId('paymentPlan.plan.0.buy.busy');
    heldBuy.resolve(undefined);
    await screen.findByTestId('paymentOtpDialog');
    expect(fake.bodies('Owner_Add_Club_Payment')).toHaveLength(1);

    const heldCheck = deferred();
    const checked = answers.checkPaymentOtp;
    answers.checkPaymentOtp = heldCheck.promise.then(() => checked);
    fireEvent.press(screen.getByTestId('paymentOtpDialog.yes'));
    fireEvent.press(screen.getByTestId('paymentOtpDialog.yes'));
    // "Resend Otp" is shut off as well while a check is running; the count of 0 at the end proves
    // it.
    fireEvent.press(screen.getByTestId('paymentOtpDialog.resend'));
    await screen.findByTestId('paymentOtpDialog.yes.busy');
    heldCheck.resolve(undefined);
    await waitFor(() => expect(alertFake.shown).toHaveLength(1));
    expect(fake.bodies('checkPaymentOtp')).toHaveLength(1);
    expect(fake.bodies('resendBookingOTP')).toHaveLength(0);
  });

  it('"Resend Otp" asks again and shows the answer over the open dialog; "No" sends nothing', async () => {
    await showPlans();
    fireEvent.press(screen.getByTestId('paymentPlan.plan.0.buy'));
    await screen.findByTestId('paymentOtpDialog');
    fireEvent.press(screen.getByTestId('paymentOtpDialog.resend'));
    await waitFor(() => expect(alertFake.shown).toHaveLength(1));
    expect(fake.bodies('resendBookingOTP')).toEqual(['{"method":"resendBookingOTP","user_id":"101"}']);
    expect(fake.of('township').find((r) => r.body.includes('resendBookingOTP'))!.url).toMatch(/Club_payment_Api\.php\/$/);
    // The answer is shown under an empty title and leaves the dialog open, so the new code can
    // still be typed.
    expect(alertFake.last()).toMatchObject({ title: '', message: 'The OTP has been sent again' });
    expect(screen.getByTestId('paymentOtpDialog')).toBeTruthy();
    // Counting all requests before "No" shows that cancelling sends nothing of any kind. The
    // purchase made earlier gets no callback and the screen stays open.
    const before = fake.requests.length;
    fireEvent.press(screen.getByTestId('paymentOtpDialog.no'));
    expect(screen.queryByTestId('paymentOtpDialog')).toBeNull();
    expect(fake.requests.length).toBe(before);
    expect(callbackSuccess).not.toHaveBeenCalled();
    expect(back).not.toHaveBeenCalled();
  });
});

it('goes back by its arrow without calling the opener back', async () => {
  await showPlans();
  fireEvent.press(screen.getByTestId('paymentPlan.header.back'));
  // With no unrecorded payment the arrow closes the screen at once, without the question asked
  // when one is kept.
  expect(back).toHaveBeenCalledTimes(1);
  expect(callbackSuccess).not.toHaveBeenCalled();
  expect(callbackFail).not.toHaveBeenCalled();
});
