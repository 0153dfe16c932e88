// The browser build's refresh control at the top of a list (src/platform/refreshControl.web.tsx).
import type { Page } from 'playwright-core';

/** The control of the list on view, and its spinner while the list loads. */
export const refreshControl = (page: Page) => ({
  control: page.locator('[data-testid="refreshControl"]:visible'),
  busy: page.locator('[data-testid="refreshControl.busy"]:visible'),
});
