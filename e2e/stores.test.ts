// The store lists and maps in the web build against the fake backend: a
// brand's pickup stores by city, nearest first, as cards or on the map, one
// of them opened; the list while it loads, empty and failed; and the stores
// tab's map explorer with its markers, store card and brand picker.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import {
  appTest,
  closeMenuCoachMark,
  delayNext,
  failNext,
  openApp,
  registerAppHooks,
  requests,
  waitForHomeTab,
  screenshotAtRest,
  type Page,
} from './harness';

registerAppHooks();

const ARTIFACTS = join(__dirname, 'artifacts');

async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(ARTIFACTS, { recursive: true });
  await screenshotAtRest(page, join(ARTIFACTS, `stores_${name}.png`));
}

/** The device stands in Tegucigalpa, by Los Próceres. */
async function locatedHome(page: Page): Promise<void> {
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation({ latitude: 14.0818, longitude: -87.2068 });
  await openApp(page);
  await waitForHomeTab(page);
}

/** Counter pickup, then the Pizza Catracha store list past the brand's notice. */
async function openPizzaStores(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^Tipo de pedido: / }).click();
  await page.getByRole('checkbox', { name: 'Recoge en Restaurante' }).click();
  await page.getByRole('button', { name: 'Continuar', exact: true }).click();
  await page.getByRole('button', { name: 'PIZZA CATRACHA', exact: true }).click();
  await page.getByText('Promoción: pizza familiar a L. 299.00 todos los martes.').waitFor();
  await page.getByRole('button', { name: 'Aceptar' }).click();
  await page.getByRole('heading', { name: 'Tiendas' }).waitFor();
}

/**
 * A store's marker on the map. Leaflet draws it as a box of no size at the
 * store's position with the pin around it, so it is waited for as present
 * and tapped by its own click.
 */
const marker = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function tapMarker(page: Page, name: string): Promise<void> {
  await marker(page, name).waitFor({ state: 'attached' });
  await marker(page, name).dispatchEvent('click');
}

/** The store names of the cards, in order. */
async function cards(page: Page): Promise<string[]> {
  const labels = await page
    .getByRole('button', { name: /^(Continuar|Ordenar) / })
    .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
  return labels.map((l) => l.replace(/^(Continuar|Ordenar) /, ''));
}

appTest('a brand in counter pickup lists its stores by city, nearest first, and opens one', async (page) => {
  await locatedHome(page);
  await delayNext('api/em/store/get_filter', 1500);
  await openPizzaStores(page);
  await page.getByRole('progressbar').first().waitFor();
  await shot(page, 'list_loading');

  await page
    .getByRole('button', { name: /^Continuar / })
    .first()
    .waitFor({ timeout: 15_000 });
  // Boulevard Morazán is the nearer one; the Comayagua branch has no position and comes last.
  assert.deepEqual(await cards(page), [
    'Pizza Catracha Boulevard Morazán',
    'Pizza Catracha Circunvalación',
    'Pizza Catracha Comayagua',
  ]);
  await page.getByText('Seleccione una ciudad').waitFor();
  await shot(page, 'list');

  await page.getByRole('button', { name: 'Ciudad: Seleccione una ciudad' }).click();
  await page.getByRole('heading', { name: 'Ciudades' }).waitFor();
  await shot(page, 'cities');
  await page.getByRole('button', { name: 'Tegucigalpa', exact: true }).click();
  await page.getByRole('button', { name: 'Ciudad: Tegucigalpa' }).waitFor();
  await page.getByRole('button', { name: /^Continuar Pizza Catracha Circunvalación/ }).waitFor({ state: 'detached' });
  assert.deepEqual(await cards(page), ['Pizza Catracha Boulevard Morazán']);
  const filters = await requests({ path: 'api/em/store/get_filter' });
  assert.deepEqual(filters[filters.length - 1].body, {
    business_partner: '102',
    cityCode: '0801',
    pickPosition: 'RP',
  });

  await page.getByRole('button', { name: 'Continuar Pizza Catracha Boulevard Morazán' }).click();
  await page.getByRole('heading', { name: 'Pizza Catracha' }).waitFor({ timeout: 15_000 });
  await closeMenuCoachMark(page);
  await page.getByRole('tab', { name: 'Ubicación' }).click();
  await page.getByRole('region', { name: 'Mapa de la tienda' }).waitFor();
  await page.locator('.velko-marker').first().waitFor({ state: 'attached' });
  await shot(page, 'store_menu_map');
});

appTest('the store list’s map shows a marker per placed store, whose sheet orders there', async (page) => {
  await locatedHome(page);
  await openPizzaStores(page);
  await page
    .getByRole('button', { name: /^Continuar / })
    .first()
    .waitFor({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Ver en el mapa' }).click();
  await page.getByRole('region', { name: 'Mapa de tiendas' }).waitFor();
  await marker(page, 'Pizza Catracha Boulevard Morazán').waitFor({ state: 'attached' });
  await marker(page, 'Pizza Catracha Circunvalación').waitFor({ state: 'attached' });
  // The branch without a position has no marker.
  assert.equal(await marker(page, 'Pizza Catracha Comayagua').count(), 0);
  await page.clock.fastForward(1200);
  await shot(page, 'list_map');

  await tapMarker(page, 'Pizza Catracha Boulevard Morazán');
  await page.getByText('Referencia: Edificio Torre Morazán').waitFor();
  await shot(page, 'list_map_sheet');
  await page.getByRole('button', { name: 'Ordenar', exact: true }).click();
  await page.getByRole('heading', { name: 'Pizza Catracha' }).waitFor({ timeout: 15_000 });
});

appTest('the store list says when there are no stores and when they cannot be loaded', async (page) => {
  await locatedHome(page);
  await failNext('api/em/store/get_filter', 1, 200, []);
  await openPizzaStores(page);
  await page.getByText('No hay tiendas disponibles').waitFor({ timeout: 15_000 });
  await shot(page, 'list_empty');

  await failNext('api/em/store/get_filter', 1, 500);
  await page.getByRole('button', { name: 'Atrás' }).click();
  await page.getByRole('button', { name: 'PIZZA CATRACHA', exact: true }).click();
  await page.getByRole('button', { name: 'Aceptar' }).click();
  await page.getByText('Verifica tu conexión a internet.').waitFor({ timeout: 15_000 });
  await shot(page, 'list_error');
});

appTest('the stores tab shows a brand’s stores on the map, a store’s card and another brand', async (page) => {
  await locatedHome(page);
  await page.getByRole('tab', { name: 'Tiendas' }).click();
  await page.getByRole('heading', { name: 'Explorador de mapas' }).waitFor();
  await page.getByRole('button', { name: 'Marca: Pollo Dorado' }).waitFor();
  // In home delivery: Los Próceres and City Mall (the night branch does not deliver).
  await marker(page, 'Pollo Dorado Los Próceres').waitFor({ state: 'attached' });
  await marker(page, 'Pollo Dorado City Mall').waitFor({ state: 'attached' });
  assert.equal(await marker(page, 'Pollo Dorado Nocturno').count(), 0);
  await page.clock.fastForward(1200);
  await shot(page, 'tab');

  await tapMarker(page, 'Pollo Dorado Los Próceres');
  await page.getByText('Ciudad: Tegucigalpa').waitFor();
  await page.getByText('Horario de atención:').waitFor();
  await shot(page, 'tab_card');
  await page.getByRole('button', { name: 'Cerrar', exact: true }).click();
  await page.getByText('Ciudad: Tegucigalpa').waitFor({ state: 'hidden' });

  await page.getByRole('button', { name: 'Marca: Pollo Dorado' }).click();
  await page.getByRole('menuitem', { name: 'Pizza Catracha' }).waitFor();
  await shot(page, 'tab_brands');
  await page.getByRole('menuitem', { name: 'Pizza Catracha' }).click();
  await marker(page, 'Pizza Catracha Boulevard Morazán').waitFor({ state: 'attached' });
  assert.equal(await marker(page, 'Pollo Dorado Los Próceres').count(), 0);
  const asked = await requests({ path: 'api/em/store/get_filter/by_provider' });
  assert.deepEqual(asked[asked.length - 1].body, {
    bp_user: 0,
    bpa_user: 0,
    bp_provider: 102,
    pickPosition: 'PD',
    group_brand: 0,
  });
});
