// What the cart shows without lines, with the way back to the home tab.
import { Pressable, StyleSheet, View } from 'react-native';

import { Nav } from '@/core/navigation';
import { useAppTheme } from '@/theme/theme_context';
import { withOpacity } from '@/theme/themes';
import { Text } from '@/theme/text';

import { ShoppingCartIcon } from './cart_icons';

export function EmptyCartWidget() {
  const theme = useAppTheme();
  return (
    <View style={styles.box}>
      <View style={[styles.circle, { backgroundColor: withOpacity(theme.colors.secondary, 0.1) }]}>
        <ShoppingCartIcon size={56} color={theme.colors.secondary} />
      </View>
      <Text style={[theme.text.headlineMedium, styles.text]}>No hay productos en tu carrito</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Empieza a explorar"
        onPress={() => void Nav.offAllNamed('/pages', 0)}
        style={[styles.button, { backgroundColor: theme.colors.secondary }]}
      >
        <Text style={theme.button.text}>Empieza a explorar</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32, paddingVertical: 48 },
  circle: { width: 120, height: 120, borderRadius: 60, alignItems: 'center', justifyContent: 'center' },
  text: { textAlign: 'center', marginTop: 24, marginBottom: 24 },
  button: { borderRadius: 100, paddingHorizontal: 30, paddingVertical: 14, minHeight: 48, justifyContent: 'center' },
});
