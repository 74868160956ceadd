// The delivery/pickup step's "CONTINUAR": every check in turn, each stopping
// the step with its message, then the choices are published in the app-wide
// state and the payment step opens. In order: a checkout begun on an earlier
// day, the main phone, the store's attention (checked again when it failed),
// the delivery method, a pickup day and slot when scheduling, the chosen
// time, the prices, the delivery zone, the delivery fee and the products'
// sale hours.
import { runInAction } from 'mobx';

import { showToastErrorGet } from '@/common/custom_toast';
import { Nav } from '@/core/navigation';
import type { Coupon2 } from '@/data/models/coupon2';
import { TakeAway } from '@/data/models/take_away';
import type { TypeDelivery } from '@/data/models/type_delivery';
import { clearCurrentCart } from '@/flows/current_cart';

import { CONNECTION_MESSAGE, PRICES_UNREADABLE } from '../cart/cart_controller';
import { showProductHoursDialog } from './delivery_dialogs';
import {
  begunOnEarlierDay,
  CHECKOUT_EXPIRED,
  chosenTimeRefusal,
  DAY_AND_HOUR_MISSING,
  DELIVERY_TYPES_FAILED,
  MAIN_PHONE_MISSING,
  METHOD_MISSING,
  wantedMoment,
  type StepChoice,
} from './delivery_step_checks';
import type { PayingScreen } from './paying_screen';
import { lineNotSoldAt } from './pickup_schedule';
import { ATTENTION_CHECK_FAILED, type AttentionStatus } from './store_attention';

/** What "CONTINUAR" reads from the step, and the checks of the step it runs. */
export interface ContinuingStep extends Pick<
  PayingScreen,
  'globalController' | 'checkoutRepository' | 'analyticsService' | 'carts'
> {
  readonly attentionStatus: AttentionStatus | null;
  readonly attentionFailed: boolean;
  readonly typeDelivery: TypeDelivery;
  readonly listTypeDelivery: readonly TypeDelivery[];
  readonly deliveryTypesFailed: boolean;
  readonly pricesUnreadable: boolean;
  readonly deliveryFeeUnknown: boolean;
  /** The applied coupon, forgotten when an expired checkout empties the cart. */
  coupon: Coupon2 | null;
  stepChoice(): StepChoice;
  showSnackBar(message: string): void;
  onVerifiedAttention(): Promise<void>;
  retryDeliveryTypes(): Promise<void>;
  onVerifiedZone(): Promise<boolean>;
}

const PAGES_ROUTE = '/pages';

/** "CONTINUAR": the checks in turn; when all pass, the choices go to the app-wide state and the payment step opens. */
export async function continueToPayment(step: ContinuingStep): Promise<void> {
  const global = step.globalController;
  if (await checkoutExpired(step)) return;
  if (global.currentUser?.user.profileCompleted !== true) {
    step.showSnackBar(MAIN_PHONE_MISSING);
    return;
  }
  // A store-hours check that failed (or still runs) is made again: going on needs its answer.
  if (step.attentionStatus === null) {
    await step.onVerifiedAttention();
    if (step.attentionFailed) step.showSnackBar(ATTENTION_CHECK_FAILED);
    if (step.attentionStatus !== 'OPEN') return;
  }
  if (step.typeDelivery.id === null && step.listTypeDelivery.length === 0) await step.retryDeliveryTypes();
  if (step.typeDelivery.id === null) {
    step.showSnackBar(step.deliveryTypesFailed ? DELIVERY_TYPES_FAILED : METHOD_MISSING);
    return;
  }
  step.checkoutRepository.setTypeDe(step.typeDelivery);
  const choice = step.stepChoice();
  if (!choice.homeDelivery && !choice.orderNow && (choice.selectedDay === null || choice.selectedHour === null)) {
    step.showSnackBar(DAY_AND_HOUR_MISSING);
    return;
  }
  global.pickupDay = choice.selectedDay;
  global.pickupHour = choice.selectedHour;
  global.takeAway = new TakeAway(choice.orderNow, choice.deliveryDate, choice.deliveryTime);
  const timeRefusal = chosenTimeRefusal(choice, new Date());
  if (timeRefusal !== null) {
    step.showSnackBar(timeRefusal);
    return;
  }
  if (step.pricesUnreadable) {
    step.showSnackBar(PRICES_UNREADABLE);
    return;
  }
  if (!(await step.onVerifiedZone())) return;
  if (step.deliveryFeeUnknown) {
    step.showSnackBar(CONNECTION_MESSAGE);
    return;
  }
  // The zone check waited on the backend: the time is read again.
  const wanted = step.stepChoice();
  const blocked = lineNotSoldAt(step.carts, wantedMoment(wanted, new Date()));
  if (blocked !== null) {
    await showProductHoursDialog(blocked.material_json?.name ?? '', blocked.material_json?.material_hour ?? '');
    return;
  }
  step.analyticsService?.logAddShippingInfo([...step.carts], choice.homeDelivery, !wanted.orderNow);
  void Nav.toNamed('/paymentMethods');
}

/**
 * A checkout begun on an earlier day empties the cart and goes back to the
 * tab host. True when the step must stop (also when the emptying failed).
 */
async function checkoutExpired(step: ContinuingStep): Promise<boolean> {
  if (!begunOnEarlierDay(step.globalController.checkoutStartedAt, new Date())) return false;
  const emptied = await clearCurrentCart();
  if (emptied) {
    runInAction(() => (step.coupon = null));
    Nav.backUntil(PAGES_ROUTE);
    showToastErrorGet(CHECKOUT_EXPIRED);
  }
  return true;
}
