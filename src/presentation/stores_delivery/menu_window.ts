// Which rows of the store menu's list are drawn, and in which of the list's
// row slots. Rows have fixed heights, so the rows in view follow from the
// scroll position alone. A row that scrolls out leaves its slot to the next
// row of the same kind that scrolls in: the slot's drawing is then updated
// in place instead of being taken down and built again. Slots that no row
// needs for the moment stay built, hidden, for the rows to come; building
// and taking down rows is what makes a fast scroll through 500 products
// stutter.

/** A row's place in the list. */
export interface RowLayout {
  length: number;
  offset: number;
}

/** The list's slots: a slot's name starts with the kind of row it draws. */
export interface RowWindow {
  /** The rows drawn, in list order, each with the slot that draws it. */
  readonly rows: ReadonlyMap<number, string>;
  /** The slots kept hidden for rows to come, each with the row it drew last. */
  readonly spare: ReadonlyMap<string, number>;
}

export const EMPTY_WINDOW: RowWindow = { rows: new Map(), spare: new Map() };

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

/** Which way the list moves: toward its end (1), its start (-1), or it stands (0). */
export type Heading = 1 | 0 | -1;

/**
 * The rows to draw next: the rows of `wanted` already drawn, and at most
 * `budget` of its other rows, so that no frame builds more than `budget`
 * rows however far the list jumps. Rows on screen (`visible`) come first:
 * while the list moves, those the list moves toward (they stay longest on
 * screen), else from the top; then the nearest to the screen on the side the
 * list moves toward. Gives the rows, in order, and whether some of `wanted`
 * still wait.
 */
export function rowsToDraw(
  shown: RowWindow,
  wanted: [number, number],
  visible: [number, number],
  budget: number,
  heading: Heading = 0,
): { rows: number[]; waiting: boolean } {
  const [first, last] = wanted;
  const [top, bottom] = visible;
  const rows: number[] = [];
  const others: number[] = [];
  for (let i = first; i <= last; i++) {
    if (shown.rows.has(i)) rows.push(i);
    else others.push(i);
  }
  const span = last - first + 1;
  const order = (i: number) => {
    if (i >= top && i <= bottom) return (heading < 0 ? i - top : heading > 0 ? bottom - i : i - top) - 2 * span;
    const ahead = heading > 0 ? i > bottom : heading < 0 && i < top;
    const distance = i < top ? top - i : i - bottom;
    return ahead ? distance - span : distance;
  };
  others.sort((a, b) => order(a) - order(b));
  rows.push(...others.slice(0, budget));
  rows.sort((a, b) => a - b);
  return { rows, waiting: others.length > budget };
}

const kindOfSlot = (slot: string) => slot.slice(0, slot.indexOf(':'));

/**
 * The window of `rows`: the rows that stay keep their slots, the rows that
 * come take the slots of the rows that left or spare ones, of their kind
 * (`kindOf` gives a row's kind, a short text without ":"), the slot that
 * drew the same row last when there is one, and new slots only when none is
 * left. Of the slots left over, at most `keep` of each
 * kind stay spare, the latest used first.
 */
export function nextWindow(
  previous: RowWindow,
  rows: readonly number[],
  kindOf: (index: number) => string,
  keep: number,
): RowWindow {
  const wanted = new Set(rows);
  const slots = new Map<number, string>();
  // Free slots by kind, the latest used first, with the row each drew last.
  const free = new Map<string, [string, number][]>();
  const used = new Set<string>();
  const release = (slot: string, row: number) => {
    const kind = kindOfSlot(slot);
    free.set(kind, [...(free.get(kind) ?? []), [slot, row]]);
  };
  for (const [index, slot] of previous.rows) {
    used.add(slot);
    if (wanted.has(index) && kindOfSlot(slot) === kindOf(index)) slots.set(index, slot);
    else release(slot, index);
  }
  for (const [slot, row] of previous.spare) {
    used.add(slot);
    release(slot, row);
  }
  // A spare slot that drew a row coming back draws it again as it is.
  const take = (kind: string, row: number) => {
    const left = free.get(kind) ?? [];
    const same = left.findIndex(([, drew]) => drew === row);
    return same < 0 ? undefined : left.splice(same, 1)[0][0];
  };
  for (const i of rows) {
    if (slots.has(i)) continue;
    const slot = take(kindOf(i), i);
    if (slot !== undefined) slots.set(i, slot);
  }
  let fresh = 0;
  for (const i of rows) {
    if (slots.has(i)) continue;
    const kind = kindOf(i);
    let slot = free.get(kind)?.shift()?.[0];
    while (slot === undefined) {
      const candidate = `${kind}:${fresh++}`;
      if (!used.has(candidate)) slot = candidate;
    }
    used.add(slot);
    slots.set(i, slot);
  }
  const spare = new Map<string, number>();
  for (const left of free.values()) for (const [slot, row] of left.slice(0, keep)) spare.set(slot, row);
  // In list order, so that the list draws its rows in that order.
  return { rows: new Map([...slots].sort((a, b) => a[0] - b[0])), spare };
}
