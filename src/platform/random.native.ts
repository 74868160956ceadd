import * as Crypto from 'expo-crypto';

import type { RandomSource } from './random';

export const randomSource: RandomSource = {
  getRandomBytes: (count) => Crypto.getRandomBytes(count),
};
