// The summary of a paid order that the payment step hands to the confirmation
// screen; it lives only on the device.
import { formatDate, tryParseIsoDate } from '@/data/helpers/dates';

/** The values of a paid order's summary. */
export interface OrderSuccessModelFields {
  code: string;
  /** Products subtotal. */
  subtotal: number;
  /** Sales tax (ISV) of the products. */
  isv: number;
  /** Sales tax (ISV) of the delivery fee. */
  deliveryIsv: number;
  deliveryPrice: number;
  /** Subtotal plus delivery fee less discount. */
  total: number;
  /** Type of the chosen payment method ("0" cash, "2" card). */
  paymentType: string;
  /** Order mode code. */
  pickup: string;
  /** Pickup day "yyyy-MM-dd"; none for home delivery. */
  date: string | null;
  /** Pickup time "HH:mm"; none for home delivery. */
  hour: string | null;
  storeName: string | null;
  storeCity: string | null;
  discount: number | null;
}

// A summary carries these values as fields of its own.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface OrderSuccessModel extends OrderSuccessModelFields {}

/** What the confirmation screen shows of a placed order. */
export class OrderSuccessModel {
  constructor(f: OrderSuccessModelFields) {
    Object.assign(this, f);
  }

  /** The summary held before any order has been paid. */
  static empty(): OrderSuccessModel {
    return new OrderSuccessModel({
      code: '',
      subtotal: 0,
      isv: 0,
      deliveryIsv: 0,
      deliveryPrice: 0,
      total: 0,
      paymentType: '',
      pickup: '',
      date: null,
      hour: null,
      storeName: null,
      storeCity: null,
      discount: null,
    });
  }

  /** The pickup day and time as "dd/MM/yyyy hh:mm a"; empty when either is missing or unreadable. */
  getTime(): string {
    if (this.date === null || this.hour === null) return '';
    const at = tryParseIsoDate(`${this.date} ${this.hour}`);
    return at === null ? '' : formatDate(at, 'dd/MM/yyyy hh:mm a');
  }

  /** The pickup instruction of the confirmation screen; empty for home delivery. */
  getMessage(): string {
    let ending: string;
    switch (this.pickup) {
      case 'RC':
        ending = 'Preséntate en el Autoservicio';
        break;
      case 'RP':
        ending = 'Preséntate en el counter del restaurante';
        break;
      case 'PR':
        ending = 'Preséntate en el counter del Restaurante';
        break;
      default:
        return '';
    }
    return (
      `Tu pedido estará listo para ser recogido el ${this.getTime()}, en la tienda ${this.storeName ?? ''}` +
      ` en la ciudad de ${this.storeCity ?? ''}. ${ending} y reclámalo con el número de Pedido: ${this.code}`
    );
  }
}
