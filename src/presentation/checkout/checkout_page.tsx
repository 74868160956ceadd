// The card checkout ("/checkOut"), opened by the payment-method step with the
// card payment type: a stored card from the list or a new card typed in, the
// choice to keep a new card, the totals and "PAGAR". Only the app bar's back
// button leaves it; the system back step is ignored here.
import { observer } from 'mobx-react-lite';
import { useContext } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { CircularLoadingWidget } from '@/common/circular_progress_indicator';
import { Nav, useIgnoreSystemBack, useRouteArgument } from '@/core/navigation';
import { useController } from '@/core/use_controller';
import { useAppTheme } from '@/theme/theme_context';
import { VELKO_FONT, withOpacity } from '@/theme/themes';
import { Text } from '@/theme/text';

import { AmountRow, AmountsPanel, OrderScreen, TotalButton } from '../cart/order_screen_parts';
import { SnackBarView } from '../cart/screen_snack_bar';
import { CreditCardsWidget } from '../settings/credit_cards/credit_cards_widget';
import { ListCreditCardWidget } from '../settings/credit_cards/list_credit_card_widget';
import { ListCreditCardWidgetController } from '../settings/credit_cards/list_credit_card_widget_controller';
import { CheckoutController } from './checkout_controller';

/**
 * Serves as both the visible text and the accessible name of the save row; the tests find the
 * switch by it.
 */
export const SAVE_CARD_QUESTION = '¿Guardar la tarjeta para futuras compras?';

type Props = { controller: CheckoutController };

/**
 * A function rather than a value, so the controller is read while BottomPanel renders and MobX can
 * track the read.
 */
type Amount = (c: CheckoutController) => number;

/**
 * The first two rows split the same money that the last two add up: net plus ISV equals products
 * plus delivery. The sum itself is shown on the "PAGAR" button. Labels double as React keys, so
 * they must stay unique.
 */
const ROWS: { label: string; amount: Amount; small: boolean }[] = [
  {
    label: 'Subtotal sin ISV:',
    // Subtotal and fee both include their tax, so both taxes come off: 200.00 + 50.00 - 26.09 -
    // 6.52 = 217.39.
    amount: (c) => c.subtotal + c.deliveryFee - c.productIsv - c.deliveryIsv,
    small: true,
  },
  { label: 'ISV:', amount: (c) => c.productIsv + c.deliveryIsv, small: true },
  { label: 'Total parcial', amount: (c) => c.subtotal, small: false },
  { label: 'Gastos de envío', amount: (c) => c.deliveryFee, small: false },
];

/** The web build's switch takes the colour of its thumb when on from a prop of its own. */
function webThumb(color: string): object {
  // Written as an attribute, a prop missing from Switch's types would not compile; spread from a
  // plain object, it does.
  return { activeThumbColor: color };
}

/**
 * The row and the inner Switch call the same toggle, and a touch is handled by the innermost one,
 * so a tap flips the choice once. The Switch is hidden from accessibility, which leaves screen
 * readers a single control, the row. With keyboardShouldPersistTaps set to "handled", a press on a
 * control works at once while the keyboard is open.
 */
const NewCard = observer(function NewCard({ controller }: Props) {
  const theme = useAppTheme();
  // saveCard is a string, and '0' would be truthy, hence the comparison.
  const save = controller.saveCard === '1';
  return (
    <ScrollView contentContainerStyle={styles.newCard} keyboardShouldPersistTaps="handled">
      <Pressable
        accessibilityRole="link"
        accessibilityLabel="Volver a la lista de tarjetas"
        onPress={() => controller.backToList()}
        style={styles.backLink}
      >
        <Text style={[styles.backLinkText, { color: theme.colors.secondary }]}>Volver a la lista de tarjetas</Text>
      </Pressable>
      <CreditCardsWidget
        card={controller.creditCard}
        onChanged={(card) => controller.updateCreditCard(card)}
        onTypeChanged={() => undefined}
      />
      <Pressable
        accessibilityRole="switch"
        accessibilityLabel={SAVE_CARD_QUESTION}
        aria-checked={save}
        onPress={() => controller.toggleSaveCard()}
        style={[styles.saveRow, { backgroundColor: theme.colors.primary }]}
      >
        <Text style={[theme.text.bodyLarge, styles.saveText]}>{SAVE_CARD_QUESTION}</Text>
        <Switch
          value={save}
          onValueChange={() => controller.toggleSaveCard()}
          trackColor={{ true: withOpacity(theme.colors.secondary, 0.5), false: withOpacity(theme.colors.focus, 0.3) }}
          thumbColor={save ? theme.colors.secondary : theme.colors.primary}
          {...webThumb(theme.colors.secondary)}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        />
      </Pressable>
    </ScrollView>
  );
});

/**
 * The spinner takes precedence over the mode: as long as the cart has no lines, neither the list
 * nor the new card is shown. Switching to "NEW" unmounts the list, but its controller comes in
 * from CheckoutPage and so outlives the switch.
 */
const Body = observer(function Body({ controller, cards }: Props & { cards: ListCreditCardWidgetController }) {
  const theme = useAppTheme();
  if (controller.carts.length === 0) return <CircularLoadingWidget height={200} />;
  if (controller.mode === 'NEW') return <NewCard controller={controller} />;
  return (
    <ScrollView contentContainerStyle={styles.list}>
      <View style={[styles.listCard, { backgroundColor: theme.colors.primary }]}>
        <ListCreditCardWidget
          controller={cards}
          origin="checkout"
          onChanged={(card) => controller.updateCreditCard(card)}
          onRemoved={(card) => controller.onCardRemoved(card)}
          onNew={() => controller.startNewCard()}
        />
      </View>
    </ScrollView>
  );
});

const BottomPanel = observer(function BottomPanel({ controller }: Props) {
  // Read from the context directly because useSafeAreaInsets throws without a provider; here a
  // missing provider gives null and an inset of 0.
  const insets = useContext(SafeAreaInsetsContext);
  // During a calculation all rows and the total show 0 together, so amounts from different stages
  // never stand side by side. This affects the display only; whether "PAGAR" can be pressed comes
  // from payEnabled.
  const value = (amount: Amount) => (controller.calculating ? 0 : amount(controller));
  return (
    <AmountsPanel extraBottom={insets?.bottom ?? 0}>
      {ROWS.map((r) => (
        <AmountRow key={r.label} label={r.label} value={value(r.amount)} small={r.small} />
      ))}
      <TotalButton
        label="PAGAR"
        total={value((c) => c.total)}
        onPress={() => void controller.pay()}
        state={{ enabled: controller.payEnabled, busy: controller.payingCard }}
      />
    </AmountsPanel>
  );
});

/**
 * Creates both controllers above the parts that use them and reads no observable amounts itself;
 * Body and BottomPanel are the observers that redraw. The route argument goes to the
 * CheckoutController constructor, and onInit takes it as the payment type only if it is a
 * TypePayment. The bottom inset is turned off on OrderScreen because the panel adds it through
 * extraBottom.
 */
export function CheckoutPage() {
  const argument = useRouteArgument();
  const controller = useController(CheckoutController, () => new CheckoutController(argument));
  const cards = useController(ListCreditCardWidgetController, () => new ListCreditCardWidgetController());
  useIgnoreSystemBack();
  return (
    <OrderScreen title="Tarjeta de Crédito" onBack={() => Nav.back()} singleLineTitle bottomInset={false}>
      <View style={styles.body}>
        <Body controller={controller} cards={cards} />
      </View>
      <BottomPanel controller={controller} />
      <SnackBarView bar={controller.scaffoldKey} />
    </OrderScreen>
  );
}

/**
 * body takes the free height, which keeps the amounts panel at the bottom. In newCard the specific
 * paddingBottom wins over paddingVertical, giving 8 above and 24 below.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  list: { padding: 16 },
  listCard: { borderRadius: 12, overflow: 'hidden', paddingVertical: 4, boxShadow: '0px 1px 6px rgba(0,0,0,0.08)' },
  newCard: { paddingVertical: 8, paddingBottom: 24 },
  backLink: { alignSelf: 'flex-end', minHeight: 44, justifyContent: 'center', paddingHorizontal: 16 },
  backLinkText: { fontFamily: VELKO_FONT, fontSize: 14, fontWeight: '700', textDecorationLine: 'underline' },
  saveRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    paddingHorizontal: 16,
    paddingVertical: 8,
    minHeight: 56,
    borderRadius: 12,
  },
  saveText: { flex: 1, marginRight: 12 },
});
