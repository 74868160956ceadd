// The order created for a cart whose payment has not been accepted yet. A
// customer who leaves the card screen after a refused or unclear payment and
// comes back with the same cart, the same store and the same time pays that
// order again instead of creating a second one, so one cart never turns into
// two orders (the backend refuses a second payment of a paid order).
import { Registry } from '@/core/registry';

export class PlacedOrderMemo {
  private kept: { code: string; cart: string } | null = null;

  /** The memo of the app's run. */
  static get instance(): PlacedOrderMemo {
    return Registry.putIfAbsent(PlacedOrderMemo, () => new PlacedOrderMemo(), { permanent: true });
  }

  /** The order created for exactly this cart, or null. */
  codeFor(cart: string): string | null {
    return this.kept !== null && this.kept.cart === cart ? this.kept.code : null;
  }

  /** Keeps the order created for the cart, in place of any other. */
  keep(code: string, cart: string): void {
    this.kept = { code, cart };
  }

  /** The order was paid (or its cart is gone): a new payment needs a new order. */
  forget(): void {
    this.kept = null;
  }
}
