// `npm run bench`: the app's browser build side by side with an empty app of the same stack
// (../shared/bench-baseline, built once into .bench/), in one run, interleaved, so every figure is
// read as a ratio rather than as a time on a noisy machine. It asserts nothing.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, existsSync, mkdirSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type Page } from 'playwright-core';
import { startSandbox } from '../sandbox/server';
import { createAppHandler } from '../sandbox/staticApp';

const root = path.resolve(__dirname, '..');
const cache = path.join(root, '.bench');
const baselineSource = path.resolve(root, process.env.MORVA_BENCH_BASELINE ?? '../shared/bench-baseline');
const RUNS = Math.max(7, Number(process.env.MORVA_BENCH_RUNS ?? 7));
const THROTTLE = 4;
const INBOX_SIZES = [10, 5000] as const;
const INBOX_SAMPLES = 5;
const RESIDENT = { uid: '101', user_type: 'User', name: 'bench resident' };

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (t: number) => `${t.toFixed(1)} ms`;
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`;

function run(command: string, args: string[], cwd: string, env: NodeJS.ProcessEnv = process.env): void {
  const r = spawnSync(command, args, { cwd, env, stdio: ['ignore', 'ignore', 'inherit'] });
  if (r.status !== 0) throw new Error(`${command} ${args.join(' ')} failed in ${cwd}`);
}

const exportWeb = (cwd: string, outDir: string, env: NodeJS.ProcessEnv) =>
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], cwd, { ...env, CI: '1' });

/** The empty app's export, rebuilt only when its sources change. */
function baselineBuild(): string {
  const files = readdirSync(baselineSource).filter((f) => statSync(path.join(baselineSource, f)).isFile()).sort();
  const hash = createHash('sha256');
  for (const f of files) hash.update(f).update(readFileSync(path.join(baselineSource, f)));
  const key = hash.digest('hex');
  const work = path.join(cache, 'baseline');
  const dist = path.join(cache, 'baseline-dist');
  const keyFile = path.join(cache, 'baseline.key');
  if (existsSync(keyFile) && readFileSync(keyFile, 'utf8') === key && existsSync(path.join(dist, 'index.html'))) return dist;
  console.log('Building the empty app once (npm install, expo export)…');
  rmSync(work, { recursive: true, force: true });
  rmSync(dist, { recursive: true, force: true });
  mkdirSync(cache, { recursive: true });
  cpSync(baselineSource, work, { recursive: true });
  run('npm', ['install', '--no-audit', '--no-fund'], work);
  exportWeb(work, dist, { ...process.env, EXPO_OFFLINE: '1' });
  writeFileSync(keyFile, key);
  return dist;
}

function serve(dist: string): Promise<{ url: string; close: () => Promise<void> }> {
  const server = http.createServer(createAppHandler(dist));
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({ url: `http://127.0.0.1:${port}/`, close: () => new Promise((r) => server.close(() => r())) });
    }),
  );
}

interface JsSize {
  raw: number;
  gzip: number;
}
const sizeOf = (files: string[]): JsSize =>
  files.reduce(
    (s, f) => {
      const bytes = readFileSync(f);
      return { raw: s.raw + bytes.length, gzip: s.gzip + gzipSync(bytes, { level: 9 }).length };
    },
    { raw: 0, gzip: 0 },
  );

function allJs(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    return e.isDirectory() ? allJs(p) : p.endsWith('.js') ? [p] : [];
  });
}

/** The scripts index.html itself loads: the entry chunks. */
function entryJs(dist: string): string[] {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => path.join(dist, decodeURI(m[1]).replace(/^\//, '')));
}

interface Start {
  ms: number;
  /** Script files the page fetched before its first screen showed. */
  scripts: string[];
}

/** One cold start in a fresh browser context under CPU throttling: time from navigation to the first screen. */
async function coldStart(browser: Browser, url: string, dist: string, selector: string): Promise<Start> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  const scripts = new Set<string>();
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.add(path.join(dist, new URL(r.url()).pathname.replace(/^\//, '')));
  });
  await page.goto(url, { waitUntil: 'commit' });
  const shown = await page.waitForFunction(
    (sel) => (document.querySelector(sel) ? performance.now() : false),
    selector,
    { polling: 'raf', timeout: 120000 },
  );
  const result = { ms: (await shown.jsonValue()) as number, scripts: [...scripts] };
  await context.close();
  return result;
}

// Instruments the page: when a push message arrives from the relay, when device storage is written,
// when the pointer goes down, and when a watched element first shows a text. The watch is a mutation
// observer, so it times the commit that shows it from inside the page, not a protocol round trip later.
const INSTRUMENT = () => {
  const w = window as any;
  w.__bench = { pushAt: [] as number[], writes: [] as [string, number, number][], downAt: 0, seen: { at: 0 } };
  const add = EventSource.prototype.addEventListener;
  EventSource.prototype.addEventListener = function (this: EventSource, type: string, fn: any, options?: any) {
    const wrapped =
      type === 'message'
        ? function (this: EventSource, e: Event) {
            w.__bench.pushAt.push(performance.now());
            return fn.call(this, e);
          }
        : fn;
    return add.call(this, type, wrapped, options);
  } as any;
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
    const start = performance.now();
    setItem.call(this, key, value);
    const end = performance.now();
    w.__bench.writes.push([key, end, end - start]);
  };
  document.addEventListener('pointerdown', () => (w.__bench.downAt = performance.now()), true);
  // Records in __bench.seen.at the first moment the element `id` is in the page (text null) or shows `text`.
  w.__bench.watch = function (id: string, text: string | null) {
    // Plain function properties, not named functions: the runner's transform would wrap a name in a helper the page lacks.
    const seen = {
      at: 0,
      check(): boolean {
        const el = document.querySelector(`[data-testid="${id}"]`);
        if (seen.at || !el || (text !== null && el.textContent !== text)) return false;
        seen.at = performance.now();
        return true;
      },
    };
    w.__bench.seen = seen;
    const observer = new MutationObserver(function () {
      if (seen.check()) observer.disconnect();
    });
    if (!seen.check()) observer.observe(document, { subtree: true, childList: true, characterData: true });
  };
};

/** Starts watching for `id` to show `text` (or to be in the page at all). */
const watch = (page: Page, id: string, text: string | null = null) => page.evaluate(([i, t]) => (window as any).__bench.watch(i, t), [id, text] as const);

/** When the watched element showed, once it has. */
async function seenAt(page: Page): Promise<number> {
  const h = await page.waitForFunction('window.__bench.seen.at', undefined, { timeout: 30000 });
  return (await h.jsonValue()) as number;
}

const entries = (n: number) =>
  JSON.stringify(
    Array.from({ length: n }, (_, i) => ({
      title: `Notice ${i}`,
      data: { type: 'createNotice', notice_id: String(i) },
      date: '17 Dec 2026 15:09 pm',
      value: `The society notice number ${i}: water supply is off on Sunday from 10 to 12.`,
      read: i % 2 === 0,
    })),
  );

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

/** Waits for a storage write of `key` ending after `since`; gives when it ended and how long it took. */
async function writeAfter(page: Page, key: string, since: number): Promise<{ at: number; took: number }> {
  const h = await page.waitForFunction(
    ([k, t]) => {
      const hit = (window as any).__bench.writes.find(([wk, wt]: [string, number]) => wk === k && wt > t);
      return hit ? { at: hit[1], took: hit[2] } : false;
    },
    [key, since] as const,
    { timeout: 30000 },
  );
  return (await h.jsonValue()) as { at: number; took: number };
}

interface InboxTimes {
  open: number[];
  push: number[];
  delete: number[];
}

/** Push and delete times less the one write of the whole list they make. */
type BeyondWrite = Pick<InboxTimes, 'push' | 'delete'>;

const downAt = (page: Page): Promise<number> => page.evaluate(() => (window as any).__bench.downAt);

async function inboxSample(
  browser: Browser,
  appUrl: string,
  sandboxOrigin: string,
  size: number,
  times: InboxTimes,
  handlerOnly: Pick<InboxTimes, 'push' | 'delete'>,
  beyondWrite: BeyondWrite,
): Promise<void> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  await context.addInitScript(INSTRUMENT);
  const page = await context.newPage();
  await page.goto(`${appUrl}metadata.json`);
  await page.evaluate(
    ([identity, list]) => {
      for (const [k, v] of Object.entries(identity)) localStorage.setItem(k, v);
      localStorage.setItem('myNotification', list);
    },
    [RESIDENT, entries(size)] as const,
  );
  await page.goto(appUrl);
  await byTestId(page, 'home.screen').waitFor();
  // The relay reaches the resident once the app has sent its push token.
  const linked = async () => ((await (await fetch(`${sandboxOrigin}/__sandbox/requests?method=FCM_Update`)).json()) as unknown[]).length > 0;
  for (let tries = 0; !(await linked()); tries += 1) {
    if (tries > 200) throw new Error('the app sent no FCM_Update');
    await new Promise((r) => setTimeout(r, 50));
  }

  // Open: from the press on the bell to the newest entry on screen (the list is read and parsed afresh).
  await watch(page, 'myNotification.entry.0.title');
  await byTestId(page, 'topBar.bell').click();
  times.open.push((await seenAt(page)) - (await downAt(page)));
  await byTestId(page, 'myNotification.header.back').click();
  await byTestId(page, 'home.screen').waitFor();

  // Push: from the message reaching the page until it is stored, counted and the badge shows the new count.
  for (let i = 0; i < 3; i += 1) {
    const before = await page.evaluate(() => (window as any).__bench.pushAt.length);
    await watch(page, 'topBar.badge', String(i + 1));
    await fetch(`${sandboxOrigin}/__sandbox/push`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ user_id: RESIDENT.uid, title: `Bench ${i}`, body: 'A bench message', data: { type: 'general_notify' } }),
    });
    const at = await page.waitForFunction((n) => (window as any).__bench.pushAt.length > n && (window as any).__bench.pushAt[n], before);
    const arrived = (await at.jsonValue()) as number;
    const shown = await seenAt(page);
    const counted = await writeAfter(page, 'notificationCount', arrived);
    const listWrite = await writeAfter(page, 'myNotification', arrived);
    const took = Math.max(shown, counted.at, listWrite.at) - arrived;
    times.push.push(took);
    handlerOnly.push.push(Math.max(counted.at, listWrite.at) - arrived);
    beyondWrite.push.push(took - listWrite.took);
  }

  // The banners of those messages would stand over the rows.
  await page.evaluate(() => document.querySelectorAll<HTMLElement>('[data-testid="notificationTray"] [aria-label="Dismiss"]').forEach((b) => b.click()));
  await byTestId(page, 'notificationTray').waitFor({ state: 'detached' });
  await byTestId(page, 'topBar.bell').click();
  await byTestId(page, 'myNotification.entry.1.title').waitFor();

  // Delete: from the press on "Delete" until the row is gone from the screen and the list is stored.
  for (let i = 0; i < 3; i += 1) {
    const box = await byTestId(page, 'myNotification.entry.0.card').boundingBox();
    if (!box) throw new Error('no entry to delete');
    const next = await byTestId(page, 'myNotification.entry.1.title').textContent();
    if (next === null) throw new Error('no entry below the first');
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width - 20, y);
    await page.mouse.down();
    for (let step = 1; step <= 10; step += 1) await page.mouse.move(box.x + box.width - 20 - step * 15, y);
    await page.mouse.up();
    await page.waitForTimeout(300); // the row's snap animation (150 ms)
    await watch(page, 'myNotification.entry.0.title', next);
    await byTestId(page, 'myNotification.entry.0.delete').click();
    const down = await downAt(page);
    const gone = await seenAt(page);
    const stored = await writeAfter(page, 'myNotification', down);
    const took = Math.max(gone, stored.at) - down;
    times.delete.push(took);
    handlerOnly.delete.push(stored.at - down);
    beyondWrite.delete.push(took - stored.took);
  }
  await context.close();
}

function row(label: string, app: string, base: string, r: string, target = '') {
  console.log(`${label.padEnd(36)}${app.padStart(14)}${base.padStart(14)}${r.padStart(9)}  ${target}`);
}

async function main(): Promise<void> {
  // Plain JavaScript shared with the test script.
  const { ensureChromium } = await import('./chromium.mjs' as string);
  const executablePath: string | null = ensureChromium();
  if (!executablePath) process.exit(1);
  mkdirSync(cache, { recursive: true });
  const baselineDist = baselineBuild();

  const sandbox = await startSandbox({ port: 0, quiet: true });
  const appDist = path.join(cache, 'app-dist');
  console.log('Building the app…');
  rmSync(appDist, { recursive: true, force: true });
  exportWeb(root, appDist, { ...process.env, MORVA_SERVER_URL: sandbox.baseUrl, MORVA_GATEWAY_SALT_KEY: sandbox.saltKey });
  const app = await serve(appDist);
  const base = await serve(baselineDist);
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });

  try {
    console.log(`Cold starts: ${RUNS} fresh contexts each, interleaved, CPU throttled ${THROTTLE}×…`);
    const appStarts: Start[] = [];
    const baseStarts: Start[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      const pair = [
        () => coldStart(browser, app.url, appDist, '[data-testid="verifyMobile.mobile.input"]').then((s) => appStarts.push(s)),
        () => coldStart(browser, base.url, baselineDist, '[data-testid="t"]').then((s) => baseStarts.push(s)),
      ];
      if (i % 2) pair.reverse();
      for (const step of pair) await step();
    }

    console.log('Inbox at 10 and 5,000 entries…');
    const inbox: Record<number, InboxTimes> = {};
    const stores: Record<number, Pick<InboxTimes, 'push' | 'delete'>> = {};
    const beyond: Record<number, BeyondWrite> = {};
    for (const size of INBOX_SIZES) {
      inbox[size] = { open: [], push: [], delete: [] };
      stores[size] = { push: [], delete: [] };
      beyond[size] = { push: [], delete: [] };
    }
    for (let i = 0; i < INBOX_SAMPLES; i += 1) {
      for (const size of i % 2 ? [...INBOX_SIZES].reverse() : INBOX_SIZES) {
        sandbox.reset();
        await inboxSample(browser, app.url, sandbox.origin, size, inbox[size], stores[size], beyond[size]);
      }
    }

    const appFirst = sizeOf(appStarts[0].scripts);
    const baseFirst = sizeOf(baseStarts[0].scripts);
    const appEntry = sizeOf(entryJs(appDist));
    const baseEntry = sizeOf(entryJs(baselineDist));
    const appAll = sizeOf(allJs(appDist));
    const baseAll = sizeOf(allJs(baselineDist));
    const appStart = median(appStarts.map((s) => s.ms));
    const baseStart = median(baseStarts.map((s) => s.ms));

    console.log('');
    row('', 'app', 'empty app', 'ratio', 'target');
    row('JS before first screen, raw', kb(appFirst.raw), kb(baseFirst.raw), ratio(appFirst.raw, baseFirst.raw), '≤ 1.5×');
    row('JS before first screen, gzip', kb(appFirst.gzip), kb(baseFirst.gzip), ratio(appFirst.gzip, baseFirst.gzip), '≤ 1.5×');
    row('  entry chunks (index.html), raw', kb(appEntry.raw), kb(baseEntry.raw), ratio(appEntry.raw, baseEntry.raw));
    row('  entry chunks (index.html), gzip', kb(appEntry.gzip), kb(baseEntry.gzip), ratio(appEntry.gzip, baseEntry.gzip));
    row('whole export JS, raw', kb(appAll.raw), kb(baseAll.raw), ratio(appAll.raw, baseAll.raw));
    row('whole export JS, gzip', kb(appAll.gzip), kb(baseAll.gzip), ratio(appAll.gzip, baseAll.gzip));
    row(`cold start, median of ${RUNS} (${THROTTLE}× CPU)`, ms(appStart), ms(baseStart), ratio(appStart, baseStart), '≤ 1.3×');
    console.log(`  app runs:       ${appStarts.map((s) => s.ms.toFixed(0)).join(' ')}`);
    console.log(`  empty app runs: ${baseStarts.map((s) => s.ms.toFixed(0)).join(' ')}`);
    console.log('');
    row('inbox (median)', '10 entries', '5,000', 'ratio', 'target');
    const targets: Record<keyof InboxTimes, string> = { open: '≤ 1.5×', push: '≤ 2×', delete: '≤ 2×' };
    for (const k of ['open', 'push', 'delete'] as const) {
      const small = median(inbox[10][k]);
      const large = median(inbox[5000][k]);
      row(`  ${k}`, ms(small), ms(large), ratio(large, small), targets[k]);
    }
    for (const k of ['push', 'delete'] as const) {
      const small = median(stores[10][k]);
      const large = median(stores[5000][k]);
      row(`  ${k}, until stored only`, ms(small), ms(large), ratio(large, small));
    }
    // The one write of the whole list that the stored format needs is the floor; this is the rest.
    for (const k of ['push', 'delete'] as const) {
      const small = median(beyond[10][k]);
      const large = median(beyond[5000][k]);
      row(`  ${k}, beyond the list's one write`, ms(small), ms(large), ratio(large, small));
    }
    const writes = (size: number) => median([...inbox[size].push.map((t, i) => t - beyond[size].push[i])]);
    row('  one write of the whole list', ms(writes(10)), ms(writes(5000)), ratio(writes(5000), writes(10)));
  } finally {
    await browser.close();
    await app.close();
    await base.close();
    await sandbox.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
