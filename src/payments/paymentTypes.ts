// The records a paying screen and the payment screens hand each other.
import type { AcceptedCharge, ChargeRecording } from './acceptedCharges';
import type { RecordingOutcome } from './paymentRecording';

/** The gateway's record of a transaction (the charge reply's `data`, or the relayed payment record). */
export type GatewayPaymentData = Record<string, unknown> & {
  transactionId?: string;
  providerReferenceId?: string;
};

/** What a paying screen gets back on success. */
export interface PaymentResult {
  selectedData: unknown;
  slotId: string | undefined;
  paytmData: unknown;
  /** The recording of the approved charge, made from the road's `recording`: its outcome. */
  recorded: Promise<RecordingOutcome>;
}

/** The parameters of `paytmPayment`. */
export interface PaymentRequest {
  /** Rupees, as a number or a text; charged as its leading whole number. */
  amount: number | string;
  /** The caller's record; its `name` titles the card. */
  data?: { name?: unknown } & Record<string, unknown>;
  selectedData?: unknown;
  slotId?: string;
  /** The caller's tag, handed back as the second argument of both callbacks. */
  actiontype: string;
  /** How the road records the payment once approved; kept with the charge from its acceptance. */
  recording: ChargeRecording;
  callbackSuccess(result: PaymentResult, tag: string): void;
  callbackFail(value: undefined, tag: string): void;
}

/** The parameters of `paymentProcessing`: the charge reply's record and the tagged callbacks. */
export interface PaymentWaitParams {
  data: GatewayPaymentData;
  /** The kept charge this screen waits for; it settles through the kept charges' module. */
  charge: AcceptedCharge;
  selectedData?: unknown;
  slotId?: string;
  callbackSuccess(result: PaymentResult): void;
  callbackFail(value?: undefined): void;
}

/** The parameters of `paymentPlan`. */
export interface PlanPurchaseRequest {
  /** The kind of plans to list ("CLUB"). */
  actionType: string;
  /** Handed back unchanged to `callbackSuccess`. */
  items?: unknown;
  /** Handed back unchanged to `callbackSuccess`, and passed on to the payment as its `data`. */
  data?: PaymentRequest['data'];
  callbackSuccess(items: unknown, data: unknown): void;
  callbackFail(): void;
}
