// A recording fake of fetch: keeps every request's address and raw body, answers from a table.
export interface RecordedRequest {
  url: string;
  body: string;
  headers: Record<string, string>;
}

type Answer = unknown | ((body: any, url: string) => unknown);

export function installFetchRecorder(answers: Record<string, Answer> = {}) {
  const requests: RecordedRequest[] = [];
  const original = globalThis.fetch;
  const fake = jest.fn(async (url: any, init: any = {}) => {
    const body = String(init.body ?? '');
    requests.push({ url: String(url), body, headers: { ...(init.headers ?? {}) } });
    let method = '';
    try {
      method = JSON.parse(body).method;
    } catch {
      // not JSON
    }
    const answer = answers[method];
    const value = typeof answer === 'function' ? (answer as (b: any, u: string) => unknown)(JSON.parse(body), String(url)) : answer;
    const reply = value === undefined ? { status: '200', result: [] } : value;
    return {
      ok: true,
      status: 200,
      text: async () => (typeof reply === 'string' ? reply : JSON.stringify(reply)),
      json: async () => reply,
    } as Response;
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
