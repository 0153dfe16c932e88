/*
 * Sends push messages through the sandbox to a signed-in user and follows them into the banner,
 * the unread badge, the stored inbox and the page log. Most tests start with a resident whose push
 * token is already linked, because messages are addressed by user id. Checks are often made twice,
 * once on the screen and once in local storage, since the two hold the entries in opposite order.
 * The last tests cover what must stay private: codes and signatures in the log, and one account's
 * data after another signs in.
 */
import { byTestId, closeBrowser, openApp, screenshot } from './support/browser';
import { eventually, sandbox } from './support/sandboxClient';
import { myNotification } from './pages/myNotification';
import { notificationTray } from './pages/notificationTray';
import { topBar } from './pages/topBar';
import { alertBox } from './pages/alert';
import { staffDrawer } from './pages/staffDrawer';
import { verifyMobile } from './pages/verifyMobile';

afterAll(closeBrowser);
beforeEach(() => sandbox.reset());

const RESIDENT = { uid: '101', user_type: 'User' };

/** The heads-up banners stand over the top of the inbox's rows: a person waits for them to leave. */
async function bannersGone(page: import('playwright-core').Page) {
  await eventually(() => notificationTray(page).banners.count(), (n) => n === 0, 15000);
}

/** A resident on home, with the push token linked to them. */
async function residentOnHome() {
  const app = await openApp(RESIDENT);
  await byTestId(app.page, 'home.screen').waitFor();
  // Messages are addressed to a user, so a push sent before this request could find no device
  // linked to 101. Looking through the whole list allows for earlier token updates that do not
  // carry the id.
  await eventually(() => sandbox.requests('FCM_Update'), (r) => r.some((q) => q.rawBody.includes('"user_id":"101"')));
  return app;
}

describe('push messages in the browser', () => {
  it('a push shows a banner and raises the badge in place; the inbox lists it and routes its tap', async () => {
    const { page, context, logLines } = await residentOnHome();
    // The type decides where a tap on the inbox entry leads, here to the report screen awaited at
    // the end of the test.
    await sandbox.push({ user_id: '101' }, 'Complaint accepted', 'Your complaint A-101/7 is accepted', {
      type: 'assignReport',
      unit_id: '11',
      image: `${process.env.MORVA_E2E_BASE}uploads/complaint.png`,
    });

    await notificationTray(page).banner('Complaint accepted').waitFor();
    // The banner stands below the header's bar: the bell and its badge stay in sight and in reach.
    const banner = await notificationTray(page).banner('Complaint accepted').boundingBox();
    const bar = await topBar(page).bar.boundingBox();
    // The top edge of the banner may touch the bottom edge of the bar but not cross it: with a bar
    // at 0 that is 56 high, the banner must start at 56 or lower.
    expect(banner!.y).toBeGreaterThanOrEqual(bar!.y + bar!.height);
    await expect(notificationTray(page).banner('Complaint accepted').textContent()).resolves.toContain('Your complaint A-101/7 is accepted');
    expect(await byTestId(page, 'notificationTray.banner.picture').isVisible()).toBe(true);
    await topBar(page).badge.waitFor();
    expect(await topBar(page).badge.textContent()).toBe('1');
    // Still on home: the message did not navigate.
    expect(await byTestId(page, 'home.screen').isVisible()).toBe(true);
    await screenshot(page, 'push-banner-and-badge');

    await notificationTray(page).banner('Complaint accepted').click();
    const inbox = myNotification(page);
    await inbox.entry(0).title.waitFor();
    expect(await inbox.entry(0).title.textContent()).toBe('Complaint accepted');
    expect(await inbox.entry(0).value.textContent()).toBe('Your complaint A-101/7 is accepted');
    expect(await inbox.entry(0).date.textContent()).toMatch(/^\d{2} [A-Z][a-z]{2} \d{4} \d{2}:\d{2} (am|pm)$/);
    // Opening the inbox counts as reading it, so the stored count goes back to zero. It is kept as
    // text, hence the comparison with '0'.
    await eventually(() => topBar(page).storedCount(), (c) => c === '0');
    await screenshot(page, 'push-inbox-one');

    await inbox.entry(0).card.click();
    // Either the report screen or its placeholder proves the routing. If both are present the
    // combined locator matches two elements, and waitFor would throw without first().
    await byTestId(page, 'mySingleReports.screen').or(byTestId(page, 'mySingleReports.placeholder')).first().waitFor();
    expect(logLines.join('\n')).toContain('Notification Message');
    await context.close();
  });

  it('a swipe uncovers "Delete", which removes that entry only; "Clear" empties the inbox', async () => {
    const { page, context } = await residentOnHome();
    for (const n of [1, 2, 3]) await sandbox.push({ user_id: '101' }, `Notice ${n}`, `Body ${n}`, { type: 'createNotice' });
    await eventually(() => topBar(page).storedCount(), (c) => c === '3');
    await bannersGone(page);
    await topBar(page).bell.click();
    const inbox = myNotification(page);
    await inbox.entry(2).title.waitFor();
    // The last message sent comes first on the screen, so rows 0, 1 and 2 are Notice 3, Notice 2
    // and Notice 1.
    expect(await inbox.entry(0).title.textContent()).toBe('Notice 3');

    // Row 1 is Notice 2. Deleting the middle entry shows that the row is matched to the right
    // stored entry, as an index taken from the wrong end would still agree here but a neighbour
    // would not.
    await inbox.swipeLeft(1);
    await inbox.entry(1).delete.click();
    // Storage keeps the oldest entry first, while the screen checked next lists the newest first,
    // so the same two survivors appear in opposite order.
    await eventually(async () => (await inbox.stored()).map((e) => e.title).join(), (t) => t === 'Notice 1,Notice 3');
    expect(await page.locator('[data-testid$=".title"][data-testid^="myNotification.entry."]').allTextContents()).toEqual(['Notice 3', 'Notice 1']);
    await screenshot(page, 'push-inbox-after-delete');

    await inbox.clear.click();
    await inbox.empty.waitFor();
    // The storage is read as well, because an empty screen alone would not show that the entries
    // are gone for good.
    expect(await inbox.stored()).toEqual([]);
    await screenshot(page, 'push-inbox-cleared');
    await context.close();
  });

  it('100 messages back to back leave 100 entries and an unread count of 100', async () => {
    const { page, context } = await residentOnHome();
    for (let n = 1; n <= 100; n += 1) {
      // The loop waits for the sandbox to accept a message but not for the page to handle it, so
      // updates to the count and the inbox can come close together.
      await sandbox.push({ user_id: '101' }, `Message ${n}`, `Body ${n}`, { type: 'general_notify' });
    }
    const count = await eventually(() => topBar(page).storedCount(), (c) => c === '100', 30000);
    expect(count).toBe('100');
    // The badge has to show the full number, not a shortened form such as 99+.
    await eventually(() => topBar(page).badge.textContent(), (t) => t === '100');
    const stored = await myNotification(page).stored();
    // Comparing the titles in order catches a lost, doubled or swapped entry, which the count of
    // 100 alone could miss. Index 0 gives Message 1, the oldest.
    expect(stored.map((e) => e.title)).toEqual(Array.from({ length: 100 }, (_, i) => `Message ${i + 1}`));

    await screenshot(page, 'push-badge-hundred');
    // The burst's banners stand below the header, so the bell is in reach without waiting for them.
    await topBar(page).bell.click();
    const inbox = myNotification(page);
    await inbox.entry(0).title.waitFor();
    expect(await inbox.entry(0).title.textContent()).toBe('Message 100');
    await screenshot(page, 'push-inbox-hundred');
    await context.close();
  });

  it('keeps visitor codes and payment signatures out of the page log', async () => {
    const { page, context, logLines } = await residentOnHome();
    await sandbox.push({ user_id: '101' }, 'Visitor at the gate', 'Ravi is at the gate', {
      type: 'visitor_arrived_notify',
      visitor_id: '77',
      otp: '483920',
      notify_msg: 'Ravi is at the gate',
    });
    await sandbox.push({ user_id: '101' }, 'Payment', 'Payment result', {
      type: 'phonepepayment',
      xVerify: 'SIGNATURE-5f2a###1',
      jsonData: JSON.stringify({ response: 'abc' }),
      payment_data: JSON.stringify({ code: 'PAYMENT_SUCCESS' }),
    });
    // Two messages were sent but the unread count is to be 1: the payment result is not a notice
    // for the resident.
    await eventually(() => topBar(page).storedCount(), (c) => c === '1');
    // Two log lines show that both messages were handled, so the searches for secrets below run
    // over a log that covers them both.
    await eventually(async () => logLines.filter((l) => l.includes('Notification Message')).length, (n) => n === 2);
    // The visitor's notice is kept for the visitor details, code and all.
    const notice = await page.evaluate(() => localStorage.getItem('visitor_arrived_notify-77'));
    // With the fallback, a notice that was not stored fails as a plain mismatch on otp instead of
    // an error on null.
    expect(JSON.parse(notice ?? '{}').otp).toBe('483920');
    const text = logLines.join('\n');
    expect(text).not.toContain('483920');
    expect(text).not.toContain('SIGNATURE-5f2a');
    await context.close();
  });

  it("a sign-out forgets the account: the next one on the device sees none of its inbox, badge, cart or kept notices", async () => {
    // No account is passed in, so the app opens signed out and the test goes through the real
    // sign-in, which it needs twice.
    const { page, context } = await openApp();
    await verifyMobile(page).signIn('9876500201', '2201');
    const drawer = staffDrawer(page);
    await drawer.dashboard.waitFor();
    await sandbox.push({ user_id: '201' }, 'SECRET FOR 201', 'Only for Vikram', { type: 'general_notify' });
    await eventually(() => topBar(page).badge.textContent(), (t) => t === '1');
    // The cart and the visitor notice are written straight into storage, which spares the test an
    // order and a visitor while giving the sign-out something to clear.
    await page.evaluate(() => {
      localStorage.setItem('mycart_list', JSON.stringify([{ item_id: 1, quntity: 2 }]));
      localStorage.setItem('visitor_arrived_notify-9', JSON.stringify({ type: 'visitor_arrived_notify', visitor_id: '9' }));
    });
    // The inbox read once, so it is held in memory too.
    await topBar(page).bell.click();
    await myNotification(page).entry(0).title.filter({ hasText: 'SECRET FOR 201' }).waitFor();
    await myNotification(page).back.click();

    await drawer.menu.click();
    await drawer.entry('logout').click();
    await alertBox(page).button('YES').click();
    // The next account signs in on the same page without a reload by the test, so anything still
    // held in memory from the first one would show up.
    await verifyMobile(page).signIn('9876500202', '2202');
    await drawer.dashboard.waitFor();
    expect(await topBar(page).badge.count()).toBe(0);
    await topBar(page).bell.click();
    await myNotification(page).empty.waitFor();
    expect(await myNotification(page).stored()).toEqual([]);
    const keys = await page.evaluate(() => Object.keys(localStorage).filter((k) => !k.startsWith('morva.')).sort());
    // The inbox key is expected to be absent altogether, not merely empty, even after the second
    // account has opened its inbox.
    expect(keys.filter((k) => k === 'mycart_list' || k.startsWith('visitor_arrived_notify-') || k === 'myNotification')).toEqual([]);
    // The new account's own id must be in storage, which shows that the clean-up did not reach
    // into the session that followed.
    expect(await page.evaluate(() => localStorage.getItem('employe_uid'))).toBe('202');
    await screenshot(page, 'signout-next-account-inbox');
    await context.close();
  });
});
