// The favourites tab: the grid of brands; a brand opens the page of its
// favourites. A guest sees the sign-in notice instead.
import { observer } from 'mobx-react-lite';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';

import { NetworkImage } from '@/common/network_image';
import { PermissionDeniedWidget } from '@/common/permission_denied_widget';
import { MenuAppBar } from '@/common/title_app_bar';
import { useController } from '@/core/use_controller';
import type { BrandProvider } from '@/data/models/brand_provider';
import { getPathImage } from '@/data/repository/api_file_repository';
import type { ScaffoldKey } from '@/presentation/pages/scaffold_key';
import { useAppTheme } from '@/theme/theme_context';
import { Text } from '@/theme/text';

import { FavoriteController } from './favorite_controller';
import { openFavoriteDialog } from './favorite_modal_widget';

/** The tab page; the tab host hands it its scaffold, which carries the drawer. */
export function FavoritePage({ scaffoldKey }: { scaffoldKey: ScaffoldKey }) {
  // The tab's controller supplies the brands. The page that a brand opens builds a second one, so
  // loading favourites there does not bring up the spinner here.
  const controller = useController(FavoriteController, () => new FavoriteController());
  return <FavoriteView controller={controller} openDrawer={() => scaffoldKey.openDrawer()} />;
}

/**
 * The guest check comes before the loading check, so a guest sees the notice even while the brands
 * load behind it. The pull indicator is fixed at false; progress shows only as the spinner that
 * controller.loading brings up.
 */
const FavoriteView = observer(function FavoriteView({
  controller,
  openDrawer,
}: {
  controller: FavoriteController;
  openDrawer: () => void;
}) {
  const theme = useAppTheme();
  const guest = controller.global.currentUser === null;
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <MenuAppBar title="Favoritos" onMenu={openDrawer} />
      {guest ? (
        <View style={styles.notice}>
          <PermissionDeniedWidget />
        </View>
      ) : (
        <ScrollView
          contentContainerStyle={styles.content}
          refreshControl={<RefreshControl refreshing={false} onRefresh={() => void controller.refreshBrands()} />}
        >
          <Text style={[theme.text.headlineMedium, styles.heading]}>Selecciona una marca</Text>
          {controller.loading ? (
            <ActivityIndicator accessibilityLabel="Cargando" color={theme.colors.secondary} style={styles.spinner} />
          ) : (
            <BrandGrid providers={controller.brandProviders} />
          )}
        </ScrollView>
      )}
    </View>
  );
});

function BrandGrid({ providers }: { providers: readonly BrandProvider[] }) {
  const { width, height } = useWindowDimensions();
  // Landscape gives five columns of 20% each; portrait, or a square window, gives three of about
  // 33.3%.
  const columns = width > height ? 5 : 3;
  // A provider that could not be read has no id and cannot be opened.
  const shown = providers.filter((p) => p.id !== null);
  return (
    <View style={styles.grid}>
      {shown.map((provider) => (
        <BrandTile key={provider.id} provider={provider} width={`${100 / columns}%`} />
      ))}
    </View>
  );
}

/**
 * The width is a share of the grid, so a tile follows a rotation without measuring itself.
 */
function BrandTile({ provider, width }: { provider: BrandProvider; width: `${number}%` }) {
  const theme = useAppTheme();
  // Only the first partner link counts. With an empty list the brand is null, and the tile still
  // draws, with an empty name and no picture.
  const brand = provider.brandBusinesspartners[0]?.brand ?? null;
  // The capitals serve as the visible text and as the label alike, so both the screen reader and
  // the tests meet "POLLO DORADO".
  const name = (brand?.name ?? '').toUpperCase();
  // A press hands over the whole provider, not just its id, because the page takes a BrandProvider
  // as its argument. An absent or empty image name gives a null uri, so no path is built from
  // nothing.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={() => openFavoriteDialog(provider)}
      style={[styles.tile, { width }]}
    >
      <NetworkImage
        uri={brand?.image ? getPathImage(brand.image) : null}
        accessibilityLabel={name}
        contentFit="contain"
        style={[styles.logo, { backgroundColor: theme.colors.primary }]}
      />
      <Text style={[theme.text.bodyMedium, styles.name]}>{name}</Text>
    </Pressable>
  );
}

/**
 * React Native counts padding within the width, so the 8 around a tile does not push the last one
 * of a row onto the next line. The logo takes its height from its width through aspectRatio and
 * stays square in either column count.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  notice: { flex: 1, justifyContent: 'center' },
  content: { paddingBottom: 24, flexGrow: 1 },
  heading: { paddingHorizontal: 16, paddingVertical: 12 },
  spinner: { marginTop: 48 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 8 },
  tile: { padding: 8, alignItems: 'center' },
  logo: { width: '100%', aspectRatio: 1, borderRadius: 12 },
  name: { marginTop: 6, textAlign: 'center', fontWeight: '700', fontSize: 12 },
});
