// The club-house categories (scene clubHouseDasboard).
import type { Page } from 'playwright-core';
import { byTestId } from '../support/browser';

export const clubHouseDasboard = (page: Page) => ({
  screen: byTestId(page, 'clubHouseDasboard.screen'),
  progress: byTestId(page, 'clubHouseDasboard.progress'),
  /** The tile at a position of the server's list. */
  category: (position: number) => byTestId(page, `clubHouseDasboard.category.${position}`),
  categoryNamed: (name: string) => page.locator('[data-testid^="clubHouseDasboard.category."]', { hasText: name }),
});
