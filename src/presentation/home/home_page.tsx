// The home screen: the header with the order mode (and in home delivery the
// delivery address), the slides of the mode and the grid of the brands that
// serve it; in table mode the button that scans a table's QR code.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { DropDownIcon } from '@/common/catalogue_icons';
import { MapPinIcon, MenuIcon } from '@/common/menu_icons';
import { NetworkImage } from '@/common/network_image';
import { ReadFailureWidget } from '@/common/read_failure_widget';
import { PickupModeIcon } from '@/common/pickup_icons';
import { useAfterFirstFrame } from '@/core/use_after_first_frame';
import { useController } from '@/core/use_controller';
import type { BrandProvider } from '@/data/models/brand_provider';
import type { PickupIcon } from '@/data/models/store';
import { getPathImage } from '@/data/repository/api_file_repository';
import type { ScaffoldKey } from '@/presentation/pages/scaffold_key';
import { useAppTheme } from '@/theme/theme_context';
import { VELKO_FONT, withOpacity } from '@/theme/themes';
import { Text } from '@/theme/text';

import { HomeController } from './home_controller';
import { showDeliveryTypeDialog } from './widgets/delivery_type_dialog';
import { QrScanIcon } from './widgets/home_icons';
import { HomeSliderLoaderWidget, HomeSliderWidget } from './widgets/home_slider_widget';
import { showScanCoachMark } from './widgets/scan_coach_mark';
import { ToolTipCustomShape } from './widgets/tool_tip_custom_shape';

/**
 * Serves as both the visible text and the accessible name of the tooltip, line break included. The
 * tests find the tooltip by this constant.
 */
export const ADDRESS_TOOLTIP_TEXT = 'Tu pedido será enviado a esta dirección\n(Presiona si deseas modificarla)';
export const NO_ADDRESS_TEXT = '¿Qué deseas pedir hoy?';
export const BRANDS_READ_FAILED = 'No pudimos cargar las marcas.';

/** The chip of each order mode: its picture and label. */
export function modeChip(code: string | undefined): { icon: PickupIcon; label: string } {
  switch (code) {
    case 'PD':
      return { icon: 'moped', label: 'Domicilio' };
    case 'RC':
      return { icon: 'car', label: 'Recoger' };
    case 'PR':
      return { icon: 'restaurant', label: 'Restaurante' };
    // Takes RP together with a missing or unknown code. The header replaces a missing code by PD
    // before calling, so there this branch is reached by RP or an unknown code.
    default:
      return { icon: 'walk', label: 'Recoger' };
  }
}

/** The header's title in the pickup modes. */
export function modeTitle(code: string | undefined): string {
  // The header calls this only outside home delivery, because PD shows the address instead of a
  // title. The last line covers PR and every code not named here.
  if (code === 'RC') return 'Recoge en Autoservicio';
  if (code === 'RP') return 'Recoge en Restaurante';
  return 'Pedir en Restaurante';
}

/** The home page: the first tab, or the page of "/home" (then without the drawer). */
export function HomePage({ scaffoldKey }: { scaffoldKey?: ScaffoldKey }) {
  // The controller is built in the factory and receives its dialog and coach mark there, before
  // the view exists. It can then open both on its own, for example the coach mark after a change
  // to table mode.
  const controller = useController(HomeController, () => {
    const created = new HomeController(scaffoldKey ?? null);
    created.attachViews({ deliveryTypeDialog: showDeliveryTypeDialog, scanCoachMark: showScanCoachMark });
    return created;
  });
  return <HomeView controller={controller} />;
}

const HomeView = observer(function HomeView({ controller }: { controller: HomeController }) {
  const theme = useAppTheme();
  // The header shows with the tab host's first frame; the slides and brands follow in the next.
  const bodyShown = useAfterFirstFrame();
  // Drives only the pull-to-refresh spinner. It is kept apart from the controller's own loading
  // flags, so loads that were not started by pulling do not show that spinner.
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = () => {
    setRefreshing(true);
    // `finally` ends the spinner whether the refresh succeeds or fails. With `then` alone, a
    // failed refresh would leave it turning.
    void controller.refreshHome().finally(() => setRefreshing(false));
  };
  // The scan button is a sibling of the scrolling body, so it stays in place while the brands
  // move. Its ref lets the controller measure it and point the coach mark at it. The empty view
  // keeps the body's space during the first frame.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <Header controller={controller} />
      {bodyShown ? (
        <HomeBody controller={controller} refreshing={refreshing} onRefresh={onRefresh} />
      ) : (
        <View style={styles.body} />
      )}
      {controller.showsScanButton ? (
        <Pressable
          ref={controller.scanQrButtonKey.attach}
          accessibilityRole="button"
          accessibilityLabel="Escanear código QR"
          onPress={() => void controller.showScanDialog()}
          style={[styles.fab, { backgroundColor: theme.colors.secondary }]}
        >
          <QrScanIcon size={28} color={theme.colors.fabForeground} />
        </Pressable>
      ) : null}
    </View>
  );
});

/** Below the header: the slides and the brand grid, pulled down to refresh. */
const HomeBody = observer(function HomeBody({
  controller,
  refreshing,
  onRefresh,
}: {
  controller: HomeController;
  refreshing: boolean;
  onRefresh: () => void;
}) {
  // Only the carousel waits for `loadingSlides`. The brand grid sits outside that condition, so
  // slow or failed slides do not hold the brands back.
  return (
    <ScrollView
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
    >
      {controller.loadingSlides ? (
        <HomeSliderLoaderWidget />
      ) : (
        <HomeSliderWidget slides={controller.slides} onTap={(slide) => void controller.openSlide(slide)} />
      )}
      <BrandGrid controller={controller} />
    </ScrollView>
  );
});

const Header = observer(function Header({ controller }: { controller: HomeController }) {
  const theme = useAppTheme();
  // Until a mode is set, the header behaves as home delivery and shows the address block and the
  // "Domicilio" chip.
  const code = controller.global.typePickup?.code ?? 'PD';
  const chip = modeChip(code);
  // The cart count is awaited before the dialog opens, because choosing another mode asks about
  // emptying the cart when it has lines. An outdated count could skip that question or ask it
  // needlessly.
  const onChip = async () => {
    await controller.listenForCartsCount();
    await controller.showDeliveryTypeDialog();
  };
  // The tooltip needs both the controller's flag and the PD mode. It points at the address, which
  // the other modes do not show, so it disappears on a mode change even while the flag is still
  // set. Pressing it only hides it, whereas pressing the address below starts the address step.
  return (
    <View style={[styles.header, { backgroundColor: theme.colors.primary }]}>
      <View style={styles.headerRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Menú"
          onPress={() => controller.openDrawer()}
          style={styles.menu}
        >
          <MenuIcon color={theme.colors.hint} />
        </Pressable>
        <View style={styles.modeBlock}>
          {code === 'PD' ? (
            <AddressBlock controller={controller} />
          ) : (
            <Text
              accessibilityRole="header"
              aria-level={1}
              numberOfLines={2}
              style={[theme.text.titleMedium, styles.modeTitle]}
            >
              {modeTitle(code)}
            </Text>
          )}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Tipo de pedido: ${chip.label}`}
          onPress={() => void onChip()}
          style={styles.chipTarget}
        >
          <View style={[styles.chip, { backgroundColor: withOpacity(theme.colors.secondary, 0.1) }]}>
            <PickupModeIcon icon={chip.icon} size={20} color={theme.colors.secondary} />
            <Text style={[styles.chipText, { color: theme.colors.secondary }]}>{chip.label}</Text>
            <DropDownIcon size={20} color={theme.colors.secondary} />
          </View>
        </Pressable>
      </View>
      {controller.addressTooltipShown && code === 'PD' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={ADDRESS_TOOLTIP_TEXT}
          onPress={() => controller.hideToolTipAddress()}
          style={styles.tooltip}
        >
          <ToolTipCustomShape color={theme.colors.hint}>
            <Text style={styles.tooltipText}>{ADDRESS_TOOLTIP_TEXT}</Text>
          </ToolTipCustomShape>
        </Pressable>
      ) : null}
    </View>
  );
});

const AddressBlock = observer(function AddressBlock({ controller }: { controller: HomeController }) {
  const theme = useAppTheme();
  const address = controller.global.deliveryAddress;
  // An address without an id counts as no address: the prompt is shown and the pin takes the muted
  // colour.
  const chosen = address !== null && address.id !== null;
  // Missing parts are dropped before joining, so no stray comma appears. With only the address
  // "Colonia Palmira" the result is "Colonia Palmira.", and with "Centro" as `location_two_name`
  // it is "Centro, Colonia Palmira."
  const where = chosen
    ? `${[address.location_two_name, address.address].filter((t) => t !== null && t !== '').join(', ')}.`
    : NO_ADDRESS_TEXT;
  const name = chosen ? (address.name ?? '') : '';
  // The ref marks the place the address tooltip belongs to. The spoken label includes the name
  // only for a chosen address, and the prompt has no line limit, so it is never cut off.
  return (
    <Pressable
      ref={controller.addressTooltipKey.attach}
      accessibilityRole="button"
      accessibilityLabel={chosen ? `Dirección de entrega: ${name}, ${where}` : `Dirección de entrega: ${where}`}
      onPress={() => controller.onAddressTap()}
      style={styles.address}
    >
      <MapPinIcon size={22} filled color={chosen ? theme.colors.secondary : theme.colors.focus} />
      <View style={styles.addressTexts}>
        {chosen && name !== '' ? (
          <Text numberOfLines={2} style={[theme.text.bodyLarge, styles.addressName]}>
            {name}
          </Text>
        ) : null}
        <Text
          numberOfLines={chosen ? 2 : undefined}
          style={[theme.text.bodyMedium, chosen ? styles.addressLine : styles.noAddress]}
        >
          {where}
        </Text>
      </View>
      <DropDownIcon size={20} color={theme.colors.hint} />
    </Pressable>
  );
});

const BrandGrid = observer(function BrandGrid({ controller }: { controller: HomeController }) {
  const { width, height } = useWindowDimensions();
  // A window wider than it is high gets five columns, any other gets three. At 800 by 400 a tile
  // is 20% wide and at 400 by 800 a third, and a rotation renders the grid again with the new
  // number.
  const columns = width > height ? 5 : 3;
  // A provider that could not be read has no id and cannot be opened.
  const shown = controller.brandsOfMode.filter((p) => p.id !== null);
  // A failed read replaces the whole grid, so it cannot be mistaken for a mode without brands. The
  // retry reads only the brands and leaves the slides alone.
  if (controller.brandsUnread) {
    return (
      <ReadFailureWidget
        message={BRANDS_READ_FAILED}
        retrying={controller.loadingBrands}
        onRetry={() => void controller.loadBrandProviders()}
      />
    );
  }
  return (
    <View style={styles.grid}>
      {shown.map((provider) => (
        <BrandTile
          key={provider.id}
          provider={provider}
          width={`${100 / columns}%`}
          onPress={() => {
            // Null ids were already filtered out above. The check narrows the type here, so that
            // the controller receives a plain id.
            if (provider.id !== null) void controller.onNavigateListOrStore(provider.id);
          }}
        />
      ))}
    </View>
  );
});

/** A brand provider's tile: its first brand's logo and name; a provider without brands gets a neutral tile. */
function BrandTile({
  provider,
  width,
  onPress,
}: {
  provider: BrandProvider;
  /**
   * The template type admits only percentages, which is what the grid computes from its column
   * count.
   */
  width: `${number}%`;
  onPress: () => void;
}) {
  const theme = useAppTheme();
  // Only the first brand represents the provider. With an empty list this is null, and name and
  // picture below fall back without a further check.
  const brand = provider.brandBusinesspartners[0]?.brand ?? null;
  // The upper-case name is also the button's accessible name, so "Pollo" is found as "POLLO".
  // Without a name the button is announced as "Marca" while the visible text stays empty.
  const name = (brand?.name ?? '').toUpperCase();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name === '' ? 'Marca' : name}
      onPress={onPress}
      style={[styles.tile, { width }]}
    >
      <NetworkImage
        uri={brand?.image ? getPathImage(brand.image) : null}
        accessibilityLabel={name === '' ? 'Marca' : name}
        contentFit="contain"
        style={[styles.logo, { backgroundColor: theme.colors.primary }]}
      />
      <Text style={[theme.text.bodyMedium, styles.name]}>{name}</Text>
    </Pressable>
  );
}

/**
 * Some values depend on each other. The scan button ends 84 above the bottom edge (24 plus 60),
 * and the content's bottom padding of 96 lets the last row scroll clear of it. The tooltip hangs
 * out of the header over the body, which is drawn later, so the header needs its `zIndex` to keep
 * the tooltip on top.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { zIndex: 2, boxShadow: '0px 2px 6px rgba(0,0,0,0.08)' },
  headerRow: { flexDirection: 'row', alignItems: 'center', minHeight: 64, paddingRight: 8, paddingLeft: 4 },
  menu: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  modeBlock: { flex: 1, minWidth: 0 },
  modeTitle: { fontWeight: '700' },
  address: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 8 },
  addressTexts: { flex: 1, minWidth: 0 },
  addressName: { fontWeight: '700' },
  addressLine: { fontSize: 13 },
  noAddress: { fontWeight: '700' },
  // The chip is drawn 36 high and takes taps over 44.
  chipTarget: { minHeight: 44, justifyContent: 'center', marginLeft: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingLeft: 10,
    paddingRight: 4,
    minHeight: 36,
    borderRadius: 18,
  },
  chipText: { fontFamily: VELKO_FONT, fontSize: 13, fontWeight: '700' },
  tooltip: { position: 'absolute', top: 56, left: 40, right: 40, alignItems: 'center' },
  tooltipText: { fontFamily: VELKO_FONT, color: '#FFFFFF', fontSize: 13, textAlign: 'center' },
  body: { flex: 1 },
  content: { paddingBottom: 96, flexGrow: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 8, paddingTop: 12 },
  tile: { padding: 8, alignItems: 'center' },
  logo: { width: '100%', aspectRatio: 1, borderRadius: 12, boxShadow: '0px 1px 4px rgba(0,0,0,0.1)' },
  name: { marginTop: 6, textAlign: 'center', fontWeight: '700', fontSize: 12 },
  fab: {
    position: 'absolute',
    right: 20,
    bottom: 24,
    width: 60,
    height: 60,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 4px 10px rgba(0,0,0,0.3)',
  },
});
