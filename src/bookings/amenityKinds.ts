// The amenity kinds (master category ids 7 to 11) and what each one means to the details screen,
// the booking forms and the booking lists. Kinds arrive as numbers or texts and compare by value.
import { ApiConstants as A } from '../shell/ApiConstants';
import { field, optionalTexts, rowsOf } from '../shell/replyList';
import type { RequestBody } from '../shell/serverCall';
import { sameCategoryId, type MasterCategoryId } from './masterCategory';

/** One detail record of an amenity, as the detail operations return it. */
export interface Amenity {
  id: string | number;
  name?: string;
  image1?: string;
  image2?: string;
  image3?: string;
  description?: string;
  notes?: string;
  no_of_users?: string | number;
  out_of_society_user?: string | number;
  opening_time?: string;
  closing_time?: string;
  daily_charge?: string | number;
  hourly_charge?: string | number;
  amount?: string | number;
  [field: string]: unknown;
}


/** A detail reply's records as the details and the booking forms draw them. */
export const readAmenities = rowsOf<Amenity>(
  {
    id: field.id,
    ...optionalTexts(
      'name', 'image1', 'image2', 'image3', 'description', 'notes', 'opening_time', 'closing_time',
      'no_of_users', 'out_of_society_user', 'daily_charge', 'hourly_charge', 'amount',
    ),
  },
  'amenity details',
);

export type AmenityBooking = Record<string, unknown>;

/** A booking list reply's rows as the current and past booking cards draw them. */
export const readAmenityBookings = rowsOf<AmenityBooking>(
  {
    id: field.id,
    ...optionalTexts(
      'amenities_name', 'booking_amount', 'booking_date', 'booking_status', 'booking_time', 'booking_type', 'booking_unique_id', 'end_date', 'end_time',
      'event_name', 'guest_address', 'guest_contact', 'guest_name', 'guestroom', 'numberofhoursdays', 'payment_type', 'start_date', 'start_time',
      'total_invitees', 'total_outside_invitees',
    ),
  },
  'amenity bookings',
);

export interface AmenityKind {
  kind: 7 | 8 | 9 | 10 | 11;
  title: string;
  /** The detail operation the catalogue fetches. */
  detail: string;
  /** The scene "Book now" opens; none for the pool. */
  form?: 'bookingGardenHall' | 'guestRoom';
  running?: { url: string; method: string };
  past?: { url: string; method: string };
  historyScene?: 'amenitiesHistoryBook' | 'amenitiesGuestHistoryBook';
  /** The `booking_type` text of the code and cancel operations. */
  bookingType?: string;
}

const LIST = A.URL_ALL_AMENITIES_BOOKING_LIST_API;
const GUEST = A.URL__ALL_BOOKGUSETROOM_API;

/** A venue (hall or garden): booked through the venue form, listed with the venue bookings. */
const venue = (kind: AmenityKind['kind'], title: string, detail: string, running: string, past: string, bookingType: string): AmenityKind => ({
  kind,
  title,
  detail,
  form: 'bookingGardenHall',
  running: { url: LIST, method: running },
  past: { url: LIST, method: past },
  historyScene: 'amenitiesHistoryBook',
  bookingType,
});

export const AMENITY_KINDS: AmenityKind[] = [
  { kind: 7, title: 'Swimming Pool Detail', detail: A.METHOD_SWIMMINGPOOLDETAIL },
  venue(8, 'Community Hall Detail', A.METHOD_COMMUNITYHALLDETAIL, A.METHOD_RUNNINGCOMMUNITYHALLLIST, A.METHOD_PASTCOMMUNITYHALLLIST, 'community_hall'),
  venue(9, 'Garden Detail', A.METHOD_GARDENDETAIL, A.METHOD_RUNNINGGARDENLIST, A.METHOD_PASTGARDENLIST, 'garden'),
  venue(10, 'Terrace Garden Detail', A.METHOD_TERRACEGARDENDETAIL, A.METHOD_RUNNINGTERRACEGARDENLIST, A.METHOD_PASTTERRACEGARDENLIST, 'terrace_garden'),
  {
    kind: 11,
    title: 'Guest Room Detail',
    detail: A.METHOD_GUSETROOMDETAIL,
    form: 'guestRoom',
    running: { url: GUEST, method: A.METHOD_MYALLGUESTLIST },
    past: { url: GUEST, method: A.METHOD_MYALLGUESTPASTLIST },
    historyScene: 'amenitiesGuestHistoryBook',
    bookingType: 'guestroom',
  },
];

export const kindOf = (id: unknown): AmenityKind | undefined => AMENITY_KINDS.find((k) => sameCategoryId(k.kind, id));

export const isKind = (id: unknown, kind: AmenityKind['kind']) => sameCategoryId(id, kind);

/** The leading whole number of a count or allowance; empty, absent or no digits read as 0. */
export function leadingWhole(value: unknown): number {
  const m = /^\s*(\d+)/.exec(value === null || value === undefined ? '' : String(value));
  return m ? Number(m[1]) : 0;
}

export const isPresent = (value: unknown) => value !== undefined && value !== null && String(value) !== '';

/** The pictures of a record that are present, in order. */
export const imagesOf = (a: Amenity): string[] => [a.image1, a.image2, a.image3].filter((u): u is string => typeof u === 'string' && u !== '');

/** "Total Number Of Allowed People": inside plus outside, a missing outside allowance counting 0. */
export const allowedTotal = (a: Amenity) => leadingWhole(a.no_of_users) + (isPresent(a.out_of_society_user) ? leadingWhole(a.out_of_society_user) : 0);

export const listBody = (method: string, uid: unknown): RequestBody => ({ method, user_id: uid });

/** What a catalogue tile does once the switch check has answered "200". */
export type TileRoute = { kind: 'nothing' } | { kind: 'parking' } | { kind: 'details'; method: string };

export function tileRoute(id: MasterCategoryId): TileRoute {
  if (sameCategoryId(id, 6)) return { kind: 'parking' };
  const k = kindOf(id);
  // CCTV (5) and ids the catalogue does not know do nothing more.
  return k ? { kind: 'details', method: k.detail } : { kind: 'nothing' };
}

/** A `otp_check` of 0, as a number or a text, marks a cash booking still waiting for its code. */
export const waitsForCode = (otpCheck: unknown) => isPresent(otpCheck) && Number(otpCheck) === 0;

export const paymentMethodText = (paymentType: unknown) => (paymentType === 'COD' ? 'Payment at office' : String(paymentType ?? ''));

/** Only web addresses are handed to the phone; anything else could open another app's handler. */
export const isWebAddress = (url: unknown): url is string => typeof url === 'string' && /^https?:\/\//i.test(url.trim());
