// The product screen's controller: loads one product (or takes the product
// of a cart line to edit), keeps the customer's choices within the option
// groups' limits, the quantities and the total, and orders it: adds a new
// line to the server cart, raises the line of the same product without
// options, or saves the edited line. It also keeps the note and the
// favourite mark.
import { makeObservable, observableRef } from 'mobx';

import { showToastError, showToastErrorGet, showToastInfoGet, showToastSuccessGet } from '@/common/custom_toast';
import { OwnDialogBuilder } from '@/common/load_dialog';
import { showSignInPrompt } from '@/common/sign_in_prompt';
import { showSnackBar } from '@/common/snack_bar';
import { log } from '@/core/logger';
import { Nav } from '@/core/navigation';
import type { Lifecycle } from '@/core/registry';
import { Registry } from '@/core/registry';
import { isJsonMap } from '@/data/helpers/json';
import type { AdditionalDetail } from '@/data/models/additional_detail';
import type { ApiItemModel } from '@/data/models/api_item_model';
import { Cart } from '@/data/models/cart';
import { Favorite } from '@/data/models/favorite';
import { RouteArgument } from '@/data/models/route_argument';
import type { HttpResponse } from '@/data/repository/base_repository';
import { CartRepository } from '@/data/repository/cart_repository';
import { ProductRepository } from '@/data/repository/product_repository';
import { AnalyticsService } from '@/services/analytics_service';
import { FacebookEventsService } from '@/services/facebook_events_service';
import { GlobalController } from '@/services/global_controller';

import {
  decrementedQuantity,
  decrementOptionQuantity,
  incrementedQuantity,
  incrementOptionQuantity,
  initialGroups,
  isComplete,
  lineTotal,
  toggleOption,
} from './option_rules';

export const CONNECTION_TEXT = 'Verifica tu conexión a internet';
export const ADDED_TEXT = 'Este producto fue agregado al carrito';
export const ADD_FAILED_TEXT = 'Error al agregar al carrito, por favor verifica tu conexión a internet.';
export const PRICE_FAILED_TEXT = 'No pudimos calcular el precio de este producto. Por favor intenta más tarde.';
export const MAX_CHOSEN_TEXT = 'Completaste el número máximo de selecciones.';
export const INCOMPLETE_TEXT = 'Completa las opciones requeridas.';
export const HOURS_TEXT = 'El horario de atención para este producto es ';
export const FAVORITE_ADDED_TEXT = 'Este producto fue agregado a favoritos';
export const FAVORITE_FAILED_TEXT = 'Ocurrió un error al agregar a favoritos. Verifica tu conexión a internet.';
export const FAVORITE_REMOVED_TEXT = 'Este producto fue removido de favoritos.';

/** The line the server answered, when it is a whole line; else the line sent. */
function storedLine(res: HttpResponse<Cart | null>, sent: Cart): Cart {
  return answeredLine(res) ?? sent;
}

/** The line the server answered, when the answer is a whole stored line. */
function answeredLine(res: HttpResponse<Cart | null>): Cart | null {
  const body = res.body;
  return body instanceof Cart && body.readable && body.id !== null ? body : null;
}

export class ProductController implements Lifecycle {
  readonly global: GlobalController;
  private readonly productRepository: ProductRepository;
  private readonly cartRepository: CartRepository;

  /** The product to load (a new line). */
  routeArgument: RouteArgument | null = null;
  /** The line being edited; its presence is edit mode. */
  cart: Cart | null = null;
  product: ApiItemModel | null = null;
  /** The product's option groups in display order; choices live in their records. */
  additionals: AdditionalDetail[] = [];
  quantity = 1;
  /** The line's total; null when a price does not read (then nothing is shown or sent). */
  total: number | null = 0;
  /** The lines of the current server cart, read when the screen opens. */
  carts: Cart[] = [];
  loading = true;
  addingToCart = false;
  loadingFavorite = false;
  currentImage = 0;
  /** Grows with every change inside the option records, the note or the favourite mark. */
  revision = 0;

  private readonly argument: unknown;
  private closed = false;

  constructor(argument: unknown) {
    this.argument = argument;
    this.global = Registry.find(GlobalController);
    this.productRepository = Registry.putIfAbsent(ProductRepository, () => new ProductRepository());
    this.cartRepository = Registry.putIfAbsent(CartRepository, () => new CartRepository());
    makeObservable(this, {
      product: observableRef,
      additionals: observableRef,
      quantity: observableRef,
      total: observableRef,
      loading: observableRef,
      addingToCart: observableRef,
      loadingFavorite: observableRef,
      currentImage: observableRef,
      revision: observableRef,
    });
  }

  /** Whether the screen edits a line of the cart. */
  get editMode(): boolean {
    return this.cart !== null;
  }

  onInit(): void {
    const argument = this.argument;
    if (!isJsonMap(argument)) return;
    if (argument.routeArgument instanceof RouteArgument) this.routeArgument = argument.routeArgument;
    if (argument.cart instanceof Cart) this.cart = argument.cart;
  }

  onReady(): void {
    void this.load();
  }

  onClose(): void {
    this.closed = true;
  }

  /** The cart, then the product; the spinner covers both. */
  async load(): Promise<void> {
    await this.listenForCart();
    if (this.routeArgument !== null) await this.listForItem(this.routeArgument.id);
    else if (this.cart !== null) this.listenInitCart(this.cart);
    if (this.product !== null) {
      Registry.tryFind(AnalyticsService)?.logViewItem(this.product);
      Registry.tryFind(FacebookEventsService)?.logViewedContent(null, this.product);
    }
    this.loading = false;
  }

  /** The lines of the current server cart; a failure keeps what was there. */
  async listenForCart(): Promise<void> {
    try {
      const res = await this.cartRepository.getCart();
      if (res.isOk && res.body !== null) this.carts = res.body;
    } catch (err) {
      log.error('listenForCart', err);
    }
  }

  /** Loads the product by its code; any failure leaves the screen without a product and says so. */
  async listForItem(code: string | null): Promise<void> {
    try {
      if (code === null || code === '') throw new Error('no product code');
      const res = await this.productRepository.getItemById(code);
      if (res.isOk && res.body !== null && res.body.length > 0) {
        this.product = res.body[0];
        this.iniciarList();
        return;
      }
      if (!res.isOk) {
        showSnackBar(CONNECTION_TEXT);
        showToastError();
        return;
      }
      throw new Error('the answer holds no product');
    } catch (err) {
      log.error('listForItem', err);
      showSnackBar(CONNECTION_TEXT);
    }
  }

  /** Edit mode: the line's product copy with the choices as they were saved. */
  listenInitCart(cart: Cart): void {
    this.cart = cart;
    this.product = cart.material_json;
    if (this.product !== null) this.iniciarList();
  }

  /** The option groups with their starting choices (or the edited line's), then the total. */
  iniciarList(): void {
    const product = this.product;
    if (product === null) return;
    if (this.cart !== null) {
      this.quantity = this.cart.quantity ?? 1;
      this.additionals = product.type === 'A' ? [...this.cart.material_aditional] : [];
    } else {
      this.additionals = initialGroups(product);
    }
    this.calculateTotalItem();
  }

  calculateTotalItem(): void {
    this.total = this.product === null ? null : lineTotal(this.product, this.additionals, this.quantity);
  }

  private changed(): void {
    this.calculateTotalItem();
    this.revision += 1;
  }

  /** A tap on an option: chosen or cleared within its group's maximum. */
  toggleAdditionalSelected(option: AdditionalDetail, group: AdditionalDetail): void {
    const result = toggleOption(option, group);
    if (result === 'full') showToastInfoGet(MAX_CHOSEN_TEXT);
    if (result === 'chosen' || result === 'cleared') {
      if (this.product !== null) Registry.tryFind(FacebookEventsService)?.logCustomizeProduct(this.product, option);
    }
    this.changed();
  }

  incrementQuantitySub(option: AdditionalDetail): void {
    if (incrementOptionQuantity(option)) this.changed();
  }

  decrementQuantitySub(option: AdditionalDetail): void {
    if (decrementOptionQuantity(option)) this.changed();
  }

  incrementQuantity(): void {
    this.quantity = incrementedQuantity(this.quantity);
    this.calculateTotalItem();
  }

  decrementQuantity(): void {
    this.quantity = decrementedQuantity(this.quantity);
    this.calculateTotalItem();
  }

  /** Whether the choices are complete; tells the customer when they are not. */
  isComplete(): boolean {
    const complete = isComplete(this.additionals);
    if (!complete) showToastInfoGet(INCOMPLETE_TEXT);
    return complete;
  }

  /** The product cannot be ordered at this time of day. */
  get outOfHours(): boolean {
    const p = this.product;
    return p !== null && (p.getGroupAvailableHour() !== null || p.material_flag_hour === '0');
  }

  /** The order button: hours, completeness and sign-in first, then the add (or the edit). */
  async onOrder(): Promise<void> {
    const product = this.product;
    if (product === null) return;
    if (this.outOfHours) {
      const hours = (product.getMessageAvailable() ?? '').replaceAll('+18', '').trim().replaceAll('De', 'de');
      showToastErrorGet(HOURS_TEXT + hours);
      return;
    }
    if (this.addingToCart) return;
    if (!this.isComplete()) return;
    if (this.global.currentUser === null) {
      await showSignInPrompt({ waitMs: 100 });
      return;
    }
    if (await this.addToCart(product)) showToastSuccessGet(ADDED_TEXT);
  }

  /** The first line of `carts` that the new line repeats. */
  isExistInCart(line: Cart): Cart | null {
    return this.carts.find((c) => line.isSame(c)) ?? null;
  }

  /** Adds the line, raises the line it repeats, or saves the edited line; true when done. */
  async addToCart(product: ApiItemModel): Promise<boolean> {
    const total = this.total;
    if (total === null) {
      showToastErrorGet(PRICE_FAILED_TEXT);
      return false;
    }
    const storeId = this.global.currentStore?.id ?? null;
    if (this.cart !== null) return this.saveEditedLine(product, this.cart, total, storeId);

    const line = new Cart({
      quantity: this.quantity,
      material_code: product.code,
      price: total,
      material_json: product,
      material_aditional: this.additionals,
      store_id: storeId,
    });
    const existing = this.isExistInCart(line);
    return existing === null ? this.addNewLine(line) : this.raiseLine(existing);
  }

  private async addNewLine(line: Cart): Promise<boolean> {
    this.addingToCart = true;
    const loading = new OwnDialogBuilder();
    loading.showLoadingIndicator('Agregando al carrito...');
    const known = new Set(this.carts.map((c) => c.id));
    let res: HttpResponse<Cart | null>;
    let stored: Cart | null = null;
    try {
      res = await this.cartRepository.addCart(line);
      if (res.isOk) stored = answeredLine(res) ?? (await this.lineTheServerKept(line, known));
    } catch (err) {
      log.error('addCart', err);
      showToastErrorGet(ADD_FAILED_TEXT);
      return false;
    } finally {
      loading.hideOpenDialog();
      this.addingToCart = false;
    }
    if (!res.isOk) {
      this.reportFailure(res);
      return false;
    }
    if (stored === null) {
      // The answer did not say what was stored, and the cart does not hold it: not added.
      showToastErrorGet(ADD_FAILED_TEXT);
      return false;
    }
    this.logAdd(line);
    this.global.cartCount += 1;
    const carts = this.global.carts;
    const at = carts.findIndex((c) => c.material_code === stored.material_code);
    if (at >= 0) carts[at] = stored;
    else carts.push(stored);
    void this.listenForCart();
    this.closeScreen();
    return true;
  }

  /**
   * After an add whose answer is not the stored line (it could not be read):
   * the line of the product that the server's cart holds now and did not
   * hold before, or null when there is none or the cart cannot be read.
   */
  private async lineTheServerKept(line: Cart, known: ReadonlySet<number | null>): Promise<Cart | null> {
    const res = await this.cartRepository.getCart();
    if (!res.isOk || res.body === null) return null;
    this.carts = res.body;
    return res.body.find((c) => c.id !== null && !known.has(c.id) && c.material_code === line.material_code) ?? null;
  }

  /**
   * The product has no options and the cart holds a line of it without
   * options: that line's quantity is raised instead, and its price follows.
   */
  private async raiseLine(existing: Cart): Promise<boolean> {
    let unit: number;
    try {
      unit = existing.getProductPrice();
    } catch (err) {
      log.error('raiseLine', err);
      showToastErrorGet(PRICE_FAILED_TEXT);
      return false;
    }
    const quantity = (existing.quantity ?? 0) + this.quantity;
    // A copy: the line in `carts` keeps the server's quantity until the server has the new one.
    const raised = new Cart({
      id: existing.id,
      quantity,
      user_id: existing.user_id,
      provider_id: existing.provider_id,
      pickup: existing.pickup,
      price: unit * quantity,
      material_code: existing.material_code,
      material_json: existing.material_json,
      material_aditional: existing.material_aditional,
      store_id: existing.store_id,
    });
    const stored = await this.updateLine(raised);
    if (stored === null) return false;
    this.carts = this.carts.map((c) => (c === existing ? stored : c));
    const inMemory = this.global.carts.findIndex((c) => c.id !== null && c.id === stored.id);
    if (inMemory >= 0) this.global.carts[inMemory] = stored;
    void this.listenForCart();
    this.closeScreen();
    return true;
  }

  /**
   * Edit mode: the rebuilt line is saved first, and handed back to the cart
   * screen only once the server has it; a refused save keeps the screen open.
   */
  private async saveEditedLine(product: ApiItemModel, edited: Cart, total: number, storeId: number | null) {
    const line = new Cart({
      id: edited.id,
      quantity: this.quantity,
      material_code: product.code,
      provider_id: edited.provider_id,
      user_id: edited.user_id,
      price: total,
      pickup: edited.pickup,
      material_json: product,
      material_aditional: this.additionals,
      store_id: storeId,
    });
    const stored = await this.updateLine(line);
    if (stored === null) return false;
    this.closeScreen(stored);
    return true;
  }

  /**
   * Saves `line` over the server's line of the same id, behind the loading
   * dialog and with the add button held meanwhile. The line as the server
   * stored it (the line sent when the answer does not say); null once the
   * customer has been told why it was not saved.
   */
  private async updateLine(line: Cart): Promise<Cart | null> {
    this.addingToCart = true;
    const loading = new OwnDialogBuilder();
    loading.showLoadingIndicator('Actualizando al carrito...');
    let res: HttpResponse<Cart | null>;
    try {
      res = await this.cartRepository.updateCart(line);
    } catch (err) {
      log.error('updateCart', err);
      showToastErrorGet(ADD_FAILED_TEXT);
      return null;
    } finally {
      this.addingToCart = false;
      loading.hideOpenDialog();
    }
    if (!res.isOk) {
      this.reportFailure(res);
      return null;
    }
    this.logAdd(line);
    return storedLine(res, line);
  }

  /** A refused add or update: the server's message, or the connection text. */
  private reportFailure(res: HttpResponse<unknown>): void {
    if (res.bodyString !== '') {
      try {
        const body: unknown = JSON.parse(res.bodyString);
        if (isJsonMap(body) && typeof body.message === 'string' && body.message !== '') {
          showToastErrorGet(body.message);
          return;
        }
      } catch (err) {
        log.error('addToCart', err);
      }
    }
    showToastErrorGet(ADD_FAILED_TEXT);
  }

  private logAdd(line: Cart): void {
    Registry.tryFind(AnalyticsService)?.logAddToCart(line);
    Registry.tryFind(FacebookEventsService)?.logAddToCart(line);
  }

  /** Closes the product screen, answering `result` to its opener. */
  private closeScreen(result?: Cart): void {
    if (!this.closed) Nav.back(result);
  }

  /** The note as saved in the note dialog; it travels in the line's product copy. */
  setNote(note: string): void {
    if (this.product === null) return;
    this.product.note = note;
    this.revision += 1;
  }

  /** The heart: a guest is asked to sign in (or, on a marked product, sent to sign in). */
  async onHeart(): Promise<void> {
    const product = this.product;
    if (product === null || this.loadingFavorite) return;
    const marked = product.idFavourite !== null;
    if (this.global.currentUser === null) {
      if (marked) void Nav.toNamed('/auth');
      else await showSignInPrompt({ waitMs: 100 });
      return;
    }
    if (marked) await this.removeFromFavorite(product.idFavourite as number);
    else await this.addToFavorite(product);
  }

  async addToFavorite(product: ApiItemModel): Promise<void> {
    const favorite = new Favorite({
      material_code: product.code,
      material_aditional: this.additionals,
      quantity: this.quantity,
    });
    this.loadingFavorite = true;
    try {
      const res = await this.productRepository.addFavorite(favorite);
      this.loadingFavorite = false;
      const id = res.body?.id ?? null;
      if (res.isOk && id !== null) {
        product.idFavourite = id;
        this.revision += 1;
        showToastSuccessGet(FAVORITE_ADDED_TEXT);
      } else {
        showToastErrorGet(FAVORITE_FAILED_TEXT);
      }
    } catch (err) {
      log.error('addToFavorite', err);
      this.loadingFavorite = false;
      showToastErrorGet(FAVORITE_FAILED_TEXT);
    }
  }

  async removeFromFavorite(idFavourite: number): Promise<void> {
    this.loadingFavorite = true;
    try {
      const res = await this.productRepository.removeFavorite(idFavourite);
      if (res.isOk && this.product !== null) {
        this.product.idFavourite = null;
        this.revision += 1;
        showToastSuccessGet(FAVORITE_REMOVED_TEXT);
      }
    } catch (err) {
      log.error('Error removeFromFavorite', err);
    } finally {
      this.loadingFavorite = false;
    }
  }
}
