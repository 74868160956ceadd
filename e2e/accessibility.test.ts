// What a customer with a screen reader, a keyboard, a small phone or larger
// text meets in the web build: the page's language, every overlay as a modal
// dialog (focus in and back, Tab kept inside, Escape closing it), rows named
// by what tells them apart, no empty or stale alert, every text in the app's
// families, nothing wider than a 320 px screen, 44 px tap areas, and the
// sign-in card at 200 % zoom. Screenshots of each screen land in
// e2e/artifacts/ as a11y_<width>_<screen>.png.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { appTest, registerAppHooks, screenshotAtRest, untilAtRest, type Page } from './harness';
import {
  DELIVERY_TIME,
  FOLLOW_UP,
  ORDER,
  PAY_CASH,
  REACH_DELIVERY_STORE,
  REACH_PICKUP_STORE,
  ROAD_BRAND,
  SIGN_IN,
  menuProduct,
  startRoad,
  type Road,
  type RoadStep,
} from './road';

registerAppHooks();

const ARTIFACTS = join(__dirname, 'artifacts');
const HEIGHT = 740;
const WIDTHS = [390, 320] as const;

async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(ARTIFACTS, { recursive: true });
  await screenshotAtRest(page, join(ARTIFACTS, `a11y_${name}.png`));
}

/** The road's first step alone: the app open on its home tab, as a guest. */
const OPEN_APP = SIGN_IN.slice(0, 1);

/** Opens the app at `width` on a page whose clock the road can move past the splash. */
async function openAt(page: Page, width: number): Promise<Road> {
  await page.setViewportSize({ width, height: HEIGHT });
  const road = await startRoad(page);
  for (const step of OPEN_APP) await step.run(road);
  return road;
}

// ---------------------------------------------------------------- what the page shows

interface ScreenFacts {
  /** Texts drawn in another family than the app's, with that family. */
  foreignFaces: string[];
  /** How far the page reaches past the screen's right edge. */
  overflow: number;
  /** Texts reaching past the screen's edges (not inside something that scrolls sideways). */
  outside: string[];
  /** The names of the alerts a screen reader can reach. */
  alerts: string[];
  /** The level-1 headings a screen reader can reach. */
  titles: string[];
}

// Page-side code as text (tsx would wrap named functions in a helper the page lacks).
const FACTS = `(() => {
  const width = document.documentElement.clientWidth;
  const hidden = (el) => el.closest('[aria-hidden="true"]') !== null;
  const scrollsSideways = (el) => {
    for (let p = el.parentElement; p; p = p.parentElement) {
      const x = getComputedStyle(p).overflowX;
      if (x === 'auto' || x === 'scroll') return true;
    }
    return false;
  };
  const foreignFaces = [];
  const outside = [];
  for (const el of document.querySelectorAll('body *')) {
    const own = Array.from(el.childNodes).some((n) => n.nodeType === 3 && n.textContent.trim() !== '');
    const field = el.tagName === 'INPUT' || el.tagName === 'TEXTAREA';
    if (!own && !field) continue;
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || getComputedStyle(el).visibility === 'hidden') continue;
    const text = (field ? el.getAttribute('aria-label') : el.textContent).trim().slice(0, 40);
    const family = getComputedStyle(el).fontFamily;
    if (!/^"?(Velko|ShadowsIntoLightTwo)"?(,|$)/.test(family)) foreignFaces.push(text + ' (' + family.split(',')[0] + ')');
    if ((box.right > width + 1 || box.left < -1) && !scrollsSideways(el)) outside.push(text);
  }
  const named = (el) => (el.getAttribute('aria-label') || el.textContent || '').trim();
  return {
    foreignFaces,
    overflow: document.documentElement.scrollWidth - width,
    outside,
    alerts: Array.from(document.querySelectorAll('[role="alert"]')).filter((el) => !hidden(el)).map(named),
    titles: Array.from(document.querySelectorAll('h1')).filter((el) => !hidden(el)).map(named),
  };
})()`;

async function factsOf(page: Page): Promise<ScreenFacts> {
  return (await page.evaluate(FACTS)) as ScreenFacts;
}

/** The texts cut short with an ellipsis among those of `selector`'s elements. */
async function cutTexts(page: Page, selector: string): Promise<string[]> {
  return page.evaluate(
    `Array.from(document.querySelectorAll(${JSON.stringify(selector)}))
      .flatMap((root) => [root, ...root.querySelectorAll('*')])
      .filter((el) => {
        const style = getComputedStyle(el);
        const clipped = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
        return clipped && (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1);
      })
      .map((el) => el.textContent)`,
  );
}

/** The controls of `root` (the page when none) smaller than 44 × 44 px, with their sizes. */
async function smallTargets(page: Page, root = 'body'): Promise<string[]> {
  return page.evaluate(
    `Array.from(document.querySelector(${JSON.stringify(root)}).querySelectorAll(
      'button, a[href], input, [role="button"], [role="link"], [role="tab"], [role="radio"], [role="checkbox"], [role="switch"], [role="menuitem"]'))
      .filter((el) => el.closest('[aria-hidden="true"]') === null && el.getClientRects().length > 0)
      // A map's marker is a box of no size with its picture around it: what takes the taps is the union.
      .map((el) => [el.getAttribute('aria-label') || el.getAttribute('title') || el.textContent,
        [el, ...el.querySelectorAll('*')].map((e) => e.getBoundingClientRect()).filter((r) => r.width > 0)
          .reduce((u, r) => ({ width: Math.max(u.right, r.right) - Math.min(u.left, r.left),
            height: Math.max(u.bottom, r.bottom) - Math.min(u.top, r.top),
            left: Math.min(u.left, r.left), right: Math.max(u.right, r.right),
            top: Math.min(u.top, r.top), bottom: Math.max(u.bottom, r.bottom) }),
            { width: 0, height: 0, left: Infinity, right: -Infinity, top: Infinity, bottom: -Infinity })])
      .filter(([, box]) => box.width < 43.5 || box.height < 43.5)
      .map(([name, box]) => name + ' ' + Math.round(box.width) + '×' + Math.round(box.height))`,
  );
}

/** What every screen must hold to: the app's faces only, nothing sideways, no alert without words. */
function assertSound(facts: ScreenFacts, where: string): void {
  assert.deepEqual(facts.foreignFaces, [], `${where}: texts in another face`);
  assert.ok(facts.overflow <= 0, `${where}: the page is ${facts.overflow} px wider than the screen`);
  assert.deepEqual(facts.outside, [], `${where}: texts past the screen's edge`);
  assert.deepEqual(
    facts.alerts.filter((a) => a === ''),
    [],
    `${where}: an empty alert`,
  );
  assert.ok(facts.titles.length <= 1, `${where}: more than one title: ${facts.titles.join(' | ')}`);
}

/** Whether what `locator` finds is what lies on top at its own centre (nothing covers it). */
async function onTop(locator: ReturnType<Page['getByRole']>): Promise<boolean> {
  return locator.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return top !== null && (el === top || el.contains(top));
  });
}

// ---------------------------------------------------------------- overlays

/** Where the keyboard focus is: the name of the dialog it lies in, or "page". */
const FOCUS_PLACE = `(() => {
  const dialog = document.activeElement && document.activeElement.closest('[role="dialog"]');
  if (!dialog) return 'page';
  const by = dialog.getAttribute('aria-labelledby');
  return dialog.getAttribute('aria-label') || (by && document.getElementById(by)?.textContent) || '(sin nombre)';
})()`;

const focusPlace = (page: Page) => page.evaluate(FOCUS_PLACE) as Promise<string>;

/**
 * Opens an overlay with `open` and checks it is a modal dialog named `name`:
 * the focus moves into it, Tab and Shift+Tab stay inside, Escape closes it
 * (`stays` for one that the back step may not close) and the focus is back
 * on the control that opened it.
 */
async function checkOverlay(
  page: Page,
  { name, open, stays = false }: { name: string; open: () => Promise<void>; stays?: boolean },
): Promise<void> {
  const dialog = page.getByRole('dialog', { name });
  await open();
  await dialog.waitFor();
  assert.equal(await dialog.getAttribute('aria-modal'), 'true', `${name}: aria-modal`);
  const opener = await page.evaluate('document.body.dataset.a11yOpener ?? ""');
  assert.equal(await focusPlace(page), name, `${name}: the focus went into the dialog`);
  for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    assert.equal(await focusPlace(page), name, `${name}: ${key} left the dialog`);
  }
  await page.keyboard.press('Escape');
  if (stays) {
    assert.ok(await dialog.isVisible(), `${name}: Escape closed a dialog that refuses the back step`);
    return;
  }
  await dialog.waitFor({ state: 'detached' });
  assert.equal(
    await page.evaluate('document.activeElement?.getAttribute("aria-label") ?? ""'),
    opener,
    `${name}: the focus is back on its opener`,
  );
}

/** Focuses the control named `label` as the keyboard does, and remembers it as the opener. */
async function focusOpener(page: Page, locator: ReturnType<Page['getByRole']>): Promise<void> {
  await locator.focus();
  await page.evaluate('document.body.dataset.a11yOpener = document.activeElement?.getAttribute("aria-label") ?? ""');
}

/** Opens an overlay from the keyboard: Enter on its opener, which the overlay must give the focus back to. */
function openWithEnter(page: Page, opener: ReturnType<Page['getByRole']>): () => Promise<void> {
  return async () => {
    await focusOpener(page, opener);
    await page.keyboard.press('Enter');
  };
}

appTest('the page is Spanish, and the drawer, a dialog and the sign-in card are modal dialogs', async (page) => {
  await openAt(page, 390);
  assert.equal(await page.evaluate('document.documentElement.lang'), 'es');

  const menu = page.getByRole('button', { name: 'Menú' }).last();
  await checkOverlay(page, {
    name: 'Menú',
    open: openWithEnter(page, menu),
  });

  const mode = page.getByRole('button', { name: /^Tipo de pedido: / });
  await checkOverlay(page, {
    name: 'Tipo de pedido',
    open: openWithEnter(page, mode),
  });

  // The barrier is no button of the dialog's: a screen reader starts on the dialog itself.
  await mode.click();
  const dialog = page.getByRole('dialog', { name: 'Tipo de pedido' });
  await dialog.waitFor();
  assert.equal(await page.getByRole('button', { name: 'Cerrar', exact: true }).count(), 1);
  await page.keyboard.press('Escape');
  await dialog.waitFor({ state: 'detached' });

  await page.getByRole('button', { name: 'Menú' }).last().click();
  await page.getByRole('button', { name: 'Iniciar sesión', exact: true }).click();
  const signIn = page.getByRole('button', { name: 'Iniciar Sesión', exact: true });
  await signIn.waitFor();
  await checkOverlay(page, {
    name: 'Iniciar Sesión',
    open: async () => {
      await openWithEnter(page, signIn)();
      await page.getByRole('tab', { name: 'Iniciar Sesión', selected: true }).waitFor();
    },
  });
});

// ---------------------------------------------------------------- the road, screen by screen

/** A road step and what its screen is checked for once it is done. */
interface Checked {
  step: RoadStep;
  /** The screenshot's name; none for a step that shows nothing new. */
  shot?: string;
  check?: (page: Page) => Promise<void>;
}

const ROWS = {
  /** A product row of the menu names the product, its price and its description. */
  async menu(page: Page) {
    const row = menuProduct(page, 'Combo Dorado').first();
    assert.match((await row.getAttribute('aria-label')) ?? '', /^Combo Dorado, L\. \d+\.\d\d, Dos piezas de pollo/);
  },
  /** An order row names its code, brand, status, day, mode and amount. */
  async orders(page: Page) {
    const row = page.getByRole('button', { name: /^Pedido VK-/ }).first();
    assert.match(
      (await row.getAttribute('aria-label')) ?? '',
      /^Pedido VK-\d+, POLLO DORADO|^Pedido VK-\d+, Pollo Dorado/i,
    );
    assert.match((await row.getAttribute('aria-label')) ?? '', /, \d\d-\d\d-\d{4}.*, L\. \d+\.\d\d$/);
  },
};

function checked(steps: readonly RoadStep[], extra: Record<string, Omit<Checked, 'step'>> = {}): Checked[] {
  return steps.map((step) => ({ step, shot: step.name.replace(/\W+/g, '_'), ...extra[step.name] }));
}

const DELIVERY_ROAD: Checked[] = [
  ...checked(SIGN_IN),
  ...checked(REACH_DELIVERY_STORE, {
    'choose the brand': {
      shot: 'store_menu',
      check: async (page) => {
        await ROWS.menu(page);
      },
    },
  }),
  ...checked(ORDER, {
    'add it to the cart': {
      check: async (page) => {
        // The toast drops in under the app bar: the back button is still the customer's.
        await page.getByRole('alert', { name: /agregado al carrito/ }).waitFor();
        // Once it has dropped in (600 ms): on a slow machine the look came mid-way, over the bar.
        await page.clock.fastForward(600);
        assert.ok(await onTop(page.getByRole('button', { name: 'Atrás' }).first()), 'the toast covers "Atrás"');
      },
    },
    'open a product': {
      shot: 'product',
      check: async (page) => {
        assert.deepEqual(await smallTargets(page), [], 'the product screen has small targets');
      },
    },
  }),
  ...checked(DELIVERY_TIME, {
    'go to the delivery step': {
      shot: 'delivery_step',
      check: async (page) => {
        assert.deepEqual(await cutTexts(page, 'body'), [], 'the delivery step cuts texts short');
        // The note under "Pedir Ahora" comes out from under the totals panel as the step scrolls.
        const note = page.getByText(/^.Pedir Ahora. disponible desde/);
        await note.scrollIntoViewIfNeeded();
        assert.ok(await onTop(note), 'the "Pedir Ahora" note stays under the totals panel');
      },
    },
  }),
  ...checked(PAY_CASH),
  ...checked(FOLLOW_UP, {
    'open my orders': {
      shot: 'orders',
      check: async (page) => {
        await ROWS.orders(page);
        assert.deepEqual(await cutTexts(page, 'body'), [], 'the orders tab cuts texts short');
      },
    },
    'follow the order': {
      shot: 'tracking',
      check: async (page) => {
        assert.deepEqual(await cutTexts(page, 'body'), [], 'the tracking cuts texts short');
      },
    },
  }),
];

for (const width of WIDTHS) {
  appTest(
    `at ${width} px the ordering road keeps to the app's faces, the screen's width, one title and live alerts`,
    async (page) => {
      await page.setViewportSize({ width, height: HEIGHT });
      const road = await startRoad(page);
      let title = '';
      let alertsBefore: string[] = [];
      for (const { step, shot: name, check } of DELIVERY_ROAD) {
        await step.run(road);
        // Past the screens' fades.
        await page.clock.fastForward(350);
        const facts = await factsOf(page);
        assertSound(facts, step.name);
        // A toast of the screen the customer has left is neither seen nor read.
        const now = facts.titles[0] ?? '';
        if (now !== title && title !== '') {
          const stale = facts.alerts.filter((a) => alertsBefore.includes(a));
          assert.deepEqual(stale, [], `${step.name}: alerts of the screen before`);
        }
        title = now;
        alertsBefore = facts.alerts;
        if (check) await check(page);
        if (name) await shot(page, `${width}_${name}`);
      }
    },
    { timeout: 240_000 },
  );

  appTest(`at ${width} px the home brands and the store cards show their names whole and say them`, async (page) => {
    const road = await openAt(page, width);
    assert.deepEqual(await cutTexts(page, '[role="button"]'), [], 'brand tiles cut short');
    await shot(page, `${width}_home`);
    assertSound(await factsOf(page), 'home');

    for (const step of REACH_PICKUP_STORE.slice(0, 2)) await step.run(road);
    await page.clock.fastForward(350);
    assertSound(await factsOf(page), 'store list');
    const card = page.getByRole('group', { name: /^Pollo Dorado Los Próceres, (Abierto|Cerrado), / });
    await card.waitFor();
    assert.match((await card.getAttribute('aria-label')) ?? '', /, Recojo a Pie/);
    assert.deepEqual(await cutTexts(page, '[role="group"]'), [], 'store cards cut short');
    await shot(page, `${width}_store_list`);

    await page.getByRole('button', { name: 'Atrás' }).first().click();
    await page.getByRole('button', { name: ROAD_BRAND, exact: true }).waitFor();
    await page.getByRole('button', { name: 'Menú' }).last().click();
    const drawer = page.getByRole('dialog', { name: 'Menú' });
    await drawer.waitFor();
    await page.clock.fastForward(350);
    // Its pictures loaded and laid out.
    await untilAtRest(page);
    assert.deepEqual(await smallTargets(page, '[role="dialog"]'), [], 'the drawer has small targets');
    assertSound(await factsOf(page), 'drawer');
    await shot(page, `${width}_drawer`);
  });
}

// ---------------------------------------------------------------- the long menu

/** The large store's menu (20 categories, 500 products), reached in counter pickup as a guest. */
async function openLongMenu(page: Page, width: number): Promise<void> {
  await openAt(page, width);
  await page.getByRole('button', { name: /^Tipo de pedido: / }).click();
  await page.getByRole('checkbox', { name: 'Recoge en Restaurante', exact: true }).click();
  await page.getByRole('button', { name: 'Continuar', exact: true }).click();
  await page.getByRole('button', { name: 'Tipo de pedido: Recoger' }).waitFor();
  await page.getByRole('button', { name: 'COMEDOR LA CEIBA', exact: true }).click();
  await page.getByRole('button', { name: 'Continuar Comedor La Ceiba Centro' }).click();
  await page.getByRole('tab', { name: 'Entradas', selected: true }).waitFor();
  await page.clock.fastForward(350);
  await untilAtRest(page);
}

/** The name of the row the keyboard is on. */
const FOCUSED_ROW = `document.activeElement.getAttribute('aria-label') ?? ''`;

for (const width of WIDTHS) {
  appTest(`at ${width} px the long menu's chips, search and rows keep their size, faces and order`, async (page) => {
    await openLongMenu(page, width);
    assertSound(await factsOf(page), 'long menu');
    assert.deepEqual(await smallTargets(page), [], 'the store menu has small targets');
    await shot(page, `${width}_long_menu`);

    // The "Menú" chip's list of categories: a modal dialog, the category shown checked in it.
    const menu = page.getByRole('button', { name: 'Menú', exact: true });
    await checkOverlay(page, {
      name: 'Menú',
      open: openWithEnter(page, menu),
    });
    await menu.click();
    await page.getByRole('radio', { name: 'Entradas', checked: true }).waitFor();
    assert.equal(await page.getByRole('radio', { checked: false }).count(), 19, 'more than one category checked');
    await page.keyboard.press('Escape');

    // A far category from the keyboard; from the last chip Tab goes into the
    // list, at its first row in sight, and on down the rows in the menu's order.
    await page.getByRole('tab', { name: 'Baleadas' }).focus();
    await page.keyboard.press('Enter');
    await page.getByRole('tab', { name: 'Baleadas', selected: true }).waitFor();
    await page.clock.fastForward(1_000);
    await untilAtRest(page);
    await page.getByRole('tab', { name: 'Acompañantes' }).focus();
    const reached: string[] = [];
    for (let i = 0; i < 8; i++) {
      await page.keyboard.press('Tab');
      await page.clock.fastForward(100);
      reached.push((await page.evaluate(FOCUSED_ROW)) as string);
    }
    // Each dish of the menu comes in five ways, in this order.
    const ways = ['clásico', 'especial', 'de la casa', 'grande', 'familiar'];
    assert.deepEqual(
      reached.map((name) => name.split(',')[0]),
      [...ways.map((w) => `Baleada sencilla ${w}`), ...ways.slice(0, 3).map((w) => `Baleada con huevo ${w}`)],
      'Tab went into the list elsewhere than at its first row in sight, or through its rows out of order',
    );
    await page.keyboard.press('Shift+Tab');
    assert.equal(await page.evaluate(FOCUSED_ROW), reached[6], 'Shift+Tab went elsewhere than the row before');

    await page.getByLabel('Buscar productos').fill('sopa de pollo');
    await menuProduct(page, 'Sopa de pollo clásico').waitFor();
    await page.clock.fastForward(350);
    await untilAtRest(page);
    assertSound(await factsOf(page), 'long menu, searched');
    // The dishes found differ by their last words: none is cut short.
    const names = await page
      .getByRole('button', { name: /^Sopa de pollo / })
      .evaluateAll((rows) => rows.map((row) => (row.getAttribute('aria-label') ?? '').split(',')[0]));
    assert.equal(names.length, 5);
    const cut = await cutTexts(page, '[role="button"]');
    assert.deepEqual(
      cut.filter((text) => names.includes(text)),
      [],
      'product names cut short',
    );
    await shot(page, `${width}_long_menu_search`);
  });
}

appTest(
  'at 200 % zoom the sign-in card keeps both tabs and its close button, and signs the customer in',
  async (page) => {
    // 200 % of a 390 px phone: the page is laid out 195 px wide, each of its pixels drawn twice as large.
    const road = await openAt(page, 195);
    await page.setViewportSize({ width: 195, height: HEIGHT / 2 });
    await SIGN_IN[1].run(road);
    await page.clock.fastForward(500);
    await untilAtRest(page);
    await shot(page, 'zoom200_sign_in');
    for (const control of [
      page.getByRole('tab', { name: 'Iniciar Sesión' }),
      page.getByRole('tab', { name: 'Crear Cuenta' }),
      page.getByRole('button', { name: 'Cerrar', exact: true }),
    ]) {
      const box = await control.boundingBox();
      assert.ok(
        box !== null && box.x >= 0 && box.x + box.width <= 195,
        `${await control.textContent()} is off the screen`,
      );
    }
    assertSound(await factsOf(page), 'sign-in card at 200 %');
    await SIGN_IN[2].run(road);
  },
);

for (const width of WIDTHS) {
  appTest(
    `at ${width} px the stores map, the favourites, the orders and the FAQ keep to the app's faces and the width`,
    async (page) => {
      await openAt(page, width);
      const screens: [tab: string, shown: () => Promise<void>][] = [
        ['Tiendas', () => page.getByRole('button', { name: 'Acercar' }).waitFor()],
        ['Favoritos', () => page.getByText('Inicia sesión para acceder a esta sección').waitFor()],
        ['Pedidos', () => page.getByText('Inicia sesión para acceder a esta sección').waitFor()],
      ];
      for (const [tab, shown] of screens) {
        await page.getByRole('tab', { name: tab }).click();
        await shown();
        await page.clock.fastForward(350);
        // Its pictures (the map's markers among them) loaded and laid out.
        await untilAtRest(page);
        assertSound(await factsOf(page), tab);
        assert.deepEqual(await smallTargets(page), [], `${tab}: small targets`);
        await shot(page, `${width}_tab_${tab}`);
      }
      await page.getByRole('button', { name: 'Menú' }).last().click();
      await page.getByRole('menuitem', { name: 'Preguntas Frecuentes' }).click();
      await page.getByRole('heading', { name: 'Preguntas más frecuentes' }).waitFor();
      await page.clock.fastForward(350);
      // Its pictures loaded and laid out.
      await untilAtRest(page);
      assertSound(await factsOf(page), 'FAQ');
      assert.deepEqual(await smallTargets(page), [], 'the FAQ has small targets');
      await shot(page, `${width}_faq`);
    },
  );
}
