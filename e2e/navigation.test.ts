// The browser's own navigation in the web build: screens keep their arguments
// in memory only, so the browser's forward button, a reload or a typed
// address never shows a screen without them; the app goes to the tab host.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { appTest, openApp, registerAppHooks, setCompany, waitForHomeTab, type Page } from './harness';

registerAppHooks();

const ARTIFACTS = join(__dirname, 'artifacts');

/** Opens a screen from the drawer's entry and waits for its heading. */
async function openFromDrawer(page: Page, entry: string, heading: string): Promise<void> {
  await page.getByRole('button', { name: 'Menú' }).last().click();
  await page.getByRole('menuitem', { name: entry }).click();
  await page.getByRole('heading', { name: heading }).waitFor();
}

// The FAQ is a page the app opens directly (held in memory), the chat screen a named route.
const SCREENS = [
  { entry: 'Preguntas Frecuentes', heading: 'Preguntas más frecuentes' },
  { entry: 'Chat', heading: 'Chat con Asesor' },
];

function pathOf(page: Page): string {
  return new URL(page.url()).pathname;
}

async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: join(ARTIFACTS, `${name}.png`) });
}

appTest("the browser's forward onto a screen that has closed stays on the tab host", async (page) => {
  await setCompany({ bp_linkChat: null });
  await openApp(page);
  await waitForHomeTab(page);
  await page.getByRole('tab', { name: 'Favoritos' }).click();
  for (const { entry, heading } of SCREENS) {
    await openFromDrawer(page, entry, heading);
    await page.goBack();
    await page.getByRole('tab', { name: 'Favoritos', selected: true }).waitFor();

    await page.goForward();
    // Whatever the browser brought back, the app settles on the tab host as it was.
    await page.waitForFunction(() => window.location.pathname === '/pages');
    await page.waitForTimeout(300);
    await page.getByRole('tab', { name: 'Favoritos', selected: true }).waitFor();
    assert.equal(await page.getByRole('heading', { name: heading }).count(), 0, `${heading} came back`);
  }
  await screenshot(page, 'navigation_forward_onto_closed_screen');
});

appTest('a reload starts again on the home tab, and the entries from before it lead to the tab host', async (page) => {
  await setCompany({ bp_linkChat: null });
  await openApp(page);
  await waitForHomeTab(page);
  // The tab host holds its argument (the tab) in memory; the chat screen is left as a forward entry.
  await page.getByRole('tab', { name: 'Pedidos' }).click();
  await openFromDrawer(page, 'Chat', 'Chat con Asesor');
  await page.goBack();
  await page.getByRole('tab', { name: 'Pedidos', selected: true }).waitFor();

  await page.reload({ waitUntil: 'load' });
  await waitForHomeTab(page);
  assert.equal(pathOf(page), '/pages');

  // The chat entry belongs to the run before the reload: the app stays on the tab host, and so does the address.
  await page.goForward();
  await page.waitForFunction(() => window.location.pathname === '/pages');
  await waitForHomeTab(page);
  assert.equal(await page.getByRole('heading', { name: 'Chat con Asesor' }).count(), 0);
  await screenshot(page, 'navigation_forward_after_reload');
});

appTest('a typed address of a page that needs an argument opens the app on the tab host', async (page) => {
  await openApp(page, '/product');
  await waitForHomeTab(page);
  assert.equal(pathOf(page), '/pages');
  assert.equal(await page.getByRole('heading', { name: 'Producto' }).count(), 0);
});
