// The confirmation screen's controller: the summary of the paid order, read
// once from the screen's route argument, and the success toast after the
// first frame.
import { makeObservable, observableRef, runInAction } from 'mobx';

import { showToastSuccessGet } from '@/common/custom_toast';
import { log } from '@/core/logger';
import { Nav } from '@/core/navigation';
import { Registry, type Lifecycle } from '@/core/registry';
import { OrderSuccessModel } from '@/data/models/order_success_model';
import { RouteArgument } from '@/data/models/route_argument';
import { HOME_TAB, ORDERS_TAB } from '@/routes/tabs';
import { GlobalController } from '@/services/global_controller';

export const TRANSACTION_DONE = 'Transacción Exitosa.';

export class OrderSuccessController implements Lifecycle {
  /** The summary of the paid order; an empty one when the screen was opened without it. */
  resume: OrderSuccessModel = OrderSuccessModel.empty();
  /** The support e-mail address and the customer-service telephone of the build. */
  readonly supportEmail: string;
  readonly servicePhone: string;
  private closed = false;

  constructor(private readonly argument: unknown) {
    const settings = Registry.find(GlobalController).settings;
    this.supportEmail = settings.supportEmail;
    this.servicePhone = settings.servicePhone;
    makeObservable<OrderSuccessController>(this, { resume: observableRef });
  }

  onInit(): void {
    const param = this.argument instanceof RouteArgument ? this.argument.param : null;
    if (param instanceof OrderSuccessModel) runInAction(() => (this.resume = param));
    else log.error('OrderSuccessController', 'opened without the order summary');
  }

  onReady(): void {
    setTimeout(() => {
      if (!this.closed) showToastSuccessGet(TRANSACTION_DONE);
    }, 0);
  }

  onClose(): void {
    this.closed = true;
  }

  /** Back (the arrow or the system's): every screen goes, the home tab opens. */
  goHome(): void {
    void Nav.offAllNamed('/pages', HOME_TAB);
  }

  /** "Mis órdenes": every screen goes, the orders tab opens. */
  goOrders(): void {
    try {
      void Nav.offAllNamed('/pages', ORDERS_TAB);
    } catch (err) {
      log.error('goOrders', err);
    }
  }
}
