// An order placed at a restaurant table: the store menu opened from a
// table's QR code keeps the table while it is in the navigation history, and
// the order names it. Without that menu the order is not a table order.
//
//   const table = storeMenuTable();
//   table?.qrMode === true; // a table order
import { Registry } from '@/core/registry';

import { StoresDeliveryController } from '../stores_delivery/stores_delivery_controller';

/** The table of an order placed at a restaurant table, as the store menu keeps it. */
export interface StoreMenuTable {
  qrMode: boolean;
  tableId: number | null;
  tableName: string | null;
}

/** The table kept by the store menu while it is in the navigation history; null when none is. */
export function storeMenuTable(): StoreMenuTable | null {
  return Registry.tryFind(StoresDeliveryController);
}
