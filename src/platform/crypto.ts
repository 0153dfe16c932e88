// SHA-256 digests of texts (expo-crypto).
import * as ExpoCrypto from 'expo-crypto';

export const crypto = {
  /** The SHA-256 digest of the text's UTF-8 bytes, as lower-case hexadecimal. */
  sha256Hex(text: string): Promise<string> {
    return ExpoCrypto.digestStringAsync(ExpoCrypto.CryptoDigestAlgorithm.SHA256, text, {
      encoding: ExpoCrypto.CryptoEncoding.HEX,
    });
  },
};
