// The card shown in home delivery while the store does not attend the
// address; a tap goes back to the home tab.
import { Pressable, StyleSheet, View } from 'react-native';

import { Nav } from '@/core/navigation';
import { useAppTheme } from '@/theme/theme_context';
import { Text } from '@/theme/text';

import { ReportIcon } from './delivery_icons';

/**
 * Serves as both the visible message and the screen reader label, so the two cannot drift apart
 * when the wording changes.
 */
export const STORE_CLOSED_TEXT =
  'La tienda a la que se está tratando de asignar los productos, no está disponible o está cerrada en estos momentos, intenta mas tarde o sigue navegando desde el inicio tocando este mensaje.';

/**
 * Takes no props and does not check the store's state itself: whoever renders it decides when it
 * applies.
 */
export function NotDeliverableAddressesItemWidget() {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={STORE_CLOSED_TEXT}
      onPress={() => void Nav.offAllNamed('/pages', 0)}
      style={[styles.card, { backgroundColor: theme.colors.primary, borderColor: theme.colors.divider }]}
    >
      <View style={styles.square}>
        <ReportIcon size={32} />
      </View>
      <Text style={[theme.text.bodyMedium, styles.text]}>{STORE_CLOSED_TEXT}</Text>
    </Pressable>
  );
}

/**
 * Built once at module load, so the theme's colours are merged in at render instead. `flex: 1` on
 * the text confines the long message to the width beside the 60-point square, where it wraps; the
 * 32-point icon leaves 14 points on each side.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', padding: 12, borderRadius: 12, borderWidth: 1 },
  square: {
    width: 60,
    height: 60,
    borderRadius: 8,
    backgroundColor: '#FF9800',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { flex: 1, marginLeft: 12 },
});
