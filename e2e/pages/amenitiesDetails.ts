// The records of one amenity kind (scene amenitiesDetails), its menu and the record choice.
import type { Page } from 'playwright-core';
import { byTestId } from '../support/browser';

/**
 * Parts are addressed by position through a shared id scheme, so a test must know the order in
 * which the records are drawn.
 */
export const amenitiesDetails = (page: Page) => ({
  screen: byTestId(page, 'amenitiesDetails.screen'),
  title: byTestId(page, 'amenitiesDetails.header.title'),
  card: (i: number) => byTestId(page, `amenitiesDetails.card.${i}`),
  // The button's id extends its card's: `bookOn(2)` looks for amenitiesDetails.card.2.book, inside
  // the scheme that `card(2)` uses.
  bookOn: (i: number) => byTestId(page, `amenitiesDetails.card.${i}.book`),
  menu: byTestId(page, 'amenitiesDetails.menu'),
  menuItem: (id: 'current' | 'history' | 'booknow') => byTestId(page, `amenitiesDetails.menu.${id}`),
  choice: (i: number) => byTestId(page, `amenitiesDetails.choice.${i}`),
  select: byTestId(page, 'amenitiesDetails.choice.select'),
  progress: byTestId(page, 'amenitiesDetails.progress'),
});
