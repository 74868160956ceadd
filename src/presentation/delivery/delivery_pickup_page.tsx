// The delivery/pickup screen ("/deliveryPickup"): the contact phones, where
// the order goes (the delivery address, or the store for a pickup), ordering
// now or scheduling, the schedule controls and the totals panel, whose
// "CONTINUAR" runs every check of the step.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { CustomSelectedTimeWidget } from '@/common/custom_selected_time_widget';
import { ReadFailureWidget } from '@/common/read_failure_widget';
import { WheelPicker } from '@/common/wheel_picker';
import { Nav } from '@/core/navigation';
import { useController } from '@/core/use_controller';
import { Helper } from '@/data/helpers/helper';
import type { ApiAddressModel } from '@/data/models/api_address_model';
import { Zone } from '@/data/models/zone';
import { useAppTheme } from '@/theme/theme_context';
import { withOpacity } from '@/theme/themes';
import { Text } from '@/theme/text';

import { CartBottomDetailsWidget } from '../cart/cart_bottom_details_widget';
import { OrderScreen } from '../cart/order_screen_parts';
import { SnackBarView } from '../cart/screen_snack_bar';
import { DeliveryPickupController } from './delivery_pickup_controller';
import { DELIVERY_TYPES_FAILED } from './delivery_step_checks';
import { ATTENTION_CHECK_FAILED } from './store_attention';
import {
  CarIcon,
  CheckCircleFilledIcon,
  ContactPhoneIcon,
  DropDownIcon,
  EditIcon,
  PhoneIcon,
  PlaceIcon,
  RestaurantIcon,
  ScooterIcon,
  StoreIcon,
  SyncIcon,
  WalkIcon,
} from './delivery_icons';
import { NotDeliverableAddressesItemWidget } from './not_deliverable_addresses_item_widget';
import { PhoneUserDialog2 } from './phone_user_dialog2';
import { pickupDayLabel, shortTime } from './pickup_schedule';

/**
 * These state colours are fixed and do not follow the theme.
 */
const GREEN = '#2E7D32';
const AMBER = '#F9A825';
const RED = '#D32F2F';

type Props = { controller: DeliveryPickupController };

/** The label and colour of an address's zone: removed, under review, covered or not. */
export function zoneLabel(address: ApiAddressModel): { label: string; color: string } {
  // Must come first: a removed zone may still carry active "1" and would otherwise be shown as
  // covered.
  if (address.locationZoneDelete === '1') {
    return { label: 'Por favor actualiza tu Colonia o Residencial, para brindarte una mejor experiencia', color: RED };
  }
  // The states are compared as strings, so a number 0 or 1 would match neither line and end as not
  // covered.
  if (address.locationZoneActive === '0') return { label: 'En revisión', color: AMBER };
  if (address.locationZoneActive === '1') return { label: 'Con Cobertura', color: GREEN };
  // Catches "2", null and whatever else is left, so an unknown state is never shown as covered.
  return { label: 'Sin Cobertura', color: RED };
}

function Heading({ icon, text }: { icon: ReactNode; text: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.heading}>
      {icon}
      <Text accessibilityRole="header" style={[theme.text.titleMedium, styles.headingText]}>
        {text}
      </Text>
    </View>
  );
}

/**
 * Reads the user from the global controller inside an observer, so the numbers change on the card
 * as soon as a save replaces them there.
 */
const PhonesCard = observer(function PhonesCard({ controller }: Props) {
  const theme = useAppTheme();
  const session = controller.globalController.currentUser;
  const user = session?.user ?? null;
  // Null, undefined and an empty string all become "+504 --", so the card keeps its shape without
  // a number.
  const shown = (n: string | null | undefined) => `+504 ${n ? n : '--'}`;
  const edit = () => {
    // Without a signed-in user there is nothing to edit, and the press does nothing.
    if (session === null || user === null) return;
    // The dialog hands back both numbers, and the save goes to the session that was current when
    // the card was drawn.
    void PhoneUserDialog2((mobile, phone) => void controller.updateUserPhone2(session, mobile, phone), user);
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Teléfono Principal ${shown(user?.bp_mobile)}, Teléfono Adicional ${shown(user?.bp_phone)}`}
      onPress={edit}
      style={[styles.card, styles.phones, { backgroundColor: theme.colors.primary }]}
    >
      <View style={styles.phoneList}>
        {(
          [
            ['Teléfono Principal', user?.bp_mobile],
            ['Teléfono Adicional', user?.bp_phone],
          ] as const
        ).map(([label, number]) => (
          <View key={label} style={styles.phoneHalf}>
            <PhoneIcon size={20} color={theme.colors.secondary} />
            <View style={styles.phoneTexts}>
              <Text style={theme.text.bodySmall}>{label}</Text>
              <Text style={[theme.text.bodyLarge, styles.phoneNumber]}>{shown(number)}</Text>
            </View>
          </View>
        ))}
      </View>
      <DropDownIcon color={theme.colors.hint} />
    </Pressable>
  );
});

/**
 * The default covers an order at a restaurant table and also a mode not yet known.
 */
function modeIcon(mode: string | null, color: string) {
  switch (mode) {
    case 'PD':
      return <ScooterIcon color={color} />;
    case 'RC':
      return <CarIcon color={color} />;
    case 'RP':
      return <WalkIcon color={color} />;
    default:
      return <RestaurantIcon color={color} />;
  }
}

/**
 * Stands in for the address card in each mode other than home delivery; pressing it asks the
 * controller to toggle the pickup.
 */
const StoreCard = observer(function StoreCard({ controller }: Props) {
  const theme = useAppTheme();
  const store = controller.globalController.currentStore;
  const mode = controller.globalController.typePickup?.code ?? null;
  // Falls back to the restaurant title, which also serves table orders and a null mode.
  const title =
    mode === 'RC' ? 'Recoge en Autoservicio' : mode === 'RP' ? 'Recoge en Restaurante' : 'Pedir en Restaurante';
  // The null test matters: before a method is chosen the id is null, and a method whose own id is
  // null would otherwise look chosen.
  const chosen = controller.typeDelivery.id !== null && controller.typeDelivery.id === controller.getPickUpMethod()?.id;
  const table = controller.getMesa();
  // Empty parts are dropped before joining, so a store with only a town shows no stray comma. With
  // both it reads "Tegucigalpa, Boulevard Morazán".
  const address = [store?.location_two_name, Helper.skipHtml(store?.address)].filter((t) => t).join(', ');
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={title}
      aria-checked={chosen}
      onPress={() => controller.togglePickup()}
      style={[styles.card, styles.destination, { backgroundColor: theme.colors.primary }]}
    >
      <View style={[styles.square, { backgroundColor: withOpacity(theme.colors.secondary, 0.1) }]}>
        {chosen ? <CheckCircleFilledIcon size={36} /> : <StoreIcon size={36} color={theme.colors.secondary} />}
      </View>
      <View style={styles.destinationTexts}>
        <Text style={theme.text.titleMedium}>{title}</Text>
        <Text style={theme.text.bodySmall}>Dirección de la Tienda: {address}</Text>
        {table ? (
          <Text style={theme.text.bodyMedium}>
            Mesa designada: <Text style={styles.bold}>{table}</Text>
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
});

/**
 * Shows where a home delivery goes and the state of its zone, with the two ways to alter the
 * address. Both hand over to the controller, which asks the customer to confirm first.
 */
const AddressCard = observer(function AddressCard({ controller }: Props) {
  const theme = useAppTheme();
  const address = controller.globalController.deliveryAddress;
  // Same rule as on the store card, against the home delivery method: a null id never counts as
  // chosen.
  const chosen =
    controller.typeDelivery.id !== null && controller.typeDelivery.id === controller.getDeliveryMethod()?.id;
  // Without an address the card has neither button, since there is nothing to change or edit; the
  // lines below can rely on a non-null address.
  if (address === null) {
    return (
      <View style={[styles.card, { backgroundColor: theme.colors.primary }]}>
        <Text style={theme.text.bodyMedium}>No tiene una dirección</Text>
      </View>
    );
  }
  const zone = zoneLabel(address);
  // Worked out at each drawing against the present time; when it gives a text, that is added in
  // red after the zone's name.
  const late = Zone.hourIsLowNow(address.locationZoneHourAttention);
  // Town, address and reference in one line; missing parts leave no empty commas behind.
  const lines = [address.location_two_name, address.address, address.reference].filter((t) => t).join(', ');
  return (
    <View style={[styles.card, { backgroundColor: theme.colors.primary }]}>
      <View style={styles.destination}>
        <View style={[styles.square, { backgroundColor: withOpacity(theme.colors.secondary, 0.1) }]}>
          {chosen ? <CheckCircleFilledIcon size={36} /> : <PlaceIcon size={36} color={theme.colors.secondary} />}
        </View>
        <View style={styles.destinationTexts}>
          {address.address ? <Text style={theme.text.titleMedium}>{address.name ?? ''}</Text> : null}
          <Text style={theme.text.bodySmall}>{lines}</Text>
          <Text style={[theme.text.bodyMedium, { color: zone.color }]}>
            {`${zone.label}: ${address.locationZoneName ?? ''}`}
            {late ? <Text style={{ color: RED }}>{late}</Text> : null}
          </Text>
        </View>
      </View>
      <View style={styles.addressActions}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Cambiar"
          onPress={() => void controller.changeAddress()}
          style={styles.smallButton}
        >
          <SyncIcon size={18} color={theme.colors.secondary} />
          <Text style={[styles.smallButtonText, { color: theme.colors.secondary }]}>Cambiar</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Editar"
          onPress={() => void controller.editChosenAddress()}
          style={styles.smallButton}
        >
          <EditIcon size={18} color={theme.colors.secondary} />
          <Text style={[styles.smallButtonText, { color: theme.colors.secondary }]}>Editar</Text>
        </Pressable>
      </View>
    </View>
  );
});

/**
 * Picks one card for the destination, and the order of the tests matters: failures come before the
 * spinner, and a pickup leaves before the store-hours answer is looked at.
 */
const Destination = observer(function Destination({ controller }: Props) {
  const theme = useAppTheme();
  // Comes before the mode, because a pickup and a home delivery both need a delivery method to go
  // on.
  if (controller.deliveryTypesFailed) {
    return (
      <ReadFailureWidget compact message={DELIVERY_TYPES_FAILED} onRetry={() => void controller.retryDeliveryTypes()} />
    );
  }
  // A pickup needs no delivery address, so it does not wait for the cart or the store-hours check
  // before showing the store.
  if (controller.orderMode() !== 'PD') return <StoreCard controller={controller} />;
  // Has to precede the spinner: a failed check leaves the status null, and the customer would see
  // endless loading instead of a way to retry.
  if (controller.attentionFailed) {
    return (
      <ReadFailureWidget
        compact
        message={ATTENTION_CHECK_FAILED}
        onRetry={() => void controller.onVerifiedAttention()}
      />
    );
  }
  // A null status means that the check has not answered yet; an empty cart also keeps the spinner.
  if (controller.carts.length === 0 || controller.attentionStatus === null) {
    return (
      <View style={styles.spinner}>
        <ActivityIndicator accessibilityLabel="Cargando" color={theme.colors.secondary} />
      </View>
    );
  }
  // Replaces the address card, so changing or editing the address is not offered while the store
  // is closed.
  if (controller.attentionStatus === 'CLOSE') return <NotDeliverableAddressesItemWidget />;
  return <AddressCard controller={controller} />;
});

/**
 * Exposes its state through aria-checked as well as by colour, so screen readers learn which
 * choice is active.
 */
function Chip({ label, selected, onPress }: { label: string; selected: boolean; onPress: () => void }) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={selected}
      onPress={onPress}
      style={[
        styles.chip,
        { borderColor: theme.colors.secondary, backgroundColor: selected ? theme.colors.secondary : 'transparent' },
      ]}
    >
      <Text style={[styles.chipText, { color: selected ? '#FFFFFF' : theme.colors.secondary }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Both chips read the same flag, so exactly one is selected at a time. An order from a restaurant
 * table has no scheduling chip and can only go now.
 */
const Choice = observer(function Choice({ controller }: Props) {
  return (
    <View accessibilityRole="radiogroup" style={styles.chips}>
      <Chip label="Pedir Ahora" selected={controller.pedirAhora} onPress={() => controller.setPedirAhora(true)} />
      {controller.isFromQR() ? null : (
        <Chip label="Programar" selected={!controller.pedirAhora} onPress={() => controller.setPedirAhora(false)} />
      )}
    </View>
  );
});

/**
 * Draws the day wheel beside the hour wheel. The controller owns both choices: a new day goes to
 * it, and the slots and the hour that come back, such as 8:00 AM for tomorrow, redraw the second
 * wheel.
 */
const PickupWheels = observer(function PickupWheels({ controller }: Props) {
  const theme = useAppTheme();
  const days = controller.pickupDays;
  const slots = controller.pickupSlots;
  const day = controller.selectedDay;
  const hour = controller.selectedHour;
  // Dates are matched by their time value, because two Date objects for the same moment are not
  // equal. Null means nothing chosen; a choice absent from the list gives -1. This local index
  // marks the selection, while the controller's field of the same name only sets where the wheel
  // starts.
  const dayIndex = day === null ? null : days.findIndex((d) => d.getTime() === day.getTime());
  // Null when no slot is left, for instance today at 20:30 with closing at 21:00; no entry is then
  // marked.
  const hourIndex = hour === null ? null : slots.findIndex((s) => s.getTime() === hour.getTime());
  return (
    <View>
      <View style={styles.wheels}>
        <WheelPicker
          accessibilityLabel="Día de recogida"
          entries={days.map((d) => ({ label: pickupDayLabel(d) }))}
          initialIndex={controller.dayIndex}
          selectedIndex={dayIndex}
          onSelect={(i) => controller.onChangeDay(days[i])}
          width={160}
        />
        {slots.length > 0 ? (
          <WheelPicker
            accessibilityLabel="Hora de recogida"
            entries={slots.map((s) => ({ label: shortTime(s), disabled: controller.isBlockedHour(s) }))}
            initialIndex={controller.hourIndex}
            selectedIndex={hourIndex}
            onSelect={(i) => controller.onChangeHour(slots[i])}
            width={130}
          />
        ) : (
          <View style={styles.noSlots}>
            <Text style={theme.text.bodySmall}>No hay horarios disponibles</Text>
          </View>
        )}
      </View>
      <Text style={[theme.text.bodyMedium, styles.centered]}>{controller.geHorarioselected()}</Text>
    </View>
  );
});

/**
 * Lets the customer schedule a home delivery by time alone, within the bounds that the controller
 * gives for today.
 */
const DeliveryTimePicker = observer(function DeliveryTimePicker({ controller }: Props) {
  const theme = useAppTheme();
  // One moment serves the lower bound, the upper bound and the note, so they cannot disagree when
  // a minute turns during drawing.
  const now = new Date();
  const min = controller.getMinHourAvailable(now);
  const max = controller.getLastHourAvailable(now);
  // With either bound missing there is no valid time to offer, so a text replaces the picker.
  if (min === null || max === null) {
    return <Text style={[theme.text.bodyMedium, styles.centered]}>No hay horarios disponibles</Text>;
  }
  return (
    <CustomSelectedTimeWidget
      initialTime={controller.deliveryTime}
      minTime={min}
      maxTime={max}
      note={controller.getNotaStoreTime(now)}
      onChange={(t) => controller.setDeliveryTime(t)}
    />
  );
});

/**
 * Shows the hours text when ordering now, the time picker for a scheduled home delivery, and the
 * day and slot wheels for a scheduled pickup.
 */
const Schedule = observer(function Schedule({ controller }: Props) {
  const theme = useAppTheme();
  // Draws nothing while loading, so no times appear that the data still to come would change.
  if (controller.isLoading) return null;
  if (controller.pedirAhora) {
    const text = controller.getPedirAhoraStoreTime();
    // A store without opening ranges gives an empty text, and no blank line is drawn for it.
    if (text === '') return null;
    // The text stays visible when ordering now is blocked and turns red, telling the customer from
    // when it is possible.
    const color = controller.isTakeAwayBlocked() ? RED : GREEN;
    return <Text style={[theme.text.bodyMedium, styles.centered, { color }]}>{text}</Text>;
  }
  if (controller.orderMode() === 'PD') return <DeliveryTimePicker controller={controller} />;
  return <PickupWheels controller={controller} />;
});

/**
 * Decides whether the totals and "CONTINUAR" are there at all. A failed store-hours check does not
 * hide them, because going on runs that check again.
 */
const BottomBar = observer(function BottomBar({ controller }: Props) {
  // A store known to be closed takes no order, neither now nor scheduled.
  if (controller.attentionStatus === 'CLOSE') return null;
  // Applies only to ordering now: at 13:00, between two ranges, the bar is gone, and choosing
  // "Programar" brings it back. The checkout makes the same check itself.
  if (controller.pedirAhora && controller.isTakeAwayBlocked()) return null;
  return <CartBottomDetailsWidget controller={controller} />;
});

/**
 * Lays out the step from top to bottom and hands one controller to each part, so a choice made in
 * one card shows in the others without passing values between them.
 */
export const DeliveryPickupPage = observer(function DeliveryPickupPage() {
  const theme = useAppTheme();
  // The factory builds the controller for this page; while the page is open it can also be found
  // through the registry.
  const controller = useController(DeliveryPickupController, () => new DeliveryPickupController());
  // Only "PD" asks where to take the order; each other mode, a table order included, is headed
  // "Pickup".
  const mode = controller.orderMode();
  return (
    <OrderScreen title="Confirmar Datos" onBack={() => Nav.back()}>
      <ScrollView style={styles.body} contentContainerStyle={styles.content}>
        <Heading icon={<ContactPhoneIcon color={theme.colors.secondary} />} text="¿Cómo nos comunicamos?" />
        <PhonesCard controller={controller} />
        <Heading
          icon={modeIcon(mode, theme.colors.secondary)}
          text={mode === 'PD' ? '¿A dónde te llevamos el pedido?' : 'Pickup'}
        />
        <Destination controller={controller} />
        <Choice controller={controller} />
        <Schedule controller={controller} />
      </ScrollView>
      <BottomBar controller={controller} />
      <SnackBarView bar={controller.scaffoldKey} />
    </OrderScreen>
  );
});

/**
 * Sizes here depend on one another: noSlots is 130 wide like the hour wheel it replaces, so the
 * day wheel stays in place. Chips and small buttons keep a height of at least 44 to remain easy to
 * press.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  content: { padding: 16, paddingBottom: 32 },
  heading: { flexDirection: 'row', alignItems: 'center', marginTop: 8, marginBottom: 8 },
  headingText: { marginLeft: 8 },
  card: { borderRadius: 12, padding: 12, marginBottom: 12, boxShadow: '0px 1px 6px rgba(0,0,0,0.08)' },
  // Side by side where both fit whole, one under the other on a narrow screen.
  phones: { flexDirection: 'row', alignItems: 'center' },
  phoneList: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', rowGap: 8 },
  phoneHalf: { flexGrow: 1, flexBasis: 150, flexDirection: 'row', alignItems: 'center' },
  phoneTexts: { marginLeft: 6, flexShrink: 1 },
  phoneNumber: { fontWeight: '700' },
  destination: { flexDirection: 'row', alignItems: 'center' },
  destinationTexts: { flex: 1, marginLeft: 12 },
  square: { width: 60, height: 60, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  bold: { fontWeight: '700' },
  addressActions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
  smallButton: { flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingHorizontal: 10 },
  smallButtonText: { marginLeft: 4, fontSize: 13, fontWeight: '700' },
  spinner: { paddingVertical: 24, alignItems: 'center' },
  chips: { flexDirection: 'row', justifyContent: 'center', marginVertical: 12 },
  chip: {
    borderWidth: 1,
    borderRadius: 100,
    paddingHorizontal: 20,
    minHeight: 44,
    justifyContent: 'center',
    marginHorizontal: 6,
  },
  chipText: { fontSize: 14, fontWeight: '700' },
  wheels: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  noSlots: { width: 130, alignItems: 'center' },
  centered: { textAlign: 'center', marginTop: 8 },
});
