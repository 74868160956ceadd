// The delivery-address sheet: the customer's addresses, the one orders go to
// marked, a row to add one and, unless its opener hides them, edit and delete
// actions revealed by a swipe. It gives its opener nothing back: the opener
// reads `GlobalController.deliveryAddress` once the sheet has closed.
//
//   await showDeliveryAddressBottomSheet();                      // home: with the actions
//   await showDeliveryAddressBottomSheet({ hideActions: true }); // checkout: choose and add only
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AddCircleIcon, CheckIcon, ChevronIcon } from '@/common/delivery_address_bottom_icons';
import {
  AddressLabelIcon,
  AddressTexts,
  AddressesLoading,
  STATUS_GREEN,
  SwipeActionsRow,
  addressRowActions,
  type RowAction,
} from '@/common/delivery_address_bottom_parts';
import { DeliveryAddressesController } from '@/flows/delivery_addresses_controller';
import { Nav } from '@/core/navigation';
import { Registry } from '@/core/registry';
import type { ApiAddressModel } from '@/data/models/api_address_model';
import { useAppTheme } from '@/theme/theme_context';
import { VELKO_FONT, withOpacity } from '@/theme/themes';
import { Text } from '@/theme/text';

export const SHEET_HEIGHT = 400;

export interface DeliveryAddressBottomSheetProps {
  /** Hides the edit and delete actions; choosing and adding stay. */
  hideActions?: boolean;
}

/** Opens the sheet as a modal bottom sheet; settles when it has closed. */
export async function showDeliveryAddressBottomSheet(props: DeliveryAddressBottomSheetProps = {}): Promise<void> {
  await Nav.showBottomSheet(() => <DeliveryAddressBottomSheetWidget hideActions={props.hideActions ?? false} />, {
    topRadius: 20,
  });
}

/**
 * The controller the sheet works with: a new one registered for as long as
 * the sheet is shown, or the one already registered, which stays.
 */
function useSheetController(): DeliveryAddressesController {
  const [held] = useState(() => {
    const existing = Registry.tryFind(DeliveryAddressesController);
    if (existing !== null) return { controller: existing, owned: false };
    return { controller: Registry.put(DeliveryAddressesController, new DeliveryAddressesController()), owned: true };
  });
  useEffect(
    () => () => {
      if (held.owned) Registry.delete(DeliveryAddressesController, { instance: held.controller });
    },
    [held],
  );
  return held.controller;
}

export function DeliveryAddressBottomSheetWidget({ hideActions = false }: DeliveryAddressBottomSheetProps) {
  const controller = useSheetController();
  return <SheetView controller={controller} hideActions={hideActions} />;
}

const SheetView = observer(function SheetView({
  controller,
  hideActions,
}: {
  controller: DeliveryAddressesController;
  hideActions: boolean;
}) {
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
      {controller.loading ? (
        <AddressesLoading />
      ) : (
        <ScrollView contentContainerStyle={styles.list}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Agregar nueva dirección de entrega"
            onPress={() => void controller.addNewDeliveryAdress()}
            style={styles.addRow}
          >
            <AddCircleIcon color={theme.colors.secondary} />
            <Text numberOfLines={2} style={[theme.text.titleMedium, styles.addText]}>
              Agregar nueva dirección de entrega
            </Text>
            <ChevronIcon color={theme.colors.focus} />
          </Pressable>
          {controller.addresses.map((a) => (
            <SheetRow
              key={String(a.id)}
              address={a}
              selected={a.isDefault}
              actions={hideActions ? null : addressRowActions(controller, a)}
              onPress={() => void controller.onSetAddresSelected(a)}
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
