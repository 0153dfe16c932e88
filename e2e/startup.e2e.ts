import { byTestId, closeBrowser, openApp, screenshot } from './support/browser';
import { eventually, sandbox } from './support/sandboxClient';

afterAll(closeBrowser);
beforeEach(() => sandbox.reset());

describe('start-up in the browser', () => {
  it('opens the sign-in scene in a fresh browser and reports the token for nobody', async () => {
    const { page, context } = await openApp();
    await byTestId(page, 'verifyMobile.screen').or(byTestId(page, 'verifyMobile.placeholder')).first().waitFor();
    const reports = await eventually(() => sandbox.requests('FCM_Update'), (r) => r.length > 0);
    expect(reports).toHaveLength(1);
    const [report] = reports;
    expect(report.path).toBe(new URL(process.env.MORVA_E2E_BASE + 'MOBILE_APP/OWNER/Register_Log_Api.php/').pathname);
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
