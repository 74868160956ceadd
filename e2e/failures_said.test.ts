// A read that fails is said, never shown as "nothing there" nor as a spinner
// for ever: each screen below meets one failed read of the fake backend and
// shows what failed with "Reintentar", which reads again and shows the data.
// Each failure state is pictured at 390 and at 320 px wide.
//
// The page's clock runs from the road's moment, so the splash and a snack
// bar's four seconds are moved past instead of waited for.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { appTest, CUSTOMER, failNext, PHONE, registerAppHooks, requests, seedCart, type Page } from './harness';
import { menuProduct, SIGN_IN, startRoad } from './road';
import { openStoreCart } from './shop';

registerAppHooks();

const ARTIFACTS = join(__dirname, 'artifacts', 'failures');
/** How long a snack bar shows, and a little more. */
const SNACK_BAR_MS = 4_500;

/** The screen as it is, at the phone's width and at 320 px. */
async function shots(page: Page, name: string): Promise<void> {
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: join(ARTIFACTS, `${name}_390.png`) });
  await page.setViewportSize({ width: 320, height: PHONE.height });
  await page.screenshot({ path: join(ARTIFACTS, `${name}_320.png`) });
  await page.setViewportSize(PHONE);
}

/** Opens the app past its splash and signs the fixture customer in. */
async function signedIn(page: Page): Promise<void> {
  const road = await startRoad(page);
  for (const step of SIGN_IN) await step.run(road);
}

/** The failure's words and its button; the button is pressed once they show. */
async function retryAfter(page: Page, words: string): Promise<void> {
  await page.getByText(words, { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Reintentar' }).click();
}

const failureShown = (page: Page, words: string) => page.getByText(words, { exact: true }).waitFor();

appTest('the orders tab says its orders could not be read, and reads them again', async (page) => {
  await signedIn(page);
  await failNext('api/em/order/get_filter/user');
  await page.getByRole('tab', { name: 'Pedidos' }).click();
  await failureShown(page, 'No pudimos cargar tus pedidos.');
  // Once the snack bar has gone, the tab still says it, and never that there is no order.
  await page.clock.fastForward(SNACK_BAR_MS);
  await page.getByText('Error al obtener las órdenes').waitFor({ state: 'hidden' });
  assert.equal(await page.getByText('No tienes ningún pedido').count(), 0);
  await shots(page, 'orders');
  await retryAfter(page, 'No pudimos cargar tus pedidos.');
  await page.getByText('Pedido: #VK-1007').waitFor();

  // After a failed read, a later visit of the tab reads again.
  await failNext('api/em/order/get_filter/user');
  await page.getByRole('tab', { name: 'Historial' }).click();
  await failureShown(page, 'No pudimos cargar tus pedidos.');
  await page.getByRole('tab', { name: 'Favoritos' }).click();
  await page.getByRole('tab', { name: 'Pedidos' }).click();
  await page.getByText('Pedido: #VK-1008').waitFor();
  assert.equal((await requests({ path: 'api/em/order/get_filter/user' })).length, 4);
});

appTest('the pending ratings and the tracking say what could not be read, and read it again', async (page) => {
  await signedIn(page);
  await failNext('api/market/evaluation/v2/get_pendings/*');
  await page.getByRole('tab', { name: 'Pedidos' }).click();
  await page.getByText('Pedido: #VK-1007').waitFor();
  await failureShown(page, 'No pudimos cargar tus calificaciones pendientes.');
  await shots(page, 'orders_pending');
  await retryAfter(page, 'No pudimos cargar tus calificaciones pendientes.');
  await page.getByRole('button', { name: 'Califica ahora', exact: true }).waitFor();

  // The order itself, then its timing record.
  for (const path of ['api/em/order/get_one/by_code/VK-1007', 'api/em/order/get_time/VK-1007']) {
    await failNext(path);
    await page.getByRole('button', { name: 'Pedido VK-1007' }).click();
    await page.getByRole('heading', { name: 'Detalles del pedido' }).waitFor();
    await failureShown(page, 'No pudimos cargar tu pedido.');
    assert.equal(await page.getByRole('progressbar', { name: 'Cargando' }).count(), 0);
    if (path.includes('get_time')) await shots(page, 'tracking');
    await retryAfter(page, 'No pudimos cargar tu pedido.');
    await page.getByText('Cubeta Familiar').waitFor();
    await page.clock.fastForward(SNACK_BAR_MS);
    await page.getByRole('button', { name: 'Atrás' }).click();
    await page.getByRole('heading', { name: 'Mis pedidos' }).waitFor();
  }
});

appTest('the FAQ says its questions could not be read, and reads them again', async (page) => {
  await signedIn(page);
  await failNext('api/em/fag/get');
  await page.getByRole('button', { name: 'Menú' }).last().click();
  await page.getByRole('menuitem', { name: 'Preguntas Frecuentes' }).click();
  await page.getByRole('heading', { name: 'Preguntas más frecuentes' }).waitFor();
  await failureShown(page, 'No pudimos cargar las preguntas frecuentes.');
  assert.equal(await page.getByRole('progressbar', { name: 'Cargando' }).count(), 0);
  await shots(page, 'faq');
  await retryAfter(page, 'No pudimos cargar las preguntas frecuentes.');
  await page.getByRole('tab', { name: 'Pedidos' }).waitFor();
});

appTest('the store list and the stores tab say their stores could not be read, and read them again', async (page) => {
  await signedIn(page);
  await page.getByRole('button', { name: /^Tipo de pedido: / }).click();
  await page.getByRole('checkbox', { name: 'Recoge en Restaurante', exact: true }).click();
  await page.getByRole('button', { name: 'Continuar', exact: true }).click();
  await failNext('api/em/store/get_filter');
  await page.getByRole('button', { name: 'POLLO DORADO', exact: true }).click();
  await page.getByRole('heading', { name: 'Tiendas' }).waitFor();
  await failureShown(page, 'No pudimos cargar las tiendas.');
  assert.equal(await page.getByText('No hay tiendas disponibles').count(), 0);
  await shots(page, 'store_list');
  await retryAfter(page, 'No pudimos cargar las tiendas.');
  await page.getByRole('button', { name: 'Continuar Pollo Dorado Los Próceres' }).waitFor();

  await page.getByRole('button', { name: 'Atrás' }).click();
  await failNext('api/em/store/get_filter/by_provider');
  await page.getByRole('tab', { name: 'Tiendas' }).click();
  await page.getByRole('heading', { name: 'Explorador de mapas' }).waitFor();
  await failureShown(page, 'No pudimos cargar las tiendas.');
  await shots(page, 'stores_tab');
  await retryAfter(page, 'No pudimos cargar las tiendas.');
  await page.getByRole('button', { name: 'Pollo Dorado Los Próceres', exact: true }).waitFor({ state: 'attached' });
});

appTest('the home tab and a store menu say what could not be read, and read it again', async (page) => {
  // The brands the home tab reads for the signed-in customer.
  const road = await startRoad(page);
  for (const step of SIGN_IN.slice(0, 2)) await step.run(road);
  await failNext('api/em/brand/get_store_brand/');
  for (const step of SIGN_IN.slice(2)) await step.run(road);
  await failureShown(page, 'No pudimos cargar las marcas.');
  await shots(page, 'home_brands');
  await retryAfter(page, 'No pudimos cargar las marcas.');

  // The menu's categories, then its products.
  for (const path of ['api/em/material_group/get_cb/*', 'api/em/material/paginate']) {
    await failNext(path);
    await page.getByRole('button', { name: 'POLLO DORADO', exact: true }).click();
    await failureShown(page, 'No pudimos cargar el menú.');
    assert.equal(await page.getByText('No tienes ningún producto en tu lista').count(), 0);
    if (path.includes('get_cb')) await shots(page, 'store_menu');
    await retryAfter(page, 'No pudimos cargar el menú.');
    await menuProduct(page, 'Combo Dorado').first().waitFor();
    await page.getByRole('button', { name: 'Atrás' }).first().click();
    await page.getByRole('button', { name: 'POLLO DORADO', exact: true }).waitFor();
  }
});

appTest('the delivery and payment steps say what could not be read, and read it again', async (page) => {
  // The delivery methods fail at start-up and once more on the delivery step.
  await failNext('api/em/delivery/type/get_cb', 2);
  await seedCart(CUSTOMER.userName, 'PD', 201, [{ code: 'PD-HORCHATA', quantity: 2 }]);
  await signedIn(page);
  await failNext('api/em/store/validate_store_time/');
  await openStoreCart(page, { mode: 'PD', storeId: 201 });
  await page.getByRole('button', { name: /^CONTINUAR, total / }).click();
  await page.getByRole('heading', { name: '¿A dónde te llevamos el pedido?' }).waitFor();
  await failureShown(page, 'No pudimos cargar las formas de entrega.');
  await shots(page, 'delivery_methods');
  await retryAfter(page, 'No pudimos cargar las formas de entrega.');
  // The store-hours check that failed is said, not taken for a closed store.
  await failureShown(page, 'No pudimos comprobar si la tienda atiende tu dirección.');
  assert.equal(await page.getByText(/no está disponible o está cerrada/).count(), 0);
  await shots(page, 'delivery_store_hours');
  await retryAfter(page, 'No pudimos comprobar si la tienda atiende tu dirección.');
  await page.getByRole('button', { name: 'Cambiar', exact: true }).waitFor();

  await failNext('api/em/payment_method/filter*');
  await page.getByRole('button', { name: /^CONTINUAR, total / }).click();
  await page.getByRole('heading', { name: 'Forma de pago', exact: true }).waitFor();
  await failureShown(page, 'No pudimos cargar las formas de pago.');
  assert.equal(await page.getByText('No hay métodos de pago disponibles.').count(), 0);
  await shots(page, 'payment_types');
  await retryAfter(page, 'No pudimos cargar las formas de pago.');
  await page.getByRole('button', { name: /^Efectivo\. / }).waitFor();
});
