// The four pages the tab host shows as its body: home, the stores map, the
// favourites and the orders. Each gets the tab host's scaffold, which
// carries the side drawer.
import { observer } from 'mobx-react-lite';
import { useState, type ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MenuIcon } from '@/common/menu_icons';
import { PermissionDeniedWidget } from '@/common/permission_denied_widget';
import { Registry } from '@/core/registry';
import { FavoritePage } from '@/presentation/favorite/favorite_page';
import { HomePage } from '@/presentation/home/home_page';
import { OrdersPage } from '@/presentation/orders/orders_page';
import type { TabPageKind } from '@/presentation/pages/pages_controller';
import type { ScaffoldKey } from '@/presentation/pages/scaffold_key';
import { GlobalController } from '@/services/global_controller';
import { useAppTheme } from '@/theme/theme_context';

/** What the tab host hands to each tab page. */
export interface TabPageProps {
  /** The tab host's scaffold, through which the page opens the drawer. */
  scaffoldKey: ScaffoldKey;
}

const TabPlaceholder = observer(function TabPlaceholder({
  title,
  scaffoldKey,
  signedInOnly,
}: TabPageProps & { title: string; signedInOnly: boolean }) {
  const theme = useAppTheme();
  const [global] = useState(() => Registry.find(GlobalController));
  const guest = signedInOnly && global.currentUser === null;
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Menú"
          onPress={() => scaffoldKey.openDrawer()}
          style={styles.menu}
        >
          <MenuIcon color={theme.colors.hint} />
        </Pressable>
        <Text accessibilityRole="header" numberOfLines={1} style={[theme.text.titleLarge, styles.title]}>
          {title}
        </Text>
        <View style={styles.menu} />
      </View>
      <View style={styles.body}>{guest ? <PermissionDeniedWidget /> : null}</View>
    </View>
  );
});

function placeholderTab(title: string, signedInOnly: boolean): ComponentType<TabPageProps> {
  function Tab({ scaffoldKey }: TabPageProps) {
    return <TabPlaceholder title={title} scaffoldKey={scaffoldKey} signedInOnly={signedInOnly} />;
  }
  Tab.displayName = `TabPlaceholder(${title})`;
  return Tab;
}

/** The page of each tab, built afresh on every selection. */
export const tabPages: Readonly<Record<TabPageKind, ComponentType<TabPageProps>>> = {
  home: HomePage,
  map: placeholderTab('Tiendas', false),
  favorites: FavoritePage,
  orders: OrdersPage,
};

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, minHeight: 56 },
  menu: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center' },
  body: { flex: 1, justifyContent: 'center' },
});
