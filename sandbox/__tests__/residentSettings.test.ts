/**
 * @jest-environment node
 */
import { withSandbox } from './harness';

const sb = withSandbox({ serverUrl: 'http://127.0.0.1:1/township/' });

const SETTINGS = 'Drawer_Setting_Api.php/';
const REGISTER = 'Register_Log_Api.php/';
const SIGN_IN = 'all_userCheckLogin.php/';
// A 4 × 3 JPEG and a 1 × 1 PNG.
const JPEG =
  'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDABALDA4MChAODQ4SERATGCgaGBYWGDEjJR0oOjM9PDkzODdASFxOQERXRTc4UG1RV19iZ2hnPk1xeXBkeFxlZ2P/2wBDARESEhgVGC8aGi9jQjhCY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2P/wAARCAADAAQDASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAX/xAAUEAEAAAAAAAAAAAAAAAAAAAAA/8QAFQEBAQAAAAAAAAAAAAAAAAAABQb/xAAUEQEAAAAAAAAAAAAAAAAAAAAA/9oADAMBAAIRAxEAPwCQAoAb/9k=';

const post = (file: string, body: Record<string, unknown>) => sb.client.township(file, body);

describe('resident settings', () => {
  it('lists the sections with their item types, an empty section and the two About Us pages', async () => {
    const { json } = await post(SETTINGS, { method: 'Drawer_Setting', user_id: '101' });
    expect(json.status).toBe('200');
    const titles = json.result.map((s: any) => s.title);
    expect(titles).toEqual(expect.arrayContaining(['About Us', 'Empty']));
    const items = json.result.flatMap((s: any) => s.data);
    // An item is listed by its action where it has one and by its type otherwise. arrayContaining
    // ignores order and extra entries, so adding a new item to the settings does not break this
    // test.
    expect(items.map((i: any) => i.action ?? i.type)).toEqual(
      expect.arrayContaining(['new_message', 'vibrate', 'change_mobile_no', 'report_problem', 'rate_app', 'badge', 'dynamic']),
    );
    const page = items.find((i: any) => i.type === 'dynamic').page as string;
    // The page address is used exactly as the app receives it. It has to be absolute, since fetch
    // in Node has no page address to resolve a relative one against.
    const res = await fetch(page);
    expect(res.status).toBe(200);
    expect(await res.text()).toContain('/__webview/bridge.js');
  });

  it("answers getProfile with the resident's sign-in record and refuses staff", async () => {
    const { json } = await post(REGISTER, { method: 'getProfile', user_id: '101' });
    expect(json.result[0]).toMatchObject({ user_id: '101', contact_number: '9876500101', unit_name: expect.any(String) });
    expect((await post(REGISTER, { method: 'getProfile', user_id: '201' })).json.status).toBe('400');
  });

  it.each([
    ['a wrong current number', '9876500999', '9123456789'],
    ['a new number that is not 10 digits', '9876500101', '91234'],
    ["another person's number", '9876500101', '9876500102'],
    ["the text-key guest's number", '9876500101', '9876500342'],
  ])('refuses a number change with %s', async (_label, oldNumber, newNumber) => {
    // Each row has one thing wrong. The first pairs a wrong current number with a new one that the
    // next test changes to successfully; the others give the right current number, so the refusal
    // must come from the new one.
    const { json } = await post(REGISTER, { method: 'Change_Number', old_number: oldNumber, new_number: newNumber, user_id: '101' });
    expect(json.status).toBe('400');
    expect(json.result[0].msg).not.toBe('');
  });

  it('signs in by the new number only, with the same code, after a change; a reset restores the old one', async () => {
    const changed = await post(REGISTER, { method: 'Change_Number', old_number: '9876500101', new_number: '9123456789', user_id: '101' });
    expect(changed.json.status).toBe('200');
    expect((await post(SIGN_IN, { method: 'CheckNumber', contact_number: '9876500101' })).json.status).toBe('400');
    expect((await post(SIGN_IN, { method: 'CheckNumber', contact_number: '9123456789' })).json.status).toBe('200');
    // The code belongs to the person and not to the number, so 1101 still works after the change.
    // The answer must carry the same user_id with the new number, which shows the record was
    // edited and not replaced by a second person.
    const otp = await post(SIGN_IN, { method: 'CheckOtp', contact_number: '9123456789', otp: '1101', key: 342, FCM_ID: 't', DEVICE_ID: 'd' });
    expect(otp.json.result[0]).toMatchObject({ user_id: '101', contact_number: '9123456789' });
    // The change lives in the sandbox state, so a reset goes back to the seeded number and the old
    // one is accepted again.
    await sb.sandbox.reset();
    expect((await post(SIGN_IN, { method: 'CheckNumber', contact_number: '9876500101' })).json.status).toBe('200');
  });

  it('records a problem report with the pixel sizes of its photos and refuses what is no picture', async () => {
    const sent = await post(SETTINGS, { method: 'createReportProblem', user_id: '101', title: ' ', description: 'Lift', photos: [{ url: JPEG, props: {} }] });
    expect(sent.json.status).toBe('200');
    // A title of one space is accepted and stored untrimmed. Of each photo only the measured size
    // is kept: the 4 × 3 JPEG above becomes width 4 and height 3, without its image data.
    expect(sb.sandbox.state.problemReports).toEqual([{ id: 1, user_id: '101', title: ' ', description: 'Lift', photoSizes: [{ width: 4, height: 3 }] }]);
    // Title and description are filled in, so the photo declared as text/plain is the only reason
    // left for a refusal.
    const bad = await post(SETTINGS, { method: 'createReportProblem', user_id: '101', title: 'a', description: 'b', photos: [{ url: 'data:text/plain;base64,AA==' }] });
    expect(bad.json.status).toBe('400');
  });
});
