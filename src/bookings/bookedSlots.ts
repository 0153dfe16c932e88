// The resident's bookings of today for one activity: the requests and which actions a booking offers.
import { ApiConstants } from '../shell/ApiConstants';
import type { ServerReply } from '../shell/serverCall';
import { readClubCategories, type ClubSlot } from './clubSlots';

export const myAllotmentBody = (userId: unknown, slotDate: string, bookingType: unknown) => ({
  method: ApiConstants.METHOD_MY_ALLOTMENT_LIST,
  user_id: userId,
  slot_date: slotDate,
  booking_type: bookingType,
});

export type BookingAction = 'checkIn' | 'complete' | 'cancel';

const METHODS: Record<BookingAction, { url: string; method: string }> = {
  checkIn: { url: ApiConstants.URL_OWNER_SLOT_BOOKING_API, method: ApiConstants.METHOD_SLOT_BOOKING_CHECKIN },
  complete: { url: ApiConstants.URL_OWNER_SLOT_BOOKING_API, method: ApiConstants.METHOD_SLOT_BOOKING_COMPLETE },
  cancel: { url: ApiConstants.URL_SPORTS_CLUB_API, method: ApiConstants.METHOD_CANCEL_ALLOTMENT },
};

export function actionRequest(action: BookingAction, userId: unknown, slot: ClubSlot) {
  const { url, method } = METHODS[action];
  return { url, body: { method, user_id: userId, booking_id: slot.booking_id } };
}

/**
 * The bookings of the activity the screen shows: the first category whose `category_id` is the
 * very same value (a text "11" is not the number 11), or none.
 */
export function bookingsOf(reply: ServerReply, categoryId: unknown): ClubSlot[] {
  const match = readClubCategories(reply.result).find((c) => c.category_id === categoryId);
  return match?.sllot_data ?? [];
}

export type SlotActions = { kind: 'buttons'; buttons: ('Check-In' | 'Cancel' | 'Complete')[] } | { kind: 'label'; text: string; done: boolean };

export function actionsOf(status: unknown): SlotActions {
  if (status === 'Booked') return { kind: 'buttons', buttons: ['Check-In', 'Cancel'] };
  if (status === 'Check In') return { kind: 'buttons', buttons: ['Complete'] };
  return { kind: 'label', text: String(status ?? ''), done: status === 'Completed' };
}
