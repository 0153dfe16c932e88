// One activity's slots of a day, and booking them (scene clubSubListing).
import type { Page } from 'playwright-core';
import { byTestId } from '../support/browser';

/**
 * Slots can be reached by position through `slot` or by their displayed times through `slotAt`. A
 * position shifts when the filter or the day changes what is listed, while the times stay with the
 * slot.
 */
export const clubSubListing = (page: Page) => {
  // The three ids nest: position 3 gives clubSubListing.slot.3 for the card, with .time and
  // .button added for its parts.
  const slot = (position: number) => ({
    card: byTestId(page, `clubSubListing.slot.${position}`),
    time: byTestId(page, `clubSubListing.slot.${position}.time`),
    button: byTestId(page, `clubSubListing.slot.${position}.button`),
  });
  // The prefix clubSubListing.slot. alone would also match the parts of a card. `slots` therefore
  // takes the .time elements, one id per position, and `slotAt` leaves out .time and .button ids,
  // which would otherwise match the same text twice and make a click ambiguous.
  return {
    screen: byTestId(page, 'clubSubListing.screen'),
    title: byTestId(page, 'clubSubListing.header.title'),
    refresh: byTestId(page, 'clubSubListing.refresh'),
    bookedSlots: byTestId(page, 'clubSubListing.bookedSlots'),
    progress: byTestId(page, 'clubSubListing.progress'),
    empty: byTestId(page, 'clubSubListing.empty'),
    caption: byTestId(page, 'clubSubListing.dateStrip.caption'),
    /** Day cell `offset` days after today. */
    day: (offset: number) => byTestId(page, `clubSubListing.dateStrip.day.${offset}`),
    slot,
    slots: page.locator('[data-testid^="clubSubListing.slot."][data-testid$=".time"]'),
    /** The card whose times read `times`, e.g. "07:00 AM - 08:00 AM". */
    slotAt: (times: string) => page.locator('[data-testid^="clubSubListing.slot."]:not([data-testid*=".time"]):not([data-testid*=".button"])', { hasText: times }),
    filter: byTestId(page, 'clubSubListing.filter'),
    filterAvailable: byTestId(page, 'clubSubListing.filter.available'),
    filterBooked: byTestId(page, 'clubSubListing.filter.booked'),
    bookingDialog: {
      frame: byTestId(page, 'clubSubListing.bookingDialog'),
      close: byTestId(page, 'clubSubListing.bookingDialog.close'),
      confirm: byTestId(page, 'clubSubListing.bookingDialog.confirmbooking'),
    },
    bookersDialog: {
      frame: byTestId(page, 'clubSubListing.bookersDialog'),
      close: byTestId(page, 'clubSubListing.bookersDialog.close'),
      cancelBooking: byTestId(page, 'clubSubListing.bookersDialog.cancelbooking'),
      // Unlike the dialog's other parts this one repeats, so it takes an index.
      phone: (i: number) => byTestId(page, `clubSubListing.bookersDialog.phone.${i}`),
    },
    cancelDialog: {
      frame: byTestId(page, 'clubSubListing.cancelDialog'),
      reason: byTestId(page, 'clubSubListing.cancelDialog.reason'),
      no: byTestId(page, 'clubSubListing.cancelDialog.no'),
      yes: byTestId(page, 'clubSubListing.cancelDialog.yes'),
    },
  };
};
