// A product card of the store menu: its picture, name, description, price
// (with the amount before the discount struck through) and, when it applies,
// the note about its age limit or its hours.
//
// The menu builds many of these while it scrolls, so a card keeps its work
// small: its styles are made once per theme, and its amounts are plain texts.
import { memo } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { NetworkImage } from '@/common/network_image';
import { CURRENCY_PREFIX, formatAmount } from '@/data/helpers/helper';
import { textForm, tryParseDecimal } from '@/data/helpers/json';
import type { MaterialItem } from '@/data/models/material_item';
import { getPathImageSmall } from '@/data/repository/api_file_repository';
import { useAppTheme } from '@/theme/theme_context';
import type { AppTheme } from '@/theme/themes';
import { Text } from '@/theme/text';

/**
 * The card's note: "+18" for adults-only products, then the category's hours
 * while it is closed or, for a product with hours of its own, those hours.
 * Null when the card shows no note.
 */
export function alertText(product: MaterialItem, now: Date = new Date()): string | null {
  const adult = product.is_adult === '1';
  const groupText = product.materialGroup?.getAvailableHour(now) ?? null;
  const ownHours = product.material_flag_hour === '0';
  if (!adult && groupText === null && !ownHours) return null;
  const start = adult ? '+18' : '';
  if (groupText === null && !ownHours) return start;
  const hours = groupText ?? product.getMessageAvailable(now);
  return start === '' ? hours : `${start} ${hours}`;
}

/** An amount as the price view writes it: "L. " and two decimals, "-" for zero. */
function amountText(amount: number): string {
  return amount === 0 ? '-' : `${CURRENCY_PREFIX}${formatAmount(amount)}`;
}

/** A product's price and struck-through amount as shown, worked out once per product. */
const shownPrices = new WeakMap<MaterialItem, { price: string | null; struck: string | null }>();

function pricesOf(product: MaterialItem): { price: string | null; struck: string | null } {
  let made = shownPrices.get(product);
  if (made === undefined) {
    const price = tryParseDecimal(product.newPrice);
    const discount = tryParseDecimal(
      product.discount === null || product.discount === undefined ? '0' : textForm(product.discount),
    );
    made = {
      price: price !== null ? amountText(price) : null,
      struck: discount !== null && discount > 0 ? amountText(discount) : null,
    };
    shownPrices.set(product, made);
  }
  return made;
}

const themed = new WeakMap<AppTheme, ReturnType<typeof cardStyles>>();

function cardStyles(theme: AppTheme) {
  return StyleSheet.create({
    card: {
      flex: 1,
      flexDirection: 'row',
      alignItems: 'center',
      marginHorizontal: 12,
      borderRadius: 10,
      paddingHorizontal: 10,
      backgroundColor: theme.colors.primary,
      boxShadow: '0px 1px 4px rgba(0,0,0,0.10)',
      elevation: 1,
    },
    picture: { width: 84, height: 84, borderRadius: 8 },
    texts: { flex: 1, marginHorizontal: 10, justifyContent: 'center' },
    name: { ...theme.text.titleMedium, fontSize: 15 },
    description: { ...theme.text.bodySmall, fontSize: 12, marginTop: 2 },
    note: {
      alignSelf: 'flex-start',
      borderWidth: 1,
      borderRadius: 4,
      paddingHorizontal: 6,
      marginTop: 4,
      borderColor: theme.colors.secondary,
    },
    noteText: { fontSize: 11, color: theme.colors.secondary },
    prices: { alignItems: 'flex-end', minWidth: 72 },
    price: { ...theme.text.titleMedium, fontWeight: '700' },
    struck: { ...theme.text.bodySmall, marginTop: 2, textDecorationLine: 'line-through' },
  });
}

/** The card's styles for `theme`, made once. */
export function productCardStyles(theme: AppTheme) {
  let styles = themed.get(theme);
  if (styles === undefined) {
    styles = cardStyles(theme);
    themed.set(theme, styles);
  }
  return styles;
}

/**
 * What a screen reader says of a card, all that tells it apart: the name, the
 * price (and the one before the discount), the description and the note.
 */
export function productRowLabel(product: MaterialItem, note: string | null = alertText(product)): string {
  const { price, struck } = pricesOf(product);
  return [
    product.name ?? '',
    price ?? '',
    struck !== null ? `antes ${struck}` : '',
    (product.description ?? '').trim(),
    note ?? '',
  ]
    .filter((part) => part !== '')
    .join(', ');
}

export interface ProductItemWidgetProps {
  heroTag: string;
  product: MaterialItem;
  onPressed: (action: string) => void;
  /** Where the card stands, over its own look: a list places the card itself, with no box around it. */
  place?: StyleProp<ViewStyle>;
  /** The card's element id, for a list that tells a screen reader its rows' order. */
  nativeID?: string;
}

/**
 * What the card shows, drawn again only for another product or note: a list
 * that moves or hides a card changes its place alone.
 */
const CardFace = memo(function CardFace({ product, note }: { product: MaterialItem; note: string | null }) {
  const styles = productCardStyles(useAppTheme());
  const name = product.name ?? '';
  const { price, struck } = pricesOf(product);
  return (
    <>
      <NetworkImage
        uri={getPathImageSmall(product.images[0]?.fileName)}
        accessibilityLabel={name}
        style={styles.picture}
      />
      <View style={styles.texts}>
        {/* Three lines: on a 320-point phone two cut the word that tells one dish from the next. */}
        <Text numberOfLines={3} style={styles.name}>
          {name}
        </Text>
        <Text numberOfLines={2} style={styles.description}>
          {product.description ?? ''}
        </Text>
        {note !== null ? (
          <View style={styles.note}>
            <Text numberOfLines={1} style={styles.noteText}>
              {note}
            </Text>
          </View>
        ) : null}
      </View>
      <View style={styles.prices}>
        {price !== null ? (
          <Text numberOfLines={1} style={styles.price}>
            {price}
          </Text>
        ) : null}
        {struck !== null ? (
          <Text numberOfLines={1} style={styles.struck}>
            {struck}
          </Text>
        ) : null}
      </View>
    </>
  );
});

export const ProductItemWidget = memo(function ProductItemWidget({
  product,
  onPressed,
  place,
  nativeID,
}: ProductItemWidgetProps) {
  const styles = productCardStyles(useAppTheme());
  const note = alertText(product);
  return (
    <Pressable
      nativeID={nativeID}
      accessibilityRole="button"
      accessibilityLabel={productRowLabel(product, note)}
      onPress={() => onPressed('navegar')}
      style={place === undefined ? styles.card : [styles.card, place]}
    >
      <CardFace product={product} note={note} />
    </Pressable>
  );
});
