// A small client for a running sandbox, for jest and end-to-end tests: the control interface,
// township calls posted exactly as given, and a reader of the push relay's event stream.
import http from 'node:http';
import type { Failure, FailureMode } from './failures';
import type { RemoteMessage } from './push/message';
import type { PushOutcome, RelaySnapshot } from './push/relay';
import type { RecordedRequest, RequestFilter } from './requestLog';
import type { SandboxState } from './state';

export interface FailureRequest {
  method: string;
  mode: FailureMode;
  status?: string | number;
  times?: number;
  /** Hold the reply this long first; with mode "delay", then answer normally. */
  delayMs?: number;
}

export type PushRequest = ({ user_id: string } | { token: string }) &
  ({ message: { title: string; body?: string; data: string } } | { title: string; body?: string; data: Record<string, unknown> | string });

export interface TownshipAnswer {
  httpStatus: number;
  text: string;
  /** The parsed reply, or undefined when the body is not JSON. */
  json: any;
}

export class SandboxClient {
  /** `baseUrl` is the township base address, ending in "/". */
  constructor(
    readonly origin: string,
    readonly baseUrl: string,
  ) {}

  /** Posts to `<base>MOBILE_APP/OWNER/<file>`; an object body is sent as JSON, a text body as is. */
  async township(file: string, body: string | object): Promise<TownshipAnswer> {
    const response = await fetch(`${this.baseUrl}MOBILE_APP/OWNER/${file}`, {
      method: 'POST',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
    const text = await response.text();
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      json = undefined;
    }
    return { httpStatus: response.status, text, json };
  }

  push(request: PushRequest): Promise<PushOutcome> {
    return this.control('POST', 'push', request);
  }

  requests(filter: RequestFilter = {}): Promise<RecordedRequest[]> {
    const query = new URLSearchParams(Object.entries(filter).filter(([, v]) => v !== undefined) as [string, string][]);
    return this.control('GET', `requests${query.size ? `?${query}` : ''}`);
  }

  clearRequests(): Promise<{ cleared: number }> {
    return this.control('DELETE', 'requests');
  }

  reset(): Promise<{ reset: true }> {
    return this.control('POST', 'reset', {});
  }

  fail(request: FailureRequest): Promise<{ armed: Failure }> {
    return this.control('POST', 'fail', request);
  }

  state(): Promise<SandboxState> {
    return this.control('GET', 'state');
  }

  pushLinks(): Promise<RelaySnapshot> {
    return this.control('GET', 'push');
  }

  /** Opens the push stream of a token; resolves once the relay has attached it. */
  openPushStream(token: string): Promise<PushStream> {
    return PushStream.open(`${this.origin}/__push/stream?token=${encodeURIComponent(token)}`);
  }

  private async control<T>(method: string, route: string, body?: unknown): Promise<T> {
    const response = await fetch(`${this.origin}/__sandbox/${route}`, {
      method,
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const reply = await response.json();
    if (!response.ok) throw new Error(`Sandbox control ${method} ${route}: ${response.status} ${JSON.stringify(reply)}`);
    return reply as T;
  }
}

export interface StreamEvent {
  event: string;
  id?: string;
  data: string;
}

/** Reads one event stream; `next()` gives the next `message` event as a RemoteMessage. */
export class PushStream {
  private buffered: StreamEvent[] = [];
  private waiters: ((event: StreamEvent) => void)[] = [];
  private pending = '';

  private constructor(private readonly request: http.ClientRequest, readonly response: http.IncomingMessage) {
    response.setEncoding('utf8');
    response.on('data', (text: string) => this.take(text));
  }

  static open(url: string): Promise<PushStream> {
    return new Promise((resolve, reject) => {
      const request = http.get(url, (response) => {
        if (response.statusCode !== 200) {
          reject(new Error(`Push stream answered ${response.statusCode}`));
          response.resume();
          return;
        }
        const stream = new PushStream(request, response);
        // The relay writes a comment when it has attached the stream.
        response.once('data', () => resolve(stream));
      });
      request.on('error', reject);
    });
  }

  async next(timeoutMs = 2000): Promise<RemoteMessage> {
    const event = await this.nextEvent(timeoutMs);
    return JSON.parse(event.data) as RemoteMessage;
  }

  nextEvent(timeoutMs = 2000): Promise<StreamEvent> {
    const ready = this.buffered.shift();
    if (ready) return Promise.resolve(ready);
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.waiters = this.waiters.filter((w) => w !== waiter);
        reject(new Error(`No push event within ${timeoutMs} ms`));
      }, timeoutMs);
      const waiter = (event: StreamEvent) => {
        clearTimeout(timer);
        resolve(event);
      };
      this.waiters.push(waiter);
    });
  }

  /** Events already received and not yet taken. */
  get backlog(): number {
    return this.buffered.length;
  }

  close(): void {
    this.request.destroy();
  }

  private take(text: string): void {
    this.pending += text;
    let end: number;
    while ((end = this.pending.indexOf('\n\n')) >= 0) {
      const block = this.pending.slice(0, end);
      this.pending = this.pending.slice(end + 2);
      const event = parseEvent(block);
      if (event) this.deliver(event);
    }
  }

  private deliver(event: StreamEvent): void {
    const waiter = this.waiters.shift();
    if (waiter) waiter(event);
    else this.buffered.push(event);
  }
}

function parseEvent(block: string): StreamEvent | undefined {
  const event: StreamEvent = { event: 'message', data: '' };
  const data: string[] = [];
  for (const line of block.split('\n')) {
    if (line === '' || line.startsWith(':')) continue;
    const colon = line.indexOf(':');
    const field = colon < 0 ? line : line.slice(0, colon);
    const value = colon < 0 ? '' : line.slice(colon + 1).replace(/^ /, '');
    if (field === 'event') event.event = value;
    else if (field === 'id') event.id = value;
    else if (field === 'data') data.push(value);
  }
  if (data.length === 0) return undefined;
  event.data = data.join('\n');
  return event;
}
