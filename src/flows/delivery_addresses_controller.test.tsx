// The rules of the address list through the controller's public methods,
// against a fake backend; a stand-in "/formAddress" route answers as the
// map-pin screen would after the customer saved or left the form.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Pressable, Text, View } from 'react-native';

import { hideSnackBar } from '@/common/snack_bar';
import { log } from '@/core/logger';
import { Nav, useRouteArgument, type RouteEntry } from '@/core/navigation';
import { ApiAddressModel } from '@/data/models/api_address_model';
import { Cart } from '@/data/models/cart';
import { Coupon2 } from '@/data/models/coupon2';
import {
  ADD_ADDRESS_TEXT,
  CHOOSE_ADDRESS_TEXT,
  CLEAR_CART_FAILED,
  DELETED_TEXT,
  DeliveryAddressesController,
  EDIT_ADDRESS_TEXT,
  IN_USE_TEXT,
  PRINCIPAL_DELETE_TEXT,
  SELECT_FAILED,
} from '@/flows/delivery_addresses_controller';
import type { GlobalController } from '@/services/global_controller';
import { type FakeFetch, installFakeFetch, json } from '@test/fake_fetch';
import {
  CLEAR_PATH,
  LIST_PATH,
  SELECT_PATH,
  addressJson,
  customer,
  selectedJson,
} from '@test/fixtures/address_records';
import { couponJson } from '@test/fixtures/catalogue_records';
import { registerAppServices, signIn, TEST_API } from '@test/session_fixture';
import { renderApp } from '@test/app_host';

/**
 * Both are assigned again before each test, and the helpers below read them only when called, so
 * they work on the current test's services and requests.
 */
let global: GlobalController;
let server: FakeFetch;

/** What the stand-in map-pin screen was opened with, and what it answers. */
const form = {
  argument: null as unknown,
  result: undefined as number | undefined,
  /** How many requests had been sent when the form was saved. */
  savedAfter: -1,
  opened: 0,
};

/**
 * Stands in for the map-pin screen. "Guardado" goes back with `form.result`, "Salir" goes back
 * with no value. The controller takes a number as "saved" and anything else as "left", so a test
 * that needs a save must set `form.result` before it presses "Guardado".
 */
function FormStub() {
  const argument = useRouteArgument();
  // Recording runs after the screen has rendered, and again if the route argument changes. A count
  // of 0 in `form.opened` therefore proves that the controller never navigated here.
  useEffect(() => {
    form.argument = argument;
    form.opened += 1;
  }, [argument]);
  return (
    <View>
      <Text>Mapa de prueba</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Guardado"
        onPress={() => {
          // Read before going back, because going back resumes the waiting controller, which may
          // send its next request. With one list load sent so far the value is 1, and the first
          // request after the save has index 1.
          form.savedAfter = server.requests.length;
          Nav.back(form.result);
        }}
      />
      <Pressable accessibilityRole="button" accessibilityLabel="Salir" onPress={() => Nav.back()} />
    </View>
  );
}

const ROUTES: RouteEntry[] = [{ name: '/formAddress', component: FormStub }];

// `form` is reset in place because `FormStub` writes to that same object. The overlays and toasts
// are switched on for the app since the tests find the confirmation, the refusals and the error
// texts on the rendered screen.
beforeEach(async () => {
  log.setEnabled(false);
  global = registerAppServices();
  server = installFakeFetch(TEST_API);
  Object.assign(form, { argument: null, result: undefined, savedAfter: -1, opened: 0 });
  await renderApp(ROUTES, { overlays: true, toasts: true });
});

// A failed load puts up a snack bar; it is taken down here so that its text cannot be found by the
// test that follows.
afterEach(() => {
  hideSnackBar();
  jest.useRealTimers();
});

/**
 * `getByRole` throws unless exactly one button has the name, so each press also checks that the
 * dialog or form is showing. The async `act` lets the controller run on to its next wait before
 * the test continues.
 */
async function press(name: string) {
  await act(async () => fireEvent.press(screen.getByRole('button', { name })));
}

/** Work under way, held in a box: an async function would wait for a promise it returns. */
interface Running<T> {
  promise: Promise<T>;
}

/** Starts `work` and lets the screen settle; the work goes on (a dialog may wait for the customer). */
async function start<T>(work: () => Promise<T>): Promise<Running<T>> {
  // Returning the promise itself would block the test: choosing an address waits at the
  // confirmation, and the press on "SI" that ends this wait comes only after `start` has returned.
  const running = {} as Running<T>;
  await act(async () => {
    running.promise = work();
  });
  return running;
}

/** Waits for work started with `start`, or runs `work` to its end. */
async function finish<T>(work: Running<T> | (() => Promise<T>)): Promise<T> {
  // The value is assigned inside the callback, where the type checker cannot follow it, hence the
  // `!`. When the work rejects, the rejection passes through `act` and fails the test, so the
  // unassigned value is never returned.
  let value!: T;
  await act(async () => {
    value = await (typeof work === 'function' ? work() : work.promise);
  });
  return value;
}

/** Texts as they stand: the blanks the refusals carry count. */
const RAW = { normalizer: (text: string) => text };

/**
 * Requests in the order they were sent, each as method and path, the same form as the route
 * constants. Comparing the whole array also proves that nothing else was sent.
 */
const paths = () => server.requests.map((r) => `${r.method} ${r.path}`);
/**
 * Position of the first request to the route, or -1 when it was never sent.
 */
const indexOf = (route: string) => paths().indexOf(route);

/** A signed-in customer with lines in the cart and a stored coupon, and the controller. */
async function signedIn(over: Parameters<typeof customer>[0] = {}) {
  await signIn(global, customer(over));
  global.cartCount = 3;
  global.carts = [new Cart({ id: 11 })];
  await global.localRepository.setCoupon2(Coupon2.fromJson(couponJson()));
  return new DeliveryAddressesController();
}

const address = (over: Record<string, unknown> = {}) => ApiAddressModel.fromJson(addressJson(over));

describe('checkAddressZoneCoverage', () => {
  // Months count from zero, so this is 10 March 2025, 20:30 local time. It is handed to the check
  // in place of the real clock: a closing hour of 21:00 is still ahead and accepted, 20:00 has
  // passed and is refused.
  const NOW = new Date(2025, 2, 10, 20, 30);
  const REFUSED = 'No puedes seleccionar una dirección sin cobertura.';
  // Each row gives a name, the zone fields and the expected refusal, null for accepted. The state
  // is judged first, then the removal, then the hour, so only an address that passes the first two
  // can be refused with the "Disponible solo hasta" ending.
  test.each([
    ['covered', { locationZoneActive: '1' }, null],
    ['under review', { locationZoneActive: '0' }, null],
    ['covered until a later hour', { locationZoneActive: '1', locationZoneHourAttention: '21:00' }, null],
    ['out of coverage', { locationZoneActive: '2' }, REFUSED],
    ['without a state', { locationZoneActive: null }, REFUSED],
    ['in a removed zone', { locationZoneActive: '1', locationZoneDelete: '1' }, REFUSED],
    [
      'past its closing hour',
      { locationZoneActive: '0', locationZoneHourAttention: '20:00' },
      /^No puedes seleccionar una dirección sin cobertura\. {2}\(Disponible solo hasta 08:00 (PM|p\. m\.)\)$/,
    ],
  ])('an address %s', async (_, over, refusal) => {
    const controller = new DeliveryAddressesController();
    let accepted = false;
    await act(async () => {
      accepted = controller.checkAddressZoneCoverage(address(over), NOW);
    });
    expect(accepted).toBe(refusal === null);
    if (refusal === null) {
      expect(screen.queryByText('Atención')).toBeNull();
    } else {
      expect(screen.getByText('Atención')).toBeTruthy();
      // The default text matching collapses repeated blanks, which would hide the two before the
      // bracket. One of them comes from the controller's template; the other has to be part of the
      // suffix it appends.
      expect(screen.getByText(refusal, RAW)).toBeTruthy();
    }
    expect(server.requests).toHaveLength(0);
  });
});

describe('loadAddresses', () => {
  test("puts the profile's own address first, unless another one is selected, which then leads", async () => {
    const controller = await signedIn({ bp_addressSelected: 402 });
    server.on(LIST_PATH, json(200, [addressJson({ id: 401 }), addressJson({ id: 402, name: 'Trabajo' })]));
    expect(await finish(() => controller.loadAddresses())).toBe(true);
    // The loaded order is 0, 401, 402. Marking 402 moves it to the front and leaves the others in
    // their order, which gives 402, 0, 401 and puts the profile's own address at index 1.
    expect(controller.addresses.map((a) => [a.id, a.isDefault])).toEqual([
      [402, true],
      [0, false],
      [401, false],
    ]);
    expect(controller.addresses[1].name).toBe('Principal');
    expect(controller.loading).toBe(false);
    expect(server.requests[0].headers.authorization).toBe('Bearer t1');
  });

  test('without a selected id nothing is marked; a profile without an address text has no principal entry', async () => {
    // An empty address text counts like a missing one, so no entry with id 0 is put before the
    // backend's.
    const controller = await signedIn({ bp_address: '' });
    server.on(LIST_PATH, json(200, [addressJson({ id: 401 })]));
    await finish(() => controller.loadAddresses());
    expect(controller.addresses.map((a) => [a.id, a.isDefault])).toEqual([[401, false]]);
  });

  test('a failed load keeps the spinner and says so in an "Error" snack bar', async () => {
    const controller = await signedIn();
    server.on(LIST_PATH, json(500, { message: 'boom' }));
    expect(await finish(() => controller.loadAddresses())).toBe(false);
    // Only a successful load sets `loading` to false. The "boom" of the answer is not shown: the
    // controller displays a message when the repository hands one over and its fixed connection
    // text otherwise, and the latter is expected here.
    expect(controller.loading).toBe(true);
    expect(controller.addresses).toHaveLength(0);
    expect(screen.getByText('Error')).toBeTruthy();
    expect(screen.getByText('Verifica tu conexión a internet')).toBeTruthy();
  });

  test('without a signed-in customer it answers false and asks nothing', async () => {
    // No sign-in here: the load stops at the missing session, before it clears the entries or
    // calls the repository.
    const controller = new DeliveryAddressesController();
    expect(await finish(() => controller.loadAddresses())).toBe(false);
    expect(server.requests).toHaveLength(0);
  });
});

describe('choosing an address', () => {
  test('covered: confirmed, every cart emptied, then selected, stored and published; the marks follow', async () => {
    const controller = await signedIn();
    const chosen = addressJson({ id: 402, name: 'Trabajo' });
    server.on(LIST_PATH, json(200, [addressJson({ id: 401 }), chosen]));
    server.on(CLEAR_PATH, json(200, { message: 'ok' }));
    server.on(SELECT_PATH, json(200, selectedJson(chosen)));
    await finish(() => controller.loadAddresses());

    // No address is selected yet, so the entries stand in loaded order 0, 401, 402 and index 2 is
    // address 402.
    const running = await start(() => controller.onSetAddresSelected(controller.addresses[2]));
    expect(screen.getByText(CHOOSE_ADDRESS_TEXT)).toBeTruthy();
    expect(indexOf(CLEAR_PATH)).toBe(-1);
    await press('SI');
    await finish(running);

    // The emptying must come first, because a failed emptying has to stop the choice while the old
    // address is still selected on the backend.
    expect(indexOf(CLEAR_PATH)).toBeLessThan(indexOf(SELECT_PATH));
    expect(server.requestsTo(CLEAR_PATH)[0].json()).toEqual({ userid: 77 });
    expect(server.requestsTo(SELECT_PATH)[0].json()).toEqual({ addressSelected: 402 });
    expect(global.cartCount).toBe(0);
    expect(global.carts).toEqual([]);
    expect(await global.localRepository.getCoupon2()).toBeNull();
    // A selection is kept in four places, checked one by one: the published address, the stored
    // address, the session's selected id and the stored session. If one lagged behind, the app
    // could show or restore a different address from the one the backend has.
    expect(global.deliveryAddress?.id).toBe(402);
    expect((await global.localRepository.getDeliveryAddress()).id).toBe(402);
    expect(global.currentUser?.user.bp_addressSelected).toBe(402);
    expect((await global.localRepository.getCurrentUser())?.user.bp_addressSelected).toBe(402);
    // The new order comes from the entries already in memory, marked again with the chosen id; no
    // second list request is needed.
    expect(controller.addresses.map((a) => [a.id, a.isDefault])).toEqual([
      [402, true],
      [0, false],
      [401, false],
    ]);
  });

  test('the profile\'s own address comes back as "Principal" with id 0', async () => {
    const controller = await signedIn({ bp_addressSelected: 401 });
    server.on(LIST_PATH, json(200, [addressJson({ id: 401 })]));
    server.on(CLEAR_PATH, json(200, {}));
    // The answer carries id 99, another name and a motive. For the profile's own address the
    // controller overwrites all three, otherwise the published address would no longer match the
    // list entry with id 0.
    server.on(SELECT_PATH, json(200, selectedJson(addressJson({ id: 99, name: 'x', locationZoneMotive: 'm' }))));
    await finish(() => controller.loadAddresses());
    // Looked up by id, not by index: with 401 selected the profile's own address is not the first
    // entry.
    const own = controller.addresses.find((a) => a.id === 0)!;
    const running = await start(() => controller.onSetAddresSelected(own));
    await press('SI');
    await finish(running);
    expect(global.deliveryAddress).toMatchObject({
      id: 0,
      name: 'Principal',
      locationZoneMotive: null,
      isDefault: true,
    });
  });

  // These cases go through the controller without a fixed time, so the real clock decides. A
  // closing hour of 00:00 is the very start of the day, which keeps the last case from depending
  // on when the tests run.
  test.each([
    ['out of coverage', { locationZoneActive: '2' }],
    ['in a removed zone', { locationZoneDelete: '1' }],
    ['past its closing hour', { locationZoneHourAttention: '00:00' }],
  ])('an address %s is refused before anything is asked or emptied', async (_, over) => {
    const controller = await signedIn();
    await finish(() => controller.onSetAddresSelected(address(over)));
    expect(screen.getByText('Atención')).toBeTruthy();
    expect(screen.queryByText(CHOOSE_ADDRESS_TEXT)).toBeNull();
    expect(server.requests).toHaveLength(0);
    expect(global.cartCount).toBe(3);
  });

  test('declining asks nothing of the backend', async () => {
    const controller = await signedIn();
    const running = await start(() => controller.onSetAddresSelected(address()));
    await press('NO');
    await finish(running);
    expect(server.requests).toHaveLength(0);
    expect(global.cartCount).toBe(3);
  });

  test('carts that cannot be emptied stop the choice with their toast', async () => {
    const controller = await signedIn();
    server.on(CLEAR_PATH, json(500, {}));
    const running = await start(() => controller.onSetAddresSelected(address()));
    await press('SI');
    await finish(running);
    expect(screen.getByText(CLEAR_CART_FAILED)).toBeTruthy();
    // The choice ends at the failed emptying. Count, lines and coupon are reset only after the
    // server reported success, so all of them must still be there.
    expect(indexOf(SELECT_PATH)).toBe(-1);
    expect(global.cartCount).toBe(3);
    expect(await global.localRepository.getCoupon2()).not.toBeNull();
  });

  test('a refused selection keeps the stored and published address and tells why', async () => {
    const controller = await signedIn({ bp_addressSelected: 0 });
    global.deliveryAddress = new ApiAddressModel({ id: 0, name: 'Principal' });
    server.on(CLEAR_PATH, json(200, {}));
    // The backend's own message takes precedence over the fixed text. Published address and
    // session change only after an address was answered, so both still say 0.
    server.on(SELECT_PATH, json(404, { message: 'Dirección no encontrada' }));
    const running = await start(() => controller.onSetAddresSelected(address({ id: 402 })));
    await press('SI');
    await finish(running);
    expect(screen.getByText('Dirección no encontrada')).toBeTruthy();
    expect(global.deliveryAddress?.id).toBe(0);
    expect(global.currentUser?.user.bp_addressSelected).toBe(0);
  });

  test('an answer without an address and without a message gives the fixed text', async () => {
    const controller = await signedIn();
    server.on(SELECT_PATH, json(200, { data: null }));
    // Called directly, this step neither asks nor empties. Status 200 is not enough for success:
    // without an address in the answer nothing is published.
    expect(await finish(() => controller.onChangeSetAddresToUser(address()))).toBe(false);
    expect(screen.getByText(SELECT_FAILED)).toBeTruthy();
  });
});

describe('adding an address', () => {
  test("into a loaded empty list: the new record is the profile's own (id 0), nothing is asked or emptied", async () => {
    // The empty address text matters: with one, the "Principal" entry would be in the list, and
    // the new address would be treated as an additional one with no id.
    const controller = await signedIn({ bp_address: '' });
    server.on(LIST_PATH, json(200, []));
    await finish(() => controller.loadAddresses());
    form.result = undefined;
    const running = await start(() => controller.addNewDeliveryAdress());
    expect(screen.getByText('Mapa de prueba')).toBeTruthy();
    expect(form.argument).toMatchObject({ id: 0, name: 'Casa', isDefault: false });
    expect(screen.queryByText(ADD_ADDRESS_TEXT)).toBeNull();
    await press('Salir');
    await finish(running);
    expect(indexOf(CLEAR_PATH)).toBe(-1);
  });

  test('after a failed load the list is loaded again first; while it cannot be, no map opens', async () => {
    const controller = await signedIn({ bp_address: '' });
    // One answer for each load: the test's own, the one the first attempt to add triggers, and the
    // one the second attempt triggers. If the empty list of a failed load were taken at its word,
    // the new address would be saved as the profile's own, with id 0.
    server.on(LIST_PATH, json(500, {}), json(500, {}), json(200, [addressJson({ id: 401 })]));
    await finish(() => controller.loadAddresses());
    await finish(() => controller.addNewDeliveryAdress());
    expect(form.opened).toBe(0);
    expect(server.requestsTo(LIST_PATH)).toHaveLength(2);

    // Once the list is known to hold an address, the new one is a new address, asked for first.
    const running = await start(() => controller.addNewDeliveryAdress());
    expect(screen.getByText(ADD_ADDRESS_TEXT)).toBeTruthy();
    await press('NO');
    await finish(running);
    expect(form.opened).toBe(0);
  });

  test('into a list with entries: asked first, the carts are emptied only after the save, then it is selected', async () => {
    const controller = await signedIn({ bp_addressSelected: 0 });
    const added = addressJson({ id: 410, name: 'Casa' });
    server.on(LIST_PATH, json(200, [addressJson({ id: 401 })]), json(200, [addressJson({ id: 401 }), added]));
    server.on(CLEAR_PATH, json(200, {}));
    server.on(SELECT_PATH, json(200, selectedJson(added)));
    await finish(() => controller.loadAddresses());

    // The form answers with the id of the saved address. The controller looks for this id in the
    // reloaded list, so the second list answer has to contain 410.
    form.result = 410;
    const running = await start(() => controller.addNewDeliveryAdress());
    expect(screen.getByText(ADD_ADDRESS_TEXT)).toBeTruthy();
    await press('SI');
    expect(form.argument).toMatchObject({ id: null, name: 'Casa' });
    expect(indexOf(CLEAR_PATH)).toBe(-1);
    await press('Guardado');
    await finish(running);

    // The sequence is list 0, save, list 1, emptying 2, selection 3, with `savedAfter` at 1. This
    // check also fails when no emptying was sent, as its index would be -1.
    expect(indexOf(CLEAR_PATH)).toBeGreaterThanOrEqual(form.savedAfter);
    expect(indexOf(CLEAR_PATH)).toBeLessThan(indexOf(SELECT_PATH));
    expect(global.deliveryAddress?.id).toBe(410);
    expect(global.cartCount).toBe(0);
  });

  test('a saved address that may not be chosen empties nothing and is not selected', async () => {
    const controller = await signedIn({ bp_addressSelected: 0 });
    // The coverage rule is applied to the entry as the reloaded list gives it, before the carts
    // are touched, so the address stays saved but the order in progress is kept.
    const added = addressJson({ id: 410, locationZoneHourAttention: '00:00' });
    server.on(LIST_PATH, json(200, [addressJson({ id: 401 })]), json(200, [addressJson({ id: 401 }), added]));
    await finish(() => controller.loadAddresses());
    form.result = 410;
    const running = await start(() => controller.addNewDeliveryAdress());
    await press('SI');
    await press('Guardado');
    await finish(running);
    expect(
      screen.getByText(/^No puedes seleccionar una dirección sin cobertura\. {2}\(Disponible solo hasta/, RAW),
    ).toBeTruthy();
    expect(indexOf(CLEAR_PATH)).toBe(-1);
    expect(indexOf(SELECT_PATH)).toBe(-1);
    expect(global.cartCount).toBe(3);
  });

  test('leaving the form empties nothing and reloads nothing', async () => {
    const controller = await signedIn();
    server.on(LIST_PATH, json(200, [addressJson({ id: 401 })]));
    await finish(() => controller.loadAddresses());
    const running = await start(() => controller.addNewDeliveryAdress());
    await press('SI');
    await press('Salir');
    await finish(running);
    // Confirming with "SI" only opens the form. Without a number from it the controller stops, so
    // the first load remains the single request.
    expect(paths()).toEqual([LIST_PATH]);
  });
});

describe('editing an address', () => {
  test('the address in use: asked first; the carts are emptied only after the save, and the published address follows', async () => {
    const controller = await signedIn({ bp_addressSelected: 401 });
    server.on(
      LIST_PATH,
      json(200, [addressJson({ id: 401 })]),
      json(200, [addressJson({ id: 401, address: 'Colonia Kennedy, bloque 9' })]),
    );
    server.on(CLEAR_PATH, json(200, {}));
    await finish(() => controller.loadAddresses());
    global.deliveryAddress = controller.addresses[0];

    // Zero is a valid answer of the form. The controller asks whether the result is a number, not
    // whether it is truthy; otherwise this save would pass for leaving the form.
    form.result = 0;
    const running = await start(() => controller.editDeliveryAddress(controller.addresses[0]));
    expect(screen.getByText(EDIT_ADDRESS_TEXT)).toBeTruthy();
    await press('SI');
    expect(indexOf(CLEAR_PATH)).toBe(-1);
    await press('Guardado');
    await finish(running);

    // Here the emptying comes straight after the save and before the reload: list 0, emptying 1,
    // list 2. Adding reloads first, because it needs the new entry to check its coverage.
    expect(indexOf(CLEAR_PATH)).toBeGreaterThanOrEqual(form.savedAfter);
    expect(global.cartCount).toBe(0);
    expect(global.deliveryAddress).toMatchObject({ id: 401, address: 'Colonia Kennedy, bloque 9', isDefault: true });
    expect((await global.localRepository.getDeliveryAddress()).address).toBe('Colonia Kennedy, bloque 9');
  });

  test('the address in use, saved but the carts not emptied: says so and the address in use stays as it was', async () => {
    const controller = await signedIn({ bp_addressSelected: 401 });
    server.on(LIST_PATH, json(200, [addressJson({ id: 401 })]));
    server.on(CLEAR_PATH, json(500, {}));
    await finish(() => controller.loadAddresses());
    // A separate copy, so that the identity check at the end shows that no other object was
    // published in its place.
    const inUse = new ApiAddressModel({ ...controller.addresses[0] });
    global.deliveryAddress = inUse;
    form.result = 0;
    const running = await start(() => controller.editDeliveryAddress(controller.addresses[0]));
    await press('SI');
    await press('Guardado');
    await finish(running);
    expect(screen.getByText(CLEAR_CART_FAILED)).toBeTruthy();
    // The failed emptying also prevents the reload, so the saved values do not reach the delivery
    // address the carts were filled for.
    expect(paths()).toEqual([LIST_PATH, CLEAR_PATH]);
    expect(global.deliveryAddress).toBe(inUse);
    expect(global.cartCount).toBe(3);
  });

  test('the address in use, left without saving: nothing is emptied', async () => {
    const controller = await signedIn({ bp_addressSelected: 401 });
    server.on(LIST_PATH, json(200, [addressJson({ id: 401 })]));
    await finish(() => controller.loadAddresses());
    const running = await start(() => controller.editDeliveryAddress(controller.addresses[0]));
    await press('SI');
    await press('Salir');
    await finish(running);
    expect(paths()).toEqual([LIST_PATH]);
  });

  test('another address: nothing is asked or emptied; a save reloads the list', async () => {
    const controller = await signedIn({ bp_addressSelected: 0 });
    server.on(LIST_PATH, json(200, [addressJson({ id: 401 })]));
    await finish(() => controller.loadAddresses());
    form.result = 0;
    const running = await start(() => controller.editDeliveryAddress(controller.addresses[1]));
    expect(screen.queryByText(EDIT_ADDRESS_TEXT)).toBeNull();
    // The form receives the list's own entry, not a copy. This has to be checked before the save,
    // because the reload that follows replaces the entries.
    expect(form.argument).toBe(controller.addresses[1]);
    await press('Guardado');
    await finish(running);
    expect(paths()).toEqual([LIST_PATH, LIST_PATH]);
  });
});

describe('deleting an address', () => {
  // The first case is in use through its mark, the second only through the published address 402,
  // as no entry is marked. The third is neither, so it gets past the in-use check and is refused
  // for its id 0.
  test.each([
    ['the selected one', { bp_addressSelected: 401 }, 401, IN_USE_TEXT],
    ['the one published as in use', { bp_addressSelected: null }, 402, IN_USE_TEXT],
    ["the profile's own", { bp_addressSelected: 401 }, 0, PRINCIPAL_DELETE_TEXT],
  ])('%s is refused without a request', async (_, over, id, text) => {
    const controller = await signedIn(over);
    server.on(LIST_PATH, json(200, [addressJson({ id: 401 }), addressJson({ id: 402 })]));
    await finish(() => controller.loadAddresses());
    global.deliveryAddress = new ApiAddressModel({ id: 402 });
    await finish(() => controller.removeDeliveryAddress(controller.addresses.find((a) => a.id === id)!));
    expect(screen.getByText(text)).toBeTruthy();
    expect(paths()).toEqual([LIST_PATH]);
  });

  test('a confirmed deletion takes the entry off the list; an unconfirmed one keeps it', async () => {
    const controller = await signedIn({ bp_addressSelected: 0 });
    server.on(LIST_PATH, json(200, [addressJson({ id: 401 }), addressJson({ id: 402 })]));
    server.on('DELETE api/em/business_partner_address/delete/401', json(200, addressJson({ id: 401 })));
    server.on('DELETE api/em/business_partner_address/delete/402', json(404, { message: 'no' }));
    await finish(() => controller.loadAddresses());
    await finish(() => controller.removeDeliveryAddress(controller.addresses.find((a) => a.id === 401)!));
    expect(screen.getByText(DELETED_TEXT)).toBeTruthy();
    await finish(() => controller.removeDeliveryAddress(controller.addresses.find((a) => a.id === 402)!));
    // The list is filtered in memory rather than loaded again. The refused deletion of 402 leaves
    // its entry in place, and the remaining entries keep their order.
    expect(controller.addresses.map((a) => a.id)).toEqual([0, 402]);
    expect(screen.getByText('Ocurrió un error al eliminar la dirección.\nPor favor intenta nuevamente.')).toBeTruthy();
  });
});
