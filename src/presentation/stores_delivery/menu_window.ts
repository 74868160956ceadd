// Which rows of the store menu's list are drawn, and in which of the list's
// row slots. Rows have fixed heights, so the rows in view follow from the
// scroll position alone. A row that scrolls out leaves its slot to the next
// row of the same kind that scrolls in: the slot's drawing is then updated
// in place instead of being taken down and built again, which is what keeps
// a fast scroll through 500 products smooth.

/** A row's place in the list. */
export interface RowLayout {
  length: number;
  offset: number;
}

/** The rows drawn, in list order, each with the slot that draws it (a slot name starts with its kind). */
export type RowWindow = ReadonlyMap<number, string>;

export const EMPTY_WINDOW: RowWindow = new Map();

/** The index of the row at `position` (the last row when past the end); -1 for no rows. */
function rowAt(layouts: readonly RowLayout[], position: number): number {
  let lo = 0;
  let hi = layouts.length - 1;
  let found = layouts.length === 0 ? -1 : 0;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    if (layouts[mid].offset <= position) {
      found = mid;
      lo = mid + 1;
    } else {
      hi = mid - 1;
    }
  }
  return found;
}

/** The first and last rows that meet the band from `top` to `bottom` (pixels from the list's start). */
export function rowRange(layouts: readonly RowLayout[], top: number, bottom: number): [number, number] {
  if (layouts.length === 0) return [0, -1];
  return [rowAt(layouts, Math.max(0, top)), rowAt(layouts, Math.max(0, bottom))];
}

/**
 * The rows to draw next: the rows of `wanted` already drawn, and at most
 * `budget` of its other rows, those on screen (`visible`) first from the
 * top, then the nearest to the screen, so that no frame builds more than
 * `budget` rows however far the list jumps. Gives the rows, in order, and
 * whether some of `wanted` still wait.
 */
export function rowsToDraw(
  shown: RowWindow,
  wanted: [number, number],
  visible: [number, number],
  budget: number,
): { rows: number[]; waiting: boolean } {
  const [first, last] = wanted;
  const [top, bottom] = visible;
  const rows: number[] = [];
  const others: number[] = [];
  for (let i = first; i <= last; i++) {
    if (shown.has(i)) rows.push(i);
    else others.push(i);
  }
  const order = (i: number) => (i >= top && i <= bottom ? i - top - (last + 1) : i < top ? top - i : i - bottom);
  others.sort((a, b) => order(a) - order(b));
  rows.push(...others.slice(0, budget));
  rows.sort((a, b) => a - b);
  return { rows, waiting: others.length > budget };
}

/**
 * The window of `rows`, keeping the slots of the rows that stay and handing
 * the slots of the rows that left to the rows that came, by kind (`kindOf`
 * gives a row's kind, a short text without ":").
 */
export function nextWindow(previous: RowWindow, rows: readonly number[], kindOf: (index: number) => string): RowWindow {
  const wanted = new Set(rows);
  const slots = new Map<number, string>();
  const free = new Map<string, string[]>();
  const used = new Set<string>();
  for (const [index, slot] of previous) {
    if (wanted.has(index) && slot.startsWith(`${kindOf(index)}:`)) {
      slots.set(index, slot);
    } else {
      const kind = slot.slice(0, slot.indexOf(':'));
      free.set(kind, [...(free.get(kind) ?? []), slot]);
    }
    used.add(slot);
  }
  let fresh = previous.size;
  for (const i of rows) {
    if (slots.has(i)) continue;
    const kind = kindOf(i);
    let slot = free.get(kind)?.shift();
    while (slot === undefined) {
      const candidate = `${kind}:${fresh++}`;
      if (!used.has(candidate)) slot = candidate;
    }
    used.add(slot);
    slots.set(i, slot);
  }
  // In list order, so that the list draws its rows in that order.
  return new Map([...slots].sort((a, b) => a[0] - b[0]));
}
