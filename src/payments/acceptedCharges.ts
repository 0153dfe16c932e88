// A charge the gateway accepted, kept on the phone until it is settled, so a phone that closes the
// app while the resident approves in her UPI app loses nothing and charges nothing twice.
//
// Usage: a paying screen hands `paytmPayment` a `ChargeRecording` (`chargeRecording(...)`: its
// recording body with the gateway's record left open); the start screen keeps the charge with
// `keepCharge` before the wait screen shows. A kept charge is settled by `settlePayments()` (the
// app's start, the return to the foreground, a relayed result no screen waits for, a paying screen
// opening): the gateway's status query decides, and an approved charge's recording body goes to the
// recording module (`approveCharge`), which the wait screen uses too, so a charge is recorded once.
// `holdsCharge(tag)` tells a pay button that a charge of its road is still open; only the signed-in
// resident's charges (and those of no known payer) hold her buttons, since a phone can be shared.
import { alert } from '../platform/alert';
import { appState } from '../platform/appState';
import { events } from '../shell/events';
import { log } from '../platform/base/log';
import type { RequestBody } from '../shell/serverCall';
import { readStoredList, stepQueue, writeStoredList } from '../shell/storedList';
import { isPayer, paidBySignedIn, readSignedInPayer, showKeptNotices, tellPayer } from './payerNotices';
import {
  isTransactionKept,
  recordApprovedPayment,
  RECORDING_TEXT,
  resendPendingRecordings,
  tellRecordingOutcome,
  type ApprovedPayment,
  type RecordingOutcome,
} from './paymentRecording';
import type { GatewayPaymentData } from './paymentTypes';
import { CHARGE_EXPIRES_IN, PAYMENT_STATUS_RESPONSE_CODE as S, queryStatus, UpiGatewayProfiles } from './upiGateway';

/** Stands where the gateway's record goes in a recording body, until the charge is approved. */
export const PAYMENT_DATA_MARK = '\u0000gateway payment record';

/** A road's recording of a payment, made before the charge: all of it but the gateway's record. */
export interface ChargeRecording extends Omit<ApprovedPayment, 'body' | 'transactionId' | 'payerId' | 'amount' | 'chargedAt'> {
  /** The recording body, `PAYMENT_DATA_MARK` where the gateway's record goes. */
  body: RequestBody;
}

export interface AcceptedCharge {
  transactionId: string;
  tag: string;
  /** The stored `uid` of the payer. */
  payerId: string | null;
  amount: number | string;
  /** What it pays for, as the resident knows it. */
  what: string;
  acceptedAt: number;
  /** The charge reply's record: the status query's success hands it to the recording. */
  chargeData: GatewayPaymentData;
  recording: ChargeRecording;
}

/** Kept under the platform prefix, so a sign-out's clearing of storage keeps them. */
export const CHARGES_KEY = 'morva.acceptedCharges';
/** How long past the gateway's expiry a pending charge is still waited for. */
export const EXPIRY_MARGIN_MS = 60 * 1000;

export const CHARGE_TEXT = {
  waiting: 'A payment is waiting for your approval in your UPI app.',
  notCharged: (amount: unknown, what: string) => `Your payment of Rs. ${String(amount)} for ${what} was not completed. Nothing was charged.`,
} as const;

/** Status answers that end a charge unpaid; any other answer but a success leaves it pending. */
const ENDED: readonly string[] = [S.PAYMENT_DECLINED, S.PAYMENT_CANCELLED, S.PAYMENT_ERROR, S.TRANSACTION_NOT_FOUND];

/** The road's recording, its body made by `bodyFor` with the gateway's record left open. */
export function chargeRecording(recording: Omit<ChargeRecording, 'body'>, bodyFor: (paymentData: unknown) => RequestBody): ChargeRecording {
  return { ...recording, body: bodyFor(PAYMENT_DATA_MARK) };
}

/** The body with the gateway's record in the place left open; key order kept. */
export function filledBody<T>(value: T, paymentData: unknown): T {
  if (value === PAYMENT_DATA_MARK) return paymentData as T;
  if (Array.isArray(value)) return value.map((v) => filledBody(v, paymentData)) as T;
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, filledBody(v, paymentData)])) as T;
  }
  return value;
}

let known: AcceptedCharge[] = [];
const settling = new Set<string>();
const watched = new Set<string>();
const approvals = new Map<string, Promise<RecordingOutcome>>();
const listeners = new Set<() => void>();

const inQueue = stepQueue();

function changed(): void {
  for (const l of [...listeners]) l();
}

const isCharge = (c: unknown): c is AcceptedCharge => {
  const r = c as AcceptedCharge;
  return r !== null && typeof r === 'object' && typeof r.transactionId === 'string' && typeof r.tag === 'string' && r.recording !== null && typeof r.recording === 'object';
};

async function readCharges(): Promise<AcceptedCharge[]> {
  known = (await readStoredList(CHARGES_KEY, 'accepted charges')).filter(isCharge);
  return known;
}

function writeCharges(rows: AcceptedCharge[]): Promise<void> {
  known = rows;
  changed();
  return writeStoredList(CHARGES_KEY, rows);
}

/** The kept charges (of one road), oldest first. */
export function keptCharges(tag?: string): Promise<AcceptedCharge[]> {
  return inQueue(async () => (await readCharges()).filter((c) => tag === undefined || c.tag === tag));
}

/** Keeps a charge the gateway has just accepted; call it before the wait screen shows. */
export async function keepCharge(charge: AcceptedCharge): Promise<void> {
  if (!charge.transactionId) return;
  await inQueue(async () => writeCharges([...(await readCharges()).filter((c) => c.transactionId !== charge.transactionId), charge]));
}

function forgetCharge(transactionId: string): Promise<void> {
  return inQueue(async () => writeCharges((await readCharges()).filter((c) => c.transactionId !== transactionId)));
}

/**
 * The charge is approved: its road's recording body, with `paymentData`, goes to the recording
 * module, and the charge leaves the phone once the recording is stored. A charge approved twice
 * (the wait screen and a start at once) is handed over once; both get the one outcome.
 */
export function approveCharge(charge: AcceptedCharge, paymentData: unknown): Promise<RecordingOutcome> {
  const { transactionId } = charge;
  const earlier = approvals.get(transactionId);
  if (earlier) return earlier;
  const { recording } = charge;
  const payment: ApprovedPayment = {
    ...recording,
    body: filledBody(recording.body, paymentData),
    transactionId: transactionId || undefined,
    payerId: charge.payerId,
    amount: charge.amount,
    chargedAt: charge.acceptedAt,
  };
  const outcome = recordApprovedPayment(payment, () => forgetCharge(transactionId));
  if (transactionId) approvals.set(transactionId, outcome);
  changed();
  void outcome.finally(changed);
  return outcome;
}

/** The charge ended unpaid (declined, cancelled, failed): it leaves the phone. */
export function dropCharge(transactionId: string): Promise<void> {
  return forgetCharge(transactionId);
}

/**
 * The wait screen closed on an answer that was no success: a charge that ended unpaid leaves the
 * phone; any other is asked about again at once, by the status query, now that no screen waits.
 */
export function chargeClosed(charge: AcceptedCharge, endedUnpaid: boolean): void {
  watched.delete(charge.transactionId);
  if (endedUnpaid) void forgetCharge(charge.transactionId);
  else void settleCharge(charge);
}

/** While the wait screen of a charge is open, it settles the charge itself. */
export function watchCharge(transactionId: string): () => void {
  watched.add(transactionId);
  return () => {
    watched.delete(transactionId);
  };
}

/** Asks the gateway how a kept charge stands and settles it by the answer; a pending one stays. */
export async function settleCharge(charge: AcceptedCharge, tell: (outcome: RecordingOutcome) => void = tellRecordingOutcome): Promise<RecordingOutcome | null> {
  const { transactionId } = charge;
  if (watched.has(transactionId) || settling.has(transactionId) || approvals.has(transactionId)) return null;
  settling.add(transactionId);
  changed();
  try {
    // Handed over already: the recording module has it.
    if (await isTransactionKept(transactionId)) {
      await forgetCharge(transactionId);
      return null;
    }
    const answer = await queryStatus(UpiGatewayProfiles.LIVE, transactionId);
    const code = answer.ok ? answer.reply.code : undefined;
    if (code === S.PAYMENT_SUCCESS) {
      settling.delete(transactionId);
      const outcome = await approveCharge(charge, charge.chargeData);
      tell(outcome);
      return outcome;
    }
    // Past the link's expiry and its margin, the answer settles it: only a success is paid.
    const expired = Date.now() > charge.acceptedAt + CHARGE_EXPIRES_IN * 1000 + EXPIRY_MARGIN_MS;
    if ((code !== undefined && ENDED.includes(code)) || (expired && answer.ok)) {
      await forgetCharge(transactionId);
      log.info('kept charge ended unpaid:', transactionId, code);
      await tellPayer(charge.payerId, 'Morva', CHARGE_TEXT.notCharged(charge.amount, charge.what));
      return null;
    }
    log.info('kept charge still pending:', transactionId, code ?? (answer.ok ? '' : answer.problem));
    return null;
  } finally {
    settling.delete(transactionId);
    changed();
  }
}

/**
 * Settles what the phone keeps (of one road): the notices kept for the signed-in resident, the
 * recordings not yet recorded, then the accepted charges. Resolves to the recordings' outcomes.
 */
export async function settlePayments(tag?: string, screenTell: (outcome: RecordingOutcome) => void = tellRecordingOutcome): Promise<RecordingOutcome[]> {
  await showKeptNotices();
  // A screen tells the signed-in resident about her own payments; another payer's wait for her.
  const signedIn = await readSignedInPayer();
  const tell = (outcome: RecordingOutcome) => (isPayer(outcome.recording.payerId, signedIn) ? screenTell : tellRecordingOutcome)(outcome);
  // A charge whose recording is stored already (the app closed between the two steps) is settled:
  // it goes before the recordings are sent, so that a recorded one is never asked about again.
  for (const charge of await keptCharges(tag)) if (await isTransactionKept(charge.transactionId)) await forgetCharge(charge.transactionId);
  const outcomes = await resendPendingRecordings(tag, tell);
  for (const charge of await keptCharges(tag)) {
    const outcome = await settleCharge(charge, tell);
    if (outcome) outcomes.push(outcome);
  }
  return outcomes;
}

/**
 * What a pay button of `tag` says while a charge of its road is open, or null when it may charge.
 * Another resident's charge on the same phone holds nothing and says nothing.
 */
export function openChargeText(tag: string): string | null {
  const open = known.filter((c) => c.tag === tag && paidBySignedIn(c.payerId));
  if (open.some((c) => settling.has(c.transactionId) || approvals.has(c.transactionId))) return RECORDING_TEXT.inFlight;
  return open.length > 0 ? CHARGE_TEXT.waiting : null;
}

/** A pay button's first check: true (and the resident told why) while a charge of hers of `tag` is open. */
export function holdsCharge(tag: string): boolean {
  const text = openChargeText(tag);
  if (text !== null) alert.show('Morva', text);
  return text !== null;
}

/** Calls `listener` whenever a charge is kept, settled or dropped. */
export function onChargesChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The app's start: settle now, on every return to the foreground and on a relayed result no screen waits for. */
export function startSettling(): () => void {
  const settleAll = () => void settlePayments().catch((e) => log.error('settling payments failed', String(e)));
  settleAll();
  const releaseForeground = appState.onForeground(settleAll);
  const releaseRelay = events.on('phonepepayments', () => {
    if (known.some((c) => !watched.has(c.transactionId))) settleAll();
  });
  return () => {
    releaseForeground();
    releaseRelay();
  };
}
