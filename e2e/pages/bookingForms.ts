// The amenity booking forms: the guest room (scene guestRoom) and the venues (scene bookingGardenHall).
import type { Page } from 'playwright-core';
import { byTestId } from '../support/browser';

/**
 * Builds the locators both forms share, with `scene` as the id prefix: 'guestRoom' gives
 * guestRoom.date.value. Both scenes must keep the same suffixes, so a part renamed in one of them
 * can no longer come from here.
 */
const formParts = (page: Page, scene: string) => ({
  screen: byTestId(page, `${scene}.screen`),
  date: byTestId(page, `${scene}.date`),
  dateValue: byTestId(page, `${scene}.date.value`),
  total: byTestId(page, `${scene}.total`),
  cash: byTestId(page, `${scene}.payment.cash`),
  online: byTestId(page, `${scene}.payment.online`),
  book: byTestId(page, `${scene}.book`),
  progress: byTestId(page, `${scene}.progress`),
  unrecorded: byTestId(page, `${scene}.unrecorded`),
});

/**
 * The spread comes first, so a key repeated below it would replace the shared locator without an
 * error.
 */
export const guestRoom = (page: Page) => ({
  ...formParts(page, 'guestRoom'),
  name: byTestId(page, 'guestRoom.name'),
  mobile: byTestId(page, 'guestRoom.mobile'),
  address: byTestId(page, 'guestRoom.address'),
  room: byTestId(page, 'guestRoom.room'),
  days: byTestId(page, 'guestRoom.days'),
});

/**
 * Shared and own parts sit on one flat object, so a test can read `total` or `book` the same way
 * on either form.
 */
export const bookingGardenHall = (page: Page) => ({
  ...formParts(page, 'bookingGardenHall'),
  event: byTestId(page, 'bookingGardenHall.event'),
  daily: byTestId(page, 'bookingGardenHall.daily'),
  hourly: byTestId(page, 'bookingGardenHall.hourly'),
  count: byTestId(page, 'bookingGardenHall.count'),
  inside: byTestId(page, 'bookingGardenHall.inside'),
  outside: byTestId(page, 'bookingGardenHall.outside'),
});
