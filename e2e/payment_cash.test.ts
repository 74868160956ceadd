// Paying in cash in the browser: from the cart through the delivery/pickup
// step to the payment-method screen, the change question, the order and its
// payment on the fake backend, and the confirmation; a refused payment, an
// outcome the app cannot tell, and a double tap that must place one order.
//
// The test chooses the store, its brands and the order mode in the app-wide
// state as the home screen and the store menu would, and opens the cart by
// its route (see shop.ts).
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

import {
  appTest,
  backendState,
  CUSTOMER,
  delayNext,
  failNext,
  offerPaymentMethods,
  registerAppHooks,
  requests,
  screenshotAtRest,
  type Page,
} from './harness';
import { openCart } from './shop';

registerAppHooks();

const ARTIFACTS = join(resolve(__dirname, '..'), 'e2e', 'artifacts');
/**
 * The same path strings aim delayNext and failNext and filter what requests returns, so the call a
 * test disturbs and the calls it counts stay the same ones.
 */
const ORDER = 'api/em/order/set';
const PAY = 'api/em/order_pay/set';
const TYPES = 'api/em/payment_method/filter*';
const STORE = 201;

async function screenshot(page: Page, name: string): Promise<void> {
  // With recursive set, mkdir accepts a folder that already exists, so whichever test runs first
  // can take its pictures without a set-up step.
  mkdirSync(ARTIFACTS, { recursive: true });
  await screenshotAtRest(page, join(ARTIFACTS, `payment_${name}.png`));
}

/**
 * Signs the customer in with two horchatas in the cart of a pickup, goes
 * through the cart and the delivery step ordering now, and waits for the
 * payment-method screen (its payment types may still be loading).
 */
async function openPaymentStep(page: Page, mode = 'RP'): Promise<void> {
  const now = '2025-03-04T10:00:00-06:00';
  await openCart(page, { now, mode, storeId: STORE, lines: [{ code: 'PD-HORCHATA', quantity: 2 }] });
  // The clock runs on from that moment, so the screens' fades play.
  await page.clock.setSystemTime(new Date(now));
  await page.getByRole('button', { name: /^CONTINUAR, total / }).click();
  // The cart and this step share the button name "CONTINUAR, total …". Waiting for the heading in
  // between keeps the second click from landing on the cart's button again.
  await page.getByRole('heading', { name: 'Confirmar Datos' }).waitFor();
  await page.getByRole('button', { name: /^CONTINUAR, total / }).click();
  await page.getByRole('heading', { name: 'Forma de pago', exact: true }).waitFor();
}

/**
 * Builds a fresh locator per call. A click on it waits for the tile to appear, so callers need not
 * wait for the payment types, whereas count() reads the screen as it is at that moment.
 */
const cashTile = (page: Page) => page.getByRole('button', { name: /^Efectivo\. / });

/** The change question answered without change. */
async function continueWithoutChange(page: Page): Promise<void> {
  await page.getByRole('heading', { name: 'Continuar' }).waitFor();
  // Without exact, the name would match as a case-insensitive substring, and a button such as
  // "CONTINUAR, total …" would fit too.
  await page.getByRole('button', { name: 'Continuar', exact: true }).click();
}

appTest('paying a counter pickup in cash shows the confirmation and empties the cart', async (page) => {
  // Set before the screen opens, so that its first load is the one held back; the 1.5 seconds
  // leave time to see and picture the loading state.
  await delayNext(TYPES, 1500);
  await openPaymentStep(page);
  // Either a progress bar or the label will do; first() keeps the wait from failing on strictness
  // when both match.
  await page.getByRole('progressbar').or(page.getByLabel('Cargando')).first().waitFor();
  await screenshot(page, 'methods_loading');
  await cashTile(page).waitFor();
  await page.getByRole('button', { name: /^Tarjeta de crédito o débito\. / }).waitFor();
  // The number and the business name typed here come back joined by a slash in the payment's
  // typeDocumentInfo, and the change note further down as its commentError.
  await page.getByRole('checkbox', { name: '¿Factura con RTN?' }).click();
  await page.getByLabel('RTN', { exact: true }).fill('08011999000011');
  await page.getByLabel('Nombre del negocio', { exact: true }).fill('Velko S. de R.L.');
  await screenshot(page, 'methods_filled');

  await cashTile(page).click();
  await page.getByRole('checkbox', { name: '¿Necesitarás cambio en Lempiras?' }).click();
  await page.getByLabel('Ingresa indicaciones sobre el cambio requerido', { exact: true }).fill('Pago con L. 500');
  await screenshot(page, 'change_dialog');
  await page.getByRole('button', { name: 'Continuar', exact: true }).click();

  await page.getByRole('heading', { name: 'Confirmación' }).waitFor();
  // Read only once the confirmation shows, when both requests have been made. Destructuring takes
  // the first of each and would not notice a second; the double-tap test counts them.
  const [order] = await requests({ path: ORDER });
  const [payment] = await requests({ path: PAY });
  // Relies on the new order standing first in the backend's list: another order's code here would
  // fail both the confirmation text and the payment body below.
  const code = (await backendState()).orders[0].code;
  await page.getByText(`Tu pedido #${code} ha sido generado con éxito`, { exact: true }).waitFor();
  await page.getByText('El pago será realizado en efectivo al momento de la entrega.', { exact: true }).waitFor();
  await page.getByText('Transacción Exitosa.', { exact: true }).waitFor();
  await page.getByLabel('Total L. 70.00', { exact: true }).waitFor();
  await screenshot(page, 'confirmation');

  // Only these four fields of the order are compared, while the payment body below must match
  // whole, so a field added to it fails the test. The comparison is strict on types: the order's
  // total is the number 70, the payment's new_total the string '70.0'.
  assert.deepEqual(
    {
      pickup: (order.body as Record<string, unknown>).pickup,
      deliveryDate: (order.body as Record<string, unknown>).deliveryDate,
      deliveryHour: (order.body as Record<string, unknown>).deliveryHour,
      total: (order.body as Record<string, unknown>).total,
    },
    { pickup: 'RP', deliveryDate: '2025-03-04', deliveryHour: '10:00', total: 70 },
  );
  assert.deepEqual(payment.body, {
    order: code,
    paymentMethod: 'EFE',
    operationNumber: 'Pago en Efectivo',
    type_order: 'RP',
    new_total: '70.0',
    bp_id: String(CUSTOMER.bpId),
    typeDocument: '1',
    typeDocumentInfo: '08011999000011/Velko S. de R.L.',
    commentError: 'Pago con L. 500',
    coupons: null,
    discount: '0.0',
  });
  assert.equal((await backendState()).carts.length, 0);

  await page.getByRole('button', { name: 'Mis órdenes', exact: true }).click();
  await page.getByRole('tab', { name: 'Pedidos', selected: true }).waitFor();
  await page.getByRole('heading', { name: 'Mis pedidos' }).waitFor();
});

appTest(
  'a refused payment keeps the customer on the payment screen; the next try pays the same order',
  async (page) => {
    await openPaymentStep(page);
    // The refusal travels in the body of a 200 answer, not in the status. It applies to one
    // request, so the second try reaches the backend's normal answer.
    await failNext(PAY, 1, 200, { response: 'warning', message: 'No pudimos registrar tu pago' });
    await cashTile(page).click();
    await continueWithoutChange(page);
    await page.getByText('No pudimos registrar tu pago', { exact: true }).waitFor();
    assert.equal(await page.getByRole('heading', { name: 'Forma de pago', exact: true }).count(), 1);
    await screenshot(page, 'refused');

    await cashTile(page).click();
    await continueWithoutChange(page);
    await page.getByRole('heading', { name: 'Confirmación' }).waitFor();
    const payments = await requests({ path: PAY });
    // One order against two payments shows that the retry reused the order from the first try; the
    // last check confirms that both payments carry its code.
    assert.equal((await requests({ path: ORDER })).length, 1);
    assert.equal(payments.length, 2);
    assert.equal((payments[0].body as { order: string }).order, (payments[1].body as { order: string }).order);
  },
);

appTest('a double tap on the cash tile creates one order and pays it once', async (page) => {
  await openPaymentStep(page);
  // Counted beforehand because the backend may already hold orders; the final check is on the
  // difference.
  const before = (await backendState()).orders.length;
  // Holds the order request open for 1.5 seconds, so the second tap on "Continuar" comes while the
  // first is still unanswered, when a duplicate would be most likely.
  await delayNext(ORDER, 1500);
  const question = page.getByRole('heading', { name: 'Continuar' });
  await cashTile(page).dblclick();
  // The second tap may land on the question's barrier, which closes it; never a second question.
  await page.waitForTimeout(300);
  assert.ok((await question.count()) <= 1);
  // If the second tap closed the question, a single click opens it again, so both outcomes go on
  // from the same state.
  if ((await question.count()) === 0) await cashTile(page).click();
  await question.waitFor();
  await page.getByRole('button', { name: 'Continuar', exact: true }).dblclick();
  await page.getByRole('heading', { name: 'Confirmación' }).waitFor();
  assert.equal((await requests({ path: ORDER })).length, 1);
  assert.equal((await requests({ path: PAY })).length, 1);
  assert.equal((await backendState()).orders.length, before + 1);
});

appTest('a payment whose outcome cannot be told leads to the orders, never to paying again', async (page) => {
  await openPaymentStep(page);
  // Unlike the refusal sent with a 200, a 502 does not say whether the payment was registered,
  // which is why the app must not offer to pay again.
  await failNext(PAY, 1, 502, { message: 'Bad gateway' });
  await cashTile(page).click();
  await continueWithoutChange(page);
  await page.getByText(/por una demora inusual en el proceso/).waitFor();
  await screenshot(page, 'unclear');
  await page.getByRole('button', { name: 'Ir a mis pedidos', exact: true }).click();
  await page.getByRole('tab', { name: 'Pedidos', selected: true }).waitFor();
  // Checked after the orders tab is selected, since count() does not wait and could still find the
  // payment screen while it is being left.
  assert.equal(await page.getByRole('heading', { name: 'Forma de pago', exact: true }).count(), 0);
});

appTest('payment types follow the order mode, and a failed load says so', async (page) => {
  await offerPaymentMethods('RC', ['TC']);
  // Fails one load only: the first visit shows the error, and coming back to the screen further
  // down loads the types anew and succeeds.
  await failNext(TYPES, 1, 500);
  await openPaymentStep(page, 'RC');
  await page.getByText('No pudimos cargar las formas de pago.', { exact: true }).waitFor();
  await page.getByText('Verifica tu conexión a internet', { exact: true }).waitFor();
  // A failed load must not pass for an empty list, which has its own message.
  assert.equal(await page.getByText('No hay métodos de pago disponibles.', { exact: true }).count(), 0);
  await screenshot(page, 'methods_error');

  await page.getByRole('button', { name: 'Atrás' }).click();
  await page.getByRole('heading', { name: 'Confirmar Datos' }).waitFor();
  await page.getByRole('button', { name: /^CONTINUAR, total / }).click();
  await page.getByRole('button', { name: /^Tarjeta de crédito o débito\. / }).waitFor();
  // Means something only after the card tile has appeared: before the types load there is no cash
  // tile in any mode, and the check would pass for nothing.
  assert.equal(await cashTile(page).count(), 0);
});
