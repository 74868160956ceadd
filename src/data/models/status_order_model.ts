// The timing and courier record of one order, which the tracking screen reads
// again while it is open.
import { readDateOrNull, writeDateTime } from '@/data/helpers/dates';
import { asMap, readTextOrNull, type JsonMap } from '@/data/helpers/json';

/** A text that is empty when the key is absent or null. */
function textOr(json: JsonMap, key: string): string {
  return readTextOrNull(json, key) ?? '';
}

/** The values of an order's timing record. */
export interface StatusOrderModelFields {
  /** Order generated. */
  status1: string;
  dateHourStatus1: Date | null;
  /** Payment confirmed. */
  status4: string;
  dateHourStatus4: Date | null;
  /** Transferred to the store. */
  status5: string;
  dateHourStatus5: Date | null;
  /** In preparation. */
  status6: string;
  dateHourStatus6: Date | null;
  /** Out for delivery (home delivery only). */
  status7: string;
  dateHourStatus7: Date | null;
  /** Received. */
  status8: string;
  dateHourStatus8: Date | null;
  /** The error stage that ends an order's progress. */
  status9: string;
  dateHourStatus9: Date | null;
  status9note: string;
  courrierLat: string;
  courrierLng: string;
  /** Empty while no courier is assigned. */
  courrierName: string;
  /** The order's current status code; not written back. */
  status: string;
  courrierMobile: string;
  timeEstimate: Date | null;
}

// The record carries these values as fields of its own.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface StatusOrderModel extends StatusOrderModelFields {}

/** When each stage of an order was reached, the courier and the estimate. */
export class StatusOrderModel {
  constructor(f: StatusOrderModelFields) {
    Object.assign(this, f);
  }

  static fromJson(json: unknown): StatusOrderModel {
    const m = asMap(json, 'order timing');
    return new StatusOrderModel({
      status1: textOr(m, 'status1'),
      dateHourStatus1: readDateOrNull(m, 'dateHourStatus1'),
      status4: textOr(m, 'status4'),
      dateHourStatus4: readDateOrNull(m, 'dateHourStatus4'),
      status5: textOr(m, 'status5'),
      dateHourStatus5: readDateOrNull(m, 'dateHourStatus5'),
      status6: textOr(m, 'status6'),
      dateHourStatus6: readDateOrNull(m, 'dateHourStatus6'),
      status7: textOr(m, 'status7'),
      dateHourStatus7: readDateOrNull(m, 'dateHourStatus7'),
      status8: textOr(m, 'status8'),
      dateHourStatus8: readDateOrNull(m, 'dateHourStatus8'),
      status9: textOr(m, 'status9'),
      dateHourStatus9: readDateOrNull(m, 'dateHourStatus9'),
      status9note: textOr(m, 'status9note'),
      courrierLat: textOr(m, 'courrierLat'),
      courrierLng: textOr(m, 'courrierLng'),
      courrierName: textOr(m, 'courrierName'),
      status: textOr(m, 'status'),
      courrierMobile: textOr(m, 'courrierMobile'),
      timeEstimate: readDateOrNull(m, 'timeEstimate'),
    });
  }

  toJson(): JsonMap {
    return {
      status1: this.status1,
      dateHourStatus1: writeDateTime(this.dateHourStatus1),
      status4: this.status4,
      dateHourStatus4: writeDateTime(this.dateHourStatus4),
      status5: this.status5,
      dateHourStatus5: writeDateTime(this.dateHourStatus5),
      status6: this.status6,
      dateHourStatus6: writeDateTime(this.dateHourStatus6),
      status7: this.status7,
      dateHourStatus7: writeDateTime(this.dateHourStatus7),
      status8: this.status8,
      dateHourStatus8: writeDateTime(this.dateHourStatus8),
      status9: this.status9,
      dateHourStatus9: writeDateTime(this.dateHourStatus9),
      status9note: this.status9note,
      courrierLat: this.courrierLat,
      courrierLng: this.courrierLng,
      courrierName: this.courrierName,
      courrierMobile: this.courrierMobile,
      timeEstimate: writeDateTime(this.timeEstimate),
    };
  }
}
