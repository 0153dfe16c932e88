// Club membership plans: the plan list, recording a purchase (online against the gateway's own
// record, or in cash confirmed with a one-time code), and sending that code again.
import type { OperationContext } from '../context';
import { defineModule, type RequestBody } from '../module';
import { findPerson, type Person } from '../state';
import { checkOnlinePayment, markUsed } from './onlinePayments';
import { societyHeads } from './societyPayment';

export interface ClubPlanRecord {
  plan_id: string;
  plan_name: string;
  /**
   * Has to start with a plain number and a space, because planPaise reads the first word: "1350
   * for 3 months" gives 135000 paise, while "Rs 1350" would give NaN.
   */
  plan_price: string;
  plan_description: string;
  /**
   * allClubPlan filters on this. A plan of type SOCIETY would not be listed, since that request is
   * answered from societyHeads.
   */
  type: string;
}

export interface ClubPayment {
  payId: string;
  user_id: string;
  plan_id: string;
  payment_type: 'COD' | 'ONLINE';
  payment_data: unknown;
  /** The gateway transaction an online payment was made with. */
  transactionId: string | null;
  /**
   * Cash starts at awaiting_code and becomes paid through checkPaymentOtp; an online payment is
   * recorded as paid straight away.
   */
  status: 'awaiting_code' | 'paid';
  /** Wrong codes typed since the code was (re)sent. */
  failedAttempts: number;
}

declare module '../state' {
  interface SandboxState {
    clubPlans: ClubPlanRecord[];
    clubPayments: ClubPayment[];
  }
}

/** The one-time code of every cash plan payment in the sandbox (docs/sandbox.md). */
export const CASH_PAYMENT_CODE = '2468';
/** Wrong codes allowed before the code must be sent again. */
export const MAX_CODE_ATTEMPTS = 5;

const PLANS: ClubPlanRecord[] = [
  { plan_id: '1', plan_name: 'Monthly Membership', plan_price: '500 per month', plan_description: 'Every club-house activity for one month.', type: 'CLUB' },
  { plan_id: '2', plan_name: 'Quarterly Membership', plan_price: '1350 for 3 months', plan_description: 'Every club-house activity for three months, at a tenth off.', type: 'CLUB' },
  { plan_id: '3', plan_name: 'Yearly Membership', plan_price: '4800 per year', plan_description: 'Every club-house activity for a year, with two guest passes a month.', type: 'CLUB' },
];

const refusal = (ctx: OperationContext, status: string, msg: string) => ctx.fail(status, msg, [{ msg }]);

/**
 * Staff and unknown ids both come out as undefined, so each handler needs a single check.
 */
function resident(body: RequestBody, ctx: OperationContext): Person | undefined {
  const person = typeof body.user_id === 'string' ? findPerson(ctx.state, body.user_id) : undefined;
  return person?.role === 'resident' ? person : undefined;
}

/** The rupees a plan costs: the first word of its price. */
const planPaise = (plan: ClubPlanRecord) => Number(plan.plan_price.trim().split(/\s+/)[0]) * 100;

function allClubPlan(body: RequestBody, ctx: OperationContext) {
  const person = resident(body, ctx);
  if (!person) return refusal(ctx, '400', 'Unknown resident');
  const type = typeof body.type === 'string' ? body.type : '';
  if (type === 'SOCIETY') return societyHeads(body, ctx);
  const plans = ctx.state.clubPlans.filter((p) => p.type === type);
  // planCount is a flag and not a number of plans: 1 when the resident is a paid member, else 0.
  return { ...ctx.ok(plans), planCount: person.hasPaidClubPlan ? 1 : 0 };
}

function nextPayId(ctx: OperationContext): string {
  // The first payment gets PAY1001. The id is taken before the push, and payments stay in the
  // list, so numbers do not repeat.
  return `PAY${1001 + ctx.state.clubPayments.length}`;
}

/**
 * Cash is recorded as waiting and leaves hasPaidClubPlan as it was until the code is confirmed. An
 * online payment is checked first, then marked used, recorded and made effective in the same call.
 */
function addClubPayment(body: RequestBody, ctx: OperationContext) {
  const person = resident(body, ctx);
  if (!person) return refusal(ctx, '400', 'Unknown resident');
  const plan = ctx.state.clubPlans.find((p) => p.plan_id === String(body.plan_id ?? ''));
  if (!plan) return refusal(ctx, '400', 'Plan not found');

  if (body.payment_type === 'COD') {
    const payment: ClubPayment = {
      payId: nextPayId(ctx),
      user_id: person.id,
      plan_id: plan.plan_id,
      payment_type: 'COD',
      payment_data: body.payment_data ?? '',
      transactionId: null,
      status: 'awaiting_code',
      failedAttempts: 0,
    };
    ctx.state.clubPayments.push(payment);
    // The code goes to the resident's phone by SMS, never into the reply.
    return { ...ctx.ok([{ msg: 'An OTP has been sent to your registered mobile number. Share it at the office to confirm your cash payment.' }]), payId: payment.payId };
  }

  if (body.payment_type !== 'ONLINE') return refusal(ctx, '400', 'Unknown payment type');
  // Names the plan being paid for, such as "plan 2". One variable feeds both the check and
  // markUsed, so the two agree.
  const purpose = `plan ${plan.plan_id}`;
  // The expected amount comes from the plan record and not from the request: plan 2 is checked
  // against 135000 paise.
  const check = checkOnlinePayment(ctx, person.id, body.payment_data, planPaise(plan), purpose, 'the plan');
  if (check.kind === 'refused') return refusal(ctx, '400', check.message);
  // The same payment sent again (a retry after a lost reply) is recorded once.
  if (check.kind === 'again') return ctx.ok([{ msg: 'Your payment has been recorded' }]);
  const { transactionId } = check;
  markUsed(ctx, { transactionId, purpose, payerId: person.id });
  ctx.state.clubPayments.push({
    payId: nextPayId(ctx),
    user_id: person.id,
    plan_id: plan.plan_id,
    payment_type: 'ONLINE',
    payment_data: body.payment_data,
    transactionId,
    status: 'paid',
    failedAttempts: 0,
  });
  // newBooking and membershipCheck in club.ts read this flag; without it the payment would be on
  // record while bookings were still refused.
  person.hasPaidClubPlan = true;
  return ctx.ok([{ msg: 'Your payment has been recorded' }]);
}

function checkPaymentOtp(body: RequestBody, ctx: OperationContext) {
  const person = resident(body, ctx);
  if (!person) return refusal(ctx, '400', 'Unknown resident');
  // The payment must be the caller's own and a cash one, so neither another resident's payId nor
  // an online payment is found.
  const payment = ctx.state.clubPayments.find((p) => p.payId === body.payId && p.user_id === person.id && p.payment_type === 'COD');
  if (!payment) return refusal(ctx, '400', 'Payment not found');
  if (payment.status === 'paid') return refusal(ctx, '400', 'This payment is already confirmed');
  // Comes before the comparison, so after five wrong codes even the right one is refused until
  // resendOtp resets the counter.
  if (payment.failedAttempts >= MAX_CODE_ATTEMPTS) return refusal(ctx, '400', 'Too many wrong OTPs. Please ask for a new OTP');
  // A strict comparison with a string: the code sent as a number counts as a wrong attempt.
  if (body.check_otp !== CASH_PAYMENT_CODE) {
    payment.failedAttempts += 1;
    return refusal(ctx, '400', 'Invalid OTP');
  }
  payment.status = 'paid';
  person.hasPaidClubPlan = true;
  return ctx.ok([{ msg: 'Your cash payment has been confirmed' }]);
}

function resendOtp(body: RequestBody, ctx: OperationContext) {
  const person = resident(body, ctx);
  if (!person) return refusal(ctx, '400', 'Unknown resident');
  const waiting = ctx.state.clubPayments.filter((p) => p.user_id === person.id && p.status === 'awaiting_code');
  // Payments are appended, so the last waiting one is the newest. With none waiting the index is
  // -1 and latest is undefined.
  const latest = waiting[waiting.length - 1];
  if (!latest) return refusal(ctx, '400', 'No cash payment is waiting for an OTP');
  // The code is the same constant each time, so what resending changes is this counter. Older
  // waiting payments keep theirs.
  latest.failedAttempts = 0;
  return ctx.ok([{ msg: 'The OTP has been sent again to your registered mobile number' }]);
}

export default defineModule({
  seed: (state) => {
    // Copies each row, so a change to one state's plans does not reach the PLANS constant or a
    // later seed.
    state.clubPlans = PLANS.map((p) => ({ ...p }));
    state.clubPayments = [];
  },
  operations: {
    'Club_payment_Api.php/': {
      All_Club_Plan: allClubPlan,
      Owner_Add_Club_Payment: addClubPayment,
      checkPaymentOtp,
      resendBookingOTP: resendOtp,
    },
  },
});
