// The notice shown when the app cannot tell whether a payment went through
// (the request failed or timed out, or the answer could not be read): the
// customer is sent to the orders tab to check the order, never asked to pay
// again.
import { StyleSheet, Text, View } from 'react-native';

import { BlockButtonWidget } from '@/common/block_button_widget';
import { InfoOutlineIcon } from '@/common/icons';
import { Nav } from '@/core/navigation';
import { useAppTheme } from '@/theme/theme_context';
import { DIALOG_SHADOW } from '@/theme/themes';

export const PAY_RESULT_UNCLEAR =
  'Ocurrió un error al procesar el pago por una demora inusual en el proceso, por favor verifica tu orden en la sección de Mis Pedidos.';
export const GO_TO_ORDERS = 'Ir a mis pedidos';

/** The orders tab of the tab host. */
const ORDERS_TAB = 3;

function PayOrderErrorDialog() {
  const theme = useAppTheme();
  return (
    <View accessibilityRole="alert" style={[styles.card, { backgroundColor: theme.colors.primary }]}>
      <View style={styles.titleRow}>
        <InfoOutlineIcon color={theme.colors.secondary} />
        <Text accessibilityRole="header" style={[theme.text.titleLarge, styles.title]}>
          Información
        </Text>
      </View>
      <Text style={[theme.text.bodyLarge, styles.text]}>{PAY_RESULT_UNCLEAR}</Text>
      <BlockButtonWidget
        color={theme.colors.secondary}
        text={<Text style={[styles.buttonLabel, { color: theme.colors.onSecondary }]}>{GO_TO_ORDERS}</Text>}
        accessibilityLabel={GO_TO_ORDERS}
        onPressed={() => void Nav.offAllNamed('/pages', ORDERS_TAB)}
      />
    </View>
  );
}

/** Puts up the notice and returns at once; its button replaces every screen by the orders tab. */
export function showPayOrderErrorDialog(): void {
  void Nav.showDialog(() => <PayOrderErrorDialog />);
}

const styles = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    marginHorizontal: 32,
    borderRadius: 12,
    padding: 20,
    boxShadow: DIALOG_SHADOW,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  title: { marginLeft: 10, flexShrink: 1 },
  text: { marginBottom: 20 },
  buttonLabel: { fontSize: 16, fontWeight: '600', textAlign: 'center' },
});
