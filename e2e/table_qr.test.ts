// Ordering at a restaurant table in the browser: a newly registered customer
// (who has no order waiting to be rated, whose prompt would cover home) picks
// the table mode on the home screen, taps the floating QR button and pastes
// the code of the table (the web build has no camera scanner), is told at
// which table the order will be served and lands in the table's store menu
// in table mode, through the delivery step, which names the table, to an
// order paid in cash that is placed for that table. Codes
// that are not a table's, a table the backend refuses and a failed check each
// leave the customer on the home screen as it was.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { runWithAppExports } from './app_modules';
import {
  appTest,
  closeMenuCoachMark,
  failNext,
  registerAppHooks,
  registerNewCustomer,
  requests,
  TABLE_QR,
  screenshotAtRest,
  type Page,
} from './harness';
import { menuProduct } from './road';

registerAppHooks();

const ARTIFACTS = join(resolve(__dirname, '..'), 'e2e', 'artifacts');

async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(ARTIFACTS, { recursive: true });
  await screenshotAtRest(page, join(ARTIFACTS, `table_qr_${name}.png`));
}

/** Chooses the table mode on the home screen and waits past the coach mark over the QR button. */
async function chooseTableMode(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^Tipo de pedido: / }).click();
  await page.getByRole('checkbox', { name: 'Pedir en Restaurante', exact: true }).click();
  await page.getByRole('button', { name: 'Continuar', exact: true }).click();
  await page.getByRole('button', { name: 'Entendido', exact: true }).click();
  await page.getByRole('button', { name: 'Entendido', exact: true }).waitFor({ state: 'hidden' });
}

/** Taps the home screen's QR button and waits for the scanner. */
async function openScanner(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Escanear código QR', exact: true }).click();
  await page.getByRole('heading', { name: 'Escanea el QR de tu mesa' }).waitFor();
}

/** Pastes a code into the scanner and uses it. */
async function useCode(page: Page, code: string): Promise<void> {
  await page.getByLabel('Código QR de la mesa', { exact: true }).fill(code);
  await page.getByRole('button', { name: 'Usar código', exact: true }).click();
}

const loading = (page: Page) => page.getByText('Por favor espera…');

appTest('a pasted table code opens the table’s store menu and the order is placed for that table', async (page) => {
  await registerNewCustomer(page);
  await chooseTableMode(page);
  await screenshot(page, 'home');
  await openScanner(page);
  await screenshot(page, 'scanner');

  await useCode(page, TABLE_QR.mesa1);
  await page.getByText('Tu pedido será entregado en la mesa: Mesa 1').waitFor();
  await page.getByText('IMPORTANTE', { exact: true }).waitFor();
  const [check] = await requests({ path: 'api/em/table/validate_table' });
  assert.deepEqual(check.body, { business_partner: 101, business_partner_address: 201, pickup: 'PR', table: 1 });
  assert.equal((await requests({ path: 'api/em/store/get_one/201' })).length, 1);

  const product = menuProduct(page, 'Horchata grande').first();
  await product.waitFor({ timeout: 15_000 });
  await closeMenuCoachMark(page);
  await screenshot(page, 'menu');
  const menu = await runWithAppExports(
    page,
    ['Registry', 'StoresDeliveryController', 'GlobalController'],
    `(x) => {
      const menu = x.Registry.find(x.StoresDeliveryController);
      const global = x.Registry.find(x.GlobalController);
      return [menu.qrMode, menu.tableId, menu.tableName, global.currentStore.id, global.typePickup.code];
    }`,
  );
  assert.deepEqual(menu, [true, 1, 'Mesa 1', 201, 'PR']);

  // A line in the cart, and the delivery step names the table.
  await product.click();
  await page.getByRole('button', { name: 'ORDENAR' }).click();
  await page.getByText('Este producto fue agregado al carrito').waitFor();
  // The floating cart button: the toast covers the one in the app bar.
  await page.getByRole('button', { name: 'Carrito, 1 producto' }).last().click();
  await page.getByRole('heading', { name: 'Resumen de tu pedido' }).waitFor();
  await page.getByRole('button', { name: /^CONTINUAR, total / }).click();
  await page.getByText('Mesa designada:').waitFor({ timeout: 15_000 });
  await page.getByText('Mesa 1', { exact: true }).waitFor();
  assert.equal(await page.getByText('Programar', { exact: true }).count(), 0);
  await screenshot(page, 'delivery_step');

  // With a phone to reach the new customer, and paid in cash, the order is placed for that table.
  await page.getByRole('button', { name: /^Teléfono Principal / }).click();
  await page.getByLabel('Teléfono (+504)*', { exact: true }).fill('99887766');
  await page.getByRole('button', { name: 'Guardar', exact: true }).click();
  await page.getByRole('button', { name: /^Teléfono Principal \+504 99887766/ }).waitFor();
  await page.getByRole('button', { name: /^CONTINUAR, total / }).click();
  await page.getByRole('heading', { name: 'Forma de pago', exact: true }).waitFor({ timeout: 15_000 });
  await page.getByRole('button', { name: /^Efectivo\./ }).click();
  await page.getByRole('heading', { name: 'Continuar', exact: true }).waitFor();
  await page.getByRole('button', { name: 'Continuar', exact: true }).click();
  await page.getByText(/^Tu pedido #.+ ha sido generado con éxito$/).waitFor({ timeout: 15_000 });
  const [order] = await requests({ path: 'api/em/order/set', method: 'POST' });
  const placed = (typeof order.body === 'string' ? JSON.parse(order.body) : order.body) as Record<string, unknown>;
  assert.deepEqual([placed.table, placed.table_name, placed.pickup], [1, 'Mesa 1', 'PR']);
  await screenshot(page, 'order_placed');
});

appTest(
  'codes that are not a table’s, a refused table and a failed check leave the customer where they were',
  async (page) => {
    await registerNewCustomer(page);
    await chooseTableMode(page);

    await openScanner(page);
    await useCode(page, 'https://velko.hn/');
    await page.getByText('Código QR no válido.').waitFor();
    await screenshot(page, 'invalid_code');

    await openScanner(page);
    await useCode(page, 'PR/101/201/1/');
    await page.getByText('Código QR no válido.').waitFor();
    assert.equal((await requests({ path: 'api/em/table/validate_table' })).length, 0);

    await openScanner(page);
    await useCode(page, TABLE_QR.inactive);
    await page.getByText('Esta mesa no está disponible. Consulta al personal.').waitFor();
    assert.equal(await loading(page).count(), 0);

    await failNext('api/em/table/validate_table', 1, 500, { message: 'Internal error' });
    await openScanner(page);
    await useCode(page, TABLE_QR.mesa2);
    await page.getByText('Por favor intenta nuevamente.').waitFor();
    await page.getByText('Verifica tu conexión a internet.').first().waitFor();
    assert.equal(await loading(page).count(), 0);
    await screenshot(page, 'check_failed');

    // Cancelling says nothing; home is still there in the table mode, with no store chosen.
    await openScanner(page);
    await page.getByRole('button', { name: 'Cancelar', exact: true }).click();
    await page.getByRole('heading', { name: 'Escanea el QR de tu mesa' }).waitFor({ state: 'hidden' });
    await page.getByRole('tab', { name: 'Inicio', selected: true }).waitFor();
    const store = await runWithAppExports(
      page,
      ['Registry', 'GlobalController'],
      `(x) => x.Registry.find(x.GlobalController).currentStore`,
    );
    assert.equal(store, null);
    assert.equal((await requests({ path: 'api/em/store/get_one/*' })).length, 0);
  },
);
