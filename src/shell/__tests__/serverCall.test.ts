/*
 * Exercises the request layer over a replaced global fetch: the body sent, the outcome returned,
 * the lines logged and the time limit. A failed call does not reject; it resolves to an object
 * with ok false and a problem whose kind names the cause, where a good one has ok true and the
 * reply. The log sink gathers lines so that tests can check what was written and what was
 * withheld. Tests that make a call replace fetch themselves, and the real one is put back
 * afterwards.
 */
import { setLogSink } from '../../platform/base/log';
import { getDocument, replyMessage, requestTimeLimitMs, serverCall } from '../serverCall';

let lines: string[];
/**
 * Read once at load, before a test has replaced fetch, so that restoring cannot bring back a fake.
 */
const realFetch = globalThis.fetch;

beforeEach(() => {
  lines = [];
  setLogSink((level, line) => lines.push(`${level}: ${line}`));
});
afterEach(() => {
  globalThis.fetch = realFetch;
});

const answer = (text: string, status = 200) =>
  (globalThis.fetch = jest.fn(async () => ({ ok: status < 400, status, text: async () => text }) as Response));

describe('serverCall', () => {
  it('posts the body in the caller\'s key order with the JSON headers and logs address+body then the reply', async () => {
    answer('{"status":200,"result":[{"msg":"ok"}]}');
    const outcome = await serverCall('https://x/a.php/', { method: 'M', b: 1, a: 'two' });
    const [url, init] = (globalThis.fetch as jest.Mock).mock.calls[0];
    expect(url).toBe('https://x/a.php/');
    expect(init).toEqual({
      method: 'POST',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      body: '{"method":"M","b":1,"a":"two"}',
      signal: expect.any(AbortSignal),
    });
    // A numeric status is read as text, so comparisons with "200" hold.
    expect(outcome).toEqual({ ok: true, reply: { status: '200', result: [{ msg: 'ok' }] } });
    // The address and body are joined without a separator, and the reply is logged after its
    // status 200 has become the text "200".
    expect(lines).toEqual(['info: https://x/a.php/{"method":"M","b":1,"a":"two"}', 'info: {"status":"200","result":[{"msg":"ok"}]}']);
  });

  // The HTTP status decides before the body does: a 502 with unreadable text is refused-status,
  // not unreadable-reply. A JSON list parses but is still unreadable, since a reply must be an
  // object.
  it.each([
    ['a dropped connection', () => (globalThis.fetch = jest.fn(async () => Promise.reject(new TypeError('Network request failed')))), 'cannot-connect'],
    ['a body that is not JSON', () => answer('<html>oops'), 'unreadable-reply'],
    ['a JSON list instead of an object', () => answer('[1,2]'), 'unreadable-reply'],
    ['an HTTP refusal without JSON', () => answer('Bad gateway', 502), 'refused-status'],
  ])('reports %s as a failure without throwing, logged at error level', async (_label, arrange, kind) => {
    arrange();
    const outcome = await serverCall('https://x/a.php/', { method: 'M' });
    expect(outcome.ok).toBe(false);
    if (!outcome.ok) expect(outcome.problem.kind).toBe(kind);
    expect(lines.some((l) => l.startsWith('error: https://x/a.php/'))).toBe(true);
  });

  // The data field is JSON inside JSON, so its quotes are escaped in the body and masking has to
  // look into the inner text. The type must stay readable.
  it('keeps one-time codes, passwords and payment signatures out of the log, also inside JSON texts', async () => {
    answer('{"status":"200","result":{"xVerify":"sig###1","otp":"4321"}}');
    await serverCall('https://x/a.php/', {
      method: 'CheckOtp',
      otp: '1234',
      password: 'hunter2',
      data: JSON.stringify({ type: 'visitor_arrived_notify', otp: '9876', xVerify: 'abc###1' }),
    });
    const all = lines.join('\n');
    for (const secret of ['1234', 'hunter2', '9876', 'abc###1', 'sig###1', '4321']) expect(all).not.toContain(secret);
    expect(all).toContain('visitor_arrived_notify');
  });
});

describe('the time limit', () => {
  afterEach(() => jest.useRealTimers());

  // A server that takes the request and never answers: the headers, or the body after them.
  const stallAt = (stage: 'headers' | 'body') => {
    const signals: AbortSignal[] = [];
    globalThis.fetch = jest.fn((_url: string, init: RequestInit) => {
      signals.push(init.signal as AbortSignal);
      // This promise ignores the abort signal, so the call can end only through its own time
      // limit.
      const never = new Promise<never>(() => undefined);
      return stage === 'headers' ? never : Promise.resolve({ ok: true, status: 200, text: () => never } as unknown as Response);
    }) as unknown as typeof fetch;
    return signals;
  };

  it('is 30 s unless the setting says otherwise', () => {
    expect(requestTimeLimitMs()).toBe(30000);
  });

  it.each([
    ['a POST without headers', 'headers', () => serverCall('https://x/a.php/', { method: 'M' })],
    ['a POST whose body never ends', 'body', () => serverCall('https://x/a.php/', { method: 'M' })],
    ['a document GET', 'headers', () => getDocument('https://x/doc.json')],
  ] as const)('fails %s as a lost connection at the limit, not before, and aborts it', async (_label, stage, call) => {
    jest.useFakeTimers();
    const signals = stallAt(stage);
    let settled: unknown;
    void call().then((o) => (settled = o));
    // 29999 ms plus 1 ms makes 30000, which pins the limit to the millisecond.
    await jest.advanceTimersByTimeAsync(29999);
    expect(settled).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toEqual({ ok: false, problem: { kind: 'cannot-connect', detail: 'Error: no answer within 30 s' } });
    expect(signals[0].aborted).toBe(true);
    expect(lines.some((l) => l.startsWith('error: https://x/') && l.includes('no answer within 30 s'))).toBe(true);
  });

  it('leaves no timer behind once the reply has come', async () => {
    jest.useFakeTimers();
    answer('{"status":"200","result":[]}');
    await expect(serverCall('https://x/a.php/', { method: 'M' })).resolves.toMatchObject({ ok: true });
    // Without clearing, each answered request would leave its limit timer pending.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('replyMessage', () => {
  // The message may be msg or message, in a list or a single object; an empty list falls back to
  // the top level, and null to the given text.
  it.each([
    [{ status: '400', result: [{ msg: 'a' }] }, 'a'],
    [{ status: '400', result: [{ message: 'b' }] }, 'b'],
    [{ status: '400', result: { msg: 'c' } }, 'c'],
    [{ status: '400', result: [], message: 'd' }, 'd'],
    [{ status: '400', result: null }, 'fallback'],
  ])('finds the message of %j', (reply, expected) => {
    expect(replyMessage(reply as any, 'fallback')).toBe(expected);
  });
});
