// The orders tab ("Mis pedidos"): the pending-ratings banner, the brand
// choice, "Activos" or "Historial", and the orders of the last 90 days; pull
// down to read them again. A guest sees the sign-in notice.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { StarIcon } from '@/common/icons';
import { PermissionDeniedWidget } from '@/common/permission_denied_widget';
import { ReadFailureWidget } from '@/common/read_failure_widget';
import { RemotePicture } from '@/common/remote_picture';
import { MenuAppBar } from '@/common/title_app_bar';
import { Nav } from '@/core/navigation';
import { Registry } from '@/core/registry';
import type { BrandProvider } from '@/data/models/brand_provider';
import { getPathImage } from '@/data/repository/api_file_repository';
import { filterDays, OrdersController, type OrdersType } from '@/presentation/orders/orders_controller';
import { EmptyOrdersWidget } from '@/presentation/orders/widgets/empty_orders_widget';
import { ChevronDownIcon, DoneAllIcon } from '@/presentation/orders/widgets/order_icons';
import { OrderItemWidget } from '@/presentation/orders/widgets/order_item_widget';
import type { ScaffoldKey } from '@/presentation/pages/scaffold_key';
import { GlobalController } from '@/services/global_controller';
import { useAppTheme } from '@/theme/theme_context';
import { DIALOG_SHADOW, withOpacity } from '@/theme/themes';
import { Text } from '@/theme/text';

export const ORDERS_TITLE = 'Mis pedidos';
export const ALL_BRANDS = 'Todas las marcas';
/**
 * Takes the place of the list when the latest read failed and no order is shown, so a failure is
 * not mistaken for having no orders.
 */
export const ORDERS_READ_FAILED = 'No pudimos cargar tus pedidos.';
/**
 * Shown only while no pending rating is known; ratings read earlier keep their banner even if a
 * later read fails.
 */
export const PENDING_READ_FAILED = 'No pudimos cargar tus calificaciones pendientes.';

/** "Tienes 1 pedido por calificar." or "Tienes N pedidos por calificar.". */
export function pendingRatingsText(count: number): string {
  // From 2 upwards the noun gets its "s": 1 gives "1 pedido" and 5 gives "5 pedidos". The banner
  // calls this only for counts above 0.
  return `Tienes ${count} pedido${count >= 2 ? 's' : ''} por calificar.`;
}

/**
 * The tab's controller: the one this tab host registered before, so the tab
 * keeps its state between visits, or a new one. A controller of another tab
 * host or another customer is closed and replaced. None for a guest.
 */
function ordersControllerFor(scaffoldKey: ScaffoldKey, global: GlobalController): OrdersController | null {
  const session = global.currentUser;
  // A guest gets no controller, and so no order request is made; the page shows the sign-in notice
  // instead.
  if (session === null) return null;
  // A missing id becomes null, the form the controller stores. Left undefined it would not
  // strictly equal that null, and the comparison below would discard the controller on every
  // visit.
  const bpId = session.user.bp_id ?? null;
  const existing = Registry.tryFind(OrdersController);
  // Both parts must match. The scaffold key is compared by identity, so a new tab host gets a
  // fresh controller whose menu button opens its own drawer. The customer id keeps one customer's
  // orders from being shown to the next one who signs in.
  if (existing !== null && existing.scaffoldKey === scaffoldKey && existing.bpId === bpId) return existing;
  // The old controller leaves the registry before its successor is registered under the same
  // class. Once its `onClose` has run, answers still on their way to it are dropped.
  if (existing !== null) Registry.delete(OrdersController);
  // The page never calls `onReady` itself; it relies on the registry's lifecycle to start the
  // first reads.
  return Registry.put(OrdersController, new OrdersController(scaffoldKey, bpId));
}

export function OrdersPage({ scaffoldKey }: { scaffoldKey: ScaffoldKey }) {
  const theme = useAppTheme();
  // The initializer runs when the page mounts, not on later renders, so the controller and the
  // revisit flag stay fixed for as long as this page is mounted.
  const [{ controller, revisit }] = useState(() => {
    // This must be read before `ordersControllerFor`, which may register a new controller. Looked
    // up afterwards, the registered one would match the result even on a first visit.
    const kept = Registry.tryFind(OrdersController);
    const found = ordersControllerFor(scaffoldKey, Registry.find(GlobalController));
    // A revisit means the same controller was there before. The null check matters for a guest:
    // with nothing registered both values are null and would otherwise compare as equal.
    return { controller: found, revisit: found !== null && found === kept };
  });
  // The tab is built anew on each visit; a visit after a failed read reads again.
  useEffect(() => {
    // Both dependencies come from state that does not change, so this runs once per mount. A new
    // controller is left out because its own start already reads. For a kept one, `onRevisit`
    // reads only after a failure and does nothing while a read is under way.
    if (revisit) void controller?.onRevisit();
  }, [controller, revisit]);
  // The title bar stays for guests too, so they can still open the drawer.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <MenuAppBar title={ORDERS_TITLE} onMenu={() => scaffoldKey.openDrawer()} />
      {controller === null ? (
        <View style={styles.guest}>
          <PermissionDeniedWidget />
        </View>
      ) : (
        <OrdersBody controller={controller} />
      )}
    </View>
  );
}

/**
 * Being an observer, this part redraws when the controller fields it reads change; the page around
 * it needs no state of its own for them.
 */
const OrdersBody = observer(function OrdersBody({ controller }: { controller: OrdersController }) {
  const theme = useAppTheme();
  // Reading the length here subscribes to the ratings list that the ratings screen also works on.
  // A rating sent there shortens the list, and at 0 the banner goes away.
  const pending = controller.qualificationsPending.length;
  // The order of the cases below decides what is seen. The spinner comes before everything else,
  // even when older orders are still held, then the failure notice, the list and the empty notice.
  // Pull-to-refresh never shows its own indicator, since that spinner reports the progress. Row
  // keys add the index because an order's code may be null.
  return (
    <ScrollView
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={false} onRefresh={() => void controller.refreshOrders()} />}
    >
      {controller.pendingFailed && pending === 0 ? (
        <View style={[styles.pending, { backgroundColor: theme.colors.primary }]}>
          <ReadFailureWidget
            compact
            message={PENDING_READ_FAILED}
            onRetry={() => void controller.loadQualificationsPending()}
          />
        </View>
      ) : pending > 0 ? (
        <View style={[styles.pending, { backgroundColor: theme.colors.primary }]}>
          <View style={styles.pendingRow}>
            <StarIcon size={34} />
            <Text style={[theme.text.bodyMedium, styles.pendingText]}>
              {`¡Ayúdanos a calificar tu experiencia!\n${pendingRatingsText(pending)}`}
            </Text>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Califica ahora"
            onPress={() => controller.openQualifications()}
            style={[styles.rateNow, { backgroundColor: theme.colors.secondary }]}
          >
            <Text style={[theme.button.text, styles.rateNowText]}>Califica ahora</Text>
          </Pressable>
        </View>
      ) : null}
      <View style={styles.filterRow}>
        <BrandSelector controller={controller} />
        <Text style={[theme.text.bodySmall, styles.days]}>{`Últimos ${filterDays(controller.filter)} Días`}</Text>
      </View>
      <View accessibilityRole="tablist" style={styles.types}>
        <TypeButton controller={controller} type="A" label="Activos" />
        <TypeButton controller={controller} type="H" label="Historial" />
      </View>
      {controller.loading ? (
        <ActivityIndicator
          accessible
          accessibilityRole="progressbar"
          accessibilityLabel="Cargando"
          color={theme.colors.secondary}
          size="large"
          style={styles.spinner}
        />
      ) : controller.ordersUnread ? (
        <ReadFailureWidget message={ORDERS_READ_FAILED} onRetry={() => void controller.refreshOrders()} />
      ) : controller.orders.length > 0 ? (
        <View style={styles.list}>
          {controller.orders.map((order, index) => (
            <OrderItemWidget
              key={`${order.code ?? ''}-${index}`}
              order={order}
              image={controller.getImageBPcode(order.bussinessPartnerProvider)}
              brand={controller.getBrandNameBPcode(order.bussinessPartnerProvider)}
              onPress={() => controller.openTracking(order)}
            />
          ))}
        </View>
      ) : (
        <EmptyOrdersWidget />
      )}
    </ScrollView>
  );
});

/**
 * Observes the filter itself, so both buttons redraw when the type changes, whichever of them was
 * pressed.
 */
const TypeButton = observer(function TypeButton({
  controller,
  type,
  label,
}: {
  controller: OrdersController;
  type: OrdersType;
  label: string;
}) {
  const theme = useAppTheme();
  // `filter` is deeply observable, so changing its `type` in place is enough to update this; the
  // controller never replaces the filter object.
  const selected = controller.filter.type === type;
  // Pressing the selected tab is not ignored: `showType` clears the list and reads it again.
  // Selection is also exposed through `aria-selected`, so it does not depend on colour alone.
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={label}
      aria-selected={selected}
      onPress={() => void controller.showType(type)}
      style={[
        styles.type,
        { borderColor: theme.colors.secondary },
        selected ? { backgroundColor: theme.colors.secondary } : null,
      ]}
    >
      <Text style={[theme.button.text, { color: selected ? theme.colors.onSecondary : theme.colors.secondary }]}>
        {label}
      </Text>
    </Pressable>
  );
});

/** The mark and name of a menu entry: every brand for the blank entry, else the provider's first brand. */
function ProviderEntry({ provider }: { provider: BrandProvider }) {
  const theme = useAppTheme();
  // A provider may have no brand at all; the optional access turns that into null instead of
  // throwing.
  const brand = provider.brandBusinesspartners[0]?.brand ?? null;
  // The id decides before the brand does. The blank entry, with id null, reads "Todas las marcas";
  // provider 101 reads its first brand's name, or an empty string when it has none.
  const name = provider.id === null ? ALL_BRANDS : (brand?.name ?? '');
  return (
    <View style={styles.entry}>
      {provider.id === null ? (
        <View style={styles.mark}>
          <DoneAllIcon color={theme.colors.hint} />
        </View>
      ) : (
        <RemotePicture uri={getPathImage(brand?.image)} accessibilityLabel={name} style={styles.mark} />
      )}
      <Text style={[theme.text.bodyLarge, styles.entryName]}>{name}</Text>
    </View>
  );
}

/**
 * Drawn inside a dialog and given the controller directly. It is not an observer, so it lists the
 * providers as they stood when it was drawn.
 */
function ProviderMenu({ controller, close }: { controller: OrdersController; close: () => void }) {
  const theme = useAppTheme();
  // The card is limited to 70% of the height and its entries scroll inside it, so a long brand
  // list stays reachable. Keys combine id and index, with "all" standing in for the blank entry's
  // null id.
  return (
    <View accessibilityRole="menu" style={[styles.menuCard, { backgroundColor: theme.colors.primary }]}>
      <ScrollView>
        {controller.providers.map((provider, index) => (
          <Pressable
            key={`${provider.id ?? 'all'}-${index}`}
            accessibilityRole="menuitem"
            accessibilityLabel={
              provider.id === null ? ALL_BRANDS : (provider.brandBusinesspartners[0]?.brand.name ?? '')
            }
            onPress={() => {
              // The menu closes first, so it does not stay open over the tab for the length of the
              // read.
              close();
              // Not awaited: the controller handles a failed read itself and reports it in a snack
              // bar. Choosing the entry already selected reads its orders again.
              void controller.onChangeProvider(provider);
            }}
            style={styles.menuItem}
          >
            <ProviderEntry provider={provider} />
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const BrandSelector = observer(function BrandSelector({ controller }: { controller: OrdersController }) {
  const theme = useAppTheme();
  const selected = controller.selectedProvider;
  // Nothing is selected until the brand read ends. A failed read ends this spinner too, because
  // the controller then selects the blank entry.
  if (selected === null) {
    return (
      <View style={styles.selector}>
        <ActivityIndicator color={theme.colors.secondary} />
      </View>
    );
  }
  // The dialog's close function is wrapped so that the menu can close it without passing a result.
  const open = () =>
    void Nav.showDialog<void>((close) => <ProviderMenu controller={controller} close={() => close()} />, {
      barrierColor: withOpacity('#000000', 0.3),
    });
  // Follows the same naming rule as `ProviderEntry`, because the button's label has to speak the
  // name that the entry inside it shows, as in "Marca: Pizza Catracha".
  const name = selected.id === null ? ALL_BRANDS : (selected.brandBusinesspartners[0]?.brand.name ?? '');
  // The border colour given here overrides the transparent one in the shared style.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Marca: ${name}`}
      onPress={open}
      style={[styles.selector, { backgroundColor: theme.colors.primary, borderColor: theme.colors.divider }]}
    >
      <View style={styles.selectorFace}>
        <ProviderEntry provider={selected} />
      </View>
      <ChevronDownIcon color={theme.colors.focus} />
    </Pressable>
  );
});

/**
 * The selector's transparent border still takes up its 1 unit of width, so the box does not shift
 * when the spinner gives way to the button. A mark of 32 by 32 with radius 16 is a circle, and the
 * row heights of 44 and 48 are minimums, so larger text can still grow them.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  guest: { flex: 1, justifyContent: 'center' },
  content: { paddingHorizontal: 16, paddingBottom: 24, gap: 14 },
  pending: { borderRadius: 12, padding: 14, gap: 10, boxShadow: '0px 2px 6px rgba(17,54,93,0.12)' },
  pendingRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  pendingText: { flex: 1 },
  rateNow: { alignSelf: 'flex-end', borderRadius: 22, paddingHorizontal: 18, minHeight: 44, justifyContent: 'center' },
  rateNowText: { fontSize: 14 },
  filterRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  selector: {
    flex: 1,
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 10,
    borderWidth: 1,
    borderColor: 'transparent',
    paddingHorizontal: 10,
  },
  selectorFace: { flex: 1 },
  days: { flexShrink: 0 },
  types: { flexDirection: 'row', gap: 12 },
  type: { flex: 1, minHeight: 44, borderRadius: 22, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center' },
  spinner: { marginTop: 40 },
  list: { gap: 12 },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  mark: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  entryName: { flexShrink: 1 },
  menuCard: {
    alignSelf: 'stretch',
    marginHorizontal: 24,
    maxHeight: '70%',
    borderRadius: 12,
    paddingVertical: 6,
    boxShadow: DIALOG_SHADOW,
  },
  menuItem: { minHeight: 48, paddingHorizontal: 16, justifyContent: 'center' },
});
