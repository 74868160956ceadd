// What every browser test uses: the fake backend (started once per run), a
// headless Chromium sized like a phone in Spanish and Honduras time, a fresh
// page per test, and the control calls that set up the backend's failures.
//
//   import { appTest, openApp, failNext, requests, registerAppHooks } from './harness';
//   registerAppHooks();
//   appTest('shows the brands', async (page) => {
//     await openApp(page);
//     await page.getByText('POLLO DORADO').click();
//     assert.equal((await requests({ path: 'api/em/brand/get_store_brand/' })).length, 1);
//   });
//
// Functions handed to page.evaluate run in the page; tsx wraps named inner
// functions in a helper the page lacks ("__name is not defined"), so keep them
// to arrow expressions or hand over script text.
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { after, before, beforeEach, test } from 'node:test';

import { chromium, type Browser, type BrowserContext, type Locator, type Page, type Response } from 'playwright-core';

import { startFakeBackend, type FakeBackend } from '../tools/fake-backend/server';
import { keepModuleLookupUnderFakeClock } from './app_modules';
import { CHROMIUM_FLAGS, chromiumPath, LOCALE, PHONE, TIME_ZONE } from './browser';

export type { Page } from 'playwright-core';
export { CHROMIUM_FLAGS, chromiumPath, LOCALE, PHONE, TIME_ZONE } from './browser';

const ROOT = resolve(__dirname, '..');
const ARTIFACTS = join(ROOT, 'e2e', 'artifacts');

let backend: FakeBackend | null = null;
let baseUrl = process.env.E2E_BACKEND_URL ?? '';
let browser: Browser | null = null;
const contexts = new Set<BrowserContext>();

/**
 * The fake backend's address, "http://127.0.0.1:PORT/". `e2e/run.sh` starts the
 * backend and passes E2E_BACKEND_URL; without it the backend starts here, on
 * PORT or 8787 (the address the default web build calls), serving dist/.
 */
export async function startBackend(): Promise<string> {
  if (baseUrl) return baseUrl;
  backend = await startFakeBackend({ port: Number(process.env.PORT ?? 8787), distDir: process.env.DIST_DIR });
  baseUrl = backend.url;
  return baseUrl;
}

/** Stops the backend if this process started it. */
export async function stopBackend(): Promise<void> {
  if (backend) await backend.close();
  backend = null;
}

/** Starts the browser once per run of a test file. */
export async function launchBrowser(): Promise<Browser> {
  browser ??= await chromium.launch({ executablePath: chromiumPath(), headless: true, args: CHROMIUM_FLAGS });
  return browser;
}

/**
 * A new page in a context of its own: phone-sized, Spanish, Honduras time,
 * nothing stored. Its clock is a fake one that runs on by itself from now, so
 * that a test can move it past a wait (the splash's, a toast's) instead of
 * sitting through it; a test may set it to another moment before it opens the app.
 */
export async function newPage(): Promise<Page> {
  const context = await (
    await launchBrowser()
  ).newContext({
    viewport: PHONE,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: LOCALE,
    timezoneId: TIME_ZONE,
    serviceWorkers: 'block',
  });
  contexts.add(context);
  context.on('close', () => contexts.delete(context));
  const page = await context.newPage();
  await keepModuleLookupUnderFakeClock(page);
  await page.clock.install();
  followCompanyAnswers(page);
  await closeRatingPromptsOf(page);
  return page;
}

/** Per page: whether the company configuration of the latest start has come. */
const companyCame = new WeakMap<Page, boolean>();

/** Follows the company configuration's reads of each start of the app (the splash's wait begins once one has come). */
function followCompanyAnswers(page: Page): void {
  const isCompanyRead = (url: string) => new URL(url).pathname === '/api/em/company/get';
  page.on('request', (request) => {
    if (isCompanyRead(request.url())) companyCame.set(page, false);
  });
  page.on('response', (response) => {
    if (isCompanyRead(response.url()) && response.ok()) companyCame.set(page, true);
  });
}

/** The heading of the rating prompt that a signed-in customer's home tab opens on each start. */
const ratingPrompt = (page: Page) => page.getByRole('heading', { name: 'Califica este pedido' });

/**
 * Closes the rating prompt (without declining it) whenever it stands in the
 * way of what a test does next: every start of the home tab of a customer
 * with an order to rate opens it. A test of the prompt keeps it with
 * `keepRatingPrompts`.
 */
async function closeRatingPromptsOf(page: Page): Promise<void> {
  await page.addLocatorHandler(ratingPrompt(page), async () => {
    await page.getByRole('button', { name: 'Cerrar', exact: true }).last().click();
  });
}

/** Lets the rating prompt stay open, for a test that works with it. */
export async function keepRatingPrompts(page: Page): Promise<void> {
  await page.removeLocatorHandler(ratingPrompt(page));
}

/** Closes the browser and the backend; safe to call twice. */
export async function shutDown(): Promise<void> {
  for (const c of [...contexts]) await c.close().catch(() => undefined);
  if (browser) await browser.close();
  browser = null;
  await stopBackend();
}

/** Registers the file's hooks: backend and browser up before the first test, a reset backend before each. */
export function registerAppHooks(): void {
  before(async () => {
    await startBackend();
    await launchBrowser();
  });
  beforeEach(async () => {
    await reset();
  });
  after(async () => {
    await shutDown();
  });
}

/**
 * A browser test: runs `body` with a fresh page, keeps a screenshot in
 * e2e/artifacts/ when it fails, and closes the page's context.
 */
export function appTest(name: string, body: (page: Page) => Promise<void>, options: { timeout?: number } = {}): void {
  test(name, { timeout: options.timeout ?? 60_000 }, async () => {
    const page = await newPage();
    try {
      await body(page);
    } catch (err) {
      mkdirSync(ARTIFACTS, { recursive: true });
      const file = join(ARTIFACTS, `${name.replace(/[^\p{L}\p{N}]+/gu, '_').slice(0, 80)}.png`);
      await page.screenshot({ path: file, fullPage: true }).catch(() => undefined);
      throw err;
    } finally {
      await page.context().close();
    }
  });
}

/** The full address of a path on the fake backend, which also serves the app. */
export async function appUrl(path = '/'): Promise<string> {
  return new URL(path.replace(/^\//, ''), await startBackend()).href;
}

/** Opens the app at a path of its own ("/" by default) and waits until its page has loaded. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(await appUrl(path), { waitUntil: 'load' });
}

/**
 * Waits until `shown` is visible, moving the page's clock on by a second every
 * tenth of a second (real time) while `waiting` holds: for a wait of the app's
 * own that a test need not sit through.
 */
async function hurryUntil(page: Page, shown: Locator, waiting: () => Promise<boolean>, timeout: number): Promise<void> {
  const done = shown.waitFor({ timeout });
  let over = false;
  void done.then(
    () => (over = true),
    () => (over = true),
  );
  while (!over) {
    await new Promise((r) => setTimeout(r, 100));
    if (!over && (await waiting())) await page.clock.fastForward(1000);
  }
  await done;
}

/**
 * Waits until `shown` is visible, moving the page's clock on while the splash
 * holds the app: it waits three seconds once the company configuration has
 * come, which a test need not sit through (the tests of that wait itself look
 * at it in real time). Until the configuration has come the clock runs as it
 * does, so the start-up's own retries keep their real pace.
 */
export async function pastTheSplash(page: Page, shown: Locator, timeout = 30_000): Promise<void> {
  const splash = page.getByRole('img', { name: 'Animación de bienvenida' });
  await hurryUntil(page, shown, async () => companyCame.get(page) === true && (await splash.isVisible()), timeout);
}

/**
 * Waits past the splash until the tab host shows its home tab: only the whole
 * app shows it, so a test that waits for it fails when the rest of the app
 * does not load (the splash's first frame needs none of it).
 */
export async function waitForHomeTab(page: Page, timeout = 30_000): Promise<void> {
  await pastTheSplash(page, page.getByRole('tab', { name: 'Inicio', selected: true }), timeout);
}

/** Opens the app and waits past the splash until the tab host shows its home tab. */
export async function openTabHost(page: Page): Promise<void> {
  await openApp(page);
  await waitForHomeTab(page);
}

/** How long the registration waits after the backend's answer before it goes on. */
const REGISTRATION_WAIT_MS = 3_000;

/**
 * Presses "Registrarse" on a filled registration card and waits until `shown`,
 * moving the page's clock over the three seconds the registration waits after
 * the backend's answer (and no further: its loader goes with that wait).
 */
export async function submitRegistration(page: Page, shown: Locator, timeout = 30_000): Promise<void> {
  let answered = false;
  let moved = 0;
  const onAnswer = (response: Response) => {
    if (new URL(response.url()).pathname === '/api/em/auth/register_csm') answered = true;
  };
  page.on('response', onAnswer);
  try {
    await page.getByRole('button', { name: 'Registrarse', exact: true }).click();
    const loader = page.getByRole('progressbar').first();
    const waiting = async () => {
      if (!answered || moved >= REGISTRATION_WAIT_MS || !(await loader.isVisible())) return false;
      moved += 1000;
      return true;
    };
    await hurryUntil(page, shown, waiting, timeout);
  } finally {
    page.off('response', onAnswer);
  }
}

/** Whether every picture on the screen has loaded (a lazy one below the fold never loads until scrolled to). */
const IMAGES_IN_VIEW_LOADED = `Array.from(document.images).every((image) => {
  const box = image.getBoundingClientRect();
  const inView = box.bottom > 0 && box.right > 0 && box.top < innerHeight && box.left < innerWidth;
  return image.complete || !inView;
})`;

/**
 * Waits until the screen has come to rest: every picture loaded and two looks
 * in a row alike, so that a fade, a sheet's slide, a toast's entrance or a
 * map's flight has ended. CSS animations are held still for the looks (an
 * endless one, such as a spinner, at its start; one with an end, at its end).
 * Gives up waiting after `timeoutMs` (a screen that never rests is taken as it is).
 */
export async function untilAtRest(page: Page, timeoutMs = 5_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  let before: Buffer | null = null;
  for (;;) {
    await page
      .waitForFunction(IMAGES_IN_VIEW_LOADED, undefined, { timeout: Math.max(1, deadline - Date.now()) })
      .catch(() => undefined);
    const look = await page.screenshot({ animations: 'disabled', scale: 'css' });
    if ((before !== null && look.equals(before)) || Date.now() > deadline) return;
    before = look;
  }
}

/** A screenshot of the screen at rest (see `untilAtRest`), kept at `path`. */
export async function screenshotAtRest(page: Page, path: string): Promise<void> {
  await untilAtRest(page);
  await page.screenshot({ path, animations: 'disabled' });
}

// ---------------------------------------------------------------- control API

async function controlCall<T = unknown>(method: string, name: string, body?: unknown): Promise<T> {
  const res = await fetch(new URL(`__control/${name}`, await startBackend()), {
    method,
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  if (!res.ok) throw new Error(`control ${name} answered ${res.status}: ${text}`);
  return JSON.parse(text) as T;
}

/** Puts the fixtures back, forgets sessions, carts and orders of the run, clears faults and the request log. */
export async function reset(): Promise<void> {
  await controlCall('POST', 'reset', {});
}

/**
 * Makes the next `times` calls of a path fail with a status and a body (a JSON
 * value, or a text sent as it is). The path is the app's relative path, e.g.
 * "api/em/company/get"; with its query text it matches only that query; a
 * trailing "*" matches every path that begins so.
 */
export async function failNext(path: string, times = 1, status = 500, body?: unknown, method?: string): Promise<void> {
  await controlCall('POST', 'fail', { path, times, status, body, method });
}

/** Makes the next `times` calls of a path wait `ms` before they are answered. */
export async function delayNext(path: string, ms: number, times = 1): Promise<void> {
  await controlCall('POST', 'delay', { path, ms, times });
}

/** Makes the next `times` calls of a path answer 200 with a body that is not readable JSON. */
export async function garbleNext(path: string, times = 1): Promise<void> {
  await controlCall('POST', 'garble', { path, times });
}

/** Makes the next `times` calls of a path lose their connection (a transport failure). */
export async function dropNext(path: string, times = 1): Promise<void> {
  await controlCall('POST', 'drop', { path, times });
}

/** One fault of the control API, on the calls of one path. */
export interface FaultSpec {
  /** "fail" answers `status` and `body`; "garble" 200 with a body that is not JSON; "drop" loses the
   * connection before answering, "cut" midway through the answer; "hang" never answers nor carries
   * the call out; "delay" waits `ms` first. */
  kind: 'fail' | 'garble' | 'drop' | 'cut' | 'hang' | 'delay';
  path: string;
  method?: string;
  /** Matching calls let through first: 2 faults the third call. */
  skip?: number;
  times?: number;
  status?: number;
  body?: unknown;
  ms?: number;
}

/** Sets up one fault: `armFault({ kind: 'hang', path: 'api/em/shopping_bag/get', skip: 1 })` hangs the second call. */
export async function armFault(spec: FaultSpec): Promise<void> {
  const { kind, ...rule } = spec;
  await controlCall('POST', kind, rule);
}

/** Forgets every fault set up so far (failures, waits, drops); the state stays as it is. */
export async function clearFaults(): Promise<void> {
  await controlCall('POST', 'faults/clear', {});
}

/** Expires session tokens: of one customer, one token, or all; the backend then answers "jwt expired". */
export async function expireToken(filter: { userName?: string; token?: string } = {}): Promise<number> {
  return (await controlCall<{ expired: number }>('POST', 'expire-token', filter)).expired;
}

/** Changes keys of the company configuration, e.g. { version: '2.0.0', version_android: null }. */
export async function setCompany(values: Record<string, unknown>): Promise<void> {
  await controlCall('POST', 'company', values);
}

/**
 * Sets how card payments end: "waiting" answers of the payment log before the
 * final reason; and whether the verification page comes as text in "html"
 * (and "webhtml") or inside "html" ({"html": {"webhtml": …}}).
 */
export async function setCardPayment(
  waitingPolls: number,
  finalReason = 'success',
  pageShape: 'text' | 'inside' = 'text',
): Promise<void> {
  await controlCall('POST', 'payment', { waitingPolls, finalReason, pageShape });
}

/** Offers only these payment methods (by code) for an order mode, of one provider or of all. */
export async function offerPaymentMethods(pickup: string, codes: string[], bpId?: number): Promise<void> {
  await controlCall('POST', 'payment-methods', { pickup, codes, bpId });
}

/** Moves an order to a status, optionally with its courier. */
export async function setOrderStatus(
  code: string,
  status: string,
  courier?: { name: string; mobile: string; lat: string; lng: string },
): Promise<void> {
  await controlCall('POST', 'order', { code, status, courier });
}

/**
 * Pins the backend's clock, and the page's when one is given (before it opens
 * the app), so time-of-day fixtures and the app agree; null lets both run.
 */
export async function pinClock(moment: string | null, page?: Page): Promise<void> {
  await controlCall('POST', 'clock', { now: moment });
  if (page && moment) await page.clock.setFixedTime(new Date(moment));
}

/** A line put into a cart by `seedCart`: a product code, its quantity and the codes of its chosen options. */
export interface SeedLine {
  code: string;
  quantity?: number;
  options?: string[];
  note?: string;
}

/** Puts lines into a customer's server cart of a store and order mode, as if the product screen had added them. */
export async function seedCart(
  userName: string,
  pickup: string,
  storeId: number,
  lines: SeedLine[],
): Promise<number[]> {
  return (await controlCall<{ ids: number[] }>('POST', 'cart', { userName, pickup, storeId, lines })).ids;
}

export interface LoggedRequest {
  seq: number;
  at: string;
  method: string;
  /** The path as the app asked for it, without the leading slash, query included. */
  path: string;
  pathname: string;
  headers: Record<string, string>;
  /** The body as JSON when it was JSON, else its text; null without one. */
  body: unknown;
  status: number | null;
}

/** The requests the backend received since the last reset, oldest first; filtered by path (as for `failNext`) and method. */
export async function requests(filter: { path?: string; method?: string } = {}): Promise<LoggedRequest[]> {
  const query = filter.path ? `?path=${encodeURIComponent(filter.path)}` : '';
  const all = await controlCall<LoggedRequest[]>('GET', `requests${query}`);
  return filter.method ? all.filter((r) => r.method === filter.method) : all;
}

/** What the backend holds now: its cart lines, orders and pending ratings, among others. */
export interface BackendState {
  carts: Record<string, unknown>[];
  orders: { code: string; bpId: number; status: string; pickup: string }[];
  pendingRatings: string[];
}

/** The backend's state (the control API's summary). */
export async function backendState(): Promise<BackendState> {
  return controlCall<BackendState>('GET', 'state');
}

/** Waits until the backend has received a request matching the filter, and gives it. */
export async function waitForRequest(
  filter: { path?: string; method?: string },
  timeoutMs = 10_000,
): Promise<LoggedRequest> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const found = await requests(filter);
    if (found.length > 0) return found[found.length - 1];
    if (Date.now() > deadline) throw new Error(`no request to ${filter.path ?? 'any path'} within ${timeoutMs} ms`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

// ---------------------------------------------------------------- fixtures the tests name

/** Customers of the fixtures. */
export const CUSTOMER = { userName: 'cliente@velko.hn', password: 'Velko123', bpId: 5001 };
export const NEW_CUSTOMER = { userName: 'nuevo@velko.hn', password: 'Velko123', bpId: 5002 };

/** Table QR texts: two valid tables of Pollo Dorado Los Próceres, one of Café Lempira, one inactive. */
export const TABLE_QR = {
  mesa1: 'https://velko.hn/mesa/PR/101/201/1',
  mesa2: 'PR/101/201/2',
  terraza: 'PR/103/206/3',
  inactive: 'PR/101/201/9',
};

// ---------------------------------------------------------------- signing in, as a customer does

/** Opens the app unless the page shows it already, and waits past the splash for the tab host. */
async function tabHostOf(page: Page): Promise<void> {
  if (!page.url().startsWith(await appUrl('/'))) await openApp(page);
  await pastTheSplash(page, page.getByRole('tab', { name: 'Inicio', exact: true }));
}

/**
 * Waits until the home tab has asked for a pending rating and, when one came
 * back, closes the rating prompt it opens (without declining it), so the
 * test goes on from the home tab as the customer sees it then.
 */
export async function closeRatingPrompt(page: Page, timeoutMs = 20_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  // Closed here, in step, rather than by the page's handler whenever it stands in the way.
  await keepRatingPrompts(page);
  try {
    for (;;) {
      const asked = (await requests({ path: 'api/market/evaluation/v2/get_pending/*' })).filter(
        (r) => r.status !== null,
      );
      if (asked.length > 0) {
        if (asked[asked.length - 1].status !== 200) return;
        await ratingPrompt(page).waitFor({ timeout: 10_000 });
        await page.getByRole('button', { name: 'Cerrar', exact: true }).last().click();
        await ratingPrompt(page).waitFor({ state: 'hidden' });
        return;
      }
      if (Date.now() > deadline) throw new Error('the home tab asked for no pending rating');
      await new Promise((r) => setTimeout(r, 100));
    }
  } finally {
    await closeRatingPromptsOf(page);
  }
}

/**
 * Closes the store menu's coach mark, which points at the categories once per
 * installation as the first menu appears, and covers the menu until closed.
 */
export async function closeMenuCoachMark(page: Page): Promise<void> {
  await page.getByText('Desliza hacia la derecha').waitFor({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Entendido' }).click();
  await page.getByText('Desliza hacia la derecha').waitFor({ state: 'hidden' });
}

/**
 * Delivers one push through the web stand-in (`deliverInForeground` or
 * `openFromBackground`) once the app listens for that kind, and fails unless
 * exactly one listener took it. Sent once only: a test that sent it again
 * until the app reacted would pass on an app that loses pushes.
 */
export async function deliverPushOnce(
  page: Page,
  method: 'deliverInForeground' | 'openFromBackground',
  message: unknown,
): Promise<void> {
  const kind = method === 'deliverInForeground' ? 'foreground' : 'opened';
  await page.waitForFunction(`(window.__velkoTestTools?.push?.listening().${kind} ?? 0) > 0`, undefined, {
    timeout: 30_000,
  });
  const reached = await page.evaluate(`window.__velkoTestTools.push.${method}(${JSON.stringify(message)})`);
  if (reached !== 1) throw new Error(`the push reached ${String(reached)} listeners of the app, not one`);
}

/** Waits until the tab host shows a signed-in customer: its drawer offers "Cerrar sesión". */
async function tabHostSignedIn(page: Page): Promise<void> {
  await waitForHomeTab(page);
  await closeRatingPrompt(page);
  await page.getByRole('button', { name: 'Menú' }).last().click();
  await page.getByRole('menuitem', { name: 'Cerrar sesión', exact: true }).waitFor();
  await page.getByRole('button', { name: 'Cerrar menú' }).click();
  await page.getByRole('menuitem', { name: 'Cerrar sesión', exact: true }).waitFor({ state: 'hidden' });
}

/**
 * Signs a customer in from the tab host as a customer does (drawer, sign-in
 * screen, sign-in card) and resolves once the tab host shows the customer
 * signed in. Opens the app first when the page does not show it.
 */
export async function signIn(page: Page, email = CUSTOMER.userName, password = CUSTOMER.password): Promise<void> {
  await tabHostOf(page);
  await page.getByRole('button', { name: 'Menú' }).last().click();
  await page.getByRole('button', { name: 'Iniciar sesión', exact: true }).click();
  await page.getByRole('button', { name: 'Iniciar Sesión', exact: true }).click();
  await page.getByLabel('Correo electrónico', { exact: true }).fill(email);
  await page.getByLabel('Contraseña', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Iniciar Sesión', exact: true }).click();
  await tabHostSignedIn(page);
}

/**
 * Registers a new customer from the tab host (drawer, "Crear Cuenta" card) and
 * resolves once the tab host shows the new customer signed in.
 */
export async function registerNewCustomer(
  page: Page,
  customer: { fullName: string; email: string; password: string } = {
    fullName: 'Carla Mejía',
    email: 'carla@velko.hn',
    password: 'Carla123',
  },
): Promise<void> {
  await tabHostOf(page);
  await page.getByRole('button', { name: 'Menú' }).last().click();
  await page.getByRole('button', { name: 'Registrarse', exact: true }).click();
  await page.getByRole('button', { name: 'Crear Cuenta', exact: true }).click();
  await page.getByLabel('Nombre completo', { exact: true }).fill(customer.fullName);
  await page.getByLabel('Correo electrónico', { exact: true }).fill(customer.email);
  await page.getByLabel('Contraseña', { exact: true }).fill(customer.password);
  await submitRegistration(page, page.getByRole('tab', { name: 'Inicio', selected: true }));
  await tabHostSignedIn(page);
}
