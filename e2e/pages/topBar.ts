// The header of the drawer screens (TopBar): the bell and its unread badge.
import type { Page } from 'playwright-core';
import { byTestId } from '../support/browser';

export const topBar = (page: Page) => ({
  bar: byTestId(page, 'topBar'),
  bell: byTestId(page, 'topBar.bell'),
  badge: byTestId(page, 'topBar.badge'),
  /** The stored unread count, as the header reads it. */
  storedCount: () => page.evaluate(() => localStorage.getItem('notificationCount')),
});
