// Push client on Android: Firebase Cloud Messaging.
import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  getToken,
  hasPermission,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  requestPermission,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';
import type { PushClient, PushMessage } from './pushTypes';

export type { PushClient, PushMessage } from './pushTypes';

const granted = (status: number) =>
  status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL;

const messaging = () => getMessaging();

// Our notifications are local ones (the server sends data messages): their taps come from the
// notification library, which reports them here, beside the push client's own opened notifications.
const openedListeners = new Set<(message: PushMessage) => void>();

export function reportNotificationOpened(message: PushMessage): void {
  for (const l of [...openedListeners]) l(message);
}

export const push: PushClient = {
  hasPermission: async () => granted(await hasPermission(messaging())),
  requestPermission: async () => granted(await requestPermission(messaging())),
  getToken: async () => (await getToken(messaging())) || null,
  onTokenRefresh: (listener) => onTokenRefresh(messaging(), listener),
  onMessage: (listener) => onMessage(messaging(), (m) => listener(m as PushMessage)),
  onNotificationOpened: (listener) => {
    openedListeners.add(listener);
    const release = onNotificationOpenedApp(messaging(), (m) => listener(m as PushMessage));
    return () => {
      openedListeners.delete(listener);
      release();
    };
  },
  getInitialNotification: async () => ((await getInitialNotification(messaging())) as PushMessage | null) ?? null,
  setBackgroundMessageHandler: (handler) => setBackgroundMessageHandler(messaging(), (m) => handler(m as PushMessage)),
};
