// Test fake of the digest: node's own SHA-256, so signatures match what the gateway computes.
import { createHash } from 'node:crypto';

export const cryptoFake = {
  /** Texts digested, in order. */
  digested: [] as string[],
  reset() {
    this.digested = [];
  },
};

export const crypto = {
  sha256Hex: async (text: string) => {
    cryptoFake.digested.push(text);
    return createHash('sha256').update(text, 'utf8').digest('hex');
  },
};
