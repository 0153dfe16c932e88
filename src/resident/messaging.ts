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

/**
 * Posts a conversation's sends in the order they were asked for, each after the one before has
 * been answered, and tells each caller whether its send was taken.
 */
export function createSendQueue() {
  let tail: Promise<unknown> = Promise.resolve();
  return (url: string, body: RequestBody): Promise<boolean> => {
    const sent = tail.then(async () => failureText(await serverCall(url, body)) === null);
    tail = sent.catch(() => false);
    return sent.catch(() => false);
  };
}

/** The list with the phone's message of `localKey` marked as not sent. */
export function markNotSent<T extends LocalMark>(list: T[], localKey: number): T[] {
  return list.map((m) => (m.localKey === localKey ? { ...m, notSent: true } : m));
}
