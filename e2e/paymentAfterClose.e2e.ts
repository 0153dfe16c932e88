// A payment the resident approves while the app is closed (Android closing it in the background
// while she is in her UPI app) is recorded once when the app starts again, and a charge still open
// keeps its road's pay button from charging twice.
import type { BrowserContext, Page } from 'playwright-core';
import { byTestId, closeBrowser, openApp, screenshot } from './support/browser';
import { appUrl, eventually, sandbox } from './support/sandboxClient';
import { alertBox } from './pages/alert';
import { guestRoom } from './pages/bookingForms';
import { amenities } from './pages/amenities';
import { amenitiesDetails } from './pages/amenitiesDetails';
import { dateTimePicker } from './pages/dateTimePicker';
import { decideOnGateway } from './pages/gatewayPage';
import { home } from './pages/home';
import { paymentHeads, paymentOptions, paymentRecurring } from './pages/payments';
import { paymentProcessing } from './pages/paymentProcessing';
import { paytmPayment } from './pages/paytmPayment';
import { openPlansFromSlotBooking } from './pages/planRoad';
import { checkout, myCart, restaurantMenu } from './pages/restaurant';
import { clubHouseDasboard } from './pages/clubHouseDasboard';
import { clubListing } from './pages/clubListing';
import { clubSubListing } from './pages/clubSubListing';
import { residentDrawer } from './pages/residentDrawer';

afterAll(closeBrowser);
// The tests compare exact numbers of charges and recording requests, so they rely on this reset
// between them.
beforeEach(() => sandbox.reset());

/**
 * The payer in these tests. `uid` must stay equal to the `payerId` that `chargesOf101` filters on,
 * and `mobile` is what `decideOnGateway` is given to decide her charge.
 */
const ASHA = { uid: '101', user_type: 'User', name: 'Asha Verma', email: 'asha.verma@example.com', mobile: '9876500101' };
const ROHAN = { uid: '102', user_type: 'User', name: 'Rohan Mehta', email: 'rohan.mehta@example.com', mobile: '9876500102' };
/**
 * Matched as part of the alert's message, both where it must show and where it must be absent.
 */
const WAITING = 'A payment is waiting for your approval in your UPI app.';

/**
 * Skips a top bar that is in the page but hidden, such as one on a screen underneath.
 */
const menu = (page: Page) => page.locator('[data-testid="topBar.menu"]:visible').first();

/**
 * Walks from the home screen to the monthly dues and returns once a month card is there, so the
 * caller can tick at once.
 */
async function openDues(page: Page) {
  await home(page).screen.waitFor();
  await menu(page).click();
  await residentDrawer(page).entry('payment').click();
  await paymentOptions(page).option('Society Payments').button.click();
  await paymentHeads(page).head('Recurring Maintenance', 'A-101').click();
  const dues = paymentRecurring(page);
  await dues.month(1).card.waitFor();
  return dues;
}

async function openMenu(page: Page) {
  await home(page).screen.waitFor();
  await menu(page).click();
  const drawer = residentDrawer(page);
  await drawer.entry('restaurants').click();
  // The group has to be opened by the click before, since its items are listed just while it is
  // open.
  await drawer.entry('restaurants.1').click();
  const dishes = restaurantMenu(page);
  await dishes.item(1).card.waitFor();
  return dishes;
}

/** Adds a dish to the cart, opens the checkout and taps "Submit" for PhonePe. */
async function orderWithPhonePe(page: Page, dish: number) {
  const dishes = await openMenu(page);
  // The portion is chosen before the dish goes into the cart.
  await dishes.item(dish).full.click();
  await dishes.item(dish).cart.click();
  await dishes.cartIcon.click();
  await myCart(page).checkout.click();
  const pay = checkout(page);
  await pay.total.waitFor();
  await pay.mode('PhonePe').click();
  await pay.submit.click();
}

/**
 * Gives the local day `offset` days from now as "YYYY-MM-DD". `setDate` carries past the month's
 * end: 30 days from 15 January 2026 sets day 45, which becomes "2026-02-14". `getMonth` counts
 * from 0, hence the 1 added.
 */
function stayDay(offset: number) {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** The guest-room form filled for a stay, paid online, and "Book" tapped. */
async function bookGuestRoom(page: Page, offset: number) {
  await home(page).screen.waitFor();
  await menu(page).click();
  await residentDrawer(page).entry('amenities').click();
  await amenities(page).tileNamed('Guest Room').click();
  const details = amenitiesDetails(page);
  await details.bookOn(0).click();
  const form = guestRoom(page);
  // Filling starts after the progress element has left the page, so the form has settled by then.
  await form.progress.waitFor({ state: 'detached' });
  await form.name.fill('Ria Sen');
  await form.mobile.fill('9876512345');
  await form.address.fill('4 Lake View, Pune');
  await form.date.click();
  await dateTimePicker(page).pick(stayDay(offset));
  await form.days.fill('1');
  await form.online.click();
  await form.book.click();
}

/**
 * One way of paying, as a row of the test tables: the tests differ between roads just by these
 * members.
 */
interface Road {
  name: string;
  /** The recording operation of the road. */
  recording: string;
  /** From the home screen to the road's pay button, tapped (`round` 0 the first time, 1 the next). */
  tapPay(page: Page, round: number): Promise<void>;
  /** After the payment is recorded, the road goes on as a paid one: by default, paying again starts a charge. */
  goesOn?(page: Page): Promise<void>;
}

/**
 * Uses round 1, and stops at the start screen without tapping "Pay By PhonePe". That is why the
 * number of gateway charges is still expected to be 1 afterwards.
 */
async function startsACharge(page: Page, road: Road) {
  await road.tapPay(page, 1);
  await paytmPayment(page).screen.waitFor();
}

const ROADS: Road[] = [
  {
    name: 'monthly dues',
    recording: 'createSocietyPayment',
    async tapPay(page, round) {
      const dues = await openDues(page);
      // Round 0 pays month 3 and round 1 ticks month 2, so the second try does not depend on the
      // month already paid.
      await dues.month(round === 0 ? 3 : 2).tick.click();
      await dues.payNow.click();
    },
  },
  {
    name: 'a club slot',
    recording: 'Owner_Add_Club_Payment',
    // Takes no `round`: once this payment is recorded the test follows `goesOn` instead of tapping
    // pay again.
    async tapPay(page) {
      const { plans } = await openPlansFromSlotBooking(page);
      await plans.buyOnline(0);
    },
    // A member now: "Book Slot" books the slot.
    async goesOn(page) {
      await home(page).screen.waitFor();
      await menu(page).click();
      await residentDrawer(page).entry('clubHouse').click();
      await clubHouseDasboard(page).categoryNamed('Sports').click();
      await clubListing(page).activityNamed('Badminton').click();
      const slots = clubSubListing(page);
      await slots.day(1).click();
      await slots.slotAt('07:00 AM - 08:00 AM').getByText('Book Slot').click();
      // The same taps led to the plans before; the booking dialog showing here is the proof that
      // the membership took effect.
      await slots.bookingDialog.frame.waitFor();
    },
  },
  {
    name: 'the restaurant',
    recording: 'new_customer_order',
    // Dish 3 the first time, dish 1 the next.
    tapPay: (page, round) => orderWithPhonePe(page, round === 0 ? 3 : 1),
  },
  {
    name: 'a guest room',
    recording: 'book_guestroom',
    // Stays begin 30 and then 31 days ahead, so the second booking asks for a different day.
    tapPay: (page, round) => bookGuestRoom(page, 30 + round),
  },
];

/**
 * Asks the sandbox anew at each call, so the result reflects charges made since the last one.
 */
const chargesOf101 = async () => (await sandbox.state()).gatewayCharges.filter((c: any) => c.payerId === '101');

/** Taps the road's pay button and the start screen's "Pay By PhonePe": the wait screen shows. */
async function reachWait(page: Page, road: Road) {
  await road.tapPay(page, 0);
  await paytmPayment(page).pay.click();
  // Callers close or reload the page next, so the transaction must already exist by the time this
  // returns.
  await paymentProcessing(page).transactionId.waitFor();
}

/** Android closes the app: the page goes; the resident decides on the payer's page meanwhile. */
async function closeAndDecide(page: Page, context: BrowserContext, decision: 'approve' | 'decline') {
  // Closes the page but not its context, so local storage, and with it the kept charge, survives
  // for `startAgain`.
  await page.close();
  expect(await decideOnGateway(context, ASHA.mobile, decision)).toBe(decision === 'approve' ? 'Payment approved' : 'Payment declined');
}

async function startAgain(context: BrowserContext, signedIn?: Record<string, string>): Promise<Page> {
  const page = await context.newPage();
  if (signedIn) {
    // Another resident signed in meanwhile: her identity in place of the payer's, the rest of the phone as it was.
    await page.goto(`${appUrl()}metadata.json`);
    // Local storage belongs to an origin, so a plain file of the app's address is opened first.
    // The entries are written there before the app itself loads and reads them. They are passed as
    // an argument because the function runs in the browser.
    await page.evaluate((entries) => entries.forEach(([k, v]) => localStorage.setItem(k, v)), Object.entries(signedIn));
  }
  await page.goto(appUrl());
  return page;
}

/** The alert with `title` and its message, after which its "OK" is tapped. */
async function toldIn(page: Page, title: string): Promise<string> {
  const alert = alertBox(page);
  await alert.title.filter({ hasText: title }).waitFor();
  // Read before "OK" is tapped, since the alert goes away with the tap.
  const text = (await alert.message.textContent()) ?? '';
  await alert.button('OK').click();
  return text;
}

describe('a payment approved while the app is closed', () => {
  // Each row is a name and its road; the name fills `%s` in the title.
  it.each(ROADS.map((r) => [r.name, r] as const))('%s: recorded once when the app starts again, its pay button free again', async (_name, road) => {
    const { page, context } = await openApp(ASHA);
    await reachWait(page, road);
    await closeAndDecide(page, context, 'approve');

    const again = await startAgain(context);
    expect(await toldIn(again, 'Success')).not.toBe('');
    // Polls until one request has arrived. The count is checked again at the end of the test, to
    // catch a second recording that comes later.
    const recorded = await eventually(() => sandbox.requests(road.recording), (r) => r.length === 1);
    expect(JSON.stringify(recorded[0].rawBody)).toMatch(/PAYMENT_SUCCESS|TX_101_/);
    const charges = await chargesOf101();
    expect(charges.map((c: any) => c.state)).toEqual(['COMPLETED']);
    // Null means the stored entry is gone, so nothing is left for the next start to record again.
    expect(await again.evaluate(() => localStorage.getItem('morva.acceptedCharges'))).toBeNull();

    // A road without `goesOn` is tried by starting another payment on it.
    await (road.goesOn ?? ((p: Page) => startsACharge(p, road)))(again);
    expect(await chargesOf101()).toHaveLength(1);
    expect(await sandbox.requests(road.recording)).toHaveLength(1);
    await screenshot(again, `kept-charge-${road.recording}`);
    await context.close();
  });
});

describe('a charge left open by a closed app', () => {
  // Runs for every road but the club slot.
  it.each(ROADS.filter((r) => r.recording !== 'Owner_Add_Club_Payment').map((r) => [r.name, r] as const))(
    '%s: declined meanwhile, nothing is recorded and the resident is told nothing was charged',
    async (_name, road) => {
      const { page, context } = await openApp(ASHA);
      await reachWait(page, road);
      await closeAndDecide(page, context, 'decline');

      const again = await startAgain(context);
      expect(await toldIn(again, 'Morva')).toMatch(/was not completed\. Nothing was charged\.$/);
      expect(await sandbox.requests(road.recording)).toHaveLength(0);
      // Reaching the start screen again shows that the declined charge no longer holds the pay
      // button.
      await startsACharge(again, road);
      await context.close();
    },
  );

  it.each(ROADS.map((r) => [r.name, r] as const))(
    '%s: while still pending its pay button sends nothing; approved with the app open on another screen, it is recorded once',
    async (_name, road) => {
      const { page, context } = await openApp(ASHA);
      await reachWait(page, road);
      // Restarts the app in the same page while the charge is undecided, so it has to be picked up
      // from storage.
      await page.reload();
      await home(page).screen.waitFor();

      // Round 1 picks another month, dish or day where the road has one, so the hold is shown to
      // cover the road and not just the same purchase.
      await road.tapPay(page, 1);
      const alert = alertBox(page);
      await alert.message.filter({ hasText: WAITING }).waitFor();
      await screenshot(page, `kept-charge-waiting-${road.recording}`);
      await alert.button('OK').click();
      // `count` does not wait, which suffices here because the alert has already been shown and
      // closed.
      expect(await byTestId(page, 'paytmPayment.screen').count()).toBe(0);
      expect(await chargesOf101()).toHaveLength(1);

      expect(await decideOnGateway(context, ASHA.mobile, 'approve')).toBe('Payment approved');
      await toldIn(page, 'Success');
      await eventually(() => sandbox.requests(road.recording), (r) => r.length === 1);
      // One more start after the recording: the counts below must stay at 1, so a charge already
      // recorded is not sent twice.
      await page.reload();
      await home(page).screen.waitFor();
      expect(await sandbox.requests(road.recording)).toHaveLength(1);
      expect(await chargesOf101()).toHaveLength(1);
      await context.close();
    },
  );
});

describe('a shared phone', () => {
  const restaurant = ROADS.find((r) => r.recording === 'new_customer_order')!;

  it('a charge of one resident left open holds nothing of another: she pays as usual, and the payer\'s charge stays kept', async () => {
    const { page, context } = await openApp(ASHA);
    await reachWait(page, restaurant);
    await page.close();

    const rohan = await startAgain(context, ROHAN);
    // `reachWait` asks for round 0; the replaced `tapPay` turns that into round 1, so this
    // resident orders dish 1 and not dish 3.
    await reachWait(rohan, { ...restaurant, tapPay: (p) => restaurant.tapPay(p, 1) });
    expect(await alertBox(rohan).message.filter({ hasText: WAITING }).count()).toBe(0);
    // Takes the whole list, not `chargesOf101`, because both payers' charges are compared, in the
    // order they were made.
    const charges = (await sandbox.state()).gatewayCharges;
    expect(charges.map((c: any) => [c.payerId, c.state])).toEqual([
      ['101', 'PENDING'],
      ['102', 'PENDING'],
    ]);
    // Both transaction ids must be in the stored text, the first payer's before the second's: the
    // new charge is added without replacing the kept one.
    expect(await rohan.evaluate(() => localStorage.getItem('morva.acceptedCharges'))).toMatch(/TX_101_.*TX_102_/);
    await screenshot(rohan, 'kept-charge-shared-phone');
    await context.close();
  });
});
