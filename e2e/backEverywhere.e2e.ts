// The browser's Back as the phone's back key on one scene of each kind: where it lands, and where
// it must stay.
import type { Page } from 'playwright-core';
import { browserBack, byTestId, closeBrowser, openApp, screenshot } from './support/browser';
import { sandbox } from './support/sandboxClient';
import { guestHome } from './pages/guestHome';
import { home } from './pages/home';
import { noticeBoard } from './pages/noticeBoard';
import { paymentProcessing } from './pages/paymentProcessing';
import { paytmPayment } from './pages/paytmPayment';
import { openPlansFromSlotBooking } from './pages/planRoad';
import { propertiesDetails } from './pages/propertiesDetails';
import { residentDrawer } from './pages/residentDrawer';
import { setting } from './pages/setting';
import { societyDashboard } from './pages/societyDashboard';
import { staffDrawer } from './pages/staffDrawer';
import { verifyMobile } from './pages/verifyMobile';
import { webViewBrowser } from './pages/webViewBrowser';

afterAll(closeBrowser);
beforeEach(() => sandbox.reset());

/**
 * Users handed to openApp as stored values, so that a road can start signed in. Priya is the one
 * marked as admin, and her road deletes a notice; Meera is staff and is stored under employe_uid
 * instead of uid.
 */
const ASHA = { uid: '101', user_type: 'User', name: 'Asha Verma', email: 'asha.verma@example.com', mobile: '9876500101', isAdmin: 'false' };
const PRIYA = { uid: '103', user_type: 'User', name: 'Priya Nair', email: 'priya.nair@example.com', mobile: '9876500103', isAdmin: 'true' };
const MEERA = { employe_uid: '202', user_type: 'Manager', name: 'Meera Iyer', isGaurd: 'false' };

/** Two frames after a press: whatever the press changes has been drawn. */
const drawn = (page: Page) => page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));

/**
 * Expects a stored resident: it waits for the home screen, which needs no sign-in then, before it
 * opens the drawer.
 */
async function openDrawerEntry(page: Page, entry: string) {
  await home(page).screen.waitFor();
  await byTestId(page, 'topBar.menu').click();
  await residentDrawer(page).entry(entry).click();
}

/**
 * One row of the table below. The test opens the app with `stored`, runs `reach`, presses Back
 * once and then runs `lands`, which must fail by timing out if the press led elsewhere.
 */
interface Road {
  name: string;
  stored?: Record<string, string>;
  /** From the app's first screen to the scene under test; gives what shows there. */
  reach: (page: Page) => Promise<unknown>;
  /** Where Back lands, waited for; or, for a scene that keeps the key, what still shows after it. */
  lands: (page: Page) => Promise<unknown>;
  /**
   * Set where the press should change nothing. What `lands` waits for is then already on screen,
   * so without a pause for drawing it would pass before a wrong change could show.
   */
  stays?: boolean;
}

const roads: Road[] = [
  {
    name: 'an open drawer closes, the screen under it stays',
    stored: MEERA,
    // The drawer slides, so being in the page is not enough: its left edge must have reached 0. A
    // missing drawer counts as -1 and keeps the wait going.
    reach: async (page) => {
      await staffDrawer(page).dashboard.waitFor();
      await staffDrawer(page).menu.click();
      await page.waitForFunction(() => (document.querySelector('[data-testid="staffDrawer"]')?.getBoundingClientRect().x ?? -1) >= 0);
    },
    // Closed means that the right edge is at 1 pixel or less, so a drawer still halfway out
    // doesn't count. A drawer removed from the page also passes, through the default of 1.
    lands: async (page) => {
      await page.waitForFunction(() => (document.querySelector('[data-testid="staffDrawer"]')?.getBoundingClientRect().right ?? 1) <= 1);
      await staffDrawer(page).dashboard.waitFor();
    },
  },
  {
    name: 'a drawer screen goes to the drawer home',
    stored: ASHA,
    reach: (page) => openDrawerEntry(page, 'setting').then(() => setting(page).screen.waitFor()),
    lands: (page) => home(page).screen.waitFor(),
  },
  {
    name: 'a web page that followed a link closes, never stepping back inside the page',
    stored: ASHA,
    // Both the frame's address and the new heading are awaited, so there is an earlier page inside
    // the frame when Back is pressed. Landing on the setting screen then proves that the whole
    // viewer closed instead of going back one page.
    reach: async (page) => {
      await openDrawerEntry(page, 'setting');
      await setting(page).item('Terms & Conditions').click();
      const web = webViewBrowser(page);
      await web.page.locator('#about-link').waitFor();
      await web.followLink('about-link');
      await page.waitForFunction(() => (document.querySelector('[data-testid="webViewBrowser.page.frame"]') as HTMLIFrameElement | null)?.src.endsWith('privacy.html'));
      await web.page.locator('#about-title', { hasText: 'Privacy Policy' }).waitFor();
    },
    lands: (page) => setting(page).screen.waitFor(),
  },
  {
    name: 'a confirmation dialog closes, its screen stays',
    stored: PRIYA,
    // The dialog is left unanswered, so Back is pressed before any delete is confirmed.
    reach: async (page) => {
      await home(page).tile('society').click();
      await societyDashboard(page).noticeBoard.click();
      const board = noticeBoard(page);
      const parking = await board.card('inactive', 'Parking stickers');
      await parking.part('delete').click();
      await byTestId(page, 'noticeBoard.deleteDialog').waitFor();
    },
    // The board lies under the dialog the whole time, so the dialog's removal has to be awaited
    // first; the board alone would prove nothing.
    lands: async (page) => {
      await byTestId(page, 'noticeBoard.deleteDialog').waitFor({ state: 'detached' });
      await noticeBoard(page).screen.waitFor();
    },
  },
  {
    name: 'the payment wait screen keeps the key',
    stored: ASHA,
    // The charge is never decided, which leaves the app waiting. The transaction id marks the
    // scene both before and after the press.
    reach: async (page) => {
      const { plans } = await openPlansFromSlotBooking(page);
      await plans.buyOnline(0);
      await paytmPayment(page).pay.click();
      await paymentProcessing(page).transactionId.waitFor();
    },
    lands: (page) => paymentProcessing(page).transactionId.waitFor(),
    stays: true,
  },
  {
    name: 'in the showcase a property closes to the home, and the home keeps the key',
    // With no stored user this road begins at the sign-in screen and signs in by itself.
    reach: async (page) => {
      await verifyMobile(page).signIn('9876500501', '5501');
      await guestHome(page).card('flats', 0).click();
      await propertiesDetails(page).screen.waitFor();
    },
    // Covers two presses. The test's own press closes the property, then a second one is made here
    // on the home. That one must change nothing, so two frames are let pass before the home is
    // checked again.
    lands: async (page) => {
      await propertiesDetails(page).screen.waitFor({ state: 'detached' });
      await guestHome(page).screen.waitFor();
      await browserBack(page);
      await drawn(page);
      await guestHome(page).screen.waitFor();
    },
  },
];

describe("the browser's Back on each kind of scene", () => {
  // Each road is paired with its name so that %s prints the name as the test's title.
  it.each(roads.map((r) => [r.name, r] as const))('%s', async (_name, road) => {
    const { page, context } = await openApp(road.stored);
    await road.reach(page);
    await browserBack(page);
    if (road.stays) await drawn(page);
    await road.lands(page);
    // Numbered by position in the table: the first road gives back-0, and a road inserted in the
    // middle shifts the numbers after it.
    await screenshot(page, `back-${roads.indexOf(road)}`);
    await context.close();
  });
});
