// The card checkout ("/checkOut"), opened by the payment-method step with the
// card payment type: a stored card from the list or a new card typed in, the
// choice to keep a new card, the totals and "PAGAR". Only the app bar's back
// button leaves it; the system back step is ignored here.
import { observer } from 'mobx-react-lite';
import { useContext } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { backButtonCustom } from '@/common/back_button_custom_widget';
import { CircularLoadingWidget } from '@/common/circular_progres_indicator';
import { Nav, useIgnoreSystemBack, useRouteArgument } from '@/core/navigation';
import { useController } from '@/core/use_controller';
import { Helper } from '@/data/helpers/helper';
import { useAppTheme } from '@/theme/theme_context';
import { VELKO_FONT, withOpacity } from '@/theme/themes';

import { priceText } from '../cart/cart_bottom_details_widget';
import { SnackBarView } from '../cart/screen_snack_bar';
import { CreditCardsWidget } from '../settings/credit_cards/credit_cards_widget';
import { ListCreditCardWidget } from '../settings/credit_cards/list_credit_card_widget';
import { ListCreditCardWidgetController } from '../settings/credit_cards/list_credit_card_widget_controller';
import { CheckoutController } from './checkout_controller';

export const SAVE_CARD_QUESTION = '¿Guardar la tarjeta para futuras compras?';

type Props = { controller: CheckoutController };

type Amount = (c: CheckoutController) => number;

const ROWS: { label: string; amount: Amount; small: boolean }[] = [
  {
    label: 'Subtotal sin ISV:',
    amount: (c) => c.subtotal + c.deliveryFee - c.productIsv - c.deliveryIsv,
    small: true,
  },
  { label: 'ISV:', amount: (c) => c.productIsv + c.deliveryIsv, small: true },
  { label: 'Total parcial', amount: (c) => c.subtotal, small: false },
  { label: 'Gastos de envío', amount: (c) => c.deliveryFee, small: false },
];

/** The web build's switch takes the colour of its thumb when on from a prop of its own. */
function webThumb(color: string): object {
  return { activeThumbColor: color };
}

const NewCard = observer(function NewCard({ controller }: Props) {
  const theme = useAppTheme();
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
          onNew={() => controller.startNewCard()}
        />
      </View>
    </ScrollView>
  );
});

const AmountRow = observer(function AmountRow({
  controller,
  label,
  amount,
  small,
}: Props & { label: string; amount: Amount; small: boolean }) {
  const theme = useAppTheme();
  const value = controller.calculating ? 0 : amount(controller);
  const style = small ? theme.text.bodyMedium : theme.text.titleMedium;
  return (
    <View accessible accessibilityLabel={`${label} ${priceText(value)}`} style={styles.row}>
      <Text style={[style, styles.label]}>{label}</Text>
      {Helper.getPrice(value, style)}
    </View>
  );
});

const PayButton = observer(function PayButton({ controller }: Props) {
  const theme = useAppTheme();
  const enabled = controller.payEnabled;
  const total = controller.calculating ? 0 : controller.total;
  const text = [theme.button.text, styles.payText];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`PAGAR, total ${priceText(total)}`}
      accessibilityState={{ disabled: !enabled, busy: controller.payingCard }}
      disabled={!enabled}
      onPress={() => void controller.pay()}
      style={[styles.pay, { backgroundColor: enabled ? theme.colors.secondary : '#9E9E9E' }]}
    >
      <Text style={text}>PAGAR</Text>
      {controller.payingCard ? <ActivityIndicator color="#FFFFFF" /> : Helper.getPrice(total, text)}
    </Pressable>
  );
});

const BottomPanel = observer(function BottomPanel({ controller }: Props) {
  const theme = useAppTheme();
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View
      style={[
        styles.panel,
        {
          backgroundColor: theme.colors.primary,
          borderTopColor: theme.colors.divider,
          paddingBottom: 16 + (insets?.bottom ?? 0),
        },
      ]}
    >
      {ROWS.map((r) => (
        <AmountRow key={r.label} controller={controller} label={r.label} amount={r.amount} small={r.small} />
      ))}
      <PayButton controller={controller} />
    </View>
  );
});

export function CheckoutPage() {
  const theme = useAppTheme();
  const insets = useContext(SafeAreaInsetsContext);
  const argument = useRouteArgument();
  const controller = useController(CheckoutController, () => new CheckoutController(argument));
  const cards = useController(ListCreditCardWidgetController, () => new ListCreditCardWidgetController());
  useIgnoreSystemBack();
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background, paddingTop: insets?.top ?? 0 }]}>
      <View style={[styles.appBar, { backgroundColor: theme.colors.primary }]}>
        {backButtonCustom(() => Nav.back())}
        <Text accessibilityRole="header" numberOfLines={1} style={[theme.text.titleLarge, styles.title]}>
          Tarjeta de Crédito
        </Text>
      </View>
      <View style={styles.body}>
        <Body controller={controller} cards={cards} />
      </View>
      <BottomPanel controller={controller} />
      <SnackBarView bar={controller.scaffoldKey} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, minHeight: 56 },
  title: { flex: 1, marginLeft: 4 },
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
  panel: {
    paddingHorizontal: 20,
    paddingTop: 12,
    borderTopWidth: 1,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    boxShadow: '0px -2px 12px rgba(0,0,0,0.08)',
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 2 },
  label: { flexShrink: 1, marginRight: 12 },
  pay: {
    marginTop: 12,
    borderRadius: 100,
    paddingHorizontal: 24,
    paddingVertical: 14,
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  payText: { color: '#FFFFFF' },
});
