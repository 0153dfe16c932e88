// The lines of a property group card, by the screen's `action`.
import type { PropertyEntry } from './showcaseContent';

export type GroupLine =
  | { kind: 'labelled'; label: string; value: string }
  | { kind: 'price'; label: string; value: string }
  | { kind: 'single'; label: string; value: string }
  | { kind: 'bare'; value: string };

export const VIEW_ACTION = 6;
const PRICE_LABELS = ['Price', 'Rates'];
const SINGLE_LINE_LABELS = ['Size', 'Parking', 'Other Amenities', 'Area', 'Facilities'];

export function groupLines(entry: PropertyEntry, action: number): GroupLine[] {
  if (action === VIEW_ACTION) {
    // An entry without the short set shows no lines rather than failing.
    return (entry.dataView ?? []).map(([label, value]) => ({ kind: 'labelled', label, value }));
  }
  const lines: GroupLine[] = [];
  for (const [label, value] of entry.data) {
    if (label === 'Type') continue;
    if (PRICE_LABELS.includes(label)) lines.push({ kind: 'price', label, value });
    else if (SINGLE_LINE_LABELS.includes(label)) lines.push({ kind: 'single', label, value });
    else lines.push({ kind: 'bare', value });
  }
  return lines;
}

export const FADE_STEP_MS = 350;
export const fadeDelay = (position: number) => position * FADE_STEP_MS;
