// Browser stand-in for the push client: a token of its own, kept in local storage like the real
// one, and an event stream from the sandbox's push relay (protocol in docs/sandbox.md).
import { settings } from './base/settings';
import type { PushClient, PushMessage } from './pushTypes';

export type { PushClient, PushMessage } from './pushTypes';

const TOKEN_KEY = 'morva.webPushToken';

type Listener<T> = (value: T) => void;
const messageListeners = new Set<Listener<PushMessage>>();
const openedListeners = new Set<Listener<PushMessage>>();
const tokenListeners = new Set<Listener<string>>();
let stream: EventSource | null = null;
// EventSource reconnects by itself after a dropped connection, but gives up for good after an HTTP
// error; then we open a new one ourselves, waiting longer after each failure.
const RECONNECT_FIRST_MS = 1000;
const RECONNECT_MAX_MS = 30000;
let reconnectDelay = RECONNECT_FIRST_MS;
let reconnectTimer: ReturnType<typeof setTimeout> | undefined;

function storedToken(): string {
  let token = globalThis.localStorage?.getItem(TOKEN_KEY);
  if (!token) {
    const bytes = new Uint8Array(16);
    globalThis.crypto.getRandomValues(bytes);
    token = 'web-' + Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
    globalThis.localStorage?.setItem(TOKEN_KEY, token);
  }
  return token;
}

function openStream(): void {
  if (stream || typeof EventSource === 'undefined') return;
  const url = `${settings.pushRelayUrl}stream?token=${encodeURIComponent(storedToken())}`;
  const opened = new EventSource(url);
  stream = opened;
  opened.addEventListener('open', () => {
    reconnectDelay = RECONNECT_FIRST_MS;
  });
  opened.addEventListener('error', () => {
    if (opened.readyState !== EventSource.CLOSED || stream !== opened) return;
    stream = null;
    const delay = reconnectDelay;
    reconnectDelay = Math.min(reconnectDelay * 2, RECONNECT_MAX_MS);
    if (reconnectTimer === undefined) {
      reconnectTimer = setTimeout(() => {
        reconnectTimer = undefined;
        openStream();
      }, delay);
    }
  });
  opened.addEventListener('message', (event) => {
    let message: PushMessage;
    try {
      message = JSON.parse((event as MessageEvent).data);
    } catch {
      return;
    }
    for (const l of [...messageListeners]) l(message);
  });
}

function subscribe<T>(set: Set<Listener<T>>, listener: Listener<T>): () => void {
  set.add(listener);
  return () => {
    set.delete(listener);
  };
}

/** The in-page notification banner reports a tap here, as the real client reports an opened notification. */
export function reportNotificationOpened(message: PushMessage): void {
  for (const l of [...openedListeners]) l(message);
}

export const push: PushClient = {
  hasPermission: async () => true,
  requestPermission: async () => true,
  getToken: async () => {
    const token = storedToken();
    openStream();
    return token;
  },
  onTokenRefresh: (listener) => subscribe(tokenListeners, listener),
  onMessage: (listener) => {
    openStream();
    return subscribe(messageListeners, listener);
  },
  onNotificationOpened: (listener) => subscribe(openedListeners, listener),
  getInitialNotification: async () => null,
  // A closed browser tab runs no code, so there is no background delivery.
  setBackgroundMessageHandler: () => undefined,
};
