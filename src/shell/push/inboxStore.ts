// The kept push messages on the phone: the inbox list, the unread count and what they hold.
// The list is parsed once and then kept in memory; every change goes through the inbox queue
// (inboxQueue.ts), which writes the whole list back in the stored format.
import { storage } from '../../platform/storage';
import { events } from '../events';
import { log } from '../../platform/base/log';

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

/** A stored text field: texts stay, numbers and flags become their text, missing is empty; anything else is unreadable. */
function textField(v: unknown): string | undefined {
  if (typeof v === 'string') return v;
  if (v === undefined || v === null) return '';
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return undefined;
}

function dataField(v: unknown): PushData | undefined {
  if (isObject(v)) return v;
  if (v === undefined || v === null) return {};
  if (typeof v === 'string') {
    try {
      const parsed: unknown = JSON.parse(v);
      if (isObject(parsed)) return parsed;
    } catch {
      // unreadable
    }
  }
  return undefined;
}

const ENTRY_KEYS = 'title,data,date,value,read';

/** A stored row in the entry's shape, or null when it cannot be read as one. */
export function readEntry(row: unknown): StoredNotification | null {
  if (!isObject(row)) return null;
  // A row we wrote is already in the shape, field order included: kept as parsed, not copied.
  if (
    typeof row.title === 'string' &&
    isObject(row.data) &&
    typeof row.date === 'string' &&
    typeof row.value === 'string' &&
    typeof row.read === 'boolean' &&
    Object.keys(row).join() === ENTRY_KEYS
  ) {
    return row as unknown as StoredNotification;
  }
  const title = textField(row.title);
  const date = textField(row.date);
  const value = textField(row.value);
  const data = dataField(row.data);
  if (title === undefined || date === undefined || value === undefined || data === undefined) return null;
  return { title, data, date, value, read: row.read === true };
}

/** The list as last read or written (oldest first); null until first read. */
let kept: StoredNotification[] | null = null;

function parseInbox(text: string | null): StoredNotification[] {
  if (text === null) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    parsed = undefined;
  }
  if (!Array.isArray(parsed)) {
    log.warn('myNotification: stored list is unreadable, read as empty');
    return [];
  }
  const list: StoredNotification[] = [];
  let dropped = 0;
  for (const row of parsed) {
    const entry = readEntry(row);
    if (entry) list.push(entry);
    else dropped += 1;
  }
  if (dropped > 0) log.warn(`myNotification: ${dropped} unreadable stored row(s) dropped`);
  return list;
}

/**
 * The stored list, oldest first; absent or unreadable reads as empty (logged, not shown).
 * The array is the kept one: read it, never change it (changes go through `writeInbox`).
 */
export async function readInbox(): Promise<readonly StoredNotification[]> {
  kept ??= parseInbox(await storage.getItem(INBOX_KEY));
  return kept;
}

// Each kept entry's JSON text, made once: a write joins them instead of serialising the whole list again.
const entryTexts = new WeakMap<StoredNotification, string>();

function entryText(e: StoredNotification): string {
  let text = entryTexts.get(e);
  if (text === undefined) {
    text = JSON.stringify(e);
    entryTexts.set(e, text);
  }
  return text;
}

/** Stores `list` (the same text JSON.stringify gives) and keeps it. */
export async function writeInbox(list: StoredNotification[]): Promise<void> {
  kept = list;
  await storage.setItem(INBOX_KEY, `[${list.map(entryText).join(',')}]`);
}

/** Forgets the kept list, so the next read parses what is stored (device storage was cleared or written around us). */
export function forgetInbox(): void {
  kept = null;
}
storage.onCleared(forgetInbox);

/**
 * Removes `target` (an entry the inbox read) and marks the entries still shown as read, keeping
 * those that arrived after the inbox read the list. Each entry's key is computed at most once.
 */
export async function deleteShownEntry(target: StoredNotification, stillShown: readonly StoredNotification[]): Promise<void> {
  const list = await readInbox();
  let at = list.indexOf(target);
  const shown = new Set(stillShown);
  let isShown = (e: StoredNotification) => shown.has(e);
  if (at < 0) {
    // The list was read again since the inbox showed it: match by content instead.
    const keys = list.map(entryKey);
    at = keys.indexOf(entryKey(target));
    const remaining = new Map<string, number>();
    for (const e of stillShown) {
      const k = entryKey(e);
      remaining.set(k, (remaining.get(k) ?? 0) + 1);
    }
    const keyOf = new Map(list.map((e, i) => [e, keys[i]]));
    isShown = (e) => {
      const k = keyOf.get(e)!;
      const n = remaining.get(k) ?? 0;
      if (n > 0) remaining.set(k, n - 1);
      return n > 0;
    };
  }
  const next: StoredNotification[] = [];
  for (let i = 0; i < list.length; i += 1) {
    if (i === at) continue;
    const e = list[i];
    // Marked in place: the kept entries stay the ones the inbox holds, so its next delete finds them at once.
    if (isShown(e) && !e.read) {
      e.read = true;
      entryTexts.delete(e);
    }
    next.push(e);
  }
  await writeInbox(next);
}

/** A count as the badge shows it: a whole number, 0 for anything that is not one at least 0. */
export function wholeCount(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) && n >= 0 ? Math.floor(n) : 0;
}

/** The stored unread count; absent or unreadable counts as 0. */
export async function readCount(): Promise<number> {
  const text = await storage.getItem(COUNT_KEY);
  if (text === null) return 0;
  try {
    return wholeCount(JSON.parse(text));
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
