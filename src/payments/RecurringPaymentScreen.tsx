/*
 * Shows the months of one recurring payment head and pays the ticked unpaid ones in a single
 * online charge. The months come from the server; ticks live only in this screen's list and give
 * both the total and the slot ids. After approval the payment scene hands back a recording
 * promise, and settled turns its outcome, or that of a resend, into an alert. A reply with status
 * "200" loads the months again, so paid months come from the server and are not marked here. The
 * screen stays open after a payment.
 */
import React, { useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { alert } from '../platform/alert';
import { storage } from '../platform/storage';
import { listFailureText } from '../shell/failureText';
import { open } from '../shell/router/router';
import type { SceneProps } from '../shell/router/sceneComponentTypes';
import { useMounted } from '../shell/useMounted';
import { isSuccess, replyMessage, serverCall, type ServerReply } from '../shell/serverCall';
import { useOneAtATime } from '../shell/useOneAtATime';
import { DialogCard } from '../shell/widgets/Dialogs';
import { FailureLine } from '../shell/widgets/FailureLine';
import { RadioButton } from '../shell/widgets/RadioButton';
import { ScreenHeader } from '../shell/widgets/ScreenHeader';
import { APP_RED, RAISED_CARD_SHADOW } from '../shell/widgets/theme';
import { failedTitle, FAILED_TEXT, firstMsg } from './paymentPlan';
import { chargeRecording, holdsCharge } from './acceptedCharges';
import { refusalSeen, resendRecording, RECORDING_TEXT, type PaymentRecording, type RecordingOutcome } from './paymentRecording';
import type { PaymentRequest, PaymentResult } from './paymentTypes';
import {
  duesPaymentBody,
  isPaid,
  monthsBody,
  monthsFromReply,
  RECURRING_TAG,
  shownText,
  slotIdsOf,
  SOCIETY_PAYMENT_URL,
  totalOf,
  type DueMonth,
  type PaymentHead,
} from './societyPayments';
import { showBeingRecorded, showUnrecorded, UnrecordedBanner, useLoadAndResend, useUnrecordedPayment } from './UnrecordedPayment';

/**
 * rowData is the head the resident chose; its title and the request bodies are built from it.
 */
type Props = SceneProps<{ rowData: PaymentHead; actionType?: unknown }>;

const GREEN = '#2e7d32';

/** `paymentRecurring`: the months of a recurring head; the ticked unpaid ones are paid together. */
export function RecurringPaymentScreen({ rowData, actionType }: Props) {
  const [months, setMonths] = useState<DueMonth[]>([]);
  const [failure, setFailure] = useState<string | null>(null);
  // Holds the month whose details are open in the dialog; null means no dialog.
  const [paidMonth, setPaidMonth] = useState<DueMonth | null>(null);
  // Comes with the months and is needed only when a payment is recorded, so a ref is enough.
  const paymentHeadId = useRef<unknown>(undefined);
  const { unrecorded, blocked } = useUnrecordedPayment(RECURRING_TAG);
  // Covers both a first recording and a resend, so the banner shows busy for either.
  const recording = useOneAtATime();
  const mounted = useMounted();
  // A missing row becomes an empty object, so reading its fields for the title and bodies does not
  // throw.
  const head = rowData ?? {};

  // Replaces the whole list on success, which also discards the ticks. On failure the months
  // already shown stay and the failure line appears above them.
  const getPaymentSlot = async () => {
    const outcome = await serverCall(SOCIETY_PAYMENT_URL, monthsBody(await storage.getItem('uid'), head, actionType));
    if (!mounted.current) return;
    if (outcome.ok && isSuccess(outcome.reply)) {
      const loaded = monthsFromReply(outcome.reply);
      setMonths(loaded.months);
      paymentHeadId.current = loaded.paymentHeadId;
      setFailure(null);
    } else {
      setFailure(listFailureText(outcome, 'the months'));
    }
  };

  // The last argument accepts only a recorded outcome; refused, unrecorded and in-flight ones do
  // not match.
  useLoadAndResend(RECURRING_TAG, () => void getPaymentSlot(), (o) => o.kind === 'recorded');

  // The paid test is repeated here, so a paid month cannot be ticked even if a call for it gets
  // through. Other rows keep their objects.
  const updatePaymentMod = (index: number, isChecked: boolean) =>
    setMonths((list) => list.map((m, i) => (i === index && !isPaid(m) ? { ...m, isChecked } : m)));

  // Worked out on each render from the ticks, so the button's label follows them. A total of 1200
  // reads "Pay Now (Rs.1200)".
  const total = totalOf(months);
  // The pay button exists only while an unpaid month is ticked, which keeps an empty selection
  // from reaching the payment scene.
  const payNowBtn = months.some((m) => m.isChecked && !isPaid(m));

  /** The server's title and message; on "200" the months load again, all unticked. */
  const paymentconfirmed = (title: string, message: string, status: string) =>
    alert.show(title, message, [{ text: 'OK', onPress: () => status === '200' && void getPaymentSlot() }]);

  // Takes every outcome of a first recording or a resend. In-flight and unrecorded return early
  // because they carry no server reply; below them the outcome is recorded or refused, and both
  // have one.
  const settled = (outcome: RecordingOutcome) => {
    if (outcome.kind === 'in-flight') {
      showBeingRecorded();
      return;
    }
    if (outcome.kind === 'unrecorded') {
      // The retry goes through the same function again, so an outcome that is still unrecorded
      // offers the next retry.
      showUnrecorded(outcome.message, () => retry(outcome.recording));
      return;
    }
    const reply: ServerReply = outcome.reply;
    refusalSeen(outcome);
    // A refusal says the proof of the payment with the server's message.
    const message = outcome.kind === 'refused' ? outcome.message : firstMsg(reply) || replyMessage(reply) || outcome.message;
    // The server's own message becomes the title when it has text. Without it, a recorded payment
    // is titled "Success" and a refused one "Morva".
    paymentconfirmed(shownText(reply.message) || (outcome.kind === 'recorded' ? 'Success' : 'Morva'), message, reply.status);
  };

  // Sends a kept recording again without charging. The banner may pass null when nothing is kept,
  // and then nothing is sent.
  const retry = (kept: PaymentRecording | null) =>
    void recording.run(async () => {
      if (kept) settled(await resendRecording(kept));
    });

  // The payment is already approved when this runs; it waits for the recording that is under way
  // and does not send one itself.
  const payNow = (recorded: Promise<RecordingOutcome>) =>
    void recording.run(async () => {
      settled(await recorded);
    });

  // Two guards come first: a charge still open for this tag, then an approved payment not yet
  // recorded. Either one stops a second charge for the same months.
  const openPaytmPayment = async () => {
    if (holdsCharge(RECURRING_TAG)) return;
    if (blocked()) {
      alert.show('Morva', RECORDING_TEXT.notYetRecorded);
      return;
    }
    // The total charged is the one recorded, whatever is ticked later.
    const amount = totalOf(months);
    // Taken from the same list as the amount and before the next await, so the sum charged and the
    // slots recorded belong together even if a tick changes in between.
    const slotId = slotIdsOf(months);
    const payer = await storage.getItem('uid');
    // Copied now, because a reload during the payment could change the ref before the recording
    // body is built.
    const headId = paymentHeadId.current;
    const what = `${shownText(head.head)} ${shownText(head.unit_title)}`;
    // The recording body is a function, since the gateway's payment data exists only after
    // approval; everything else in it is fixed here.
    const request: PaymentRequest = {
      amount,
      slotId,
      actiontype: RECURRING_TAG,
      recording: chargeRecording({ tag: RECURRING_TAG, what, url: SOCIETY_PAYMENT_URL }, (paymentData) =>
        duesPaymentBody(payer, amount, slotId, head, headId, paymentData),
      ),
      callbackSuccess: (result: PaymentResult, tag: string) => {
        // Results under another tag are not for this screen and are ignored.
        if (tag === RECURRING_TAG) payNow(result.recorded);
      },
      callbackFail: (_value: undefined, tag: string) => {
        // Nothing is recorded or reloaded after a failed charge, so the ticks stay and the
        // resident can pay again. The title uses the amount fixed above, not the current total.
        if (tag === RECURRING_TAG) alert.show(failedTitle(amount), FAILED_TEXT, [{ text: 'ok' }]);
      },
    };
    open('paytmPayment', { ...request });
  };

  // A paid month offers only its details. An unpaid one uses the radio button as a tick box: a tap
  // passes the opposite of the current state, so it can be cleared again and several months can be
  // ticked at once.
  const renderMonth = ({ item, index }: { item: DueMonth; index: number }) => {
    const id = `paymentRecurring.month.${index}`;
    return (
      <View style={styles.card} testID={id}>
        <Text style={styles.month}>{shownText(item.month_year)}</Text>
        {isPaid(item) ? (
          <TouchableOpacity onPress={() => setPaidMonth(item)} testID={`${id}.paid`}>
            <Text style={styles.paid}>Paid</Text>
          </TouchableOpacity>
        ) : (
          <View>
            <RadioButton label={shownText(item.message)} selected={item.isChecked} onPress={() => updatePaymentMod(index, !item.isChecked)} testID={`${id}.tick`} />
            <Text style={styles.line}>{`Duration : ${shownText(item.start_date)} / ${shownText(item.end_date)}`}</Text>
            <Text style={styles.line}>{`Payment : Rs. ${shownText(item.payment)}`}</Text>
          </View>
        )}
      </View>
    );
  };

  // The position is part of each row's key, so two months with slot id 7 get the keys "7-0" and
  // "7-1" and do not clash.
  return (
    <View style={styles.screen} testID="paymentRecurring.screen">
      <ScreenHeader title={`${shownText(head.head)} ${shownText(head.unit_title)}`} left="back" testID="paymentRecurring.header" />
      <UnrecordedBanner visible={unrecorded !== null} busy={recording.busy} onRetry={() => retry(unrecorded)} testID="paymentRecurring.unrecorded" />
      <FailureLine text={failure} testID="paymentRecurring.failure" />
      {payNowBtn ? (
        <TouchableOpacity style={styles.payNow} onPress={() => void openPaytmPayment()} testID="paymentRecurring.payNow">
          <Text style={styles.payNowText}>{`Pay Now (Rs.${total})`}</Text>
        </TouchableOpacity>
      ) : null}
      <FlatList data={months} keyExtractor={(m, i) => `${shownText(m.slot_id)}-${i}`} renderItem={renderMonth} contentContainerStyle={styles.list} />
      {paidMonth ? (
        <DialogCard testID="paymentRecurring.paidDialog" title="Payment Paid" buttons={[{ text: 'Ok', onPress: () => setPaidMonth(null) }]}>
          <Text style={styles.line}>{`Duration : ${shownText(paidMonth.start_date)} - ${shownText(paidMonth.end_date)}`}</Text>
          <Text style={styles.line}>{`Payment Date : ${shownText(paidMonth.pay_date)}`}</Text>
        </DialogCard>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f4f4f4' },
  list: { padding: 12 },
  card: { backgroundColor: '#fff', borderRadius: 8, padding: 14, marginBottom: 12, ...RAISED_CARD_SHADOW },
  month: { fontSize: 17, fontWeight: 'bold', color: '#212121', marginBottom: 4 },
  paid: { fontSize: 16, fontWeight: 'bold', color: GREEN },
  line: { fontSize: 14, color: '#424242', marginTop: 2 },
  payNow: { backgroundColor: APP_RED, borderRadius: 24, paddingVertical: 12, alignItems: 'center', margin: 12, marginBottom: 0 },
  payNowText: { color: '#fff', fontSize: 17, fontWeight: 'bold' },
});
