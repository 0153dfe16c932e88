/*
 * Follows one visitor pass through three signed-in browser apps: a resident issues it, a guard
 * checks its code and lets the visitor in, and a manager finds the visit and enters a site
 * visitor. The pages meet only through the sandbox, so what one does has to show up on the others.
 * The steps depend on their order: the code read off the resident's card is what the guard types,
 * and the pass's id and day find it again in the history. The last part compares the requests the
 * sandbox recorded and searches the pages' logs for codes.
 */
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { byTestId, closeBrowser, openApp, screenshot, type AppPage } from './support/browser';
import { eventually, sandbox } from './support/sandboxClient';
import { alertBox } from './pages/alert';
import { home } from './pages/home';
import { staffDrawer } from './pages/staffDrawer';
import { verifyMobile } from './pages/verifyMobile';
import {
  addNewVisitor, dateTimeDialog, gatePage, invitation, siteVisitor, staffDashboard, visitorDetails, visitorHome, visitorRegister,
} from './pages/visitors';

afterAll(closeBrowser);
beforeEach(() => sandbox.reset());

const pad = (n: number) => String(n).padStart(2, '0');
/** A moment `minutes` from now as a datetime-local input takes it. */
const inputMoment = (minutes: number) => {
  // Adding to the timestamp lets Date carry over midnight and month ends: 20 minutes after 23:50
  // on 31 January gives 02-01T00:10. The getters read local time, which is what a datetime-local
  // input holds.
  const d = new Date(Date.now() + minutes * 60_000);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}`;
};

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/** A day as the pass list's group header shows it. */
const groupDay = (d: Date) => `${pad(d.getDate())} ${MONTHS[d.getMonth()]} ${d.getFullYear()}`;
/**
 * The local calendar day; toISOString would give the UTC day, which can differ near midnight.
 */
const isoDay = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** A pass's card; its day is opened when it is not the first (open) one, as late in the evening. */
async function showPass(page: Page, tab: 'upcoming' | 'history', name: string, day: Date) {
  const header = visitorHome(page).groupHeader(tab, groupDay(day));
  // isVisible below answers at once without waiting, so the header must be there first; otherwise
  // a list still loading would pass for a closed group.
  await header.waitFor();
  const card = visitorHome(page).passNamed(tab, name);
  if (!(await card.isVisible())) await header.click();
  await card.waitFor();
  return card;
}

async function okAlert(page: Page, message?: string | RegExp) {
  const alert = alertBox(page);
  // Without a message any alert will do, whatever its text.
  if (message) await alert.message.filter({ hasText: message }).waitFor();
  else await alert.frame.waitFor();
  await alert.button('OK').click();
  // The alert must be gone before the next step, or a later okAlert with the same text, as with
  // the two "OTP sent" alerts, could match the old one.
  await alert.frame.waitFor({ state: 'detached' });
}

/**
 * Starts from the home screen and does not sign in, so the caller must already have a session and
 * be on its way there.
 */
async function openPasses(page: Page) {
  await home(page).screen.waitFor();
  await home(page).tile('visitorManagement').click();
  await visitorHome(page).screen.waitFor();
}

/** The card's picture as the download holds it, read back through a canvas. */
async function readPicture(page: Page, base64: string, ticket: { x: number; y: number; width: number; height: number }) {
  // The callback runs inside the browser and cannot see variables of this file, so the picture and
  // the ticket's box go in as its argument.
  return page.evaluate(
    async ({ data, t }) => {
      const img = new Image();
      img.src = `data:image/png;base64,${data}`;
      // Before decoding ends the image may have no size and nothing to draw.
      await img.decode();
      const canvas = document.createElement('canvas');
      // At the natural size one canvas pixel is one picture pixel, so the coordinates below need
      // no scaling.
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      const g = canvas.getContext('2d')!;
      g.drawImage(img, 0, 0);
      // One pixel as red, green and blue; the alpha value is cut off.
      const at = (x: number, y: number) => Array.from(g.getImageData(Math.round(x), Math.round(y), 1, 1).data.slice(0, 3));
      const box = g.getImageData(Math.round(t.x), Math.round(t.y), Math.round(t.width), Math.round(t.height)).data;
      let white = 0;
      // The data holds four bytes a pixel, hence the step of 4; a pixel counts as white when all
      // three colours are above 230.
      for (let i = 0; i < box.length; i += 4) if (box[i] > 230 && box[i + 1] > 230 && box[i + 2] > 230) white++;
      // The edge sample lies 4 pixels inside the ticket's left side at half its height, the last
      // one in the middle of the bottom row.
      return { width: img.naturalWidth, height: img.naturalHeight, ticketEdge: at(t.x + 4, t.y + t.height / 2), whiteInTicket: white, lastRow: at(img.naturalWidth / 2, img.naturalHeight - 1) };
    },
    { data: base64, t: ticket },
  );
}

describe('visitors and the gate', () => {
  let resident: AppPage;
  let guard: AppPage;
  let manager: AppPage;
  afterEach(async () => {
    // A test that fails early leaves the later apps undefined, so those are skipped.
    for (const app of [resident, guard, manager]) await app?.context.close();
  });

  it('a resident issues a pass and shares its card; the guard checks the code and lets the visitor in; the manager sees the visit and enters a site visitor', async () => {
    // The resident adds a pass.
    resident = await openApp();
    const r = resident.page;
    await verifyMobile(r).signIn('9876500101', '1101');
    await openPasses(r);
    await visitorHome(r).add.click();
    const form = addNewVisitor(r);
    await form.screen.waitFor();
    await form.field('name').fill('Tara Sen');
    await form.field('mobile').fill('98111x22233');
    // The letter typed in the middle is dropped and the ten digits stay.
    expect(await form.field('mobile').inputValue()).toBe('9811122233');
    await form.choose('purpose', '1');
    await form.field('contactName').fill('Asha Verma');
    await form.choose('block', '1');
    await form.choose('unit', '1');
    await form.field('comingFrom').fill('Goa');
    // The pass's first day: tomorrow when the road runs in the last minutes of a day.
    const passDay = new Date(Date.now() + 20 * 60_000);
    await form.from.click();
    await dateTimeDialog(r).pick(inputMoment(20));
    await form.to.click();
    // From 20 to 140 minutes ahead: a visit of two hours.
    await dateTimeDialog(r).pick(inputMoment(140));
    await form.save.click();
    const list = visitorHome(r);
    const card = await showPass(r, 'upcoming', 'Tara Sen', passDay);
    await screenshot(r, 'visitors-list');
    // The pass's id is the part after the last dot of the card's test id:
    // "visitorHome.upcoming.pass.42" gives "42". The invite button and the history status are
    // found by it.
    const passId = (await card.getAttribute('data-testid'))!.split('.').pop()!;

    // INVITE, then SHARE: the browser downloads the card's picture.
    await byTestId(r, `visitorHome.upcoming.pass.${passId}.invite`).click();
    const inv = invitation(r);
    await inv.code.waitFor();
    const code = (await inv.code.innerText()).trim();
    expect(code).toMatch(/^\d{6}$/);
    await screenshot(r, 'visitors-card');
    // Waiting starts before the click, so a download that begins at once is not missed.
    const [download] = await Promise.all([r.waitForEvent('download'), inv.share.click()]);
    expect(download.suggestedFilename()).toBe('Title.png');
    const png = readFileSync((await download.path())!).toString('base64');
    const cardBox = (await inv.card.boundingBox())!;
    const ticketBox = (await inv.ticket.boundingBox())!;
    // Bounding boxes are measured from the page, the picture from the card's corner. A card at x
    // 20 with its ticket at x 36 puts the ticket at 16 in the picture.
    const picture = await readPicture(r, png, { x: ticketBox.x - cardBox.x, y: ticketBox.y - cardBox.y, width: ticketBox.width, height: ticketBox.height });
    // Boxes can have fractions while a picture has whole pixels, so one pixel of difference is
    // allowed.
    expect(Math.abs(picture.width - cardBox.width)).toBeLessThanOrEqual(1);
    expect(Math.abs(picture.height - cardBox.height)).toBeLessThanOrEqual(1);
    // A mainly green edge shows that the ticket's background was drawn, and the white pixels that
    // something light lies on top of it.
    const [red, green, blue] = picture.ticketEdge;
    expect(green).toBeGreaterThan(90);
    expect(red).toBeLessThan(90);
    expect(blue).toBeLessThan(90);
    expect(picture.whiteInTicket).toBeGreaterThan(50);
    // The card ends on white: the footer bar below it is not in the picture.
    expect(picture.lastRow.every((c: number) => c > 240)).toBe(true);
    // The first 22 characters are exactly the "data:image/png;base64," prefix, which leaves the
    // picture itself out of the comparison.
    expect(await r.evaluate(() => (window as any).__morvaShared.map((s: any) => [s.app, s.title, s.url.slice(0, 22)]))).toEqual([['whatsapp', 'Title', 'data:image/png;base64,']]);

    // The browser has no back key: the resident opens the app again and the pass's details.
    await r.goto(r.url());
    // There is no second sign-in: the session has to outlive the page load, or the home screen
    // never comes.
    await openPasses(r);
    await (await showPass(r, 'upcoming', 'Tara Sen', passDay)).click();
    const details = visitorDetails(r);
    await details.screen.waitFor();

    // The guard types the code off the card, checks it and marks the arrival.
    guard = await openApp();
    const g = guard.page;
    await verifyMobile(g).signIn('9876500301', '3301');
    const gate = gatePage(g);
    await gate.code.fill(code);
    await gate.check.click();
    await gate.result.filter({ hasText: 'Valid pass: Tara Sen for A-101' }).waitFor();
    await gate.arrive.click();
    await gate.result.filter({ hasText: 'Arrival sent to the resident' }).waitFor();
    await screenshot(g, 'visitors-gate');

    // The details were opened before the guard marked the arrival, so the notice has to reach a
    // page that is already showing, without a reload.
    await details.noticeOtp.filter({ hasText: code }).waitFor();
    expect(await details.noticeMessage.innerText()).toContain(`Tara Sen is at the gate, code ${code}`);
    await screenshot(r, 'visitors-notice');

    // "Let in" closes the resident's details; the pass moves to the history as arrived.
    await gate.letIn.click();
    await gate.result.filter({ hasText: 'Let in: Tara Sen' }).waitFor();
    await details.screen.waitFor({ state: 'detached' });
    await openPasses(r);
    await list.tab('history').click();
    await showPass(r, 'history', 'Tara Sen', passDay);
    await byTestId(r, `visitorHome.history.pass.${passId}.status`).filter({ hasText: 'STATUS - Arrived' }).waitFor();

    // The manager sees the visit under "Guest" and enters a site visitor.
    manager = await openApp();
    const m = manager.page;
    await verifyMobile(m).signIn('9876500202', '2202');
    await staffDrawer(m).dashboard.waitFor();
    await staffDashboard(m).card('visitors').getByText('Total Visitors').waitFor();
    await staffDashboard(m).viewNow('visitors').click();
    const register = visitorRegister(m);
    await register.cards('Purchase').first().waitFor();
    await register.tab('Guest').click();
    // True only when the test runs in the last 20 minutes of a day.
    if (isoDay(passDay) !== isoDay(new Date())) {
      // The register opens on today; a visit that starts after midnight needs tomorrow in the range.
      await byTestId(m, 'employeVisitorList.Guest.to').click();
      await dateTimeDialog(m).pick(isoDay(passDay));
      await byTestId(m, 'employeVisitorList.Guest.filter').click();
      // The guests' reply ends the placeholder and shows "Purchase"; then back to "Guest".
      await eventually(async () => (await sandbox.requests('Guest_Visitor')).length, (n) => n === 2);
      await byTestId(m, 'employeVisitorList.loading').waitFor({ state: 'detached' });
      await register.tab('Guest').click();
    }
    await register.cards('Guest').filter({ hasText: 'Tara Sen' }).waitFor();
    await register.tab('Purchase').click();
    await register.add.click();
    const entry = siteVisitor(m);
    await entry.name.fill('Om Prakash');
    await entry.mobile.fill('9833300001');
    await entry.sendOtp.click();
    await okAlert(m, 'OTP sent to 9833300001');
    // A wrong code first, then a resend and the right one, which is why two verify requests are
    // expected below.
    await entry.otp.fill('1111');
    await entry.verifyOtp.click();
    await okAlert(m, 'Invalid OTP!');
    await entry.resendOtp.click();
    await okAlert(m, 'OTP sent to 9833300001');
    await entry.otp.fill('9753');
    await entry.verifyOtp.click();
    await okAlert(m);
    // The entry's remaining fields are filled only after the code was accepted.
    await entry.stage3.waitFor();
    await entry.choosePurpose('11');
    await entry.contactName.fill('Sales office');
    await entry.comingFrom.fill('Pune');
    await entry.endDate.click();
    await dateTimeDialog(m).pick(inputMoment(90));
    await entry.submit.click();
    await register.cards('Purchase').filter({ hasText: 'Om Prakash' }).waitFor();
    await screenshot(m, 'visitors-register');

    // The record: the three saves in their field order, the entry with the verified visitor id.
    const keys = async (method: string) => (await sandbox.requests(method)).map((q) => Object.keys(JSON.parse(q.rawBody)));
    // JSON.parse keeps the order of such keys and toEqual compares arrays in order, so this pins
    // the field order as well as the number of requests.
    expect(await keys('add_new_visitor')).toEqual([
      ['method', 'block_id', 'flat_id', 'user_id', 'visitor_id', 'visitor_name', 'visitor_contact', 'reason', 'fromto', 'from_date', 'to_date', 'remark', 'image'],
    ]);
    expect(await keys('verify_otp_to_visitor')).toEqual([
      ['method', 'user_id', 'visitor_otp', 'visitor_contact'],
      ['method', 'user_id', 'visitor_otp', 'visitor_contact'],
    ]);
    expect(await keys('add_site_visitor')).toEqual([
      ['method', 'user_id', 'visitor_id', 'visitor_name', 'visitor_contact', 'cometomeet', 'reason', 'fromto', 'to_date', 'remark'],
    ]);
    // Index 1 is the second try, the one with the right code.
    const verified = JSON.parse((await sandbox.requests('verify_otp_to_visitor'))[1].rawBody);
    expect(verified.visitor_otp).toBe('9753');
    const added = JSON.parse((await sandbox.requests('add_site_visitor'))[0].rawBody);
    // The visitor id comes from the last code the sandbox marked as verified, and the saved entry
    // must carry the same one.
    const lastSent = (await sandbox.state()).siteVisitorCodes.filter((c: any) => c.verified).pop();
    expect(added).toMatchObject({ visitor_id: lastSent.visitor_id, reason: 'Flat Purchase' });

    // No visitor code reached any page's log, though the pushes carried it.
    await eventually(async () => resident.logLines.filter((l) => l.includes('visitor_arrived_notify')).length, (n) => n > 0);
    // The wait above makes sure the arrival push has been logged; searching earlier could pass
    // merely because nothing was there yet.
    for (const app of [resident, guard, manager]) {
      const logged = app.logLines.join('\n');
      expect(logged).not.toContain(code);
      expect(logged).not.toContain('9753');
      expect(logged).not.toContain('1111');
    }
  });
});
