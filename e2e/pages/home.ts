// The resident home (scene home): the five section tiles.
import type { Page } from 'playwright-core';
import { byTestId } from '../support/browser';

export const home = (page: Page) => ({
  screen: byTestId(page, 'home.screen'),
  tile: (id: 'maintenance' | 'clubHouse' | 'society' | 'amenities' | 'visitorManagement') => byTestId(page, `home.tiles.${id}`),
  tileTitles: page.locator('[data-testid^="home.tiles."][data-testid$=".title"]'),
});
