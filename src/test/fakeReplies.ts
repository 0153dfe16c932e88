// Replies the fetch fakes can give besides a JSON body: a dropped connection and another HTTP
// status; and the failure kinds every user action is tested against.

export const DROP = Symbol('drop the connection');

export class HttpReply {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {}
}

/** An answer of HTTP `status` with `body` (JSON unless a text). */
export const http = (status: number, body: unknown = { status: String(status), result: [], message: 'Sandbox failure' }) => new HttpReply(status, body);

/** The fetch Response for a fake's reply; a DROP rejects as a failed connection does. */
export function fakeResponse(reply: unknown): Response {
  if (reply === DROP) throw new TypeError('Network request failed');
  const status = reply instanceof HttpReply ? reply.status : 200;
  const body = reply instanceof HttpReply ? reply.body : reply;
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return { ok: status >= 200 && status < 300, status, text: async () => text, json: async () => JSON.parse(text) } as Response;
}

/** The ways a request fails that a person must be told about. */
export const FAILURE_KINDS: [string, unknown][] = [
  ['HTTP 500', http(500)],
  ['HTTP 502 without a body', http(502, '')],
  ['an unreadable body', '{"status":"200","result":[{"msg":"cut'],
  ['a dropped connection', DROP],
  ['status "500"', { status: '500', result: [], message: 'Sandbox failure' }],
  ['"400" with no message', { status: '400', result: [] }],
];

/** One handler per operation of `answers`, each giving what `answers` holds when the request comes, so a test can change an answer midway. */
export const liveAnswers = (answers: Record<string, unknown>) => Object.fromEntries(Object.keys(answers).map((m) => [m, () => answers[m]]));
