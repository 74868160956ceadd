// The tracking screen, route "/tracking": one order's details on a first tab
// ("Detalles", with "VOLVER A PEDIR" once delivered) and its progress on a
// second ("Estado del Pedido": the map with the store, the address and the
// courier under a sheet with the status steps), and a button to the chat.
import { observer } from 'mobx-react-lite';
import { useContext, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { BlockButtonWidget } from '@/common/block_button_widget';
import { CircularLoadingWidget } from '@/common/circular_progress_indicator';
import { ReadFailureWidget } from '@/common/read_failure_widget';
import { WarningIcon } from '@/common/confirm_clear_cart_dialog';
import { WhatsappIcon } from '@/common/menu_icons';
import { TitleAppBar } from '@/common/title_app_bar';
import { Nav, useRouteArgument } from '@/core/navigation';
import { useController } from '@/core/use_controller';
import { Helper } from '@/data/helpers/helper';
import type { NewOrder } from '@/data/models/new_order';
import { amountOf, orderTotalAmount } from '@/presentation/orders/order_amounts';
import { orderDayText } from '@/presentation/orders/widgets/order_item_widget';
import { OrderModeIcon } from '@/presentation/orders/widgets/order_mode_icon';
import { TrackingController } from '@/presentation/tracking/tracking_controller';
import { ProductOrderItemWidget } from '@/presentation/tracking/widgets/product_order_item_widget';
import { StatusSheet } from '@/presentation/tracking/widgets/status_sheet';
import { TrackingMap } from '@/presentation/tracking/widgets/tracking_map';
import { useAppTheme } from '@/theme/theme_context';
import { DIALOG_SHADOW, VELKO_FONT } from '@/theme/themes';
import { Text } from '@/theme/text';

export const TRACKING_TITLE = 'Detalles del pedido';
export const TRACKING_READ_FAILED = 'No pudimos cargar tu pedido.';
export const TRY_ORDER_TEXT =
  'Algunos productos podrían ya no estar disponibles o tener un precio diferente. Respecto al tipo de pedido (domicilio o para llevar) y la tienda asignada, serán iguales al pedido original. ¿Deseas continuar?';

/**
 * The body treats every value other than 'details' as the status tab, so a third tab needs its own
 * branch there as well as an entry in the tab list.
 */
type Tab = 'details' | 'status';

/**
 * Reports the choice only through close: false for "Cerrar", true for "Continuar". It starts
 * nothing itself, so the caller decides what a yes leads to.
 */
function TryOrderDialog({ close }: { close: (go: boolean) => void }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.dialog, { backgroundColor: theme.colors.primary }]}>
      <View style={styles.dialogTitle}>
        <WarningIcon />
        <Text accessibilityRole="header" style={[theme.text.titleLarge, styles.shrink]}>
          Importante
        </Text>
      </View>
      <Text style={theme.text.bodyLarge}>{TRY_ORDER_TEXT}</Text>
      <View style={styles.dialogActions}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Cerrar"
          onPress={() => close(false)}
          style={styles.flat}
        >
          <Text style={[styles.flatText, { color: theme.colors.hint }]}>Cerrar</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Continuar"
          onPress={() => close(true)}
          style={styles.flat}
        >
          <Text style={[styles.flatText, { color: theme.colors.secondary }]}>Continuar</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** "VOLVER A PEDIR": asks first; "Continuar" starts ordering again without waiting for it. */
async function onPrevTryOrder(controller: TrackingController): Promise<void> {
  // Waits until the dialog is gone and yields the value that was given to close.
  const go = await Nav.showDialog<boolean>((close) => <TryOrderDialog close={close} />);
  // The strict comparison lets only "Continuar" through; a dialog that ends with false or without
  // a value counts as a no.
  if (go === true) void controller.onTryOrder();
}

/**
 * The label and the value are separate texts in a row without a gap, so the space between them is
 * the one at the end of the label. A long value wraps, because only the value may shrink. An empty
 * value leaves the label standing alone.
 */
function LabelRow({ label, value }: { label: string; value: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.labelRow}>
      <Text style={[theme.text.bodyMedium, styles.label]}>{label}</Text>
      <Text style={[theme.text.bodyMedium, styles.shrink]}>{value}</Text>
    </View>
  );
}

/**
 * strong enlarges the label and the amount together, for the total. An amount of 0 is shown as "-"
 * by Helper.getPrice, so the row stays in place when there is no discount or delivery fee.
 */
function AmountRow({ label, amount, strong = false }: { label: string; amount: number; strong?: boolean }) {
  const theme = useAppTheme();
  const style = strong ? theme.text.headlineMedium : theme.text.titleMedium;
  return (
    <View style={styles.amountRow}>
      <Text style={strong ? theme.text.headlineMedium : theme.text.bodyLarge}>{label}</Text>
      {Helper.getPrice(amount, style)}
    </View>
  );
}

/**
 * Not an observer itself: it redraws when the page passes it another order, while a field changed
 * inside the same order object does not redraw it. Missing payment or store data gives an empty
 * value, but an empty coupon drops its whole row. The line keys add the index to material_code,
 * because the same product on two lines would otherwise give React duplicate keys. Status is
 * compared as the string '8', so a numeric 8 would not bring up the button.
 */
function DetailsTab({ order, controller }: { order: NewOrder; controller: TrackingController }) {
  const theme = useAppTheme();
  // The context is read directly because it gives null without a provider, where useSafeAreaInsets
  // would throw. A bottom inset of 34 makes the padding 24 + 34 = 58; without a provider it stays
  // 24.
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <ScrollView contentContainerStyle={[styles.details, { paddingBottom: 24 + (insets?.bottom ?? 0) }]}>
      <View style={[styles.pill, { backgroundColor: order.getColor() }]}>
        <Text numberOfLines={1} style={styles.pillText}>
          {order.getTitleStatus()}
        </Text>
      </View>
      <View style={[styles.card, { backgroundColor: theme.colors.primary }]}>
        <View style={styles.codeRow}>
          <OrderModeIcon pickup={order.pickup} color={theme.colors.hint} />
          <Text style={[theme.text.titleMedium, styles.shrink, styles.grow]}>{`Pedido: #${order.code ?? ''}`}</Text>
          {Helper.getPrice(orderTotalAmount(order), theme.text.titleMedium)}
        </View>
        <Text style={theme.text.bodySmall}>{orderDayText(order)}</Text>
        <LabelRow label="Método de pago: " value={order.orderPays[0]?.pay_method_name ?? ''} />
        <LabelRow label="Tienda: " value={order.store?.name ?? ''} />
        {order.coupons ? <LabelRow label="Cupón: " value={order.coupons} /> : null}
      </View>
      <View style={[styles.card, { backgroundColor: theme.colors.primary }]}>
        {order.orderDetail.map((line, i) => (
          <ProductOrderItemWidget key={`${line.material_code}-${i}`} line={line} />
        ))}
      </View>
      <View style={[styles.card, { backgroundColor: theme.colors.primary }]}>
        <AmountRow label="Gastos de envíos" amount={amountOf(order.priceDelivery)} />
        <AmountRow label="Descuento" amount={amountOf(order.discount)} />
        <AmountRow label="Total" amount={orderTotalAmount(order)} strong />
      </View>
      {order.status === '8' ? (
        <BlockButtonWidget
          color={theme.colors.secondary}
          text={<Text style={theme.button.text}>VOLVER A PEDIR</Text>}
          accessibilityLabel="VOLVER A PEDIR"
          onPressed={() => void onPrevTryOrder(controller)}
        />
      ) : null}
    </ScrollView>
  );
}

/**
 * An observer of its own because it reads controller.markers, so a moved marker redraws this tab
 * without the page having to read the markers. It is mounted only while its tab is shown: leaving
 * the tab removes the map, and coming back mounts a new one, so a handle the controller kept from
 * an earlier visit belongs to a map that is gone.
 */
const StatusTab = observer(function StatusTab({ controller }: { controller: TrackingController }) {
  // The map stops 17% of the window height above the bottom, 136 points in a window 800 high. The
  // hook renders again when the window size changes, so the share stays right after a rotation.
  // The sheet comes after the map in the tree and is therefore drawn over it.
  const { height } = useWindowDimensions();
  return (
    <View style={styles.status}>
      <View style={[styles.map, { bottom: height * 0.17 }]}>
        <TrackingMap markers={controller.markers} onMapCreated={(handle) => controller.onMapCreated(handle)} />
      </View>
      <StatusSheet controller={controller} />
    </View>
  );
});

/**
 * As an observer it follows the controller fields it reads while rendering, which moves the body
 * from spinner to content or to the failure message without any local loading state.
 */
export const TrackingPage = observer(function TrackingPage() {
  const argument = useRouteArgument();
  // The route argument tells the controller which order to load. The page has no cleanup of its
  // own: the controller is closed along with the screen, which also ends its status timer.
  const controller = useController(TrackingController, () => new TrackingController(argument));
  const theme = useAppTheme();
  const insets = useContext(SafeAreaInsetsContext);
  // Kept in the page rather than in the tabs, so a choice made while the order is still loading
  // holds when the content arrives.
  const [tab, setTab] = useState<Tab>('details');
  // Reading both fields during render is what makes MobX track them. As local constants they also
  // let TypeScript rule out null in the branches below, so DetailsTab gets an order that is there.
  const { order, statusOrder } = controller;
  // toggleTab runs on every press of the status tab, even when it is already selected, and not for
  // the details tab. React applies setTab after this handler ends, so on the first press toggleTab
  // runs before the map is mounted and cannot count on a map handle.
  const select = (next: Tab) => {
    setTab(next);
    if (next === 'status') controller.toggleTab();
  };
  // The branches depend on their order. The failure message needs a missing order or record as
  // well as loadFailed, so once both are there a failed read does not take the content away. With
  // the order read and the record still null, loadFailed decides between the message and the
  // spinner. The chat button stands outside these branches, so it works in all of them, and it
  // comes last to lie on top. The as const keeps each key a Tab value that select accepts, not a
  // plain string.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <View style={[styles.appBar, { paddingTop: insets?.top ?? 0, backgroundColor: theme.colors.primary }]}>
        <TitleAppBar title={TRACKING_TITLE} />
        <View accessibilityRole="tablist" style={styles.tabs}>
          {(
            [
              ['details', 'Detalles'],
              ['status', 'Estado del Pedido'],
            ] as const
          ).map(([key, label]) => (
            <Pressable
              key={key}
              accessibilityRole="tab"
              accessibilityLabel={label}
              aria-selected={tab === key}
              onPress={() => select(key)}
              style={[styles.tab, { borderBottomColor: tab === key ? theme.colors.secondary : 'transparent' }]}
            >
              <Text
                style={[theme.text.titleMedium, { color: tab === key ? theme.colors.secondary : theme.colors.focus }]}
              >
                {label}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
      <View style={styles.body}>
        {(order === null || statusOrder === null) && controller.loadFailed ? (
          <ReadFailureWidget
            message={TRACKING_READ_FAILED}
            retrying={controller.retrying}
            onRetry={() => void controller.retryLoad()}
          />
        ) : order === null || statusOrder === null ? (
          <CircularLoadingWidget height={400} />
        ) : tab === 'details' ? (
          <DetailsTab order={order} controller={controller} />
        ) : (
          <StatusTab controller={controller} />
        )}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Chat"
          onPress={() => controller.openChat()}
          style={[styles.chat, tab === 'status' ? styles.chatOverMap : null, { backgroundColor: theme.colors.primary }]}
        >
          <WhatsappIcon size={34} />
        </Pressable>
      </View>
    </View>
  );
});

/**
 * Some styles are completed where they are used: map gets its bottom edge from StatusTab, and
 * chatOverMap must follow chat in the style array for its top of 132 to win over 12. The pill's
 * 60% keeps it beside the chat button: on a screen 360 wide it is at most 0.6 × 328 = 196.8 wide
 * and ends near 278, while the button starts at 360 - 12 - 56 = 292. The zIndex on appBar keeps
 * its shadow above the body, which is drawn later.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: { boxShadow: '0px 2px 4px rgba(0,0,0,0.08)', zIndex: 1 },
  tabs: { flexDirection: 'row' },
  tab: { flex: 1, minHeight: 46, alignItems: 'center', justifyContent: 'center', borderBottomWidth: 3 },
  body: { flex: 1 },
  details: { padding: 16, gap: 14 },
  // Clear of the chat button at the top end.
  pill: {
    alignSelf: 'center',
    borderRadius: 20,
    paddingHorizontal: 18,
    paddingVertical: 6,
    marginTop: 8,
    marginBottom: 18,
    maxWidth: '60%',
  },
  pillText: { fontFamily: VELKO_FONT, color: '#FFFFFF', fontWeight: '700', fontSize: 14 },
  card: { borderRadius: 12, padding: 14, gap: 6, boxShadow: '0px 2px 6px rgba(17,54,93,0.12)' },
  codeRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  grow: { flex: 1 },
  shrink: { flexShrink: 1 },
  labelRow: { flexDirection: 'row', alignItems: 'center' },
  label: { fontWeight: '700' },
  amountRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 30 },
  status: { flex: 1 },
  map: { position: 'absolute', top: 0, left: 0, right: 0 },
  chat: {
    position: 'absolute',
    top: 12,
    right: 12,
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 3px 8px rgba(0,0,0,0.2)',
  },
  // Below the map's zoom and location buttons.
  chatOverMap: { top: 132 },
  dialog: {
    alignSelf: 'stretch',
    marginHorizontal: 28,
    borderRadius: 12,
    padding: 20,
    gap: 12,
    boxShadow: DIALOG_SHADOW,
  },
  dialogTitle: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  flat: { minWidth: 72, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  flatText: { fontFamily: VELKO_FONT, fontSize: 14, fontWeight: '700' },
});
