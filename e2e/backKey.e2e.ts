// The browser's Back (and Escape) as the phone's back key, and lists refreshed in the browser.
import type { Page } from 'playwright-core';
import { browserBack, byTestId, closeBrowser, screenshot } from './support/browser';
import { appUrl, baseUrl, sandbox } from './support/sandboxClient';
import { cardsShowing } from './pages/cards';
import { home, signInResident } from './pages/home';
import { imageViewerZoom } from './pages/imageViewerZoom';
import { openNoticeBoard } from './pages/noticeBoard';
import { refreshControl } from './pages/refreshControl';
import { addNewVisitor, invitation, visitorHome } from './pages/visitors';

afterAll(closeBrowser);
beforeEach(() => sandbox.reset());

/** What another user does meanwhile: a request straight to the township server. */
async function elsewhere(file: string, body: Record<string, unknown>) {
  // Sent by fetch from the test, not from the page, so the open app has no part in the change. The
  // reply carries its own status as a string in the body, and checking it makes a failed change
  // stop the test here instead of at a later list.
  const response = await fetch(`${baseUrl()}MOBILE_APP/OWNER/${file}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  expect(JSON.parse(await response.text()).status).toBe('200');
}

/**
 * Leaving the app would change the page's address, so its beginning is compared with the app's
 * own.
 */
const stillInApp = (page: Page) => expect(page.url().startsWith(appUrl())).toBe(true);

describe("the browser's Back", () => {
  it('closes the invitation card after a share and a form, and on the first screen keeps the app', async () => {
    const { page, context } = await signInResident('9876500101', '1101');
    await home(page).tile('visitorManagement').click();
    const passes = visitorHome(page);
    await passes.screen.waitFor();
    await byTestId(page, 'visitorHome.upcoming.pass.9002.invite').click();
    const card = invitation(page);
    await card.code.waitFor();
    // The wait for the download and the tap start together, because a wait begun after the tap
    // could miss it.
    await Promise.all([page.waitForEvent('download'), card.share.click()]);
    await browserBack(page);
    await card.screen.waitFor({ state: 'detached' });
    await passes.add.waitFor();

    // A form: Escape first leaves the field being typed in, as the phone's first back hides the keyboard.
    await passes.add.click();
    const form = addNewVisitor(page);
    await form.field('name').fill('Tara Sen');
    await page.keyboard.press('Escape');
    await form.field('name').waitFor();
    // The form being there is only half the check. Focus must also have left the field, so that
    // the next Escape acts on the form.
    expect(await page.evaluate(() => document.activeElement?.tagName)).not.toBe('INPUT');
    await page.keyboard.press('Escape');
    await form.screen.waitFor({ state: 'detached' });
    // The form is opened a second time to close it by Back instead of Escape. Nothing has been
    // typed this time, and one press is enough.
    await passes.add.click();
    await form.screen.waitFor();
    await browserBack(page);
    await form.screen.waitFor({ state: 'detached' });

    await browserBack(page);
    await passes.screen.waitFor({ state: 'detached' });
    // The first scene: Back does nothing, and never leaves the app.
    await browserBack(page);
    // Pressed twice, since one press could be absorbed and the next still leave the app.
    await browserBack(page);
    await home(page).screen.waitFor();
    stillInApp(page);
    await screenshot(page, 'back-home');
    await context.close();
  });

  it('does nothing in the gallery, whose arrow closes it, nor while a delete runs; a deleted inactive notice leaves its tab', async () => {
    const { page, context } = await signInResident('9876500103', '1103');
    const board = await openNoticeBoard(page);
    const water = await board.card('active', 'Water tank cleaning');
    await water.part('photos.0').click();
    const gallery = imageViewerZoom(page);
    await gallery.indicator.waitFor();
    // Back and Escape are both tried before the check, and the gallery must outlast them; only
    // then is its arrow used.
    await browserBack(page);
    await page.keyboard.press('Escape');
    await gallery.indicator.waitFor();
    stillInApp(page);
    await gallery.back.click();
    await gallery.screen.waitFor({ state: 'detached' });

    // The busy dialog covers the header and the floating back button; Back waits for it too.
    await sandbox.fail('deleteNotice', 'delay', undefined, { delayMs: 3000 });
    const parking = await board.card('inactive', 'Parking stickers');
    await parking.part('delete').click();
    await board.confirm('deleteDialog').click();
    await board.progress.waitFor();
    await screenshot(page, 'back-busy-dialog');
    // The button lies under the busy dialog, where a locator's click would wait for it to be
    // uncovered. A mouse click at its centre hits whatever is on top instead: a box at x 20 with
    // width 40 is clicked at x 40.
    const backButton = (await page.locator('[data-testid="floatingBackButton"]:visible').boundingBox())!;
    await page.mouse.click(backButton.x + backButton.width / 2, backButton.y + backButton.height / 2);
    await browserBack(page);
    // Both presses fall within the 3000 ms delay, so this wait spans the rest of the delete.
    await board.progress.waitFor({ state: 'detached' });
    await byTestId(page, 'noticeBoard.inactive.empty').waitFor();
    // The deleted notice was the tab's last one, so the empty text takes the place of the cards.
    expect(await byTestId(page, 'noticeBoard.inactive.empty').textContent()).toBe('No data available');
    // Checked after the delete has ended, so a press that was merely held back and acted on later
    // would show as well.
    await board.screen.waitFor();
    await context.close();
  });
});

describe('a list in the browser', () => {
  it('refreshes from its refresh control, with a spinner while it loads', async () => {
    const { page, context } = await signInResident('9876500101', '1101');
    const board = await openNoticeBoard(page);
    // The notice has to be on screen before it is deactivated elsewhere, so that the list is out
    // of date when the refresh is tapped.
    await board.card('active', 'Diwali get-together');
    await elsewhere('noticeBoard_API.php/', { method: 'deactiveNotice', notice_id: '2' });

    // Set after the first load so that it falls on the refresh, and long enough for the spinner to
    // be seen coming and going.
    await sandbox.fail('activeNotice', 'delay', undefined, { delayMs: 1500 });
    const refresh = refreshControl(page);
    await refresh.control.click();
    await refresh.busy.waitFor();
    await refresh.busy.waitFor({ state: 'detached' });
    // Waiting for a notice that stays active shows that the list is filled before the missing one
    // is counted as 0.
    await board.card('active', 'Lift servicing');
    expect(await cardsShowing(page, 'noticeBoard.active', 'Diwali get-together')).toBe(0);

    // Refreshing one tab leaves the other as it was: the notice that moved here stays absent until
    // this tab's own control is tapped.
    await board.tab('inactive').click();
    expect(await cardsShowing(page, 'noticeBoard.inactive', 'Diwali get-together')).toBe(0);
    await refreshControl(page).control.click();
    await board.card('inactive', 'Diwali get-together');
    await screenshot(page, 'list-refreshed');
    await context.close();
  });
});
