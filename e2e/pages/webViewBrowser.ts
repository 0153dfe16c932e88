// The web page screen (scene webViewBrowser): the title bar over the page's frame.
import type { Page } from 'playwright-core';
import { byTestId } from '../support/browser';

export const webViewBrowser = (page: Page) => ({
  screen: byTestId(page, 'webViewBrowser.screen'),
  title: byTestId(page, 'webViewBrowser.header.title'),
  back: byTestId(page, 'webViewBrowser.header.back'),
  /** The page inside the frame. */
  page: page.frameLocator('[data-testid="webViewBrowser.page.frame"]'),
  /** Follows a link of the page inside the frame, as a person taps it. */
  followLink: (id: string) => page.frameLocator('[data-testid="webViewBrowser.page.frame"]').locator(`#${id}`).click(),
  /** The address the frame holds. */
  frameUrl: () => page.locator('[data-testid="webViewBrowser.page.frame"]').evaluate((f) => (f as HTMLIFrameElement).src),
});
