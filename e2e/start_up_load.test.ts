// The web build keeps everything but the splash in a second file that the
// splash loads: when that file does not arrive, the splash tries again and,
// after its tries, says so and offers to try again.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { appTest, failNext, openApp, registerAppHooks, requests, waitForHomeTab } from './harness';

registerAppHooks();

// The second file is named after the start-up module it begins with.
const SECOND_FILE = '_expo/static/js/web/start_up-*';
const FAILED = 'No pudimos abrir la aplicación.';
const ARTIFACTS = join(__dirname, 'artifacts');

const statuses = async () => (await requests({ path: SECOND_FILE })).map((r) => r.status);

appTest('a second file that fails once is asked for again, and the app opens without a word', async (page) => {
  await failNext(SECOND_FILE, 1, 503);
  await openApp(page);
  await waitForHomeTab(page);
  const all = await requests();
  assert.deepEqual(await statuses(), [503, 200], JSON.stringify(all.map((r) => [r.path, r.status, r.at])));
  assert.equal(await page.getByText(FAILED).count(), 0);
});

appTest('when every try fails the splash says so, and "Reintentar" opens the app', async (page) => {
  await failNext(SECOND_FILE, 3, 503);
  await openApp(page);
  await page.getByText(FAILED).waitFor({ timeout: 20_000 });
  await page.getByText('Verifica tu conexión a internet.').waitFor();
  await page.getByRole('img', { name: 'Animación de bienvenida' }).waitFor();
  assert.deepEqual(await statuses(), [503, 503, 503]);
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: join(ARTIFACTS, 'splash_load_failed.png') });

  await page.getByRole('button', { name: 'Reintentar' }).click();
  await waitForHomeTab(page);
  assert.deepEqual(await statuses(), [503, 503, 503, 200]);
  assert.equal(await page.getByText(FAILED).count(), 0);
});
