// The browser's stand-in for the notification tray: banners over the page.
import type { Page } from 'playwright-core';
import { byTestId } from '../support/browser';

export const notificationTray = (page: Page) => ({
  banners: byTestId(page, 'notificationTray.banner'),
  banner: (text: string) => byTestId(page, 'notificationTray.banner').filter({ hasText: text }),
});
