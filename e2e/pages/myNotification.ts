// The notification inbox (scene myNotification).
import type { Page } from 'playwright-core';
import { byTestId } from '../support/browser';

export const myNotification = (page: Page) => ({
  screen: byTestId(page, 'myNotification.screen'),
  list: byTestId(page, 'myNotification.list'),
  empty: byTestId(page, 'myNotification.empty'),
  clear: byTestId(page, 'myNotification.header.clear'),
  back: byTestId(page, 'myNotification.header.back'),
  entry: (i: number) => ({
    card: byTestId(page, `myNotification.entry.${i}.card`),
    title: byTestId(page, `myNotification.entry.${i}.title`),
    value: byTestId(page, `myNotification.entry.${i}.value`),
    date: byTestId(page, `myNotification.entry.${i}.date`),
    delete: byTestId(page, `myNotification.entry.${i}.delete`),
  }),
  /** Drags entry `i` to the left with the mouse, as a finger swipe would, to uncover its "Delete". */
  async swipeLeft(i: number) {
    const box = await byTestId(page, `myNotification.entry.${i}.card`).boundingBox();
    if (!box) throw new Error(`entry ${i} is not on screen`);
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width - 20, y);
    await page.mouse.down();
    for (let step = 1; step <= 10; step += 1) await page.mouse.move(box.x + box.width - 20 - step * 15, y);
    await page.mouse.up();
  },
  /** The stored inbox, oldest first. */
  stored: () => page.evaluate(() => JSON.parse(localStorage.getItem('myNotification') ?? '[]')) as Promise<any[]>,
});
