// The delivery-address sheet: the customer's addresses, the one orders go to
// marked, a row to add one and, unless its opener hides them, edit and delete
// actions revealed by a swipe. It draws the address list it is given and
// hands the taps to it; flows/delivery_address_sheet opens it with the
// address list's controller.
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AddCircleIcon, CheckIcon, ChevronIcon } from '@/common/delivery_address_bottom_icons';
import {
  AddressLabelIcon,
  AddressTexts,
  AddressesLoading,
  STATUS_GREEN,
  SwipeActionsRow,
  addressRowActions,
  type AddressEditor,
  type RowAction,
} from '@/common/delivery_address_bottom_parts';
import { Nav } from '@/core/navigation';
import type { ApiAddressModel } from '@/data/models/api_address_model';
import { useAppTheme } from '@/theme/theme_context';
import { VELKO_FONT, withOpacity } from '@/theme/themes';
import { Text } from '@/theme/text';

export const SHEET_HEIGHT = 400;

/** The address list the sheet shows, and what its rows and its add row do. */
export interface AddressSheetList extends AddressEditor {
  /** The addresses are still loading. */
  readonly loading: boolean;
  readonly addresses: readonly ApiAddressModel[];
  addNewDeliveryAdress(): unknown;
  onSetAddresSelected(address: ApiAddressModel): unknown;
}

export interface DeliveryAddressBottomSheetViewProps {
  list: AddressSheetList;
  /** Hides the edit and delete actions; choosing and adding stay. */
  hideActions: boolean;
}

export const DeliveryAddressBottomSheetView = observer(function DeliveryAddressBottomSheetView({
  list,
  hideActions,
}: DeliveryAddressBottomSheetViewProps) {
  const theme = useAppTheme();
  return (
    <View style={[styles.panel, { backgroundColor: theme.colors.primary }]}>
      <View style={styles.top}>
        <View style={[styles.handle, { backgroundColor: withOpacity(theme.colors.focus, 0.4) }]} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Cerrar"
          onPress={() => Nav.back()}
          style={styles.closeLink}
        >
          <Text style={[styles.closeText, { color: theme.colors.secondary }]}>Cerrar</Text>
        </Pressable>
      </View>
      {list.loading ? (
        <AddressesLoading />
      ) : (
        <ScrollView contentContainerStyle={styles.list}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Agregar nueva dirección de entrega"
            onPress={() => void list.addNewDeliveryAdress()}
            style={styles.addRow}
          >
            <AddCircleIcon color={theme.colors.secondary} />
            <Text numberOfLines={2} style={[theme.text.titleMedium, styles.addText]}>
              Agregar nueva dirección de entrega
            </Text>
            <ChevronIcon color={theme.colors.focus} />
          </Pressable>
          {list.addresses.map((a) => (
            <SheetRow
              key={String(a.id)}
              address={a}
              selected={a.isDefault}
              actions={hideActions ? null : addressRowActions(list, a)}
              onPress={() => void list.onSetAddresSelected(a)}
            />
          ))}
        </ScrollView>
      )}
    </View>
  );
});

function SheetRow({
  address,
  selected,
  actions,
  onPress,
}: {
  address: ApiAddressModel;
  selected: boolean;
  actions: RowAction[] | null;
  onPress: () => void;
}) {
  const theme = useAppTheme();
  const name = address.name ?? '';
  return (
    <SwipeActionsRow
      actions={actions}
      paneFraction={actions && actions.length > 1 ? 0.5 : 0.25}
      onPress={onPress}
      accessibilityLabel={selected ? `${name}, seleccionada` : name}
    >
      <View style={styles.row}>
        <View
          style={[
            styles.iconBox,
            { backgroundColor: selected ? theme.colors.secondary : withOpacity(theme.colors.focus, 0.15) },
          ]}
        >
          <AddressLabelIcon name={address.name} color={selected ? theme.colors.onSecondary : theme.colors.text} />
          {selected ? (
            <View style={styles.check}>
              <CheckIcon size={12} color="#FFFFFF" />
            </View>
          ) : null}
        </View>
        <View style={styles.rowTexts}>
          <AddressTexts address={address} lines={3} />
        </View>
        <ChevronIcon color={theme.colors.focus} />
      </View>
    </SwipeActionsRow>
  );
}

const styles = StyleSheet.create({
  panel: { height: SHEET_HEIGHT, borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  top: { height: 44, alignItems: 'center', justifyContent: 'center' },
  handle: { width: 40, height: 5, borderRadius: 3 },
  closeLink: {
    position: 'absolute',
    right: 12,
    top: 0,
    minHeight: 44,
    minWidth: 64,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: { fontFamily: VELKO_FONT, fontSize: 15, fontWeight: 'bold' },
  list: { paddingBottom: 24 },
  addRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 14, minHeight: 56 },
  addText: { flex: 1, marginHorizontal: 12 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 12 },
  iconBox: { width: 44, height: 44, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  check: {
    position: 'absolute',
    right: -4,
    bottom: -4,
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: STATUS_GREEN,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: '#FFFFFF',
  },
  rowTexts: { flex: 1, marginHorizontal: 12 },
});
