// Opening outside addresses: the phone dialer ("tel:") and web pages (React Native's Linking).
import { Linking } from 'react-native';
import { log } from './base/log';

export const linking = {
  /** Hands the address to the phone; a failure is logged, never thrown. */
  async openUrl(url: string): Promise<void> {
    try {
      await Linking.openURL(url);
    } catch (e) {
      log.error('could not open', url, String(e));
    }
  },
  /** Opens the dialer on the number. */
  dial(number: string): Promise<void> {
    return linking.openUrl(`tel:${number}`);
  },
};
