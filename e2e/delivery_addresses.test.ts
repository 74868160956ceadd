// The delivery addresses in the web build against the fake backend, from the
// settings' addresses page: the map pin placed by the browser's position, the
// address form with its zone chooser, the emptying of the carts when the
// address in use changes, and editing and deleting.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import {
  NEW_CUSTOMER,
  appTest,
  appUrl,
  failNext,
  registerAppHooks,
  requests,
  signIn,
  screenshotAtRest,
  untilAtRest,
  type Page,
} from './harness';

registerAppHooks();

const ARTIFACTS = join(__dirname, 'artifacts');
/** Where the browser says the device is: Colonia Palmira, Tegucigalpa. */
const DEVICE = { latitude: 14.0891, longitude: -87.1985 };
const LIST = 'api/em/business_partner_address/get_cb';
const CLEAR = 'api/em/shopping_bag/delete_all_bags';

async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(ARTIFACTS, { recursive: true });
  await screenshotAtRest(page, join(ARTIFACTS, `addresses_${name}.png`));
}

/** Lets the page read the position the browser is told. */
async function placeDevice(page: Page): Promise<void> {
  await page.context().grantPermissions(['geolocation'], { origin: new URL(await appUrl('/')).origin });
  await page.context().setGeolocation(DEVICE);
}

/** Puts a line into the customer's cart of a brand, as adding a product does. */
async function fillCart(bpId: number): Promise<void> {
  const res = await fetch(await appUrl('api/em/shopping_bag/set/'), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      id: null,
      quantity: 1,
      material_code: 'PD-COMBO1',
      provider_id: 101,
      user_id: bpId,
      price: 189,
      pickup: 'PD',
      material_json: JSON.stringify({ code: 'PD-COMBO1', name: 'Combo Dorado' }),
      material_aditional: '[]',
      store_id: 201,
    }),
  });
  assert.equal(res.status, 200, await res.text());
}

/** The customer's cart lines on the backend, of every brand. */
async function cartLines(bpId: number): Promise<number> {
  const res = await fetch(await appUrl('__control/state'));
  const state = (await res.json()) as { carts: { user_id: number }[] };
  return state.carts.filter((l) => l.user_id === bpId).length;
}

/** From a signed-in tab host to the settings' addresses page. */
async function openAddresses(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menú' }).last().click();
  await page.getByRole('menuitem', { name: 'Configuraciones', exact: true }).click();
  await page.getByRole('button', { name: 'Direcciones de entrega', exact: true }).click();
  await page.getByRole('heading', { name: 'Direcciones de entrega', exact: true }).waitFor();
}

/** Drags the map by (dx, dy) pixels from its middle. */
async function dragMap(page: Page, dx: number, dy: number): Promise<void> {
  const box = await page.getByRole('region', { name: 'Mapa de la dirección' }).boundingBox();
  assert.ok(box);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y + dy, { steps: 10 });
  await page.mouse.up();
  // The map glides on after the drag, on the page's clock.
  await page.clock.fastForward(400);
}

/** Waits until the toast saying `text` has come down into the screen (it may wait for the one before to leave). */
async function toastIn(page: Page, text: string | RegExp): Promise<void> {
  const toast = await page.getByText(text).first().elementHandle();
  await page.waitForFunction((shown) => shown !== null && shown.getBoundingClientRect().top >= 0, toast);
}

interface AddressEntry {
  city?: string;
  search: string;
  zone: string;
  address?: string;
  reference?: string;
}

/** Fills the address form and saves it. */
async function fillForm(page: Page, entry: AddressEntry, look?: string): Promise<void> {
  await page.getByRole('heading', { name: 'Completar datos' }).waitFor();
  await page.getByRole('combobox', { name: 'Ciudad' }).waitFor();
  if (entry.city) {
    await page.getByRole('combobox', { name: 'Ciudad' }).click();
    await page.getByRole('menuitem', { name: entry.city }).click();
  }
  await page.getByRole('combobox', { name: 'Colonia, Residencial o Edificio' }).click();
  await page.getByRole('textbox', { name: 'Buscar', exact: true }).fill(entry.search);
  await page.getByRole('button', { name: entry.zone }).click();
  if (look) await shot(page, look);
  await page.getByRole('button', { name: 'Aceptar' }).click();
  if (entry.address !== undefined) {
    await page.getByRole('textbox', { name: 'Dirección', exact: true }).fill(entry.address);
  }
  if (entry.reference !== undefined) {
    await page.getByRole('textbox', { name: 'Referencia', exact: true }).fill(entry.reference);
  }
  await page.getByRole('button', { name: 'GUARDAR' }).click();
  await page.getByRole('heading', { name: 'Direcciones de entrega', exact: true }).waitFor();
}

/** Opens the hidden actions of the first row named `row` (the address in use leads the list) and presses one. */
async function rowAction(page: Page, row: string, action: 'Editar' | 'Eliminar'): Promise<void> {
  await page
    .getByRole('button', { name: `Opciones de ${row}`, exact: true })
    .first()
    .click();
  // The row's actions slide open.
  await page.clock.fastForward(300);
  await page.getByRole('button', { name: action, exact: true }).click();
}

appTest(
  'addresses kept from the settings: the first is the own, a change of the address in use empties the carts',
  async (page) => {
    const bpId = NEW_CUSTOMER.bpId;
    await placeDevice(page);
    await signIn(page, NEW_CUSTOMER.userName, NEW_CUSTOMER.password);
    await openAddresses(page);
    await page.getByText('Aún no tienes direcciones de entrega. Agrega una con el botón +.').waitFor();
    await shot(page, 'empty');

    // The first address is the profile's own; the pin starts at the browser's position.
    await page.getByRole('button', { name: 'Agregar dirección' }).click();
    await page.getByRole('heading', { name: 'Crear dirección' }).waitFor();
    await page.locator('.velko-marker').waitFor({ state: 'attached' });
    // The map flies to the browser's position.
    await page.clock.fastForward(1500);
    await shot(page, 'map_pin');
    await page.getByRole('button', { name: 'Editar Datos' }).click();
    await shot(page, 'form_empty');
    await fillForm(
      page,
      {
        city: 'Tegucigalpa',
        search: 'palmira',
        zone: 'Colonia Palmira, Con Cobertura',
        address: 'Colonia Palmira, calle 3, casa 10',
        reference: 'Frente a la pulpería',
      },
      'zone_chooser',
    );
    await page.getByLabel('Principal, seleccionada').waitFor();
    const [profile] = await requests({ path: 'api/em/auth/update_csm/*', method: 'PUT' });
    assert.deepEqual(
      [(profile.body as { latitude: string }).latitude, (profile.body as { longitude: string }).longitude],
      [String(DEVICE.latitude), String(DEVICE.longitude)],
    );

    // A second one, in another city: asked first, the carts emptied only once it was saved, then chosen.
    await fillCart(bpId);
    await page.getByRole('button', { name: 'Agregar dirección' }).click();
    await page.getByText('Al agregar una nueva dirección se se limpiarán los productos del carrito.').waitFor();
    await page.getByRole('button', { name: 'SI' }).click();
    await page.getByRole('heading', { name: 'Crear dirección' }).waitFor();
    await page.clock.fastForward(1500);
    await untilAtRest(page);
    await dragMap(page, -80, -60);
    assert.equal(await cartLines(bpId), 1);
    await page.getByRole('button', { name: 'Fijar' }).click();
    await fillForm(page, {
      city: 'San Pedro Sula',
      search: 'trejo',
      zone: 'Colonia Trejo, Con Cobertura',
      address: 'Colonia Trejo, 5 calle, casa 2',
      reference: 'Edificio azul',
    });
    await page.getByLabel('Casa, seleccionada').waitFor();
    assert.equal(await cartLines(bpId), 0);
    const [added] = await requests({ path: 'api/em/business_partner_address/set', method: 'POST' });
    const [emptied] = await requests({ path: CLEAR });
    assert.ok(emptied.seq > added.seq, 'the carts were emptied before the address was saved');
    const sent = added.body as { latitude: string; longitude: string };
    assert.match(sent.latitude, /^\d+\.\d+$/);
    assert.notEqual(Number(sent.longitude), DEVICE.longitude, 'the pin did not follow the dragged map');
    await shot(page, 'two_addresses');

    // One whose zone is no longer served today is saved, but not chosen, and empties nothing.
    await fillCart(bpId);
    await page.getByRole('button', { name: 'Agregar dirección' }).click();
    await page.getByRole('button', { name: 'SI' }).click();
    await page.getByRole('button', { name: 'Fijar' }).click();
    await fillForm(page, {
      city: 'Tegucigalpa',
      search: 'kennedy',
      zone: 'Colonia Kennedy, Con Cobertura',
      address: 'Colonia Kennedy, bloque 5',
      reference: 'Portón verde',
    });
    await page
      .getByText(/^No puedes seleccionar una dirección sin cobertura\./)
      .first()
      .waitFor();
    await toastIn(page, /^No puedes seleccionar una dirección sin cobertura\./);
    await shot(page, 'not_covered');
    assert.equal(await cartLines(bpId), 1);
    assert.equal((await requests({ path: CLEAR })).length, 1);
    await page.getByLabel('Casa, seleccionada').waitFor();

    // The address in use, edited: asked first, the carts emptied after the save.
    await rowAction(page, 'Casa', 'Editar');
    await page.getByText('Al editar la dirección se se limpiarán los productos del carrito.').waitFor();
    await page.getByRole('button', { name: 'SI' }).click();
    await page.getByRole('heading', { name: 'Editar Dirección' }).waitFor();
    assert.equal(await cartLines(bpId), 1);
    await page.getByRole('button', { name: 'Editar Datos' }).click();
    await page.getByRole('textbox', { name: 'Referencia', exact: true }).waitFor();
    await page.getByRole('textbox', { name: 'Referencia', exact: true }).fill('Edificio azul, portón negro');
    await page.getByRole('radio', { name: 'Trabajo' }).click();
    await shot(page, 'form_edit');
    await page.getByRole('button', { name: 'GUARDAR' }).click();
    await page.getByLabel('Trabajo, seleccionada').waitFor();
    await page.getByText('San Pedro Sula, Colonia Trejo, 5 calle, casa 2, Edificio azul, portón negro').waitFor();
    assert.equal(await cartLines(bpId), 0);

    // The address in use cannot be deleted; another one can (each once the toast before has gone).
    await page.clock.fastForward(4500);
    await rowAction(page, 'Trabajo', 'Eliminar');
    await page.getByText('No puedes eliminar esta dirección, actualmente está en uso.').waitFor();
    await page.clock.fastForward(4500);
    await rowAction(page, 'Casa', 'Eliminar');
    await page.getByText('Dirección de entrega eliminada correctamente.').waitFor();
    await page.getByRole('button', { name: 'Opciones de Casa', exact: true }).waitFor({ state: 'detached' });
    await toastIn(page, 'Dirección de entrega eliminada correctamente.');
    await shot(page, 'deleted');
  },
  { timeout: 180_000 },
);

appTest('a list that cannot be loaded says so and keeps its spinner', async (page) => {
  await signIn(page);
  await failNext(LIST, 1, 500, { error: 'down' });
  await openAddresses(page);
  await page.getByText('Verifica tu conexión a internet', { exact: true }).waitFor();
  assert.equal(await page.getByRole('progressbar', { name: 'Cargando direcciones' }).count(), 1);
  await shot(page, 'load_failed');
});
