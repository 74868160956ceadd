// The confirmation screen ("/cashOnDelivery"), shown over the screen that
// paid: the order code, how to pay or pick up, a few notices and the order's
// amounts. Every way out removes the whole ordering chain: back opens the
// home tab, "Mis órdenes" the orders tab.
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { useRouteArgument, useSystemBack } from '@/core/navigation';
import { useController } from '@/core/use_controller';
import type { OrderSuccessModel } from '@/data/models/order_success_model';
import { useAppTheme } from '@/theme/theme_context';
import { Text } from '@/theme/text';

import { AmountRow, AmountsPanel, OrderScreen } from '../cart/order_screen_parts';
import { OrderSuccessController } from './order_success_controller';

export const CASH_NOTICE = 'El pago será realizado en efectivo al momento de la entrega.';

const GREEN = '#2E7D32';

/** The notices under the order code, with the support contacts of the build. */
function notices(supportEmail: string, servicePhone: string): string[] {
  return [
    `Si necesitas ayuda, comunícate con nosotros al correo electrónico ${supportEmail}`,
    'En caso de que la tienda necesite contactarte, te llamaremos al número de teléfono que registraste.',
    'Para ver el estado de tu pedido, debes ir al acceso directo "Mis Pedidos"',
    `En caso de ser necesario, por favor llama a la Línea de Atención al Cliente: ${servicePhone}`,
  ];
}

type Row = { label: string; amount: (r: OrderSuccessModel) => number; small: boolean };

const ROWS: Row[] = [
  { label: 'Subtotal productos sin ISV:', amount: (r) => r.subtotal - r.isv, small: true },
  { label: 'Descuento en productos:', amount: (r) => r.discount ?? 0, small: true },
  { label: 'Subtotal gastos de envío sin ISV:', amount: (r) => r.deliveryPrice - r.deliveryIsv, small: true },
  { label: 'ISV:', amount: (r) => r.isv + r.deliveryIsv, small: true },
  { label: 'Subtotal productos', amount: (r) => r.subtotal, small: false },
  { label: 'Gastos de envío', amount: (r) => r.deliveryPrice, small: false },
];

function CheckBadge() {
  return (
    <View accessibilityLabel="Pedido generado" style={styles.badge}>
      <Svg width={56} height={56} viewBox="0 0 24 24">
        <Path
          d="M5 12.5 L10 17.5 L19 7.5"
          stroke="#FFFFFF"
          strokeWidth={2.6}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
      </Svg>
    </View>
  );
}

/**
 * The green ticked box in front of each notice (drawn rather than typed as
 * "✅", which not every device font has).
 */
function NoticeMark() {
  return (
    <View accessibilityLabel="✅" style={styles.mark}>
      <Svg width={18} height={18} viewBox="0 0 24 24">
        <Rect x={1} y={1} width={22} height={22} rx={5} fill="#4CAF50" />
        <Path
          d="M6.5 12.5 L10.2 16 L17.5 8.5"
          stroke="#FFFFFF"
          strokeWidth={2.6}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
      </Svg>
    </View>
  );
}

const Summary = observer(function Summary({ controller }: { controller: OrderSuccessController }) {
  const theme = useAppTheme();
  const resume = controller.resume;
  return (
    <AmountsPanel>
      {ROWS.map((r) => (
        <AmountRow key={r.label} label={r.label} value={r.amount(resume)} small={r.small} />
      ))}
      <View style={[styles.divider, { backgroundColor: theme.colors.divider }]} />
      <AmountRow label="Total" value={resume.total} small={false} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Mis órdenes"
        onPress={() => controller.goOrders()}
        style={[styles.button, { backgroundColor: theme.colors.secondary }]}
      >
        <Text style={[theme.button.text, { color: theme.colors.onSecondary }]}>Mis órdenes</Text>
      </Pressable>
    </AmountsPanel>
  );
});

export const OrderSuccessPage = observer(function OrderSuccessPage() {
  const theme = useAppTheme();
  const argument = useRouteArgument();
  const controller = useController(OrderSuccessController, () => new OrderSuccessController(argument));
  const goHome = useCallback(() => controller.goHome(), [controller]);
  useSystemBack(goHome);
  const resume = controller.resume;
  return (
    <OrderScreen title="Confirmación" onBack={goHome}>
      <ScrollView style={styles.body} contentContainerStyle={styles.content}>
        <CheckBadge />
        <Text style={[theme.text.titleLarge, styles.centered]}>
          {`Tu pedido #${resume.code} ha sido generado con éxito`}
        </Text>
        {resume.paymentType === '0' ? (
          <Text style={[theme.text.bodyLarge, styles.centered, styles.gap]}>{CASH_NOTICE}</Text>
        ) : null}
        {resume.pickup !== 'PD' ? (
          <Text style={[theme.text.bodyLarge, styles.centered, styles.gap]}>{resume.getMessage()}</Text>
        ) : null}
        <View style={styles.notices}>
          {notices(controller.supportEmail, controller.servicePhone).map((text) => (
            <View key={text} style={styles.notice}>
              <NoticeMark />
              <Text style={[theme.text.bodyMedium, styles.noticeText]}>{text}</Text>
            </View>
          ))}
        </View>
      </ScrollView>
      <Summary controller={controller} />
    </OrderScreen>
  );
});

const styles = StyleSheet.create({
  body: { flex: 1 },
  content: { padding: 20, paddingBottom: 24, alignItems: 'center' },
  badge: {
    width: 96,
    height: 96,
    borderRadius: 48,
    backgroundColor: GREEN,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 8,
    marginBottom: 16,
  },
  centered: { textAlign: 'center' },
  gap: { marginTop: 12 },
  notices: { alignSelf: 'stretch', marginTop: 20 },
  notice: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 10 },
  mark: { marginTop: 1, marginRight: 8 },
  noticeText: { flex: 1 },
  divider: { height: 1, marginVertical: 6 },
  button: {
    marginTop: 12,
    borderRadius: 100,
    paddingHorizontal: 24,
    paddingVertical: 14,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
