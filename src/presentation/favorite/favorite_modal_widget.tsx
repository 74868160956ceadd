// One brand's favourites, a full page over the favourites tab: a list or a
// grid; a favourite opens in the store that serves the customer, or is
// removed after a question. The page has a controller of its own.
import { observer } from 'mobx-react-lite';
import { useCallback, useContext, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { GridViewIcon, ListViewIcon } from '@/common/catalogue_icons';
import { ConfirmClearCartDialog } from '@/common/confirm_clear_cart_dialog';
import { FavoriteEmptyWidget } from '@/common/favorite_empty_widget';
import { PermissionDeniedWidget } from '@/common/permission_denied_widget';
import { CloseScreenButton, TitleAppBar } from '@/common/title_app_bar';
import { Nav, useRouteArgument } from '@/core/navigation';
import { BrandProvider } from '@/data/models/brand_provider';
import type { Favorite } from '@/data/models/favorite';
import { useAppTheme } from '@/theme/theme_context';
import { withOpacity } from '@/theme/themes';
import { Text } from '@/theme/text';

import { FavoriteController, type FavoritesView } from './favorite_controller';
import { FavoriteGridItemWidget, FavoriteListItemWidget } from './widgets/favorite_item_widgets';

/**
 * Shown in the dialog of onDeleteFavorite, and exported so that the page's test can look for the
 * very same text.
 */
export const DELETE_QUESTION = '¿Estás seguro de eliminar este producto de favoritos?';

/** Opens the favourites page of `provider` over the tab. */
export function openFavoriteDialog(provider: BrandProvider): void {
  // The provider travels as the route argument and is read back by useRouteArgument in the page.
  // Nothing here waits for the page to close, so the promise is dropped.
  void Nav.to(FavoriteModalWidget, provider);
}

/** The page; its argument is the brand provider shown. */
export function FavoriteModalWidget() {
  // The argument arrives without a known type, which is why the effect below tests it with
  // instanceof and falls back to an empty BrandProvider.
  const argument = useRouteArgument();
  // The initializer function runs on the first render only, so later renders keep the same
  // controller and what it has loaded.
  const [controller] = useState(() => new FavoriteController());
  useEffect(() => {
    // The favourites load once, when the page opens.
    void controller.onChangeProvider(argument instanceof BrandProvider ? argument : new BrandProvider());
    // The page created this controller itself, so it also has to dispose it.
    return () => controller.dispose();
  }, [controller, argument]);
  // This component reads no controller state. The observer below does, so a change in the
  // controller renders the view again and not the route component.
  return <FavoriteModalView controller={controller} />;
}
FavoriteModalWidget.displayName = 'favoritos';

/**
 * Picks one of four contents: the guest notice, the spinner, the empty notice or the favourites.
 * Loading is tested before the length, so a list that is empty because it is still loading shows
 * the spinner and not the empty notice. List and grid are both mounted and one is hidden by style,
 * so switching between them builds nothing anew. Their keys join id and index, which keeps them
 * distinct even if an id repeats.
 */
const FavoriteModalView = observer(function FavoriteModalView({ controller }: { controller: FavoriteController }) {
  const theme = useAppTheme();
  // Read through the context because it is null without a provider above, and the padding then
  // falls back to 0. The useSafeAreaInsets hook would throw there.
  const insets = useContext(SafeAreaInsetsContext);
  const guest = controller.global.currentUser === null;
  // The controller never changes during the page's life, so both callbacks keep their identity
  // from render to render.
  const onOpen = useCallback((f: Favorite) => void controller.onNavigateToProduct(f), [controller]);
  // Deleting goes through the question first; the rows themselves never call the controller.
  const onDelete = useCallback((f: Favorite) => void onDeleteFavorite(controller, f), [controller]);
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background, paddingTop: insets?.top ?? 0 }]}>
      <TitleAppBar
        title="Favoritos"
        leading={<CloseScreenButton />}
        style={{ backgroundColor: theme.colors.primary }}
      />
      {guest ? (
        <ScrollView>
          <PermissionDeniedWidget />
        </ScrollView>
      ) : (
        <ScrollView
          contentContainerStyle={styles.content}
          refreshControl={<RefreshControl refreshing={false} onRefresh={() => void controller.refreshFavorites()} />}
        >
          <View style={styles.toolbar}>
            <Text style={[theme.text.titleMedium, styles.toolbarTitle]}>Lista de favoritos</Text>
            <View accessibilityRole="radiogroup" style={styles.views}>
              <ViewButton controller={controller} view="list" />
              <ViewButton controller={controller} view="grid" />
            </View>
          </View>
          {controller.loading ? (
            <ActivityIndicator accessibilityLabel="Cargando" color={theme.colors.secondary} style={styles.spinner} />
          ) : controller.favorites.length === 0 ? (
            <FavoriteEmptyWidget />
          ) : (
            <>
              <View style={controller.typeView === 'list' ? null : styles.hidden}>
                {controller.favorites.map((f, i) => (
                  <FavoriteListItemWidget
                    key={`${f.id}-${i}`}
                    heroTag="favorites_list"
                    favorite={f}
                    onOpen={onOpen}
                    onDelete={onDelete}
                  />
                ))}
              </View>
              <FavoriteGrid controller={controller} onOpen={onOpen} onDelete={onDelete} />
            </>
          )}
        </ScrollView>
      )}
    </View>
  );
});

/**
 * Not an observer, although it reads favorites and typeView. It follows their changes because
 * FavoriteModalView reads both while rendering and renders this child again; without those reads
 * in the parent the grid would go stale.
 */
function FavoriteGrid({
  controller,
  onOpen,
  onDelete,
}: {
  controller: FavoriteController;
  onOpen: (f: Favorite) => void;
  onDelete: (f: Favorite) => void;
}) {
  const { width, height } = useWindowDimensions();
  // Landscape gives four columns; portrait, or a square window, gives two.
  const columns = width > height ? 4 : 2;
  const rows: Favorite[][] = [];
  controller.favorites.forEach((f, i) => {
    // Index 0 always opens a row, so the last row exists before the push below. Five favourites in
    // two columns open rows at 0, 2 and 4 and give rows of 2, 2 and 1.
    if (i % columns === 0) rows.push([]);
    rows[rows.length - 1].push(f);
  });
  // A short last row is filled up with empty gaps, so its cells keep the width of those above
  // instead of stretching. With five favourites in four columns the last row holds one cell and
  // three gaps.
  return (
    <View style={[styles.grid, controller.typeView === 'grid' ? null : styles.hidden]}>
      {rows.map((row, r) => (
        <View key={r} style={styles.gridRow}>
          {row.map((f, i) => (
            <FavoriteGridItemWidget
              key={`${f.id}-${i}`}
              heroTag="favorites_grid"
              favorite={f}
              onOpen={onOpen}
              onDelete={onDelete}
            />
          ))}
          {Array.from({ length: columns - row.length }, (_, i) => (
            <View key={`gap-${i}`} style={styles.gap} />
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * An observer in its own right, as it compares typeView with its own view. The two buttons act as
 * one radio group: exactly the one whose view equals typeView is checked.
 */
const ViewButton = observer(function ViewButton({
  controller,
  view,
}: {
  controller: FavoriteController;
  view: FavoritesView;
}) {
  const theme = useAppTheme();
  const on = controller.typeView === view;
  const color = on ? theme.colors.secondary : theme.colors.focus;
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={view === 'list' ? 'Ver como lista' : 'Ver como cuadrícula'}
      aria-checked={on}
      onPress={() => {
        // Only the display switches; the favourites already loaded are shown again without a
        // request.
        controller.typeView = view;
      }}
      style={[styles.icon, on && { backgroundColor: withOpacity(theme.colors.secondary, 0.1), borderRadius: 22 }]}
    >
      {view === 'list' ? <ListViewIcon color={color} /> : <GridViewIcon color={color} />}
    </Pressable>
  );
});

/** Asks first; "SI" removes the favourite. */
async function onDeleteFavorite(controller: FavoriteController, favorite: Favorite): Promise<void> {
  // Resolves with whatever the dialog hands to close.
  const yes = await Nav.showDialog<boolean>((close) => (
    <ConfirmClearCartDialog question={DELETE_QUESTION} close={close} />
  ));
  // Only a strict true removes. A "NO", or a dialog closed without an answer, leaves the favourite
  // alone.
  if (yes === true) await controller.removeFromFavorite(favorite.id);
}

/**
 * A hidden view takes no space but stays mounted. The gap must keep the flex and margin of the
 * grid cell in favorite_item_widgets.tsx, or the last row falls out of line with the others.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 4 },
  icon: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center' },
  content: { paddingBottom: 32, flexGrow: 1 },
  toolbar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  views: { flexDirection: 'row' },
  toolbarTitle: { flex: 1 },
  spinner: { marginTop: 48 },
  hidden: { display: 'none' },
  grid: { paddingHorizontal: 10 },
  gridRow: { flexDirection: 'row' },
  gap: { flex: 1, margin: 6 },
});
