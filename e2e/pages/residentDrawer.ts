// The resident drawer's panel (ResidentDrawerContent).
import type { Page } from 'playwright-core';
import { byTestId } from '../support/browser';
import { onScreen } from './drawerPanel';

export const residentDrawer = (page: Page) => ({
  panel: byTestId(page, 'residentDrawer'),
  name: byTestId(page, 'residentDrawer.header.name'),
  viewAccount: byTestId(page, 'residentDrawer.header.viewAccount'),
  entry: (id: string) => byTestId(page, `residentDrawer.entries.${id}`),
  /** The entries' ids, top to bottom (the group's items only while it is open). */
  entryIds: () =>
    page
      .locator('[data-testid^="residentDrawer.entries."]')
      .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')!.slice('residentDrawer.entries.'.length)).filter((id) => !id.includes('.'))),
  isOpen: () => onScreen(page, 'residentDrawer'),
});
