// The delivery-addresses page of the settings, route
// "/settings/deliveryAddresses": the customer's addresses with their zone
// status, each with its edit and delete actions behind a swipe, a "+" button
// to add one, and a pull-to-refresh.
import { observer } from 'mobx-react-lite';
import { useContext } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { ChevronIcon, PinIcon, PlusIcon } from '@/common/delivery_address_bottom_icons';
import { TitleAppBar } from '@/common/title_app_bar';
import {
  AddressTexts,
  AddressesLoading,
  SwipeActionsRow,
  addressRowActions,
  type RowAction,
} from '@/common/delivery_address_bottom_parts';
import { useController } from '@/core/use_controller';
import type { ApiAddressModel } from '@/data/models/api_address_model';
import { DeliveryAddressPageController } from '@/presentation/settings/delivery_addresses/delivery_address_page_controller';
import { useAppTheme } from '@/theme/theme_context';
import { Text } from '@/theme/text';

export function DeliveryAddressPage() {
  const controller = useController(DeliveryAddressPageController, () => new DeliveryAddressPageController());
  return <PageView controller={controller} />;
}

const PageView = observer(function PageView({ controller }: { controller: DeliveryAddressPageController }) {
  const theme = useAppTheme();
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background, paddingTop: insets?.top ?? 0 }]}>
      <TitleAppBar
        title="Direcciones de entrega"
        sideWidth={48}
        style={[styles.appBar, { backgroundColor: theme.colors.primary }]}
      />
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={false}
            onRefresh={() => void controller.refreshAddresses()}
            colors={[theme.colors.secondary]}
          />
        }
      >
        {controller.loading ? (
          <AddressesLoading style={styles.loading} />
        ) : controller.listLoaded && controller.addresses.length === 0 ? (
          <Text style={[theme.text.bodyLarge, styles.empty]}>
            Aún no tienes direcciones de entrega. Agrega una con el botón +.
          </Text>
        ) : (
          controller.addresses.map((a) => (
            <PageRow key={String(a.id)} address={a} selected={a.isDefault} actions={addressRowActions(controller, a)} />
          ))
        )}
      </ScrollView>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Agregar dirección"
        onPress={() => void controller.addNewDeliveryAddress()}
        style={[styles.fab, { backgroundColor: theme.colors.secondary, bottom: 24 + (insets?.bottom ?? 0) }]}
      >
        <PlusIcon color={theme.colors.fabForeground} size={28} />
      </Pressable>
    </View>
  );
});

function PageRow({
  address,
  selected,
  actions,
}: {
  address: ApiAddressModel;
  selected: boolean;
  actions: RowAction[];
}) {
  const theme = useAppTheme();
  const name = address.name ?? '';
  return (
    <SwipeActionsRow
      actions={actions}
      paneFraction={actions.length > 1 ? 0.5 : 0.25}
      accessibilityLabel={selected ? `${name}, seleccionada` : name}
      renderToggle={(toggle, open) => (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={open ? `Ocultar opciones de ${name}` : `Opciones de ${name}`}
          onPress={toggle}
          style={styles.toggle}
        >
          <ChevronIcon direction={open ? 'right' : 'left'} color={theme.colors.focus} />
        </Pressable>
      )}
    >
      <View style={styles.row}>
        <View style={[styles.iconBox, { backgroundColor: selected ? theme.colors.secondary : theme.colors.focus }]}>
          <PinIcon size={28} color="#FFFFFF" />
        </View>
        <View style={styles.rowTexts}>
          <AddressTexts address={address} lines={2} />
        </View>
      </View>
    </SwipeActionsRow>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  appBar: { height: 56 },
  content: { flexGrow: 1, paddingBottom: 100 },
  loading: { paddingTop: 80 },
  empty: { textAlign: 'center', paddingHorizontal: 32, paddingTop: 80, opacity: 0.7 },
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingVertical: 12 },
  iconBox: { width: 60, height: 60, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  rowTexts: { flex: 1, marginLeft: 12 },
  toggle: { width: 44, minHeight: 60, alignItems: 'center', justifyContent: 'center' },
  fab: {
    position: 'absolute',
    right: 20,
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 3px 6px rgba(0,0,0,0.25)',
  },
});
