// On phones the box carries the order as the web's does. React Native's views
// take no reading order of their own (its experimental order stays off unless
// the native build turns it on), and a phone's Tab key is rare enough.
import { View } from 'react-native';

import type { OrderedRowsProps } from './row_order';

export function OrderedRows({ order, style, children }: OrderedRowsProps) {
  return (
    <View aria-owns={order.join(' ')} style={style}>
      {children}
    </View>
  );
}
