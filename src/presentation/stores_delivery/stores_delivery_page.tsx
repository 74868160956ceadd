// The store menu, route "/storesDelivery": the brand's name and the cart in
// the app bar; the searchable product list under its category tabs, the
// store's information and its location (the last two not in home delivery);
// the floating cart button while the cart holds lines.
import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { memo, useCallback, useContext, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { backButtonCustom } from '@/common/back_button_custom_widget';
import { SearchIcon } from '@/common/catalogue_icons';
import { CircularLoadingWidget } from '@/common/circular_progress_indicator';
import { FavoriteEmptyWidget } from '@/common/favorite_empty_widget';
import { ReadFailureWidget } from '@/common/read_failure_widget';
import { ShoppingCartButtonWidget } from '@/common/shopping_cart_button_widget';
import { ShoppingCartFloatButtonWidget } from '@/common/shopping_cart_float_button_widget';
import { Nav, useRouteArgument } from '@/core/navigation';
import { Registry } from '@/core/registry';
import { useController } from '@/core/use_controller';
import type { MaterialItem } from '@/data/models/material_item';
import { RouteArgument } from '@/data/models/route_argument';
import { appFonts } from '@/platform/fonts';
import { MapStoresPage } from '@/presentation/map/map_stores_page';
import { AnalyticsService } from '@/services/analytics_service';
import { useAppTheme } from '@/theme/theme_context';
import { withOpacity } from '@/theme/themes';
import { Text, TextInput } from '@/theme/text';

import { MENU_READ_FAILED, StoresDeliveryController } from './stores_delivery_controller';
import { CategoryBar, chipColours } from './widgets/category_bar';
import { showCategoryCoachMark } from './widgets/category_coach_mark';
import { MarketWidget } from './widgets/market_widget';
import { MenuProductList } from './widgets/menu_product_list';
import { productCardStyles } from './widgets/product_item_widget';

/**
 * These names are the tab state and also the text drawn and read out, so rewording a tab means
 * changing it here, in the list below and in the comparisons that pick the body.
 */
type MenuTab = 'Productos' | 'Tienda' | 'Ubicación';
const TABS: readonly MenuTab[] = ['Productos', 'Tienda', 'Ubicación'];

/**
 * Builds the controller from the route's argument and ties it to the screen's life; the drawing is
 * left to the observer below. The controller is handed down as a prop, so the views under it share
 * one state.
 */
export function StoresDeliveryPage() {
  const argument = useRouteArgument();
  const controller = useController(StoresDeliveryController, () => new StoresDeliveryController(argument));
  // The arrow passes on whatever setCoachMarkView returns, and React takes that as the effect's
  // clean-up, so it has to be a function or nothing. Giving the view in from here lets the
  // controller ask for the coach mark without importing the widget.
  useEffect(() => controller.setCoachMarkView(showCategoryCoachMark), [controller]);
  // A screen opened over the menu (a product) covers it, and its coach mark.
  useFocusEffect(
    useCallback(() => {
      // Runs when the screen gains focus, including the first time; the returned function runs
      // when it loses focus or is unmounted. Without useCallback a new function on each render
      // would make the pair run again while nothing had been covered.
      controller.onUncovered();
      return () => controller.onCovered();
    }, [controller]),
  );
  return <StoresDeliveryView controller={controller} />;
}

/**
 * Draws the frame around the tabs. As an observer it redraws when observable values read here
 * change: a cart going from 0 to 2 lines brings in the floating button without any call from this
 * screen.
 */
const StoresDeliveryView = observer(function StoresDeliveryView({
  controller,
}: {
  controller: StoresDeliveryController;
}) {
  const theme = useAppTheme();
  // The context is read directly because the library's hook throws when there is no provider; here
  // a missing one gives null, and the insets below fall back to 0.
  const insets = useContext(SafeAreaInsetsContext);
  const [tab, setTab] = useState<MenuTab>('Productos');
  const global = controller.global;
  // A pickup type not yet set counts as not being home delivery, so the tab bar shows.
  const homeDelivery = global.typePickup?.code === 'PD';
  // Derived at render instead of resetting the state: with `tab` at 'Tienda' and the code 'PD'
  // this gives 'Productos', and the customer's choice is still there if the mode changes back. The
  // body and the selected mark must use `shown`, not `tab`, or home delivery could open a tab it
  // has no bar for.
  const shown = homeDelivery ? 'Productos' : tab;
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background, paddingTop: insets?.top ?? 0 }]}>
      <View style={[styles.appBar, { backgroundColor: theme.colors.primary }]}>
        {backButtonCustom(() => Nav.back())}
        <Text accessibilityRole="header" aria-level={1} numberOfLines={1} style={[theme.text.titleLarge, styles.title]}>
          {controller.findNameProvider(global.currentStore?.businessPatnerId ?? null)}
        </Text>
        <ShoppingCartButtonWidget iconColor={theme.colors.hint} labelColor={theme.colors.secondary} />
      </View>
      {homeDelivery ? null : (
        <View accessibilityRole="tablist" style={[styles.tabBar, { backgroundColor: theme.colors.primary }]}>
          {TABS.map((name) => {
            // Decides both the colours and what a screen reader is told, so the two cannot
            // disagree.
            const selected = shown === name;
            return (
              <Pressable
                key={name}
                accessibilityRole="tab"
                accessibilityLabel={name}
                aria-selected={selected}
                onPress={() => setTab(name)}
                style={[styles.tab, selected && { borderBottomColor: theme.colors.secondary }]}
              >
                <Text style={[styles.tabText, { color: selected ? theme.colors.secondary : theme.colors.focus }]}>
                  {name}
                </Text>
              </Pressable>
            );
          })}
        </View>
      )}
      <View style={styles.body}>
        {shown === 'Productos' ? <ProductsTab controller={controller} /> : null}
        {shown === 'Tienda' ? <MarketWidget /> : null}
        {shown === 'Ubicación' ? <MapStoresPage /> : null}
      </View>
      {global.cartCount >= 1 ? (
        <View style={[styles.fab, { bottom: 24 + (insets?.bottom ?? 0) }]}>
          <ShoppingCartFloatButtonWidget iconColor={theme.colors.secondary} labelColor={theme.colors.hint} />
        </View>
      ) : null}
    </View>
  );
});

/**
 * Shows the search and categories above one of four bodies: spinner, failure, empty view or list.
 * The controller holds the menu, its state and the scroll logic; this component turns them into
 * views and passes the list's events back.
 */
const ProductsTab = observer(function ProductsTab({ controller }: { controller: StoresDeliveryController }) {
  const theme = useAppTheme();
  // Depends on nothing from the render, so the list receives the same function throughout.
  const onProduct = useCallback((product: MaterialItem) => {
    // The analytics service is optional: when none is registered the event is skipped and the
    // product still opens.
    Registry.tryFind(AnalyticsService)?.logSelectItem(product);
    // The product travels as its code in the route argument, and `cart` is null because the
    // product is opened from the menu and not from a cart line. The result of the navigation is
    // not waited for.
    void Nav.toNamed('/product', {
      routeArgument: new RouteArgument({ id: product.code, heroTag: 'menu_list' }),
      cart: null,
    });
  }, []);
  // The cards' and chips' styles and faces are made ready while the menu is
  // read, not in the frame that shows it (a face that arrives after it would
  // have the menu laid out again).
  useEffect(() => {
    // These calls are made for their effect; their results are dropped here. The effect runs again
    // with a new theme because the card styles and chip colours are built from it.
    appFonts.prepare([300, 500, 700]);
    productCardStyles(theme);
    chipColours(theme);
  }, [theme]);
  // This callback and the two after it change only with the controller, so a redraw caused by new
  // items does not hand the list new handlers. The arrows also keep the methods bound to their
  // controller.
  const onScroll = useCallback((y: number) => controller.onScroll(y), [controller]);
  const onCustomerScroll = useCallback(() => controller.onCustomerScroll(), [controller]);
  // The handle's type is taken from attachList itself, so the two stay in step, and its return
  // value is passed on to the list.
  const attach = useCallback(
    (handle: Parameters<StoresDeliveryController['attachList']>[0]) => controller.attachList(handle),
    [controller],
  );
  // Must stay below the hooks: React needs the same hooks in the same order on each render, and
  // the store may be null on one render and set on the next.
  if (controller.global.currentStore === null) return <CircularLoadingWidget height={200} />;
  // The order of the cases matters. Loading comes first, so an unfinished read is not taken for an
  // empty menu. Failure is asked before emptiness, or a failed read would claim that the store
  // sells nothing. It also requires that there be no products: if some are there despite a
  // failure, the list is shown.
  return (
    <View style={styles.body}>
      <MenuTop controller={controller} />
      {controller.isLoading ? (
        <View style={styles.center}>
          <ActivityIndicator accessibilityLabel="Cargando" color={theme.colors.secondary} size="large" />
        </View>
      ) : controller.menuFailed && controller.shopModels.length === 0 ? (
        <ReadFailureWidget message={MENU_READ_FAILED} onRetry={() => void controller.retryMenu()} />
      ) : controller.shopModels.length === 0 ? (
        <FavoriteEmptyWidget />
      ) : (
        <MenuProductList
          items={controller.items}
          onScroll={onScroll}
          onCustomerScroll={onCustomerScroll}
          onProduct={onProduct}
          attach={attach}
        />
      )}
    </View>
  );
});

/**
 * The search field and the category bar. Drawn on their own: the products'
 * arrival draws the list, not the field again.
 */
const MenuTop = memo(function MenuTop({ controller }: { controller: StoresDeliveryController }) {
  // Being memo and not an observer, this redraws on a new controller or theme alone, so a
  // controller value read directly here would go stale on screen. The category bar gets the
  // controller itself for that reason.
  const theme = useAppTheme();
  // The text field is given no `value`: it keeps its own text and reports changes to the
  // controller, so typing does not redraw this component.
  return (
    <View style={[styles.top, { backgroundColor: theme.colors.primary }]}>
      <View style={[styles.search, { backgroundColor: withOpacity(theme.colors.focus, 0.12) }]}>
        <SearchIcon size={20} color={theme.colors.focus} />
        <TextInput
          accessibilityLabel="Buscar productos"
          placeholder="Buscar productos"
          placeholderTextColor={theme.colors.focus}
          onChangeText={(text) => controller.onSearchChanged(text)}
          autoCorrect={false}
          returnKeyType="search"
          style={[theme.text.bodyLarge, styles.searchInput]}
        />
      </View>
      <CategoryBar controller={controller} />
    </View>
  );
});

/** The store's place. The map comes with the store maps; until then, its address. */
const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 4 },
  title: { flex: 1, textAlign: 'center' },
  tabBar: { flexDirection: 'row' },
  tab: {
    flex: 1,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 3,
    borderBottomColor: 'transparent',
  },
  tabText: { fontSize: 15, fontWeight: '700' },
  body: { flex: 1 },
  top: { paddingTop: 8 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 12,
    borderRadius: 22,
    paddingHorizontal: 12,
    minHeight: 44,
  },
  // The field fills the whole pill: a tap anywhere on its 44 points types.
  // Its caret shows the focus, as in the app's other search fields; a
  // browser's square ring would cut across the pill's round ends.
  searchInput: {
    flex: 1,
    alignSelf: 'stretch',
    marginLeft: 8,
    paddingVertical: 8,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  fab: { position: 'absolute', right: 20 },
});
