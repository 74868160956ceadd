// Placing the order of the checkout through the controller's public methods,
// against the fake backend: the order record as the backend receives it, the
// refusals before anything is sent, and the answers.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useRouteArgument, type RouteEntry } from '@/core/navigation';
import { Registry } from '@/core/registry';
import type { JsonMap } from '@/data/helpers/json';
import { Coupon } from '@/data/models/coupon';
import { TakeAway } from '@/data/models/take_away';
import { TypeDelivery } from '@/data/models/type_delivery';
import { TypePayment } from '@/data/models/type_payment';
import type { GlobalController } from '@/services/global_controller';
import { type FakeAnswer, type FakeFetch, installFakeFetch, json, networkError, text } from '@test/fake_fetch';
import { couponJson } from '@test/fixtures/catalogue_records';
import { zoneJson } from '@test/fixtures/address_records';
import { TEST_API } from '@test/session_fixture';

import { type LineSpec, type ShopOptions } from '../cart/cart.fixture';
import { openShopWithLines, renderNavigator } from '../cart/chain_screens.fixture';
import { StoresDeliveryController } from '../stores_delivery/stores_delivery_controller';
import { DeliveryPickupController } from './delivery_pickup_controller';

const ORDER = 'POST api/em/order/set';
const PAY = 'POST api/em/order_pay/set';
const EMPTY_CART = 'POST api/em/shopping_bag/delete_all';
const ZONE = 'GET api/em/location_zone/get/301';

let global: GlobalController;
let server: FakeFetch;

const ROUTES: RouteEntry[] = [
  { name: '/paymentMethods', component: () => <Text>Forma de pago</Text> },
  { name: '/pages', component: TabHostStub },
];

/** The tab host, naming the tab it was opened on. */
function TabHostStub() {
  return <Text>{`Pestañas ${String(useRouteArgument())}`}</Text>;
}

interface OrderOptions extends ShopOptions {
  lines?: LineSpec[];
  /** Local moment of the clock, "2025-03-04T09:05". */
  now?: string;
  /** The published schedule: now, or the home delivery's date and time / the pickup day and slot. */
  schedule?: { now: true } | { day: string; hour: string };
  order?: FakeAnswer;
  zone?: FakeAnswer;
  pay?: FakeAnswer;
  /** A stored coupon, applied to the totals. */
  coupon?: JsonMap;
}

/** The controller of a payment screen, with the lines and totals loaded and the step's choices published. */
async function checkout(options: OrderOptions = {}) {
  const lines = options.lines ?? [{ id: 1, quantity: 2, price: '115.00' }];
  global = await openShopWithLines(options.now ?? '2025-03-04T09:05', lines, options);
  global.deliveryPrice = 46;
  global.deliveryPriceFor = '801/12';
  global.packageInfo = { version: '2.3.1', buildNumber: '40' };
  const mode = options.mode ?? 'PD';
  global.typeDelivery = new TypeDelivery(mode === 'PD' ? 2 : 1);
  const schedule = options.schedule ?? { now: true };
  if ('now' in schedule) {
    global.takeAway = new TakeAway(true, new Date(), new Date());
    global.pickupDay = null;
    global.pickupHour = null;
  } else {
    const at = new Date(`${schedule.day}T${schedule.hour}:00-06:00`);
    global.takeAway = new TakeAway(false, at, at);
    // The pickup day is UTC midnight of the chosen date; the slot a local time of today.
    global.pickupDay = new Date(`${schedule.day}T00:00:00Z`);
    global.pickupHour = new Date(`2025-03-04T${schedule.hour}:00-06:00`);
  }
  server = installFakeFetch(TEST_API);
  server.on(ORDER, options.order ?? json(200, { response: 'success', data: 'ORD-1001' }));
  server.on(ZONE, options.zone ?? json(200, zoneJson()));
  server.on(PAY, options.pay ?? json(200, { response: 'success', data: 'ok' }));
  server.on('POST api/em/store/get_emergency_info/', json(200, { switchEmergency: '0' }));
  server.on(EMPTY_CART, json(200, { response: 'success' }));
  if (options.coupon) await global.localRepository.setCoupon(Coupon.fromJson(couponJson(options.coupon)));
  renderNavigator(ROUTES, '/paymentMethods');
  await screen.findByText('Forma de pago');
  const controller = new DeliveryPickupController();
  await controller.listenForCarts();
  await controller.listenForDeliveryPrice();
  return controller;
}

async function place(controller: DeliveryPickupController) {
  let code: string | null = null;
  await act(async () => {
    code = await controller.generateOrder();
  });
  return code;
}

const sent = () => server.requestsTo(ORDER);
const toast = (text: string) => screen.findByText(text);

afterEach(() => jest.useRealTimers());

describe('the order record', () => {
  test('a pickup chosen for tomorrow at 10:30, placed at 21:30, names the chosen day and slot', async () => {
    // At 21:30 in Honduras it is already the next day in UTC: no date may move by one.
    const c = await checkout({
      mode: 'RP',
      now: '2025-03-04T21:30',
      schedule: { day: '2025-03-05', hour: '10:30' },
      lines: [
        { id: 1, code: 'P1', quantity: 2, price: '115.00', note: 'Sin cebolla' },
        { id: 2, code: 'P2', quantity: 1, price: '50.00', options: [{ price: '20.00', quantity: 2 }] },
      ],
    });
    expect(await place(c)).toBe('ORD-1001');
    expect(c.orderCode).toBe('ORD-1001');
    const head = '{"name":"Acompañantes","price":"0","quantity":0,"type":1}';
    expect(sent()[0].body).toBe(
      '{"bussinessPartner":77,"deliveryType":1,"addressId":7,' +
        '"deliveryDate":"2025-03-05","deliveryHour":"10:30",' +
        '"creationDate":"2025-03-04","creationHour":"21:30",' +
        '"priceDelivery":0.0,"deliveryTax":0.0,"exempt":0,"taxed":0,' +
        `"tax":${c.productIsv},"total":320.0,"pos":"1","bussinessPartnerProvider":12,` +
        '"pdProgrammed":null,"storeId":31,"deliveryDatePickUp":"10:30","pickup":"RP","order_type":"2","is_adult":"0",' +
        '"detail":[' +
        `{"material":"P1","quantity":2,"price":115.0,"type":"A","note":"Sin cebolla","aditionalHead":${head},` +
        '"aditionalDetail":[],"specs":null,"subTotal":230.0},' +
        `{"material":"P2","quantity":1,"price":90.0,"type":"A","note":"","aditionalHead":${head},` +
        '"aditionalDetail":[{"material":"O0","required":"0","quantity":2,"status":"1"}],"specs":null,"subTotal":90.0}' +
        '],"so":"Android","app_version":"2.3.1","table":null,"table_name":null}',
    );
  });

  test.each([
    [
      'a pickup ordered now sends today and the present time',
      'RC',
      { now: true } as const,
      ['2025-03-04', '21:30', null],
    ],
    ['a home delivery ordered now sends no date nor hour', 'PD', { now: true } as const, [null, null, '0']],
    [
      'a scheduled home delivery sends its date and time',
      'PD',
      { day: '2025-03-04', hour: '22:15' },
      ['2025-03-04', '22:15', '1'],
    ],
  ])('%s', async (_name, mode, schedule, [date, hour, programmed]) => {
    const c = await checkout({ mode, now: '2025-03-04T21:30', schedule });
    await place(c);
    const body = sent()[0].json() as JsonMap;
    expect([body.deliveryDate, body.deliveryHour, body.deliveryDatePickUp, body.pdProgrammed]).toEqual([
      date,
      hour,
      hour,
      programmed,
    ]);
    expect(body.creationDate).toBe('2025-03-04');
  });

  test('a home delivery carries the fee with its ISV, every amount with its fraction', async () => {
    const c = await checkout({ mode: 'PD', lines: [{ id: 1, quantity: 2, price: '45.50', tax: '15', is_adult: '1' }] });
    await place(c);
    const raw = sent()[0].body ?? '';
    expect(raw).toContain(`"priceDelivery":46.0,"deliveryTax":6.0,"exempt":0,"taxed":0,"tax":${c.productIsv},`);
    expect(raw).toContain('"total":91.0,');
    expect(raw).toContain('"pickup":"PD","order_type":"2","is_adult":"1",');
    expect(raw).toContain('"quantity":2,"price":45.5,');
    expect(raw).toContain('"subTotal":91.0}');
    expect(sent()[0].json()).toMatchObject({ deliveryType: 2, addressId: 7, storeId: 31 });
  });

  test.each([
    ['both table fields', { tableId: 4, tableName: 'Mesa 4' }, [4, 'Mesa 4']],
    ['a table id without its name', { tableId: 4, tableName: null }, [null, null]],
  ])('a table order with %s', async (_name, table, expected) => {
    Registry.put(StoresDeliveryController, { qrMode: true, ...table } as StoresDeliveryController);
    const c = await checkout({ mode: 'PR' });
    await place(c);
    const body = sent()[0].json() as JsonMap;
    expect([body.table, body.table_name]).toEqual(expected);
  });

  test('a product without option group but with a type sends an empty group summary', async () => {
    const c = await checkout({ mode: 'RP' });
    c.carts[0].material_json!.aditional = null;
    await place(c);
    const line = (sent()[0].json() as { detail: JsonMap[] }).detail[0];
    expect(line.aditionalHead).toEqual({ name: null, price: null, quantity: 1, type: null });
  });
});

describe('refusals before anything is sent', () => {
  test.each<[string, OrderOptions, (c: DeliveryPickupController) => void, string]>([
    ['an empty cart', { lines: [] }, (c) => (c.needsCambio = true), 'Carrito de compras vacío.'],
    [
      'a change wanted without a note, before the invoice data',
      {},
      (c) => {
        c.needsCambio = true;
        c.includeRTN = true;
      },
      'Por favor ingresa una nota de cambio.',
    ],
    [
      'an invoice without business name',
      {},
      (c) => {
        c.includeRTN = true;
        c.invoiceData = { ruc: '08011999000011', company: '' };
      },
      'Por favor ingresa un numero RTN y el nombre del negocio.',
    ],
    [
      'a removed zone',
      { zone: json(200, zoneJson({ idDelete: '1', active: '2' })) },
      () => undefined,
      'Por favor actualiza tu Colonia o Residencial, para brindarte una mejor experiencia.',
    ],
    [
      'a zone out of coverage',
      { zone: json(200, zoneJson({ active: '2' })) },
      () => undefined,
      'Zona fuera de cobertura.',
    ],
    [
      'a zone served only until an hour that has passed',
      { now: '2025-03-04T18:30', zone: json(200, zoneJson({ hourAttention: '18:00' })) },
      () => undefined,
      'En este momento no tenemos cobertura en tu zona. Disponible solo hasta 06:00 PM',
    ],
    [
      'a zone the server does not know',
      { zone: json(404, { message: 'Zona no encontrada' }) },
      () => undefined,
      'Zona no encontrada',
    ],
    ['a zone request without answer', { zone: networkError() }, () => undefined, 'Error al validar la zona.'],
    [
      'a zone answer that cannot be read',
      { zone: json(200, ['Colonia Palmira']) },
      () => undefined,
      'Error al validar la zona, por favor intente nuevamente.',
    ],
  ])('%s', async (_name, options, prepare, message) => {
    const c = await checkout(options);
    prepare(c);
    expect(await place(c)).toBeNull();
    expect(await toast(message)).toBeTruthy();
    expect(sent()).toHaveLength(0);
    expect(screen.queryByText('Validando Zona')).toBeNull();
  });

  test('a pickup order checks no zone', async () => {
    const c = await checkout({ mode: 'RC' });
    await place(c);
    expect(server.requestsTo(ZONE)).toHaveLength(0);
    expect(sent()).toHaveLength(1);
  });
});

describe('the answer', () => {
  test.each<[string, FakeAnswer, string | null]>([
    ['"warning" leaves no order and says nothing', json(200, { response: 'warning', data: 'x' }), null],
    ['"error" shows its text', json(200, { response: 'error', data: 'Tienda cerrada' }), 'Tienda cerrada'],
    [
      'a refused request shows the server message',
      json(500, { message: 'Servicio no disponible' }),
      'Servicio no disponible',
    ],
    ['a request without answer', networkError(), 'Error al generar la orden, por favor intente nuevamente.'],
    [
      '"success" without a code',
      json(200, { response: 'success' }),
      'Error al generar la orden, por favor intente nuevamente.',
    ],
    [
      'an answer that cannot be read',
      text(200, '{"response": "succ', { 'content-type': 'application/json' }),
      'Error al generar la orden, por favor intente nuevamente.',
    ],
  ])('%s', async (_name, answer, message) => {
    const c = await checkout({ mode: 'RP', order: answer });
    expect(await place(c)).toBeNull();
    expect(c.orderCode).toBeNull();
    if (message !== null) expect(await toast(message)).toBeTruthy();
    else expect(screen.queryByText('Oops!')).toBeNull();
    expect(screen.queryByText('Generando tu pedido')).toBeNull();
  });

  test('a "warning" after a placed order clears the kept code, and a new attempt places the order afresh', async () => {
    const c = await checkout({ mode: 'RP' });
    server.on(
      ORDER,
      json(200, { response: 'success', data: 'ORD-1' }),
      json(200, { response: 'warning' }),
      json(200, { response: 'success', data: 'ORD-2' }),
    );
    expect(await place(c)).toBe('ORD-1');
    expect(await place(c)).toBeNull();
    expect(c.orderCode).toBeNull();
    expect(await place(c)).toBe('ORD-2');
    expect(sent()).toHaveLength(3);
  });

  test('two taps at once place one order', async () => {
    const c = await checkout({ mode: 'RP' });
    let codes: (string | null)[] = [];
    await act(async () => {
      codes = await Promise.all([c.generateOrder(), c.generateOrder()]);
    });
    expect(codes).toEqual(['ORD-1001', 'ORD-1001']);
    expect(sent()).toHaveLength(1);
  });
});

describe('cash payment', () => {
  const cash = new TypePayment({ code: 'EF01', name: 'Efectivo', type: '0' });

  async function payInCash(c: DeliveryPickupController) {
    c.typePayment = cash;
    let paid = false;
    await act(async () => {
      paid = await c.onGeneratePayOrder();
    });
    return paid;
  }

  const unclear = () => screen.queryByRole('button', { name: 'Ir a mis pedidos' });

  test.each<[string, FakeAnswer, boolean, 'toast' | 'dialog' | null]>([
    ['"success" is accepted', json(200, { response: 'success', data: 'ok' }), true, null],
    ['"warning" is refused', json(200, { response: 'warning', data: 'rechazado' }), false, 'toast'],
    ['"error" is refused', json(200, { response: 'error', data: 'rechazado' }), false, 'toast'],
    ['an "error" flag is refused', json(200, { response: 'success', error: 'error' }), false, 'toast'],
    ['a failed status cannot be told', json(502, { message: 'Bad gateway' }), false, 'dialog'],
    ['no answer cannot be told', networkError(), false, 'dialog'],
    ['an answer that is not JSON cannot be told', text(200, '<html>Gateway</html>'), false, 'dialog'],
    ['an unknown "response" cannot be told', json(200, { response: 'pending' }), false, 'dialog'],
  ])('%s', async (_name, answer, accepted, told) => {
    const c = await checkout({ mode: 'RP', pay: answer });
    expect(await payInCash(c)).toBe(accepted);
    expect(server.requestsTo(PAY)).toHaveLength(1);
    expect(server.requestsTo(EMPTY_CART)).toHaveLength(accepted ? 1 : 0);
    expect(c.orderSuccess.code).toBe(accepted ? 'ORD-1001' : '');
    expect(global.cartCount === 0 && global.carts.length === 0).toBe(accepted);
    if (told === 'toast') expect(await screen.findByText('Error')).toBeTruthy();
    if (told === 'dialog') {
      expect(await screen.findByText(/por una demora inusual en el proceso/)).toBeTruthy();
      await act(async () => fireEvent.press(unclear()!));
      expect(await screen.findByText('Pestañas 3')).toBeTruthy();
    } else {
      expect(unclear()).toBeNull();
    }
    expect(screen.queryByText('Procesando Pago')).toBeNull();
  });

  test('the payment record of a home delivery with a coupon, change note and invoice', async () => {
    const c = await checkout({
      mode: 'PD',
      company: { switchDocument: '1' },
      coupon: { type: '0', value: '35', minimum_amount: '0', dateEnd: '2099-12-31' },
      lines: [{ id: 1, quantity: 2, price: '57.00' }],
    });
    Object.assign(c, { needsCambio: true, cambioNote: 'Pago con 500', includeRTN: true });
    c.invoiceData = { ruc: '08011999000011', company: 'Velko S.A.' };
    expect(await payInCash(c)).toBe(true);
    expect(server.requestsTo(PAY)[0].body).toBe(
      '{"order":"ORD-1001","paymentMethod":"EF01","operationNumber":"Pago en Efectivo","type_order":"PD",' +
        '"new_total":"125.0","bp_id":"77","typeDocument":"1","typeDocumentInfo":"08011999000011/Velko S.A.",' +
        '"commentError":"Pago con 500","coupons":"VELKO10","discount":"35.0"}',
    );
    expect(await global.localRepository.getCoupon()).toBeNull();
    expect(c.coupon).toBeNull();
    // A home delivery's summary has no pickup day, hour nor store.
    expect(c.orderSuccess).toMatchObject({
      total: 125,
      discount: 35,
      deliveryPrice: 46,
      paymentType: '0',
      pickup: 'PD',
    });
    expect([c.orderSuccess.date, c.orderSuccess.hour, c.orderSuccess.storeName, c.orderSuccess.storeCity]).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });

  test.each([
    ['invoice documents switched off', '0', true],
    ['no invoice asked for', '1', false],
  ])('with %s neither RTN key is sent, nor the change note, nor a coupon', async (_name, switchDocument, rtn) => {
    const c = await checkout({ mode: 'RP', company: { switchDocument } });
    Object.assign(c, { includeRTN: rtn });
    c.invoiceData = { ruc: '08011999000011', company: 'Velko S.A.' };
    await payInCash(c);
    const body = server.requestsTo(PAY)[0].json() as JsonMap;
    expect(Object.keys(body)).toEqual([
      'order',
      'paymentMethod',
      'operationNumber',
      'type_order',
      'new_total',
      'bp_id',
      'coupons',
      'discount',
    ]);
    expect([body.coupons, body.discount]).toEqual([null, '0.0']);
  });

  test('a pickup ordered now has a summary with today, the present time and the store', async () => {
    const c = await checkout({ mode: 'RC', now: '2025-03-04T21:30' });
    await payInCash(c);
    expect(c.orderSuccess).toMatchObject({
      date: '2025-03-04',
      hour: '21:30',
      storeCity: 'Tegucigalpa',
      pickup: 'RC',
      paymentType: '0',
    });
    expect(c.orderSuccess.storeName).not.toBeNull();
  });

  test('a second try after an unclear result pays the order already created', async () => {
    const c = await checkout({ mode: 'RP' });
    server.on(PAY, json(504, {}), json(200, { response: 'success', data: 'ok' }));
    expect(await payInCash(c)).toBe(false);
    expect(await payInCash(c)).toBe(true);
    expect(sent()).toHaveLength(1);
    expect(server.requestsTo(PAY).map((r) => (r.json() as JsonMap).order)).toEqual(['ORD-1001', 'ORD-1001']);
  });

  test('a new payment screen with the same cart pays the order an earlier attempt created', async () => {
    const first = await checkout({ mode: 'RP', pay: json(502, {}) });
    expect(await payInCash(first)).toBe(false);
    server.on(PAY, json(200, { response: 'success' }));
    const second = new DeliveryPickupController();
    await act(async () => {
      await second.listenForCarts();
      await second.listenForDeliveryPrice();
    });
    expect(await payInCash(second)).toBe(true);
    expect(sent()).toHaveLength(1);
    expect(server.requestsTo(PAY).map((r) => (r.json() as JsonMap).order)).toEqual(['ORD-1001', 'ORD-1001']);
  });

  test('a changed cart is ordered afresh instead of paying the earlier order', async () => {
    const c = await checkout({ mode: 'RP' });
    server.on(
      ORDER,
      json(200, { response: 'success', data: 'ORD-1' }),
      json(200, { response: 'success', data: 'ORD-2' }),
    );
    server.on(PAY, json(200, { response: 'warning' }), json(200, { response: 'success' }));
    expect(await payInCash(c)).toBe(false);
    c.carts[0].quantity = 3;
    await act(() => c.calculateSubtotal());
    expect(await payInCash(c)).toBe(true);
    expect(server.requestsTo(PAY).map((r) => (r.json() as JsonMap).order)).toEqual(['ORD-1', 'ORD-2']);
  });

  test('a double tap creates one order and pays it once', async () => {
    const c = await checkout({ mode: 'RP' });
    c.typePayment = cash;
    let answers: boolean[] = [];
    await act(async () => {
      answers = await Promise.all([c.onGeneratePayOrder(), c.onGeneratePayOrder()]);
    });
    expect(answers).toEqual([true, false]);
    expect(sent()).toHaveLength(1);
    expect(server.requestsTo(PAY)).toHaveLength(1);
  });

  test('without the brand of the store nothing is ordered nor paid', async () => {
    const c = await checkout({ mode: 'RP' });
    global.brandProviders = [];
    expect(await payInCash(c)).toBe(false);
    expect(server.requests.filter((r) => r.method === 'POST')).toHaveLength(0);
  });

  test('without an order the payment says so', async () => {
    const c = await checkout({ mode: 'RP' });
    c.typePayment = cash;
    let paid = true;
    await act(async () => {
      paid = await c.onSavePagePayOrder();
    });
    expect(paid).toBe(false);
    expect(await screen.findByText('No existe un pedido')).toBeTruthy();
  });
});
