/*
 * Drives the wait screen that follows an accepted charge and checks how the wait ends. Three
 * inputs can end it: an outcome emitted on the event bus, the reply to the status button and the
 * reply to the cancel button. A test renders the screen, feeds it these inputs, and reads the
 * result from the callback mocks, the close mock, the alert fake and the requests kept by the
 * gateway fake. Replies and signature checks finish asynchronously, so handlers are set before the
 * press that needs them and results are awaited.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { events } from '../../shell/events';
import { setLogSink } from '../../platform/base/log';
import { FAILURE_TEXT } from '../../shell/failureText';
import { deferred, DROP, http, installGatewayFake, signed, TEST_SALT } from '../../test/gatewayFake';
import { chargeRecording, type AcceptedCharge } from '../acceptedCharges';
import { NO_TRANSACTION_TEXT, PaymentProcessingScreen } from '../PaymentProcessingScreen';
import { CANCELLED_TEXT, PENDING_TEXT } from '../paymentWait';

jest.mock('../../platform/base/settings', () => jest.requireActual('../../test/gatewayFake').testSettings());
jest.mock('../../shell/router/router', () => ({ back: jest.fn(), replace: jest.fn(), open: jest.fn() }));
/**
 * Jest lifts the mock calls above the imports, and the mock prefix is what lets a lifted factory
 * refer to an outer variable. The factory below reads it inside an arrow, so the constant is set
 * by the time the screen asks for its close function.
 */
const mockCloseSelf = jest.fn();
jest.mock('../../shell/router/sceneRoute', () => ({ useCloseSelf: () => mockCloseSelf }));
/**
 * In this file back stands for the screen closing itself, not for the router's back mocked above.
 * The mock removes nothing, so the screen stays mounted after closing and can still receive events
 * and late replies.
 */
const back = mockCloseSelf;
const { alertFake } = jest.requireMock<typeof import('../../platform/__mocks__/alert')>('../../platform/alert');
const { backHandlerFake } = jest.requireMock<typeof import('../../platform/__mocks__/backHandler')>('../../platform/backHandler');

const TXN = 'TX_101_Ab12Cd';
const CHARGE_DATA = { merchantId: 'MORVASANDBOX', transactionId: TXN, amount: 50000, providerReferenceId: 'P2612261234' };

let fake: ReturnType<typeof installGatewayFake>;
let logLines: string[];
let callbackSuccess: jest.Mock;
let callbackFail: jest.Mock;

/** A relayed outcome as the server pushes it: the callback body, its signature and the record. */
function relayed(code: string, { transactionId = TXN, xVerify }: { transactionId?: string; xVerify?: (s: string) => string } = {}) {
  // The same record goes out twice below: in base64 under the signature, and as plain text in
  // payment_data, which the signature does not cover. Tests can therefore spoil one copy and leave
  // the other intact.
  const record = { success: code === 'PAYMENT_SUCCESS', code, message: 'from gateway', data: { ...CHARGE_DATA, transactionId } };
  const response = Buffer.from(JSON.stringify(record), 'utf8').toString('base64');
  return {
    type: 'phonepepayment',
    xVerify: xVerify ? xVerify(signed(response)) : signed(response),
    jsonData: JSON.stringify({ response }),
    payment_data: JSON.stringify(record),
  };
}

/**
 * Changes the first character and keeps the length: 9f3 becomes af3, and abc becomes bbc. Treating
 * a leading a apart guarantees a real change whatever the signature starts with.
 */
const oneCharOff = (s: string) => (s[0] === 'a' ? 'b' : 'a') + s.slice(1);
const emit = (payload: Record<string, unknown>) => act(() => events.emit('phonepepayments', payload));
/** Lets the digest and the screen's follow-up finish. */
const settleDown = () => act(() => new Promise((r) => setTimeout(r, 20)));

/**
 * Runs on across the whole file, so kept charges get distinct ids: TX_101_Ab12Cd1, then
 * TX_101_Ab12Cd2. The relayed records carry the id without the suffix, which is the one in the
 * screen's data.
 */
let charges = 0;
/** The kept charge the start screen hands over: its recording body takes the gateway's record. */
function keptCharge(): AcceptedCharge {
  charges += 1;
  const recording = chargeRecording({ tag: 'PaymentPlan', what: 'a plan', url: 'http://township.test/pay' }, (paymentData) => ({ method: 'pay', payment_data: paymentData }));
  return { transactionId: `${TXN}${charges}`, tag: 'PaymentPlan', payerId: '101', amount: 500, what: 'a plan', acceptedAt: Date.now(), chargeData: CHARGE_DATA, recording };
}

/** The recording bodies the screen's settling sent. */
const recordings = () => fake.of('township').map((r) => JSON.parse(r.body));

function show() {
  return render(
    <PaymentProcessingScreen
      sceneKey="paymentProcessing"
      data={CHARGE_DATA}
      charge={keptCharge()}
      selectedData={{ plan_id: '3' }}
      slotId="12"
      callbackSuccess={callbackSuccess}
      callbackFail={callbackFail}
    />,
  );
}

beforeEach(() => {
  // Clears recorded calls but leaves implementations. The close mock is created once for the file,
  // so without this a call from one test would break the next test's count.
  jest.clearAllMocks();
  alertFake.reset();
  fake = installGatewayFake();
  logLines = [];
  setLogSink((_l, line) => logLines.push(line));
  callbackSuccess = jest.fn();
  callbackFail = jest.fn();
});
afterEach(() => fake.restore());

describe('the wait screen', () => {
  it('shows the charge and counts 240 seconds down to 0, where both buttons still work', async () => {
    // The fake clock has to be in place before show(), so that the countdown's timers are created
    // on it. The three functions left real let promise and React work go on while the clock is
    // held.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      show();
      expect(screen.getByTestId('paymentProcessing.transactionId')).toHaveTextContent(`Transaction Id: ${TXN}`);
      expect(screen.getByTestId('paymentProcessing.referenceId')).toHaveTextContent('Reference Id: P2612261234');
      expect(screen.getByTestId('paymentProcessing.ring.text')).toHaveTextContent('240 Sec');
      act(() => jest.advanceTimersByTime(60_000));
      expect(screen.getByTestId('paymentProcessing.ring.text')).toHaveTextContent('180 Sec');
      // 180 of 240 seconds left is 180 / 240 = 75 percent.
      expect(screen.getByTestId('paymentProcessing.ring').props.accessibilityValue.now).toBe(75);
      // Brings the total to 250 seconds, ten past the end, to show that the count stops at 0 and
      // does not go negative.
      act(() => jest.advanceTimersByTime(190_000));
      expect(screen.getByTestId('paymentProcessing.ring.text')).toHaveTextContent('0 Sec');
      expect(screen.getByTestId('paymentProcessing.ring').props.accessibilityValue.now).toBe(0);
    } finally {
      // Sits in finally so that a failed expectation cannot leave the fake clock on for later
      // tests. The waitFor below also needs real time.
      jest.useRealTimers();
    }
    fireEvent.press(screen.getByTestId('paymentProcessing.status'));
    fireEvent.press(screen.getByTestId('paymentProcessing.cancel'));
    await waitFor(() => expect(fake.of('cancel')).toHaveLength(1));
    expect(fake.of('status')).toHaveLength(1);
  });

  it('hands a relayed success to the caller with the relayed record, then closes', async () => {
    show();
    const event = relayed('PAYMENT_SUCCESS');
    emit(event);
    await waitFor(() => expect(back).toHaveBeenCalledTimes(1));
    // paytmData is the relayed payment_data, parsed. A success learned from the status button
    // hands back the charge's own data instead.
    expect(callbackSuccess).toHaveBeenCalledWith(expect.objectContaining({ selectedData: { plan_id: '3' }, slotId: '12', paytmData: JSON.parse(event.payment_data) }));
    // The approval is recorded through the kept charge: its body with the relayed record.
    await callbackSuccess.mock.calls[0][0].recorded;
    expect(recordings()).toEqual([{ method: 'pay', payment_data: JSON.parse(event.payment_data) }]);
    // invocationCallOrder is one counter shared by Jest mocks, so this shows that the caller got
    // its result before the screen closed.
    expect(callbackSuccess.mock.invocationCallOrder[0]).toBeLessThan((back as jest.Mock).mock.invocationCallOrder[0]);
    expect(callbackFail).not.toHaveBeenCalled();
  });

  it.each(['PAYMENT_ERROR', 'PAYMENT_DECLINED'])('answers a relayed %s with callbackFail and no value, then closes', async (code) => {
    show();
    emit(relayed(code));
    await waitFor(() => expect(back).toHaveBeenCalledTimes(1));
    expect(callbackFail).toHaveBeenCalledWith();
    expect(callbackSuccess).not.toHaveBeenCalled();
  });

  // The payloads are built while Jest collects the tests, before beforeEach runs, so relayed may
  // use constants but no per-test state. The first five rows spoil one thing in a success. The
  // last signs PAYMENT_DECLINED and pairs it with a plain success record: the two codes disagree,
  // so neither is acted on.
  it.each<[string, Record<string, unknown>]>([
    ['a signature one character off', relayed('PAYMENT_SUCCESS', { xVerify: oneCharOff })],
    ['another transaction', relayed('PAYMENT_SUCCESS', { transactionId: 'TX_101_older1' })],
    ['unreadable jsonData', { ...relayed('PAYMENT_SUCCESS'), jsonData: '{not json' }],
    ['unreadable payment_data', { ...relayed('PAYMENT_SUCCESS'), payment_data: 'nope' }],
    ['no signature', { ...relayed('PAYMENT_SUCCESS'), xVerify: undefined }],
    ['a record whose code disagrees with the signed one', { ...relayed('PAYMENT_DECLINED'), payment_data: relayed('PAYMENT_SUCCESS').payment_data }],
  ])('ignores an outcome with %s and keeps waiting for a sound one', async (_name, event) => {
    show();
    emit(event);
    // There is no event to wait for when the right result is that nothing happens, so the digest
    // gets time to finish before the mocks are checked.
    await settleDown();
    expect(callbackSuccess).not.toHaveBeenCalled();
    expect(back).not.toHaveBeenCalled();
    emit(relayed('PAYMENT_SUCCESS'));
    await waitFor(() => expect(callbackSuccess).toHaveBeenCalledTimes(1));
  });

  // Columns are the reply's code, the alert text, its button and what follows the press. Rows with
  // PENDING_TEXT do not show the gateway's own message. PAYMENT_ERROR keeps the wait open here,
  // though the same code relayed as an event ends it with callbackFail.
  it.each<[string, string, string, 'success' | 'stay' | 'close']>([
    ['PAYMENT_SUCCESS', 'from gateway', 'OK', 'success'],
    ['PAYMENT_PENDING', PENDING_TEXT, 'OK', 'stay'],
    ['PAYMENT_ERROR', PENDING_TEXT, 'OK', 'stay'],
    ['INTERNAL_SERVER_ERROR', PENDING_TEXT, 'OK', 'stay'],
    ['BAD_REQUEST', 'from gateway', 'OK', 'close'],
    ['TRANSACTION_NOT_FOUND', 'from gateway', 'OK', 'close'],
    ['PAYMENT_CANCELLED', 'from gateway', 'OK', 'close'],
    ['PAYMENT_DECLINED', 'from gateway', 'OK', 'close'],
    ['AUTHORIZATION_FAILED', 'from gateway', 'OK', 'close'],
  ])('status %s: alert %p with %p, then %s', async (code, message, button, then) => {
    fake.handlers.status = () => ({ code, message: 'from gateway' });
    show();
    fireEvent.press(screen.getByTestId('paymentProcessing.status'));
    await waitFor(() => expect(alertFake.shown).toHaveLength(1));
    expect(alertFake.last()).toMatchObject({ title: 'MORVA', message, buttons: [{ text: button }] });
    expect(back).not.toHaveBeenCalled();
    alertFake.press(button);
    expect(back).toHaveBeenCalledTimes(then === 'stay' ? 0 : 1);
    if (then === 'success') expect(callbackSuccess).toHaveBeenCalledWith(expect.objectContaining({ selectedData: { plan_id: '3' }, slotId: '12', paytmData: CHARGE_DATA }));
    else expect(callbackSuccess).not.toHaveBeenCalled();
    // Even the rows that close leave callbackFail uncalled; in this file it answers relayed
    // failures.
    expect(callbackFail).not.toHaveBeenCalled();
  });

  // A cancel can find the payment already made, and PAYMENT_ALREADY_COMPLETED then counts as a
  // success. INTERNAL_SERVER_ERROR settles nothing, so the screen stays and the button reads
  // Retry.
  it.each<[string, string, string, 'success' | 'stay' | 'close']>([
    ['PAYMENT_ALREADY_COMPLETED', 'from gateway', 'OK', 'success'],
    ['SUCCESS', CANCELLED_TEXT, 'OK', 'close'],
    ['INVALID_TRANSACTION_ID', 'from gateway', 'OK', 'close'],
    ['INTERNAL_SERVER_ERROR', 'from gateway', 'Retry', 'stay'],
  ])('cancel %s: alert %p with %p, then %s', async (code, message, button, then) => {
    fake.handlers.cancel = () => ({ code, message: 'from gateway' });
    show();
    fireEvent.press(screen.getByTestId('paymentProcessing.cancel'));
    await waitFor(() => expect(alertFake.shown).toHaveLength(1));
    expect(alertFake.last()).toMatchObject({ title: 'MORVA', message, buttons: [{ text: button }] });
    alertFake.press(button);
    expect(back).toHaveBeenCalledTimes(then === 'stay' ? 0 : 1);
    expect(callbackSuccess).toHaveBeenCalledTimes(then === 'success' ? 1 : 0);
    expect(callbackFail).not.toHaveBeenCalled();
  });

  // gatewayUnclear covers replies that arrived but gave no known answer, gatewayUnreachable a
  // connection that gave none. In neither case is the payment's fate known, so the wait goes on.
  it.each<[string, () => unknown, string]>([
    ['a code no row names', () => ({ code: 'WHO_KNOWS', message: 'x' }), FAILURE_TEXT.gatewayUnclear],
    ['HTTP 500', () => http(500), FAILURE_TEXT.gatewayUnclear],
    ['a failed connection', () => DROP, FAILURE_TEXT.gatewayUnreachable],
  ])('says the status could not be had after %s, and keeps waiting', async (_name, reply, text) => {
    fake.handlers.status = reply;
    show();
    fireEvent.press(screen.getByTestId('paymentProcessing.status'));
    await waitFor(() => expect(alertFake.shown).toHaveLength(1));
    expect(alertFake.last()).toMatchObject({ title: 'MORVA', message: text });
    alertFake.press('OK');
    expect(back).not.toHaveBeenCalled();
    fake.handlers.cancel = () => DROP;
    fireEvent.press(screen.getByTestId('paymentProcessing.cancel'));
    await waitFor(() => expect(alertFake.shown).toHaveLength(2));
    expect(alertFake.last()?.message).toBe(FAILURE_TEXT.gatewayUnreachable);
  });

  it('decides from the signed code when the unsigned record carries none', async () => {
    show();
    const event = relayed('PAYMENT_DECLINED');
    // JSON.stringify leaves out a key whose value is undefined, so payment_data arrives with no
    // code. A missing code is not a disagreement, and the signed PAYMENT_DECLINED decides.
    emit({ ...event, payment_data: JSON.stringify({ ...JSON.parse(event.payment_data), code: undefined }) });
    await waitFor(() => expect(callbackFail).toHaveBeenCalledTimes(1));
    expect(callbackSuccess).not.toHaveBeenCalled();
  });

  it('sends one status query for a burst of taps', async () => {
    const held = deferred();
    fake.handlers.status = () => held.promise.then(() => ({ code: 'PAYMENT_PENDING', message: 'x' }));
    show();
    fireEvent.press(screen.getByTestId('paymentProcessing.status'));
    fireEvent.press(screen.getByTestId('paymentProcessing.status'));
    await waitFor(() => expect(fake.of('status')).toHaveLength(1));
    // The first two taps come before the request has been seen, this one while it waits for its
    // reply; the guard has to hold in both cases.
    fireEvent.press(screen.getByTestId('paymentProcessing.status'));
    held.resolve(undefined);
    await waitFor(() => expect(alertFake.shown).toHaveLength(1));
    expect(fake.of('status')).toHaveLength(1);
  });

  it('without a transaction id logs it, says the status cannot be checked, and "Cancel Payment" closes calling nobody', async () => {
    // Rendered directly because show() fixes data and charge. Here neither of them names a
    // transaction, so there is nothing to query or cancel.
    render(<PaymentProcessingScreen sceneKey="paymentProcessing" data={{ providerReferenceId: 'P1' }} charge={{ ...keptCharge(), transactionId: '' }} callbackSuccess={callbackSuccess} callbackFail={callbackFail} />);
    expect(logLines.some((l) => l.includes('charge reply without transactionId'))).toBe(true);
    fireEvent.press(screen.getByTestId('paymentProcessing.status'));
    await waitFor(() => expect(alertFake.shown).toHaveLength(1));
    expect(alertFake.last()?.message).toBe(NO_TRANSACTION_TEXT);
    fireEvent.press(screen.getByTestId('paymentProcessing.cancel'));
    await waitFor(() => expect(back).toHaveBeenCalledTimes(1));
    expect(fake.requests).toHaveLength(0);
    expect(callbackSuccess).not.toHaveBeenCalled();
    expect(callbackFail).not.toHaveBeenCalled();
  });

  it('stays after a pending answer, and a later relayed success still settles it', async () => {
    show();
    fireEvent.press(screen.getByTestId('paymentProcessing.status'));
    await waitFor(() => expect(alertFake.shown).toHaveLength(1));
    alertFake.press('OK');
    emit(relayed('PAYMENT_SUCCESS'));
    await waitFor(() => expect(callbackSuccess).toHaveBeenCalledTimes(1));
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('settles once, whichever of the relayed outcome, the status and the cancel comes first', async () => {
    const status = deferred();
    fake.handlers.status = () => status.promise.then(() => ({ code: 'PAYMENT_SUCCESS', message: 'paid' }));
    fake.handlers.cancel = () => ({ code: 'PAYMENT_ALREADY_COMPLETED', message: 'paid already' });
    show();
    // The order matters: the cancel's alert is up but not pressed, then the status query leaves,
    // then the event settles the wait. Both replies mean success, so a second settling would show
    // as a second callbackSuccess call.
    fireEvent.press(screen.getByTestId('paymentProcessing.cancel'));
    await waitFor(() => expect(alertFake.shown).toHaveLength(1));
    fireEvent.press(screen.getByTestId('paymentProcessing.status'));
    // The relayed outcome wins while the cancel's alert is up and the status reply is on its way.
    emit(relayed('PAYMENT_SUCCESS'));
    await waitFor(() => expect(callbackSuccess).toHaveBeenCalledTimes(1));
    // Three late inputs arrive from here on: the old alert's OK, the held status reply and a
    // relayed failure. They must find the wait already over.
    alertFake.press('OK');
    status.resolve(undefined);
    emit(relayed('PAYMENT_ERROR'));
    await settleDown();
    expect(callbackSuccess).toHaveBeenCalledTimes(1);
    expect(callbackFail).not.toHaveBeenCalled();
    expect(back).toHaveBeenCalledTimes(1);
    // No alert for the status reply that came after the wait was over.
    expect(alertFake.shown).toHaveLength(1);
  });

  it('takes the back key while shown, and releases it and the event when closed', () => {
    const view = show();
    // true tells the platform that the key was handled, so the default back action does not run;
    // the screen does not close itself on it either.
    expect(backHandlerFake.press()).toBe(true);
    expect(back).not.toHaveBeenCalled();
    expect(events.listenerCount('phonepepayments')).toBe(1);
    // Unmounted by hand, as the mocked close leaves the screen in place. A listener left behind
    // would go on reacting to later outcomes.
    view.unmount();
    expect(backHandlerFake.listenerCount()).toBe(0);
    expect(events.listenerCount('phonepepayments')).toBe(0);
  });

  it('never logs the salt key or a signature', async () => {
    show();
    fireEvent.press(screen.getByTestId('paymentProcessing.status'));
    await waitFor(() => expect(alertFake.shown).toHaveLength(1));
    const event = relayed('PAYMENT_SUCCESS');
    emit(event);
    await waitFor(() => expect(back).toHaveBeenCalled());
    const log = logLines.join('\n');
    expect(log).not.toContain(TEST_SALT);
    // Compares the first 64 characters, not the whole value, so a log line holding that part alone
    // would be caught too.
    expect(log).not.toContain(event.xVerify.slice(0, 64));
    expect(log).not.toContain(fake.of('status')[0].headers['X-VERIFY'].slice(0, 64));
  });
});
