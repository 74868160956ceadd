// The customer's road through the app as a list of small named steps: each is
// one thing the customer does and what it waits for. A whole-road test runs
// them in order; the fault sweep runs them until one stops.
//
//   const road = await startRoad(page);
//   await runRoad(road);
//
// The list is data: a screen that joins the road adds its steps to the
// segment it belongs to (how the store is reached, the order, the payment,
// what follows the order), and every runner picks them up.
import { keepModuleLookupUnderFakeClock, runWithAppExports } from './app_modules';
import { CUSTOMER, openApp, pinClock, type Page } from './harness';
import { STORES } from '../tools/fake-backend/fixtures';
import { State } from '../tools/fake-backend/state';
import { storeWire } from '../tools/fake-backend/api_catalogue';

/** What the steps share: the page, and the moment the road runs at. */
export interface Road {
  page: Page;
  /** The moment the backend's clock is pinned to and the page's clock starts from. */
  now: string;
}

export interface RoadStep {
  /** What the customer does, in a few words (the sweep's table names steps so). */
  name: string;
  /** Does it, and resolves once the screen shows that it is done; rejects when it never does. */
  run(road: Road): Promise<void>;
}

/** The store the road orders from, its brand's product with options, and the coupon it applies. */
export const ROAD_STORE = { id: 201, mode: 'RP', brand: 'POLLO DORADO' };
export const ROAD_PRODUCT = { name: 'Combo Dorado', drink: 'Horchata', extra: 'Papas fritas' };
export const ROAD_COUPON = 'DESC10';
/** A Tuesday morning: the store is open and tomorrow's slots are free. */
export const ROAD_MOMENT = '2025-03-04T10:00:00-06:00';

// The app's exports the set-up and the stand-in steps reach for.
const APP_EXPORTS = ['Registry', 'GlobalController', 'Store', 'TypePickup', 'Nav', 'RouteArgument'];

/**
 * Readies a fresh page for a road run: its clock is a fake one that starts at
 * `now` and runs on by itself, so that a runner can move it on (past the
 * app's request time-out, say) without waiting.
 */
export async function startRoad(page: Page, now = ROAD_MOMENT): Promise<Road> {
  await keepModuleLookupUnderFakeClock(page);
  await page.clock.install({ time: new Date(now) });
  return { page, now };
}

/**
 * Waits for the tab host, moving the page's clock on a second at a time
 * meanwhile: the splash holds the app for three seconds once the company
 * configuration has come, which the road need not sit through.
 */
async function pastTheSplash(page: Page): Promise<void> {
  const home = page.getByRole('tab', { name: 'Inicio', selected: true });
  const done = home.waitFor({ timeout: 30_000 });
  let shown = false;
  void done.then(
    () => (shown = true),
    () => (shown = true),
  );
  while (!shown) {
    await page.waitForTimeout(250);
    if (!shown) await page.clock.fastForward(1000);
  }
  await done;
}

const total = (page: Page) => page.getByRole('button', { name: /^CONTINUAR, total / });

// ---------------------------------------------------------------- segments

/** From a closed app to a signed-in customer on the tab host. */
export const SIGN_IN: RoadStep[] = [
  {
    name: 'open the app',
    async run({ page, now }) {
      await pinClock(now);
      await openApp(page);
      await pastTheSplash(page);
      // A customer who has seen the menu's coach mark before: it would cover the product list.
      await runWithAppExports(
        page,
        APP_EXPORTS,
        '(x) => x.Registry.find(x.GlobalController).localRepository.setTutoCategory()',
      );
    },
  },
  {
    name: 'open the sign-in screen',
    async run({ page }) {
      await page.getByRole('button', { name: 'Menú' }).last().click();
      await page.getByRole('button', { name: 'Iniciar sesión', exact: true }).click();
      await page.getByRole('button', { name: 'Iniciar Sesión', exact: true }).click();
      await page.getByLabel('Correo electrónico', { exact: true }).waitFor();
    },
  },
  {
    name: 'sign in',
    async run({ page }) {
      await page.getByLabel('Correo electrónico', { exact: true }).fill(CUSTOMER.userName);
      await page.getByLabel('Contraseña', { exact: true }).fill(CUSTOMER.password);
      await page.getByRole('button', { name: 'Iniciar Sesión', exact: true }).click();
      await page.getByRole('tab', { name: 'Inicio', selected: true }).waitFor();
      await page.getByRole('button', { name: 'Menú' }).last().click();
      await page.getByRole('menuitem', { name: 'Cerrar sesión', exact: true }).waitFor();
      await page.getByRole('button', { name: 'Cerrar menú' }).click();
      await page.getByRole('menuitem', { name: 'Cerrar sesión', exact: true }).waitFor({ state: 'hidden' });
    },
  },
];

/**
 * From the tab host to the store's menu. The home screen's choice of mode,
 * brand and store is not in the app yet: this stand-in makes the store and
 * the mode current as that choice does, and opens the menu.
 */
export const REACH_STORE: RoadStep[] = [
  {
    name: 'open the store menu',
    async run({ page }) {
      const fixture = STORES.find((s) => s.id === ROAD_STORE.id);
      if (!fixture) throw new Error(`no store ${ROAD_STORE.id} in the fixtures`);
      const store = storeWire(new State(), fixture);
      await runWithAppExports(
        page,
        APP_EXPORTS,
        `(x) => {
          const global = x.Registry.find(x.GlobalController);
          global.typePickup = new x.TypePickup(${JSON.stringify(ROAD_STORE.mode)});
          global.currentStore = x.Store.fromJson(${JSON.stringify(store)});
          void x.Nav.toNamed('/storesDelivery', new x.RouteArgument({ id: ${JSON.stringify(String(ROAD_STORE.id))}, param: 0 }));
        }`,
      );
      await page.getByRole('button', { name: ROAD_PRODUCT.name, exact: true }).first().waitFor();
    },
  },
];

/** From the menu to the payment step: a product with options, the cart with a coupon, a pickup slot. */
export const ORDER: RoadStep[] = [
  {
    name: 'open a product',
    async run({ page }) {
      await page.getByRole('button', { name: ROAD_PRODUCT.name, exact: true }).first().click();
      await page.getByRole('button', { name: 'ORDENAR' }).waitFor();
    },
  },
  {
    name: 'choose its options',
    async run({ page }) {
      await page.getByRole('radio', { name: ROAD_PRODUCT.drink, exact: true }).click();
      await page.getByRole('checkbox', { name: ROAD_PRODUCT.extra, exact: true }).click();
      await page.getByRole('checkbox', { name: ROAD_PRODUCT.extra, exact: true, checked: true }).waitFor();
    },
  },
  {
    name: 'add it to the cart',
    async run({ page }) {
      await page.getByRole('button', { name: 'ORDENAR' }).click();
      await page.getByText('Este producto fue agregado al carrito').waitFor();
      await page.getByRole('button', { name: 'Carrito, 1 producto' }).last().waitFor();
    },
  },
  {
    name: 'open the cart',
    async run({ page }) {
      await page.getByRole('button', { name: 'Carrito, 1 producto' }).last().click();
      await page.getByRole('heading', { name: 'Resumen de tu pedido' }).waitFor();
      await page.getByRole('button', { name: `Editar ${ROAD_PRODUCT.name}` }).waitFor();
      await total(page).waitFor();
    },
  },
  {
    name: 'apply a coupon',
    async run({ page }) {
      await page.getByLabel('Código de cupón', { exact: true }).fill(ROAD_COUPON);
      await page.getByRole('button', { name: 'Aplicar', exact: true }).click();
      await page.getByRole('button', { name: 'Remover', exact: true }).waitFor();
    },
  },
  {
    name: 'go to the pickup step',
    async run({ page }) {
      await total(page).click();
      await page.getByRole('heading', { name: 'Confirmar Datos' }).waitFor();
      await page.getByRole('radio', { name: 'Programar' }).waitFor();
    },
  },
  {
    name: 'choose a pickup slot',
    async run({ page }) {
      await page.getByRole('radio', { name: 'Programar' }).click();
      await page.getByRole('radio', { name: 'miércoles 5' }).click();
      await page.getByRole('radio', { name: '3:00 PM' }).click();
      await page.getByText('La fecha seleccionada es: 03:00 PM', { exact: true }).waitFor();
    },
  },
  {
    name: 'continue to the payment step',
    async run({ page }) {
      await total(page).click();
      await page.getByRole('heading', { name: 'Forma de pago', exact: true }).waitFor();
    },
  },
];

/** From the payment step to the confirmation: paying in cash, without change. */
export const PAY: RoadStep[] = [
  {
    name: 'choose cash',
    async run({ page }) {
      await page.getByRole('button', { name: /^Efectivo\. / }).click();
      await page.getByRole('heading', { name: 'Continuar', exact: true }).waitFor();
    },
  },
  {
    name: 'pay in cash',
    async run({ page }) {
      await page.getByRole('button', { name: 'Continuar', exact: true }).click();
      await page.getByRole('heading', { name: 'Confirmación', exact: true }).waitFor();
    },
  },
];

/** The whole road, in order. */
export const ROAD: readonly RoadStep[] = [...SIGN_IN, ...REACH_STORE, ...ORDER, ...PAY];

/** Runs the road's steps in order; resolves when the last one is done. */
export async function runRoad(road: Road, steps: readonly RoadStep[] = ROAD): Promise<void> {
  for (const step of steps) await step.run(road);
}
