// Watches the pictures a page asks for, and waits until every picture on the page has been drawn.
import type { Page } from 'playwright-core';

const isPicture = (url: string) => /\/(images\/mobile|MOBILE_APP\/mobileicon|uploads)\//.test(url) || /\.png(\?|$)/.test(url);

/** Every picture request that failed or was answered with an error, as "status url". */
export function watchPictures(page: Page): string[] {
  const failed: string[] = [];
  page.on('response', (r) => {
    if (isPicture(r.url()) && r.status() >= 400) failed.push(`${r.status()} ${r.url()}`);
  });
  page.on('requestfailed', (r) => {
    if (isPicture(r.url())) failed.push(`failed ${r.url()}`);
  });
  return failed;
}

/** Resolves once every <img> of the page is complete and has a size (a broken one never does). */
export async function picturesLoaded(page: Page): Promise<void> {
  await page.waitForFunction(() => Array.from(document.images).every((img) => img.complete && img.naturalWidth > 0), undefined, { timeout: 20000 });
}
