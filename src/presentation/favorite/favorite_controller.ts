// The favourites: the brands of the tab's grid, and one brand's favourite
// products, which can be removed or opened in the store that serves the
// customer (the delivery address's store, or the pickup store list).
import { makeObservable, observableRef } from 'mobx';

import { CLEAR_CART_BRAND_QUESTION, confirmClearCart } from '@/common/confirm_clear_cart_dialog';
import { showToastErrorGet, showToastInfoGet } from '@/common/custom_toast';
import { DialogBuilder2 } from '@/common/load_dialog';
import { showSnackBar } from '@/common/snack_bar';
import { log } from '@/core/logger';
import { Nav } from '@/core/navigation';
import type { Lifecycle } from '@/core/registry';
import { Registry } from '@/core/registry';
import { BrandProvider } from '@/data/models/brand_provider';
import { CurrentLatLng } from '@/data/models/current_lat_lng';
import type { Favorite } from '@/data/models/favorite';
import { RouteArgument } from '@/data/models/route_argument';
import type { Store } from '@/data/models/store';
import { GroupBrandRepository } from '@/data/repository/group_brand_repository';
import { ProductRepository } from '@/data/repository/product_repository';
import { StoreRepository } from '@/data/repository/store_repository';
import { openDialogBannerBlack } from '@/flows/brand_notice';
import { clearCurrentCart } from '@/flows/current_cart';
import { listenStoreForIdAddress } from '@/flows/store_for_address';
import { deviceLocation, type LocationPermission } from '@/platform/location';
import { GlobalController } from '@/services/global_controller';

export const FAVORITE_DELETED_TEXT = 'Este producto se ha eliminado de favoritos';
export const CONNECTION_TEXT = 'Verifica tu conexión a internet';
export const REFRESHED_TEXT = 'Favoritos refrescados correctamente';
export const NOT_IN_STORE_TEXT = 'El producto no se encuentra disponible en la tienda correspondiente a tu zona.';
export const CLEAR_FAILED_TEXT = 'No se pudo limpiar el carrito de compras, por favor intente nuevamente.';
export const LOCATION_DENIED_TEXT = 'Por favor acepte los permisos de ubicación';

/** The list's price of a favourite; null when its price does not read, so one bad favourite spoils nothing else. */
export function favoritePrice(favorite: Favorite): number | null {
  try {
    return favorite.getProductPrice();
  } catch {
    return null;
  }
}

export type FavoritesView = 'list' | 'grid';

/** Whether the app may read the position, even if only roughly. */
function granted(permission: LocationPermission): boolean {
  return permission === 'granted' || permission === 'grantedLimited';
}

export class FavoriteController implements Lifecycle {
  readonly global: GlobalController;
  private readonly groupBrandRepository: GroupBrandRepository;
  private readonly productRepository: ProductRepository;
  private readonly storeRepository: StoreRepository;

  brandProviders: BrandProvider[] = [];
  /** The brand whose favourites are shown; one without id until a brand is chosen. */
  brandProvider: BrandProvider = new BrandProvider();
  favorites: Favorite[] = [];
  loading = false;
  typeView: FavoritesView = 'list';

  private closed = false;
  /** Counts the favourites loads, so that only the latest one's answer is shown. */
  private loads = 0;

  constructor() {
    this.global = Registry.find(GlobalController);
    this.groupBrandRepository = Registry.putIfAbsent(GroupBrandRepository, () => new GroupBrandRepository());
    this.productRepository = Registry.putIfAbsent(ProductRepository, () => new ProductRepository());
    this.storeRepository = Registry.putIfAbsent(StoreRepository, () => new StoreRepository());
    makeObservable(this, {
      brandProviders: observableRef,
      brandProvider: observableRef,
      favorites: observableRef,
      loading: observableRef,
      typeView: observableRef,
    });
  }

  /** The tab loads its brands once, when it starts. */
  onReady(): void {
    void this.listForBrandProvider();
  }

  onClose(): void {
    this.closed = true;
  }

  /** Also the brand page's end, which has no registration of its own. */
  dispose(): void {
    this.onClose();
  }

  /** Every brand provider; a failure leaves the grid empty. */
  async listForBrandProvider(): Promise<void> {
    this.loading = true;
    try {
      const res = await this.groupBrandRepository.getBrandsProvider();
      if (res.isOk && res.body !== null) this.brandProviders = res.body;
    } catch (err) {
      log.error('listForBrandProvider', err);
    } finally {
      this.loading = false;
    }
  }

  /** Shows the favourites of `provider`. */
  async onChangeProvider(provider: BrandProvider): Promise<void> {
    this.brandProvider = provider;
    await this.listenForFavorites();
  }

  /**
   * Loads the favourites of the chosen brand, then shows `message` when
   * given. A failure keeps the list as it was and says so. When loads
   * overlap, the latest one's answer is the one shown.
   */
  async listenForFavorites(message?: string): Promise<void> {
    const id = this.brandProvider.id;
    if (id === null) return;
    const load = ++this.loads;
    this.loading = true;
    try {
      const res = await this.productRepository.getFavorites(id);
      if (this.closed || load !== this.loads) return;
      if (res.isOk && res.body !== null) {
        this.favorites = res.body;
        if (message !== undefined) showSnackBar(message);
      } else {
        showSnackBar(CONNECTION_TEXT);
      }
    } catch (err) {
      log.error('listenForFavorites', err);
      if (!this.closed && load === this.loads) showSnackBar(CONNECTION_TEXT);
    } finally {
      if (load === this.loads) this.loading = false;
    }
  }

  /** Pull to refresh on the brand page: the list empties, reloads and says so. */
  async refreshFavorites(): Promise<void> {
    this.favorites = [];
    await this.listenForFavorites(REFRESHED_TEXT);
  }

  /** Pull to refresh on the tab: the brands again. */
  async refreshBrands(): Promise<void> {
    await this.listForBrandProvider();
  }

  /** Removes a favourite; a refusal keeps it and says so. */
  async removeFromFavorite(id: number | null): Promise<void> {
    try {
      if (id === null) throw new Error('the favourite has no id');
      const res = await this.productRepository.removeFavorite(id);
      if (res.isOk) {
        this.favorites = this.favorites.filter((f) => f.id !== id);
        showSnackBar(FAVORITE_DELETED_TEXT);
        return;
      }
    } catch (err) {
      log.error('removeFromFavorite', err);
    }
    showToastErrorGet(CONNECTION_TEXT);
  }

  /** Whether the store `storeId` of a city sells the product, behind the loading dialog. */
  async isMaterialInAssignedStore(
    brandId: number,
    cityCode: string | null,
    materialCode: string,
    storeId: string,
  ): Promise<boolean> {
    const loading = new DialogBuilder2();
    try {
      loading.showLoadingIndicator('');
      const res = await this.storeRepository.getStoreByMaterialFilterByCity(brandId, cityCode, materialCode, 'PD');
      loading.hideOpenDialog();
      if (!res.isOk || res.body === null) return false;
      return res.body.filter((s) => (s.general_range_hour ?? []).length > 0).some((s) => String(s.id) === storeId);
    } catch (err) {
      loading.hideOpenDialog();
      log.error('isMaterialInAssignedStore', err);
      return false;
    }
  }

  /** The device's position, after asking for the location service and permission; null when there is none. */
  async getUserLocation(): Promise<CurrentLatLng | null> {
    try {
      if (!(await deviceLocation.serviceEnabled()) && !(await deviceLocation.requestService())) return null;
      if (!granted(await deviceLocation.hasPermission()) && !granted(await deviceLocation.requestPermission())) {
        return null;
      }
      const { latitude, longitude } = await deviceLocation.getLocation();
      // A reading without both coordinates is no position.
      if (latitude === null || longitude === null) return null;
      const current = this.global.currentLatLng;
      current.latitude = latitude;
      current.longitude = longitude;
      return new CurrentLatLng(latitude, longitude);
    } catch (err) {
      log.error('getUserLocation', err);
      return null;
    }
  }

  /**
   * Opens a favourite: in home delivery, in the store that serves the
   * delivery address when it sells the product (after the brand's gate and
   * notice, and the cart question for another brand); in a pickup mode, the
   * brand's pickup store list for the product. The saved choices are not
   * carried over.
   */
  async onNavigateToProduct(favorite: Favorite): Promise<void> {
    if (this.brandProvider.id === null) return;
    const providerId = favorite.provider_id;
    const code = favorite.material_code ?? '';
    if (this.global.typePickup?.code !== 'PD') {
      await this.openPickupStores(providerId, code);
      return;
    }
    if (providerId === null) return;
    const addressId = this.global.deliveryAddress?.id ?? 0;
    const store = await listenStoreForIdAddress(addressId, providerId);
    const provider = this.global.brandProviders.find((p) => p.id === providerId);
    if (provider !== undefined) {
      if (await this.global.getBannerInfo(provider)) return;
      await openDialogBannerBlack(providerId);
    }
    if (store === null || store.id === null) return;
    const sold = await this.isMaterialInAssignedStore(providerId, store.location_two_code, code, String(store.id));
    if (!sold) {
      showToastInfoGet(NOT_IN_STORE_TEXT);
      return;
    }
    if (!(await this.emptyCartOfAnotherBrand())) return;
    this.global.currentStore = store;
    void Nav.toNamed('/product', { routeArgument: new RouteArgument({ id: code, heroTag: 'favorites' }), cart: null });
  }

  /** With lines of another brand in the cart: asks, then empties it; false when the product must not open. */
  private async emptyCartOfAnotherBrand(): Promise<boolean> {
    const current: Store | null = this.global.currentStore;
    if (this.global.cartCount <= 0 || this.brandProvider.id === (current?.businessPatnerId ?? null)) return true;
    if (!(await confirmClearCart(CLEAR_CART_BRAND_QUESTION))) return false;
    if (await clearCurrentCart()) return true;
    showToastErrorGet(CLEAR_FAILED_TEXT);
    return false;
  }

  private async openPickupStores(providerId: number | null, code: string): Promise<void> {
    const loading = new DialogBuilder2();
    loading.showLoadingIndicator('Obteniendo Posición');
    const position = await this.getUserLocation();
    loading.hideOpenDialog();
    if (position === null) {
      showSnackBar(LOCATION_DENIED_TEXT);
      return;
    }
    void Nav.toNamed(
      '/stores',
      new RouteArgument({ id: code, param: { brandId: providerId, agroupId: null, isFavorite: true } }),
    );
  }
}
