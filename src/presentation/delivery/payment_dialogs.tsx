// The notice before a card payment: the customer confirms that the payment
// may start and is asked to keep the app open until it ends.
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { InfoOutlineIcon } from '@/common/icons';
import { Nav } from '@/core/navigation';
import { useAppTheme } from '@/theme/theme_context';
import { DIALOG_SHADOW, VELKO_FONT } from '@/theme/themes';
import { Text } from '@/theme/text';

/**
 * Body text of `CardNotice`, rendered inside its ScrollView, so a longer wording scrolls instead
 * of pushing the buttons off the card.
 */
export const CARD_NOTICE =
  'Para tu tranquilidad, deseamos informarte que tus datos personales y transacción de pago estarán siendo procesados a través del método seguro. Por favor no cierre el aplicativo hasta que termine el proceso.';

/**
 * The heading row of the card. The `header` role makes screen readers announce the text as a
 * heading, and the row reads the theme itself, so the caller passes only the text.
 */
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

/**
 * Holds no state and starts no payment: each button only hands its answer to `close`, false for
 * "Cancelar" and true for "Continuar", and `confirmCardPayment` passes the result on.
 */
function CardNotice({ close }: { close: (answer: boolean) => void }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.card, { backgroundColor: theme.colors.primary }]}>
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
  // The strict comparison turns an answer of null or undefined into false, so a notice that ends
  // without a choice counts as a refusal. A rejection from `showDialog` is not caught here and
  // reaches the caller.
  return (await Nav.showDialog<boolean>((close) => <CardNotice close={close} />)) === true;
}

/**
 * Built once when the module loads, so theme colours are added inline at render instead.
 * `maxHeight` and the body's `flexGrow: 0` work together: a short text leaves the card only as
 * tall as its content, while a long one stops at 80% and scrolls between the title and the
 * buttons.
 */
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
  actionLabel: { fontFamily: VELKO_FONT, fontSize: 14, fontWeight: '700' },
});
