// The notice board (scene noticeBoard): three tabs, cards, the floating actions and the dialogs.
import type { Page } from 'playwright-core';
import { byTestId } from '../support/browser';
import { cardIndex, cardsShowing } from './cards';
import { home } from './home';
import { societyDashboard } from './societyDashboard';

type Tab = 'active' | 'inactive' | 'suggestions';
const LIST: Record<Tab, string> = { active: 'noticeBoard.active', inactive: 'noticeBoard.inactive', suggestions: 'noticeBoard.pending.card' };

export const noticeBoard = (page: Page) => ({
  screen: byTestId(page, 'noticeBoard.screen'),
  tab: (tab: Tab) => byTestId(page, `noticeBoard.tab.${tab}`),
  /** Shows the tab and finds the card showing `title` in it. */
  async card(tab: Tab, title: string) {
    await byTestId(page, `noticeBoard.tab.${tab}`).click();
    const n = await cardIndex(page, LIST[tab], title);
    return { id: `${LIST[tab]}.${n}`, part: (part: string) => byTestId(page, `${LIST[tab]}.${n}.${part}`), self: byTestId(page, `${LIST[tab]}.${n}`) };
  },
  /**
   * Scrolls the Active list down with the mouse wheel, as a person would, until a card showing
   * `title` is drawn. A turn of the wheel that moves nothing is given again; a list that stays put
   * for several turns short of the card fails.
   */
  async scrollToActive(title: string) {
    const list = byTestId(page, 'noticeBoard.active.list');
    await list.hover();
    for (let stalled = 0; (await cardsShowing(page, LIST.active, title)) === 0; ) {
      const before = await list.evaluate((el) => el.scrollTop);
      await page.mouse.wheel(0, 3000);
      const moved = await page
        .waitForFunction(
          ([prefix, text, top]) =>
            document.querySelector('[data-testid="noticeBoard.active.list"]')!.scrollTop !== top ||
            Array.from(document.querySelectorAll(`[data-testid^="${prefix}."]`)).some((el) => (el.textContent ?? '').includes(text)),
          [LIST.active, title, before] as const,
          { timeout: 2000 },
        )
        .then(() => true, () => false);
      stalled = moved ? 0 : stalled + 1;
      if (stalled === 5) throw new Error(`the Active list stops at ${before} px, before "${title}"`);
    }
    return this.card('active', title);
  },
  async action(item: 'createNotice' | 'createSuggestion' | 'mySuggestions') {
    await byTestId(page, 'noticeBoard.fab').click();
    await byTestId(page, `noticeBoard.fab.${item}`).click();
  },
  confirm: (dialog: 'deleteDialog' | 'deactivateDialog' | 'pending.deleteDialog') => byTestId(page, `noticeBoard.${dialog}.yes`),
  progress: byTestId(page, 'noticeBoard.progress'),
});

/** From the resident home: the society tile, then the notice board; done once the board shows. */
export async function openNoticeBoard(page: Page) {
  await home(page).tile('society').click();
  await societyDashboard(page).noticeBoard.click();
  const board = noticeBoard(page);
  await board.screen.waitFor();
  return board;
}
