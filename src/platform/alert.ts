// Modal alert dialogs (React Native's Alert).
import { Alert } from 'react-native';
import type { AlertButton, AlertClient, AlertOptions } from './alertTypes';

export type { AlertButton, AlertOptions } from './alertTypes';

/**
 * Left-out arguments give an empty message, one OK button and a dialog that a tap outside does not
 * close.
 */
export const alert: AlertClient = {
  show(title: string, message = '', buttons: AlertButton[] = [{ text: 'OK' }], options: AlertOptions = {}) {
    Alert.alert(title, message, buttons, { cancelable: options.cancelable ?? false });
  },
};
