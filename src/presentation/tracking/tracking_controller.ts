// The tracking screen's work: the order and its timing record, read again
// every 60 s while the screen is open (and never after it has closed, even
// when it closes while a read is under way), the store, address and courier
// markers with the camera that frames them, and ordering a delivered order
// again in the store that serves the customer's address.
import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';

import '@/core/mobx_config';

import { showToastErrorGet } from '@/common/custom_toast';
import { DialogBuilder2 } from '@/common/load_dialog';
import { log } from '@/core/logger';
import { Nav } from '@/core/navigation';
import { Registry, type Lifecycle } from '@/core/registry';
import { DEFAULT_STORE_PIN, Helper } from '@/data/helpers/helper';
import { imageAsset } from '@/data/helpers/image_assets';
import { isJsonMap, jsonDecode, parseDecimal } from '@/data/helpers/json';
import type { MapMarker } from '@/data/helpers/map_marker';
import { markersBounds } from '@/data/helpers/store_markers';
import type { Cart } from '@/data/models/cart';
import type { NewOrder } from '@/data/models/new_order';
import { RouteArgument } from '@/data/models/route_argument';
import type { StatusOrderModel } from '@/data/models/status_order_model';
import type { Store } from '@/data/models/store';
import { TypePickup } from '@/data/models/type_pickup';
import { CartRepository } from '@/data/repository/cart_repository';
import { OrderRepository } from '@/data/repository/order_repository';
import { StoreRepository } from '@/data/repository/store_repository';
import { openDialogBannerBlack } from '@/flows/brand_notice';
import { holdCurrentCartLines } from '@/flows/current_cart';
import { listenStoreForIdAddress } from '@/flows/store_for_address';
import { urlLauncher } from '@/platform/url_launcher';
import { ORDER_FAILURE_MESSAGE, showOrderReadFailure } from '@/presentation/orders/order_read_failure';
import { showSnackBar } from '@/presentation/orders/order_snack_bar';
import { externalChatUrl } from '@/presentation/pages/pages_controller';
import { FacebookEventsService } from '@/services/facebook_events_service';
import { GlobalController } from '@/services/global_controller';

/** How often the timing record is read again. */
export const TRACKING_REFRESH_MS = 60_000;
/** The wait before the camera frames the markers. */
export const CAMERA_FIT_DELAY_MS = 1000;

export { ORDER_ERROR_MESSAGE, ORDER_FAILURE_MESSAGE } from '@/presentation/orders/order_read_failure';
export const CART_CHECK_MESSAGE =
  'Ocurrió un error al verificar los productos del carrito. Por favor, intente nuevamente.';
export const NO_PRODUCTS_MESSAGE = 'No hay productos disponibles';
export const TRY_ORDER_ERROR_MESSAGE = 'Ocurrió un error.';

/** A position in degrees. */
export interface LatLng {
  latitude: number;
  longitude: number;
}

/** What the controller needs of the map once it exists. */
export interface TrackingMapHandle {
  /** Moves the camera so that the rectangle of the two corners shows, with a margin. */
  fitBounds(southwest: LatLng, northeast: LatLng): Promise<void>;
  /** Releases the map. */
  dispose(): void;
}

/** A latitude clamped to -90..90 and a longitude wrapped into -180..180. */
export function mapPosition(latitude: number, longitude: number): LatLng {
  const lat = Math.max(-90, Math.min(90, latitude));
  if (longitude >= -180 && longitude <= 180) return { latitude: lat, longitude };
  return { latitude: lat, longitude: ((((longitude + 180) % 360) + 360) % 360) - 180 };
}

/** A marker with an app picture, standing on the middle of its lower edge, its card above it. */
async function trackingMarker(
  id: string,
  asset: string,
  latitude: number,
  longitude: number,
  title: string,
  snippet: string | null = null,
): Promise<MapMarker> {
  const icon = await Helper.getBytesFromAsset(asset);
  return {
    id,
    position: mapPosition(latitude, longitude),
    icon,
    anchor: { x: 0.5, y: 1 },
    infoWindow: { anchor: { x: 0.5, y: 0 }, title, snippet },
    alpha: 1,
    draggable: false,
    flat: false,
    rotation: 0,
    visible: true,
    zIndex: 0,
    consumeTapEvents: false,
    onTap: () => log.debug('Tapped'),
  };
}

/** The decoded text of an answer, or undefined when it is not JSON. */
function decoded(text: string): unknown {
  try {
    return jsonDecode(text);
  } catch {
    return undefined;
  }
}

export class TrackingController implements Lifecycle {
  orderCode = '';
  order: NewOrder | null = null;
  statusOrder: StatusOrderModel | null = null;
  storeMarker: MapMarker | null = null;
  addressMarker: MapMarker | null = null;
  courierMarker: MapMarker | null = null;
  /** The markers the map shows. */
  markers: MapMarker[] = [];
  /** True while the status sheet is pulled up. */
  sheetExpanded = false;
  mapController: TrackingMapHandle | null = null;
  statusTimer: ReturnType<typeof setInterval> | null = null;
  /**
   * True when the order, or its first timing record, could not be read: the
   * screen says so and offers to read again instead of waiting for ever.
   */
  loadFailed = false;
  /** True while "Reintentar" reads again. */
  retrying = false;

  private readonly global: GlobalController;
  private readonly orders: OrderRepository;
  private readonly stores: StoreRepository;
  private readonly carts: CartRepository;
  private readonly fitTimers = new Set<ReturnType<typeof setTimeout>>();
  private closed = false;
  private reordering = false;

  /**
   * @param argument what the page was opened with: {"routeArgument": a `RouteArgument` with the order code as id}
   * @param refreshMs how often the timing record is read again
   */
  constructor(
    private readonly argument: unknown,
    private readonly refreshMs: number = TRACKING_REFRESH_MS,
  ) {
    this.global = Registry.find(GlobalController);
    this.orders = Registry.putIfAbsent(OrderRepository, () => new OrderRepository());
    this.stores = Registry.putIfAbsent(StoreRepository, () => new StoreRepository());
    this.carts = Registry.putIfAbsent(CartRepository, () => new CartRepository());
    makeObservable(this, {
      order: observableRef,
      statusOrder: observableRef,
      markers: observableShallow,
      sheetExpanded: observable,
      loadFailed: observableRef,
      retrying: observableRef,
      toogelTab: action,
      setSheetExpanded: action,
    });
  }

  /** Reads the order named by the argument and starts tracking it. */
  onReady(): void {
    const routeArgument = isJsonMap(this.argument) ? this.argument.routeArgument : null;
    const code = routeArgument instanceof RouteArgument ? routeArgument.id : null;
    if (code === null || code === '') {
      log.error('TrackingController', 'opened without an order code');
      return;
    }
    this.orderCode = code;
    void this.listenForOrder(code);
  }

  onClose(): void {
    this.closed = true;
    if (this.statusTimer !== null) clearInterval(this.statusTimer);
    this.statusTimer = null;
    for (const timer of this.fitTimers) clearTimeout(timer);
    this.fitTimers.clear();
    try {
      this.mapController?.dispose();
    } catch (err) {
      log.error('TrackingController dispose', err);
    }
    this.mapController = null;
  }

  /** Whether the screen has closed. */
  get isClosed(): boolean {
    return this.closed;
  }

  /**
   * "Reintentar" after a failed read: the order again when it never came,
   * else the timing record (and its 60 s reads, when they never started).
   */
  async retryLoad(): Promise<void> {
    if (this.retrying || this.orderCode === '') return;
    this.retrying = true;
    try {
      if (this.order === null) await this.listenForOrder(this.orderCode);
      else await this.onInitTracking();
    } finally {
      if (!this.closed) this.retrying = false;
    }
  }

  /** Reads the order, builds its store and address markers, then starts the timing reads. */
  async listenForOrder(code: string): Promise<void> {
    this.loadFailed = false;
    try {
      const result = await this.orders.getOrder(code);
      if (this.closed) return;
      if (result.data === null) {
        showOrderReadFailure(result);
        this.loadFailed = true;
        return;
      }
      this.order = result.data;
      if (result.data.store !== null) await this.initStoreLocation();
      if (result.data.customer_address !== null) await this.initAddresLocation();
      if (this.closed) return;
      await this.onInitTracking();
    } catch (err) {
      log.error('listenForOrder', err);
      if (!this.closed) {
        showSnackBar(ORDER_FAILURE_MESSAGE);
        this.loadFailed = true;
      }
    }
  }

  /** The first timing read, then one every 60 s while the screen is open. */
  async onInitTracking(): Promise<void> {
    this.loadFailed = false;
    await this.getStatusOrder();
    if (this.closed) return;
    // Without a first record the screen has nothing to show: it says so (the 60 s reads still go on).
    if (this.statusOrder === null) this.loadFailed = true;
    if (this.statusTimer !== null) return;
    this.statusTimer = setInterval(() => void this.getStatusOrder(), this.refreshMs);
  }

  /**
   * One timing read. A record that arrives keeps the courier where it is now
   * (while the order is on its way) and reads the order again when its status
   * has moved; an answer that is refused or does not read keeps the last
   * record. The camera frames the markers afterwards.
   */
  async getStatusOrder(): Promise<void> {
    try {
      const code = this.order?.code ?? null;
      if (code === null) return;
      const res = await this.orders.getorderStatus(code);
      if (this.closed) return;
      const record = res.isOk ? res.body : null;
      if (record === null) return;
      this.statusOrder = record;
      this.loadFailed = false;
      if (record.status !== '8' && record.dateHourStatus9 === null) {
        try {
          await this.initCourrierlocation();
        } catch (err) {
          // A position that does not read leaves the courier where it was; the status still counts.
          log.error('initCourrierlocation', err);
        }
      }
      if (this.order !== null && this.order.status !== record.status) void this.listenForOrderUpdate(code);
    } catch (err) {
      log.error('error: ', err);
    } finally {
      if (!this.closed) void this.onIntlocationMarketsGoogle();
    }
  }

  /** Reads the order again after its status moved, with its store and address markers. */
  async listenForOrderUpdate(code: string): Promise<void> {
    try {
      const result = await this.orders.getOrder(code);
      if (this.closed || result.data === null) return;
      this.order = result.data;
      if (result.data.store !== null) await this.initStoreLocation();
      if (result.data.customer_address !== null) await this.initAddresLocation();
    } catch (err) {
      log.error('listenForOrderUpdate', err);
    }
  }

  /** The store's marker, with the provider's pin (the default pin for a provider without one). */
  async initStoreLocation(): Promise<void> {
    const order = this.order;
    if (order === null || order.store === null) return;
    const provider = order.bussinessPartnerProvider ?? '';
    const own = `assets/img/PIN-0${provider}.png`;
    this.storeMarker = await trackingMarker(
      `ga${provider}`,
      imageAsset(own) !== null ? own : DEFAULT_STORE_PIN,
      parseDecimal(order.store.latitude),
      parseDecimal(order.store.longitude),
      'Tienda',
    );
  }

  /** The delivery address's marker, for a home delivery with a known position. */
  async initAddresLocation(): Promise<void> {
    this.addressMarker = null;
    const order = this.order;
    const address = order?.customer_address ?? null;
    if (order === null || address === null || address.latitude === 0 || order.pickup !== 'PD') return;
    this.addressMarker = await trackingMarker(
      'address',
      'assets/img/pin-home.png',
      address.latitude,
      address.longitude,
      'Mi dirección',
      address.customer_address,
    );
  }

  /** The courier's marker, for a home delivery with a courier; fails when the position does not read. */
  async initCourrierlocation(): Promise<void> {
    const record = this.statusOrder;
    if (this.order?.pickup !== 'PD' || record === null || record.courrierName === '') {
      this.courierMarker = null;
      return;
    }
    this.courierMarker = await trackingMarker(
      'currier',
      'assets/img/pin-moped.png',
      parseDecimal(record.courrierLat),
      parseDecimal(record.courrierLng),
      'Motorizado',
    );
  }

  /** Shows the markers there are and, a second later, frames them (when the map exists). */
  async onIntlocationMarketsGoogle(): Promise<void> {
    const markers = [this.storeMarker, this.addressMarker, this.courierMarker].filter(
      (m): m is MapMarker => m !== null,
    );
    this.markers = markers;
    const box = markersBounds(markers);
    if (box === null) return;
    await new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        this.fitTimers.delete(timer);
        resolve();
      }, CAMERA_FIT_DELAY_MS);
      this.fitTimers.add(timer);
    });
    if (this.closed || this.mapController === null) return;
    try {
      await this.mapController.fitBounds(box.southwest, box.northeast);
    } catch (err) {
      log.error('Error on animateCamera: ', err);
    }
  }

  /** The map exists: keep it and frame the markers. */
  onMapCreated(handle: TrackingMapHandle): void {
    try {
      if (this.closed) {
        handle.dispose();
        return;
      }
      this.mapController = handle;
      void this.onIntlocationMarketsGoogle();
    } catch (err) {
      log.error('Error on onMapCreated: ', err);
    }
  }

  /** The "Estado del Pedido" tab: the sheet starts down. */
  toogelTab(): void {
    this.sheetExpanded = false;
  }

  setSheetExpanded(expanded: boolean): void {
    this.sheetExpanded = expanded;
  }

  /** The chat button: the company's chat link outside the app, or the chat screen. */
  openChat(): void {
    try {
      const link = this.global.company?.bp_linkChat?.trim() || null;
      if (link === null) {
        void Nav.toNamed('/chat');
        return;
      }
      Registry.tryFind(FacebookEventsService)?.logContact('Whatsapp', link);
      urlLauncher.openExternal(externalChatUrl(link)).catch((err: unknown) => log.error('openChat', err));
    } catch (err) {
      log.error('openChat', err);
    }
  }

  // ---------------------------------------------------------------- ordering again

  /**
   * "Continuar": puts the order's products back into the cart, in the store
   * that serves the chosen delivery address, without the products that store
   * does not sell, switches to that store and the order's mode and opens the
   * cart. A check that fails stops it without deleting anything; every
   * failure is told.
   */
  async onTryorder(): Promise<void> {
    const order = this.order;
    if (order === null || this.reordering) return;
    this.reordering = true;
    const loading = new DialogBuilder2();
    try {
      const providerId = order.bussinessPartnerProvider;
      const provider = this.global.brandProviders.find((p) => p.id !== null && p.id === providerId);
      if (provider !== undefined && providerId !== null) {
        if (await this.global.getBannerInfo(provider)) return;
        await this.openDialogBannerBlack(providerId);
      }
      // Checked before the backend changes the cart: without an address nothing can go on.
      const addressId = this.global.deliveryAddress?.id ?? null;
      if (addressId === null) throw new Error('no delivery address is chosen');
      if (providerId === null || order.code === null) throw new Error('the order has no provider or code');

      loading.showLoadingIndicator('Validando el pedido');
      const res = await this.orders.tryOrder(order.code);
      loading.hideOpenDialog();
      const body = res.body;
      if (!res.isOk || !isJsonMap(body) || body.response !== 'success') {
        showToastErrorGet(res.message || TRY_ORDER_ERROR_MESSAGE);
        return;
      }

      const store = await this.listenStoreForIdAddress(providerId, addressId);
      if (store === null || this.closed) return;
      // The lines of the order's bag once it is checked; none read in the same store.
      let lines: Cart[] = [];
      // An order without a store counts as another store.
      if (store.id !== null && order.store !== null && store.id === order.store.id) {
        log.debug('onTryorder: Same store');
      } else {
        log.debug('onTryorder: Different store');
        const kept = await this.keepLinesSoldIn(store, order, providerId, loading);
        if (kept === null) return;
        lines = kept;
      }

      loading.showLoadingIndicator('Configurando tienda');
      // In memory only: the stored order mode stays as it was.
      if (this.global.typePickup !== null) this.global.typePickup.code = order.pickup;
      else this.global.typePickup = new TypePickup(order.pickup);
      this.global.currentStore = store;
      // The lines held until now may be another brand's or mode's cart.
      holdCurrentCartLines(lines);
      loading.hideOpenDialog();
      void Nav.toNamed('/cart', new RouteArgument({ callback: () => undefined }));
    } catch (err) {
      loading.hideOpenDialog();
      log.error('onTryorder', err);
      showToastErrorGet(TRY_ORDER_ERROR_MESSAGE);
    } finally {
      this.reordering = false;
    }
  }

  /**
   * Checks every line of the order's bag against `store` and deletes, once all
   * are checked, those it does not sell; answers the lines left. Null, after
   * telling the customer, when the bag or a check cannot be read (nothing is
   * deleted then) or when no line is left.
   */
  private async keepLinesSoldIn(
    store: Store,
    order: NewOrder,
    providerId: number,
    loading: DialogBuilder2,
  ): Promise<Cart[] | null> {
    loading.showLoadingIndicator('Verificando carrito');
    // A bag that does not read raises: that, too, is a check that failed.
    const cart = await this.carts.getCartParams(order.pickup, providerId).catch((err: unknown) => {
      log.error('getCartParams', err);
      return null;
    });
    loading.hideOpenDialog();
    if (cart === null || !cart.isOk || cart.body === null) {
      showToastErrorGet(CART_CHECK_MESSAGE);
      return null;
    }
    const unsold: Cart[] = [];
    for (const line of cart.body) {
      const sold = await this.isMaterialInAssignedStore(
        providerId,
        store.location_two_code,
        line.material_code ?? '',
        String(store.id),
        order.pickup,
      );
      if (sold === null) {
        showToastErrorGet(CART_CHECK_MESSAGE);
        return null;
      }
      if (!sold) unsold.push(line);
    }
    for (const line of unsold) {
      log.debug(`onTryorder: Product not available, removing from cart -> ${line.material_code}`);
      await this.carts.removeCart(line);
    }
    if (unsold.length === cart.body.length) {
      showToastErrorGet(NO_PRODUCTS_MESSAGE);
      return null;
    }
    return cart.body.filter((line) => !unsold.includes(line));
  }

  /** The provider's notice, when it has one; resolves once it has been closed. */
  openDialogBannerBlack(providerId: number): Promise<void> {
    return openDialogBannerBlack(providerId);
  }

  /** The store that serves the delivery address `addressId` for the provider. */
  listenStoreForIdAddress(providerId: number, addressId: number): Promise<Store | null> {
    return listenStoreForIdAddress(addressId, providerId);
  }

  /**
   * Whether store `storeId` (an open store of the city) sells a product; null
   * when that cannot be told (the answer is refused, fails or does not read),
   * so a line is never deleted because its check failed.
   */
  async isMaterialInAssignedStore(
    providerId: number,
    cityCode: string | null,
    code: string,
    storeId: string,
    mode: string,
  ): Promise<boolean | null> {
    const loading = new DialogBuilder2();
    try {
      loading.showLoadingIndicator('');
      const res = await this.stores.getStoreByMaterialFilterByCity(providerId, cityCode, code, mode);
      loading.hideOpenDialog();
      const raw = decoded(res.bodyString);
      // The repository reads a list that is not one of stores as none: that is a failed check, not "not sold".
      if (!res.isOk || res.body === null || !Array.isArray(raw) || raw.length !== res.body.length) return null;
      return res.body
        .filter((s) => (s.general_range_hour ?? []).length > 0)
        .some((s) => s.id !== null && String(s.id) === storeId);
    } catch (err) {
      log.error('isMaterialInAssignedStore', err);
      loading.hideOpenDialog();
      return null;
    }
  }
}
