// The UPI payment start (scene paytmPayment): the amount and "Pay By PhonePe".
import type { Page } from 'playwright-core';
import { byTestId } from '../support/browser';

export const paytmPayment = (page: Page) => ({
  screen: byTestId(page, 'paytmPayment.screen'),
  back: byTestId(page, 'paytmPayment.header.back'),
  /** The card's title: the caller record's name. */
  name: byTestId(page, 'paytmPayment.name'),
  amount: byTestId(page, 'paytmPayment.amount'),
  pay: byTestId(page, 'paytmPayment.pay'),
});
