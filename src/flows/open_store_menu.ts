// Opening the current store's menu from another screen (a brand's tile or
// slide, the pickup store list, a table's QR code), optionally followed by
// one of its products a second later, over the menu.
import { Nav } from '@/core/navigation';
import { RouteArgument } from '@/data/models/route_argument';

/** How long after the menu a named product opens over it. */
export const PRODUCT_AFTER_MENU_MS = 1000;

export interface StoreMenuOpening {
  /** The store's id as text (the menu shows the current store, set before). */
  storeId: string;
  /** The category to show first. */
  heroTag?: string | null;
  /** 0, or the table read from a QR code: {"mode": "QR", "tableId", "tableName"}. */
  param?: unknown;
  /** A product to open over the menu a second later. */
  productCode?: string | null;
  /** Where the product screen was opened from ("menu_list" or "favorites"). */
  productHeroTag?: string;
}

/**
 * Opens "/storesDelivery" without waiting for it. With a product code, the
 * product screen opens a second later over that menu; when the menu has been
 * closed in that second, or another screen covers it, nothing more opens.
 */
export function openStoreMenu(opening: StoreMenuOpening): void {
  let menuOpen = true;
  void Nav.toNamed(
    '/storesDelivery',
    new RouteArgument({ id: opening.storeId, heroTag: opening.heroTag ?? null, param: opening.param ?? 0 }),
  ).then(() => {
    menuOpen = false;
  });
  const code = opening.productCode;
  if (code === null || code === undefined || code === '') return;
  setTimeout(() => {
    if (!menuOpen || Nav.currentRoute !== '/storesDelivery') return;
    void Nav.toNamed('/product', {
      routeArgument: new RouteArgument({ id: code, heroTag: opening.productHeroTag ?? 'menu_list' }),
      cart: null,
    });
  }, PRODUCT_AFTER_MENU_MS);
}
