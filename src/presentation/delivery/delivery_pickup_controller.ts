// The delivery/pickup step's controller, and the base of the payment-method
// and card-checkout controllers, which run its start-up again on their own
// screens. It owns the screen state of the step (method, "Pedir Ahora" or a
// schedule, days and slots, attention) and of the payment that follows
// (payment type, invoice and change, order, card); each concern is a module
// of its own that it calls:
//
//   the step's rules and checks     delivery_step_checks, store_attention, zone_recheck
//   the methods, a table order      delivery_methods, table_order
//   "CONTINUAR"                     delivery_step_continue
//   the address and the phones      step_address_change, contact_phones
//   placing the order, once         order_placement
//   paying in cash, by card         cash_payment, card_payment (card_records, payment_log_polling),
//                                   sharing order_payment
//
// The payment-method screen's own inputs (its payment types, the invoice and
// change fields) are its controller's.
//
// The choices reach the later screens only through the app-wide state (the
// delivery method, the pickup day and slot, the `TakeAway`).
import { makeObservable, observableRef, observableShallow, runInAction } from 'mobx';

import { log } from '@/core/logger';
import { Registry } from '@/core/registry';
import type { ApiAddressModel } from '@/data/models/api_address_model';
import type { ApiUserModel } from '@/data/models/api_user_model';
import type { BrandProvider } from '@/data/models/brand_provider';
import { CreditCard } from '@/data/models/credit_card';
import { OrderSuccessModel } from '@/data/models/order_success_model';
import type { Store } from '@/data/models/store';
import { TypeDelivery } from '@/data/models/type_delivery';
import type { TypePayment } from '@/data/models/type_payment';
import { ApiPayRepository } from '@/data/repository/api_pay_repository';
import { CheckoutRepository } from '@/data/repository/checkout_repository';
import { LocationRepository } from '@/data/repository/location_repository';
import { StoreRepository } from '@/data/repository/store_repository';
import { UserRepository } from '@/data/repository/user_repository';

import { CartController } from '../cart/cart_controller';
import { CardPayment } from './card_payment';
import { wipeTypedCard } from './card_records';
import { CashPayment } from './cash_payment';
import { savePhones } from './contact_phones';
import { deliveryMethods, homeDeliveryMethod, pickupMethod } from './delivery_methods';
import * as rules from './delivery_step_checks';
import { continueToPayment } from './delivery_step_continue';
import { OrderPlacement } from './order_placement';
import type { PayingScreen } from './paying_screen';
import { atTimeOf, pickupDays, pickupSlots } from './pickup_schedule';
import { StepAddressChange } from './step_address_change';
import { AttentionCheck, type AttentionStatus } from './store_attention';
import { storeMenuTable, type StoreMenuTable } from './table_order';
import { deliveryZoneServes } from './zone_recheck';

export class DeliveryPickupController extends CartController implements PayingScreen {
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
  typePayment: TypePayment | null = null;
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
  includeRTN = false;
  invoiceData: Record<string, string> = { ruc: '', company: '' };
  needsCambio = false;
  cambioNote = '';
  orderSuccess = OrderSuccessModel.empty();
  /** "OPEN" or "CLOSE" once the attention check has run. */
  attentionStatus: AttentionStatus | null = null;
  /** True when the store-hours check could not be made: the step says so and checks again on request. */
  attentionFailed = false;
  /** Where the day and slot wheels start (set by the start-up). */
  dayIndex = 0;
  hourIndex = 0;
  /** False once the start-up has built the days and slots. */
  isLoading = true;
  private readonly attention = new AttentionCheck(this);
  private readonly placement = new OrderPlacement(this);
  private readonly cash = new CashPayment(this, this.placement);
  private readonly card = new CardPayment(this, this.placement);
  private readonly addressChange = new StepAddressChange(this);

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
    this.addressChange.close();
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
    this.hourIndex = rules.firstComingSlot(this.pickupSlots, new Date());
    this.onChangeHour(this.pickupSlots[this.hourIndex]);
  }

  protected isHomeDelivery(): boolean {
    return this.orderMode() === 'PD';
  }

  /** The step's choices as its rules read them. */
  stepChoice(): rules.StepChoice {
    return {
      homeDelivery: this.isHomeDelivery(),
      orderNow: this.pedirAhora,
      deliveryDate: this.deliveryDate,
      deliveryTime: this.deliveryTime,
      selectedDay: this.selectedDay,
      selectedHour: this.selectedHour,
      pickupSlots: this.pickupSlots,
      lines: this.carts,
      ranges: this.currentStore()?.general_range_hour ?? null,
      provider: this.currentProvider(),
    };
  }

  // ------------------------------------------------------------ method and address

  /**
   * The delivery methods are read at start-up; when that read failed the step
   * has none to choose from, so it reads them again, and says so when this
   * read fails too.
   */
  async ensureDeliveryTypes(): Promise<void> {
    const { list, failed } = await deliveryMethods(this.globalController, this.listTypeDelivery);
    runInAction(() => {
      this.listTypeDelivery = list;
      this.deliveryTypesFailed = failed;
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
    return homeDeliveryMethod(this.listTypeDelivery);
  }

  getPickUpMethod(): TypeDelivery | null {
    return pickupMethod(this.listTypeDelivery);
  }

  setPedirAhora(now: boolean): void {
    runInAction(() => (this.pedirAhora = now));
  }

  /** The picker's new value: its hour and minute on the delivery date. */
  setDeliveryTime(time: Date): void {
    runInAction(() => (this.deliveryTime = atTimeOf(this.deliveryDate, time)));
  }

  /** "Cambiar": another address from the sheet; the cart is emptied when it changed. */
  changeAddress(): Promise<void> {
    return this.addressChange.changeAddress();
  }

  /** "Editar": the chosen address in the form; the cart is emptied when its city or zone changed. */
  editChosenAddress(): Promise<void> {
    return this.addressChange.editChosenAddress();
  }

  /** Saves the two phones; the card shows the new numbers once the profile comes back. */
  updateUserPhone2(user: ApiUserModel, mobile: string, phone: string): Promise<void> {
    return savePhones(this.userRepository, user, mobile, phone);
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
    return rules.slotBlocked(this.stepChoice(), slot, now);
  }

  /** The pickup choice as a sentence. */
  geHorarioselected(): string {
    return rules.describePickupChoice(this.stepChoice());
  }

  /** Whether ordering a pickup now is not possible at the store now. */
  isTakeAwayBlocked(now: Date = new Date()): boolean {
    return rules.takeAwayBlocked(this.stepChoice(), now);
  }

  // ------------------------------------------------------------ bounds of a scheduled home delivery

  /** The picker's minimum: now, or the opening when it is later; null without opening ranges. */
  getMinHourAvailable(now: Date = new Date()): Date | null {
    const bounds = rules.deliveryBounds(this.stepChoice(), now);
    return bounds === null ? null : rules.pickerMinimum(bounds, now);
  }

  /** The picker's maximum: 30 minutes before the closing; null without opening ranges. */
  getLastHourAvailable(now: Date = new Date()): Date | null {
    const bounds = rules.deliveryBounds(this.stepChoice(), now);
    return bounds === null ? null : rules.pickerMaximum(bounds);
  }

  getNotaStoreTime(now: Date = new Date()): string {
    const bounds = rules.deliveryBounds(this.stepChoice(), now);
    return bounds === null ? '' : rules.scheduleNote(bounds);
  }

  getPedirAhoraStoreTime(now: Date = new Date()): string {
    const bounds = rules.deliveryBounds(this.stepChoice(), now);
    return bounds === null ? '' : rules.orderNowNote(bounds);
  }

  // ------------------------------------------------------------ attention

  /** Whether the store attends now, checked again by "Reintentar" and "CONTINUAR" (see `AttentionCheck`). */
  onVerifiedAttention(): Promise<void> {
    return this.attention.run();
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

  /** The table of a table order (see `storeMenuTable`); null for any other order. */
  storeMenuTable(): StoreMenuTable | null {
    return storeMenuTable();
  }

  // ------------------------------------------------------------ going on

  /** The step's "CONTINUAR" (see `continueToPayment`). */
  override goCheckout(): Promise<void> {
    return continueToPayment(this);
  }

  /** The delivery zone checked again in home delivery (see `deliveryZoneServes`). */
  async onVerifiedZone(): Promise<boolean> {
    return !this.isHomeDelivery() || deliveryZoneServes(this);
  }

  // ------------------------------------------------------------ the order and its payment

  /** Places the order of this screen's lines and totals, once (see `OrderPlacement.place`). */
  generateOrder(): Promise<string | null> {
    return this.placement.place();
  }

  /**
   * The cash road (see `CashPayment`): true only when the backend accepted
   * the payment; the summary is then in `orderSuccess` and the cart has been
   * emptied. While one payment runs, another call answers false at once.
   */
  onGeneratePayOrder(): Promise<boolean> {
    return this.cash.payOrder();
  }

  /** Pays the kept order in cash; true when the backend accepted it. */
  onSavePagePayOrder(): Promise<boolean> {
    return this.cash.payKeptOrder();
  }

  /** Makes `card` the card to pay with; its readers are told even when it is the same object. */
  updateCreditCard(card: CreditCard): void {
    runInAction(() => {
      this.creditCard = card;
      this.creditCardRevision += 1;
    });
  }

  /** "PAGAR": the card road (see `CardPayment`), once at a time. */
  onPayCreditCard(): Promise<void> {
    return this.card.pay();
  }

  /** Pays the kept order with the card; true when the backend accepted it. */
  onSavepayOrderCrediCard(): Promise<boolean> {
    return this.card.payKeptOrder();
  }

  /** Wipes the typed card's values: a card typed in lives in memory only until it is paid. */
  forgetTypedCard(): void {
    if (!wipeTypedCard(this.creditCard)) return;
    runInAction(() => (this.creditCardRevision += 1));
  }

  // ------------------------------------------------------------ helpers

  currentStore(): Store | null {
    return this.globalController.currentStore;
  }

  currentProvider(): BrandProvider | null {
    const id = this.currentStore()?.businessPatnerId ?? null;
    if (id === null) return null;
    return this.globalController.brandProviders.find((p) => p.id === id) ?? null;
  }
}
