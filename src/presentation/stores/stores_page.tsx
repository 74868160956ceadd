// The pickup store list, route "/stores": a brand's stores by city, nearest
// first, as cards or on a map whose markers open the store's sheet.
import { observer } from 'mobx-react-lite';
import { useContext } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { backButtonCustom } from '@/common/back_button_custom_widget';
import { DropDownIcon, ListViewIcon } from '@/common/catalogue_icons';
import { CircularLoadingWidget } from '@/common/circular_progres_indicator';
import { MapPinIcon } from '@/common/menu_icons';
import { NetworkImage } from '@/common/network_image';
import { ReadFailureWidget } from '@/common/read_failure_widget';
import { StoreStateRow, storeSummary } from '@/common/store_map_detail_widget';
import { Nav, useRouteArgument } from '@/core/navigation';
import { useController } from '@/core/use_controller';
import { Helper } from '@/data/helpers/helper';
import type { Store } from '@/data/models/store';
import { getImageStore } from '@/data/repository/api_file_repository';
import { NO_STORES_MESSAGE } from '@/flows/store_for_address';
import { MapView } from '@/platform/maps';
import { useAppTheme } from '@/theme/theme_context';
import { VELKO_FONT, withOpacity } from '@/theme/themes';
import { Text } from '@/theme/text';

import { STORES_START_CAMERA, StoresController } from './stores_controller';
import { showCitiesDialog } from './widgets/cities_dialog';

export const NO_CITY_TEXT = 'Seleccione una ciudad';
export const STORES_FAILED_TEXT = 'No pudimos cargar las tiendas.';

export function StoresPage() {
  const argument = useRouteArgument();
  const controller = useController(StoresController, () => new StoresController(argument));
  return <StoresView controller={controller} />;
}

const StoresView = observer(function StoresView({ controller }: { controller: StoresController }) {
  const theme = useAppTheme();
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background, paddingTop: insets?.top ?? 0 }]}>
      <View style={[styles.appBar, { backgroundColor: theme.colors.primary }]}>
        {backButtonCustom(() => Nav.back())}
        <Text accessibilityRole="header" aria-level={1} numberOfLines={1} style={[theme.text.titleLarge, styles.title]}>
          Tiendas
        </Text>
        <View style={styles.barEnd} />
      </View>
      {controller.isLoading ? (
        <View style={styles.center}>
          <ActivityIndicator
            accessible
            accessibilityRole="progressbar"
            accessibilityLabel="Cargando tiendas"
            color={theme.colors.secondary}
          />
        </View>
      ) : (
        <View style={styles.body}>
          <TopRow controller={controller} />
          {controller.isMap ? (
            <View style={styles.body}>
              <MapView
                initialCamera={STORES_START_CAMERA}
                markers={controller.markers}
                myLocationEnabled
                myLocationButtonEnabled
                zoomControlsEnabled
                onMapCreated={(map) => controller.onMapCreated(map)}
                accessibilityLabel="Mapa de tiendas"
                style={styles.map}
              />
              {controller.storesFailed && !controller.isLoadingStores ? (
                <View style={[styles.overMap, { backgroundColor: theme.colors.primary }]}>
                  <ReadFailureWidget
                    compact
                    message={STORES_FAILED_TEXT}
                    onRetry={() => void controller.retryStores()}
                  />
                </View>
              ) : null}
            </View>
          ) : (
            <StoreList controller={controller} />
          )}
        </View>
      )}
    </View>
  );
});

const TopRow = observer(function TopRow({ controller }: { controller: StoresController }) {
  const theme = useAppTheme();
  const city = controller.city;
  const onCity = async () => {
    const chosen = await showCitiesDialog(controller.cities, city);
    if (chosen !== undefined) controller.chooseCity(chosen);
  };
  return (
    <View style={[styles.topRow, { backgroundColor: theme.colors.primary }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Ciudad: ${city?.name ?? NO_CITY_TEXT}`}
        onPress={() => void onCity()}
        style={[styles.city, { borderColor: theme.colors.divider }]}
      >
        <Text numberOfLines={1} style={[theme.text.bodyLarge, styles.cityText]}>
          {city?.name ?? NO_CITY_TEXT}
        </Text>
        <DropDownIcon color={theme.colors.hint} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={controller.isMap ? 'Ver como lista' : 'Ver en el mapa'}
        onPress={() => controller.toggleMap()}
        style={[styles.toggle, { backgroundColor: withOpacity(theme.colors.secondary, 0.1) }]}
      >
        {controller.isMap ? (
          <ListViewIcon color={theme.colors.secondary} />
        ) : (
          <MapPinIcon color={theme.colors.secondary} />
        )}
      </Pressable>
    </View>
  );
});

const StoreList = observer(function StoreList({ controller }: { controller: StoresController }) {
  const theme = useAppTheme();
  const empty = controller.stores.length === 0;
  return (
    <ScrollView
      contentContainerStyle={styles.list}
      refreshControl={<RefreshControl refreshing={false} onRefresh={() => controller.refreshCategory()} />}
    >
      {controller.isLoadingStores ? (
        <CircularLoadingWidget height={200} />
      ) : empty && controller.storesFailed ? (
        <ReadFailureWidget message={STORES_FAILED_TEXT} onRetry={() => void controller.retryStores()} />
      ) : empty ? (
        <Text style={[theme.text.bodyLarge, styles.empty]}>{NO_STORES_MESSAGE}</Text>
      ) : (
        controller.stores.map((store) => <StoreCard key={String(store.id)} controller={controller} store={store} />)
      )}
    </ScrollView>
  );
});

/** A store of the list: its picture with its state and modes, its name and address, and its button. */
const StoreCard = observer(function StoreCard({ controller, store }: { controller: StoresController; store: Store }) {
  const theme = useAppTheme();
  const current = controller.global.currentStore;
  const label = current === null || current.id === store.id ? 'Continuar' : 'Ordenar';
  const name = store.name ?? '';
  return (
    <View style={[styles.card, { backgroundColor: theme.colors.primary }]}>
      {/* The picture's state and modes are said with the name, by the texts' group. */}
      <View aria-hidden>
        <NetworkImage uri={getImageStore(store.storeBanner)} accessibilityLabel={name} style={styles.picture} />
        <View style={styles.overPicture}>
          <StoreStateRow store={store} />
        </View>
      </View>
      <View style={styles.cardBody}>
        <View accessible role="group" accessibilityLabel={storeSummary(store)} style={styles.cardTexts}>
          <Text style={[theme.text.titleMedium, styles.name]}>{name}</Text>
          <Text style={theme.text.bodySmall}>{Helper.skipHtml(store.address)}</Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${label} ${name}`}
          onPress={() => void controller.onCardPressed(store)}
          style={[styles.button, { backgroundColor: theme.colors.secondary }]}
        >
          <Text style={[styles.buttonText, { color: theme.colors.onSecondary }]}>{label}</Text>
        </Pressable>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 4 },
  title: { flex: 1, textAlign: 'center' },
  barEnd: { width: 48 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  topRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingBottom: 10, gap: 10 },
  city: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    borderWidth: 1,
    borderRadius: 22,
    paddingLeft: 16,
    paddingRight: 8,
  },
  cityText: { flex: 1 },
  toggle: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  map: { flex: 1 },
  overMap: {
    position: 'absolute',
    left: 12,
    right: 12,
    top: 12,
    borderRadius: 12,
    boxShadow: '0px 2px 8px rgba(0,0,0,0.15)',
  },
  list: { padding: 12, paddingBottom: 32, gap: 12, flexGrow: 1 },
  empty: { textAlign: 'center', marginTop: 48, paddingHorizontal: 24 },
  card: { borderRadius: 12, overflow: 'hidden', boxShadow: '0px 2px 8px rgba(0,0,0,0.1)' },
  picture: { width: '100%', height: 140 },
  overPicture: { position: 'absolute', left: 12, bottom: 10 },
  cardBody: { flexDirection: 'row', alignItems: 'center', padding: 12, gap: 10 },
  cardTexts: { flex: 1, minWidth: 0 },
  name: { fontWeight: '700', marginBottom: 2 },
  button: { minHeight: 44, borderRadius: 22, paddingHorizontal: 18, justifyContent: 'center' },
  buttonText: { fontFamily: VELKO_FONT, fontWeight: '700', fontSize: 14 },
});
