// The real module over a counting stand-in of the client: screens share one subscription.
jest.unmock('../netinfo');

/**
 * Jest lifts the `jest.mock` call above these lines; that works because the factory's functions
 * read the two constants only when the client is used.
 */
const mockListeners = new Set<(s: any) => void>();
const mockClient = { subscriptions: 0, fetches: 0 };
jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: {
    addEventListener: (l: (s: any) => void) => {
      mockClient.subscriptions += 1;
      mockListeners.add(l);
      return () => mockListeners.delete(l);
    },
    fetch: async () => {
      mockClient.fetches += 1;
      return { type: 'wifi', isConnected: true };
    },
  },
}));

const { netinfo } = jest.requireActual<typeof import('../netinfo')>('../netinfo');
/**
 * Loops over a copy, so a listener may release itself during a report.
 */
const report = (s: any) => [...mockListeners].forEach((l) => l(s));

it('screens share one subscription to the client and ask it nothing more', async () => {
  const seen: boolean[][] = [[], [], []];
  const releases = [netinfo.subscribe((s) => seen[0].push(s.isConnected!))];
  // Asked before any report has come: the promise waits for the subscription's first report
  // instead of calling the client's `fetch`.
  const first = netinfo.fetch();
  report({ type: 'wifi', isConnected: true });
  expect(await first).toEqual({ type: 'wifi', isConnected: true });
  // A late subscriber is given the last known state at once, which is why its list also starts
  // with true.
  releases.push(netinfo.subscribe((s) => seen[1].push(s.isConnected!)));
  expect(await netinfo.fetch()).toEqual({ type: 'wifi', isConnected: true });
  report({ type: 'none', isConnected: false });
  expect(seen.slice(0, 2)).toEqual([
    [true, false],
    [true, false],
  ]);
  expect(mockClient).toEqual({ subscriptions: 1, fetches: 0 });

  // The last release ends the client's subscription, so the next subscriber has to open a second
  // one.
  releases.forEach((r) => r());
  expect(mockListeners.size).toBe(0);
  releases.push(netinfo.subscribe((s) => seen[2].push(s.isConnected!)));
  expect(mockClient.subscriptions).toBe(2);
});
