/*
 * Covers the gateway client from the amount typed to the signed request. The first groups call its
 * helpers directly: rupees to paise, random ids, payload, Base64 and profile. The request group
 * then runs charge, status and cancel calls against a fake gateway, which records what was sent
 * and lets a test replace a reply, and it collects the log lines to check what they reveal. The
 * last test checks the build configuration's warning about a missing salt key.
 */
import { installGatewayFake, signed, TEST_SALT } from '../../test/gatewayFake';
import { configFor, NO_SALT_KEY_WARNING, resolveSettings } from '../../../app.config';
import { storePayer } from '../../test/payer';
import { setLogSink } from '../../platform/base/log';
import { startCharge } from '../paymentStart';
import {
  base64Utf8,
  buildChargePayload,
  cancelCharge,
  chargeAmountPaise,
  decodeBase64Utf8,
  gatewaySignature,
  leadingWholeNumber,
  profileFromSettings,
  queryStatus,
  randomToken,
  UpiGatewayProfiles,
} from '../upiGateway';

// Jest hoists this call above the imports, so the modules under test already see the test settings
// when they load. The factory loads its helper through `requireActual` because a hoisted factory
// cannot rely on the file's imports.
jest.mock('../../platform/base/settings', () => jest.requireActual('../../test/gatewayFake').testSettings());

const profile = UpiGatewayProfiles.LIVE;
const ID_FORM = /^[A-Za-z0-9]{6}$/;

describe('the amount charged', () => {
  // The amount is cut to whole rupees before it becomes paise: '150.75' gives 150, then 15000.
  // Anything that yields less than one rupee, or no leading number, gives null instead of a charge
  // of 0.
  it.each<[unknown, number | null]>([
    [150, 15000],
    ['150.75', 15000],
    [150.75, 15000],
    ['  500 per month', 50000],
    ['+20', 2000],
    ['1', 100],
    ['0', null],
    [0, null],
    ['0.99', null],
    ['-5', null],
    ['', null],
    ['   ', null],
    ['Rs 500', null],
    [undefined, null],
    [null, null],
  ])('%p is charged as %p paise', (amount, paise) => {
    expect(chargeAmountPaise(amount)).toBe(paise);
  });

  it('reads a sign before the digits', () => {
    expect(leadingWholeNumber(' -12abc')).toBe(-12);
  });
});

describe('randomToken', () => {
  // Each k / 62 is multiplied back by 62 and floored, so the draws pick positions 0, 61, 25, 26,
  // 52 and 61. These are the edges of the upper-case, lower-case and digit runs, giving A, 9, Z,
  // a, 0 and 9. Fractional k values keep rounding error away from the boundaries.
  it('draws each character from the 62 with floor(random × 62)', () => {
    const draws = [0.5, 61.5, 25.5, 26.5, 52.5, 61.2].map((k) => k / 62);
    let i = 0;
    expect(randomToken(6, () => draws[i++])).toBe('A9Za09');
  });
});

describe('the charge payload', () => {
  const payer = { uid: '101', name: 'Asha Verma', email: 'asha@example.com', mobile: '9876500101' };

  it('has its fields in the gateway order, ids of the given form, and paise', () => {
    const payload = buildChargePayload(profile, payer, 50000);
    // Comparing the key array checks the order, which `toMatchObject` below does not.
    expect(Object.keys(payload)).toEqual([
      'merchantId',
      'transactionId',
      'merchantOrderId',
      'amount',
      'instrumentType',
      'instrumentReference',
      'message',
      'email',
      'expiresIn',
      'shortName',
    ]);
    expect(payload).toMatchObject({
      merchantId: 'MORVASANDBOX',
      amount: 50000,
      instrumentType: 'MOBILE',
      instrumentReference: '9876500101',
      message: 'some text message',
      email: 'asha@example.com',
      expiresIn: 240,
      shortName: 'Asha Verma',
    });
    expect(payload.transactionId).toMatch(/^TX_101_[A-Za-z0-9]{6}$/);
    expect(payload.merchantOrderId).toMatch(/^MOI101_[A-Za-z0-9]{6}$/);
  });

  // Six characters from 62 allow about 57 billion tokens, so a repeat among 20 charges practically
  // means that a token was reused.
  it('draws the two ids separately, and anew for every charge', () => {
    const seen = new Set<string>();
    for (let n = 0; n < 20; n += 1) {
      const { transactionId, merchantOrderId } = buildChargePayload(profile, payer, 100);
      const [t, m] = [transactionId.slice(-6), merchantOrderId.slice(-6)];
      expect(t).toMatch(ID_FORM);
      expect(t).not.toBe(m);
      seen.add(t);
    }
    expect(seen.size).toBe(20);
  });

  // Inside an id, null turns into the text "null"; as a field value it stays a JSON null, so the
  // key is still sent.
  it('carries a missing identity as null', () => {
    const payload = buildChargePayload(profile, { uid: null, name: null, email: null, mobile: null }, 100);
    expect(payload.transactionId).toMatch(/^TX_null_/);
    expect(JSON.stringify(payload)).toContain('"instrumentReference":null');
  });
});

describe('UTF-8 Base64', () => {
  // The samples need two, three and four bytes per character, and the emoji is a surrogate pair.
  // Node's Buffer serves as an independent reference, since a round trip alone would miss an error
  // made the same way in both directions.
  it.each(['Asha Verma', 'Aśha Vérma — ₹ 500 ✓', '日本語のテキスト', '😀 emoji'])('round-trips %p', (text) => {
    expect(decodeBase64Utf8(base64Utf8(text))).toBe(text);
    expect(base64Utf8(text)).toBe(Buffer.from(text, 'utf8').toString('base64'));
  });
});

describe('the gateway profile', () => {
  it('takes a bare salt index in the "###" form and a base address with a final slash', () => {
    const p = profileFromSettings({
      ...resolveSettings({}),
      serverUrl: 'x',
      pushRelayUrl: 'x',
      gatewayUrl: 'https://gw.example/v3',
      gatewayMerchantId: 'M',
      gatewaySaltKey: 'k',
      gatewaySaltIndex: '2',
      gatewayCallbackUrl: 'cb',
      inboxEmptyImageUrl: 'x',
      guardVisitorPageUrl: 'x',
      covidDataUrl: 'x',
    });
    expect(p).toMatchObject({ URL: 'https://gw.example/v3/', SALT_INDEX: '###2' });
  });

  it('defaults to the sandbox gateway, the "###1" index and the server callback', () => {
    expect(profile).toMatchObject({
      URL: 'http://127.0.0.1:8790/__gateway/v3/',
      SALT_INDEX: '###1',
      CALLBACK_URL: 'http://127.0.0.1:8790/township/MOBILE_APP/OWNER/phonePay_callback.php',
      SALT_KEY: TEST_SALT,
    });
  });
});

describe('the requests', () => {
  let fake: ReturnType<typeof installGatewayFake>;
  let logLines: string[];

  beforeEach(async () => {
    await storePayer('Aśha Vérma');
    fake = installGatewayFake();
    logLines = [];
    setLogSink((_l, line) => logLines.push(line));
  });
  afterEach(() => fake.restore());

  // The signed path starts at "/v3/charge" even though the URL has "/__gateway" before it. The
  // signature covers the Base64 text exactly as sent, so encoding the payload again after signing
  // could break the match.
  it('signs the charge over the Base64 payload and "/v3/charge", with the callback address', async () => {
    const started = await startCharge(profile, '500 per month');
    expect(started).toMatchObject({ kind: 'sent', outcome: { ok: true, reply: { code: 'SUCCESS' } } });
    const [charge] = fake.of('charge');
    expect(charge.url).toBe('http://127.0.0.1:8790/__gateway/v3/charge');
    expect(charge.method).toBe('POST');
    const { request } = JSON.parse(charge.body);
    expect(Object.keys(JSON.parse(charge.body))).toEqual(['request']);
    expect(charge.headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
      'X-VERIFY': signed(`${request}/v3/charge`),
      'X-CALLBACK-URL': 'http://127.0.0.1:8790/township/MOBILE_APP/OWNER/phonePay_callback.php',
    });
    expect(charge.payload).toMatchObject({ amount: 50000, shortName: 'Aśha Vérma', instrumentReference: '9876500101' });
  });

  // Neither request has a body, so the signature covers the path alone, including the merchant and
  // transaction ids.
  it('signs the status query and the cancel request over their paths', async () => {
    await queryStatus(profile, 'TX_101_abcDEF');
    await cancelCharge(profile, 'TX_101_abcDEF');
    const [status] = fake.of('status');
    const [cancel] = fake.of('cancel');
    expect(status).toMatchObject({
      url: 'http://127.0.0.1:8790/__gateway/v3/transaction/MORVASANDBOX/TX_101_abcDEF/status',
      method: 'GET',
      headers: { Accept: 'application/json', 'X-VERIFY': signed('/v3/transaction/MORVASANDBOX/TX_101_abcDEF/status') },
      body: '',
    });
    expect(cancel).toMatchObject({
      url: 'http://127.0.0.1:8790/__gateway/v3/charge/MORVASANDBOX/TX_101_abcDEF/cancel',
      method: 'POST',
      headers: { Accept: 'application/json', 'X-VERIFY': signed('/v3/charge/MORVASANDBOX/TX_101_abcDEF/cancel') },
      body: '',
    });
  });

  it('writes the payload, its Base64 and the replies to the log, never the salt or a signature', async () => {
    await startCharge(profile, 150);
    await queryStatus(profile, 'TX_101_abcDEF');
    const signatures = fake.requests.map((r) => r.headers['X-VERIFY']);
    const log = logLines.join('\n');
    expect(log).toContain('"transactionId":"TX_101_');
    expect(log).toContain(JSON.parse(fake.of('charge')[0].body).request);
    expect(log).toContain('PAYMENT_PENDING');
    expect(log).not.toContain(TEST_SALT);
    // Only the first 64 characters are searched for, so a signature logged without its ending
    // would still be caught.
    for (const s of signatures) expect(log).not.toContain(s.slice(0, 64));
  });

  it('tells a failed connection and an unreadable reply apart from a reply, logged as "error:"', async () => {
    // Both failures must resolve with `ok: false` rather than reject. `settleCharge` depends on
    // this: without a readable reply it keeps the charge pending, even past its expiry, instead of
    // telling the resident that nothing was charged.
    fake.handlers.status = () => Promise.reject(new TypeError('Network request failed'));
    expect(await queryStatus(profile, 'TX_1_a')).toMatchObject({ ok: false });
    fake.handlers.status = () => '<html>oops</html>';
    expect(await queryStatus(profile, 'TX_1_a')).toMatchObject({ ok: false });
    expect(logLines.filter((l) => l.startsWith('error:'))).toHaveLength(2);
  });

  it('computes the same signature as the gateway', async () => {
    expect(await gatewaySignature('text')).toBe(signed('text'));
  });
});

it('a build without a salt key says so plainly; one with a key says nothing', () => {
  const warned: string[] = [];
  configFor({}, (line) => warned.push(line));
  // A key made only of blanks counts as missing, so this call adds the second warning. The call
  // with a real key must leave the count at 2.
  configFor({ MORVA_GATEWAY_SALT_KEY: '  ' }, (line) => warned.push(line));
  expect(warned).toEqual([NO_SALT_KEY_WARNING, NO_SALT_KEY_WARNING]);
  const config = configFor({ MORVA_GATEWAY_SALT_KEY: TEST_SALT }, (line) => warned.push(line));
  expect(warned).toHaveLength(2);
  expect((config.extra as any).settings.gatewaySaltKey).toBe(TEST_SALT);
});
