/*
 * Lists the payment heads and takes a one-time payment from the tapped card through a dialog to
 * the payment screen. The charge and its recording are separate steps: the payment's result
 * carries a promise of the recording's outcome, and `settled` turns that outcome into a message, a
 * retry or a fresh load. A recording that did not get through shows as a banner and blocks a new
 * payment until it is settled. Fresh payments and retries share one runner, whose busy flag the
 * banner shows.
 */
import React, { useState } from 'react';
import { FlatList, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { alert } from '../platform/alert';
import { storage } from '../platform/storage';
import { listFailureText } from '../shell/failureText';
import { open } from '../shell/router/router';
import type { SceneProps } from '../shell/router/sceneComponentTypes';
import { useMounted } from '../shell/useMounted';
import { isSuccess, serverCall } from '../shell/serverCall';
import { useOneAtATime } from '../shell/useOneAtATime';
import { DialogButtons, DialogFrame, DialogText } from '../shell/widgets/Dialogs';
import { FailureLine } from '../shell/widgets/FailureLine';
import { Icon } from '../shell/widgets/Icon';
import { ScreenHeader } from '../shell/widgets/ScreenHeader';
import { RAISED_CARD_SHADOW } from '../shell/widgets/theme';
import { failedTitle, FAILED_TEXT } from './paymentPlan';
import { chargeRecording, holdsCharge } from './acceptedCharges';
import { refusalSeen, resendRecording, RECORDING_TEXT, type PaymentRecording, type RecordingOutcome } from './paymentRecording';
import type { PaymentRequest, PaymentResult } from './paymentTypes';
import {
  HEADS_TAG,
  headDialogLines,
  headPaymentBody,
  headsBody,
  headsFromReply,
  headTitle,
  isPaid,
  shownText,
  SOCIETY_PAYMENT_URL,
  type PaymentHead,
} from './societyPayments';
import { showBeingRecorded, showUnrecorded, UnrecordedBanner, useLoadAndResend, useUnrecordedPayment } from './UnrecordedPayment';

type Props = SceneProps<{ data?: PaymentRequest['data']; actionType?: unknown }>;

const GREEN = '#2e7d32';

/** `paymentHeads`: the society's payment heads for the resident's units, a one-time head paid here. */
export function PaymentHeadsScreen({ data }: Props) {
  const [heads, setHeads] = useState<PaymentHead[]>([]);
  const [failure, setFailure] = useState<string | null>(null);
  // The head whose dialog is open; null means no dialog. The chosen head is kept whole, because
  // the payment is built from it.
  const [dialogHead, setDialogHead] = useState<PaymentHead | null>(null);
  const { unrecorded, blocked } = useUnrecordedPayment(HEADS_TAG);
  const recording = useOneAtATime();
  const mounted = useMounted();

  const getPaymentOption = async () => {
    const outcome = await serverCall(SOCIETY_PAYMENT_URL, headsBody(await storage.getItem('uid')));
    // Two waits lie behind this point, the storage read and the server call, and the screen may
    // have closed during either.
    if (!mounted.current) return;
    if (outcome.ok && isSuccess(outcome.reply)) {
      setHeads(headsFromReply(outcome.reply));
      setFailure(null);
    } else {
      // `heads` is not touched on a failure, so a list loaded earlier stays on screen below the
      // failure line.
      setFailure(listFailureText(outcome, 'the payment heads'));
    }
  };

  // The predicate picks the same two outcomes after which `settled` loads the heads again;
  // 'unrecorded' and 'in-flight' give false.
  useLoadAndResend(HEADS_TAG, () => void getPaymentOption(), (o) => o.kind === 'recorded' || o.kind === 'refused');

  // The early returns matter: past them only 'recorded' and 'refused' remain, the outcomes that
  // carry a message to show and call for a reload.
  const settled = (outcome: RecordingOutcome) => {
    if (outcome.kind === 'in-flight') {
      showBeingRecorded();
      return;
    }
    if (outcome.kind === 'unrecorded') {
      showUnrecorded(outcome.message, () => retry(outcome.recording));
      return;
    }
    // Recorded or refused, the server's message is shown and the heads load again.
    refusalSeen(outcome);
    // The reload waits for the OK press, so the cards behind the alert keep their old state until
    // then.
    alert.show('', outcome.message, [{ text: 'OK', onPress: () => void getPaymentOption() }]);
  };

  // Does nothing for null, which is what the banner hands over when no recording is kept. Another
  // 'unrecorded' outcome leads back here through `settled`, so the resident can retry as often as
  // needed.
  const retry = (kept: PaymentRecording | null) =>
    void recording.run(async () => {
      if (kept) settled(await resendRecording(kept));
    });

  // Sends nothing itself: it waits for the promise that came with the payment result, then reports
  // the outcome as a retry does.
  const payNow = (recorded: Promise<RecordingOutcome>) =>
    void recording.run(async () => {
      settled(await recorded);
    });

  // The dialog closes first, so it is gone on every path, including the early returns. Both checks
  // come before anything is opened, so no second charge can start from here while one is held or a
  // recording is outstanding.
  const openPaytmPayment = async (head: PaymentHead) => {
    setDialogHead(null);
    if (holdsCharge(HEADS_TAG)) return;
    if (blocked()) {
      alert.show('Morva', RECORDING_TEXT.notYetRecorded);
      return;
    }
    // The cast changes only the type; the head's amount is passed on without conversion.
    const amount = head.amount as PaymentRequest['amount'];
    // Read before the payment opens and kept by the body builder below, so the recording names the
    // resident who started the payment even if the stored `uid` changes meanwhile.
    const payer = await storage.getItem('uid');
    // The `recording` property describes how to record this charge and has nothing to do with the
    // `recording` runner above. The builder gets the payment data later, as it does not exist yet.
    const request: PaymentRequest = {
      data,
      amount,
      selectedData: head,
      actiontype: HEADS_TAG,
      recording: chargeRecording({ tag: HEADS_TAG, what: headTitle(head), url: SOCIETY_PAYMENT_URL }, (paymentData) => headPaymentBody(payer, head, paymentData)),
      // Results under another tag are ignored here and in `callbackFail`.
      callbackSuccess: (result: PaymentResult, tag: string) => {
        if (tag === HEADS_TAG) payNow(result.recorded);
      },
      callbackFail: (_value: undefined, tag: string) => {
        if (tag === HEADS_TAG) alert.show(failedTitle(amount), FAILED_TEXT, [{ text: 'ok' }]);
      },
    };
    open('paytmPayment', { ...request });
  };

  const recurring = (head: PaymentHead) => open('paymentRecurring', { rowData: head, actionType: 'SOCIETY' });

  // The paid check must stay first: a paid head of type 'Recurring' shows its message instead of
  // opening the recurring payment again.
  const onCard = (head: PaymentHead) => {
    if (isPaid(head)) alert.show('Payment Done', shownText(head.message));
    else if (head.type === 'Recurring') recurring(head);
    else setDialogHead(head);
  };

  const renderHead = ({ item, index }: { item: PaymentHead; index: number }) => (
    <TouchableOpacity style={styles.card} onPress={() => onCard(item)} testID={`paymentHeads.head.${index}`}>
      <View style={styles.texts}>
        <Text style={styles.name}>{shownText(item.head)}</Text>
        <Text style={styles.unit}>{`${shownText(item.unit_title)} (${shownText(item.unit_type_name)})`}</Text>
        <Text style={styles.amount}>{`Rs.${shownText(item.amount)}/-`}</Text>
      </View>
      <Icon
        name={isPaid(item) ? 'checkmark-circle' : 'open-outline'}
        size={28}
        color={isPaid(item) ? GREEN : '#757575'}
        testID={`paymentHeads.head.${index}.${isPaid(item) ? 'paid' : 'open'}`}
      />
    </TouchableOpacity>
  );

  const dialog = dialogHead ? headDialogLines(dialogHead) : null;

  // List keys join the id with the index, so heads with equal or absent ids still get distinct
  // keys.
  return (
    <View style={styles.screen} testID="paymentHeads.screen">
      <ScreenHeader title="Payment Heads" left="back" testID="paymentHeads.header" />
      <UnrecordedBanner visible={unrecorded !== null} busy={recording.busy} onRetry={() => retry(unrecorded)} testID="paymentHeads.unrecorded" />
      <FailureLine text={failure} testID="paymentHeads.failure" />
      <FlatList data={heads} keyExtractor={(h, i) => `${shownText(h.id)}-${i}`} renderItem={renderHead} contentContainerStyle={styles.list} />
      {dialogHead && dialog ? (
        <DialogFrame testID="paymentHeads.dialog" onScrimPress={() => setDialogHead(null)}>
          <DialogText testID="paymentHeads.dialog" title={headTitle(dialogHead)} />
          {dialog.lines.map((line) => (
            <Text key={line} style={styles.dialogLine}>
              {line}
            </Text>
          ))}
          <View style={styles.amountBox}>
            {dialog.amounts.map((line) => (
              <Text key={line} style={styles.dialogLine}>
                {line}
              </Text>
            ))}
          </View>
          <DialogButtons
            buttons={[
              { key: 'cancel', text: 'Cancel', onPress: () => setDialogHead(null), testID: 'paymentHeads.dialog.cancel' },
              { key: 'pay', text: 'Pay now', onPress: () => void openPaytmPayment(dialogHead), testID: 'paymentHeads.dialog.paynow' },
            ]}
          />
        </DialogFrame>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f4f4f4' },
  list: { padding: 12 },
  card: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#fff', borderRadius: 8, padding: 14, marginBottom: 12, ...RAISED_CARD_SHADOW },
  texts: { flex: 1 },
  name: { fontSize: 17, fontWeight: 'bold', color: '#212121' },
  unit: { fontSize: 14, color: '#616161', marginTop: 2 },
  amount: { fontSize: 16, color: GREEN, fontWeight: 'bold', marginTop: 4 },
  dialogLine: { fontSize: 15, color: '#424242', marginBottom: 4 },
  amountBox: { borderWidth: 1, borderColor: '#bdbdbd', borderRadius: 4, padding: 10, marginTop: 8 },
});
