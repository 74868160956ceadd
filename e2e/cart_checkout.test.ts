// The cart and the delivery/pickup step in the browser: a signed-in customer
// with a server cart fills in a coupon, changes and deletes lines, goes on to
// the delivery step, schedules a pickup and reaches the payment step; with
// the clock between two opening ranges, ordering now is refused.
//
// The test chooses the store and the order mode in the app-wide state as the
// store menu would, and opens the cart by its route (see shop.ts).
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { appTest, registerAppHooks, requests, waitForRequest, type Page } from './harness';
import { openCart } from './shop';

// Takes carts prepared by openCart through the cart, the delivery step and on to the payment
// heading, checking amounts by the label of the continue button. That button appears on both steps
// under the same name pattern, so `total` finds it on either. totalText reads the label once
// without retrying, so a wait for a visible effect of the change has to come before it.
registerAppHooks();

const ARTIFACTS = join(resolve(__dirname, '..'), 'e2e', 'artifacts');

async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: join(ARTIFACTS, `cart_${name}.png`) });
}

/**
 * Gives a lazy locator that is looked up again at each use, so it stays valid when the amount in
 * the name changes or the next step replaces the button.
 */
const total = (page: Page) => page.getByRole('button', { name: /^CONTINUAR, total / });

async function totalText(page: Page): Promise<string> {
  // The amount is read from the label; a button without one gives '', which fails the comparison
  // instead of throwing.
  return (await total(page).getAttribute('aria-label')) ?? '';
}

async function applyCoupon(page: Page, code: string): Promise<void> {
  const field = page.getByLabel('Código de cupón', { exact: true });
  await field.fill(code);
  await page.getByRole('button', { name: 'Aplicar', exact: true }).click();
}

appTest('a cart with a coupon, changed and trimmed, goes on to a scheduled pickup', async (page) => {
  await openCart(page, {
    now: '2025-03-04T10:00:00-06:00',
    mode: 'RP',
    storeId: 201,
    lines: [
      { code: 'PD-COMBO1', quantity: 1, options: ['BEB-1102', 'COMP-PAPAS'] },
      { code: 'PD-HORCHATA', quantity: 2 },
    ],
  });
  await page.getByText('Combo Dorado', { exact: true }).waitFor();
  await page.getByText('1xHorchata, ', { exact: true }).waitFor();
  await page.getByText('L. 224.00', { exact: true }).waitFor();
  await page.getByText('Horchata grande', { exact: true }).waitFor();
  // One combo at 224.00 and two horchatas at 35.00 make 294.00.
  assert.equal(await totalText(page), 'CONTINUAR, total L. 294.00');
  await screenshot(page, 'filled');

  await applyCoupon(page, 'NOEXISTE');
  await page.getByText('El cupón no existe', { exact: true }).waitFor();
  await applyCoupon(page, 'VENCIDO');
  await page.getByText('Cupón expirado.', { exact: true }).waitFor();
  // Neither the unknown code nor the expired one may change the total.
  assert.equal(await totalText(page), 'CONTINUAR, total L. 294.00');
  await screenshot(page, 'coupon_expired');

  await applyCoupon(page, 'DESC10');
  await page.getByText('Cupón válido, con un descuento de 10% sobre tus productos.').first().waitFor();
  await page.getByRole('button', { name: 'Remover', exact: true }).waitFor();
  // Ten percent of 294.00 would leave 264.60. The expected 268.43 takes off 25.57, which is 10% of
  // 294 / 1.15 (255.65).
  assert.equal(await totalText(page), 'CONTINUAR, total L. 268.43');
  await screenshot(page, 'coupon_applied');

  await page.getByRole('button', { name: 'Aumentar cantidad de Horchata grande' }).click();
  await page.getByLabel('Cantidad de Horchata grande: 3').waitFor();
  // The coupon follows the new quantity: 224 + 3 × 35 = 329, less 10% of 329 / 1.15 (28.61), is
  // 300.39.
  assert.equal(await totalText(page), 'CONTINUAR, total L. 300.39');
  const put = await waitForRequest({ path: 'api/em/shopping_bag/put/*', method: 'PUT' });
  // The request carries the resulting quantity, 3, and not the step of one.
  assert.equal((put.body as { quantity: number }).quantity, 3);

  await page.getByRole('button', { name: 'Mostrar Eliminar Combo Dorado' }).click();
  // `exact` is needed because the button that reveals this one, 'Mostrar Eliminar Combo Dorado',
  // contains the same words.
  await page.getByRole('button', { name: 'Eliminar Combo Dorado', exact: true }).click();
  await page.getByText('El Combo Dorado fue eliminado de tu carrito', { exact: true }).waitFor();
  // The exact match leaves out the notice just shown, which also mentions the Combo Dorado.
  assert.equal(await page.getByText('Combo Dorado', { exact: true }).count(), 0);
  // Three horchatas remain: 105.00 less 9.13 is 95.87, so the coupon outlives the deleted line.
  assert.equal(await totalText(page), 'CONTINUAR, total L. 95.87');
  assert.equal((await requests({ path: 'api/em/shopping_bag/delete/*', method: 'DELETE' })).length, 1);
  await screenshot(page, 'after_edits');

  await total(page).click();
  await page.getByRole('heading', { name: 'Confirmar Datos' }).waitFor();
  await page.getByText('Recoge en Restaurante', { exact: true }).waitFor();
  await screenshot(page, 'pickup_now');
  await page.getByRole('radio', { name: 'Programar' }).click();
  // The clock stands at Tuesday, 4 March 2025, so this picks the following day.
  await page.getByRole('radio', { name: 'miércoles 5' }).click();
  await page.getByRole('radio', { name: '3:00 PM' }).click();
  await page.getByText('La fecha seleccionada es: 03:00 PM', { exact: true }).waitFor();
  await screenshot(page, 'pickup_scheduled');
  await total(page).click();
  await page.getByRole('heading', { name: 'Forma de pago', exact: true }).waitFor();
});

// At 13:00 the first range (08:00 to 12:00) is over and the second (15:00 to 21:00) has not begun.
appTest('with the clock between two opening ranges ordering now is refused', async (page) => {
  await openCart(page, {
    now: '2025-03-04T13:00:00-06:00',
    mode: 'RC',
    storeId: 201,
    ranges: ['08:00 12:00', '15:00 21:00'],
    lines: [{ code: 'PD-HORCHATA', quantity: 1 }],
  });
  await total(page).click();
  await page.getByRole('heading', { name: 'Confirmar Datos' }).waitFor();
  // The message gives the first opening and the last closing, 8:00 AM to 9:00 PM, so 13:00 lies
  // inside the span it names and is refused all the same.
  await page.getByText('¨Pedir Ahora¨ disponible desde las: 8:00 AM hasta las: 9:00 PM', { exact: true }).waitFor();
  assert.equal(await total(page).count(), 0);
  await screenshot(page, 'pickup_between_ranges');

  await page.getByRole('radio', { name: 'Programar' }).click();
  // No time is clicked: scheduling preselects 3:00 PM, the start of the next range, and that
  // brings the continue button back.
  await page.getByRole('radio', { name: '3:00 PM', checked: true }).waitFor();
  await total(page).click();
  await page.getByRole('heading', { name: 'Forma de pago', exact: true }).waitFor();
});

appTest('a home delivery shows the address, the fee and the scheduling picker', async (page) => {
  await openCart(page, {
    now: '2025-03-04T15:12:00-06:00',
    mode: 'PD',
    storeId: 201,
    lines: [{ code: 'PD-HORCHATA', quantity: 2 }],
  });
  await page.getByLabel('Gastos de envío L. 45.00', { exact: true }).waitFor();
  // Two horchatas (70.00) plus the delivery fee of 45.00.
  assert.equal(await totalText(page), 'CONTINUAR, total L. 115.00');
  await total(page).click();
  await page.getByRole('heading', { name: '¿A dónde te llevamos el pedido?' }).waitFor();
  await page.getByRole('button', { name: 'Cambiar', exact: true }).waitFor();
  await screenshot(page, 'delivery_now');
  await page.getByRole('radio', { name: 'Programar' }).click();
  await page.getByText(/^Nota: Puede programar desde/).waitFor();
  await screenshot(page, 'delivery_scheduled');
  // The search is limited to the hour picker, so an '18' elsewhere cannot match; 18 lies after the
  // 15:12 the clock shows.
  await page.getByLabel('Hora', { exact: true }).getByRole('radio', { name: '18' }).click();
  await total(page).click();
  await page.getByRole('heading', { name: 'Forma de pago', exact: true }).waitFor();
});
