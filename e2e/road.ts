// The customer's roads through the app as lists of small named steps: each is
// one thing the customer does and what it waits for. A whole-road test runs
// them in order; the fault sweep runs them until one stops.
//
//   const road = await startRoad(page);
//   await runRoad(road, ROADS['counter pickup, card']);
//
// The lists are data, put together from segments (signing in, reaching the
// store, the order, its time, the payment, what follows the order): a screen
// that joins the road adds its steps to the segment it belongs to, or a
// segment of its own to a road, and every runner picks them up.
import type { Request } from 'playwright-core';

import { runWithAppExports } from './app_modules';
import { CUSTOMER, keepRatingPrompts, openApp, pinClock, waitForHomeTab, type Page } from './harness';

/** What the steps share: the page, the moment the road runs at, and what the road learns on the way. */
export interface Road {
  page: Page;
  /** The moment the backend's clock is pinned to and the page's clock starts from. */
  now: string;
  /** The code of the order placed, once the confirmation has shown it. */
  orderCode: string | null;
}

export interface RoadStep {
  /** What the customer does, in a few words (the sweep's table names steps so). */
  name: string;
  /** Does it, and resolves once the screen shows that it is done; rejects when it never does. */
  run(road: Road): Promise<void>;
}

/** The brand the road orders from (in home delivery, from the store that serves the address; in
 * pickup, from the store list), its product with options, the coupon it applies and the pending
 * rating it answers. */
export const ROAD_BRAND = 'POLLO DORADO';
export const ROAD_PICKUP_STORE = 'Pollo Dorado Los Próceres';
export const ROAD_PRODUCT = { name: 'Combo Dorado', drink: 'Horchata', extra: 'Papas fritas' };
export const ROAD_COUPON = 'DESC10';
export const ROAD_RATING = 'VK-1009';
/** A Tuesday morning: the store is open and the evening can be scheduled. */
export const ROAD_MOMENT = '2025-03-04T10:00:00-06:00';
/** Where the customer stands: Tegucigalpa, near the pickup store. */
export const ROAD_PLACE = { latitude: 14.0818, longitude: -87.2068 };
/** The new card the card road pays with. */
export const ROAD_CARD = {
  number: '4111111111111111',
  expiry: '0530',
  cvc: '7391',
  names: 'José Ángel',
  surnames: 'Núñez',
};

// The app's exports the set-up and the stand-in steps reach for.
const APP_EXPORTS = ['Registry', 'GlobalController'];

/**
 * Readies a fresh page for a road run: its clock is a fake one that starts at
 * `now` and runs on by itself, so that a runner can move it on (past the
 * app's request time-out, say) without waiting.
 */
export async function startRoad(page: Page, now = ROAD_MOMENT): Promise<Road> {
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation(ROAD_PLACE);
  await page.clock.install({ time: new Date(now) });
  // The road closes the home screen's rating offer itself, as one of its steps.
  await keepRatingPrompts(page);
  return { page, now, orderCode: null };
}

/** The card payment's state is asked for this often, at most this many times. */
const PAYMENT_POLL_MS = 10_000;
const PAYMENT_POLLS = 6;
/** How long a top toast shows, and a little more. */
const TOAST_MS = 5_000;
/** How long the road waits for the home screen's offer of a rating. */
const RATING_OFFER_MS = 5_000;

const total = (page: Page) => page.getByRole('button', { name: /^CONTINUAR, total / });

/** A product's row of the store menu, named by the product and then its price and description. */
export const menuProduct = (page: Page, name: string) =>
  page.getByRole('button', { name: new RegExp(`^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}, `) });

/** The home screen's delivery address of the signed-in customer. */
const deliveryAddress = (page: Page) => page.getByRole('button', { name: /^Dirección de entrega: / });

// ---------------------------------------------------------------- segments

/** From a closed app to a signed-in customer on the tab host. */
export const SIGN_IN: RoadStep[] = [
  {
    name: 'open the app',
    async run({ page, now }) {
      await pinClock(now);
      await openApp(page);
      await waitForHomeTab(page);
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
      // The signed-in customer's delivery address, which the home screen shows; on a
      // slow machine the rating offer can come first and hide the screen under it
      // (the next step closes it and looks for the address then).
      await deliveryAddress(page)
        .or(page.getByRole('heading', { name: 'Califica este pedido' }))
        .first()
        .waitFor();
    },
  },
  {
    // The home screen offers a past order to rate once it knows the customer; the road
    // closes the offer, when it comes, and rates from the orders tab at its end.
    name: 'close the rating offer',
    async run({ page }) {
      const offer = page.getByRole('heading', { name: 'Califica este pedido' });
      if (
        !(await offer.waitFor({ timeout: RATING_OFFER_MS }).then(
          () => true,
          () => false,
        ))
      )
        return;
      await page.getByRole('button', { name: 'Cerrar', exact: true }).click();
      await offer.waitFor({ state: 'hidden' });
      await deliveryAddress(page).waitFor();
    },
  },
];

/** From the tab host's home screen to a store's menu: home delivery, then the brand (the store that serves the address). */
export const REACH_DELIVERY_STORE: RoadStep[] = [
  {
    name: 'choose home delivery',
    async run({ page }) {
      await page.getByRole('button', { name: /^Tipo de pedido: / }).click();
      await page.getByRole('heading', { name: 'Tipo de pedido' }).waitFor();
      await page.getByRole('checkbox', { name: 'Pedir a Domicilio', exact: true }).click();
      await page.getByRole('button', { name: 'Continuar', exact: true }).click();
      await page.getByRole('heading', { name: 'Tipo de pedido' }).waitFor({ state: 'hidden' });
      await page.getByRole('button', { name: 'Tipo de pedido: Domicilio' }).waitFor();
    },
  },
  {
    name: 'choose the brand',
    async run({ page }) {
      await page.getByRole('button', { name: ROAD_BRAND, exact: true }).click();
      await menuProduct(page, ROAD_PRODUCT.name).first().waitFor();
    },
  },
];

/** From the home screen to a store's menu: counter pickup, the brand, a store of its list. */
export const REACH_PICKUP_STORE: RoadStep[] = [
  {
    name: 'choose counter pickup',
    async run({ page }) {
      await page.getByRole('button', { name: /^Tipo de pedido: / }).click();
      await page.getByRole('heading', { name: 'Tipo de pedido' }).waitFor();
      await page.getByRole('checkbox', { name: 'Recoge en Restaurante', exact: true }).click();
      await page.getByRole('button', { name: 'Continuar', exact: true }).click();
      await page.getByRole('heading', { name: 'Tipo de pedido' }).waitFor({ state: 'hidden' });
      await page.getByRole('button', { name: 'Tipo de pedido: Recoger' }).waitFor();
    },
  },
  {
    name: "open the brand's stores",
    async run({ page }) {
      await page.getByRole('button', { name: ROAD_BRAND, exact: true }).click();
      await page.getByRole('heading', { name: 'Tiendas' }).waitFor();
      await page.getByRole('button', { name: `Continuar ${ROAD_PICKUP_STORE}` }).waitFor();
    },
  },
  {
    name: 'choose the store',
    async run({ page }) {
      await page.getByRole('button', { name: `Continuar ${ROAD_PICKUP_STORE}` }).click();
      await menuProduct(page, ROAD_PRODUCT.name).first().waitFor();
    },
  },
];

/** From the menu to the cart: a product with options, added, and the cart with a coupon. */
export const ORDER: RoadStep[] = [
  {
    name: 'open a product',
    async run({ page }) {
      await menuProduct(page, ROAD_PRODUCT.name).first().click();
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
];

const CONTINUE_TO_PAYMENT: RoadStep = {
  name: 'continue to the payment step',
  async run({ page }) {
    await total(page).click();
    await page.getByRole('heading', { name: 'Forma de pago', exact: true }).waitFor();
    await page.getByRole('button', { name: /^Efectivo/ }).waitFor();
  },
};

/** From the cart to the payment step in home delivery: the delivery step and a time in the evening. */
export const DELIVERY_TIME: RoadStep[] = [
  {
    name: 'go to the delivery step',
    async run({ page }) {
      await total(page).click();
      await page.getByRole('heading', { name: '¿A dónde te llevamos el pedido?' }).waitFor();
      await page.getByRole('radio', { name: 'Programar' }).waitFor();
      await total(page).waitFor();
    },
  },
  {
    name: 'schedule the delivery',
    async run({ page }) {
      await page.getByRole('radio', { name: 'Programar' }).click();
      const hour = page.getByLabel('Hora', { exact: true });
      await hour.getByRole('radio', { name: '18' }).click();
      await hour.getByRole('radio', { name: '18', checked: true }).waitFor();
    },
  },
  CONTINUE_TO_PAYMENT,
];

/** From the cart to the payment step in a pickup mode: the pickup step and tomorrow afternoon's slot. */
export const PICKUP_TIME: RoadStep[] = [
  {
    name: 'go to the pickup step',
    async run({ page }) {
      await total(page).click();
      await page.getByRole('heading', { name: 'Confirmar Datos' }).waitFor();
      await page.getByRole('radio', { name: 'Programar' }).waitFor();
      await total(page).waitFor();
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
  CONTINUE_TO_PAYMENT,
];

/** From the payment step to the confirmation, in cash. */
export const PAY_CASH: RoadStep[] = [
  {
    name: 'pay in cash',
    async run(road) {
      const { page } = road;
      await page.getByRole('button', { name: /^Efectivo/ }).click();
      await page.getByRole('button', { name: 'Continuar', exact: true }).click();
      await confirmed(road);
    },
  },
];

/** The confirmation's order code, kept for what follows the order. */
async function confirmed(road: Road): Promise<void> {
  const confirmation = road.page.getByText(/^Tu pedido #\S+ ha sido generado con éxito$/);
  await confirmation.waitFor();
  road.orderCode = /#(\S+)/.exec((await confirmation.textContent()) ?? '')?.[1] ?? null;
}

const gateway = (page: Page) => page.frameLocator('iframe[title="Proceso de Pago"]');

/** The payment log's reads a page has made: how many began, how many ended, and whether the last answer was "waiting". */
interface LogReads {
  started: number;
  ended: number;
  lastWaiting: boolean;
}

const logReads = new WeakMap<Page, LogReads>();
const isLogRead = (request: Request) => request.url().includes('/api/em/order/log/get/');

/** Follows the page's reads of the payment log from now on (once per page). */
function logReadsOf(page: Page): LogReads {
  const known = logReads.get(page);
  if (known) return known;
  const reads: LogReads = { started: 0, ended: 0, lastWaiting: false };
  logReads.set(page, reads);
  page.on('request', (request) => {
    if (isLogRead(request)) reads.started += 1;
  });
  page.on('requestfinished', (request) => {
    if (!isLogRead(request)) return;
    void (async () => {
      let waiting = false;
      try {
        waiting = ((await (await request.response())?.json()) as { reason?: unknown } | null)?.reason === 'waiting';
      } catch {
        // An answer that is not JSON is no "waiting".
      }
      reads.lastWaiting = waiting;
      reads.ended += 1;
    })();
  });
  page.on('requestfailed', (request) => {
    if (!isLogRead(request)) return;
    reads.lastWaiting = false;
    reads.ended += 1;
  });
  return reads;
}

/** Waits (in real time) until `holds`, at most `ms`; false when it never did. */
async function until(holds: () => boolean | Promise<boolean>, ms: number): Promise<boolean> {
  const end = Date.now() + ms;
  for (;;) {
    if (await holds()) return true;
    if (Date.now() > end) return false;
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** Waits until no read of the payment log is under way and the app has had a moment to act on the last answer. */
async function readsSettled(page: Page, reads: LogReads): Promise<void> {
  await until(() => reads.started === reads.ended, 20_000);
  await page.waitForTimeout(300);
  await until(() => reads.started === reads.ended, 20_000);
}

/**
 * Moves the page's clock over one of the app's ten-second waits between two
 * reads of the payment log, and only then: once the reads have settled. A
 * jump taken while an answer is still on its way would land after what
 * follows it (the confirmation and its toast, say) and skip them. Resolves
 * once the next read has ended, or `done` holds.
 */
async function overOneWait(page: Page, reads: LogReads, done: () => Promise<boolean>): Promise<void> {
  await readsSettled(page, reads);
  if (await done()) return;
  const before = reads.started;
  await page.clock.fastForward(PAYMENT_POLL_MS);
  // The app's timer was set as the answer came; it fires in the jump, or on its own ten seconds later.
  await until(async () => (reads.started > before && reads.started === reads.ended) || (await done()), 15_000);
}

/** From the payment step to the confirmation, by a new card verified on the gateway's page. */
export const PAY_CARD: RoadStep[] = [
  {
    name: 'choose the card',
    async run({ page }) {
      await page.getByRole('button', { name: /^Tarjeta de crédito o débito/ }).click();
      await page.getByRole('heading', { name: 'Tarjeta de Crédito' }).waitFor();
      await page.getByRole('button', { name: 'Agregar Nueva' }).waitFor();
    },
  },
  {
    name: 'type a new card',
    async run({ page }) {
      await page.getByRole('button', { name: 'Agregar Nueva' }).click();
      await page.getByRole('heading', { name: 'Configuraciones de pago' }).waitFor();
      await page.getByLabel('Número', { exact: true }).fill(ROAD_CARD.number);
      await page.getByLabel('Fecha de exp.', { exact: true }).pressSequentially(ROAD_CARD.expiry);
      await page.getByLabel('CVC', { exact: true }).fill(ROAD_CARD.cvc);
      await page.getByLabel('Nombres', { exact: true }).fill(ROAD_CARD.names);
      await page.getByLabel('Apellidos', { exact: true }).fill(ROAD_CARD.surnames);
      await page.getByRole('button', { name: 'Guardar', exact: true }).click();
      await page.getByRole('heading', { name: 'Configuraciones de pago' }).waitFor({ state: 'hidden' });
      await page.getByText('4111 1111 1111 1111', { exact: true }).waitFor();
    },
  },
  {
    name: 'pay by card',
    async run({ page }) {
      await page.getByRole('button', { name: /^PAGAR/ }).click();
      await page.getByRole('button', { name: 'Continuar', exact: true }).click();
      await page.getByRole('heading', { name: 'Proceso de Pago' }).waitFor();
      await gateway(page).getByRole('heading', { name: 'Verificación de tarjeta' }).waitFor();
    },
  },
  {
    name: 'confirm on the verification page',
    async run({ page }) {
      logReadsOf(page);
      await gateway(page).getByRole('link', { name: 'Confirmar pago' }).click();
      await gateway(page).getByRole('heading', { name: 'Tarjeta guardada' }).waitFor();
    },
  },
  {
    // The web build cannot see where the gateway's frame went: the page reads the payment log
    // every ten seconds meanwhile and closes itself once the log answers, which the road does
    // not sit through.
    name: 'wait for the verification page to close',
    async run({ page }) {
      const reads = logReadsOf(page);
      const open = page.getByRole('heading', { name: 'Proceso de Pago' });
      const closed = async () => !(await open.isVisible());
      for (let wait = 0; wait < PAYMENT_POLLS + 2 && !(await closed()); wait++) await overOneWait(page, reads, closed);
      await open.waitFor({ state: 'hidden', timeout: 1_000 });
    },
  },
  {
    name: 'wait for the payment',
    async run(road) {
      const { page } = road;
      const reads = logReadsOf(page);
      // The payment's state is asked for every ten seconds after each "waiting", which the road does not sit through.
      const done = page.getByText(/^Tu pedido #\S+ ha sido generado con éxito$/);
      for (let wait = 0; wait < PAYMENT_POLLS; wait++) {
        await readsSettled(page, reads);
        if (!reads.lastWaiting || (await done.isVisible())) break;
        await overOneWait(page, reads, () => done.isVisible());
      }
      await confirmed(road);
    },
  },
];

/** After the order: the orders tab, the order's tracking, and a rating. */
export const FOLLOW_UP: RoadStep[] = [
  {
    name: 'open my orders',
    async run({ page, orderCode }) {
      await page.getByRole('button', { name: 'Mis órdenes', exact: true }).click();
      await page.getByRole('heading', { name: 'Mis pedidos' }).waitFor();
      await page.getByText(`Pedido: #${orderCode ?? ''}`, { exact: true }).waitFor();
    },
  },
  {
    name: 'follow the order',
    async run({ page, orderCode }) {
      await page.getByRole('button', { name: new RegExp(`^Pedido ${orderCode ?? ''}, `) }).click();
      await page.getByRole('heading', { name: 'Detalles del pedido' }).waitFor();
      await page.getByText(ROAD_PRODUCT.name, { exact: true }).last().waitFor();
    },
  },
  {
    name: 'back to my orders',
    async run({ page }) {
      // The payment's success toast covers the back button for its four seconds.
      await page.clock.fastForward(TOAST_MS);
      await page.getByRole('button', { name: 'Atrás' }).click();
      await page.getByRole('heading', { name: 'Mis pedidos' }).waitFor();
      await page.getByRole('button', { name: 'Califica ahora', exact: true }).waitFor();
    },
  },
  {
    name: 'open the ratings to give',
    async run({ page }) {
      await page.getByRole('button', { name: 'Califica ahora', exact: true }).click();
      await page.getByRole('heading', { name: 'Mis calificaciones' }).waitFor();
      await page.getByRole('button', { name: `Califica ahora el pedido ${ROAD_RATING}` }).waitFor();
    },
  },
  {
    name: 'rate an order',
    async run({ page }) {
      await page.getByRole('button', { name: `Califica ahora el pedido ${ROAD_RATING}` }).click();
      await page.getByRole('heading', { name: 'Califica tu pedido' }).waitFor();
      await page.getByRole('radio', { name: '¿Cómo calificarías tu comida? 4 de 5 estrellas' }).click();
      await page.getByRole('radio', { name: 'Sí' }).click();
      await page.getByRole('button', { name: '¿Qué podemos mejorar?: sin elegir' }).click();
      await page.getByRole('checkbox', { name: 'Sabor' }).click();
      await page.getByRole('button', { name: 'Aceptar' }).click();
      await page.getByLabel('Comentarios adicionales').fill('Todo muy rico');
      await page.getByRole('button', { name: 'ENVIAR CALIFICACIÓN' }).click();
      await page.getByText('Calificación enviada').waitFor();
      await page.getByRole('heading', { name: 'Mis calificaciones' }).waitFor();
    },
  },
];

/**
 * The alerts the road brings up itself, which tell of no failure: the
 * order-mode dialog, the cash payment's change dialog, the card entry and the
 * notice before a card payment, the rating's thanks.
 */
export const ROAD_NOTICES: readonly RegExp[] = [
  /^Tipo de pedido/,
  /^Continuar¿Necesitarás cambio/,
  /^Configuraciones de pagoNúmero/,
  /^InformaciónPara tu tranquilidad/,
  /^Calificación enviada$/,
];

/** The roads, each whole and in order. */
export const ROADS = {
  'home delivery, cash': [...SIGN_IN, ...REACH_DELIVERY_STORE, ...ORDER, ...DELIVERY_TIME, ...PAY_CASH, ...FOLLOW_UP],
  'counter pickup, card': [...SIGN_IN, ...REACH_PICKUP_STORE, ...ORDER, ...PICKUP_TIME, ...PAY_CARD, ...FOLLOW_UP],
} satisfies Record<string, readonly RoadStep[]>;
export type RoadName = keyof typeof ROADS;

/** The first road. */
export const ROAD: readonly RoadStep[] = ROADS['home delivery, cash'];

/** Runs the road's steps in order; resolves when the last one is done. */
export async function runRoad(road: Road, steps: readonly RoadStep[] = ROAD): Promise<void> {
  for (const step of steps) await step.run(road);
}
