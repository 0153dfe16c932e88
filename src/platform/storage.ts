// Device key-value storage (AsyncStorage; localStorage in the browser).
// A failed write is logged with its key and the caller goes on; a failed read reads as absent.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { log } from './base/log';

export const PLATFORM_KEY_PREFIX = 'morva.';

const clearListeners = new Set<() => void>();
const keyListeners = new Map<string, Set<() => void>>();

function tell(listeners: Iterable<() => void>): void {
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch (e) {
      log.error('storage listener failed:', String(e));
    }
  }
}

/** After a write or removal of `keys` (or a clear, which may have touched any). */
function tellChanged(keys: readonly string[] | 'all'): void {
  const told = keys === 'all' ? [...keyListeners.values()] : keys.map((k) => keyListeners.get(k) ?? []);
  tell(new Set(told.flatMap((set) => [...set])));
}

export const storage = {
  /** Tells `listener` after each clear(), so a module that keeps a stored value in memory drops it. */
  onCleared(listener: () => void): () => void {
    clearListeners.add(listener);
    return () => {
      clearListeners.delete(listener);
    };
  },
  /**
   * Tells `listener` after each write or removal of `key` through this module and after each
   * clear(), so a module that keeps that value in memory reads it again.
   */
  onKeyChanged(key: string, listener: () => void): () => void {
    const listeners = keyListeners.get(key) ?? new Set<() => void>();
    keyListeners.set(key, listeners);
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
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
    } finally {
      tellChanged([key]);
    }
  },
  async multiSet(pairs: [string, string][]): Promise<void> {
    try {
      await AsyncStorage.multiSet(pairs);
    } catch (e) {
      log.error('storage write failed:', pairs.map(([k]) => k).join(','), String(e));
    } finally {
      tellChanged(pairs.map(([k]) => k));
    }
  },
  async removeItem(key: string): Promise<void> {
    try {
      await AsyncStorage.removeItem(key);
    } catch (e) {
      log.error('storage write failed:', key, String(e));
    } finally {
      tellChanged([key]);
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
      tell(clearListeners);
      tellChanged('all');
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
