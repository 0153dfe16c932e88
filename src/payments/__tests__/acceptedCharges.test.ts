/*
 * Runs the settling of accepted charges against a faked gateway, with real module code over
 * AsyncStorage. A charge is first kept in storage; settling then asks the gateway for its status
 * and either hands a filled body to the recording module, drops the charge or leaves it for a
 * later attempt. What the resident should read goes through the alert fake, and messages about a
 * payment also wait in storage under NOTICES_KEY until OK is pressed. Charges, recordings and
 * notices outlive a single call, so tests that leave some behind remove them and read the lists
 * again.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { events } from '../../shell/events';
import { alertFake, signedInDevice } from '../../test/fakes';
import { waitFor } from '@testing-library/react-native';
import { deferred, http, installGatewayFake } from '../../test/gatewayFake';
import { storage } from '../../platform/storage';
import {
  approveCharge,
  CHARGE_TEXT,
  filledBody,
  CHARGES_KEY,
  chargeRecording,
  EXPIRY_MARGIN_MS,
  holdsCharge,
  keepCharge,
  keptCharges,
  openChargeText,
  settlePayments,
  startSettling,
  type AcceptedCharge,
} from '../acceptedCharges';
import { NOTICES_KEY } from '../payerNotices';
import { hasUnsettledRecording, pendingRecordings, recordApprovedPayment, RECORDING_TEXT, RECORDINGS_KEY } from '../paymentRecording';
import { CHARGE_EXPIRES_IN } from '../upiGateway';

// Jest lifts this call above the imports, so the factory may not use an imported name; it fetches
// the test settings through requireActual when the settings module is first loaded.
jest.mock('../../platform/base/settings', () => jest.requireActual('../../test/gatewayFake').testSettings());
const { appStateFake } = jest.requireMock<typeof import('../../platform/__mocks__/appState')>('../../platform/appState');

/**
 * The amount here is a hundred times the one in the recording body: 300000 in the gateway's record
 * stands for the 3000 rupees that the texts name.
 */
const CHARGE_DATA = { merchantId: 'MORVASANDBOX', transactionId: 'TX_101_Ab12Cd', amount: 300000, providerReferenceId: 'P1' };
/**
 * Counts on across the tests without a reset, so two charges in this file do not share a
 * transaction id, even when one test makes several.
 */
let charges = 0;
let fake: ReturnType<typeof installGatewayFake>;
let answers: Record<string, unknown>;

/** A charge of the dues, kept as the start screen keeps it; `acceptedAt` as long ago as asked. */
function dues(ago = 0): AcceptedCharge {
  charges += 1;
  // The builder receives whatever chargeRecording passes as payment data. The real record is not
  // known to it; filledBody puts that in later, at the place where payment_data stands, which is
  // why the body is built through a callback.
  const recording = chargeRecording({ tag: 'PaymentRecurring', what: 'Recurring Maintenance A-101', url: 'http://township.test/Club_payment_Api.php/' }, (paymentData) => ({
    method: 'createSocietyPayment',
    user_id: '101',
    amount: 3000,
    payment_data: paymentData,
    payment_type: 'ONLINE',
  }));
  const transactionId = `TX_101_K${charges}`;
  // The spread comes first so that the charge's own id replaces the fixed one in CHARGE_DATA. A
  // mismatch would put another transaction into the recorded body than the one asked about.
  return { transactionId, tag: 'PaymentRecurring', payerId: '101', amount: 3000, what: recording.what, acceptedAt: Date.now() - ago, chargeData: { ...CHARGE_DATA, transactionId }, recording };
}

/**
 * Returns a handler, not a reply: the code is fixed now, the answer is made per status request.
 * Success is true for PAYMENT_SUCCESS alone.
 */
const status = (code: string) => () => ({ success: code === 'PAYMENT_SUCCESS', code, message: code });
const recorded = () => fake.bodies('createSocietyPayment').map((b) => JSON.parse(b));
/**
 * Waits 20 ms of real time for work that settlePayments or an alert button starts without handing
 * back a promise to await.
 */
const flush = () => new Promise((r) => setTimeout(r, 20));
/**
 * A missing key reads as an empty list, so a test that must tell a removed key from a stored "[]"
 * asks AsyncStorage directly.
 */
const stored = async (key: string) => JSON.parse((await AsyncStorage.getItem(key)) ?? '[]');

beforeEach(async () => {
  alertFake.reset();
  await signedInDevice('101');
  // The same object goes into the fake, and tests change the server's answer by assigning to its
  // property. Assigning a new object to the variable would leave the fake with the old one.
  answers = { createSocietyPayment: { status: '200', message: 'Payment Successful', result: [{ msg: 'Your payment has been recorded' }] } };
  fake = installGatewayFake(answers);
});
afterEach(() => fake.restore());

describe('settling a kept charge by the gateway status', () => {
  // One second past the last moment a pending charge is still waited for. CHARGE_EXPIRES_IN is in
  // seconds, hence the factor 1000; the margin is already in milliseconds.
  const EXPIRED = (CHARGE_EXPIRES_IN * 1000) + EXPIRY_MARGIN_MS + 1000;
  it.each<[string, () => unknown, number, 'recorded' | 'dropped' | 'kept']>([
    ['approved', status('PAYMENT_SUCCESS'), 0, 'recorded'],
    ['declined', status('PAYMENT_DECLINED'), 0, 'dropped'],
    ['cancelled', status('PAYMENT_CANCELLED'), 0, 'dropped'],
    ['expired at the gateway', status('PAYMENT_ERROR'), 0, 'dropped'],
    ['still pending', status('PAYMENT_PENDING'), 0, 'kept'],
    ['not answered', () => http(500, 'down'), 0, 'kept'],
    ['still pending past the expiry and its margin', status('PAYMENT_PENDING'), EXPIRED, 'dropped'],
    ['approved just past the expiry', status('PAYMENT_SUCCESS'), EXPIRED, 'recorded'],
    ['not answered past the expiry', () => http(500, 'down'), EXPIRED, 'kept'],
  ])('%s', async (_name, answer, ago, result) => {
    const charge = dues(ago);
    await keepCharge(charge);
    fake.handlers.status = answer;
    await settlePayments();
    // Exactly one status request, for this charge. A second one would show that a single settling
    // asks twice.
    expect(fake.of('status').map((r) => r.url)).toEqual([expect.stringContaining(`/${charge.transactionId}/status`)]);
    expect((await keptCharges()).map((c) => c.transactionId)).toEqual(result === 'kept' ? [charge.transactionId] : []);
    if (result === 'recorded') {
      // The road's own body, with the charge reply's record where the gateway's record goes; key order kept.
      expect(fake.bodies('createSocietyPayment')).toEqual([
        `{"method":"createSocietyPayment","user_id":"101","amount":3000,"payment_data":${JSON.stringify(charge.chargeData)},"payment_type":"ONLINE"}`,
      ]);
      expect(alertFake.last()).toMatchObject({ title: 'Success', message: 'Your payment has been recorded' });
    } else {
      // Neither a dropped nor a kept charge may reach the server: recording a payment without an
      // approval would credit money that was not paid.
      expect(recorded()).toEqual([]);
    }
    if (result === 'dropped') expect(alertFake.last()?.message).toBe(CHARGE_TEXT.notCharged(3000, 'Recurring Maintenance A-101'));
    if (result === 'kept') {
      // Must stand before holdsCharge, which itself shows the waiting text when it answers true.
      // Settling alone is silent about a charge that stays open.
      expect(alertFake.shown).toHaveLength(0);
      expect(holdsCharge('PaymentRecurring')).toBe(true);
      expect(alertFake.last()?.message).toBe(CHARGE_TEXT.waiting);
      expect(holdsCharge('PaymentHeads')).toBe(false);
    }
    // holdsCharge answers without awaiting storage, so removing the key is followed by a fresh
    // read of the list; otherwise a kept row could still hold the button in the next one.
    await AsyncStorage.removeItem(CHARGES_KEY);
    await keptCharges();
  });

  it('an approval the wait screen and a start settle at once is recorded once', async () => {
    const charge = dues();
    await keepCharge(charge);
    fake.handlers.status = status('PAYMENT_SUCCESS');
    // Three callers race for one approval: the wait screen with its result in hand, and two
    // settlings that have to ask for it. The first element is the screen's own outcome.
    const [fromScreen] = await Promise.all([approveCharge(charge, { code: 'PAYMENT_SUCCESS' }), settlePayments(), settlePayments()]);
    // Whichever sends it tells the result; the other learns that it is being recorded.
    expect(['recorded', 'in-flight']).toContain(fromScreen.kind);
    expect(recorded()).toHaveLength(1);
    expect(await keptCharges()).toEqual([]);
  });

  it('a charge already handed to the recording module (the app closed in between) is not asked about or recorded again', async () => {
    const charge = dues();
    // The first send has to fail, or the recording would be settled before the test begins and
    // nothing would be left to resend.
    answers.createSocietyPayment = http(500, 'down');
    // As an earlier run left it: the recording stored and sent once, the charge not yet gone.
    const { recording } = charge;
    // The shared transactionId is what ties this recording to the charge kept right after it. The
    // body is filled here by hand, as settling would do it.
    await recordApprovedPayment({ ...recording, body: filledBody(recording.body, charge.chargeData), transactionId: charge.transactionId, payerId: '101' });
    await keepCharge(charge);
    answers.createSocietyPayment = { status: '200', result: [{ msg: 'recorded' }] };
    await settlePayments();
    // No status request, since the approval is already known from the stored recording. The two
    // bodies below are the failed first send and its resend; a third would be a double recording.
    expect(fake.of('status')).toHaveLength(0);
    expect(recorded()).toHaveLength(2);
    expect(await keptCharges()).toEqual([]);
    expect(await pendingRecordings()).toEqual([]);
  });

  it('is settled at start, on a return to the foreground and on a relayed result no screen waits for', async () => {
    fake.handlers.status = status('PAYMENT_PENDING');
    await keepCharge(dues());
    const stop = startSettling();
    await new Promise((r) => setTimeout(r, 50));
    expect(fake.of('status')).toHaveLength(1);
    // The charge is still pending after the first request, so a return to the foreground asks once
    // more and the count goes from 1 to 2.
    appStateFake.foreground();
    await new Promise((r) => setTimeout(r, 50));
    expect(fake.of('status')).toHaveLength(2);
    fake.handlers.status = status('PAYMENT_SUCCESS');
    // The event carries no transaction id or result. The recording that follows therefore rests on
    // the status asked for again, which now says PAYMENT_SUCCESS.
    events.emit('phonepepayments', { type: 'phonepepayment' });
    await new Promise((r) => setTimeout(r, 50));
    expect(recorded()).toHaveLength(1);
    stop();
    expect(appStateFake.listenerCount()).toBe(0);
  });
});

describe('a shared phone', () => {
  // Resident 101 (or no known payer) left a charge and an unrecorded recording of the dues on the
  // phone; then `signedIn` signs in. Only the payer's own payments hold her buttons and speak.
  it.each<[string, string | null, string, boolean]>([
    ['the payer signed in', '101', '101', true],
    ['another resident signed in', '101', '202', false],
    ['no payer known', null, '202', true],
  ])('%s', async (_name, payerId, signedIn, held) => {
    // Overrides the payer that dues() sets. With null the charge belongs to nobody known, and it
    // then holds the buttons for whoever is signed in.
    const charge = { ...dues(), payerId };
    await keepCharge(charge);
    fake.handlers.status = status('PAYMENT_PENDING');
    await settlePayments();
    answers.createSocietyPayment = http(500, 'down');
    // Only the recording of this second charge is used. It is passed without a transactionId, so
    // it stands beside the kept charge instead of counting as its recording.
    const { recording } = dues();
    await recordApprovedPayment({ ...recording, body: filledBody(recording.body, CHARGE_DATA), payerId });
    // A sign-in writes the id: the pay buttons' check knows it without reading storage itself.
    await storage.setItem('uid', signedIn);
    await flush();
    alertFake.reset();

    // Of these two checks just holdsCharge speaks: with both true, the alert list holds one
    // waiting text, not two.
    expect(holdsCharge('PaymentRecurring')).toBe(held);
    expect(hasUnsettledRecording('PaymentRecurring')).toBe(held);
    expect(alertFake.shown.map((a) => a.message)).toEqual(held ? [CHARGE_TEXT.waiting] : []);

    // While the charge is being asked about, the payer's buttons say that it is being recorded.
    const answer = deferred();
    fake.handlers.status = () => answer.promise.then(status('PAYMENT_PENDING'));
    const settling = settlePayments('PaymentRecurring', jest.fn());
    // The earlier settling made the first request; the second one is now waiting on the deferred
    // answer. Checking the text before it has been sent would be too early.
    await waitFor(() => expect(fake.of('status').length).toBe(2));
    expect(openChargeText('PaymentRecurring')).toBe(held ? RECORDING_TEXT.inFlight : null);
    answer.resolve(undefined);
    await settling;
    // Settling and resending ran all the same, whoever is signed in.
    expect(fake.bodies('createSocietyPayment')).toHaveLength(2);
    await AsyncStorage.multiRemove([CHARGES_KEY, RECORDINGS_KEY, NOTICES_KEY]);
    await keptCharges();
    await pendingRecordings();
  });

  it('records the payment of another resident, but tells it to its payer only, when she is signed in again', async () => {
    await keepCharge(dues());
    await AsyncStorage.setItem('uid', '202');
    fake.handlers.status = status('PAYMENT_SUCCESS');
    // Resident 202 opens the dues screen: it records 101's payment but tells 202 nothing.
    const screenTell = jest.fn();
    await settlePayments('PaymentRecurring', screenTell);
    await flush();
    expect(recorded()).toHaveLength(1);
    expect(screenTell).not.toHaveBeenCalled();
    expect(alertFake.shown).toHaveLength(0);
    // The result is stored under the payer's id, so it survives until resident 101 is back.
    expect(await stored(NOTICES_KEY)).toEqual([expect.objectContaining({ payerId: '101', title: 'Success' })]);

    await AsyncStorage.setItem('uid', '101');
    await settlePayments();
    await flush();
    expect(alertFake.last()).toMatchObject({ title: 'Success', message: 'Your payment has been recorded' });
    alertFake.press('OK');
    await flush();
    // The key itself is gone, not left as an empty list, once OK has been pressed.
    expect(await AsyncStorage.getItem(NOTICES_KEY)).toBeNull();
  });
});

describe('a paid recording the server refuses', () => {
  it('says the transaction id, amount and date, and keeps that proof on the phone until it has been seen', async () => {
    // A refusal is final, unlike the 500 used above: the recording is not sent again, so the
    // message has to give the payer what she needs to claim her payment.
    answers.createSocietyPayment = { status: '400', result: [{ msg: 'Already paid' }], message: 'Already paid' };
    const charge = dues();
    await keepCharge(charge);
    fake.handlers.status = status('PAYMENT_SUCCESS');
    await settlePayments();
    await flush();
    // The date is the moment the test runs, so only its shape is matched. The amount is the 3000
    // of the charge, not the 300000 of the gateway's record.
    const proof = new RegExp(`^Already paid\\. Keep this as proof of your payment: transaction ${charge.transactionId}, Rs\\. 3000, paid on \\d\\d-\\d\\d-\\d{4} \\d\\d:\\d\\d [ap]m\\.$`);
    expect(alertFake.last()?.message).toMatch(proof);
    expect(await pendingRecordings()).toEqual([]);
    expect(await stored(NOTICES_KEY)).toEqual([expect.objectContaining({ message: expect.stringMatching(proof) })]);

    alertFake.press('OK');
    await flush();
    expect(await AsyncStorage.getItem(NOTICES_KEY)).toBeNull();
    expect(await AsyncStorage.getItem(RECORDINGS_KEY)).toBeNull();
  });
});
