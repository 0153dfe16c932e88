// What a scene shows in place of a screen that is not loaded or failed: header, failure, its button.
import type { Page } from 'playwright-core';
import { byTestId } from '../support/browser';

export const sceneStandIn = (page: Page, sceneKey: string) => {
  const frame = byTestId(page, `${sceneKey}.standIn`);
  return {
    frame,
    back: byTestId(page, `${sceneKey}.standIn.header.back`),
    failure: byTestId(page, `${sceneKey}.standIn.failure`),
    action: byTestId(page, `${sceneKey}.standIn.action`),
    offlineLayer: frame.locator('[data-testid="offlineOverlay"]'),
  };
};
