// Test fake of network status: the test reports connection changes.
import type { NetworkStatus } from '../netinfo';

export type { NetworkStatus } from '../netinfo';

/**
 * Keeps the listeners and the last reported status; subscribing alone triggers no call.
 */
const listeners = new Set<(s: NetworkStatus) => void>();

export const netinfoFake = {
  current: { type: 'wifi', isConnected: true } as NetworkStatus,
  // Stores the status before notifying, so a listener that calls `fetch` already reads the new
  // one.
  report(status: NetworkStatus) {
    this.current = status;
    for (const l of [...listeners]) l(status);
  },
  listenerCount: () => listeners.size,
};

export const netinfo = {
  subscribe(listener: (s: NetworkStatus) => void) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  fetch: async () => netinfoFake.current,
};
