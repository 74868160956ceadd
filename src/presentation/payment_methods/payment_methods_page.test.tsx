// The payment-method screen as the customer sees it, over the delivery step,
// against the fake backend; the confirmation it opens is the real one.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useRouteArgument, type RouteEntry } from '@/core/navigation';
import { Registry } from '@/core/registry';
import type { JsonMap } from '@/data/helpers/json';
import { IncluirRTN } from '@/data/models/incluir_rtn';
import { TakeAway } from '@/data/models/take_away';
import { TypeDelivery } from '@/data/models/type_delivery';
import { TypePayment } from '@/data/models/type_payment';
import type { GlobalController } from '@/services/global_controller';
import { type FakeAnswer, type FakeFetch, installFakeFetch, json, networkError } from '@test/fake_fetch';
import { TEST_API } from '@test/session_fixture';

import { type LineSpec } from '../cart/cart.fixture';
import { openOverTabs, openShopWithLines } from '../cart/chain_screens.fixture';
import { OrderSuccessPage } from '../order_success/order_success_page';
import { PaymentMethodsController } from './payment_methods_controller';
import { NO_PAYMENT_METHODS, PaymentMethodsPage } from './payment_methods_page';

/**
 * Each key is method plus path with no query: the types request goes out as
 * ".../filter?pickup=RP&city_code=0801&bp_id=12" and is still answered and found under this key.
 */
const TYPES = 'GET api/em/payment_method/filter';
const ORDER = 'POST api/em/order/set';
const PAY = 'POST api/em/order_pay/set';

/**
 * Both are reassigned by openPayment, so a test may read them only after it has awaited that call.
 */
let global: GlobalController;
let server: FakeFetch;

/**
 * Shows the name of the route argument, so finding "Pago con Tarjeta de crédito" proves both that
 * the route opened and that the tapped type travelled with it.
 */
function CardCheckoutStub() {
  const type = useRouteArgument() as TypePayment;
  return <Text>{`Pago con ${type.name}`}</Text>;
}

/**
 * The payment step and the confirmation are the real pages; the tabs, the delivery step and the
 * card checkout are reduced to one line of text.
 */
const ROUTES: RouteEntry[] = [
  { name: '/pages', component: () => <Text>Pestañas</Text> },
  { name: '/deliveryPickup', component: () => <Text>Confirmar Datos</Text> },
  { name: '/paymentMethods', component: PaymentMethodsPage },
  { name: '/checkOut', component: CardCheckoutStub },
  { name: '/cashOnDelivery', component: OrderSuccessPage },
];

/**
 * `type` is the value the screen groups by. "0" gets the cash texts and anything else the card
 * texts, so a "5" type still carries "Tarjeta" as its type_name.
 */
const typeJson = (code: string, type: string, name: string): JsonMap => ({
  code,
  name,
  type,
  type_name: type === '0' ? 'Efectivo' : 'Tarjeta',
  descriptiveText: type === '0' ? 'Paga al recibir tu pedido' : 'Visa y Mastercard',
  apiKey: '',
});

const CASH = typeJson('EF', '0', 'Efectivo');
const CARD = typeJson('TC', '2', 'Tarjeta de crédito');

/**
 * Whatever is left out falls back to the case that succeeds: a cash and a card type, one line
 * without an adults-only flag, and a payment answered "success".
 */
interface Options {
  types?: FakeAnswer;
  lines?: LineSpec[];
  pay?: FakeAnswer;
}

/** The payment step of a counter pickup ordered now, opened over the delivery step. */
async function openPayment(options: Options = {}) {
  const lines = options.lines ?? [{ id: 1, name: 'Pollo', quantity: 2, price: '100.00' }];
  // Noon lies inside the 08:00 to 22:00 range, which suits a pickup ordered now. The mode "RP"
  // comes back as the `pickup` parameter of the types request.
  global = await openShopWithLines('2025-03-04T12:00', lines, { mode: 'RP', ranges: ['08:00 22:00'] });
  // Starts the count at the number of lines, so the 0 expected after a cash payment is a real
  // drop.
  global.cartCount = global.carts.length;
  global.listTypeDelivery.push(new TypeDelivery(1), new TypeDelivery(2));
  global.typeDelivery = new TypeDelivery(1);
  global.takeAway = new TakeAway(true, new Date(), new Date());
  // The answers must be registered before the screen opens, because the controller asks for the
  // payment types as soon as it is ready.
  server = installFakeFetch(TEST_API);
  server.on(TYPES, options.types ?? json(200, [CASH, CARD]));
  server.on(ORDER, json(200, { response: 'success', data: 'ORD-77' }));
  server.on(PAY, options.pay ?? json(200, { response: 'success', data: 'ok' }));
  server.on('POST api/em/store/get_emergency_info/', json(200, { switchEmergency: '0' }));
  server.on('POST api/em/shopping_bag/delete_all', json(200, { response: 'success' }));
  await openOverTabs(ROUTES, ['/deliveryPickup', '/paymentMethods'], 'Forma de pago');
  // The page creates its controller when it mounts, so the lookup works only after the screen has
  // opened.
  const controller = Registry.find(PaymentMethodsController);
  // The controller does not await the delivery step's start-up, so the types can be in while
  // loading goes on. Until isLoading is false the screen shows a spinner and there is no tile to
  // press.
  await waitFor(() => expect(controller.isLoading).toBe(false));
  return controller;
}

/**
 * The async act lets the promises started by the press settle before the test goes on, so a dialog
 * opened by a tile can be queried on the next line.
 */
const press = async (name: string | RegExp, role: 'button' | 'checkbox' = 'button') => {
  await act(async () => fireEvent.press(screen.getByRole(role, { name })));
};
/**
 * A tile's label runs on into its description ("Efectivo. Paga al recibir tu pedido"), hence a
 * pattern for its beginning and not the bare name.
 */
const cashTile = /^Efectivo/;
const cardTile = /^Tarjeta de crédito/;

afterEach(() => jest.useRealTimers());

describe('the payment types', () => {
  test('asks for the order mode, the city and the provider, and shows cash before card', async () => {
    // The card type is answered first, so cash coming first below is the screen's doing and not
    // the backend's order.
    await openPayment({ types: json(200, [CARD, CASH, typeJson('TR', '5', 'Transferencia')]) });
    expect(server.requestsTo(TYPES)[0].path).toBe('api/em/payment_method/filter?pickup=RP&city_code=0801&bp_id=12');
    expect(screen.getByRole('header', { name: 'Opciones Previas' })).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Selecciona tu forma de pago' })).toBeTruthy();
    // The pattern also admits "Transferencia": a tile for type "5" would make the list three long
    // and fail the comparison.
    const tiles = screen.getAllByRole('button', { name: /^(Efectivo|Tarjeta|Transferencia)/ });
    expect(tiles.map((t) => t.props.accessibilityLabel)).toEqual([
      'Efectivo. Paga al recibir tu pedido',
      'Tarjeta de crédito. Visa y Mastercard',
    ]);
  });

  // The last value says whether the empty notice is due. It depends on the number of groups, not
  // of tiles: one type "5" makes one group, so there is neither a tile nor a notice, while an
  // empty list makes none and brings the notice.
  test.each<[string, FakeAnswer, string[], boolean]>([
    ['only card types show only card tiles', json(200, [CARD]), ['Tarjeta de crédito'], false],
    ['types of another code show no tile but no empty notice', json(200, [typeJson('TR', '5', 'Otro')]), [], false],
    ['no types answered', json(200, []), [], true],
  ])('%s', async (_name, types, names, empty) => {
    await openPayment({ types });
    for (const name of names) expect(screen.getByRole('button', { name: new RegExp(`^${name}`) })).toBeTruthy();
    expect(screen.queryByRole('button', { name: cashTile })).toBeNull();
    expect(screen.queryByText(NO_PAYMENT_METHODS) !== null).toBe(empty);
  });

  // Both failures end as null from readPaymentTypes, which the controller keeps apart from an
  // empty list.
  test.each<[string, FakeAnswer]>([
    ['refused', json(500, { message: 'caído' })],
    ['lost', networkError()],
  ])('a load that is %s says so, not that there are none; "Reintentar" loads them', async (_w, failure) => {
    await openPayment({ types: failure });
    // The snack bar's text; the next one belongs to the panel that stands in for the tiles.
    expect(screen.getByText('Verifica tu conexión a internet')).toBeTruthy();
    expect(screen.getByText('No pudimos cargar las formas de pago.')).toBeTruthy();
    expect(screen.queryByText(NO_PAYMENT_METHODS)).toBeNull();
    // Registering the same key again replaces the failing answer, so only the retry succeeds.
    server.on(TYPES, json(200, [CASH, CARD]));
    await press('Reintentar');
    expect(await screen.findByRole('button', { name: cashTile })).toBeTruthy();
    expect(screen.queryByText('No pudimos cargar las formas de pago.')).toBeNull();
  });
});

describe('the invoice', () => {
  test('unticking and ticking again empties both fields', async () => {
    const c = await openPayment();
    await press('¿Factura con RTN?', 'checkbox');
    fireEvent.changeText(screen.getByLabelText('RTN'), '08011999000011');
    fireEvent.changeText(screen.getByLabelText('Nombre del negocio'), 'Velko');
    expect(c.invoiceData).toEqual({ ruc: '08011999000011', company: 'Velko' });
    // The first press unticks and the second ticks again; toggleRTN empties the fields both times,
    // so the old number cannot come back with the box.
    await press('¿Factura con RTN?', 'checkbox');
    await press('¿Factura con RTN?', 'checkbox');
    expect(screen.getByLabelText('RTN').props.value).toBe('');
    expect(screen.getByLabelText('Nombre del negocio').props.value).toBe('');
    expect(c.invoiceData).toEqual({ ruc: '', company: '' });
  });
});

describe('paying in cash', () => {
  test('asks about change, pays and opens the confirmation over the payment screen', async () => {
    await openPayment();
    // The default line is not adults-only, so the tap leads straight to the change question.
    await press(cashTile);
    expect(screen.getByRole('header', { name: 'Continuar' })).toBeTruthy();
    await press('Continuar');
    expect(await screen.findByText('Tu pedido #ORD-77 ha sido generado con éxito')).toBeTruthy();
    expect(screen.getByText('El pago será realizado en efectivo al momento de la entrega.')).toBeTruthy();
    expect(server.requestsTo(PAY)).toHaveLength(1);
    expect(global.cartCount).toBe(0);
  });

  test('a change note is required once change is asked for, and goes with the payment', async () => {
    await openPayment();
    await press(cashTile);
    await press('¿Necesitarás cambio en Lempiras?', 'checkbox');
    await press('Continuar');
    expect(await screen.findByText('Por favor ingresa una nota de cambio.')).toBeTruthy();
    // The dialog is still up: a missing note neither closes it nor lets the payment start.
    expect(screen.getByRole('header', { name: 'Continuar' })).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Ingresa indicaciones sobre el cambio requerido'), 'Pago con 500');
    await press('Continuar');
    await screen.findByRole('header', { name: 'Confirmación' });
    // The change note travels in the payment's `commentError` field, not with the order.
    expect((server.requestsTo(PAY)[0].json() as JsonMap).commentError).toBe('Pago con 500');
  });

  test('"Cancelar" sends nothing', async () => {
    await openPayment();
    await press(cashTile);
    await press('Cancelar');
    expect(screen.queryByRole('header', { name: 'Continuar' })).toBeNull();
    // The order is created only after both questions are answered with yes, so cancelling leaves
    // the backend without one.
    expect(server.requestsTo(ORDER)).toHaveLength(0);
  });

  test('adults-only products are confirmed before the change question', async () => {
    await openPayment({ lines: [{ id: 1, quantity: 1, is_adult: '1' }] });
    await press(cashTile);
    expect(screen.getByRole('header', { name: 'Información' })).toBeTruthy();
    // Declining ends payInCash before it asks about change, which is why no "Continuar" dialog
    // follows.
    await press('CANCELAR');
    expect(screen.queryByRole('header', { name: 'Continuar' })).toBeNull();
    // The tile responds again because the declined flow has ended and released the page's lock.
    await press(cashTile);
    await press('ACEPTAR');
    expect(screen.getByRole('header', { name: 'Continuar' })).toBeTruthy();
  });

  test('a double tap asks once and places one order', async () => {
    await openPayment();
    // Both presses fall in one act, so the second arrives before the screen could render anew.
    // Only a lock that is set synchronously stops it.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: cashTile }));
      fireEvent.press(screen.getByRole('button', { name: cashTile }));
    });
    expect(screen.getAllByRole('header', { name: 'Continuar' })).toHaveLength(1);
    await press('Continuar');
    await screen.findByRole('header', { name: 'Confirmación' });
    expect(server.requestsTo(ORDER)).toHaveLength(1);
    expect(server.requestsTo(PAY)).toHaveLength(1);
  });

  test('a refused payment keeps the customer here, and the next try pays the same order', async () => {
    const c = await openPayment({ pay: json(200, { response: 'warning' }) });
    await press(cashTile);
    await press('Continuar');
    expect(await screen.findByText('Error')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Forma de pago' })).toBeTruthy();
    // From here the payment is accepted; the order answer stays as it was, so a second order
    // request would show in the count below.
    server.on(PAY, json(200, { response: 'success' }));
    await press(cashTile);
    await press('Continuar');
    await screen.findByRole('header', { name: 'Confirmación' });
    // One order but two payments: the controller still holds ORD-77 from the first try and pays
    // that one again.
    expect(server.requestsTo(ORDER)).toHaveLength(1);
    expect(server.requestsTo(PAY).map((r) => (r.json() as JsonMap).order)).toEqual(['ORD-77', 'ORD-77']);
    expect(c.orderCode).toBe('ORD-77');
  });
});

describe('paying by card', () => {
  test.each([
    ['with an invoice hands it on', true, new IncluirRTN(true, '0801', 'Velko')],
    ['without an invoice clears an earlier one', false, null],
  ])('%s and opens the card checkout with the type', async (_name, invoice, expected) => {
    await openPayment();
    // An invoice left over from before: without a new one the card flow must overwrite it with
    // null, not merely leave the state alone.
    global.incluirRTN = new IncluirRTN(true, '1', 'antes');
    if (invoice) {
      await press('¿Factura con RTN?', 'checkbox');
      fireEvent.changeText(screen.getByLabelText('RTN'), '0801');
      fireEvent.changeText(screen.getByLabelText('Nombre del negocio'), 'Velko');
    }
    await press(cardTile);
    expect(await screen.findByText('Pago con Tarjeta de crédito')).toBeTruthy();
    expect(global.incluirRTN).toEqual(expected);
    // The card tile only hands over to the checkout; at this point no order has been created.
    expect(server.requestsTo(ORDER)).toHaveLength(0);
  });

  test('adults-only products are confirmed before the card checkout opens', async () => {
    await openPayment({ lines: [{ id: 1, quantity: 1, is_adult: '1' }] });
    await press(cardTile);
    expect(screen.getByRole('header', { name: 'Información' })).toBeTruthy();
    await press('ACEPTAR');
    expect(await screen.findByText('Pago con Tarjeta de crédito')).toBeTruthy();
  });
});
