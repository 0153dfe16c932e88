// The sequence both amenity forms share: the server's check; then, for cash, the booking and its
// code dialog; for online, the UPI payment and, on its success, the booking with the gateway's
// record, stored on the phone by the payments' recording module until the server has it.
import { useEffect, useRef, useState } from 'react';
import { alert } from '../platform/alert';
import { storage } from '../platform/storage';
import { open } from '../shell/router/router';
import { useCloseSelf } from '../shell/router/sceneRoute';
import { serverCall, type RequestBody } from '../shell/serverCall';
import { failedTitle, FAILED_TEXT } from '../payments/paymentPlan';
import { chargeRecording, holdsCharge, settlePayments } from '../payments/acceptedCharges';
import {
  hasUnsettledRecording,
  refusalSeen,
  resendRecording,
  tellRecordingOutcome,
  usePaymentRecordings,
  type PaymentRecording,
  type RecordingOutcome,
} from '../payments/paymentRecording';
import type { PaymentRequest, PaymentResult } from '../payments/paymentTypes';
import type { Check } from './amenityBooking';
import { failureAlert, morvaAlert } from './morvaAlert';
import { useBookingCode } from './useBookingCode';
import { showBeingRecorded } from '../payments/UnrecordedPayment';

export interface BookingSequence {
  /** The payment tag ("Guestroom", "BookingGardenHall"). */
  tag: string;
  /** What is booked, for the recording's texts. */
  what: string;
  /** The endpoint of the check and the booking. */
  url: string;
  /** The `booking_type` of the code operations. */
  bookingType: string;
  cash: boolean;
  /** The check's body for the stored `uid`. */
  checkBody(uid: unknown): RequestBody;
  /** The booking's body for the stored `uid` and the payment data ("" for cash). */
  bookBody(uid: unknown, paymentData: unknown): RequestBody;
  /** The form's own checks, in order, stopping at the first failure. */
  check(): Check;
  /** Shows a failed check's text under its field. */
  showFieldError(field: string, text: string): void;
  /** Whether the booking step checks the form again (the guest room does). */
  validatesBooking?: boolean;
}

export function useBookingSequence(sequence: BookingSequence) {
  const latest = useRef(sequence);
  latest.current = sequence;
  const [busy, setBusy] = useState(false);
  const mounted = useRef(true);
  const closeSelf = useCloseSelf();
  const { pending: unrecorded, sending } = usePaymentRecordings(sequence.tag);

  const uid = () => storage.getItem('uid');

  const isValid = () => {
    const check = latest.current.check();
    if ('field' in check) latest.current.showFieldError(check.field, check.text);
    else if ('alert' in check) alert.show('', check.alert);
    return 'ok' in check;
  };

  useEffect(() => {
    mounted.current = true;
    // A booking paid earlier whose recording did not reach the server goes first.
    void settlePayments(sequence.tag, (outcome) => (mounted.current ? settleRecording(outcome) : tellRecordingOutcome(outcome)));
    return () => {
      mounted.current = false;
    };
    // Once, when the form opens.
  }, []);

  const paymentconfirmed = (message: string, status: string) =>
    morvaAlert(message, () => {
      setBusy(false);
      if (status === '200') closeSelf();
    });
  const code = useBookingCode(sequence.bookingType, paymentconfirmed);

  function settleRecording(outcome: RecordingOutcome) {
    switch (outcome.kind) {
      case 'recorded':
        paymentconfirmed(outcome.message, '200');
        return;
      case 'refused':
        refusalSeen(outcome);
        morvaAlert(outcome.message, () => setBusy(false));
        return;
      case 'unrecorded':
        setBusy(false);
        alert.show('Morva', outcome.message, [{ text: 'Later' }, { text: 'Retry', onPress: () => void retryRecording(outcome.recording) }], { cancelable: false });
        return;
      case 'in-flight':
        // Whoever is sending it already tells the result; this tap only learns to wait.
        showBeingRecorded();
        return;
    }
  }

  const retryRecording = async (recording: PaymentRecording) => {
    setBusy(true);
    const outcome = await resendRecording(recording);
    if (!mounted.current) return tellRecordingOutcome(outcome);
    if (outcome.kind === 'in-flight') setBusy(false);
    settleRecording(outcome);
  };

  /** A paid booking: its body was fixed before the charge and is recorded as it was. */
  const bookPaid = async (recorded: Promise<RecordingOutcome>) => {
    setBusy(true);
    const outcome = await recorded;
    if (mounted.current) settleRecording(outcome);
    else tellRecordingOutcome(outcome);
  };

  const bookInCash = async () => {
    const s = latest.current;
    if (s.validatesBooking && !isValid()) return;
    setBusy(true);
    const outcome = await serverCall(s.url, s.bookBody(await uid(), ''));
    if (!mounted.current) return;
    if (outcome.ok && outcome.reply.status === '200') {
      setBusy(false);
      const first = Array.isArray(outcome.reply.result) ? outcome.reply.result[0] : undefined;
      code.openFor(first?.id);
      return;
    }
    failureAlert(outcome, () => setBusy(false));
  };

  const openPayment = async (total: string) => {
    const { tag, what, url, bookBody } = latest.current;
    const payer = await uid();
    const request: PaymentRequest = {
      amount: Number(total),
      selectedData: {},
      actiontype: tag,
      recording: chargeRecording({ tag, what, url }, (paymentData) => bookBody(payer, paymentData)),
      callbackSuccess: (result: PaymentResult, got: string) => {
        if (got === tag) void bookPaid(result.recorded);
      },
      callbackFail: (_value: undefined, got: string) => {
        if (got === tag) alert.show(failedTitle(total), FAILED_TEXT, [{ text: 'ok' }]);
      },
    };
    open('paytmPayment', { ...request });
  };

  /** "Book": a payment kept unrecorded is sent again first; nothing new is charged meanwhile. */
  const bookingCheck = async (total: string) => {
    const s = latest.current;
    if (holdsCharge(s.tag)) return;
    if (unrecorded.length > 0 || hasUnsettledRecording(s.tag)) {
      if (unrecorded[0] && !sending) await retryRecording(unrecorded[0]);
      return;
    }
    if (!isValid()) return;
    setBusy(true);
    const outcome = await serverCall(s.url, s.checkBody(await uid()));
    if (!mounted.current) return;
    if (outcome.ok && outcome.reply.status === '200') {
      setBusy(false);
      if (s.cash) void bookInCash();
      else await openPayment(total);
      return;
    }
    failureAlert(outcome, () => setBusy(false));
  };

  return {
    busy: busy || sending,
    unrecorded: unrecorded.length > 0,
    retry: () => unrecorded[0] && !sending && void retryRecording(unrecorded[0]),
    bookingCheck,
    dialog: code.dialog,
  };
}
