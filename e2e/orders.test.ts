// The orders tab, the tracking screen, ordering again and the ratings in the
// web build, for the fixture customer who has orders in every status and two
// ratings pending.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import {
  appTest,
  backendState,
  CUSTOMER,
  deliverPushOnce,
  failNext,
  keepRatingPrompts,
  registerAppHooks,
  requests,
  setOrderStatus,
  signIn,
  waitForRequest,
  untilAtRest,
  type Page,
} from './harness';

registerAppHooks();

const ARTIFACTS = join(__dirname, 'artifacts');

/**
 * Unlike a shot at rest, this captures the page as it is at that moment. Callers first wait for
 * the text they want in the picture, and where things move, for `untilAtRest`.
 */
async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: join(ARTIFACTS, `orders_${name}.png`) });
}

/** Signs the fixture customer in and opens the orders tab with its active orders. */
async function openOrdersTab(page: Page): Promise<void> {
  // The heading can show before the orders have arrived, so the wait for VK-1007 is what tells
  // callers that the active list is loaded. Checks that count missing orders depend on it.
  await signIn(page);
  await page.getByRole('tab', { name: 'Pedidos' }).click();
  await page.getByRole('heading', { name: 'Mis pedidos' }).waitFor();
  await page.getByText('Pedido: #VK-1007').waitFor({ timeout: 15_000 });
}

appTest("the orders tab lists the customer's orders, active or past, by brand", async (page) => {
  await openOrdersTab(page);
  // Each active order is waited for before VK-1008 is counted. That order matters: on a list still
  // loading, a count of 0 would prove nothing.
  for (const code of ['VK-1001', 'VK-1004', 'VK-1005', 'VK-1006', 'VK-1007']) {
    await page.getByText(`Pedido: #${code}`).waitFor();
  }
  await page.getByText('Tienes 2 pedidos por calificar.', { exact: false }).waitFor();
  await page.getByText('Últimos 90 Días').waitFor();
  assert.equal(await page.getByText('Pedido: #VK-1008').count(), 0);
  await shot(page, 'tab_active');

  await page.getByRole('tab', { name: 'Historial' }).click();
  await page.getByText('Pedido: #VK-1008').waitFor();
  await page.getByText('Pedido anulado').waitFor();
  await page.getByText('Error de pago').waitFor();
  assert.equal(await page.getByText('Pedido: #VK-1007').count(), 0);
  // One read per tab is expected, 'A' for the active orders and then 'H' for the history. A
  // repeated read would lengthen the list and fail, so this check has to stay ahead of the steps
  // below that read again.
  const bodies = (await requests({ path: 'api/em/order/get_filter/user' })).map((r) => r.body as { type: string });
  assert.deepEqual(
    bodies.map((b) => b.type),
    ['A', 'H'],
  );
  await shot(page, 'tab_history');

  await page.getByRole('button', { name: 'Marca: Todas las marcas' }).click();
  await page.getByRole('menuitem', { name: 'Baleadas Express' }).waitFor();
  await shot(page, 'brand_menu');
  // The customer has no past order of this brand, so the filter leads to the empty state without
  // any change to the fixture.
  await page.getByRole('menuitem', { name: 'Café Lempira' }).click();
  await page.getByText('No tienes ningún pedido').waitFor();
  await shot(page, 'tab_empty');

  // The failure is armed before the tap because changing the tab is what sends the request. Armed
  // afterwards, it could miss that read and hit a later one.
  await failNext('api/em/order/get_filter/user');
  await page.getByRole('tab', { name: 'Activos' }).click();
  await page.getByText('Error al obtener las órdenes').waitFor();
  await shot(page, 'tab_error');
});

appTest('the tracking screen shows an order and follows its status as it moves', async (page) => {
  // The refresh runs every 60 s: the page's clock is moved on instead of waiting.
  await page.clock.install();
  // The clock is installed before the app loads, so the app's timers are created on it and can be
  // moved on below.
  await openOrdersTab(page);
  await page.getByRole('button', { name: 'Pedido VK-1007' }).click();
  await page.getByRole('heading', { name: 'Detalles del pedido' }).waitFor();
  await page.getByText('En Delivery').last().waitFor();
  await page.getByText('Cubeta Familiar').waitFor();
  await page.getByText('Gastos de envíos').waitFor();
  await shot(page, 'tracking_details');

  await page.getByRole('tab', { name: 'Estado del Pedido' }).click();
  await page.getByText('Carlos Mejía').waitFor();
  await page.getByText('Hora estimada de entrega').waitFor();
  // The store, the address and the courier, framed a second after the map shows them.
  await page.locator('.velko-marker').nth(2).waitFor({ state: 'attached', timeout: 15_000 });
  // `nth` counts from 0, so the wait above is for the third marker. This count then rules out a
  // fourth.
  assert.equal(await page.locator('.velko-marker').count(), 3);
  // 1.5 s takes the page's clock past the one-second delay of the framing, and `untilAtRest` then
  // lets the map's movement end before the picture.
  await page.clock.fastForward(1500);
  await untilAtRest(page);
  await shot(page, 'tracking_status');
  await page.getByRole('button', { name: 'Desliza hacia arriba' }).click();
  await page.getByText('Desliza hacia abajo').waitFor();
  await shot(page, 'tracking_status_expanded');

  // The count is taken before the status changes, so the comparison below can show that the new
  // status came from a fresh read and not from one already made.
  const readsBefore = (await requests({ path: 'api/em/order/get_time/VK-1007' })).length;
  await setOrderStatus('VK-1007', '8');
  // 61 s goes just past the 60 s interval, enough for the refresh to fall due.
  await page.clock.fastForward(61_000);
  await page.getByText('Pedido entregado').waitFor();
  // More reads than before are enough. The page's clock also runs on by itself, so an exact number
  // would depend on how long the steps took.
  assert.ok((await requests({ path: 'api/em/order/get_time/VK-1007' })).length > readsBefore);
  // The new status must reach the other tab as well: the details now read "Recibido" and offer to
  // order again, which the next test uses on an order already delivered.
  await page.getByRole('tab', { name: 'Detalles' }).click();
  await page.getByText('Recibido').last().waitFor();
  await page.getByRole('button', { name: 'VOLVER A PEDIR' }).waitFor();

  // Once closed, the screen reads nothing more.
  await page.getByRole('button', { name: 'Atrás' }).click();
  await page.getByRole('heading', { name: 'Mis pedidos' }).waitFor();
  // Counted only after the list's heading is back, so a read made while the screen was still open
  // is not taken for one made after it closed.
  const readsAtClose = (await requests({ path: 'api/em/order/get_time/VK-1007' })).length;
  // 130 s is more than two intervals of 60 s, so a timer left running would fire. The pause that
  // follows is in real time and gives its request the chance to reach the log before the count.
  await page.clock.fastForward(130_000);
  await page.waitForTimeout(300);
  assert.equal((await requests({ path: 'api/em/order/get_time/VK-1007' })).length, readsAtClose);
});

appTest('a delivered order is put back into the cart of the store that serves the address', async (page) => {
  await openOrdersTab(page);
  await page.getByRole('tab', { name: 'Historial' }).click();
  await page.getByRole('button', { name: 'Pedido VK-1008' }).click();
  await page.getByRole('button', { name: 'VOLVER A PEDIR' }).click();
  await page.getByRole('heading', { name: 'Importante' }).waitFor();
  await shot(page, 'reorder_question');
  await page.getByRole('button', { name: 'Continuar' }).click();
  await page.getByRole('heading', { name: 'Resumen de tu pedido' }).waitFor({ timeout: 15_000 });
  await page.getByText('Combo Dorado').last().waitFor();
  await shot(page, 'reorder_cart');

  await waitForRequest({ path: 'api/em/material/order_return/VK-1008' });
  // Cart rows carry their owner, so the filter keeps lines of other users out of the comparison.
  const lines = (await backendState()).carts.filter((l) => l.user_id === 5001);
  assert.deepEqual(
    lines.map((l) => [l.material_code, l.pickup, l.provider_id]),
    [['PD-COMBO1', 'PD', 101]],
  );
  // The order is put back without removing cart lines one by one, so no single-line delete may
  // appear in the log.
  assert.equal((await requests({ method: 'DELETE', path: 'api/em/shopping_bag/delete/*' })).length, 0);
});

appTest('a refused re-order says so and leaves the tracking screen open', async (page) => {
  await openOrdersTab(page);
  await page.getByRole('tab', { name: 'Historial' }).click();
  await page.getByRole('button', { name: 'Pedido VK-1009' }).click();
  // Armed just before the re-order, for one request only: it answers 409 with this body, and the
  // message in it is the text the screen must show. Later requests to the path are answered
  // normally again.
  await failNext('api/em/material/order_return/VK-1009', 1, 409, {
    response: 'error',
    message: 'Este pedido ya no puede repetirse',
  });
  await page.getByRole('button', { name: 'VOLVER A PEDIR' }).click();
  await page.getByRole('button', { name: 'Continuar' }).click();
  // Pizza Catracha's notice comes first.
  await page.getByText('Promoción: pizza familiar a L. 299.00 todos los martes.').waitFor();
  await page.getByRole('button', { name: 'Aceptar' }).click();
  await page.getByText('Este pedido ya no puede repetirse').waitFor();
  await page.getByRole('heading', { name: 'Detalles del pedido' }).waitFor();
  // The waiting text must be gone too. Left up after a refusal, it would suggest that the re-order
  // was still running.
  assert.equal(await page.getByText('Por favor espera…').count(), 0);
  await shot(page, 'reorder_refused');
});

appTest('a pending rating is answered question by question and leaves the banner', async (page) => {
  await openOrdersTab(page);
  await page.getByRole('button', { name: 'Califica ahora' }).click();
  await page.getByRole('heading', { name: 'Mis calificaciones' }).waitFor();
  await page.getByText('Pedido: #VK-1009').waitFor();
  await shot(page, 'ratings_list');

  await page.getByRole('button', { name: 'Califica ahora el pedido VK-1009' }).click();
  await page.getByRole('heading', { name: 'Califica tu pedido' }).waitFor();
  // This order's questionnaire has no section about a courier, unlike the one for VK-1008 in the
  // next test, so only the questions about the order are answered here.
  assert.equal(await page.getByRole('heading', { name: 'Califica al motorizado' }).count(), 0);
  await shot(page, 'questionnaire');
  // Sent with nothing answered, the form must ask for the answers and stay open. The steps below
  // carry on in the same form.
  await page.getByRole('button', { name: 'ENVIAR CALIFICACIÓN' }).click();
  await page.getByText('Por favor complete el cuestionario').waitFor();
  await shot(page, 'questionnaire_incomplete');

  await page.getByRole('radio', { name: '¿Cómo calificarías tu comida? 4 de 5 estrellas' }).click();
  await page.getByRole('radio', { name: 'Sí' }).click();
  // The button's name includes its current choice, so this locator fits only while nothing has
  // been chosen.
  await page.getByRole('button', { name: '¿Qué podemos mejorar?: sin elegir' }).click();
  await page.getByRole('checkbox', { name: 'Sabor' }).click();
  await page.getByRole('checkbox', { name: 'Temperatura' }).click();
  await shot(page, 'questionnaire_multi_select');
  await page.getByRole('button', { name: 'Aceptar' }).click();
  await page.getByLabel('Comentarios adicionales').fill('Todo muy rico');
  await shot(page, 'questionnaire_answered');
  await page.getByRole('button', { name: 'ENVIAR CALIFICACIÓN' }).click();

  await page.getByText('Calificación enviada').waitFor();
  await page.getByRole('heading', { name: 'Mis calificaciones' }).waitFor();
  assert.equal(await page.getByText('Pedido: #VK-1009').count(), 0);
  // The first logged request is taken on purpose: had the incomplete attempt been sent, its body
  // would come first and fail the comparison below.
  const [sent] = await requests({ path: 'api/market/evaluation/v2/set' });
  const body = sent.body as { order_code: string; question: { answer: { answer: string } }[] };
  assert.equal(body.order_code, 'VK-1009');
  // Answers travel as text in the order of the questions. The stars become '4', and the two ticked
  // boxes are joined into the single answer 'Sabor, Temperatura'.
  assert.deepEqual(
    body.question.map((q) => q.answer.answer),
    ['4', 'Sí', 'Sabor, Temperatura', 'Todo muy rico'],
  );
  // The backend has dropped only the rated order. The other one stays pending, which is why the
  // banner goes from "2 pedidos" to "1 pedido" instead of vanishing.
  assert.deepEqual((await backendState()).pendingRatings, ['VK-1008']);

  await page.getByRole('button', { name: 'Atrás' }).click();
  await page.getByText('Tienes 1 pedido por calificar.', { exact: false }).waitFor();
});

appTest(
  'a rating push opens the rating sheet; rated from there, the sheet and the questionnaire close',
  async (page) => {
    await signIn(page);
    await keepRatingPrompts(page);
    // Kept as a locator, not as a found element, so it can be defined before the sheet exists and
    // used again at the end to show that it has gone.
    const sheet = page.getByRole('heading', { name: 'Califica este pedido' });
    await deliverPushOnce(page, 'openFromBackground', { data: { id: 'review_order', orders: 'VK-1008' } });
    await sheet.waitFor();
    // One push must open one sheet. `waitFor` would fail on two matches, and this count also
    // catches a sheet that closed again at once.
    assert.equal(await sheet.count(), 1);
    assert.equal((await requests({ path: `api/market/evaluation/v2/get_pending/${CUSTOMER.bpId}/VK-1008` })).length, 1);
    await page.getByText('Motorizado: Carlos Mejía').waitFor();
    await shot(page, 'rating_sheet');

    await page.getByRole('button', { name: 'Calificar ahora' }).click();
    // VK-1008 was brought by a courier, so a second group of questions follows those about the
    // order.
    await page.getByRole('heading', { name: 'Califica al motorizado' }).waitFor();
    await page.getByText('Gracias por ayudarnos a mejorar').waitFor();
    await page.getByRole('radio', { name: '¿Cómo calificarías tu comida? 5 de 5 estrellas' }).click();
    await page.getByRole('radio', { name: 'No' }).click();
    await page.getByRole('button', { name: '¿Qué podemos mejorar?: sin elegir' }).click();
    await page.getByRole('checkbox', { name: 'Tiempo de espera' }).click();
    await page.getByRole('button', { name: 'Aceptar' }).click();
    // Typed and then erased, a comment counts as answered with the empty text.
    await page.getByLabel('Comentarios adicionales').fill('Nada');
    await page.getByLabel('Comentarios adicionales').fill('');
    await page.getByRole('radio', { name: '¿Cómo fue la atención del motorizado? 5 de 5 estrellas' }).click();
    await shot(page, 'questionnaire_courier');
    await page.getByRole('button', { name: 'ENVIAR CALIFICACIÓN' }).click();

    await page.getByText('Calificación enviada').waitFor();
    // The rating started from a push over the home tab, so sending it must lead back there and not
    // to the list of ratings. The two counts below confirm that neither the sheet nor the
    // questionnaire is left open.
    await page.getByRole('tab', { name: 'Inicio', selected: true }).waitFor();
    assert.equal(await sheet.count(), 0);
    assert.equal(await page.getByRole('heading', { name: 'Calificación' }).count(), 0);
    const [sent] = await requests({ path: 'api/market/evaluation/v2/set' });
    const body = sent.body as { courier_name: string; question: { type_name: string; answer: { answer: string } }[] };
    assert.equal(body.courier_name, 'Carlos Mejía');
    // Both empty texts are sent instead of being left out. The first is the erased comment; the
    // last belongs to a courier question the test never touches, which shows that leaving it alone
    // does not stop the sending.
    assert.deepEqual(
      body.question.map((q) => [q.type_name, q.answer.answer]),
      [
        ['PEDIDO', '5'],
        ['PEDIDO', 'No'],
        ['PEDIDO', 'Tiempo de espera'],
        ['PEDIDO', ''],
        ['MOTORIZADO', '5'],
        ['MOTORIZADO', ''],
      ],
    );
  },
);
