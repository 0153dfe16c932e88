// What a payment's settling tells the resident who paid, and only her: a phone can be shared, so a
// message about a payment of someone else waits on the phone until its payer is signed in again.
// A notice kept "until seen" (the proof of a payment the server refused) stays stored until its
// alert's "OK" is tapped. The holds of a pay button follow the same rule: a payment kept on the
// phone holds the buttons of its payer only.
import { alert } from '../platform/alert';
import { presentId, storage } from '../platform/storage';
import { newRowId, readStoredList, stepQueue, writeStoredList } from '../shell/storedList';

export interface PayerNotice {
  id: string;
  /** The stored `uid` of the resident who paid; null when it was not known. */
  payerId: string | null;
  title: string;
  message: string;
}

/** Kept under the platform prefix, so a sign-out's clearing of storage keeps them. */
export const NOTICES_KEY = 'morva.payerNotices';

const onShow = new Set<string>();

const inQueue = stepQueue();

async function readNotices(): Promise<PayerNotice[]> {
  const rows = await readStoredList(NOTICES_KEY, 'payer notices');
  return rows.filter((r): r is PayerNotice => r !== null && typeof r === 'object' && typeof (r as PayerNotice).id === 'string' && typeof (r as PayerNotice).message === 'string');
}


const update = (change: (rows: PayerNotice[]) => PayerNotice[]) => inQueue(async () => writeStoredList(NOTICES_KEY, change(await readNotices())));

/** A payment (or its notice) is the signed-in resident's when its payer is her, or when no payer was known. */
export function isPayer(payerId: string | null | undefined, signedInId: string | null): boolean {
  const payer = presentId(payerId);
  return payer === null || payer === signedInId;
}

// Who is signed in, as last read, so that a pay button's first check needs no read. Unknown until
// read, and again from a write of `uid` (a sign-in, a sign-out's clear) until it is read again.
let signedIn: { id: string | null } | null = null;
let reads = 0;

/** Reads who is signed in (the stored `uid`), and keeps it for `paidBySignedIn`. */
export async function readSignedInPayer(): Promise<string | null> {
  const read = ++reads;
  const id = presentId(await storage.getItem('uid'));
  if (read === reads) signedIn = { id };
  return id;
}

storage.onKeyChanged('uid', () => {
  signedIn = null;
  void readSignedInPayer();
});

/**
 * At once, without reading storage: whether a payment of `payerId` is the signed-in resident's.
 * While who is signed in is not known yet, every payment counts as hers, so nothing is paid twice.
 */
export function paidBySignedIn(payerId: string | null | undefined): boolean {
  return signedIn === null || isPayer(payerId, signedIn.id);
}

// A notice of no known payer is shown at once, without reading who is signed in.
const isSignedIn = async (payerId: string | null) => presentId(payerId) === null || isPayer(payerId, await readSignedInPayer());

function show(notice: PayerNotice, stored: boolean): void {
  if (onShow.has(notice.id)) return;
  onShow.add(notice.id);
  alert.show(notice.title, notice.message, [
    {
      text: 'OK',
      onPress: () => {
        onShow.delete(notice.id);
        if (stored) void update((rows) => rows.filter((r) => r.id !== notice.id));
      },
    },
  ]);
}

/**
 * Tells the payer `message`: at once when she is signed in, else the next time she is. With
 * `untilSeen` the notice stays on the phone until its alert has been acknowledged.
 */
export async function tellPayer(payerId: string | null, title: string, message: string, untilSeen = false): Promise<void> {
  const notice: PayerNotice = { id: newRowId(), payerId, title, message };
  const present = await isSignedIn(payerId);
  if (untilSeen || !present) await update((rows) => [...rows, notice]);
  if (present) show(notice, untilSeen || !present);
}

/** Stores a notice to be shown later (by the screen that has just shown it, say); resolves to its id. */
export async function keepNotice(payerId: string | null, title: string, message: string): Promise<string> {
  const notice: PayerNotice = { id: newRowId(), payerId, title, message };
  await update((rows) => [...rows, notice]);
  return notice.id;
}

/** The notice has been shown and acknowledged elsewhere: it leaves the phone. */
export function noticeSeen(id: string): Promise<void> {
  return update((rows) => rows.filter((r) => r.id !== id));
}

/** Shows the signed-in resident the notices kept for her. */
export async function showKeptNotices(): Promise<void> {
  const uid = await readSignedInPayer();
  for (const notice of await inQueue(readNotices)) if (isPayer(notice.payerId, uid)) show(notice, true);
}
