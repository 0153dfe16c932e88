// Today's own bookings of one activity (scene myBookedSlots).
import type { Page } from 'playwright-core';
import { byTestId } from '../support/browser';

export const myBookedSlots = (page: Page) => ({
  screen: byTestId(page, 'myBookedSlots.screen'),
  progress: byTestId(page, 'myBookedSlots.progress'),
  empty: byTestId(page, 'myBookedSlots.empty'),
  /** The card of the booking that reads `times` ("19:00 - 20:00"), with its actions. */
  slotAt: (times: string) => {
    const card = page.locator(
      '[data-testid^="myBookedSlots.slot."]:not([data-testid$=".time"]):not([data-testid$=".status"]):not([data-testid$=".checkIn"]):not([data-testid$=".complete"]):not([data-testid$=".cancel"])',
      { hasText: times },
    );
    return {
      card,
      checkIn: card.locator('[data-testid$=".checkIn"]'),
      complete: card.locator('[data-testid$=".complete"]'),
      cancel: card.locator('[data-testid$=".cancel"]'),
      status: card.locator('[data-testid$=".status"]'),
    };
  },
});
