// The order-mode dialog: the four ways to receive an order, the one chosen
// ticked, and "Continuar", which answers the ticked mode. Closing it any
// other way answers nothing.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { CheckBoxIcon, DropDownIcon } from '@/common/catalogue_icons';
import { CloseIcon } from '@/common/icons';
import { PickupModeIcon } from '@/common/pickup_icons';
import { ShoppingCartButtonWidget } from '@/common/shopping_cart_button_widget';
import { Nav } from '@/core/navigation';
import { Registry } from '@/core/registry';
import type { PickupIcon } from '@/data/models/store';
import { TypePickup } from '@/data/models/type_pickup';
import { GlobalController } from '@/services/global_controller';
import { useAppTheme } from '@/theme/theme_context';
import { DIALOG_SHADOW, VELKO_FONT, withOpacity } from '@/theme/themes';
import { Text } from '@/theme/text';

export const DELIVERY_TYPE_TITLE = 'Tipo de pedido';
export const DELIVERY_TYPE_QUESTION = '¿Cómo te gustaría recibir el pedido?';

/** The four rows, in the dialog's order. */
export const DELIVERY_TYPE_ROWS: readonly { code: string; title: string; subtitle: string; icon: PickupIcon }[] = [
  { code: 'RC', title: 'Recoge en Autoservicio', subtitle: 'Elige el día y la hora de tu preferencia.', icon: 'car' },
  {
    code: 'RP',
    title: 'Recoge en Restaurante',
    subtitle: 'Pide aquí y elige en dónde y cuándo recogerlo.',
    icon: 'walk',
  },
  { code: 'PD', title: 'Pedir a Domicilio', subtitle: 'Te llevamos tu pedido a donde estés.', icon: 'moped' },
  { code: 'PR', title: 'Pedir en Restaurante', subtitle: 'Ordena y paga desde el celular.', icon: 'restaurant' },
];

interface DeliveryTypeDialogProps {
  /** The mode the dialog opens with. */
  typePickup: TypePickup;
  /**
   * Called without a value it dismisses the dialog, and the opener's promise then yields
   * undefined.
   */
  close: (chosen?: TypePickup) => void;
}

/**
 * Keeps the tick as a draft in its own state: a press on a row changes only `deliveryType`, and
 * the draft leaves the dialog solely through "Continuar". The close button calls `close()` without
 * it, so a ticked but unconfirmed mode is lost. The controller is read for its current store and
 * not written; applying the answer is left to the caller.
 */
export const DeliveryTypeDialog = observer(function DeliveryTypeDialog({ typePickup, close }: DeliveryTypeDialogProps) {
  const theme = useAppTheme();
  const [global] = useState(() => Registry.find(GlobalController));
  // Takes the opening mode once; a later change of the `typePickup` prop would not move the tick.
  // Pressed straight away, "Continuar" returns this same object, while after a press on a row it
  // returns a new `TypePickup`.
  const [deliveryType, setDeliveryType] = useState(() => typePickup);
  // Folding the section only hides the rows: the draft lives outside them, so it survives and
  // "Continuar" still answers it.
  const [expanded, setExpanded] = useState(true);
  // Decides the right end of the title row: a store with an id brings the cart button, otherwise
  // an empty box as wide as the close button keeps the title centred.
  const store = global.currentStore;
  return (
    <View style={[styles.card, { backgroundColor: theme.colors.primary }]}>
      <View style={styles.titleRow}>
        <Pressable accessibilityRole="button" accessibilityLabel="Cerrar" onPress={() => close()} style={styles.icon}>
          <CloseIcon color={theme.colors.hint} />
        </Pressable>
        <Text accessibilityRole="header" numberOfLines={1} style={[theme.text.titleLarge, styles.title]}>
          {DELIVERY_TYPE_TITLE}
        </Text>
        {store !== null && store.id !== null ? (
          <ShoppingCartButtonWidget iconColor={theme.colors.hint} labelColor={theme.colors.secondary} />
        ) : (
          <View style={styles.icon} />
        )}
      </View>
      <ScrollView style={styles.body}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={DELIVERY_TYPE_QUESTION}
          aria-expanded={expanded}
          onPress={() => setExpanded((e) => !e)}
          style={[styles.section, { backgroundColor: withOpacity(theme.colors.focus, 0.1) }]}
        >
          <Text style={[theme.text.titleMedium, styles.sectionText]}>{DELIVERY_TYPE_QUESTION}</Text>
          <View style={expanded ? styles.caretOpen : null}>
            <DropDownIcon color={theme.colors.hint} />
          </View>
        </Pressable>
        {expanded
          ? DELIVERY_TYPE_ROWS.map((row) => {
              // Compared by code, since a press builds a new `TypePickup` and object identity
              // would not match. With 'PD' as the opening mode the third row is ticked; a press on
              // 'RC' moves the tick to the first, and pressing that again leaves it ticked, so the
              // choice can't be emptied. A code outside the four rows ticks none, and "Continuar"
              // then hands it back unchanged.
              const ticked = deliveryType.code === row.code;
              return (
                <Pressable
                  key={row.code}
                  accessibilityRole="checkbox"
                  accessibilityLabel={row.title}
                  aria-checked={ticked}
                  onPress={() => setDeliveryType(new TypePickup(row.code))}
                  style={styles.row}
                >
                  <PickupModeIcon icon={row.icon} size={28} color={theme.colors.secondary} />
                  <View style={styles.rowTexts}>
                    <Text style={[theme.text.bodyLarge, styles.rowTitle]}>{row.title}</Text>
                    <Text style={theme.text.bodySmall}>{row.subtitle}</Text>
                  </View>
                  <CheckBoxIcon color={ticked ? theme.checkboxSelected : theme.colors.focus} filled={ticked} />
                </Pressable>
              );
            })
          : null}
      </ScrollView>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Continuar"
        onPress={() => close(deliveryType)}
        style={[styles.action, { backgroundColor: theme.colors.secondary }]}
      >
        <Text style={[styles.actionLabel, { color: theme.colors.onSecondary }]}>Continuar</Text>
      </Pressable>
    </View>
  );
});

/** Opens the dialog on `current`; resolves with the mode chosen by "Continuar", or none. */
export function showDeliveryTypeDialog(current: TypePickup): Promise<TypePickup | undefined> {
  // "Continuar" yields a mode even when it equals `current`, so a result does not prove a change;
  // only undefined tells that the dialog was dismissed.
  return Nav.showDialog<TypePickup>((close) => <DeliveryTypeDialog typePickup={current} close={close} />);
}

/**
 * `maxHeight` caps the card at 90 % of its parent, and with `flexGrow: 0` the list takes just the
 * height of its rows; on a low screen it shrinks and scrolls while the title row and "Continuar"
 * stay in view. `icon` sizes both the close button and its empty counterpart, so the two ends stay
 * equal when it changes.
 */
const styles = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    marginHorizontal: 20,
    borderRadius: 12,
    paddingVertical: 8,
    maxHeight: '90%',
    boxShadow: DIALOG_SHADOW,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  icon: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center' },
  body: { flexGrow: 0 },
  section: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 12,
    marginTop: 4,
    paddingHorizontal: 12,
    minHeight: 48,
    borderRadius: 8,
  },
  sectionText: { flex: 1, fontSize: 15 },
  caretOpen: { transform: [{ rotate: '180deg' }] },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 10, gap: 14 },
  rowTexts: { flex: 1 },
  rowTitle: { fontWeight: '700' },
  action: {
    marginHorizontal: 20,
    marginTop: 8,
    marginBottom: 8,
    minHeight: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionLabel: { fontFamily: VELKO_FONT, fontSize: 16, fontWeight: '700' },
});
