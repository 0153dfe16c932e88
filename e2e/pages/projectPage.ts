// The project pages and plan menus (scenes lakemontHome, sunRidgeHome, lakemontDashboard,
// sunRidgeDashboard, sunRidgePlanLayout, sunRidgeApartmentLayout): header, menu, tiles, buttons.
import type { Page } from 'playwright-core';
import { byTestId } from '../support/browser';

/**
 * Menu entries are found by position, so these numbers must follow the order of the menu:
 * `contactUs` ends up as `menu.item.3`.
 */
export const MENU = { location: 0, plans: 1, walkthrough: 2, contactUs: 3 } as const;

/**
 * `scene` is the prefix of each id here, so one helper serves several scenes.
 */
export const projectPage = (page: Page, scene: string) => ({
  screen: byTestId(page, `${scene}.screen`),
  back: byTestId(page, `${scene}.header.back`),
  title: byTestId(page, `${scene}.header.title`),
  viewDetails: byTestId(page, `${scene}.viewDetails`),
  async menu(item: keyof typeof MENU) {
    // The menu has to be opened first; its entry can be clicked once it shows.
    await byTestId(page, `${scene}.menu.button`).click();
    await byTestId(page, `${scene}.menu.item.${MENU[item]}`).click();
  },
  tile: (id: 'locateUs' | 'walkthrough' | 'plans' | 'contactUs') => byTestId(page, `${scene}.tile.${id}`),
  button: (caption: string) => page.locator(`[data-testid^="${scene}.button."]`, { hasText: caption }),
});
