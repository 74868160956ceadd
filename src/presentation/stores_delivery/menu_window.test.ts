import { EMPTY_WINDOW, nextWindow, rowRange, rowsToDraw } from './menu_window';

// Three headers of 30 and products of 120, as the menu lays them out.
const layouts = [30, 120, 120, 30, 120, 120, 120, 30, 120].reduce<{ length: number; offset: number }[]>(
  (out, length) => [
    ...out,
    { length, offset: out.length === 0 ? 0 : out[out.length - 1].offset + out[out.length - 1].length },
  ],
  [],
);
const kind = (i: number) => ([0, 3, 7].includes(i) ? 'h' : 'p');

test.each([
  [0, 100, [0, 1]],
  [150, 400, [2, 4]],
  [5000, 6000, [8, 8]],
])('the band %i to %i meets rows %j', (top, bottom, range) => {
  expect(rowRange(layouts, top, bottom)).toEqual(range);
});

test('a frame builds at most its budget of rows: those on screen from the top, then the nearest', () => {
  const first = rowsToDraw(EMPTY_WINDOW, [0, 8], [3, 5], 2);
  expect(first).toEqual({ rows: [3, 4], waiting: true });
  const shown = nextWindow(EMPTY_WINDOW, first.rows, kind);
  expect(rowsToDraw(shown, [0, 8], [3, 5], 2)).toEqual({ rows: [2, 3, 4, 5], waiting: true });
  expect(rowsToDraw(nextWindow(EMPTY_WINDOW, [2, 3, 4, 5, 6], kind), [2, 6], [3, 5], 2)).toEqual({
    rows: [2, 3, 4, 5, 6],
    waiting: false,
  });
});

test('rows that leave hand their slots to rows of their kind that come', () => {
  const shown = nextWindow(EMPTY_WINDOW, [0, 1, 2], kind);
  const moved = nextWindow(shown, [2, 3, 4], kind);
  expect(moved.get(2)).toBe(shown.get(2));
  expect(moved.get(3)).toBe(shown.get(0));
  expect([shown.get(0), shown.get(1)]).toContain(moved.get(3));
  expect(moved.get(4)).toBe(shown.get(1));
  expect(new Set(moved.values()).size).toBe(3);
  expect([...moved.keys()]).toEqual([2, 3, 4]);
});
