// The store menu reached as a customer reaches it, in the web build against
// the fake backend: counter pickup, a brand's store list, a store; then the
// menu's categories and search, a product with option groups chosen within
// their limits, the cart badge, the same product without options raised
// instead of added again, and a favourite opened again from the favourites
// tab through the brand's store list.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import {
  appTest,
  delayNext,
  registerAppHooks,
  requests,
  signIn,
  waitForRequest,
  screenshotAtRest,
  untilAtRest,
  type Page,
} from './harness';
import { menuProduct } from './road';

registerAppHooks();

const ARTIFACTS = join(__dirname, 'artifacts');

async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(ARTIFACTS, { recursive: true });
  await screenshotAtRest(page, join(ARTIFACTS, `store_menu_${name}.png`));
}

const cartBadge = (page: Page, count: number) =>
  page.getByRole('button', { name: `Carrito, ${count} ${count === 1 ? 'producto' : 'productos'}` }).first();

const product = (page: Page, name: string) => menuProduct(page, name).first();

/** A logged body: the app sends some as JSON text. */
const bodyOf = (body: unknown) => (typeof body === 'string' ? (JSON.parse(body) as unknown) : body);

/** Opens a product from the menu and waits for its screen. */
async function openProduct(page: Page, name: string): Promise<void> {
  await product(page, name).click();
  await page.getByRole('button', { name: 'ORDENAR' }).waitFor({ timeout: 15_000 });
}

/** Adds the product shown and waits until its screen has closed back to the menu. */
async function order(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'ORDENAR' }).click();
  await page.getByText('Este producto fue agregado al carrito').waitFor();
  await page.getByRole('button', { name: 'ORDENAR' }).waitFor({ state: 'detached' });
}

const PIZZA_STORE = 'Continuar Pizza Catracha Boulevard Morazán';

/** Signed in, in counter pickup, on the store list of Pizza Catracha. */
async function openPizzaStores(page: Page): Promise<void> {
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation({ latitude: 14.0818, longitude: -87.2068 });
  await signIn(page);
  await page.getByRole('button', { name: /^Tipo de pedido: / }).click();
  await page.getByRole('checkbox', { name: 'Recoge en Restaurante' }).click();
  await page.getByRole('button', { name: 'Continuar', exact: true }).click();
  await page.getByRole('button', { name: 'PIZZA CATRACHA', exact: true }).click();
  await page.getByRole('button', { name: 'Aceptar' }).click();
  await page.getByRole('heading', { name: 'Tiendas' }).waitFor();
}

/** Signed in, in counter pickup, at the Pizza Catracha branch of Boulevard Morazán, from its brand's store list. */
async function openPizzaMenu(page: Page): Promise<void> {
  await openPizzaStores(page);
  await page.getByRole('button', { name: PIZZA_STORE }).click();
  await page.getByRole('heading', { name: 'Pizza Catracha' }).waitFor({ timeout: 15_000 });
  await product(page, 'Pizza Familiar').waitFor({ timeout: 15_000 });
  // The menu points at its categories once, as it first appears.
  await page.getByText('Desliza hacia la derecha').waitFor({ timeout: 10_000 });
  await shot(page, 'categories_coach_mark');
  // A dialog read by its explanation, the focus in it; Escape ends it as "Entendido" does.
  const mark = page.getByRole('dialog', { name: 'Desliza hacia la derecha para ver más categorías.' });
  assert.equal(await mark.getAttribute('aria-modal'), 'true');
  assert.ok(await mark.evaluate((el) => el.contains(document.activeElement)), 'the focus stayed behind the coach mark');
  await page.getByRole('button', { name: 'Entendido' }).waitFor();
  await page.keyboard.press('Escape');
  await page.getByText('Desliza hacia la derecha').waitFor({ state: 'hidden' });
}

appTest(
  'a store from the pickup list: categories, search, options within their limits, the cart and a favourite',
  async (page) => {
    await openPizzaMenu(page);
    await cartBadge(page, 0).waitFor();
    await shot(page, 'pizzas');

    // Another category, then a search across the menu.
    await page.getByRole('tab', { name: 'Bebidas' }).click();
    await product(page, 'Refresco de 2 litros').waitFor();
    await page.getByRole('tab', { name: 'Bebidas', selected: true }).waitFor();
    await shot(page, 'drinks');
    // The chips answer the keyboard as well: Enter on one, then Tab to the next and Space.
    await page.getByRole('tab', { name: 'Pizzas' }).focus();
    await page.keyboard.press('Enter');
    await page.getByRole('tab', { name: 'Pizzas', selected: true }).waitFor();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Space');
    await page.getByRole('tab', { name: 'Bebidas', selected: true }).waitFor();
    await page.getByLabel('Buscar productos').fill('familiar');
    await product(page, 'Pizza Familiar').waitFor();
    await product(page, 'Refresco de 2 litros').waitFor({ state: 'detached' });
    await shot(page, 'search');
    await page.getByLabel('Buscar productos').fill('');
    await product(page, 'Refresco de 2 litros').waitFor();

    // Two groups: one dough, and up to four extra toppings.
    await openProduct(page, 'Pizza Familiar');
    assert.equal(await page.getByRole('radio', { name: 'Tradicional' }).getAttribute('aria-checked'), 'true');
    await page.getByRole('radio', { name: 'Orilla de queso' }).click();
    await page.getByRole('checkbox', { name: 'Pepperoni' }).click();
    await page.getByRole('button', { name: 'Más Pepperoni' }).click();
    await page.getByRole('checkbox', { name: 'Jamón' }).click();
    await page.getByRole('checkbox', { name: 'Champiñones' }).click();
    await page.getByText('(4/4)').waitFor();
    await page.getByRole('checkbox', { name: 'Chile jalapeño' }).click();
    await page.getByText('Completaste el número máximo de selecciones.').waitFor();
    assert.equal(await page.getByRole('checkbox', { name: 'Chile jalapeño' }).getAttribute('aria-checked'), 'false');
    // 299 + 45 + 2 × 30 + 25 + 20
    await page.getByRole('button', { name: 'ORDENAR' }).getByText('L. 449.00').waitFor();
    await shot(page, 'options');
    await order(page);
    await cartBadge(page, 1).waitFor();
    const [added] = await requests({ path: 'api/em/shopping_bag/set/' });
    assert.deepEqual(
      [
        (bodyOf(added.body) as { price: number; pickup: string }).price,
        (bodyOf(added.body) as { pickup: string }).pickup,
      ],
      [449, 'RP'],
    );

    // A product without options: one line, then that line raised.
    await openProduct(page, 'Refresco de 2 litros');
    await order(page);
    await cartBadge(page, 2).waitFor();
    await openProduct(page, 'Refresco de 2 litros');
    await order(page);
    const raised = await waitForRequest({ path: 'api/em/shopping_bag/put/*', method: 'PUT' });
    assert.equal((bodyOf(raised.body) as { quantity: number }).quantity, 2);
    assert.equal((await requests({ path: 'api/em/shopping_bag/set/' })).length, 2);
    await cartBadge(page, 2).waitFor();

    // Marked as a favourite, then opened again from the favourites tab.
    await openProduct(page, 'Refresco de 2 litros');
    await page.getByRole('button', { name: 'Agregar a favoritos' }).click();
    await page.getByText('Este producto fue agregado a favoritos').waitFor();
    await page.getByRole('button', { name: 'Quitar de favoritos' }).waitFor();
    await page.goBack();
    await page.getByRole('button', { name: 'ORDENAR' }).waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Atrás' }).first().click();
    await page.getByRole('heading', { name: 'Tiendas' }).waitFor();
    await page.getByRole('button', { name: 'Atrás' }).first().click();
    await page.getByRole('tab', { name: 'Favoritos', exact: true }).click();
    await page.getByRole('button', { name: 'PIZZA CATRACHA', exact: true }).click();
    await page.getByText('Lista de favoritos').waitFor();
    await shot(page, 'favourites');
    await product(page, 'Refresco de 2 litros').click();
    // In counter pickup a favourite opens through its brand's store list.
    await page.getByRole('heading', { name: 'Tiendas' }).waitFor({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Continuar Pizza Catracha Boulevard Morazán' }).click();
    await page.getByRole('button', { name: 'ORDENAR' }).waitFor({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Quitar de favoritos' }).waitFor();
    await page.getByRole('heading', { name: 'Refresco de 2 litros' }).first().waitFor();
    await shot(page, 'favourite_opened');
  },
  { timeout: 120_000 },
);

/** A finger drawn up the menu's list from its first pizza, as a phone's touch screen sends it. */
async function dragList(page: Page): Promise<void> {
  const box = await product(page, 'Pizza Familiar').boundingBox();
  assert.ok(box);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const touch = await page.context().newCDPSession(page);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (const up of [20, 40, 60, 80]) {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y - up }] });
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
}

appTest(
  'a customer who began to search or scroll before the coach mark came is left alone; it shows next visit',
  async (page) => {
    await openPizzaStores(page);
    const begun: [string, () => Promise<void>][] = [
      ['a search', () => page.getByLabel('Buscar productos').fill('piz')],
      ['a scroll', () => dragList(page)],
    ];
    for (const [what, begin] of begun) {
      // The menu shows while the cart's count is still being read; the mark waits for that read.
      await delayNext('api/em/shopping_bag/get_count', 1_500);
      const counted = page.waitForResponse((r) => r.url().includes('api/em/shopping_bag/get_count'));
      await page.getByRole('button', { name: PIZZA_STORE }).click();
      await product(page, 'Pizza Familiar').waitFor({ timeout: 15_000 });
      await begin();
      await counted;
      await untilAtRest(page);
      assert.equal(await page.getByText('Desliza hacia la derecha').count(), 0, `a coach mark over ${what}`);
      await page.getByRole('button', { name: 'Atrás' }).first().click();
      await page.getByRole('heading', { name: 'Tiendas' }).waitFor();
    }
    await page.getByRole('button', { name: PIZZA_STORE }).click();
    await page.getByText('Desliza hacia la derecha').waitFor({ timeout: 10_000 });
  },
);
