/**
 * @jest-environment node
 */
import { createHash } from 'node:crypto';
import type { PushStream } from '../client';
import { CASH_PAYMENT_CODE, MAX_CODE_ATTEMPTS } from '../operations/clubPayment';
import { withSandbox } from './harness';

/**
 * Passed to the sandbox and used by sign below. Both sides must hold the same salt, or correctly
 * built requests would be refused as unauthorized.
 */
const SALT = '0c8a4b6e-3f1d-4c2a-9e57-b1d2f3a4c5e6';
/**
 * Not passed to withSandbox, so it must equal the merchant id the gateway expects by itself; a
 * charge for another merchant answers 400.
 */
const MID = 'MORVASANDBOX';

const sb = withSandbox({ saltKey: SALT, saltIndex: '1' });
const streams: PushStream[] = [];

/**
 * Hashes the text followed by the salt, then appends the salt index, which must match the
 * saltIndex given above. The text differs by use: base64 body plus path for a charge, the path
 * alone for status and cancel, and the base64 response alone for the callback.
 */
const sign = (text: string, salt = SALT) => createHash('sha256').update(text + salt).digest('hex') + '###1';
const b64 = (value: unknown) => Buffer.from(JSON.stringify(value), 'utf8').toString('base64');
const gw = (path: string) => `${sb.sandbox.origin}/__gateway${path}`;

/**
 * Not reset between tests, so transaction ids stay distinct through the whole file. The first call
 * gives TX_101_AbC001 and MOI101_XyZ1.
 */
let serial = 0;
function payload(fields: Record<string, unknown> = {}) {
  serial += 1;
  // The amount is in hundredths of a rupee: 50000 is shown to the payer as ₹ 500.00, and 99 is
  // below one rupee. The given fields are spread last, so they replace the defaults.
  return {
    merchantId: MID,
    transactionId: `TX_101_AbC${String(serial).padStart(3, '0')}`,
    merchantOrderId: `MOI101_XyZ${serial}`,
    amount: 50000,
    instrumentType: 'MOBILE',
    instrumentReference: '9876500101',
    message: 'some text message',
    email: 'asha.verma@example.com',
    expiresIn: 240,
    shortName: 'Asha Verma',
    ...fields,
  };
}

/**
 * The body is encoded once, and the same text is both signed and sent, since the signature covers
 * those exact characters. An empty xVerify is kept as it is, because ?? only replaces null and
 * undefined; that is how the missing signature is tested.
 */
async function charge(body: Record<string, unknown>, xVerify?: string) {
  const request = b64(body);
  const response = await fetch(gw('/v3/charge'), {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      'X-VERIFY': xVerify ?? sign(`${request}/v3/charge`),
      'X-CALLBACK-URL': `${sb.sandbox.baseUrl}MOBILE_APP/OWNER/phonePay_callback.php`,
    },
    body: JSON.stringify({ request }),
  });
  return { http: response.status, json: await response.json() };
}

/**
 * The default signature is built from the txn of each call, so a test passes xVerify only to send
 * a wrong one.
 */
async function status(txn: string, xVerify = sign(`/v3/transaction/${MID}/${txn}/status`)) {
  const response = await fetch(gw(`/v3/transaction/${MID}/${txn}/status`), { headers: { 'X-VERIFY': xVerify } });
  return response.json();
}

async function cancel(txn: string, xVerify = sign(`/v3/charge/${MID}/${txn}/cancel`)) {
  const response = await fetch(gw(`/v3/charge/${MID}/${txn}/cancel`), { method: 'POST', headers: { 'X-VERIFY': xVerify } });
  return response.json();
}

/**
 * Acts as the payer: it posts a form field as a browser would, carries no signature, and gets HTML
 * back instead of JSON.
 */
async function decide(txn: string, decision: 'approve' | 'decline') {
  const response = await fetch(gw(`/collect/${txn}`), {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: `decision=${decision}`,
  });
  return { http: response.status, html: await response.text() };
}

const clubPayment = (body: Record<string, unknown>) => sb.client.township('Club_payment_Api.php/', body).then((a) => a.json);

// splice(0) empties the list while handing over its streams, so each is closed once. As a hook it
// also runs after a failed test, and it is needed because the sandbox reset leaves streams open.
afterEach(() => streams.splice(0).forEach((s) => s.close()));

describe('gateway charge', () => {
  it('accepts a signed collect request and answers with its record', async () => {
    const body = payload();
    const { http, json } = await charge(body);
    expect(http).toBe(200);
    expect(json).toMatchObject({
      success: true,
      code: 'SUCCESS',
      data: { merchantId: MID, transactionId: body.transactionId, amount: 50000, providerReferenceId: expect.stringMatching(/^P\d+$/) },
    });
    expect(sb.sandbox.state.gatewayCharges[0]).toMatchObject({ state: 'PENDING', payerId: '101', mobile: '9876500101' });
  });

  // The rows hold functions because the table is built before the sandbox starts. Calling charge
  // at that point would hit the harness getter, which throws.
  it.each<[string, () => Promise<{ http: number; json: any }>, number, string]>([
    ['a signature with another salt', () => charge(payload(), sign(`${b64(payload())}/v3/charge`, 'other')), 401, 'AUTHORIZATION_FAILED'],
    ['no signature', () => charge(payload(), ''), 401, 'AUTHORIZATION_FAILED'],
    ['an amount below one rupee', () => charge(payload({ amount: 99 })), 400, 'BAD_REQUEST'],
    ['an amount in rupees with a fraction', () => charge(payload({ amount: 150.5 })), 400, 'BAD_REQUEST'],
    ['another merchant', () => charge(payload({ merchantId: 'SOMEONE' })), 400, 'BAD_REQUEST'],
    ['a mobile that is not 10 digits', () => charge(payload({ instrumentReference: '98765' })), 400, 'BAD_REQUEST'],
    ['a malformed transaction id', () => charge(payload({ transactionId: 'TX 1' })), 400, 'INVALID_TRANSACTION_ID'],
  ])('refuses %s', async (_name, send, http, code) => {
    const answer = await send();
    expect(answer).toMatchObject({ http, json: { success: false, code } });
    // A refusal must leave no charge behind, so a refused transaction never shows up as pending.
    expect(sb.sandbox.state.gatewayCharges).toHaveLength(0);
  });

  it('refuses a transaction id used before', async () => {
    const body = payload();
    await charge(body);
    expect((await charge(body)).json.code).toBe('INVALID_TRANSACTION_ID');
  });
});

describe('gateway status and cancel', () => {
  it('tells a pending, then a paid transaction; refuses an unsigned query', async () => {
    const body = payload();
    await charge(body);
    expect(await status(body.transactionId)).toMatchObject({ code: 'PAYMENT_PENDING' });
    // This signature uses the right salt but covers a different path, so a signature made for one
    // query does not work for another.
    expect(await status(body.transactionId, sign('/v3/transaction/x/y/status'))).toMatchObject({ code: 'AUTHORIZATION_FAILED' });
    await decide(body.transactionId, 'approve');
    expect(await status(body.transactionId)).toMatchObject({ code: 'PAYMENT_SUCCESS', data: { transactionId: body.transactionId } });
    expect(await status('TX_101_nothere')).toMatchObject({ code: 'TRANSACTION_NOT_FOUND' });
  });

  it('cancels a pending charge, which then cannot be paid; a paid one is already completed', async () => {
    // Two charges are needed because cancelling and paying exclude each other: the first is
    // cancelled and then cannot be approved (409), the second is approved and then cannot be
    // cancelled.
    const first = payload();
    const second = payload();
    await charge(first);
    await charge(second);
    expect(await cancel(first.transactionId)).toMatchObject({ code: 'SUCCESS' });
    expect(await status(first.transactionId)).toMatchObject({ code: 'PAYMENT_CANCELLED' });
    expect((await decide(first.transactionId, 'approve')).http).toBe(409);
    await decide(second.transactionId, 'approve');
    expect(await cancel(second.transactionId)).toMatchObject({ code: 'PAYMENT_ALREADY_COMPLETED' });
    // An unknown id answers INVALID_TRANSACTION_ID here, while the status query answers
    // TRANSACTION_NOT_FOUND for the same id.
    expect(await cancel('TX_101_nothere')).toMatchObject({ code: 'INVALID_TRANSACTION_ID' });
    // This charge is already paid, yet the answer is about the signature, so the signature is
    // judged before the state of the charge.
    expect(await cancel(second.transactionId, 'bad')).toMatchObject({ code: 'AUTHORIZATION_FAILED' });
  });
});

describe("payer's page and the relayed outcome", () => {
  it('lists pending requests for a mobile and escapes what the payer typed', async () => {
    const body = payload({ shortName: '<b>Asha</b>' });
    await charge(body);
    const list = await (await fetch(gw('/collect?mobile=9876500101'))).text();
    expect(list).toContain(`href="/__gateway/collect/${body.transactionId}"`);
    const one = await (await fetch(gw(`/collect/${body.transactionId}`))).text();
    expect(one).toContain('₹ 500.00');
    expect(one).toContain('&lt;b&gt;Asha&lt;/b&gt;');
    expect(one).toContain('data-testid="gateway.approve"');
    // Another mobile's list stays empty although a request is pending, so the list is filtered by
    // the payer's number.
    expect(await (await fetch(gw('/collect?mobile=9876500102'))).text()).toContain('No payment requests are waiting.');
  });

  it.each([
    ['approve', 'PAYMENT_SUCCESS', 'COMPLETED'],
    ['decline', 'PAYMENT_DECLINED', 'FAILED'],
  ] as const)('on %s pushes a signed phonepepayment to the payer', async (decision, code, paymentState) => {
    // Links resident 101 to the token whose stream is opened next. Both are in place before the
    // decision, so the push finds an open stream.
    sb.sandbox.context.registerToken('101', 'tok-101');
    const stream = await sb.client.openPushStream('tok-101');
    streams.push(stream);
    const body = payload();
    await charge(body);
    expect((await decide(body.transactionId, decision)).http).toBe(200);

    const message = await stream.next();
    // The outcome is wrapped several times: data.data is JSON text, its jsonData is JSON text
    // again, and the response inside that is base64 of the final JSON. Each layer has to be parsed
    // in turn.
    const data = JSON.parse(message.data.data);
    expect(data.type).toBe('phonepepayment');
    const { response } = JSON.parse(data.jsonData);
    // The signature covers the base64 text, not the decoded JSON, so it must be checked before
    // decoding.
    expect(data.xVerify).toBe(sign(response));
    const decoded = JSON.parse(Buffer.from(response, 'base64').toString('utf8'));
    expect(decoded).toMatchObject({ code, data: { transactionId: body.transactionId, paymentState } });
    // payment_data repeats the same outcome as plain JSON, so the two copies must agree.
    expect(JSON.parse(data.payment_data)).toEqual(decoded);
    expect(sb.sandbox.state.relayedPayments).toMatchObject([{ transactionId: body.transactionId, code, userId: '101' }]);
  });

  it('the callback refuses a body whose signature does not hold', async () => {
    const response = b64({ code: 'PAYMENT_SUCCESS', data: { transactionId: 'TX_101_x' } });
    // Signed with another salt, so the callback answers 401 and relays nothing, even though the
    // body claims a successful payment.
    const answer = await fetch(`${sb.sandbox.baseUrl}MOBILE_APP/OWNER/phonePay_callback.php`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-VERIFY': sign(response, 'other') },
      body: JSON.stringify({ response }),
    });
    expect(answer.status).toBe(401);
    expect(sb.sandbox.state.relayedPayments).toHaveLength(0);
  });
});

describe('club plans and their payment', () => {
  it('lists the plans with the resident\'s plan count', async () => {
    const asha = await clubPayment({ method: 'All_Club_Plan', user_id: '101', type: 'CLUB' });
    expect(asha).toMatchObject({ status: '200', planCount: 0 });
    expect(asha.result.map((p: any) => p.plan_price)).toEqual(['500 per month', '1350 for 3 months', '4800 per year']);
    expect((await clubPayment({ method: 'All_Club_Plan', user_id: '102', type: 'CLUB' })).planCount).toBe(1);
    // This user is refused with 400 instead of being given a list or a plan count.
    expect((await clubPayment({ method: 'All_Club_Plan', user_id: '203', type: 'CLUB' })).status).toBe('400');
  });

  it('records an online payment only once the gateway has it paid, once, for the plan\'s price', async () => {
    const body = payload();
    const { json } = await charge(body);
    // Sends the gateway's own charge record back as proof of payment. By default it names plan 1,
    // whose price of 500 rupees equals the 50000 charged by payload.
    const record = (data: unknown, plan = '1') =>
      clubPayment({ method: 'Owner_Add_Club_Payment', user_id: '101', plan_id: plan, payment_type: 'ONLINE', payment_data: data });

    // The order of the steps matters: the same data is refused while the charge is pending and
    // accepted only after the payer approves it.
    expect(await record(json.data)).toMatchObject({ status: '400', result: [{ msg: 'This payment has not been completed' }] });
    await decide(body.transactionId, 'approve');
    // The refusal for the wrong plan does not use up the payment, since recording it for plan 1
    // succeeds right after.
    expect(await record(json.data, '2')).toMatchObject({ status: '400', result: [{ msg: 'The amount paid does not match the plan' }] });
    expect(await record(json.data)).toMatchObject({ status: '200' });
    expect(sb.sandbox.state.people.find((p) => p.id === '101')!.hasPaidClubPlan).toBe(true);
    // Sent again with the same record (a lost reply), it is recorded once.
    expect(await record(json.data)).toMatchObject({ status: '200' });
    expect(sb.sandbox.state.clubPayments).toHaveLength(1);
    // The transaction was paid and recorded for resident 101, so resident 104 cannot claim it as
    // well.
    const other = await clubPayment({ method: 'Owner_Add_Club_Payment', user_id: '104', plan_id: '1', payment_type: 'ONLINE', payment_data: json.data });
    expect(other.status).toBe('400');
  });

  it('takes a cash payment with a code it never sends back, and confirms it with that code', async () => {
    const cod = await clubPayment({ method: 'Owner_Add_Club_Payment', user_id: '101', plan_id: '3', payment_type: 'COD', payment_data: '' });
    expect(cod).toMatchObject({ status: '200', payId: 'PAY1001' });
    // Searches the whole reply as text, so the code would be noticed in whatever field it
    // appeared.
    expect(JSON.stringify(cod)).not.toContain(CASH_PAYMENT_CODE);

    const check = (otp: string) => clubPayment({ method: 'checkPaymentOtp', user_id: '101', check_otp: otp, payId: cod.payId });
    expect(await check('')).toMatchObject({ status: '400', result: [{ msg: 'Invalid OTP' }] });
    // Without the payment's id (the app sends none after a refused purchase) nothing is confirmed.
    const noId = await clubPayment({ method: 'checkPaymentOtp', user_id: '101', check_otp: CASH_PAYMENT_CODE });
    expect(noId).toMatchObject({ status: '400', result: [{ msg: 'Payment not found' }] });
    // The earlier refusals left the payment open, so the right code together with its id still
    // confirms it. A second confirmation is refused below.
    expect(await check(CASH_PAYMENT_CODE)).toMatchObject({ status: '200' });
    expect(sb.sandbox.state.people.find((p) => p.id === '101')!.hasPaidClubPlan).toBe(true);
    expect(await check(CASH_PAYMENT_CODE)).toMatchObject({ status: '400', result: [{ msg: 'This payment is already confirmed' }] });
  });

  it('stops guessing after too many wrong codes until the code is sent again', async () => {
    const cod = await clubPayment({ method: 'Owner_Add_Club_Payment', user_id: '101', plan_id: '1', payment_type: 'COD', payment_data: '' });
    const check = (otp: string) => clubPayment({ method: 'checkPaymentOtp', user_id: '101', check_otp: otp, payId: cod.payId });
    // Uses up the allowed attempts with wrong codes. After that even the right code is refused, so
    // the limit is checked before the code itself.
    for (let i = 0; i < MAX_CODE_ATTEMPTS; i += 1) await check('0000');
    expect((await check(CASH_PAYMENT_CODE)).result[0].msg).toMatch(/Too many wrong OTPs/);
    // Takes only the user id, without a payId, and makes the right code work again. Once the
    // payment is confirmed nothing is left to resend, so the last call answers 400.
    expect(await clubPayment({ method: 'resendBookingOTP', user_id: '101' })).toMatchObject({ status: '200', result: [{ msg: expect.any(String) }] });
    expect((await check(CASH_PAYMENT_CODE)).status).toBe('200');
    expect((await clubPayment({ method: 'resendBookingOTP', user_id: '101' })).status).toBe('400');
  });
});
