// The browser's date and date-time dialog (src/platform/dateTimePicker.web.ts).
import type { Page } from 'playwright-core';
import { byTestId } from '../support/browser';

export const dateTimePicker = (page: Page) => ({
  dialog: byTestId(page, 'dateTimePicker'),
  input: byTestId(page, 'dateTimePicker.input'),
  ok: byTestId(page, 'dateTimePicker.ok'),
  cancel: byTestId(page, 'dateTimePicker.cancel'),
  /** Picks a day ("YYYY-MM-DD") or a moment ("YYYY-MM-DDTHH:mm") and confirms it. */
  async pick(value: string) {
    await byTestId(page, 'dateTimePicker.input').fill(value);
    await byTestId(page, 'dateTimePicker.ok').click();
  },
});
