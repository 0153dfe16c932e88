// The UPI gateway's stand-in: charge, status and cancel (each signed with X-VERIFY over the
// configured salt), the payer's page where a charge is approved or declined, and the township
// server's callback, which relays the outcome to the payer's phone as a "phonepepayment" push.
import { createHash, randomInt, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { SandboxConfig, SandboxContext } from './context';
import { isPlainObject, parseJson, send, sendJson } from './http';
import { defineModule, type RouteContext } from './module';
import { findPerson, findPersonByMobile, type SandboxState } from './state';

/**
 * A charge starts as PENDING and leaves that state through the payer's decision or a cancel;
 * nothing in this module brings it back. Expiry is not a state here: it is worked out from the
 * clock when needed, so an expired charge is still stored as PENDING.
 */
export type ChargeState = 'PENDING' | 'COMPLETED' | 'DECLINED' | 'CANCELLED';

/**
 * Built once by the charge route; afterwards only `state` changes, so the amount, payer and
 * callback address stay as they were when the request was accepted.
 */
export interface GatewayCharge {
  merchantId: string;
  transactionId: string;
  merchantOrderId: string;
  /** Paise. */
  amount: number;
  mobile: string;
  email: string | null;
  shortName: string | null;
  /** The X-CALLBACK-URL the charge came with. */
  callbackUrl: string | null;
  /**
   * "P", the creation time in ms and four random digits: created at 1700000000000 with 4821 drawn,
   * it is "P17000000000004821".
   */
  providerReferenceId: string;
  state: ChargeState;
  createdAt: number;
  /**
   * Epoch ms, and exclusive: the first moment at which a pending charge can no longer be paid.
   */
  expiresAt: number;
  /** The township user the merchant's transaction id names (or the payer's mobile belongs to). */
  payerId: string | null;
}

/** One outcome the server relayed to a phone. */
export interface RelayedPayment {
  transactionId: string;
  code: string;
  /**
   * Null when the charge has no known payer or no charge has the id. The outcome is recorded all
   * the same, with both counts at 0.
   */
  userId: string | null;
  delivered: number;
  queued: number;
}

/**
 * Adds the two lists to the shared state's type. This exists for the compiler only: the seed at
 * the end has to create the arrays, or the first find or push on them throws.
 */
declare module './state' {
  interface SandboxState {
    gatewayCharges: GatewayCharge[];
    relayedPayments: RelayedPayment[];
  }
}

export const GATEWAY_PREFIX = '/__gateway';
export const PAYER_PAGE = `${GATEWAY_PREFIX}/collect`;
export const CALLBACK_FILE = 'MOBILE_APP/OWNER/phonePay_callback.php';

/**
 * In seconds, like the payload's `expiresIn` that it caps.
 */
const MAX_EXPIRES_IN = 3600;

// ---- signatures -----------------------------------------------------------------------------

const sha256Hex = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

/** The salt index in the gateway's "###1" form, whether configured as "1" or "###1". */
export const saltIndexSuffix = (config: Pick<SandboxConfig, 'saltIndex'>) => `###${config.saltIndex.replace(/^###/, '')}`;

/** SHA-256 hex of the signed text followed by the salt key, then the salt index. */
export function gatewaySignature(signedText: string, config: Pick<SandboxConfig, 'saltKey' | 'saltIndex'>): string {
  // Text and key are joined with nothing between them, and the index is added after hashing, so
  // the hash does not cover it. Index "1" gives 64 hex digits followed by ###1, 68 characters in
  // all.
  return sha256Hex(signedText + config.saltKey) + saltIndexSuffix(config);
}

/**
 * The caller must pass exactly the text the sender signed, and that differs by request: the Base64
 * payload plus a path for a charge, the path alone for status and cancel, the Base64 alone for a
 * callback.
 */
function signatureHolds(given: unknown, signedText: string, config: SandboxConfig): boolean {
  if (typeof given !== 'string') return false;
  const expected = Buffer.from(gatewaySignature(signedText, config));
  const actual = Buffer.from(given);
  // timingSafeEqual throws when the buffers differ in length, so the length test has to come
  // first; a header of the wrong length then simply gives false.
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

const base64Json = (value: unknown) => Buffer.from(JSON.stringify(value), 'utf8').toString('base64');

function decodeBase64Json(text: string): unknown {
  // Node's decoder skips characters outside the alphabet; a sound gateway refuses them.
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(text) || text.length % 4 !== 0) return undefined;
  // Bad Base64 and text that is not JSON both come out as undefined. Valid JSON may still be null,
  // a number or an array, so callers test with isPlainObject before they read fields.
  const parsed = parseJson(Buffer.from(text, 'base64').toString('utf8'));
  return parsed.ok ? parsed.value : undefined;
}

// ---- gateway replies ------------------------------------------------------------------------

interface GatewayAnswer {
  success: boolean;
  code: string;
  message: string;
  /**
   * Replies made by `refuse` lack this key altogether. An unsuccessful reply can still carry it,
   * as a pending or expired status does.
   */
  data?: Record<string, unknown>;
}

/**
 * The parameter type holds charge, status and cancel to one reply shape. The callback route
 * answers as the township server instead, so it uses sendJson directly.
 */
function answer(res: ServerResponse, httpStatus: number, body: GatewayAnswer): void {
  sendJson(res, httpStatus, body);
}

const refuse = (res: ServerResponse, httpStatus: number, code: string, message: string) =>
  answer(res, httpStatus, { success: false, code, message });

const chargeData = (c: GatewayCharge) => ({
  merchantId: c.merchantId,
  transactionId: c.transactionId,
  amount: c.amount,
  providerReferenceId: c.providerReferenceId,
});

/**
 * A charge made at 1,000,000 ms with 240 seconds expires at 1,240,000: at 1,239,999 it can still
 * be paid, at 1,240,000 it cannot. Only PENDING expires, so a payment completed in time stays
 * completed however late it is asked about.
 */
function isExpired(c: GatewayCharge, now = Date.now()): boolean {
  return c.state === 'PENDING' && now >= c.expiresAt;
}

function findCharge(state: SandboxState, transactionId: string): GatewayCharge | undefined {
  return state.gatewayCharges.find((c) => c.transactionId === transactionId);
}

/** The user a merchant transaction id ("TX_<uid>_<token>") names, else the owner of the mobile. */
function payerOf(state: SandboxState, transactionId: string, mobile: string): string | null {
  // `.+` is greedy and the last part cannot hold an underscore, so the user id may: "TX_a_b_9f"
  // names "a_b". A named id counts only if such a person exists; otherwise the mobile decides, and
  // null is left when that finds nobody either.
  const named = /^TX_(.+)_[A-Za-z0-9]+$/.exec(transactionId)?.[1];
  if (named && findPerson(state, named)) return named;
  return findPersonByMobile(state, mobile)?.id ?? null;
}

// ---- charge, status, cancel -----------------------------------------------------------------

function header(req: IncomingMessage, name: string): string | undefined {
  // Node keeps incoming header names in lower case, so a lookup by "X-VERIFY" as written would
  // find nothing.
  const value = req.headers[name.toLowerCase()];
  return Array.isArray(value) ? value[0] : value;
}

/**
 * Checks run from the envelope inwards: body, signature, payload, then the fields. Each refusal
 * returns before the record is pushed, so a refused charge leaves nothing in the state and its
 * transaction id can still be used.
 */
function charge(req: IncomingMessage, res: ServerResponse, ctx: RouteContext): void {
  const parsed = parseJson(ctx.rawBody);
  const request = parsed.ok && isPlainObject(parsed.value) ? parsed.value.request : undefined;
  if (typeof request !== 'string' || request === '') return refuse(res, 400, 'BAD_REQUEST', 'The body must carry the Base64 payload in "request".');
  // The signature covers the Base64 text exactly as received, followed by the path without the
  // sandbox's own prefix. It is checked on that text because encoding the parsed object again
  // could give different bytes.
  if (!signatureHolds(header(req, 'X-VERIFY'), request + '/v3/charge', ctx.config)) {
    return refuse(res, 401, 'AUTHORIZATION_FAILED', 'X-VERIFY does not match the request.');
  }
  const payload = decodeBase64Json(request);
  if (!isPlainObject(payload)) return refuse(res, 400, 'BAD_REQUEST', 'The payload is not Base64 of a JSON object.');
  const { merchantId, transactionId, merchantOrderId, amount, instrumentType, instrumentReference, email, expiresIn, shortName } = payload;
  if (merchantId !== ctx.config.merchantId) return refuse(res, 400, 'BAD_REQUEST', 'Unknown merchant.');
  // The accepted characters need no escaping in a URL, which matters because the id becomes a path
  // segment of the status, cancel and payer page addresses. 38 characters pass, 39 do not.
  if (typeof transactionId !== 'string' || !/^[A-Za-z0-9_-]{1,38}$/.test(transactionId)) {
    return refuse(res, 400, 'INVALID_TRANSACTION_ID', 'The transaction id is missing or malformed.');
  }
  // findCharge returns the first match, so later requests by id rely on this test to mean one
  // charge. Ids of declined, cancelled and expired charges are refused too, as those charges stay
  // in the list.
  if (findCharge(ctx.state, transactionId)) return refuse(res, 400, 'INVALID_TRANSACTION_ID', 'The transaction id has been used before.');
  if (typeof merchantOrderId !== 'string' || merchantOrderId === '') return refuse(res, 400, 'BAD_REQUEST', 'The merchant order id is missing.');
  // 100 passes; 99, 100.5 and the text "100" are refused.
  if (typeof amount !== 'number' || !Number.isInteger(amount) || amount < 100) {
    return refuse(res, 400, 'BAD_REQUEST', 'The amount must be a whole number of paise, at least 100.');
  }
  if (instrumentType !== 'MOBILE' || typeof instrumentReference !== 'string' || !/^\d{10}$/.test(instrumentReference)) {
    return refuse(res, 400, 'BAD_REQUEST', 'A collect request needs a 10-digit mobile number.');
  }
  // 30 gives 30 seconds and 7200 is cut to 3600; 0, a negative number, a text such as "30" or no
  // value at all gives 240.
  const seconds = typeof expiresIn === 'number' && expiresIn > 0 ? Math.min(expiresIn, MAX_EXPIRES_IN) : 240;
  // Read once, so that the reference id, the creation time and the expiry all start from the same
  // moment.
  const now = Date.now();
  const record: GatewayCharge = {
    merchantId,
    transactionId,
    merchantOrderId,
    amount,
    mobile: instrumentReference,
    email: typeof email === 'string' ? email : null,
    shortName: typeof shortName === 'string' ? shortName : null,
    callbackUrl: header(req, 'X-CALLBACK-URL') ?? null,
    providerReferenceId: `P${now}${String(randomInt(1000, 10000))}`,
    state: 'PENDING',
    createdAt: now,
    expiresAt: now + seconds * 1000,
    payerId: payerOf(ctx.state, transactionId, instrumentReference),
  };
  // Nothing is awaited between the duplicate test and this push, so two requests with the same
  // transaction id cannot both get in.
  ctx.state.gatewayCharges.push(record);
  ctx.log(`gateway: collect request ${transactionId} for ${instrumentReference}: ${ctx.config.origin}${PAYER_PAGE}/${transactionId}`);
  answer(res, 200, { success: true, code: 'SUCCESS', message: 'Your request has been successfully completed.', data: chargeData(record) });
}

/** The segments after a route's prefix: /v3/transaction/<MID>/<txn>/status → [MID, txn, "status"]. */
function segmentsAfter(prefix: string, pathname: string): string[] | undefined {
  try {
    // Splitting comes before decoding, so an encoded slash stays inside its segment: "/a%2Fb/c"
    // gives ["a/b", "c"]. Empty segments are dropped, so a trailing slash changes nothing.
    // decodeURIComponent throws on a malformed escape such as "%ZZ", hence the try.
    return pathname.slice(prefix.length).split('/').filter((s) => s !== '').map(decodeURIComponent);
  } catch {
    return undefined;
  }
}

/**
 * The charge a status or cancel request names, once its path, signature and merchant hold;
 * undefined when it has been refused already, with `badRequest` or `notFound` as the code.
 */
function signedTransaction(
  req: IncomingMessage,
  res: ServerResponse,
  ctx: RouteContext,
  route: { resource: 'transaction' | 'charge'; action: 'status' | 'cancel'; badRequest: string; notFound: string },
): GatewayCharge | undefined {
  const { resource, action, badRequest, notFound } = route;
  // The status and cancel routes match by prefix, so the exact shape of the path is checked here.
  // A path that stops at the prefix leaves no segments and is refused just like one that is too
  // long.
  const parts = segmentsAfter(`${GATEWAY_PREFIX}/v3/${resource}/`, ctx.url.pathname);
  // `void` turns the reply call into undefined, which tells the caller that the response has been
  // sent and must not be written again.
  if (!parts || parts.length !== 3 || parts[2] !== action) return void refuse(res, 404, badRequest, 'Unknown gateway path.');
  const [mid, transactionId] = parts;
  // Rebuilt from the decoded segments, without the sandbox prefix: for merchant M1 and transaction
  // T1 a status request signs "/v3/transaction/M1/T1/status". The merchant and id refusals below
  // are reached only once the signature matches.
  if (!signatureHolds(header(req, 'X-VERIFY'), `/v3/${resource}/${mid}/${transactionId}/${action}`, ctx.config)) {
    return void refuse(res, 401, 'AUTHORIZATION_FAILED', 'X-VERIFY does not match the request.');
  }
  if (mid !== ctx.config.merchantId) return void refuse(res, 400, badRequest, 'Unknown merchant.');
  const found = findCharge(ctx.state, transactionId);
  if (!found) return void refuse(res, 404, notFound, 'No transaction has this id.');
  return found;
}

function status(req: IncomingMessage, res: ServerResponse, ctx: RouteContext): void {
  const found = signedTransaction(req, res, ctx, { resource: 'transaction', action: 'status', badRequest: 'BAD_REQUEST', notFound: 'TRANSACTION_NOT_FOUND' });
  if (!found) return;
  // Expiry is laid over the stored state for the reply alone; asking for the status does not
  // change the charge.
  const data = { ...chargeData(found), paymentState: isExpired(found) ? 'EXPIRED' : found.state };
  if (isExpired(found)) return answer(res, 200, { success: false, code: 'PAYMENT_ERROR', message: 'The payment link has expired.', data });
  // The Record type makes the compiler demand a row for each ChargeState, so a new state cannot be
  // forgotten here. The HTTP status is 200 for all of them; `success` and `code` carry the
  // outcome.
  const byState: Record<ChargeState, [boolean, string, string]> = {
    PENDING: [false, 'PAYMENT_PENDING', 'The payment is pending.'],
    COMPLETED: [true, 'PAYMENT_SUCCESS', 'Your payment is successful.'],
    DECLINED: [false, 'PAYMENT_DECLINED', 'The payment was declined by the payer.'],
    CANCELLED: [false, 'PAYMENT_CANCELLED', 'The payment request was cancelled.'],
  };
  const [success, code, message] = byState[found.state];
  answer(res, 200, { success, code, message, data });
}

function cancel(req: IncomingMessage, res: ServerResponse, ctx: RouteContext): void {
  const found = signedTransaction(req, res, ctx, { resource: 'charge', action: 'cancel', badRequest: 'INVALID_TRANSACTION_ID', notFound: 'INVALID_TRANSACTION_ID' });
  if (!found) return;
  // PENDING and CANCELLED both reach the default, so cancelling twice succeeds twice. The clock is
  // not consulted: an expired charge can be cancelled, and status then reports it as cancelled. A
  // cancel sends no callback.
  switch (found.state) {
    case 'COMPLETED':
      return answer(res, 200, { success: false, code: 'PAYMENT_ALREADY_COMPLETED', message: 'The payment has already been completed.', data: chargeData(found) });
    case 'DECLINED':
      return refuse(res, 400, 'INVALID_TRANSACTION_ID', 'The payment was declined by the payer.');
    default:
      found.state = 'CANCELLED';
      return answer(res, 200, { success: true, code: 'SUCCESS', message: 'The payment request has been cancelled.', data: chargeData(found) });
  }
}

// ---- the payer's page -----------------------------------------------------------------------

const escapeHtml = (text: unknown) =>
  String(text ?? '').replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/**
 * Two decimals for display: 12345 paise is "123.45" and 100 is "1.00".
 */
const rupees = (paise: number) => (paise / 100).toFixed(2);

/**
 * The title is escaped here, but `body` goes in as markup, so callers must pass charge and request
 * text through escapeHtml while building it.
 */
function page(res: ServerResponse, httpStatus: number, title: string, body: string): void {
  const html = `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;margin:24px;color:#212121}h1{font-size:22px}.card{border:1px solid #ccc;border-radius:6px;padding:16px;margin:12px 0}
button{font-size:18px;padding:10px 22px;margin-right:12px;border:0;border-radius:4px;color:#fff}.approve{background:#2e7d32}.decline{background:#c62828}a{display:block;margin:8px 0}</style>
</head><body><h1>${escapeHtml(title)}</h1>${body}</body></html>`;
  send(res, httpStatus, 'text/html; charset=utf-8', html);
}

const stateText = (c: GatewayCharge) => (isExpired(c) ? 'EXPIRED' : c.state);

function chargeCard(c: GatewayCharge): string {
  return `<div class="card"><div>Pay <b data-testid="gateway.amount">₹ ${rupees(c.amount)}</b> to <b>${escapeHtml(c.merchantId)}</b></div>
<div>From: <span data-testid="gateway.payer">${escapeHtml(c.shortName)}</span> (${escapeHtml(c.mobile)})</div>
<div>Transaction: <span data-testid="gateway.transactionId">${escapeHtml(c.transactionId)}</span></div>
<div>Status: <span data-testid="gateway.state">${stateText(c)}</span></div></div>`;
}

function payerPages(_req: IncomingMessage, res: ServerResponse, ctx: RouteContext): void {
  const rest = segmentsAfter(PAYER_PAGE, ctx.url.pathname);
  if (!rest || rest.length > 1) return page(res, 404, 'Not found', '<p>No such page.</p>');
  if (rest.length === 0) {
    const mobile = ctx.url.searchParams.get('mobile') ?? '';
    // Settled and expired requests drop out of this list, yet their pages can still be opened by
    // id.
    const pending = ctx.state.gatewayCharges.filter((c) => c.mobile === mobile && c.state === 'PENDING' && !isExpired(c));
    const list = pending.length
      ? pending
          .map((c) => `<a data-testid="gateway.charge" href="${PAYER_PAGE}/${encodeURIComponent(c.transactionId)}">₹ ${rupees(c.amount)} to ${escapeHtml(c.merchantId)} — ${escapeHtml(c.transactionId)}</a>`)
          .join('')
      : '<p data-testid="gateway.none">No payment requests are waiting.</p>';
    const form = `<form method="get" action="${PAYER_PAGE}"><input name="mobile" value="${escapeHtml(mobile)}" placeholder="Mobile number"> <button class="approve" type="submit">Show</button></form>`;
    return page(res, 200, 'Payment requests', form + list);
  }
  const found = findCharge(ctx.state, rest[0]);
  if (!found) return page(res, 404, 'Payment request', '<p data-testid="gateway.none">No payment request has this id.</p>');
  const action = `${PAYER_PAGE}/${encodeURIComponent(found.transactionId)}`;
  // The buttons reflect the moment the page was drawn. The charge may expire or be settled while
  // the page is open, so `decide` tests the same condition again.
  const buttons =
    found.state === 'PENDING' && !isExpired(found)
      ? `<form method="post" action="${action}"><button class="approve" name="decision" value="approve" data-testid="gateway.approve">Approve</button>` +
        `<button class="decline" name="decision" value="decline" data-testid="gateway.decline">Decline</button></form>`
      : '';
  page(res, 200, 'Payment request', chargeCard(found) + buttons);
}

function decide(_req: IncomingMessage, res: ServerResponse, ctx: RouteContext): void {
  const rest = segmentsAfter(PAYER_PAGE, ctx.url.pathname);
  const found = rest && rest.length === 1 ? findCharge(ctx.state, rest[0]) : undefined;
  if (!found) return page(res, 404, 'Payment request', '<p data-testid="gateway.none">No payment request has this id.</p>');
  const decision = new URLSearchParams(ctx.rawBody).get('decision');
  // A second post, or one that comes after expiry, gets 409 and leaves the state alone, so a
  // charge is decided once and sends at most one callback. No await separates this test from the
  // change below.
  if (found.state !== 'PENDING' || isExpired(found)) {
    return page(res, 409, 'Payment request', `${chargeCard(found)}<p data-testid="gateway.result">This request can no longer be paid.</p>`);
  }
  if (decision !== 'approve' && decision !== 'decline') return page(res, 400, 'Payment request', '<p>Choose Approve or Decline.</p>');
  // Has to be set before sendCallback, because callbackPayload derives the outcome from the state;
  // the other way round, an approved payment would be reported as declined.
  found.state = decision === 'approve' ? 'COMPLETED' : 'DECLINED';
  sendCallback(ctx, found);
  const result = decision === 'approve' ? 'Payment approved' : 'Payment declined';
  page(res, 200, result, `${chargeCard(found)}<p data-testid="gateway.result">${result}</p>`);
}

// ---- the callback to the township server, and its relay to the phone ------------------------

/** The payment record the gateway posts (Base64 in `response`). */
export function callbackPayload(c: GatewayCharge) {
  // Everything but COMPLETED is told as a decline, so the charge must be decided before this is
  // called. The wording differs from the status reply: a declined charge has paymentState FAILED
  // here and DECLINED there.
  const paid = c.state === 'COMPLETED';
  return {
    success: paid,
    code: paid ? 'PAYMENT_SUCCESS' : 'PAYMENT_DECLINED',
    message: paid ? 'Your payment is successful.' : 'The payment was declined by the payer.',
    data: { ...chargeData(c), paymentState: paid ? 'COMPLETED' : 'FAILED', payResponseCode: paid ? 'SUCCESS' : 'DECLINED' },
  };
}

function isOwnCallback(url: string | null, config: SandboxConfig): boolean {
  if (!url) return false;
  try {
    const target = new URL(url);
    // Port and path are compared but not the host, so the sandbox is recognised under whichever
    // host name the app uses for it. A text that is no absolute URL makes the constructor throw
    // and counts as foreign.
    return target.port === String(config.port) && target.pathname === `${config.basePath}${CALLBACK_FILE}`;
  } catch {
    return false;
  }
}

/** Posts the outcome to the charge's callback address; only this sandbox's own callback is reached. */
function sendCallback(ctx: SandboxContext, c: GatewayCharge): void {
  const response = base64Json(callbackPayload(c));
  const xVerify = gatewaySignature(response, ctx.config);
  if (!isOwnCallback(c.callbackUrl, ctx.config)) {
    ctx.log(`gateway: callback for ${c.transactionId} not sent: ${c.callbackUrl ?? 'no address'} is not this sandbox's callback`);
    return;
  }
  // The outcome is handed over within the process, without an HTTP request, but with the body and
  // signature the callback route would receive, so both ways pass the same checks.
  relayOutcome(ctx, { response }, xVerify);
}

type RelayResult = { ok: true; relayed: RelayedPayment } | { ok: false; httpStatus: number; message: string };

/** The township server's side: check the gateway's signature, then push the outcome to the payer. */
export function relayOutcome(ctx: SandboxContext, callbackBody: { response: string }, xVerify: unknown): RelayResult {
  if (!signatureHolds(xVerify, callbackBody.response, ctx.config)) return { ok: false, httpStatus: 401, message: 'X-VERIFY does not match the response' };
  const payload = decodeBase64Json(callbackBody.response);
  const data = isPlainObject(payload) && isPlainObject(payload.data) ? payload.data : undefined;
  const transactionId = typeof data?.transactionId === 'string' ? data.transactionId : undefined;
  if (!isPlainObject(payload) || !transactionId) return { ok: false, httpStatus: 400, message: 'The response names no transaction' };
  // A correctly signed outcome for an unknown id is not refused: it is pushed to nobody, but still
  // recorded and logged.
  const found = findCharge(ctx.state, transactionId);
  const userId = found?.payerId ?? null;
  const code = String(payload.code ?? '');
  const paid = code === 'PAYMENT_SUCCESS' || code === 'SUCCESS';
  const outcome = userId
    ? ctx.push(
        { userId },
        {
          title: paid ? 'Payment successful' : 'Payment failed',
          body: paid ? 'Your payment has been received.' : 'Your payment could not be completed.',
          data: {
            type: 'phonepepayment',
            xVerify,
            jsonData: JSON.stringify(callbackBody),
            payment_data: JSON.stringify(payload),
          },
        },
      )
    : { delivered: 0, queued: 0 };
  const relayed: RelayedPayment = { transactionId, code, userId, ...outcome };
  ctx.state.relayedPayments.push(relayed);
  ctx.log(`server: relayed ${code} for ${transactionId} to ${userId ?? 'nobody'}`);
  return { ok: true, relayed };
}

/**
 * The way in for an outcome posted over HTTP. A missing X-VERIFY header is passed on as undefined,
 * which relayOutcome answers with 401.
 */
function callbackRoute(req: IncomingMessage, res: ServerResponse, ctx: RouteContext): void {
  const parsed = parseJson(ctx.rawBody);
  const response = parsed.ok && isPlainObject(parsed.value) ? parsed.value.response : undefined;
  if (typeof response !== 'string') return sendJson(res, 400, { status: '400', result: [], message: 'The body must carry "response"' });
  const result = relayOutcome(ctx, { response }, header(req, 'X-VERIFY'));
  if (!result.ok) return sendJson(res, result.httpStatus, { status: String(result.httpStatus), result: [], message: result.message });
  sendJson(res, 200, { status: '200', result: [{ msg: 'Callback received' }] });
}

/**
 * The charge route is exact, while cancel answers what lies below the same path; the trailing
 * slash in the cancel path keeps the two apart.
 */
export default defineModule({
  seed: (state) => {
    // Fresh arrays on each reset, so earlier charges do not linger and their transaction ids
    // become free again.
    state.gatewayCharges = [];
    state.relayedPayments = [];
  },
  routes: [
    { method: 'POST', path: `${GATEWAY_PREFIX}/v3/charge`, name: 'gatewayCharge', handler: charge },
    { method: 'GET', path: `${GATEWAY_PREFIX}/v3/transaction`, prefix: true, name: 'gatewayStatus', handler: status },
    { method: 'POST', path: `${GATEWAY_PREFIX}/v3/charge/`, prefix: true, name: 'gatewayCancel', handler: cancel },
    { method: 'GET', path: PAYER_PAGE, prefix: true, unrecorded: true, handler: payerPages },
    { method: 'POST', path: PAYER_PAGE, prefix: true, name: 'gatewayDecision', handler: decide },
    { method: 'POST', path: (base) => `${base}${CALLBACK_FILE}`, name: 'phonePayCallback', handler: callbackRoute },
  ],
});
