// Society payments: the payment options (`Type_of_Plan`), the payment heads raised against a
// resident's units, the months of a recurring head, recording a paid head or paid months against
// the gateway's own record, and the two payment histories.
import type { OperationContext } from '../context';
import { defineModule, type RequestBody } from '../module';
import { findPerson, type Person, type SandboxState } from '../state';
import { checkOnlinePayment, markUsed } from './onlinePayments';

/**
 * One month of a recurring head. The records live inside their head in the state and payMonths
 * changes them in place. Dates are "DD-MM-YYYY" texts, as dayText writes them.
 */
export interface DueMonthRecord {
  slot_id: string;
  month_year: string;
  start_date: string;
  end_date: string;
  /** Rupees, as a text. */
  payment: string;
  message: string;
  isPayment: boolean;
  /**
   * Day of payment, filled by payMonths; a month still due holds an empty text.
   */
  pay_date: string;
}

/**
 * Heads are stored per resident and unit. Before the list is answered, headView drops the owner
 * and the months; recurringMonths hands out the months separately.
 */
export interface PaymentHeadRecord {
  id: string;
  user_id: string;
  head: string;
  unit_id: string;
  unit_title: string;
  unit_type_name: string;
  /**
   * "Recurring" is the value the code tests: such a head is paid by its months, every other type
   * in one sum.
   */
  type: string;
  /**
   * Whole rupees as a text. payHead charges this sum; payMonths ignores it and adds up the chosen
   * months instead.
   */
  amount: string;
  monthly_amount: string;
  duration: string;
  start_Date: string;
  end_Date: string;
  message: string;
  /**
   * Set by payHead. For a recurring head the paid state is kept on each month, and payMonths
   * leaves this flag alone.
   */
  isPayment: boolean;
  /**
   * Holds the number of months already paid, as a text; payMonths recounts it after each payment.
   */
  remain_paid_month: string;
  /** Recurring heads only. */
  months: DueMonthRecord[];
}

/**
 * Rows are kept newest first because new ones are put at the front. user_id serves to select a
 * resident's rows and is removed from the answer.
 */
export interface SocietyHistoryRow {
  user_id: string;
  head: string;
  unit_type: string;
  unit_title: string;
  type: string;
  monthly_amount: string;
  duration: string;
  amount: string;
  start_date: string;
  end_date: string;
  payment_type: string;
  added_on: string;
}

export interface PlanHistoryRow {
  user_id: string;
  plan_name: string;
  plan_description: string;
  plan_charge: string;
  plan_duration: string;
  start_date: string;
  end_date: string;
  payment_type: string;
  plan_status: string;
  added_on: string;
}

/** A resident's club plan as the payment options show it. */
export interface ActivePlan {
  plan_type: string;
  plan_name: string;
  start_date: string;
  end_date: string;
  plan_duration: string;
  plan_charge: string;
  month_between: string;
}

/**
 * Merged into the shared state type. The seed below has to assign all four fields, since the
 * operations read them without a fallback.
 */
declare module '../state' {
  interface SandboxState {
    paymentHeads: PaymentHeadRecord[];
    societyHistory: SocietyHistoryRow[];
    planHistory: PlanHistoryRow[];
    /** Plans held before the sandbox started (a plan bought here is read from its payment). */
    seededPlans: Record<string, ActivePlan>;
  }
}

/**
 * The text goes out twice, as the failure's message and as the msg of a single row, the same row
 * shape the payment confirmations use.
 */
const refusal = (ctx: OperationContext, status: string, msg: string) => ctx.fail(status, msg, [{ msg }]);

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Local calendar day, such as "05-03-2025". getMonth counts from 0, hence the + 1; dateOf undoes
 * both steps.
 */
const dayText = (d: Date) => `${pad(d.getDate())}-${pad(d.getMonth() + 1)}-${d.getFullYear()}`;
/** "DD-MM-YYYY hh:mm a", the server's time stamp. */
export function stampOf(d: Date): string {
  // Hours 0 and 12 leave remainder 0 and must read as 12: 00:05 gives "12:05 am" and 15:07 gives
  // "03:07 pm".
  const h = d.getHours() % 12 || 12;
  return `${dayText(d)} ${pad(h)}:${pad(d.getMinutes())} ${d.getHours() < 12 ? 'am' : 'pm'}`;
}
/**
 * Reads back what dayText wrote: "05-03-2025" becomes local midnight of 5 March 2025. The parts
 * are passed one by one because the Date parser does not reliably read day-first texts.
 */
const dateOf = (text: string) => {
  const [d, m, y] = text.split('-').map(Number);
  return new Date(y, m - 1, d);
};
/**
 * Moves by calendar days, not by 24-hour steps, so a clock change cannot shift the date. Overflow
 * rolls over (30 January plus 3 is 2 February), negative n goes back, and the time of day is
 * dropped to midnight.
 */
const addDays = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The leading whole number of an amount text, as the app charges it. */
const rupees = (text: string) => Number.parseInt(text, 10);

/**
 * Gives undefined for a missing or non-text id, an unknown person and any other role alike. Each
 * operation calls it first and refuses on undefined.
 */
function resident(body: RequestBody, ctx: OperationContext): Person | undefined {
  const person = typeof body.user_id === 'string' ? findPerson(ctx.state, body.user_id) : undefined;
  return person?.role === 'resident' ? person : undefined;
}

/**
 * Lets a request name an id as number or text: 10 and "10" both match the stored "10".
 */
const idText = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

// Payment options.

function activePlanOf(state: SandboxState, person: Person): ActivePlan | undefined {
  // Payments still open or failed do not count. The last paid entry in list order is taken as the
  // latest, so this relies on clubPayments being appended to.
  const paid = state.clubPayments.filter((p) => p.user_id === person.id && p.status === 'paid');
  const latest = paid[paid.length - 1];
  const plan = latest && state.clubPlans.find((p) => p.plan_id === latest.plan_id);
  if (plan) {
    // Plan "1" runs one month, "2" three, and any other plan id twelve. A new plan of another
    // length needs its own case here.
    const months = plan.plan_id === '1' ? 1 : plan.plan_id === '2' ? 3 : 12;
    const start = new Date();
    // The last day is included, hence the - 1: one month from 10 March ends on 9 April. From 1
    // March the day becomes 0, which Date reads as 31 March.
    const end = new Date(start.getFullYear(), start.getMonth() + months, start.getDate() - 1);
    return {
      plan_type: 'Active',
      plan_name: plan.plan_name,
      start_date: dayText(start),
      end_date: dayText(end),
      plan_duration: `${months} ${months === 1 ? 'Month' : 'Months'}`,
      plan_charge: plan.plan_price.split(/\s+/)[0],
      month_between: String(months),
    };
  }
  // Reached when nothing was paid here or the paid plan is no longer listed. The result may be
  // undefined, or a seeded plan whose plan_type is "Expire".
  return state.seededPlans[person.id];
}

function typeOfPlan(body: RequestBody, ctx: OperationContext) {
  const person = resident(body, ctx);
  if (!person) return refusal(ctx, '400', 'Unknown resident');
  const activePlan = activePlanOf(ctx.state, person);
  // Without a plan the active_plan key is left out altogether, not sent as undefined.
  const options = [
    {
      name: 'Club House Membership',
      type: 'CLUB',
      isActive: true,
      description: 'Membership of the club house and its activities.',
      ...(activePlan ? { active_plan: activePlan } : {}),
    },
    { name: 'Society Payments', type: 'SOCIETY', isActive: true, description: 'Maintenance and the other payments the society raises for your units.' },
    { name: 'Swimming Pool Pass', type: 'POOL', isActive: true, description: 'Season passes for the swimming pool are sold at the club office.' },
    { name: 'Guest Parking', type: 'PARKING', isActive: false, description: 'Guest parking passes.' },
  ];
  // The options go out as one list inside the list, unlike heads and histories, whose rows are
  // passed directly.
  return ctx.ok([options]);
}

// Heads and months.

const headView = ({ months, user_id, ...head }: PaymentHeadRecord) => head;

/** The `All_Club_Plan` answer for the type "SOCIETY": the resident's heads. */
export function societyHeads(body: RequestBody, ctx: OperationContext) {
  const person = resident(body, ctx);
  if (!person) return refusal(ctx, '400', 'Unknown resident');
  return ctx.ok(ctx.state.paymentHeads.filter((h) => h.user_id === person.id).map(headView));
}

function recurringMonths(body: RequestBody, ctx: OperationContext) {
  const person = resident(body, ctx);
  if (!person) return refusal(ctx, '400', 'Unknown resident');
  // The owner is part of the search, so another resident's head gets the same answer as one that
  // does not exist.
  const head = ctx.state.paymentHeads.find((h) => h.id === idText(body.head_id) && h.user_id === person.id);
  if (!head || head.type !== 'Recurring') return refusal(ctx, '400', 'Payment head not found');
  if (idText(body.unit_id) !== head.unit_id) return refusal(ctx, '400', 'This head is not raised against that unit');
  // Each month is copied, so the answer does not share objects that payMonths changes later.
  return ctx.ok([{ id: head.id, slots: head.months.map((m) => ({ ...m })) }]);
}

/**
 * Copies what both kinds of payment take from the head. The caller supplies the period, duration
 * and sum, which for months come from the choice and not from the head.
 */
function historyRow(person: Person, head: PaymentHeadRecord, fields: Pick<SocietyHistoryRow, 'duration' | 'amount' | 'start_date' | 'end_date'>) {
  return {
    user_id: person.id,
    head: head.head,
    unit_type: head.unit_type_name,
    unit_title: head.unit_title,
    type: head.type,
    monthly_amount: head.monthly_amount,
    payment_type: 'ONLINE',
    added_on: stampOf(new Date()),
    ...fields,
  };
}

const RECORDED = 'Your payment has been recorded';

function payHead(person: Person, head: PaymentHeadRecord, body: RequestBody, ctx: OperationContext) {
  if (head.type === 'Recurring') return refusal(ctx, '400', 'A recurring head is paid by its months');
  // Names what the payment is for. The check and markUsed must get the same text, so that a
  // repeated request can be matched with its first one.
  const purpose = `head ${head.id}`;
  // The sum is passed in hundredths of a rupee: a head of "750" asks for 75000.
  const check = checkOnlinePayment(ctx, person.id, body.payment_data, rupees(head.amount) * 100, purpose, 'the head');
  if (check.kind === 'refused') return refusal(ctx, '400', check.message);
  // A repeat gets the same success answer and changes nothing. This has to come before the
  // isPayment test, since the first request already marked the head as paid.
  if (check.kind === 'again') return { ...ctx.ok([{ msg: RECORDED }]), message: 'Payment Successful' };
  if (head.isPayment) return refusal(ctx, '400', 'This head is already paid');
  // Every refusal lies above this line, so a refused request leaves the head and the history
  // untouched.
  markUsed(ctx, { transactionId: check.transactionId, purpose, payerId: person.id });
  head.isPayment = true;
  head.message = `Paid online on ${dayText(new Date())}`;
  ctx.state.societyHistory.unshift(historyRow(person, head, { duration: head.duration, amount: head.amount, start_date: head.start_Date, end_date: head.end_Date }));
  return { ...ctx.ok([{ msg: RECORDED }]), message: 'Payment Successful' };
}

function payMonths(person: Person, head: PaymentHeadRecord, body: RequestBody, ctx: OperationContext) {
  if (head.type !== 'Recurring') return refusal(ctx, '400', 'Only a recurring head is paid by months');
  const ids = typeof body.slot_data === 'string' ? body.slot_data.split(',') : [];
  // Keeps the order of the ids in the request; an id that is not a month of this head becomes
  // undefined and is refused below.
  const months = ids.map((id) => head.months.find((m) => m.slot_id === id));
  // A slot_data that is no text gives no ids. Duplicates are refused because a month named twice
  // would be counted twice in the sum.
  if (ids.length === 0 || months.some((m) => !m) || new Set(ids).size !== ids.length) return refusal(ctx, '400', 'Please choose the months to pay');
  const chosen = months as DueMonthRecord[];
  // Summed from the stored months, not taken from the request: two months at "1500" make 3000,
  // checked with the gateway as 300000.
  const sum = chosen.reduce((total, m) => total + rupees(m.payment), 0);
  // The ids stand in request order, so "5101,5102" and "5102,5101" are different purposes.
  const purpose = `head ${head.id} months ${ids.join(',')}`;
  const check = checkOnlinePayment(ctx, person.id, body.payment_data, sum * 100, purpose, 'the months chosen');
  if (check.kind === 'refused') return refusal(ctx, '400', check.message);
  // Built ahead of the state changes because a repeat and a first payment answer with the same
  // text.
  const done = { ...ctx.ok([{ msg: `Your payment of Rs. ${sum} for ${chosen.length} ${chosen.length === 1 ? 'month' : 'months'} has been recorded` }]), message: 'Payment Successful' };
  if (check.kind === 'again') return done;
  // Follows the repeat test for the same reason as in payHead: after a first success the chosen
  // months are all paid.
  if (chosen.some((m) => m.isPayment)) return refusal(ctx, '400', 'Some of these months are already paid');
  // Must be a number equal to the sum; the text "3000" is refused.
  if (typeof body.amount !== 'number' || body.amount !== sum) return refusal(ctx, '400', `The amount must be the months' total, Rs. ${sum}`);
  markUsed(ctx, { transactionId: check.transactionId, purpose, payerId: person.id });
  const now = new Date();
  for (const m of chosen) {
    m.isPayment = true;
    m.pay_date = dayText(now);
    m.message = '';
  }
  // Counts all paid months of the head, not just those chosen now: two paid earlier plus two now
  // give "4".
  head.remain_paid_month = String(head.months.filter((m) => m.isPayment).length);
  // Both end days count: 1 January to 28 February is 58 days apart, so 59. Rounding absorbs the
  // hour a clock change adds or removes between the two midnights.
  const days = Math.round((dateOf(chosen[chosen.length - 1].end_date).getTime() - dateOf(chosen[0].start_date).getTime()) / 86400000) + 1;
  ctx.state.societyHistory.unshift(
    historyRow(person, head, { duration: String(days), amount: String(sum), start_date: chosen[0].start_date, end_date: chosen[chosen.length - 1].end_date }),
  );
  return done;
}

function createSocietyPayment(body: RequestBody, ctx: OperationContext) {
  const person = resident(body, ctx);
  if (!person) return refusal(ctx, '400', 'Unknown resident');
  if (body.payment_type !== 'ONLINE') return refusal(ctx, '400', 'Society payments are paid online');
  const head = ctx.state.paymentHeads.find((h) => h.id === idText(body.payment_head_id) && h.user_id === person.id);
  if (!head) return refusal(ctx, '400', 'Payment head not found');
  if (idText(body.unit_id) !== head.unit_id) return refusal(ctx, '400', 'This head is not raised against that unit');
  // The mere presence of slot_data picks the path, whatever its value. Both functions then test
  // the head's type themselves, so a recurring head sent without slot_data is refused by payHead.
  return 'slot_data' in body ? payMonths(person, head, body, ctx) : payHead(person, head, body, ctx);
}

function ownerPaymentHistory(body: RequestBody, ctx: OperationContext) {
  const person = resident(body, ctx);
  if (!person) return refusal(ctx, '400', 'Unknown resident');
  return ctx.ok(ctx.state.societyHistory.filter((r) => r.user_id === person.id).map(({ user_id, ...row }) => row));
}

function ownerPaymentPlanHistory(body: RequestBody, ctx: OperationContext) {
  const person = resident(body, ctx);
  if (!person) return refusal(ctx, '400', 'Unknown resident');
  // A payment whose plan cannot be found gives undefined and is filtered out, so it is missing
  // from the answer instead of failing it.
  const bought = ctx.state.clubPayments
    .filter((p) => p.user_id === person.id && p.status === 'paid')
    .map((p): PlanHistoryRow | undefined => {
      const plan = ctx.state.clubPlans.find((c) => c.plan_id === p.plan_id);
      const active = activePlanOf(ctx.state, person);
      if (!plan || !active) return undefined;
      return {
        user_id: person.id,
        plan_name: plan.plan_name,
        plan_description: plan.plan_description,
        plan_charge: active.plan_charge,
        plan_duration: active.plan_duration,
        start_date: active.start_date,
        end_date: active.end_date,
        payment_type: p.payment_type,
        plan_status: 'Active',
        added_on: stampOf(new Date()),
      };
    })
    .filter((r): r is PlanHistoryRow => r !== undefined);
  // Purchases made here come first, latest on top, then the seeded rows. reverse works on the new
  // array from map and filter, so clubPayments keeps its order.
  const rows = [...bought.reverse(), ...ctx.state.planHistory.filter((r) => r.user_id === person.id)];
  return ctx.ok(rows.map(({ user_id, ...row }) => row));
}

// Seed.

function monthsFrom(first: Date, count: number, paid: number, payment: string, idBase: number): DueMonthRecord[] {
  // Builds count whole months in a row, of which the first paid ones are settled. Slot ids run up
  // from idBase, so the ranges of two heads must not overlap: 5101 to 5106 and 5201 to 5203 below.
  return Array.from({ length: count }, (_, i) => {
    const start = new Date(first.getFullYear(), first.getMonth() + i, 1);
    // Day 0 of the following month is the last day of this one, whatever its length; month numbers
    // past December roll into the next year.
    const end = new Date(first.getFullYear(), first.getMonth() + i + 1, 0);
    const isPaid = i < paid;
    return {
      slot_id: String(idBase + i),
      month_year: `${MONTHS[start.getMonth()]} ${start.getFullYear()}`,
      start_date: dayText(start),
      end_date: dayText(end),
      payment,
      message: isPaid ? '' : 'Maintenance charges of the month',
      isPayment: isPaid,
      pay_date: isPaid ? dayText(addDays(start, 4)) : '',
    };
  });
}

function seedSocietyPayments(state: SandboxState) {
  // All seeded dates are counted from this moment, so paid, due and coming entries exist whenever
  // the sandbox starts. Started in June, A-101 runs from February to July with February and March
  // paid.
  const now = new Date();
  // Six months from four months back: the first two are paid.
  const first = new Date(now.getFullYear(), now.getMonth() - 4, 1);
  const a101 = monthsFrom(first, 6, 2, '1500', 5101);
  const b202 = monthsFrom(new Date(now.getFullYear(), now.getMonth() - 1, 1), 3, 0, '1200', 5201);
  // Defaults for the heads below. The spread is shallow, so heads 3, 4 and 5 share this one empty
  // months array; give a head its own array before adding to it.
  const base = { user_id: '101', message: '', isPayment: false, remain_paid_month: '0', months: [] as DueMonthRecord[] };
  // The totals are written by hand and must follow the months: 6 x 1500 is 9000 and 3 x 1200 is
  // 3600. Likewise remain_paid_month "2" repeats the paid count given for a101.
  state.paymentHeads = [
    {
      ...base, id: '1', head: 'Recurring Maintenance', unit_id: '1', unit_title: 'A-101', unit_type_name: '3BHK', type: 'Recurring',
      amount: '9000', monthly_amount: '1500', duration: '0', start_Date: a101[0].start_date, end_Date: a101[5].end_date, remain_paid_month: '2', months: a101,
    },
    {
      ...base, id: '2', head: 'Recurring Maintenance', unit_id: '10', unit_title: 'B-202', unit_type_name: '2BHK', type: 'Recurring',
      amount: '3600', monthly_amount: '1200', duration: '0', start_Date: b202[0].start_date, end_Date: b202[2].end_date, months: b202,
    },
    {
      ...base, id: '3', head: 'Diwali Celebration', unit_id: '1', unit_title: 'A-101', unit_type_name: '3BHK', type: 'Event',
      amount: '750', monthly_amount: '750', duration: '0', start_Date: dayText(addDays(now, 10)), end_Date: dayText(addDays(now, 12)),
      message: 'Lights, dinner and a cultural evening on the club lawn',
    },
    {
      ...base, id: '4', head: 'Water Tank Cleaning', unit_id: '10', unit_title: 'B-202', unit_type_name: '2BHK', type: 'One Time',
      amount: '400', monthly_amount: '400', duration: '2', start_Date: dayText(addDays(now, 3)), end_Date: dayText(addDays(now, 5)),
    },
    {
      ...base, id: '5', head: 'Parking Sticker', unit_id: '1', unit_title: 'A-101', unit_type_name: '3BHK', type: 'One Time',
      amount: '200', monthly_amount: '200', duration: '1', start_Date: dayText(addDays(now, -20)), end_Date: dayText(addDays(now, -20)),
      isPayment: true, message: 'Paid online; collect your sticker at the gate office',
    },
  ];
  // Matches the heads seeded as paid: the sticker, and the two settled months of A-101 at 2 x 1500
  // = 3000. Newest first, as payments recorded later are put in front.
  state.societyHistory = [
    {
      user_id: '101', head: 'Parking Sticker', unit_type: '3BHK', unit_title: 'A-101', type: 'One Time', monthly_amount: '200', duration: '1', amount: '200',
      start_date: dayText(addDays(now, -20)), end_date: dayText(addDays(now, -20)), payment_type: 'ONLINE', added_on: stampOf(addDays(now, -21)),
    },
    {
      user_id: '101', head: 'Recurring Maintenance', unit_type: '3BHK', unit_title: 'A-101', type: 'Recurring', monthly_amount: '1500', duration: '61', amount: '3000',
      start_date: a101[0].start_date, end_date: a101[1].end_date, payment_type: 'ONLINE', added_on: stampOf(addDays(first, 4)),
    },
  ];
  const yearAgo = new Date(now.getFullYear() - 1, now.getMonth(), now.getDate());
  // Keyed by person id. The first plan runs from 40 days ago to 324 days ahead, 365 days with both
  // ends counted; the second ended about eleven months ago.
  state.seededPlans = {
    '102': {
      plan_type: 'Active', plan_name: 'Yearly Membership', start_date: dayText(addDays(now, -40)), end_date: dayText(addDays(now, 324)),
      plan_duration: '12 Months', plan_charge: '4800', month_between: '12',
    },
    '104': {
      plan_type: 'Expire', plan_name: 'Monthly Membership', start_date: dayText(yearAgo), end_date: dayText(addDays(yearAgo, 30)),
      plan_duration: '1 Month', plan_charge: '500', month_between: '1',
    },
  };
  // Takes its dates from seededPlans, so it must be assigned after it; history and payment options
  // then show the same period.
  state.planHistory = [
    {
      user_id: '102', plan_name: 'Yearly Membership', plan_description: 'Every club-house activity for a year, with two guest passes a month.', plan_charge: '4800',
      plan_duration: '12 Months', start_date: state.seededPlans['102'].start_date, end_date: state.seededPlans['102'].end_date, payment_type: 'ONLINE', plan_status: 'Active',
      added_on: stampOf(addDays(now, -40)),
    },
    {
      user_id: '104', plan_name: 'Monthly Membership', plan_description: 'Every club-house activity for one month.', plan_charge: '500', plan_duration: '1 Month',
      start_date: state.seededPlans['104'].start_date, end_date: state.seededPlans['104'].end_date, payment_type: 'COD', plan_status: 'Expire', added_on: stampOf(yearAgo),
    },
  ];
}

/**
 * The seed has to run before any of these operations. They also read clubPayments and clubPlans,
 * which this seed does not set. societyHeads is exported, not registered here.
 */
export default defineModule({
  seed: seedSocietyPayments,
  operations: {
    'Club_payment_Api.php/': {
      Type_of_Plan: typeOfPlan,
      All_Club_Plan_Recurring: recurringMonths,
      createSocietyPayment,
      ownerPaymentHistory,
      ownerPaymentPlanHistory,
    },
  },
});
