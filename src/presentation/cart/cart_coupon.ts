// The coupon of the ordering chain: a code the customer applies on the cart
// screen, checked with the backend and kept in the local store, and the kept
// coupon checked again against the cart whenever a screen of the chain
// recomputes its totals. What a coupon takes off is `couponDiscount`'s
// (cart_totals); here is whether it applies, and what the customer is told.
//
//   await applyCouponCode(cart, 'VERANO');                      // the coupon form
//   const coupon = await recheckStoredCoupon(cart, subtotal, lines); // before the totals
import { runInAction } from 'mobx';

import { showToastErrorGet, showToastSuccessGet } from '@/common/custom_toast';
import { CONNECTION_ERROR } from '@/common/messages';
import { log } from '@/core/logger';
import type { Cart } from '@/data/models/cart';
import type { Coupon2 } from '@/data/models/coupon2';
import type { CouponRepository } from '@/data/repository/coupon_repository';
import type { LocalRepository } from '@/data/repository/local_repository';

import { couponMinimum, hasCouponProduct } from './cart_totals';
import type { ScreenSnackBar } from './screen_snack_bar';
import type { TextEditingController } from './text_editing_controller';

export const COUPON_EXPIRED = 'Cupón expirado.';
export const COUPON_BELOW_MINIMUM = 'El monto mínimo de cupón no se ha alcanzado.';
export const COUPON_NOT_FOR_PRODUCTS = 'El cupón no es válido para su lista de productos.';
export const COUPON_NOT_APPLIED = 'Cupón no puede ser aplicado.';
export const COUPON_MINIMUM_NOT_MET =
  'No se puede aplicar este cupón porque no cumples con los requisitos del valor mínimo de compra.';
export const COUPON_PRODUCT_MISSING = 'Cupón no puede ser aplicado, producto no encontrado.';
export const COUPON_CHECK_FAILED = 'Ocurrió un error al verificar el cupón.';
export const COUPON_INVALID = 'Cupón no válido';

/** The coupon state of a screen of the chain, and what a coupon change has it do. */
export interface CouponScreen {
  readonly localRepository: LocalRepository;
  readonly couponRepository: CouponRepository;
  readonly couponController: TextEditingController;
  readonly scaffoldKey: ScreenSnackBar;
  readonly subtotal: number;
  readonly carts: readonly Cart[];
  coupon: Coupon2 | null;
  /** The line under the coupon field. */
  couponMessage: string | null;
  showSnackBar(message: string): void;
  calculateSubtotal(): Promise<void>;
}

/**
 * Checks the stored coupon against the cart: expired, below its minimum,
 * or (type "2") without its product. Each failed check is told, and any
 * failure drops the coupon. Gives the coupon that applies.
 */
export async function recheckStoredCoupon(
  screen: CouponScreen,
  subtotal: number,
  lines: readonly Cart[],
): Promise<Coupon2 | null> {
  const stored = await screen.localRepository.getCoupon2();
  if (stored === null) return screen.coupon;
  runInAction(() => (screen.coupon = stored));
  screen.couponController.setText(stored.uniqueCode);
  let failed = false;
  if (stored.isExpired(new Date())) {
    screen.showSnackBar(COUPON_EXPIRED);
    failed = true;
  }
  if (subtotal < couponMinimum(stored)) {
    screen.showSnackBar(COUPON_BELOW_MINIMUM);
    failed = true;
  }
  if (stored.type === '2' && !hasCouponProduct(stored, lines)) {
    screen.showSnackBar(COUPON_NOT_FOR_PRODUCTS);
    failed = true;
  }
  if (!failed) return stored;
  await screen.localRepository.removeCoupon2();
  runInAction(() => {
    screen.coupon = null;
    screen.couponMessage = '';
  });
  screen.couponController.clear();
  return null;
}

/**
 * Checks `code` with the backend and applies the coupon when the cart meets
 * it: an amount ("0") or a percentage ("1") off the products, or an amount
 * off one product ("2") that the cart must hold. The applied coupon is kept
 * in the local store and the totals are recomputed.
 */
export async function applyCouponCode(screen: CouponScreen, code: string): Promise<void> {
  runInAction(() => (screen.coupon = null));
  try {
    const result = await screen.couponRepository.verifyCoupon(code);
    const coupon = result.data;
    if (coupon === null) {
      screen.showSnackBar(result.message ?? CONNECTION_ERROR);
      return;
    }
    if (coupon.isExpired(new Date())) {
      refuse(screen, COUPON_NOT_APPLIED, COUPON_EXPIRED);
      return;
    }
    if (screen.subtotal < couponMinimum(coupon)) {
      refuse(screen, COUPON_NOT_APPLIED, COUPON_MINIMUM_NOT_MET);
      return;
    }
    const forProducts = coupon.type === '0' || coupon.type === '1';
    if (coupon.type !== '2' && !forProducts) return;
    if (!forProducts && !hasCouponProduct(coupon, screen.carts)) {
      refuse(screen, COUPON_PRODUCT_MISSING, COUPON_PRODUCT_MISSING);
      return;
    }
    // A coupon that applies: a refusal of an earlier code that is still showing goes.
    screen.scaffoldKey.hide();
    runInAction(() => (screen.coupon = coupon));
    await screen.localRepository.setCoupon2(coupon);
    if (forProducts) {
      const text =
        coupon.type === '0'
          ? `Cupón válido, con un descuento de L. ${coupon.value} sobre tus productos.`
          : `Cupón válido, con un descuento de ${coupon.value}% sobre tus productos.`;
      showToastSuccessGet(text);
      runInAction(() => (screen.couponMessage = text));
    } else {
      const item = coupon.item_name ?? '';
      showToastSuccessGet(`Cupón válido, con un descuento de L. ${coupon.value} sobre el producto ${item}`);
      runInAction(
        () => (screen.couponMessage = `Cupón válido, con un descuento de L.${coupon.value} sobre el producto ${item}.`),
      );
    }
    await screen.calculateSubtotal();
  } catch (err) {
    log.error('applyCoupon', err);
    screen.showSnackBar(COUPON_CHECK_FAILED);
  }
}

/** A coupon that does not apply: the toast, and the line under the field. */
function refuse(screen: CouponScreen, toast: string, line: string): void {
  showToastErrorGet(toast);
  runInAction(() => (screen.couponMessage = line));
}
