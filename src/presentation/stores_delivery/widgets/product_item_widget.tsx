// A product card of the store menu: its picture, name, description, price
// (with the amount before the discount struck through) and, when it applies,
// the note about its age limit or its hours.
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { NetworkImage } from '@/common/network_image';
import { Helper } from '@/data/helpers/helper';
import { textForm, tryParseDecimal } from '@/data/helpers/json';
import type { MaterialItem } from '@/data/models/material_item';
import { getPathImageSmall } from '@/data/repository/api_file_repository';
import { useAppTheme } from '@/theme/theme_context';

/**
 * The card's note: "+18" for adults-only products, then the category's hours
 * while it is closed or, for a product with hours of its own, those hours.
 * Null when the card shows no note.
 */
export function alertText(product: MaterialItem, now: Date = new Date()): string | null {
  const adult = product.is_adult === '1';
  const groupText = product.materialGroup?.getAvailableHour2(now) ?? null;
  const ownHours = product.material_flag_hour === '0';
  if (!adult && groupText === null && !ownHours) return null;
  const start = adult ? '+18' : '';
  if (groupText === null && !ownHours) return start;
  const hours = groupText ?? product.getMessageAvailable2(now);
  return start === '' ? hours : `${start} ${hours}`;
}

export interface ProductItemWidgetProps {
  heroTag: string;
  product: MaterialItem;
  onPressed: (action: string) => void;
}

export const ProductItemWidget = memo(function ProductItemWidget({ product, onPressed }: ProductItemWidgetProps) {
  const theme = useAppTheme();
  const name = product.name ?? '';
  const price = tryParseDecimal(product.newPrice);
  const discount = tryParseDecimal(
    product.discount === null || product.discount === undefined ? '0' : textForm(product.discount),
  );
  const note = alertText(product);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={() => onPressed('navegar')}
      style={[styles.card, { backgroundColor: theme.colors.primary }]}
    >
      <NetworkImage
        uri={getPathImageSmall(product.images[0]?.fileName)}
        accessibilityLabel={name}
        style={styles.picture}
      />
      <View style={styles.texts}>
        <Text numberOfLines={2} style={[theme.text.titleMedium, styles.name]}>
          {name}
        </Text>
        <Text numberOfLines={2} style={[theme.text.bodySmall, styles.description]}>
          {product.description ?? ''}
        </Text>
        {note !== null ? (
          <View style={[styles.note, { borderColor: theme.colors.secondary }]}>
            <Text numberOfLines={1} style={[styles.noteText, { color: theme.colors.secondary }]}>
              {note}
            </Text>
          </View>
        ) : null}
      </View>
      <View style={styles.prices}>
        {price !== null ? Helper.getPrice(price, theme.text.titleMedium) : null}
        {discount !== null && discount > 0 ? (
          <View style={styles.struck}>{Helper.getPrice(discount, [theme.text.bodySmall, styles.strike])}</View>
        ) : null}
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 12,
    borderRadius: 10,
    paddingHorizontal: 10,
    boxShadow: '0px 1px 4px rgba(0,0,0,0.10)',
    elevation: 1,
  },
  picture: { width: 84, height: 84, borderRadius: 8 },
  texts: { flex: 1, marginHorizontal: 10, justifyContent: 'center' },
  name: { fontSize: 15 },
  description: { fontSize: 12, marginTop: 2 },
  note: { alignSelf: 'flex-start', borderWidth: 1, borderRadius: 4, paddingHorizontal: 6, marginTop: 4 },
  noteText: { fontSize: 11 },
  prices: { alignItems: 'flex-end', minWidth: 72 },
  struck: { marginTop: 2 },
  strike: { textDecorationLine: 'line-through' },
});
