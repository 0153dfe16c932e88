// "Call": the dialer on the sales number. Android and the browser take "tel:"; other phones "telprompt:".
import { Platform } from 'react-native';
import { linking } from '../platform/linking';
import { showcaseSettings } from './showcaseSettings';

export function dialAddress(os: string, number: string): string {
  return `${os === 'android' || os === 'web' ? 'tel:' : 'telprompt:'}${number}`;
}

export function callUs(): void {
  void linking.openUrl(dialAddress(Platform.OS, showcaseSettings.salesNumber));
}
