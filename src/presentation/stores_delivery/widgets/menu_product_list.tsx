// The store menu's list: category headers and product rows of fixed
// heights, drawn only while they are in or near view. The fixed heights let
// the list place any row without measuring the ones before it, and are what
// the category tabs' positions are computed from.
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import {
  Dimensions,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type TextStyle,
} from 'react-native';

import { useAfterFirstFrame } from '@/core/use_after_first_frame';
import type { MaterialItem } from '@/data/models/material_item';
import type { ZerboItem } from '@/data/models/zerbo_item';
import { useAppTheme } from '@/theme/theme_context';
import type { AppTheme } from '@/theme/themes';
import { Text } from '@/theme/text';

import { HEADER_HEIGHT, PRODUCT_ROW_HEIGHT, rowLayouts } from '../menu_grouping';
import { EMPTY_WINDOW, nextWindow, rowRange, rowsToDraw, type RowLayout, type RowWindow } from '../menu_window';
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

const ProductRow = memo(function ProductRow({
  product,
  onProduct,
}: {
  product: MaterialItem;
  onProduct: (product: MaterialItem) => void;
}) {
  const onPressed = useCallback(() => onProduct(product), [onProduct, product]);
  return <ProductItemWidget heroTag="menu_list" product={product} onPressed={onPressed} />;
});

/** The screen's height, for the list's first window before it has been laid out. */
const FIRST_VIEWPORT = Dimensions.get('window').height;

/**
 * The list draws the rows in view and, once its first frame is on screen,
 * half a screen more above and below, so that a fling finds its next rows
 * drawn; nothing farther.
 */
const OVERSCAN_SHARE = 0.5;

/** The rows drawn, and the list they were worked out for. */
type ShownWindow = { rows: RowWindow; layouts: readonly RowLayout[] | null };

/** How many rows one frame may build (those on screen first); the others follow frame by frame. */
const ROWS_PER_FRAME = 3;

const kindOf = (items: readonly ZerboItem[]) => (index: number) => (items[index]?.category != null ? 'h' : 'p');

/**
 * The menu's list: a scroll view as tall as every row together, drawing only
 * the rows in and near view at their known places. Rows that leave hand
 * their slots to the rows that come (see menu_window.ts), and are drawn in
 * list order so that a screen reader reads them in order.
 */
export function MenuProductList({ items, onScroll, onCustomerScroll, onProduct, attach }: MenuProductListProps) {
  const scroller = useRef<ScrollView>(null);
  const position = useRef(0);
  const viewport = useRef(FIRST_VIEWPORT);
  const pending = useRef<number | null>(null);
  const layouts = useMemo(() => rowLayouts(items), [items]);
  const height = layouts.length === 0 ? 0 : layouts[layouts.length - 1].offset + layouts[layouts.length - 1].length;
  // The first frame draws the rows in view and no more.
  const [win, setWin] = useState<ShownWindow>(() => {
    const [first, last] = rowRange(layouts, 0, FIRST_VIEWPORT);
    const rows = Array.from({ length: last - first + 1 }, (_, k) => first + k);
    return { rows: nextWindow(EMPTY_WINDOW, rows, kindOf(items)), layouts };
  });

  /**
   * Draws the rows on screen and, `share` of a screen above and below, the
   * rows near it, a few per frame; a new list starts afresh.
   */
  const shown = useRef(win);
  const again = useRef<(share: number) => void>(() => undefined);
  const update = useCallback(
    (share: number) => {
      const extra = share * viewport.current;
      const top = position.current;
      const wanted = rowRange(layouts, top - extra, top + viewport.current + extra);
      const visible = rowRange(layouts, top, top + viewport.current);
      const current = shown.current;
      const drawn = current.layouts === layouts ? current.rows : EMPTY_WINDOW;
      const next = rowsToDraw(drawn, wanted, visible, ROWS_PER_FRAME);
      const same =
        current.layouts === layouts && next.rows.length === drawn.size && next.rows.every((i) => drawn.has(i));
      if (!same) {
        const changed = { rows: nextWindow(drawn, next.rows, kindOf(items)), layouts };
        shown.current = changed;
        setWin(changed);
      }
      if (next.waiting && pending.current === null) {
        pending.current = requestAnimationFrame(() => {
          pending.current = null;
          again.current(share);
        });
      }
    },
    [items, layouts],
  );
  useLayoutEffect(() => {
    again.current = update;
  }, [update]);
  useEffect(
    () => () => {
      if (pending.current !== null) cancelAnimationFrame(pending.current);
    },
    [],
  );

  // The rows beyond the screen wait until the first frame is on screen.
  const overscan = useAfterFirstFrame() ? OVERSCAN_SHARE : 0;

  // A new list (a menu, a search) is drawn at once around where the list stands.
  useLayoutEffect(() => update(overscan), [update, overscan]);

  useEffect(
    () =>
      attach({
        scrollToOffset(offset: number) {
          if (scroller.current === null) throw new Error('no list on screen');
          // A far category is jumped to: gliding there would draw every row on the way.
          const animated = Math.abs(offset - position.current) <= FAR_SCROLL;
          scroller.current.scrollTo({ y: offset, animated });
        },
      }),
    [attach],
  );

  const handleScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      position.current = e.nativeEvent.contentOffset.y;
      update(overscan);
      onScroll(position.current);
    },
    [onScroll, update, overscan],
  );
  const handleLayout = useCallback(
    (e: LayoutChangeEvent) => {
      viewport.current = e.nativeEvent.layout.height;
      update(overscan);
    },
    [update, overscan],
  );

  const rows: ReactElement[] = [];
  for (const [i, slot] of win.rows) {
    const item = items[i];
    const layout = layouts[i];
    if (item === undefined || layout === undefined) continue;
    rows.push(
      <View
        key={slot}
        style={[styles.slot, item.category !== null ? styles.header : styles.product, { top: layout.offset }]}
      >
        {item.category !== null ? (
          <CategoryRow name={item.category.name} />
        ) : item.product !== null ? (
          <ProductRow product={item.product} onProduct={onProduct} />
        ) : null}
      </View>,
    );
  }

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
      {rows}
    </ScrollView>
  );
}

/** Room under the last row for the floating cart button. */
const BOTTOM_SPACE = 96;

const styles = StyleSheet.create({
  content: { position: 'relative' },
  slot: { position: 'absolute', left: 0, right: 0 },
  header: { height: HEADER_HEIGHT, justifyContent: 'center', paddingHorizontal: 16 },
  product: { height: PRODUCT_ROW_HEIGHT, paddingVertical: 2 },
});
