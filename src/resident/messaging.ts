// What the comments and the chat conversation share: the time shown under a message, the message
// added on the phone, and the per-conversation queue that posts sends one after another.
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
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
  notSent?: boolean;
}

interface Turns {
  tail: Promise<unknown>;
  waiting: number;
}
const conversations = new Map<string, Turns>();

/**
 * Runs `task` once everything asked for earlier in the conversation `key` has been answered. The
 * queue outlives the screen: a reopened conversation loads only after the sends still on their way.
 */
export function inTurn<T>(key: string, task: () => Promise<T>): Promise<T> {
  const turns = conversations.get(key) ?? { tail: Promise.resolve(), waiting: 0 };
  conversations.set(key, turns);
  turns.waiting += 1;
  const run = turns.tail.then(task);
  turns.tail = run
    .catch(() => undefined)
    .then(() => {
      turns.waiting -= 1;
      if (turns.waiting === 0 && conversations.get(key) === turns) conversations.delete(key);
    });
  return run;
}

/** Posts one send in its conversation's turn; true when the server took it. */
export const sendInTurn = (key: string, url: string, body: RequestBody): Promise<boolean> =>
  inTurn(key, async () => failureText(await serverCall(url, body)) === null).catch(() => false);

/** The list with the phone's message of `localKey` marked as not sent. */
export function markNotSent<T extends LocalMark>(list: T[], localKey: number): T[] {
  return list.map((m) => (m.localKey === localKey ? { ...m, notSent: true } : m));
}
