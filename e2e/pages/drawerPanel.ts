// A drawer's panel stays in the page while closed, moved off the left edge: "open" is "on screen".
import type { Page } from 'playwright-core';
import { byTestId } from '../support/browser';

export async function onScreen(page: Page, testId: string): Promise<boolean> {
  const box = await byTestId(page, testId).boundingBox();
  return box !== null && box.x >= 0 && box.x + box.width > 0;
}
