// One stored card in the list: its brand with a selection dot, the number as
// the backend shows it (never a whole number: a masked token or the
// gateway's display form) and the holder. A tap selects it; a swipe towards
// its start, or the more button, shows "Eliminar".
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { DeleteIcon } from '@/common/account_icons';
import { SwipeActionsRow, STATUS_GREEN, STATUS_RED } from '@/common/delivery_address_bottom_parts';
import type { CreditCard } from '@/data/models/credit_card';
import { useAppTheme } from '@/theme/theme_context';
import { VELKO_FONT, withOpacity } from '@/theme/themes';
import { Text } from '@/theme/text';

import { brandImage } from './card_brand_images';
import { CheckIcon, MoreVertIcon } from './credit_card_icons';
import { isFailedCard } from './list_credit_card_widget_controller';

export const SAVE_FAILED_BADGE = 'Error al guardar esta tarjeta';

/** The token with all but its last three characters hidden; three characters or fewer stay as they are. */
export function onViewOnlyLastDigits(text: string): string {
  if (text.length <= 3) return text;
  return '*'.repeat(text.length - 3) + text.slice(-3);
}

/** The number line of a stored card, as text; null for a card whose saving failed. */
export function cardNumberLine(card: CreditCard): string | null {
  if (card.pwtoken !== null && card.pwtoken !== '') return card.card_visible ?? '';
  if (isFailedCard(card)) return null;
  return onViewOnlyLastDigits(card.token ?? '');
}

export interface CreditCardItemWidgetProps {
  card: CreditCard;
  /** Whether this card is the selected one (drawn as the green dot). */
  selected: boolean;
  onDelete: () => void;
  onSelect: () => void;
}

export function CreditCardItemWidget({ card, selected, onDelete, onSelect }: CreditCardItemWidgetProps) {
  const theme = useAppTheme();
  const number = cardNumberLine(card);
  const holder = `${card.fullname} ${card.lastname}`.trim();
  const label = [number ?? SAVE_FAILED_BADGE, holder, selected ? 'seleccionada' : null].filter((t) => t).join(', ');
  return (
    <SwipeActionsRow
      actions={[{ label: 'Eliminar', icon: <DeleteIcon color="#FFFFFF" />, color: STATUS_RED, onPress: onDelete }]}
      paneFraction={0.25}
      onPress={onSelect}
      accessibilityLabel={label}
      renderToggle={(toggle, open) => (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${open ? 'Ocultar opciones' : 'Opciones'} de la tarjeta ${number ?? SAVE_FAILED_BADGE}`}
          onPress={toggle}
          style={styles.more}
        >
          <MoreVertIcon color={theme.colors.focus} />
        </Pressable>
      )}
    >
      <View style={styles.row}>
        <View style={styles.brand}>
          <Image source={brandImage(card.type)} style={styles.brandImage} resizeMode="contain" />
          <View
            style={[
              styles.dot,
              selected
                ? { backgroundColor: STATUS_GREEN, borderColor: '#FFFFFF' }
                : { backgroundColor: theme.colors.primary, borderColor: withOpacity(theme.colors.focus, 0.35) },
            ]}
          >
            {selected ? <CheckIcon size={10} /> : null}
          </View>
        </View>
        <View style={styles.texts}>
          {number === null ? (
            <View style={styles.badge}>
              <Text style={styles.badgeText}>{SAVE_FAILED_BADGE}</Text>
            </View>
          ) : (
            <Text numberOfLines={2} style={[theme.text.titleMedium, styles.number]}>
              {number}
            </Text>
          )}
          <Text numberOfLines={2} style={theme.text.bodyMedium}>
            {holder}
          </Text>
        </View>
      </View>
    </SwipeActionsRow>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingLeft: 16, paddingRight: 4 },
  brand: { width: 54, height: 36, marginRight: 14 },
  brandImage: { width: 54, height: 36 },
  dot: {
    position: 'absolute',
    right: -6,
    bottom: -6,
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1 },
  number: { letterSpacing: 1 },
  badge: {
    alignSelf: 'flex-start',
    backgroundColor: STATUS_RED,
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  badgeText: { color: '#FFFFFF', fontFamily: VELKO_FONT, fontSize: 12, fontWeight: '700' },
  more: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
