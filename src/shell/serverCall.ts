// The one request convention: a POST of a JSON body whose first field is `method`,
// the reply parsed into a ServerReply. A failure never throws into the caller, and no request
// waits longer than the one time limit: past it, it fails as a lost connection does.
import { log } from '../platform/base/log';
import { settings } from '../platform/base/settings';

export interface ServerReply<R = any> {
  status: string;
  result: R;
  message?: string;
  [field: string]: unknown;
}

export type ServerProblem =
  | { kind: 'cannot-connect'; detail: string }
  | { kind: 'unreadable-reply'; detail: string }
  | { kind: 'refused-status'; httpStatus: number; detail: string };

export type ServerOutcome<R = any> = { ok: true; reply: ServerReply<R> } | { ok: false; problem: ServerProblem };

export type RequestBody = { method: string } & Record<string, unknown>;

export const JSON_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' } as const;

/**
 * Posts `body` to `url`. The body's key order is the order the caller wrote it in.
 * `ok` is true when a JSON reply arrived, whatever its `status`; callers compare `status` with "200".
 */
export async function serverCall<R = any>(url: string, body: RequestBody): Promise<ServerOutcome<R>> {
  const text = JSON.stringify(body);
  log.info(url + text);
  const read = await readObject(url, { method: 'POST', headers: JSON_HEADERS, body: text });
  if (!read.ok) return read;
  const reply = read.value as ServerReply<R>;
  reply.status = reply.status === undefined || reply.status === null ? '' : String(reply.status);
  log.info(JSON.stringify(reply));
  return { ok: true, reply };
}

export type DocumentOutcome = { ok: true; value: Record<string, unknown> } | { ok: false; problem: ServerProblem };

/** GETs a JSON document (an object) with the two JSON headers and no body; failures as `serverCall`'s. */
export async function getDocument(url: string): Promise<DocumentOutcome> {
  log.info(`GET ${url}`);
  return readObject(url, { method: 'GET', headers: JSON_HEADERS });
}

const DEFAULT_TIME_LIMIT_SECONDS = 30;

/** The time limit of every request, connecting and reading the whole reply (a setting; 30 s unless set). */
export function requestTimeLimitMs(): number {
  const seconds = Number(settings.requestTimeLimitSeconds);
  return (Number.isFinite(seconds) && seconds > 0 ? seconds : DEFAULT_TIME_LIMIT_SECONDS) * 1000;
}

/**
 * Fetches `url` and reads the whole reply as text within the time limit; past it the request is
 * aborted and this rejects, whether or not the HTTP client heeds the abort.
 */
export async function fetchWithinLimit(url: string, init: RequestInit): Promise<{ response: Response; raw: string }> {
  const limitMs = requestTimeLimitMs();
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const overdue = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      abort.abort();
      reject(new Error(`no answer within ${limitMs / 1000} s`));
    }, limitMs);
  });
  try {
    const response = await Promise.race([fetch(url, { ...init, signal: abort.signal }), overdue]);
    const raw = await Promise.race([response.text(), overdue]);
    return { response, raw };
  } finally {
    clearTimeout(timer);
  }
}

async function readObject(url: string, init: RequestInit): Promise<DocumentOutcome> {
  const failed = (problem: ServerProblem): DocumentOutcome => {
    log.error(url, 'request failed:', problem.kind === 'cannot-connect' ? problem.detail : `${problem.kind} ${problem.detail}`);
    return { ok: false, problem };
  };
  let response: Response;
  let raw: string;
  try {
    ({ response, raw } = await fetchWithinLimit(url, init));
  } catch (e) {
    return failed({ kind: 'cannot-connect', detail: String(e) });
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return failed(
      response.ok
        ? { kind: 'unreadable-reply', detail: raw.slice(0, 200) }
        : { kind: 'refused-status', httpStatus: response.status, detail: raw.slice(0, 200) },
    );
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    return failed({ kind: 'unreadable-reply', detail: raw.slice(0, 200) });
  }
  return { ok: true, value: parsed as Record<string, unknown> };
}

/** The message a refusal carries, looked up where the operations put it. */
export function replyMessage(reply: ServerReply | undefined, fallback = ''): string {
  if (!reply) return fallback;
  const r = reply.result as any;
  const first = Array.isArray(r) ? r[0] : undefined;
  const candidates = [first?.msg, first?.message, r?.msg, r?.message, reply.message];
  const found = candidates.find((c) => typeof c === 'string' && c !== '');
  return (found as string | undefined) ?? fallback;
}

export const isSuccess = (reply: ServerReply | undefined): boolean => reply?.status === '200';
