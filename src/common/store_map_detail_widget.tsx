// The store card of the store maps: the store's banner with its open state
// and order modes, its city, address, reference and opening hours and, when
// its user gives an order action, the button that orders there. The sheet
// that holds it on a map comes with it: a handle, "Cerrar" and the card.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { NetworkImage } from '@/common/network_image';
import { PickupModeIcon } from '@/common/pickup_icons';
import { Nav } from '@/core/navigation';
import { Registry } from '@/core/registry';
import { Helper } from '@/data/helpers/helper';
import type { Store } from '@/data/models/store';
import { getImageStore } from '@/data/repository/api_file_repository';
import { GlobalController } from '@/services/global_controller';
import { useAppTheme } from '@/theme/theme_context';
import { VELKO_FONT, withOpacity } from '@/theme/themes';
import { Text } from '@/theme/text';

/** The height of a store sheet. */
export const STORE_SHEET_HEIGHT = 400;

export const OPEN_GREEN = '#4CAF50';
export const CLOSED_GREY = '#9E9E9E';

/** An opening range "HH:mm HH:mm" as "HH:mm - HH:mm". */
export function rangeLabel(range: string): string {
  const blank = range.indexOf(' ');
  return blank < 0 ? range : `${range.slice(0, blank)} - ${range.slice(blank + 1)}`;
}

/** "Abierto" on green or "Cerrado" on grey. */
export function OpenStatePill({ open }: { open: boolean }) {
  return (
    <View style={[styles.pill, { backgroundColor: open ? OPEN_GREEN : CLOSED_GREY }]}>
      <Text style={styles.pillText}>{open ? 'Abierto' : 'Cerrado'}</Text>
    </View>
  );
}

/** What a screen reader says of a store: its name, open state, address and the order modes it serves. */
export function storeSummary(store: Store): string {
  return [
    store.name ?? '',
    store.isOpen ? 'Abierto' : 'Cerrado',
    Helper.skipHtml(store.address).trim(),
    ...store.listPickup.filter((mode) => mode.icon !== null).map((mode) => mode.tooltip),
  ]
    .filter((part) => part !== '')
    .join(', ');
}

/** The open state and one chip per order mode the store serves (each named), for a row over its picture. */
export function StoreStateRow({ store }: { store: Store }) {
  const theme = useAppTheme();
  return (
    <View style={styles.stateRow}>
      <OpenStatePill open={store.isOpen} />
      {store.listPickup.map((mode) =>
        mode.icon !== null ? (
          <View
            key={mode.value}
            accessible
            accessibilityRole="image"
            accessibilityLabel={mode.tooltip}
            style={styles.modeChip}
          >
            <PickupModeIcon icon={mode.icon} size={18} color={theme.colors.hint} />
          </View>
        ) : null,
      )}
    </View>
  );
}

export interface StoreMapDetailWidgetProps {
  store: Store;
  /** The order action; without one the card has no button. */
  onOrder?: (() => void) | null;
}

export const StoreMapDetailWidget = observer(function StoreMapDetailWidget({
  store,
  onOrder = null,
}: StoreMapDetailWidgetProps) {
  const theme = useAppTheme();
  const [global] = useState(() => Registry.find(GlobalController));
  const current = global.currentStore !== null && global.currentStore.id === store.id;
  const line = (title: string, value: string | null) => (
    <Text style={[theme.text.bodyMedium, styles.line]}>
      <Text style={styles.bold}>{title}</Text>
      {value ?? ''}
    </Text>
  );
  return (
    <View>
      <View>
        <NetworkImage
          uri={getImageStore(store.storeBanner)}
          accessibilityLabel={store.name ?? 'Tienda'}
          style={styles.banner}
        />
        <View style={styles.overBanner}>
          <StoreStateRow store={store} />
        </View>
      </View>
      <View style={styles.body}>
        <Text accessibilityRole="header" style={[theme.text.titleMedium, styles.name]}>
          {store.name ?? ''}
        </Text>
        {line('Ciudad: ', store.location_two_name)}
        {line('Dirección: ', Helper.skipHtml(store.address))}
        {line('Referencia: ', store.reference)}
        <View style={styles.bottom}>
          <View style={styles.hoursBox}>
            <Text style={[theme.text.bodyMedium, styles.bold]}>Horario de atención: </Text>
            <View style={styles.hours}>
              {store.listHour.map((range, i) => (
                <View
                  key={`${range}-${i}`}
                  style={[styles.hour, { backgroundColor: withOpacity(theme.colors.focus, 0.15) }]}
                >
                  <Text style={[theme.text.bodyMedium, styles.hourText]}>{rangeLabel(range)}</Text>
                </View>
              ))}
            </View>
          </View>
          {onOrder !== null ? (
            <View style={styles.orderBox}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={current ? 'Continuar' : 'Ordenar'}
                onPress={onOrder}
                style={[styles.order, { backgroundColor: theme.colors.secondary }]}
              >
                <Text style={[styles.orderText, { color: theme.colors.onSecondary }]}>
                  {current ? 'Continuar' : 'Ordenar'}
                </Text>
              </Pressable>
              {current ? <Text style={[theme.text.bodySmall, styles.selected]}>Seleccionado</Text> : null}
            </View>
          ) : null}
        </View>
      </View>
    </View>
  );
});

/** A store sheet's content: the handle, "Cerrar" and the store card. */
export function StoreSheet({
  store,
  onOrder = null,
  close,
}: {
  store: Store;
  onOrder?: (() => void) | null;
  close: () => void;
}) {
  const theme = useAppTheme();
  return (
    <View style={[styles.sheet, { backgroundColor: theme.colors.primary }]}>
      <View style={styles.sheetTop}>
        <View style={[styles.handle, { backgroundColor: withOpacity(theme.colors.focus, 0.4) }]} />
        <Pressable accessibilityRole="button" accessibilityLabel="Cerrar" onPress={close} style={styles.closeLink}>
          <Text style={[styles.closeText, { color: theme.colors.secondary }]}>Cerrar</Text>
        </Pressable>
      </View>
      <ScrollView>
        <StoreMapDetailWidget store={store} onOrder={onOrder} />
      </ScrollView>
    </View>
  );
}

/**
 * Opens a store's sheet as a modal bottom sheet. Its order action, when
 * given, closes the sheet first and then runs.
 */
export async function showStoreSheet(store: Store, onOrder: (() => void) | null = null): Promise<void> {
  const ordered = await Nav.showBottomSheet<boolean>(
    (close) => <StoreSheet store={store} onOrder={onOrder === null ? null : () => close(true)} close={() => close()} />,
    { topRadius: 20 },
  );
  if (ordered === true) onOrder?.();
}

const styles = StyleSheet.create({
  banner: { width: '100%', height: 150 },
  overBanner: { position: 'absolute', left: 12, bottom: 10 },
  stateRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  pill: { borderRadius: 12, paddingHorizontal: 12, paddingVertical: 4 },
  pillText: { fontFamily: VELKO_FONT, color: '#FFFFFF', fontWeight: '700', fontSize: 13 },
  modeChip: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { paddingHorizontal: 16, paddingTop: 10, paddingBottom: 16 },
  name: { fontWeight: '700', marginBottom: 4 },
  line: { marginBottom: 3 },
  bold: { fontWeight: '700' },
  bottom: { flexDirection: 'row', alignItems: 'flex-end', marginTop: 4, gap: 12 },
  hoursBox: { flex: 1 },
  hours: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 4 },
  hour: { borderRadius: 14, paddingHorizontal: 10, paddingVertical: 4, marginRight: 6, marginBottom: 6 },
  hourText: { fontSize: 13 },
  orderBox: { alignItems: 'center' },
  order: { minWidth: 110, minHeight: 44, borderRadius: 22, paddingHorizontal: 16, justifyContent: 'center' },
  orderText: { fontFamily: VELKO_FONT, fontWeight: '700', fontSize: 14, textAlign: 'center' },
  selected: { marginTop: 4, fontSize: 12 },
  sheet: { height: STORE_SHEET_HEIGHT, borderTopLeftRadius: 20, borderTopRightRadius: 20, overflow: 'hidden' },
  sheetTop: { height: 36, alignItems: 'center', justifyContent: 'center' },
  handle: { width: 40, height: 4, borderRadius: 2 },
  closeLink: {
    position: 'absolute',
    right: 8,
    top: -4,
    minHeight: 44,
    paddingHorizontal: 12,
    justifyContent: 'center',
  },
  closeText: { fontFamily: VELKO_FONT, fontWeight: '700', fontSize: 14 },
});
