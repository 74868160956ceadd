// The favourites tab and the product screen in the web build against the
// fake backend: a signed-in customer opens a brand's favourites, opens a
// favourite in the store that serves the delivery address, marks it again,
// chooses its options within their limits, adds it to the cart, and adds a
// product without options twice (the second time its line is raised).
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { CUSTOMER, appTest, appUrl, registerAppHooks, requests, signIn, screenshotAtRest, type Page } from './harness';

registerAppHooks();

const ARTIFACTS = join(__dirname, 'artifacts');

async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(ARTIFACTS, { recursive: true });
  await screenshotAtRest(page, join(ARTIFACTS, `favorites_${name}.png`));
}

/** A favourite the customer marked earlier, kept by the backend. */
async function markEarlier(code: string): Promise<void> {
  const res = await fetch(await appUrl('api/em/favorite_bag/set'), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      id: null,
      quantity: 1.0,
      material_code: code,
      provider_id: 101,
      user_id: CUSTOMER.bpId,
      store_id: 201,
      pickup: 'PD',
      material_aditional: '[]',
    }),
  });
  assert.equal(res.status, 200);
}

async function openBrandFavourites(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Favoritos', exact: true }).click();
  await page.getByText('Selecciona una marca').waitFor();
  await page.getByRole('button', { name: 'POLLO DORADO', exact: true }).click();
  await page.getByText('Lista de favoritos').waitFor();
}

/** A favourite's row, named by the product and then its brand and price. */
const favourite = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^${name}, `) });

/** Opens a favourite from the list and waits for its product screen. */
async function openFavourite(page: Page, name: string): Promise<void> {
  await favourite(page, name).first().click();
  await page.getByRole('button', { name: 'ORDENAR', exact: true }).waitFor({ timeout: 15_000 });
}

/** A logged body: the app sends some as JSON text. */
const bodyOf = (body: unknown) => (typeof body === 'string' ? (JSON.parse(body) as unknown) : body);

const cartButton = (page: Page, count: number) =>
  page.getByRole('button', { name: `Carrito, ${count} ${count === 1 ? 'producto' : 'productos'}` });

appTest(
  'a favourite opens in the delivery store, takes its options within their limits and goes to the cart',
  async (page) => {
    await signIn(page);
    await markEarlier('PD-COMBO1');
    await markEarlier('PD-HORCHATA');
    await page.getByRole('tab', { name: 'Favoritos', exact: true }).click();
    await page.getByText('Selecciona una marca').waitFor();
    await shot(page, 'brands');
    await page.getByRole('button', { name: 'POLLO DORADO', exact: true }).click();
    await page.getByText('Lista de favoritos').waitFor();
    await favourite(page, 'Combo Dorado').first().waitFor();
    await shot(page, 'list');
    await page.getByRole('radio', { name: 'Ver como cuadrícula' }).click();
    await shot(page, 'grid');
    await page.getByRole('radio', { name: 'Ver como lista' }).click();

    // The favourite opens in the store of the delivery address.
    await openFavourite(page, 'Combo Dorado');
    assert.equal((await requests({ path: 'api/em/material/get_store_by_material' })).length, 1);
    await shot(page, 'product');

    // Marked again from the product screen.
    await page.getByRole('button', { name: 'Quitar de favoritos' }).click();
    await page.getByText('Este producto fue removido de favoritos.').waitFor();
    await page.getByRole('button', { name: 'Agregar a favoritos' }).click();
    await page.getByText('Este producto fue agregado a favoritos').waitFor();

    // The drink is one of three; the extras stop at three.
    assert.equal(await page.getByRole('radio', { name: 'Coca-Cola 16 oz' }).getAttribute('aria-checked'), 'true');
    await page.getByRole('radio', { name: 'Horchata' }).click();
    assert.equal(await page.getByRole('radio', { name: 'Coca-Cola 16 oz' }).getAttribute('aria-checked'), 'false');
    await page.getByRole('checkbox', { name: 'Papas fritas' }).click();
    await page.getByRole('button', { name: 'Más Papas fritas' }).click();
    await page.getByRole('checkbox', { name: 'Ensalada de repollo' }).click();
    await page.getByText('(3/3)').waitFor();
    await page.getByRole('checkbox', { name: 'Tajadas de plátano' }).click();
    await page.getByText('Completaste el número máximo de selecciones.').waitFor();
    assert.equal(
      await page.getByRole('checkbox', { name: 'Tajadas de plátano' }).getAttribute('aria-checked'),
      'false',
    );
    // (189 + 10 + 2 × 25 + 20)
    await page.getByRole('button', { name: 'ORDENAR' }).getByText('L. 269.00').waitFor();
    await shot(page, 'options');
    await cartButton(page, 0).waitFor();
    await page.getByRole('button', { name: 'ORDENAR' }).click();
    await page.getByText('Este producto fue agregado al carrito').waitFor();
    const [added] = await requests({ path: 'api/em/shopping_bag/set/' });
    assert.equal((bodyOf(added.body) as { price: number }).price, 269);

    // A product without options: a line, then the same line raised.
    await page.getByText('Lista de favoritos').waitFor();
    await openFavourite(page, 'Horchata grande');
    await cartButton(page, 1).waitFor();
    await page.getByRole('button', { name: 'ORDENAR' }).click();
    await page.getByText('Este producto fue agregado al carrito').waitFor();
    await openFavourite(page, 'Horchata grande');
    await cartButton(page, 2).waitFor();
    await page.getByRole('button', { name: 'Aumentar cantidad' }).click();
    await page.getByRole('button', { name: 'ORDENAR' }).click();
    await page.getByText('Este producto fue agregado al carrito').waitFor();
    const raised = await requests({ path: 'api/em/shopping_bag/put/*', method: 'PUT' });
    assert.equal(raised.length, 1);
    const body = bodyOf(raised[0].body) as { quantity: number; price: number };
    assert.deepEqual([body.quantity, body.price], [3, 105]);
    assert.equal((await requests({ path: 'api/em/shopping_bag/set/' })).length, 2);

    // The favourites tab still lists what was marked again.
    await page.getByRole('button', { name: 'Cerrar' }).first().click();
    await openBrandFavourites(page);
    await favourite(page, 'Combo Dorado').first().waitFor();
  },
);

appTest('a brand without favourites shows the empty list', async (page) => {
  await signIn(page);
  await openBrandFavourites(page);
  await page.getByText('No tienes ningún producto en tu lista').waitFor();
  await shot(page, 'empty');
});
