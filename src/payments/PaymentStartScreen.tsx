/*
 * Places one charge for the amount it was opened with and hands over to the wait screen. The order
 * matters: kept charges are read first, an open one stops the tap, and an accepted charge is
 * stored before anything else happens to it. The caller's callbacks are not run here; they travel
 * on with the request for the wait screen to use. Failures leave the screen open, so the resident
 * can tap again.
 */
import React, { useEffect, useRef } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { alert } from '../platform/alert';
import { log } from '../platform/base/log';
import { replace } from '../shell/router/router';
import type { SceneProps } from '../shell/router/sceneComponentTypes';
import { useOneAtATime } from '../shell/useOneAtATime';
import { ScreenHeader } from '../shell/widgets/ScreenHeader';
import { APP_RED, RAISED_CARD_SHADOW } from '../shell/widgets/theme';
import { holdsCharge, keepCharge, keptCharges } from './acceptedCharges';
import { readSignedInPayer } from './payerNotices';
import { acceptedCharge, RETRY_CODES, startCharge, waitParams } from './paymentStart';
import type { PaymentRequest } from './paymentTypes';
import { cancelCharge, gatewayOutcomeText, RESPONSE_CODE, UpiGatewayProfiles } from './upiGateway';

const logo = require('../images/logo.png');

/** `paytmPayment`: shows the amount and places the charge; the wait screen takes over once it is accepted. */
export function PaymentStartScreen(props: SceneProps<PaymentRequest>) {
  const { amount, data } = props;
  const charging = useOneAtATime();
  // The gateway may answer after the resident has gone back; this decides between moving on and
  // withdrawing the charge.
  const mounted = useRef(true);
  // The tap's work spans several awaits, and each step reads the request from here as it stands at
  // that moment.
  const latest = useRef(props);
  latest.current = props;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // One charge at a time: a second tap while one is under way sends nothing.
  const payByPhonePe = () =>
    charging.run(async () => {
      const profile = UpiGatewayProfiles.LIVE;
      // A charge of this road still open (a second start screen, say) is not charged again.
      await Promise.all([keptCharges(), readSignedInPayer()]);
      // holdsCharge answers without waiting, so the kept charges have to be read before this call.
      // Checked earlier, a charge kept from a previous run could be missed.
      if (holdsCharge(latest.current.actiontype)) return;
      const started = await startCharge(profile, latest.current.amount);
      // The amount was rejected, so there is no gateway outcome to read; this has to be handled
      // before outcome is taken from the result.
      if (started.kind === 'invalid-amount') {
        alert.show('Please select or enter a valid amount');
        return;
      }
      const { outcome } = started;
      // No usable answer came back. The message is shown only while the screen is open, and
      // nothing is kept, since no acceptance was seen.
      if (!outcome.ok) {
        if (mounted.current) alert.show('MORVA', gatewayOutcomeText(outcome), [{ text: 'OK' }]);
        return;
      }
      const code = outcome.reply.code;
      if (code === RESPONSE_CODE.SUCCESS) {
        const record = outcome.reply.data ?? {};
        // Kept before anything else, so that closing the app now loses no approval.
        const charge = acceptedCharge(latest.current, started.payer, record);
        // Awaited, so the charge is stored before the wait screen opens or a cancel is sent.
        await keepCharge(charge);
        // Tested after the store step, because the resident may also leave while that is running.
        if (!mounted.current) {
          // The resident left before the gateway answered: withdraw the charge nobody waits for.
          if (typeof record.transactionId === 'string') void cancelCharge(profile, record.transactionId);
          log.info('charge accepted after the payment screen closed; cancel sent');
          return;
        }
        // Takes this screen's place instead of opening above it, so closing the wait does not lead
        // back to the pay button.
        replace('paymentProcessing', { ...waitParams(latest.current, record, charge) });
      } else if (!mounted.current) {
        return;
      } else if (code !== undefined && RETRY_CODES.includes(code)) {
        // Only dismisses the alert, despite its label; a new charge needs another tap on the pay
        // button.
        alert.show('MORVA', 'Please retry after sometime!', [{ text: 'Retry' }]);
      } else {
        // A reply without any code ends here too, as the test above requires one.
        log.error('charge answered with an unknown code:', code);
        alert.show('MORVA', gatewayOutcomeText(outcome), [{ text: 'OK' }]);
      }
    });

  // Only undefined and null give an empty title. A name of 0 is shown as "0", which a plain truth
  // test would lose.
  const title = data && data.name !== undefined && data.name !== null ? String(data.name) : '';

  // The button is not disabled while a charge runs; the spinner shows it, and payByPhonePe itself
  // drops the extra tap.
  return (
    <View style={styles.screen} testID="paytmPayment.screen">
      <ScreenHeader title="Payment" left="back" testID="paytmPayment.header" />
      <View style={styles.card}>
        <Text style={styles.name} testID="paytmPayment.name">
          {title}
        </Text>
        <Image source={logo} style={styles.logo} resizeMode="contain" />
        <Text style={styles.amount} testID="paytmPayment.amount">
          {' Amount to be pay : ₹ '}
          {String(amount ?? '')}
        </Text>
        <TouchableOpacity style={styles.button} onPress={() => void payByPhonePe()} accessibilityState={{ busy: charging.busy }} testID="paytmPayment.pay">
          {charging.busy ? <ActivityIndicator color="#fff" testID="paytmPayment.pay.busy" /> : <Text style={styles.buttonText}>Pay By PhonePe</Text>}
        </TouchableOpacity>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f4f4f4' },
  card: {
    margin: 16,
    padding: 20,
    backgroundColor: '#fff',
    borderRadius: 8,
    alignItems: 'center',
    ...RAISED_CARD_SHADOW,
  },
  name: { fontSize: 20, fontWeight: 'bold', color: '#212121', marginBottom: 12 },
  logo: { width: 140, height: 140, marginVertical: 12 },
  amount: { fontSize: 18, color: '#212121', marginVertical: 12 },
  button: { backgroundColor: APP_RED, borderRadius: 24, paddingVertical: 12, paddingHorizontal: 32, marginTop: 8 },
  buttonText: { color: '#fff', fontSize: 17, fontWeight: 'bold' },
});
