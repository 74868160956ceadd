// The map explorer of the stores tab: every brand provider in a picker, the
// stores of the chosen one as markers on the map, and the store card of a
// tapped marker in a sheet over the map.
//
// When the brand changes while the previous brand's stores or markers still
// load, only the latest choice is shown; answers after the tab has gone are
// dropped.
import { makeObservable, observableRef } from 'mobx';

import { log } from '@/core/logger';
import { Registry, type Lifecycle } from '@/core/registry';
import { markersBounds, storeMarkers } from '@/data/helpers/store_markers';
import type { BrandProvider } from '@/data/models/brand_provider';
import type { Store } from '@/data/models/store';
import { GroupBrandRepository } from '@/data/repository/group_brand_repository';
import { StoreRepository } from '@/data/repository/store_repository';
import { fitBounds, type MapController, type MapMarker } from '@/platform/maps';
import type { ScaffoldKey } from '@/presentation/pages/scaffold_key';
import { GlobalController } from '@/services/global_controller';

/** The wait before the camera frames the markers. */
export const EXPLORER_CENTER_MS = 200;
/** Where the explorer's map looks first: over Tegucigalpa. */
export const EXPLORER_START_CAMERA = {
  target: { latitude: 14.063430964889521, longitude: -87.16673492054315 },
  zoom: 12,
  bearing: 0,
  tilt: 0,
};

export class MapAllController implements Lifecycle {
  readonly global: GlobalController;
  private readonly storeRepository: StoreRepository;
  private readonly groupBrandRepository: GroupBrandRepository;

  providers: BrandProvider[] = [];
  selectedProvider: BrandProvider | null = null;
  stores: Store[] = [];
  markers: MapMarker[] = [];
  /** The store whose sheet is open over the map, or none. */
  storeSheet: Store | null = null;
  mapController: MapController | null = null;
  /** Settles with the first map's controller. */
  readonly mapReady: Promise<MapController>;
  parentScaffoldKey: ScaffoldKey | null = null;
  /** What the last read could not bring (the brands, or the chosen brand's stores); null when nothing failed. */
  loadFailed: 'brands' | 'stores' | null = null;

  private resolveMapReady: (map: MapController) => void = () => undefined;
  private mapsCreated = 0;
  private storeLoads = 0;
  private closed = false;

  constructor() {
    this.global = Registry.find(GlobalController);
    this.storeRepository = Registry.putIfAbsent(StoreRepository, () => new StoreRepository());
    this.groupBrandRepository = Registry.putIfAbsent(GroupBrandRepository, () => new GroupBrandRepository());
    this.mapReady = new Promise((resolve) => (this.resolveMapReady = resolve));
    makeObservable(this, {
      providers: observableRef,
      selectedProvider: observableRef,
      markers: observableRef,
      storeSheet: observableRef,
      parentScaffoldKey: observableRef,
      loadFailed: observableRef,
    });
  }

  onReady(): void {
    void this.listForBrandProvider();
  }

  onClose(): void {
    this.closed = true;
    this.mapController?.dispose();
    this.mapController = null;
  }

  /** The tab host's scaffold, which carries the drawer. */
  changeParentScaffoldKey(key: ScaffoldKey): void {
    if (this.parentScaffoldKey !== key) this.parentScaffoldKey = key;
  }

  openDrawer(): void {
    this.parentScaffoldKey?.openDrawer();
  }

  /** Every brand provider; the first one is chosen. A failure is said over the map, with "Reintentar". */
  async listForBrandProvider(): Promise<void> {
    this.loadFailed = null;
    try {
      const res = await this.groupBrandRepository.getBrandsProvider();
      if (this.closed) return;
      if (!res.isOk || res.body === null) {
        log.error('listForBrandProvider', `status ${res.statusCode ?? 'none'}`);
        this.loadFailed = 'brands';
        return;
      }
      this.providers = res.body;
      if (res.body.length > 0) this.onChangeProvider(res.body[0]);
    } catch (err) {
      log.error('listForBrandProvider', err);
      if (!this.closed) this.loadFailed = 'brands';
    }
  }

  /** "Reintentar": the brands again when they never came, else the chosen brand's stores. */
  retry(): Promise<void> {
    if (this.providers.length === 0) return this.listForBrandProvider();
    return this.listenForStoreByProvider();
  }

  /** A brand chosen in the picker (also the one already chosen): its sheet closes and its stores load. */
  onChangeProvider(provider: BrandProvider): void {
    this.selectedProvider = provider;
    this.storeSheet = null;
    void this.listenForStoreByProvider();
  }

  /** The chosen brand's stores for the current order mode, then their markers. */
  async listenForStoreByProvider(): Promise<void> {
    const load = ++this.storeLoads;
    this.stores = [];
    this.loadFailed = null;
    const body = {
      bp_user: this.global.currentUser?.user.bp_id ?? 0,
      bpa_user: 0,
      bp_provider: this.selectedProvider?.id ?? null,
      pickPosition: this.global.typePickup?.code ?? null,
      group_brand: 0,
    };
    try {
      const res = await this.storeRepository.getStoreByProvider(body);
      if (this.closed || load !== this.storeLoads) return;
      if (res.isOk && res.body !== null) this.stores = res.body;
      else {
        log.error('listenForStoreByProvider', `status ${res.statusCode ?? 'none'}`);
        this.loadFailed = 'stores';
      }
    } catch (err) {
      log.error('listenForStoreByProvider', err);
      if (this.closed || load !== this.storeLoads) return;
      this.loadFailed = 'stores';
    }
    await this.getMarketsLocation(load);
  }

  /** One marker per store that has a position, each opening its sheet; then the camera frames them. */
  async getMarketsLocation(load = this.storeLoads): Promise<void> {
    const markers = await storeMarkers(this.stores, (store) => this.openBoopenBottonStore(store));
    if (this.closed || load !== this.storeLoads) return;
    this.markers = markers;
    void this._centerView();
  }

  /** Frames every marker, 200 ms later; without markers or a map the camera stays. */
  async _centerView(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, EXPLORER_CENTER_MS));
    try {
      if (this.closed) return;
      const box = markersBounds(this.markers);
      if (box === null) throw new Error('no markers to frame');
      await this.mapController?.animateCamera(fitBounds(box.southwest, box.northeast));
    } catch (err) {
      log.error('_centerView', err);
    }
  }

  /**
   * A map was built. Each new map frames the markers; the first one only
   * when they came before it (their framing then found no map).
   */
  onMapCreated(map: MapController): void {
    this.mapController = map;
    this.mapsCreated += 1;
    if (this.mapsCreated === 1) this.resolveMapReady(map);
    if (this.mapsCreated > 1 || this.markers.length > 0) void this._centerView();
  }

  /** A marker's sheet: opening one replaces the one shown. */
  openBoopenBottonStore(store: Store): void {
    this.storeSheet = store;
  }

  closeStoreSheet(): void {
    this.storeSheet = null;
  }
}
