// The check every online payment record passes before the server records it: the gateway holds
// that transaction, completed, paid by this resident, for the amount the record is for.
import type { OperationContext } from '../context';
import type { GatewayCharge } from '../gateway';
import { isPlainObject } from '../http';

/** The transaction id a payment record names, at its top or inside `data`. */
export function transactionOf(paymentData: unknown): string | undefined {
  if (!isPlainObject(paymentData)) return undefined;
  const inner = isPlainObject(paymentData.data) ? paymentData.data.transactionId : undefined;
  const id = paymentData.transactionId ?? inner;
  return typeof id === 'string' ? id : undefined;
}

/** The reason an online payment cannot be recorded, or null when it can. */
export function onlinePaymentProblem(ctx: OperationContext, payerId: string, transactionId: string, paise: number, what = 'booking'): string | null {
  const charge: GatewayCharge | undefined = ctx.state.gatewayCharges.find((c) => c.transactionId === transactionId);
  if (!charge || charge.payerId !== payerId) return 'No payment of yours has this transaction id';
  if (charge.state !== 'COMPLETED') return 'This payment has not been completed';
  if (charge.amount !== Math.round(paise)) return `The amount paid does not match the ${what}`;
  return null;
}
