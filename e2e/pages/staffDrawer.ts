// The staff drawer's panel (StaffDrawerContent), and how to open it from the staff dashboard.
import type { Page } from 'playwright-core';
import { byTestId } from '../support/browser';
import { onScreen } from './drawerPanel';

export const staffDrawer = (page: Page) => ({
  panel: byTestId(page, 'staffDrawer'),
  name: byTestId(page, 'staffDrawer.header.name'),
  entry: (id: string) => byTestId(page, `staffDrawer.entries.${id}`),
  /** The entries' ids, top to bottom (not their icons'). */
  entryIds: () =>
    page
      .locator('[data-testid^="staffDrawer.entries."]')
      .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')!.slice('staffDrawer.entries.'.length)).filter((id) => !id.includes('.'))),
  isOpen: () => onScreen(page, 'staffDrawer'),
  /** The dashboard's menu button: the staff header's, or the guard visitor page's. */
  menu: byTestId(page, 'topBar.menu').or(byTestId(page, 'employeVisitorHome.header.menu')).first(),
  dashboard: byTestId(page, 'employeDasboard.screen'),
});
