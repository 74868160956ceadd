// The tab host and its side drawer in the web build: the drawer opens from the
// tab host's menu button, leads to every tab, and closes with the browser's
// back like any other step.
import assert from 'node:assert/strict';

import { appTest, openTabHost, registerAppHooks, setCompany, type Page } from './harness';

registerAppHooks();

async function openDrawer(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menú' }).last().click();
  await page.getByText('Bienvenid@').waitFor();
}

appTest('the drawer opens from the tab host and leads to each tab', async (page) => {
  await openTabHost(page);
  // What each tab shows first: its heading, or on home the order-mode chip.
  const steps: [entry: string, tab: string, role: 'heading' | 'button', name: string][] = [
    ['Mis Pedidos', 'Pedidos', 'heading', 'Mis pedidos'],
    ['Productos favoritos', 'Favoritos', 'heading', 'Favoritos'],
    ['Inicio', 'Inicio', 'button', 'Tipo de pedido: Domicilio'],
  ];
  for (const [entry, tab, role, name] of steps) {
    await openDrawer(page);
    await page.getByRole('menuitem', { name: entry }).click();
    await page.getByText('Bienvenid@').waitFor({ state: 'hidden' });
    await page.getByRole('tab', { name: tab, selected: true }).waitFor();
    await page.getByRole(role, { name }).last().waitFor();
    assert.equal(await page.getByRole('tab', { selected: true }).count(), 1);
  }
  // A guest sees the sign-in notice on the orders and favourites tabs.
  await page.getByRole('tab', { name: 'Pedidos' }).click();
  await page.getByText('Inicia sesión para acceder a esta sección').waitFor();
});

appTest("the browser's back closes the drawer and leaves the tab host as it was", async (page) => {
  await openTabHost(page);
  await page.getByRole('tab', { name: 'Favoritos' }).click();
  await openDrawer(page);
  await page.goBack();
  await page.getByText('Bienvenid@').waitFor({ state: 'hidden' });
  await page.getByRole('tab', { name: 'Favoritos', selected: true }).waitFor();
});

appTest('the chat entry opens the chat screen when the company has no chat link of its own', async (page) => {
  await setCompany({ bp_linkChat: null });
  await openTabHost(page);
  await openDrawer(page);
  await page.getByRole('menuitem', { name: 'Chat' }).click();
  await page.getByRole('heading', { name: 'Chat con Asesor' }).waitFor();
  await page.goBack();
  await page.getByRole('tab', { name: 'Inicio', selected: true }).waitFor();
});
