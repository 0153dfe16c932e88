// The resident home (scene home): the five section tiles.
import type { Page } from 'playwright-core';
import { byTestId, openApp } from '../support/browser';
import { verifyMobile } from './verifyMobile';

export const home = (page: Page) => ({
  screen: byTestId(page, 'home.screen'),
  tile: (id: 'maintenance' | 'clubHouse' | 'society' | 'amenities' | 'visitorManagement') => byTestId(page, `home.tiles.${id}`),
  tileTitles: page.locator('[data-testid^="home.tiles."][data-testid$=".title"]'),
});

/** Opens the app and signs a resident in with her number and code; done once the home shows. */
export async function signInResident(mobile: string, code: string) {
  const app = await openApp();
  await verifyMobile(app.page).signIn(mobile, code);
  await home(app.page).screen.waitFor();
  return app;
}
