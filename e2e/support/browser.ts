// Chromium from PATH (or MORVA_CHROMIUM), one fresh context per test, and the page's debug log kept
// so a test can check that no secret reached it.
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page, type Request } from 'playwright-core';
import { appUrl } from './sandboxClient';

function chromiumPath(): string {
  if (process.env.MORVA_CHROMIUM) return process.env.MORVA_CHROMIUM;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found on PATH; install it (apt-get install chromium) or set MORVA_CHROMIUM');
}

let browser: Browser | null = null;

export async function launch(): Promise<Browser> {
  browser ??= await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = null;
}

export interface AppPage {
  context: BrowserContext;
  page: Page;
  /** Every console line the app wrote. */
  logLines: string[];
}

/** A fresh browser profile at the app, with `stored` written to device storage before the app loads. */
export async function openApp(stored: Record<string, string> = {}): Promise<AppPage> {
  const context = await (await launch()).newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  const logLines: string[] = [];
  page.on('console', (m) => logLines.push(m.text()));
  trackAssets(page);
  if (Object.keys(stored).length > 0) {
    // A file of the app's origin that runs no app code: storage is written before the app first starts.
    await page.goto(`${appUrl()}metadata.json`);
    await page.evaluate((entries) => entries.forEach(([k, v]) => localStorage.setItem(k, v)), Object.entries(stored));
  }
  await page.goto(appUrl());
  return { context, page, logLines };
}

// Scripts and fonts still loading: screens and icon sets load on first use, icon fonts when first drawn.
const loadingAssets = new WeakMap<Page, Set<Request>>();

function trackAssets(page: Page): void {
  const loading = new Set<Request>();
  loadingAssets.set(page, loading);
  page.on('request', (r) => ['script', 'font'].includes(r.resourceType()) && loading.add(r));
  page.on('requestfinished', (r) => loading.delete(r));
  page.on('requestfailed', (r) => loading.delete(r));
}

const fontsReadyOverTwoFrames = (page: Page) =>
  page.evaluate(() => new Promise<boolean>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(document.fonts.status === 'loaded')))));

/**
 * Once no script or font is loading and the fonts are ready, twice in a row: the icons are drawn.
 * Each turn waits on the page (a finished request or two frames), so the browser's events keep
 * arriving; after a minute the screenshot is taken as it is rather than never.
 */
async function assetsSettled(page: Page): Promise<void> {
  const loading = loadingAssets.get(page);
  const giveUpAt = Date.now() + 60_000;
  for (let calm = 0; calm < 2 && Date.now() < giveUpAt; ) {
    if ((loading?.size ?? 0) > 0) {
      calm = 0;
      await page.waitForEvent('requestfinished', { timeout: 1000 }).catch(() => undefined);
    } else {
      calm = (await fontsReadyOverTwoFrames(page)) ? calm + 1 : 0;
    }
  }
}

export async function screenshot(page: Page, name: string): Promise<void> {
  const dir = path.resolve(__dirname, '..', 'screenshots');
  mkdirSync(dir, { recursive: true });
  await assetsSettled(page);
  await page.screenshot({ path: path.join(dir, `${name}.png`) });
}

export const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

/** The browser's Back button: the app takes it as the phone's back key and stays on its page. */
export async function browserBack(page: Page): Promise<void> {
  const before = await page.evaluate(() => window.history.length);
  await page.goBack({ waitUntil: 'commit' });
  // The app puts its guard entry back at once; the history neither grows nor shrinks.
  await page.waitForFunction((n) => window.history.length === n && (window.history.state as any)?.morvaBackGuard === true, before);
}
