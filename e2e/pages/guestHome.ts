// The showcase home (scene guestHome): header, video, the three tabs of cards, the type menu, the footer.
import type { Page } from 'playwright-core';
import { byTestId } from '../support/browser';

/**
 * These words go unchanged into the test ids, as in guestHome.rowHouses.card.0, so they must stay
 * equal to the scene's own keys.
 */
export type HomeTab = 'flats' | 'plots' | 'rowHouses';

/**
 * `cardCount` cannot count by prefix alone, since a card's price, picture and heading share it.
 * Its pattern needs the id to end after the number: guestHome.flats.card.0 counts,
 * guestHome.flats.card.0.price does not. It does not wait, so it gives 0 before the cards are
 * drawn. `video` looks inside the player's iframe, which ordinary page locators do not enter.
 */
export const guestHome = (page: Page) => ({
  screen: byTestId(page, 'guestHome.screen'),
  back: byTestId(page, 'guestHome.header.back'),
  call: byTestId(page, 'guestHome.call'),
  videoWait: byTestId(page, 'guestHome.video.wait'),
  video: page.frameLocator('[data-testid="guestHome.video.view.frame"]'),
  tab: (tab: HomeTab) => byTestId(page, `guestHome.tab.${tab}`),
  /** How many cards the tab lists. */
  cardCount: (tab: HomeTab) =>
    page.locator(`[data-testid^="guestHome.${tab}.card."]`).evaluateAll((nodes, t) => nodes.filter((n) => new RegExp(`^guestHome\\.${t}\\.card\\.\\d+$`).test(n.getAttribute('data-testid')!)).length, tab),
  card: (tab: HomeTab, i: number) => byTestId(page, `guestHome.${tab}.card.${i}`),
  price: (tab: HomeTab, i: number) => byTestId(page, `guestHome.${tab}.card.${i}.price`),
  picture: (tab: HomeTab, i: number) => byTestId(page, `guestHome.${tab}.card.${i}.picture`),
  // Covers the headings of the whole tab, whereas `price` and `picture` take one card's index.
  headings: (tab: HomeTab) => page.locator(`[data-testid^="guestHome.${tab}.card."][data-testid$=".heading"]`),
  typeMenu: byTestId(page, 'guestHome.typeMenu'),
  typeRow: (row: string) => byTestId(page, `guestHome.typeMenu.${row}`),
  footer: (button: 'properties' | 'projects' | 'contactUs') => byTestId(page, `guestHome.footer.${button}`),
  sunRidge: byTestId(page, 'guestDashboard.sunRidge'),
  lakemont: byTestId(page, 'guestDashboard.lakemont'),
});
