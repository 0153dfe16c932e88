// The payment hub (paymentOptions), the society heads (paymentHeads), the monthly dues
// (paymentRecurring) and the two histories (paymentHistory, paymentHistoryPlan).
import type { Page } from 'playwright-core';
import { byTestId } from '../support/browser';

export const paymentOptions = (page: Page) => ({
  screen: byTestId(page, 'paymentOptions.screen'),
  history: byTestId(page, 'paymentOptions.history'),
  /** The card titled `name`, and its one button. */
  option: (name: string) => {
    const card = page.locator('[data-testid^="paymentOptions.option."]:not([data-testid$=".button"])', { hasText: name });
    return { card, button: card.locator('[data-testid$=".button"]') };
  },
});

export const paymentHeads = (page: Page) => ({
  screen: byTestId(page, 'paymentHeads.screen'),
  /** The head card that reads `text` (its name and unit, e.g. "A-101 (3BHK)"). */
  head: (name: string, unit: string) => page.locator('[data-testid^="paymentHeads.head."]', { hasText: name }).filter({ hasText: unit }).first(),
  dialog: {
    frame: byTestId(page, 'paymentHeads.dialog'),
    payNow: byTestId(page, 'paymentHeads.dialog.paynow'),
    cancel: byTestId(page, 'paymentHeads.dialog.cancel'),
  },
  unrecorded: byTestId(page, 'paymentHeads.unrecorded'),
  retry: byTestId(page, 'paymentHeads.unrecorded.retry'),
});

export const paymentRecurring = (page: Page) => ({
  screen: byTestId(page, 'paymentRecurring.screen'),
  title: byTestId(page, 'paymentRecurring.header.title'),
  back: byTestId(page, 'paymentRecurring.header.back'),
  payNow: byTestId(page, 'paymentRecurring.payNow'),
  month: (position: number) => ({
    card: byTestId(page, `paymentRecurring.month.${position}`),
    tick: byTestId(page, `paymentRecurring.month.${position}.tick`),
    paid: byTestId(page, `paymentRecurring.month.${position}.paid`),
  }),
});

export const paymentHistory = (page: Page, scene: 'paymentHistory' | 'paymentHistoryPlan' = 'paymentHistory') => ({
  screen: byTestId(page, `${scene}.screen`),
  cards: page.locator(`[data-testid^="${scene}.card."]`),
  empty: byTestId(page, `${scene}.empty`),
});
