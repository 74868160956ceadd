/*
 * Drives a debouncer on fake timers through a burst of three calls and checks just before, at and
 * long after the deadline.
 */
import { Debouncer } from './input_debuncer';

test('runs only the last action, once the delay has passed after the last call', () => {
  jest.useFakeTimers();
  const debouncer = new Debouncer(600);
  const runs: string[] = [];
  debouncer.run(() => runs.push('a'));
  jest.advanceTimersByTime(200);
  debouncer.run(() => runs.push('b'));
  jest.advanceTimersByTime(200);
  debouncer.run(() => runs.push('c'));
  // The third call, at 400 ms, moved the deadline to 1000 ms; this stops at 999.
  jest.advanceTimersByTime(599);
  expect(runs).toEqual([]);
  jest.advanceTimersByTime(1);
  expect(runs).toEqual(['c']);
  jest.advanceTimersByTime(5000);
  expect(runs).toEqual(['c']);
  jest.useRealTimers();
});
