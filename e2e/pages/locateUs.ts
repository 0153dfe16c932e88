// The developer's address over a location picture (scene locateUs).
import type { Page } from 'playwright-core';
import { byTestId } from '../support/browser';

export const locateUs = (page: Page) => ({
  screen: byTestId(page, 'locateUs.screen'),
  website: byTestId(page, 'locateUs.website'),
  back: byTestId(page, 'locateUs.header.back'),
  /** The address of the picture the viewer shows. */
  pictureUrl: () => byTestId(page, 'locateUs.screen').locator('img').first().getAttribute('src'),
});
