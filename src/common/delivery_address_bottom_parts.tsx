// Pieces shared by the delivery-address sheet and the delivery-addresses page:
// the zone status line of an address, the icon of its label, the
// confirmation before a change that empties the carts, the row whose edit
// and delete actions a swipe towards its start reveals, and those actions.
import { useEffect, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Animated,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { confirmClearCart } from '@/common/confirm_clear_cart_dialog';
import type { ApiAddressModel } from '@/data/models/api_address_model';
import { Zone } from '@/data/models/zone';
import { useAppTheme } from '@/theme/theme_context';
import { VELKO_FONT, withOpacity } from '@/theme/themes';
import { Text } from '@/theme/text';

import { BinIcon, BriefcaseIcon, HouseIcon, PencilIcon, PinIcon } from './delivery_address_bottom_icons';

export const STATUS_GREEN = '#2E7D32';
export const STATUS_AMBER = '#F9A825';
export const STATUS_RED = '#D32F2F';

/** The update request shown for an address whose zone was removed. */
export const ZONE_REMOVED_TEXT = 'Por favor actualiza tu Colonia o Residencial, para brindarte una mejor experiencia';

/** The three pieces of an address's zone status line and their colour. */
export interface AddressStatus {
  status: string;
  zoneName: string;
  /** The closing-hour suffix, "" while the zone is still served today. */
  suffix: string;
  color: string;
}

/** The status line of an address: its zone's state, its name and, once it has passed, the closing hour. */
export function addressStatus(address: ApiAddressModel, now: Date = new Date()): AddressStatus {
  let status: string;
  let color: string;
  if (address.locationZoneDelete === '1') {
    status = ZONE_REMOVED_TEXT;
    color = STATUS_RED;
  } else if (address.locationZoneActive === '0') {
    status = 'En revisión: ';
    color = STATUS_AMBER;
  } else if (address.locationZoneActive === '1') {
    status = 'Con Cobertura ';
    color = STATUS_GREEN;
  } else {
    status = 'Sin Cobertura: ';
    color = STATUS_RED;
  }
  const suffix = Zone.hourIsLowNow(address.locationZoneHourAttention, { now }) ?? '';
  return { status, zoneName: address.locationZoneName ?? '', suffix, color };
}

/** The status line as one text: the state bold and a little larger, the suffix in red. */
export function AddressStatusLine({ address }: { address: ApiAddressModel }) {
  const s = addressStatus(address);
  return (
    <Text style={styles.statusLine}>
      <Text style={[styles.status, { color: s.color }]}>{s.status}</Text>
      <Text style={{ color: s.color }}>{s.zoneName}</Text>
      {s.suffix !== '' ? <Text style={{ color: STATUS_RED }}>{s.suffix}</Text> : null}
    </Text>
  );
}

/** "Casa" a house, "Trabajo" a briefcase, any other label a pin. */
export function AddressLabelIcon({ name, size = 24, color }: { name: string | null; size?: number; color: string }) {
  if (name === 'Casa') return <HouseIcon size={size} color={color} />;
  if (name === 'Trabajo') return <BriefcaseIcon size={size} color={color} />;
  return <PinIcon size={size} color={color} />;
}

/** The city, the address and the reference, joined by ", " (empty parts left out). */
export function addressSummary(address: ApiAddressModel): string {
  return [address.location_two_name, address.address, address.reference]
    .filter((part): part is string => part !== null && part.trim() !== '')
    .join(', ');
}

/** Asks "Confirmación" with `text`; true for "SI", false for "NO" or a tap outside. */
export function showAddressConfirmation(text: string): Promise<boolean> {
  return confirmClearCart(text);
}

/** An action of a row, revealed by a swipe. */
export interface RowAction {
  label: string;
  icon: ReactNode;
  color: string;
  onPress: () => void;
}

const EDIT_BLUE = '#11365D';
const DELETE_RED = '#DA291C';

/** What edits and deletes an address, for the row actions. */
export interface AddressEditor {
  editDeliveryAddress(address: ApiAddressModel): unknown;
  removeDeliveryAddress(address: ApiAddressModel): unknown;
}

/** "Editar" and, for any address but the demo one (id 0), "Eliminar". */
export function addressRowActions(editor: AddressEditor, address: ApiAddressModel): RowAction[] {
  const actions: RowAction[] = [
    {
      label: 'Editar',
      icon: <PencilIcon color="#FFFFFF" />,
      color: EDIT_BLUE,
      onPress: () => void editor.editDeliveryAddress(address),
    },
  ];
  if (address.id !== 0) {
    actions.push({
      label: 'Eliminar',
      icon: <BinIcon color="#FFFFFF" />,
      color: DELETE_RED,
      onPress: () => void editor.removeDeliveryAddress(address),
    });
  }
  return actions;
}

/** The spinner shown while the addresses load, centred in `style`. */
export function AddressesLoading({ style }: { style?: StyleProp<ViewStyle> }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.loading, style]}>
      <ActivityIndicator
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel="Cargando direcciones"
        color={theme.colors.secondary}
      />
    </View>
  );
}

/** An address row's texts: the label bold, the summary on at most `lines` lines, the status. */
export function AddressTexts({ address, lines }: { address: ApiAddressModel; lines: number }) {
  const theme = useAppTheme();
  return (
    <>
      <Text style={[theme.text.titleMedium, styles.name]}>{address.name ?? ''}</Text>
      <Text numberOfLines={lines} ellipsizeMode="tail" style={theme.text.bodyMedium}>
        {addressSummary(address)}
      </Text>
      <AddressStatusLine address={address} />
    </>
  );
}

export interface SwipeActionsRowProps {
  /** Null reveals nothing: the row is only its content. */
  actions: readonly RowAction[] | null;
  /** The share of the row's width the revealed actions take. */
  paneFraction: number;
  children: ReactNode;
  /** The row's own tap, when it has one. */
  onPress?: () => void;
  accessibilityLabel: string;
  /** Puts a control into the row that opens and closes the actions. */
  renderToggle?: (toggle: () => void, open: boolean) => ReactNode;
}

const SWIPE_START = 8;

/** The sliding of one row: where it stands, and the gesture that moves it. */
class RowMotion {
  readonly offset = new Animated.Value(0);
  isOpen = false;
  /** The width of the actions, in logical pixels. */
  pane = 0;

  constructor(private readonly onOpenChange: (open: boolean) => void) {}

  moveTo(open: boolean): void {
    this.isOpen = open;
    this.onOpenChange(open);
    Animated.timing(this.offset, { toValue: open ? -this.pane : 0, duration: 180, useNativeDriver: false }).start();
  }

  /** The actions' width changed (a new layout): an open row stays open to the new width. */
  setPane(pane: number): void {
    this.pane = pane;
    if (this.isOpen) this.offset.setValue(-pane);
  }

  private base(): number {
    return this.isOpen ? -this.pane : 0;
  }

  readonly responder = PanResponder.create({
    onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dx) > SWIPE_START && Math.abs(g.dx) > Math.abs(g.dy) * 1.5,
    onPanResponderMove: (_, g) => {
      this.offset.setValue(Math.max(-this.pane, Math.min(0, this.base() + g.dx)));
    },
    onPanResponderRelease: (_, g) => this.moveTo(this.base() + g.dx < -this.pane / 2),
    onPanResponderTerminate: () => this.moveTo(this.isOpen),
  });
}

/**
 * A row that a swipe towards its start slides aside, showing its actions
 * behind it. Screen readers get the actions as the row's own actions.
 */
export function SwipeActionsRow({
  actions,
  paneFraction,
  children,
  onPress,
  accessibilityLabel,
  renderToggle,
}: SwipeActionsRowProps) {
  const theme = useAppTheme();
  const [width, setWidth] = useState(0);
  const [open, setOpen] = useState(false);
  const [motion] = useState(() => new RowMotion(setOpen));
  const pane = width * paneFraction;
  const hasActions = actions !== null && actions.length > 0;

  useEffect(() => motion.setPane(pane), [motion, pane]);

  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);

  const run = (action: RowAction) => {
    motion.moveTo(false);
    action.onPress();
  };

  const accessibilityActions = [
    ...(onPress ? [{ name: 'activate' as const }] : []),
    ...(actions ?? []).map((a) => ({ name: a.label, label: a.label })),
  ];
  const onAccessibilityAction = (e: AccessibilityActionEvent) => {
    const name = e.nativeEvent.actionName;
    if (name === 'activate') onPress?.();
    const action = actions?.find((a) => a.label === name);
    if (action) run(action);
  };

  return (
    <View>
      <View onLayout={onLayout} style={styles.swipeBox}>
        {hasActions ? (
          <View
            style={[styles.pane, { width: pane }]}
            aria-hidden={!open}
            accessibilityElementsHidden={!open}
            importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
          >
            {actions.map((a) => (
              <Pressable
                key={a.label}
                accessibilityRole="button"
                accessibilityLabel={a.label}
                onPress={() => run(a)}
                style={[styles.paneAction, { backgroundColor: a.color }]}
              >
                {a.icon}
                <Text style={styles.paneLabel}>{a.label}</Text>
              </Pressable>
            ))}
          </View>
        ) : null}
        <Animated.View
          {...(hasActions ? motion.responder.panHandlers : {})}
          style={[styles.front, { backgroundColor: theme.colors.primary, transform: [{ translateX: motion.offset }] }]}
        >
          <Pressable
            accessibilityRole={onPress ? 'button' : undefined}
            accessible
            accessibilityLabel={accessibilityLabel}
            accessibilityActions={accessibilityActions}
            onAccessibilityAction={onAccessibilityAction}
            onPress={open ? () => motion.moveTo(false) : onPress}
            style={styles.frontPress}
          >
            {children}
          </Pressable>
          {renderToggle && hasActions ? renderToggle(() => motion.moveTo(!motion.isOpen), open) : null}
        </Animated.View>
      </View>
      <View style={[styles.divider, { backgroundColor: withOpacity(theme.colors.focus, 0.15) }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  name: { fontWeight: 'bold' },
  statusLine: { fontFamily: VELKO_FONT, fontSize: 13, marginTop: 2 },
  status: { fontFamily: VELKO_FONT, fontWeight: 'bold', fontSize: 14 },
  swipeBox: { overflow: 'hidden' },
  pane: { position: 'absolute', right: 0, top: 0, bottom: 0, flexDirection: 'row' },
  paneAction: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  paneLabel: { fontFamily: VELKO_FONT, color: '#FFFFFF', fontSize: 13, marginTop: 4 },
  front: { flexDirection: 'row', alignItems: 'center' },
  frontPress: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth },
});
