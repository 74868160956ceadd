// Placing the order of the paying screen, once: a cart turns into one order
// however often "PAGAR" or a cash tile is tapped. The screen keeps the code of
// the order it placed; a payment that failed is tried again on that order
// while the cart is unchanged, and a card screen opened again for the very
// same cart, time and place takes over the order an earlier one placed
// (`PlacedOrderMemo`).
//
//   const placement = new OrderPlacement(screen);
//   if (!(await placement.ensureOrder())) return; // screen.orderCode holds the order to pay
import { showToastErrorGet, showToastInfoGet } from '@/common/custom_toast';
import { DialogBuilder2 } from '@/common/load_dialog';
import { log } from '@/core/logger';
import { isJsonMap, jsonEncode, type JsonMap } from '@/data/helpers/json';
import type { ApiResponse } from '@/data/models/api_response';
import { appInfo } from '@/platform/app_info';

import { PRICES_UNREADABLE } from '../cart/cart_controller';
import { orderRecord } from './order_record';
import type { PayingScreen } from './paying_screen';
import { PlacedOrderMemo } from './placed_order_memo';
import { zoneStillServed } from './zone_recheck';

export const EMPTY_CART = 'Carrito de compras vacío.';
export const CHANGE_NOTE_MISSING = 'Por favor ingresa una nota de cambio.';
export const INVOICE_DATA_MISSING = 'Por favor ingresa un numero RTN y el nombre del negocio.';
export const ORDER_NOT_CREATED = 'Error al generar la orden, por favor intente nuevamente.';

/** What an order is made of, as the paying screen holds it. */
export type OrderingScreen = Pick<
  PayingScreen,
  | 'globalController'
  | 'checkoutRepository'
  | 'locationRepository'
  | 'carts'
  | 'subtotal'
  | 'productIsv'
  | 'deliveryFee'
  | 'deliveryIsv'
  | 'discount'
  | 'total'
  | 'needsCambio'
  | 'cambioNote'
  | 'includeRTN'
  | 'invoiceData'
  | 'orderCode'
  | 'orderMode'
  | 'currentStore'
  | 'storeMenuTable'
>;

export class OrderPlacement {
  /** The creation under way, so that a second tap waits for it instead of placing another order. */
  private creating: Promise<string | null> | null = null;
  /** What the order of `orderCode` was made of, to tell whether the cart has changed since. */
  private orderedCart: string | null = null;

  constructor(private readonly screen: OrderingScreen) {}

  /**
   * Places the order of the screen's lines and totals and keeps its code in
   * `orderCode`. Answers the new code, or null when no order was created
   * (each refusal has told the customer why, but a "warning" answer). While
   * one creation is under way, a second call waits for it and answers the
   * same, so a repeated tap never places two orders.
   */
  place(): Promise<string | null> {
    this.creating ??= this.create().finally(() => (this.creating = null));
    return this.creating;
  }

  /**
   * Whether there is an order to pay: the one this screen made for the cart
   * as it is, else the one made earlier (on a card screen since closed) for
   * the very same cart, time and place, else a new one.
   */
  async ensureOrder(): Promise<boolean> {
    if (this.keptOrderCode() !== null) return true;
    const cart = this.orderFingerprint();
    const kept = PlacedOrderMemo.instance.codeFor(cart);
    if (kept !== null) {
      this.screen.orderCode = kept;
      return true;
    }
    const code = await this.place();
    if (code === null) return false;
    PlacedOrderMemo.instance.keep(code, cart);
    return true;
  }

  /**
   * The order already created on this screen for the cart as it is now; null
   * when there is none, or the lines or amounts have changed since (that
   * order no longer matches what would be paid).
   */
  private keptOrderCode(): string | null {
    const code = this.screen.orderCode;
    if (code === null || code === '') return null;
    return this.orderedCart === this.cartFingerprint() ? code : null;
  }

  private async create(): Promise<string | null> {
    const screen = this.screen;
    if (screen.carts.length === 0) {
      showToastInfoGet(EMPTY_CART);
      return null;
    }
    if (screen.needsCambio && screen.cambioNote === '') {
      showToastInfoGet(CHANGE_NOTE_MISSING);
      return null;
    }
    if (screen.includeRTN && (screen.invoiceData.ruc === '' || screen.invoiceData.company === '')) {
      showToastInfoGet(INVOICE_DATA_MISSING);
      return null;
    }
    if (screen.orderMode() === 'PD' && !(await zoneStillServed(screen.globalController, screen.locationRepository))) {
      return null;
    }
    let record: JsonMap;
    try {
      record = this.orderRecord(new Date());
    } catch (err) {
      log.error('generateOrder', err);
      showToastErrorGet(PRICES_UNREADABLE);
      return null;
    }
    const loading = new DialogBuilder2();
    loading.showLoadingIndicator('Generando tu pedido');
    let result: ApiResponse<unknown>;
    try {
      result = await screen.checkoutRepository.generateOrder(record);
    } catch (err) {
      log.error('generateOrder', err);
      showToastErrorGet(ORDER_NOT_CREATED);
      return null;
    } finally {
      loading.hideOpenDialog();
    }
    return this.takeAnswer(result);
  }

  /** The backend's answer to the order: the new code on "success", null after telling why not. */
  private takeAnswer(result: ApiResponse<unknown>): string | null {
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
        this.screen.orderCode = code;
        this.orderedCart = this.cartFingerprint();
        return code;
      }
      case 'warning':
        this.screen.orderCode = null;
        return null;
      case 'error':
        this.screen.orderCode = null;
        showToastErrorGet(codeText(answer.data) ?? ORDER_NOT_CREATED);
        return null;
      default:
        // An answer that cannot be read (or says something else) is a failure the customer is told of.
        log.error('generateOrder', `unexpected answer ${String(answer.response)}`);
        this.screen.orderCode = null;
        showToastErrorGet(ORDER_NOT_CREATED);
        return null;
    }
  }

  /** The order record of the screen's lines and totals, placed at `now`. */
  private orderRecord(now: Date): JsonMap {
    const screen = this.screen;
    const global = screen.globalController;
    const store = screen.currentStore();
    return orderRecord({
      customerId: global.currentUser?.user.bp_id ?? null,
      deliveryTypeId: global.typeDelivery?.id ?? null,
      addressId: global.deliveryAddress?.id ?? null,
      mode: screen.orderMode() ?? '',
      schedule: global.takeAway,
      pickup: { day: global.pickupDay, hour: global.pickupHour },
      amounts: {
        subtotal: screen.subtotal,
        productIsv: screen.productIsv,
        deliveryFee: screen.deliveryFee,
        deliveryIsv: screen.deliveryIsv,
      },
      storeId: store?.id ?? null,
      providerId: store?.businessPatnerId ?? null,
      android: appInfo.platform === 'android',
      appVersion: global.packageInfo?.version ?? null,
      table: this.orderTable(),
      lines: screen.carts,
      now,
    });
  }

  /** The restaurant table of a table order; null for any other order. */
  private orderTable(): { id: number; name: string } | null {
    const menu = this.screen.storeMenuTable();
    if (menu === null) {
      log.debug('generateOrder: no store menu open, not a table order');
      return null;
    }
    if (!menu.qrMode || menu.tableId === null || menu.tableName === null || menu.tableName === '') return null;
    return { id: menu.tableId, name: menu.tableName };
  }

  /** The lines, amounts, order mode and store an order is made of. */
  private cartFingerprint(): string {
    const screen = this.screen;
    return JSON.stringify([
      screen.orderMode(),
      screen.currentStore()?.id ?? null,
      screen.carts.map((l) => [l.id, l.material_code, l.quantity, l.price, l.material_json?.newPrice ?? null]),
      screen.subtotal,
      screen.productIsv,
      screen.deliveryFee,
      screen.deliveryIsv,
      screen.discount,
      screen.total,
    ]);
  }

  /**
   * What makes two orders the same: the customer, store, mode, address,
   * method, time, table and lines with their prices and options.
   */
  private orderFingerprint(): string {
    const screen = this.screen;
    const g = screen.globalController;
    const takeAway = g.takeAway;
    const now = takeAway?.now ?? true;
    return jsonEncode({
      bp: g.currentUser?.user.bp_id ?? null,
      store: g.currentStore?.id ?? null,
      mode: screen.orderMode(),
      address: g.deliveryAddress?.id ?? null,
      method: g.typeDelivery?.id ?? null,
      now,
      date: now ? null : (takeAway?.date?.getTime() ?? null),
      time: now ? null : (takeAway?.time?.getTime() ?? null),
      day: now ? null : (g.pickupDay?.getTime() ?? null),
      hour: now ? null : (g.pickupHour?.getTime() ?? null),
      table: screen.storeMenuTable()?.tableId ?? null,
      lines: screen.carts.map((l) => [l.id, l.material_code, l.quantity, l.price, l.material_aditional]),
      total: screen.total,
    });
  }
}

/** An order code as the backend sends it (text or number); null for anything else. */
function codeText(value: unknown): string | null {
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}
