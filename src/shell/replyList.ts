// A list reply's rows, without the entries that are no record (a null, a number or a text would crash
// a row that reads its fields), and read into the shape a screen draws: a screen draws only what
// it has read, so no reply, however rewritten, can put an object where a text is drawn.
import { log } from '../platform/base/log';

/** The rows, or null when the result is no list. */
export function replyRows<T extends object>(result: unknown): T[] | null {
  return Array.isArray(result) ? (result.filter((r) => r !== null && typeof r === 'object' && !Array.isArray(r)) as T[]) : null;
}

/** The rows, or none when the result is no list. */
export const listOf = <T extends object>(result: unknown): T[] => replyRows<T>(result) ?? [];

/** What a field reader gives for a value the row cannot be drawn without: the row is left out. */
export const UNREADABLE: unique symbol = Symbol('unreadable');

/** Reads one field's value; `dropped` notes a value that was not of the field's kind. */
export type FieldReader<T> = (value: unknown, dropped: () => void) => T | typeof UNREADABLE;

/** The readers of the fields a screen draws; the row's other fields pass through as they came. */
export type RowShape<T> = { [K in keyof T]?: FieldReader<T[K]> };

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);
const isMissing = (v: unknown) => v === undefined || v === null;

/** A list whose entries `entry` reads: an entry it cannot read is left out; anything but a list is none. */
const each =
  <T>(entry: FieldReader<T>): FieldReader<T[]> =>
  (v, dropped) => {
    if (!isMissing(v) && !Array.isArray(v)) dropped();
    const read: T[] = [];
    for (const e of Array.isArray(v) ? v : []) {
      const value = entry(e, dropped);
      if (value === UNREADABLE) dropped();
      else read.push(value);
    }
    return read;
  };

/** One text of a list of texts: a number is its digits; anything else is no entry. */
const textEntry: FieldReader<string> = (v) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : UNREADABLE);

/** The generic field readers each shape is written with. */
export const field = {
  /** A text: a number or a flag becomes its text, a missing one is ""; an object or a list is dropped (""). */
  text: ((v, dropped) => {
    if (typeof v === 'string') return v;
    if (isMissing(v)) return '';
    if (typeof v === 'number' || typeof v === 'boolean') return String(v);
    dropped();
    return '';
  }) as FieldReader<string>,

  /** A number, or a text that holds one; anything else is null. */
  number: ((v, dropped) => {
    const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
    if (Number.isFinite(n)) return n;
    if (!isMissing(v) && v !== '') dropped();
    return null;
  }) as FieldReader<number | null>,

  /** The row's key, a text or a number as the server sent it: a row without one cannot be read. */
  id: ((v) => (typeof v === 'string' || typeof v === 'number' ? v : UNREADABLE)) as FieldReader<string | number>,

  /** `reader`'s value, or undefined where the field is missing. */
  optional:
    <T>(reader: FieldReader<T>): FieldReader<T | undefined> =>
    (v, dropped) =>
      isMissing(v) ? undefined : reader(v, dropped),

  /** `reader`'s value; a row where the field is missing cannot be read. */
  required:
    <T>(reader: FieldReader<T>): FieldReader<T> =>
    (v, dropped) =>
      isMissing(v) ? UNREADABLE : reader(v, dropped),

  each,

  /** A list of texts (names): a number is its digits, any other entry is left out; anything but a list is none. */
  texts: each(textEntry),

  /** A nested list of rows of `shape`; anything but a list is none. */
  list: <T extends object>(shape: RowShape<T>): FieldReader<T[]> => each((row, dropped) => readRow(row, shape, dropped)),
};

/** A shape of optional texts, for rows that draw many fields as they came. */
export const optionalTexts = (...keys: string[]): RowShape<Record<string, unknown>> =>
  Object.fromEntries(keys.map((k) => [k, field.optional(field.text)]));

function readRow<T extends object>(row: unknown, shape: RowShape<T>, dropped: () => void): T | typeof UNREADABLE {
  if (!isRecord(row)) return UNREADABLE;
  const read: Record<string, unknown> = { ...row };
  for (const key of Object.keys(shape) as (keyof T & string)[]) {
    const value = (shape[key] as FieldReader<unknown>)(row[key], dropped);
    if (value === UNREADABLE) return UNREADABLE;
    if (value !== undefined || key in row) read[key] = value;
  }
  return read as T;
}

/**
 * The rows of a list reply in `shape`: a row that cannot be read is left out, a field of the wrong
 * kind is dropped, and both are logged under `what`. Anything but a list is no rows.
 */
export function readRows<T extends object>(result: unknown, shape: RowShape<T>, what: string): T[] {
  if (!Array.isArray(result)) {
    if (!isMissing(result)) log.warn(`${what}: the reply's list is no list, read as empty`);
    return [];
  }
  const rows: T[] = [];
  let left = 0;
  let fields = 0;
  for (const row of result) {
    const read = readRow(row, shape, () => (fields += 1));
    if (read === UNREADABLE) left += 1;
    else rows.push(read);
  }
  if (left > 0) log.warn(`${what}: ${left} unreadable row(s) left out`);
  if (fields > 0) log.warn(`${what}: ${fields} field(s) of the wrong kind dropped`);
  return rows;
}

/** One reader per shape: `rowsOf(shape, what)(result)` gives the rows as `readRows` reads them. */
export const rowsOf =
  <T extends object>(shape: RowShape<T>, what: string) =>
  (result: unknown): T[] =>
    readRows(result, shape, what);
