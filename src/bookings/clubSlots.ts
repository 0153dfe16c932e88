// The club-house records as the server sends them, the request bodies of the club road, and the
// ordering of a day's slots. Plain TypeScript, free of React and the store.
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { ApiConstants } from '../shell/ApiConstants';
import { field, readRows, type RowShape } from '../shell/replyList';
import type { RequestBody } from '../shell/serverCall';

dayjs.extend(customParseFormat);

/** One booking on a slot. `slot_id` is the booking's own id, the one a release sends. */
export interface SlotBooker {
  user_id: string;
  ownerName: string;
  ownerContact: string;
  slot_id: string | number;
  [field: string]: unknown;
}

/** One bookable period of an activity on a day. */
export interface ClubSlot {
  slot_id: string | number;
  start_time: string;
  end_time: string;
  slot_status: string;
  no_of_users?: string | number;
  remain_users?: string | number;
  book_data?: SlotBooker[];
  booking_id?: string | number;
  /** Added by the slot list before a booking. */
  category?: string;
  category_id?: string | number;
  [field: string]: unknown;
}

/** One activity with its slots (`sllot_data` is spelt so on the wire). */
export interface ClubCategory {
  category: string;
  category_id: string | number;
  sllot_data?: ClubSlot[];
  [field: string]: unknown;
}

export type BookingType = string;

export const SLOT_DATE_FORMAT = 'DD-MM-YYYY';

export const today = (): string => dayjs().format(SLOT_DATE_FORMAT);

/** Drops every slot whose status is exactly "Expired"; categories and the other slots keep their order. */
const text = field.text;
const count = field.optional(text);
const BOOKER: RowShape<SlotBooker> = { slot_id: field.id, ownerName: text, ownerContact: text };
// A slot's key is `slot_id` in the slot list and `booking_id` in the booked list: both pass through.
const SLOT: RowShape<ClubSlot> = {
  start_time: text,
  end_time: text,
  slot_status: text,
  no_of_users: count,
  remain_users: count,
  book_data: field.optional(field.list(BOOKER)),
};
const CATEGORY: RowShape<ClubCategory> = { category: text, category_id: field.id, sllot_data: field.list(SLOT) };

/** An activity list reply's categories as the club screens draw them. */
export const readClubCategories = (result: unknown): ClubCategory[] => readRows(result, CATEGORY, 'club activities');

export function dropExpiredSlots(categories: unknown): ClubCategory[] {
  return readClubCategories(categories).map((c) => ({ ...c, sllot_data: (c.sllot_data ?? []).filter((s) => s.slot_status !== 'Expired') }));
}

/** The start-time key of a slot on a day: "DD-MM-YYYY HH:mm" rewritten as the number YYYYMMDDHHmm. */
export function slotTimeKey(slotDate: string, startTime: string): number {
  const parsed = dayjs(`${slotDate} ${startTime}`, 'DD-MM-YYYY HH:mm');
  // An unreadable time sorts after every readable one instead of upsetting the comparison.
  return parsed.isValid() ? Number(parsed.format('YYYYMMDDHHmm')) : Number.MAX_SAFE_INTEGER;
}

function stableSort<T>(items: T[], compare: (a: T, b: T) => number): T[] {
  return items
    .map((item, index) => ({ item, index }))
    .sort((a, b) => compare(a.item, b.item) || a.index - b.index)
    .map((x) => x.item);
}

/** Character-code comparison: no case folding, no locale. */
const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** Orders a day's slots by status text first and by start time within one status. */
export function orderSlots(slots: ClubSlot[], slotDate: string): ClubSlot[] {
  const byTime = stableSort(slots, (a, b) => slotTimeKey(slotDate, a.start_time) - slotTimeKey(slotDate, b.start_time));
  return stableSort(byTime, (a, b) => byCodeUnits(String(a.slot_status ?? ''), String(b.slot_status ?? '')));
}

/** The slots of the first category of a day-load reply, expired ones dropped, in display order. */
export function slotsOfDay(result: unknown, slotDate: string): ClubSlot[] {
  const [first] = dropExpiredSlots(result);
  return first ? orderSlots(first.sllot_data ?? [], slotDate) : [];
}

/** The activity-list request of a booking type; a type that is none of the three asks for the restaurant. */
export function clubListRequest(userId: unknown, bookingType: BookingType): { url: string; body: RequestBody } {
  const { BOOKING_TYPE: T } = ApiConstants;
  if (bookingType === T.SPORTS) {
    return { url: ApiConstants.URL_SPORTS_CLUB_API, body: { method: ApiConstants.METHOD_SPORTS_SLLOT_LIST, user_id: userId } };
  }
  if (bookingType === T.ENTERTAINMENT) {
    return {
      url: ApiConstants.URL_ENTERTAINMENT_CLUB_API,
      body: { method: ApiConstants.METHOD_ENTERTAIMENT_SLLOT_LIST, user_id: userId },
    };
  }
  if (bookingType === T.FITNESS) {
    return { url: ApiConstants.URL_FITNESS_CLUB_API, body: { method: ApiConstants.METHOD_FITNESS_SLLOT_LIST, user_id: userId } };
  }
  return { url: ApiConstants.URL_RESTAURANT_CLUB_API, body: { method: ApiConstants.METHOD_RESTAURANT_ITEM_LIST, user_id: userId } };
}

export const slotsOfDayBody = (userId: unknown, categoryId: unknown, slotDate: string, bookingType: BookingType): RequestBody => ({
  method: ApiConstants.METHOD_ALLOTMENT_FILTER_LIST,
  user_id: userId,
  category_id: categoryId,
  slot_date: slotDate,
  booking_type: bookingType,
});

export const newBookingBody = (userId: unknown, slot: ClubSlot, slotDate: string, bookingType: BookingType): RequestBody => ({
  method: ApiConstants.METHOD_NEW_BOOKING,
  user_id: userId,
  slot_id: slot.slot_id,
  category_id: slot.category_id,
  slot_date: slotDate,
  slot_start_time: slot.start_time,
  slot_end_time: slot.end_time,
  booking_type: bookingType,
});

export const releaseBody = (userId: unknown, slotBookingId: unknown, releaseMessage: string): RequestBody => ({
  method: ApiConstants.METHOD_RELEASE_SLOT,
  user_id: userId,
  slot_booking_id: slotBookingId,
  release_message: releaseMessage,
});

export const membershipBody = (userId: unknown, date: string): RequestBody => ({
  method: ApiConstants.METHOD_PAYMENT_CHECK,
  user_id: userId,
  date,
});
