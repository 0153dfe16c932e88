// The resident's running bookings of one amenity kind (scene amenitiesCurrentBook).
import type { Page } from 'playwright-core';
import { byTestId } from '../support/browser';

export const amenitiesCurrentBook = (page: Page) => {
  // A card is the element under the prefix that holds a "Cancel Book" button.
  const cards = page.locator('[data-testid^="amenitiesCurrentBook.booking."]').filter({ has: page.locator('[data-testid$=".cancel"]') });
  return {
    screen: byTestId(page, 'amenitiesCurrentBook.screen'),
    back: byTestId(page, 'amenitiesCurrentBook.header.back'),
    cards,
    /** The card that shows `text` (a guest's or an event's name). */
    cardWith: (text: string) => cards.filter({ hasText: text }).first(),
    cancel: (card: ReturnType<Page['locator']>) => card.locator('[data-testid$=".cancel"]'),
    otp: (card: ReturnType<Page['locator']>) => card.locator('[data-testid$=".otp"]'),
  };
};
