// One line of an order: the product's picture and name, its options, its
// unit price and how many.
import { StyleSheet, View } from 'react-native';

import { RemotePicture } from '@/common/remote_picture';
import { Helper } from '@/data/helpers/helper';
import type { OrderDetail } from '@/data/models/new_order';
import { getPathImageMedium } from '@/data/repository/api_file_repository';
import { amountOf } from '@/presentation/orders/order_amounts';
import { useAppTheme } from '@/theme/theme_context';
import { Text } from '@/theme/text';

export function ProductOrderItemWidget({ line }: { line: OrderDetail }) {
  const theme = useAppTheme();
  const options = line.aditional.map((a) => a.material_name).join(', ');
  return (
    <View style={styles.row}>
      <RemotePicture
        uri={getPathImageMedium(line.material_image_file_name)}
        accessibilityLabel={line.material_name}
        style={styles.image}
      />
      <View style={styles.texts}>
        <Text style={theme.text.titleMedium}>{line.material_name}</Text>
        {options !== '' ? <Text style={[theme.text.bodySmall, styles.options]}>{options}</Text> : null}
      </View>
      <View style={styles.side}>
        {Helper.getPrice(amountOf(line.price), theme.text.titleMedium)}
        <Text style={theme.text.bodySmall}>{` x ${line.quantity}`}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  image: { width: 60, height: 60, borderRadius: 8 },
  texts: { flex: 1, gap: 2 },
  options: { fontSize: 12 },
  side: { alignItems: 'flex-end' },
});
