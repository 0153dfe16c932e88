// Recording an approved payment on the server, once, without losing it.
//
// Usage, for every screen that records a payment the gateway approved (plans, dues, restaurant,
// amenities):
//
//   const outcome = await recordApprovedPayment({ tag: 'PaymentHeads', what: head.name, url, body });
//   switch (outcome.kind) {
//     case 'recorded':   // "200": the screen's success step; outcome.message is the text to show
//     case 'refused':    // a refusal with a message that is not a server error: the failure step
//     case 'unrecorded': // kept on the phone: offer "Retry" → resendRecording(outcome.recording)
//     case 'in-flight':  // the same recording is being sent already; its sender tells the result
//   }
//
// The body is stored on the device before it is sent and removed only on "200" or on such a
// refusal, so a failed request, "Leave" or a reload never loses a paid payment, and a retry sends
// the same body (the server records one body once). The app's start calls
// `resendPendingRecordings()`, a paying screen calls `resendPendingRecordings(tag)` when it opens,
// and `tellRecordingOutcome` shows the resident what came of a recording no screen waits for.
// `usePaymentRecordings(tag)` gives a screen the stored and in-flight recordings of its tag, so
// its pay buttons send nothing while one of them is unrecorded or being recorded. Both it and
// `hasUnsettledRecording(tag)` see only the signed-in resident's recordings (and those of no known
// payer): another resident's on the same phone is still sent, but holds and shows nothing here.
// `storeWhenRecorded` names device-storage entries to write once it is recorded, and
// `onRecorded(tag, step)` a step to run then (the checkout takes the ordered dishes out of the cart),
// so they follow the recording to a later start. A recording names its payer: what comes of it is
// told to her only (`payerNotices.ts`), and a refusal leaves her the transaction id, amount and date.
import { useEffect, useState } from 'react';
import { storage } from '../platform/storage';
import dayjs from 'dayjs';
import { failureText, sentences } from '../shell/failureText';
import { log } from '../platform/base/log';
import { replyMessage, serverCall, type RequestBody, type ServerOutcome, type ServerReply } from '../shell/serverCall';
import { newRowId, readStoredList, stepQueue, writeStoredList } from '../shell/storedList';
import { isPayer, keepNotice, noticeSeen, paidBySignedIn, readSignedInPayer, tellPayer } from './payerNotices';

/** What a paying screen hands over once the gateway has approved a payment. */
export interface ApprovedPayment {
  /** The caller's tag ("PaymentPlan", "PaymentHeads", …): which screen's payments these are. */
  tag: string;
  /** What was paid, as the resident knows it ("Monthly Membership"); used in the texts. */
  what: string;
  url: string;
  /** The recording request, sent exactly so, as often as needed. */
  body: RequestBody;
  /**
   * Device-storage entries written once the server has recorded it, by whichever screen or start
   * sends it (a placed order empties the stored cart even when it is recorded after a reload).
   */
  storeWhenRecorded?: Record<string, string>;
  /** The gateway's transaction that paid it: one transaction is recorded once. */
  transactionId?: string;
  /** The stored `uid` of the resident who paid. */
  payerId?: string | null;
  /** Rupees charged, as the resident asked for them. */
  amount?: number | string;
  /** When the gateway accepted the charge (ms since the epoch). */
  chargedAt?: number;
}

export interface PaymentRecording extends ApprovedPayment {
  id: string;
  /** When it was stored (ms since the epoch). */
  storedAt: number;
}

export type RecordingOutcome =
  | { kind: 'recorded'; recording: PaymentRecording; reply: ServerReply; message: string }
  | { kind: 'refused'; recording: PaymentRecording; reply: ServerReply; message: string; proofId?: string }
  | { kind: 'unrecorded'; recording: PaymentRecording; message: string }
  | { kind: 'in-flight'; recording: PaymentRecording };

/** Kept under the platform prefix, so a sign-out's clearing of storage keeps unrecorded payments. */
export const RECORDINGS_KEY = 'morva.unrecordedPayments';


export const RECORDING_TEXT = {
  recorded: (what: string) => `Your payment for ${what} has been recorded.`,
  unrecorded: (why: string) =>
    sentences('Your payment went through, but it could not be recorded.', why, 'It is kept on this phone and sent again: you will not be charged again.'),
  proof: (transactionId: string, amount: unknown, at: number) =>
    `Keep this as proof of your payment: transaction ${transactionId}, Rs. ${String(amount ?? '')}, paid on ${dayjs(at).format('DD-MM-YYYY hh:mm a')}.`,
  refusedFallback: 'The server did not record your payment. Please contact the township office.',
  inFlight: 'Your payment is being recorded. Please wait a moment.',
  notYetRecorded: 'Your earlier payment is not recorded yet. Tap "Retry" to send it again: you will not be charged again.',
} as const;

type Listener = () => void;
type RecordedStep = (recording: PaymentRecording) => Promise<void> | void;
const recordedSteps = new Map<string, RecordedStep>();
const listeners = new Set<Listener>();
const sending = new Set<string>();
// What the phone holds, as last read or written, and the recordings this run is storing now.
let known: PaymentRecording[] = [];
const storing = new Map<string, Pick<ApprovedPayment, 'tag' | 'payerId'>>();

/** Read-modify-write of the stored list, one at a time. */
const inQueue = stepQueue();

function changed(): void {
  for (const l of [...listeners]) {
    try {
      l();
    } catch (e) {
      log.error('recording listener failed:', String(e));
    }
  }
}

function isRecording(value: unknown): value is PaymentRecording {
  const r = value as PaymentRecording;
  return (
    r !== null &&
    typeof r === 'object' &&
    typeof r.id === 'string' &&
    typeof r.tag === 'string' &&
    typeof r.url === 'string' &&
    r.body !== null &&
    typeof r.body === 'object' &&
    typeof r.body.method === 'string'
  );
}

async function readStored(): Promise<PaymentRecording[]> {
  const list = await readStoredList(RECORDINGS_KEY, 'unrecorded payments');
  const rows = list.filter(isRecording).map((r) => ({ ...r, what: typeof r.what === 'string' ? r.what : '' }));
  if (rows.length !== list.length) log.error('unrecorded payments: unreadable rows dropped', list.length - rows.length);
  known = rows;
  return rows;
}

function writeStored(rows: PaymentRecording[]): Promise<void> {
  known = rows;
  return writeStoredList(RECORDINGS_KEY, rows);
}


/** The recordings stored on the phone (of one tag), oldest first. */
export function pendingRecordings(tag?: string): Promise<PaymentRecording[]> {
  return inQueue(async () => (await readStored()).filter((r) => tag === undefined || r.tag === tag));
}

/**
 * At once, without reading storage: whether a recording of the signed-in resident's of `tag` is
 * stored or being sent, as far as this run has seen. A pay button checks it before it sends anything.
 */
export function hasUnsettledRecording(tag: string): boolean {
  return [...known, ...storing.values()].some((r) => r.tag === tag && paidBySignedIn(r.payerId));
}

/** A server error (or no answer) keeps the recording; "200" and a refusal with a message end it. */
function verdict(outcome: ServerOutcome): 'recorded' | 'refused' | 'kept' {
  if (!outcome.ok) return 'kept';
  const { reply } = outcome;
  if (reply.status === '200') return 'recorded';
  const status = Number(reply.status);
  if (Number.isInteger(status) && status >= 500 && status <= 599) return 'kept';
  return replyMessage(reply) !== '' ? 'refused' : 'kept';
}

async function forget(id: string): Promise<void> {
  await inQueue(async () => writeStored((await readStored()).filter((r) => r.id !== id)));
}

async function storeAfterRecording(recording: PaymentRecording): Promise<void> {
  const entries = recording.storeWhenRecorded;
  if (entries && typeof entries === 'object') {
    for (const [key, value] of Object.entries(entries)) if (typeof value === 'string') await storage.setItem(key, value);
  }
  try {
    await recordedSteps.get(recording.tag)?.(recording);
  } catch (e) {
    log.error('step after a recording failed:', recording.tag, String(e));
  }
}

/** `step` runs once a recording of `tag` is recorded, by whichever screen or start sent it. */
export function onRecorded(tag: string, step: RecordedStep): void {
  recordedSteps.set(tag, step);
}

/** The refusal's text: the server's message, and the proof of the money where the charge is known. */
function refusalText(recording: PaymentRecording, reply: ServerReply): string {
  const message = replyMessage(reply) || RECORDING_TEXT.refusedFallback;
  if (!recording.transactionId) return message;
  return sentences(message, RECORDING_TEXT.proof(recording.transactionId, recording.amount, recording.chargedAt ?? recording.storedAt));
}

/** Sends a stored recording (the same body every time) and settles it by the server's answer. */
export async function resendRecording(recording: PaymentRecording): Promise<RecordingOutcome> {
  if (sending.has(recording.id)) return { kind: 'in-flight', recording };
  sending.add(recording.id);
  changed();
  try {
    const outcome = await serverCall(recording.url, recording.body);
    const judged = verdict(outcome);
    if (judged === 'kept') {
      const why = failureText(outcome) ?? '';
      log.error('payment not recorded, kept to send again:', recording.tag, recording.id, why);
      return { kind: 'unrecorded', recording, message: RECORDING_TEXT.unrecorded(why) };
    }
    await forget(recording.id);
    const reply = (outcome as { ok: true; reply: ServerReply }).reply;
    if (judged === 'recorded') {
      await storeAfterRecording(recording);
      return { kind: 'recorded', recording, reply, message: replyMessage(reply) || RECORDING_TEXT.recorded(recording.what || 'it') };
    }
    log.error('payment recording refused:', recording.tag, recording.id, replyMessage(reply));
    const message = refusalText(recording, reply);
    // The proof stays on the phone until the payer has seen it.
    const proofId = recording.transactionId ? await keepNotice(recording.payerId ?? null, 'Morva', message) : undefined;
    return { kind: 'refused', recording, reply, message, proofId };
  } finally {
    sending.delete(recording.id);
    changed();
  }
}

/**
 * Stores the recording of a payment the gateway approved, then sends it. Call it from the
 * success callback, before anything else can fail.
 */
export async function recordApprovedPayment(payment: ApprovedPayment, afterStored?: () => Promise<void>): Promise<RecordingOutcome> {
  const storingId = newRowId();
  // A payment of no named payer is the signed-in resident's: its payer is read below.
  storing.set(storingId, { tag: payment.tag, payerId: payment.payerId });
  changed();
  let recording: PaymentRecording;
  try {
    const payerId = payment.payerId !== undefined ? payment.payerId : await storage.getItem('uid');
    const fresh: PaymentRecording = { ...payment, payerId, id: storingId, storedAt: Date.now() };
    recording = await inQueue(async () => {
      const rows = await readStored();
      // A transaction handed over twice (a start and a screen at once) is one recording.
      const same = payment.transactionId ? rows.find((r) => r.transactionId === payment.transactionId) : undefined;
      if (same) return same;
      await writeStored([...rows, fresh]);
      return fresh;
    });
    await afterStored?.();
  } finally {
    storing.delete(storingId);
  }
  changed();
  return resendRecording(recording);
}

/** Whether a recording of this transaction is stored on the phone. */
export async function isTransactionKept(transactionId: string): Promise<boolean> {
  return (await pendingRecordings()).some((r) => r.transactionId === transactionId);
}

/** Sends every stored recording (of one tag) again, one after another, and tells the resident each result. */
export async function resendPendingRecordings(tag?: string, tell: (outcome: RecordingOutcome) => void = tellRecordingOutcome): Promise<RecordingOutcome[]> {
  const outcomes: RecordingOutcome[] = [];
  for (const recording of await pendingRecordings(tag)) {
    const outcome = await resendRecording(recording);
    outcomes.push(outcome);
    if (outcome.kind !== 'in-flight') tell(outcome);
  }
  return outcomes;
}

/** The alert of a recording's outcome, for a result no screen is waiting for; its payer's only. */
export function tellRecordingOutcome(outcome: RecordingOutcome): void {
  const payer = outcome.recording.payerId ?? null;
  switch (outcome.kind) {
    case 'recorded':
      void tellPayer(payer, 'Success', outcome.message);
      return;
    case 'refused':
      if (outcome.proofId) void noticeSeen(outcome.proofId).then(() => tellPayer(payer, 'Morva', outcome.message, true));
      else void tellPayer(payer, 'Morva', outcome.message);
      return;
    case 'unrecorded':
      void tellPayer(payer, 'Morva', outcome.message);
      return;
    case 'in-flight':
      return;
  }
}

/** A screen showed a refusal's proof to the payer and she tapped it away: it leaves the phone. */
export function refusalSeen(outcome: RecordingOutcome): void {
  if (outcome.kind === 'refused' && outcome.proofId) void noticeSeen(outcome.proofId);
}

/** Calls `listener` whenever a recording is stored, sent or settled. */
export function onRecordingsChange(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The signed-in resident's stored recordings of `tag` and whether one of them is being sent, kept current. */
export function usePaymentRecordings(tag: string): { pending: PaymentRecording[]; sending: boolean } {
  const [state, setState] = useState<{ pending: PaymentRecording[]; sending: boolean }>({ pending: [], sending: false });
  useEffect(() => {
    let live = true;
    const refresh = () => {
      void Promise.all([pendingRecordings(tag), readSignedInPayer()]).then(([stored, signedIn]) => {
        const pending = stored.filter((r) => isPayer(r.payerId, signedIn));
        if (live) setState({ pending, sending: pending.some((r) => sending.has(r.id)) });
      });
    };
    refresh();
    const release = onRecordingsChange(refresh);
    return () => {
      live = false;
      release();
    };
  }, [tag]);
  return state;
}
