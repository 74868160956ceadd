// One row of the tracking screen's status stepper; built on the device, never
// sent or received.

/** How a stepper row is shown. */
export type OrderStatusState = 'success' | 'pending' | 'error';

/** A stage of an order's progress as the stepper shows it. */
export class OrderStatus {
  /** The stage number: "1", "4", "5", "6", "7", "8" or "9". */
  id: string;
  /** The stage's text from the timing record. */
  title: string | null;
  state: OrderStatusState;
  note: string;
  date: Date | null;

  constructor(f: { id: string; title: string | null; state: OrderStatusState; note: string; date: Date | null }) {
    this.id = f.id;
    this.title = f.title;
    this.state = f.state;
    this.note = f.note;
    this.date = f.date;
  }
}
