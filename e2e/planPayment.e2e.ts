/*
 * Drives the purchase of a club plan from the slot booking screens through three outcomes: paid
 * online, declined by the payer, and paid in cash with a code. Online, the charge stays pending
 * until the test decides it on the gateway page, and only an approval leads to a recording
 * request. In cash, the recording comes first and the code is checked afterwards. The tests
 * compare what the screens show with the raw requests and the state held by the sandbox, and both
 * successful purchases end back in the slot booking dialog.
 */
import { closeBrowser, openApp, screenshot } from './support/browser';
import { eventually, sandbox, sandboxOrigin } from './support/sandboxClient';
import { alertBox } from './pages/alert';
import { decideOnGateway } from './pages/gatewayPage';
import { paymentProcessing } from './pages/paymentProcessing';
import { paytmPayment } from './pages/paytmPayment';
import { openPlansFromSlotBooking } from './pages/planRoad';

afterAll(closeBrowser);
// Taking the first request from a list, as the tests below do, finds the right one because the
// sandbox starts afresh here.
beforeEach(() => sandbox.reset());

// Seed resident 101 holds no club plan.
const ASHA = { uid: '101', user_type: 'User', name: 'Asha Verma', email: 'asha.verma@example.com', mobile: '9876500101' };
const CASH_CODE = '2468';

/**
 * The posted body is JSON whose request field holds base64 text, and that text is JSON again,
 * hence the two parses.
 */
const decodeCharge = (rawBody: string) => JSON.parse(Buffer.from(JSON.parse(rawBody).request, 'base64').toString('utf8'));
/**
 * An id that is not among the people makes this throw instead of returning false, so a wrong id
 * cannot pass as "no plan".
 */
const hasPlan = async (id: string) => (await sandbox.state()).people.find((p: any) => p.id === id).hasPaidClubPlan;

describe('buying a club membership plan', () => {
  it('online: charge, approval on the payer page, the relayed result settles the wait, the purchase is recorded', async () => {
    const { page, context, logLines } = await openApp(ASHA);
    const { plans, slots } = await openPlansFromSlotBooking(page);
    expect(await plans.plans.count()).toBe(3);
    await plans.buyOnline(0);

    const start = paytmPayment(page);
    await start.screen.waitFor();
    expect(await start.amount.textContent()).toBe(' Amount to be pay : ₹ 500');
    await screenshot(page, 'plan-payment-start');
    await start.pay.click();

    const wait = paymentProcessing(page);
    await wait.screen.waitFor();
    // The id read off the wait screen is the thread through this test: the gateway's charge, the
    // posted payload and the recorded purchase must all carry the same one.
    const transactionId = await wait.shownTransactionId();
    expect(transactionId).toMatch(/^TX_101_[A-Za-z0-9]{6}$/);
    expect(await wait.referenceId.textContent()).toMatch(/^Reference Id: P\d+$/);
    // The screen shows ₹ 500 while the charge says 50000, because the gateway amount is counted in
    // hundredths of a rupee.
    const [charge] = (await fetchCharges()).slice(-1);
    expect(charge).toMatchObject({ transactionId, amount: 50000, state: 'PENDING', payerId: '101' });
    const [posted] = await chargeRequests();
    // Comparing the key list pins the order as well as the names, so adding, dropping or moving a
    // field fails here even when its value is right.
    expect(Object.keys(decodeCharge(posted.rawBody))).toEqual([
      'merchantId', 'transactionId', 'merchantOrderId', 'amount', 'instrumentType', 'instrumentReference', 'message', 'email', 'expiresIn', 'shortName',
    ]);
    expect(decodeCharge(posted.rawBody)).toMatchObject({ transactionId, amount: 50000, instrumentReference: ASHA.mobile, shortName: 'Asha Verma', expiresIn: 240 });
    await screenshot(page, 'plan-payment-wait');

    expect(await decideOnGateway(context, ASHA.mobile, 'approve')).toBe('Payment approved');

    const alert = alertBox(page);
    await alert.title.filter({ hasText: 'Success' }).waitFor();
    expect(await alert.message.textContent()).toBe('your plan has been activated');
    // The wait screen must already be closed while the success alert is still open, before "OK" is
    // tapped.
    expect(await wait.screen.count()).toBe(0);
    const [recorded] = await sandbox.requests('Owner_Add_Club_Payment');
    const body = JSON.parse(recorded.rawBody);
    expect(Object.keys(body)).toEqual(['method', 'user_id', 'plan_id', 'payment_type', 'payment_data']);
    // The payment result is nested inside payment_data, and its transactionId is matched against
    // the one shown earlier. The first card, index 0, is plan_id 1.
    expect(body).toMatchObject({ user_id: '101', plan_id: '1', payment_type: 'ONLINE', payment_data: { code: 'PAYMENT_SUCCESS', data: { transactionId } } });
    expect(await hasPlan('101')).toBe(true);
    await screenshot(page, 'plan-payment-online');

    // "OK" hands the purchase back to the slot list, which goes on with the booking.
    await alert.button('OK').click();
    await slots.bookingDialog.frame.waitFor();

    const salt = process.env.MORVA_E2E_SALT as string;
    expect(logLines.join('\n')).not.toContain(salt);
    // The salt is looked for as literal text above, whereas a signature differs with its input and
    // has to be found by shape: 64 hex digits followed by ###1.
    expect(logLines.some((l) => /[0-9a-f]{64}###1/.test(l))).toBe(false);
    await context.close();
  });

  it('online, declined by the payer: the failure shows over the plans, nothing is recorded', async () => {
    const { page, context } = await openApp(ASHA);
    const { plans } = await openPlansFromSlotBooking(page);
    await plans.buyOnline(0);
    await paytmPayment(page).pay.click();
    await paymentProcessing(page).screen.waitFor();

    expect(await decideOnGateway(context, ASHA.mobile, 'decline')).toBe('Payment declined');
    const alert = alertBox(page);
    await alert.title.filter({ hasText: 'Payment of Rs. 500 failed' }).waitFor();
    expect(await alert.message.textContent()).toBe('unfortunately your payment request could not be completed. Please try again.');
    await alert.button('ok').click();
    // Closing the failure alert leaves the resident on the plans, where another attempt can be
    // made.
    await plans.plan(0).card.waitFor();
    // No request at all is expected, so a decline must not even be reported to the server as a
    // failed purchase.
    expect(await sandbox.requests('Owner_Add_Club_Payment')).toHaveLength(0);
    expect(await hasPlan('101')).toBe(false);
    await screenshot(page, 'plan-payment-declined');
    await context.close();
  });

  it('in cash: the purchase is recorded, the code dialog takes the code, the server confirms it', async () => {
    const { page, context, logLines } = await openApp(ASHA);
    const { plans, slots } = await openPlansFromSlotBooking(page);
    await plans.plan(2).buy.click();

    const dialog = plans.otpDialog;
    await dialog.frame.waitFor();
    // The purchase has already been sent when the dialog asks for the code, so it exists on the
    // server before it is confirmed.
    const [cod] = await sandbox.requests('Owner_Add_Club_Payment');
    // The whole body is compared as text, which fixes the key order and the empty payment_data.
    // The card at index 2 is plan_id 3.
    expect(cod.rawBody).toBe('{"method":"Owner_Add_Club_Payment","user_id":"101","plan_id":"3","payment_type":"COD","payment_data":""}');

    const alert = alertBox(page);
    await dialog.resend.click();
    await alert.message.filter({ hasText: 'sent again' }).waitFor();
    await alert.button('OK').click();
    // Asking for the code again must leave the dialog open, since the code is still to be typed
    // into it.
    expect(await dialog.frame.count()).toBe(1);

    await dialog.input.fill(CASH_CODE);
    await screenshot(page, 'plan-payment-cash-code');
    await dialog.yes.click();
    await alert.title.filter({ hasText: 'Success' }).waitFor();
    const checks = await eventually(() => sandbox.requests('checkPaymentOtp'), (r) => r.length > 0);
    // Comparing the full list, not just its first entry, also proves that a single check was sent.
    expect(checks.map((r) => r.rawBody)).toEqual([`{"method":"checkPaymentOtp","user_id":"101","check_otp":"${CASH_CODE}","payId":"PAY1001"}`]);
    expect(await dialog.frame.count()).toBe(0);
    expect(await hasPlan('101')).toBe(true);
    await screenshot(page, 'plan-payment-cash');

    await alert.button('OK').click();
    await slots.bookingDialog.frame.waitFor();
    // The search covers the code together with its field name, because four bare digits could turn
    // up in a log line by chance.
    expect(logLines.join('\n')).not.toContain(`"check_otp":"${CASH_CODE}"`);
    await context.close();
  });
});

/** The charges as posted to the gateway, raw bodies kept. */
async function chargeRequests(): Promise<{ rawBody: string }[]> {
  return (await fetch(`${sandboxOrigin()}/__sandbox/requests?path=/__gateway/v3/charge`)).json();
}

/** The gateway's charges as the sandbox holds them. */
async function fetchCharges(): Promise<any[]> {
  return (await sandbox.state()).gatewayCharges;
}
