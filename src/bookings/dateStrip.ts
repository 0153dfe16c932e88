// The day strip's arithmetic: the days it holds, paging by five, the index after a fling, and the
// caption of the visible month or months.
import dayjs from 'dayjs';

export const DAY_CELL_WIDTH = 56;
/** A cell and the 1 px gap after it. */
export const DAY_STEP = 57;
export const PAGE_DAYS = 5;

/** Days from `currentDate` minus `before` days to `currentDate` plus `after` days, each at its time of day. */
export function getDates(currentDate: Date, before: number, after: number): Date[] {
  const start = dayjs(currentDate).subtract(before + 1, 'day');
  return Array.from({ length: before + after + 1 }, (_, i) => start.add(i + 1, 'day').toDate());
}

/** Where the list scrolls: an offset in px, or its very start or end. */
export type ScrollTarget = { offset: number } | 'start' | 'end';

export interface PageMove {
  index: number;
  to: ScrollTarget;
}

export function pageBack(index: number): PageMove {
  const next = index - PAGE_DAYS;
  if (next >= 0) return { index: next, to: { offset: next * DAY_CELL_WIDTH + next * 1 } };
  return { index: 0, to: 'start' };
}

export function pageForward(index: number, dayCount: number): PageMove {
  const next = index + PAGE_DAYS;
  if (next <= dayCount - 1) return { index: next, to: { offset: next * DAY_STEP } };
  return { index: dayCount - 1, to: 'end' };
}

/** The first day in view once a fling has come to rest at `offset`. */
export const indexAtOffset = (offset: number): number => Math.max(0, Math.floor(offset / DAY_STEP));

/**
 * Where item p lies in the list. Each item takes a full step (cell and gap), so the list's own
 * scrolling and visibility agree with the paging offsets above.
 */
export const dayLayout = (index: number) => ({ length: DAY_STEP, offset: DAY_STEP * index, index });

/** The caption for the first and last visible day. */
export function captionFor(first: Date, last: Date): string {
  const a = dayjs(first);
  const b = dayjs(last);
  if (a.format('YYYY') === b.format('YYYY')) {
    if (a.format('MMM') === b.format('MMM')) return a.format('MMMM YYYY');
    return `${a.format('MMM')} / ${b.format('MMM YYYY')}`;
  }
  return `${a.format('MMM YYYY')} / ${b.format('MMM YYYY')}`;
}
