// Opening the app: its splash, then the tab host, and the fake backend it
// talks to from the same address. Each test first waits for the home tab,
// which only the whole app shows, so none passes on the splash alone.
import assert from 'node:assert/strict';

import { appTest, appUrl, failNext, openApp, requests, registerAppHooks, waitForHomeTab } from './harness';

registerAppHooks();

appTest('opens the app on its splash and then on the home tab of the tab host', async (page) => {
  await openApp(page);
  await page.getByRole('img', { name: 'Animación de bienvenida' }).waitFor({ state: 'visible' });
  await waitForHomeTab(page);
  assert.equal(await page.getByRole('img', { name: 'Animación de bienvenida' }).count(), 0);
});

appTest('while the splash waits, the tab host built behind it is neither seen nor reachable', async (page) => {
  const configuration = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/em/company/get' && r.ok());
  await openApp(page);
  await configuration;
  // Within the splash's three seconds, once the tab host has been built behind it.
  await page.waitForTimeout(1500);
  assert.ok((await page.getByText('Pedidos', { exact: true }).count()) > 0);
  assert.equal(await page.getByRole('tab').count(), 0);
  await page.keyboard.press('Tab');
  assert.equal(await page.evaluate(() => document.activeElement?.closest('[role="tablist"]') ?? null), null);
  await page.screenshot({ path: 'e2e/artifacts/app_start_splash_wait_390.png' });
  await page.setViewportSize({ width: 320, height: 640 });
  await page.screenshot({ path: 'e2e/artifacts/app_start_splash_wait_320.png' });
  await waitForHomeTab(page);
});

appTest("the app's address answers its backend calls, and fails them when told to", async (page) => {
  await openApp(page);
  await waitForHomeTab(page);
  // The app itself asked this backend for the company configuration.
  const asked = await requests({ path: 'api/em/company/get' });
  assert.deepEqual(
    asked.map((r) => r.status),
    [200],
  );

  const call = (path: string) =>
    page.evaluate(async (p) => {
      const res = await fetch(p, { headers: { authorization: 'Bearer prueba' } });
      return { status: res.status, type: res.headers.get('content-type'), body: await res.text() };
    }, path);

  const ok = await call('/api/em/company/get');
  assert.equal(ok.status, 200);
  assert.match(String(ok.type), /application\/json/);
  assert.equal(JSON.parse(ok.body).version, '1.0.0');

  await failNext('api/em/company/get', 1, 503, { message: 'En mantenimiento' });
  const failed = await call('/api/em/company/get');
  assert.equal(failed.status, 503);
  assert.equal(JSON.parse(failed.body).message, 'En mantenimiento');

  const logged = await requests({ path: 'api/em/company/get' });
  assert.deepEqual(
    logged.slice(-2).map((r) => r.status),
    [200, 503],
  );
  assert.equal(logged[logged.length - 1].headers['authorization'], 'Bearer prueba');
});

appTest('the file bucket and the chat page are served locally', async (page) => {
  await openApp(page);
  await waitForHomeTab(page);
  const picture = await page.evaluate(async () => {
    const res = await fetch('/files/products/500X500/combo-dorado.png');
    return { status: res.status, type: res.headers.get('content-type') };
  });
  assert.deepEqual(picture, { status: 200, type: 'image/png' });
  await page.goto(await appUrl('/chat/index.html?username=Mar%C3%ADa&mail=cliente%40velko.hn'));
  await page.getByText('Hola María, ¿en qué podemos ayudarte?').waitFor();
});
