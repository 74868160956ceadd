// The FAQ and the chat in the web build: the FAQ lists the backend's
// categories and answers as plain text, and the chat item opens the chat
// screen (with the sign-in notice for a guest) unless the company gives a
// chat link of its own that is not blank.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import {
  appTest,
  delayNext,
  dropNext,
  openTabHost,
  registerAppHooks,
  requests,
  setCompany,
  signIn,
  type Page,
} from './harness';

// The reset before each test clears armed delays and drops, company changes and the request log,
// so no test here has to undo its own setup, and the request count below starts from zero.
registerAppHooks();

const ARTIFACTS = join(__dirname, 'artifacts');

/**
 * Takes the screen as it is at that moment, without waiting for it to come to rest, so a loader
 * can be caught while it is still showing.
 */
async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: join(ARTIFACTS, `${name}.png`) });
}

/**
 * Waits only for the screen's heading, not for its content, so callers can go on to check the
 * loader, the answers or the error message.
 */
async function openFaqFromDrawer(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menú' }).last().click();
  await page.getByRole('menuitem', { name: 'Preguntas Frecuentes' }).click();
  await page.getByRole('heading', { name: 'Preguntas más frecuentes' }).waitFor();
}

appTest('the FAQ lists its categories and their answers as plain text', async (page) => {
  // Armed before the app opens, so the first load of the FAQ is the one held back for 800 ms,
  // which leaves time to see the loader.
  await delayNext('api/em/fag/get', 800);
  await openTabHost(page);
  await openFaqFromDrawer(page);
  await page.getByRole('progressbar', { name: 'Cargando' }).waitFor();
  await shot(page, 'faq-loading');

  // allTextContents does not wait for anything, so the first tab must be there before the names
  // are read. The comparison also fixes their order and rules out extra tabs.
  await page.getByRole('tab', { name: 'Pedidos' }).waitFor();
  const tabs = await page.getByRole('tab').allTextContents();
  assert.deepEqual(tabs, ['Pedidos', 'Pagos', 'Cuenta']);
  await page.getByText('¿Cómo hago un pedido?').waitFor();
  await page
    .getByText('Elige el tipo de pedido, la marca y tus productos, y paga en efectivo o con tarjeta.')
    .waitFor();
  await shot(page, 'faq-filled');

  await page.getByRole('tab', { name: 'Pagos' }).click();
  await page.getByText('Aceptamos Visa, Mastercard y American Express.').waitFor();
  // A substring match: a tag shown literally anywhere on the page would count. The wait above
  // ensures the answer is already there.
  assert.equal(await page.getByText('<b>', { exact: false }).count(), 0);

  await page.getByRole('tab', { name: 'Cuenta' }).click();
  await page.getByText('Ayuda y apoyos').waitFor();
  assert.equal(await page.getByText('¿Qué tarjetas aceptan?').count(), 0);
  await shot(page, 'faq-empty-category');
  // Three categories were shown on one request, so changing tabs must not load the FAQ again.
  assert.equal((await requests({ path: 'api/em/fag/get' })).length, 1);

  await page.getByRole('button', { name: 'Atrás' }).click();
  await page.getByRole('tab', { name: 'Inicio', selected: true }).waitFor();
});

appTest('a FAQ that cannot be loaded says so and to check the connection', async (page) => {
  // The browser may repeat a GET whose connection dropped before it gives up,
  // so every attempt of this test's load is dropped.
  await dropNext('api/em/fag/get', 20);
  await openTabHost(page);
  await openFaqFromDrawer(page);
  await page.getByText('No pudimos cargar las preguntas frecuentes.', { exact: true }).waitFor();
  await page.getByText('Verifica tu conexión a internet', { exact: true }).waitFor();
  await shot(page, 'faq-error');
});

appTest('a guest opening the chat sees the sign-in notice, which leads to sign-in', async (page) => {
  await openTabHost(page);
  await page.getByRole('tab', { name: 'Chat' }).click();
  await page.getByRole('heading', { name: 'Chat con Asesor' }).waitFor();
  await page.getByText('Inicia sesión para acceder a esta sección').waitFor();
  assert.equal(await page.locator('iframe').count(), 0);
  await shot(page, 'chat-guest');

  await page.getByRole('button', { name: 'Iniciar sesión' }).click();
  await page.getByRole('heading', { name: 'Bienvenido, ten en cuenta:' }).waitFor();
  // Going back from sign-in must land on the home tab, not on the chat notice.
  await page.goBack();
  await page.getByRole('tab', { name: 'Inicio', selected: true }).waitFor();
});

appTest('a signed-in customer gets the hosted chat page with the name and e-mail encoded', async (page) => {
  await openTabHost(page);
  await signIn(page);
  await page.getByRole('tab', { name: 'Chat' }).click();
  await page.getByRole('heading', { name: 'Chat con Asesor' }).waitFor();
  const frame = page.locator('iframe');
  await frame.waitFor();
  // Parsed without a base, so a relative address would throw and fail the test.
  const src = new URL((await frame.getAttribute('src')) ?? '');
  assert.equal(src.pathname, '/chat/index.html');
  // Compares the raw query, since searchParams would decode it and hide the encoding: a space must
  // be %20 rather than +, "í" is %C3%AD and "@" is %40.
  assert.equal(src.search, '?username=Mar%C3%ADa%20Fernanda%20L%C3%B3pez&mail=cliente%40velko.hn');
  assert.equal(await page.getByText('Inicia sesión para acceder a esta sección').count(), 0);
  await shot(page, 'chat-customer');
});

appTest('the blank chat link opens /chat', async (page) => {
  // Set before the app opens, because the app reads the company configuration as it starts.
  await setCompany({ bp_linkChat: '   ' });
  await openTabHost(page);
  const popups: string[] = [];
  // Attached before the click, so a page opened by the chat item would be recorded.
  page.context().on('page', (p) => popups.push(p.url()));
  await page.getByRole('tab', { name: 'Chat' }).click();
  await page.getByRole('heading', { name: 'Chat con Asesor' }).waitFor();
  assert.equal(new URL(page.url()).pathname, '/chat');
  assert.deepEqual(popups, []);
});
