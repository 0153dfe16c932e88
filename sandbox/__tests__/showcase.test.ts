/**
 * @jest-environment node
 */
import { ONE_A_DAY, VIDEO_COUNT } from '../operations/showcase';
import { SHOWCASE_PICTURES } from '../pictures/showcase';
import { withSandbox } from './harness';

// Each picture is drawn pixel by pixel on its first request.
const PAINTING_TIME = 60000;
const sb = withSandbox({ serverUrl: 'http://127.0.0.1:1/township/' });

/**
 * The name and the message carry markup on purpose. The message holds all five characters that
 * HTML escaping has to replace: the apostrophe, the double quote, the ampersand and both angle
 * brackets.
 */
const FORM = { name: 'Asha <img src=x onerror="alert(1)">', mobile: '9876543210', email: 'a@b.co.in', message: `It's "fine" & <b>bold</b>` };
const enquire = (body: object) => sb.client.township('Register_Log_Api.php/', { method: 'sendEnquiry', ...body }).then((a) => a.json);
/**
 * Accepts both full addresses, such as those built on baseUrl, and paths that belong to the
 * server's root.
 */
const get = (path: string) => fetch(path.startsWith('http') ? path : sb.sandbox.origin + path);

describe('sendEnquiry', () => {
  it('keeps the enquiry and thanks the enquirer by name; a second one from the mobile that day is refused', async () => {
    const first = await enquire(FORM);
    expect(first.status).toBe('200');
    expect(first.result[0].msg).toContain(`Thank you ${FORM.name}`);
    // Name and email differ from the first enquiry, so the mobile number alone must cause the
    // refusal. The next call changes only the mobile and is accepted.
    const again = await enquire({ ...FORM, name: 'Someone else', email: 'x@y.in' });
    expect(again).toMatchObject({ status: '400', result: [{ msg: ONE_A_DAY }] });
    expect((await enquire({ ...FORM, mobile: '9876543211' })).status).toBe('200');
    // The refused enquiry from Someone else is absent. The texts are stored exactly as typed;
    // escaping happens when the page is written, so it must not also be done on the way in.
    expect(sb.sandbox.state.enquiries.map((e) => [e.name, e.mobile, e.message])).toEqual([
      [FORM.name, '9876543210', FORM.message],
      [FORM.name, '9876543211', FORM.message],
    ]);
  });

  it.each([
    [{ ...FORM, name: '' }, 'Please enter name'],
    [{ ...FORM, mobile: '98765' }, 'Please enter 10 digit mobile number'],
    [{ ...FORM, mobile: '98765abcde' }, 'Please enter 10 digit mobile number'],
    [{ ...FORM, email: 'a@b.info' }, 'Email-id is not valid'],
    [{ ...FORM, message: '' }, 'Please enter message'],
    [{ name: 1, mobile: 9876543210, email: 'a@b.in', message: 'x' }, 'Please enter name'],
  ])('refuses %o with "400" and result[0].msg', async (body, msg) => {
    expect(await enquire(body)).toMatchObject({ status: '400', result: [{ msg }] });
    expect(sb.sandbox.state.enquiries).toEqual([]);
  });

  it('lists the enquiries escaped, under a policy that runs no inline script', async () => {
    await enquire(FORM);
    const page = await get('/showcase/enquiries');
    expect(page.headers.get('content-security-policy')).toContain("script-src 'self'");
    const html = await page.text();
    // The exact text also catches escaping done twice, which would turn &lt; into &amp;lt;.
    expect(html).toContain('Asha &lt;img src=x onerror=&quot;alert(1)&quot;&gt;');
    expect(html).toContain('It&#39;s &quot;fine&quot; &amp; &lt;b&gt;bold&lt;/b&gt;');
    expect(html).not.toContain('<img');
  });
});

describe('showcase pages and pictures', () => {
  it('serves every showcase picture under images/mobile/ beside the icons and uploads', async () => {
    for (const file of Object.keys(SHOWCASE_PICTURES)) {
      const r = await get(`${sb.sandbox.baseUrl}images/mobile/${file}`);
      // The file name is part of both lists, so a failure in this loop shows which picture was not
      // served.
      expect([file, r.status, r.headers.get('content-type')]).toEqual([file, 200, 'image/png']);
    }
    expect((await get(`${sb.sandbox.baseUrl}images/mobile/none.png`)).status).toBe(404);
    expect((await get(`${sb.sandbox.baseUrl}MOBILE_APP/mobileicon/call_us.png`)).status).toBe(200);
    expect((await get(`${sb.sandbox.baseUrl}uploads/township.png`)).status).toBe(200);
  }, PAINTING_TIME);

  it('the catalogue pictures all differ', async () => {
    // The bytes are turned into text because a Set compares buffers by identity: 18 equal buffers
    // would still count as 18 different ones.
    const bodies = await Promise.all(
      Object.keys(SHOWCASE_PICTURES).filter((f) => f.startsWith('property_')).map((f) => get(`${sb.sandbox.baseUrl}images/mobile/${f}`).then((r) => r.arrayBuffer()).then((b) => Buffer.from(b).toString('base64'))),
    );
    expect(bodies).toHaveLength(18);
    expect(new Set(bodies).size).toBe(18);
  }, PAINTING_TIME);

  it('the video page has a play button unless controls=0, and loads the bridge', async () => {
    const withControls = await (await get('/showcase/video/1')).text();
    expect(withControls).toContain('data-testid="video.play"');
    expect(withControls).toContain('/__webview/bridge.js');
    // Only controls=0 removes the button; the other parameters show that it is found among
    // several.
    expect(await (await get('/showcase/video/2?rel=0&autoplay=0&showinfo=0&controls=0')).text()).not.toContain('video.play');
    // Videos are numbered from 1, so VIDEO_COUNT + 1 is the first number past the end.
    expect((await get(`/showcase/video/${VIDEO_COUNT + 1}`)).status).toBe(404);
    const channel = await (await get('/showcase/channel/')).text();
    expect(channel.match(/data-testid="channel.video"/g)).toHaveLength(VIDEO_COUNT);
    expect((await get('/showcase/site/')).status).toBe(200);
  });
});
