// The home screen in the web build against the fake backend: each order mode
// with its brands and slides, a brand's notice before its menu, a slide that
// opens its product, the address sheet for a customer without an address,
// and the question that empties the cart when the mode changes.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import {
  CUSTOMER,
  appTest,
  backendState,
  closeMenuCoachMark,
  openApp,
  registerAppHooks,
  registerNewCustomer,
  requests,
  seedCart,
  signIn,
  waitForHomeTab,
  waitForRequest,
  screenshotAtRest,
  type Page,
} from './harness';

registerAppHooks();

const ARTIFACTS = join(__dirname, 'artifacts');

/**
 * The folder is made on each call, so a shot needs no earlier setup, and `recursive` makes an
 * existing folder no error. The `home_` prefix keeps these pictures apart from those of other
 * tests that write to the same folder: 'delivery' becomes home_delivery.png.
 */
async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(ARTIFACTS, { recursive: true });
  await screenshotAtRest(page, join(ARTIFACTS, `home_${name}.png`));
}

/**
 * Without `exact`, Playwright matches a name as a case-insensitive part of the whole, so a longer
 * button name containing the brand would count as its tile. The locator is looked up anew at each
 * use and may be built before the tile exists.
 */
const tile = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** The brand tiles shown, in grid order. */
async function tiles(page: Page): Promise<string[]> {
  // The result follows the order of this list, not positions read from the page, so expected lists
  // must be written in this order too. A brand missing here is never reported, even when its tile
  // is shown.
  const names = ['POLLO DORADO', 'PIZZA CATRACHA', 'CAFÉ LEMPIRA', 'BALEADAS EXPRESS', 'COMEDOR LA CEIBA'];
  const shown: string[] = [];
  // `count()` answers at once and does not wait, so the caller must first wait for something that
  // shows the grid has settled.
  for (const name of names) if ((await tile(page, name).count()) > 0) shown.push(name);
  return shown;
}

/** Opens the order-mode dialog from the chip and chooses a mode. */
async function chooseMode(page: Page, title: string, screenshot?: string): Promise<void> {
  // The chip's name ends with the current mode, as in "Tipo de pedido: Domicilio", so only its
  // fixed beginning is matched.
  await page.getByRole('button', { name: /^Tipo de pedido: / }).click();
  await page.getByRole('heading', { name: 'Tipo de pedido' }).waitFor();
  await page.getByRole('checkbox', { name: title }).click();
  if (screenshot) await shot(page, screenshot);
  await page.getByRole('button', { name: 'Continuar', exact: true }).click();
  // Waiting for the dialog to go keeps its texts out of later lookups. It does not prove that the
  // mode changed: with lines in the cart a question still follows, and the caller has to answer
  // it.
  await page.getByRole('heading', { name: 'Tipo de pedido' }).waitFor({ state: 'hidden' });
}

appTest('a guest chooses each order mode and sees the brands that serve it', async (page) => {
  await openApp(page);
  await waitForHomeTab(page);
  await page.getByRole('button', { name: 'Combo Dorado a L. 189' }).waitFor();
  await tile(page, 'POLLO DORADO').waitFor();
  assert.deepEqual(await tiles(page), ['POLLO DORADO', 'PIZZA CATRACHA', 'BALEADAS EXPRESS', 'COMEDOR LA CEIBA']);
  await page.getByText('¿Qué deseas pedir hoy?').waitFor();
  await shot(page, 'delivery');

  // Two titles share the chip text "Recoger", so the chip alone cannot tell those modes apart. The
  // loop therefore waits for the heading with the full title as well before it reads the tiles.
  const modes: [title: string, chip: string, brands: string[]][] = [
    ['Recoge en Autoservicio', 'Recoger', ['POLLO DORADO', 'CAFÉ LEMPIRA', 'COMEDOR LA CEIBA']],
    ['Recoge en Restaurante', 'Recoger', ['POLLO DORADO', 'PIZZA CATRACHA', 'BALEADAS EXPRESS', 'COMEDOR LA CEIBA']],
    ['Pedir en Restaurante', 'Restaurante', ['POLLO DORADO', 'CAFÉ LEMPIRA', 'COMEDOR LA CEIBA']],
  ];
  for (const [title, chip, brands] of modes) {
    await chooseMode(page, title, title === 'Recoge en Autoservicio' ? 'mode_dialog' : undefined);
    await page.getByRole('button', { name: `Tipo de pedido: ${chip}` }).waitFor();
    await page.getByRole('heading', { name: title }).waitFor();
    // The title serves as the failure message, so a wrong brand list tells which round of the loop
    // it came from.
    assert.deepEqual(await tiles(page), brands, title);
  }
  // Table mode points at the QR button for a while.
  await page.getByText('¡Escanea el código QR de tu mesa').waitFor();
  await shot(page, 'table_coach_mark');
  await page.getByRole('button', { name: 'Entendido' }).click();
  await page.getByRole('button', { name: 'Escanear código QR' }).waitFor();
  await shot(page, 'table');

  // Pull-to-refresh is a gesture; a new start loads the slides of the mode kept.
  await page.reload();
  await waitForHomeTab(page);
  await page.getByRole('button', { name: 'Ordena desde tu mesa' }).waitFor();
  // The log also holds the slide reads made before the reload, hence the last entry is the one
  // that counts. The table mode was chosen last, so 'PR' there shows that the mode outlived the
  // reload.
  const slides = await requests({ path: 'api/velko/slides/get_filter' });
  assert.equal((slides[slides.length - 1].body as { pickPosition: string }).pickPosition, 'PR');
});

appTest('a brand shows its notice before its menu, and a slide opens its product over the menu', async (page) => {
  await openApp(page);
  await waitForHomeTab(page);
  await tile(page, 'PIZZA CATRACHA').click();
  await page.getByText('Promoción: pizza familiar a L. 299.00 todos los martes.').waitFor();
  await shot(page, 'brand_notice');
  await page.getByRole('button', { name: 'Aceptar' }).click();
  // A guest orders from the brand's own store.
  await page.getByRole('heading', { name: 'Pizza Catracha' }).waitFor({ timeout: 15_000 });
  // Exactly one read of store 204 is expected; a repeated load of the same store would fail here.
  assert.equal((await requests({ path: 'api/em/store/get_one/204' })).length, 1);
  await closeMenuCoachMark(page);
  // Playwright refuses to click a locator that matches several elements, so `first()` settles
  // which back button is meant if more than one is on the page.
  await page.getByRole('button', { name: 'Atrás' }).first().click();

  await page.getByRole('button', { name: 'Combo Dorado a L. 189' }).click();
  await page.getByRole('button', { name: 'ORDENAR' }).waitFor({ timeout: 15_000 });
  await page.getByRole('heading', { name: 'Combo Dorado' }).first().waitFor();
});

appTest('in home delivery a customer without an address gets the address sheet', async (page) => {
  await registerNewCustomer(page);
  await tile(page, 'POLLO DORADO').click();
  await page.getByRole('button', { name: 'Agregar nueva dirección de entrega' }).waitFor();
  await shot(page, 'address_sheet');
  // The sheet is already on screen here, so the tap has been handled. A count of 0 shows that no
  // store was looked up by address for a customer who has none.
  assert.equal((await requests({ path: 'api/em/store/get_store/by_address' })).length, 0);
});

appTest('changing the mode with lines in the cart asks first and empties that cart on "SI"', async (page) => {
  // The cart is filled before the sign-in, so the line is already in the backend when the
  // customer's session starts.
  await seedCart(CUSTOMER.userName, 'PD', 201, [{ code: 'PD-HORCHATA' }]);
  await signIn(page);
  await page.getByText('Colonia Palmira, calle República de Chile, casa 12', { exact: false }).first().waitFor();
  await shot(page, 'signed_in');

  // The store that serves the address becomes the current one, with its line.
  await tile(page, 'POLLO DORADO').click();
  await page.getByRole('heading', { name: 'Pollo Dorado' }).waitFor({ timeout: 15_000 });
  // This wait proves that the app itself knows of the seeded line. Changing the mode earlier could
  // miss the question, as the cart might still look empty to the app.
  await page.getByRole('button', { name: 'Carrito, 1 producto' }).first().waitFor();
  await closeMenuCoachMark(page);
  await page.getByRole('button', { name: 'Atrás' }).first().click();
  await tile(page, 'POLLO DORADO').waitFor();

  await chooseMode(page, 'Recoge en Restaurante');
  await page.getByText('Al cambiar el ‘Tipo de Pedido’ se deben elegir de nuevo todos los productos.').waitFor();
  await shot(page, 'clear_cart_question');
  // "NO" must leave both sides as they were: the chip still reads "Domicilio" and the backend
  // still holds the one line. The second round below relies on that untouched cart.
  await page.getByRole('button', { name: 'NO', exact: true }).click();
  await page.getByRole('button', { name: 'Tipo de pedido: Domicilio' }).waitFor();
  assert.equal((await backendState()).carts.length, 1);

  await chooseMode(page, 'Recoge en Restaurante');
  await page.getByRole('button', { name: 'SI', exact: true }).click();
  await page.getByRole('button', { name: 'Tipo de pedido: Recoger' }).waitFor();
  // The chip may change before the request reaches the backend, so this waits for it instead of
  // reading the log once. Its body names provider 101, not the 201 passed to `seedCart`.
  const emptied = await waitForRequest({ path: 'api/em/shopping_bag/delete_all' });
  assert.deepEqual(emptied.body, { pickup: 'PD', userid: CUSTOMER.bpId, providerid: 101 });
  assert.equal((await backendState()).carts.length, 0);
});
