// The delivery/pickup step: the contact phones, the delivery method, and
// when the order is wanted (now, or a pickup day and 30-minute slot, or an
// hour and minute of today for a home delivery), with every check before the
// payment-method step. It extends the cart's controller (lines, totals,
// coupon, snack bars) and is the base of the payment-method and card-checkout
// controllers, which run its start-up again on their own screens.
//
// The choices reach the later screens only through the app-wide state:
// `goCheckout` publishes the delivery method, the pickup day (UTC midnight of
// the chosen date), the pickup slot (a local time of today; its hour and
// minute count) and the `TakeAway` of a home delivery.
import { makeObservable, observableRef, observableShallow, runInAction } from 'mobx';

import { showToastErrorGet, showToastInfoGet, showToastSuccessGet } from '@/common/custom_toast';
import { DialogBuilder2 } from '@/common/load_dialog';
import { log } from '@/core/logger';
import { Nav } from '@/core/navigation';
import { Registry } from '@/core/registry';
import { formatDouble, isJsonMap, jsonEncode, type JsonMap } from '@/data/helpers/json';
import { clearCurrentCart } from '@/flows/current_cart';
import { showDeliveryAddressBottomSheet } from '@/flows/delivery_address_sheet';
import { DeliveryAddressesController } from '@/flows/delivery_addresses_controller';
import { listenStoreForIdAddress, storeForAddressBody } from '@/flows/store_for_address';
import { appInfo } from '@/platform/app_info';
import type { ApiAddressModel } from '@/data/models/api_address_model';
import type { ApiResponse } from '@/data/models/api_response';
import type { ApiUserModel } from '@/data/models/api_user_model';
import type { BrandProvider } from '@/data/models/brand_provider';
import type { Cart } from '@/data/models/cart';
import { CreditCard } from '@/data/models/credit_card';
import { OrderSuccessModel } from '@/data/models/order_success_model';
import { RouteArgument } from '@/data/models/route_argument';
import type { Store } from '@/data/models/store';
import { TakeAway } from '@/data/models/take_away';
import { TypeDelivery } from '@/data/models/type_delivery';
import type { TypePayment } from '@/data/models/type_payment';
import { Zone } from '@/data/models/zone';
import { ApiPayRepository } from '@/data/repository/api_pay_repository';
import { CheckoutRepository } from '@/data/repository/checkout_repository';
import { EncriptRepository } from '@/data/repository/encript_repository';
import { LocationRepository } from '@/data/repository/location_repository';
import { StoreRepository } from '@/data/repository/store_repository';
import { ResponseError } from '@/data/repository/response_error';
import { UserRepository } from '@/data/repository/user_repository';

import { StoresDeliveryController } from '../stores_delivery/stores_delivery_controller';
import { CartController, CONNECTION_MESSAGE, PRICES_UNREADABLE, serverMessage } from '../cart/cart_controller';
import { TextEditingController } from '../cart/text_editing_controller';
import { onChangeAddressDialog, showProductHoursDialog } from './delivery_dialogs';
import { cardPaymentOutcome, verificationPageOf } from './card_payment_outcome';
import { showFacDialog } from './fac_dialog_builder';
import { orderRecord, pickupMoment } from './order_record';
import { showPayOrderErrorDialog } from './pay_order_error_dialog';
import { confirmCardPayment } from './payment_dialogs';
import { PlacedOrderMemo } from './placed_order_memo';
import {
  atTimeOf,
  lineNotSoldAt,
  onPickupDay,
  openingRanges,
  pickupDays,
  pickupSlots,
  scheduleBounds,
  shortTime,
  shownTime,
  SLOT_MS,
  storeAttendsAt,
  type ScheduleBounds,
} from './pickup_schedule';

export const CHECKOUT_EXPIRED = 'Su pedido ha caducado, por favor seleccione sus productos nuevamente.';
export const MAIN_PHONE_MISSING = 'Por favor completa el teléfono principal';
export const METHOD_MISSING = 'Por favor selecciona una opcion para confirmar';
export const DAY_AND_HOUR_MISSING = 'Por favor selecciona una dia y una hora.';
export const NO_ADDRESS = 'No tiene una dirección';
export const NO_ZONE = 'No tiene una zona';
export const ZONE_REMOVED = 'Por favor actualiza tu Colonia o Residencial, para brindarte una mejor experiencia';
export const ZONE_OUT_OF_COVERAGE = 'Zona fuera de cobertura.';
export const PHONES_SAVED = 'Teléfonos actualizados correctamente';
export const PHONES_NOT_SAVED = 'Ocurrió un error al actualizar los teléfonos.\nPor favor intenta nuevamente.';
export const NO_STORES = 'No hay tiendas disponibles';
/** Told when the chosen time has passed, or no longer lies within the day's hours, when the customer goes on. */
export const TIME_NOT_AVAILABLE = 'La hora seleccionada ya no está disponible, por favor selecciona otra.';
/** Told when ordering now is chosen while the store is not attending. */
export const STORE_NOT_ATTENDING = 'En este momento la tienda no está atendiendo, por favor programa tu pedido.';
/** The delivery methods could not be read (at start-up, nor again here). */
export const DELIVERY_TYPES_FAILED = 'No pudimos cargar las formas de entrega.';
/** The store-hours check could not be made (not: the store is closed). */
export const ATTENTION_CHECK_FAILED = 'No pudimos comprobar si la tienda atiende tu dirección.';
export const EMPTY_CART = 'Carrito de compras vacío.';
export const CHANGE_NOTE_MISSING = 'Por favor ingresa una nota de cambio.';
export const INVOICE_DATA_MISSING = 'Por favor ingresa un numero RTN y el nombre del negocio.';
export const ZONE_CHECK_FAILED = 'Error al validar la zona.';
export const ZONE_CHECK_ERROR = 'Error al validar la zona, por favor intente nuevamente.';
/** The zone refusal of order creation (with a full stop, unlike the step's own). */
export const ORDER_ZONE_REMOVED = `${ZONE_REMOVED}.`;
export const ORDER_NOT_CREATED = 'Error al generar la orden, por favor intente nuevamente.';
export const NO_ORDER = 'No existe un pedido';
/** Told when the payment types cannot be loaded. */
export const PAYMENT_TYPES_FAILED = 'Verifica tu conexión a internet';
/** Told when the backend refused a payment without saying why. */
export const PAYMENT_REFUSED = 'Error';

/** Told when a card payment finds no order to pay (with the full stop, unlike the cash road's). */
export const NO_CARD_ORDER = 'No existe un pedido.';
export const PAYMENT_NOT_SENT = 'No pudimos preparar el pago, por favor intenta nuevamente.';

/** How the polling of the payment log ended. */
export type PaymentLogStatus = 'SUCCESS' | 'EXPIRED' | 'DUPLICATE' | 'ERROR' | 'LOAD';
/** Between two reads of the payment log. */
export const LOG_POLL_MS = 10_000;
/** The longest wait for the payment log: six reads. */
export const LOG_POLL_LIMIT_MS = 60_000;

const PAGES_ROUTE = '/pages';
const STORE_MENU_ROUTE = '/storesDelivery';

/** The table of an order placed at a restaurant table, as the store menu keeps it. */
export interface StoreMenuTable {
  qrMode: boolean;
  tableId: number | null;
  tableName: string | null;
}

export class DeliveryPickupController extends CartController {
  readonly checkoutRepository: CheckoutRepository;
  readonly apiPayRepository: ApiPayRepository;
  readonly storeRepository: StoreRepository;
  readonly userRepository: UserRepository;
  readonly locationRepository: LocationRepository;

  /** The card of the card checkout (typed cards live in memory only). */
  creditCard = new CreditCard();
  /** Bumped whenever the card changes, also in place (the card-entry dialog edits the object itself). */
  creditCardRevision = 0;
  /** "1": save a new card after paying. */
  saveCard = '1';
  /** True while a card payment runs, from "PAGAR" to its end: "PAGAR" acts once. */
  payingCard = false;
  /** The step's copy of the delivery address. */
  address: ApiAddressModel | null = null;
  listTypeDelivery: TypeDelivery[] = [];
  /** True when the delivery methods could not be read: the step says so and reads them again on request. */
  deliveryTypesFailed = false;
  /** Id 2 home delivery, id 1 pickup; without an id nothing is chosen. */
  typeDelivery = new TypeDelivery();
  listTypePayment: TypePayment[] = [];
  /** True when the payment types could not be read: the payment step says so, not that there are none. */
  paymentTypesFailed = false;
  typePayment: TypePayment | null = null;
  listPayGroup = new Map<string, TypePayment[]>();
  /** The order this screen already created, so that a repeated payment does not create another. */
  orderCode: string | null = null;
  /** True: "Pedir Ahora"; false: "Programar". */
  pedirAhora = true;
  /** The date of a scheduled home delivery: when the step opened. */
  deliveryDate = new Date();
  /** The time of a scheduled home delivery: when the step opened, then the picker's value. */
  deliveryTime = new Date();
  /** UTC midnight of today's local date and the six dates after it; empty in home delivery. */
  pickupDays: Date[] = [];
  /** Today's 30-minute slots of the store's opening ranges; empty in home delivery. */
  pickupSlots: Date[] = [];
  selectedDay: Date | null = null;
  selectedHour: Date | null = null;
  readonly rtnController = new TextEditingController();
  readonly companyController = new TextEditingController();
  readonly cambioController = new TextEditingController();
  includeRTN = false;
  invoiceData: Record<string, string> = { ruc: '', company: '' };
  needsCambio = false;
  cambioNote = '';
  orderSuccess = OrderSuccessModel.empty();
  /** "OPEN" or "CLOSE" once the attention check has run. */
  attentionStatus: 'OPEN' | 'CLOSE' | null = null;
  /** True when the store-hours check could not be made: the step says so and checks again on request. */
  attentionFailed = false;
  /** Where the day and slot wheels start (set by the start-up). */
  dayIndex = 0;
  hourIndex = 0;
  /** False once the start-up has built the days and slots. */
  isLoading = true;
  /** The address list's controller, registered by this step when it first needs the list. */
  private addresses: DeliveryAddressesController | null = null;
  /** The attention check under way, so that "CONTINUAR" or "Reintentar" waits for it instead of asking twice. */
  private attentionCheck: Promise<void> | null = null;
  /** The order creation under way, so that a second tap waits for it instead of placing another order. */
  private creatingOrder: Promise<string | null> | null = null;
  /** What the order of `orderCode` was made of, to tell whether the cart has changed since. */
  private orderedCart: string | null = null;
  /** The cash payment under way: a second tap answers false instead of paying twice. */
  private payingInCash = false;

  constructor() {
    super();
    this.checkoutRepository = Registry.putIfAbsent(CheckoutRepository, () => new CheckoutRepository());
    this.apiPayRepository = Registry.putIfAbsent(ApiPayRepository, () => new ApiPayRepository());
    this.storeRepository = Registry.putIfAbsent(StoreRepository, () => new StoreRepository());
    this.userRepository = Registry.putIfAbsent(UserRepository, () => new UserRepository(this.localRepository));
    this.locationRepository = Registry.putIfAbsent(LocationRepository, () => new LocationRepository());
    makeObservable<DeliveryPickupController>(this, {
      creditCard: observableRef,
      creditCardRevision: observableRef,
      saveCard: observableRef,
      payingCard: observableRef,
      address: observableRef,
      typeDelivery: observableRef,
      listPayGroup: observableRef,
      paymentTypesFailed: observableRef,
      pedirAhora: observableRef,
      deliveryTime: observableRef,
      pickupDays: observableShallow,
      pickupSlots: observableShallow,
      selectedDay: observableRef,
      selectedHour: observableRef,
      includeRTN: observableRef,
      needsCambio: observableRef,
      attentionStatus: observableRef,
      attentionFailed: observableRef,
      deliveryTypesFailed: observableRef,
      isLoading: observableRef,
    });
  }

  override onInit(): void {
    const now = new Date();
    this.deliveryDate = now;
    this.deliveryTime = new Date(now.getTime());
    this.listTypeDelivery = [...this.globalController.listTypeDelivery];
    super.onInit();
  }

  override onClose(): void {
    super.onClose();
    if (this.addresses !== null) Registry.delete(DeliveryAddressesController, { instance: this.addresses });
    this.addresses = null;
  }

  /** The step's start-up, then the lines and the rate again from the server (not awaited). */
  override async onReady(): Promise<void> {
    await this.startUp();
    void super.onReady();
  }

  /**
   * The lines and the rate from memory, the address, days and slots, the
   * attention check and the wheels' first positions. The payment-method
   * screen runs it after loading its payment types.
   */
  protected async startUp(): Promise<void> {
    try {
      runInAction(() => (this.pedirAhora = true));
      await this.listenForCarts();
      await this.listenForDeliveryPrice();
      await this.ensureDeliveryTypes();
      void this.listenForDeliveryAddress();
      this.listDayForPickup();
      this.calcualteHours();
      runInAction(() => (this.isLoading = false));
      await this.onVerifiedAttention();
      this.placeWheels();
    } catch (err) {
      log.error('DeliveryPickupController onReady', err);
      runInAction(() => (this.isLoading = false));
    }
  }

  private placeWheels(): void {
    this.dayIndex = 0;
    this.hourIndex = 0;
    if (this.isHomeDelivery() || this.pickupSlots.length === 0) return;
    const now = Date.now();
    const next = this.pickupSlots.findIndex((s) => s.getTime() > now);
    this.hourIndex = next < 0 ? 0 : next;
    this.onChangeHour(this.pickupSlots[this.hourIndex]);
  }

  protected isHomeDelivery(): boolean {
    return this.orderMode() === 'PD';
  }

  // ------------------------------------------------------------ method and address

  /**
   * The delivery methods are read at start-up; when that read failed the step
   * has none to choose from, so it reads them again, and says so when this
   * read fails too.
   */
  async ensureDeliveryTypes(): Promise<void> {
    const global = this.globalController;
    if (this.listTypeDelivery.length === 0 && global.listTypeDelivery.length === 0) await global.loadListTypeDelivery();
    const list = [...global.listTypeDelivery];
    runInAction(() => {
      if (this.listTypeDelivery.length === 0) this.listTypeDelivery = list;
      this.deliveryTypesFailed = this.listTypeDelivery.length === 0 && global.listTypeDeliveryFailed;
    });
  }

  /** "Reintentar": the delivery methods again, then the method of the order mode. */
  async retryDeliveryTypes(): Promise<void> {
    await this.ensureDeliveryTypes();
    await this.listenForDeliveryAddress();
  }

  /** The step's copy of the delivery address, and the method of the order mode. */
  async listenForDeliveryAddress(): Promise<void> {
    runInAction(() => (this.address = this.globalController.deliveryAddress));
    if (this.isHomeDelivery()) this.toggleDelivery();
    else this.togglePickup();
  }

  toggleDelivery(): void {
    const method = this.getDeliveryMethod();
    if (method) runInAction(() => (this.typeDelivery = method));
  }

  togglePickup(): void {
    const method = this.getPickUpMethod();
    if (method) runInAction(() => (this.typeDelivery = method));
  }

  getDeliveryMethod(): TypeDelivery | null {
    return this.listTypeDelivery.find((t) => t.id === 2) ?? null;
  }

  getPickUpMethod(): TypeDelivery | null {
    return this.listTypeDelivery.find((t) => t.id === 1) ?? null;
  }

  setPedirAhora(now: boolean): void {
    runInAction(() => (this.pedirAhora = now));
  }

  /** The picker's new value: its hour and minute on the delivery date. */
  setDeliveryTime(time: Date): void {
    runInAction(() => (this.deliveryTime = atTimeOf(this.deliveryDate, time)));
  }

  // ------------------------------------------------------------ pickup days and slots

  listDayForPickup(): void {
    if (this.isHomeDelivery()) {
      runInAction(() => (this.pickupDays = []));
      return;
    }
    runInAction(() => (this.pickupDays = pickupDays(new Date())));
    this.onChangeDay(this.pickupDays[0]);
  }

  calcualteHours(): void {
    const slots = this.isHomeDelivery() ? [] : pickupSlots(this.currentStore()?.general_range_hour ?? null, new Date());
    runInAction(() => (this.pickupSlots = slots));
  }

  onChangeDay(day: Date): void {
    runInAction(() => {
      this.selectedDay = day;
      this.selectedHour = null;
    });
    if (this.pickupSlots.length > 0) this.onChangeHour(this.pickupSlots[0]);
  }

  onChangeHour(slot: Date): void {
    if (this.isBlockedHour(slot)) return;
    runInAction(() => (this.selectedHour = slot));
  }

  /** Whether a slot cannot be taken on the chosen day: it has passed, or a product is not sold then. */
  isBlockedHour(slot: Date, now: Date = new Date()): boolean {
    const day = this.selectedDay;
    if (day === null) return false;
    const moment = onPickupDay(day, slot);
    if (now.getTime() > moment.getTime()) return true;
    return lineNotSoldAt(this.carts, moment) !== null;
  }

  /** The pickup choice as a sentence. */
  geHorarioselected(): string {
    const day = this.selectedDay;
    if (day === null) return 'Por favor selecciona un día y una hora de recogida';
    const midnight = new Date(0, 0, 1, 0, 0);
    return `La fecha seleccionada es: ${shownTime(onPickupDay(day, this.selectedHour ?? midnight))}`;
  }

  /**
   * Whether ordering now is not possible at the store now (pickup modes):
   * the present moment lies outside every opening range, before the first,
   * after the last or between two of them. No limit without opening ranges.
   */
  isTakeAwayBlocked(now: Date = new Date()): boolean {
    if (this.isHomeDelivery()) return false;
    const ranges = this.currentStore()?.general_range_hour ?? null;
    if (ranges === null) return false;
    return !storeAttendsAt(ranges, now);
  }

  // ------------------------------------------------------------ bounds of a scheduled home delivery

  /** From when until when today a delivery can be scheduled; null without opening ranges. */
  scheduleBounds(now: Date = new Date()): ScheduleBounds | null {
    return scheduleBounds(this.currentStore()?.general_range_hour ?? null, this.currentProvider(), now);
  }

  /** The picker's minimum: now, or the opening when it is later; null without bounds. */
  getMinHourAvailable(now: Date = new Date()): Date | null {
    const bounds = this.scheduleBounds(now);
    if (bounds === null) return null;
    return now.getTime() > bounds.from.getTime() ? now : bounds.from;
  }

  /** The picker's maximum: 30 minutes before the closing; null without bounds. */
  getLastHourAvailable(now: Date = new Date()): Date | null {
    const bounds = this.scheduleBounds(now);
    return bounds === null ? null : new Date(bounds.until.getTime() - SLOT_MS);
  }

  getNotaStoreTime(now: Date = new Date()): string {
    const bounds = this.scheduleBounds(now);
    if (bounds === null) return '';
    const last = new Date(bounds.until.getTime() - SLOT_MS);
    return `Puede programar desde ${shownTime(bounds.from)} hasta máximo ${shownTime(last)}`;
  }

  getPedirAhoraStoreTime(now: Date = new Date()): string {
    const bounds = this.scheduleBounds(now);
    if (bounds === null) return '';
    return `¨Pedir Ahora¨ disponible desde las: ${shortTime(bounds.from)} hasta las: ${shortTime(bounds.until)}`;
  }

  // ------------------------------------------------------------ attention

  /**
   * Whether the store attends now: always in a pickup mode; in home delivery
   * within the company's provider hours and when the store says so. A check
   * that could not be made is no answer: `attentionFailed` says so, and the
   * status stays open to a new check ("Reintentar", or "CONTINUAR").
   */
  onVerifiedAttention(): Promise<void> {
    this.attentionCheck ??= this.verifyAttention().finally(() => (this.attentionCheck = null));
    return this.attentionCheck;
  }

  private async verifyAttention(): Promise<void> {
    runInAction(() => {
      this.attentionFailed = false;
      this.attentionStatus = null;
    });
    let status: 'OPEN' | 'CLOSE' | null = 'OPEN';
    if (this.isHomeDelivery()) {
      const open = (await this.isOpenAtentionBrandProvider()) ? await this.isOpenAttentionStore() : false;
      status = open === null ? null : open ? 'OPEN' : 'CLOSE';
    }
    runInAction(() => {
      this.attentionStatus = status;
      this.attentionFailed = status === null;
    });
  }

  /** The company-wide provider hours: open strictly between them; open when they are not set. */
  async isOpenAtentionBrandProvider(now: Date = new Date()): Promise<boolean> {
    const company = this.globalController.company;
    const openHour = company?.provider_open_hour;
    const closeHour = company?.provider_close_hour;
    if (!openHour || !closeHour) {
      log.debug(`isOpenAtentionBrandProvider: ${closeHour || 'no hay configuracion'}`);
      return true;
    }
    const [range] = openingRanges([{ name: `${openHour} ${closeHour}` }], now);
    if (range === undefined) return true;
    return range.start.getTime() < now.getTime() && now.getTime() < range.end.getTime();
  }

  /**
   * Asks the backend whether the store attends the address now: only the
   * answer true counts as attending ("false" or 0 do not); null when no
   * readable answer came (a refusal, no connection), which is not a closed
   * store.
   */
  async isOpenAttentionStore(): Promise<boolean | null> {
    try {
      const answer = await this.storeRepository.onValidateStore({
        customer: this.globalController.currentUser?.user.bp_id ?? null,
        customer_address: this.globalController.deliveryAddress?.id ?? null,
        provider: this.currentStore()?.businessPatnerId ?? null,
      });
      if (!isJsonMap(answer)) return null;
      return answer.response === true;
    } catch (err) {
      log.error('isOpenAttentionStore', err);
      return null;
    }
  }

  // ------------------------------------------------------------ table orders

  /** Whether the order is placed at a restaurant table. */
  isFromQR(): boolean {
    return this.storeMenuTable()?.qrMode === true;
  }

  /** The table's name, when the order is placed at one. */
  getMesa(): string | null {
    return this.storeMenuTable()?.tableName ?? null;
  }

  /**
   * The table kept by the store menu while it is in the navigation history;
   * null when none is (then the order is not a table order).
   */
  protected storeMenuTable(): StoreMenuTable | null {
    return Registry.tryFind(StoresDeliveryController);
  }

  // ------------------------------------------------------------ going on

  /**
   * The step's "CONTINUAR": every check in turn, each stopping here with its
   * message; then the choices are published and the payment step opens.
   */
  override async goCheckout(): Promise<void> {
    const global = this.globalController;
    if (await this.checkoutExpired()) return;
    if (global.currentUser?.user.profileCompleted !== true) {
      this.showSnackBar(MAIN_PHONE_MISSING);
      return;
    }
    // A store-hours check that failed (or still runs) is made again: going on needs its answer.
    if (this.attentionStatus === null) {
      await this.onVerifiedAttention();
      if (this.attentionFailed) this.showSnackBar(ATTENTION_CHECK_FAILED);
      if (this.attentionStatus !== 'OPEN') return;
    }
    if (this.typeDelivery.id === null && this.listTypeDelivery.length === 0) await this.retryDeliveryTypes();
    if (this.typeDelivery.id === null) {
      this.showSnackBar(this.deliveryTypesFailed ? DELIVERY_TYPES_FAILED : METHOD_MISSING);
      return;
    }
    this.checkoutRepository.setTypeDe(this.typeDelivery);
    const pickup = !this.isHomeDelivery();
    if (pickup && !this.pedirAhora && (this.selectedDay === null || this.selectedHour === null)) {
      this.showSnackBar(DAY_AND_HOUR_MISSING);
      return;
    }
    global.pickupDay = this.selectedDay;
    global.pickupHour = this.selectedHour;
    global.takeAway = new TakeAway(this.pedirAhora, this.deliveryDate, this.deliveryTime);
    const timeRefusal = this.chosenTimeRefusal(new Date());
    if (timeRefusal !== null) {
      this.showSnackBar(timeRefusal);
      return;
    }
    if (this.pricesUnreadable) {
      this.showSnackBar(PRICES_UNREADABLE);
      return;
    }
    if (!(await this.onVerifiedZone())) return;
    if (this.deliveryFeeUnknown) {
      this.showSnackBar(CONNECTION_MESSAGE);
      return;
    }
    const blocked = this.cartWithMaterialHourBlocked();
    if (blocked !== null) {
      await showProductHoursDialog(blocked.material_json?.name ?? '', blocked.material_json?.material_hour ?? '');
      return;
    }
    this.analyticsService?.logAddShippingInfo([...this.carts], !pickup, !this.pedirAhora);
    void Nav.toNamed('/paymentMethods');
  }

  /**
   * A checkout begun on an earlier day empties the cart and goes back to the
   * tab host. True when the step must stop (also when the emptying failed).
   */
  private async checkoutExpired(): Promise<boolean> {
    const started = this.globalController.checkoutStartedAt;
    const now = new Date();
    if (started === null || sameDay(started, now)) return false;
    const emptied = await clearCurrentCart();
    if (emptied) {
      runInAction(() => (this.coupon = null));
      Nav.backUntil(PAGES_ROUTE);
      showToastErrorGet(CHECKOUT_EXPIRED);
    }
    return true;
  }

  /**
   * The chosen time checked again as the customer goes on: a scheduled time
   * must not have passed, must lie within the day's bounds and must not be
   * a blocked slot; ordering a pickup now needs the store attending.
   */
  private chosenTimeRefusal(now: Date): string | null {
    if (this.isHomeDelivery()) {
      if (this.pedirAhora) return null;
      const moment = atTimeOf(this.deliveryDate, this.deliveryTime);
      if (moment.getTime() < startOfMinute(now).getTime()) return TIME_NOT_AVAILABLE;
      const bounds = this.scheduleBounds(moment);
      if (bounds === null) return null;
      const last = bounds.until.getTime() - SLOT_MS;
      if (moment.getTime() < startOfMinute(bounds.from).getTime() || moment.getTime() > last) {
        return TIME_NOT_AVAILABLE;
      }
      return null;
    }
    if (this.pedirAhora) return this.isTakeAwayBlocked(now) ? STORE_NOT_ATTENDING : null;
    const slot = this.selectedHour;
    if (
      slot === null ||
      !this.pickupSlots.some((s) => s.getHours() === slot.getHours() && s.getMinutes() === slot.getMinutes())
    ) {
      return TIME_NOT_AVAILABLE;
    }
    return this.isBlockedHour(slot, now) ? TIME_NOT_AVAILABLE : null;
  }

  /**
   * The delivery zone checked again (home delivery): it must exist, not be
   * removed, be in coverage and, when it has a closing hour, not be past it.
   * A zone without a closing hour has no hour limit.
   */
  async onVerifiedZone(): Promise<boolean> {
    if (!this.isHomeDelivery()) return true;
    const address = this.globalController.deliveryAddress;
    if (address === null) {
      this.showSnackBar(NO_ADDRESS);
      return false;
    }
    if (address.locationZoneId === null) {
      this.showSnackBar(NO_ZONE);
      return false;
    }
    const loading = new DialogBuilder2();
    loading.showLoadingIndicator('');
    try {
      const result = await this.locationRepository.getZoneServerSideOne(address.locationZoneId);
      loading.hideOpenDialog();
      const zone = result.data;
      if (zone === null) {
        log.error('Error en el lista de zones', result.message ?? '');
        this.showSnackBar(result.message ?? 'Error');
        return false;
      }
      const refusal =
        zone.idDelete === '1'
          ? ZONE_REMOVED
          : zone.active === '2'
            ? ZONE_OUT_OF_COVERAGE
            : Zone.hourIsLowNow(zone.hourAttention, { toast: true, now: new Date() });
      if (refusal === null) return true;
      await this.userRepository.updateAddressOnUserOrListByZone(zone);
      runInAction(() => (this.address = this.globalController.deliveryAddress));
      showToastErrorGet(refusal);
      return false;
    } catch (err) {
      loading.hideOpenDialog();
      // The error's own text is the app's, in no words for the customer.
      log.error('error en el lsita de zones', err);
      this.showSnackBar(ZONE_CHECK_ERROR);
      return false;
    }
  }

  /** The first line whose product is not sold at the moment the order is wanted, or null. */
  cartWithMaterialHourBlocked(now: Date = new Date()): Cart | null {
    let moment = now;
    if (!this.pedirAhora) {
      if (this.isHomeDelivery()) moment = atTimeOf(this.deliveryDate, this.deliveryTime);
      else if (this.selectedDay !== null && this.selectedHour !== null) {
        moment = onPickupDay(this.selectedDay, this.selectedHour);
      }
    }
    return lineNotSoldAt(this.carts, moment);
  }

  // ------------------------------------------------------------ payment types and choices

  /** The payment types of the order mode and the store's city and provider, grouped by their type code. */
  async listenForTypePayments(): Promise<void> {
    const store = this.currentStore();
    let loaded: TypePayment[] | null = null;
    try {
      const res = await this.checkoutRepository.getListTypePaymentFilter(
        store?.businessPatnerId ?? null,
        store?.location_two_code ?? null,
        this.orderMode(),
      );
      if (res.isOk && res.body !== null) loaded = res.body;
    } catch (err) {
      log.error('listenForTypePayments', err);
    }
    if (this.closed) return;
    runInAction(() => (this.paymentTypesFailed = loaded === null));
    if (loaded === null) {
      this.showSnackBar(PAYMENT_TYPES_FAILED);
      return;
    }
    this.listTypePayment = loaded;
    this.generateListPayGroup();
  }

  /** Groups `listTypePayment` by type code, codes and types in the order answered. */
  generateListPayGroup(): void {
    const groups = new Map<string, TypePayment[]>();
    for (const type of this.listTypePayment) {
      const group = groups.get(type.type);
      if (group === undefined) groups.set(type.type, [type]);
      else group.push(type);
    }
    runInAction(() => (this.listPayGroup = groups));
  }

  /** "¿Factura con RTN?": on or off, the invoice fields start empty either way. */
  toggleRTN(include: boolean): void {
    this.invoiceData = { ruc: '', company: '' };
    runInAction(() => (this.includeRTN = include));
    this.rtnController.clear();
    this.companyController.clear();
  }

  /** A change of the RTN number ("ruc") or the business name ("company") as typed. */
  setInvoiceField(field: 'ruc' | 'company', text: string): void {
    this.invoiceData = { ...this.invoiceData, [field]: text };
    (field === 'ruc' ? this.rtnController : this.companyController).setText(text);
  }

  /** "¿Necesitarás cambio en Lempiras?": on or off, the note starts empty either way. */
  toggleCambio(needs: boolean): void {
    runInAction(() => (this.needsCambio = needs));
    this.cambioNote = '';
    this.cambioController.clear();
  }

  /** A change of the change note as typed. */
  setCambioNote(text: string): void {
    this.cambioNote = text;
    this.cambioController.setText(text);
  }

  // ------------------------------------------------------------ order creation

  /**
   * Places the order of this screen's lines and totals and keeps its code in
   * `orderCode`. Answers the new code, or null when no order was created
   * (each refusal has told the customer why, but a "warning" answer). While
   * one creation is under way, a second call waits for it and answers the
   * same, so a repeated tap never places two orders.
   */
  generateOrder(): Promise<string | null> {
    this.creatingOrder ??= this.createOrder().finally(() => (this.creatingOrder = null));
    return this.creatingOrder;
  }

  private async createOrder(): Promise<string | null> {
    if (this.carts.length === 0) {
      showToastInfoGet(EMPTY_CART);
      return null;
    }
    if (this.needsCambio && this.cambioNote === '') {
      showToastInfoGet(CHANGE_NOTE_MISSING);
      return null;
    }
    if (this.includeRTN && (this.invoiceData.ruc === '' || this.invoiceData.company === '')) {
      showToastInfoGet(INVOICE_DATA_MISSING);
      return null;
    }
    if (this.isHomeDelivery() && !(await this.zoneStillServed())) return null;
    const now = new Date();
    let record: JsonMap;
    try {
      record = this.orderRecord(now);
    } catch (err) {
      log.error('generateOrder', err);
      showToastErrorGet(PRICES_UNREADABLE);
      return null;
    }
    const loading = new DialogBuilder2();
    loading.showLoadingIndicator('Generando tu pedido');
    let result: ApiResponse<unknown>;
    try {
      result = await this.checkoutRepository.generateOrder(record);
    } catch (err) {
      log.error('generateOrder', err);
      showToastErrorGet(ORDER_NOT_CREATED);
      return null;
    } finally {
      loading.hideOpenDialog();
    }
    const data = result.data;
    if (data === null) {
      showToastErrorGet(result.message ?? ORDER_NOT_CREATED);
      return null;
    }
    const answer = isJsonMap(data) ? data : {};
    switch (answer.response) {
      case 'success': {
        const code = codeText(answer.data);
        if (code === null) {
          log.error('generateOrder', 'the order was answered without its code');
          showToastErrorGet(ORDER_NOT_CREATED);
          return null;
        }
        this.orderCode = code;
        this.orderedCart = this.cartFingerprint();
        return code;
      }
      case 'warning':
        this.orderCode = null;
        return null;
      case 'error':
        this.orderCode = null;
        showToastErrorGet(codeText(answer.data) ?? ORDER_NOT_CREATED);
        return null;
      default:
        // An answer that cannot be read (or says something else) is a failure the customer is told of.
        log.error('generateOrder', `unexpected answer ${String(answer.response)}`);
        this.orderCode = null;
        showToastErrorGet(ORDER_NOT_CREATED);
        return null;
    }
  }

  /**
   * The order already created on this screen for the cart as it is now; null
   * when there is none, or the lines or amounts have changed since (that
   * order no longer matches what would be paid).
   */
  keptOrderCode(): string | null {
    if (this.orderCode === null || this.orderCode === '') return null;
    return this.orderedCart === this.cartFingerprint() ? this.orderCode : null;
  }

  /** The lines, amounts, order mode and store an order is made of. */
  private cartFingerprint(): string {
    return JSON.stringify([
      this.orderMode(),
      this.currentStore()?.id ?? null,
      this.carts.map((l) => [l.id, l.material_code, l.quantity, l.price, l.material_json?.newPrice ?? null]),
      this.subtotal,
      this.productIsv,
      this.deliveryFee,
      this.deliveryIsv,
      this.discount,
      this.total,
    ]);
  }

  /**
   * The delivery zone checked once more before a home delivery is placed,
   * behind "Validando Zona"; false after telling why it refuses.
   */
  private async zoneStillServed(): Promise<boolean> {
    const zoneId = this.globalController.deliveryAddress?.locationZoneId ?? null;
    if (zoneId === null) {
      showToastErrorGet(ZONE_CHECK_FAILED);
      return false;
    }
    const loading = new DialogBuilder2();
    loading.showLoadingIndicator('Validando Zona');
    let refusal: string | null;
    try {
      const result = await this.locationRepository.getZoneServerSideOne(zoneId);
      loading.hideOpenDialog();
      const zone = result.data;
      refusal =
        zone === null
          ? (result.message ?? ZONE_CHECK_FAILED)
          : zone.idDelete === '1'
            ? ORDER_ZONE_REMOVED
            : zone.active === '2'
              ? ZONE_OUT_OF_COVERAGE
              : Zone.hourIsLowNow(zone.hourAttention, { toast: true, now: new Date() });
    } catch (err) {
      loading.hideOpenDialog();
      log.error('generateOrder zone', err);
      refusal = ZONE_CHECK_ERROR;
    }
    if (refusal === null) return true;
    showToastErrorGet(refusal);
    return false;
  }

  /** The order record of this screen's lines and totals, placed at `now`. */
  private orderRecord(now: Date): JsonMap {
    const global = this.globalController;
    const store = this.currentStore();
    return orderRecord({
      customerId: global.currentUser?.user.bp_id ?? null,
      deliveryTypeId: global.typeDelivery?.id ?? null,
      addressId: global.deliveryAddress?.id ?? null,
      mode: this.orderMode() ?? '',
      schedule: global.takeAway,
      pickup: { day: global.pickupDay, hour: global.pickupHour },
      amounts: {
        subtotal: this.subtotal,
        productIsv: this.productIsv,
        deliveryFee: this.deliveryFee,
        deliveryIsv: this.deliveryIsv,
      },
      storeId: store?.id ?? null,
      providerId: store?.businessPatnerId ?? null,
      android: appInfo.platform === 'android',
      appVersion: global.packageInfo?.version ?? null,
      table: this.orderTable(),
      lines: this.carts,
      now,
    });
  }

  /** The restaurant table of a table order; null for any other order. */
  private orderTable(): { id: number; name: string } | null {
    const menu = this.storeMenuTable();
    if (menu === null) {
      log.debug('generateOrder: no store menu open, not a table order');
      return null;
    }
    if (!menu.qrMode || menu.tableId === null || menu.tableName === null || menu.tableName === '') return null;
    return { id: menu.tableId, name: menu.tableName };
  }

  // ------------------------------------------------------------ cash payment

  /**
   * The cash road: ordering from the store's brand must be open now, the
   * order is created unless one was already created for this very cart (on
   * this screen, or by a card attempt before), and it is paid in cash. True only when the backend accepted the payment
   * (the summary is then in `orderSuccess` and the cart has been emptied).
   * While one payment runs, another call answers false at once.
   */
  async onGeneratePayOrder(): Promise<boolean> {
    if (this.payingInCash) return false;
    this.payingInCash = true;
    try {
      const providerId = this.currentStore()?.businessPatnerId ?? null;
      const provider = this.globalController.brandProviders.find((p) => p.id === providerId);
      if (providerId === null || provider === undefined) return false;
      if (await this.globalController.getBannerInfo(provider)) return false;
      if (!(await this.orderToPay())) return false;
      return await this.onSavePagePayOrder();
    } finally {
      this.payingInCash = false;
    }
  }

  /**
   * Pays the kept order in cash. Accepted only on the backend's "success":
   * "warning" and "error" are refusals told in a toast; an outcome the app
   * cannot tell (no answer, a failed status, an answer it cannot read) puts
   * up the notice that sends the customer to the orders tab.
   */
  async onSavePagePayOrder(): Promise<boolean> {
    const order = this.orderCode;
    if (order === null || order === '') {
      showToastErrorGet(NO_ORDER);
      return false;
    }
    const type = this.typePayment;
    if (type === null || type.type !== '0') return false;
    const record = this.cashPaymentRecord(order, type);
    const loading = new DialogBuilder2();
    loading.showLoadingIndicator('Procesando Pago');
    let result: ApiResponse<unknown>;
    try {
      result = await this.apiPayRepository.payOrder(record);
    } catch (err) {
      log.error('onSavePagePayOrder', err);
      loading.hideOpenDialog();
      this.showPayOrderErrorDialog();
      return false;
    }
    loading.hideOpenDialog();
    const answer = result.data;
    if (!isJsonMap(answer)) {
      log.error('onSavePagePayOrder', `no readable answer (${result.error ?? result.message ?? 'empty'})`);
      this.showPayOrderErrorDialog();
      return false;
    }
    if (answer.response === 'warning' || answer.response === 'error' || answer.error === 'error') {
      showToastErrorGet(result.message ?? messageOf(answer) ?? PAYMENT_REFUSED);
      return false;
    }
    if (answer.response !== 'success') {
      log.error('onSavePagePayOrder', `unexpected answer ${String(answer.response)}`);
      this.showPayOrderErrorDialog();
      return false;
    }
    PlacedOrderMemo.instance.forget();
    runInAction(() => (this.orderSuccess = this.paidOrderSummary(order, type, new Date())));
    await this.clearPaidCart();
    return true;
  }

  /** The notice for a payment whose outcome is unknown; not awaited. */
  showPayOrderErrorDialog(): void {
    showPayOrderErrorDialog();
  }

  /** The cash payment record, keys in the backend's order; every value text or null. */
  private cashPaymentRecord(order: string, type: TypePayment): JsonMap {
    const global = this.globalController;
    const bpId = global.currentUser?.user.bp_id ?? null;
    const record: JsonMap = {
      order,
      paymentMethod: type.code,
      operationNumber: 'Pago en Efectivo',
      type_order: this.orderMode(),
      new_total: formatDouble(this.total),
      bp_id: bpId === null ? null : String(bpId),
    };
    if (global.company?.switchDocument === '1' && this.includeRTN) {
      record.typeDocument = '1';
      record.typeDocumentInfo = `${this.invoiceData.ruc}/${this.invoiceData.company}`;
    }
    if (this.needsCambio) record.commentError = this.cambioNote;
    record.coupons = this.coupon?.uniqueCode ?? null;
    record.discount = this.coupon === null ? '0.0' : formatDouble(this.discount);
    return record;
  }

  /** The summary of the paid order for the confirmation screen. */
  protected paidOrderSummary(order: string, type: TypePayment, now: Date): OrderSuccessModel {
    const global = this.globalController;
    const mode = this.orderMode() ?? '';
    const pickup = mode !== 'PD';
    const store = pickup ? this.currentStore() : null;
    const moment = pickup
      ? pickupMoment(global.takeAway, { day: global.pickupDay, hour: global.pickupHour }, now)
      : null;
    return new OrderSuccessModel({
      code: order,
      subtotal: this.subtotal,
      isv: this.productIsv,
      deliveryIsv: this.deliveryIsv,
      deliveryPrice: this.deliveryFee,
      total: this.total,
      paymentType: type.type,
      pickup: mode,
      date: moment?.date ?? null,
      hour: moment?.hour ?? null,
      storeName: store?.name ?? null,
      storeCity: store?.location_two_name ?? null,
      discount: this.discount,
    });
  }

  /**
   * After an accepted payment: the stored coupon goes, and the cart of this
   * order mode and store is emptied on the server, behind "Limpiando". A
   * failure here never undoes the payment; the cart count and the lines in
   * memory are then left as they were.
   */
  protected async clearPaidCart(): Promise<void> {
    const loading = new DialogBuilder2();
    loading.showLoadingIndicator('Limpiando');
    try {
      runInAction(() => (this.coupon = null));
      await this.localRepository.removeCoupon2();
      const emptied = await this.cartRepository.removeAllCart();
      if (emptied) {
        this.globalController.cartCount = 0;
        this.globalController.carts.splice(0, this.globalController.carts.length);
      } else {
        log.error('clearPaidCart', 'Hubo un problema al borrar el carrito');
      }
    } catch (err) {
      log.error('clearPaidCart', `Hubo un problema al borrar el carrito: ${String(err)}`);
    } finally {
      loading.hideOpenDialog();
    }
  }

  // ------------------------------------------------------------ phones

  /** Saves the two phones; the card shows the new numbers once the profile comes back. */
  async updateUserPhone2(user: ApiUserModel, mobile: string, phone: string): Promise<void> {
    const loading = new DialogBuilder2();
    loading.showLoadingIndicator('');
    let saved = false;
    let message: string | null = null;
    try {
      const result = await this.userRepository.update(user, { mobile, phone });
      saved = result.data !== null;
      message = result.message;
    } catch (err) {
      log.error('updateUserPhone2', err);
    } finally {
      loading.hideOpenDialog();
    }
    if (saved) showToastSuccessGet(PHONES_SAVED);
    else showToastErrorGet(message ?? PHONES_NOT_SAVED);
  }

  // ------------------------------------------------------------ changing the address

  /**
   * "Cambiar": asks first, opens the address sheet and, when another address
   * was chosen there, empties the cart and moves to the store that serves it.
   */
  async changeAddress(): Promise<void> {
    if (this.address?.id !== null && this.address?.id !== undefined) this.toggleDelivery();
    const before = this.globalController.deliveryAddress?.id ?? null;
    if (!(await onChangeAddressDialog())) return;
    await this.openDeliveryAddressSheet();
    if (this.closed) return;
    void this.listenForDeliveryAddress();
    void this.listenForDeliveryPrice({ reload: true });
    if ((this.globalController.deliveryAddress?.id ?? null) === before) {
      log.debug('changeAddress: the same address');
      return;
    }
    void this.onPreparetochangeAddress();
  }

  /**
   * "Editar": asks first, opens the address form and, when the city or the
   * zone changed, empties the cart and moves to the store that serves it.
   */
  async editChosenAddress(): Promise<void> {
    if (!(await onChangeAddressDialog())) return;
    const city = this.address?.location_two_code ?? null;
    const zone = this.address?.locationZoneId ?? null;
    const edited = await this.editAddress();
    if (this.closed) return;
    const cityNow = this.address?.location_two_code ?? null;
    const zoneNow = this.address?.locationZoneId ?? null;
    if ((edited && cityNow !== city) || zoneNow !== zone) await this.onPreparetochangeAddress();
  }

  /**
   * Opens the address form on the step's address. When an address was saved
   * the list is read again and, for the default address, its coverage and its
   * store are checked. False when a check refused it.
   */
  async editAddress(): Promise<boolean> {
    const address = this.address;
    if (address === null) return false;
    const saved = await Nav.toNamed<number>('/formAddress', address);
    if (saved === undefined || saved === null) return true;
    const list = await this.reloadAddresses();
    if (address.isDefault) {
      const entry = list.find((a) => a.id === address.id);
      if (entry !== undefined) {
        if (!(await this.checkAddressZoneCoverage(entry))) return false;
        try {
          const res = await this.storeRepository.getStoreByIdAddress(
            storeForAddressBody(
              address.id ?? 0,
              this.currentStore()?.businessPatnerId ?? null,
              this.globalController.currentUser?.user.bp_id ?? null,
            ),
          );
          if (!res.isOk || res.body?.store === null || res.body?.store === undefined) {
            showToastErrorGet(res.body?.message ?? serverMessage(res) ?? NO_STORES);
            return false;
          }
        } catch (err) {
          log.error('editAddress', err);
          return false;
        }
      }
      await this.listenForDeliveryAddress();
      await this.listenForDeliveryPrice();
    }
    return true;
  }

  /** Empties the cart, then opens the menu of the store that serves the new address. */
  async onPreparetochangeAddress(): Promise<void> {
    await this.onDeleteAndApply();
    const store = await this.listenStoreForIdAddress(
      this.globalController.deliveryAddress?.id ?? 0,
      this.currentStore()?.businessPatnerId ?? null,
    );
    if (store === null) {
      Nav.backUntil(PAGES_ROUTE);
      showToastInfoGet(`${NO_STORES}.`);
      return;
    }
    this.globalController.currentStore = store;
    if (!Nav.backUntil(STORE_MENU_ROUTE)) Nav.backUntil(PAGES_ROUTE);
    const argument = new RouteArgument({ id: '0', param: 0 });
    if (Nav.currentRoute === STORE_MENU_ROUTE) void Nav.offNamed(STORE_MENU_ROUTE, argument);
    else void Nav.toNamed(STORE_MENU_ROUTE, argument);
  }

  /** Empties the current cart without asking, and forgets the applied coupon. */
  async onDeleteAndApply(): Promise<void> {
    if (await clearCurrentCart()) runInAction(() => (this.coupon = null));
  }

  /** The store that serves an address for a provider (no second lookup); null when none does. */
  listenStoreForIdAddress(addressId: number, providerId: number | null): Promise<Store | null> {
    return listenStoreForIdAddress(addressId, providerId, { fallback: false });
  }

  // The delivery-address sheet and list of the account screens.

  /** The delivery-address sheet without its edit and delete actions; resolves when it has closed. */
  protected async openDeliveryAddressSheet(): Promise<void> {
    await showDeliveryAddressBottomSheet({ hideActions: true });
  }

  /** The customer's addresses read again, through the address list's controller of this step. */
  protected async reloadAddresses(): Promise<ApiAddressModel[]> {
    const addresses = this.addressList();
    await addresses.loadAddresses();
    return [...addresses.addresses];
  }

  /** The address list's coverage check of an address; it tells the customer when it refuses. */
  protected async checkAddressZoneCoverage(address: ApiAddressModel): Promise<boolean> {
    return this.addressList().checkAddressZoneCoverage(address);
  }

  /** The address list's controller this step registered, made on first use and removed with the step. */
  private addressList(): DeliveryAddressesController {
    if (this.addresses === null) {
      this.addresses = Registry.push(DeliveryAddressesController, new DeliveryAddressesController());
    }
    return this.addresses;
  }

  // ------------------------------------------------------------ card

  /** Makes `card` the card to pay with; its readers are told even when it is the same object. */
  updateCreditCard(card: CreditCard): void {
    runInAction(() => {
      this.creditCard = card;
      this.creditCardRevision += 1;
    });
  }

  // ------------------------------------------------------------ card payment
  //
  // The card data goes to the backend only inside the encrypted card record
  // and, for a new card the customer wants kept, in the token-saving call.
  // None of it is logged or stored, and the typed card is wiped once paid.

  /**
   * "PAGAR": the gates, the notice, the order (the one already made for this
   * cart, or a new one), the payment and, when it was accepted, the purchase
   * events and the confirmation. Runs once at a time.
   */
  async onPayCreditCard(): Promise<void> {
    if (this.payingCard) return;
    runInAction(() => (this.payingCard = true));
    try {
      const provider = this.currentProvider();
      if (provider === null) return;
      if (await this.globalController.getBannerInfo(provider)) return;
      if (!(await this.openDialogConfirmPayCard())) return;
      if (!(await this.orderToPay())) return;
      const coupon = this.coupon;
      if (!(await this.onSavepayOrderCrediCard())) return;
      PlacedOrderMemo.instance.forget();
      const lines = [...this.carts];
      this.analyticsService?.logPurchase(lines, this.orderSuccess, coupon);
      this.facebookEventsService?.logPurchase(lines, this.orderSuccess);
      if (coupon !== null) this.facebookEventsService?.logSpentCredits(coupon);
      void Nav.toNamed(
        '/cashOnDelivery',
        new RouteArgument({ id: '0', heroTag: 'Pago en fectivo', param: this.orderSuccess }),
      );
    } finally {
      runInAction(() => (this.payingCard = false));
    }
  }

  /** The notice before paying by card; true only for "Continuar". */
  openDialogConfirmPayCard(): Promise<boolean> {
    return confirmCardPayment();
  }

  /**
   * Whether there is an order to pay: the one this screen made for the cart
   * as it is, else the one made earlier (on a card screen since closed) for
   * the very same cart, time and place, else a new one.
   */
  protected async orderToPay(): Promise<boolean> {
    if (this.keptOrderCode() !== null) return true;
    const cart = this.orderFingerprint();
    const kept = PlacedOrderMemo.instance.codeFor(cart);
    if (kept !== null) {
      this.orderCode = kept;
      return true;
    }
    const code = await this.generateOrder();
    if (code === null) return false;
    PlacedOrderMemo.instance.keep(code, cart);
    return true;
  }

  /**
   * What makes two orders the same: the customer, store, mode, address,
   * method, time, table and lines with their prices and options.
   */
  orderFingerprint(): string {
    const g = this.globalController;
    const takeAway = g.takeAway;
    const now = takeAway?.now ?? true;
    const table = this.storeMenuTable();
    return jsonEncode({
      bp: g.currentUser?.user.bp_id ?? null,
      store: g.currentStore?.id ?? null,
      mode: this.orderMode(),
      address: g.deliveryAddress?.id ?? null,
      method: g.typeDelivery?.id ?? null,
      now,
      date: now ? null : (takeAway?.date?.getTime() ?? null),
      time: now ? null : (takeAway?.time?.getTime() ?? null),
      day: now ? null : (g.pickupDay?.getTime() ?? null),
      hour: now ? null : (g.pickupHour?.getTime() ?? null),
      table: table?.tableId ?? null,
      lines: this.carts.map((l) => [l.id, l.material_code, l.quantity, l.price, l.material_aditional]),
      total: this.total,
    });
  }

  /**
   * Pays the order with the card: the encrypted card record, the payment
   * post, then the direct acceptance or the verification page and the
   * payment log. Only an acceptance by the backend counts; an outcome that
   * cannot be told sends the customer to the orders. True when accepted.
   */
  async onSavepayOrderCrediCard(): Promise<boolean> {
    const code = this.orderCode;
    if (!hasText(code)) {
      showToastErrorGet(NO_CARD_ORDER);
      return false;
    }
    const type = this.typePayment;
    if (type === null || type.type !== '2') return false;
    let payment: JsonMap;
    try {
      payment = this.cardPaymentRecord(code);
    } catch (err) {
      // The card data could not be encrypted: nothing was sent.
      log.error('onSavepayOrderCrediCard', err instanceof Error ? err.name : 'encryption');
      showToastErrorGet(PAYMENT_NOT_SENT);
      return false;
    }
    const loading = new DialogBuilder2();
    loading.showLoadingIndicator('Procesando Pago');
    let result: ApiResponse<unknown>;
    try {
      result = await this.apiPayRepository.payOrder(payment);
    } catch (err) {
      loading.hideOpenDialog();
      log.error('onSavepayOrderCrediCard', err);
      this.showPayOrderErrorDialog();
      return false;
    }
    loading.hideOpenDialog();
    const outcome = cardPaymentOutcome(result);
    if (outcome.kind === 'unclear') {
      log.error('onSavepayOrderCrediCard', 'an answer that cannot be told');
      this.showPayOrderErrorDialog();
      return false;
    }
    if (outcome.kind === 'refused') {
      showToastErrorGet(result.message ?? messageOf(result.data as JsonMap) ?? PAYMENT_REFUSED);
      return false;
    }
    if (outcome.kind === 'verify') {
      const status = await this.onGetLogOrder(result.data as JsonMap);
      if (status !== 'SUCCESS') {
        // A refusal was told by the polling; anything else cannot be told.
        if (status === 'EXPIRED' || status === 'LOAD') this.showPayOrderErrorDialog();
        return false;
      }
    }
    await this.onSaveCreditCart();
    runInAction(() => (this.orderSuccess = this.paidOrderSummary(code, type, new Date())));
    this.forgetTypedCard();
    await this.clearPaidCart();
    return true;
  }

  /**
   * Keeps a new card as a token when the customer asked for it. Never fails
   * the payment; true when the backend kept it.
   */
  async onSaveCreditCart(): Promise<boolean> {
    const card = this.creditCard;
    if (!card.isNew() || this.saveCard !== '1') return false;
    try {
      const answer = await this.apiPayRepository.getTokenize({
        CardPan: card.stripe_number,
        CardCvv: card.stripe_cvc,
        CardExpiration: expiryOf(card),
        CardholderName: `${card.fullname} ${card.lastname}`,
        code: this.globalController.currentUser?.user.bp_id ?? null,
      });
      if (isJsonMap(answer) && answer.response === 'success') return true;
      log.error('onSaveCreditCart', isJsonMap(answer) ? textOr(answer.message, 'refused') : 'refused');
      return false;
    } catch (err) {
      log.error('onSaveCreditCart', err instanceof ResponseError ? `status ${err.statusCode ?? 'none'}` : err);
      return false;
    }
  }

  /**
   * Shows the verification page of the payment answer and, once it has
   * closed, reads the payment log up to six times, 10 s apart, under
   * "Verificando pago". A refusal is told here; an expired wait and a failed
   * read are left to the caller, which cannot tell how the payment ended.
   * Where the web view cannot see the gateway reach its end pages, the open
   * page reads the log itself at the same pace and closes once it answers.
   */
  async onGetLogOrder(data: JsonMap): Promise<PaymentLogStatus> {
    const code = this.orderCode ?? '';
    const page = verificationPageOf(data);
    if (page === null) log.error('onGetLogOrder', 'the answer holds no verification page');
    else {
      try {
        await showFacDialog(page, { everyMs: LOG_POLL_MS, answered: () => this.paymentLogAnswered(code) });
      } catch (err) {
        log.error('onGetLogOrder', err);
      }
    }
    let status: PaymentLogStatus = 'LOAD';
    let waited = 0;
    for (;;) {
      const loading = new DialogBuilder2();
      loading.showLoadingIndicator('Verificando pago');
      let reason: string;
      try {
        const answer = await this.apiPayRepository.getLogPayment(code);
        const read = isJsonMap(answer) ? answer.reason : undefined;
        if (typeof read !== 'string') throw new Error('the payment log has no reason');
        reason = read;
        if (reason === 'waiting') {
          waited += LOG_POLL_MS;
          if (waited >= LOG_POLL_LIMIT_MS) status = 'EXPIRED';
          else {
            await this.pause(LOG_POLL_MS);
            status = 'LOAD';
          }
        }
      } catch (err) {
        loading.hideOpenDialog();
        log.error('onGetLogOrder', err instanceof ResponseError ? `status ${err.statusCode ?? 'none'}` : err);
        return status;
      }
      loading.hideOpenDialog();
      if (reason === 'success') status = 'SUCCESS';
      else if (reason === 'duplicate') {
        showToastErrorGet(`'El pedido ${code} ya cuenta con un método de pago activo.'`);
        status = 'DUPLICATE';
      } else if (reason !== 'waiting') {
        showToastErrorGet(reason);
        status = 'ERROR';
      }
      if (status !== 'LOAD' || waited >= LOG_POLL_LIMIT_MS || this.closed) return status;
    }
  }

  /**
   * Whether the payment log of the order has an answer, anything but
   * "waiting". A failed read is no answer: the customer's page stays open.
   */
  async paymentLogAnswered(order: string): Promise<boolean> {
    try {
      const answer = await this.apiPayRepository.getLogPayment(order);
      const reason = isJsonMap(answer) ? answer.reason : undefined;
      return typeof reason === 'string' && reason !== 'waiting';
    } catch (err) {
      log.error('paymentLogAnswered', err instanceof ResponseError ? `status ${err.statusCode ?? 'none'}` : err);
      return false;
    }
  }

  /** Wipes the typed card's values: a card typed in lives in memory only until it is paid. */
  forgetTypedCard(): void {
    if (!this.wipeTypedCard()) return;
    runInAction(() => (this.creditCardRevision += 1));
  }

  /** Empties the values of a typed card, telling no reader (a closing screen); false for a stored card. */
  protected wipeTypedCard(): boolean {
    const card = this.creditCard;
    if (!card.isNew()) return false;
    card.stripe_number = '';
    card.stripe_cvc = '';
    card.stripe_exp_month = '';
    card.stripe_exp_year = '';
    card.fullname = '';
    card.lastname = '';
    return true;
  }

  /** The card record, JSON-encoded and encrypted with the card-data key (Base64). */
  protected encryptedCardRecord(code: string): string {
    const encript = Registry.putIfAbsent(EncriptRepository, () => new EncriptRepository());
    return encript.aesEncript(jsonEncode(this.cardRecord(code)));
  }

  /** The card record of the card to pay with; a stored card is charged by its token. */
  cardRecord(code: string): JsonMap {
    const card = this.creditCard;
    const bpId = this.globalController.currentUser?.user.bp_id ?? null;
    const isNew = card.isNew();
    return {
      CardNumber: isNew ? card.stripe_number : card.getTokenMain(),
      BillToFirstName: isNew ? card.fullname : '',
      BillToLastName: isNew ? card.lastname : '',
      CardCVV2: isNew ? card.stripe_cvc : '',
      CardExpiryDate: isNew ? expiryOf(card) : '1230',
      BillToAddress: '',
      BillToTelephone: '',
      BillToZipPostCode: '',
      BillToEmail: '',
      order: code,
      user_bp_id: bpId,
      state_token: isNew ? '0' : hasText(card.pwtoken) ? '2' : '1',
      is_save: isNew ? this.saveCard : '0',
      type: card.type,
    };
  }

  /** The card payment record of the order. */
  cardPaymentRecord(code: string): JsonMap {
    const g = this.globalController;
    const bpId = g.currentUser?.user.bp_id ?? null;
    const record: JsonMap = {
      order: code,
      paymentMethod: this.typePayment?.code ?? null,
      type_order: this.orderMode(),
      new_total: formatDouble(this.total),
      bp_id: bpId === null ? null : String(bpId),
      operationNumber: this.encryptedCardRecord(code),
      type: 'W',
    };
    const rtn = g.incluirRTN;
    if (g.company?.switchDocument === '1' && rtn !== null && rtn.include) {
      record.typeDocument = '1';
      record.typeDocumentInfo = `${rtn.ruc}/${rtn.company}`;
    }
    record.coupons = this.coupon?.uniqueCode ?? null;
    record.discount = this.coupon === null ? '0.0' : formatDouble(this.discount);
    return record;
  }

  /** Waits `ms` (the loading dialog stays up meanwhile). */
  private pause(ms: number): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, ms));
  }

  // ------------------------------------------------------------ helpers

  protected currentStore(): Store | null {
    return this.globalController.currentStore;
  }

  protected currentProvider(): BrandProvider | null {
    const id = this.currentStore()?.businessPatnerId ?? null;
    if (id === null) return null;
    return this.globalController.brandProviders.find((p) => p.id === id) ?? null;
  }
}

/** Month (two digits) followed by year (two digits): "0527" for May 2027. */
function expiryOf(card: CreditCard): string {
  const month = card.stripe_exp_month.padStart(2, '0');
  const year = card.stripe_exp_year.padStart(2, '0').slice(-2);
  return `${month}${year}`;
}

function hasText(value: string | null | undefined): value is string {
  return value !== null && value !== undefined && value !== '';
}

function textOr<T extends string | null>(value: unknown, fallback: T): string | T {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/** The "message" text of an answer, when it has one. */
function messageOf(answer: JsonMap): string | null {
  return typeof answer.message === 'string' && answer.message !== '' ? answer.message : null;
}

/** An order code as the backend sends it (text or number); null for anything else. */
function codeText(value: unknown): string | null {
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

function startOfMinute(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes(), 0, 0);
}
