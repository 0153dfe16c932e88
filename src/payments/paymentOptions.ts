// The payment hub's options: the list the server offers, what each card says and which button it has.
import type { ServerReply } from '../shell/serverCall';

/**
 * Every field is unknown because the values come straight from the server; text() turns them into
 * strings when a card is built.
 */
export interface ActivePlan {
  plan_type?: unknown;
  plan_name?: unknown;
  start_date?: unknown;
  end_date?: unknown;
  plan_duration?: unknown;
  plan_charge?: unknown;
  month_between?: unknown;
}

export interface PaymentOption {
  name?: unknown;
  type?: unknown;
  isActive?: unknown;
  description?: unknown;
  active_plan?: ActivePlan | null;
  [field: string]: unknown;
}

/**
 * Only null and undefined become empty, so a charge of 0 still reads "0".
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** `Type_of_Plan` carries its option list as the first element of `result`. */
export function optionsFromReply(reply: ServerReply): PaymentOption[] {
  const first = Array.isArray(reply.result) ? reply.result[0] : undefined;
  // The list sits one level down: [[a, b]] gives a and b, while a flat [a, b] of plain objects
  // gives no options.
  return Array.isArray(first) ? first.filter((o): o is PaymentOption => o !== null && typeof o === 'object') : [];
}

/**
 * Accepts the flag as a boolean, number or text; a missing flag or another spelling such as "TRUE"
 * hides the option.
 */
export const isShown = (o: PaymentOption) => o.isActive === true || o.isActive === 'true' || o.isActive === 1 || o.isActive === '1';

export const hasActivePlan = (o: PaymentOption) => o.active_plan?.plan_type === 'Active';

export const NOT_MEMBER_TEXT = "Currently you aren't the member of Club House";
export const EXPIRED_TEXT = 'Your current plan has expired, please buy/ renew the subscription to avail the services of club house';

export type OptionBody = { kind: 'plan'; lines: { label: string; value: string }[] } | { kind: 'text'; text: string };

export function optionBody(o: PaymentOption): OptionBody {
  const plan = o.active_plan;
  // hasActivePlan already implies a plan, but its boolean result doesn't narrow the type, so the
  // plan check lets the lines below read its fields.
  if (plan && hasActivePlan(o)) {
    return {
      kind: 'plan',
      lines: [
        { label: 'Plan title : ', value: text(plan.plan_name) },
        { label: 'Plan start date : ', value: text(plan.start_date) },
        { label: 'Plan expire date : ', value: text(plan.end_date) },
        { label: 'Plan duration : ', value: text(plan.plan_duration) },
        { label: 'Plan amount : ', value: `Rs. ${text(plan.plan_charge)}` },
        { label: 'Total month : ', value: text(plan.month_between) },
      ],
    };
  }
  // Only options without an active plan get here: "Expire" gives the renewal text, while a null
  // plan or any other plan_type reads as not a member.
  if (o.type === 'CLUB') return { kind: 'text', text: plan?.plan_type === 'Expire' ? EXPIRED_TEXT : NOT_MEMBER_TEXT };
  return { kind: 'text', text: text(o.description) };
}

export function optionButton(o: PaymentOption): 'Change Plan' | 'Become Member' | 'View' {
  // The type is tested first, so a non-CLUB option with an active plan shows plan lines from
  // optionBody but still gets "View".
  if (o.type !== 'CLUB') return 'View';
  return hasActivePlan(o) ? 'Change Plan' : 'Become Member';
}

export const changePlanText = (o: PaymentOption) =>
  `You have current active plan is ${text(o.active_plan?.plan_name)}, will expire on ${text(o.active_plan?.end_date)}. Do you still want to continue?`;
