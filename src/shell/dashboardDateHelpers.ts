// Dates of the public figures document (DD/MM/YYYY HH:MM:SS, Indian time) and the table of Indian
// region codes.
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
