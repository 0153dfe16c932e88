// Network status (the community netinfo client, which also runs in the browser).
// Every screen's overlay shares one subscription to the client and its latest report, so opening
// a screen asks the client nothing more (each client query re-reads the status and probes the network).
import NetInfo from '@react-native-community/netinfo';

export interface NetworkStatus {
  type: string;
  isConnected: boolean | null;
}

type Listener = (status: NetworkStatus) => void;

const toStatus = (s: { type: string; isConnected: boolean | null }): NetworkStatus => ({
  type: String(s.type),
  isConnected: s.isConnected,
});

const listeners = new Set<Listener>();
let latest: NetworkStatus | null = null;
let firstReport: Promise<NetworkStatus> | null = null;
let release: (() => void) | null = null;

function follow(): void {
  let heard: (s: NetworkStatus) => void = () => {};
  firstReport = new Promise((resolve) => (heard = resolve));
  release = NetInfo.addEventListener((s) => {
    latest = toStatus(s);
    heard(latest);
    for (const l of [...listeners]) l(latest);
  });
}

export const netinfo = {
  /** Reports from now on; a subscriber that joins after the first report also gets the latest one. */
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    if (!release) follow();
    else if (latest) listener(latest);
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0 && release) {
        release();
        release = null;
        latest = null;
        firstReport = null;
      }
    };
  },
  /** The current status: the shared subscription's latest report when there is one. */
  async fetch(): Promise<NetworkStatus> {
    if (latest) return latest;
    if (firstReport) return firstReport;
    return toStatus(await NetInfo.fetch());
  },
};
