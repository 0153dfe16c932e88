/*
 * Checks the pure functions that turn server replies into what the payment screens show. On the
 * option side a reply is read into a list, filtered by its active flag, and given a body and a
 * button by type and plan. On the history side a payment becomes a card of a header and
 * label-value lines, which lineText then splits for drawing. Nothing is stored or sent, so the
 * tests need no setup and may run in any order.
 */
import { lineText, planCard, societyCard } from '../paymentHistory';
import { EXPIRED_TEXT, isShown, NOT_MEMBER_TEXT, optionBody, optionButton, optionsFromReply } from '../paymentOptions';

describe('payment options', () => {
  const active = { plan_type: 'Active', plan_name: 'Yearly Membership', start_date: '01-01-2026', end_date: '31-12-2026', plan_duration: '12 Months', plan_charge: '4800', month_between: '12' };

  it('come from the first element of result; anything else reads as none', () => {
    // The list sits one level deeper than usual: result[0] must itself be an array, and its null
    // entry is left out. In the next case result[0] is a plain object, so the answer is empty.
    expect(optionsFromReply({ status: '200', result: [[{ name: 'A' }, null]] })).toEqual([{ name: 'A' }]);
    expect(optionsFromReply({ status: '200', result: [{ name: 'A' }] })).toEqual([]);
    expect(optionsFromReply({ status: '200', result: null })).toEqual([]);
  });

  it.each<[string, Record<string, unknown>, string, string]>([
    ['a club option without a plan', { type: 'CLUB' }, NOT_MEMBER_TEXT, 'Become Member'],
    ['a club option with an expired plan', { type: 'CLUB', active_plan: { ...active, plan_type: 'Expire' } }, EXPIRED_TEXT, 'Become Member'],
    ['a club option with another plan state', { type: 'CLUB', active_plan: { ...active, plan_type: 'Paused' } }, NOT_MEMBER_TEXT, 'Become Member'],
    ['a society option', { type: 'SOCIETY', description: 'Maintenance' }, 'Maintenance', 'View'],
    ['another type', { type: 'POOL', description: 'Passes' }, 'Passes', 'View'],
  ])('%s', (_name, option, body, button) => {
    // The type and the plan decide together: for a club option the fixed texts stand in place of a
    // description, while other types show their own.
    expect(optionBody(option)).toEqual({ kind: 'text', text: body });
    expect(optionButton(option)).toBe(button);
  });

  it('an active plan shows its lines, on a club option with "Change Plan", on a society option with "View"', () => {
    const club = { type: 'CLUB', active_plan: active };
    const body = optionBody(club);
    // The check of kind lets TypeScript see the lines. If the body were a text, the expression
    // would be false and the comparison would fail.
    expect(body.kind === 'plan' && body.lines.map((l) => l.label + l.value)).toEqual([
      'Plan title : Yearly Membership', 'Plan start date : 01-01-2026', 'Plan expire date : 31-12-2026', 'Plan duration : 12 Months', 'Plan amount : Rs. 4800', 'Total month : 12',
    ]);
    expect(optionButton(club)).toBe('Change Plan');
    // The active plan decides the body for both types, but the button still follows the type: a
    // society option keeps "View".
    expect(optionBody({ type: 'SOCIETY', active_plan: active }).kind).toBe('plan');
    expect(optionButton({ type: 'SOCIETY', active_plan: active })).toBe('View');
  });

  it('shows only options that are active', () => {
    // Being truthy is not enough: "yes" is hidden, whereas true, 1 and their text forms are shown.
    // A missing flag hides the option too.
    expect([true, 'true', 1, '1', false, 0, undefined, 'yes'].map((isActive) => isShown({ isActive }))).toEqual([true, true, true, true, false, false, false, false]);
  });
});

describe('history cards', () => {
  const society = { head: 'Parking', unit_type: '3BHK', unit_title: 'A-101', type: 'One Time', monthly_amount: '200', duration: '1', amount: '200.50', start_date: '01-12-2026', end_date: '01-12-2026', payment_type: 'ONLINE', added_on: '02-12-2026 10:15 am' };
  // Label and value are joined with nothing between them, so the expected strings pin down the
  // spaces and colons inside the labels themselves.
  const lines = (card: ReturnType<typeof societyCard>) => card.lines.map((l) => l.label + l.value);

  it('a society payment reads as the server sends it; "1" day is a Day, an event head has an Event Duration', () => {
    const card = societyCard(society);
    expect(card.header).toBe('Parking (3BHK / A-101)');
    expect(lines(card)).toEqual([
      'Type : One Time', 'Monthly Amount : Rs. 200', 'Duration : 1 Day', 'Pay Amount : Rs. 200.50', 'Event Duration : 01-12-2026 - 01-12-2026', 'Payment Type : ONLINE', 'Payment Date : 02-12-2026 10:15 am',
    ]);
    // Checks just the two lines that the overrides change: 61 takes the plural, and a recurring
    // payment names its dates "Payment Duration".
    expect(lines(societyCard({ ...society, type: 'Recurring', duration: '61' }))).toEqual(expect.arrayContaining(['Duration : 61 Days', 'Payment Duration : 01-12-2026 - 01-12-2026']));
  });

  it('a plan payment has "Plan end date" without a colon', () => {
    const card = planCard({ plan_name: 'Monthly', plan_description: 'One month', plan_charge: '500', plan_duration: '1 Month', start_date: 'a', end_date: 'b', payment_type: 'COD', plan_status: 'Active', added_on: 'c' });
    expect(card.header).toBe('Monthly');
    // "Plan end dateb" is intended: the label ends without colon or space, and the value "b"
    // follows at once.
    expect(lines(card)).toEqual(['Plan Description : One month', 'Plan Amount : Rs. 500', 'Plan Duration : 1 Month', 'Plan start date : a', 'Plan end dateb', 'Payment Type : COD', 'Plan Status : Active', 'Payment Date : c']);
    // Drawn apart from its value all the same.
    expect(card.lines.map((l) => lineText(l).join(''))).toContain('Plan end date b');
    // A label that already ends in a space gets no second one from lineText.
    expect(card.lines.map((l) => lineText(l).join(''))).toContain('Plan start date : a');
  });
});
