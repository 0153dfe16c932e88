// Test fake of the push client: permission and token are set by the test; listeners can be fired.
import type { PushClient, PushMessage } from '../pushTypes';

export type { PushClient, PushMessage } from '../pushTypes';

/**
 * Plays both sides of push messaging: the app subscribes and asks through `push`, while the test
 * sets answers and fires events on `pushFake`. The two share the listener sets and fields, so an
 * emit reaches whoever is subscribed at that moment.
 */
type L<T> = (v: T) => void;

export const pushFake = {
  permission: true,
  grantOnRequest: true,
  token: 'fake-token' as string | null,
  tokenRequests: 0,
  permissionRequests: 0,
  messageListeners: new Set<L<PushMessage>>(),
  openedListeners: new Set<L<PushMessage>>(),
  tokenListeners: new Set<L<string>>(),
  backgroundHandler: null as null | ((m: PushMessage) => Promise<void>),
  initialNotification: null as PushMessage | null,
  reset() {
    this.permission = true;
    this.grantOnRequest = true;
    this.token = 'fake-token';
    this.tokenRequests = 0;
    this.permissionRequests = 0;
    // The sets are emptied in place.
    this.messageListeners.clear();
    this.openedListeners.clear();
    this.tokenListeners.clear();
    this.backgroundHandler = null;
    this.initialNotification = null;
  },
  emitMessage(m: PushMessage) {
    // Looping over a copy keeps the round fixed when a listener subscribes or unsubscribes during
    // it.
    for (const l of [...this.messageListeners]) l(m);
  },
  emitOpened(m: PushMessage) {
    for (const l of [...this.openedListeners]) l(m);
  },
  emitTokenRefresh(t: string) {
    for (const l of [...this.tokenListeners]) l(t);
  },
};

/**
 * Adding the same function twice keeps one entry, so a single unsubscribe removes it.
 */
const sub = <T>(set: Set<L<T>>, l: L<T>) => {
  set.add(l);
  return () => {
    set.delete(l);
  };
};

export const push: PushClient = {
  hasPermission: async () => pushFake.permission,
  requestPermission: async () => {
    pushFake.permissionRequests += 1;
    // The configured answer becomes the permission itself, so a later `hasPermission` agrees with
    // it.
    pushFake.permission = pushFake.grantOnRequest;
    return pushFake.permission;
  },
  getToken: async () => {
    pushFake.tokenRequests += 1;
    return pushFake.token;
  },
  onTokenRefresh: (l) => sub(pushFake.tokenListeners, l),
  onMessage: (l) => sub(pushFake.messageListeners, l),
  onNotificationOpened: (l) => sub(pushFake.openedListeners, l),
  getInitialNotification: async () => pushFake.initialNotification,
  setBackgroundMessageHandler: (h) => {
    // A later handler replaces the earlier one; `emitMessage` does not call it.
    pushFake.backgroundHandler = h;
  },
};
