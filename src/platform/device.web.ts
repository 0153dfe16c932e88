// Browser stand-in for the device id: a random id kept in local storage for this browser.
const KEY = 'morva.deviceId';

export const device = {
  async getUniqueId(): Promise<string> {
    let id = globalThis.localStorage?.getItem(KEY);
    if (!id) {
      const bytes = new Uint8Array(8);
      globalThis.crypto.getRandomValues(bytes);
      id = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
      globalThis.localStorage?.setItem(KEY, id);
    }
    return id;
  },
};
