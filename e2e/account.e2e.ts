/*
 * Takes one resident's account through the browser build, from sign-in to signing in again under a
 * changed number. Page objects do the tapping, the sandbox client reports the requests the server
 * received and the state it holds, and page.evaluate reads localStorage for what the app keeps in
 * the browser. All steps share one page and one sandbox, so their order matters: the number change
 * ends the session, and the last sign-in needs the new number to be on the server already.
 */
import { byTestId, closeBrowser, openApp, screenshot } from './support/browser';
import { eventually, sandbox } from './support/sandboxClient';
import { alertBox } from './pages/alert';
import { home } from './pages/home';
import { profile } from './pages/profile';
import { reportProblem } from './pages/reportProblem';
import { residentDrawer } from './pages/residentDrawer';
import { setting } from './pages/setting';
import { verifyMobile } from './pages/verifyMobile';

afterAll(closeBrowser);
// The report expected under id 1 and the request lists of exactly one entry hold only when the
// server starts from its seed.
beforeEach(() => sandbox.reset());

const NEW_NUMBER = '9123400101';

describe("the resident's account", () => {
  it('profile from the server, vibration off, a problem report with a screenshot, then a number change and sign-in by the new number', async () => {
    const { page, context } = await openApp();
    await verifyMobile(page).signIn('9876500101', '1101');
    await home(page).screen.waitFor();
    // A stale stored name: the profile shows the server's.
    await page.evaluate(() => localStorage.setItem('name', 'Old Name'));
    const drawer = residentDrawer(page);
    await byTestId(page, 'topBar.menu').click();
    await drawer.entry('profile').click();
    const me = profile(page);
    await me.name.filter({ hasText: 'Asha Verma' }).waitFor();
    expect(await me.units.allInnerTexts()).toEqual([expect.stringContaining('BHK'), expect.stringContaining('BHK')]);
    // Read after the profile has shown the server's name, so it also proves that the stale stored
    // copy was replaced, not just hidden on screen.
    expect(await page.evaluate(() => localStorage.getItem('name'))).toBe('Asha Verma');
    await screenshot(page, 'account-profile');

    // Scoped to the profile screen: a Playwright click refuses a locator that matches several
    // elements, and another mounted screen may have a menu button with the same id.
    await page.locator('[data-testid="profile.screen"] [data-testid="topBar.menu"]').click();
    await drawer.entry('setting').click();
    const settings = setting(page);
    await settings.item('Vibrate').waitFor();
    await settings.switchOf('Vibrate').click();
    // The write to storage may land after the click returns, so the value is polled instead of
    // read once.
    expect(await eventually(() => page.evaluate(() => localStorage.getItem('isVibrate')), (v) => v === 'false')).toBe('false');

    await settings.item('Report a Problem').click();
    const report = reportProblem(page);
    await report.screen.waitFor();
    await report.title.fill('Lift');
    await report.description.fill('The lift in block A stops between floors.');
    const picture = await page.screenshot();
    // The wait is started before the tap and awaited after it. Started later it could miss the
    // chooser, and awaited here it would never end.
    const chooser = page.waitForEvent('filechooser');
    await report.add.click();
    await (await chooser).setFiles({ name: 'screen.png', mimeType: 'image/png', buffer: picture });
    await report.photo(0).waitFor();
    await screenshot(page, 'account-problem-report-photo');
    await report.submit.click();
    const alert = alertBox(page);
    await alert.title.filter({ hasText: 'Success' }).waitFor();
    await alert.button('OK').click();
    await settings.screen.waitFor();
    const reports = (await sandbox.state()).problemReports;
    expect(reports).toEqual([
      { id: 1, user_id: '101', title: 'Lift', description: 'The lift in block A stops between floors.', photoSizes: [{ width: expect.any(Number), height: expect.any(Number) }] },
    ]);
    // The longer side decides: a 1000 by 800 picture would pass at 500 by 400 but not at its own
    // size.
    expect(Math.max(reports[0].photoSizes[0].width, reports[0].photoSizes[0].height)).toBeLessThanOrEqual(500);

    await settings.item('Change Mobile Number').click();
    await alert.button('YES').click();
    await settings.numberDialog.waitFor();
    // A wrong current number leaves the dialog open with its error, so the same dialog is filled
    // in again below.
    await settings.number('current').fill('9876500999');
    await settings.continue.click();
    await settings.numberError('current').filter({ hasText: 'Current mobile number is wrong!' }).waitFor();
    await settings.number('current').fill('9876500101');
    await settings.number('next').fill(NEW_NUMBER);
    await settings.number('confirm').fill(NEW_NUMBER);
    await settings.continue.click();
    await alert.title.filter({ hasText: 'MORVA' }).waitFor();
    await alert.button('OK').click();
    const signIn = verifyMobile(page);
    await signIn.screen.waitFor();
    // A single request here also shows that the attempt with 9876500999 was turned down without a
    // Change_Number being sent.
    expect((await sandbox.requests('Change_Number')).map((r) => r.rawBody)).toEqual([
      `{"method":"Change_Number","old_number":"9876500101","new_number":"${NEW_NUMBER}","user_id":"101"}`,
    ]);
    expect((await sandbox.requests('UserLogout')).map((r) => r.rawBody)).toEqual(['{"method":"UserLogout","user_id":"101"}']);
    // Keys that start with "morva." are left out. What remains shows that signing out drops the
    // resident's details but keeps the two switches, with vibration still off as set above.
    const kept = await page.evaluate(() => Object.fromEntries(Object.keys(localStorage).filter((k) => !k.startsWith('morva.')).map((k) => [k, localStorage.getItem(k)])));
    expect(kept).toEqual({ isNewMessageNotify: 'true', isVibrate: 'false' });
    expect((await sandbox.pushState()).links.filter((l: { userId: string | null }) => l.userId === '101')).toEqual([]);

    // The old number must fail before the new one is tried. The same code, 1101, then works under
    // the new number.
    await signIn.mobile.fill('9876500101');
    await signIn.continue.click();
    await alert.message.filter({ hasText: 'not registered' }).waitFor();
    await alert.button('OK').click();
    await signIn.askCode(NEW_NUMBER);
    await signIn.verifyCode('1101');
    await home(page).screen.waitFor();
    await screenshot(page, 'account-new-number-home');
    await context.close();
  });
});
