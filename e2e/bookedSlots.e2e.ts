/*
 * Checks in, completes and cancels a resident's bookings of today on the booked-slots screen. The
 * user is stored beforehand, so the test skips sign-in and reaches the screen through the club
 * house lists. After each tap it waits for the row to change, then compares the requests that the
 * sandbox recorded.
 */
import { closeBrowser, openApp, screenshot } from './support/browser';
import { eventually, sandbox } from './support/sandboxClient';
import { alertBox } from './pages/alert';
import { clubHouseDasboard } from './pages/clubHouseDasboard';
import { clubListing } from './pages/clubListing';
import { clubSubListing } from './pages/clubSubListing';
import { home } from './pages/home';
import { myBookedSlots } from './pages/myBookedSlots';
import { residentDrawer } from './pages/residentDrawer';

afterAll(closeBrowser);
beforeEach(() => sandbox.reset());

// Seed resident 103 holds Badminton bookings today in every state.
const PRIYA = { uid: '103', user_type: 'User', name: 'Priya Nair', email: 'priya.nair@example.com', mobile: '9876500103' };

it('today\'s Badminton bookings: check in 19:00 and complete it, cancel 20:00', async () => {
  const { page, context } = await openApp(PRIYA);
  await home(page).screen.waitFor();
  await page.locator('[data-testid="topBar.menu"]').click();
  await residentDrawer(page).entry('clubHouse').click();
  await clubHouseDasboard(page).categoryNamed('Sports').click();
  await clubListing(page).activityNamed('Badminton').click();
  await clubSubListing(page).bookedSlots.click();

  const booked = myBookedSlots(page);
  await booked.screen.waitFor();
  // This wait also marks the list as loaded, which is why the next two rows are read without
  // waiting.
  await booked.slotAt('06:00 - 07:00').status.filter({ hasText: 'Completed' }).waitFor();
  expect(await booked.slotAt('08:00 - 09:00').status.textContent()).toBe('Cancelled');
  expect(await booked.slotAt('07:00 - 08:00').complete.count()).toBe(1);

  // Playwright locators are looked up afresh at each use, so `evening` still fits after its
  // buttons change.
  const evening = booked.slotAt('19:00 - 20:00');
  await evening.checkIn.click();
  await evening.complete.waitFor();
  const [checkIn] = await sandbox.requests('slot_booking_checkIn');
  // The booking's id is taken from the request itself, so the comparison below fixes the fields,
  // their order and the user, but not the id's value.
  const bookingId = JSON.parse(checkIn.rawBody).booking_id;
  expect(checkIn.rawBody).toBe(`{"method":"slot_booking_checkIn","user_id":"103","booking_id":"${bookingId}"}`);
  await evening.complete.click();
  await evening.status.filter({ hasText: 'Completed' }).waitFor();

  const night = booked.slotAt('20:00 - 21:00');
  await night.cancel.click();
  const alert = alertBox(page);
  await alert.title.filter({ hasText: 'Cancel' }).waitFor();
  await alert.button('YES').click();
  await night.status.filter({ hasText: 'Cancelled' }).waitFor();
  const cancels = await eventually(() => sandbox.requests('cancel_allotment'), (r) => r.length > 0);
  // Comparing the whole list of key lists also requires exactly one cancel request.
  expect(cancels.map((r) => Object.keys(JSON.parse(r.rawBody)))).toEqual([['method', 'user_id', 'booking_id']]);
  expect(await booked.progress.count()).toBe(0);
  await screenshot(page, 'booked-slots');
  await context.close();
});
