// What a paying screen shows of its payments that the server has not recorded yet: a band with
// "Retry" while one is kept on the phone, and the alert after a recording that failed.
import React, { useEffect } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { alert } from '../platform/alert';
import { APP_RED } from '../shell/widgets/theme';
import { settlePayments } from './acceptedCharges';
import { hasUnsettledRecording, RECORDING_TEXT, usePaymentRecordings, type PaymentRecording, type RecordingOutcome } from './paymentRecording';

/** The oldest kept recording of `tag`, and whether paying again must wait (one kept or being sent). */
export function useUnrecordedPayment(tag: string): { unrecorded: PaymentRecording | null; blocked: () => boolean } {
  const { pending, sending } = usePaymentRecordings(tag);
  return { unrecorded: pending[0] ?? null, blocked: () => pending.length > 0 || sending || hasUnsettledRecording(tag) };
}

/**
 * When a paying screen opens: its list loads, and a payment of `tag` an earlier visit could not
 * record is sent again, a kept charge settled (their results told); the list loads once more when
 * one `reloadsAfter`.
 */
export function useLoadAndResend(tag: string, load: () => void, reloadsAfter: (outcome: RecordingOutcome) => boolean): void {
  useEffect(() => {
    void settlePayments(tag).then((outcomes) => {
      if (outcomes.some(reloadsAfter)) load();
    });
    load();
    // Once, when the screen opens.
  }, []);
}

/** The alert after a recording that failed: the reason, and "Retry" to send the same body again. */
export function showUnrecorded(message: string, retry: () => void): void {
  alert.show('Morva', message, [{ text: 'Later' }, { text: 'Retry', onPress: retry }]);
}

/** A tap that finds its payment being recorded already (by the app's start, say): its answer comes first. */
export function showBeingRecorded(): void {
  alert.show('Morva', RECORDING_TEXT.inFlight);
}

export function UnrecordedBanner({ visible, busy, onRetry, testID }: { visible: boolean; busy: boolean; onRetry: () => void; testID: string }) {
  if (!visible) return null;
  return (
    <View style={styles.band} testID={testID}>
      <Text style={styles.text}>Your payment is not recorded yet.</Text>
      <TouchableOpacity onPress={onRetry} disabled={busy} testID={`${testID}.retry`} style={[styles.retry, busy && styles.busy]}>
        <Text style={styles.retryText}>{busy ? 'Sending...' : 'Retry'}</Text>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#fff3e0', padding: 12 },
  text: { flex: 1, color: '#e65100', fontSize: 15 },
  retry: { backgroundColor: APP_RED, borderRadius: 16, paddingVertical: 6, paddingHorizontal: 16 },
  busy: { opacity: 0.6 },
  retryText: { color: '#fff', fontSize: 15, fontWeight: 'bold' },
});
