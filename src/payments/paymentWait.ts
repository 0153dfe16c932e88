// What settles the wait for a charge: a relayed outcome (checked against its signature and its
// transaction), the status query's answer or the cancel request's answer.
import { CANCEL_RESPONSE_CODE, decodeBase64Utf8, gatewaySignature, PAYMENT_STATUS_RESPONSE_CODE, type UpiGatewayProfile } from './upiGateway';

export type RelayedVerdict =
  | { kind: 'ignore'; reason: string }
  | { kind: 'success'; record: Record<string, unknown> }
  | { kind: 'fail'; record: Record<string, unknown> };

const SUCCESS_CODES = ['SUCCESS', 'PAYMENT_SUCCESS'];

function objectOf(value: unknown): Record<string, unknown> | undefined {
  let v = value;
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v);
    } catch {
      return undefined;
    }
  }
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined;
}

/** The transaction a gateway record names, at its top or inside its `data`. */
function namedTransaction(record: Record<string, unknown> | undefined): string | undefined {
  if (!record) return undefined;
  const inner = objectOf(record.data)?.transactionId;
  const id = record.transactionId ?? inner;
  return typeof id === 'string' && id !== '' ? id : undefined;
}

function decodedResponse(response: string): Record<string, unknown> | undefined {
  try {
    return objectOf(decodeBase64Utf8(response));
  } catch {
    return undefined;
  }
}

/** Judges one `phonepepayments` payload for the wait on `transactionId`. */
export async function judgeRelayedOutcome(
  event: Record<string, unknown>,
  transactionId: string | undefined,
  profile: UpiGatewayProfile,
): Promise<RelayedVerdict> {
  const response = objectOf(event.jsonData)?.response;
  const record = objectOf(event.payment_data);
  if (typeof response !== 'string' || !record) return { kind: 'ignore', reason: 'unreadable outcome' };
  if (typeof event.xVerify !== 'string') return { kind: 'ignore', reason: 'unsigned outcome' };
  if ((await gatewaySignature(response, profile)) !== event.xVerify) return { kind: 'ignore', reason: 'signature does not match' };
  const signedRecord = decodedResponse(response);
  // An outcome for another charge (an earlier, abandoned one) must not settle this one.
  for (const named of [namedTransaction(signedRecord), namedTransaction(record)]) {
    if (named !== undefined && transactionId !== undefined && named !== transactionId) {
      return { kind: 'ignore', reason: 'outcome of another transaction' };
    }
  }
  // Only `response` is signed: its code decides, and an unsigned record that says otherwise is suspect.
  const signedCode = signedRecord?.code;
  if (typeof signedCode === 'string' && signedCode !== '') {
    if (record.code !== undefined && String(record.code) !== signedCode) {
      return { kind: 'ignore', reason: `the signed code ${signedCode} and the record's code ${String(record.code)} disagree` };
    }
    return SUCCESS_CODES.includes(signedCode) ? { kind: 'success', record } : { kind: 'fail', record };
  }
  return SUCCESS_CODES.includes(String(record.code)) ? { kind: 'success', record } : { kind: 'fail', record };
}

/** What follows an alert's button: hand back the charge's record, keep waiting, or just close. */
export type WaitStep = 'success' | 'stay' | 'close';

export interface WaitAlert {
  /** The fixed text, or null for the gateway's own message. */
  text: string | null;
  button: 'OK' | 'Retry';
  then: WaitStep;
}

export const PENDING_TEXT = 'Your payment is in "Pending" status, once it will get confirmed we will update the payment status.';
export const CANCELLED_TEXT = 'Your payment request has been cancelled successfully.';

const S = PAYMENT_STATUS_RESPONSE_CODE;
export const STATUS_ALERTS: Record<string, WaitAlert> = {
  [S.PAYMENT_SUCCESS]: { text: null, button: 'OK', then: 'success' },
  [S.PAYMENT_ERROR]: { text: PENDING_TEXT, button: 'OK', then: 'stay' },
  [S.PAYMENT_PENDING]: { text: PENDING_TEXT, button: 'OK', then: 'stay' },
  [S.INTERNAL_SERVER_ERROR]: { text: PENDING_TEXT, button: 'OK', then: 'stay' },
  [S.BAD_REQUEST]: { text: null, button: 'OK', then: 'close' },
  [S.TRANSACTION_NOT_FOUND]: { text: null, button: 'OK', then: 'close' },
  [S.PAYMENT_CANCELLED]: { text: null, button: 'OK', then: 'close' },
  [S.PAYMENT_DECLINED]: { text: null, button: 'OK', then: 'close' },
  [S.AUTHORIZATION_FAILED]: { text: null, button: 'OK', then: 'close' },
};

const C = CANCEL_RESPONSE_CODE;
export const CANCEL_ALERTS: Record<string, WaitAlert> = {
  [C.PAYMENT_ALREADY_COMPLETED]: { text: null, button: 'OK', then: 'success' },
  [C.SUCCESS]: { text: CANCELLED_TEXT, button: 'OK', then: 'close' },
  [C.INVALID_TRANSACTION_ID]: { text: null, button: 'OK', then: 'close' },
  [C.INTERNAL_SERVER_ERROR]: { text: null, button: 'Retry', then: 'stay' },
};

/** The alert a status or cancel answer calls for; undefined for a code no row names. */
export function alertFor(table: Record<string, WaitAlert>, code: unknown): WaitAlert | undefined {
  return typeof code === 'string' && Object.prototype.hasOwnProperty.call(table, code) ? table[code] : undefined;
}
