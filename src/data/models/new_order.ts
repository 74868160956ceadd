// A placed order as the backend returns it in the orders list and in the order
// details, with its store, lines, payments and delivery address.
import { parseIsoDay, readDate, readDayOrNull, writeDateTime, writeDay } from '@/data/helpers/dates';
import {
  asMap,
  double,
  parseDecimal,
  readAny,
  readInt,
  readIntOrNull,
  readList,
  readMapOrNull,
  readText,
  readTextOrNull,
  textForm,
  type JsonMap,
} from '@/data/helpers/json';

/** A text that falls back to `fallback` when the key is absent or null. */
function textOr(json: JsonMap, key: string, fallback = ''): string {
  return readTextOrNull(json, key) ?? fallback;
}

/** Material Design swatches (shade 500) used for order statuses. */
export const statusColors = {
  grey: '#9E9E9E',
  amber: '#FFC107',
  blue: '#2196F3',
  green: '#4CAF50',
  red: '#F44336',
} as const;

/** The title and colour of an order status; the first matching rule wins. */
function statusLook(status: string | null, cancelNote: unknown): { title: string; color: string } {
  switch (status) {
    case '1':
      return { title: 'Pedido Generado', color: statusColors.grey };
    case '4':
      return { title: 'Pago Confirmado', color: statusColors.amber };
    case '5':
      return { title: 'Transferido a tienda', color: statusColors.amber };
    case '6':
      return { title: 'En Preparación', color: statusColors.blue };
    case '7':
      return { title: 'En Delivery', color: statusColors.blue };
    case '8':
      return { title: 'Recibido', color: statusColors.green };
    case '3':
      return { title: 'Error de pago', color: statusColors.red };
    case '0': {
      // A cancellation note means the store voided the order, not the customer.
      const noNote = cancelNote === null || cancelNote === undefined || cancelNote === '';
      return { title: noNote ? 'Pedido Cancelado' : 'Pedido anulado', color: statusColors.red };
    }
    default:
      return { title: '', color: statusColors.grey };
  }
}

/** The values of an order's store. */
export interface OrderStoreFields {
  id: number;
  address: string;
  reference: string;
  latitude: string;
  longitude: string;
  name: string;
  /** The store's city. */
  location_two: string;
}

// A store carries these values as fields of its own.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface OrderStore extends OrderStoreFields {}

/** The store that serves an order. */
export class OrderStore {
  constructor(f: OrderStoreFields) {
    Object.assign(this, f);
  }

  static fromJson(json: unknown): OrderStore {
    const m = asMap(json, 'store');
    return new OrderStore({
      id: readInt(m, 'id'),
      address: readText(m, 'address'),
      reference: readText(m, 'reference'),
      latitude: readText(m, 'latitude'),
      longitude: readText(m, 'longitude'),
      name: readText(m, 'name'),
      location_two: readText(m, 'location_two'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      address: this.address,
      reference: this.reference,
      latitude: this.latitude,
      longitude: this.longitude,
      name: this.name,
      location_two: this.location_two,
    };
  }
}

/** The values of an order's payment. */
export interface OrderPayFields {
  id: number;
  pay_method_code: string;
  pay_method_name: string;
  idBankTransfers: unknown;
  codeBank: unknown;
  operationNumber: string;
  commentError: unknown;
  document: unknown;
  /** "0" or "1". */
  active: string;
  createdAt: Date;
  updatedAt: Date;
}

// A payment carries these values as fields of its own.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface OrderPay extends OrderPayFields {}

/** One payment of an order. */
export class OrderPay {
  constructor(f: OrderPayFields) {
    Object.assign(this, f);
  }

  static fromJson(json: unknown): OrderPay {
    const m = asMap(json, 'order pay');
    return new OrderPay({
      id: readInt(m, 'id'),
      pay_method_code: textOr(m, 'pay_method_code'),
      pay_method_name: textOr(m, 'pay_method_name'),
      idBankTransfers: readAny(m, 'idBankTransfers'),
      codeBank: readAny(m, 'codeBank'),
      operationNumber: textOr(m, 'operationNumber'),
      commentError: readAny(m, 'commentError'),
      document: readAny(m, 'document'),
      active: readText(m, 'active'),
      createdAt: readDate(m, 'createdAt'),
      updatedAt: readDate(m, 'updatedAt'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      pay_method_code: this.pay_method_code,
      pay_method_name: this.pay_method_name,
      idBankTransfers: this.idBankTransfers,
      codeBank: this.codeBank,
      operationNumber: this.operationNumber,
      commentError: this.commentError,
      document: this.document,
      active: this.active,
      createdAt: writeDateTime(this.createdAt),
      updatedAt: writeDateTime(this.updatedAt),
    };
  }
}

/** The values of a chosen option of an order line. */
export interface OrderAdditionalFields {
  quantity: number;
  material_name: string;
  material_code: string;
  unit_measure_code: string;
  unit_measure_name: string;
  material_image_file_name: string;
}

// An option carries these values as fields of its own.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface OrderAdditional extends OrderAdditionalFields {}

/** A chosen option of an order line. */
export class OrderAdditional {
  constructor(f: OrderAdditionalFields) {
    Object.assign(this, f);
  }

  static fromJson(json: unknown): OrderAdditional {
    const m = asMap(json, 'order option');
    return new OrderAdditional({
      quantity: readInt(m, 'quantity'),
      material_name: textOr(m, 'material_name'),
      material_code: textOr(m, 'material_code'),
      unit_measure_code: textOr(m, 'unit_measure_code'),
      unit_measure_name: textOr(m, 'unit_measure_name'),
      material_image_file_name: textOr(m, 'material_image_file_name'),
    });
  }

  toJson(): JsonMap {
    return {
      quantity: this.quantity,
      material_name: this.material_name,
      material_code: this.material_code,
      unit_measure_code: this.unit_measure_code,
      unit_measure_name: this.unit_measure_name,
      material_image_file_name: this.material_image_file_name,
    };
  }
}

/** The values of an order line. */
export interface OrderDetailFields {
  type: string;
  note: string;
  quantity: number;
  /** Unit price, as text. */
  price: string;
  subTotal: string;
  material_name: string;
  material_code: string;
  unit_measure_code: string;
  unit_measure_name: string;
  material_image_file_name: string;
  aditional: OrderAdditional[];
}

// A line carries these values as fields of its own.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface OrderDetail extends OrderDetailFields {}

/** One line of an order. */
export class OrderDetail {
  constructor(f: OrderDetailFields) {
    Object.assign(this, f);
  }

  static fromJson(json: unknown): OrderDetail {
    const m = asMap(json, 'order line');
    return new OrderDetail({
      type: textOr(m, 'type'),
      note: textOr(m, 'note'),
      quantity: readInt(m, 'quantity'),
      price: textOr(m, 'price'),
      subTotal: textOr(m, 'subTotal'),
      material_name: textOr(m, 'material_name'),
      material_code: textOr(m, 'material_code'),
      unit_measure_code: textOr(m, 'unit_measure_code'),
      unit_measure_name: textOr(m, 'unit_measure_name'),
      material_image_file_name: textOr(m, 'material_image_file_name'),
      aditional: readList(m, 'aditional').map((e) => OrderAdditional.fromJson(e)),
    });
  }

  toJson(): JsonMap {
    return {
      type: this.type,
      note: this.note,
      quantity: this.quantity,
      price: this.price,
      subTotal: this.subTotal,
      material_name: this.material_name,
      material_code: this.material_code,
      unit_measure_code: this.unit_measure_code,
      unit_measure_name: this.unit_measure_name,
      material_image_file_name: this.material_image_file_name,
      aditional: this.aditional.map((a) => a.toJson()),
    };
  }
}

/** A coordinate sent as a number or as its text; absent is 0, anything else must parse. */
function readCoordinate(json: JsonMap, key: string): number {
  const v = json[key];
  return v === undefined || v === null ? 0 : parseDecimal(textForm(v));
}

/** The values of an order's delivery address. */
export interface CustomerAddressFields {
  /** The address line. */
  customer_address: string;
  reference: string;
  latitude: number;
  longitude: number;
}

// An address carries these values as fields of its own.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface CustomerAddress extends CustomerAddressFields {}

/** The delivery address of an order. */
export class CustomerAddress {
  constructor(f: CustomerAddressFields) {
    Object.assign(this, f);
  }

  static fromJson(json: unknown): CustomerAddress {
    const m = asMap(json, 'customer address');
    return new CustomerAddress({
      customer_address: textOr(m, 'customer_address'),
      reference: textOr(m, 'reference'),
      latitude: readCoordinate(m, 'latitude'),
      longitude: readCoordinate(m, 'longitude'),
    });
  }

  /** Coordinates go out as decimals (`jsonEncode` writes 14 as 14.0). */
  toJson(): JsonMap {
    return {
      customer_address: this.customer_address,
      reference: this.reference,
      latitude: double(this.latitude),
      longitude: double(this.longitude),
    };
  }
}

/** The day the backend's older orders stand for when they carry none. */
const DEFAULT_DAY = '2021-06-23';

/** The values of a placed order. */
export interface NewOrderFields {
  /** Identifies the order in every order and rating call. */
  code: string | null;
  codeOrderERP: string;
  creationDate: Date;
  creationHour: string;
  deliveryDate: Date;
  exempt: string | null;
  taxed: string | null;
  tax: string | null;
  total: string;
  customer_id: number | null;
  priceDelivery: string;
  status: string | null;
  suggestion: unknown;
  cancel_note: unknown;
  reserved_hour: string;
  evaluation_status: string;
  bussinessPartnerProvider: number | null;
  /** Order mode code ("PD", "RC", "RP", "PR"). */
  pickup: string;
  store: OrderStore | null;
  orderDetail: OrderDetail[];
  orderPays: OrderPay[];
  /** Read only: the writer leaves it out. */
  customer_address: CustomerAddress | null;
  discount: string | null;
  new_total: string | null;
  coupons: string | null;
}

// An order carries these values as fields of its own.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface NewOrder extends NewOrderFields {}

/** A placed order. */
export class NewOrder {
  constructor(f: NewOrderFields) {
    Object.assign(this, f);
  }

  static fromJson(json: unknown): NewOrder {
    const m = asMap(json, 'order');
    const store = readMapOrNull(m, 'store');
    const address = readMapOrNull(m, 'customer_address');
    return new NewOrder({
      code: readTextOrNull(m, 'code'),
      codeOrderERP: textOr(m, 'codeOrderERP'),
      creationDate: readDayOrNull(m, 'creationDate') ?? parseIsoDay(DEFAULT_DAY),
      creationHour: textOr(m, 'creationHour'),
      deliveryDate: readDayOrNull(m, 'deliveryDate') ?? parseIsoDay(DEFAULT_DAY),
      exempt: readTextOrNull(m, 'exempt'),
      taxed: readTextOrNull(m, 'taxed'),
      tax: readTextOrNull(m, 'tax'),
      total: textOr(m, 'total', '0'),
      customer_id: readIntOrNull(m, 'customer_id'),
      priceDelivery: textOr(m, 'priceDelivery'),
      status: readTextOrNull(m, 'status'),
      suggestion: readAny(m, 'suggestion'),
      cancel_note: readAny(m, 'cancel_note'),
      reserved_hour: textOr(m, 'reserved_hour'),
      evaluation_status: textOr(m, 'evaluation_status'),
      bussinessPartnerProvider: readIntOrNull(m, 'bussinessPartnerProvider'),
      pickup: textOr(m, 'pickup'),
      store: store === null ? null : OrderStore.fromJson(store),
      orderDetail: readList(m, 'orderDetail').map((e) => OrderDetail.fromJson(e)),
      orderPays: readList(m, 'orderPays').map((e) => OrderPay.fromJson(e)),
      customer_address: address === null ? null : CustomerAddress.fromJson(address),
      discount: readTextOrNull(m, 'discount'),
      new_total: readTextOrNull(m, 'new_total'),
      coupons: readTextOrNull(m, 'coupons'),
    });
  }

  toJson(): JsonMap {
    return {
      code: this.code,
      codeOrderERP: this.codeOrderERP,
      creationDate: writeDay(this.creationDate),
      creationHour: this.creationHour,
      deliveryDate: writeDay(this.deliveryDate),
      exempt: this.exempt,
      taxed: this.taxed,
      tax: this.tax,
      total: this.total,
      customer_id: this.customer_id,
      priceDelivery: this.priceDelivery,
      status: this.status,
      suggestion: this.suggestion,
      cancel_note: this.cancel_note,
      reserved_hour: this.reserved_hour,
      pickup: this.pickup,
      bussinessPartnerProvider: this.bussinessPartnerProvider,
      evaluation_status: this.evaluation_status,
      store: this.store === null ? null : this.store.toJson(),
      orderDetail: this.orderDetail.map((d) => d.toJson()),
      orderPays: this.orderPays.map((p) => p.toJson()),
      discount: this.discount,
      new_total: this.new_total,
      coupons: this.coupons,
    };
  }

  /** The status title shown on the order card and the tracking pill. */
  getTitleStatus(): string {
    return statusLook(this.status, this.cancel_note).title;
  }

  /** The status colour, as a hex text. */
  getColor(): string {
    return statusLook(this.status, this.cancel_note).color;
  }
}
