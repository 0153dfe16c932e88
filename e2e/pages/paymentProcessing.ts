// The payment wait screen (scene paymentProcessing): countdown, ids, status and cancel.
import type { Page } from 'playwright-core';
import { byTestId } from '../support/browser';

export const paymentProcessing = (page: Page) => ({
  screen: byTestId(page, 'paymentProcessing.screen'),
  ringText: byTestId(page, 'paymentProcessing.ring.text'),
  transactionId: byTestId(page, 'paymentProcessing.transactionId'),
  referenceId: byTestId(page, 'paymentProcessing.referenceId'),
  checkStatus: byTestId(page, 'paymentProcessing.status'),
  cancel: byTestId(page, 'paymentProcessing.cancel'),
  /** The transaction id the screen shows. */
  async shownTransactionId(): Promise<string> {
    const text = (await byTestId(page, 'paymentProcessing.transactionId').textContent()) ?? '';
    return text.replace('Transaction Id: ', '').trim();
  },
});
