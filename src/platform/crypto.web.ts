// Browser stand-in for expo-crypto's string digest: the page's own Web Crypto (crypto.subtle).
export const crypto = {
  /** The SHA-256 digest of the text's UTF-8 bytes, as lower-case hexadecimal. */
  async sha256Hex(text: string): Promise<string> {
    const subtle = globalThis.crypto?.subtle;
    // Web Crypto exists only on secure origins (https, localhost, 127.0.0.1).
    if (!subtle) throw new Error('Web Crypto is not available on this page');
    const digest = await subtle.digest('SHA-256', new TextEncoder().encode(text));
    return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('');
  },
};
