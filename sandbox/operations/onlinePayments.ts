// The one check of an online payment's record, shared by every operation that records one: the
// record must name this payer's completed gateway charge for exactly the amount due, and a charge
// pays for one thing only. The same record sent again for the same thing (a retry after a lost
// reply) is answered as recorded, and recorded once.
import type { OperationContext } from '../context';
import { isPlainObject } from '../http';
import { defineModule } from '../module';

/** One gateway transaction that has paid for something. */
export interface OnlinePaymentUse {
  transactionId: string;
  /** What it paid for, e.g. "plan 1" or "head 3": the same text again means the same payment again. */
  purpose: string;
  payerId: string;
}

declare module '../state' {
  interface SandboxState {
    onlinePaymentUses: OnlinePaymentUse[];
  }
}

export type OnlinePaymentCheck =
  | { kind: 'new'; transactionId: string }
  | { kind: 'again'; transactionId: string }
  | { kind: 'refused'; message: string };

/** The transaction a payment record names, at its top or inside its `data`. */
export function transactionOf(paymentData: unknown): string | undefined {
  if (!isPlainObject(paymentData)) return undefined;
  const inner = isPlainObject(paymentData.data) ? paymentData.data.transactionId : undefined;
  const id = paymentData.transactionId ?? inner;
  return typeof id === 'string' ? id : undefined;
}

/**
 * Checks a record against the gateway. `amountText` names what the amount is for in the refusal
 * ("the plan"). A "new" answer is not yet recorded: call `markUsed` once the payment is stored.
 */
export function checkOnlinePayment(
  ctx: OperationContext,
  payerId: string,
  paymentData: unknown,
  paise: number,
  purpose: string,
  amountText: string,
): OnlinePaymentCheck {
  const transactionId = transactionOf(paymentData);
  if (!transactionId) return { kind: 'refused', message: 'The payment data names no transaction' };
  const used = ctx.state.onlinePaymentUses.find((u) => u.transactionId === transactionId);
  if (used) {
    if (used.payerId === payerId && used.purpose === purpose) return { kind: 'again', transactionId };
    return { kind: 'refused', message: 'This payment has already been used' };
  }
  const charge = ctx.state.gatewayCharges.find((c) => c.transactionId === transactionId);
  if (!charge || charge.payerId !== payerId) return { kind: 'refused', message: 'No payment of yours has this transaction id' };
  if (charge.state !== 'COMPLETED') return { kind: 'refused', message: 'This payment has not been completed' };
  if (charge.amount !== paise) return { kind: 'refused', message: `The amount paid does not match ${amountText}` };
  return { kind: 'new', transactionId };
}

export function markUsed(ctx: OperationContext, use: OnlinePaymentUse): void {
  ctx.state.onlinePaymentUses.push(use);
}

export default defineModule({
  seed: (state) => {
    state.onlinePaymentUses = [];
  },
});
