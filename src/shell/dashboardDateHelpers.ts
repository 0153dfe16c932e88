// Dates of the public figures document (DD/MM/YYYY HH:MM:SS, Indian time), its daily time series
// ("30 January " and six counts) and the table of Indian region codes.
import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';

dayjs.extend(relativeTime);

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "30/04/2020 21:35:27" → "2020-04-30T21:35:27+05:30"; the empty text for an empty or absent one. */
export function formatDate(text: string | null | undefined): string {
  if (!text) return '';
  return `${text.slice(6, 10)}-${text.slice(3, 5)}-${text.slice(0, 2)}T${text.slice(11)}+05:30`;
}

/** "30/04/2020 21:35:27" → "30 Apr, 21:35 IST". */
export function formatDateAbsolute(text: string | null | undefined): string {
  if (!text) return '';
  const month = MONTHS[Number(text.slice(3, 5)) - 1] ?? '';
  return `${text.slice(0, 2)} ${month}, ${text.slice(11, 16)} IST`;
}

/** The moment `formatDate` names, or null when the date parser does not accept it. */
function momentOf(text: string | null | undefined): dayjs.Dayjs | null {
  const iso = formatDate(text);
  const moment = iso ? dayjs(iso) : null;
  return moment?.isValid() ? moment : null;
}

/**
 * The two lines of the figures panel: the time after "Last Update :" and the distance from then to
 * `now` ("6 years Ago"); both empty when the time cannot be read.
 */
export function lastUpdateLines(text: string | null | undefined, now: Date = new Date()): { absolute: string; ago: string } {
  const moment = momentOf(text);
  if (!moment) return { absolute: '', ago: '' };
  return { absolute: formatDateAbsolute(text), ago: `${moment.from(now, true)} Ago` };
}

/** The six counts of one day of the time series. */
export const TIMESERIES_COUNTS = ['dailyconfirmed', 'dailydeceased', 'dailyrecovered', 'totalconfirmed', 'totaldeceased', 'totalrecovered'] as const;
type CountName = (typeof TIMESERIES_COUNTS)[number];

/** One day as the document lists it: `date` a day and a month ("30 January "), the counts as texts. */
export type TimeseriesRecord = Partial<Record<CountName | 'date', unknown>>;
/** One day made ready to draw. */
export type TimeseriesDay = Record<CountName, number> & { date: Date };

const MONTH_NAMES = ['january', 'february', 'march', 'april', 'may', 'june', 'july', 'august', 'september', 'october', 'november', 'december'];

/** The day named by a day, a month's English name (or its first three letters) and a year: "30 January 2020". */
function dayOf(text: string): Date {
  const parts = /^\s*(\d{1,2})\s+([A-Za-z]+)\s*(\d{4})\s*$/.exec(text);
  const name = parts?.[2].toLowerCase() ?? '';
  const month = MONTH_NAMES.findIndex((m) => m === name || (name.length === 3 && m.startsWith(name)));
  if (!parts || month < 0) return new Date(NaN);
  const day = new Date(Number(parts[3]), month, Number(parts[1]));
  // "31 February" is no day.
  return day.getDate() === Number(parts[1]) ? day : new Date(NaN);
}

const present = (value: unknown) => value !== undefined && value !== null && value !== '';
const isCount = (value: unknown) =>
  typeof value === 'number' ? Number.isFinite(value) && value >= 0 : typeof value === 'string' && /^\d+(\.\d+)?$/.test(value);

/**
 * The days worth drawing: every count and the date given, every count a number of 0 or more, and the
 * date, with the year of `now` after it, a day before today.
 */
export function validateCTS(data: readonly TimeseriesRecord[] = [], now: Date = new Date()): TimeseriesRecord[] {
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  return data
    .filter((r) => r && present(r.date) && TIMESERIES_COUNTS.every((c) => present(r[c])))
    .filter((r) => TIMESERIES_COUNTS.every((c) => isCount(r[c])))
    .filter((r) => dayOf(`${String(r.date)}${now.getFullYear()}`).getTime() < midnight);
}

/** Each day with its date read in 2020 and its counts as numbers. */
export function preprocessTimeseries(data: readonly TimeseriesRecord[]): TimeseriesDay[] {
  return data.map((r) => ({
    date: dayOf(`${String(r.date)} 2020`),
    ...(Object.fromEntries(TIMESERIES_COUNTS.map((c) => [c, Number(r[c])])) as Record<CountName, number>),
  }));
}

/** The last `n` entries of `list` (all of it when it is shorter). */
export function sliceTimeseriesFromEnd<T>(list: readonly T[], n: number): T[] {
  return list.slice(Math.max(list.length - Math.max(n, 0), 0));
}

export const REGION_NAMES: Readonly<Record<string, string>> = {
  AP: 'Andhra Pradesh',
  AR: 'Arunachal Pradesh',
  AS: 'Assam',
  BR: 'Bihar',
  CT: 'Chhattisgarh',
  GA: 'Goa',
  GJ: 'Gujarat',
  HR: 'Haryana',
  HP: 'Himachal Pradesh',
  JH: 'Jharkhand',
  KA: 'Karnataka',
  KL: 'Kerala',
  MP: 'Madhya Pradesh',
  MH: 'Maharashtra',
  MN: 'Manipur',
  ML: 'Meghalaya',
  MZ: 'Mizoram',
  NL: 'Nagaland',
  OR: 'Odisha',
  PB: 'Punjab',
  RJ: 'Rajasthan',
  SK: 'Sikkim',
  TN: 'Tamil Nadu',
  TG: 'Telangana',
  TR: 'Tripura',
  UT: 'Uttarakhand',
  UP: 'Uttar Pradesh',
  WB: 'West Bengal',
  AN: 'Andaman and Nicobar Islands',
  CH: 'Chandigarh',
  DB: 'Dadra and Nagar Haveli',
  DD: 'Daman and Diu',
  DL: 'Delhi',
  JK: 'Jammu and Kashmir',
  LA: 'Ladakh',
  LD: 'Lakshadweep',
  PY: 'Puducherry',
};

/** The region's name for a code in either case, or undefined for a code outside the table. */
export function getStateName(code: string): string | undefined {
  const key = code.toUpperCase();
  return Object.prototype.hasOwnProperty.call(REGION_NAMES, key) ? REGION_NAMES[key] : undefined;
}
