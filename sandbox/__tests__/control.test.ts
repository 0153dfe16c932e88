/**
 * @jest-environment node
 */
import { withSandbox } from './harness';

/**
 * Shared by the tests in this file and reset before each one, so an armed failure or a stored
 * token does not reach the next test. Read its fields only inside tests and hooks: the getters
 * throw until beforeAll has run.
 */
const sb = withSandbox();

const fcmUpdate = (userId: string | 0 = 0, token = 'tok') =>
  sb.client.township('Register_Log_Api.php/', { method: 'FCM_Update', user_id: userId, FCM_ID: token, DEVICE_ID: 'dev' });
/**
 * Goes around SandboxClient so that a test can send an invalid control request and read the raw
 * HTTP status and error text.
 */
const post = (route: string, body: unknown) => fetch(`${sb.sandbox.origin}/__sandbox/${route}`, { method: 'POST', body: JSON.stringify(body) });


describe('armed failures', () => {
  it.each([
    ['status', { status: '900' }, { httpStatus: 200, json: { status: '900', result: [], message: 'Sandbox failure' } }],
    ['status', {}, { httpStatus: 200, json: { status: '500', result: [], message: 'Sandbox failure' } }],
    ['http', { status: 503 }, { httpStatus: 503, json: { status: '503', result: [], message: 'Sandbox failure' } }],
    ['broken', {}, { httpStatus: 200, json: undefined }],
  ])('mode %s %j answers once, then the operation works again', async (mode, extra, expected) => {
    // The failure has to be armed before the request it should hit. The cast lets the table's
    // plain string pass as a mode.
    await sb.client.fail({ method: 'FCM_Update', mode: mode as never, ...extra });
    const failed = await fcmUpdate();
    // Mode broken keeps HTTP status 200 and only the body fails to parse, so json is undefined and
    // the status code alone does not reveal the failure.
    expect({ httpStatus: failed.httpStatus, json: failed.json }).toEqual(expected);
    expect((await fcmUpdate()).json.status).toBe('200');
  });

  it('mode drop closes the connection without an answer', async () => {
    await sb.client.fail({ method: 'FCM_Update', mode: 'drop' });
    // A dropped connection rejects the call, so there is no answer to inspect. Without the await,
    // the test could end before the rejection is checked.
    await expect(fcmUpdate()).rejects.toThrow();
    expect((await fcmUpdate()).json.status).toBe('200');
  });

  it('a failed request is still recorded, and the operation has no effect', async () => {
    await sb.client.fail({ method: 'FCM_Update', mode: 'status' });
    await fcmUpdate('101', 'tok-f');
    // The request is recorded although it failed, while the empty token list below shows that the
    // armed failure replaces the operation instead of only changing its reply.
    expect(await sb.client.requests({ method: 'FCM_Update' })).toHaveLength(1);
    expect(sb.sandbox.context.relay.tokensOf('101')).toEqual([]);
  });

  it('targets a whole path or an endpoint file as well as an operation, and leaves others alone', async () => {
    await sb.client.fail({ method: '/township/MOBILE_APP/OWNER/home_page.php/', mode: 'status', status: '401' });
    await sb.client.fail({ method: 'all_userCheckLogin.php/', mode: 'status', status: '402' });
    // FCM_Update goes to Register_Log_Api.php/, which neither target names, so both failures stay
    // armed for the two calls that follow. Those match by path, whatever operation their body
    // holds.
    expect((await fcmUpdate()).json.status).toBe('200');
    expect((await sb.client.township('home_page.php/', { method: 'homepage_ads' })).json.status).toBe('401');
    expect((await sb.client.township('all_userCheckLogin.php/', { method: 'CheckNumber' })).json.status).toBe('402');
  });

  it('fails as many times as asked, in the order armed', async () => {
    await sb.client.fail({ method: 'FCM_Update', mode: 'status', status: '501', times: 2 });
    await sb.client.fail({ method: 'FCM_Update', mode: 'status', status: '502' });
    const statuses = [];
    // The calls run one after another because each uses up one armed failure. The first two spend
    // the 501 entry (times 2), the third spends the 502 entry (once by default), and the fourth
    // finds nothing armed.
    for (let i = 0; i < 4; i++) statuses.push((await fcmUpdate()).json.status);
    expect(statuses).toEqual(['501', '501', '502', '200']);
  });

  it('can be listed and disarmed', async () => {
    await sb.client.fail({ method: 'FCM_Update', mode: 'broken' });
    // What was armed as "method" is listed as "target", and times shows its default of 1.
    expect(await (await fetch(`${sb.sandbox.origin}/__sandbox/fail`)).json()).toMatchObject([{ target: 'FCM_Update', mode: 'broken', times: 1 }]);
    await fetch(`${sb.sandbox.origin}/__sandbox/fail`, { method: 'DELETE' });
    expect((await fcmUpdate()).json.status).toBe('200');
  });

  // The bounds depend on the mode: delayMs may be 0 in general, but mode delay needs at least 1. A
  // negative delayMs is refused even for mode status, which was not asked to delay.
  it.each([
    [{ mode: 'status' }, 'Give "method": an operation name or a path'],
    [{ method: 'FCM_Update', mode: 'slow' }, '"mode" must be one of status, broken, drop, http, delay'],
    [{ method: 'FCM_Update', mode: 'delay' }, '"delay" needs "delayMs" of at least 1'],
    [{ method: 'FCM_Update', mode: 'status', delayMs: -5 }, '"delayMs" must be a whole number of milliseconds from 0 to 120000'],
    [{ method: 'FCM_Update', mode: 'status', times: 0 }, '"times" must be a whole number from 1'],
  ])('refuses %j', async (request, error) => {
    const response = await post('fail', request);
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({ error });
  });
});

describe('request record', () => {
  it('lists requests in arrival order, filtered by method or by path, and can be cleared', async () => {
    await fcmUpdate();
    await sb.client.township('home_page.php/', '{"method":"homepage_ads","user_id":"101"}');
    await sb.client.township('Register_Log_Api.php', 'not json');
    const all = await sb.client.requests();
    // A body that is not JSON still gets a record, with null as its method. Splitting at /OWNER/
    // keeps the file part, including a trailing slash.
    expect(all.map((r) => [r.method, r.path.split('/OWNER/')[1]])).toEqual([
      ['FCM_Update', 'Register_Log_Api.php/'],
      ['homepage_ads', 'home_page.php/'],
      [null, 'Register_Log_Api.php'],
    ]);
    expect(all[1].seq).toBeGreaterThan(all[0].seq);
    expect(await sb.client.requests({ method: 'homepage_ads' })).toEqual([all[1]]);
    // The path filter tells the two spellings apart, as the router does.
    expect(await sb.client.requests({ path: 'Register_Log_Api.php/' })).toEqual([all[0]]);
    // The path filter takes a whole path as well as the bare file name used above.
    expect(await sb.client.requests({ path: '/township/MOBILE_APP/OWNER/Register_Log_Api.php' })).toEqual([all[2]]);

    // Only the three township calls are counted. The control requests made in between to read the
    // record do not add to it.
    expect(await (await fetch(`${sb.sandbox.origin}/__sandbox/requests`, { method: 'DELETE' })).json()).toEqual({ cleared: 3 });
    expect(await sb.client.requests()).toEqual([]);
  });
});

describe('reset', () => {
  it('brings back the seed and forgets records, tokens, queued pushes and failures', async () => {
    sb.sandbox.state.people[0].name = 'Changed';
    sb.sandbox.state.people.pop();
    await fcmUpdate('101', 'tok-r');
    // No stream is open for tok-r, so this push waits under its token. The next one is addressed
    // to a user without a registered token and waits under the user id, so the reset has both
    // queues to empty.
    await sb.client.push({ token: 'tok-r', title: 'queued', data: { type: 'general_notify' } });
    await sb.client.push({ user_id: '104', title: 'kept', data: { type: 'general_notify' } });
    await sb.client.fail({ method: 'FCM_Update', mode: 'status' });

    await sb.client.reset();

    const state = await sb.client.state();
    expect(state.people[0].name).toBe('Asha Verma');
    expect(state.people).toHaveLength(10);
    expect(await sb.client.requests()).toEqual([]);
    expect(await sb.client.pushLinks()).toEqual({ links: [], openStreams: {}, queuedForTokens: {}, queuedForUsers: {} });
    // Had the armed failure survived the reset, this would answer 500.
    expect((await fcmUpdate()).json.status).toBe('200');
  });

  it('gives a copy that shares nothing with the one before', () => {
    const before = sb.sandbox.state;
    sb.sandbox.reset();
    expect(sb.sandbox.state).not.toBe(before);
    expect(sb.sandbox.state.units).not.toBe(before.units);
    // Nested arrays are compared by identity too, because a shallow copy of the seed would still
    // share them and let one test's changes leak into the next.
    expect(sb.sandbox.state.people[0].unitIds).not.toBe(before.people[0].unitIds);
    expect(sb.sandbox.state).toEqual(before);
  });

  it('keeps open streams, which receive later pushes', async () => {
    const stream = await sb.client.openPushStream('tok-open');
    try {
      await sb.client.reset();
      // The token is not registered again after the reset; the open connection alone is enough for
      // delivery.
      expect(await sb.client.push({ token: 'tok-open', title: 'after reset', data: {} })).toEqual({ delivered: 1, queued: 0 });
      expect((await stream.next()).data.title).toBe('after reset');
    } finally {
      // Reset keeps streams open, so one left behind here would outlive this test.
      stream.close();
    }
  });
});

describe('control routes', () => {
  it('answers unknown routes and bodies that are not objects with an error', async () => {
    expect((await fetch(`${sb.sandbox.origin}/__sandbox/nothing`)).status).toBe(404);
    // The HTTP method is part of the route: a GET on reset is unknown and resets nothing.
    expect((await fetch(`${sb.sandbox.origin}/__sandbox/reset`)).status).toBe(404);
    // An array is valid JSON but not an object, so it is refused with 400.
    const response = await fetch(`${sb.sandbox.origin}/__sandbox/push`, { method: 'POST', body: '[1]' });
    expect(response.status).toBe(400);
  });

  it('describes where the sandbox is', async () => {
    expect(await (await fetch(`${sb.sandbox.origin}/__sandbox/info`)).json()).toEqual({
      baseUrl: sb.sandbox.baseUrl,
      origin: sb.sandbox.origin,
      appUrl: null,
      pushStream: `${sb.sandbox.origin}/__push/stream?token=<token>`,
    });
  });
});
