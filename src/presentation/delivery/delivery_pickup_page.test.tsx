/*
 * Runs the delivery and pickup step as a customer would, pressing its controls on the rendered
 * page with the network answered by a fake server and the clock held at a chosen moment. Nearly
 * all tests go through openStep, which builds the shop state, registers the server answers and
 * opens the page over the cart, in that order, because the page begins reading when it opens. What
 * follows is checked in three places: the texts on screen, the values published on the shared
 * global controller, and the requests the server received. The last group calls zoneLabel directly
 * and needs no page.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Nav, type RouteEntry } from '@/core/navigation';
import { Registry } from '@/core/registry';
import type { JsonMap } from '@/data/helpers/json';
import { ApiAddressModel } from '@/data/models/api_address_model';
import { TypeDelivery } from '@/data/models/type_delivery';
import { userJson } from '@/data/models/user.fixture';
import { GlobalController } from '@/services/global_controller';
import { type FakeAnswer, type FakeFetch, installFakeFetch, json, networkError, text } from '@test/fake_fetch';
import { addressJson, zoneJson } from '@test/fixtures/address_records';
import { TEST_API } from '@test/session_fixture';

import { cartLineJson, type LineSpec, type ShopOptions } from '../cart/cart.fixture';
import { openOverTabs, openShopWithLines } from '../cart/chain_screens.fixture';
import { CONNECTION_MESSAGE } from '../cart/cart_controller';
import { StoresDeliveryController } from '../stores_delivery/stores_delivery_controller';
import { DeliveryPickupController } from './delivery_pickup_controller';
import {
  DELIVERY_TYPES_FAILED,
  CHECKOUT_EXPIRED,
  DAY_AND_HOUR_MISSING,
  MAIN_PHONE_MISSING,
  METHOD_MISSING,
  STORE_NOT_ATTENDING,
  TIME_NOT_AVAILABLE,
} from './delivery_step_checks';
import { ATTENTION_CHECK_FAILED } from './store_attention';
import { ZONE_OUT_OF_COVERAGE, ZONE_CHECK_ERROR, ZONE_REMOVED } from './zone_recheck';
import { DeliveryPickupPage, zoneLabel } from './delivery_pickup_page';
import { STORE_CLOSED_TEXT } from './not_deliverable_addresses_item_widget';

/**
 * Both are set anew by openStep, so a test may read them or add server answers only after awaiting
 * it.
 */
let global: GlobalController;
let server: FakeFetch;

/** The address form: saves the chosen address into another zone and answers its id. */
function AddressFormStub() {
  return (
    <Text
      accessibilityRole="button"
      onPress={() => {
        // Swaps in a copy of the address with zone 302, where the step had zone 301, so the page
        // sees a changed zone once the form closes.
        const g = Registry.find(GlobalController);
        g.deliveryAddress = g.deliveryAddress!.copyWith({ locationZoneId: 302 });
        // Answers 7, the address id that the later requests carry as address_id.
        Nav.back(7);
      }}
    >
      Guardar dirección
    </Text>
  );
}

/**
 * Apart from the page under test, the routes are stubs showing a fixed text; a test knows where it
 * landed by finding that text or by reading Nav.currentRoute.
 */
const ROUTES: RouteEntry[] = [
  { name: '/pages', component: () => <Text>Pestañas</Text> },
  { name: '/cart', component: () => <Text>Carrito</Text> },
  { name: '/deliveryPickup', component: DeliveryPickupPage },
  { name: '/paymentMethods', component: () => <Text>Forma de pago</Text> },
  { name: '/formAddress', component: AddressFormStub },
  { name: '/storesDelivery', component: () => <Text>Menú de la tienda</Text> },
];

/**
 * Every field left out falls back to a case in which the order can go on, so a test names just
 * what it changes.
 */
interface StepOptions extends ShopOptions {
  lines?: LineSpec[];
  /** Local moment of the clock, "2025-03-04T09:05". */
  now?: string;
  /**
   * Ids of the delivery methods already in memory; an empty list makes the step read them from the
   * server itself.
   */
  methods?: number[];
  /**
   * Answer of the store-hours check; left out, the store attends.
   */
  storeTime?: FakeAnswer;
  /** The delivery methods read again by the step (after a start-up that brought none). */
  types?: FakeAnswer;
  /**
   * Answer when zone 301 is read again on going on; left out, the fixture's zone as it stands.
   */
  zone?: FakeAnswer;
  /**
   * Answer of the delivery rate; left out, 46.00.
   */
  rate?: FakeAnswer;
}

/** Opens the step over the cart, with the lines in memory and on the server. */
async function openStep(options: StepOptions = {}) {
  // The default cart is 2 x 100.00 = 200.00, which is above the minimum of 150 used by the
  // free-delivery test.
  const lines = options.lines ?? [{ id: 1, name: 'Pollo', quantity: 2, price: '100.00' }];
  // The options are spread after the default ranges, so a test's own ranges win, even an empty
  // list.
  global = await openShopWithLines(options.now ?? '2025-03-04T09:05', lines, {
    ranges: ['08:00 12:00', '15:00 21:00'],
    ...options,
  });
  global.cartCount = lines.length;
  global.listTypeDelivery.push(...(options.methods ?? [1, 2]).map((id) => new TypeDelivery(id)));
  // Starts the checkout at the test's own moment, so the expiry rule stays quiet unless a test
  // moves this date back.
  global.checkoutStartedAt = new Date();
  // The answers have to be in place before the page opens below, since its first reads go out at
  // once.
  server = installFakeFetch(TEST_API);
  server.on('POST api/em/shopping_bag/get', json(200, lines.map(cartLineJson)));
  server.on('POST api/em/zone/get_rate', options.rate ?? json(200, { rate: '46.00' }));
  server.on('POST api/em/store/validate_store_time/', options.storeTime ?? json(200, { response: true }));
  // Registered only for tests that expect the step to read the methods itself.
  if (options.types) server.on('GET api/em/delivery/type/get_cb', options.types);
  server.on('GET api/em/location_zone/get/301', options.zone ?? json(200, zoneJson()));
  server.on('POST api/em/shopping_bag/delete_all', json(200, { response: 'success' }));
  await openOverTabs(ROUTES, ['/cart', '/deliveryPickup'], 'Confirmar Datos');
  const controller = Registry.find(DeliveryPickupController);
  // A failed check leaves the status null, so waiting for the status alone would time out in the
  // failure tests.
  await waitFor(() => expect(controller.attentionStatus !== null || controller.attentionFailed).toBe(true));
  // The condition turns false only when both the fee and the cart have finished loading; pressing
  // earlier would race with those reads.
  await waitFor(() => expect(controller.loadingDeliveryFee || controller.loadingCarts).toBe(false));
  return controller;
}

/**
 * The async act also lets promise work started by the press settle before the test looks at the
 * screen.
 */
const press = async (name: string | RegExp, role: 'button' | 'radio' = 'button') => {
  await act(async () => fireEvent.press(screen.getByRole(role, { name })));
};
/**
 * Matches the start of the label only, so text after the word does not matter.
 */
const goOn = () => press(/^CONTINUAR/);
const wheel = (name: string) => screen.getByLabelText(name);
/**
 * Throws when no entry is checked; a test that expects none queries the wheel directly instead.
 */
const checked = (name: string) =>
  within(wheel(name))
    .getAllByRole('radio', { checked: true })
    .map((e) => e.props.accessibilityLabel);
/**
 * Uses the query form, so a wheel without greyed entries gives an empty list.
 */
const greyed = (name: string) =>
  within(wheel(name))
    .queryAllByRole('radio', { disabled: true })
    .map((e) => e.props.accessibilityLabel);
/**
 * Reads the message from the controller, not from the rendered bar.
 */
const snack = () => Registry.find(DeliveryPickupController).scaffoldKey.message;

// Gives the real clock back, so a frozen moment does not leak into the next test.
afterEach(() => jest.useRealTimers());

describe('a pickup', () => {
  test('shows the store, the order-now hours and, scheduled, the days and slots from now on', async () => {
    await openStep({ mode: 'RP' });
    expect(screen.getByRole('header', { name: 'Pickup' })).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Recoge en Restaurante', checked: true })).toBeTruthy();
    expect(screen.getByText('Dirección de la Tienda: Tegucigalpa, Boulevard Morazán')).toBeTruthy();
    // The hours run from the first opening to the last closing, 8:00 to 21:00; the gap from 12:00
    // to 15:00 is not mentioned.
    expect(screen.getByText('¨Pedir Ahora¨ disponible desde las: 8:00 AM hasta las: 9:00 PM')).toBeTruthy();
    await press('Programar', 'radio');
    const days = within(wheel('Día de recogida')).getAllByRole('radio');
    // Seven days counting today, from Tuesday 4 to Monday 10.
    expect(days.map((d) => d.props.accessibilityLabel)).toEqual([
      'martes 4',
      'miércoles 5',
      'jueves 6',
      'viernes 7',
      'sábado 8',
      'domingo 9',
      'lunes 10',
    ]);
    expect(checked('Día de recogida')).toEqual(['martes 4']);
    // At 9:05 the 9:00 slot has passed, so the choice falls on the next half hour, 9:30.
    expect(checked('Hora de recogida')).toEqual(['9:30 AM']);
    // Slots already gone stay in the wheel, greyed, instead of being left out.
    expect(greyed('Hora de recogida')).toEqual(['8:00 AM', '8:30 AM', '9:00 AM']);
    expect(screen.getByText('La fecha seleccionada es: 09:30 AM')).toBeTruthy();
  });

  test('at a restaurant table the table is named and the order cannot be scheduled', async () => {
    // The store menu keeps the table of a table order while it is in the history.
    Registry.put(StoresDeliveryController, {
      qrMode: true,
      tableId: 4,
      tableName: 'Mesa 4',
    } as StoresDeliveryController);
    // The menu controller is registered before this call, so the step finds the table when it
    // opens.
    await openStep({ mode: 'PR' });
    expect(screen.getByText('Mesa 4')).toBeTruthy();
    expect(screen.queryByRole('radio', { name: 'Programar' })).toBeNull();
  });

  test('another day takes its first slot, and going on publishes the calendar date', async () => {
    // At 20:30, with closing at 21:00, no slot of today can be chosen any more.
    await openStep({ mode: 'RP', now: '2025-03-04T20:30' });
    await press('Programar', 'radio');
    expect(checked('Día de recogida')).toEqual(['martes 4']);
    // Today stays selected while no hour is; the step does not jump to tomorrow on its own.
    expect(within(wheel('Hora de recogida')).queryAllByRole('radio', { checked: true })).toEqual([]);
    await act(async () =>
      fireEvent.press(within(wheel('Día de recogida')).getByRole('radio', { name: 'miércoles 5' })),
    );
    expect(checked('Hora de recogida')).toEqual(['8:00 AM']);
    expect(greyed('Hora de recogida')).toEqual([]);
    await goOn();
    expect(await screen.findByText('Forma de pago')).toBeTruthy();
    // The day is published as midnight UTC of the calendar date, while the hour below is read in
    // local time. Local midnight at UTC-6 would print 06:00Z here.
    expect(global.pickupDay?.toISOString()).toBe('2025-03-05T00:00:00.000Z');
    expect(global.pickupHour?.getHours()).toBe(8);
    expect(global.takeAway?.now).toBe(false);
    expect(global.typeDelivery?.id).toBe(1);
  });

  test('between two opening ranges ordering now is refused; scheduling still goes on', async () => {
    // 13:00 falls between the ranges 08:00 to 12:00 and 15:00 to 21:00.
    const controller = await openStep({ mode: 'RC', now: '2025-03-04T13:00' });
    expect(screen.getByText('Recoge en Autoservicio')).toBeTruthy();
    expect(screen.queryByLabelText(/^CONTINUAR/)).toBeNull();
    // The button is hidden while ordering now is blocked, so the checkout is called directly to
    // show that it refuses on its own as well.
    await act(() => controller.goCheckout());
    expect(snack()).toBe(STORE_NOT_ATTENDING);
    expect(screen.queryByText('Forma de pago')).toBeNull();
    await press('Programar', 'radio');
    // The first slot still ahead opens the second range.
    expect(checked('Hora de recogida')).toEqual(['3:00 PM']);
    await goOn();
    expect(await screen.findByText('Forma de pago')).toBeTruthy();
  });

  test('a slot that has passed by the time the customer goes on is refused', async () => {
    await openStep({ mode: 'RP', now: '2025-03-04T09:05' });
    await press('Programar', 'radio');
    // The slot chosen at 9:05 is 9:30; at 9:31 it lies in the past, although it was valid when
    // picked.
    jest.setSystemTime(new Date('2025-03-04T09:31:00-06:00'));
    await goOn();
    expect(snack()).toBe(TIME_NOT_AVAILABLE);
    expect(screen.queryByText('Forma de pago')).toBeNull();
  });

  test('scheduled without slots the step asks for a day and an hour', async () => {
    // A range that runs past midnight yields no slots here, which leaves the hour unset.
    await openStep({ mode: 'RP', ranges: ['22:00 02:00'] });
    await press('Programar', 'radio');
    expect(screen.getByText('No hay horarios disponibles')).toBeTruthy();
    await goOn();
    expect(snack()).toBe(DAY_AND_HOUR_MISSING);
  });

  test('a store without opening ranges shows no times and lets the order go now', async () => {
    await openStep({ mode: 'RP', ranges: [] });
    // Without ranges the hours text is empty, and ordering now must not count as blocked or the
    // button would be gone.
    expect(screen.queryByText(/Pedir Ahora¨ disponible/)).toBeNull();
    await goOn();
    expect(await screen.findByText('Forma de pago')).toBeTruthy();
  });

  test('a product not sold at the chosen moment is named and the step stays', async () => {
    // At 15:00 the store opens its second range, so only the product's own window, 10:00 to 14:00,
    // stands in the way.
    await openStep({
      mode: 'RP',
      now: '2025-03-04T15:00',
      lines: [{ id: 1, name: 'Desayuno típico', material_hour: '10:00 14:00' }],
    });
    await goOn();
    expect(
      screen.getByText(
        'Lo sentimos, Desayuno típico solo se encuentra disponible en el siguiente horario: 10:00 14:00',
      ),
    ).toBeTruthy();
    await press('Aceptar');
    expect(screen.queryByText('Forma de pago')).toBeNull();
    expect(Nav.currentRoute).toBe('/deliveryPickup');
  });
});

describe('a home delivery', () => {
  test('shows the address with its zone and, scheduled, the picker within the day bounds', async () => {
    // The provider's 10:00 to 20:00 is narrower than the store's 08:00 to 22:00, so the provider's
    // bounds are the ones expected below.
    await openStep({ now: '2025-03-04T15:12', ranges: ['08:00 22:00'], provider: { open: '10:00', close: '20:00' } });
    expect(screen.getByRole('header', { name: '¿A dónde te llevamos el pedido?' })).toBeTruthy();
    expect(screen.getByText('Casa')).toBeTruthy();
    expect(screen.getByText('Tegucigalpa, Colonia Palmira, casa 12, Portón negro')).toBeTruthy();
    expect(screen.getByText('Con Cobertura: Colonia Palmira')).toBeTruthy();
    expect(screen.getByText('¨Pedir Ahora¨ disponible desde las: 10:00 AM hasta las: 8:00 PM')).toBeTruthy();
    await press('Programar', 'radio');
    // The last time that can be scheduled is half an hour before the 20:00 closing.
    expect(screen.getByText('Nota: Puede programar desde 10:00 AM hasta máximo 07:30 PM')).toBeTruthy();
    // Hours 0 to 14 are over at 15:12 and 20 to 23 lie after the limit. Hour 19 stays open because
    // 19:00 to 19:30 is still allowed.
    expect(greyed('Hora').map(Number)).toEqual([...Array(15).keys(), 20, 21, 22, 23]);
    // Changes the hour alone; the minutes keep the 12 of the starting time 15:12, which gives
    // 18:12.
    await act(async () => fireEvent.press(within(wheel('Hora')).getByRole('radio', { name: '18' })));
    await goOn();
    expect(await screen.findByText('Forma de pago')).toBeTruthy();
    expect(global.takeAway?.now).toBe(false);
    expect(global.takeAway?.time?.getHours()).toBe(18);
    expect(global.takeAway?.time?.getMinutes()).toBe(12);
  });

  test('a scheduled time that has passed by the time the customer goes on is refused', async () => {
    await openStep({ now: '2025-03-04T15:12', ranges: ['08:00 22:00'] });
    await press('Programar', 'radio');
    // The time was left at its starting value of 15:12, now two minutes in the past.
    jest.setSystemTime(new Date('2025-03-04T15:14:00-06:00'));
    await goOn();
    expect(snack()).toBe(TIME_NOT_AVAILABLE);
  });

  // Each row changes some fields of the zone read on going on; a null refusal means that the order
  // proceeds. Under review ("0") and a missing closing hour both let it through.
  test.each<[string, JsonMap, string | null]>([
    ['a removed zone', { idDelete: '1', active: '1' }, ZONE_REMOVED],
    ['a zone out of coverage', { active: '2' }, ZONE_OUT_OF_COVERAGE],
    [
      'a zone whose closing hour has passed',
      { hourAttention: '09:00' },
      'En este momento no tenemos cobertura en tu zona. Disponible solo hasta 09:00 AM',
    ],
    ['a zone under review', { active: '0' }, null],
    ['a zone without a closing hour', { hourAttention: null }, null],
  ])('%s is checked again before going on', async (_name, zone, refusal) => {
    await openStep({ now: '2025-03-04T10:00', zone: json(200, zoneJson(zone)) });
    await goOn();
    if (refusal === null) {
      expect(await screen.findByText('Forma de pago')).toBeTruthy();
      return;
    }
    expect(await screen.findByText(refusal)).toBeTruthy();
    expect(screen.queryByText('Forma de pago')).toBeNull();
    // The waiting message must be gone after a refusal, or the customer could not act on it.
    expect(screen.queryByText('Por favor espera…')).toBeNull();
    // The removed mark read from the server is also kept on the address in memory; rows that do
    // not set it expect "0".
    expect(global.deliveryAddress?.locationZoneDelete).toBe(zone.idDelete ?? '0');
  });

  test('a zone answer that cannot be read refuses in words for the customer', async () => {
    // The JSON breaks off although the status is 200, so it is the parsing that fails, not the
    // request.
    await openStep({ now: '2025-03-04T10:00', zone: text(200, '{"data": ', { 'content-type': 'application/json' }) });
    await goOn();
    expect(await screen.findByText(ZONE_CHECK_ERROR)).toBeTruthy();
    expect(screen.queryByText('Forma de pago')).toBeNull();
    expect(screen.queryByText('Por favor espera…')).toBeNull();
  });

  test('without a delivery rate the step refuses to go on', async () => {
    await openStep({ rate: json(500, {}) });
    // A fee that could not be read shows as a dash rather than as zero, which would look like free
    // delivery.
    expect(screen.getByLabelText('Gastos de envío -')).toBeTruthy();
    await goOn();
    expect(snack()).toBe(CONNECTION_MESSAGE);
    expect(screen.queryByText('Forma de pago')).toBeNull();
  });

  test('free delivery needs no rate', async () => {
    // The rate request fails here too, yet the 200.00 cart is over the 150 minimum, so the missing
    // rate does not matter.
    await openStep({ rate: json(500, {}), provider: { switch: '1', minimum: 150 } });
    await goOn();
    expect(await screen.findByText('Forma de pago')).toBeTruthy();
  });

  // Only a true response opens the store. The text "false" is the trap, since a non-empty string
  // counts as true in JavaScript.
  test.each<[string, 'OPEN' | 'CLOSE', FakeAnswer]>([
    ['the store attends', 'OPEN', json(200, { response: true })],
    ['the store does not attend', 'CLOSE', json(200, { response: false })],
    ['a "false" text', 'CLOSE', json(200, { response: 'false' })],
    ['a 0', 'CLOSE', json(200, { response: 0 })],
    ['an answer without "response"', 'CLOSE', json(200, { message: 'ok' })],
  ])('%s: attention "%s"', async (_name, status, answer) => {
    const controller = await openStep({ storeTime: answer });
    expect(controller.attentionStatus).toBe(status);
    // The body names the customer, the address and the provider by id.
    expect(server.requestsTo('POST api/em/store/validate_store_time/')[0].json()).toEqual({
      customer: 77,
      customer_address: 7,
      provider: 12,
    });
    if (status === 'CLOSE') {
      expect(screen.getByText(STORE_CLOSED_TEXT)).toBeTruthy();
      expect(screen.queryByLabelText(/^CONTINUAR/)).toBeNull();
    }
  });

  // Three ways to fail: an error status, no answer, and a 200 whose body is not JSON. None of them
  // says anything about the store's hours.
  test.each<[string, FakeAnswer]>([
    ['refused', json(500, { message: 'caído' })],
    ['lost', networkError()],
    ['unreadable', text(200, '<html>')],
  ])('a store-hours check that is %s is said, not taken for a closed store, and checked again', async (_w, answer) => {
    const controller = await openStep({ storeTime: answer });
    const check = 'POST api/em/store/validate_store_time/';
    expect(screen.getByText(ATTENTION_CHECK_FAILED)).toBeTruthy();
    expect(screen.queryByText(STORE_CLOSED_TEXT)).toBeNull();
    // "Reintentar" checks again; a second failure says so again.
    await press('Reintentar');
    // One request came from opening the step, the second from this retry.
    await waitFor(() => expect(server.requestsTo(check)).toHaveLength(2));
    expect(await screen.findByText(ATTENTION_CHECK_FAILED)).toBeTruthy();
    // "CONTINUAR" checks once more, and goes on once the store attends.
    server.on(check, json(200, { response: true }));
    await goOn();
    // Going on after a failure costs one more request, the third, and its answer decides at once.
    expect(server.requestsTo(check)).toHaveLength(3);
    expect(controller.attentionStatus).toBe('OPEN');
    expect(await screen.findByText('Forma de pago')).toBeTruthy();
  });

  test('"CONTINUAR" after a failed store-hours check that fails again says so and stays', async () => {
    await openStep({ storeTime: json(500, {}) });
    // The store-hours answer stays a 500, so the check made by going on fails as well.
    await goOn();
    expect(snack()).toBe(ATTENTION_CHECK_FAILED);
    expect(screen.queryByText('Forma de pago')).toBeNull();
  });

  // At 22:30 the company's own closing at 22:00 settles the matter, so the store is closed without
  // a request.
  test('outside the company provider hours the store is not asked', async () => {
    const controller = await openStep({
      now: '2025-03-04T22:30',
      company: { provider_open_hour: '08:00', provider_close_hour: '22:00' },
    });
    expect(controller.attentionStatus).toBe('CLOSE');
    expect(server.requestsTo('POST api/em/store/validate_store_time/')).toHaveLength(0);
    await press(STORE_CLOSED_TEXT);
    expect(Nav.currentRoute).toBe('/pages');
    // The history is cleared, so the customer cannot step back into a checkout that the store will
    // not take.
    expect(Nav.canGoBack()).toBe(false);
  });
});

describe('the delivery methods', () => {
  const TYPES = 'GET api/em/delivery/type/get_cb';
  const METHODS = [
    { id: 1, name: 'Pickup', active: '1', idDelete: '0' },
    { id: 2, name: 'Delivery', active: '1', idDelete: '0' },
  ];

  // Covers a home delivery and a pickup, since both need their method before going on.
  test.each(['PD', 'RP'])('in "%s", methods that did not come at start-up are read here, silently', async (mode) => {
    await openStep({ mode, methods: [], types: json(200, METHODS) });
    expect(screen.queryByText(DELIVERY_TYPES_FAILED)).toBeNull();
    await goOn();
    expect(await screen.findByText('Forma de pago')).toBeTruthy();
    // A single request: going on does not read the methods again once they have arrived.
    expect(server.requestsTo(TYPES)).toHaveLength(1);
  });

  test('methods that cannot be read here either are said, and "Reintentar" reads them again', async () => {
    await openStep({ methods: [], types: json(500, {}) });
    expect(screen.getByText(DELIVERY_TYPES_FAILED)).toBeTruthy();
    // "CONTINUAR" reads them once more and says what is missing, not that no option was chosen.
    await goOn();
    expect(snack()).toBe(DELIVERY_TYPES_FAILED);
    // Opening the step read them once and going on read them again.
    expect(server.requestsTo(TYPES)).toHaveLength(2);
    server.on(TYPES, json(200, METHODS));
    await press('Reintentar');
    // The failure card goes away only after the methods have arrived; going on before that could
    // be refused again.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Reintentar' })).toBeNull());
    await goOn();
    expect(await screen.findByText('Forma de pago')).toBeTruthy();
  });
});

describe('before going on', () => {
  test('a customer without a main phone is asked for it', async () => {
    await openStep({ mode: 'RP' });
    // Cleared after the page has opened, so the phone has to be checked at the moment of going on.
    global.currentUser!.user.bp_mobile = '';
    await goOn();
    expect(snack()).toBe(MAIN_PHONE_MISSING);
  });

  test('without the delivery method of the order mode nothing is chosen', async () => {
    // A pickup uses method 1; with only 2 in memory the store card stays unchecked and going on is
    // refused.
    await openStep({ mode: 'RP', methods: [2] });
    expect(screen.getByRole('radio', { name: 'Recoge en Restaurante', checked: false })).toBeTruthy();
    await goOn();
    expect(snack()).toBe(METHOD_MISSING);
  });

  test('a checkout begun yesterday empties the cart and goes back to the tab host', async () => {
    // The ranges cover 00:10, so the store's hours cannot be what stops this order.
    await openStep({ mode: 'RP', now: '2025-03-05T00:10', ranges: ['00:00 23:59'] });
    // Only 20 minutes have passed, from 23:50 to 00:10; it is the change of date that ends the
    // checkout.
    global.checkoutStartedAt = new Date('2025-03-04T23:50:00-06:00');
    await goOn();
    expect(await screen.findByText(CHECKOUT_EXPIRED)).toBeTruthy();
    expect(Nav.currentRoute).toBe('/pages');
    expect(global.carts).toEqual([]);
    expect(global.cartCount).toBe(0);
    expect(server.requestsTo('POST api/em/shopping_bag/delete_all')).toHaveLength(1);
  });
});

describe('editing the delivery address', () => {
  // The cart is emptied in both rows, because its lines belong to the former zone's store. They
  // differ in where the customer lands.
  test.each<[string, FakeAnswer, string, string]>([
    [
      'a store serves the new zone',
      json(200, { store: { id: 44, businessPatnerId: 12, name: 'Las Hadas' }, message: '', response: 'success' }),
      '/storesDelivery',
      'Menú de la tienda',
    ],
    [
      'no store serves it',
      json(200, { store: null, message: 'Sin cobertura', response: 'error' }),
      '/pages',
      'No hay tiendas disponibles.',
    ],
  ])('into another zone empties the cart and looks for its store: %s', async (_name, answer, route, shown) => {
    await openStep({ address: { isDefault: true } });
    // Can be added after opening, because the store is looked up only once the zone has changed.
    server.on('POST api/em/store/get_store/by_address', answer);
    await press('Editar');
    await press('SI');
    // Pressing the stub's text saves zone 302 and returns to the step, which then notices the
    // change.
    await act(async () => fireEvent.press(screen.getByText('Guardar dirección')));
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(Nav.currentRoute).toBe(route);
    expect(server.requestsTo('POST api/em/shopping_bag/delete_all')).toHaveLength(1);
    expect(server.requestsTo('POST api/em/store/get_store/by_address')[0].json()).toEqual({
      type: 'PD',
      branch: 12,
      address_type: 'bpa',
      address_id: 7,
    });
    expect(global.carts).toEqual([]);
    // Only a found store is published; the other row ends on the tab host with its message.
    if (route === '/storesDelivery') expect(global.currentStore?.id).toBe(44);
  });

  test('"Cambiar" opens the address sheet without its edit and delete actions', async () => {
    await openStep();
    // The saved addresses are read when the sheet opens, so this answer can be added late.
    server.on('GET api/em/business_partner_address/get_cb', json(200, [addressJson({ id: 401, name: 'Oficina' })]));
    await press('Cambiar');
    await press('SI');
    expect(await screen.findByRole('button', { name: 'Oficina' })).toBeTruthy();
    // The step under the sheet is hidden; the sheet's rows have no actions.
    expect(screen.queryAllByRole('button', { name: 'Editar' })).toHaveLength(0);
    expect(screen.queryAllByRole('button', { name: 'Eliminar' })).toHaveLength(0);
    // Closing without a choice leaves the customer on the step.
    await press('Cerrar');
    expect(Nav.currentRoute).toBe('/deliveryPickup');
  });

  test('"NO" changes nothing', async () => {
    await openStep();
    await press('Editar');
    await press('NO');
    expect(Nav.currentRoute).toBe('/deliveryPickup');
    // The cart must not be touched before the customer has confirmed.
    expect(server.requestsTo('POST api/em/shopping_bag/delete_all')).toHaveLength(0);
  });
});

describe('the phones', () => {
  test('shows both numbers and saves them from the dialog', async () => {
    await openStep({ mode: 'RP' });
    // Echoes the request over the user record and sets the two stored numbers itself; the card
    // reads those, not the fields sent.
    server.on('PUT api/em/auth/update_csm/77', (r) =>
      json(200, { ...userJson, ...(r.json() as JsonMap), bp_mobile: '98765432', bp_phone: '' }),
    );
    const card = screen.getByRole('button', { name: /^Teléfono Principal/ });
    expect(within(card).getByText('+504 99998888')).toBeTruthy();
    expect(within(card).getByText('+504 22223333')).toBeTruthy();
    await act(async () => fireEvent.press(card));
    const main = screen.getByLabelText('Teléfono (+504)*');
    // Seven digits are one short, so saving is refused.
    await act(async () => fireEvent.changeText(main, '9876543'));
    await press('Guardar');
    // Exactly one error: the untouched second number is still valid.
    expect(screen.getAllByText('No es un teléfono válido')).toHaveLength(1);
    // The field drops what is not a digit and stops at eight: "9876-5432x9" gives 987654329, cut
    // to 98765432.
    await act(async () => fireEvent.changeText(main, '9876-5432x9'));
    expect(screen.getByLabelText('Teléfono (+504)*').props.value).toBe('98765432');
    // The additional number may be blank; it is sent as an empty string and shown as "--".
    await act(async () => fireEvent.changeText(screen.getByLabelText('Teléfono adicional (+504)'), ''));
    await press('Guardar');
    expect(await screen.findByText('Teléfonos actualizados correctamente')).toBeTruthy();
    expect(server.requestsTo('PUT api/em/auth/update_csm/77')[0].json()).toEqual({ mobile: '98765432', phone: '' });
    expect(screen.getByText('+504 98765432')).toBeTruthy();
    expect(screen.getByText('+504 --')).toBeTruthy();
  });
});

describe('the zone line', () => {
  // Sets just the two fields that the label depends on.
  const address = (active: string | null, deleted: string | null) =>
    new ApiAddressModel({ locationZoneActive: active, locationZoneDelete: deleted });

  // The first row is removed and active at once, and removal wins. An active state of null reads
  // the same as "2", without coverage.
  test.each<[string | null, string | null, string]>([
    ['1', '1', 'Por favor actualiza tu Colonia o Residencial, para brindarte una mejor experiencia'],
    ['0', '0', 'En revisión'],
    ['1', '0', 'Con Cobertura'],
    ['2', '0', 'Sin Cobertura'],
    [null, '0', 'Sin Cobertura'],
  ])('state %s, removed %s: "%s"', (active, deleted, label) => {
    expect(zoneLabel(address(active, deleted)).label).toBe(label);
  });
});
