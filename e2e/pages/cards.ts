// Finds a card of a list by the text it shows: its position among the ids `<prefix>.<n>`.
import type { Page } from 'playwright-core';

export async function cardIndex(page: Page, prefix: string, text: string): Promise<number> {
  const handle = await page.waitForFunction(
    ([p, t]) => {
      const pattern = new RegExp(`^${p.replace(/\./g, '\\.')}\\.(\\d+)$`);
      for (const el of Array.from(document.querySelectorAll('[data-testid]'))) {
        const m = pattern.exec(el.getAttribute('data-testid') ?? '');
        if (m && (el as HTMLElement).offsetParent !== null && (el.textContent ?? '').includes(t)) return { n: Number(m[1]) };
      }
      return null;
    },
    [prefix, text] as const,
    { timeout: 15000 },
  );
  // An object, since a first card's 0 would read as "not yet".
  return ((await handle.jsonValue()) as { n: number }).n;
}

/** How many cards of the list `<prefix>.<n>` show `text`, right now. */
export function cardsShowing(page: Page, prefix: string, text: string): Promise<number> {
  return page.evaluate(
    ([p, t]) => {
      const pattern = new RegExp(`^${p.replace(/\./g, '\\.')}\\.(\\d+)$`);
      return Array.from(document.querySelectorAll('[data-testid]')).filter(
        (el) => pattern.test(el.getAttribute('data-testid') ?? '') && (el as HTMLElement).offsetParent !== null && (el.textContent ?? '').includes(t),
      ).length;
    },
    [prefix, text] as const,
  );
}

/** The texts of the list `<prefix>.<n>.<part>` in list order. */
export function texts(page: Page, prefix: string, part: string): Promise<string[]> {
  return page.evaluate(
    ([p, s]) => {
      const pattern = new RegExp(`^${p.replace(/\./g, '\\.')}\\.(\\d+)\\.${s}$`);
      return Array.from(document.querySelectorAll('[data-testid]'))
        .map((el) => [pattern.exec(el.getAttribute('data-testid') ?? ''), el] as const)
        .filter(([m, el]) => m && (el as HTMLElement).offsetParent !== null)
        .sort((a, b) => Number(a[0]![1]) - Number(b[0]![1]))
        .map(([, el]) => el.textContent ?? '');
    },
    [prefix, part] as const,
  );
}
