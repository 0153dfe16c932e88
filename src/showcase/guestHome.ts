// The showcase home's catalogue lists: the groups shuffled once per change of the home's state,
// then dealt into the three tabs.
import type { PropertyCatalogue, PropertyEntry } from './showcaseContent';
import { valueOf } from './showcaseContent';

export type RandomSource = () => number;

export const FLATS_FILTERS = ['Flats', 'Service Apartments', 'Rental Apartments', 'Shared Apartments'] as const;
/** A type-menu row's filter: "All" for "Flats", the row's own text for the others. */
export const filterOfRow = (row: string) => (row === 'Flats' ? 'All' : row);

/** Fisher-Yates over a copy: from the last position down to 1, swap with a position from 0 to i. */
export function propertyArray<T>(groups: readonly T[], random: RandomSource): T[] {
  const out = [...groups];
  for (let i = out.length - 1; i >= 1; i--) {
    const j = Math.min(i, Math.floor(random() * (i + 1)));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

export interface TabLists {
  flats: PropertyEntry[];
  plots: PropertyEntry[];
  rowHouses: PropertyEntry[];
}

const typeOf = (entry: PropertyEntry) => valueOf(entry.data, 'Type');

/** The three tab lists from the groups in their current order; a group's first entry carries its heading. */
export function tabLists(groups: PropertyCatalogue, flatsFilter: string): TabLists {
  const lists: TabLists = { flats: [], plots: [], rowHouses: [] };
  for (const group of groups) {
    group.forEach((entry, position) => {
      const type = typeOf(entry);
      const shown = position === 0 ? { ...entry, title: `${type} :-` } : entry;
      if (flatsFilter === 'All' || flatsFilter === type) lists.flats.push(shown);
      if (type === 'Plots') lists.plots.push(shown);
      if (type === 'Row Houses') lists.rowHouses.push(shown);
    });
  }
  return lists;
}

/** A card's price text: `Rates` then `Price`, an absent one adding nothing. */
export const priceText = (entry: PropertyEntry) => `${valueOf(entry.data, 'Rates') ?? ''}${valueOf(entry.data, 'Price') ?? ''}`;
export const hasPrice = (entry: PropertyEntry) => valueOf(entry.data, 'Price') !== undefined;

/** A small seeded source for tests and repeatable demos (mulberry32). */
export function seededRandom(seed: number): RandomSource {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
