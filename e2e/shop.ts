// The way into the ordering chain that the browser tests share: a signed-in
// customer with lines in the server cart of a store, that store, its brands
// and the order mode chosen in the app-wide state as the home screen and the
// store menu choose them, and the cart opened by its route.
import { runWithAppExports } from './app_modules';
import { appUrl, CUSTOMER, pinClock, seedCart, signIn, type Page, type SeedLine } from './harness';

export interface Shop {
  /** The local moment the page's clock is pinned to once the customer is signed in. */
  now: string;
  mode: string;
  storeId: number;
  /** Opening ranges that replace the store's own ("HH:mm HH:mm"). */
  ranges?: string[];
  lines: SeedLine[];
}

const EXPORTS = ['Registry', 'GlobalController', 'Store', 'TypePickup', 'BrandProvider', 'Nav'];

/** Signs the customer in with lines in the cart of a store, chooses that store and mode, and opens the cart. */
export async function openCart(page: Page, shop: Shop): Promise<void> {
  await pinClock(shop.now);
  await seedCart(CUSTOMER.userName, shop.mode, shop.storeId, shop.lines);
  await signIn(page);
  await runWithAppExports(page, EXPORTS);
  await page.clock.setFixedTime(new Date(shop.now));
  await openStoreCart(page, shop);
}

/** For a customer signed in already: chooses the store and the mode as the home screen would, and opens the cart. */
export async function openStoreCart(page: Page, shop: Pick<Shop, 'mode' | 'storeId' | 'ranges'>): Promise<void> {
  const store = (await (await fetch(await appUrl(`api/em/store/get_one/${shop.storeId}`))).json()) as Record<
    string,
    unknown
  >;
  if (shop.ranges) store.general_range_hour = shop.ranges.map((name, i) => ({ id: i + 1, name }));
  const providers = (await (await fetch(await appUrl('api/em/brand/get_store_brand/'))).json()) as unknown[];
  await runWithAppExports(
    page,
    EXPORTS,
    `(x) => {
      const global = x.Registry.find(x.GlobalController);
      global.typePickup = new x.TypePickup(${JSON.stringify(shop.mode)});
      global.currentStore = x.Store.fromJson(${JSON.stringify(store)});
      global.brandProviders = ${JSON.stringify(providers)}.map((p) => x.BrandProvider.fromJson(p));
      x.Nav.toNamed('/cart');
    }`,
  );
  await page.getByRole('heading', { name: 'Resumen de tu pedido' }).waitFor();
}
