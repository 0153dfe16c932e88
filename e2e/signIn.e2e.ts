/*
 * Signs in as each kind of user and checks three things: the screen it lands on, the request
 * bodies the sandbox received and what the browser's storage holds afterwards. Residents and staff
 * must leave their identity in storage, while the guests and the returned administrator must leave
 * none. Two helpers read that storage: stored gives everything outside the app's own key prefix,
 * and identityKeys narrows this to the names of the sign-in keys.
 */
import { byTestId, closeBrowser, openApp, screenshot } from './support/browser';
import { baseUrl, eventually, sandbox } from './support/sandboxClient';
import { alertBox } from './pages/alert';
import { home } from './pages/home';
import { residentDrawer } from './pages/residentDrawer';
import { staffDrawer } from './pages/staffDrawer';
import { verifyMobile } from './pages/verifyMobile';
import { webViewBrowser } from './pages/webViewBrowser';

/**
 * The spelling is the one used in storage. A corrected or missing name here would let a leftover
 * key pass unnoticed, since the tests expect an empty list.
 */
const IDENTITY_KEYS = ['uid', 'employe_uid', 'name', 'email', 'mobile', 'unit_id', 'unit_name', 'unit_floor', 'unit_block', 'unit_type', 'isAdmin', 'user_type', 'isGaurd'];
/** The sign-in keys that device storage holds. */
const identityKeys = async (page: import('playwright-core').Page) => Object.keys(await stored(page)).filter((k) => IDENTITY_KEYS.includes(k));

afterAll(closeBrowser);
beforeEach(() => sandbox.reset());

/**
 * Values in localStorage are text, which is why the checks below compare with 'false' and not
 * false. Keys under the prefix are left out, so the result can be empty after logout even if such
 * keys remain. identityKeys above may use this constant because it runs only once the tests do.
 */
const stored = (page: import('playwright-core').Page) =>
  page.evaluate(() => Object.fromEntries(Object.keys(localStorage).filter((k) => !k.startsWith('morva.')).map((k) => [k, localStorage.getItem(k)])));

describe('signing in', () => {
  it('a resident: a wrong code is refused, the right one lands on home; the drawer shows the menu', async () => {
    const { page, context, logLines } = await openApp();
    const signIn = verifyMobile(page);
    await signIn.screen.waitFor();
    await signIn.askCode('9876500101');
    await screenshot(page, 'signIn-code-step');
    await signIn.verifyCode('0000');
    const alert = alertBox(page);
    await alert.message.filter({ hasText: 'The OTP you entered is incorrect.' }).waitFor();
    await alert.button('OK').click();
    // A refused code stays in the field, so the user can correct it.
    expect(await signIn.otp.inputValue()).toBe('0000');

    await signIn.verifyCode('1101');
    await home(page).screen.waitFor();
    expect((await home(page).tileTitles.allInnerTexts()).map((t) => t.trim())).toEqual(['Maintenance', 'Club House', 'Society', 'Amenities', 'Visitor Management']);
    // Two attempts, two requests, in that order. The two device ids are matched by their shape
    // alone, the rest of the body to the letter.
    const otps = await sandbox.requests('CheckOtp');
    expect(otps.map((r) => r.rawBody)).toEqual([
      expect.stringMatching(/^\{"method":"CheckOtp","contact_number":"9876500101","otp":"0000","key":342,"FCM_ID":"web-[0-9a-f]{32}","DEVICE_ID":"[0-9a-f]{16}"\}$/),
      expect.stringMatching(/^\{"method":"CheckOtp","contact_number":"9876500101","otp":"1101","key":342,"FCM_ID":"web-[0-9a-f]{32}","DEVICE_ID":"[0-9a-f]{16}"\}$/),
    ]);
    expect((await sandbox.requests('CheckNumber'))[0].rawBody).toBe('{"method":"CheckNumber","contact_number":"9876500101"}');
    const log = logLines.join('\n');
    // Shows that the log covers this request at all; without it, the next check would also pass on
    // an empty log. The codes themselves must not be written there.
    expect(log).toContain('"method":"CheckOtp"');
    expect(log).not.toMatch(/"otp":"(0000|1101)"/);
    // Only the listed keys are compared, and others may be present. A resident with two units has
    // both names in one value, joined by a comma.
    expect(await stored(page)).toMatchObject({ uid: '101', name: 'Asha Verma', user_type: 'User', unit_name: 'A-101,B-202', isAdmin: 'false' });
    await screenshot(page, 'signIn-resident-home');

    const drawer = residentDrawer(page);
    await byTestId(page, 'topBar.menu').click();
    // The drawer needs a moment to open, so its state is polled rather than read once.
    expect(await eventually(() => drawer.isOpen(), (open) => open)).toBe(true);
    await drawer.name.filter({ hasText: 'Asha Verma' }).waitFor();
    await drawer.entry('restaurants').click();
    await drawer.entry('restaurants.1').waitFor();
    // The group "restaurants" is unfolded at this point, yet its child "restaurants.1" is not in
    // the list: entryIds gives the top level only.
    expect(await drawer.entryIds()).toEqual([
      'home', 'profile', 'restaurants', 'maintenance', 'clubHouse', 'amenities', 'society', 'visitorManagement', 'projectDetails', 'payment', 'setting',
    ]);
    await screenshot(page, 'resident-drawer');
    // The resident's drawer closes on a tap beside it.
    await page.mouse.click(380, 500);
    expect(await eventually(() => drawer.isOpen(), (open) => !open)).toBe(false);
    await context.close();
  });

  // Each row holds the title's wording, the mobile number, the code, the role as stored and the
  // drawer entries in their order. The role's spelling is the stored value and must stay as it is.
  it.each([
    ['an Employee', '9876500201', '2201', 'Employee', ['home', 'totalIssues', 'totalTask', 'logout']],
    ['a Manager', '9876500202', '2202', 'Manager', ['home', 'totalIssues', 'totalTask', 'visitor', 'logout']],
    ['a Club staff member', '9876500203', '2203', 'Club', ['home', 'totalIssues', 'totalTask', 'manageClubHouse', 'logout']],
    ['a gate guard', '9876500301', '3301', 'Gaurd', ['logout']],
  ])('%s: the staff drawer shows the role\'s entries, and "Logout" returns to sign-in', async (_who, mobile, code, role, entries) => {
    const { page, context } = await openApp();
    await verifyMobile(page).signIn(mobile, code);
    const drawer = staffDrawer(page);
    await drawer.dashboard.waitFor();
    // The sandbox's staff numbers end in the user's id: 9876500201 gives "201".
    const id = mobile.slice(-3);
    expect(await stored(page)).toMatchObject({ employe_uid: id, user_type: role, isGaurd: String(role === 'Gaurd') });
    await drawer.menu.click();
    expect(await eventually(() => drawer.isOpen(), (open) => open)).toBe(true);
    // Polls until the whole list matches, then compares it once more so that a failure shows the
    // difference entry by entry.
    expect(await eventually(() => drawer.entryIds(), (ids) => ids.join() === entries.join())).toEqual(entries);
    await screenshot(page, `staff-drawer-${role}`);
    // The staff drawer stays open on a tap beside it, and the screen beneath takes no tap either.
    await page.mouse.click(380, 500);
    await byTestId(page, 'drawer.overlay').waitFor();
    await page.waitForTimeout(500); // longer than the panel's closing slide
    expect(await drawer.isOpen()).toBe(true);

    await drawer.entry('logout').click();
    const alert = alertBox(page);
    await alert.title.filter({ hasText: 'Logout' }).waitFor();
    await alert.button('YES').click();
    await verifyMobile(page).screen.waitFor();
    // Logout is announced to the server once, with the id taken from the number.
    expect((await sandbox.requests('UserLogout')).map((r) => r.rawBody)).toEqual([`{"method":"UserLogout","user_id":"${id}"}`]);
    // After logout nothing outside the app's own prefix may be left in storage.
    expect(await stored(page)).toEqual({});
    await context.close();
  });

  it("the administrator: the page opens in the app; a PDF link does not load; the link to the base address returns to sign-in", async () => {
    const { page, context } = await openApp();
    await verifyMobile(page).signIn('9876500401', '4401');
    const web = webViewBrowser(page);
    await web.screen.waitFor();
    expect(await web.title.innerText()).toBe('');
    await web.page.getByText('Signed in as Anita Desai').waitFor();
    // Kept for comparison: after the tap on the PDF link, the frame must still be at this same
    // address, session included.
    const adminUrl = await web.frameUrl();
    expect(adminUrl).toMatch(/\/admin\/\?session=[0-9a-f]{32}$/);
    await screenshot(page, 'admin-page');

    await web.page.locator('#monthly-report').click();
    // That nothing happens cannot be waited for, so the page gets a short time in which a load
    // would show.
    await page.waitForTimeout(300);
    expect(await web.frameUrl()).toBe(adminUrl);
    await web.page.getByText('Signed in as Anita Desai').waitFor();

    await web.page.locator('#sign-in').click();
    await verifyMobile(page).screen.waitFor();
    // The web view has to be gone from the page, not merely covered by the sign-in screen.
    expect(await web.screen.count()).toBe(0);
    expect(await identityKeys(page)).toEqual([]);
    expect(baseUrl()).toMatch(/\/township\/$/);
    await screenshot(page, 'admin-back-to-sign-in');
    await context.close();
  });

  it.each([
    ['a guest', '9876500501', '5501'],
    ['the guest whose key is the text "342"', '9876500342', '3420'],
  ])('%s lands in the showcase and stores nothing', async (_who, mobile, code) => {
    const { page, context } = await openApp();
    await verifyMobile(page).signIn(mobile, code);
    await byTestId(page, 'guestHome.screen').waitFor();
    // Only the sign-in keys are checked here; other entries in storage would not fail the test.
    expect(await identityKeys(page)).toEqual([]);
    await context.close();
  });
});
