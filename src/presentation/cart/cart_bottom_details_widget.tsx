// The totals panel under the cart and the delivery step: the amounts that
// make up the order and the "CONTINUAR" button with the total, which runs the
// checkout step of whichever controller of the ordering chain it is given.
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import type { CartController } from './cart_controller';
import { AmountRow, AmountsPanel, TotalButton } from './order_screen_parts';

type Amount = (c: CartController) => number;

const ROWS: { label: string; amount: Amount; small: boolean }[] = [
  { label: 'Subtotal productos sin ISV:', amount: (c) => c.subtotal - c.productIsv, small: true },
  { label: 'Descuento en productos:', amount: (c) => c.discount, small: true },
  { label: 'Subtotal gastos de envío sin ISV:', amount: (c) => c.deliveryFee - c.deliveryIsv, small: true },
  { label: 'ISV:', amount: (c) => c.productIsv + c.deliveryIsv, small: true },
  { label: 'Subtotal productos', amount: (c) => c.subtotal, small: false },
  { label: 'Gastos de envío', amount: (c) => c.deliveryFee, small: false },
];

/** The panel of the controller's amounts; nothing while it holds no line. */
export const CartBottomDetailsWidget = observer(function CartBottomDetailsWidget({
  controller,
}: {
  controller: CartController;
}) {
  if (controller.carts.length === 0) return <View style={styles.empty} />;
  return (
    <AmountsPanel>
      {ROWS.map((r) => (
        <AmountRow key={r.label} label={r.label} value={r.amount(controller)} small={r.small} />
      ))}
      <TotalButton label="CONTINUAR" total={controller.total} onPress={() => void controller.goCheckout()} />
    </AmountsPanel>
  );
});

const styles = StyleSheet.create({
  empty: { height: 0 },
});
