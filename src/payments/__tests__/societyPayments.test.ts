/*
 * Checks the functions that turn ticked months and a payment head into slot lists, totals, dialog
 * lines and request bodies. Each case passes literal input and compares the complete result, so a
 * change in wording, order or rounding shows up directly.
 */
import { duesPaymentBody, headDialogLines, headPaymentBody, leadingRupees, slotIdsOf, totalOf, type DueMonth } from '../societyPayments';

/**
 * `isPayment` defaults to false, so a case has to ask explicitly for a month that is already paid.
 */
const month = (slot_id: string, payment: string, isChecked: boolean, isPayment = false): DueMonth => ({ slot_id, payment, isChecked, isPayment, month_year: slot_id });

describe('the ticked months', () => {
  it('are sent in list order, joined by commas without blanks, whatever order they were ticked in', () => {
    const months = [month('5103', '1500', true), month('5104', '1500', false), month('5105', '1500', true), month('5106', '1500', true)];
    expect(slotIdsOf(months)).toBe('5103,5105,5106');
  });

  // Each amount is cut to whole rupees before adding: '120.50' gives 120, and 120 + 80 is 200, not
  // 200.50. Text ahead of the digits, as in 'Rs. 40', makes the amount 0 rather than 40.
  it.each<[string, DueMonth[], number]>([
    ['120.50 and 80 make 200', [month('1', '120.50', true), month('2', '80', true)], 200],
    ['unticked months count nothing', [month('1', '120.50', false), month('2', '80', true)], 80],
    ['a paid month never counts', [month('1', '500', true, true), month('2', '80', true)], 80],
    ['no number reads as 0', [month('1', 'Rs. 40', true), month('2', '', true)], 0],
    ['none ticked', [month('1', '99', false)], 0],
  ])('total: %s', (_name, months, total) => {
    expect(totalOf(months)).toBe(total);
  });

  it('reads the leading whole number of an amount', () => {
    // Leading blanks are skipped and trailing text is ignored; null gives 0 rather than NaN, which
    // would spoil a whole total.
    expect([leadingRupees('120.50'), leadingRupees(' 80 '), leadingRupees(1500), leadingRupees('9 per month'), leadingRupees(null)]).toEqual([120, 80, 1500, 9, 0]);
  });
});

describe('the head dialog', () => {
  const head = {
    head: 'Diwali Celebration', type: 'Event', duration: '3', start_Date: '05-11-2026', end_Date: '07-11-2026', message: 'Dinner',
    monthly_amount: '750', remain_paid_month: '1', amount: '750',
  };

  it('shows every line of a head that has them all', () => {
    expect(headDialogLines(head)).toEqual({
      lines: ['Type : Event', 'Duration: 3 Days', 'Start Date : 05-11-2026', 'End Date : 07-11-2026', 'Notes : Dinner'],
      amounts: ['Monthly Amount : Rs.750', 'Total paid month : 1', 'Payable Amount : Rs.750'],
    });
  });

  // These values are strings, and '0' is truthy in JavaScript, so a plain truthiness test would
  // still print a duration of 0 days. The empty message is falsy.
  it('hides the duration at "0", the paid months at "0" and the notes without a message', () => {
    const { lines, amounts } = headDialogLines({ ...head, duration: '0', remain_paid_month: '0', message: '' });
    expect(lines).toEqual(['Type : Event', 'Start Date : 05-11-2026', 'End Date : 07-11-2026']);
    expect(amounts).toEqual(['Monthly Amount : Rs.750', 'Payable Amount : Rs.750']);
  });
});

describe('the two forms of createSocietyPayment', () => {
  const head = { id: '3', unit_id: '1', unit_title: 'A-101', start_Date: '05-11-2026' };
  const paid = { code: 'PAYMENT_SUCCESS', data: { transactionId: 'TX_101_a' } };

  // Comparing the serialized text pins key order, which an object comparison ignores. It also
  // shows 3000 without quotes, and a dues `payment_head_id` of '1' although the head passed in has
  // id '3'.
  it('keep their own key order; the dues form sends the amount as a number', () => {
    expect(JSON.stringify(headPaymentBody('101', head, paid))).toBe(
      `{"method":"createSocietyPayment","user_id":"101","payment_head_id":"3","payment_type":"ONLINE","payment_data":${JSON.stringify(paid)},"unit_id":"1","unit_title":"A-101","start_Date":"05-11-2026"}`,
    );
    expect(JSON.stringify(duesPaymentBody('101', 3000, '5103,5104', head, '1', paid))).toBe(
      `{"method":"createSocietyPayment","user_id":"101","amount":3000,"slot_data":"5103,5104","unit_id":"1","unit_title":"A-101","payment_head_id":"1","payment_type":"ONLINE","payment_data":${JSON.stringify(paid)}}`,
    );
  });
});
