/*
 * Drives a signed-in resident through paying society dues in a real browser and checks both what
 * the app shows and what the sandbox server recorded. Each test opens its own browser context,
 * walks to the payment heads with openHeads, picks a head, then hands over to payAndApprove for
 * the start screen and the payer's decision. Afterwards it reads the recorded createSocietyPayment
 * bodies and the sandbox state. The sandbox is shared by the tests, so it is reset before each
 * one; the counts of charges and requests depend on that.
 */
import type { Page } from 'playwright-core';
import { closeBrowser, openApp, screenshot } from './support/browser';
import { sandbox } from './support/sandboxClient';
import { alertBox } from './pages/alert';
import { decideOnGateway } from './pages/gatewayPage';
import { home } from './pages/home';
import { paymentHeads, paymentHistory, paymentOptions, paymentRecurring } from './pages/payments';
import { paymentProcessing } from './pages/paymentProcessing';
import { paytmPayment } from './pages/paytmPayment';
import { residentDrawer } from './pages/residentDrawer';

afterAll(closeBrowser);
beforeEach(() => sandbox.reset());

/**
 * openApp writes these entries to localStorage before the app starts, so the tests skip signing
 * in. The uid comes back as user_id in the recorded body, and the mobile number tells
 * decideOnGateway whose payment to decide.
 */
const ASHA = { uid: '101', user_type: 'User', name: 'Asha Verma', email: 'asha.verma@example.com', mobile: '9876500101' };

/** As a person gets there: the drawer's "Payment", then "View" on the society payments. */
async function openHeads(page: Page) {
  await home(page).screen.waitFor();
  await page.locator('[data-testid="topBar.menu"]').click();
  await residentDrawer(page).entry('payment').click();
  const hub = paymentOptions(page);
  await hub.option('Society Payments').button.click();
  const heads = paymentHeads(page);
  await heads.screen.waitFor();
  return { hub, heads };
}

/** Pays on the start screen and approves on the payer's page. */
async function payAndApprove(page: Page, context: import('playwright-core').BrowserContext, amountText: string) {
  const start = paytmPayment(page);
  await start.screen.waitFor();
  // The match is exact, leading space included: for '3000' the text must be " Amount to be pay : ₹
  // 3000".
  expect(await start.amount.textContent()).toBe(` Amount to be pay : ₹ ${amountText}`);
  await start.pay.click();
  // The payment must have reached the processing screen, with its transaction id showing, before
  // it is decided. The function returns once the payer's page confirms, so callers still have to
  // wait for the app's own alert.
  await paymentProcessing(page).transactionId.waitFor();
  expect(await decideOnGateway(context, ASHA.mobile, 'approve')).toBe('Payment approved');
}

const chargesOf = async (uid: string) => (await sandbox.state()).gatewayCharges.filter((c: any) => c.payerId === uid);

describe('society payments', () => {
  it('two months of the recurring head, paid online, show "Paid" and appear in "Society History"', async () => {
    const { page, context } = await openApp(ASHA);
    const { heads } = await openHeads(page);
    await heads.head('Recurring Maintenance', 'A-101').click();
    const dues = paymentRecurring(page);
    await dues.month(3).tick.click();
    await dues.month(2).tick.click();
    expect(await dues.payNow.textContent()).toBe('Pay Now (Rs.3000)');
    // count() reads the page at once without waiting. The clicks on months 3 and 2 have already
    // shown that the list is drawn, so a zero here means month 0 really offers no tick.
    expect(await dues.month(0).tick.count()).toBe(0);
    await screenshot(page, 'society-dues');
    await dues.payNow.click();
    await payAndApprove(page, context, '3000');

    const alert = alertBox(page);
    await alert.title.filter({ hasText: 'Payment Successful' }).waitFor();
    // sandbox.requests is read once, with no polling, so the success alert has to be awaited
    // first.
    const [recorded] = await sandbox.requests('createSocietyPayment');
    const body = JSON.parse(recorded.rawBody);
    // Comparing the key list with toEqual also fixes the order of the fields, which toMatchObject
    // below would ignore.
    expect(Object.keys(body)).toEqual(['method', 'user_id', 'amount', 'slot_data', 'unit_id', 'unit_title', 'payment_head_id', 'payment_type', 'payment_data']);
    expect(body).toMatchObject({ user_id: '101', amount: 3000, slot_data: '5103,5104', unit_id: '1', unit_title: 'A-101', payment_head_id: '1', payment_type: 'ONLINE' });
    expect(body.payment_data).toMatchObject({ code: 'PAYMENT_SUCCESS' });
    await alert.button('OK').click();
    await dues.month(2).paid.waitFor();
    await dues.month(3).paid.waitFor();
    expect(await dues.payNow.count()).toBe(0);
    await screenshot(page, 'society-dues-paid');

    await dues.back.click();
    await heads.screen.waitFor();
    await page.locator('[data-testid="paymentHeads.header.back"]').click();
    await paymentOptions(page).history.click();
    // The history choice is offered in an alert box, so the same locator object serves again.
    await alert.button('Society History').click();
    const history = paymentHistory(page);
    await history.cards.first().waitFor();
    expect(await history.cards.first().textContent()).toContain('Pay Amount : Rs. 3000');
    expect(await history.cards.first().textContent()).toContain('Payment Duration : ');
    await context.close();
  });

  it('a one-time head whose recording is dropped once is recorded by "Retry": one charge, one history row', async () => {
    const { page, context } = await openApp(ASHA);
    const { heads } = await openHeads(page);
    await heads.head('Diwali Celebration', 'A-101').click();
    await heads.dialog.frame.waitFor();
    expect(await heads.dialog.frame.textContent()).toContain('Notes : ');
    await heads.dialog.payNow.click();
    // Armed before the approval, because the app sends createSocietyPayment only after the payer
    // has approved; armed later, the first recording could get through and no "Retry" would
    // appear.
    await sandbox.fail('createSocietyPayment', 'drop');
    await payAndApprove(page, context, '750');

    const alert = alertBox(page);
    await alert.button('Retry').waitFor();
    expect(await alert.message.textContent()).toContain('you will not be charged again');
    await alert.button('Retry').click();
    await alert.message.filter({ hasText: 'Your payment has been recorded' }).waitFor();
    await alert.button('OK').click();
    // nth(1) is the second match, so this waits until at least two heads carry a paid mark.
    await page.locator('[data-testid$=".paid"]').nth(1).waitFor();

    const sent = await sandbox.requests('createSocietyPayment');
    // The dropped request counts too: one lost, one sent by "Retry".
    expect(sent).toHaveLength(2);
    // A set of size 1 means both bodies are identical character for character, so the retry
    // repeats the same payment data instead of starting a new payment.
    expect(new Set(sent.map((r) => r.rawBody)).size).toBe(1);
    expect(Object.keys(JSON.parse(sent[0].rawBody))).toEqual(['method', 'user_id', 'payment_head_id', 'payment_type', 'payment_data', 'unit_id', 'unit_title', 'start_Date']);
    expect(await chargesOf('101')).toHaveLength(1);
    const rows = (await sandbox.state()).societyHistory.filter((r: any) => r.head === 'Diwali Celebration');
    expect(rows).toHaveLength(1);
    expect(await heads.unrecorded.count()).toBe(0);
    await context.close();
  });
});
