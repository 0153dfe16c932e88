/*
 * Walks the showcase in a browser as a guest: the catalogue with its video and slider, the project
 * pages with links into new tabs, and the enquiry form. Two shorter walks open the video list by
 * address and enter the showcase as a resident. The guest walks start in signedInGuest, which puts
 * a picture watcher on the page before signing in and leaves its list in the shared
 * failedPictures. They check that list after the pictures have loaded and before going offline.
 * Where requests are counted, the sandbox's log is cleared after sign-in, so that it holds only
 * what the walk itself sent.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { byTestId, closeBrowser, openApp, screenshot } from './support/browser';
import { picturesLoaded, watchPictures } from './support/pictures';
import { appUrl, eventually, sandbox, sandboxOrigin } from './support/sandboxClient';
import { alertBox } from './pages/alert';
import { contactUs } from './pages/contactUs';
import { guestHome } from './pages/guestHome';
import { home } from './pages/home';
import { imageViewerZoom } from './pages/imageViewerZoom';
import { locateUs } from './pages/locateUs';
import { projectPage } from './pages/projectPage';
import { propertiesDetails } from './pages/propertiesDetails';
import { residentDrawer } from './pages/residentDrawer';
import { verifyMobile } from './pages/verifyMobile';
import { videoList } from './pages/videoList';

afterAll(closeBrowser);
beforeEach(() => sandbox.reset());

/**
 * Replaced by every signedInGuest call with the list of the newest page. Tests that open the app
 * directly must not read it, as it would still hold an earlier page's list.
 */
let failedPictures: string[] = [];

async function signedInGuest(): Promise<{ page: Page; context: BrowserContext }> {
  const { page, context } = await openApp();
  // The watcher has to be in place before sign-in, or a picture failing on the first showcase
  // screen would be missed.
  failedPictures = watchPictures(page);
  await verifyMobile(page).signIn('9876500501', '5501');
  await guestHome(page).screen.waitFor();
  return { page, context };
}

/** The page a link opened in a new tab. */
async function nextTab(context: BrowserContext, action: () => Promise<void>): Promise<Page> {
  // The wait for the new tab is started before the action. The other way round, a tab that opens
  // quickly could appear before anyone listens, and the wait would run out.
  const [tab] = await Promise.all([context.waitForEvent('page'), action()]);
  await tab.waitForLoadState();
  return tab;
}

/**
 * Takes anything with a `locator` method, so it serves both the video frame inside the home screen
 * and a walk-through in its own tab.
 */
const playing = (page: { locator: Page['locator'] }) => page.locator('body[data-state="playing"]').waitFor({ timeout: 20000 });

/**
 * Waits until the alert has left the page; otherwise the next check could read the title of the
 * old one.
 */
async function closeAlert(page: Page, text: string) {
  await alertBox(page).button(text).click();
  await alertBox(page).frame.waitFor({ state: 'detached' });
}

describe('the guest showcase', () => {
  it('a guest browses the catalogue, its video, the details and the walk-through', async () => {
    const { page, context } = await signedInGuest();
    // Signing in sends requests of its own, which would spoil the check for an empty log at the
    // end.
    await sandbox.clearRequests();
    // Within this test `home` is the guest's home and hides the imported resident's home of the
    // same name.
    const home = guestHome(page);
    // A guest lands here straight from sign-in and has nothing to go back to. A resident coming
    // from the drawer does get the arrow, as the last test checks.
    expect(await home.back.count()).toBe(0);
    expect(await home.cardCount('flats')).toBe(11);
    // Sorted before comparing, so the test fixes which headings there are but not their order.
    expect((await home.headings('flats').allTextContents()).sort()).toEqual(['Flats :-', 'Rental Apartments :-', 'Row Houses :-', 'Service Apartments :-', 'Shared Apartments :-']);

    // The showcase video: its page ends the wait, and plays after its play button.
    await home.videoWait.waitFor({ state: 'detached', timeout: 20000 });
    await home.video.locator('[data-testid="video.play"]').click();
    await playing(home.video);
    // The frame's own state says "playing"; the video element is asked as well, so that the label
    // alone cannot pass the test.
    expect(await home.video.locator('#clip').evaluate((v: HTMLVideoElement) => !v.paused)).toBe(true);
    await picturesLoaded(page);
    await screenshot(page, 'showcase-home');

    await home.tab('flats').click();
    await home.typeRow('Shared Apartments').click();
    // The choice takes effect a moment after the tap, so the count is polled. One card is left
    // here, and choosing "Flats" below brings back all 11.
    await eventually(() => home.cardCount('flats'), (n) => n === 1);
    expect(await home.headings('flats').allTextContents()).toEqual(['Shared Apartments :-']);
    await home.tab('flats').click();
    await home.typeRow('Flats').click();
    await eventually(() => home.cardCount('flats'), (n) => n === 11);

    await home.tab('rowHouses').click();
    expect(await home.cardCount('rowHouses')).toBe(1);
    // The price and the picture of one card lead to different places: the price to the enquiry
    // form, the picture to the details.
    await home.price('rowHouses', 0).click();
    await contactUs(page).back.waitFor();
    await contactUs(page).back.click();
    await home.picture('rowHouses', 0).click();
    const details = propertiesDetails(page);
    await details.screen.waitFor();
    expect(await details.title.textContent()).toBe('Details');
    expect(await details.rows.count()).toBe(17);
    // The walk-through opens in a tab of its own, and the app's page stays on the details, ready
    // for the back button.
    const tab = await nextTab(context, () => details.propertyWalkthrough.click());
    await playing(tab);
    await tab.close();
    await details.back.click();

    // A two-picture slider moves with a drag.
    await home.tab('flats').click();
    await home.typeRow('Service Apartments').click();
    await home.card('flats', 0).click();
    // Dots count from zero, so this is the second one. Its presence shows that the property has
    // more than one picture to drag to.
    await details.dot(1).waitFor();
    const box = (await details.slider.boundingBox())!;
    // The drag starts at 80 % of the slider's width and moves 6 % to the left in each of ten
    // steps, ending at 20 %. On a slider 400 wide that is from 320 to 80. The steps give the
    // slider a run of moves to follow instead of one jump.
    await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
    await page.mouse.down();
    for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width * (0.8 - 0.06 * i), box.y + box.height / 2);
    await page.mouse.up();
    await eventually(() => details.dot(1).getAttribute('aria-selected'), (v) => v === 'true');
    await picturesLoaded(page);
    await screenshot(page, 'showcase-details');
    // Read only after picturesLoaded, because a picture still on its way could fail after the
    // check.
    expect(failedPictures).toEqual([]);
    // Browsing asks the server for nothing.
    expect(await sandbox.requests()).toEqual([]);
    await context.close();
  });

  it('a guest walks the projects: plans, floor plans, location, web site, channel, offline', async () => {
    const { page, context } = await signedInGuest();
    await guestHome(page).footer('projects').click();
    await guestHome(page).sunRidge.click();
    const sunRidge = projectPage(page, 'sunRidgeHome');
    await sunRidge.screen.waitFor();
    await sunRidge.menu('plans');
    const plans = projectPage(page, 'sunRidgePlanLayout');
    await plans.button('BLOCK A AND B LAYOUT').click();
    // One gallery object serves all three viewers of this walk, as each is left by its back button
    // before the next one opens.
    const gallery = imageViewerZoom(page);
    await gallery.indicator.waitFor();
    expect(await gallery.indicator.textContent()).toBe('1/1');
    await gallery.back.click();
    await plans.button('APARTMENT FLOOR PLANS').click();
    await projectPage(page, 'sunRidgeApartmentLayout').button('3 BHK APARTMENT').click();
    await gallery.indicator.waitFor();
    await picturesLoaded(page);
    await screenshot(page, 'showcase-floor-plan');
    await gallery.back.click();
    // Two steps back are needed here, first from the apartment layouts to the plans and then from
    // the plans to the project.
    await projectPage(page, 'sunRidgeApartmentLayout').back.click();
    await plans.back.click();

    await sunRidge.menu('location');
    const where = locateUs(page);
    await where.screen.waitFor();
    // The address is polled because it may not be set at first; an empty or absent one counts as
    // not there yet.
    await eventually(() => where.pictureUrl(), (src) => !!src && src.endsWith('/images/mobile/location_sunridge.png'));
    const site = await nextTab(context, () => where.website.click());
    expect(site.url()).toBe(`${sandboxOrigin()}/showcase/site/`);
    await site.close();
    await picturesLoaded(page);
    await screenshot(page, 'showcase-locate-us');
    await where.back.click();
    await sunRidge.back.click();

    await guestHome(page).lakemont.click();
    const lakemont = projectPage(page, 'lakemontHome');
    await lakemont.menu('plans');
    // This project's plans open straight in the viewer, with no page of layouts in between as in
    // the walk above.
    await gallery.indicator.waitFor();
    await gallery.back.click();
    await lakemont.viewDetails.click();
    const dashboard = projectPage(page, 'lakemontDashboard');
    await dashboard.screen.waitFor();
    const channel = await nextTab(context, () => dashboard.tile('walkthrough').click());
    expect(channel.url()).toBe(`${sandboxOrigin()}/showcase/channel/`);
    await channel.close();

    await picturesLoaded(page);
    await screenshot(page, 'showcase-lakemont-dashboard');
    // Checked before the network is cut, since pictures that fail offline are expected and would
    // end up in the same list.
    expect(failedPictures).toEqual([]);
    // Offline, the cover's own picture cannot load in a browser either (a phone has it bundled).
    await context.setOffline(true);
    await page.locator('[data-testid="lakemontDashboard.screen"] [data-testid="offlineOverlay"]').waitFor();
    await screenshot(page, 'showcase-offline-dashboard');
    // Going back needs no network: the project's screen has to appear while the context is still
    // offline.
    await dashboard.back.click();
    await lakemont.screen.waitFor();
    await context.setOffline(false);
    await context.close();
  });

  it('a guest sends an enquiry: checks, the reply as text, once a day, a dropped request', async () => {
    const { page, context } = await signedInGuest();
    // Clears the sign-in's requests, so that the list of bodies further down can be compared as a
    // whole.
    await sandbox.clearRequests();
    await guestHome(page).footer('contactUs').click();
    const form = contactUs(page);
    // With every field empty the complaint is about the name, and no request goes out.
    await form.submit.click();
    expect(await alertBox(page).title.textContent()).toBe('Please enter name');
    await closeAlert(page, 'OK');

    // Typed key by key, as a person would, so the field has to drop the dash and the spaces as
    // they come. The ten digits are what is left.
    await form.field('mobile').pressSequentially('98-76 54321 0');
    expect(await form.field('mobile').inputValue()).toBe('9876543210');
    // Name and message carry tags, quotes and an ampersand. If either were ever run as markup it
    // would set `window.__pwned`, to 1 from the name and to 2 from the message, so the value tells
    // which of them it was.
    const name = `Asha <img src=x onerror="window.__pwned=1"> "A's"`;
    const message = `Call me <script>window.__pwned=2</script> at 'six' & "seven"`;
    // This address is turned down on the form itself: it appears in none of the request bodies
    // compared below.
    await form.fill({ name, mobile: '9876543210', email: 'a@b.info', message });
    await form.submit.click();
    expect(await alertBox(page).title.textContent()).toBe('Email-id is not valid');
    await closeAlert(page, 'OK');

    await form.field('email').fill('asha@mail.co.in');
    await form.submit.click();
    await alertBox(page).title.waitFor();
    expect(await alertBox(page).title.textContent()).toBe('MORVA');
    expect(await alertBox(page).message.textContent()).toBe(`Thank you ${name}, we have received your enquiry. Our team will call you soon.`);
    await screenshot(page, 'showcase-enquiry-sent');
    await closeAlert(page, 'OK');
    // A sent enquiry empties the form.
    expect(await form.values()).toEqual(['', '', '', '']);

    // The same mobile and email on the same day: the request is still sent, but the answer is a
    // refusal, and the form is emptied as after a success.
    await form.fill({ name: 'Asha', mobile: '9876543210', email: 'asha@mail.co.in', message: 'Again' });
    await form.submit.click();
    await alertBox(page).title.waitFor();
    expect(await alertBox(page).title.textContent()).toBe('MORVA');
    expect(await alertBox(page).message.textContent()).toMatch(/already reached us today/);
    await closeAlert(page, 'OK');
    expect(await form.values()).toEqual(['', '', '', '']);

    // Makes the sandbox drop the next enquiry, so that the app gets no answer at all.
    await fetch(`${sandboxOrigin()}/__sandbox/fail`, { method: 'POST', body: JSON.stringify({ method: 'sendEnquiry', mode: 'drop' }) });
    await form.fill({ name: 'Ravi', mobile: '9876500777', email: 'ravi@mail.in', message: 'Dropped' });
    await form.submit.click();
    await alertBox(page).title.waitFor();
    expect(await alertBox(page).message.textContent()).toMatch(/Could not reach the server/);
    await closeAlert(page, 'OK');
    // Without an answer the form keeps its text, unlike after the two answered enquiries, so the
    // guest can send it again without retyping.
    expect(await form.values()).toEqual(['Ravi', '9876500777', 'ravi@mail.in', 'Dropped']);

    // Nothing but the enquiries reached the server, each once.
    const bodies = (await sandbox.requests()).map((r) => r.rawBody);
    // Compared as raw text, so the order of the fields counts as well. The dropped enquiry is
    // listed once, which shows that the app does not repeat it by itself.
    expect(bodies).toEqual([
      JSON.stringify({ method: 'sendEnquiry', name, mobile: '9876543210', email: 'asha@mail.co.in', message }),
      JSON.stringify({ method: 'sendEnquiry', name: 'Asha', mobile: '9876543210', email: 'asha@mail.co.in', message: 'Again' }),
      JSON.stringify({ method: 'sendEnquiry', name: 'Ravi', mobile: '9876500777', email: 'ravi@mail.in', message: 'Dropped' }),
    ]);
    expect(await page.evaluate(() => (window as any).__pwned)).toBeUndefined();

    const list = await context.newPage();
    await list.goto(`${sandboxOrigin()}/showcase/enquiries`);
    // Only the first enquiry was kept by the server: neither the second of the day nor the dropped
    // one is on this page.
    expect(await list.locator('[data-testid="enquiry"] .name').allTextContents()).toEqual([name]);
    expect(await list.locator('[data-testid="enquiry"] .message').allTextContents()).toEqual([message]);
    // The tags must arrive as visible text. An image or script element here would mean the page
    // had taken them as markup.
    expect(await list.locator('main img, main script').count()).toBe(0);
    expect(await list.evaluate(() => (window as any).__pwned)).toBeUndefined();
    await screenshot(list, 'showcase-enquiries-page');
    expect(failedPictures).toEqual([]);
    await context.close();
  });

  it('the video list opens from the address and loads its 16 pages', async () => {
    const { page, context } = await openApp();
    // The address parameter opens the screen directly, with no sign-in before it.
    await page.goto(`${appUrl()}?open=videoList`);
    const videos = videoList(page);
    await videos.screen.waitFor({ timeout: 20000 });
    expect(await videos.frames.count()).toBe(16);
    // The pages load side by side and each may take its time, so all the waiting signs together
    // get 30 seconds to go.
    await eventually(() => videos.waits.count(), (n) => n === 0, 30000);
    expect(await videos.waits.count()).toBe(0);
    await screenshot(page, 'showcase-video-list');
    await context.close();
  });

  it('a resident opens "Project Details" and its back arrow returns home', async () => {
    const { page, context } = await openApp();
    await verifyMobile(page).signIn('9876500101', '1101');
    await home(page).screen.waitFor();
    await byTestId(page, 'topBar.menu').click();
    await residentDrawer(page).entry('projectDetails').click();
    // Reached from the drawer, the showcase has a back arrow, which the guest's own home lacks.
    await guestHome(page).back.waitFor();
    await guestHome(page).back.click();
    await home(page).screen.waitFor();
    await context.close();
  });
});
