// A recording fake of fetch: keeps every request's address and raw body, answers from a table.
import { fakeResponse } from './fakeReplies';

export { DROP, http } from './fakeReplies';
export interface RecordedRequest {
  url: string;
  /** The HTTP method ("POST" for the township convention). */
  verb: string;
  body: string;
  headers: Record<string, string>;
}

type Answer = unknown | ((body: any, url: string) => unknown);

/** Answers by the body's `method`; a request without one (a GET of a document) by its address. */
export function installFetchRecorder(answers: Record<string, Answer> = {}) {
  const requests: RecordedRequest[] = [];
  const original = globalThis.fetch;
  const fake = jest.fn(async (url: any, init: any = {}) => {
    const body = String(init.body ?? '');
    requests.push({ url: String(url), verb: init.method ?? 'GET', body, headers: { ...(init.headers ?? {}) } });
    let parsed: any;
    try {
      parsed = JSON.parse(body);
    } catch {
      // not JSON
    }
    const method = typeof parsed?.method === 'string' ? parsed.method : '';
    const answer = method ? answers[method] : answers[String(url)];
    const value = typeof answer === 'function' ? (answer as (b: any, u: string) => unknown)(parsed, String(url)) : answer;
    const settled = await value;
    return fakeResponse(settled === undefined ? { status: '200', result: [] } : settled);
  });
  globalThis.fetch = fake as unknown as typeof fetch;
  return {
    requests,
    bodies: (method?: string) =>
      requests.filter((r) => !method || r.body.includes(`"method":"${method}"`)).map((r) => r.body),
    restore: () => {
      globalThis.fetch = original;
    },
  };
}
