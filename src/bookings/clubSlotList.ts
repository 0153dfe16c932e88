// The slot list's rules: whose bookings are the resident's own, the daily limit, the two filters,
// how a slot's times and button read, and the screen's fixed texts.
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import type { ClubSlot, SlotBooker } from './clubSlots';

dayjs.extend(customParseFormat);

export const DAILY_SLOT_LIMIT = 2;

export const TEXT = {
  notMember:
    "Opps!! It Seems You Aren't A Paid Member Of the Club House. To Continue Booking, Please Become A Paid Member Now!",
  limitReached:
    "It seems you already have utilized maximum per day slots booking limit of 2 slots / day, you can't book more then 2 active slots per day. Thanks",
  noBookedSlots: 'No booked slots are available',
  contactDeveloper: 'Contact to developer',
  bookingNotCompleted: 'Your booking could not be completed. Please try again.',
  bookingNotMade: 'Nothing was booked.',
  bookingNotConfirmed: 'The booking could not be confirmed; the day is loaded again to show whether it was made.',
  booked: 'Your slot has been booked.',
  released: 'Your booking has been cancelled.',
  releaseNotDone: 'Your booking could not be cancelled. Please try again.',
  releaseNotConfirmed: 'The cancellation could not be confirmed; the day is loaded again to show whether it was made.',
  noSlots: 'No slot available',
} as const;

/** A booker is the resident's own when its `user_id` is the same text as the resident's id. */
export const isOwnBooker = (booker: SlotBooker | null | undefined, userId: unknown): boolean =>
  booker !== null && booker !== undefined && userId !== null && userId !== undefined && userId !== '' && String(booker.user_id) === String(userId);

const bookersOf = (slot: ClubSlot): SlotBooker[] => (Array.isArray(slot?.book_data) ? slot.book_data : []);

/** The resident's own bookings over every slot of `list`, whatever each slot's status. */
export const countOwnBookings = (list: ClubSlot[], userId: unknown): number =>
  list.reduce((n, slot) => n + bookersOf(slot).filter((b) => isOwnBooker(b, userId)).length, 0);

export const limitReached = (list: ClubSlot[], userId: unknown): boolean => countOwnBookings(list, userId) >= DAILY_SLOT_LIMIT;

export const firstOwnBooker = (bookers: SlotBooker[], userId: unknown): SlotBooker | undefined =>
  bookers.find((b) => isOwnBooker(b, userId));

export const availableSlots = (list: ClubSlot[]): ClubSlot[] => list.filter((s) => s.slot_status === 'Free');

export const bookedSlots = (list: ClubSlot[]): ClubSlot[] => list.filter((s) => s.slot_status !== 'Free' && s.slot_status !== 'Expired');

/** "HH:mm" shown as "hh:mm A"; a time that does not read so is shown as sent. */
export function showTime(time: unknown): string {
  const parsed = dayjs(String(time ?? ''), 'HH:mm');
  return parsed.isValid() ? parsed.format('hh:mm A') : String(time ?? '');
}

export const slotTimes = (slot: ClubSlot): string => `${showTime(slot.start_time)} - ${showTime(slot.end_time)}`;

export type SlotLook = 'free' | 'full' | 'booked';

export function slotButton(status: unknown): { caption: string; look: SlotLook } {
  if (status === 'Free') return { caption: 'Book Slot', look: 'free' };
  if (status === 'Full') return { caption: 'Booked', look: 'full' };
  return { caption: 'Booked', look: 'booked' };
}

/** The message of a reply whose text sits in `result[0].msg`. */
export function resultMsg(result: unknown): string {
  const first = Array.isArray(result) ? result[0] : undefined;
  const msg = first && typeof first === 'object' ? (first as { msg?: unknown }).msg : undefined;
  return typeof msg === 'string' ? msg : '';
}
