// The rows of the tracking stepper, from an order's timing record: the stages
// it has reached (done), those still to come (waiting), or the error stage
// that ends its progress in their place.
import { formatDate } from '@/data/helpers/dates';
import { Helper } from '@/data/helpers/helper';
import { tryParseInteger } from '@/data/helpers/json';
import type { NewOrder } from '@/data/models/new_order';
import { OrderStatus } from '@/data/models/order_status';
import type { StatusOrderModel } from '@/data/models/status_order_model';

/** One step as the stepper draws it. */
export interface TrackingStep {
  row: OrderStatus;
  /** The stage's title and, when it was reached, its time ("hh:mm a"). */
  title: string;
  /** The payment method under the payment stage; "" elsewhere. */
  subtitle: string;
  /** The plain text of the stage's note (the error stage's only). */
  content: string;
  /** Whether the order has got this far. */
  active: boolean;
}

type Stage = '1' | '4' | '5' | '6' | '7' | '8';

/** The stages of an order, in order; the delivery stage only for home delivery. */
function stagesFor(pickup: string): Stage[] {
  return pickup === 'PD' ? ['1', '4', '5', '6', '7', '8'] : ['1', '4', '5', '6', '8'];
}

/** The stepper rows of a timing record for an order of mode `pickup`. */
export function trackingRows(timing: StatusOrderModel, pickup: string): OrderStatus[] {
  const rows: OrderStatus[] = [];
  for (const id of stagesFor(pickup)) {
    const title = timing[`status${id}`];
    const date = timing[`dateHourStatus${id}`];
    if (id === '1' || date !== null) {
      rows.push(new OrderStatus({ id, title, state: 'success', note: '', date }));
    } else if (timing.dateHourStatus9 !== null) {
      // The order stopped here: the error stage stands for this one and all after it.
      rows.push(
        new OrderStatus({ id: '9', title: timing.status9, state: 'error', note: timing.status9note, date: null }),
      );
      break;
    } else {
      rows.push(new OrderStatus({ id, title, state: 'pending', note: '', date: null }));
    }
  }
  return rows;
}

/** How far an order has got: its status number, a cancelled order ("0") counting as the end (9). */
function progressOf(order: NewOrder): number | null {
  if (order.status === '0') return 9;
  return tryParseInteger(order.status);
}

/** The steps of the stepper, from the latest timing record and the order. */
export function getTrackingSteps(timing: StatusOrderModel, order: NewOrder): TrackingStep[] {
  const progress = progressOf(order);
  return trackingRows(timing, order.pickup).map((row) => ({
    row,
    title: row.date === null ? (row.title ?? '') : `${row.title ?? ''} ${formatDate(row.date, 'hh:mm a')}`,
    subtitle: row.id === '4' ? (order.orderPays[0]?.pay_method_name ?? '') : '',
    content: Helper.skipHtml(row.note),
    active: progress !== null && progress >= Number(row.id),
  }));
}
