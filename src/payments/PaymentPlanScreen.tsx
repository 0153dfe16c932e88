/*
 * Loads the club plans and sells one along two roads, cash and online, which meet in one result
 * alert. Cash posts the purchase at once and then opens the code dialog, whose check is tied to
 * the payId of that purchase. Online opens the payment scene with a prepared request and later
 * awaits the recording promise that comes back through callbackSuccess. Before either road starts,
 * an earlier online payment that is still open stops the purchase. The latest props, the typed
 * code and the payId live in refs, so answers that arrive late read current values, and the
 * mounted flag decides whether an answer may still touch this screen.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { alert } from '../platform/alert';
import { storage } from '../platform/storage';
import { ApiConstants } from '../shell/ApiConstants';
import { FAILURE_TEXT, failureText, listFailureText } from '../shell/failureText';
import { open } from '../shell/router/router';
import type { SceneProps } from '../shell/router/sceneComponentTypes';
import { useCloseSelf } from '../shell/router/sceneRoute';
import { isSuccess, replyMessage, serverCall } from '../shell/serverCall';
import { useOneAtATime } from '../shell/useOneAtATime';
import { RadioButton } from '../shell/widgets/RadioButton';
import { ScreenHeader } from '../shell/widgets/ScreenHeader';
import { APP_RED, RAISED_CARD_SHADOW } from '../shell/widgets/theme';
import { ListEmptyMessage } from './ListEmptyMessage';
import { PaymentOtpDialog } from './PaymentOtpDialog';
import {
  addClubPaymentBody,
  allClubPlanBody,
  checkPaymentOtpBody,
  failedTitle,
  FAILED_TEXT,
  firstMsg,
  PAYMENT_PLAN_TAG,
  planAmount,
  planCountOf,
  plansFromReply,
  resendOtpBody,
  LEAVE_UNRECORDED_TEXT,
  RESENT_TEXT,
  successText,
  type ClubPlan,
} from './paymentPlan';
import { chargeRecording, holdsCharge, settlePayments } from './acceptedCharges';
import {
  hasUnsettledRecording,
  RECORDING_TEXT,
  refusalSeen,
  resendRecording,
  tellRecordingOutcome,
  usePaymentRecordings,
  type PaymentRecording,
  type RecordingOutcome,
} from './paymentRecording';
import type { PaymentRequest, PaymentResult, PlanPurchaseRequest } from './paymentTypes';
import { showBeingRecorded } from './UnrecordedPayment';

/**
 * Given to the dialog as its fieldNo and compared again in handleInputTextChange. Both uses must
 * agree, or the typed code is dropped.
 */
const OTP_FIELD = 1;
/**
 * One endpoint takes the plan list, the cash purchase, the code check, the resend and the
 * recording of an online payment. In this module the name hides the global URL class.
 */
const URL = ApiConstants.URL_CLUB_PAYMENT_API;

/** `paymentPlan`: lists the club plans and sells one, in cash with a code or online. */
export function PaymentPlanScreen(props: SceneProps<PlanPurchaseRequest>) {
  // Each plan also carries isCod, the choice made on its card, so replacing the list replaces
  // those choices too.
  const [plans, setPlans] = useState<ClubPlan[]>([]);
  const [isLoading, setIsLoading] = useState(false);
  const [loadFailure, setLoadFailure] = useState<string | null>(null);
  const [paymentOtpDialog, setPaymentOtpDialog] = useState(false);
  // Online payments approved but not yet recorded: sent again as they were, never paid again.
  const { pending: unrecorded, sending } = usePaymentRecordings(PAYMENT_PLAN_TAG);
  const buying = useOneAtATime();
  // Shared by "Yes" and "Resend Otp": its busy flag disables both buttons while either request
  // runs.
  const confirming = useOneAtATime();
  const resending = useOneAtATime();
  const closeSelf = useCloseSelf();
  // This and the next two values are refs because nothing drawn depends on them: a change needs no
  // redraw, and a callback made in an earlier render still reads the newest value.
  const planCount = useRef(0);
  const otp = useRef('');
  const payId = useRef<unknown>(undefined);
  // Refreshed on each render, so that code finishing after an await reads the current props and
  // not those of the render that started it.
  const latest = useRef(props);
  latest.current = props;
  const mounted = useRef(true);

  const uid = () => storage.getItem('uid');
  const morva = (message: string) => alert.show('Morva', message, [{ text: 'OK' }]);

  // Both results end the loading state, but a failure leaves the plans as they are and only stores
  // a text. That text is seen only while the list has no rows, since it is the list's empty
  // message.
  const getPaymentPlan = async () => {
    setIsLoading(true);
    const outcome = await serverCall(URL, allClubPlanBody(await uid(), latest.current.actionType));
    // The screen may have closed during the request; none of its state is set after that.
    if (!mounted.current) return;
    if (outcome.ok && isSuccess(outcome.reply)) {
      setPlans(plansFromReply(outcome.reply));
      planCount.current = planCountOf(outcome.reply);
      setLoadFailure(null);
    } else {
      setLoadFailure(listFailureText(outcome, 'the plans'));
    }
    setIsLoading(false);
  };

  // The flag is set here and not just at creation because the ref outlives the cleanup: if React
  // runs the effect again, it would otherwise stay false and each answer would be dropped.
  useEffect(() => {
    mounted.current = true;
    void getPaymentPlan();
    // A payment approved earlier whose recording did not reach the server goes first.
    void settlePayments(PAYMENT_PLAN_TAG, (outcome) => (mounted.current ? settleRecording(outcome) : tellRecordingOutcome(outcome)));
    return () => {
      mounted.current = false;
    };
    // Loads once, when the screen opens.
  }, []);

  // Matches by position, so two plans with the same id stay independent. With three plans and
  // index 1, only the second is copied with the new isCod; the first and third keep their objects.
  const updatePaymentMod = (index: number, isCod: boolean) => {
    setPlans((list) => list.map((p, i) => (i === index ? { ...p, isCod } : p)));
  };

  // The common end of both roads. Only the exact string '200' counts as success; any other status
  // takes the failure branch. The caller's callbacks are picked when the alert is shown but run on
  // OK, before the screen closes itself.
  const paymentconfirmed = (message: string, status: string) => {
    const { items, data, callbackSuccess, callbackFail } = latest.current;
    if (status === '200') {
      alert.show('Success', successText(planCount.current), [
        {
          text: 'OK',
          onPress: () => {
            callbackSuccess?.(items, data);
            closeSelf();
          },
        },
      ]);
    } else {
      // An empty message falls back to the general text, so this alert does not open blank.
      alert.show('Morva', message || FAILURE_TEXT.notDone, [
        {
          text: 'OK',
          onPress: () => {
            callbackFail?.();
            closeSelf();
          },
        },
      ]);
    }
  };

  // Sends the kept recording again, not a new payment. The result goes back through
  // settleRecording, which may offer another Retry, so the resident can repeat this until the
  // server answers.
  const retryRecording = (recording: PaymentRecording) =>
    resending.run(async () => {
      const outcome = await resendRecording(recording);
      // With the screen gone there is no caller left to call back or route to close, so the result
      // is told without them.
      if (mounted.current) settleRecording(outcome);
      else tellRecordingOutcome(outcome);
    });

  /** What the screen does once an online payment's recording has an answer. */
  function settleRecording(outcome: RecordingOutcome) {
    // Recorded and refused are final and lead to the alert that closes the screen. The other two
    // kinds leave the screen open, because the payment still waits for its recording.
    switch (outcome.kind) {
      case 'recorded':
        paymentconfirmed(outcome.message, '200');
        return;
      case 'refused':
        refusalSeen(outcome);
        paymentconfirmed(outcome.message, outcome.reply.status);
        return;
      case 'unrecorded':
        // "Later" has no handler: the recording stays pending and the banner keeps offering Retry.
        alert.show('Morva', outcome.message, [{ text: 'Later' }, { text: 'Retry', onPress: () => void retryRecording(outcome.recording) }]);
        return;
      case 'in-flight':
        // Whoever is sending it already tells the result; this tap only learns to wait.
        showBeingRecorded();
        return;
    }
  }

  /** What came of recording an online payment the gateway approved. */
  const recordOnlinePayment = async (recorded: Promise<RecordingOutcome>) => {
    const outcome = await recorded;
    if (mounted.current) settleRecording(outcome);
    else tellRecordingOutcome(outcome);
  };

  // Three ends: no valid answer shows a message and keeps the screen, a refusal goes to the
  // closing alert, and an accepted purchase opens the code dialog. The purchase is therefore
  // posted before the code is asked for.
  const payInCash = async (plan: ClubPlan) => {
    const outcome = await serverCall(URL, addClubPaymentBody(await uid(), plan, ''));
    if (!mounted.current) return;
    if (!outcome.ok) {
      morva(failureText(outcome) ?? FAILURE_TEXT.notDone);
      return;
    }
    if (!isSuccess(outcome.reply)) {
      // A refused purchase has no payment to confirm: no code dialog.
      paymentconfirmed(failureText(outcome) ?? FAILURE_TEXT.notDone, outcome.reply.status);
      return;
    }
    // A code the reply may carry is not kept.
    payId.current = outcome.reply.payId;
    // The dialog's input is not filled from here and starts blank each time it appears, so a code
    // left from an earlier purchase has to be cleared to match it.
    otp.current = '';
    setPaymentOtpDialog(true);
  };

  /** "Buy now" sends nothing while an earlier online payment is unrecorded or being recorded. */
  const holdsUnrecorded = (): boolean => {
    // Checked before the recordings, because a charge that is still open has no recording to offer
    // for a retry yet.
    if (holdsCharge(PAYMENT_PLAN_TAG)) return true;
    // Both sources must be empty to let the purchase through. If a recording is unsettled but the
    // list is still empty, there is nothing to hand to Retry, so the in-flight text is shown.
    if (!hasUnsettledRecording(PAYMENT_PLAN_TAG) && unrecorded.length === 0) return false;
    if (sending || unrecorded.length === 0) morva(RECORDING_TEXT.inFlight);
    else {
      // Only the first is offered. With two pending, the second gets its turn on a later tap, once
      // the first has left the list.
      const first = unrecorded[0];
      alert.show('Morva', RECORDING_TEXT.notYetRecorded, [{ text: 'Later' }, { text: 'Retry', onPress: () => void retryRecording(first) }]);
    }
    return true;
  };

  // Starts both roads despite its name; isCod picks one. The busy state ends when the scene has
  // been opened, not when the payment ends, so a later tap relies on holdsUnrecorded.
  const openPaytmPayment = (plan: ClubPlan) =>
    buying.run(async () => {
      if (holdsUnrecorded()) return;
      if (plan.isCod) {
        await payInCash(plan);
        return;
      }
      // Amount and payer are fixed before the scene opens. The recording body is built from them
      // and this plan after approval, so a changed choice or sign-in meanwhile does not alter what
      // is recorded.
      const amount = planAmount(plan);
      const payer = await uid();
      const request: PaymentRequest = {
        data: latest.current.data,
        amount,
        selectedData: plan,
        actiontype: PAYMENT_PLAN_TAG,
        recording: chargeRecording({ tag: PAYMENT_PLAN_TAG, what: plan.plan_name, url: URL }, (paymentData) => addClubPaymentBody(payer, plan, paymentData)),
        callbackSuccess: (result: PaymentResult, tag: string) => {
          // The payment scene serves several callers, so a result under another tag is ignored.
          if (tag === PAYMENT_PLAN_TAG) void recordOnlinePayment(result.recorded);
        },
        callbackFail: (_value: undefined, tag: string) => {
          if (tag === PAYMENT_PLAN_TAG) alert.show(failedTitle(amount), FAILED_TEXT, [{ text: 'ok' }]);
        },
      };
      open('paytmPayment', { ...request });
    });

  const handleInputTextChange = (field: number, text: string) => {
    // A ref write, so typing does not redraw the plan list. Text from field 1 is stored; text from
    // field 0, the dialog's default, would be ignored.
    if (field === OTP_FIELD) otp.current = text;
  };

  // Sends the code as typed so far, together with the payId of the purchase that opened the
  // dialog.
  const paymentConfirmation = () =>
    confirming.run(async () => {
      const outcome = await serverCall(URL, checkPaymentOtpBody(await uid(), otp.current, payId.current));
      if (!mounted.current) return;
      if (!outcome.ok) {
        // Nothing was checked: the dialog stays, so the code can be sent again.
        morva(failureText(outcome) ?? FAILURE_TEXT.notDone);
        return;
      }
      // Any answer closes the dialog, a refused code included; the status then decides between
      // success and failure. On '200' the message passed along is not used, as the success text is
      // built from the plan count.
      setPaymentOtpDialog(false);
      paymentconfirmed(failureText(outcome) ?? firstMsg(outcome.reply), outcome.reply.status);
    });

  // Leaves the dialog, the typed code and the payId as they are, so the new code is confirmed
  // against the same purchase.
  const resendOtp = () =>
    confirming.run(async () => {
      const outcome = await serverCall(URL, resendOtpBody(await uid()));
      if (!mounted.current) return;
      if (!outcome.ok) morva(failureText(outcome) ?? FAILURE_TEXT.notDone);
      else alert.show('', replyMessage(outcome.reply, isSuccess(outcome.reply) ? RESENT_TEXT : FAILURE_TEXT.notDone));
    });

  // The header's back action. It closes at once when nothing is pending; otherwise only "Leave"
  // closes, and the pending recording is not touched.
  const leave = () => {
    if (unrecorded.length === 0) return closeSelf();
    alert.show('Morva', LEAVE_UNRECORDED_TEXT, [{ text: 'Stay' }, { text: 'Leave', onPress: closeSelf }]);
  };

  // The busy state belongs to the screen, not to a card: with three plans, one tap on "Buy now"
  // shows the spinner on all three. The function is new on each render, which makes the list
  // redraw its rows when that state changes.
  const renderPlan = ({ item, index }: { item: ClubPlan; index: number }) => (
    <View style={styles.card} testID={`paymentPlan.plan.${index}`}>
      <Text style={styles.name}>{item.plan_name}</Text>
      <Text style={styles.price}>
        {'Plan Price : '}
        {item.plan_price}
      </Text>
      <Text style={styles.description}>{item.plan_description}</Text>
      <RadioButton label="Pay in Cash At Office" selected={item.isCod} onPress={() => updatePaymentMod(index, true)} testID={`paymentPlan.plan.${index}.cash`} />
      <RadioButton label="Pay Online" selected={!item.isCod} onPress={() => updatePaymentMod(index, false)} testID={`paymentPlan.plan.${index}.online`} />
      <TouchableOpacity
        style={styles.buy}
        onPress={() => void openPaytmPayment(item)}
        accessibilityState={{ busy: buying.busy }}
        testID={`paymentPlan.plan.${index}.buy`}
      >
        {buying.busy ? <ActivityIndicator color="#fff" testID={`paymentPlan.plan.${index}.buy.busy`} /> : <Text style={styles.buyText}>Buy now</Text>}
      </TouchableOpacity>
    </View>
  );

  // The banner retries the first pending recording and is locked both by a send started here and
  // by one started elsewhere.
  return (
    <View style={styles.screen} testID="paymentPlan.screen">
      <ScreenHeader title="Payment Plan" left="back" onLeft={leave} testID="paymentPlan.header" />
      {unrecorded.length > 0 ? (
        <View style={styles.unrecorded} testID="paymentPlan.unrecorded">
          <Text style={styles.unrecordedText}>{sending ? 'Your payment is being recorded…' : 'Your payment is not recorded yet.'}</Text>
          <TouchableOpacity
            onPress={() => void retryRecording(unrecorded[0])}
            disabled={sending || resending.busy}
            accessibilityState={{ busy: sending || resending.busy }}
            testID="paymentPlan.unrecorded.retry"
            style={styles.retry}
          >
            {sending || resending.busy ? <ActivityIndicator color="#fff" /> : <Text style={styles.buyText}>Retry</Text>}
          </TouchableOpacity>
        </View>
      ) : null}
      <FlatList
        data={plans}
        keyExtractor={(p, i) => `${String(p.plan_id)}-${i}`}
        renderItem={renderPlan}
        contentContainerStyle={styles.list}
        ListEmptyComponent={<ListEmptyMessage isLoading={isLoading} message={loadFailure ?? 'No Plan Found!'} testID="paymentPlan.empty" />}
      />
      <PaymentOtpDialog
        visible={paymentOtpDialog}
        fieldNo={OTP_FIELD}
        handleInputTextChange={handleInputTextChange}
        resendOtp={() => void resendOtp()}
        paymentConfirmation={() => void paymentConfirmation()}
        busy={confirming.busy}
        onClose={() => setPaymentOtpDialog(false)}
      />
    </View>
  );
}

/**
 * flexGrow on the list content lets the empty message use the full height when there are no plans.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f4f4f4' },
  list: { flexGrow: 1, padding: 12 },
  card: {
    backgroundColor: '#fff',
    borderRadius: 8,
    padding: 16,
    marginBottom: 12,
    ...RAISED_CARD_SHADOW,
  },
  name: { fontSize: 19, fontWeight: 'bold', color: '#212121', marginBottom: 6 },
  price: { fontSize: 16, color: '#212121', marginBottom: 4 },
  description: { fontSize: 14, color: '#616161', marginBottom: 10 },
  buy: { backgroundColor: APP_RED, borderRadius: 20, paddingVertical: 10, alignItems: 'center', marginTop: 10 },
  buyText: { color: '#fff', fontSize: 16, fontWeight: 'bold' },
  unrecorded: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#fff3e0', padding: 12 },
  unrecordedText: { flex: 1, color: '#e65100', fontSize: 15 },
  retry: { backgroundColor: APP_RED, borderRadius: 16, paddingVertical: 6, paddingHorizontal: 16 },
});
