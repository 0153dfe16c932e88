// The restaurant cart: the dish rows with the resident's choices, and the stored cart under
// `mycart_list`. Every read and write of the stored cart runs in one queue, so a read issued after
// a write sees it, and two rewrites never interleave.
import { log } from '../platform/base/log';
import { field, rowsOf } from '../shell/replyList';
import { storage } from '../platform/storage';

export const CART_KEY = 'mycart_list';

export interface CartItem {
  item_id: string | number;
  item_name?: string;
  item_desc?: string;
  image?: string;
  item_full_price?: number | string;
  item_half_price?: number | string;
  /** The count of portions, at least 1 (spelt so). */
  quntity: number;
  isFullChecked?: boolean;
  isHalfChecked?: boolean;
  isChecked?: boolean;
  [field: string]: unknown;
}

let queue: Promise<unknown> = Promise.resolve();

function inQueue<T>(step: () => Promise<T>): Promise<T> {
  const next = queue.then(step, step);
  queue = next.catch(() => undefined);
  return next;
}

/** Menu rows as the menu and the cart draw them, from the menu reply or the stored cart. */
export const readMenuRows = rowsOf<CartItem>(
  { item_id: field.id, item_name: field.optional(field.text), item_desc: field.optional(field.text), image: field.optional(field.text) },
  'menu rows',
);

/** The stored rows; a missing, unreadable or malformed value reads as an empty cart. */
export function parseCart(text: string | null): CartItem[] {
  if (text === null) return [];
  try {
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value)) throw new Error('not a list');
    return readMenuRows(value);
  } catch (e) {
    log.warn('stored cart unreadable, read as empty:', String(e));
    return [];
  }
}

export const readCart = (): Promise<CartItem[]> => inQueue(async () => parseCart(await storage.getItem(CART_KEY)));

export const writeCart = (rows: CartItem[]): Promise<void> => inQueue(() => storage.setItem(CART_KEY, JSON.stringify(rows)));

const sameItem = (a: CartItem, b: CartItem) => String(a.item_id) === String(b.item_id);

/**
 * A menu row added to or taken out of the cart: the stored row of that dish is replaced (or dropped),
 * and every other stored row is kept. Resolves to the rows now stored.
 */
export function storeMenuRow(row: CartItem): Promise<CartItem[]> {
  return inQueue(async () => {
    const stored = parseCart(await storage.getItem(CART_KEY));
    const copy = { ...row };
    const at = stored.findIndex((r) => sameItem(r, row));
    let rows: CartItem[];
    if (!row.isChecked) rows = stored.filter((r) => !sameItem(r, row));
    else if (at >= 0) rows = stored.map((r, i) => (i === at ? copy : r));
    else rows = [...stored, copy];
    await storage.setItem(CART_KEY, JSON.stringify(rows));
    return rows;
  });
}

/** One dish of a placed order, as the order's body names it. */
export interface OrderedDish {
  item_id?: unknown;
  /** "1" for a full portion, "1/2" for a half. */
  quantity?: unknown;
  itemQuantity?: unknown;
}

/**
 * A placed order leaves the cart: each ordered dish's count is taken from its stored row (the row
 * goes when none is left); a dish changed or added since the order stays as it is now.
 */
export function takeOrderedFromCart(ordered: OrderedDish[]): Promise<CartItem[]> {
  return inQueue(async () => {
    let rows = parseCart(await storage.getItem(CART_KEY));
    for (const dish of ordered) {
      const full = dish.quantity === '1';
      rows = rows.flatMap((r) => {
        if (String(r.item_id) !== String(dish.item_id) || (full ? r.isFullChecked !== true : r.isHalfChecked !== true)) return [r];
        const left = Number(r.quntity) - Number(dish.itemQuantity);
        return left >= 1 ? [{ ...r, quntity: left }] : [];
      });
    }
    await storage.setItem(CART_KEY, JSON.stringify(rows));
    return rows;
  });
}

// The choices on a row, alike on the menu and in the cart. Each gives a new row.

export const setFull = (row: CartItem): CartItem => {
  const isFullChecked = !row.isFullChecked;
  return { ...row, isFullChecked, isHalfChecked: !isFullChecked };
};

export const setHalf = (row: CartItem): CartItem => {
  const isHalfChecked = !row.isHalfChecked;
  return { ...row, isHalfChecked, isFullChecked: !isHalfChecked };
};

/** Plus or minus one; a count below 1 is ignored (the same row comes back). */
export const setQuntity = (row: CartItem, delta: 1 | -1): CartItem => {
  const next = Number(row.quntity) + delta;
  return next < 1 ? row : { ...row, quntity: next };
};

export const hasPortion = (row: CartItem) => row.isFullChecked === true || row.isHalfChecked === true;

/** A menu row as it loads or after the cart icon: no portion, out of the cart, count 1. */
export const freshRow = (row: CartItem): CartItem => {
  const { isFullChecked, isHalfChecked, isChecked, ...rest } = row;
  return { ...rest, quntity: 1 };
};

/** The rows whose name, in upper case, contains the search text in upper case. */
export function searchRows(rows: CartItem[], searchText: string): CartItem[] {
  const needle = searchText.toUpperCase();
  return rows.filter((r) => (typeof r.item_name === 'string' ? r.item_name.toUpperCase().includes(needle) : needle === ''));
}
