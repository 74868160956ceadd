// Paying by card in the browser: from the cart through the delivery step and
// the payment method's card tile to the card checkout; a new card typed in,
// verified on the gateway's page (in the web view's frame) and confirmed by
// the payment log; the customer's whole road, on which that page closes
// itself once the log answers and the confirmation shows its toast; a stored
// card charged at once, or deleted before paying; a card the bank refuses; a
// double tap on "PAGAR"; and the stored-cards screen of the settings.
// Nothing of a card may reach the console on the way.
import assert from 'node:assert/strict';
import { createDecipheriv } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

import {
  appTest,
  CUSTOMER,
  registerAppHooks,
  requests,
  setCardPayment,
  signIn,
  type LoggedRequest,
  untilAtRest,
  type Page,
} from './harness';
import { ROADS, runRoad, startRoad } from './road';
import { openCart } from './shop';

registerAppHooks();

const ARTIFACTS = join(resolve(__dirname, '..'), 'e2e', 'artifacts');
/** The card-data key of the development builds, as the fake gateway uses it. */
const CARD_DATA_KEY = process.env.VELKO_CARD_DATA_KEY ?? 'dev-only-key-16c';

const NEW_CARD = { number: '4111111111111111', expiry: '0530', cvc: '7391' };
/** The stored cards of the customer, as their rows read: a masked token and a gateway token's display form. */
const VISA_ROW = '**********242, MARIA FERNANDA LOPEZ';
const MC_ROW = '**** **** **** 5454, MARIA FERNANDA LOPEZ';
const DECLINED_CARD = '4000000000000002';

async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: join(ARTIFACTS, `card_${name}.png`) });
}

/** The screen as it is, on a phone of the usual width and on a narrow one (320 px). */
async function screenshotBothWidths(page: Page, name: string): Promise<void> {
  const size = page.viewportSize() ?? { width: 390, height: 844 };
  await screenshot(page, name);
  await page.setViewportSize({ width: 320, height: size.height });
  await untilAtRest(page);
  await screenshot(page, `${name}_320`);
  await page.setViewportSize(size);
}

/**
 * Waits until the top toast with `message` is on screen as a person sees it:
 * inside the window and no longer transparent (a locator's visibility counts
 * a toast still hidden above the screen, or fully faded, as visible).
 */
async function toastOnScreen(page: Page, message: string, timeout = 6_000): Promise<void> {
  await page.waitForFunction(
    `(() => {
      const el = [...document.querySelectorAll('[role="alert"]')].find((e) =>
        (e.getAttribute('aria-label') || '').includes(${JSON.stringify(message)}));
      if (!el) return false;
      let opacity = 1;
      for (let n = el; n; n = n.parentElement) opacity *= Number(getComputedStyle(n).opacity);
      const box = el.getBoundingClientRect();
      return opacity > 0.95 && box.top >= 0 && box.bottom <= window.innerHeight;
    })()`,
    undefined,
    { timeout },
  );
}

/** Everything the page writes to its console, from now on. */
function consoleOf(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  page.on('pageerror', (e) => lines.push(String(e)));
  return lines;
}

/** The card record inside a card payment, decrypted as the gateway does. */
function cardRecordOf(payment: LoggedRequest): Record<string, unknown> {
  const operationNumber = (payment.body as { operationNumber: string }).operationNumber;
  const decipher = createDecipheriv('aes-128-ecb', Buffer.from(CARD_DATA_KEY, 'utf8'), null);
  const plain = Buffer.concat([decipher.update(Buffer.from(operationNumber, 'base64')), decipher.final()]);
  return JSON.parse(plain.toString('utf8')) as Record<string, unknown>;
}

const pay = (page: Page) => page.getByRole('button', { name: /^PAGAR/ });

/** The cart of a counter pickup, the delivery step, the payment step and its card tile. */
async function openCardCheckout(page: Page): Promise<void> {
  const now = '2025-03-04T10:00:00-06:00';
  await openCart(page, { now, mode: 'RP', storeId: 201, lines: [{ code: 'PD-HORCHATA', quantity: 2 }] });
  // The clock runs on from that moment, so the screens' fades and the toasts' slides play.
  await page.clock.setSystemTime(new Date(now));
  await page.getByRole('button', { name: /^CONTINUAR, total / }).click();
  await page.getByRole('heading', { name: 'Confirmar Datos' }).waitFor();
  await page.getByRole('button', { name: /^CONTINUAR, total / }).click();
  await page.getByRole('heading', { name: 'Forma de pago', exact: true }).waitFor();
  await page.getByRole('button', { name: /^Tarjeta de crédito o débito/ }).click();
  await page.getByRole('heading', { name: 'Tarjeta de Crédito' }).waitFor();
}

/** "Agregar Nueva", the entry dialog filled in and saved. */
async function typeNewCard(page: Page, number: string): Promise<void> {
  await page.getByRole('button', { name: 'Agregar Nueva' }).click();
  await page.getByRole('heading', { name: 'Configuraciones de pago' }).waitFor();
  await page.getByLabel('Número', { exact: true }).fill(number);
  await page.getByLabel('Fecha de exp.', { exact: true }).pressSequentially(NEW_CARD.expiry);
  await page.getByLabel('CVC', { exact: true }).fill(NEW_CARD.cvc);
  await page.getByLabel('Nombres', { exact: true }).fill('José Ángel');
  await page.getByLabel('Apellidos', { exact: true }).fill('Núñez');
  await page.getByRole('button', { name: 'Guardar', exact: true }).click();
  await page.getByRole('heading', { name: 'Configuraciones de pago' }).waitFor({ state: 'hidden' });
}

/** "PAGAR" and "Continuar" on the notice. */
async function payNow(page: Page): Promise<void> {
  await pay(page).click();
  await page.getByRole('button', { name: 'Continuar', exact: true }).click();
}

/** Nothing of the card, the stored tokens or the password on the console. */
function assertNothingSecret(lines: string[], operationNumbers: string[]): void {
  const secrets = [
    NEW_CARD.number,
    '4111 1111',
    DECLINED_CARD,
    NEW_CARD.cvc,
    'tok_visa_4242',
    'pw_mc_5454',
    CUSTOMER.password,
    ...operationNumbers,
  ];
  for (const line of lines) {
    for (const secret of secrets) assert.ok(!line.includes(secret), `the console showed a secret: ${line}`);
  }
}

appTest(
  'a new card, verified on the gateway page and confirmed by the payment log, is paid and kept',
  async (page) => {
    const lines = consoleOf(page);
    await setCardPayment(1, 'success');
    await openCardCheckout(page);
    await page.getByRole('button', { name: `${VISA_ROW}, seleccionada` }).waitFor();
    // The selected stored card becomes the card to pay with a moment after the list shows.
    await page.getByRole('button', { name: /^PAGAR/, disabled: false }).waitFor();
    await screenshot(page, 'checkout_list');

    await page.getByRole('button', { name: 'Agregar Nueva' }).click();
    await page.getByRole('heading', { name: 'Configuraciones de pago' }).waitFor();
    await page.getByLabel('Número', { exact: true }).fill('4111 1111');
    await page.getByLabel('Nombres', { exact: true }).fill('Ana');
    await page.getByRole('button', { name: 'Guardar', exact: true }).click();
    await page.getByText('Numero no válido, debe contener 16 caracteres', { exact: true }).waitFor();
    await page.getByText('CVC es inválido').or(page.getByText('Este campo es requerido').first()).first().waitFor();
    await screenshot(page, 'checkout_new_card_errors');
    await page.getByRole('button', { name: 'Cancelar', exact: true }).click();
    await page.getByRole('link', { name: 'Volver a la lista de tarjetas' }).click();

    await typeNewCard(page, NEW_CARD.number);
    await page.getByText('4111 1111 1111 1111', { exact: true }).waitFor();
    await page.getByText('Jose Angel Nunez', { exact: true }).waitFor();
    await screenshot(page, 'checkout_new_card');

    await payNow(page);
    await page.getByRole('heading', { name: 'Proceso de Pago' }).waitFor();
    const gateway = page.frameLocator('iframe[title="Proceso de Pago"]');
    await gateway.getByRole('heading', { name: 'Verificación de tarjeta' }).waitFor();
    await screenshotBothWidths(page, 'verification_page');
    await gateway.getByRole('link', { name: 'Confirmar pago' }).click();
    await gateway.getByRole('heading', { name: 'Tarjeta guardada' }).waitFor();
    // The customer need not wait for the page to close itself: its back arrow closes it.
    const readBefore = (await requests({ path: 'api/em/order/log/get/*', method: 'GET' })).length;
    await page.getByRole('button', { name: 'Atrás' }).first().click();
    await page.getByText('Verificando pago', { exact: true }).waitFor();
    await screenshot(page, 'checkout_paying');
    await page.getByText(/^Tu pedido #VK-\d+ ha sido generado con éxito$/).waitFor({ timeout: 20_000 });
    await toastOnScreen(page, 'Transacción Exitosa.');

    const payments = await requests({ path: 'api/em/order_pay/set', method: 'POST' });
    assert.equal((await requests({ path: 'api/em/order/set', method: 'POST' })).length, 1);
    assert.equal(payments.length, 1);
    assert.deepEqual(cardRecordOf(payments[0]), {
      CardNumber: NEW_CARD.number,
      BillToFirstName: 'Jose Angel',
      BillToLastName: 'Nunez',
      CardCVV2: NEW_CARD.cvc,
      CardExpiryDate: '0530',
      BillToAddress: '',
      BillToTelephone: '',
      BillToZipPostCode: '',
      BillToEmail: '',
      order: (payments[0].body as { order: string }).order,
      user_bp_id: CUSTOMER.bpId,
      state_token: '0',
      is_save: '1',
      type: 'visa',
    });
    // After the page closed: "waiting", then ten seconds later "success".
    const reads = await requests({ path: 'api/em/order/log/get/*', method: 'GET' });
    assert.equal(reads.length - readBefore, 2);
    const kept = await requests({ path: 'api/em/order_pay/send_tokenize', method: 'POST' });
    assert.equal(kept.length, 1);
    assert.equal((kept[0].body as { CardholderName: string }).CardholderName, 'Jose Angel Nunez');
    assertNothingSecret(
      lines,
      payments.map((p) => (p.body as { operationNumber: string }).operationNumber),
    );
  },
  { timeout: 90_000 },
);

appTest(
  'on the whole road the verification page closes itself once the payment log answers, and the confirmation shows its toast',
  async (page) => {
    // The payment backend's other shape: the page inside "html".
    await setCardPayment(1, 'success', 'inside');
    const road = await startRoad(page);
    const steps = ROADS['counter pickup, card'];
    await runRoad(road, steps.slice(0, steps.findIndex((s) => s.name === 'wait for the payment') + 1));
    await toastOnScreen(page, 'Transacción Exitosa.');
    await screenshot(page, 'confirmation_toast');
    // Two reads while the page was open ("waiting", then "success", which closed it), one after.
    const reads = await requests({ path: 'api/em/order/log/get/*', method: 'GET' });
    assert.equal(reads.length, 3);
    assert.equal((await requests({ path: 'api/em/order_pay/set', method: 'POST' })).length, 1);
    assert.equal((await requests({ path: 'api/em/shopping_bag/delete_all', method: 'POST' })).length, 1);
  },
  { timeout: 150_000 },
);

appTest(
  'deleting the stored card about to be charged leaves "PAGAR" disabled until another is chosen',
  async (page) => {
    await openCardCheckout(page);
    await page.getByRole('button', { name: `${VISA_ROW}, seleccionada` }).waitFor();
    await page.getByRole('button', { name: /^PAGAR/, disabled: false }).waitFor();
    await screenshotBothWidths(page, 'checkout_stored_card');

    await page.getByRole('button', { name: 'Opciones de la tarjeta **********242', exact: true }).click();
    await page.getByRole('button', { name: 'Eliminar', exact: true }).click();
    await page.getByRole('button', { name: 'SI', exact: true }).click();
    await page.getByRole('button', { name: VISA_ROW }).waitFor({ state: 'detached' });
    await page.waitForTimeout(500);
    await pay(page)
      .and(page.getByRole('button', { disabled: true }))
      .waitFor();
    await screenshotBothWidths(page, 'checkout_card_deleted');
    await pay(page).click({ force: true });
    assert.equal(await page.getByRole('button', { name: 'Continuar', exact: true }).count(), 0);

    await page.getByRole('button', { name: MC_ROW, exact: true }).click();
    await page.getByRole('button', { name: /^PAGAR/, disabled: false }).waitFor();
    assert.equal((await requests({ path: 'api/token_card/delete/1', method: 'DELETE' })).length, 1);
    assert.equal((await requests({ path: 'api/em/order_pay/set', method: 'POST' })).length, 0);
  },
);

appTest('a stored gateway token is charged at once, without the verification page', async (page) => {
  const lines = consoleOf(page);
  await openCardCheckout(page);
  await page.getByRole('button', { name: MC_ROW, exact: true }).click();
  await page.getByRole('button', { name: `${MC_ROW}, seleccionada` }).waitFor();
  await payNow(page);
  await page.getByText(/^Tu pedido #VK-\d+ ha sido generado con éxito$/).waitFor();
  const payments = await requests({ path: 'api/em/order_pay/set', method: 'POST' });
  assert.equal(payments.length, 1);
  assert.deepEqual(
    { ...cardRecordOf(payments[0]), order: null },
    {
      CardNumber: 'pw_mc_5454',
      BillToFirstName: '',
      BillToLastName: '',
      CardCVV2: '',
      CardExpiryDate: '1230',
      BillToAddress: '',
      BillToTelephone: '',
      BillToZipPostCode: '',
      BillToEmail: '',
      order: null,
      user_bp_id: CUSTOMER.bpId,
      state_token: '2',
      is_save: '0',
      type: 'mastercard',
    },
  );
  assert.equal((await requests({ path: 'api/em/order/log/get/*' })).length, 0);
  assert.equal((await requests({ path: 'api/em/order_pay/send_tokenize' })).length, 0);
  assert.equal((await requests({ path: 'api/token_card/put/2', method: 'PUT' })).length, 1);
  assertNothingSecret(
    lines,
    payments.map((p) => (p.body as { operationNumber: string }).operationNumber),
  );
});

appTest('a card the bank refuses is told, and the same order can be paid with another card', async (page) => {
  const lines = consoleOf(page);
  await setCardPayment(0, 'success');
  await openCardCheckout(page);
  await typeNewCard(page, DECLINED_CARD);
  await payNow(page);
  const gateway = page.frameLocator('iframe[title="Proceso de Pago"]');
  await gateway.getByRole('link', { name: 'Confirmar pago' }).waitFor();
  await page.getByRole('button', { name: 'Atrás' }).first().click();
  await page.getByText('La tarjeta fue rechazada por el banco', { exact: true }).waitFor();
  await page.getByRole('heading', { name: 'Tarjeta de Crédito' }).waitFor();
  assert.equal(await page.getByText(/ha sido generado con éxito/).count(), 0);
  await screenshot(page, 'checkout_refused');

  // The refused attempt's order is paid with a stored card.
  await page.getByRole('link', { name: 'Volver a la lista de tarjetas' }).click();
  await page.getByRole('button', { name: MC_ROW, exact: true }).click();
  await payNow(page);
  await page.getByText(/^Tu pedido #VK-\d+ ha sido generado con éxito$/).waitFor();
  const payments = await requests({ path: 'api/em/order_pay/set', method: 'POST' });
  assert.equal((await requests({ path: 'api/em/order/set', method: 'POST' })).length, 1);
  assert.deepEqual(
    payments.map((p) => (p.body as { order: string }).order),
    [0, 1].map(() => (payments[0].body as { order: string }).order),
  );
  assertNothingSecret(
    lines,
    payments.map((p) => (p.body as { operationNumber: string }).operationNumber),
  );
});

appTest('a double tap on "PAGAR" creates one order and one payment', async (page) => {
  await setCardPayment(0, 'success');
  await openCardCheckout(page);
  await page.getByRole('button', { name: MC_ROW, exact: true }).click();
  await page.getByRole('button', { name: `${MC_ROW}, seleccionada` }).waitFor();
  await pay(page).dblclick();
  await page.getByRole('button', { name: 'Continuar', exact: true }).click();
  await page.getByText(/^Tu pedido #VK-\d+ ha sido generado con éxito$/).waitFor();
  assert.equal((await requests({ path: 'api/em/order/set', method: 'POST' })).length, 1);
  assert.equal((await requests({ path: 'api/em/order_pay/set', method: 'POST' })).length, 1);
});

appTest("the settings' stored cards: listed, chosen, and removed after the question", async (page) => {
  await signIn(page);
  await page.getByRole('button', { name: 'Menú' }).last().click();
  await page.getByRole('menuitem', { name: 'Configuraciones', exact: true }).click();
  await page.getByRole('button', { name: 'Tarjetas de Crédito' }).click();
  await page.getByRole('heading', { name: 'Tarjetas de Crédito' }).waitFor();
  await page.getByRole('button', { name: `${VISA_ROW}, seleccionada` }).waitFor();
  assert.equal(await page.getByRole('button', { name: 'Agregar Nueva' }).count(), 0);
  await screenshot(page, 'stored_cards_filled');

  await page.getByRole('button', { name: MC_ROW, exact: true }).click();
  await page.getByRole('button', { name: `${MC_ROW}, seleccionada` }).waitFor();
  assert.equal((await requests({ path: 'api/token_card/put/2', method: 'PUT' })).length, 1);

  for (const card of ['**** **** **** 5454', '**********242']) {
    await page.getByRole('button', { name: `Opciones de la tarjeta ${card}`, exact: true }).click();
    await page.getByRole('button', { name: `Ocultar opciones de la tarjeta ${card}`, exact: true }).waitFor();
    await page.getByRole('button', { name: 'Eliminar', exact: true }).click();
    await page.getByText('¿Estás seguro de eliminar esta tarjeta de crédito?', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'SI', exact: true }).click();
    await page
      .getByRole('button', { name: `Opciones de la tarjeta ${card}`, exact: true })
      .waitFor({ state: 'detached' });
  }
  await page.getByText('No tienes tarjetas para mostrar', { exact: true }).waitFor();
  assert.equal((await requests({ path: 'api/token_card/delete/*', method: 'DELETE' })).length, 2);
  await screenshot(page, 'stored_cards_empty');
});
