// Ordering at a restaurant table: the home screen's QR button reads the code
// on the table, checks it with the backend and opens the table's store menu
// in table mode. The home controller's `showScanDialog` runs this flow.

/** The whole scan flow; resolves once it has ended, whatever its outcome. */
export async function showTableScan(): Promise<void> {
  // The scanner lands with the table-ordering screens.
}
