// Money is recorded once: a paid plan whose recording fails is kept and recorded later, a slow
// recording or a double tap takes no second payment, and the wait and plan screens close themselves
// whatever has been opened above them.
import type { Page } from 'playwright-core';
import { byTestId, closeBrowser, openApp, screenshot } from './support/browser';
import { eventually, sandbox } from './support/sandboxClient';
import { alertBox } from './pages/alert';
import { decideOnGateway } from './pages/gatewayPage';
import { myNotification } from './pages/myNotification';
import { notificationTray } from './pages/notificationTray';
import { paymentPlan } from './pages/paymentPlan';
import { paymentProcessing } from './pages/paymentProcessing';
import { paytmPayment } from './pages/paytmPayment';
import { openPlansFromSlotBooking } from './pages/planRoad';

afterAll(closeBrowser);
// The exact counts further down, such as one charge or one recording request, rely on this reset,
// since leftovers from an earlier test would add to them.
beforeEach(() => sandbox.reset());

const ASHA = { uid: '101', user_type: 'User', name: 'Asha Verma', email: 'asha.verma@example.com', mobile: '9876500101' };
/**
 * Online and cash purchases are both recorded through this method, so the same name serves to
 * inject a fault and to count what was sent, whichever way the plan was bought.
 */
const RECORDING = 'Owner_Add_Club_Payment';

/** Buys the first plan online up to the wait screen. */
async function payOnline(page: Page, plans: ReturnType<typeof paymentPlan>) {
  await plans.buyOnline(0);
  await paytmPayment(page).pay.click();
  const wait = paymentProcessing(page);
  await wait.screen.waitFor();
  // The payment is still undecided here, which gives the caller room to set a recording fault
  // before approving it on the gateway.
  return wait;
}

/**
 * Cash purchases land in clubPayments as well, with the type COD, so they are filtered out to
 * leave the records that belong to gateway money.
 */
const onlinePayments = async () => (await sandbox.state()).clubPayments.filter((p: any) => p.payment_type === 'ONLINE');
const charges = async () => (await sandbox.state()).gatewayCharges;
/**
 * A missing key reads as an empty list, so a check for no kept rows passes whether the app removes
 * the key or writes back an empty array.
 */
const stored = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('morva.unrecordedPayments') ?? '[]')) as Promise<unknown[]>;

describe('a paid plan is recorded once', () => {
  // The columns are a label, the fault mode, the value that goes with it, and how many requests
  // are to fail. With times at 1, the first recording fails and the one sent after the reload is
  // answered.
  it.each<[string, 'http' | 'status' | 'drop', string | number | undefined, number]>([
    ['HTTP 500', 'http', 500, 1],
    ['status "500"', 'status', '500', 1],
    ['a dropped connection', 'drop', undefined, 1],
  ])('when its recording fails with %s, it is kept on the phone and recorded after a reload', async (_name, mode, status, times) => {
    const { page, context } = await openApp(ASHA);
    const { plans } = await openPlansFromSlotBooking(page);
    await payOnline(page, plans);
    // The fault has to be in place before the approval, because the approval is what sets off the
    // recording request.
    await sandbox.fail(RECORDING, mode, status, { times });
    await decideOnGateway(context, ASHA.mobile, 'approve');

    const alert = alertBox(page);
    await alert.message.filter({ hasText: 'could not be recorded' }).waitFor();
    expect(await alert.message.textContent()).toMatch(/you will not be charged again\.$/);
    await alert.button('Later').click();
    await plans.unrecorded.waitFor();
    // This is the state that must survive the reload: one row kept on the phone while the server
    // holds no online payment, although the payer has already approved.
    expect(await stored(page)).toHaveLength(1);
    expect(await onlinePayments()).toHaveLength(0);
    await screenshot(page, `payment-unrecorded-${mode}`);

    // A reload starts the app again, which sends the kept recording and says so.
    await page.reload();
    await alert.title.filter({ hasText: 'Success' }).waitFor();
    expect(await alert.message.textContent()).toBe('Your payment has been recorded');
    // One failed request plus the successful one gives times + 1, here 2. Putting the raw bodies
    // in a set and finding a size of 1 shows that the second request repeats the first character
    // for character.
    const sent = await sandbox.requests(RECORDING);
    expect(sent).toHaveLength(times + 1);
    expect(new Set(sent.map((r) => r.rawBody)).size).toBe(1);
    expect(await onlinePayments()).toHaveLength(1);
    // A second charge here would mean that the reload had started a new payment instead of sending
    // the kept recording again.
    expect(await charges()).toHaveLength(1);
    expect((await sandbox.state()).people.find((p: any) => p.id === '101').hasPaidClubPlan).toBe(true);
    // The row may leave storage a moment after the alert appears, so it is polled for instead of
    // being read once.
    expect(await eventually(() => stored(page), (rows) => rows.length === 0)).toEqual([]);
    await alert.button('OK').click();
    await context.close();
  });

  it('a slow recording leaves "Buy now" sending nothing until it has an answer', async () => {
    const { page, context } = await openApp(ASHA);
    const { plans, slots } = await openPlansFromSlotBooking(page);
    await payOnline(page, plans);
    // Both purchase attempts below have to fall inside these four seconds, while the recording is
    // still unanswered.
    await sandbox.fail(RECORDING, 'delay', undefined, { delayMs: 4000 });
    await decideOnGateway(context, ASHA.mobile, 'approve');

    // Waiting until the request has reached the sandbox makes sure that the recording is under way
    // before the next plan is tapped.
    await eventually(() => sandbox.requests(RECORDING), (r) => r.length === 1);
    await plans.unrecorded.waitFor();
    // This is the cash way to buy and buyOnline(1) below is the online way. Both have to end in
    // the same "being recorded" alert.
    await plans.plan(2).buy.click();
    const alert = alertBox(page);
    await alert.message.filter({ hasText: 'being recorded' }).waitFor();
    await alert.button('OK').click();
    await plans.buyOnline(1);
    await alert.message.filter({ hasText: 'being recorded' }).waitFor();
    await alert.button('OK').click();
    expect(await paytmPayment(page).screen.count()).toBe(0);

    await alert.title.filter({ hasText: 'Success' }).waitFor();
    // Still one request after the answer has come, so the cash attempt was turned away and not
    // merely queued behind the slow recording.
    expect(await sandbox.requests(RECORDING)).toHaveLength(1);
    expect(await charges()).toHaveLength(1);
    await alert.button('OK').click();
    await slots.bookingDialog.frame.waitFor();
    await context.close();
  });

  it('two taps on cash "Buy now" and on "Yes" send one request each', async () => {
    const { page, context } = await openApp(ASHA);
    const { plans } = await openPlansFromSlotBooking(page);
    // The delay keeps the first request open while the second tap lands. With an instant answer
    // the dialog could already cover the button, and the double tap would prove little.
    await sandbox.fail(RECORDING, 'delay', undefined, { delayMs: 1500 });
    await plans.plan(2).buy.dblclick();
    await plans.otpDialog.frame.waitFor();
    expect(await sandbox.requests(RECORDING)).toHaveLength(1);
    expect((await sandbox.state()).clubPayments).toHaveLength(1);

    await plans.otpDialog.input.fill('2468');
    // Set only now because it concerns the code check, which needs its own slow answer for the
    // double tap on "Yes".
    await sandbox.fail('checkPaymentOtp', 'delay', undefined, { delayMs: 1500 });
    await plans.otpDialog.yes.dblclick();
    await alertBox(page).title.filter({ hasText: 'Success' }).waitFor();
    expect(await sandbox.requests('checkPaymentOtp')).toHaveLength(1);
    await context.close();
  });
});

it('the inbox opened over the wait screen by a banner tap stays; an approval ends in the booking dialog, the wait and plan screens gone', async () => {
  const { page, context } = await openApp(ASHA);
  const { plans, slots } = await openPlansFromSlotBooking(page);
  await payOnline(page, plans);

  await sandbox.push({ user_id: '101' }, 'Notice', 'The pool is open', { type: 'general_notify' });
  await notificationTray(page).banner('Notice').click();
  const inbox = myNotification(page);
  await inbox.screen.waitFor();

  // The inbox now lies above the wait screen, so the result arrives while the screen that waits
  // for it is not the top one.
  await decideOnGateway(context, ASHA.mobile, 'approve');
  const alert = alertBox(page);
  await alert.title.filter({ hasText: 'Success' }).waitFor();
  await alert.button('OK').click();
  // The plan screen may still be closing after "OK", so its count is polled. The inbox count of 1
  // then shows that closing the two screens beneath did not take the inbox with them.
  await eventually(() => byTestId(page, 'paymentPlan.screen').count(), (n) => n === 0);
  expect(await byTestId(page, 'paymentProcessing.screen').count()).toBe(0);
  expect(await inbox.screen.count()).toBe(1);

  // Going back must reveal the booking dialog directly. The two counts are taken again because a
  // screen left in the stack would come into view at this point.
  await inbox.back.click();
  await slots.bookingDialog.frame.waitFor();
  expect(await byTestId(page, 'paymentPlan.screen').count()).toBe(0);
  expect(await byTestId(page, 'paymentProcessing.screen').count()).toBe(0);
  expect(await sandbox.requests(RECORDING)).toHaveLength(1);
  await screenshot(page, 'payment-inbox-over-wait');
  await context.close();
});
