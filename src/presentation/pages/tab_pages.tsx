// The four pages the tab host shows as its body: home, the stores map, the
// favourites and the orders. Each gets the tab host's scaffold, which
// carries the side drawer.
import type { ComponentType } from 'react';

import { FavoritePage } from '@/presentation/favorite/favorite_page';
import { HomePage } from '@/presentation/home/home_page';
import { MapAllPage } from '@/presentation/map/map_all_page';
import { OrdersPage } from '@/presentation/orders/orders_page';
import type { TabPageKind } from '@/presentation/pages/pages_controller';
import type { ScaffoldKey } from '@/presentation/pages/scaffold_key';

/** What the tab host hands to each tab page. */
export interface TabPageProps {
  /** The tab host's scaffold, through which the page opens the drawer. */
  scaffoldKey: ScaffoldKey;
}

/** The page of each tab, built afresh on every selection. */
export const tabPages: Readonly<Record<TabPageKind, ComponentType<TabPageProps>>> = {
  home: HomePage,
  map: MapAllPage,
  favorites: FavoritePage,
  orders: OrdersPage,
};
