// The screens as drawn at 412 × 860: the floating back button covers no bottom bar or button, the
// offline layer lies between the header and what the screen keeps shown, and text and hints draw
// in the app's own type and grey.
import type { Locator, Page } from 'playwright-core';
import { byTestId, closeBrowser, openApp, screenshot } from './support/browser';
import { sandbox } from './support/sandboxClient';
import { createReport, maintenanceView, unitList } from './pages/complaintScreens';
import { guestHome } from './pages/guestHome';
import { home, signInResident } from './pages/home';
import { profile } from './pages/profile';
import { residentDrawer } from './pages/residentDrawer';
import { setting } from './pages/setting';
import { verifyMobile } from './pages/verifyMobile';
import { addNewVisitor, invitation, visitorHome } from './pages/visitors';

// The browser outlives the single tests: each test closes its own context, and this closes the
// rest after the last one.
afterAll(closeBrowser);
beforeEach(() => sandbox.reset());

/**
 * Position and size in CSS pixels measured from the window's top left corner. Both ways of
 * measuring below use that origin, so their results can be compared directly.
 */
type Box = { x: number; y: number; width: number; height: number };

/**
 * Measures the whole element, even the parts a scrolling view hides. Playwright returns null for
 * an element that is not visible, and the throw turns that into a failed test rather than a
 * comparison with nothing.
 */
async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not drawn');
  return box;
}

/** The part of an element the page shows: its box cut by every scrolling or clipping view around it. */
const shownBox = (locator: Locator): Promise<Box> =>
  locator.evaluate((el) => {
    const r = el.getBoundingClientRect();
    // Edges are kept instead of width and height, so that each surrounding view can only move them
    // inwards.
    let [left, top, right, bottom] = [r.left, r.top, r.right, r.bottom];
    for (let p = el.parentElement; p; p = p.parentElement) {
      const style = getComputedStyle(p);
      // One clipping axis is enough to cut on both: when one overflow axis scrolls or hides, CSS
      // turns a `visible` on the other into `auto`.
      if (!/(auto|scroll|hidden)/.test(`${style.overflowX} ${style.overflowY}`)) continue;
      const c = p.getBoundingClientRect();
      // An element from 900 to 960 in a scroller that ends at 800 gets top 900 and bottom 800. The
      // crossed edges become height 0 in the return below.
      [left, top, right, bottom] = [Math.max(left, c.left), Math.max(top, c.top), Math.min(right, c.right), Math.min(bottom, c.bottom)];
    }
    return { x: left, y: top, width: Math.max(right - left, 0), height: Math.max(bottom - top, 0) };
  });

/**
 * Touching edges do not count, as the comparisons are strict: a box from 700 to 756 and one
 * starting at 756 are apart. A box without width or height overlaps nothing, so a button scrolled
 * out of sight passes.
 */
const overlap = (a: Box, b: Box) =>
  [a, b].every((x) => x.width > 0 && x.height > 0) && a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** A scene's own element: stacked scenes stay in the page. */
const inScene = (page: Page, scene: string, id: string) => page.locator(`[data-testid="${scene}.screen"] [data-testid="${id}"]`);

/** The colour a text input draws its hint in, and the colour of its typed text. */
const inputColours = (input: Locator) =>
  input.evaluate((el) => ({ hint: getComputedStyle(el, '::placeholder').color, text: getComputedStyle(el).color }));

/** The scene's floating back button lies clear of its closing button, with the form at its top and at its end. */
async function expectBackClearOf(page: Page, scene: string, closing: Locator) {
  // Looked up inside the scene, because the scenes beneath may hold a floating back button of
  // their own.
  const back = inScene(page, scene, 'floatingBackButton');
  await back.waitFor();
  // With the form at its top the closing button may still be out of sight; its shown box is then
  // empty and this check passes.
  expect(overlap(await boxOf(back), await shownBox(closing))).toBe(false);
  // Wheel events go to whatever lies under the pointer, so the pointer has to be over the form
  // before the wheel turns.
  await page.mouse.move(200, 400);
  await page.mouse.wheel(0, 4000);
  // The wheel call returns before the scrolling is done. Measuring at once could catch the form
  // halfway, so this waits until the closing button's bottom edge is inside the window.
  await page.waitForFunction((id) => {
    // The same test id can occur in several stacked scenes. Those without width are dropped, and
    // the last one left in document order is taken.
    const shown = Array.from(document.querySelectorAll(`[data-testid="${id}"]`)).map((e) => e.getBoundingClientRect()).filter((b) => b.width > 0);
    return shown.length > 0 && shown[shown.length - 1].bottom <= window.innerHeight;
  }, (await closing.getAttribute('data-testid'))!);
  // Measured afresh, since the scrolling has moved the closing button to where the two could meet.
  expect(overlap(await boxOf(back), await shownBox(closing))).toBe(false);
}

/** The offline layer of a scene lies right under its header. */
async function expectOfflineUnderHeader(page: Page, scene: string, header: string) {
  const layer = inScene(page, scene, 'offlineOverlay');
  await layer.waitFor();
  const [layerBox, headerBox] = [await boxOf(layer), await boxOf(inScene(page, scene, header))];
  // Precision 0 allows less than half a pixel of difference: under a header ending at 56, a layer
  // at 56.4 passes and one at 56.6 fails.
  expect(layerBox.y).toBeCloseTo(headerBox.y + headerBox.height, 0);
  // Handed back so that the caller can check the lower edge, which differs from scene to scene.
  return layerBox;
}

describe('the screens as drawn', () => {
  it("a resident's passes: the back button clears the bars; hints are light grey; the card draws in the app's type", async () => {
    const { page, context } = await signInResident('9876500101', '1101');
    await home(page).tile('visitorManagement').click();
    const passes = visitorHome(page);
    await passes.screen.waitFor();
    expect(overlap(await boxOf(inScene(page, 'visitorHome', 'floatingBackButton')), await boxOf(passes.add))).toBe(false);
    await screenshot(page, 'layout-visitor-passes');

    await passes.add.click();
    const form = addNewVisitor(page);
    await form.screen.waitFor();
    const name = form.field('name');
    // Both colours come from the same field, so the second check below fails if the hint is drawn
    // like typed text, even when that text is the same grey.
    const { hint, text } = await inputColours(name);
    expect(hint).toBe('rgb(158, 158, 158)');
    expect(hint).not.toBe(text);
    await expectBackClearOf(page, 'addNewVisitor', form.save);
    await screenshot(page, 'layout-pass-form-end');

    await inScene(page, 'addNewVisitor', 'floatingBackButton').click();
    await passes.screen.waitFor();
    // Matching the start and end of the test id finds an invite button whatever the pass's own id
    // is.
    await page.locator('[data-testid^="visitorHome.upcoming.pass."][data-testid$=".invite"]').first().click();
    const card = invitation(page);
    await card.code.waitFor();
    // The computed family is read for the sentence and for the code on the same card. Comparing
    // the two spares the test from naming the app's font.
    const faces = await page.evaluate(() => {
      const face = (id: string) => getComputedStyle(document.querySelector(`[data-testid="${id}"]`)!).fontFamily;
      return { sentence: face('invitation.sentence'), appText: face('invitation.code') };
    });
    expect(faces.sentence).not.toBe('Roboto');
    expect(faces.sentence).toBe(faces.appText);
    await screenshot(page, 'layout-invitation-card');
    await context.close();
  });

  it("the complaint form's Submit is clear of the back button", async () => {
    const { page, context } = await openApp();
    await verifyMobile(page).signIn('9876500101', '1101');
    await home(page).tile('maintenance').click();
    await unitList(page).unit(0).click();
    await maintenanceView(page).fab.click();
    await maintenanceView(page).createReport.click();
    const form = createReport(page);
    // The form has to be drawn before anything on it is measured.
    await form.subLocation.waitFor();
    await expectBackClearOf(page, 'createReport', form.submit);
    await screenshot(page, 'layout-complaint-form-end');
    await context.close();
  });

  it('offline, Settings and Profile are covered from their header down, and the showcase home keeps its footer', async () => {
    const { page, context } = await signInResident('9876500101', '1101');
    const drawer = residentDrawer(page);
    // Limited to the home scene, as other scenes have a menu button with the same test id.
    await page.locator('[data-testid="home.screen"] [data-testid="topBar.menu"]').click();
    await drawer.entry('setting').click();
    await setting(page).screen.waitFor();
    await context.setOffline(true);
    const settingsLayer = await expectOfflineUnderHeader(page, 'setting', 'topBar');
    // The window is 860 high, so here the layer has to reach the bottom edge, again within half a
    // pixel.
    expect(settingsLayer.y + settingsLayer.height).toBeCloseTo(860, 0);
    await screenshot(page, 'layout-offline-settings');
    await context.setOffline(false);
    // Waiting for the layer to go also checks that the scene recovers once the network is back.
    await inScene(page, 'setting', 'offlineOverlay').waitFor({ state: 'detached' });

    await inScene(page, 'setting', 'topBar.menu').click();
    await drawer.entry('profile').click();
    // The name must be on screen before the network is cut, so that the profile is covered with
    // its data already shown.
    await profile(page).name.filter({ hasText: 'Asha Verma' }).waitFor();
    await context.setOffline(true);
    await expectOfflineUnderHeader(page, 'profile', 'topBar');
    await screenshot(page, 'layout-offline-profile');
    await context.setOffline(false);
    await inScene(page, 'profile', 'offlineOverlay').waitFor({ state: 'detached' });

    await inScene(page, 'profile', 'topBar.menu').click();
    await drawer.entry('projectDetails').click();
    const showcase = guestHome(page);
    await showcase.screen.waitFor();
    await context.setOffline(true);
    const layer = await expectOfflineUnderHeader(page, 'guestHome', 'guestHome.header');
    const footer = await boxOf(showcase.footer('contactUs'));
    // The layer has to end where the footer begins, with half a pixel allowed for rounding: with
    // the footer at 796, a layer ending at 796.5 passes and one ending at 797 fails.
    expect(layer.y + layer.height).toBeLessThanOrEqual(footer.y + 0.5);
    await screenshot(page, 'layout-offline-showcase-home');
    // The footer stays usable offline.
    await showcase.footer('contactUs').click();
    await byTestId(page, 'contactUs.screen').waitFor();
    await context.setOffline(false);
    await context.close();
  });
});
