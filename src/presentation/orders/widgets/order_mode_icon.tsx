// The order mode of an order as a small picture: a moped for home delivery
// ("PD"), a car for the drive-through ("RC"), a knife and fork for a table
// ("PR") and a walking person for the counter ("RP") and anything else.
import { PickupModeIcon } from '@/common/pickup_icons';
import type { PickupIcon } from '@/data/models/store';

/** What a screen reader says for each order mode. */
export function orderModeLabel(pickup: string): string {
  switch (pickup) {
    case 'PD':
      return 'Entrega a domicilio';
    case 'RC':
      return 'Autoservicio';
    case 'PR':
      return 'Pedido en mesa';
    default:
      return 'Para llevar';
  }
}

/** The picture of each order mode; the counter's for any other. */
function pictureOf(pickup: string): PickupIcon {
  switch (pickup) {
    case 'PD':
      return 'moped';
    case 'RC':
      return 'car';
    case 'PR':
      return 'restaurant';
    default:
      return 'walk';
  }
}

export function OrderModeIcon({ pickup, size = 26, color }: { pickup: string; size?: number; color: string }) {
  return (
    <PickupModeIcon icon={pictureOf(pickup)} size={size} color={color} accessibilityLabel={orderModeLabel(pickup)} />
  );
}
