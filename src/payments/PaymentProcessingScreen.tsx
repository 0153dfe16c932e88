/*
 * Waits for the outcome of one accepted charge, which can arrive as a relayed event, as the answer
 * to a status query or as the answer to a cancel request. All of them lead to settle, which runs
 * once, updates the kept charge, calls the caller back and closes the screen. Events settle
 * directly, while queried answers first show an alert and settle when its button is tapped. The
 * settled and alive refs guard each road, since several can be under way together. The countdown
 * is display only: reaching zero ends nothing.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { alert } from '../platform/alert';
import { backHandler } from '../platform/backHandler';
import { events } from '../shell/events';
import { log } from '../platform/base/log';
import type { SceneProps } from '../shell/router/sceneComponentTypes';
import { useCloseSelf } from '../shell/router/sceneRoute';
import { useOneAtATime } from '../shell/useOneAtATime';
import { ScreenHeader } from '../shell/widgets/ScreenHeader';
import { APP_RED } from '../shell/widgets/theme';
import { approveCharge, chargeClosed, dropCharge, watchCharge } from './acceptedCharges';
import { CountdownRing } from './CountdownRing';
import type { PaymentWaitParams } from './paymentTypes';
import { alertFor, CANCEL_ALERTS, judgeRelayedOutcome, STATUS_ALERTS, type WaitAlert } from './paymentWait';
import {
  CANCEL_RESPONSE_CODE,
  CHARGE_EXPIRES_IN,
  cancelCharge,
  gatewayOutcomeText,
  PAYMENT_STATUS_RESPONSE_CODE as S,
  queryStatus,
  UpiGatewayProfiles,
  type GatewayOutcome,
} from './upiGateway';

/** Answers that close the wait on a charge that ended unpaid; the other closing answers leave it to the status query. */
const ENDED_UNPAID: readonly string[] = [S.TRANSACTION_NOT_FOUND, S.PAYMENT_CANCELLED, S.PAYMENT_DECLINED, CANCEL_RESPONSE_CODE.SUCCESS];

export const NO_TRANSACTION_TEXT =
  'The payment service gave this payment no transaction id, so its status cannot be checked. Tap "Cancel Payment" to close this screen.';

const HOLD_TEXT =
  'Hold here, we have just texted (sms) you the payment link, check your sms inbox, click the link complete the payment and come back here. Thanks';

/** `paymentProcessing`: waits for the charge's outcome and answers the caller once. */
export function PaymentProcessingScreen(props: SceneProps<PaymentWaitParams>) {
  // An absent reply becomes an empty object, so the screen still draws and can be closed.
  const data = props.data ?? {};
  // Only a string counts as an id for watching, asking and cancelling. Another type, say the
  // number 12, is still drawn on the screen but treated as no transaction.
  const transactionId = typeof data.transactionId === 'string' ? data.transactionId : undefined;
  const [remaining, setRemaining] = useState(CHARGE_EXPIRES_IN);
  // The wait settles once: later events, replies and alert buttons change nothing.
  const settled = useRef(false);
  // False until the effect has run and again after cleanup, so settle does nothing outside that
  // span.
  const alive = useRef(false);
  const latest = useRef(props);
  latest.current = props;
  const closeSelf = useCloseSelf();
  // settle is created once and would keep the first render's closeSelf; the ref gives it the
  // current one.
  const closeRef = useRef(closeSelf);
  closeRef.current = closeSelf;
  const asking = useOneAtATime();
  const cancelling = useOneAtATime();

  // Ends the wait in one of three ways. 'success' approves the charge and hands the caller the
  // recording promise, 'fail' drops the charge and tells the caller, and 'close' calls no callback
  // but notes whether the code says the charge ended unpaid. A closing code outside ENDED_UNPAID,
  // or none at all, is passed on as false.
  const settle = useCallback((step: 'success' | 'fail' | 'close', paytmData?: unknown, code?: unknown) => {
    if (settled.current || !alive.current) return;
    // Set before any callback runs, so a callback or an event that leads back here finds the wait
    // already settled.
    settled.current = true;
    const { selectedData, slotId, callbackSuccess, callbackFail, charge } = latest.current;
    try {
      // The kept charge settles here as it would at a start: one path for both.
      if (step === 'success') callbackSuccess?.({ selectedData, slotId, paytmData, recorded: approveCharge(charge, paytmData) });
      else if (step === 'fail') {
        // Dropping is started but not awaited: the caller is told at once, without waiting for it
        // to finish.
        void dropCharge(charge.transactionId);
        callbackFail?.();
      } else if (charge?.transactionId) chargeClosed(charge, typeof code === 'string' && ENDED_UNPAID.includes(code));
    } catch (e) {
      // An error thrown by the caller is logged and goes no further, so the wait still closes.
      log.error('payment callback failed:', String(e));
    } finally {
      // The caller's callback runs while this screen is still above it; its follow-up shows once it is gone.
      // This screen closes its own route, whatever has been opened above it meanwhile.
      closeRef.current();
    }
  }, []);

  // Everything that listens during the wait starts here and is released together in the cleanup.
  // settle keeps its identity, so only a new transaction id restarts it.
  useEffect(() => {
    alive.current = true;
    if (!transactionId) log.error('charge reply without transactionId:', data);
    // Without an id there is no charge to watch; the empty function lets the cleanup call unwatch
    // either way.
    const unwatch = transactionId ? watchCharge(transactionId) : () => undefined;
    const profile = UpiGatewayProfiles.LIVE;
    const unsubscribe = events.on('phonepepayments', (payload) => {
      // Checked here to skip needless judging, and again inside settle because the verdict arrives
      // later, when another road may have settled the wait.
      if (settled.current || !alive.current) return;
      void judgeRelayedOutcome(payload ?? {}, transactionId, profile).then((verdict) => {
        // An ignored event leaves the wait running, so a later event can still settle it.
        if (verdict.kind === 'ignore') {
          log.warn('relayed payment ignored:', verdict.reason);
          return;
        }
        // The verdict's kind is used directly as the step, so its remaining kinds must be steps
        // that settle knows.
        settle(verdict.kind, verdict.record);
      });
    });
    // Stops at 0 instead of going negative. The ring gets 100 * remaining / CHARGE_EXPIRES_IN, so
    // half the time left draws 50 percent.
    const timer = setInterval(() => setRemaining((s) => (s > 0 ? s - 1 : 0)), 1000);
    // The resident cannot leave the wait with the back key.
    const releaseBack = backHandler.subscribe(() => true);
    return () => {
      alive.current = false;
      unwatch();
      unsubscribe();
      clearInterval(timer);
      releaseBack();
    };
  }, [settle, transactionId]);

  // Turns a gateway answer into an alert by looking up its code in the given table. A failed
  // request or a code without a row shows the gateway text and changes nothing.
  const answer = (outcome: GatewayOutcome, table: Record<string, WaitAlert>) => {
    if (settled.current || !alive.current) return;
    const row = outcome.ok ? alertFor(table, outcome.reply.code) : undefined;
    if (!outcome.ok || !row) {
      // Nothing changed: the wait goes on and the resident can ask again.
      alert.show('MORVA', gatewayOutcomeText(outcome), [{ text: 'OK' }]);
      return;
    }
    // The row's own text wins; without one the gateway's message is shown, and a missing message
    // becomes an empty string.
    const message = row.text ?? String(outcome.reply.message ?? '');
    alert.show('MORVA', message, [
      {
        text: row.button,
        // The wait stays open while the alert is up. If an event settles it first, this tap does
        // nothing; a row whose step is neither success nor close just dismisses the alert.
        onPress: () => {
          // A relayed success passes the event's record, but here the data of the accepted charge
          // goes to the caller.
          if (row.then === 'success') settle('success', latest.current.data);
          else if (row.then === 'close') settle('close', undefined, outcome.reply.code);
        },
      },
    ]);
  };

  const checkPaymentStatus = () =>
    asking.run(async () => {
      // Without an id nothing can be queried, so the resident is pointed to the button that still
      // works.
      if (!transactionId) {
        alert.show('MORVA', NO_TRANSACTION_TEXT, [{ text: 'OK' }]);
        return;
      }
      answer(await queryStatus(UpiGatewayProfiles.LIVE, transactionId), STATUS_ALERTS);
    });

  const cancelPayment = () =>
    cancelling.run(async () => {
      // Without a transaction there is nothing to withdraw: the screen just closes, calling nobody.
      if (!transactionId) return settle('close');
      // Cancelling does not settle by itself: the answer goes through the same alert path as a
      // status query, with its own table.
      answer(await cancelCharge(UpiGatewayProfiles.LIVE, transactionId), CANCEL_ALERTS);
    });

  // Both buttons have their own busy state, so a cancel can be sent while a status query is still
  // running.
  return (
    <View style={styles.screen} testID="paymentProcessing.screen">
      <ScreenHeader title="Please wait processing..." testID="paymentProcessing.header" />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.ring}>
          <CountdownRing
            timer={remaining}
            percent={(100 * remaining) / CHARGE_EXPIRES_IN}
            startDegrees={0}
            clockwise={false}
            radius={80}
            textFontSize={24}
            testID="paymentProcessing.ring"
          />
        </View>
        <Text style={styles.line} testID="paymentProcessing.transactionId">
          {'Transaction Id: '}
          {String(data.transactionId ?? '')}
        </Text>
        <Text style={styles.line} testID="paymentProcessing.referenceId">
          {'Reference Id: '}
          {String(data.providerReferenceId ?? '')}
        </Text>
        <View style={styles.hold}>
          <Text style={styles.holdText}>{HOLD_TEXT}</Text>
        </View>
        <TouchableOpacity
          style={styles.button}
          onPress={() => void checkPaymentStatus()}
          accessibilityState={{ busy: asking.busy }}
          testID="paymentProcessing.status"
        >
          {asking.busy ? <ActivityIndicator color="#fff" /> : <Text style={styles.buttonText}>Check Payment Status</Text>}
        </TouchableOpacity>
        <TouchableOpacity
          style={[styles.button, styles.cancel]}
          onPress={() => void cancelPayment()}
          accessibilityState={{ busy: cancelling.busy }}
          testID="paymentProcessing.cancel"
        >
          {cancelling.busy ? <ActivityIndicator color="#fff" /> : <Text style={styles.buttonText}>Cancel Payment</Text>}
        </TouchableOpacity>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  body: { padding: 16, alignItems: 'center' },
  ring: { marginVertical: 16 },
  line: { fontSize: 15, color: '#212121', marginVertical: 4, alignSelf: 'stretch' },
  hold: { borderWidth: 1, borderStyle: 'dashed', borderColor: '#757575', borderRadius: 6, padding: 12, marginVertical: 16, alignSelf: 'stretch' },
  holdText: { fontSize: 15, color: '#424242', textAlign: 'center' },
  button: { backgroundColor: APP_RED, borderRadius: 24, paddingVertical: 12, alignSelf: 'stretch', alignItems: 'center', marginVertical: 6 },
  cancel: { backgroundColor: '#616161' },
  buttonText: { color: '#fff', fontSize: 16, fontWeight: 'bold' },
});
