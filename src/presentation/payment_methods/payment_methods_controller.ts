// The payment-method step's controller: it loads the payment types the
// backend offers for the order, then runs the delivery/pickup step's start-up
// on the lines and delivery rate in memory. It owns the step's inputs (the
// invoice with RTN, the change note). A cash tile pays here and opens the
// confirmation; a card tile hands the invoice choice on through the app-wide
// state and opens the card checkout.
import { makeObservable, observableRef, runInAction } from 'mobx';

import { log } from '@/core/logger';
import { Nav } from '@/core/navigation';
import { IncluirRTN } from '@/data/models/incluir_rtn';
import type { TypePayment } from '@/data/models/type_payment';

import { TextEditingController } from '../cart/text_editing_controller';
import { DeliveryPickupController } from '../delivery/delivery_pickup_controller';
import { logPurchase, openConfirmation } from '../delivery/order_payment';
import { groupByTypeCode, PAYMENT_TYPES_FAILED, readPaymentTypes } from './payment_types';

/** Asks the customer a yes-or-no question of the payment step. */
export type PaymentQuestion = () => Promise<boolean>;

export class PaymentMethodsController extends DeliveryPickupController {
  listTypePayment: TypePayment[] = [];
  /** True when the payment types could not be read: the step says so, not that there are none. */
  paymentTypesFailed = false;
  listPayGroup = new Map<string, TypePayment[]>();
  readonly rtnController = new TextEditingController();
  readonly companyController = new TextEditingController();
  readonly cambioController = new TextEditingController();

  constructor() {
    super();
    makeObservable<PaymentMethodsController>(this, {
      listPayGroup: observableRef,
      paymentTypesFailed: observableRef,
    });
  }

  /** The payment types first, then the step's start-up (not awaited). */
  override async onReady(): Promise<void> {
    try {
      await this.listenForTypePayments();
    } catch (err) {
      log.error('PaymentMethodsController onReady', err);
    }
    void super.onReady();
  }

  /** The payment types of the order mode and the store's city and provider, grouped by their type code. */
  async listenForTypePayments(): Promise<void> {
    const loaded = await readPaymentTypes(this.checkoutRepository, this.currentStore(), this.orderMode());
    if (this.closed) return;
    runInAction(() => (this.paymentTypesFailed = loaded === null));
    if (loaded === null) {
      this.showSnackBar(PAYMENT_TYPES_FAILED);
      return;
    }
    this.listTypePayment = loaded;
    runInAction(() => (this.listPayGroup = groupByTypeCode(loaded)));
  }

  /** "¿Factura con RTN?": on or off, the invoice fields start empty either way. */
  toggleRTN(include: boolean): void {
    this.invoiceData = { ruc: '', company: '' };
    runInAction(() => (this.includeRTN = include));
    this.rtnController.clear();
    this.companyController.clear();
  }

  /** A change of the RTN number ("ruc") or the business name ("company") as typed. */
  setInvoiceField(field: 'ruc' | 'company', text: string): void {
    this.invoiceData = { ...this.invoiceData, [field]: text };
    (field === 'ruc' ? this.rtnController : this.companyController).setText(text);
  }

  /** "¿Necesitarás cambio en Lempiras?": on or off, the note starts empty either way. */
  toggleCambio(needs: boolean): void {
    runInAction(() => (this.needsCambio = needs));
    this.cambioNote = '';
    this.cambioController.clear();
  }

  /** A change of the change note as typed. */
  setCambioNote(text: string): void {
    this.cambioNote = text;
    this.cambioController.setText(text);
  }

  logPaymentSelection(type: TypePayment): void {
    this.analyticsService?.logAddPaymentInfo([...this.carts], type.name);
    this.facebookEventsService?.logAddPaymentInfo(type.name);
  }

  /**
   * A cash tile: the adults-only and change questions, then the order is
   * created (unless this screen holds it already) and paid. Once paid, the
   * purchase is logged and the confirmation opens over this screen; a
   * payment that did not go through keeps the customer here.
   */
  async payInCash(type: TypePayment, confirmAdults: PaymentQuestion, askChange: PaymentQuestion): Promise<void> {
    this.logPaymentSelection(type);
    if (!(await confirmAdults())) return;
    if (!(await askChange())) return;
    this.typePayment = type;
    // The payment drops the coupon; the purchase is logged with the one it used.
    const coupon = this.coupon;
    if (!(await this.onGeneratePayOrder())) return;
    logPurchase(this, this.orderSuccess, coupon);
    if (this.closed) return;
    openConfirmation(this.orderSuccess);
  }

  /**
   * A card tile: the adults-only question, then the invoice choice goes to
   * the app-wide state and the card checkout opens. Settles when the card
   * checkout has closed (or at once when the customer declined).
   */
  async payByCard(type: TypePayment, confirmAdults: PaymentQuestion): Promise<void> {
    this.logPaymentSelection(type);
    if (!(await confirmAdults())) return;
    this.typePayment = type;
    this.globalController.incluirRTN = this.includeRTN
      ? new IncluirRTN(true, this.invoiceData.ruc, this.invoiceData.company)
      : null;
    if (this.closed) return;
    await Nav.toNamed('/checkOut', type);
  }
}
