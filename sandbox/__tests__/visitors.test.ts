/**
 * @jest-environment node
 */
import dayjs from 'dayjs';
import { SEEDED_PASS_CODE, SITE_VISITOR_CODE } from '../operations/visitors';
import { FAKE_JPEGS } from '../../src/platform/__mocks__/imagePicker';
import { withSandbox } from './harness';

const sb = withSandbox();

/**
 * The helper keeps only the parsed body, so each `status` checked below is the text field inside
 * the reply, not the HTTP status. A reply that is not JSON arrives as undefined.
 */
const visitors = (body: object) => sb.client.township('Visitor_Api.php/', body).then((a) => a.json);
const register = (body: object) => sb.client.township('Manager_Visitor_Api.php/', body).then((a) => a.json);
/**
 * Gate calls go straight to the listener's origin, outside the township base address, and their
 * replies carry `ok` and `reason` instead of `status`.
 */
const gate = (action: string, code: string) =>
  fetch(`${sb.sandbox.origin}/visitors/${action}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ code }) }).then((r) => r.json());
/**
 * Day first, with a 12-hour clock. At 11:50 PM, an offset of 20 gives 12:10 AM with the next day's
 * date.
 */
const moment = (offsetMinutes: number) => dayjs().add(offsetMinutes, 'minute').format('DD-MM-YYYY hh:mm A');
const today = dayjs().format('YYYY-MM-DD');

/**
 * The times are worked out anew on each call: a two-hour window opening 20 minutes ahead. `over`
 * is spread last, so its fields win over these defaults.
 */
const newPass = (over: object = {}) => ({
  method: 'add_new_visitor', block_id: '1', flat_id: '1', user_id: '101', visitor_id: '', visitor_name: 'Tara Sen', visitor_contact: '9811122233',
  reason: '1', fromto: 'Goa', from_date: moment(20), to_date: moment(140), remark: '', image: '', ...over,
});

describe('visitor passes', () => {
  it('lists upcoming and past passes by day; another resident sees only theirs; none is null', async () => {
    const upcoming = await visitors({ method: 'all_visitors_new', user_id: '101' });
    // The reply is a list of groups, each with its passes in `data`, so the groups are flattened
    // before ids are compared.
    const ids = upcoming.result.flatMap((g: any) => g.data.map((p: any) => p.visitor_id));
    // Other passes may be listed too, so the check asks only that these ids are present, in
    // whatever order.
    expect(ids).toEqual(expect.arrayContaining(['9001', '9002', '9003']));
    const valid = upcoming.result.flatMap((g: any) => g.data).find((p: any) => p.visitor_id === '9001');
    expect(valid).toMatchObject({ visitor_otp: SEEDED_PASS_CODE, status: '', unit_no: 'A-101', from_date: today });
    expect(valid.visitor_image).toMatch(/uploads\/avatar\.png$/);
    const history = await visitors({ method: 'all_visitors_history', user_id: '101' });
    // Unlike the upcoming list, this one is compared whole: exactly two past passes, in this
    // order.
    expect(history.result.flatMap((g: any) => g.data.map((p: any) => p.status))).toEqual(['Arrived', 'Not Arrived']);
    // A resident without past passes gets null as `result`, not an empty list, so readers of the
    // reply must handle both shapes.
    expect((await visitors({ method: 'all_visitors_history', user_id: '104' })).result).toBeNull();
  });

  it('offers own blocks and units only, and refuses a foreign unit, a block mismatch, a bad mobile and To not after From', async () => {
    expect((await visitors({ method: 'owner_flat_block', user_id: '101' })).result).toEqual([{ id: '1', name: 'A' }, { id: '2', name: 'B' }]);
    expect((await visitors({ method: 'owner_flat_list', user_id: '101', block_id: '2' })).result).toEqual([{ id: '10', name: 'B-202' }]);
    // Each case spoils one rule of an otherwise valid pass, so the message can be pinned to it.
    // The last case gives To the same offset as From, which shows that equal times are refused. If
    // the minute turns between the two calls, From is the later one and the pass is still refused.
    for (const [over, msg] of [
      [{ flat_id: '2' }, 'This unit is not yours'],
      [{ block_id: '2' }, 'The unit is not in that block'],
      [{ visitor_contact: '98111' }, 'Please enter a valid 10 digit mobile number'],
      [{ to_date: moment(20) }, 'The pass must end after it starts'],
    ] as const) {
      expect(await visitors(newPass(over))).toMatchObject({ status: '400', result: [{ msg }] });
    }
  });

  it('adds a pass with a fresh six-digit code, takes an edit in the pass\'s own date form, and deletes by its day', async () => {
    const added = await visitors(newPass());
    expect(added.status).toBe('200');
    const id = added.result[0].visitor_id;
    // The add reply is used only for its id; the pass is read back from the list to see what was
    // really stored.
    const pass = (await visitors({ method: 'all_visitors_new', user_id: '101' })).result.flatMap((g: any) => g.data).find((p: any) => p.visitor_id === id);
    expect(pass.visitor_otp).toMatch(/^\d{6}$/);
    expect(pass.start_time).toMatch(/^\d{2}:\d{2} (AM|PM)$/);
    // The list gives the day as YYYY-MM-DD and the time apart, whereas `newPass` sends DD-MM-YYYY.
    // Joining the listed parts sends the year-first form, so the server has to read both.
    const edited = await visitors(newPass({ method: 'update_visitor', visitor_id: id, from_date: `${pass.from_date} ${pass.start_time}`, to_date: `${pass.to_date} ${pass.end_time}` }));
    expect(edited.status).toBe('200');
    // The two refusals, wrong day and wrong resident, must come before the real delete: once the
    // pass is gone, a 400 would no longer prove that day and owner are checked.
    expect((await visitors({ method: 'delete_Visitor', user_id: '101', visitor_id: id, delete_date: '2000-01-01' })).status).toBe('400');
    expect((await visitors({ method: 'delete_Visitor', user_id: '104', visitor_id: id, delete_date: pass.from_date })).status).toBe('400');
    expect((await visitors({ method: 'delete_Visitor', user_id: '101', visitor_id: id, delete_date: pass.from_date })).status).toBe('200');
  });
  it('keeps a pass\'s photo in the uploads store and serves it; an update without a photo keeps it', async () => {
    const added = await visitors(newPass({ image: `data:image/jpeg;base64,${FAKE_JPEGS[0].base64}` }));
    const id = added.result[0].visitor_id;
    // Fetches the list on every call, so the comparison after the update sees the stored pass and
    // not an earlier copy.
    const find = async () => (await visitors({ method: 'all_visitors_new', user_id: '101' })).result.flatMap((g: any) => g.data).find((p: any) => p.visitor_id === id);
    const photo = (await find()).visitor_image;
    expect(photo.startsWith(`${sb.sandbox.baseUrl}uploads/visitors/`)).toBe(true);
    expect((await fetch(photo)).status).toBe(200);
    expect((await visitors(newPass({ method: 'update_visitor', visitor_id: id, visitor_name: 'Tara S.' }))).status).toBe('200');
    // Comparing the full address shows that the photo was neither dropped nor stored again under
    // another name.
    expect(await find()).toMatchObject({ visitorName: 'Tara S.', visitor_image: photo });
    expect(await visitors(newPass({ image: 'data:image/jpeg;base64,aGVsbG8=' }))).toMatchObject({ status: '400' });
  });
});

describe('site visitors', () => {
  it('sends a new visitor id each time, voids the code after 5 wrong tries, and records only a verified id', async () => {
    const sent = await visitors({ method: 'send_otp_to_visitor', user_id: '202', visitor_name: 'Om Prakash', visitor_contact: '9833300001' });
    expect(sent.result[0]).toMatchObject({ visitor_otp: SITE_VISITOR_CODE });
    // A resend needs only the contact, and it replaces the id: the entry below is built on this
    // newer one.
    const resent = await visitors({ method: 're_send_otp_to_visitor', user_id: '202', visitor_contact: '9833300001' });
    expect(resent.result[0].visitor_id).not.toBe(sent.result[0].visitor_id);
    const entry = { method: 'add_site_visitor', user_id: '202', visitor_id: resent.result[0].visitor_id, visitor_name: 'Om Prakash', visitor_contact: '9833300001', cometomeet: 'Sales', reason: 'Site Visit', fromto: 'Pune', to_date: moment(60), remark: '' };
    // Refused because the id has not been verified yet. The same entry passes further down with
    // nothing but its id replaced.
    expect((await visitors(entry)).status).toBe('400');
    // The tries are awaited one after another, so the server counts exactly five wrong codes
    // before the right one is sent.
    for (let i = 0; i < 5; i++) expect((await visitors({ method: 'verify_otp_to_visitor', user_id: '202', visitor_otp: '1111', visitor_contact: '9833300001' })).status).toBe('400');
    // The right code fails here yet works after the next resend, so the refusal comes from the
    // voided code and not from a wrong value.
    expect((await visitors({ method: 'verify_otp_to_visitor', user_id: '202', visitor_otp: SITE_VISITOR_CODE, visitor_contact: '9833300001' })).status).toBe('400');
    const again = await visitors({ method: 're_send_otp_to_visitor', user_id: '202', visitor_contact: '9833300001' });
    const verified = await visitors({ method: 'verify_otp_to_visitor', user_id: '202', visitor_otp: SITE_VISITOR_CODE, visitor_contact: '9833300001' });
    // Verification answers with the id of the latest send, which is the one the entry must carry.
    expect(verified.result[0].visitor_id).toBe(again.result[0].visitor_id);
    expect((await visitors({ ...entry, visitor_id: verified.result[0].visitor_id })).status).toBe('200');
    // Start and end are the same day, so the register has to count both ends of the range to
    // return anything.
    const listed = await register({ method: 'Purchase_Visitors', user_id: '202', startDate: today, endDate: today });
    expect(listed.result.map((r: any) => r.name)).toEqual(expect.arrayContaining(['Deepak Sharma', 'Farah Khan', 'Om Prakash']));
    // `arrayContaining` tolerates extra names, so a visitor who must be left out needs a check of
    // its own.
    expect(listed.result.map((r: any) => r.name)).not.toContain('Gopal Iyer');
    expect((await register({ method: 'Guest_Visitor', user_id: '201', startDate: today, endDate: today })).status).toBe('400');
  });
});

describe('the gate', () => {
  it('checks a code, pushes the arrival with the code to the resident, and lets the visitor in once', async () => {
    expect(await gate('check', '000000')).toMatchObject({ ok: false, reason: 'No visitor pass has this code.' });
    expect(await gate('check', '560271')).toMatchObject({ ok: false, reason: 'This pass is not valid yet.' });
    // A check does not use up the pass: the same code still works for `arrive` and `letIn` below.
    expect(await gate('check', SEEDED_PASS_CODE)).toMatchObject({ ok: true, pass: { visitor_id: '9001', visitorName: 'Ravi Kumar' } });
    // The stream is attached and the token linked to resident 101 before `arrive`, so the push has
    // a reader when it is sent.
    const stream = await sb.client.openPushStream('tok-visitors');
    await sb.sandbox.context.registerToken('101', 'tok-visitors');
    await gate('arrive', SEEDED_PASS_CODE);
    const notice = await stream.next();
    const notify_msg = `Ravi Kumar is at the gate, code ${SEEDED_PASS_CODE}`;
    expect(notice.data.body).toBe(notify_msg);
    // The payload is JSON text inside the message's own `data`, hence the second parse. `toEqual`
    // also fails on any additional key.
    expect(JSON.parse(notice.data.data)).toEqual({ type: 'visitor_arrived_notify', visitor_id: '9001', otp: SEEDED_PASS_CODE, notify_msg });
    expect(await gate('letIn', SEEDED_PASS_CODE)).toMatchObject({ ok: true });
    // Events come out in the order received, so this one belongs to `letIn`, the arrival notice
    // having been taken above.
    expect(JSON.parse((await stream.next()).data.data)).toMatchObject({ type: 'visitor_arrived_confirmed', visitor_id: '9001' });
    expect(await gate('check', SEEDED_PASS_CODE)).toMatchObject({ ok: false, reason: 'This visitor is already in.' });
    stream.close();
    const page = await fetch(`${sb.sandbox.origin}/visitors/`).then((r) => r.text());
    expect(page).toContain('/__webview/bridge.js');
    expect(page).toContain('data-testid="gate.check"');
  });
});
