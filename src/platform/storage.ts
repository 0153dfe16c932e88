// Device key-value storage (AsyncStorage; localStorage in the browser).
// A failed write is logged with its key and the caller goes on; a failed read reads as absent.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { log } from '../shell/log';

export const PLATFORM_KEY_PREFIX = 'morva.';

export const storage = {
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
   * stand-ins (push token, device id) and stay.
   */
  async clear(): Promise<boolean> {
    try {
      const keys = await AsyncStorage.getAllKeys();
      await AsyncStorage.multiRemove(keys.filter((k) => !k.startsWith(PLATFORM_KEY_PREFIX)));
      return true;
    } catch (e) {
      log.error('storage clear failed:', String(e));
      return false;
    }
  },
};

/** A stored id counts as absent when missing, empty or the text "null". */
export const presentId = (value: string | null | undefined): string | null =>
  value === null || value === undefined || value === '' || value === 'null' ? null : value;
