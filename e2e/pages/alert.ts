// The browser's stand-in for the phone's alert box (AlertHost).
import type { Page } from 'playwright-core';
import { byTestId } from '../support/browser';

export const alertBox = (page: Page) => ({
  frame: byTestId(page, 'alert'),
  title: byTestId(page, 'alert.title'),
  message: byTestId(page, 'alert.message'),
  button: (text: string) => byTestId(page, `alert.button.${text}`),
});
