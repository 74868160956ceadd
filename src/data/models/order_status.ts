// One row of the tracking screen's status stepper; built on the device, never
// sent or received.

/** How a stepper row is shown. */
export type OrderStatusState = 'success' | 'pending' | 'error';

/** The values of a stepper row. */
export interface OrderStatusFields {
  /** The stage number: "1", "4", "5", "6", "7", "8" or "9". */
  id: string;
  /** The stage's text from the timing record. */
  title: string | null;
  state: OrderStatusState;
  note: string;
  date: Date | null;
}

// A row carries these values as fields of its own.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface OrderStatus extends OrderStatusFields {}

/** A stage of an order's progress as the stepper shows it. */
export class OrderStatus {
  constructor(f: OrderStatusFields) {
    Object.assign(this, f);
  }
}
