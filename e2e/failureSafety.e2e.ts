// Failures a person would otherwise not see: a lost token report, a club-house step that fails.
import { closeBrowser, openApp, screenshot } from './support/browser';
import { eventually, sandbox, sandboxOrigin } from './support/sandboxClient';
import { alertBox } from './pages/alert';
import { clubHouseDasboard } from './pages/clubHouseDasboard';
import { home } from './pages/home';
import { residentDrawer } from './pages/residentDrawer';

afterAll(closeBrowser);
beforeEach(() => sandbox.reset());

const ASHA = { uid: '101', user_type: 'User', name: 'Asha Verma', email: 'asha.verma@example.com', mobile: '9876500101' };
/**
 * Each link pairs a token with a user, and userId can be null, so a token being listed does not
 * yet mean that it belongs to somebody.
 */
const links = async (): Promise<{ userId: string | null; token: string }[]> => (await (await fetch(`${sandboxOrigin()}/__sandbox/push`)).json()).links;

it('a token report that fails at start is sent again while the app runs, and the server then links the token', async () => {
  // Has to be set before the app opens, because the first token report goes out during the start.
  await sandbox.fail('FCM_Update', 'http', 500);
  const { page, context } = await openApp(ASHA);
  await home(page).screen.waitFor();
  // Nothing is tapped in between, so the second report must come from the app itself. The longer
  // limit of 20 seconds leaves room for its delay.
  const reports = await eventually(() => sandbox.requests('FCM_Update'), (r) => r.length >= 2, 20000);
  expect(reports.length).toBeGreaterThanOrEqual(2);
  // Identical bodies mean that the same token is reported again for the same user, not a newly
  // made one.
  expect(reports[1].rawBody).toBe(reports[0].rawBody);
  const token = JSON.parse(reports[0].rawBody).FCM_ID;
  // Polled because a report can be recorded a moment before its link is visible.
  expect(await eventually(links, (l) => l.some((x) => x.token === token && x.userId === '101'))).toEqual(
    expect.arrayContaining([expect.objectContaining({ token, userId: '101' })]),
  );
  await context.close();
});

it('a category tap whose check fails says the category was not opened', async () => {
  const { page, context } = await openApp(ASHA);
  await home(page).screen.waitFor();
  await page.locator('[data-testid="topBar.menu"]').click();
  await residentDrawer(page).entry('clubHouse').click();
  const dashboard = clubHouseDasboard(page);
  await dashboard.categoryNamed('Sports').waitFor();
  // Set only once the category is on screen, so that the tap's check is what fails.
  await sandbox.fail('All_Master_Category_On_OFF', 'drop');
  await dashboard.categoryNamed('Sports').click();
  const alert = alertBox(page);
  await alert.message.filter({ hasText: 'The category could not be opened.' }).waitFor();
  await screenshot(page, 'club-category-failed');
  await alert.button('OK').click();
  // The dashboard must still be there, exactly once: the failed tap neither left it nor opened a
  // second one.
  expect(await dashboard.screen.count()).toBe(1);
  await context.close();
});
