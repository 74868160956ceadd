// The totals panel under the cart and the delivery step: the amounts that
// make up the order and the "CONTINUAR" button with the total, which runs the
// checkout step of whichever controller of the ordering chain it is given.
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CURRENCY_PREFIX, formatAmount, Helper } from '@/data/helpers/helper';
import { useAppTheme } from '@/theme/theme_context';

import type { CartController } from './cart_controller';

/** An amount as the screens show it: "L. " and two decimals, or "-" for zero. */
export function priceText(amount: number): string {
  return amount === 0 ? '-' : `${CURRENCY_PREFIX}${formatAmount(amount)}`;
}

type Amount = (c: CartController) => number;

const ROWS: { label: string; amount: Amount; small: boolean }[] = [
  { label: 'Subtotal productos sin ISV:', amount: (c) => c.subtotal - c.productIsv, small: true },
  { label: 'Descuento en productos:', amount: (c) => c.discount, small: true },
  { label: 'Subtotal gastos de envío sin ISV:', amount: (c) => c.deliveryFee - c.deliveryIsv, small: true },
  { label: 'ISV:', amount: (c) => c.productIsv + c.deliveryIsv, small: true },
  { label: 'Subtotal productos', amount: (c) => c.subtotal, small: false },
  { label: 'Gastos de envío', amount: (c) => c.deliveryFee, small: false },
];

const AmountRow = observer(function AmountRow({
  controller,
  label,
  amount,
  small,
}: {
  controller: CartController;
  label: string;
  amount: Amount;
  small: boolean;
}) {
  const theme = useAppTheme();
  const value = amount(controller);
  const style = small ? theme.text.bodyMedium : theme.text.titleMedium;
  return (
    <View accessible accessibilityLabel={`${label} ${priceText(value)}`} style={styles.row}>
      <Text style={[style, styles.label]}>{label}</Text>
      {Helper.getPrice(value, style)}
    </View>
  );
});

const TotalButton = observer(function TotalButton({ controller }: { controller: CartController }) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`CONTINUAR, total ${priceText(controller.total)}`}
      onPress={() => void controller.goCheckout()}
      style={[styles.button, { backgroundColor: theme.colors.secondary }]}
    >
      <Text style={[theme.button.text, styles.buttonText]}>CONTINUAR</Text>
      {Helper.getPrice(controller.total, [theme.button.text, styles.buttonText])}
    </Pressable>
  );
});

/** The panel of the controller's amounts; nothing while it holds no line. */
export const CartBottomDetailsWidget = observer(function CartBottomDetailsWidget({
  controller,
}: {
  controller: CartController;
}) {
  const theme = useAppTheme();
  if (controller.carts.length === 0) return <View style={styles.empty} />;
  return (
    <View style={[styles.panel, { backgroundColor: theme.colors.primary, borderTopColor: theme.colors.divider }]}>
      {ROWS.map((r) => (
        <AmountRow key={r.label} controller={controller} label={r.label} amount={r.amount} small={r.small} />
      ))}
      <TotalButton controller={controller} />
    </View>
  );
});

const styles = StyleSheet.create({
  empty: { height: 0 },
  panel: {
    paddingHorizontal: 20,
    paddingTop: 12,
    paddingBottom: 16,
    borderTopWidth: 1,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    boxShadow: '0px -2px 12px rgba(0,0,0,0.08)',
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 2 },
  label: { flexShrink: 1, marginRight: 12 },
  button: {
    marginTop: 12,
    borderRadius: 100,
    paddingHorizontal: 24,
    paddingVertical: 14,
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  buttonText: { color: '#FFFFFF' },
});
