// The club-house desk's logic: request bodies, the category entries of each tab and the filter.
import { ApiConstants as A } from '../shell/ApiConstants';
import type { RequestBody } from '../shell/serverCall';
import { field, optionalTexts, rowsOf } from '../shell/replyList';

/** One entry of `Club_Slots` or `Club_Slots_History`. */
export interface DeskSlotBooking {
  id: unknown;
  category?: string;
  book_date?: string;
  slot_unique_id?: string;
  person_name?: string;
  person_mobile?: string;
  unit_id?: string[];
  slot_time?: string;
  slot_end_time?: string;
  [field: string]: unknown;
}

/** A desk list reply's bookings as the desk's cards draw them. */
export const readDeskBookings = rowsOf<DeskSlotBooking>(
  {
    id: field.id,
    ...optionalTexts('category', 'book_date', 'slot_unique_id', 'person_name', 'person_mobile', 'slot_time', 'slot_end_time'),
    unit_id: field.optional(field.texts),
  },
  'club desk bookings',
);

export const ALL = 'All';

export const deskListBody = (method: string, userId: unknown, startDate: string, endDate: string): RequestBody => ({ method, user_id: userId, startDate, endDate });
export const completeBody = (userId: unknown, id: unknown): RequestBody => ({ method: A.METHOD_COMPLETE_SLOT, user_id: userId, slot_booking_id: id });
export const releaseBody = (userId: unknown, id: unknown, reason: string): RequestBody => ({
  method: A.METHOD_RELEASE_SLOT,
  user_id: userId,
  slot_booking_id: id,
  release_message: reason,
});

function distinctCategories(rows: DeskSlotBooking[]): string[] {
  const seen: string[] = [];
  for (const r of rows) {
    const c = typeof r.category === 'string' ? r.category : '';
    if (!seen.includes(c)) seen.push(c);
  }
  return seen;
}

/** New Booking: the distinct categories in first appearance, "All" at the end, the whole reversed. */
export const newBookingEntries = (rows: DeskSlotBooking[]): string[] => [...distinctCategories(rows), ALL].reverse();

/** History: the distinct categories in first appearance, without "All". */
export const historyEntries = (rows: DeskSlotBooking[]): string[] => distinctCategories(rows);

/** The rows whose category contains the picked text (case-sensitive); every row when none does, or for "All" where it is offered. */
export function filterByCategory(rows: DeskSlotBooking[], picked: string, allIsEverything: boolean): DeskSlotBooking[] {
  if (allIsEverything && picked === ALL) return rows;
  const matching = rows.filter((r) => typeof r.category === 'string' && r.category.includes(picked));
  return matching.length > 0 ? matching : rows;
}

export const unitsText = (units: unknown) => (Array.isArray(units) ? units.map(String).join(', ') : '');
