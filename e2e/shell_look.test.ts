// How the shell looks in the web build: the splash's ring and name, the
// shipped fonts, the edges of dialog and loading cards, the toasts' order and
// the forced-update panel. Each test keeps screenshots in e2e/artifacts/.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { callAppExport } from './app_modules';
import {
  appTest,
  openApp,
  openTabHost,
  pastTheSplash,
  registerAppHooks,
  setCompany,
  untilAtRest,
  type Page,
} from './harness';

registerAppHooks();

const ARTIFACTS = join(__dirname, 'artifacts');

async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: join(ARTIFACTS, `look_${name}.png`) });
}

/** Waits until a face of `family` has loaded in the page. */
async function waitForFace(page: Page, family: string): Promise<void> {
  await page.waitForFunction((name) => {
    let loaded = false;
    document.fonts.forEach((f) => {
      if (f.family.replace(/"/g, '') === name && f.status === 'loaded') loaded = true;
    });
    return loaded;
  }, family);
}

/** The box shadow of the dialog's card that holds `text`: the first box from the text up to the dialog that casts one. */
async function cardShadow(page: Page, text: string): Promise<string> {
  return page.evaluate((t) => {
    // The top dialog's: it comes last in the page.
    const inner = Array.from(document.querySelectorAll('[role="dialog"] *'))
      .filter((d) => d.textContent === t)
      .pop();
    const dialog = inner?.closest('[role="dialog"]');
    if (!inner || !dialog) return 'missing';
    for (let box: Element | null = inner; box !== null && box !== dialog; box = box.parentElement) {
      const shadow = getComputedStyle(box).boxShadow;
      if (shadow !== 'none') return shadow;
    }
    return 'none';
  }, text);
}

appTest('the splash ring never runs over the name below it', async (page) => {
  await openApp(page);
  const animation = page.getByRole('img', { name: 'Animación de bienvenida' });
  await animation.waitFor();
  await shot(page, 'splash');
  // One period of the animation, sampled: the ring's box stays above the name's.
  const gaps = await page.evaluate(async () => {
    const box = document.querySelector('[aria-label="Animación de bienvenida"]');
    const ring = box?.children[0]?.children[0];
    const name = box?.children[1];
    if (!ring || !name) return [];
    const out: number[] = [];
    for (let i = 0; i < 22; i++) {
      out.push(name.getBoundingClientRect().top - ring.getBoundingClientRect().bottom);
      await new Promise((r) => setTimeout(r, 100));
    }
    return out;
  });
  assert.equal(gaps.length, 22);
  assert.ok(
    gaps.every((g) => g >= 0),
    `ring over the name by ${Math.min(...gaps)} px`,
  );
});

appTest('the tab host shows its text in the shipped Velko family', async (page) => {
  await openTabHost(page);
  await waitForFace(page, 'Velko');
  await shot(page, 'tab_host');
  await page.getByRole('tab', { name: 'Pedidos' }).click();
  await page.getByRole('tab', { name: 'Pedidos', selected: true }).waitFor();
  await shot(page, 'tab_host_orders');
  const family = await page.getByText('Tiendas', { exact: true }).evaluate((e) => getComputedStyle(e).fontFamily);
  assert.match(family, /^"?Velko"?,/);
  // Until a face has arrived its text shows in the fallback faces.
  const displays = await page.evaluate(() => {
    const found: string[] = [];
    document.fonts.forEach((f) => found.push(f.display));
    return found;
  });
  assert.deepEqual(displays, ['swap', 'swap', 'swap', 'swap', 'swap']);
});

appTest('dialog and loading cards stand out with a shadow', async (page) => {
  await openTabHost(page);
  await page.getByRole('button', { name: 'Menú' }).last().click();
  await page.getByRole('menuitem', { name: 'Atención al cliente' }).click();
  await page.getByText('Llamar ahora!').waitFor();
  await shot(page, 'call_dialog');
  assert.match(await cardShadow(page, 'Atención al cliente'), /rgba/);
  await page.getByRole('button', { name: 'Cancelar' }).click();
  await page.getByText('Llamar ahora!').waitFor({ state: 'hidden' });

  await callAppExport(page, 'DialogBuilder', ['Verificando disponibilidad'], 'showLoadingIndicator');
  await page.getByText('Verificando disponibilidad').waitFor();
  await shot(page, 'loading_dialog');
  assert.match(await cardShadow(page, 'Por favor espera…'), /rgba/);
});

appTest('the connection bar lies over an error toast, its message in the handwriting face', async (page) => {
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning' || message.type() === 'error') warnings.push(message.text());
  });
  await openTabHost(page);
  await callAppExport(page, 'showToastErrorGet', ['Imposible realizar la llamada', { seconds: 6 }]);
  await callAppExport(page, 'showToastError');
  const bar = page.getByText('Verifica tu conexión a internet.');
  await bar.waitFor();
  // Past the bar's elastic entrance.
  await page.clock.fastForward(1200);
  await untilAtRest(page);
  await waitForFace(page, 'ShadowsIntoLightTwo');
  await shot(page, 'toasts');
  const onTop = await bar.evaluate((e) => {
    // The bar lets taps through; for the hit test it takes them.
    const card = e.closest('[role="alert"]') as HTMLElement;
    card.style.setProperty('pointer-events', 'auto', 'important');
    const r = e.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + 4, r.top + r.height / 2);
    return hit !== null && card.contains(hit);
  });
  assert.ok(onTop, 'the connection bar is covered');
  assert.match(await bar.evaluate((e) => getComputedStyle(e).fontFamily), /^"?ShadowsIntoLightTwo"?,/);
  await page.getByText('Imposible realizar la llamada').waitFor();
  // The bar animates in JavaScript here, as a browser can.
  assert.deepEqual(
    warnings.filter((w) => /useNativeDriver|native animated/i.test(w)),
    [],
  );
});

appTest('the forced-update panel blurs the picture and opens the store page in a new tab', async (page) => {
  await setCompany({ version: '9.9.9', version_android: null, version_ios: null });
  await openApp(page);
  await pastTheSplash(page, page.getByRole('heading', { name: 'Actualización Disponible' }));
  await waitForFace(page, 'Velko');
  await shot(page, 'update_app');
  const blurred = await page.evaluate(() =>
    Array.from(document.querySelectorAll('div')).some((d) => /blur\(/.test(getComputedStyle(d).backdropFilter)),
  );
  assert.ok(blurred, 'nothing blurs the background');

  const appAddress = page.url();
  // No store is reachable from here: a stand-in page answers for it.
  await page
    .context()
    .route('https://play.google.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>Play Store</p>' }),
    );
  const popup = page.context().waitForEvent('page');
  await page.getByRole('button', { name: 'Actualizar Ahora' }).click();
  const store = await popup;
  await store.waitForLoadState();
  assert.match(store.url(), /^https:\/\/play\.google\.com\/store\/apps\/details\?id=/);
  assert.equal(page.url(), appAddress);
  await page.getByRole('heading', { name: 'Actualización Disponible' }).waitFor();
});
