// The head of a rating screen: the order mode, the order code and its
// amount, then who served it and how it was paid.
import { StyleSheet, View } from 'react-native';

import { Helper } from '@/data/helpers/helper';
import { OrderModeIcon } from '@/presentation/orders/widgets/order_mode_icon';
import { useAppTheme } from '@/theme/theme_context';
import { Text } from '@/theme/text';

export interface RatingHeaderProps {
  pickup: string;
  code: string;
  amount: number;
  /** At the left of the second line (the provider or the store). */
  servedBy: string;
  /** At the right of the second line (the payment method). */
  paidWith: string;
}

export function RatingHeader({ pickup, code, amount, servedBy, paidWith }: RatingHeaderProps) {
  const theme = useAppTheme();
  return (
    <View style={[styles.card, { backgroundColor: theme.colors.primary }]}>
      <View style={styles.row}>
        <OrderModeIcon pickup={pickup} color={theme.colors.hint} />
        <Text numberOfLines={1} style={[theme.text.titleMedium, styles.code]}>{`Pedido: #${code}`}</Text>
        {Helper.getPrice(amount, theme.text.titleMedium)}
      </View>
      <View style={styles.row}>
        <Text numberOfLines={1} style={[theme.text.bodyMedium, styles.servedBy]}>
          {servedBy}
        </Text>
        <Text numberOfLines={1} ellipsizeMode="tail" style={[theme.text.bodySmall, styles.paidWith]}>
          {paidWith}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 12, padding: 14, gap: 6, boxShadow: '0px 2px 6px rgba(17,54,93,0.12)' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  code: { flex: 1 },
  servedBy: { flex: 1 },
  paidWith: { flexShrink: 1, textAlign: 'right' },
});
