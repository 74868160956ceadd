// The stores tab, "Explorador de mapas": a brand picker in the app bar, the
// chosen brand's stores on the map, and a sheet with the store card of the
// marker tapped, over the map (the map stays usable around it).
import { observer } from 'mobx-react-lite';
import { useContext, useEffect } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { MenuIcon } from '@/common/menu_icons';
import { NetworkImage } from '@/common/network_image';
import { ReadFailureWidget } from '@/common/read_failure_widget';
import { StoreSheet } from '@/common/store_map_detail_widget';
import { Nav } from '@/core/navigation';
import { useController } from '@/core/use_controller';
import type { BrandProvider } from '@/data/models/brand_provider';
import { getPathImage } from '@/data/repository/api_file_repository';
import { MapView } from '@/platform/maps';
import type { ScaffoldKey } from '@/presentation/pages/scaffold_key';
import { useAppTheme } from '@/theme/theme_context';
import { DIALOG_SHADOW, withOpacity } from '@/theme/themes';
import { Text } from '@/theme/text';

import { EXPLORER_START_CAMERA, MapAllController } from './map_all_controller';

export const EXPLORER_TITLE = 'Explorador de mapas';
/**
 * Shown when loadFailed is 'brands'; the other failure, 'stores', shows the text below.
 */
export const EXPLORER_BRANDS_FAILED = 'No pudimos cargar las marcas.';
export const EXPLORER_STORES_FAILED = 'No pudimos cargar las tiendas.';

/** A provider's first brand: its name and logo address (null without a logo). */
function firstBrand(provider: BrandProvider): { name: string; image: string | null } {
  // A provider with an empty brand list gives { name: '', image: null } instead of throwing, so
  // callers must cope with an empty name.
  const brand = provider.brandBusinesspartners[0]?.brand ?? null;
  // An empty image counts as no logo too, so getPathImage is never given an empty path.
  return { name: brand?.name ?? '', image: brand?.image ? getPathImage(brand.image) : null };
}

/**
 * Obtains the controller and passes it down. It reads no observable itself, so changes of brand,
 * markers or sheet re-render the observers below and not this component.
 */
export function MapAllPage({ scaffoldKey }: { scaffoldKey: ScaffoldKey }) {
  const controller = useController(MapAllController, () => new MapAllController());
  // Runs after the render, since the key is observable state and must not be written while
  // rendering. Until it has run, the menu button does nothing, because openDrawer() skips a null
  // key.
  useEffect(() => controller.changeParentScaffoldKey(scaffoldKey), [controller, scaffoldKey]);
  return <MapAllView controller={controller} />;
}

/**
 * Follows the controller's markers, loadFailed and storeSheet. The map stays mounted through brand
 * changes, failures and sheets, and only its markers prop changes, so onMapCreated is not called
 * anew for each brand. The failure notice and the sheet are drawn after the map in the same body,
 * which puts them on top of it, and both can show at once.
 */
const MapAllView = observer(function MapAllView({ controller }: { controller: MapAllController }) {
  const theme = useAppTheme();
  const store = controller.storeSheet;
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <View style={[styles.bar, { backgroundColor: theme.colors.primary }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Menú"
          onPress={() => controller.openDrawer()}
          style={styles.icon}
        >
          <MenuIcon color={theme.colors.hint} />
        </Pressable>
        <Text accessibilityRole="header" aria-level={1} numberOfLines={1} style={[theme.text.titleLarge, styles.title]}>
          {EXPLORER_TITLE}
        </Text>
        <BrandPicker controller={controller} />
      </View>
      <View style={styles.body}>
        <MapView
          initialCamera={EXPLORER_START_CAMERA}
          markers={controller.markers}
          myLocationEnabled
          myLocationButtonEnabled
          onMapCreated={(map) => controller.onMapCreated(map)}
          accessibilityLabel="Mapa de tiendas"
          style={styles.map}
        />
        {controller.loadFailed !== null ? (
          <View style={[styles.failure, { backgroundColor: theme.colors.primary }]}>
            <ReadFailureWidget
              compact
              message={controller.loadFailed === 'brands' ? EXPLORER_BRANDS_FAILED : EXPLORER_STORES_FAILED}
              onRetry={() => void controller.retry()}
            />
          </View>
        ) : null}
        {store !== null ? (
          <View style={styles.sheet}>
            <StoreSheet store={store} close={() => controller.closeStoreSheet()} />
          </View>
        ) : null}
      </View>
    </View>
  );
});

/**
 * Shows the chosen brand's logo, or a spinner while no provider is chosen. It is an observer of
 * its own, so it redraws when selectedProvider changes, whether the controller chose the first
 * brand or the customer picked another.
 */
const BrandPicker = observer(function BrandPicker({ controller }: { controller: MapAllController }) {
  const theme = useAppTheme();
  const chosen = controller.selectedProvider;
  const brand = chosen === null ? null : firstBrand(chosen);
  const open = async () => {
    // Nothing to list before the brands have been read, so the press is ignored instead of opening
    // an empty menu.
    if (controller.providers.length === 0) return;
    const picked = await showBrandMenu(controller.providers, chosen);
    // Undefined means the menu was closed without a choice: the brand, its markers and any open
    // sheet stay as they are. Picking the brand already chosen does count, and loads its stores
    // again.
    if (picked !== undefined) controller.onChangeProvider(picked);
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={brand === null ? 'Marca' : `Marca: ${brand.name}`}
      onPress={() => void open()}
      style={styles.picker}
    >
      {brand === null ? (
        <ActivityIndicator color={theme.colors.secondary} />
      ) : (
        <NetworkImage
          uri={brand.image}
          accessibilityLabel={brand.name}
          contentFit="contain"
          style={[styles.pickerLogo, { borderColor: theme.colors.divider }]}
        />
      )}
    </Pressable>
  );
});

/**
 * Drawn in a dialog and not inside the page, so it has to place itself below the app bar. It takes
 * plain values instead of the controller, so the list and the highlighted row stay as they were
 * when the menu opened. Pressing a row passes its provider to close, which settles the promise
 * awaited by the picker.
 */
function BrandMenu({
  providers,
  chosen,
  close,
}: {
  providers: readonly BrandProvider[];
  chosen: BrandProvider | null;
  close: (provider?: BrandProvider) => void;
}) {
  const theme = useAppTheme();
  // Read from the context directly, which gives null where no safe area provider is mounted, while
  // the useSafeAreaInsets hook would throw. The menu's top is the bar's minimum height plus the
  // inset: 56 + 24 = 80 with an inset of 24, or 56 without one.
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View
      accessibilityRole="menu"
      style={[styles.menu, { backgroundColor: theme.colors.primary, top: 56 + (insets?.top ?? 0) }]}
    >
      <ScrollView>
        {providers.map((provider, i) => {
          const brand = firstBrand(provider);
          // Compared by identity, which works because the chosen provider is an element of this
          // same list, kept by reference in the controller. A copy with the same id would not be
          // highlighted.
          const selected = chosen === provider;
          // The key includes the index, so providers without an id stay distinct: at positions 0
          // and 1 they get x-0 and x-1. A brand without a name is still read out, as "Marca".
          return (
            <Pressable
              key={`${provider.id ?? 'x'}-${i}`}
              accessibilityRole="menuitem"
              accessibilityLabel={brand.name === '' ? 'Marca' : brand.name}
              aria-selected={selected}
              onPress={() => close(provider)}
              style={[styles.menuItem, selected && { backgroundColor: withOpacity(theme.colors.secondary, 0.08) }]}
            >
              <NetworkImage
                uri={brand.image}
                accessibilityLabel={brand.name}
                contentFit="contain"
                style={styles.menuLogo}
              />
              <Text style={[theme.text.bodyLarge, styles.menuText]}>{brand.name}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/** The picker's list of brands; resolves with the one chosen, or none. */
function showBrandMenu(providers: readonly BrandProvider[], chosen: BrandProvider | null) {
  return Nav.showDialog<BrandProvider>((close) => <BrandMenu providers={providers} chosen={chosen} close={close} />, {
    barrierColor: 'rgba(0,0,0,0.2)',
  });
}

/**
 * The body takes the height the bar leaves and is the frame for the absolutely placed failure
 * notice, at its top, and sheet, at its bottom. The menu is limited to 70% of its container's
 * height, and its ScrollView reaches the rows beyond that.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 4, zIndex: 2 },
  icon: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center' },
  picker: { width: 56, height: 48, alignItems: 'center', justifyContent: 'center' },
  pickerLogo: { width: 40, height: 40, borderRadius: 20, borderWidth: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  map: { flex: 1 },
  failure: {
    position: 'absolute',
    left: 12,
    right: 12,
    top: 12,
    borderRadius: 12,
    boxShadow: '0px 2px 8px rgba(0,0,0,0.15)',
  },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, boxShadow: '0px -4px 16px rgba(0,0,0,0.18)' },
  menu: {
    position: 'absolute',
    right: 8,
    width: 240,
    maxHeight: '70%',
    borderRadius: 12,
    paddingVertical: 6,
    boxShadow: DIALOG_SHADOW,
  },
  menuItem: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 12, minHeight: 52 },
  menuLogo: { width: 36, height: 36, borderRadius: 8 },
  menuText: { flex: 1 },
});
