// Secure random source for tests: Node's CSPRNG unless a test queues the
// bytes it wants drawn next (keys and vectors it can then predict).
import { randomBytes } from 'crypto';

import type { RandomSource } from '@/platform/random';

const queued: Uint8Array[] = [];

/** Counts of the bytes drawn, one entry per draw, in order. */
export const randomDraws: number[] = [];

/** Makes the next draws answer these byte arrays, one per draw, in order. */
export function queueRandomBytes(...bytes: Uint8Array[]): void {
  queued.push(...bytes);
}

export const randomSource: RandomSource = {
  getRandomBytes(count) {
    randomDraws.push(count);
    const next = queued.shift();
    if (next === undefined) return new Uint8Array(randomBytes(count));
    if (next.length !== count) throw new Error(`queued ${next.length} random bytes, ${count} drawn`);
    return next;
  },
};

export function resetRandom(): void {
  queued.length = 0;
  randomDraws.length = 0;
}
