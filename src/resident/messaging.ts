// What the comments and the chat conversation share: the time shown under a message, the message
// added on the phone, and the per-conversation queue that posts sends one after another and
// remembers, past the screen, which of them are still on their way.
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { storage } from '../platform/storage';
import { failureText } from '../shell/failureText';
import { serverCall, type RequestBody } from '../shell/serverCall';

dayjs.extend(customParseFormat);

const STAMP = 'YYYY-MM-DD HH:mm:ss';

/** "HH:mm a" of a "YYYY-MM-DD HH:mm:ss" stamp: the 24-hour clock with the marker, 14:05 pm. */
export function timeOfDay(addedOn: unknown): string {
  if (typeof addedOn !== 'string') return '';
  const at = dayjs(addedOn, STAMP, true);
  return at.isValid() ? at.format('HH:mm a') : '';
}

export const nowStamp = (now = new Date()) => dayjs(now).format(STAMP);

/** A text of blanks alone is nothing to send. */
export const isBlank = (text: string) => text.trim() === '';

export const NOTHING_TO_SEND = 'Nothing to send';

/** How a message added on the phone stands: on its way, or refused or lost and not sent again. */
export interface LocalMark {
  /** The phone's own key for a message it added; the server's rows have none. */
  localKey?: number;
  sending?: boolean;
  notSent?: boolean;
}

interface Conversation {
  /** The last send asked for: the next one is posted after it has been answered. */
  tail: Promise<unknown>;
  /** Sends not answered yet, in the order typed, so a reopened conversation shows them too. */
  onTheirWay: Map<number, object>;
  /** The screens showing the conversation, told when one of its sends is answered. */
  watchers: Set<(localKey: number, taken: boolean) => void>;
}
const conversations = new Map<string, Conversation>();
let lastLocalKey = 0;
// How the latest sends ended, for a screen that showed one as on its way just before it was answered.
const recentOutcomes = new Map<number, boolean>();
const RECENT_OUTCOMES_KEPT = 100;

function conversation(key: string): Conversation {
  let c = conversations.get(key);
  if (!c) {
    c = { tail: Promise.resolve(), onTheirWay: new Map(), watchers: new Set() };
    conversations.set(key, c);
  }
  return c;
}

function dropIfIdle(key: string, c: Conversation): void {
  if (c.onTheirWay.size === 0 && c.watchers.size === 0 && conversations.get(key) === c) conversations.delete(key);
}

// A sign-out forgets what was on its way; the requests themselves still end at their time limit.
storage.onCleared(() => {
  conversations.clear();
  recentOutcomes.clear();
});

/** The messages of the conversation `key` still on their way, marked as being sent. */
export function sendsOnTheirWay<T extends object>(key: string): (T & LocalMark)[] {
  const c = conversations.get(key);
  if (!c) return [];
  return [...c.onTheirWay].map(([localKey, row]) => ({ ...(row as T), localKey, sending: true }));
}

/**
 * Tells `watcher` of each send of `key` answered while it watches, and at once of those in `shown`
 * (the local keys a screen drew as on their way) answered before it began; returns the function that stops it.
 */
export function watchSends(key: string, shown: number[], watcher: (localKey: number, taken: boolean) => void): () => void {
  const c = conversation(key);
  c.watchers.add(watcher);
  for (const localKey of shown) {
    const taken = recentOutcomes.get(localKey);
    if (taken !== undefined) watcher(localKey, taken);
  }
  return () => {
    c.watchers.delete(watcher);
    dropIfIdle(key, c);
  };
}

/**
 * Posts `row`'s send after the earlier sends of the conversation `key` have been answered (so
 * quick messages reach the server in the order typed) and tells the watchers whether the server
 * took it. Loads never wait here. Returns the row's local key.
 */
export function sendInTurn(key: string, row: object, url: string, body: RequestBody): number {
  const c = conversation(key);
  const localKey = ++lastLocalKey;
  c.onTheirWay.set(localKey, row);
  const run = c.tail.then(async () => failureText(await serverCall(url, body)) === null).catch(() => false);
  c.tail = run;
  void run.then((taken) => {
    c.onTheirWay.delete(localKey);
    recentOutcomes.set(localKey, taken);
    if (recentOutcomes.size > RECENT_OUTCOMES_KEPT) recentOutcomes.delete(recentOutcomes.keys().next().value as number);
    for (const w of [...c.watchers]) w(localKey, taken);
    dropIfIdle(key, c);
  });
  return localKey;
}

/** The list with the phone's message of `localKey` answered: sent, or marked as not sent. */
export function settleSend<T extends LocalMark>(list: T[], localKey: number, taken: boolean): T[] {
  return list.map((m) => (m.localKey === localKey ? { ...m, sending: false, notSent: !taken } : m));
}
