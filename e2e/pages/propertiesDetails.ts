// One property in full (scene propertiesDetails): slider, rows, footer.
import type { Page } from 'playwright-core';
import { byTestId } from '../support/browser';

/**
 * Locators are looked up when used, so this can be built before the property has loaded. `rows`
 * then matches as many rows as the page holds at that moment.
 */
export const propertiesDetails = (page: Page) => ({
  screen: byTestId(page, 'propertiesDetails.screen'),
  title: byTestId(page, 'propertiesDetails.header.title'),
  back: byTestId(page, 'propertiesDetails.header.back'),
  slider: byTestId(page, 'propertiesDetails.slider'),
  dot: (i: number) => byTestId(page, `propertiesDetails.slider.dot.${i}`),
  rows: page.locator('[data-testid^="propertiesDetails.row."]'),
  askForPrice: byTestId(page, 'propertiesDetails.askForPrice'),
  propertyWalkthrough: byTestId(page, 'propertiesDetails.propertyWalkthrough'),
});
