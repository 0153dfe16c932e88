// Device key-value storage (AsyncStorage; localStorage in the browser).
// A failed write is logged with its key and the caller goes on; a failed read reads as absent.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { log } from './base/log';

export const PLATFORM_KEY_PREFIX = 'morva.';

const clearListeners = new Set<() => void>();

function tellCleared(): void {
  for (const listener of [...clearListeners]) {
    try {
      listener();
    } catch (e) {
      log.error('storage clear listener failed:', String(e));
    }
  }
}

export const storage = {
  /** Tells `listener` after each clear(), so a module that keeps a stored value in memory drops it. */
  onCleared(listener: () => void): () => void {
    clearListeners.add(listener);
    return () => {
      clearListeners.delete(listener);
    };
  },
  async getItem(key: string): Promise<string | null> {
    try {
      return await AsyncStorage.getItem(key);
    } catch (e) {
      log.error('storage read failed:', key, String(e));
      return null;
    }
  },
  async multiGet<K extends string>(keys: readonly K[]): Promise<Record<K, string | null>> {
    const out = {} as Record<K, string | null>;
    for (const k of keys) out[k] = null;
    try {
      for (const [k, v] of await AsyncStorage.multiGet(keys as K[])) out[k as K] = v;
    } catch (e) {
      log.error('storage read failed:', keys.join(','), String(e));
    }
    return out;
  },
  async setItem(key: string, value: string): Promise<void> {
    try {
      await AsyncStorage.setItem(key, value);
    } catch (e) {
      log.error('storage write failed:', key, String(e));
    }
  },
  async multiSet(pairs: [string, string][]): Promise<void> {
    try {
      await AsyncStorage.multiSet(pairs);
    } catch (e) {
      log.error('storage write failed:', pairs.map(([k]) => k).join(','), String(e));
    }
  },
  async removeItem(key: string): Promise<void> {
    try {
      await AsyncStorage.removeItem(key);
    } catch (e) {
      log.error('storage write failed:', key, String(e));
    }
  },
  /**
   * Clears the app's keys; false when that failed. Keys under "morva." belong to the browser
   * stand-ins (push token, device id) and stay. The clear listeners are told either way, since
   * after a failed clear what is stored is unknown and must be read again.
   */
  async clear(): Promise<boolean> {
    try {
      const keys = await AsyncStorage.getAllKeys();
      await AsyncStorage.multiRemove(keys.filter((k) => !k.startsWith(PLATFORM_KEY_PREFIX)));
      return true;
    } catch (e) {
      log.error('storage clear failed:', String(e));
      return false;
    } finally {
      tellCleared();
    }
  },
};

const PLAIN_ID = /^[A-Za-z0-9_-]{1,64}$/;

/**
 * A stored id counts as absent (nobody signed in) when missing, the text "null" or "undefined", or
 * anything but a plain id: letters, digits, "-" and "_", at most 64 characters (so also when empty).
 */
export const presentId = (value: string | null | undefined): string | null =>
  typeof value !== 'string' || value === 'null' || value === 'undefined' || !PLAIN_ID.test(value) ? null : value;
