// The notice editor (scene createNotice).
import type { Page } from 'playwright-core';
import { byTestId } from '../support/browser';

export const createNotice = (page: Page) => ({
  screen: byTestId(page, 'createNotice.screen'),
  title: byTestId(page, 'createNotice.title'),
  description: byTestId(page, 'createNotice.description'),
  submit: byTestId(page, 'createNotice.submit'),
  photo: (i: number) => byTestId(page, `createNotice.photos.${i}`),
  // Nested under the photo's id: index 1 gives createNotice.photos.1.remove.
  removePhoto: (i: number) => byTestId(page, `createNotice.photos.${i}.remove`),
  /** Taps "Add" and hands the browser's file chooser `file`. */
  async addPhoto(file: string) {
    // Left unawaited on purpose: listening must begin before the click that opens the chooser.
    // Awaiting here would block forever short of the timeout, since the click comes on the next
    // line.
    const chooser = page.waitForEvent('filechooser');
    await byTestId(page, 'createNotice.addPhoto').click();
    await (await chooser).setFiles(file);
  },
});
