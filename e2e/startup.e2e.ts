import { byTestId, closeBrowser, openApp, screenshot } from './support/browser';
import { eventually, sandbox } from './support/sandboxClient';
import { home } from './pages/home';
import { residentDrawer } from './pages/residentDrawer';
import { sceneStandIn } from './pages/sceneStandIn';
import { societyDashboard } from './pages/societyDashboard';

afterAll(closeBrowser);
beforeEach(() => sandbox.reset());

describe('start-up in the browser', () => {
  it('opens the sign-in scene in a fresh browser and reports the token for nobody', async () => {
    const { page, context } = await openApp();
    // Either the scene or its placeholder will do; first() keeps the locator valid if both are on
    // the page.
    await byTestId(page, 'verifyMobile.screen').or(byTestId(page, 'verifyMobile.placeholder')).first().waitFor();
    const reports = await eventually(() => sandbox.requests('FCM_Update'), (r) => r.length > 0);
    expect(reports).toHaveLength(1);
    const [report] = reports;
    expect(report.path).toBe(new URL(process.env.MORVA_E2E_BASE + 'MOBILE_APP/OWNER/Register_Log_Api.php/').pathname);
    // With nobody signed in, user_id is the bare number 0; for a stored resident the next test
    // expects it in quotes.
    expect(report.rawBody).toMatch(/^\{"method":"FCM_Update","user_id":0,"FCM_ID":"web-[0-9a-f]{32}","DEVICE_ID":"[0-9a-f]{16}"\}$/);
    await screenshot(page, 'startup-fresh');
    await context.close();
  });

  it('opens home for a stored resident id', async () => {
    const state = await sandbox.state();
    const resident = state.people.find((p: any) => p.user_type === 'User');
    const { page, context } = await openApp({ uid: resident.id });
    await byTestId(page, 'home.screen').or(byTestId(page, 'home.placeholder')).first().waitFor();
    const reports = await eventually(() => sandbox.requests('FCM_Update'), (r) => r.length > 0);
    expect(reports[0].rawBody).toContain(`"user_id":"${resident.id}"`);
    await screenshot(page, 'startup-resident');
    await context.close();
  });
});

describe('screens loaded on first use', () => {
  const residentHome = async () => {
    const app = await openApp({ uid: '101', user_type: 'User', name: 'Asha Verma' });
    await home(app.page).screen.waitFor();
    return app;
  };

  it('opened offline, a screen says it could not load under its header and the offline layer, and loads once the connection is back', async () => {
    const { page, context } = await residentHome();
    // Cut off only after home is up, so that the code still to be fetched is what fails.
    await context.setOffline(true);
    // The offline layer covers home below its header: the menu is still there.
    await byTestId(page, 'topBar.menu').click();
    await residentDrawer(page).entry('society').click();
    const standIn = sceneStandIn(page, 'societyDashboard');
    await standIn.offlineLayer.waitFor();
    expect(await standIn.failure.textContent()).toBe('Could not load this screen');
    await standIn.back.waitFor();
    // The panel closes as the scene opens: wait until it is off the page.
    await eventually(() => residentDrawer(page).panel.boundingBox(), (box) => box !== null && box.x + box.width <= 0);
    await screenshot(page, 'startup-screen-offline');
    await context.setOffline(false);
    // Nothing is clicked here: the screen has to load by itself on reconnection.
    await societyDashboard(page).screen.waitFor();
    await context.close();
  });

  it('a screen whose code request fails says so and loads on "Try again"', async () => {
    const { page, context } = await residentHome();
    // Set before the tile is clicked and used up by one request, so "Try again" reaches the
    // server.
    await page.route(/subsystemScenes-[^/]*\.js$/, (route) => route.abort(), { times: 1 });
    await home(page).tile('society').click();
    const standIn = sceneStandIn(page, 'societyDashboard');
    await standIn.failure.waitFor();
    expect(await standIn.failure.textContent()).toBe('Could not load this screen');
    expect(await standIn.offlineLayer.count()).toBe(0);
    // Unlike the offline test, this one never opened the drawer, so a panel without a box is
    // accepted too.
    await eventually(() => residentDrawer(page).panel.boundingBox(), (box) => box === null || box.x + box.width <= 0);
    await screenshot(page, 'startup-screen-not-loaded');
    await standIn.action.click();
    await societyDashboard(page).screen.waitFor();
    await context.close();
  });
});
