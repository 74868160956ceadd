// One favourite, as a row of the list (swiped from its end to uncover
// "Eliminar") or as a cell of the grid (with a round delete button).
import { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { DeleteIcon } from '@/common/catalogue_icons';
import { CloseIcon } from '@/common/icons';
import { NetworkImage } from '@/common/network_image';
import { Helper, priceLabel } from '@/data/helpers/helper';
import { isJsonMap } from '@/data/helpers/json';
import type { Favorite } from '@/data/models/favorite';
import { getPathImageMedium } from '@/data/repository/api_file_repository';
import { useAppTheme } from '@/theme/theme_context';
import { Text } from '@/theme/text';

import { favoritePrice } from '../favorite_controller';

/** What the favourite's stored product shows: its name, brand and first picture. */
export function favoriteView(favorite: Favorite): { name: string; brandName: string; fileName: string | null } {
  // The product is stored as loose JSON, so each field is checked before use. A wrong shape gives
  // empty text or a null picture, never an exception.
  const m = isJsonMap(favorite.material) ? favorite.material : {};
  const images = Array.isArray(m.images) ? m.images : [];
  // Undefined when there are no images. Typed as unknown so that the checks below cannot be
  // skipped.
  const first: unknown = images[0];
  const fileName = isJsonMap(first) && typeof first.fileName === 'string' ? first.fileName : null;
  return {
    name: typeof m.name === 'string' ? m.name : '',
    brandName: typeof m.brandName === 'string' ? m.brandName : '',
    fileName,
  };
}

/** What a screen reader says of a favourite: its name, its brand and, where the row shows it, its price. */
export function favoriteRowLabel(favorite: Favorite, withPrice: boolean): string {
  const view = favoriteView(favorite);
  // Null either because the row shows no price or because the price cannot be read; both leave it
  // out of the label.
  const price = withPrice ? favoritePrice(favorite) : null;
  // Empty parts are dropped before joining, so no stray commas are read out: "Combo Dorado, Pollo
  // Dorado, L. 100.00" in full, but plain "Raro" for a name alone. The test against null lets a
  // price of 0 be spoken.
  return [view.name, view.brandName, price !== null ? priceLabel(price) : ''].filter((part) => part !== '').join(', ');
}

/**
 * Both widgets take the same props, so the page can hand one pair of callbacks to the list and the
 * grid.
 */
export interface FavoriteItemProps {
  /** "favorites_list" or "favorites_grid". */
  heroTag: string;
  favorite: Favorite;
  onOpen: (favorite: Favorite) => void;
  /**
   * Only reports the wish to delete. The item stays until the owner's list changes.
   */
  onDelete: (favorite: Favorite) => void;
}

/**
 * Used both as the snap offset and as the button's width. The two must agree, or an open row would
 * come to rest with the button cut off or a gap beside it.
 */
const ACTION_WIDTH = 96;

/**
 * A horizontal scroller with two children: the row, exactly as wide as the window, and the delete
 * button just past its right edge. Scrolling by 96 uncovers the button.
 */
export function FavoriteListItemWidget({ favorite, onOpen, onDelete }: FavoriteItemProps) {
  const theme = useAppTheme();
  // Content of a horizontal scroller has no width to fill, so the row is given the window's width
  // outright.
  const { width } = useWindowDimensions();
  const row = useRef<ScrollView>(null);
  const view = favoriteView(favorite);
  const price = favoritePrice(favorite);
  // Slides the row shut before reporting, so it is already closed if the customer then answers
  // "NO".
  const remove = () => {
    row.current?.scrollTo({ x: 0, animated: true });
    onDelete(favorite);
  };
  // The scroller comes to rest only at 0 or 96, closed or fully open.
  return (
    <ScrollView
      ref={row}
      horizontal
      showsHorizontalScrollIndicator={false}
      snapToOffsets={[0, ACTION_WIDTH]}
      decelerationRate="fast"
      bounces={false}
      style={styles.swipe}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={favoriteRowLabel(favorite, true)}
        onPress={() => onOpen(favorite)}
        style={[styles.row, { width, backgroundColor: theme.colors.primary, borderBottomColor: theme.colors.divider }]}
      >
        <NetworkImage uri={getPathImageMedium(view.fileName)} accessibilityLabel={view.name} style={styles.thumb} />
        <View style={styles.texts}>
          <Text style={theme.text.titleMedium}>{view.name}</Text>
          <Text numberOfLines={1} style={theme.text.bodySmall}>
            {view.brandName}
          </Text>
        </View>
        {price !== null ? <View style={styles.price}>{Helper.getPrice(price, theme.text.titleMedium)}</View> : null}
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Eliminar ${view.name}`}
        onPress={remove}
        style={[styles.action, { backgroundColor: theme.colors.secondary }]}
      >
        <DeleteIcon color="#FFFFFF" />
        <Text style={styles.actionText}>Eliminar</Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * The price is neither drawn nor spoken here, hence the false passed to favoriteRowLabel. The
 * delete button is a sibling of the opening area and not its child, so each press has one meaning.
 */
export function FavoriteGridItemWidget({ favorite, onOpen, onDelete }: FavoriteItemProps) {
  const theme = useAppTheme();
  const view = favoriteView(favorite);
  return (
    <View style={[styles.cell, { backgroundColor: theme.colors.primary }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={favoriteRowLabel(favorite, false)}
        onPress={() => onOpen(favorite)}
      >
        <NetworkImage uri={getPathImageMedium(view.fileName)} accessibilityLabel={view.name} style={styles.cellImage} />
        <View style={styles.cellTexts}>
          <Text style={theme.text.titleMedium}>{view.name}</Text>
          <Text numberOfLines={1} style={theme.text.bodySmall}>
            {view.brandName}
          </Text>
        </View>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Eliminar ${view.name}`}
        onPress={() => onDelete(favorite)}
        style={[styles.cellDelete, { backgroundColor: theme.colors.secondary }]}
      >
        <CloseIcon size={18} color="#FFFFFF" />
      </Pressable>
    </View>
  );
}

/**
 * The cell shares each grid row evenly through flex, and its margin matches that of the gaps the
 * page adds. The delete button is placed absolutely over the picture, and coming later in the cell
 * it is drawn on top. Hidden overflow clips the picture to the rounded corners.
 */
const styles = StyleSheet.create({
  swipe: { flexGrow: 0 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderBottomWidth: 1,
  },
  thumb: { width: 64, height: 64, borderRadius: 8 },
  texts: { flex: 1, marginHorizontal: 12 },
  price: { alignItems: 'flex-end' },
  action: { width: ACTION_WIDTH, alignItems: 'center', justifyContent: 'center' },
  actionText: { color: '#FFFFFF', fontWeight: 'bold', marginTop: 4 },
  cell: {
    flex: 1,
    margin: 6,
    borderRadius: 10,
    overflow: 'hidden',
    elevation: 1,
    boxShadow: '0px 1px 4px rgba(0,0,0,0.1)',
  },
  cellImage: { width: '100%', aspectRatio: 1 },
  cellTexts: { padding: 8 },
  cellDelete: {
    position: 'absolute',
    top: 6,
    right: 6,
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
