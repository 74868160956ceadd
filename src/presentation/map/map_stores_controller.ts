// The map of one store, the store menu's "Ubicación" tab: centred on the
// current store with its pin; a store whose position does not read gives
// way to the delivery address with the customer's marker, and without
// either the map shows a wide default view.
import { makeObservable, observableRef } from 'mobx';

import { log } from '@/core/logger';
import { Registry, type Lifecycle } from '@/core/registry';
import { Helper } from '@/data/helpers/helper';
import { tryParseDecimal } from '@/data/helpers/json';
import { storeMarker, storePosition, toMapMarker } from '@/data/helpers/store_markers';
import type { ApiAddressModel } from '@/data/models/api_address_model';
import type { Store } from '@/data/models/store';
import type { CameraPosition, MapController, MapMarker } from '@/platform/maps';
import { GlobalController } from '@/services/global_controller';

/** The zoom of the store or address view. */
export const SINGLE_MAP_ZOOM = 14.4746;
/** The view without a store or an address to show. */
export const DEFAULT_SINGLE_MAP_CAMERA: CameraPosition = {
  target: { latitude: 40.0, longitude: 3.0 },
  zoom: 4.0,
  bearing: 0,
  tilt: 0,
};

export class MapStoresController implements Lifecycle {
  private readonly global: GlobalController;
  store: Store | null = null;
  address: ApiAddressModel | null = null;
  /** The map's first camera; none until it has been worked out. */
  cameraPosition: CameraPosition | null = null;
  markers: MapMarker[] = [];
  /** Settles with the map's controller. */
  readonly mapReady: Promise<MapController>;
  private resolveMapReady: (map: MapController) => void = () => undefined;
  private closed = false;

  constructor() {
    this.global = Registry.find(GlobalController);
    this.mapReady = new Promise((resolve) => (this.resolveMapReady = resolve));
    makeObservable(this, { cameraPosition: observableRef, markers: observableRef });
  }

  onInit(): void {
    this.store = this.global.currentStore;
  }

  onReady(): void {
    if (this.store !== null && storePosition(this.store) !== null) void this.getMarketLocation();
    else void this.getCurrentLocation();
  }

  onClose(): void {
    this.closed = true;
  }

  /** The store view: the camera on the store, and its pin (which takes no taps). */
  async getMarketLocation(): Promise<void> {
    const at = this.store === null ? null : storePosition(this.store);
    if (at === null) return;
    this.cameraPosition = { target: at, zoom: SINGLE_MAP_ZOOM, bearing: 0, tilt: 0 };
    void this.getMarketStoreGoogle();
  }

  /** The store's pin. */
  async getMarketStoreGoogle(): Promise<void> {
    try {
      if (this.store === null) return;
      const marker = await storeMarker(this.store, null);
      if (!this.closed && marker !== null) this.markers = [marker];
    } catch (err) {
      log.error('getMarketStoreGoogle', err);
    }
  }

  /** The address view: the delivery address with the customer's marker, or the default view. */
  async getCurrentLocation(): Promise<void> {
    this.address = this.global.deliveryAddress;
    const latitude = tryParseDecimal(this.address?.latitude);
    const longitude = tryParseDecimal(this.address?.longitude);
    if (latitude === null || longitude === null) {
      this.cameraPosition = DEFAULT_SINGLE_MAP_CAMERA;
      return;
    }
    this.cameraPosition = { target: { latitude, longitude }, zoom: SINGLE_MAP_ZOOM, bearing: 0, tilt: 0 };
    try {
      const marker = await Helper.getMyPositionMarker(latitude, longitude);
      if (!this.closed) this.markers = [...this.markers, toMapMarker(marker, 'Tu dirección', false)];
    } catch (err) {
      log.error('getCurrentLocation', err);
    }
  }

  onMapCreated(map: MapController): void {
    this.resolveMapReady(map);
  }
}
