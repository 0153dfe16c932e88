// The records a paying screen and the payment screens hand each other.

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
  callbackSuccess(result: PaymentResult, tag: string): void;
  callbackFail(value: undefined, tag: string): void;
}

/** The parameters of `paymentProcessing`: the charge reply's record and the tagged callbacks. */
export interface PaymentWaitParams {
  data: GatewayPaymentData;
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
