// The charge behind "Pay By PhonePe": amount check, payer from device storage, payload, signature.
import { storage } from '../platform/storage';
import type { AcceptedCharge } from './acceptedCharges';
import type { GatewayPaymentData, PaymentRequest, PaymentWaitParams } from './paymentTypes';
import { buildChargePayload, chargeAmountPaise, RESPONSE_CODE, sendCharge, type GatewayOutcome, type Payer, type UpiGatewayProfile } from './upiGateway';

export type ChargeStart = { kind: 'invalid-amount' } | { kind: 'sent'; outcome: GatewayOutcome; payer: Payer };

/** Checks the amount, reads the payer and sends a charge with new ids. */
export async function startCharge(profile: UpiGatewayProfile, amount: unknown, random: () => number = Math.random): Promise<ChargeStart> {
  const paise = chargeAmountPaise(amount);
  if (paise === null) return { kind: 'invalid-amount' };
  const payer = await storage.multiGet(['uid', 'name', 'email', 'mobile'] as const);
  const payload = buildChargePayload(profile, payer, paise, random);
  return { kind: 'sent', outcome: await sendCharge(profile, payload), payer };
}

/** The charge to keep on the phone once the gateway has accepted it. */
export function acceptedCharge(request: PaymentRequest, payer: Payer, data: GatewayPaymentData, now = Date.now()): AcceptedCharge {
  return {
    transactionId: typeof data.transactionId === 'string' ? data.transactionId : '',
    tag: request.actiontype,
    payerId: payer.uid,
    amount: request.amount,
    what: request.recording.what,
    acceptedAt: now,
    chargeData: data,
    recording: request.recording,
  };
}

/** Codes of a refused charge: the resident is asked to try again. */
export const RETRY_CODES: readonly string[] = [
  RESPONSE_CODE.INVALID_TRANSACTION_ID,
  RESPONSE_CODE.INTERNAL_SERVER_ERROR,
  RESPONSE_CODE.BAD_REQUEST,
  RESPONSE_CODE.AUTHORIZATION_FAILED,
];

/** The wait screen's parameters: the charge's record and the caller's callbacks, tagged. */
export function waitParams(request: PaymentRequest, data: PaymentWaitParams['data'], charge: AcceptedCharge): PaymentWaitParams {
  const tag = request.actiontype;
  return {
    data,
    charge,
    selectedData: request.selectedData,
    slotId: request.slotId,
    callbackSuccess: (result) => request.callbackSuccess?.(result, tag),
    callbackFail: (value) => request.callbackFail?.(value, tag),
  };
}
