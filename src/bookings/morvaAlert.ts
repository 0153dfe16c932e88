// The amenity screens' alerts: titled "Morva", one "OK", not closed by a tap outside.
import { alert } from '../platform/alert';
import { failureText } from '../shell/failureText';
import type { ServerOutcome } from '../shell/serverCall';

export function morvaAlert(message: string, onOk?: () => void): void {
  alert.show('Morva', message, [{ text: 'OK', onPress: onOk }], { cancelable: false });
}

/** Says what failed for any outcome that is not a "200"; a failed connection is no longer silent. */
export function failureAlert(outcome: ServerOutcome, onOk?: () => void, fallback?: string): void {
  morvaAlert(failureText(outcome, fallback) ?? '', onOk);
}
