// The list of the customer's stored cards, for the card checkout and the
// settings screen. Its controller belongs to the screen that shows it, so the
// list loads once per screen and keeps its selection while the checkout
// switches to a new card and back. The checkout hears of the selected card
// through `onChanged`: shortly after each build while a card is selected, and
// after a tap.
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { CircularLoadingWidget } from '@/common/circular_progress_indicator';
import { confirmClearCart } from '@/common/confirm_clear_cart_dialog';
import type { CreditCard } from '@/data/models/credit_card';
import { useAppTheme } from '@/theme/theme_context';
import { VELKO_FONT } from '@/theme/themes';
import { Text } from '@/theme/text';

import { CreditCardItemWidget } from './credit_card_item_widget';
import type { ListCreditCardWidgetController } from './list_credit_card_widget_controller';

export const DELETE_QUESTION = '¿Estás seguro de eliminar esta tarjeta de crédito?';
export const NO_CARDS = 'No tienes tarjetas para mostrar';

/** After a build with a card selected, the wait before `onChanged` hears of it. */
export const REPORT_AFTER_BUILD_MS = 200;
/** After a tap, the wait before `onChanged` hears of the selected card. */
export const REPORT_AFTER_TAP_MS = 100;
/** After a deletion, the wait before `onChanged` hears of the card still selected. */
export const REPORT_AFTER_DELETE_MS = 50;

export interface ListCreditCardWidgetProps {
  controller: ListCreditCardWidgetController;
  /** Hears of the selected card. */
  onChanged?: (card: CreditCard) => void;
  /** Hears of a card the customer is removing, as soon as the removal is confirmed. */
  onRemoved?: (card: CreditCard) => void;
  /** The add button's action ("new"); only the checkout has the button. */
  onNew?: (action: string) => void;
  /** "checkout" (with "Agregar Nueva") or "profile". */
  origin?: 'checkout' | 'profile';
}

/** Reports the selected card to `onChanged` after `ms`, if one is still selected then. */
function reportLater(
  controller: ListCreditCardWidgetController,
  onChanged: ((card: CreditCard) => void) | undefined,
  ms: number,
): ReturnType<typeof setTimeout> | null {
  if (onChanged === undefined) return null;
  return setTimeout(() => {
    const card = controller.selectedCard;
    if (card !== null) onChanged(card);
  }, ms);
}

/**
 * Asks first; then tells `onRemoved` of the card at once (so that nothing is
 * paid with it while the backend removes it), removes it, and tells
 * `onChanged` of the card still selected.
 */
export async function deleteCard(
  controller: ListCreditCardWidgetController,
  card: CreditCard,
  callbacks: { onChanged?: (card: CreditCard) => void; onRemoved?: (card: CreditCard) => void } = {},
): Promise<void> {
  if (!(await confirmClearCart(DELETE_QUESTION))) return;
  callbacks.onRemoved?.(card);
  await controller.onDeleteCreditCard(card);
  reportLater(controller, callbacks.onChanged, REPORT_AFTER_DELETE_MS);
}

export const ListCreditCardWidget = observer(function ListCreditCardWidget({
  controller,
  onChanged,
  onRemoved,
  onNew,
  origin = 'checkout',
}: ListCreditCardWidgetProps) {
  const theme = useAppTheme();
  const { isLoading, cards, selectedCard } = controller;

  // Every build with a card selected tells the caller of it a moment later.
  useEffect(() => {
    if (isLoading || selectedCard === null) return undefined;
    const timer = reportLater(controller, onChanged, REPORT_AFTER_BUILD_MS);
    return () => {
      if (timer !== null) clearTimeout(timer);
    };
  });

  if (isLoading) return <CircularLoadingWidget height={200} />;
  return (
    <View>
      <View style={styles.header}>
        <Text accessibilityRole="header" style={[theme.text.titleMedium, styles.heading]}>
          Tus Tarjetas
        </Text>
        {origin === 'checkout' ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Agregar Nueva"
            onPress={() => onNew?.('new')}
            style={styles.add}
          >
            <Text style={[styles.addText, { color: theme.colors.secondary }]}>Agregar Nueva</Text>
          </Pressable>
        ) : null}
      </View>
      {cards.length === 0 ? (
        <Text style={[theme.text.bodyLarge, styles.empty]}>{NO_CARDS}</Text>
      ) : (
        cards.map((card) => (
          <CreditCardItemWidget
            key={card.id}
            card={card}
            selected={selectedCard !== null && selectedCard.id === card.id}
            onSelect={() => {
              void controller.onUpdateSelected(card);
              reportLater(controller, onChanged, REPORT_AFTER_TAP_MS);
            }}
            onDelete={() => void deleteCard(controller, card, { onChanged, onRemoved })}
          />
        ))
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    minHeight: 48,
  },
  heading: { flexShrink: 1 },
  add: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 8 },
  addText: { fontFamily: VELKO_FONT, fontSize: 15, fontWeight: '700' },
  empty: { textAlign: 'center', paddingVertical: 32, paddingHorizontal: 16 },
});
