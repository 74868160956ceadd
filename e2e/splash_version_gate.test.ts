// The app's start in the web build: the splash, the version gate that sends
// current installations to the tab host and old ones to the forced-update
// screen, and the company configuration asked again until it arrives.
import assert from 'node:assert/strict';

import {
  appTest,
  failNext,
  openApp,
  pastTheSplash,
  registerAppHooks,
  requests,
  setCompany,
  waitForHomeTab,
  type Page,
} from './harness';

registerAppHooks();

const COMPANY = 'api/em/company/get';

/** Waits for the home tab with the page's clock left to run: the splash's three seconds pass in real time. */
async function waitForHomeTabInRealTime(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Inicio', selected: true }).waitFor({ timeout: 30_000 });
}

appTest('opens on the splash and, after the version check, shows the tab host on its home tab', async (page) => {
  await openApp(page);
  await page.getByRole('img', { name: 'Animación de bienvenida' }).waitFor();
  const shownAt = Date.now();
  await waitForHomeTabInRealTime(page);
  // The gate waits three seconds after the configuration has arrived.
  assert.ok(Date.now() - shownAt >= 2500, 'the tab host came before the splash had waited');
  assert.equal(await page.getByRole('img', { name: 'Animación de bienvenida' }).count(), 0);
  assert.equal(await page.getByText('Actualización Disponible').count(), 0);
});

appTest('an installation older than the company version gets the forced-update screen', async (page) => {
  // The web build's installed version is its app config's, 1.0.0 by default.
  await setCompany({ version: '1.0.1', version_android: null, version_ios: null });
  await openApp(page);
  await pastTheSplash(page, page.getByRole('heading', { name: 'Actualización Disponible' }));
  await page.getByText('Para poder seguir disfrutando de Velko! por favor actualiza tu versión.').waitFor();
  await page.getByRole('button', { name: 'Actualizar Ahora' }).waitFor();
  assert.equal(await page.getByRole('tab', { name: 'Inicio' }).count(), 0);
});

appTest('a failing company configuration is asked for again, less and less often, until it answers', async (page) => {
  await failNext(COMPANY, 3, 500, { message: 'En mantenimiento' });
  await openApp(page);
  await waitForHomeTab(page);
  const asked = await requests({ path: COMPANY });
  assert.deepEqual(
    asked.slice(0, 4).map((r) => r.status),
    [500, 500, 500, 200],
  );
  // The waits are 1 s, 2 s and 4 s, each drawn at random between its half and its whole.
  const at = asked.slice(0, 4).map((r) => Date.parse(r.at));
  [500, 1000, 2000].forEach((shortest, i) => {
    const gap = at[i + 1] - at[i];
    assert.ok(gap >= shortest - 50, `attempt ${i + 2} came ${gap} ms after the one before`);
  });
});
