// The store menu's list: category headers and product rows of fixed
// heights, built lazily as they scroll into view. The fixed heights let the
// list place any row without measuring the ones before it, and are what the
// category tabs' positions are computed from.
import { memo, useCallback, useEffect, useMemo, useRef } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type TextStyle,
} from 'react-native';

import type { MaterialItem } from '@/data/models/material_item';
import type { ZerboItem } from '@/data/models/zerbo_item';
import { useAppTheme } from '@/theme/theme_context';
import type { AppTheme } from '@/theme/themes';
import { Text } from '@/theme/text';

import { HEADER_HEIGHT, PRODUCT_ROW_HEIGHT, rowLayouts } from '../menu_grouping';
import type { MenuListHandle } from '../stores_delivery_controller';
import { ProductItemWidget } from './product_item_widget';

export interface MenuProductListProps {
  items: readonly ZerboItem[];
  onScroll: (position: number) => void;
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
    <View style={styles.header}>
      <Text accessibilityRole="header" numberOfLines={1} style={style}>
        {name}
      </Text>
    </View>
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
  return (
    <View style={styles.product}>
      <ProductItemWidget heroTag="menu_list" product={product} onPressed={onPressed} />
    </View>
  );
});

function keyOf(item: ZerboItem, index: number): string {
  return item.category !== null ? `c-${item.category.code}-${index}` : `p-${item.product?.code ?? ''}-${index}`;
}

export function MenuProductList({ items, onScroll, onProduct, attach }: MenuProductListProps) {
  const list = useRef<FlatList<ZerboItem>>(null);
  const position = useRef(0);
  const layouts = useMemo(() => rowLayouts(items), [items]);

  useEffect(
    () =>
      attach({
        scrollToOffset(offset: number) {
          if (list.current === null) throw new Error('no list on screen');
          // A far category is jumped to: gliding there would build every row on the way.
          const animated = Math.abs(offset - position.current) <= FAR_SCROLL;
          list.current.scrollToOffset({ offset, animated });
        },
      }),
    [attach],
  );

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<ZerboItem>) =>
      item.category !== null ? (
        <CategoryRow name={item.category.name} />
      ) : item.product !== null ? (
        <ProductRow product={item.product} onProduct={onProduct} />
      ) : null,
    [onProduct],
  );
  const getItemLayout = useCallback(
    (_: ArrayLike<ZerboItem> | null | undefined, index: number) => ({ ...layouts[index], index }),
    [layouts],
  );
  const handleScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      position.current = e.nativeEvent.contentOffset.y;
      onScroll(position.current);
    },
    [onScroll],
  );

  return (
    <FlatList
      ref={list}
      data={items as ZerboItem[]}
      renderItem={renderItem}
      keyExtractor={keyOf}
      getItemLayout={getItemLayout}
      onScroll={handleScroll}
      scrollEventThrottle={32}
      // A screen holds about six rows; small batches keep each frame short.
      initialNumToRender={6}
      maxToRenderPerBatch={2}
      updateCellsBatchingPeriod={30}
      windowSize={3}
      contentContainerStyle={styles.content}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 96 },
  header: { height: HEADER_HEIGHT, justifyContent: 'center', paddingHorizontal: 16 },
  product: { height: PRODUCT_ROW_HEIGHT, paddingVertical: 2 },
});
