// The browser push stand-in's event stream: after an HTTP error (which ends an EventSource for good)
// it opens a new stream, as the browser itself does after a dropped connection.
class FakeEventSource {
  static CONNECTING = 0;
  static OPEN = 1;
  static CLOSED = 2;
  static made: FakeEventSource[] = [];
  readyState = FakeEventSource.CONNECTING;
  listeners: Record<string, ((e: any) => void)[]> = {};
  constructor(readonly url: string) {
    FakeEventSource.made.push(this);
  }
  addEventListener(name: string, l: (e: any) => void) {
    (this.listeners[name] ??= []).push(l);
  }
  fire(name: string, event: any = {}) {
    for (const l of this.listeners[name] ?? []) l(event);
  }
}

beforeEach(() => {
  jest.useFakeTimers();
  FakeEventSource.made = [];
  (globalThis as any).EventSource = FakeEventSource;
  const kept = new Map<string, string>();
  (globalThis as any).localStorage = { getItem: (k: string) => kept.get(k) ?? null, setItem: (k: string, v: string) => kept.set(k, v) };
});
afterEach(() => {
  jest.useRealTimers();
  delete (globalThis as any).EventSource;
  delete (globalThis as any).localStorage;
});

it('opens a new stream after an HTTP error, and after a drop leaves the reconnecting to the browser', async () => {
  const { push } = jest.requireActual<typeof import('../push.web')>('../push.web');
  const got: unknown[] = [];
  push.onMessage((m) => got.push(m));
  expect(FakeEventSource.made).toHaveLength(1);

  // A drop: the browser reconnects the same stream.
  const first = FakeEventSource.made[0];
  first.readyState = FakeEventSource.CONNECTING;
  first.fire('error');
  jest.advanceTimersByTime(60000);
  expect(FakeEventSource.made).toHaveLength(1);

  // An HTTP error: the stream is closed for good; a new one follows, later after each failure.
  first.readyState = FakeEventSource.CLOSED;
  first.fire('error');
  jest.advanceTimersByTime(999);
  expect(FakeEventSource.made).toHaveLength(1);
  jest.advanceTimersByTime(1);
  expect(FakeEventSource.made).toHaveLength(2);
  const second = FakeEventSource.made[1];
  expect(second.url).toBe(first.url);
  second.readyState = FakeEventSource.CLOSED;
  second.fire('error');
  jest.advanceTimersByTime(1999);
  expect(FakeEventSource.made).toHaveLength(2);
  jest.advanceTimersByTime(1);
  expect(FakeEventSource.made).toHaveLength(3);

  FakeEventSource.made[2].fire('message', { data: JSON.stringify({ data: { title: 'hi' } }) });
  expect(got).toEqual([{ data: { title: 'hi' } }]);
});
