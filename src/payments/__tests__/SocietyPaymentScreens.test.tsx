/*
 * Takes two dues screens through paying and recording: a list of payment heads, and the months of
 * one recurring head. The mocked open stops short of the payment scene, so a test takes the
 * request passed to it and plays the payment itself by calling callbackSuccess or callbackFail.
 * The screen then posts the recording, and one that gets no answer is kept in AsyncStorage for
 * another try. Replies come from the answers map, which tests change in mid-run, and AsyncStorage
 * carries kept recordings and charges into a render.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { approvedResult } from '../../test/approval';
import { setLogSink } from '../../platform/base/log';
import { open } from '../../shell/router/router';
import { alertFake, signedInDevice } from '../../test/fakes';
import { liveAnswers } from '../../test/fakeReplies';
import { DROP, installFetchRecorder } from '../../test/fetchRecorder';
import { PaymentHeadsScreen } from '../PaymentHeadsScreen';
import { RecurringPaymentScreen } from '../RecurringPaymentScreen';
import { CHARGE_TEXT, CHARGES_KEY, openChargeText, PAYMENT_DATA_MARK } from '../acceptedCharges';
import { RECORDING_TEXT, RECORDINGS_KEY } from '../paymentRecording';
import { deferred } from '../../test/gatewayFake';

jest.mock('../../shell/router/router', () => ({ back: jest.fn(), open: jest.fn(), openDrawer: jest.fn() }));

const PAID = { code: 'PAYMENT_SUCCESS', data: { transactionId: 'TX_101_Ab12Cd' } };
const RECURRING = { id: '1', head: 'Recurring Maintenance', unit_id: '1', unit_title: 'A-101', unit_type_name: '3BHK', type: 'Recurring', amount: '9000', isPayment: false };
/**
 * The zero duration and zero remain_paid_month matter: the dialog test expects no line for either
 * of them.
 */
const EVENT = {
  id: '3', head: 'Diwali Celebration', unit_id: '1', unit_title: 'A-101', unit_type_name: '3BHK', type: 'Event', amount: '750', isPayment: false,
  duration: '0', start_Date: '05-11-2026', end_Date: '07-11-2026', message: 'Dinner on the lawn', monthly_amount: '750', remain_paid_month: '0',
};
/**
 * Inherits the amount of 750, which is why the heads test finds two Rs.750/- texts. isPayment is
 * what turns a tap on it into a message instead of the dialog.
 */
const PAID_HEAD = { ...EVENT, id: '5', head: 'Parking Sticker', isPayment: true, message: 'Collect it at the gate' };
/**
 * One month is paid and two are due. 120.50 counts as 120 and 80 as 80, so ticking both due months
 * gives 200, not 200.50.
 */
const MONTHS = [
  { slot_id: '5101', month_year: 'Aug 2026', isPayment: true, start_date: '01-08-2026', end_date: '31-08-2026', payment: '1500', pay_date: '05-08-2026' },
  { slot_id: '5102', month_year: 'Sep 2026', isPayment: false, message: 'Due', start_date: '01-09-2026', end_date: '30-09-2026', payment: '120.50' },
  { slot_id: '5103', month_year: 'Oct 2026', isPayment: false, message: 'Due', start_date: '01-10-2026', end_date: '31-10-2026', payment: '80' },
];

let recorder: ReturnType<typeof installFetchRecorder>;
let answers: Record<string, unknown>;

beforeAll(() => setLogSink(() => undefined));
beforeEach(async () => {
  jest.clearAllMocks();
  await signedInDevice('101');
  // liveAnswers is given this very object, so tests change its fields and do not reassign answers;
  // the recorder would not see a new object.
  answers = {
    All_Club_Plan: { status: '200', result: [RECURRING, EVENT, PAID_HEAD] },
    All_Club_Plan_Recurring: { status: '200', result: [{ id: '1', slots: MONTHS }] },
    createSocietyPayment: { status: '200', message: 'Payment Successful', result: [{ msg: 'Your payment has been recorded' }] },
  };
  recorder = installFetchRecorder(liveAnswers(answers));
});
afterEach(() => recorder.restore());

/** The newest scene opened, once the tap's reading of the payer has let it open. */
async function lastOpen(count = 1) {
  // Calls add up within a test, so waiting for a second scene takes a higher count or a cleared
  // mock; the default is met by the first call.
  await waitFor(() => expect((open as jest.Mock).mock.calls.length).toBeGreaterThanOrEqual(count));
  return (open as jest.Mock).mock.calls[(open as jest.Mock).mock.calls.length - 1];
}

describe('payment heads', () => {
  async function showHeads() {
    render(<PaymentHeadsScreen sceneKey="paymentHeads" data={{ name: 'Society Payments' }} actionType="SOCIETY" />);
    await screen.findByText('Diwali Celebration');
    // Compared as an exact string, so the order of the fields is checked along with their values.
    expect(recorder.bodies('All_Club_Plan')).toEqual(['{"method":"All_Club_Plan","user_id":"101","type":"SOCIETY"}']);
  }

  it('a paid head shows only its message; a recurring head opens its months, never the dialog', async () => {
    await showHeads();
    expect(screen.getAllByText('Rs.750/-')).toHaveLength(2);
    expect(await screen.findByTestId('paymentHeads.head.2.paid')).toBeTruthy();
    fireEvent.press(screen.getByTestId('paymentHeads.head.2'));
    expect(alertFake.last()).toMatchObject({ title: 'Payment Done', message: 'Collect it at the gate' });
    fireEvent.press(screen.getByTestId('paymentHeads.head.0'));
    expect(open).toHaveBeenCalledWith('paymentRecurring', { rowData: RECURRING, actionType: 'SOCIETY' });
    expect(screen.queryByTestId('paymentHeads.dialog')).toBeNull();
  });

  it('pays a one-time head from its dialog and records it in the head form; OK loads the heads again', async () => {
    await showHeads();
    fireEvent.press(screen.getByTestId('paymentHeads.head.1'));
    expect(screen.getByText('Notes : Dinner on the lawn')).toBeTruthy();
    expect(screen.queryByText(/Duration:/)).toBeNull();
    expect(screen.queryByText(/Total paid month/)).toBeNull();
    fireEvent.press(screen.getByTestId('paymentHeads.dialog.paynow'));
    expect(screen.queryByTestId('paymentHeads.dialog')).toBeNull();
    const [key, request] = await lastOpen();
    expect(key).toBe('paytmPayment');
    expect(request).toMatchObject({ data: { name: 'Society Payments' }, amount: '750', selectedData: EVENT, actiontype: 'PaymentHeads' });

    // The first call carries the other screen's tag and must do nothing, which the single recorded
    // body below proves. Without the tag check the same approval would be posted twice.
    request.callbackSuccess(approvedResult(request, PAID), 'PaymentRecurring');
    request.callbackSuccess(approvedResult(request, PAID), 'PaymentHeads');
    await waitFor(() => expect(alertFake.open.length).toBe(1));
    expect(alertFake.last()).toMatchObject({ title: '', message: 'Your payment has been recorded', buttons: [{ text: 'OK' }] });
    // payment_data travels as a nested object, not as a string inside the JSON, and start_Date is
    // the head's own.
    expect(recorder.bodies('createSocietyPayment')).toEqual([
      `{"method":"createSocietyPayment","user_id":"101","payment_head_id":"3","payment_type":"ONLINE","payment_data":${JSON.stringify(PAID)},"unit_id":"1","unit_title":"A-101","start_Date":"05-11-2026"}`,
    ]);
    act(() => alertFake.press('OK'));
    // Two loads in all: one when the screen opened and one after OK, so that the list can show
    // what has just been paid.
    await waitFor(() => expect(recorder.bodies('All_Club_Plan')).toHaveLength(2));
  });

  it('a dropped recording is kept; Retry sends the same body, and paying again waits for it', async () => {
    await showHeads();
    fireEvent.press(screen.getByTestId('paymentHeads.head.1'));
    fireEvent.press(screen.getByTestId('paymentHeads.dialog.paynow'));
    const [, request] = await lastOpen();
    // Set after the payment was opened and before the approval, so the payment succeeds and just
    // its recording fails.
    answers.createSocietyPayment = DROP;
    request.callbackSuccess(approvedResult(request, PAID), 'PaymentHeads');
    await waitFor(() => expect(alertFake.open.length).toBe(1));
    expect(alertFake.last()?.buttons.map((b) => b.text)).toEqual(['Later', 'Retry']);
    expect(JSON.parse((await AsyncStorage.getItem(RECORDINGS_KEY)) ?? '[]')).toHaveLength(1);
    // Later closes the alert without giving up the recording; the notice on the screen goes on
    // offering a retry.
    act(() => alertFake.press('Later'));
    await screen.findByTestId('paymentHeads.unrecorded');

    // The first payment has already called open, so its call is cleared before the check that a
    // second attempt opens nothing.
    (open as jest.Mock).mockClear();
    fireEvent.press(screen.getByTestId('paymentHeads.head.1'));
    fireEvent.press(screen.getByTestId('paymentHeads.dialog.paynow'));
    expect(open).not.toHaveBeenCalled();

    answers.createSocietyPayment = { status: '200', message: 'Payment Successful', result: [{ msg: 'Your payment has been recorded' }] };
    fireEvent.press(screen.getByTestId('paymentHeads.unrecorded.retry'));
    await waitFor(() => expect(alertFake.last()?.message).toBe('Your payment has been recorded'));
    const sent = recorder.bodies('createSocietyPayment');
    expect(sent).toHaveLength(2);
    // The retry repeats the stored body character for character; it is not built anew from the
    // head on the screen.
    expect(sent[1]).toBe(sent[0]);
    await waitFor(() => expect(screen.queryByTestId('paymentHeads.unrecorded')).toBeNull());
    // Once the last recording is accepted the storage key itself goes: null, not an empty list.
    expect(await AsyncStorage.getItem(RECORDINGS_KEY)).toBeNull();
  });

  it('a kept recording is sent again when the screen opens; "Retry" meanwhile says so and sends nothing more', async () => {
    const body = { method: 'createSocietyPayment', user_id: '101', payment_head_id: '3', payment_type: 'ONLINE', payment_data: PAID, unit_id: '1', unit_title: 'A-101', start_Date: '05-11-2026' };
    // Stored before rendering, as an earlier run would have left it. It has no payerId, unlike the
    // one in the shared-phone test, and is still sent again and offered to 101 for retry.
    const kept = { id: 'k1', tag: 'PaymentHeads', what: 'Diwali Celebration', url: 'http://x/Club_payment_Api.php/', body, storedAt: 1 };
    await AsyncStorage.setItem(RECORDINGS_KEY, JSON.stringify([kept]));
    // Holding the reply keeps the automatic resend under way, so that the tap on Retry meets it.
    const held = deferred();
    answers.createSocietyPayment = held.promise.then(() => ({ status: '200', result: [{ msg: 'Your payment has been recorded' }] }));
    render(<PaymentHeadsScreen sceneKey="paymentHeads" />);
    fireEvent.press(await screen.findByTestId('paymentHeads.unrecorded.retry'));
    await waitFor(() => expect(alertFake.last()?.message).toBe(RECORDING_TEXT.inFlight));
    held.resolve(undefined);
    await waitFor(() => expect(alertFake.last()?.message).toBe('Your payment has been recorded'));
    // One body in all: the tap added no second request to the one under way.
    expect(recorder.bodies('createSocietyPayment')).toEqual([JSON.stringify(body)]);
  });

  // Resident 101 paid a head whose charge is still open and paid another whose recording is not
  // recorded yet; then `signedIn` opens the heads on the same phone.
  it.each<[string, string, boolean]>([
    ['the payer sees her kept payments and cannot pay again', '101', true],
    ['another resident sees nothing of them and pays as usual', '202', false],
  ])('on a shared phone, %s', async (_name, signedIn, held) => {
    const body = { method: 'createSocietyPayment', user_id: '101', payment_head_id: '4', payment_type: 'ONLINE', payment_data: PAID };
    const recording = { id: 'k1', tag: 'PaymentHeads', what: 'Gym Fee', url: 'http://x/Club_payment_Api.php/', body, storedAt: 1, payerId: '101' };
    // This charge has no outcome yet, so its recording body holds PAYMENT_DATA_MARK where the
    // gateway's record will go. The kept recording above already has PAID in that place.
    const charge = {
      transactionId: 'TX_101_K1', tag: 'PaymentHeads', payerId: '101', amount: '750', what: 'Diwali Celebration', acceptedAt: Date.now(), chargeData: PAID.data,
      recording: { tag: 'PaymentHeads', what: 'Diwali Celebration', url: 'http://x/Club_payment_Api.php/', body: { ...body, payment_data: PAYMENT_DATA_MARK } },
    };
    // Replaces the uid that beforeEach signed in and lays down both kept lists before the screen
    // mounts and reads them.
    await AsyncStorage.multiSet([['uid', signedIn], [RECORDINGS_KEY, JSON.stringify([recording])], [CHARGES_KEY, JSON.stringify([charge])]]);
    answers.createSocietyPayment = DROP;
    render(<PaymentHeadsScreen sceneKey="paymentHeads" />);
    await screen.findByText('Diwali Celebration');
    // Opening the heads sends the kept recording again and asks the gateway about the charge, for any resident.
    await waitFor(() => expect(recorder.requests.some((r) => r.url.endsWith('/TX_101_K1/status'))).toBe(true));
    // openChargeText answers for the resident who is signed in: the waiting text for 101 and null
    // for 202, though the same charge was stored in both runs.
    await waitFor(() => expect(openChargeText('PaymentHeads')).toBe(held ? CHARGE_TEXT.waiting : null));
    // The body keeps user_id 101 even when 202 is signed in, so a resend from a shared phone still
    // goes out in the payer's name.
    expect(recorder.bodies('createSocietyPayment')).toEqual([JSON.stringify(body)]);
    await waitFor(() => expect(screen.queryByTestId('paymentHeads.unrecorded') !== null).toBe(held));
    // The failed resend raises an alert for the payer; in the other resident's run it stays
    // silent.
    expect(alertFake.shown.map((a) => a.message)).toEqual(held ? [expect.stringContaining('could not be recorded')] : []);

    // Clears the resend's alert, so that what is read below comes from the tap.
    alertFake.reset();
    fireEvent.press(screen.getByTestId('paymentHeads.head.1'));
    fireEvent.press(screen.getByTestId('paymentHeads.dialog.paynow'));
    if (held) {
      // An unrecorded payment and an open charge are both kept for the payer here; the text shown
      // is the charge's.
      expect(alertFake.last()?.message).toBe(CHARGE_TEXT.waiting);
      expect(open).not.toHaveBeenCalled();
    } else {
      expect((await lastOpen())[0]).toBe('paytmPayment');
      expect(alertFake.shown).toHaveLength(0);
    }
  });

  it('a list that could not load says so', async () => {
    answers.All_Club_Plan = DROP;
    render(<PaymentHeadsScreen sceneKey="paymentHeads" />);
    expect(await screen.findByTestId('paymentHeads.failure')).toHaveTextContent(/Could not load the payment heads/);
  });
});

describe('monthly dues', () => {
  async function showMonths() {
    render(<RecurringPaymentScreen sceneKey="paymentRecurring" rowData={RECURRING} actionType="SOCIETY" />);
    await screen.findByText('Sep 2026');
    // head_id and unit_id are taken from rowData, so the months asked for belong to that head and
    // that unit.
    expect(recorder.bodies('All_Club_Plan_Recurring')).toEqual(['{"method":"All_Club_Plan_Recurring","user_id":"101","head_id":"1","unit_id":"1","type":"SOCIETY"}']);
  }

  it('ticks months, totals their leading whole numbers, and hides Pay Now with none ticked', async () => {
    await showMonths();
    expect(screen.getByTestId('paymentRecurring.header.title')).toHaveTextContent('Recurring Maintenance A-101');
    // August is already paid and offers no tick, so it cannot enter the total.
    expect(screen.queryByTestId('paymentRecurring.month.0.tick')).toBeNull();
    expect(screen.queryByTestId('paymentRecurring.payNow')).toBeNull();
    // The later month is ticked first, which the total must not mind: 80 + 120 = 200.
    fireEvent.press(screen.getByTestId('paymentRecurring.month.2.tick'));
    fireEvent.press(screen.getByTestId('paymentRecurring.month.1.tick'));
    expect(screen.getByTestId('paymentRecurring.payNow')).toHaveTextContent('Pay Now (Rs.200)');
    fireEvent.press(screen.getByTestId('paymentRecurring.month.1.tick'));
    fireEvent.press(screen.getByTestId('paymentRecurring.month.2.tick'));
    expect(screen.queryByTestId('paymentRecurring.payNow')).toBeNull();
    fireEvent.press(screen.getByTestId('paymentRecurring.month.0.paid'));
    expect(screen.getByText('Payment Date : 05-08-2026')).toBeTruthy();
  });

  it('pays the ticked months in list order and records the total charged as a number', async () => {
    await showMonths();
    // October is ticked before September, yet slotId comes out as 5102,5103: the order is that of
    // the list, not of the taps.
    fireEvent.press(screen.getByTestId('paymentRecurring.month.2.tick'));
    fireEvent.press(screen.getByTestId('paymentRecurring.month.1.tick'));
    fireEvent.press(screen.getByTestId('paymentRecurring.payNow'));
    const [key, request] = await lastOpen();
    expect(key).toBe('paytmPayment');
    // amount is the number 200, where the heads dialog passes the text 750; the recording below
    // therefore sends it without quotes.
    expect(request).toMatchObject({ amount: 200, slotId: '5102,5103', actiontype: 'PaymentRecurring' });
    expect(request.data).toBeUndefined();
    expect(request.selectedData).toBeUndefined();

    // A failed payment posts nothing: the single body checked below comes from the approval that
    // follows.
    request.callbackFail(undefined, 'PaymentRecurring');
    expect(alertFake.last()).toMatchObject({ title: 'Payment of Rs. 200 failed', message: 'unfortunately your payment request could not be completed. Please try again.' });

    request.callbackSuccess(approvedResult(request, PAID, '5102,5103'), 'PaymentRecurring');
    await waitFor(() => expect(alertFake.last()?.title).toBe('Payment Successful'));
    expect(alertFake.last()).toMatchObject({ message: 'Your payment has been recorded', cancelable: false });
    expect(recorder.bodies('createSocietyPayment')).toEqual([
      `{"method":"createSocietyPayment","user_id":"101","amount":200,"slot_data":"5102,5103","unit_id":"1","unit_title":"A-101","payment_head_id":"1","payment_type":"ONLINE","payment_data":${JSON.stringify(PAID)}}`,
    ]);
    act(() => alertFake.press('OK'));
    await waitFor(() => expect(recorder.bodies('All_Club_Plan_Recurring')).toHaveLength(2));
    // The ticks are gone after OK. Left in place, they would offer the months just paid for a
    // second charge.
    await waitFor(() => expect(screen.queryByTestId('paymentRecurring.payNow')).toBeNull());
  });

  it('a refused record shows the server\'s title and message and leaves the ticks', async () => {
    // The refusal is carried in the reply's own status field, so this is an answer from the server
    // and not a dropped connection.
    answers.createSocietyPayment = { status: '400', message: 'Payment Failed', result: [{ msg: 'Some of these months are already paid' }] };
    await showMonths();
    fireEvent.press(screen.getByTestId('paymentRecurring.month.1.tick'));
    fireEvent.press(screen.getByTestId('paymentRecurring.payNow'));
    const again = (await lastOpen())[1];
    again.callbackSuccess(approvedResult(again, PAID, '5102'), 'PaymentRecurring');
    await waitFor(() => expect(alertFake.last()?.title).toBe('Payment Failed'));
    // The refusal leaves the resident the proof of her money.
    expect(alertFake.last()?.message).toMatch(/^Some of these months are already paid\. Keep this as proof of your payment: transaction TX_101_T\d+, Rs\. 120, paid on \d\d-\d\d-\d{4} \d\d:\d\d [ap]m\.$/);
    // Unlike after a success, OK here reloads nothing and clears nothing: the ticked month of
    // 120.50 still reads Rs.120.
    act(() => alertFake.press('OK'));
    expect(screen.getByTestId('paymentRecurring.payNow')).toHaveTextContent('Pay Now (Rs.120)');
    expect(recorder.bodies('All_Club_Plan_Recurring')).toHaveLength(1);
  });
});
