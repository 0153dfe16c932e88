// The developer's videos (scene videoList): one embedded page per video.
import type { Page } from 'playwright-core';
import { byTestId } from '../support/browser';

export const videoList = (page: Page) => ({
  screen: byTestId(page, 'videoList.screen'),
  frames: page.locator('[data-testid^="videoList.video."][data-testid$=".view.frame"]'),
  waits: page.locator('[data-testid^="videoList.video."][data-testid$=".wait"]'),
});
