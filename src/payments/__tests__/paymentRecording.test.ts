/*
 * Follows an approved payment from its first send to the server until it is recorded or refused.
 * The body is stored before the request goes out; a 200 or a refusal removes it, and other
 * failures leave it for a retry or for the resending of what is pending. Sends of the same
 * recording share an in-flight guard, so parallel callers do not send it twice. The tests steer
 * this by swapping the reply and compare the sent text, the stored list and the outcome.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { setLogSink } from '../../platform/base/log';
import { alertFake } from '../../test/fakes';
import { deferred } from '../../test/gatewayFake';
import { DROP, FAILURE_KINDS, http } from '../../test/fakeReplies';
import { installFetchRecorder } from '../../test/fetchRecorder';
import {
  hasUnsettledRecording,
  pendingRecordings,
  recordApprovedPayment,
  RECORDINGS_KEY,
  RECORDING_TEXT,
  resendPendingRecordings,
  resendRecording,
} from '../paymentRecording';

const URL = 'http://127.0.0.1/MOBILE_APP/OWNER/Club_payment_Api.php/';
const body = { method: 'Owner_Add_Club_Payment', user_id: '101', plan_id: '1', payment_type: 'ONLINE', payment_data: { transactionId: 'TX_101_a' } };
const payment = { tag: 'PaymentPlan', what: 'Monthly Membership', url: URL, body };

/**
 * Read by the fake through a function at each request, so a test can change the answer between two
 * sends. createSocietyPayment has no such switch and is dropped throughout.
 */
let reply: unknown;
let fake: ReturnType<typeof installFetchRecorder>;
beforeEach(async () => {
  // Storage is emptied first because failed recordings stay there on purpose and would otherwise
  // be resent by a later test.
  await AsyncStorage.clear();
  alertFake.reset();
  setLogSink(() => undefined);
  reply = { status: '200', result: [{ msg: 'Payment recorded' }] };
  fake = installFetchRecorder({ Owner_Add_Club_Payment: () => reply, createSocietyPayment: DROP });
});
afterEach(() => fake.restore());

const stored = async () => JSON.parse((await AsyncStorage.getItem(RECORDINGS_KEY)) ?? '[]');

describe('recording an approved payment', () => {
  it('stores the body before it is sent, and forgets it on "200"', async () => {
    // Holds the server's answer back, which opens the span between storing and recording for the
    // checks below.
    const held = deferred();
    reply = held.promise.then(() => ({ status: '200', result: [{ msg: 'Payment recorded' }] }));
    const recording = recordApprovedPayment(payment);
    // One turn of the timer queue lets the storage write finish while the request is still
    // unanswered. Awaiting the recording here would never end, as its answer is released further
    // down.
    await new Promise((r) => setTimeout(r, 0));
    expect(await stored()).toMatchObject([{ tag: 'PaymentPlan', url: URL, body }]);
    expect(hasUnsettledRecording('PaymentPlan')).toBe(true);
    held.resolve(undefined);
    expect(await recording).toMatchObject({ kind: 'recorded', message: 'Payment recorded' });
    // Compared as text, not as an object, so the order of the keys counts as well.
    expect(fake.bodies()).toEqual([JSON.stringify(body)]);
    expect(await AsyncStorage.getItem(RECORDINGS_KEY)).toBeNull();
    expect(hasUnsettledRecording('PaymentPlan')).toBe(false);
  });

  it('says so in a fixed text when "200" comes without a message', async () => {
    // A 200 is enough to count as recorded; a missing message changes the text, not the outcome.
    reply = { status: '200', result: [] };
    expect(await recordApprovedPayment(payment)).toMatchObject({ kind: 'recorded', message: RECORDING_TEXT.recorded('Monthly Membership') });
  });

  it.each<[string, string]>([
    ['Sandbox failure', 'Sandbox failure.'],
    ['Try later.', 'Try later.'],
    ['', ''],
  ])('the reason %p stands as a sentence of its own', (why, shown) => {
    // "Sandbox failure" gains a full stop, "Try later." keeps its one, and an empty reason leaves
    // neither a stray stop nor a double space.
    expect(RECORDING_TEXT.unrecorded(why)).toBe(
      `Your payment went through, but it could not be recorded. ${shown ? `${shown} ` : ''}It is kept on this phone and sent again: you will not be charged again.`,
    );
  });

  it.each(FAILURE_KINDS)('keeps it after %s, with a text that says why and that nothing is charged again', async (_name, failure) => {
    reply = failure;
    const outcome = await recordApprovedPayment(payment);
    expect(outcome.kind).toBe('unrecorded');
    // The \S.+ part demands a reason after the first sentence, so a failure that gives no
    // explanation does not pass.
    expect((outcome as { message: string }).message).toMatch(/^Your payment went through, but it could not be recorded\. \S.+ you will not be charged again\.$/);
    expect(await stored()).toHaveLength(1);
    expect(hasUnsettledRecording('PaymentPlan')).toBe(true);
  });

  it.each<[string, unknown, string]>([
    ['result[0].msg', { status: '400', result: [{ msg: 'Transaction not paid' }] }, 'Transaction not paid'],
    ['a top-level message', { status: '400', result: [], message: 'Plan closed' }, 'Plan closed'],
    ['HTTP 400 with a message', http(400, { status: '400', result: [], message: 'Bad plan' }), 'Bad plan'],
  ])('forgets it on a refusal with %s and passes the message on', async (_name, refusal, message) => {
    reply = refusal;
    // A refusal counts by its message, wherever it is found and even under HTTP 400. It is an
    // answer, so sending the same body again would gain nothing.
    expect(await recordApprovedPayment(payment)).toMatchObject({ kind: 'refused', message });
    expect(await AsyncStorage.getItem(RECORDINGS_KEY)).toBeNull();
  });

  it('"Retry" sends the very same body, and a second retry while one runs sends nothing', async () => {
    reply = DROP;
    // The dropped send gives back the stored recording, which the retry below needs in order to
    // resend what was kept instead of a newly built body.
    const first = await recordApprovedPayment(payment);
    const held = deferred();
    reply = held.promise.then(() => ({ status: '200', result: [] }));
    const again = resendRecording(first.recording);
    // Awaited while the first retry is still held, so it has to return at once. If it waited for
    // the running send, the test would hang, since the reply is released on the next line.
    expect(await resendRecording(first.recording)).toMatchObject({ kind: 'in-flight' });
    held.resolve(undefined);
    expect(await again).toMatchObject({ kind: 'recorded' });
    expect(fake.bodies()).toEqual([JSON.stringify(body), JSON.stringify(body)]);
  });
});

describe('sending again what is kept', () => {
  it('sends each stored recording once, tells the resident the result and keeps only what failed again', async () => {
    reply = DROP;
    await recordApprovedPayment(payment);
    // The other method is what keeps this one failing: its requests are dropped whatever reply
    // holds, so one resend yields both outcomes.
    await recordApprovedPayment({ ...payment, tag: 'PaymentHeads', what: 'Water', body: { ...body, method: 'createSocietyPayment' } });
    fake.requests.length = 0;
    reply = { status: '200', result: [] };
    const outcomes = await resendPendingRecordings();
    // The outcomes come in the order in which the recordings were stored, and the alerts below
    // follow the same order.
    expect(outcomes.map((o) => o.kind)).toEqual(['recorded', 'unrecorded']);
    expect(alertFake.shown.map((a) => [a.title, a.message])).toEqual([
      ['Success', RECORDING_TEXT.recorded('Monthly Membership')],
      ['Morva', expect.stringContaining('could not be recorded')],
    ]);
    expect((await pendingRecordings()).map((r) => r.tag)).toEqual(['PaymentHeads']);
  });

  it('sends only the tag asked for, and a start and a screen asking at once send it once', async () => {
    reply = DROP;
    await recordApprovedPayment(payment);
    await recordApprovedPayment({ ...payment, tag: 'PaymentHeads', body: { ...body, method: 'createSocietyPayment' } });
    // Empties the request log in place, so the counts below leave out the two failed first sends.
    fake.requests.length = 0;
    reply = { status: '200', result: [] };
    // The two calls overlap, as a start and an opened screen do. One body for this tag shows the
    // guard, none for the other method shows the filter.
    await Promise.all([resendPendingRecordings('PaymentPlan'), resendPendingRecordings('PaymentPlan')]);
    expect(fake.bodies('Owner_Add_Club_Payment')).toHaveLength(1);
    expect(fake.bodies('createSocietyPayment')).toHaveLength(0);
  });

  it('writes what a payment asks to store once recorded, also when that is at the next start, and not on a refusal', async () => {
    reply = DROP;
    await AsyncStorage.setItem('mycart_list', '[{"item_id":"1"}]');
    // The values are written under their keys once the server has recorded the payment. Until then
    // the cart must stay, as the order is not yet known there.
    const kept = { ...payment, tag: 'checkout', storeWhenRecorded: { mycart_list: '[]' } };
    await recordApprovedPayment(kept);
    expect(await AsyncStorage.getItem('mycart_list')).toBe('[{"item_id":"1"}]');
    reply = { status: '400', result: [], message: 'Restaurant closed' };
    // This is a second recording beside the dropped one. Its refusal forgets it, which is why the
    // resend below reports a single outcome, that of the first.
    await recordApprovedPayment(kept);
    expect(await AsyncStorage.getItem('mycart_list')).toBe('[{"item_id":"1"}]');
    reply = { status: '200', result: [] };
    expect((await resendPendingRecordings()).map((o) => o.kind)).toEqual(['recorded']);
    expect(await AsyncStorage.getItem('mycart_list')).toBe('[]');
  });

  it('reads a damaged stored list as what can be read of it', async () => {
    // Of four entries the first has all its parts; a bare id, a string and null are skipped
    // without losing the good one. Text that is not JSON reads as an empty list.
    await AsyncStorage.setItem(RECORDINGS_KEY, JSON.stringify([{ id: 'x', tag: 'PaymentPlan', url: URL, body }, { id: 3 }, 'junk', null]));
    expect((await pendingRecordings()).map((r) => r.id)).toEqual(['x']);
    await AsyncStorage.setItem(RECORDINGS_KEY, '{not json');
    expect(await pendingRecordings()).toEqual([]);
  });
});
