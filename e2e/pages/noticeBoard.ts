// The notice board (scene noticeBoard): three tabs, cards, the floating actions and the dialogs.
import type { Page } from 'playwright-core';
import { byTestId } from '../support/browser';
import { cardIndex } from './cards';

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
  async action(item: 'createNotice' | 'createSuggestion' | 'mySuggestions') {
    await byTestId(page, 'noticeBoard.fab').click();
    await byTestId(page, `noticeBoard.fab.${item}`).click();
  },
  confirm: (dialog: 'deleteDialog' | 'deactivateDialog' | 'pending.deleteDialog') => byTestId(page, `noticeBoard.${dialog}.yes`),
  progress: byTestId(page, 'noticeBoard.progress'),
});
