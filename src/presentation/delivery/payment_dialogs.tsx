// The dialogs of paying an order: the notice before a card payment, and the
// one shown when the app cannot tell how a payment ended, which sends the
// customer to the orders tab to see the order as the backend has it.
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { InfoOutlineIcon } from '@/common/icons';
import { Nav } from '@/core/navigation';
import { useAppTheme } from '@/theme/theme_context';
import { DIALOG_SHADOW } from '@/theme/themes';

export const CARD_NOTICE =
  'Para tu tranquilidad, deseamos informarte que tus datos personales y transacción de pago estarán siendo procesados a través del método seguro. Por favor no cierre el aplicativo hasta que termine el proceso.';
export const PAYMENT_UNCLEAR =
  'Ocurrió un error al procesar el pago por una demora inusual en el proceso, por favor verifica tu orden en la sección de Mis Pedidos.';

/** The orders tab of the tab host. */
const ORDERS_TAB = 3;

function Title({ text }: { text: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.titleRow}>
      <InfoOutlineIcon color={theme.colors.secondary} />
      <Text accessibilityRole="header" style={[theme.text.titleLarge, styles.title]}>
        {text}
      </Text>
    </View>
  );
}

function CardNotice({ close }: { close: (answer: boolean) => void }) {
  const theme = useAppTheme();
  return (
    <View accessibilityRole="alert" style={[styles.card, { backgroundColor: theme.colors.primary }]}>
      <Title text="Información" />
      <ScrollView style={styles.body}>
        <Text style={theme.text.bodyLarge}>{CARD_NOTICE}</Text>
      </ScrollView>
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Cancelar"
          onPress={() => close(false)}
          style={styles.action}
        >
          <Text style={[styles.actionLabel, { color: theme.colors.hint }]}>Cancelar</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Continuar"
          onPress={() => close(true)}
          style={styles.action}
        >
          <Text style={[styles.actionLabel, { color: theme.colors.secondary }]}>Continuar</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** The notice before a card payment; true only for "Continuar". */
export async function confirmCardPayment(): Promise<boolean> {
  return (await Nav.showDialog<boolean>((close) => <CardNotice close={close} />)) === true;
}

function PaymentUnclear() {
  const theme = useAppTheme();
  return (
    <View accessibilityRole="alert" style={[styles.card, { backgroundColor: theme.colors.primary }]}>
      <Title text="Información" />
      <ScrollView style={styles.body}>
        <Text style={theme.text.bodyLarge}>{PAYMENT_UNCLEAR}</Text>
      </ScrollView>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Ir a mis pedidos"
        onPress={() => void Nav.offAllNamed('/pages', ORDERS_TAB)}
        style={[styles.wide, { backgroundColor: theme.colors.secondary }]}
      >
        <Text style={styles.wideLabel}>Ir a mis pedidos</Text>
      </Pressable>
    </View>
  );
}

/** Tells the customer to look the order up in the orders tab; does not wait for the dialog. */
export function showPaymentUnclearDialog(): void {
  void Nav.showDialog(() => <PaymentUnclear />);
}

const styles = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    marginHorizontal: 32,
    borderRadius: 12,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 12,
    maxHeight: '80%',
    boxShadow: DIALOG_SHADOW,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  title: { marginLeft: 10 },
  body: { flexGrow: 0, marginBottom: 12 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
  action: { minWidth: 64, minHeight: 44, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  actionLabel: { fontSize: 14, fontWeight: '600' },
  wide: { minHeight: 48, borderRadius: 100, alignItems: 'center', justifyContent: 'center', marginBottom: 4 },
  wideLabel: { color: '#FFFFFF', fontSize: 15, fontWeight: '700' },
});
