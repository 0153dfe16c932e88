/*
 * Runs one approved payment against a server that stays silent past the request time limit, then
 * resends it to a server that answers. The steps depend on each other: the first attempt has to
 * end as unrecorded and stay in storage, because the resend takes the recording from that outcome.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { setLogSink } from '../../platform/base/log';
import { requestTimeLimitMs } from '../../shell/serverCall';
import { installFetchRecorder } from '../../test/fetchRecorder';
import { RECORDINGS_KEY, recordApprovedPayment, resendRecording } from '../paymentRecording';

const body = { method: 'Owner_Add_Club_Payment', user_id: '101', plan_id: '1', payment_type: 'ONLINE', payment_data: { transactionId: 'TX_1' } };

it('keeps a recording whose reply never comes, and the retry sends the same body', async () => {
  jest.useFakeTimers();
  setLogSink(() => undefined);
  await AsyncStorage.clear();
  // Never settles, so only the time limit can end the first request. The handler reads this
  // variable when called, so reassigning it later changes the answer the resend gets.
  let reply: unknown = new Promise(() => undefined);
  const fake = installFetchRecorder({ Owner_Add_Club_Payment: () => reply });
  try {
    const first = recordApprovedPayment({ tag: 'PaymentPlan', what: 'Monthly Membership', url: 'http://x/Club_payment_Api.php/', body });
    // The async form also lets promise callbacks run between timers, so work awaited ahead of the
    // timeout can proceed.
    await jest.advanceTimersByTimeAsync(requestTimeLimitMs());
    const outcome = await first;
    expect(outcome).toMatchObject({ kind: 'unrecorded', message: expect.stringContaining('Could not reach the server') });
    expect(JSON.parse((await AsyncStorage.getItem(RECORDINGS_KEY)) ?? '[]')).toHaveLength(1);
    reply = { status: '200', result: [] };
    await expect(resendRecording(outcome.recording)).resolves.toMatchObject({ kind: 'recorded' });
    expect(fake.bodies()).toEqual([JSON.stringify(body), JSON.stringify(body)]);
  } finally {
    fake.restore();
    jest.useRealTimers();
  }
});
