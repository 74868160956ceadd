// Push messages and notifications in the web build, driven through the web
// stand-ins' test hook (window.__velkoTestTools): a push about an order opens
// the orders tab, one that arrives in the foreground shows a notification
// whose tap does the same, and a push token reaches the backend.
import assert from 'node:assert/strict';

import { appTest, openApp, registerAppHooks, requests, waitForRequest, type Page } from './harness';

registerAppHooks();

const ORDER_PUSH = {
  data: { id: 'orders', orders: 'VK-1001' },
  notification: { title: 'Velko', body: 'Tu pedido va en camino' },
};

async function openTabHost(page: Page): Promise<void> {
  await openApp(page);
  await page.getByRole('tab', { name: 'Inicio', selected: true }).waitFor({ timeout: 30_000 });
}

/** Runs a test hook of the web stand-ins in the page, once the push service has started listening. */
async function hook(page: Page, script: string): Promise<unknown> {
  await page.waitForFunction('window.__velkoTestTools && window.__velkoTestTools.push');
  return page.evaluate(script);
}

/** Delivers `message` through `method` until the app reacts with the orders tab (the service starts listening shortly after the tab host shows). */
async function deliverUntilOrdersTab(page: Page, method: string, message: unknown): Promise<void> {
  const orders = page.getByRole('tab', { name: 'Pedidos', selected: true });
  for (let attempt = 0; attempt < 20; attempt++) {
    await hook(page, `window.__velkoTestTools.push.${method}(${JSON.stringify(message)})`);
    if (await orders.isVisible()) return;
    await page.waitForTimeout(250);
  }
  await orders.waitFor({ timeout: 1000 });
}

appTest('a delivered stand-in message about an order opens the orders tab', async (page) => {
  await openTabHost(page);
  await page.getByRole('tab', { name: 'Favoritos' }).click();
  await page.getByRole('tab', { name: 'Chat' }).click();
  await page.getByRole('heading', { name: 'Chat con Asesor' }).waitFor();

  await deliverUntilOrdersTab(page, 'openFromBackground', ORDER_PUSH);
  await page.getByRole('heading', { name: 'Mis pedidos' }).waitFor();
  assert.equal(await page.getByRole('heading', { name: 'Chat con Asesor' }).count(), 0);
});

appTest('a push in the foreground shows a notification whose tap opens the orders tab', async (page) => {
  await openTabHost(page);
  await page.waitForFunction('window.__velkoTestTools && window.__velkoTestTools.notifications');
  let shown: { title: string; body: string; payload: string; channelId: string }[] = [];
  for (let attempt = 0; attempt < 20 && shown.length === 0; attempt++) {
    await hook(page, `window.__velkoTestTools.push.deliverInForeground(${JSON.stringify(ORDER_PUSH)})`);
    shown = (await page.evaluate('window.__velkoTestTools.notifications.shown()')) as typeof shown;
    if (shown.length === 0) await page.waitForTimeout(250);
  }
  assert.deepEqual(
    { ...shown[0], id: undefined },
    {
      id: undefined,
      title: 'Velko',
      body: 'Tu pedido va en camino',
      payload: JSON.stringify(ORDER_PUSH.data),
      channelId: 'velko_common',
    },
  );
  // Showing it changes nothing on screen; tapping it does.
  assert.equal(await page.getByRole('tab', { name: 'Inicio', selected: true }).count(), 1);
  assert.equal(await page.evaluate('window.__velkoTestTools.notifications.tap()'), true);
  await page.getByRole('tab', { name: 'Pedidos', selected: true }).waitFor();
});

appTest('a message that does not read is ignored', async (page) => {
  await openTabHost(page);
  await hook(page, `window.__velkoTestTools.push.openFromBackground({ data: { id: 'review_order', orders: '../x' } })`);
  await hook(page, `window.__velkoTestTools.push.openFromBackground({ data: { id: 'otra cosa' } })`);
  await page.waitForTimeout(500);
  await page.getByRole('tab', { name: 'Inicio', selected: true }).waitFor();
  assert.equal((await requests({ path: 'api/market/evaluation/v2/get_pending*' })).length, 0);
});

appTest("a push token is registered for the guest under the push project's sender number", async (page) => {
  await openTabHost(page);
  await hook(page, `window.__velkoTestTools.push.setToken('token-de-prueba')`);
  const put = await waitForRequest({ path: 'api/device/000000000000/0', method: 'PUT' });
  assert.deepEqual(put.body, { fcmToken: 'token-de-prueba', provider: 'fcm', sessionId: null, type: 'CSM' });
});
