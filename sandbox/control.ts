// The control interface for tests and demos, under /__sandbox/ (JSON in, JSON out).
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { SandboxContext } from './context';
import { FAILURE_MODES, MAX_DELAY_MS, type Failure, type FailureMode } from './failures';
import { isPlainObject, parseJson, readBody, sendJson } from './http';
import type { PushInput } from './push/message';

/**
 * Its length is cut off the path to get the route name, so the trailing slash matters:
 * `/__sandbox/push` leaves `push`.
 */
export const CONTROL_PREFIX = '/__sandbox/';

/**
 * Marks a mistake in the request. `handleControlRequest` turns it into a 400 with its message and
 * rethrows other errors.
 */
class ControlError extends Error {}

/**
 * The result goes to `sendJson` without being awaited, so a handler must return its value directly
 * and not a promise.
 */
type ControlHandler = (input: { body: Record<string, unknown>; url: URL; ctx: SandboxContext }) => unknown;

const CONTROL_ROUTES: Record<string, ControlHandler> = {
  'POST push': ({ body, ctx }) => {
    // The message is checked before the target, so a body with both wrong reports the message
    // first.
    const message = pushMessageOf(body);
    // A numeric id is accepted as well: 101 becomes "101". When both targets are given, the user
    // id wins over the token.
    const userId = typeof body.user_id === 'number' ? String(body.user_id) : body.user_id;
    if (typeof userId === 'string' && userId !== '') return ctx.push({ userId }, message);
    if (typeof body.token === 'string' && body.token !== '') return ctx.push({ token: body.token }, message);
    throw new ControlError('Give "user_id" or "token" as text');
  },
  'GET requests': ({ url, ctx }) =>
    ctx.requests.list({
      method: url.searchParams.get('method') ?? undefined,
      path: url.searchParams.get('path') ?? undefined,
    }),
  'DELETE requests': ({ ctx }) => ({ cleared: ctx.requests.clear() }),
  'POST reset': ({ ctx }) => {
    ctx.reset();
    return { reset: true };
  },
  'POST fail': ({ body, ctx }) => {
    // Validation throws before anything is armed, so a refused request leaves the failure plan
    // unchanged.
    const failure = failureOf(body);
    ctx.failures.arm(failure);
    return { armed: failure };
  },
  'GET fail': ({ ctx }) => ctx.failures.pending(),
  'DELETE fail': ({ ctx }) => {
    ctx.failures.clear();
    return { cleared: true };
  },
  'GET state': ({ ctx }) => ctx.state,
  'GET push': ({ ctx }) => ctx.relay.snapshot(),
  'GET info': ({ ctx }) => ({
    baseUrl: ctx.config.baseUrl,
    origin: ctx.config.origin,
    appUrl: ctx.config.appUrl ?? null,
    pushStream: `${ctx.config.origin}/__push/stream?token=<token>`,
  }),
};

export async function handleControlRequest(req: IncomingMessage, res: ServerResponse, url: URL, ctx: SandboxContext) {
  const name = url.pathname.slice(CONTROL_PREFIX.length);
  // The key is method, space and name, matched exactly; `push/` with an extra slash finds no
  // route.
  const handler = CONTROL_ROUTES[`${req.method} ${name}`];
  if (!handler) return sendJson(res, 404, { error: `No control route ${req.method} ${url.pathname}` });
  const raw = req.method === 'POST' ? await readBody(req) : '';
  // An empty body counts as `{}`, which lets `POST reset` be called without one.
  const parsed = raw === '' ? { ok: true as const, value: {} } : parseJson(raw);
  if (!parsed.ok || !isPlainObject(parsed.value)) return sendJson(res, 400, { error: 'Body is not a JSON object' });
  try {
    sendJson(res, 200, handler({ body: parsed.value, url, ctx }));
  } catch (error) {
    if (!(error instanceof ControlError)) throw error;
    sendJson(res, 400, { error: error.message });
  }
}

function pushMessageOf(body: Record<string, unknown>): PushInput {
  // The fields may sit under `message` or at the top level. A `message` that is not an object is
  // ignored and the body itself is read.
  const given = isPlainObject(body.message) ? body.message : body;
  if (typeof given.title !== 'string') throw new ControlError('The push needs a "title" text');
  if (given.body !== undefined && typeof given.body !== 'string') throw new ControlError('"body" must be text');
  const data = given.data;
  if (typeof data !== 'string' && !isPlainObject(data)) {
    throw new ControlError('The push needs "data": the PushData as JSON text or as an object');
  }
  return { title: given.title, body: given.body as string | undefined, data };
}

function failureOf(body: Record<string, unknown>): Failure {
  const { method: target, mode } = body;
  if (typeof target !== 'string' || target === '') throw new ControlError('Give "method": an operation name or a path');
  if (!FAILURE_MODES.includes(mode as FailureMode)) {
    throw new ControlError(`"mode" must be one of ${FAILURE_MODES.join(', ')}`);
  }
  const status = body.status === undefined ? '500' : String(body.status);
  // Text is converted, so "3" counts as 3, while 0, 2.5 and "abc" are refused by the check below.
  const times = body.times === undefined ? 1 : Number(body.times);
  if (!Number.isInteger(times) || times < 1) throw new ControlError('"times" must be a whole number from 1');
  const delayMs = body.delayMs === undefined ? 0 : Number(body.delayMs);
  if (!Number.isInteger(delayMs) || delayMs < 0 || delayMs > MAX_DELAY_MS) {
    throw new ControlError(`"delayMs" must be a whole number of milliseconds from 0 to ${MAX_DELAY_MS}`);
  }
  // Without a wait this mode would change nothing, as it answers normally afterwards. Other modes
  // may leave the delay at 0.
  if (mode === 'delay' && delayMs === 0) throw new ControlError('"delay" needs "delayMs" of at least 1');
  return { target, mode: mode as FailureMode, status, times, delayMs };
}
