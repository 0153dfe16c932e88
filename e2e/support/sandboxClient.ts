// The tests' side of the sandbox's control interface.
export const sandboxOrigin = () => process.env.MORVA_E2E_ORIGIN as string;
export const appUrl = () => process.env.MORVA_E2E_APP as string;
export const baseUrl = () => process.env.MORVA_E2E_BASE as string;

async function control(pathName: string, init?: RequestInit): Promise<any> {
  const response = await fetch(`${sandboxOrigin()}/__sandbox/${pathName}`, init);
  const text = await response.text();
  return text ? JSON.parse(text) : undefined;
}

const post = (pathName: string, body: unknown) =>
  control(pathName, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

export interface RecordedRequest {
  seq: number;
  time: number;
  path: string;
  method: string;
  rawBody: string;
}

export const sandbox = {
  reset: () => post('reset', {}),
  requests: (method?: string): Promise<RecordedRequest[]> =>
    control(`requests${method ? `?method=${encodeURIComponent(method)}` : ''}`),
  clearRequests: () => control('requests', { method: 'DELETE' }),
  push: (target: { user_id?: string; token?: string }, title: string, body: string | undefined, data: Record<string, unknown>) =>
    post('push', { ...target, title, body, data }),
  fail: (method: string, mode: 'status' | 'broken' | 'drop' | 'http' | 'delay', status?: string | number, more: { times?: number; delayMs?: number } = {}) =>
    post('fail', { method, mode, status, ...more }),
  state: () => control('state'),
  /** The push relay: which tokens are linked to whom, open streams, queued messages. */
  pushState: () => control('push'),
};

/** Retries `probe` until `accept` holds for its value (or time runs out), and gives the last value. */
export async function eventually<T>(probe: () => Promise<T>, accept: (value: T) => boolean, timeoutMs = 10000): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  let value = await probe();
  while (!accept(value) && Date.now() < deadline) {
    await new Promise((r) => setTimeout(r, 100));
    value = await probe();
  }
  return value;
}
