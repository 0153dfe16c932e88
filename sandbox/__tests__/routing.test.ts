/**
 * @jest-environment node
 */
import { inflateSync } from 'node:zlib';
import { SandboxClient } from '../client';
import { ENDPOINT_FILES } from '../endpoints';
import { defineModule, type SandboxModule } from '../module';
import { crc32 } from '../pictures/png';
import pushToken from '../operations/pushToken';
import { buildRegistry } from '../registry';
import { startSandbox } from '../server';
import { withSandbox } from './harness';

/**
 * A module with known answers, so the tests can check routing and dispatch without depending on a
 * feature module. It has operations that echo, throw or answer badly, plus one exact route and one
 * prefix route.
 */
const echo = defineModule({
  operations: {
    // Operations in the endpoint table that the app never sends, so no feature module answers them.
    'Building_Manage_User_Api.php/': { recreateTask: (body, ctx) => ctx.ok([{ echoed: body, file: ctx.request.file }]) },
    'Register_Log_Api.php/': {
      // Throws while the handler is being called. The server has to catch it and turn the error's
      // message into a JSON reply with HTTP 500.
      Owner_Login: () => {
        throw new Error('handler blew up');
      },
      // A slip a module author could make: the app compares status as text.
      Update_profile: () => ({ status: 200, result: [] }) as never,
    },
    'IssuesAllotCom_API.php/': { issues_list: (_body, ctx) => ctx.ok([{ from: 'echo' }]) },
  },
  routes: [
    { method: 'POST', path: (base) => `${base}MOBILE_APP/OWNER/phonepe_callback.php`, name: 'callback', handler: (_req, res, ctx) => void res.end(`got ${ctx.rawBody}`) },
    { method: 'GET', path: '/__gateway/pay', prefix: true, handler: (_req, res, ctx) => void res.end(`page ${ctx.url.pathname}`) },
  ],
});

/**
 * Port 1 is not where the server listens. The address supplies the path /township/, and its port
 * is replaced by the one actually taken, as the tests of the base address check.
 */
const sb = withSandbox({ serverUrl: 'http://127.0.0.1:1/township/', extraModules: [echo] });


describe('township routing by exact path', () => {
  it('knows the 26 endpoint files, three of them without a trailing slash', () => {
    expect(ENDPOINT_FILES).toHaveLength(26);
    expect(ENDPOINT_FILES.filter((f) => !f.endsWith('/')).sort()).toEqual([
      '_All_Amenities_Booking_Api.php',
      '_All_Amenities_Booking_List_Api.php',
      '_All_BookGusetRoom_Api.php',
    ]);
  });

  it.each([
    ['the trailing slash is missing', 'Register_Log_Api.php'],
    ['a slash is added to a file that has none', '_All_BookGusetRoom_Api.php/'],
    ['a slash is doubled', 'Register_Log_Api.php//'],
    ['the case differs', 'register_log_api.php/'],
    ['the file is not the township API', 'phonepe.php/'],
  ])('answers 404 when %s', async (_case, file) => {
    // FCM_Update is an operation of Register_Log_Api.php/, so a 404 can only come from the path.
    // The message repeats the path as it was sent, with its doubled slash or lower case, which
    // shows that nothing was tidied before matching.
    const answer = await sb.client.township(file, { method: 'FCM_Update' });
    expect(answer.httpStatus).toBe(404);
    expect(answer.json).toMatchObject({ status: '404', message: `Unknown endpoint: /township/MOBILE_APP/OWNER/${file}` });
  });

  it('answers 404 outside the base path', async () => {
    const response = await fetch(`${sb.sandbox.origin}/other/MOBILE_APP/OWNER/Register_Log_Api.php/`, { method: 'POST', body: '{}' });
    expect(response.status).toBe(404);
    expect(await response.json()).toMatchObject({ status: '404', message: 'Unknown endpoint: /other/MOBILE_APP/OWNER/Register_Log_Api.php/' });
  });

  it.each(ENDPOINT_FILES.map((f) => [f]))('reaches the dispatcher at %s', async (file) => {
    // The made-up operation name separates two kinds of failure. A path that is not recognised
    // gives HTTP 404, while a recognised one gets as far as the dispatcher, which answers HTTP 200
    // with status '400' in the body.
    const answer = await sb.client.township(file, { method: 'noSuchOperation' });
    expect(answer.httpStatus).toBe(200);
    expect(answer.json).toEqual({ status: '400', result: [], message: `Unknown method 'noSuchOperation' on ${file}` });
  });

  it('dispatches on the body method and hands the handler the parsed body', async () => {
    const answer = await sb.client.township('Building_Manage_User_Api.php/', { method: 'recreateTask', user_id: '101' });
    expect(answer.json).toEqual({ status: '200', result: [{ echoed: { method: 'recreateTask', user_id: '101' }, file: 'Building_Manage_User_Api.php/' }] });
  });

  it('ignores a query string when matching', async () => {
    const response = await fetch(`${sb.sandbox.baseUrl}MOBILE_APP/OWNER/Building_Manage_User_Api.php/?x=1`, { method: 'POST', body: '{"method":"recreateTask"}' });
    // The handler sees the file without ?x=1, so the query is cut off before the path is compared
    // with the endpoint table.
    expect((await response.json()).result[0].file).toBe('Building_Manage_User_Api.php/');
  });

  it.each([
    ['not JSON', 'method=FCM_Update', 'Body is not JSON'],
    ['empty', '', 'Body is not JSON'],
    ['a JSON list', '[{"method":"FCM_Update"}]', 'Body is not a JSON object'],
    ['JSON null', 'null', 'Body is not a JSON object'],
    ['without a method', '{"user_id":"101"}', 'Body names no method for Register_Log_Api.php/'],
    ['with a method that is not text', '{"method":7}', 'Body names no method for Register_Log_Api.php/'],
  ])('refuses a body that is %s, with HTTP 200', async (_case, body, message) => {
    const answer = await sb.client.township('Register_Log_Api.php/', body);
    // A refused body is still HTTP 200, with the refusal in the status text of the reply. The list
    // and null rows matter because both parse as valid JSON and typeof calls both 'object', so
    // they need a check of their own before the method is read.
    expect(answer.httpStatus).toBe(200);
    expect(answer.json).toEqual({ status: '400', result: [], message });
  });

  it('refuses GET on an endpoint', async () => {
    const response = await fetch(`${sb.sandbox.baseUrl}MOBILE_APP/OWNER/Register_Log_Api.php/`);
    expect(response.status).toBe(405);
    expect((await response.json()).status).toBe('405');
  });

  it.each([
    ['throws', 'Owner_Login', 'Sandbox error: handler blew up'],
    ['answers a numeric status', 'Update_profile', 'Sandbox error: Update_profile on Register_Log_Api.php/ answered a status that is not text'],
  ])('answers HTTP 500 with a JSON reply when a handler %s', async (_case, method, message) => {
    // The second case is about types: the number 200 is never strictly equal to the text '200'.
    // The reply is therefore checked before it is sent, and the error names the operation and file
    // so the module's author can find it.
    const answer = await sb.client.township('Register_Log_Api.php/', { method });
    expect(answer.httpStatus).toBe(500);
    expect(answer.json).toEqual({ status: '500', result: [], message });
  });

  it('answers the same operation name on two endpoints independently', async () => {
    const allot = await sb.client.township('IssuesAllotCom_API.php/', { method: 'issues_list', user_id: '202' });
    const desk = await sb.client.township('IssuesOwnersCom_API.php/', { method: 'issues_list', user_id: '202' });
    // Handlers are looked up by endpoint file and method together. The echo module answers
    // issues_list on one file only; on the other file the same name must reach a different
    // handler, which succeeds with a result of its own.
    expect(allot.json.result).toEqual([{ from: 'echo' }]);
    expect(desk.json.result).not.toEqual([{ from: 'echo' }]);
    expect(desk.json.status).toBe('200');
  });
});

describe('the base address', () => {
  it('is rebuilt from the port actually taken, keeping the path', () => {
    // The configured address names port 1, so a larger number proves that the port came from the
    // listening server.
    expect(sb.sandbox.port).toBeGreaterThan(1);
    expect(sb.sandbox.origin).toBe(`http://127.0.0.1:${sb.sandbox.port}`);
    expect(sb.sandbox.baseUrl).toBe(`http://127.0.0.1:${sb.sandbox.port}/township/`);
  });

  it('takes the salt from the environment, or makes a new one each start', async () => {
    // Port 0 asks the system for any free port, so these servers can run beside the shared one.
    // The variables are passed in through env, which leaves the environment of the test process
    // unchanged.
    const fromEnv = await startSandbox({ port: 0, quiet: true, env: { MORVA_GATEWAY_SALT_KEY: 'k-1', MORVA_GATEWAY_SALT_INDEX: '2' } });
    const made = await startSandbox({ port: 0, quiet: true, env: {} });
    try {
      expect([fromEnv.saltKey, fromEnv.saltIndex]).toEqual(['k-1', '2']);
      expect(made.saltKey).toMatch(/^[0-9a-f-]{36}$/);
      // The pattern allows 36 hex digits and hyphens, the text form of a UUID. Comparing with the
      // shared sandbox shows that the key is not a constant.
      expect(made.saltKey).not.toBe(sb.sandbox.saltKey);
      expect(made.saltIndex).toBe('1');
    } finally {
      // Runs even when an expectation above fails. A server left listening would outlive the test
      // and could keep the test process from finishing.
      await Promise.all([fromEnv.close(), made.close()]);
    }
  });

  it('follows MORVA_SERVER_URL, adding the final slash of the folder', async () => {
    const other = await startSandbox({ port: 0, quiet: true, env: { MORVA_SERVER_URL: 'http://localhost:9/demo/morva' } });
    try {
      expect(other.baseUrl).toBe(`http://localhost:${other.port}/demo/morva/`);
      // sb.client talks to the shared sandbox, so this server needs a client of its own. The
      // method x is unknown, and status '400' instead of '404' shows that the endpoint was found
      // under the new base path.
      const answer = await new SandboxClient(other.origin, other.baseUrl).township('Register_Log_Api.php/', { method: 'x' });
      expect(answer.json.status).toBe('400');
    } finally {
      await other.close();
    }
  });
});

describe('CORS', () => {
  const expectCors = (headers: Headers) => {
    expect(headers.get('access-control-allow-origin')).toBe('*');
    expect(headers.get('access-control-allow-methods')).toBe('GET, POST, OPTIONS');
    expect(headers.get('access-control-allow-headers')).toBe('Content-Type, Accept, X-VERIFY, X-CALLBACK-URL, X-MERCHANT-ID');
  };

  it.each(['/township/MOBILE_APP/OWNER/Register_Log_Api.php/', '/__sandbox/push', '/__push/stream', '/nowhere'])(
    'answers the preflight on %s with 204',
    async (path) => {
      // The preflight must be answered before any route is looked up, which is why even /nowhere
      // gives 204. A browser sends the real request only after a successful preflight, so a 404
      // here would hide the actual reply from the app.
      const response = await fetch(sb.sandbox.origin + path, {
        method: 'OPTIONS',
        headers: { Origin: 'http://127.0.0.1:8791', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type,x-verify' },
      });
      expect(response.status).toBe(204);
      expectCors(response.headers);
    },
  );

  it('carries the headers on replies, errors and pictures', async () => {
    // One normal reply, one 404 and one picture. A browser withholds a reply without the
    // allow-origin header from the page's script, so an error lacking it would look like a network
    // failure and its message would be lost.
    const replies = await Promise.all([
      fetch(`${sb.sandbox.baseUrl}MOBILE_APP/OWNER/home_page.php/`, { method: 'POST', body: '{"method":"homepage_ads"}' }),
      fetch(`${sb.sandbox.baseUrl}MOBILE_APP/OWNER/nothing.php/`, { method: 'POST', body: '{}' }),
      fetch(`${sb.sandbox.baseUrl}MOBILE_APP/mobileicon/star.png`),
    ]);
    replies.forEach((r) => expectCors(r.headers));
  });
});

describe('routes added by modules', () => {
  it('serves a route built on the base path, records its body and can be made to fail by name', async () => {
    const url = `${sb.sandbox.baseUrl}MOBILE_APP/OWNER/phonepe_callback.php`;
    expect(await (await fetch(url, { method: 'POST', body: '{"response":"abc"}' })).text()).toBe('got {"response":"abc"}');
    // Module routes are recorded like the endpoints. This body has no method field, so method is
    // null and the request has to be looked up by its path.
    expect(await sb.client.requests({ path: 'phonepe_callback.php' })).toMatchObject([{ rawBody: '{"response":"abc"}', method: null }]);

    // The body of this route carries no method, so the failure is set by the name the route was
    // registered under, callback. The reply then has the JSON shape of the township API, even
    // though the route itself answers plain text.
    await sb.client.fail({ method: 'callback', mode: 'status', status: '503' });
    expect(await (await fetch(url, { method: 'POST', body: '{}' })).json()).toEqual({ status: '503', result: [], message: 'Sandbox failure' });
  });

  it('serves everything below a prefix route, for GET only', async () => {
    expect(await (await fetch(`${sb.sandbox.origin}/__gateway/pay/T123`)).text()).toBe('page /__gateway/pay/T123');
    // A prefix matches whole path segments: /__gateway/pay/T123 lies below the route, while
    // /__gateway/payment merely starts with the same letters. A wrong verb gives 404 here, unlike
    // the 405 of an endpoint file.
    expect((await fetch(`${sb.sandbox.origin}/__gateway/payment`)).status).toBe(404);
    expect((await fetch(`${sb.sandbox.origin}/__gateway/pay/T123`, { method: 'POST', body: '' })).status).toBe(404);
  });

  it.each<[string, SandboxModule, RegExp]>([
    ['an unknown endpoint file', { operations: { 'Register_Log_Api.php': { FCM_Update: () => ({ status: '200', result: [] }) } } as never }, /unknown endpoint file "Register_Log_Api.php"/],
    ['an operation of another endpoint', { operations: { 'home_page.php/': { FCM_Update: () => ({ status: '200', result: [] }) } } as never }, /"FCM_Update" is not an operation of home_page.php\//],
    ['an operation another module answers', { operations: { 'Register_Log_Api.php/': { FCM_Update: () => ({ status: '200', result: [] }) } } }, /Two modules answer FCM_Update/],
    ['a route another module serves', { routes: [echo.routes![0]] }, /Two routes for POST/],
  ])('are refused at start when they name %s', (_case, module, error) => {
    // pushToken and echo come first so that the last two rows have something to clash with:
    // pushToken already answers FCM_Update and echo already serves the callback. The first two
    // rows need a cast, because the types would refuse them before the run. The call is wrapped in
    // a function so that toThrow can catch it.
    expect(() => buildRegistry([pushToken, echo, module], '/township/')).toThrow(error);
  });
});

describe('pictures', () => {
  const icons = [
    'call_icon.png', 'call_us.png', 'contact_us.png', 'morva-name-icon.png', 'location_icon.png', 'projects_icon.png',
    'properties.png', 'video_icon.png', 'star.png', 'lakemont_image.png', 'no_notification.png',
  ];

  it.each(icons.map((name) => [`MOBILE_APP/mobileicon/${name}`]).concat([['uploads/garden.png'], ['uploads/clubhouse.png']]))(
    'serves %s as a PNG that decodes',
    async (path) => {
      const response = await fetch(sb.sandbox.baseUrl + path);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toBe('image/png');
      const { width, height, pixels } = decodePng(Buffer.from(await response.arrayBuffer()));
      expect(width * height).toBeGreaterThan(0);
      // Each inflated row is one filter byte followed by four bytes per pixel, so a picture 4 wide
      // and 2 high gives (4 × 4 + 1) × 2 = 34 bytes. This holds only for 8-bit RGBA without
      // interlacing; another pixel format would need another formula.
      expect(pixels.length).toBe((width * 4 + 1) * height);
    },
  );

  // star.png exists under mobileicon but not under uploads, so each folder has its own list of
  // names. The last row shows that case counts in picture names too.
  it.each(['MOBILE_APP/mobileicon/nothing.png', 'MOBILE_APP/mobileicon/', 'uploads/star.png', 'MOBILE_APP/mobileicon/star.PNG'])('answers 404 for %s', async (path) => {
    expect((await fetch(sb.sandbox.baseUrl + path)).status).toBe(404);
  });
});

/** Checks every chunk's CRC and inflates the image data. */
function decodePng(png: Buffer) {
  expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  const chunks: { type: string; data: Buffer }[] = [];
  // The first chunk starts after the 8-byte signature. A chunk takes 4 bytes of length, 4 of type,
  // its data and 4 of CRC, hence the step of 12 + length. The header chunk has 13 bytes of data,
  // so the position moves from 8 to 33.
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    // The CRC covers the type and the data but not the length, so both are cut out as one piece
    // before the sum is taken.
    const typed = png.subarray(at + 4, at + 8 + length);
    expect(png.readUInt32BE(at + 8 + length)).toBe(crc32(typed));
    chunks.push({ type: typed.subarray(0, 4).toString('ascii'), data: typed.subarray(4) });
    at += 12 + length;
  }
  // The list must be exactly this, because the last line inflates chunks[1] alone. Image data
  // split over several IDAT chunks is valid PNG, but it would have to be joined before inflating.
  expect(chunks.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
  const header = chunks[0].data;
  return { width: header.readUInt32BE(0), height: header.readUInt32BE(4), pixels: inflateSync(chunks[1].data) };
}
