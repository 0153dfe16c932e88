// Network status (the community netinfo client, which also runs in the browser).
import NetInfo from '@react-native-community/netinfo';

export interface NetworkStatus {
  type: string;
  isConnected: boolean | null;
}

const toStatus = (s: { type: string; isConnected: boolean | null }): NetworkStatus => ({
  type: String(s.type),
  isConnected: s.isConnected,
});

export const netinfo = {
  subscribe(listener: (status: NetworkStatus) => void): () => void {
    return NetInfo.addEventListener((s) => listener(toStatus(s)));
  },
  async fetch(): Promise<NetworkStatus> {
    return toStatus(await NetInfo.fetch());
  },
};
