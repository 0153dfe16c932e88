/*
 * Books amenities as resident 101 and compares what the screen says with what the sandbox server
 * received. Both tests start through openAmenity, which signs in and stops at one amenity's
 * details screen, and go from there to a booking form and then to the list of current bookings. A
 * booking is sent in two steps, a check and then the booking itself, with the online payment or
 * the cash code between them. Alerts are closed as they come, because the following steps use the
 * screen beneath.
 */
import type { Page } from 'playwright-core';
import { byTestId, closeBrowser, openApp, screenshot } from './support/browser';
import { eventually, sandbox, sandboxOrigin } from './support/sandboxClient';
import { alertBox } from './pages/alert';
import { amenities } from './pages/amenities';
import { amenitiesCurrentBook } from './pages/amenitiesCurrentBook';
import { amenitiesDetails } from './pages/amenitiesDetails';
import { bookingGardenHall, guestRoom } from './pages/bookingForms';
import { dateTimePicker } from './pages/dateTimePicker';
import { decideOnGateway } from './pages/gatewayPage';
import { home } from './pages/home';
import { paymentOtpDialog } from './pages/paymentPlan';
import { paymentProcessing } from './pages/paymentProcessing';
import { paytmPayment } from './pages/paytmPayment';
import { residentDrawer } from './pages/residentDrawer';
import { verifyMobile } from './pages/verifyMobile';

afterAll(closeBrowser);
beforeEach(() => sandbox.reset());

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Gives the local day `offset` days from today in two spellings, `iso` for the date picker and
 * `wire` for request bodies. setDate rolls over month ends: on 30 January an offset of 3 gives 2
 * February, so "02-02" starts the wire form. The local getters are used because toISOString would
 * give the UTC day, which can differ near midnight.
 */
function day(offset: number) {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return { iso: `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`, wire: `${pad(d.getDate())}-${pad(d.getMonth() + 1)}-${d.getFullYear()}` };
}

/**
 * Needs a page that shows the sign-in screen, so openApp must have been called without a stored
 * user. The details screen is on show when this returns.
 */
async function openAmenity(page: Page, name: string) {
  await verifyMobile(page).signIn('9876500101', '1101');
  await home(page).screen.waitFor();
  await byTestId(page, 'topBar.menu').click();
  await residentDrawer(page).entry('amenities').click();
  await amenities(page).tileNamed(name).click();
  const details = amenitiesDetails(page);
  await details.screen.waitFor();
  return details;
}

/** The alert's message, after which its "OK" is tapped. */
async function okAlert(page: Page): Promise<string> {
  const alert = alertBox(page);
  await alert.message.waitFor();
  const text = (await alert.message.textContent()) ?? '';
  await alert.button('OK').click();
  // Waiting until the frame is gone keeps the next okAlert call from reading this same message
  // again.
  await alert.frame.waitFor({ state: 'detached' });
  return text;
}

/** Opens the guest-room form from the first card and fills in a guest and a day. */
async function fillGuestRoom(page: Page, details: ReturnType<typeof amenitiesDetails>, guest: string, mobile: string, offset: number) {
  await details.bookOn(0).click();
  const form = guestRoom(page);
  await form.screen.waitFor();
  // Typing starts only once the form's progress indicator is gone; the wait ends at once if there
  // is none.
  await form.progress.waitFor({ state: 'detached' });
  await form.name.fill(guest);
  await form.mobile.fill(mobile);
  await form.address.fill('4 Lake View, Pune');
  await form.date.click();
  await dateTimePicker(page).pick(day(offset).iso);
  return form;
}

/**
 * Read before and after an attempt and compared, so charges made earlier in the test don't matter.
 */
const chargeCount = async () => (await sandbox.state()).gatewayCharges.length;

describe('amenities', () => {
  it('101 books a guest room online for two days; an overlapping stay is refused at the check; the list shows the new one', async () => {
    const { page, context } = await openApp();
    const details = await openAmenity(page, 'Guest Room');
    expect(await details.title.textContent()).toBe('Guest Room Detail');
    await screenshot(page, 'amenities-details-guest-room');
    const form = await fillGuestRoom(page, details, 'Ria Sen', '9876512345', 20);
    // Two days from day 20 take up days 20 and 21, which is why the second attempt, starting on
    // day 21, overlaps.
    const stay = day(20);
    await form.days.fill('2');
    expect(await form.total.textContent()).toBe('Total Charges : Rs.3000');
    await form.online.click();
    await screenshot(page, 'amenities-guest-room-form');
    await form.book.click();

    await paytmPayment(page).pay.click();
    await paymentProcessing(page).screen.waitFor();
    // The charge is decided outside the app's own page while the app sits on its waiting screen;
    // the confirmation alert is expected only after the approval.
    expect(await decideOnGateway(context, '9876500101', 'approve')).toBe('Payment approved');
    expect(await okAlert(page)).toBe('Your guest room booking is confirmed');
    await details.screen.waitFor();
    // The booking is polled for, as it may arrive after the alert. The check is read directly,
    // because it was sent before the payment began.
    const booked = await eventually(() => sandbox.requests('book_guestroom'), (r) => r.length === 1);
    const [checked] = await sandbox.requests('book_guestroomCheck');
    expect(checked.path).toMatch(/\/MOBILE_APP\/OWNER\/_All_BookGusetRoom_Api\.php$/);
    expect(checked.rawBody).toBe(
      `{"method":"book_guestroomCheck","user_id":"101","guest_name":"Ria Sen","guest_contact":"9876512345","guest_address":"4 Lake View, Pune","guestroom_id":"1","booking_date":"${stay.wire}","numberofdays":"2","paymentType":"ONLINE"}`,
    );
    // This body is parsed, not compared as one string, because paymentData carries a transaction
    // id made during the run. The key list still fixes the order of the fields, since JSON.parse
    // keeps the order of such names.
    const sent = JSON.parse(booked[0].rawBody);
    expect(booked[0].path).toMatch(/\/MOBILE_APP\/OWNER\/_All_BookGusetRoom_Api\.php$/);
    expect(Object.keys(sent)).toEqual(['method', 'user_id', 'guest_name', 'guest_contact', 'guest_address', 'guestroom_id', 'booking_date', 'numberofdays', 'paymentType', 'paymentData']);
    expect(sent).toMatchObject({ user_id: '101', guestroom_id: '1', booking_date: stay.wire, numberofdays: '2', paymentType: 'ONLINE' });
    // The id may sit directly in paymentData or one level down under `data`. Either is accepted,
    // provided it starts with TX_ and the user's id.
    expect(sent.paymentData.transactionId ?? sent.paymentData.data?.transactionId).toMatch(/^TX_101_/);

    // The same room from the day after, in cash: refused before anything is charged or booked.
    const charges = await chargeCount();
    await fillGuestRoom(page, details, 'Ravi Sen', '9876512346', 21);
    await form.book.click();
    expect(await okAlert(page)).toMatch(/already booked/);
    expect(await chargeCount()).toBe(charges);
    // Still one request, the one from the first booking: the refused check ended the second
    // attempt before the booking step.
    expect(await sandbox.requests('book_guestroom')).toHaveLength(1);
    // The refusal leaves the form open, so it has to be closed before the details screen's menu
    // can be used.
    await byTestId(page, 'guestRoom.header.back').click();

    await details.menu.click();
    await details.menuItem('current').click();
    const list = amenitiesCurrentBook(page);
    await list.screen.waitFor();
    await list.cardWith('Ria Sen').waitFor();
    expect(await list.cardWith('Ria Sen').textContent()).toContain(`Start Date : ${stay.wire}`);
    await screenshot(page, 'amenities-guest-room-current');
  });

  it('101 books the second hall in cash, confirms the code after a wrong one, cancels another booking; parking opens a page', async () => {
    const { page, context } = await openApp();
    const details = await openAmenity(page, 'Community Hall');
    await details.menu.click();
    await details.menuItem('booknow').click();
    // Choices count from 0, so this is the second hall, sent below as amenities_id "2".
    await details.choice(1).click();
    await details.select.click();

    const form = bookingGardenHall(page);
    await form.screen.waitFor();
    await form.event.fill('Book club');
    await form.inside.fill('10');
    await form.outside.fill('2');
    await screenshot(page, 'amenities-venue-form');
    await form.book.click();
    const dialog = paymentOtpDialog(page);
    await dialog.frame.waitFor();
    await dialog.input.fill('1111');
    await dialog.yes.click();
    expect(await okAlert(page)).toBe('Invalid OTP');
    // The wrong code closes neither the dialog nor the booking. fill replaces the old text, so the
    // input needs no clearing.
    await dialog.input.fill('2468');
    await dialog.yes.click();
    expect(await okAlert(page)).toBe('Your booking has been confirmed');
    await details.screen.waitFor();
    const [check] = await sandbox.requests('BookingCommunityHallCheck');
    const [booking] = await sandbox.requests('BookingCommunityHall');
    expect(booking.path).toMatch(/\/_All_Amenities_Booking_Api\.php$/);
    // The part both bodies share. The form's date was left alone, so today is expected. The
    // booking differs from the check by its method and by an empty paymentData placed before
    // bookingType, which is why the tail is written out in each comparison.
    const body = `"user_id":"101","amenities_id":"2","eventName":"Book club","booking_date":"${day(0).wire}","numberofinvite":"10","numberofinviteoutside":"2","paymentType":"COD"`;
    expect(check.rawBody).toBe(`{"method":"BookingCommunityHallCheck",${body},"bookingType":"DAILY","numberofdays":"1"}`);
    expect(booking.rawBody).toBe(`{"method":"BookingCommunityHall",${body},"paymentData":"","bookingType":"DAILY","numberofdays":"1"}`);

    await details.menu.click();
    await details.menuItem('current').click();
    const list = amenitiesCurrentBook(page);
    await list.cardWith('Book club').waitFor();
    // The booking just confirmed by code no longer shows one, while the other booking still does.
    expect(await list.otp(list.cardWith('Book club')).count()).toBe(0);
    expect(await list.otp(list.cardWith('Anniversary dinner')).count()).toBe(1);
    await screenshot(page, 'amenities-hall-current');
    await list.cancel(list.cardWith('Anniversary dinner')).click();
    expect(await okAlert(page)).toBe('Your booking has been cancelled');
    // A fresh list opens from the details screen, without the cancelled booking.
    const lists = await eventually(() => sandbox.requests('RunningCommunityHallList'), (r) => r.length === 2);
    // One request comes from opening the list and one from the reopening after the cancellation.
    // Both must go to the list script, not to the script that takes bookings.
    expect(lists.map((r) => r.path.endsWith('/_All_Amenities_Booking_List_Api.php'))).toEqual([true, true]);
    // Waiting for a card that stays makes the zero below meaningful; an unfilled list would also
    // count zero.
    await list.cardWith('Book club').waitFor();
    expect(await list.cardWith('Anniversary dinner').count()).toBe(0);
    await list.back.click();
    await details.screen.waitFor();
    await byTestId(page, 'amenitiesDetails.header.back').click();

    const catalogue = amenities(page);
    await catalogue.tileNamed('Car Parking').click();
    await catalogue.parking.waitFor();
    expect(await catalogue.parkingRow(0).textContent()).toContain('Parking A-101');
    // The wait for the new page starts before the tap that opens it, otherwise the event could
    // pass unnoticed.
    const opened = context.waitForEvent('page');
    await catalogue.parkingRow(1).click();
    const parkingPage = await opened;
    await parkingPage.waitForLoadState();
    expect(parkingPage.url()).toContain('/parking/B-202.html');
    expect(sandboxOrigin()).toBeTruthy();
  });
});
