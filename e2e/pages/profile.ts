// The resident's profile (scene profile).
import type { Page } from 'playwright-core';
import { byTestId } from '../support/browser';

/**
 * `units` keeps just the ids ending in `.type`, so other elements under `profile.unit.` are not
 * counted.
 */
export const profile = (page: Page) => ({
  screen: byTestId(page, 'profile.screen'),
  name: byTestId(page, 'profile.name'),
  units: page.locator('[data-testid^="profile.unit."][data-testid$=".type"]'),
});
