// The question asked before the cart that is current until now is emptied (a
// change of order mode, brand, store or table), and the one sequence of
// steps that empties it. Each screen that changes one of those runs the steps
// with the options of its own case.
import { Line, Path } from 'react-native-svg';

import { DialogActions, DialogButton, DialogCard, DialogText, RAISED_DIALOG_CARD } from '@/common/dialog_card';
import { makeIcon } from '@/common/icon_kit';
import { DialogBuilder, DialogBuilder2 } from '@/common/load_dialog';
import { log } from '@/core/logger';
import { Nav } from '@/core/navigation';
import { Registry } from '@/core/registry';
import type { Cart } from '@/data/models/cart';
import { CartRepository } from '@/data/repository/cart_repository';
import { AnalyticsService } from '@/services/analytics_service';
import { GlobalController } from '@/services/global_controller';
import { useAppTheme } from '@/theme/theme_context';
import { withOpacity } from '@/theme/themes';

/** Asked when the order mode changes with lines in the cart. */
export const CLEAR_CART_MODE_QUESTION =
  'Al cambiar el ‘Tipo de Pedido’ se deben elegir de nuevo todos los productos.\n\n¿Deseas continuar?';
/** Asked when another brand is opened with lines in the cart (also from the favourites). */
export const CLEAR_CART_BRAND_QUESTION =
  'Al cambiar de marca se perderán todos los productos de tu carrito de compras. ¿Deseas continuar?';
/** Asked when another store or another store's table is chosen with lines in the cart. */
export const CLEAR_CART_STORE_QUESTION =
  'Al cambiar de tienda se perderán todos los productos de tu carrito de compras. ¿Deseas continuar?';

/** A warning triangle with an exclamation mark. */
export const WarningIcon = makeIcon(
  (color) => (
    <>
      <Path d="M12 3 L22 20 L2 20 Z" fill={color} />
      <Line x1={12} y1={9} x2={12} y2={14} stroke="#FFFFFF" strokeWidth={2} strokeLinecap="round" />
      <Line x1={12} y1={17} x2={12} y2={17.2} stroke="#FFFFFF" strokeWidth={2.2} strokeLinecap="round" />
    </>
  ),
  '#FFB24D',
);

interface ConfirmClearCartDialogProps {
  question: string;
  close: (answer: boolean) => void;
}

/** "Confirmación" with the question, and the answers "NO" and "SI". */
export function ConfirmClearCartDialog({ question, close }: ConfirmClearCartDialogProps) {
  const theme = useAppTheme();
  return (
    <DialogCard icon={<WarningIcon />} title="Confirmación" style={RAISED_DIALOG_CARD}>
      <DialogText>{question}</DialogText>
      <DialogActions>
        <DialogButton label="NO" color={theme.colors.hint} onPress={() => close(false)} />
        <DialogButton label="SI" color={theme.colors.secondary} onPress={() => close(true)} />
      </DialogActions>
    </DialogCard>
  );
}

/** Asks `question`; true only on "SI" (closing it any other way counts as no). */
export async function confirmClearCart(question: string): Promise<boolean> {
  const answer = await Nav.showDialog<boolean>(
    (close) => <ConfirmClearCartDialog question={question} close={close} />,
    {
      barrierColor: (theme) => withOpacity(theme.colors.primary, 0.85),
    },
  );
  return answer === true;
}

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
