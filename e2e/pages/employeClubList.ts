// The club-house desk (scene employeClubList): two tabs of slot bookings over one From/To range.
import type { Page } from 'playwright-core';
import { byTestId } from '../support/browser';

type Tab = 'new' | 'history';

export const employeClubList = (page: Page) => {
  // A card is the element under the tab's prefix that holds the card's picture area.
  const cards = (t: Tab) => page.locator(`[data-testid^="employeClubList.${t}.booking."]`).filter({ has: page.locator('[data-testid$=".picture"]') });
  return {
    screen: byTestId(page, 'employeClubList.screen'),
    loading: byTestId(page, 'employeClubList.loading'),
    tab: (t: Tab) => byTestId(page, `employeClubList.tab.${t}`),
    filter: byTestId(page, 'employeClubList.filter'),
    category: (t: Tab) => byTestId(page, `employeClubList.${t}.category`),
    cards,
    /** The card of `t` that shows `text` (a category, a name). */
    cardWith: (t: Tab, text: string) => cards(t).filter({ hasText: text }).first(),
    button: (card: ReturnType<Page['locator']>, which: 'release' | 'complete' | 'share' | 'call') => card.locator(`[data-testid$=".${which}"]`),
    completeDialog: { yes: byTestId(page, 'employeClubList.complete.yes'), no: byTestId(page, 'employeClubList.complete.no') },
    releaseDialog: {
      reason: byTestId(page, 'employeClubList.release.reason'),
      yes: byTestId(page, 'employeClubList.release.yes'),
      no: byTestId(page, 'employeClubList.release.no'),
    },
    progress: byTestId(page, 'employeClubList.progress'),
  };
};
