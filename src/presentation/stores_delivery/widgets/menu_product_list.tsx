// The store menu's list: category headers and product rows of fixed
// heights, drawn only while they are in or near view. The fixed heights let
// the list place any row without measuring the ones before it, and are what
// the category tabs' positions are computed from.
import {
  memo,
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import {
  Dimensions,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { FlingHold, PictureHoldContext } from '@/common/picture_hold';
import { useAfterFirstFrame } from '@/core/use_after_first_frame';
import type { MaterialItem } from '@/data/models/material_item';
import type { ZerboItem } from '@/data/models/zerbo_item';
import { OrderedRows } from '@/platform/row_order';
import { useAppTheme } from '@/theme/theme_context';
import type { AppTheme } from '@/theme/themes';
import { Text } from '@/theme/text';

import { HEADER_HEIGHT, PRODUCT_ROW_HEIGHT, rowLayouts } from '../menu_grouping';
import {
  EMPTY_WINDOW,
  nextWindow,
  rowRange,
  rowsToDraw,
  type Heading,
  type RowLayout,
  type RowWindow,
} from '../menu_window';
import type { MenuListHandle } from '../stores_delivery_controller';
import { ProductItemWidget } from './product_item_widget';

export interface MenuProductListProps {
  items: readonly ZerboItem[];
  onScroll: (position: number) => void;
  /** The customer began to scroll (a drag), as a scroll started by a tab never does. */
  onCustomerScroll: () => void;
  onProduct: (product: MaterialItem) => void;
  /** Hands the list's handle to the controller; gives the function that takes it back. */
  attach: (handle: MenuListHandle) => () => void;
}

/** Farther than this (about three screens) the list jumps instead of gliding. */
const FAR_SCROLL = 2400;

const headerTexts = new WeakMap<AppTheme, { text: TextStyle }>();

/** The header's text style for `theme`, made once. */
function headerText(theme: AppTheme) {
  let made = headerTexts.get(theme);
  if (made === undefined) {
    made = StyleSheet.create({ text: { ...theme.text.titleLarge, fontSize: 16 } });
    headerTexts.set(theme, made);
  }
  return made.text;
}

const CategoryRow = memo(function CategoryRow({ name }: { name: string }) {
  const style = headerText(useAppTheme());
  return (
    <Text accessibilityRole="header" numberOfLines={1} style={style}>
      {name}
    </Text>
  );
});

/** A product's card, placed in the list by itself: a box around each card would be one more element per row to build. */
const ProductRow = memo(function ProductRow({
  id,
  product,
  top,
  hidden,
  onProduct,
}: {
  id: string;
  product: MaterialItem;
  top: number;
  hidden: boolean;
  onProduct: (product: MaterialItem) => void;
}) {
  const onPressed = useCallback(() => onProduct(product), [onProduct, product]);
  const place = useMemo(() => [styles.slot, styles.product, hidden ? styles.hidden : { top }], [top, hidden]);
  return <ProductItemWidget heroTag="menu_list" product={product} onPressed={onPressed} place={place} nativeID={id} />;
});

/**
 * Above the list stand at least the app bar, the search field and the
 * category chips (160 points together): the list's first window, before it
 * has been laid out, is the rest of the screen's height.
 */
const FIRST_VIEWPORT = Math.max(Dimensions.get('window').height - 160, PRODUCT_ROW_HEIGHT);

/**
 * The menu's first frame draws a header and the three rows under it, what
 * the eye lands on; the rest of the screen follows in the next frames, so
 * that the first rows show without waiting for all of them.
 */
const FIRST_BAND = Math.min(FIRST_VIEWPORT, HEADER_HEIGHT + 3 * PRODUCT_ROW_HEIGHT);

/**
 * The list draws the rows in view and, once its first frame is on screen,
 * half a screen more above and below, so that a fling finds its next rows
 * drawn; nothing farther.
 */
const OVERSCAN_SHARE = 0.5;

/** The rows drawn, the list they were worked out for, and what each spare slot drew last. */
interface ShownWindow {
  slots: RowWindow;
  items: readonly ZerboItem[];
  layouts: readonly RowLayout[];
  spareItems: ReadonlyMap<string, ZerboItem>;
  /**
   * The spare slots that still show the row of this list they drew last, at
   * its place, with the row each shows. A row the list leaves (a category's
   * jump leaves a screen of them) stays as it is until its slot is wanted:
   * hiding each one would cost the jump as much as drawing the rows it goes
   * to. A row of another list is never left on screen.
   */
  lingering: ReadonlyMap<string, number>;
}

/** The window of `rows` of `items` after `previous`; a spare slot keeps the drawing of the row it drew last. */
function windowAfter(
  previous: ShownWindow,
  rows: readonly number[],
  items: readonly ZerboItem[],
  layouts: readonly RowLayout[],
): ShownWindow {
  const slots = nextWindow(previous.slots, rows, kindOf(items), SPARE_SLOTS);
  const sameList = previous.items === items;
  const spareItems = new Map<string, ZerboItem>();
  const lingering = new Map<string, number>();
  for (const [slot, row] of slots.spare) {
    const left = previous.slots.rows.get(row) === slot;
    const item = left ? previous.items[row] : previous.spareItems.get(slot);
    if (item === undefined) continue;
    spareItems.set(slot, item);
    const stays = left || previous.lingering.get(slot) === row;
    if (sameList && stays && !slots.rows.has(row)) lingering.set(slot, row);
  }
  return { slots, items, layouts, spareItems, lingering };
}

const NO_WINDOW: ShownWindow = {
  slots: EMPTY_WINDOW,
  items: [],
  layouts: [],
  spareItems: new Map(),
  lingering: new Map(),
};

/** How many rows one frame may build (those on screen first); the others follow frame by frame. */
const ROWS_PER_FRAME = 2;
/**
 * While the list moves, one row a frame: the rows ahead are drawn half a
 * screen before they come into view, which one row a frame keeps up with
 * at any ordinary speed, and a frame that builds two rows besides the
 * scroll runs long on a slow phone. The same after a jump to a far
 * category: the tap's own work already fills those frames.
 */
const ROWS_PER_MOVING_FRAME = 1;

/**
 * How many slots of each kind stay built, hidden, for rows to come: enough
 * for the rows around a screen, so that a category's jump takes the slots
 * the rows left behind instead of throwing some away and building new ones.
 */
const SPARE_SLOTS = 16;

const kindOf = (items: readonly ZerboItem[]) => (index: number) => (items[index]?.category != null ? 'h' : 'p');

/** One slot of the list: a row at its place, or kept hidden with the row it drew last. */
const Slot = memo(function Slot({
  id,
  item,
  top,
  hidden,
  onProduct,
}: {
  id: string;
  item: ZerboItem;
  top: number;
  hidden: boolean;
  onProduct: (product: MaterialItem) => void;
}) {
  if (item.category === null) {
    return item.product !== null ? (
      <ProductRow id={id} product={item.product} top={top} hidden={hidden} onProduct={onProduct} />
    ) : null;
  }
  return (
    <View nativeID={id} style={[styles.slot, styles.header, hidden ? styles.hidden : { top }]}>
      <CategoryRow name={item.category.name} />
    </View>
  );
});

/**
 * The slots, drawn on their own: a change of the rows drawn draws them again,
 * and neither the scroll view nor the list around them.
 */
const Rows = memo(function Rows({
  first,
  attach,
  onProduct,
}: {
  first: ShownWindow;
  /** Hands over the way to draw other rows; gives the function that takes it back. */
  attach: (draw: (win: ShownWindow) => void) => () => void;
  onProduct: (product: MaterialItem) => void;
}) {
  const [win, setWin] = useState(first);
  useLayoutEffect(() => attach(setWin), [attach]);
  const list = useId();
  const rows: [string, ReactElement][] = [];
  const order: [number, string][] = [];
  for (const [i, slot] of win.slots.rows) {
    const item = win.items[i];
    const layout = win.layouts[i];
    if (item === undefined || layout === undefined) continue;
    order.push([i, `${list}${slot}`]);
    rows.push([
      slot,
      <Slot key={slot} id={`${list}${slot}`} item={item} top={layout.offset} hidden={false} onProduct={onProduct} />,
    ]);
  }
  for (const [slot, item] of win.spareItems) {
    const row = win.lingering.get(slot);
    const layout = row === undefined ? undefined : win.layouts[row];
    if (row !== undefined && layout !== undefined) order.push([row, `${list}${slot}`]);
    rows.push([
      slot,
      <Slot
        key={slot}
        id={`${list}${slot}`}
        item={item}
        top={layout?.offset ?? 0}
        hidden={layout === undefined}
        onProduct={onProduct}
      />,
    ]);
  }
  // Each slot keeps its place among the others whatever row it draws, so a
  // row that leaves or comes only changes its slot: moving the slots' views
  // around at every jump costs more than all the rows it draws. A screen
  // reader and the keyboard are told the rows' order instead.
  rows.sort((a, b) => slotOrder(a[0], b[0]));
  order.sort((a, b) => a[0] - b[0]);
  return (
    <OrderedRows order={order.map(([, id]) => id)} style={StyleSheet.absoluteFill}>
      {rows.map(([, row]) => row)}
    </OrderedRows>
  );
});

/**
 * Slots in a fixed order: by kind, then by number. (A plain comparison of
 * the kinds: `localeCompare` sets up the browser's collation the first time
 * it runs, which took longer than drawing the menu's first rows.)
 */
function slotOrder(a: string, b: string): number {
  const ka = a.slice(0, a.indexOf(':'));
  const kb = b.slice(0, b.indexOf(':'));
  if (ka !== kb) return ka < kb ? -1 : 1;
  return Number(a.slice(ka.length + 1)) - Number(b.slice(kb.length + 1));
}

/**
 * The menu's list: a scroll view as tall as every row together, drawing only
 * the rows in and near view at their known places. Rows that leave hand
 * their slots to the rows that come (see menu_window.ts).
 */
export function MenuProductList({ items, onScroll, onCustomerScroll, onProduct, attach }: MenuProductListProps) {
  const scroller = useRef<ScrollView>(null);
  const position = useRef(0);
  const heading = useRef<Heading>(0);
  /** The list's last move was a jump (a far category): its rows come one a frame. */
  const jumped = useRef(false);
  const viewport = useRef(FIRST_VIEWPORT);
  const pending = useRef<number | null>(null);
  const [hold] = useState(() => new FlingHold());
  const layouts = useMemo(() => rowLayouts(items), [items]);
  const height = layouts.length === 0 ? 0 : layouts[layouts.length - 1].offset + layouts[layouts.length - 1].length;
  // The first frame draws the first rows in view and no more.
  const [first] = useState<ShownWindow>(() => {
    // The band's last point: the row that starts right under it is not one of the three.
    const [first, last] = rowRange(layouts, 0, FIRST_BAND - 1);
    const rows = Array.from({ length: last - first + 1 }, (_, k) => first + k);
    return windowAfter(NO_WINDOW, rows, items, layouts);
  });

  /**
   * Draws the rows on screen and, `share` of a screen above and below, the
   * rows near it, a few per frame. A new list takes the slots of the last.
   */
  const shown = useRef(first);
  const setWin = useRef<((win: ShownWindow) => void) | null>(null);
  const attachRows = useCallback((draw: (win: ShownWindow) => void) => {
    setWin.current = draw;
    return () => {
      if (setWin.current === draw) setWin.current = null;
    };
  }, []);
  const again = useRef<(share: number, moving: boolean) => void>(() => undefined);
  /**
   * What a move of the list leaves for the task after its frame: the rows to
   * draw and the position to tell. Drawing rows and telling the tabs inside
   * the scroll's frame made that frame too long for a slow phone; the half
   * screen drawn ahead covers the wait.
   */
  const later = useRef<{ win: ShownWindow | null; position: number | null }>({ win: null, position: null });
  const laterTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const told = useRef(onScroll);
  useLayoutEffect(() => {
    told.current = onScroll;
  }, [onScroll]);
  const tellTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const jumpTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const drawLater = useCallback(() => {
    if (laterTimer.current !== null) clearTimeout(laterTimer.current);
    laterTimer.current = null;
    const win = later.current.win;
    later.current.win = null;
    if (win !== null) setWin.current?.(win);
  }, []);
  const tellLater = useCallback(() => {
    if (tellTimer.current !== null) clearTimeout(tellTimer.current);
    tellTimer.current = null;
    const position = later.current.position;
    later.current.position = null;
    if (position !== null) told.current(position);
  }, []);
  /**
   * Hands the rows and the position over: now when the list jumped or
   * stands, else after the frame, the rows and the tabs (which may scroll
   * the chips) each in a task of its own.
   */
  const handOver = useCallback(
    (moving: boolean) => {
      if (!moving || heading.current === 0) {
        drawLater();
        tellLater();
        return;
      }
      if (later.current.win !== null && laterTimer.current === null) laterTimer.current = setTimeout(drawLater, 0);
      if (later.current.position !== null && tellTimer.current === null) tellTimer.current = setTimeout(tellLater, 0);
    },
    [drawLater, tellLater],
  );
  const update = useCallback(
    (share: number, moving = false) => {
      const extra = share * viewport.current;
      const top = position.current;
      const wanted = rowRange(layouts, top - extra, top + viewport.current + extra);
      const visible = rowRange(layouts, top, top + viewport.current);
      const current = shown.current;
      const sameList = current.layouts === layouts;
      const drawn = sameList ? current.slots : EMPTY_WINDOW;
      const budget = heading.current === 0 && !jumped.current ? ROWS_PER_FRAME : ROWS_PER_MOVING_FRAME;
      const next = rowsToDraw(drawn, wanted, visible, budget, heading.current);
      const same = sameList && next.rows.length === drawn.rows.size && next.rows.every((i) => drawn.rows.has(i));
      if (!same) {
        const changed = windowAfter(current, next.rows, items, layouts);
        shown.current = changed;
        later.current.win = changed;
        handOver(moving);
      }
      if (next.waiting && pending.current === null) {
        pending.current = requestAnimationFrame(() => {
          pending.current = null;
          again.current(share, moving);
        });
      }
    },
    [items, layouts, handOver],
  );
  useLayoutEffect(() => {
    again.current = update;
  }, [update]);
  useEffect(
    () => () => {
      if (pending.current !== null) cancelAnimationFrame(pending.current);
      if (laterTimer.current !== null) clearTimeout(laterTimer.current);
      if (tellTimer.current !== null) clearTimeout(tellTimer.current);
      if (jumpTimer.current !== null) clearTimeout(jumpTimer.current);
      hold.release();
    },
    [hold],
  );

  // The rows beyond the screen wait until the first frame is on screen.
  const overscan = useAfterFirstFrame() ? OVERSCAN_SHARE : 0;

  // A new list (a menu, a search) is drawn at once around where the list
  // stands. Not the list the first frame was worked out for: that frame
  // shows its rows and no more, and the others follow once it is on screen.
  useLayoutEffect(() => {
    if (overscan === 0 && shown.current === first && first.layouts === layouts) return;
    jumped.current = false;
    update(overscan);
  }, [update, overscan, first, layouts]);

  useEffect(
    () =>
      attach({
        scrollToOffset(offset: number) {
          if (scroller.current === null) throw new Error('no list on screen');
          // The move waits for the next task: a tap on a chip, with the chips'
          // new look, stays a short task of its own.
          if (jumpTimer.current !== null) clearTimeout(jumpTimer.current);
          jumpTimer.current = setTimeout(() => {
            jumpTimer.current = null;
            // A far category is jumped to: gliding there would draw every row on the way.
            const animated = Math.abs(offset - position.current) <= FAR_SCROLL;
            scroller.current?.scrollTo({ y: offset, animated });
          }, 0);
        },
      }),
    [attach],
  );

  const handleScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const next = e.nativeEvent.contentOffset.y;
      const moved = next - position.current;
      // A jump of more than a screen has no side to draw first.
      const jump = Math.abs(moved) > viewport.current;
      heading.current = moved === 0 || jump ? 0 : moved > 0 ? 1 : -1;
      if (moved !== 0) jumped.current = jump;
      position.current = next;
      hold.moved(moved, viewport.current);
      later.current.position = next;
      update(overscan, true);
      handOver(true);
    },
    [update, overscan, hold, handOver],
  );
  const handleLayout = useCallback(
    (e: LayoutChangeEvent) => {
      viewport.current = e.nativeEvent.layout.height;
      update(overscan);
    },
    [update, overscan],
  );

  return (
    <ScrollView
      ref={scroller}
      onScroll={handleScroll}
      onLayout={handleLayout}
      onScrollBeginDrag={onCustomerScroll}
      // A finger moving on the list (the web build has no drag events).
      onTouchMove={onCustomerScroll}
      scrollEventThrottle={16}
      contentContainerStyle={[styles.content, { height: height + BOTTOM_SPACE }]}
    >
      <PictureHoldContext.Provider value={hold}>
        <Rows first={first} attach={attachRows} onProduct={onProduct} />
      </PictureHoldContext.Provider>
    </ScrollView>
  );
}

/** Room under the last row for the floating cart button. */
const BOTTOM_SPACE = 96;

const styles = StyleSheet.create({
  content: { position: 'relative' },
  // A row's size is its slot's and its layout stays inside it: a row that
  // changes or moves is laid out alone, not with the list around it. (Not
  // its painting: that would clip the card's shadow.)
  slot: { position: 'absolute', left: 0, right: 0, contain: 'size layout style' } as ViewStyle,
  header: { height: HEADER_HEIGHT, justifyContent: 'center', paddingHorizontal: 16 },
  // A card fills its row but for the space above and below it.
  product: { height: PRODUCT_ROW_HEIGHT - 4, marginVertical: 2 },
  hidden: { display: 'none' },
});
