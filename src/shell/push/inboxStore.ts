// The kept push messages on the phone: the inbox list, the unread count and what they hold.
import { storage } from '../../platform/storage';
import { events } from '../events';
import { log } from '../log';

/** The parsed `data` of a push message: `type` names the event, the other fields depend on it. */
export type PushData = Record<string, unknown> & { type?: unknown; image?: unknown };

/** One inbox entry (field order as stored). */
export interface StoredNotification {
  title: string;
  data: PushData;
  date: string;
  value: string;
  read: boolean;
}

export const INBOX_KEY = 'myNotification';
export const COUNT_KEY = 'notificationCount';
export const VISITOR_NOTICE_PREFIX = 'visitor_arrived_notify-';

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The stored list, oldest first; absent or unreadable reads as empty (the unreadable text is logged, not shown). */
export async function readInbox(): Promise<StoredNotification[]> {
  const text = await storage.getItem(INBOX_KEY);
  if (text === null) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    if (Array.isArray(parsed)) return parsed.filter(isObject) as unknown as StoredNotification[];
  } catch {
    // fall through
  }
  log.warn('myNotification: stored list is unreadable, read as empty');
  return [];
}

export async function writeInbox(list: StoredNotification[]): Promise<void> {
  await storage.setItem(INBOX_KEY, JSON.stringify(list));
}

/** The stored unread count; absent or unreadable counts as 0. */
export async function readCount(): Promise<number> {
  const text = await storage.getItem(COUNT_KEY);
  if (text === null) return 0;
  try {
    const n = Number(JSON.parse(text));
    return Number.isFinite(n) && n >= 0 ? Math.floor(n) : 0;
  } catch {
    return 0;
  }
}

/** Stores the count, then tells every header. */
export async function setCount(count: number): Promise<void> {
  await storage.setItem(COUNT_KEY, JSON.stringify(count));
  events.emit('notificationCount', count);
}

/** The same message kept twice compares equal whatever its `read` flag says. */
export const entryKey = (e: StoredNotification): string =>
  JSON.stringify([e?.title ?? null, e?.data ?? null, e?.date ?? null, e?.value ?? null]);
