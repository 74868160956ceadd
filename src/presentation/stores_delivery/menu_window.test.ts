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
  const shown = nextWindow(EMPTY_WINDOW, first.rows, kind, 0);
  expect(rowsToDraw(shown, [0, 8], [3, 5], 2)).toEqual({ rows: [2, 3, 4, 5], waiting: true });
  expect(rowsToDraw(nextWindow(EMPTY_WINDOW, [2, 3, 4, 5, 6], kind, 0), [2, 6], [3, 5], 2)).toEqual({
    rows: [2, 3, 4, 5, 6],
    waiting: false,
  });
});

test.each([
  [1, [4, 5], [3, 4, 5, 6]],
  [-1, [3, 4], [2, 3, 4, 5]],
])('a list moving %i draws first the rows on screen it moves toward, then the next beyond', (heading, first, then) => {
  expect(rowsToDraw(EMPTY_WINDOW, [1, 7], [3, 5], 2, heading as 1 | -1).rows).toEqual(first);
  const onScreen = nextWindow(EMPTY_WINDOW, [3, 4, 5], kind, 0);
  expect(rowsToDraw(onScreen, [1, 7], [3, 5], 1, heading as 1 | -1).rows).toEqual(then);
});

test('rows that leave hand their slots to rows of their kind that come', () => {
  const shown = nextWindow(EMPTY_WINDOW, [0, 1, 2], kind, 0);
  const moved = nextWindow(shown, [2, 3, 4], kind, 0);
  expect(moved.rows.get(2)).toBe(shown.rows.get(2));
  expect(moved.rows.get(3)).toBe(shown.rows.get(0));
  expect(moved.rows.get(4)).toBe(shown.rows.get(1));
  expect(new Set(moved.rows.values()).size).toBe(3);
  expect([...moved.rows.keys()]).toEqual([2, 3, 4]);
});

test('slots no row needs stay spare, up to the number kept of each kind, and are taken before new ones', () => {
  const shown = nextWindow(EMPTY_WINDOW, [1, 2, 3, 4, 5], kind, 2);
  const far = nextWindow(shown, [8], kind, 2);
  // Row 8 took the first product slot; of the three product slots left two stay, and the header's.
  expect(far.rows.get(8)).toBe(shown.rows.get(1));
  expect([...far.spare]).toEqual([
    [shown.rows.get(2), 2],
    [shown.rows.get(4), 4],
    [shown.rows.get(3), 3],
  ]);
  // Back up: row 2 finds the slot that still draws it.
  const back = nextWindow(far, [0, 1, 2], kind, 2);
  expect([back.rows.get(0), back.rows.get(1), back.rows.get(2)]).toEqual([
    shown.rows.get(3),
    shown.rows.get(1),
    shown.rows.get(2),
  ]);
  expect(back.spare.size).toBe(1);
});
