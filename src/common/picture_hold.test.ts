import { FlingHold } from '@/common/picture_hold';

beforeEach(() => jest.useFakeTimers({ now: 0 }));
afterEach(() => jest.useRealTimers());

/** Moves `hold` by each distance, 16 ms apart (a frame); gives whether it held after each. */
function moves(hold: FlingHold, distances: number[]): boolean[] {
  return distances.map((d) => {
    jest.advanceTimersByTime(16);
    hold.moved(d, 640);
    return hold.held();
  });
}

test.each([
  ['a fling (100 px a frame)', [100, 100, 100], [false, true, true]],
  ['a slow scroll (16 px a frame)', [16, 16, 16], [false, false, false]],
  ['jumps of more than a screen', [3000, 3000, 3000], [false, false, false]],
  ['a fling that slows down', [100, 100, 10], [false, true, false]],
])('%s', (_name, distances, held) => {
  expect(moves(new FlingHold(), distances)).toEqual(held);
});

test('pictures wait until 120 ms after the last fast move, and the listeners hear both changes', () => {
  const hold = new FlingHold();
  const heard: boolean[] = [];
  const stop = hold.subscribe(() => heard.push(hold.held()));
  moves(hold, Array(20).fill(100));
  jest.advanceTimersByTime(119);
  expect(hold.held()).toBe(true);
  jest.advanceTimersByTime(1);
  expect(hold.held()).toBe(false);
  jest.advanceTimersByTime(16);
  expect(heard).toEqual([true, false]);
  stop();
  moves(hold, [100, 100]);
  expect(heard).toEqual([true, false]);
});

test('after a hold the pictures start three a frame from the next frame, the rows built last first; a new fling stops them', () => {
  const hold = new FlingHold();
  const started: number[] = [];
  for (let i = 0; i < 7; i++) hold.subscribe(() => hold.held() || started.push(i));
  moves(hold, Array(5).fill(100));
  jest.advanceTimersByTime(120);
  expect(started).toEqual([]);
  jest.runOnlyPendingTimers();
  expect(started).toEqual([6, 5, 4]);
  jest.runOnlyPendingTimers();
  expect(started).toEqual([6, 5, 4, 3, 2, 1]);
  jest.runOnlyPendingTimers();
  expect(started).toEqual([6, 5, 4, 3, 2, 1, 0]);

  started.length = 0;
  moves(hold, Array(5).fill(100));
  jest.advanceTimersByTime(120);
  jest.runOnlyPendingTimers();
  hold.moved(400, 640);
  jest.advanceTimersByTime(50);
  expect(started).toEqual([6, 5, 4]);
});
