// Push messages and notifications in the web build, driven through the web
// stand-ins' test hook (window.__velkoTestTools): a push about an order opens
// the orders tab, one that arrives in the foreground shows a notification
// whose tap does the same, and a push token reaches the backend.
import assert from 'node:assert/strict';

import { appTest, deliverPushOnce, openTabHost, registerAppHooks, requests, waitForRequest } from './harness';

registerAppHooks();

/**
 * `data` is what the app acts on, and it comes back as the notification's payload in JSON form;
 * `notification` holds only the texts shown. The foreground test compares against both parts.
 */
const ORDER_PUSH = {
  data: { id: 'orders', orders: 'VK-1001' },
  notification: { title: 'Velko', body: 'Tu pedido va en camino' },
};

appTest('a delivered stand-in message about an order opens the orders tab', async (page) => {
  await openTabHost(page);
  await page.getByRole('tab', { name: 'Favoritos' }).click();
  // Leaving the home tab for the chat first gives the push a visible screen to replace, which the
  // last check then finds gone.
  await page.getByRole('tab', { name: 'Chat' }).click();
  await page.getByRole('heading', { name: 'Chat con Asesor' }).waitFor();

  await deliverPushOnce(page, 'openFromBackground', ORDER_PUSH);
  await page.getByRole('tab', { name: 'Pedidos', selected: true }).waitFor();
  await page.getByRole('heading', { name: 'Mis pedidos' }).waitFor();
  assert.equal(await page.getByRole('heading', { name: 'Chat con Asesor' }).count(), 0);
});

appTest('a push in the foreground shows a notification whose tap opens the orders tab', async (page) => {
  await openTabHost(page);
  await deliverPushOnce(page, 'deliverInForeground', ORDER_PUSH);
  // `evaluate` with a string gives an untyped result, so this shape is declared by hand and must
  // follow what the hook returns.
  type Shown = { id: number; title: string; body: string; payload: string; channelId: string };
  const shownNow = () => page.evaluate('window.__velkoTestTools.notifications.shown()') as Promise<Shown[]>;
  await page.waitForFunction('window.__velkoTestTools.notifications.shown().length > 0');
  const shown = await shownNow();
  // The id is blanked because its value is not fixed by the test. The strict comparison also
  // compares keys, so the expected object needs `id: undefined` too; leaving the key out would
  // fail.
  assert.deepEqual(
    shown.map((n) => ({ ...n, id: undefined })),
    [
      {
        id: undefined,
        title: 'Velko',
        body: 'Tu pedido va en camino',
        payload: JSON.stringify(ORDER_PUSH.data),
        channelId: 'velko_common',
      },
    ],
  );
  // Showing it changes nothing on screen; tapping it does.
  await page.waitForTimeout(500);
  // `count()` looks only once, so the pause before it gives an unwanted tab change time to show
  // itself.
  assert.equal(await page.getByRole('tab', { name: 'Inicio', selected: true }).count(), 1);
  assert.equal(await page.evaluate('window.__velkoTestTools.notifications.tap()'), true);
  await page.getByRole('tab', { name: 'Pedidos', selected: true }).waitFor();
  // Tapping also takes the notification off the list, so nothing is left to tap twice.
  assert.deepEqual(await shownNow(), []);
});

appTest('a message that does not read is ignored', async (page) => {
  await openTabHost(page);
  // The first message has a known id with an order code that does not read, the second an unknown
  // id. Neither may move the app off the home tab or start a read of pending ratings.
  await deliverPushOnce(page, 'openFromBackground', { data: { id: 'review_order', orders: '../x' } });
  await deliverPushOnce(page, 'openFromBackground', { data: { id: 'otra cosa' } });
  await page.waitForTimeout(500);
  await page.getByRole('tab', { name: 'Inicio', selected: true }).waitFor();
  assert.equal((await requests({ path: 'api/market/evaluation/v2/get_pending*' })).length, 0);
});

appTest("a push token is registered for the guest under the push project's sender number", async (page) => {
  await openTabHost(page);
  // The optional chaining makes a hook that is not there yet read as 0 instead of throwing. The
  // token is set only once the app listens, so its arrival cannot be missed.
  await page.waitForFunction('(window.__velkoTestTools?.push?.listening().tokens ?? 0) > 0');
  await page.evaluate(`window.__velkoTestTools.push.setToken('token-de-prueba')`);
  const put = await waitForRequest({ path: 'api/device/000000000000/0', method: 'PUT' });
  assert.deepEqual(put.body, { fcmToken: 'token-de-prueba', provider: 'fcm', sessionId: null, type: 'CSM' });
});
