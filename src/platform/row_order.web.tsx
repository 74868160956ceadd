// In a browser a screen reader reads the rows in `order` (`aria-owns`), and
// Tab and Shift+Tab go through them in that order too: the browser's own Tab
// order is the elements' order, the slots', so after a scroll it went from a
// row to one far above it. Coming into the box with Tab, the focus lands on
// the first row in sight (the last with Shift+Tab); from its last row it
// goes on to what follows the box.
import { useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import type { OrderedRowsProps } from './row_order';

const FOCUSABLE = 'a[href], button, input, select, textarea, iframe, [tabindex]';

/** Each box on screen with its rows' ids in order (kept up to date by the box). */
const boxes = new Map<HTMLElement, { current: readonly string[] }>();

/** Whether Tab reaches `el`. */
function reachable(el: HTMLElement): boolean {
  return (
    el.tabIndex >= 0 &&
    !el.hasAttribute('disabled') &&
    el.closest('[aria-hidden="true"], [inert]') === null &&
    el.getClientRects().length > 0
  );
}

/** What Tab reaches in the page, in the elements' order. */
function tabStops(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(reachable);
}

/** The rows of `box` that Tab reaches, in the rows' order. */
function rowsOf(box: HTMLElement, order: readonly string[]): HTMLElement[] {
  const rows: HTMLElement[] = [];
  for (const id of order) {
    const row = document.getElementById(id);
    if (row === null || !box.contains(row)) continue;
    if (reachable(row)) rows.push(row);
    else {
      const inside = row.querySelector<HTMLElement>(FOCUSABLE);
      if (inside !== null && reachable(inside)) rows.push(inside);
    }
  }
  return rows;
}

/** The nearest ancestor of `el` that scrolls up and down: the part of the box in sight. */
function scrollerOf(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p !== null; p = p.parentElement) {
    const y = getComputedStyle(p).overflowY;
    if (y === 'auto' || y === 'scroll') return p;
  }
  return null;
}

/** The first row in sight (the last when `back`), else the first (last) row. */
function entryRow(box: HTMLElement, rows: HTMLElement[], back: boolean): HTMLElement | undefined {
  const scroller = scrollerOf(box);
  const view = scroller?.getBoundingClientRect() ?? { top: 0, bottom: window.innerHeight };
  const inSight = rows.filter((row) => {
    const r = row.getBoundingClientRect();
    return r.bottom > view.top && r.top < view.bottom;
  });
  const from = inSight.length > 0 ? inSight : rows;
  return back ? from[from.length - 1] : from[0];
}

function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Tab' || event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
  const back = event.shiftKey;
  const active = document.activeElement;
  if (!(active instanceof HTMLElement)) return;
  let target: HTMLElement | undefined;
  const inBox = Array.from(boxes).find(([box]) => box.contains(active));
  if (inBox !== undefined) {
    const [box, order] = inBox;
    const rows = rowsOf(box, order.current);
    const at = rows.findIndex((row) => row === active || row.contains(active));
    if (at < 0) return;
    target = rows[at + (back ? -1 : 1)];
    if (target === undefined) {
      // Out of the box: on to what stands after it (before it, going back).
      const outside = tabStops().filter((el) => !box.contains(el));
      const after = (el: HTMLElement) => (box.compareDocumentPosition(el) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;
      target = back ? outside.filter((el) => !after(el)).pop() : outside.find(after);
      if (target === undefined) return;
    }
  } else {
    // Where the browser would go; into a box, the row in sight instead.
    const stops = tabStops();
    const at = stops.indexOf(active);
    const next = at < 0 ? undefined : stops[at + (back ? -1 : 1)];
    const into = next === undefined ? undefined : Array.from(boxes).find(([box]) => box.contains(next));
    if (into === undefined) return;
    target = entryRow(into[0], rowsOf(into[0], into[1].current), back);
    if (target === undefined) return;
  }
  event.preventDefault();
  target.focus();
}

export function OrderedRows({ order, style, children }: OrderedRowsProps) {
  const box = useRef<View>(null);
  // The order changes at every move of the list; the box is taken in once.
  const latest = useRef(order);
  useLayoutEffect(() => {
    latest.current = order;
  }, [order]);
  useLayoutEffect(() => {
    const el = box.current as unknown as HTMLElement | null;
    if (el === null) return;
    if (boxes.size === 0) document.addEventListener('keydown', onKeyDown);
    boxes.set(el, latest);
    return () => {
      boxes.delete(el);
      if (boxes.size === 0) document.removeEventListener('keydown', onKeyDown);
    };
  }, []);
  return (
    <View ref={box} aria-owns={order.join(' ')} style={style}>
      {children}
    </View>
  );
}
