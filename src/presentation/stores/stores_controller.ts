// The pickup store list of one brand provider: its cities, its stores for the
// current pickup mode (or those that sell one product), nearest first, as
// cards or on a map; choosing a store makes it current and opens its menu or
// the product. Another store with lines in the cart asks first and empties
// the cart.
//
// Store answers overtaken by a newer request (a quick change of city) are
// dropped, and so is every answer that comes after the screen has gone.
import { makeObservable, observableRef } from 'mobx';

import { CLEAR_CART_STORE_QUESTION, confirmClearCart } from '@/common/confirm_clear_cart_dialog';
import { showInformationDialog } from '@/common/information_dialog';
import { showStoreSheet } from '@/common/store_map_detail_widget';
import { log } from '@/core/logger';
import { Nav } from '@/core/navigation';
import { Registry, type Lifecycle } from '@/core/registry';
import { isJsonMap, tryParseInteger } from '@/data/helpers/json';
import { markersBounds, sortStores, storeMarkers } from '@/data/helpers/store_markers';
import type { LocationTwo } from '@/data/models/location_two';
import { RouteArgument } from '@/data/models/route_argument';
import type { Store } from '@/data/models/store';
import type { HttpResponse } from '@/data/repository/base_repository';
import { CartRepository } from '@/data/repository/cart_repository';
import { LocationRepository } from '@/data/repository/location_repository';
import { StoreRepository } from '@/data/repository/store_repository';
import { clearCurrentCart } from '@/flows/current_cart';
import { openStoreMenu } from '@/flows/open_store_menu';
import { deviceLocation } from '@/platform/location';
import { fitBounds, type LatLng, type MapController, type MapMarker } from '@/platform/maps';
import { GlobalController } from '@/services/global_controller';

/** The wait before the camera frames the markers. */
export const CENTER_VIEW_MS = 200;
/** The margin, in degrees, around a single store. */
export const SINGLE_STORE_MARGIN = 0.005;
/** Where the map looks before it frames the stores: over Tegucigalpa. */
export const STORES_START_CAMERA = {
  target: { latitude: 14.063430964889521, longitude: -87.16673492054315 },
  zoom: 12,
  bearing: 0,
  tilt: 0,
};

export const LOCATION_PERMISSION_TEXT =
  'Para una mejor experiencia por favor habilite los permisos de "Ubicación", dirígete a la configuración de la aplicación para activar el permiso.';

/** The brand (and whether the list came from the favourites) the route was opened for. */
interface ListParam {
  brandId: number | null;
  isFavorite: boolean;
}

function listParam(argument: RouteArgument): ListParam {
  const param = argument.param;
  if (!isJsonMap(param)) return { brandId: null, isFavorite: false };
  const raw = param.brandId;
  const brandId = typeof raw === 'number' ? raw : typeof raw === 'string' ? tryParseInteger(raw) : null;
  return {
    brandId: brandId !== null && Number.isInteger(brandId) ? brandId : null,
    isFavorite: param.isFavorite === true,
  };
}

export class StoresController implements Lifecycle {
  readonly global: GlobalController;
  readonly routeArgument: RouteArgument;
  private readonly locationRepository: LocationRepository;
  private readonly storeRepository: StoreRepository;

  cities: LocationTwo[] = [];
  city: LocationTwo | null = null;
  isMap = false;
  isLoadingStores = false;
  stores: Store[] = [];
  isLoading = true;
  markers: MapMarker[] = [];
  /** Whether the last store request failed (nothing could be shown). */
  storesFailed = false;
  mapController: MapController | null = null;
  /** Settles with the first map's controller. */
  readonly mapReady: Promise<MapController>;
  userLocation: LatLng | null = null;

  private resolveMapReady: (map: MapController) => void = () => undefined;
  private mapsCreated = 0;
  private storeLoads = 0;
  private markerBuilds = 0;
  private closed = false;

  constructor(argument: unknown) {
    this.global = Registry.find(GlobalController);
    this.routeArgument = argument instanceof RouteArgument ? argument : new RouteArgument();
    this.locationRepository = Registry.putIfAbsent(LocationRepository, () => new LocationRepository());
    this.storeRepository = Registry.putIfAbsent(StoreRepository, () => new StoreRepository());
    Registry.putIfAbsent(CartRepository, () => new CartRepository());
    this.mapReady = new Promise((resolve) => (this.resolveMapReady = resolve));
    makeObservable(this, {
      cities: observableRef,
      city: observableRef,
      isMap: observableRef,
      isLoadingStores: observableRef,
      stores: observableRef,
      isLoading: observableRef,
      markers: observableRef,
      storesFailed: observableRef,
    });
  }

  onReady(): void {
    void this.open();
  }

  onClose(): void {
    this.closed = true;
    this.mapController?.dispose();
    this.mapController = null;
  }

  /** The opening steps in turn: the device position, the cities and the stores. */
  async open(): Promise<void> {
    await this._getUserLocation();
    if (this.closed) return;
    await this.loadData();
    this.isLoading = false;
  }

  /** The brand id the list is for. */
  get brandId(): number | null {
    return listParam(this.routeArgument).brandId;
  }

  /** The product the list was opened for, or none. */
  get productCode(): string | null {
    const id = this.routeArgument.id;
    return id === null || id === '' ? null : id;
  }

  /**
   * The device position, when the location service is on (after asking) and
   * the permission is given (after asking once); a refusal is told in a
   * dialog that nothing waits for. The list goes on without a position.
   */
  async _getUserLocation(): Promise<void> {
    try {
      if (!(await deviceLocation.serviceEnabled()) && !(await deviceLocation.requestService())) return;
      let permission = await deviceLocation.hasPermission();
      if (permission === 'denied') permission = await deviceLocation.requestPermission();
      if (permission === 'denied' || permission === 'deniedForever') {
        void this._openDialogConfigLocation(LOCATION_PERMISSION_TEXT);
        return;
      }
      const { latitude, longitude } = await deviceLocation.getLocation();
      if (latitude !== null && longitude !== null) this.userLocation = { latitude, longitude };
    } catch (err) {
      log.error('_getUserLocation', err);
    }
  }

  _openDialogConfigLocation(text: string): Promise<void> {
    return showInformationDialog({ text, icon: 'info', button: 'Aceptar' });
  }

  /** The brand's cities, then its stores (or those that sell the product). */
  async loadData(): Promise<void> {
    await this.listenForCity(this.brandId === null ? '' : String(this.brandId));
    await this.listenForChosenStores();
  }

  /** The stores of the chosen city (every city without one), for the brand or the product. */
  listenForChosenStores(): Promise<void> {
    const code = this.productCode;
    if (code === null) return this.listenForStores(this.brandId);
    return this.listenForStoresByMaterial(this.brandId, code, this.global.typePickup?.code ?? null);
  }

  /** The cities of a provider; a failure keeps what was there. */
  async listenForCity(providerId: string): Promise<void> {
    try {
      const id = tryParseInteger(providerId);
      const res = await this.locationRepository.getLocationTwo({ providerId: id });
      if (this.closed) return;
      if (res.isOk && res.body !== null) this.cities = res.body;
    } catch (err) {
      log.error('listenForCity', err);
    }
  }

  /** The brand's pickup stores in the chosen city. */
  listenForStores(brandId: number | null): Promise<void> {
    return this.loadStores(() =>
      this.storeRepository.getStoreFilterByCity(this.city?.code ?? null, brandId === null ? '' : String(brandId)),
    );
  }

  /** The stores of the chosen city that sell a product. */
  listenForStoresByMaterial(brandId: number | null, code: string, mode: string | null): Promise<void> {
    return this.loadStores(() =>
      this.storeRepository.getStoreByMaterialFilterByCity(brandId ?? 0, this.city?.code ?? null, code, mode),
    );
  }

  /**
   * One store request: the stores with opening hours, in list order, then
   * their markers. Only the latest request's answer is shown; a failure
   * keeps the stores shown until then.
   */
  private async loadStores(request: () => Promise<HttpResponse<Store[]>>): Promise<void> {
    const load = ++this.storeLoads;
    this.isLoadingStores = true;
    try {
      const res = await request();
      if (this.closed || load !== this.storeLoads) return;
      if (res.isOk && res.body !== null) {
        const open = res.body.filter((s) => (s.general_range_hour ?? []).length > 0);
        this.stores = sortStores(open, this.userLocation, this.global.currentStore?.id ?? null);
        this.storesFailed = false;
        void this.getMarketsLocation();
      } else {
        log.error('listenForStores', `status ${res.statusCode ?? 'none'}`);
        this.storesFailed = this.stores.length === 0;
      }
    } catch (err) {
      log.error('listenForStores', err);
      if (!this.closed && load === this.storeLoads) this.storesFailed = this.stores.length === 0;
    } finally {
      if (load === this.storeLoads) this.isLoadingStores = false;
    }
  }

  /**
   * "Reintentar" after a failed store request: the cities again when none
   * came, then the stores of the chosen city.
   */
  async retryStores(): Promise<void> {
    if (this.isLoadingStores) return;
    this.storesFailed = false;
    this.isLoadingStores = true;
    if (this.cities.length === 0) await this.listenForCity(this.brandId === null ? '' : String(this.brandId));
    if (this.closed) return;
    await this.listenForChosenStores();
  }

  /** A city chosen in the city dialog: its stores are asked for, not waited for. */
  chooseCity(city: LocationTwo): void {
    this.city = city;
    void this.listenForChosenStores();
  }

  /** Switches between the list and the map. */
  toggleMap(): void {
    this.isMap = !this.isMap;
  }

  /** One marker per store that has a position; a tap opens its sheet. Then the camera frames them. */
  async getMarketsLocation(): Promise<void> {
    const build = ++this.markerBuilds;
    const markers = await storeMarkers(this.stores, (store) => void this.openBoopenBottonStore(store));
    if (this.closed || build !== this.markerBuilds) return;
    this.markers = markers;
    await this._centerView();
  }

  /** A map was built (each switch to the map builds one anew). */
  onMapCreated(map: MapController): void {
    this.mapController = map;
    this.mapsCreated += 1;
    if (this.mapsCreated === 1) this.resolveMapReady(map);
    else void this._centerView();
    void this.getMarketsLocation();
  }

  /** Frames the markers (a single store with a small margin), 200 ms later; without markers or a map nothing moves. */
  async _centerView(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, CENTER_VIEW_MS));
    try {
      const map = this.mapController;
      if (this.closed) return;
      if (map !== null) await map.getVisibleRegion();
      const box = markersBounds(this.markers);
      if (box === null) throw new Error('no markers to frame');
      if (this.markers.length === 1) {
        const { latitude, longitude } = box.southwest;
        box.southwest = { latitude: latitude - SINGLE_STORE_MARGIN, longitude: longitude - SINGLE_STORE_MARGIN };
        box.northeast = { latitude: latitude + SINGLE_STORE_MARGIN, longitude: longitude + SINGLE_STORE_MARGIN };
      }
      if (map !== null && this.mapController === map) await map.animateCamera(fitBounds(box.southwest, box.northeast));
    } catch (err) {
      log.error('_centerView', err);
    }
  }

  /** A marker's store sheet; its order action opens the menu (never the product). */
  async openBoopenBottonStore(store: Store): Promise<void> {
    await showStoreSheet(store, () => void this.onStoreChosen(store, false));
  }

  /** A card's button. */
  onCardPressed(store: Store): Promise<void> {
    return this.onStoreChosen(store, true);
  }

  /** Another store with lines in the cart asks first; otherwise the store opens. */
  private async onStoreChosen(store: Store, fromPage: boolean): Promise<void> {
    const current = this.global.currentStore;
    const other = current === null || current.id !== store.id;
    if (this.global.currentUser !== null && this.global.cartCount > 0 && other) {
      await this.onChangeStoreDialog(store);
      return;
    }
    this.navigateToStoreDetail(store, fromPage);
  }

  /**
   * Makes the store current and leaves for it: its menu (on the list's
   * category), or, for a list opened for a product, the product (over the
   * menu when the list came from the favourites).
   */
  navigateToStoreDetail(store: Store, fromPage = false): void {
    this.global.currentStore = store;
    const storeId = String(store.id);
    const code = this.productCode;
    if (!fromPage) {
      openStoreMenu({ storeId, param: 0 });
      return;
    }
    if (code === null) {
      openStoreMenu({ storeId, heroTag: this.routeArgument.heroTag, param: 0 });
      return;
    }
    if (listParam(this.routeArgument).isFavorite) {
      openStoreMenu({ storeId, param: 0, productCode: code, productHeroTag: 'favorites' });
      return;
    }
    void Nav.toNamed('/product', {
      routeArgument: new RouteArgument({ id: code, heroTag: 'favorites' }),
      cart: null,
    });
  }

  /**
   * With lines of another store in the cart: asks, empties the cart and opens
   * the store's menu. A failed emptying opens nothing: the list goes on with
   * the cart as the server holds it.
   */
  async onChangeStoreDialog(store: Store): Promise<void> {
    if (!(await confirmClearCart(CLEAR_CART_STORE_QUESTION))) return;
    if ((await clearCurrentCart({ resetReturnToStore: true })) && !this.closed) {
      this.navigateToStoreDetail(store, false);
    }
  }

  /** Pull-to-refresh: nothing is reloaded. */
  refreshCategory(): void {
    log.debug('refrescare');
  }
}
