/*
 * Drives the app in a browser against the sandbox server to check how a club-house slot is bought
 * into, booked, refused, released and closed off. Each test opens the app, walks the screens
 * through page objects, and then compares the texts on screen with the raw request bodies the
 * sandbox recorded. The desk's view is read over HTTP without opening the staff screens, which
 * proves that a booking reached the server and not just the page. The tests share one sandbox and
 * depend on its reset between them, since they count requests exactly.
 */
import type { Page } from 'playwright-core';
import { byTestId, closeBrowser, openApp, screenshot } from './support/browser';
import { baseUrl, eventually, sandbox, sandboxOrigin } from './support/sandboxClient';
import { alertBox } from './pages/alert';
import { clubHouseDasboard } from './pages/clubHouseDasboard';
import { clubListing } from './pages/clubListing';
import { clubSubListing } from './pages/clubSubListing';
import { decideOnGateway } from './pages/gatewayPage';
import { home } from './pages/home';
import { paymentPlan } from './pages/paymentPlan';
import { paymentProcessing } from './pages/paymentProcessing';
import { paytmPayment } from './pages/paytmPayment';
import { residentDrawer } from './pages/residentDrawer';
import { verifyMobile } from './pages/verifyMobile';

afterAll(closeBrowser);
// The reset has to clear recorded requests as well as bookings: the first test sends one
// new_booking, and the second expects exactly 2 in the log. The arrow returns the call's result,
// so Jest waits for it before the test body starts.
beforeEach(() => sandbox.reset());

const pad = (n: number) => String(n).padStart(2, '0');
const dayFromToday = (offset: number, pattern: 'DD-MM-YYYY' | 'YYYY-MM-DD' = 'DD-MM-YYYY') => {
  const d = new Date();
  // setDate carries over month and year ends: on 31 December an offset of 1 sets day 32, which
  // becomes 1 January of the next year.
  d.setDate(d.getDate() + offset);
  // getMonth counts from 0, hence the added 1. 9 March gives '09' and '03', and both patterns are
  // built from these same padded parts.
  const [dd, mm, yyyy] = [pad(d.getDate()), pad(d.getMonth() + 1), String(d.getFullYear())];
  return pattern === 'DD-MM-YYYY' ? `${dd}-${mm}-${yyyy}` : `${yyyy}-${mm}-${dd}`;
};
/**
 * Worked out once at load from the local clock, so the day tapped in the list and the bodies
 * compared later refer to one and the same string.
 */
const TOMORROW = dayFromToday(1);

/**
 * Compared with toBe, character for character, so the spelling, capitals and punctuation are part
 * of the expectation. The same holds for the limit text below.
 */
const NOT_MEMBER =
  "Opps!! It Seems You Aren't A Paid Member Of the Club House. To Continue Booking, Please Become A Paid Member Now!";
const LIMIT =
  "It seems you already have utilized maximum per day slots booking limit of 2 slots / day, you can't book more then 2 active slots per day. Thanks";

/** What the club-house desk (staff 203) lists for tomorrow, through the desk's own operation. */
async function deskBookings(method: 'Club_Slots' | 'Club_Slots_History') {
  // The range runs from today to tomorrow in year-first order, while the slot requests of the app
  // carry the day-first form used in TOMORROW.
  const response = await fetch(`${baseUrl()}MOBILE_APP/OWNER/Manager_ClubHouse_Api.php/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ method, user_id: '203', startDate: dayFromToday(0, 'YYYY-MM-DD'), endDate: dayFromToday(1, 'YYYY-MM-DD') }),
  });
  return (await response.json()).result as any[];
}

/** From home through the drawer's "Club House", a category and an activity to its slots of tomorrow. */
async function openSlotsOfTomorrow(page: Page, category: string, activity: string) {
  await home(page).screen.waitFor();
  await byTestId(page, 'topBar.menu').click();
  await residentDrawer(page).entry('clubHouse').click();
  await clubHouseDasboard(page).categoryNamed(category).click();
  await clubListing(page).activityNamed(activity).click();
  const slots = clubSubListing(page);
  await slots.screen.waitFor();
  await slots.day(1).click();
  // Tapping the day starts a new load. Without waiting for a request that names tomorrow, the
  // caller could tap a slot of the day shown before. Any matching request will do, because opening
  // the screen may already have recorded one for another day.
  await eventually(() => sandbox.requests('allotment_filter_list'), (r) => r.some((q) => q.rawBody.includes(TOMORROW)));
  return slots;
}

describe('booking a club-house slot', () => {
  it('a resident without a plan buys one online on the way, books a slot of tomorrow, and the desk sees it', async () => {
    const { page, context } = await openApp();
    await verifyMobile(page).signIn('9876500101', '1101');
    const slots = await openSlotsOfTomorrow(page, 'Sports', 'Badminton');
    // A locator is looked up anew on each use, so this one still finds the row at the end of the
    // test, when its label has changed from "Book Slot" to "Booked".
    const seven = slots.slotAt('07:00 AM - 08:00 AM');
    await seven.getByText('Book Slot').click();

    const alert = alertBox(page);
    await alert.message.waitFor();
    expect(await alert.message.textContent()).toBe(NOT_MEMBER);
    // Comparing the whole list of raw bodies checks three things at once: exactly one check was
    // sent, its fields stand in this order, and it asks about the slot's day rather than today.
    expect((await sandbox.requests('Payment_Check')).map((r) => r.rawBody)).toEqual([
      `{"method":"Payment_Check","user_id":"101","date":"${TOMORROW}"}`,
    ]);
    await alert.button('Now').click();

    const plans = paymentPlan(page);
    await plans.screen.waitFor();
    await plans.buyOnline(0);
    await paytmPayment(page).pay.click();
    const wait = paymentProcessing(page);
    // The payment is decided only once the app is on its waiting screen, so the approval has to be
    // noticed by an app that is already waiting for it.
    await wait.screen.waitFor();
    expect(await decideOnGateway(context, '9876500101', 'approve')).toBe('Payment approved');
    // The wait screen settles and closes; the plan screen confirms the recorded purchase, and its
    // "OK" hands back to the slot list.
    await alert.title.filter({ hasText: 'Success' }).waitFor();
    await wait.screen.waitFor({ state: 'detached' });
    await alert.button('OK').click();
    await plans.screen.waitFor({ state: 'detached' });

    // The slot is not tapped a second time: the dialog for 07:00 AM must open by itself, which
    // shows that the booking interrupted by the plan purchase is taken up again.
    await slots.bookingDialog.frame.waitFor();
    expect(await slots.bookingDialog.frame.textContent()).toContain('07:00 AM - 08:00 AM');
    await slots.bookingDialog.confirm.click();
    await alert.title.waitFor();
    expect(await alert.title.textContent()).toBe('MORVA');
    expect(await alert.message.textContent()).toContain('Badminton');
    // The label's 12-hour times travel as 24-hour ones: "07:00 AM - 08:00 AM" becomes
    // slot_start_time 07:00 and slot_end_time 08:00. One element in the list means that confirming
    // sent a single booking.
    expect((await sandbox.requests('new_booking')).map((r) => r.rawBody)).toEqual([
      `{"method":"new_booking","user_id":"101","slot_id":"112","category_id":"11","slot_date":"${TOMORROW}","slot_start_time":"07:00","slot_end_time":"08:00","booking_type":"SPORTS"}`,
    ]);
    await alert.button('OK').click();

    await seven.getByText('Booked').waitFor();
    await screenshot(page, 'club-booking-after-plan');
    const desk = await deskBookings('Club_Slots');
    expect(desk).toContainEqual(expect.objectContaining({ category: 'Badminton', book_date: TOMORROW, person_name: 'Asha Verma', slot_time: '07:00' }));
    await context.close();
  });

  it('a paid member books two slots of a day, is refused a third, and gives one up with a reason', async () => {
    const { page, context } = await openApp({ uid: '102', user_type: 'User', name: 'Rohan Mehta', mobile: '9876500102', email: 'rohan.mehta@example.com' });
    const slots = await openSlotsOfTomorrow(page, 'Sports', 'Badminton');
    const alert = alertBox(page);

    // The bookings are made strictly one after the other. Waiting for "Booked" at the end of each
    // round makes sure that both count towards the limit before the third attempt.
    for (const times of ['06:00 AM - 07:00 AM', '08:00 AM - 09:00 AM']) {
      await slots.slotAt(times).getByText('Book Slot').click();
      await slots.bookingDialog.confirm.click();
      await alert.button('OK').click();
      await slots.slotAt(times).getByText('Booked').waitFor();
    }
    await slots.slotAt('05:00 PM - 06:00 PM').getByText('Book Slot').click();
    await alert.message.waitFor();
    expect(await alert.title.textContent()).toBe('MORVA');
    expect(await alert.message.textContent()).toBe(LIMIT);
    await alert.button('OK').click();
    await screenshot(page, 'club-booking-limit');
    // The count is still 2 after the third tap, so the refusal comes before any booking request is
    // sent, and no dialog had to be confirmed to get it.
    expect(await sandbox.requests('new_booking')).toHaveLength(2);

    // Tapping the member's own booked slot leads through two dialogs: the list of bookers offers
    // the cancellation, and the next one asks for the reason.
    await slots.slotAt('06:00 AM - 07:00 AM').getByText('Booked').click();
    await slots.bookersDialog.cancelBooking.click();
    await slots.cancelDialog.reason.fill('Out of town');
    await slots.cancelDialog.yes.click();
    await alert.message.filter({ hasText: 'Slot released successfully' }).waitFor();
    await alert.button('OK').click();
    await slots.slotAt('06:00 AM - 07:00 AM').getByText('Book Slot').waitFor();
    const [release] = await sandbox.requests('release_slot');
    // The booking id is assigned during the run, so any digits are accepted there. The anchors and
    // the rest of the pattern still fix each other field and their order.
    expect(release.rawBody).toMatch(/^\{"method":"release_slot","user_id":"102","slot_booking_id":"\d+","release_message":"Out of town"\}$/);
    // Two slots were booked and one was released, so the history must hold the 06:00 row alone.
    // The 08:00 booking is still active and would show up here if releasing had touched it.
    expect((await deskBookings('Club_Slots_History')).filter((r) => r.person_name === 'Rohan Mehta').map((r) => [r.slot_time, r.status])).toEqual([
      ['06:00', 'Released'],
    ]);
    await screenshot(page, 'club-booking-released');
    await context.close();
  });

  it('a category switched off tells why and opens nothing', async () => {
    // Switched off before the app opens, through the sandbox's control address rather than an
    // operation of the app. Category 4 is the one the screen lists as Fitness.
    await fetch(`${sandboxOrigin()}/__sandbox/masterCategory`, { method: 'POST', body: JSON.stringify({ category_id: 4, on: false }) });
    const { page, context } = await openApp({ uid: '101', user_type: 'User' });
    await home(page).screen.waitFor();
    await home(page).tile('clubHouse').click();
    await clubHouseDasboard(page).categoryNamed('Fitness').click();
    const alert = alertBox(page);
    await alert.message.waitFor();
    // This alert's title is in mixed case, unlike the capitals checked in the tests above, and
    // toBe tells the two apart.
    expect(await alert.title.textContent()).toBe('Morva');
    expect(await alert.message.textContent()).toBe('Fitness is closed at the moment. Please try again later.');
    await alert.button('OK').click();
    // count() reads the page at once without waiting, so this runs after the alert is answered: no
    // progress indicator may be left turning and no listing may have opened.
    expect(await clubHouseDasboard(page).progress.count()).toBe(0);
    expect(await clubListing(page).screen.count()).toBe(0);
    await screenshot(page, 'club-category-closed');
    await context.close();
  });
});
