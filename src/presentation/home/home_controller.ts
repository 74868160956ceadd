// The home screen: the order mode and its change, the slides and the brand
// providers of that mode, and the ways into a brand (its pickup store list,
// or the menu of the store that serves the delivery address). Once ready it
// asks for a pending rating (without waiting) and points at the address.
//
// Answers that come back after a newer request of the same kind, or after
// the screen has gone, are dropped.
import { makeObservable, observableRef } from 'mobx';

import { CoachMarkTarget, type CoachMarkHandle, type TargetRect } from '@/common/coach_mark';
import {
  CLEAR_CART_BRAND_QUESTION,
  CLEAR_CART_MODE_QUESTION,
  confirmClearCart,
} from '@/common/confirm_clear_cart_dialog';
import { OwnDialogBuilder } from '@/common/load_dialog';
import { log } from '@/core/logger';
import { Nav } from '@/core/navigation';
import { Registry, type Lifecycle } from '@/core/registry';
import type { ApiSliderBrandModel } from '@/data/models/api_slider_brand_model';
import type { BrandProvider } from '@/data/models/brand_provider';
import { RouteArgument } from '@/data/models/route_argument';
import type { Store } from '@/data/models/store';
import { TypePickup } from '@/data/models/type_pickup';
import type { LocalRepository } from '@/data/repository/local_repository';
import { CartRepository } from '@/data/repository/cart_repository';
import { GroupBrandRepository } from '@/data/repository/group_brand_repository';
import { OrderRepository } from '@/data/repository/order_repository';
import { SlidesRepository } from '@/data/repository/slides_repository';
import { StoreRepository } from '@/data/repository/store_repository';
import { openDialogBannerBlack } from '@/flows/brand_notice';
import { clearCurrentCart, readCurrentCartCount } from '@/flows/current_cart';
import { showDeliveryAddressBottomSheet } from '@/flows/delivery_address_sheet';
import { openStoreMenu } from '@/flows/open_store_menu';
import { listenStoreForIdAddress } from '@/flows/store_for_address';
import { PendingRatingPrompt } from '@/presentation/home/pending_rating_prompt';
import { showTableScan } from '@/presentation/home/table_qr_scan';
import { GlobalController } from '@/services/global_controller';
import type { ScaffoldKey } from '@/presentation/pages/scaffold_key';

/** How long the address tooltip stays. */
export const TOOLTIP_MS = 10_000;
/** The wait before the QR coach mark, while the QR button is built for the new mode. */
export const COACH_SCAN_DELAY_MS = 500;
/** How long the QR coach mark stays. */
export const COACH_SCAN_MS = 5_000;

/** Opens the order-mode dialog with the mode current now; resolves with the mode chosen, or none. */
export type DeliveryTypeDialogOpener = (current: TypePickup) => Promise<TypePickup | undefined>;
/** Shows the QR coach mark over the QR button. */
export type ScanCoachMark = (rect: TargetRect) => CoachMarkHandle;

/** Whether the company lets tables be ordered from (a missing configuration does). */
function tableOrderingOn(global: GlobalController): boolean {
  return global.company?.isQrOrderingEnabled ?? true;
}

export class HomeController implements Lifecycle {
  readonly global: GlobalController;
  readonly localRepository: LocalRepository;
  private readonly groupBrandRepository: GroupBrandRepository;
  private readonly storeRepository: StoreRepository;
  private readonly slidesRepository: SlidesRepository;
  private readonly cartRepository: CartRepository;
  private readonly ratingPrompt: PendingRatingPrompt;

  /** The address block the tooltip points at. */
  readonly addressTooltipKey = new CoachMarkTarget();
  /** The QR button the coach mark points at. */
  readonly scanQrButtonKey = new CoachMarkTarget();

  loadingSlides = true;
  slides: ApiSliderBrandModel[] = [];
  brandProviderList: BrandProvider[] = [];
  /** True when the last brand read failed: without brands to show, the screen says so and offers to read again. */
  brandsFailed = false;
  /** True while a brand read runs. */
  loadingBrands = false;
  /** Whether the address tooltip shows. */
  addressTooltipShown = false;

  /** The order-mode dialog and the QR coach mark; given by the screen. */
  private deliveryTypeDialog: DeliveryTypeDialogOpener | null = null;
  private scanCoachMark: ScanCoachMark | null = null;
  private coachMark: CoachMarkHandle | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private slidesLoads = 0;
  private brandLoads = 0;
  private closed = false;

  /** `scaffoldKey`: the tab host's scaffold, which carries the drawer (none outside the tab host). */
  constructor(private readonly scaffoldKey: ScaffoldKey | null = null) {
    this.global = Registry.find(GlobalController);
    this.localRepository = this.global.localRepository;
    this.groupBrandRepository = Registry.putIfAbsent(GroupBrandRepository, () => new GroupBrandRepository());
    this.storeRepository = Registry.putIfAbsent(StoreRepository, () => new StoreRepository());
    this.slidesRepository = Registry.putIfAbsent(SlidesRepository, () => new SlidesRepository());
    this.cartRepository = Registry.putIfAbsent(CartRepository, () => new CartRepository());
    Registry.putIfAbsent(OrderRepository, () => new OrderRepository());
    this.ratingPrompt = new PendingRatingPrompt();
    makeObservable(this, {
      loadingSlides: observableRef,
      slides: observableRef,
      brandProviderList: observableRef,
      brandsFailed: observableRef,
      loadingBrands: observableRef,
      addressTooltipShown: observableRef,
    });
  }

  /** The screen's order-mode dialog and coach mark. */
  attachViews(views: { deliveryTypeDialog: DeliveryTypeDialogOpener; scanCoachMark: ScanCoachMark }): void {
    this.deliveryTypeDialog = views.deliveryTypeDialog;
    this.scanCoachMark = views.scanCoachMark;
  }

  onReady(): void {
    // The reads start once the first frame of the tab host is on screen, not
    // inside the frame that draws it.
    this.later(0, () => void this.startUp());
  }

  onClose(): void {
    this.closed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.coachMark?.close();
  }

  /** The start-up loads in turn, then the rating check (not waited for) and the address tooltip. */
  async startUp(): Promise<void> {
    await this.loadSlides();
    if (this.closed) return;
    await this.loadBrandProviders();
    if (this.closed) return;
    await this.listenForCartsCount();
    if (this.closed) return;
    void this.ratingPrompt.listenForReviewOrder();
    this.triggerToolTipAddress();
  }

  /** The slides of the order mode current now; a failure keeps those shown. */
  async loadSlides(): Promise<void> {
    const load = ++this.slidesLoads;
    this.loadingSlides = true;
    try {
      const res = await this.slidesRepository.getSlides(this.global.typePickup?.code ?? null);
      if (this.closed || load !== this.slidesLoads) return;
      if (res.isOk && res.body !== null) this.slides = res.body;
    } catch (err) {
      log.error('loadSlides', err);
    } finally {
      if (load === this.slidesLoads) this.loadingSlides = false;
    }
  }

  /**
   * Every brand provider, also published app-wide. A failure keeps the brands
   * shown and marks the read as failed, which the screen tells when it has no
   * brand to show.
   */
  async loadBrandProviders(): Promise<void> {
    const load = ++this.brandLoads;
    this.loadingBrands = true;
    let failed = true;
    try {
      const res = await this.groupBrandRepository.getBrandsProvider();
      if (this.closed || load !== this.brandLoads) return;
      if (res.isOk && res.body !== null) {
        failed = false;
        this.brandProviderList = res.body;
        this.global.brandProviders = [...res.body];
      } else log.error('loadBrandProviders', `status ${res.statusCode ?? 'none'}`);
    } catch (err) {
      log.error('loadBrandProviders', err);
    } finally {
      if (!this.closed && load === this.brandLoads) {
        this.brandsFailed = failed;
        this.loadingBrands = false;
      }
    }
  }

  /** Whether to say that the brands could not be read: the read failed and none is shown. */
  get brandsUnread(): boolean {
    return this.brandsFailed && this.brandProviderList.length === 0;
  }

  /** The number of lines of the current store's cart; nothing is asked without a current store. */
  async listenForCartsCount(): Promise<void> {
    if (this.global.currentStore === null) return;
    await readCurrentCartCount();
  }

  /** Pull-to-refresh: the slides (of the mode current now) and the brands again. */
  async refreshHome(): Promise<void> {
    this.slides = [];
    this.brandProviderList = [];
    await this.loadSlides();
    await this.loadBrandProviders();
  }

  /** The brand tiles of the current mode, in list order. */
  get brandsOfMode(): BrandProvider[] {
    const code = this.global.typePickup?.code ?? 'PD';
    return this.brandProviderList.filter((p) => p.verifiedPickup(code));
  }

  /** Whether the QR button shows: table mode, with table ordering switched on. */
  get showsScanButton(): boolean {
    return this.global.typePickup?.code === 'PR' && tableOrderingOn(this.global);
  }

  /** Points at the chosen address of a signed-in customer in home delivery, for ten seconds. */
  triggerToolTipAddress(): void {
    if (this.global.currentUser === null || (this.global.typePickup?.code ?? 'PD') !== 'PD') return;
    // Without an address there is nothing to point at.
    if ((this.global.deliveryAddress?.id ?? null) === null) return;
    if (!this.addressTooltipKey.attached) return;
    this.addressTooltipShown = true;
    this.later(TOOLTIP_MS, () => {
      if (this.addressTooltipKey.attached) this.addressTooltipShown = false;
    });
  }

  /** Hides the address tooltip (a tap on it). */
  hideToolTipAddress(): void {
    this.addressTooltipShown = false;
  }

  /**
   * The order-mode change: asks, with lines in a signed-in customer's cart
   * and another mode chosen, and empties the cart of the mode current until
   * now; then stores and publishes the mode. A refused question keeps the
   * mode; a failed emptying does not stop the change (the lines of the new
   * mode are read then).
   */
  async showDeliveryTypeDialog(): Promise<void> {
    const current = this.global.typePickup ?? new TypePickup('PD');
    const chosen = await this.deliveryTypeDialog?.(current);
    if (chosen === undefined || this.closed) return;
    const switchMode = async () => {
      try {
        await this.localRepository.setTypePickup(chosen);
      } catch (err) {
        log.error('setTypePickup', err);
      }
      this.global.typePickup = chosen;
    };
    if (this.global.currentUser !== null && this.global.cartCount > 0 && chosen.code !== current.code) {
      if (!(await confirmClearCart(CLEAR_CART_MODE_QUESTION))) return;
      await clearCurrentCart({ resetReturnToStore: true, change: switchMode });
    } else {
      await switchMode();
    }
    if (chosen.code === 'PR' && tableOrderingOn(this.global)) void this.showCoachScanQr();
  }

  /** Points at the QR button for five seconds, once it has been built for table mode. */
  async showCoachScanQr(): Promise<void> {
    await new Promise<void>((resolve) => this.later(COACH_SCAN_DELAY_MS, resolve));
    if (this.closed || this.scanCoachMark === null) return;
    const rect = await this.scanQrButtonKey.measure();
    if (rect === null || this.closed) return;
    this.coachMark?.close();
    const mark = this.scanCoachMark(rect);
    this.coachMark = mark;
    this.later(COACH_SCAN_MS, () => {
      try {
        mark.close();
      } catch (err) {
        log.error('showCoachScanQr', err);
      }
    });
  }

  /** The address block: a guest goes to sign in, a customer gets the address sheet. */
  onAddressTap(): void {
    this.hideToolTipAddress();
    if (this.global.currentUser === null) {
      void Nav.toNamed('/auth');
      return;
    }
    void this.openAddressBottomSheet();
  }

  openDrawer(): void {
    this.scaffoldKey?.openDrawer();
  }

  /** The table's QR code. */
  showScanDialog(): Promise<void> {
    return showTableScan();
  }

  /** A slide leads to a brand's product or category, when it names exactly one and the brand is loaded. */
  async openSlide(slide: ApiSliderBrandModel): Promise<void> {
    const product = slide.material_code === '' ? null : slide.material_code;
    const group = slide.material_group_code === '' ? null : slide.material_group_code;
    if (slide.store_id === 0 || (product === null) === (group === null)) return;
    if (!this.global.brandProviders.some((p) => p.id === slide.business_partner_id)) return;
    await this.onNavigateListOrStore(slide.business_partner_id, product, group);
  }

  /**
   * Opens a brand: its ordering gate and notice, the cart question when the
   * cart holds another brand's lines, then the pickup store list, or in home
   * delivery the menu of the store that serves the delivery address (a guest
   * gets the brand's own store), optionally followed by one product.
   */
  async onNavigateListOrStore(
    brandId: number,
    codeProduc: string | null = null,
    codeMaterialgroup: string | null = null,
  ): Promise<void> {
    const global = this.global;
    const provider = global.brandProviders.find((p) => p.id === brandId);
    if (provider !== undefined) {
      if (await global.getBannerInfo(provider)) return;
      await this.openDialogBannerBlack(brandId);
    }
    const signedIn = global.currentUser !== null;
    if (signedIn && global.cartCount > 0 && brandId !== (global.currentStore?.businessPatnerId ?? null)) {
      if (!(await confirmClearCart(CLEAR_CART_BRAND_QUESTION))) return;
      await clearCurrentCart();
      if (this.closed) return;
      await this.onNavigateListOrStore(brandId, codeProduc, codeMaterialgroup);
      return;
    }
    const mode = global.typePickup?.code ?? 'PD';
    if (mode !== 'PD') {
      const product = codeProduc === '' ? null : codeProduc;
      void Nav.toNamed(
        '/stores',
        new RouteArgument({
          id: product,
          heroTag: product === null ? codeMaterialgroup : null,
          param: { brandId, agroupId: null },
        }),
      );
      return;
    }
    const address = global.deliveryAddress;
    if (signedIn && !(address?.isComplete ?? false)) {
      await this.openAddressBottomSheet();
      return;
    }
    let store: Store | null;
    if (signedIn) {
      if (address?.id === null || address?.id === undefined)
        log.error('onNavigateListOrStore', 'the address has no id');
      store = await this.listenStoreForIdAddress(address?.id ?? 0, brandId);
    } else {
      const loading = new OwnDialogBuilder();
      loading.showLoadingIndicator('');
      try {
        store = await this.listenStoreForId(provider?.business_partner_address ?? null);
      } finally {
        loading.hideOpenDialog();
      }
    }
    if (this.closed) return;
    if (store !== null && store.id !== null) {
      global.currentStore = store;
      openStoreMenu({ storeId: String(store.id), heroTag: codeMaterialgroup, param: 0, productCode: codeProduc });
      return;
    }
    if (signedIn) await this.openAddressBottomSheet();
  }

  /** The brand's notice, when it has one; waits until it is closed. */
  openDialogBannerBlack(brandId: number): Promise<void> {
    return openDialogBannerBlack(brandId);
  }

  /** One store by id; none without an id, on a refused answer or an error (logged). */
  async listenStoreForId(id: number | null): Promise<Store | null> {
    if (id === null) return null;
    try {
      const res = await this.storeRepository.getStoreById(id);
      return res.isOk ? res.body : null;
    } catch (err) {
      log.error('listenStoreForId', err);
      return null;
    }
  }

  /** The store that serves a delivery address for a brand provider. */
  listenStoreForIdAddress(addressId: number, brandId: number): Promise<Store | null> {
    return listenStoreForIdAddress(addressId, brandId);
  }

  /** The delivery-address sheet with its edit and delete actions; resolves when it has closed. */
  openAddressBottomSheet(): Promise<void> {
    return showDeliveryAddressBottomSheet();
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }
}
