// What the orders tab shows when there is no order to list.
import { StyleSheet, View } from 'react-native';

import { BasketIcon } from '@/presentation/orders/widgets/order_icons';
import { useAppTheme } from '@/theme/theme_context';
import { withOpacity } from '@/theme/themes';
import { Text } from '@/theme/text';

export function EmptyOrdersWidget() {
  const theme = useAppTheme();
  return (
    <View style={styles.box}>
      <View style={[styles.circle, { backgroundColor: withOpacity(theme.colors.focus, 0.15) }]}>
        <BasketIcon size={64} color={theme.colors.focus} />
      </View>
      <Text style={[theme.text.headlineMedium, styles.text]}>No tienes ningún pedido</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingVertical: 48, gap: 20 },
  circle: { width: 140, height: 140, borderRadius: 70, alignItems: 'center', justifyContent: 'center' },
  text: { textAlign: 'center', opacity: 0.6 },
});
