// The orders tab's state: the customer's orders of the last 90 days, active
// or past, for every brand or one, and the ratings still pending. The tab
// keeps one controller while its tab host lives, so its lists, its date range
// and its brand choice stay between visits; nothing is read again until the
// customer pulls to refresh, switches between "Activos" and "Historial" or
// picks a brand, except after a failed read: then the tab says so, offers
// "Reintentar", and a visit of the tab reads again.
import { action, makeObservable, observable, observableRef, observableShallow, type IObservableArray } from 'mobx';

import '@/core/mobx_config';

import { log } from '@/core/logger';
import { Nav } from '@/core/navigation';
import { Registry, type Lifecycle } from '@/core/registry';
import { formatDate } from '@/data/helpers/dates';
import { BrandProvider } from '@/data/models/brand_provider';
import type { NewOrder } from '@/data/models/new_order';
import type { QualificationModel } from '@/data/models/qualification_model';
import { RouteArgument } from '@/data/models/route_argument';
import { getPathImage } from '@/data/repository/api_file_repository';
import { GroupBrandRepository } from '@/data/repository/group_brand_repository';
import { NO_USER_LOGGED, OrderRepository } from '@/data/repository/order_repository';
import type { ScaffoldKey } from '@/presentation/pages/scaffold_key';
import { showSnackBar } from '@/presentation/orders/order_snack_bar';

/** The orders of this many seconds back are listed. */
export const ORDERS_WINDOW_SECONDS = 7_776_000;
export const ORDERS_ERROR_MESSAGE = 'Error al obtener las órdenes';

/** Active orders ("A") or the history ("H"). */
export type OrdersType = 'A' | 'H';

/** The orders asked for: from "dateini" to "datefin", of one type. */
export interface OrdersFilter {
  dateini: Date;
  datefin: Date;
  type: OrdersType;
}

/** The filter of a tab opened at `now`: the 90 days before it, active orders. */
export function ordersFilterAt(now: Date): OrdersFilter {
  return { dateini: new Date(now.getTime() - ORDERS_WINDOW_SECONDS * 1000), datefin: now, type: 'A' };
}

/** The whole days the filter spans (90). */
export function filterDays(filter: OrdersFilter): number {
  return Math.floor((filter.datefin.getTime() - filter.dateini.getTime()) / 86_400_000);
}

/** The orders request of a filter and brand choice; the blank entry (no id) asks for every brand. */
export function ordersRequest(filter: OrdersFilter, provider: BrandProvider | null): Record<string, unknown> {
  return {
    dateini: formatDate(filter.dateini, 'yyyy-MM-dd'),
    datefin: formatDate(filter.datefin, 'yyyy-MM-dd'),
    type: filter.type,
    bussinessPartnerProvider: provider?.id ?? null,
  };
}

export class OrdersController implements Lifecycle {
  /** True while the brand list or the orders are being read. */
  loading = false;
  /** The chosen entry; the blank one (no id) stands for every brand. None until the brands are read. */
  selectedProvider: BrandProvider | null = null;
  /** The blank entry first, then the providers as the backend lists them. */
  providers: BrandProvider[] = [];
  /** The orders shown, as the backend sent them. */
  orders: NewOrder[] = [];
  readonly filter: OrdersFilter;
  /**
   * The pending ratings. The pending-ratings list works on this very list, so
   * a rating sent there leaves the banner here too.
   */
  readonly qualificationsPending: IObservableArray<QualificationModel> = observable.array([], { deep: false });
  /** True when the latest order read failed: with no order to show, the tab says so instead of "none". */
  ordersFailed = false;
  /** True when the pending ratings could not be read: the banner's place says so. */
  pendingFailed = false;

  private readonly orderRepository: OrderRepository;
  private readonly brandRepository: GroupBrandRepository;
  /** Set when the brand list could not be read: a refresh asks for it again. */
  private brandsFailed = false;
  /** Counts the order reads; only the latest one's answer is used. */
  private ordersRequestSerial = 0;
  /** The brand list is being read. */
  private readingBrands = false;
  /** The latest order read has not answered yet. */
  private readingOrders = false;
  private closed = false;

  /**
   * @param scaffoldKey the tab host's scaffold, whose drawer the menu button opens
   * @param bpId the customer the orders are read for
   */
  constructor(
    readonly scaffoldKey: ScaffoldKey,
    readonly bpId: number | null,
    now: Date = new Date(),
  ) {
    this.filter = ordersFilterAt(now);
    this.orderRepository = Registry.putIfAbsent(OrderRepository, () => new OrderRepository());
    this.brandRepository = Registry.putIfAbsent(GroupBrandRepository, () => new GroupBrandRepository());
    makeObservable<OrdersController, 'setOrders' | 'setLoading' | 'setOrdersFailed' | 'setPendingFailed'>(this, {
      loading: observable,
      selectedProvider: observableRef,
      providers: observableShallow,
      orders: observableShallow,
      filter: observable,
      ordersFailed: observable,
      pendingFailed: observable,
      setType: action,
      setOrders: action,
      setLoading: action,
      setOrdersFailed: action,
      setPendingFailed: action,
    });
  }

  /** The brands, then the active orders of every brand, then (without waiting) the pending ratings. */
  async onReady(): Promise<void> {
    await this.listForBrandProvider();
    void this.loadQualificationsPending();
  }

  onClose(): void {
    this.closed = true;
  }

  /**
   * Reads the brand list and selects "Todas las marcas", which reads the
   * orders. A brand list that cannot be read leaves only that entry, so the
   * orders of every brand are still listed.
   */
  async listForBrandProvider(): Promise<void> {
    this.readingBrands = true;
    this.showReading();
    let brands: BrandProvider[] = [];
    try {
      const res = await this.brandRepository.getBrandsProvider();
      if (res.isOk && res.body !== null) brands = res.body;
      else log.error('listForBrandProvider', res.statusText || `status ${res.statusCode ?? 'none'}`);
      this.brandsFailed = !(res.isOk && res.body !== null);
    } catch (err) {
      log.error('listForBrandProvider', err);
      this.brandsFailed = true;
    }
    if (this.closed) return;
    this.providers = [new BrandProvider(), ...brands];
    try {
      await this.onChangeProvider(this.providers[0]);
    } finally {
      this.readingBrands = false;
      // A newer order read (a brand or a type chosen meanwhile) keeps the spinner.
      if (!this.closed) this.showReading();
    }
  }

  /** Selects an entry of the brand menu and reads its orders (the shown list stays until they come). */
  async onChangeProvider(provider: BrandProvider): Promise<void> {
    this.selectedProvider = provider;
    await this.listenForOrders();
  }

  /**
   * Reads the orders of the filter and the selected entry. A failure leaves
   * the shown list as it was and says so ("Error al obtener las órdenes", or
   * the server's message), except for a guest. An answer that arrives after a
   * newer read has started, or after the tab host has gone, is dropped.
   */
  async listenForOrders(): Promise<void> {
    const serial = ++this.ordersRequestSerial;
    const latest = () => serial === this.ordersRequestSerial && !this.closed;
    this.readingOrders = true;
    this.showReading();
    try {
      const result = await this.orderRepository.getOrders(ordersRequest(this.filter, this.selectedProvider));
      if (!latest()) return;
      if (result.data === null) {
        log.error('error en el lista de órdenes ', result.error);
        if (result.message) showSnackBar(result.message);
        else if (result.error !== NO_USER_LOGGED) showSnackBar(ORDERS_ERROR_MESSAGE);
        this.setOrdersFailed(result.error !== NO_USER_LOGGED);
        return;
      }
      this.setOrders(result.data);
      this.setOrdersFailed(false);
    } catch (err) {
      log.error('Error en el lista de órdenes: ', err);
      if (latest()) {
        showSnackBar(ORDERS_ERROR_MESSAGE);
        this.setOrdersFailed(true);
      }
    } finally {
      if (latest()) {
        this.readingOrders = false;
        this.showReading();
      }
    }
  }

  /**
   * Pull-to-refresh and the type buttons: empties the list, reads the orders
   * again, then (without waiting) the pending ratings. When the brand list
   * could not be read before, it is asked for again first.
   */
  async refreshOrders(): Promise<void> {
    this.setOrders([]);
    if (this.brandsFailed) await this.listForBrandProvider();
    else await this.listenForOrders();
    void this.loadQualificationsPending();
  }

  /** Whether to say that the orders could not be read: the latest read failed and none is shown. */
  get ordersUnread(): boolean {
    return this.ordersFailed && this.orders.length === 0;
  }

  /** A visit of the tab: after a failed read, the orders and the pending ratings are read again. */
  async onRevisit(): Promise<void> {
    if (this.loading) return;
    if (this.ordersFailed || this.brandsFailed) await this.refreshOrders();
    else if (this.pendingFailed) await this.loadQualificationsPending();
  }

  /** "Activos" or "Historial": that type, read afresh (also when it is already the one shown). */
  async showType(type: OrdersType): Promise<void> {
    this.setType(type);
    await this.refreshOrders();
  }

  /** Replaces the pending ratings in the same list; a failure leaves them as they were, and says so. */
  async loadQualificationsPending(): Promise<void> {
    let pending: QualificationModel[] | null = null;
    try {
      pending = await this.orderRepository.getEvaluationPendingsByUser2();
    } catch (err) {
      log.error('loadQualificationsPending', err);
    }
    if (this.closed) return;
    if (pending !== null) this.qualificationsPending.replace(pending);
    this.setPendingFailed(pending === null);
  }

  /** "Califica ahora": the pending-ratings list, working on this tab's own list. */
  openQualifications(): void {
    void Nav.toNamed('/orders/reviewsList', this.qualificationsPending);
  }

  /** The tracking screen of an order. */
  openTracking(order: NewOrder): void {
    void Nav.toNamed('/tracking', { routeArgument: new RouteArgument({ id: order.code }) });
  }

  /** The brand image of an order's provider; "" when the provider is not listed. */
  getImageBPcode(providerId: number | null): string {
    const provider = this.providers.find((p) => p.id !== null && p.id === providerId);
    if (provider === undefined) return '';
    return getPathImage(provider.brandBusinesspartners[0]?.brand.image);
  }

  /** The name of the first brand of an order's provider; "" when the provider is not known. */
  getBrandNameBPcode(providerId: number | null): string {
    const provider = this.providers.find((p) => p.id !== null && p.id === providerId);
    return provider?.brandBusinesspartners[0]?.brand.name ?? '';
  }

  setType(type: OrdersType): void {
    this.filter.type = type;
  }

  private setOrders(orders: NewOrder[]): void {
    this.orders = orders;
  }

  private setOrdersFailed(failed: boolean): void {
    this.ordersFailed = failed;
  }

  private setPendingFailed(failed: boolean): void {
    this.pendingFailed = failed;
  }

  /** The spinner shows while the brands or the latest orders are being read. */
  private showReading(): void {
    this.setLoading(this.readingBrands || this.readingOrders);
  }

  private setLoading(loading: boolean): void {
    this.loading = loading;
  }
}
