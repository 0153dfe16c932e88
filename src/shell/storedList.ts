// Lists kept on the phone as one JSON text under one key and changed by read-modify-write steps
// (the inbox, the kept charges, the unrecorded payments, the payers' notices).
import { log } from '../platform/base/log';
import { storage } from '../platform/storage';

/**
 * A queue of its own: each task runs once every task queued before it has ended, whether it
 * succeeded or not, so two overlapping steps never write back what they read before the other.
 */
export function stepQueue(): <T>(task: () => Promise<T>) => Promise<T> {
  let tail: Promise<unknown> = Promise.resolve();
  return <T>(task: () => Promise<T>): Promise<T> => {
    const run = tail.then(task, task);
    tail = run.catch(() => undefined);
    return run;
  };
}

/** The list stored under `key`; a text that is no JSON list is logged (as `what`) and reads as empty. */
export async function readStoredList(key: string, what: string): Promise<unknown[]> {
  const text = await storage.getItem(key);
  if (!text) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    parsed = undefined;
  }
  if (Array.isArray(parsed)) return parsed;
  log.error(`${what}: the stored list cannot be read`, text.slice(0, 200));
  return [];
}

/** Stores the list under `key`, or removes the key when the list is empty. */
export function writeStoredList(key: string, rows: readonly unknown[]): Promise<void> {
  return rows.length === 0 ? storage.removeItem(key) : storage.setItem(key, JSON.stringify(rows));
}

/** A new id for a stored row: unique enough on one phone. */
export const newRowId = (): string => `${Date.now().toString(36)}-${Math.floor(Math.random() * 36 ** 6).toString(36)}`;
