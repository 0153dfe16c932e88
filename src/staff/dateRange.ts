// The From/To rule of the staff lists' date ranges (days as "YYYY-MM-DD").
import dayjs from 'dayjs';

export const DAY_PATTERN = 'YYYY-MM-DD';
export const TO_BEFORE_FROM = 'selected Date should not be less then Ftom Date';

/** A picked From day: it becomes the earliest To day, and pulls the To day up when that is earlier. */
export function pickFrom(picked: Date, to: string): { from: string; to: string; earliestTo: Date } {
  const from = dayjs(picked).format(DAY_PATTERN);
  return { from, to: to < from ? from : to, earliestTo: picked };
}

/** A picked To moment: refused when the From day's start is later; else the new To day. */
export function pickTo(picked: Date, from: string): { to: string } | { refused: string } {
  const fromStart = dayjs(from, DAY_PATTERN).startOf('day');
  if (fromStart.valueOf() > picked.getTime()) return { refused: TO_BEFORE_FROM };
  return { to: dayjs(picked).format(DAY_PATTERN) };
}
