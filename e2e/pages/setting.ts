// The resident's settings (scene setting), with its number dialog.
import type { Page } from 'playwright-core';
import { byTestId } from '../support/browser';

export const setting = (page: Page) => ({
  screen: byTestId(page, 'setting.screen'),
  /** The row of the item captioned `text`. */
  item: (text: string) => page.locator('[data-testid^="setting.section."][data-testid*=".item."]').filter({ hasText: text }).first(),
  // Narrows to the row by its caption, then takes the control inside it, whether a checkbox or an
  // element with the switch role. Captions match by substring, and `first()` settles a caption
  // found in several rows.
  switchOf: (text: string) => page.locator('[data-testid^="setting.section."][data-testid*=".item."]').filter({ hasText: text }).locator('input[type="checkbox"], [role="switch"]').first(),
  logout: byTestId(page, 'setting.logout'),
  numberDialog: byTestId(page, 'setting.numberDialog.card'),
  number: (field: 'current' | 'next' | 'confirm') => byTestId(page, `setting.numberDialog.${field}`),
  // Shares the field's id plus `.error`, so `next` gives `setting.numberDialog.next.error`.
  numberError: (field: 'current' | 'next' | 'confirm') => byTestId(page, `setting.numberDialog.${field}.error`),
  continue: byTestId(page, 'setting.numberDialog.continue'),
});
