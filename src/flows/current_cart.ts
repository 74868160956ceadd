// The cart that is current now (order mode, customer, current store's brand
// provider): the one sequence of steps that empties it before any of those
// changes, and the reading and holding of its lines. Each screen that changes
// one of them runs the emptying with the options of its own case, after
// asking with common/confirm_clear_cart_dialog.
import { DialogBuilder, DialogBuilder2 } from '@/common/load_dialog';
import { log } from '@/core/logger';
import { Registry } from '@/core/registry';
import type { Cart } from '@/data/models/cart';
import { CartRepository } from '@/data/repository/cart_repository';
import { AnalyticsService } from '@/services/analytics_service';
import { GlobalController } from '@/services/global_controller';

export interface ClearCartOptions {
  /** Forget the store to return to before the request (the mode, table, store and store-menu cases). */
  resetReturnToStore?: boolean;
  /** The table case closes only the loading dialog it opened. */
  closeOnlyOwnDialog?: boolean;
  /**
   * What follows a successful emptying once it has been logged. By default
   * the count and the lines are reset and the stored coupon is removed; the
   * store menu gives its own steps instead.
   */
  afterSuccess?: (global: GlobalController) => Promise<void>;
  /**
   * The change of order mode or store that follows the emptying whatever its
   * outcome (the mode and table cases). It is made before the lines are read
   * again after a failure, so that they are those of the cart it leads to.
   */
  change?: () => void | Promise<void>;
}

/** The default end of a successful emptying: no count, no lines, no stored coupon. */
async function resetCartAndCoupon(global: GlobalController): Promise<void> {
  global.cartCount = 0;
  global.carts.splice(0, global.carts.length);
  await global.localRepository.removeCoupon2();
}

/**
 * Empties the server cart of the order mode, customer and store's brand
 * provider current now (call it before any of them changes), behind the
 * loading dialog, then makes the `change` it was for. True when the server
 * emptied it; then the removal is logged with the lines as they were and the
 * success steps run. A failure (a guest, a refused or failed request) leaves
 * the server cart as it was and answers false; the caller decides what the
 * customer is told.
 *
 * After a failure the lines held in memory are read again, once the change
 * is made: they may be those of the cart the customer leaves, and a later
 * check (the store menu's) must never judge, and empty, another cart by them.
 * Every emptying runs through here, so no case can miss this.
 */
export async function clearCurrentCart(options: ClearCartOptions = {}): Promise<boolean> {
  const global = Registry.find(GlobalController);
  const own = options.closeOnlyOwnDialog ? new DialogBuilder2() : null;
  const loading = own ?? new DialogBuilder();
  loading.showLoadingIndicator('');
  let emptied = false;
  try {
    if (options.resetReturnToStore) global.returnToStore = null;
    const carts = Registry.putIfAbsent(CartRepository, () => new CartRepository());
    emptied = await carts.removeAllCart();
  } catch (err) {
    log.error('removeAllCart', err);
  } finally {
    loading.hideOpenDialog();
  }
  if (!emptied) {
    await options.change?.();
    await reloadCurrentCart();
    return false;
  }
  const before = [...global.carts];
  Registry.tryFind(AnalyticsService)?.logRemoveFromCartAll(before);
  try {
    await (options.afterSuccess ?? resetCartAndCoupon)(global);
  } catch (err) {
    // The server cart is empty whatever failed here; the caller goes on.
    log.error('clearCurrentCart', err);
  }
  await options.change?.();
  return true;
}

/**
 * Makes `lines` the app-wide lines and count. They must be the lines of the
 * cart current now (order mode, customer, current store's provider): whoever
 * switches to another cart without emptying the old one hands over the lines
 * it read of the new one, or none.
 */
export function holdCurrentCartLines(lines: readonly Cart[]): void {
  const global = Registry.find(GlobalController);
  global.carts.splice(0, global.carts.length, ...lines);
  global.cartCount = lines.length;
}

/**
 * Reads the lines of the cart current now (order mode, customer, store's
 * provider) into the app-wide count and lines. A guest or an app without a
 * current store holds no lines, and a failed answer drops those held, which
 * may be another cart's.
 */
export async function reloadCurrentCart(): Promise<void> {
  const global = Registry.find(GlobalController);
  let lines: Cart[] = [];
  if (global.currentUser !== null && global.currentStore !== null) {
    try {
      const carts = Registry.putIfAbsent(CartRepository, () => new CartRepository());
      const res = await carts.getCart();
      if (res.isOk && res.body !== null) lines = res.body;
    } catch (err) {
      log.error('reloadCurrentCart', err);
    }
  }
  holdCurrentCartLines(lines);
}

/** Reads the number of the current cart's server lines into the app-wide count; a failure changes nothing. */
export async function readCurrentCartCount(): Promise<void> {
  const global = Registry.find(GlobalController);
  try {
    const carts = Registry.putIfAbsent(CartRepository, () => new CartRepository());
    const res = await carts.getCartCount();
    if (res.isOk && res.body !== null) global.cartCount = res.body;
  } catch (err) {
    log.error('readCurrentCartCount', err);
  }
}
