// The membership plan screen's requests and texts.
import { ApiConstants } from '../shell/ApiConstants';
import type { ServerReply } from '../shell/serverCall';

/** One row of the plan list, with the way the resident chose to pay it. */
export interface ClubPlan {
  plan_id: unknown;
  plan_name: string;
  plan_price: string;
  plan_description: string;
  /** Pays in cash at the office; every plan starts so. */
  isCod: boolean;
  [field: string]: unknown;
}

export const PAYMENT_PLAN_TAG = 'PaymentPlan';

export const ACTIVATED_TEXT = 'your plan has been activated';
export const UPGRADED_TEXT =
  'Your payment plan has been upgraded successfully, the upgraded/new plan will be activated after your current/existing plan will get expired';
export const FAILED_TEXT = 'unfortunately your payment request could not be completed. Please try again.';
export const LEAVE_UNRECORDED_TEXT =
  'Your payment is not recorded yet. It stays on this phone and is sent again when you next open the plans or start the app. Leave now?';
export const RESENT_TEXT = 'The OTP has been sent again.';

export const successText = (planCount: number) => (planCount > 0 ? UPGRADED_TEXT : ACTIVATED_TEXT);
export const failedTitle = (amount: unknown) => `Payment of Rs. ${String(amount)} failed`;

/** The rupees a plan is charged: the first word of its price. */
export function planAmount(plan: Pick<ClubPlan, 'plan_price'>): string {
  return String(plan.plan_price ?? '').trimStart().split(/\s/)[0];
}

/** The listed plans, all on cash at first; anything but a list reads as none. */
export function plansFromReply(reply: ServerReply): ClubPlan[] {
  const rows = Array.isArray(reply.result) ? reply.result : [];
  return rows
    .filter((r): r is Record<string, unknown> => r !== null && typeof r === 'object')
    .map((r) => ({
      ...r,
      plan_id: r.plan_id,
      plan_name: String(r.plan_name ?? ''),
      plan_price: String(r.plan_price ?? ''),
      plan_description: String(r.plan_description ?? ''),
      isCod: true,
    }));
}

export function planCountOf(reply: ServerReply): number {
  const n = Number(reply.planCount);
  return Number.isFinite(n) ? n : 0;
}

/** `result[0].msg`, as the payment operations carry their message. */
export function firstMsg(reply: ServerReply): string {
  const first = Array.isArray(reply.result) ? reply.result[0] : undefined;
  const msg = first && typeof first === 'object' ? (first as Record<string, unknown>).msg : undefined;
  return msg === undefined || msg === null ? '' : String(msg);
}

export const allClubPlanBody = (uid: string | null, type: unknown) => ({
  method: ApiConstants.METHOD_ALL_CLUB_PLAN,
  user_id: uid,
  type,
});

export const addClubPaymentBody = (uid: string | null, plan: ClubPlan, paymentData: unknown) => ({
  method: ApiConstants.METHOD_OWNER_ADD_CLUB_PAYMENT,
  user_id: uid,
  plan_id: plan.plan_id,
  payment_type: plan.isCod ? 'COD' : 'ONLINE',
  payment_data: plan.isCod ? '' : paymentData,
});

export const checkPaymentOtpBody = (uid: string | null, otp: string, payId: unknown) => ({
  method: ApiConstants.METHOD_CHECKPAYMENTOTP,
  user_id: uid,
  check_otp: otp,
  payId,
});

export const resendOtpBody = (uid: string | null) => ({
  method: ApiConstants.METHOD_RESENDBOOKINGOTP,
  user_id: uid,
});
