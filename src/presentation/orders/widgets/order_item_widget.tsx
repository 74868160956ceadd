// One order of the orders tab: the brand's picture, the code, the day and
// reserved hour, the status in its colour, the order mode and the amount.
// Tapping it opens the order's tracking.
import { Pressable, StyleSheet, View } from 'react-native';

import { RemotePicture } from '@/common/remote_picture';
import { formatDate } from '@/data/helpers/dates';
import { Helper, priceLabel } from '@/data/helpers/helper';
import type { NewOrder } from '@/data/models/new_order';
import { orderTotalAmount } from '@/presentation/orders/order_amounts';
import { OrderModeIcon, orderModeLabel } from '@/presentation/orders/widgets/order_mode_icon';
import { useAppTheme } from '@/theme/theme_context';
import { Text } from '@/theme/text';

/** "dd-MM-yyyy | HH:mm": the day of delivery or pickup and, when one was reserved, the hour. */
export function orderDayText(order: NewOrder): string {
  const day = formatDate(order.deliveryDate, 'dd-MM-yyyy');
  return order.reserved_hour === '' ? day : `${day} | ${order.reserved_hour}`;
}

/**
 * What a screen reader says of an order's card, all that tells it apart: the
 * code, the brand, the status, the day and hour, the order mode and the amount.
 */
export function orderRowLabel(order: NewOrder, brand: string): string {
  return [
    `Pedido ${order.code ?? ''}`,
    brand,
    order.getTitleStatus(),
    orderDayText(order).replace(' | ', ' '),
    orderModeLabel(order.pickup),
    priceLabel(orderTotalAmount(order)),
  ]
    .filter((part) => part !== '')
    .join(', ');
}

export interface OrderItemWidgetProps {
  order: NewOrder;
  /** The brand picture's address ("" when the provider is not known). */
  image: string;
  /** The brand's name ("" when the provider is not known). */
  brand: string;
  onPress: () => void;
}

export function OrderItemWidget({ order, image, brand, onPress }: OrderItemWidgetProps) {
  const theme = useAppTheme();
  const code = order.code ?? '';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={orderRowLabel(order, brand)}
      onPress={onPress}
      style={[styles.card, { backgroundColor: theme.colors.primary }]}
    >
      <RemotePicture uri={image} accessibilityLabel={brand === '' ? 'Marca del pedido' : brand} style={styles.image} />
      <View style={styles.texts}>
        <Text numberOfLines={2} ellipsizeMode="tail" style={theme.text.titleMedium}>
          {`Pedido: #${code}`}
        </Text>
        <Text style={theme.text.bodySmall}>{orderDayText(order)}</Text>
        <Text style={[theme.text.bodyMedium, styles.status, { color: order.getColor() }]}>
          {order.getTitleStatus()}
        </Text>
      </View>
      <View style={styles.side}>
        <OrderModeIcon pickup={order.pickup} color={theme.colors.hint} />
        {Helper.getPrice(orderTotalAmount(order), [theme.text.titleMedium, styles.price])}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 10,
    boxShadow: '0px 2px 6px rgba(17,54,93,0.12)',
  },
  image: { width: 56, height: 56, borderRadius: 28 },
  texts: { flex: 1, gap: 2 },
  status: { fontWeight: '700' },
  side: { alignItems: 'flex-end', gap: 6 },
  price: { fontSize: 16 },
});
