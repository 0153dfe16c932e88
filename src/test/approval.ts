// What the wait screen hands a paying screen when the gateway approves its charge: the result, with
// the recording made from the request's own `recording`. One charge per request, a new transaction each.
import { approveCharge, type AcceptedCharge } from '../payments/acceptedCharges';
import { acceptedCharge } from '../payments/paymentStart';
import type { PaymentRequest, PaymentResult } from '../payments/paymentTypes';

let transactions = 0;
const charges = new WeakMap<PaymentRequest, AcceptedCharge>();

/** The charge the start screen would have kept for `request`. */
export function chargeOf(request: PaymentRequest): AcceptedCharge {
  let charge = charges.get(request);
  if (!charge) {
    transactions += 1;
    const payer = { uid: '101', name: 'Asha Verma', email: 'asha@example.com', mobile: '9876500101' };
    charge = acceptedCharge(request, payer, { transactionId: `TX_101_T${transactions}` });
    charges.set(request, charge);
  }
  return charge;
}

export function approvedResult(request: PaymentRequest, paytmData: unknown, slotId: string | undefined = request.slotId): PaymentResult {
  return { selectedData: request.selectedData, slotId, paytmData, recorded: approveCharge(chargeOf(request), paytmData) };
}
