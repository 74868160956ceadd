// How long the app waits before it asks a backend that did not answer again:
// one second, then twice as long after each further failure, at most 15 s.
// Each wait is drawn at random between its half and its whole, so that the
// many apps that lost the backend together neither ask it in step while it
// is down nor all at the same moment once it is back.
import { randomSource } from '@/platform/random';

/** The wait after the first failure. */
const FIRST_WAIT_MS = 1000;
/** The longest wait. */
const LONGEST_WAIT_MS = 15_000;

/** The wait after `failures` failed attempts in a row (1 for the first), for `unit` in [0, 1). */
export function retryWaitMs(failures: number, unit: number): number {
  const step = Math.min(LONGEST_WAIT_MS, FIRST_WAIT_MS * 2 ** Math.max(0, failures - 1));
  return Math.round(step / 2 + (unit * step) / 2);
}

/** A number in [0, 1) from the platform's random source. */
export function randomUnit(): number {
  const bytes = randomSource.getRandomBytes(4);
  return bytes.reduce((value, byte) => value * 256 + byte, 0) / 2 ** 32;
}
