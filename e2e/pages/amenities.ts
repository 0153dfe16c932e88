// The amenities catalogue (scene amenities) and its parking chooser.
import type { Page } from 'playwright-core';
import { byTestId } from '../support/browser';

/**
 * Locators look the page up when used, not when made, so this object can be built before the scene
 * shows.
 */
export const amenities = (page: Page) => ({
  screen: byTestId(page, 'amenities.screen'),
  tile: (id: number) => byTestId(page, `amenities.tile.${id}`),
  // `hasText` matches part of the text and ignores case, so a short name can fit several tiles.
  tileNamed: (name: string) => page.locator('[data-testid^="amenities.tile."]', { hasText: name }),
  parking: byTestId(page, 'amenities.parking'),
  parkingRow: (i: number) => byTestId(page, `amenities.parking.${i}`),
  progress: byTestId(page, 'amenities.progress'),
});
