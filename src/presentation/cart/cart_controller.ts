// The cart screen's controller and the base of the whole ordering chain: the
// delivery/pickup step extends it, and the payment-method and card screens
// extend that. Each screen owns a fresh instance that loads the lines again
// and recomputes every amount; between screens only the app-wide state
// carries the lines, the line count, the delivery rate, the start of the
// checkout and (in the local store) the applied coupon. The arithmetic of
// the totals is cart_totals', the coupon's rules cart_coupon's and the
// delivery rate delivery_fee's.
//
//   const cart = new CartController();          // registered by its page
//   await cart.listenForCarts({ reload: true }); // lines from the server, totals computed
//   cart.total;                                  // products + delivery − discount, unrounded
import { makeObservable, observableRef, observableShallow, runInAction } from 'mobx';

import { log } from '@/core/logger';
import { Nav } from '@/core/navigation';
import { Registry, type Lifecycle } from '@/core/registry';
import { isJsonMap, jsonDecode, jsonEncode } from '@/data/helpers/json';
import { Cart } from '@/data/models/cart';
import type { Coupon2 } from '@/data/models/coupon2';
import { RouteArgument } from '@/data/models/route_argument';
import { CartRepository } from '@/data/repository/cart_repository';
import { CouponRepository } from '@/data/repository/coupon_repository';
import type { HttpResponse } from '@/data/repository/http_response';
import type { LocalRepository } from '@/data/repository/local_repository';
import { AnalyticsService } from '@/services/analytics_service';
import { FacebookEventsService } from '@/services/facebook_events_service';
import { readCurrentCartCount } from '@/flows/current_cart';
import { GlobalController } from '@/services/global_controller';
import { LocalRepositoryService } from '@/services/local_repository_service';

import { applyCouponCode, COUPON_INVALID, recheckStoredCoupon } from './cart_coupon';
import { CartLineSaver } from './cart_line_saver';
import { amountOf, couponDiscount, sumLines, taxIncluded } from './cart_totals';
import { fetchDeliveryRate, freeDelivery, keptDeliveryRate } from './delivery_fee';
import { ScreenSnackBar } from './screen_snack_bar';
import { TextEditingController } from './text_editing_controller';

/** The message of every failed request that has no message of its own. */
export const CONNECTION_MESSAGE = 'Verifica tu conexión a internet.';
export const CART_REFRESHED = 'Carrito actualizado con éxito';
/** Told when a line's price cannot be read, so that no order goes out with a wrong total. */
export const PRICES_UNREADABLE =
  'No pudimos calcular el total de tu pedido. Actualiza tu carrito e intenta nuevamente.';

/** The highest quantity of a line. */
export const MAX_QUANTITY = 100;

/** The store menu, which shows the menu of the current store. */
const STORE_MENU_ROUTE = '/storesDelivery';

/** The route whose screen works from the lines and rate in memory only. */
const PAYMENT_METHODS_ROUTE = '/paymentMethods';

/** The server's "message" of an answer, from its decoded body or its raw text. */
export function serverMessage(res: HttpResponse<unknown> | null): string | null {
  if (res === null) return null;
  if (res.message !== null && res.message !== '') return res.message;
  try {
    const body = jsonDecode(res.bodyString);
    return isJsonMap(body) && typeof body.message === 'string' && body.message !== '' ? body.message : null;
  } catch {
    return null;
  }
}

export interface ListenForCartsOptions {
  /** Shown as a snack bar once the lines are loaded (a failed load tells that instead). */
  message?: string;
  /** True: from the server; otherwise the in-memory copy of the lines. */
  reload?: boolean;
}

export class CartController implements Lifecycle {
  readonly localRepository: LocalRepository;
  readonly analyticsService: AnalyticsService | null;
  readonly facebookEventsService: FacebookEventsService | null;
  readonly globalController: GlobalController;
  readonly cartRepository: CartRepository;
  readonly couponRepository: CouponRepository;

  /** The lines of this screen: the very line objects of `GlobalController.carts`. */
  carts: Cart[] = [];
  /** Products with ISV. */
  subtotal = 0;
  /** ISV contained in the products. */
  productIsv = 0;
  discount = 0;
  /** Delivery fee charged (0 with free delivery and outside home delivery). */
  deliveryFee = 0;
  /** ISV contained in the delivery fee. */
  deliveryIsv = 0;
  /** subtotal + deliveryFee − discount. */
  total = 0;
  loadingCarts = false;
  loadingTotals = false;
  /** The same span as `loadingTotals` (the card screen watches this one). */
  calculating = false;
  loadingDeliveryFee = false;
  /** Some line's price cannot be read: its amounts are left out and the order cannot go on. */
  pricesUnreadable = false;
  /** In home delivery, no delivery rate is known for the address and store (and delivery is not free). */
  deliveryFeeUnknown = false;
  /** Bumped whenever a line changes in place, so its row redraws. */
  revision = 0;

  /** Where this controller's snack bars appear. */
  readonly scaffoldKey = new ScreenSnackBar();
  readonly couponController = new TextEditingController();
  /** The trimmed code saved from the coupon field. */
  couponCode = '';
  coupon: Coupon2 | null = null;
  /** The line under the coupon field. */
  couponMessage: string | null = null;
  /** The coupon field's validation message, once the form was sent. */
  couponFieldError: string | null = null;

  /** The rate the delivery-fee step obtained last (null: none yet). */
  protected deliveryRate: number | null = null;
  /** Set once the screen has gone. */
  closed = false;
  private totalsRun = 0;
  private readonly saver: CartLineSaver;

  constructor() {
    this.localRepository = Registry.find(LocalRepositoryService).localRepository;
    this.analyticsService = Registry.tryFind(AnalyticsService);
    this.facebookEventsService = Registry.tryFind(FacebookEventsService);
    this.globalController = Registry.find(GlobalController);
    this.cartRepository = Registry.putIfAbsent(CartRepository, () => new CartRepository());
    this.couponRepository = Registry.putIfAbsent(CouponRepository, () => new CouponRepository());
    this.saver = new CartLineSaver(this.cartRepository, (line, res) => this.onSaveRefused(line, res));
    makeObservable<CartController>(this, {
      carts: observableShallow,
      subtotal: observableRef,
      productIsv: observableRef,
      discount: observableRef,
      deliveryFee: observableRef,
      deliveryIsv: observableRef,
      total: observableRef,
      loadingCarts: observableRef,
      loadingTotals: observableRef,
      calculating: observableRef,
      loadingDeliveryFee: observableRef,
      pricesUnreadable: observableRef,
      deliveryFeeUnknown: observableRef,
      revision: observableRef,
      coupon: observableRef,
      couponMessage: observableRef,
      couponFieldError: observableRef,
    });
  }

  onInit(): void {}

  /** The lines and then the delivery rate from the server, unless this screen works from memory. */
  async onReady(): Promise<void> {
    if (!this.reloadsFromServer()) return;
    try {
      await this.listenForCarts({ reload: true });
      await this.listenForDeliveryPrice({ reload: true });
    } catch (err) {
      log.error('CartController onReady', err);
    }
  }

  onClose(): void {
    this.closed = true;
    this.scaffoldKey.dispose();
  }

  /**
   * Whether `onReady` loads the lines and the rate from the server. The
   * payment-method screen works from what the earlier screens loaded.
   */
  protected reloadsFromServer(): boolean {
    return Nav.currentRoute !== PAYMENT_METHODS_ROUTE;
  }

  /** Shows a snack bar on this controller's screen. */
  showSnackBar(message: string): void {
    this.scaffoldKey.show(message);
  }

  // ------------------------------------------------------------ lines

  /**
   * Loads the lines (from the server with `reload`, else from memory) and
   * recomputes. A failed server answer keeps the lines shown until now (or
   * those in memory) and says so, instead of showing an empty cart.
   */
  async listenForCarts({ message, reload = false }: ListenForCartsOptions = {}): Promise<void> {
    const before = this.carts.length > 0 ? [...this.carts] : [...this.globalController.carts];
    runInAction(() => (this.loadingCarts = true));
    let lines: Cart[];
    let failed = false;
    if (reload) {
      let res: HttpResponse<Cart[]> | null = null;
      try {
        res = await this.cartRepository.getCart();
      } catch (err) {
        log.error('listenForCarts', err);
      }
      if (res !== null && res.isOk && res.body !== null) {
        lines = res.body;
        this.globalController.carts.splice(0, this.globalController.carts.length, ...lines);
        this.globalController.cartCount = lines.length;
      } else {
        lines = before;
        // A guest has no cart on the server: nothing failed there.
        failed = this.globalController.currentUser !== null;
      }
    } else {
      lines = [...this.globalController.carts];
    }
    runInAction(() => (this.carts = [...lines]));
    if (lines.length > 0) await this.calculateSubtotal();
    runInAction(() => (this.loadingCarts = false));
    if (failed) this.showSnackBar(CONNECTION_MESSAGE);
    else if (message) this.showSnackBar(message);
  }

  /** Reads the number of server lines into `GlobalController.cartCount`; a failure changes nothing. */
  async listenForCartsCount(): Promise<void> {
    await readCurrentCartCount();
  }

  /** Pull-to-refresh: reloads the lines from the server without holding the gesture. */
  refreshCarts(): void {
    void this.listenForCarts({ message: CART_REFRESHED, reload: true });
  }

  /** Replaces the in-memory entry with the id of `line` by `line`. */
  updateMemoryList(line: Cart): void {
    const carts = this.globalController.carts;
    const i = carts.findIndex((c) => c.id === line.id);
    if (i >= 0) carts.splice(i, 1, line);
  }

  /** One more unit, up to 100; saved in the background, totals recomputed. */
  async incrementQuantity(line: Cart): Promise<void> {
    const q = line.quantity ?? 0;
    if (q > MAX_QUANTITY - 1) return;
    line.quantity = q + 1;
    await this.lineChanged(line, true);
  }

  /** One unit less, down to 1; saved in the background, totals recomputed. */
  async decrementQuantity(line: Cart): Promise<void> {
    const q = line.quantity ?? 0;
    if (!(q > 1)) return;
    line.quantity = q - 1;
    await this.lineChanged(line, true);
  }

  /** Sets the note of the line's product; saved in the background. */
  async updateNote(line: Cart, note: string): Promise<void> {
    if (line.material_json === null) return;
    line.material_json.note = note;
    await this.lineChanged(line, false);
  }

  /**
   * Opens the product screen on a copy of the line and takes what it answers:
   * the edited line, which the product screen has saved already (with the
   * current store), replaces this one's values and the totals are recomputed.
   * Closing the product screen without an answer changes nothing.
   */
  async openEditProduct(line: Cart): Promise<void> {
    let copy: Cart;
    try {
      copy = Cart.fromJson(jsonDecode(jsonEncode(line.toMap())));
    } catch (err) {
      log.error('openEditProduct', err);
      return;
    }
    const edited = await Nav.toNamed<unknown>('/product', { cart: copy });
    if (!(edited instanceof Cart) || this.closed) return;
    line.id = edited.id;
    line.user_id = edited.user_id;
    line.provider_id = edited.provider_id;
    line.pickup = edited.pickup;
    line.material_json = edited.material_json;
    line.material_code = edited.material_code;
    line.material_aditional = [...edited.material_aditional];
    line.price = edited.price;
    line.quantity = edited.quantity;
    line.store_id = edited.store_id;
    // Saved once, by the product screen: sending it again here could only repeat it.
    this.lineRedrawn(line);
    await this.calculateSubtotal();
  }

  /**
   * Deletes a line on the server; only when the server did is it taken out
   * of this screen and of memory. The totals are recomputed either way.
   */
  async removeFromCart(line: Cart): Promise<void> {
    let removed = false;
    try {
      removed = await this.cartRepository.removeCart(line);
    } catch (err) {
      log.error('removeFromCart', err);
    }
    const name = line.material_json?.name ?? '';
    if (removed) {
      this.saver.forget(line);
      this.analyticsService?.logRemoveFromCart(line);
      this.dropLine(line);
    }
    await this.calculateSubtotal();
    if (removed) this.showSnackBar(`El ${name} fue eliminado de tu carrito`);
    else this.showSnackBar(`No se pudo eliminar ${name} de tu carrito. ${CONNECTION_MESSAGE}`);
  }

  /** Settles once every line change has been answered by the server (screens and tests). */
  whenSaved(): Promise<void> {
    return this.saver.whenIdle();
  }

  /** A line changed in place: redraw it, keep memory in step, save it and, when asked, recompute. */
  private async lineChanged(line: Cart, recompute: boolean): Promise<void> {
    this.saver.save(line);
    this.lineRedrawn(line);
    if (recompute) await this.calculateSubtotal();
  }

  /** A line changed in place: memory follows and its row redraws. */
  private lineRedrawn(line: Cart): void {
    this.updateMemoryList(line);
    runInAction(() => {
      this.revision += 1;
      this.carts = [...this.carts];
    });
  }

  private dropLine(line: Cart): void {
    const global = this.globalController;
    const i = global.carts.findIndex((c) => c === line || (c.id !== null && c.id === line.id));
    if (i >= 0) global.carts.splice(i, 1);
    runInAction(() => (this.carts = this.carts.filter((c) => c !== line)));
    global.cartCount = this.carts.length;
  }

  /**
   * The server refused a line: say so and show the line as the server keeps
   * it (or drop it when the server no longer has it).
   */
  private async onSaveRefused(line: Cart, res: HttpResponse<Cart | null> | null): Promise<void> {
    const name = line.material_json?.name ?? '';
    this.showSnackBar(serverMessage(res) ?? `No se pudo guardar el cambio de ${name}. ${CONNECTION_MESSAGE}`);
    let server: HttpResponse<Cart[]>;
    try {
      server = await this.cartRepository.getCart();
    } catch (err) {
      log.error('updateCart reload', err);
      return;
    }
    if (!server.isOk || server.body === null || this.saver.isWaiting(line)) return;
    const stored = server.body.find((c) => c.id !== null && c.id === line.id);
    if (stored === undefined) {
      this.dropLine(line);
    } else {
      line.quantity = stored.quantity;
      line.material_json = stored.material_json;
      line.material_aditional = stored.material_aditional;
      line.price = stored.price;
      this.lineRedrawn(line);
    }
    if (!this.closed) await this.calculateSubtotal();
  }

  // ------------------------------------------------------------ totals

  /**
   * Recomputes every amount. The figures are worked out apart and published
   * together, and only by the latest recomputation, so screens never show a
   * mix of old and new figures when recomputations overlap.
   */
  async calculateSubtotal(): Promise<void> {
    const run = ++this.totalsRun;
    runInAction(() => {
      this.calculating = true;
      this.loadingTotals = true;
    });
    try {
      const lines = [...this.carts];
      const sums = sumLines(lines);
      const coupon = await recheckStoredCoupon(this, sums.subtotal, lines);
      const discount = couponDiscount(coupon, sums.subtotal, sums.productIsv);
      const free = await this.verifiedMinMountForDelivery(sums.subtotal);
      const homeDelivery = this.orderMode() === 'PD';
      const rate = homeDelivery ? this.deliveryRate : 0;
      const fee = free ? 0 : (rate ?? 0);
      const deliveryTax = amountOf(this.globalController.company?.deliveryTax) ?? 0;
      const deliveryIsv = fee === 0 ? 0 : taxIncluded(fee, deliveryTax);
      if (run !== this.totalsRun) return;
      runInAction(() => {
        this.subtotal = sums.subtotal;
        this.productIsv = sums.productIsv;
        this.discount = discount;
        this.deliveryFee = fee;
        this.deliveryIsv = deliveryIsv;
        this.total = sums.subtotal + fee - discount;
        this.pricesUnreadable = sums.unpriced.length > 0;
        this.deliveryFeeUnknown = homeDelivery && !free && rate === null;
      });
    } catch (err) {
      log.error('calculateSubtotal', err);
    } finally {
      if (run === this.totalsRun) {
        runInAction(() => {
          this.loadingTotals = false;
          this.calculating = false;
        });
      }
    }
  }

  /** Whether delivery is free (see `freeDelivery`); a failure counts as not free. */
  async verifiedMinMountForDelivery(subtotal: number = this.subtotal): Promise<boolean> {
    try {
      return freeDelivery(this.globalController, subtotal);
    } catch (err) {
      log.error('verifiedMinMountForDelivery', err);
      return false;
    }
  }

  /**
   * The delivery rate of the address's city and the store's provider, from
   * the server with `reload`, else the one kept for them. A failed request
   * keeps the last good rate for the same city and provider; without one the
   * fee is unknown (told here, and the delivery step will not go on), never
   * silently 0. Outside home delivery there is no rate: 0, and nothing changes.
   */
  async listenForDeliveryPrice({ reload = false }: { reload?: boolean } = {}): Promise<number> {
    if (this.orderMode() !== 'PD') return 0;
    const { key, kept } = keptDeliveryRate(this.globalController);
    runInAction(() => (this.loadingDeliveryFee = true));
    let rate = kept;
    let failed = false;
    if (reload && key !== null) {
      const fresh = await fetchDeliveryRate(this.globalController, this.cartRepository, key);
      failed = fresh === null;
      rate = fresh ?? kept;
    }
    this.deliveryRate = rate;
    runInAction(() => (this.loadingDeliveryFee = false));
    await this.calculateSubtotal();
    if (failed && rate === null && !this.closed && this.deliveryFeeUnknown) this.showSnackBar(CONNECTION_MESSAGE);
    return rate ?? 0;
  }

  // ------------------------------------------------------------ coupon

  /** Checks `code` with the backend and applies the coupon when the cart meets it (see `applyCouponCode`). */
  applyCoupon(code: string): Promise<void> {
    return applyCouponCode(this, code);
  }

  /**
   * The coupon form's "Aplicar": the code, trimmed, must be one word; then it
   * is kept in `couponCode` and checked. A refused code sends nothing.
   */
  async submitCouponForm(): Promise<void> {
    const code = this.couponController.text.trim();
    if (code === '' || /\s/.test(code)) {
      runInAction(() => (this.couponFieldError = COUPON_INVALID));
      return;
    }
    runInAction(() => (this.couponFieldError = null));
    this.couponCode = code;
    await this.applyCoupon(this.couponCode);
  }

  /** Drops the applied coupon and recomputes. */
  async removeCoupon(): Promise<void> {
    try {
      runInAction(() => (this.coupon = null));
      this.couponController.clear();
      await this.localRepository.removeCoupon2();
      runInAction(() => (this.couponMessage = null));
      await this.calculateSubtotal();
    } catch (err) {
      log.error('removeCoupon', err);
    }
  }

  // ------------------------------------------------------------ checkout

  /** Whether a line holds a product for adults only. */
  get hasAdultProducts(): boolean {
    return this.carts.some((l) => l.material_json?.is_adult === '1');
  }

  /**
   * "Agregar algo más": the line count from the server, then back to the
   * store menu (under the cart, or opened in the cart's place).
   */
  async addSomethingMore(): Promise<void> {
    await this.listenForCartsCount();
    if (this.closed) return;
    if (Nav.backUntil(STORE_MENU_ROUTE)) return;
    Nav.back();
    void Nav.offNamed(STORE_MENU_ROUTE, new RouteArgument({ id: '0', param: 0 }));
  }

  /**
   * The cart's "CONTINUAR": marks the start of the checkout and opens the
   * delivery/pickup step. Refused while a line's price cannot be read.
   */
  async goCheckout(): Promise<void> {
    if (this.pricesUnreadable) {
      this.showSnackBar(PRICES_UNREADABLE);
      return;
    }
    this.globalController.checkoutStartedAt = new Date();
    this.analyticsService?.logBeginCheckOut([...this.carts]);
    this.facebookEventsService?.logInitiatedCheckout([...this.carts], this.globalController.currentStore);
    void Nav.toNamed('/deliveryPickup');
  }

  /** The code of the current order mode ("PD" home delivery), or null. */
  orderMode(): string | null {
    return this.globalController.typePickup?.code ?? null;
  }
}
