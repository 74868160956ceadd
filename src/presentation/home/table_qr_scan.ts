// Ordering at a restaurant table: the home screen's QR button reads the code
// on the table, checks it with the backend, switches to the table's store
// (asking first when the cart holds lines of another store) and opens that
// store's menu in table mode. The home controller's `showScanDialog` runs
// this flow. It never changes the order mode: it is offered in table mode only.
import { CLEAR_CART_STORE_QUESTION, confirmClearCart } from '@/common/confirm_clear_cart_dialog';
import { showToastErrorGet, showToastInfoGet } from '@/common/custom_toast';
import { DialogBuilder2 } from '@/common/load_dialog';
import { log } from '@/core/logger';
import { Registry } from '@/core/registry';
import { tableQrCodeOf, tableQrPieces } from '@/data/helpers/table_qr';
import type { TableData } from '@/data/models/table_data';
import { TableValidationRequest } from '@/data/models/table_validation_request';
import { StoreRepository } from '@/data/repository/store_repository';
import { clearCurrentCart } from '@/flows/current_cart';
import { openStoreMenu } from '@/flows/open_store_menu';
import { showScanSearchDialog } from '@/presentation/home/widgets/scan_search_dialog';
import { GlobalController } from '@/services/global_controller';

export const QR_READ_FAILED_TEXT = 'Lectura de QR fallida.';
export const QR_INVALID_TEXT = 'Código QR no válido.';
export const TABLE_CHECK_FAILED_TEXT = 'Por favor intenta nuevamente.\nVerifica tu conexión a internet.';
export const NO_TABLE_DATA_TEXT = 'Ocurrió un error al obtener los datos de mesa.';
export const STORE_NOT_FOUND_TEXT = 'Código de tienda no encontrado.';
/** The title of the notice that names the table. */
export const TABLE_NOTICE_TITLE = 'IMPORTANTE';
/** How long the notice that names the table shows. */
export const TABLE_NOTICE_SECONDS = 8;

/** The table as the store menu takes it. */
interface CheckedTable {
  id: number;
  name: string;
  storeId: number;
}

/**
 * The table of a check's answer when it can be used: a whole id, a name to
 * show and a whole store id (which goes into the store's address).
 */
function usableTable(data: TableData | null): CheckedTable | null {
  if (data === null) return null;
  const { id, name, business_partner_address: storeId } = data;
  if (id === null || !Number.isSafeInteger(id) || storeId === null || !Number.isSafeInteger(storeId)) return null;
  if (name === null || name.trim() === '') return null;
  return { id, name, storeId };
}

let scanning = false;

/**
 * The whole scan flow; resolves once it has ended, whatever its outcome.
 * A second call while one runs (a double tap) does nothing.
 */
export async function showTableScan(): Promise<void> {
  if (scanning) return;
  scanning = true;
  const checking = new DialogBuilder2();
  try {
    await scanAndOpenTable(checking);
  } catch (err) {
    checking.hideOpenDialog();
    log.error('showScanDialog', err);
  } finally {
    scanning = false;
  }
}

async function scanAndOpenTable(checking: DialogBuilder2): Promise<void> {
  const text = await showScanSearchDialog();
  if (text === undefined) return;
  if (text === '') {
    showToastInfoGet(QR_READ_FAILED_TEXT);
    return;
  }
  const pieces = tableQrPieces(text);
  if (pieces === null) {
    showToastInfoGet(QR_INVALID_TEXT);
    return;
  }
  log.debug(`showScanDialog: ${text}`);
  log.debug(`data: ${JSON.stringify(pieces)}`);
  const code = tableQrCodeOf(pieces);
  if (code === null) {
    showToastInfoGet(QR_INVALID_TEXT);
    return;
  }

  const stores = Registry.putIfAbsent(StoreRepository, () => new StoreRepository());
  checking.showLoadingIndicator('');
  let check;
  try {
    check = await stores.validateTable(
      new TableValidationRequest({
        business_partner: code.businessPartner,
        business_partner_address: code.businessPartnerAddress,
        pickup: 'PR',
        table: code.table,
      }),
    );
  } finally {
    checking.hideOpenDialog();
  }
  if (!check.isOk || check.body === null) {
    showToastErrorGet(TABLE_CHECK_FAILED_TEXT);
    return;
  }
  const { message, data } = check.body;
  if (message !== null && message !== '') {
    showToastErrorGet(message);
    return;
  }
  // An answer that does not say the table is valid, or names no usable table.
  const table = message === '' ? usableTable(data) : null;
  if (table === null) {
    showToastErrorGet(NO_TABLE_DATA_TEXT);
    return;
  }

  const found = await stores.getStoreById(table.storeId);
  const store = found.isOk ? found.body : null;
  if (store === null || store.id === null) {
    showToastErrorGet(STORE_NOT_FOUND_TEXT);
    return;
  }

  const global = Registry.find(GlobalController);
  const current = global.currentStore;
  const switchToTableStore = () => {
    global.currentStore = store;
  };
  if (global.cartCount > 0 && (current === null || current.id !== store.id)) {
    if (!(await confirmClearCart(CLEAR_CART_STORE_QUESTION))) return;
    // Whether or not the cart could be emptied, the table's store becomes
    // current and its menu opens.
    await clearCurrentCart({ resetReturnToStore: true, closeOnlyOwnDialog: true, change: switchToTableStore });
  }

  showToastInfoGet(`Tu pedido será entregado en la mesa: ${table.name}`, {
    seconds: TABLE_NOTICE_SECONDS,
    title: TABLE_NOTICE_TITLE,
  });
  switchToTableStore();
  openStoreMenu({
    storeId: String(table.storeId),
    heroTag: null,
    param: { mode: 'QR', tableId: table.id, tableName: table.name },
  });
}
