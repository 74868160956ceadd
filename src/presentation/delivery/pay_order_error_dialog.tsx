// The notice shown when the app cannot tell whether a payment went through
// (the request failed or timed out, or the answer could not be read): the
// customer is sent to the orders tab to check the order, never asked to pay
// again.
import { StyleSheet } from 'react-native';

import { BlockButtonWidget } from '@/common/block_button_widget';
import { DialogCard, DialogText, dialogCardStyles } from '@/common/dialog_card';
import { InfoOutlineIcon } from '@/common/icons';
import { Nav } from '@/core/navigation';
import { ORDERS_TAB } from '@/routes/tabs';
import { useAppTheme } from '@/theme/theme_context';
import { VELKO_FONT } from '@/theme/themes';
import { Text } from '@/theme/text';

export const PAY_RESULT_UNCLEAR =
  'Ocurrió un error al procesar el pago por una demora inusual en el proceso, por favor verifica tu orden en la sección de Mis Pedidos.';
export const GO_TO_ORDERS = 'Ir a mis pedidos';

function PayOrderErrorDialog() {
  const theme = useAppTheme();
  return (
    <DialogCard
      icon={<InfoOutlineIcon color={theme.colors.secondary} />}
      title="Información"
      style={[dialogCardStyles.card, styles.card]}
    >
      <DialogText>{PAY_RESULT_UNCLEAR}</DialogText>
      <BlockButtonWidget
        color={theme.colors.secondary}
        text={<Text style={[styles.buttonLabel, { color: theme.colors.onSecondary }]}>{GO_TO_ORDERS}</Text>}
        accessibilityLabel={GO_TO_ORDERS}
        onPressed={() => void Nav.offAllNamed('/pages', ORDERS_TAB)}
      />
    </DialogCard>
  );
}

/** Puts up the notice and returns at once; its button replaces every screen by the orders tab. */
export function showPayOrderErrorDialog(): void {
  void Nav.showDialog(() => <PayOrderErrorDialog />);
}

const styles = StyleSheet.create({
  card: { paddingBottom: 20 },
  buttonLabel: { fontFamily: VELKO_FONT, fontSize: 16, fontWeight: '700', textAlign: 'center' },
});
