// Browsers give secure random bytes through the Web Crypto API.
import type { RandomSource } from './random';

export const randomSource: RandomSource = {
  getRandomBytes(count) {
    const bytes = new Uint8Array(count);
    globalThis.crypto.getRandomValues(bytes);
    return bytes;
  },
};
