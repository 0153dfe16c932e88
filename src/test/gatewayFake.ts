// A recording fake of fetch for the payment screens: the UPI gateway's charge, status and cancel
// (answered by replaceable handlers, each reply may be held back) and the township's operations.
import { createHash } from 'node:crypto';
import { fakeResponse } from './fakeReplies';

/** The salt the payment tests configure (`jest.mock('../../platform/base/settings', ...)` with `testSettings`). */
export const TEST_SALT = '9b1de3c7-5a2f-4e8d-b6c1-0f2e3d4c5b6a';

/** Settings as a build with the test salt key would have them. */
export function testSettings() {
  const { resolveSettings } = jest.requireActual('../../app.config') as typeof import('../../app.config');
  return { settings: resolveSettings({ MORVA_GATEWAY_SALT_KEY: TEST_SALT }) };
}

/** The gateway's signature, computed independently of the app's code. */
export const signed = (text: string) => createHash('sha256').update(text + TEST_SALT, 'utf8').digest('hex') + '###1';

export interface GatewayRequest {
  kind: 'charge' | 'status' | 'cancel' | 'township';
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string;
  /** The charge's payload, decoded. */
  payload?: any;
}

type Reply = unknown | Promise<unknown>;
type Handler = (request: GatewayRequest) => Reply;

/** A reply the test releases later, to order it against other events. */
export function deferred<T = unknown>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

export { DROP, http } from './fakeReplies';

export function installGatewayFake(township: Record<string, unknown | ((body: any) => unknown)> = {}) {
  const requests: GatewayRequest[] = [];
  const handlers: Record<'charge' | 'status' | 'cancel', Handler> = {
    charge: (r) => ({
      success: true,
      code: 'SUCCESS',
      message: 'Your request has been successfully completed.',
      data: { merchantId: r.payload.merchantId, transactionId: r.payload.transactionId, amount: r.payload.amount, providerReferenceId: 'P2612261234' },
    }),
    status: () => ({ success: false, code: 'PAYMENT_PENDING', message: 'The payment is pending.' }),
    cancel: () => ({ success: true, code: 'SUCCESS', message: 'The payment request has been cancelled.' }),
  };
  const original = globalThis.fetch;
  // Read here, not at load: the tests' settings mock itself loads this file.
  const { settings } = require('../platform/base/settings') as typeof import('../platform/base/settings');
  const base = settings.gatewayUrl;

  const fake = jest.fn(async (input: any, init: any = {}) => {
    const url = String(input);
    const body = String(init.body ?? '');
    const headers = { ...(init.headers ?? {}) } as Record<string, string>;
    const method = String(init.method ?? 'GET');
    let request: GatewayRequest;
    let reply: unknown;
    if (url.startsWith(base)) {
      const rest = url.slice(base.length);
      const kind = rest === 'charge' ? 'charge' : rest.startsWith('transaction/') ? 'status' : 'cancel';
      request = { kind, url, method, headers, body };
      if (kind === 'charge') request.payload = JSON.parse(Buffer.from(JSON.parse(body).request, 'base64').toString('utf8'));
      requests.push(request);
      reply = await handlers[kind](request);
    } else {
      request = { kind: 'township', url, method, headers, body };
      requests.push(request);
      const name = JSON.parse(body).method as string;
      const answer = township[name];
      reply = typeof answer === 'function' ? await (answer as (b: any) => unknown)(JSON.parse(body)) : (answer ?? { status: '200', result: [] });
    }
    return fakeResponse(reply);
  });
  globalThis.fetch = fake as unknown as typeof fetch;

  return {
    requests,
    handlers,
    of: (kind: GatewayRequest['kind']) => requests.filter((r) => r.kind === kind),
    /** Raw bodies of the township operation `method`, as sent. */
    bodies: (name: string) => requests.filter((r) => r.kind === 'township' && r.body.includes(`"method":"${name}"`)).map((r) => r.body),
    restore: () => {
      globalThis.fetch = original;
    },
  };
}
