// The store menu's controller: loads the categories and products of the
// current store, lays them out under category tabs kept in step with the
// scrolling list, filters them by a debounced search, empties a cart whose
// lines this store cannot sell, and shows the category coach mark once, as
// the menu first appears, unless the customer has already begun to search or
// scroll (then it waits for a later visit). A menu that could not be read says
// so and reads again on "Reintentar".
//
// The screen hands it two small handles (the list and the tab bar) to move
// them; the controller never holds a view. Everything that waits (answers,
// the search delay, the coach mark's delay) does nothing once the screen has
// closed.
import { observableRef, makeObservable } from 'mobx';

import type { CoachMarkHandle, TargetRect } from '@/common/coach_mark';
import { CoachMarkTarget } from '@/common/coach_mark';
import { showInformationDialog } from '@/common/information_dialog';
import { showSnackBar } from '@/common/snack_bar';
import { log } from '@/core/logger';
import { Nav } from '@/core/navigation';
import type { Lifecycle } from '@/core/registry';
import { Registry } from '@/core/registry';
import { Debouncer } from '@/data/helpers/input_debuncer';
import { isJsonMap } from '@/data/helpers/json';
import type { MaterialGroup } from '@/data/models/material_group';
import type { MaterialItem } from '@/data/models/material_item';
import { RouteArgument } from '@/data/models/route_argument';
import type { ShopModel } from '@/data/models/shop_model';
import type { ZerboItem } from '@/data/models/zerbo_item';
import type { ZerboTabCategory } from '@/data/models/zerbo_tab_category';
import { CartRepository } from '@/data/repository/cart_repository';
import { CategoryRepository } from '@/data/repository/category_repository';
import { ProductRepository } from '@/data/repository/product_repository';
import { clearCurrentCart, readCurrentCartCount } from '@/flows/current_cart';
import { AnalyticsService } from '@/services/analytics_service';
import { FacebookEventsService } from '@/services/facebook_events_service';
import { GlobalController } from '@/services/global_controller';

import { comparedForm, filterProducts, layoutMenu, searchKeys, tabIndexAt } from './menu_grouping';

/** How long the search waits after the last change of its text. */
export const SEARCH_DELAY_MS = 600;
/** How long a scroll started by a tab lasts; the scroll listener waits for it. */
export const TAB_SCROLL_MS = 500;
/** The selected category before any tab is chosen. */
export const NO_CATEGORY = 'favoritos';

export const UNAVAILABLE_LINES_TEXT =
  'Algunos de los productos del carrito no están disponibles en esta tienda. Por favor selecciona tus productos nuevamente.';
/** The snack bar of a menu that could not be loaded. */
export const MENU_FAILED_TEXT = 'Verifica tu conexión a internet';
/** What the menu's place says when its categories or products could not be read. */
export const MENU_READ_FAILED = 'No pudimos cargar el menú.';

/** The product list, as the controller moves it. */
export interface MenuListHandle {
  /** Scrolls so that `offset` is at the top; throws when no list is shown. */
  scrollToOffset(offset: number): void;
}

/** The category tab bar, as the controller moves it. */
export interface TabBarHandle {
  /** Brings the tab at `index` into view. */
  scrollToIndex(index: number): void;
}

/** Shows the coach mark over the category bar; given by the screen. */
export type CategoryCoachMark = (rect: TargetRect) => CoachMarkHandle;

export class StoresDeliveryController implements Lifecycle {
  readonly global: GlobalController;
  private readonly categoryRepository: CategoryRepository;
  private readonly productRepository: ProductRepository;
  private readonly cartRepository: CartRepository;

  /** Opened for a restaurant table from its QR code. */
  qrMode = false;
  tableId: number | null = null;
  tableName: string | null = null;
  /** The category to show first (the route's hero tag). */
  initialCategoryCode: string | null = null;

  /** Code of the category whose tab is selected. */
  selectedCategoryCode = NO_CATEGORY;
  /** The search text last applied. */
  search = '';
  isLoading = false;
  /** True when the categories or the products could not be read: the menu says so, not that it is empty. */
  menuFailed = false;
  categories: MaterialGroup[] = [];
  allProducts: MaterialItem[] = [];
  /** The products that pass the search. */
  products: MaterialItem[] = [];
  shopModels: ShopModel[] = [];
  visibleCategories: MaterialGroup[] = [];
  tabs: ZerboTabCategory[] = [];
  items: ZerboItem[] = [];
  /** Whether the scroll listener may change the selected tab. */
  listenerEnabled = true;

  readonly debouncer = new Debouncer(SEARCH_DELAY_MS);
  /** The category bar: where the coach mark points. */
  readonly categoriesKey = new CoachMarkTarget();

  private readonly argument: unknown;
  private list: MenuListHandle | null = null;
  private tabBar: TabBarHandle | null = null;
  private coachMarkView: CategoryCoachMark | null = null;
  private coachMark: CoachMarkHandle | null = null;
  /** The compared names of `allProducts`, worked out once per load at its first search. */
  private keys: string[] | null = null;
  /**
   * Whether the loaded menu can tell that the store does not sell a product:
   * it has products and holds the whole menu (not only its first page).
   */
  private menuJudgesCart = false;
  /** Whether the scroll listener is attached (after the loading steps). */
  private listening = false;
  /** Whether the customer has begun to type a search or scroll the menu on this visit. */
  private customerActed = false;
  /** Whether another screen lies over the menu (a product opened over it). */
  private covered = false;
  /** Whether the coach mark is on screen now. */
  private coachMarkShowing = false;
  /** Whether a screen covered the coach mark before the customer saw it through. */
  private coachMarkUnseen = false;
  /** The loading steps under way, so that "Reintentar" does not start them twice. */
  private loading: Promise<void> | null = null;
  private closed = false;
  /** Pending waits: each timer with the function that ends its wait early. */
  private readonly timers = new Map<ReturnType<typeof setTimeout>, (done: boolean) => void>();

  constructor(argument: unknown) {
    this.argument = argument;
    this.global = Registry.find(GlobalController);
    this.categoryRepository = Registry.putIfAbsent(CategoryRepository, () => new CategoryRepository());
    this.productRepository = Registry.putIfAbsent(ProductRepository, () => new ProductRepository());
    this.cartRepository = Registry.putIfAbsent(CartRepository, () => new CartRepository());
    makeObservable(this, {
      selectedCategoryCode: observableRef,
      search: observableRef,
      isLoading: observableRef,
      menuFailed: observableRef,
      visibleCategories: observableRef,
      tabs: observableRef,
      items: observableRef,
      shopModels: observableRef,
    });
  }

  /** Reads the route's argument: the first category and, for a table, the table. */
  onInit(): void {
    const argument = this.argument;
    if (argument instanceof RouteArgument) {
      const param = argument.param;
      if (isJsonMap(param)) {
        this.qrMode = param.mode === 'QR';
        if (typeof param.tableId === 'number') this.tableId = param.tableId;
        if (typeof param.tableName === 'string') this.tableName = param.tableName;
      }
      if (argument.heroTag !== null) this.initialCategoryCode = argument.heroTag;
    }
    this.selectedCategoryCode = NO_CATEGORY;
  }

  onReady(): void {
    void this.load();
  }

  /** "Reintentar" after a menu that could not be read: the loading steps again. */
  retryMenu(): Promise<void> {
    return this.load();
  }

  onClose(): void {
    this.closed = true;
    this.debouncer.cancel();
    for (const [timer, end] of this.timers) {
      clearTimeout(timer);
      end(false);
    }
    this.timers.clear();
    this.coachMark?.close();
    this.list = null;
    this.tabBar = null;
  }

  /** The screen's handles; each attach gives the function that detaches it. */
  attachList(handle: MenuListHandle): () => void {
    this.list = handle;
    return () => {
      if (this.list === handle) this.list = null;
    };
  }

  attachTabBar(handle: TabBarHandle): () => void {
    this.tabBar = handle;
    return () => {
      if (this.tabBar === handle) this.tabBar = null;
    };
  }

  /** How the screen draws the coach mark. */
  setCoachMarkView(view: CategoryCoachMark): void {
    this.coachMarkView = view;
  }

  /** The loading steps, each waited for; a closed screen ends them. One run at a time. */
  load(): Promise<void> {
    this.loading ??= this.loadSteps().finally(() => (this.loading = null));
    return this.loading;
  }

  private async loadSteps(): Promise<void> {
    if (this.global.currentStore === null) return;
    this.menuFailed = false;
    // Without its categories the menu has nothing to show its products under.
    if (!(await this.listenForCategories())) {
      if (!this.closed) {
        this.isLoading = false;
        this.menuFailed = true;
      }
      return;
    }
    if (this.closed) return;
    await this.listenForProducts();
    if (this.closed) return;
    await this.listenForCartsCount();
    if (this.closed) return;
    await this.checkCartsAvailable();
    if (this.closed) return;
    Registry.tryFind(FacebookEventsService)?.logViewedContent(this.global.currentStore?.businessPatnerName ?? '', null);
    this.listening = true;
    this.selectFirstTab();
    await this.showCoachMarkCat();
  }

  /** The store's categories, without the catch-all category "0"; false when they could not be read. */
  async listenForCategories(): Promise<boolean> {
    this.isLoading = true;
    try {
      const res = await this.categoryRepository.getCategoriesOfStore(
        String(this.global.currentStore?.businessPatnerId),
      );
      if (res.isOk && res.body !== null) {
        this.categories = res.body.filter((c) => c.code !== '0');
        return true;
      }
      log.error('listenForCategories', `status ${res.statusCode ?? 'none'}`);
    } catch (err) {
      log.error('listenForCategories', err);
    }
    return false;
  }

  /**
   * The store's products. Any failure, an answer that cannot be read
   * included, ends the spinner with an empty menu and a message; the menu
   * then counts as not loaded, so the cart is not judged against it.
   */
  async listenForProducts(): Promise<void> {
    this.isLoading = true;
    try {
      const res = await this.productRepository.getProductsOfStore(this.productsRecord());
      if (this.closed) return;
      if (res.isOk && res.body !== null) {
        this.allProducts = res.body.products;
        this.keys = null;
        this.menuJudgesCart = res.body.products.length > 0 && res.body.holdsWholeMenu;
        this.isLoading = false;
        this.onFilter();
        return;
      }
      log.error('listenForProducts', `status ${res.statusCode ?? 'none'}`);
    } catch (err) {
      log.error('listenForProducts', err);
    }
    if (this.closed) return;
    this.isLoading = false;
    this.menuFailed = true;
    showSnackBar(MENU_FAILED_TEXT);
  }

  /** The body of the products request, keys in the backend's order. */
  productsRecord(): Record<string, unknown> {
    const store = this.global.currentStore;
    const user = this.global.currentUser;
    const mode = this.global.typePickup?.code ?? null;
    const bpId = user?.user.bp_id ?? null;
    const storeId = mode === 'PD' ? (bpId !== null && store !== null ? store.id : null) : (store?.id ?? null);
    return {
      businessPartner: store?.businessPatnerId ?? null,
      storeId,
      userid: bpId,
      groupCode: '0',
      officeCode: '0',
      type: mode,
      sortBy: 'position',
      sortOption: 'ASC',
      search: '',
      filter: { priceMin: null, priceMax: null, brand: null, supplier: null },
    };
  }

  /** The number of lines of the current bag, when a store is current. */
  async listenForCartsCount(): Promise<void> {
    if (this.global.currentStore === null) return;
    await readCurrentCartCount();
  }

  /**
   * Empties the cart, after telling the customer, when one of its lines is a
   * product this store does not sell. Only a whole menu with products can
   * tell: after a failed load, an empty answer or a first page that does not
   * hold every product, no line counts as unsellable. When the emptying fails
   * the menu closes.
   */
  async checkCartsAvailable(): Promise<void> {
    if (!this.menuJudgesCart) return;
    const lines = [...this.global.carts];
    const sold = new Set(this.allProducts.map((p) => p.code));
    if (!lines.some((line) => !sold.has(line.material_code))) return;
    await showInformationDialog({ text: UNAVAILABLE_LINES_TEXT, icon: 'warning', button: 'ACEPTAR' });
    if (this.closed) return;
    const emptied = await clearCurrentCart({
      resetReturnToStore: true,
      // The stored coupon stays: the customer is still in this store.
      afterSuccess: async (global) => {
        await this.listenForCartsCount();
        global.cartCount = 0;
        global.carts.splice(0, global.carts.length);
      },
    });
    if (!emptied && !this.closed) Nav.back();
  }

  /** The first tab: the route's category when it has products, else the first. */
  private selectFirstTab(): void {
    if (this.tabs.length === 0) return;
    const found =
      this.initialCategoryCode === null ? -1 : this.tabs.findIndex((t) => t.category.code === this.initialCategoryCode);
    const index = found < 0 ? 0 : found;
    void this.onCategoryTabSelected(index, false, index !== 0);
    if (index !== 0) this.tabBar?.scrollToIndex(index);
  }

  /** A change of the search field: searched once the text has stayed for 600 ms. */
  onSearchChanged(text: string): void {
    this.customerActed = true;
    this.debouncer.run(() => {
      if (this.closed) return;
      this.search = text;
      this.onFilter();
      // Nothing found in the category the list stood at: the results start at
      // their top, not part-way down where the longer list had been scrolled.
      if (this.tabs.length > 0 && !this.tabs.some((t) => t.category.code === this.selectedCategoryCode)) {
        void this.onCategoryTabSelected(0, true);
      }
    });
  }

  /** Applies `search` to the products and lays the menu out again. */
  onFilter(): void {
    // A menu shown whole needs no compared names: they wait for a search.
    if (this.search !== '' && this.keys === null) this.keys = searchKeys(this.allProducts);
    this.products = filterProducts(this.allProducts, this.keys ?? [], this.search);
    this.listenForProductOnGroup();
    // The events wait for the list to be drawn: a 500-product event is no reason to show the menu later.
    const shown = this.products;
    const query = this.search === '' ? null : comparedForm(this.search);
    void this.wait(0).then((open) => {
      if (!open) return;
      Registry.tryFind(AnalyticsService)?.logViewItemList(shown);
      if (query !== null) Registry.tryFind(FacebookEventsService)?.logSearched(query);
    });
  }

  /** Groups `products` under `categories` into tabs and rows; the selected category stays selected. */
  listenForProductOnGroup(): void {
    const layout = layoutMenu(this.categories, this.products);
    this.shopModels = layout.shopModels;
    this.visibleCategories = layout.visibleCategories;
    this.tabs = layout.tabs;
    this.items = layout.items;
    const index = this.tabs.findIndex((t) => t.category.code === this.selectedCategoryCode);
    if (index >= 0) void this.onCategoryTabSelected(index, true);
  }

  /**
   * Selects the tab at `index`; `manualSelectedTab` also brings it into view
   * in the tab bar, `requiredAnimated` scrolls the list to its header.
   */
  async onCategoryTabSelected(index: number, manualSelectedTab = false, requiredAnimated = true): Promise<void> {
    const tab = this.tabs[index];
    if (tab === undefined) return;
    const code = tab.category.code;
    this.selectedCategoryCode = code;
    for (const t of this.tabs) t.selected = t.category.code === code;
    if (manualSelectedTab) this.tabBar?.scrollToIndex(index);
    if (!requiredAnimated) return;
    this.listenerEnabled = false;
    try {
      if (this.list === null) throw new Error('no list on screen');
      this.list.scrollToOffset(tab.offset);
      await this.wait(TAB_SCROLL_MS);
    } catch {
      // No list yet: the selection stands.
    }
    this.listenerEnabled = true;
  }

  /** The menu is the top screen again. */
  onUncovered(): void {
    this.covered = false;
  }

  /**
   * Another screen covers the menu (a product opened over it): a coach mark
   * on screen goes with the menu, unseen, and waits for a later visit.
   */
  onCovered(): void {
    this.covered = true;
    if (!this.coachMarkShowing || this.closed) return;
    this.coachMarkShowing = false;
    this.coachMarkUnseen = true;
    this.coachMark?.close();
    void this.global.localRepository.removeTutoCategory().catch((err: unknown) => log.error('onCovered', err));
  }

  /** The customer began to scroll the list (a drag, never a scroll started by a tab). */
  onCustomerScroll(): void {
    this.customerActed = true;
  }

  /** The list's scroll position changed: the tab of the header above it is selected. */
  onScroll(position: number): void {
    if (!this.listening || !this.listenerEnabled) return;
    const index = tabIndexAt(this.tabs, position);
    if (index < 0 || this.tabs[index].category.code === this.selectedCategoryCode) return;
    void this.onCategoryTabSelected(index, false, false);
    this.tabBar?.scrollToIndex(index);
  }

  /** The brand's name for the title: the first brand of the provider `providerId`; "" when none. */
  findNameProvider(providerId: number | null): string {
    const provider = this.global.brandProviders.find((p) => p.id === providerId);
    return provider?.brandBusinesspartners?.[0]?.brand.name ?? '';
  }

  /**
   * The coach mark over the category bar, once per installation: as the menu
   * first appears, and recorded as shown only once it has been shown. It
   * never comes over a search being typed or its results, nor over a list
   * being scrolled, nor over a screen opened over the menu: a customer who
   * has begun either is left alone, and the mark waits for a later visit. A
   * menu that could not be read shows none.
   */
  async showCoachMarkCat(): Promise<void> {
    try {
      if (await this.global.localRepository.getTutoCategory()) return;
      if (this.closed || this.menuFailed || this.customerActed || this.covered) return;
      const rect = await this.categoriesKey.measure();
      if (this.closed || this.customerActed || this.covered || rect === null || this.coachMarkView === null) return;
      const mark = this.coachMarkView(rect);
      this.coachMark = mark;
      this.coachMarkShowing = true;
      void mark.closed.then(() => {
        if (this.coachMark === mark) this.coachMarkShowing = false;
      });
      await this.global.localRepository.setTutoCategory();
      if (this.coachMarkUnseen) await this.global.localRepository.removeTutoCategory();
    } catch (err) {
      log.error('showCoachMarkCat', err);
    }
  }

  /** Gives true after `ms`, or false as soon as the screen closes. */
  private wait(ms: number): Promise<boolean> {
    if (this.closed) return Promise.resolve(false);
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        resolve(true);
      }, ms);
      this.timers.set(timer, resolve);
    });
  }
}
