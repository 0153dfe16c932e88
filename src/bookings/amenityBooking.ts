// The booking forms' logic: totals, typed counts, the checks of both forms and their request bodies.
import dayjs from 'dayjs';
import { ApiConstants as A } from '../shell/ApiConstants';
import type { RequestBody } from '../shell/serverCall';
import { leadingWhole, type Amenity } from './amenityKinds';

export const GUEST_ROOM_TAG = 'Guestroom';
export const VENUE_TAG = 'BookingGardenHall';

export const DAY_PATTERN = 'DD-MM-YYYY';
export const HOUR_PATTERN = 'DD-MM-YYYY hh:mm a';

/** A typed number read as a decimal; empty or unreadable reads as 0. */
const decimal = (value: unknown): number => {
  const n = Number(String(value ?? '').trim() || 0);
  return Number.isFinite(n) ? n : 0;
};

/** Rate times count, in the shortest form that reads back as the same value ("3000", not "3000.00"). */
export const totalOf = (rate: unknown, count: unknown): string => String(decimal(rate) * decimal(count));

/** Keeps the digits of what was typed, at most `max` of them. */
export const digitsOnly = (text: string, max: number) => text.replace(/\D/g, '').slice(0, max);

/** Empty, or zero in any number of digits. */
export const isNoCount = (text: string) => /^0*$/.test(text.trim());

export const formatDay = (d: Date) => dayjs(d).format(DAY_PATTERN);
export const formatHour = (d: Date) => dayjs(d).format(HOUR_PATTERN);

/** The first whole minute a picked hour may start at: the minute the form opened. */
export const earliestMinute = (openedAt: Date) => dayjs(openedAt).startOf('minute').valueOf();
export const EARLY_TIME_TEXT = 'Choose a time from now on';

export type FieldErrors = Partial<Record<string, string>>;
/** A check's first failure: a text under a field, or an alert. */
export type Check = { ok: true } | { field: string; text: string } | { alert: string };

// ---- guest room ---------------------------------------------------------------------------

export interface GuestRoomForm {
  name: string;
  mobile: string;
  address: string;
  room: string | number | null;
  date: string;
  days: string;
  cash: boolean;
}

export function checkGuestRoom(f: GuestRoomForm): Check {
  if (!f.name) return { field: 'name', text: 'Enter name here' };
  if (!f.mobile) return { field: 'mobile', text: 'Enter mobile no. here' };
  if (!f.address) return { field: 'address', text: 'Enter address here' };
  if (f.room === null || f.room === '') return { alert: 'Select guest room' };
  if (isNoCount(f.days)) return { field: 'days', text: 'Enter number of days' };
  return { ok: true };
}

export function guestRoomBody(method: string, uid: unknown, f: GuestRoomForm, paymentData?: unknown): RequestBody {
  const body: RequestBody = {
    method,
    user_id: uid,
    guest_name: f.name,
    guest_contact: f.mobile,
    guest_address: f.address,
    guestroom_id: f.room,
    booking_date: f.date,
    numberofdays: f.days,
    paymentType: f.cash ? 'COD' : 'ONLINE',
  };
  if (method === A.METHOD_BOOK_GUESTROOM) body.paymentData = f.cash ? '' : paymentData;
  return body;
}

// ---- venues -------------------------------------------------------------------------------

export const VENUE_OPERATIONS: Record<8 | 9 | 10, { check: string; book: string; bookingType: string }> = {
  8: { check: A.METHOD_BOOKINGCOMMUNITYHALLCHECK, book: A.METHOD_BOOKINGCOMMUNITYHALL, bookingType: 'community_hall' },
  9: { check: A.METHOD_BOOKINGGARDENCHECK, book: A.METHOD_BOOKINGGARDEN, bookingType: 'garden' },
  10: { check: A.METHOD_BOOKINGTERRACEGARDENCHECK, book: A.METHOD_BOOKINGTERRACEGARDEN, bookingType: 'terrace_garden' },
};

export interface VenueForm {
  event: string;
  hourly: boolean;
  date: string;
  count: string;
  inside: string;
  outside: string;
  cash: boolean;
}

export const venueRate = (venue: Amenity, hourly: boolean) => (hourly ? venue.hourly_charge : venue.daily_charge);

/** The outside count a form opens with: "0" where the venue takes nobody from outside, else "1". */
export const firstOutsideCount = (venue: Amenity) => (leadingWhole(venue.out_of_society_user) > 0 ? '1' : '0');

/** The text under an invitee field while its count is above the allowance. */
export function limitText(typed: string, allowed: unknown): string | undefined {
  if (typed === '') return undefined;
  const limit = leadingWhole(allowed);
  return leadingWhole(typed) > limit ? `Only ${limit} invitees are allowed` : undefined;
}

export function checkVenue(f: VenueForm, venue: Amenity): Check {
  if (!f.event) return { field: 'event', text: 'Enter event name here' };
  if (isNoCount(f.count)) return { field: 'count', text: f.hourly ? 'Enter number of hours' : 'Enter number of days' };
  if (isNoCount(f.inside)) return { field: 'inside', text: 'Enter number of Invitess' };
  const outsideAllowed = leadingWhole(venue.out_of_society_user);
  // A venue that takes nobody from outside accepts 0 there; any other venue wants a count.
  const outsideEmpty = f.outside.trim() === '';
  if (outsideEmpty || (isNoCount(f.outside) && outsideAllowed > 0)) return { field: 'outside', text: 'Enter number of Total Invitees Coming From Outside' };
  const insideAllowed = leadingWhole(venue.no_of_users);
  if (leadingWhole(f.inside) > insideAllowed) return { alert: `Only ${insideAllowed} inside invitees are allowed` };
  if (leadingWhole(f.outside) > outsideAllowed) return { alert: `Only ${outsideAllowed} outside invitees are allowed` };
  return { ok: true };
}

export function venueBody(method: string, uid: unknown, venue: Amenity, f: VenueForm, paymentData?: unknown, withPayment = false): RequestBody {
  const body: RequestBody = {
    method,
    user_id: uid,
    amenities_id: venue.id,
    eventName: f.event,
    booking_date: f.date,
    numberofinvite: f.inside,
    numberofinviteoutside: f.outside,
    paymentType: f.cash ? 'COD' : 'ONLINE',
  };
  if (withPayment) body.paymentData = f.cash ? '' : paymentData;
  body.bookingType = f.hourly ? 'HOURLY' : 'DAILY';
  body[f.hourly ? 'numberofhours' : 'numberofdays'] = f.count;
  return body;
}
