// The map-pin screen with the fake map and device location; a stand-in form
// route answers as the address form would.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Pressable, Text, View } from 'react-native';

import { log } from '@/core/logger';
import { Nav, useRouteArgument, type RouteEntry } from '@/core/navigation';
import { ApiAddressModel } from '@/data/models/api_address_model';
import type { DevicePosition } from '@/platform/location';
import {
  DEFAULT_PIN,
  PERMISSION_TEXT,
  PIN_ZOOM,
  START_ZOOM,
} from '@/presentation/form_address/form_address_controller';
import { FormAddressPage } from '@/presentation/form_address/form_address_page';
import { locationCalls, setDeviceLocation } from '@test/fakes/location';
import { dragMapTo, fakeMap } from '@test/fakes/maps';
import { textFamilies } from '@test/text_fonts';
import { renderApp } from '@test/app_host';

/**
 * Drives the map-pin screen through its rendered text, buttons and fake map, and checks where the
 * pin stands and what reaches the next route and the opener. Before a test the shared form state
 * is cleared and the app rendered again; the test then sets the device state it needs, opens the
 * screen with an address and waits for its start-up. Device state has to be set before opening,
 * because the start-up reads it. Drags and presses follow, and the promise kept from opening tells
 * what the screen closed with.
 */
const DEVICE = { latitude: 14.0818, longitude: -87.2068 };

const form = { argument: null as ApiAddressModel | null, result: undefined as number | undefined };

function FormStub() {
  const argument = useRouteArgument();
  // Publishes the very object the route received, not a copy, so the tests can compare its
  // identity with the opener's record.
  useEffect(() => {
    form.argument = argument as ApiAddressModel;
  }, [argument]);
  return (
    <View>
      <Text>Formulario de prueba</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Guardado"
        onPress={() => {
          // Changes the received object in place before going back, since the result carries only
          // a number; the saved address can reach the opener only through this object.
          if (form.argument) form.argument.address = 'Colonia Palmira, casa 12';
          Nav.back(form.result);
        }}
      />
      <Pressable accessibilityRole="button" accessibilityLabel="Salir" onPress={() => Nav.back()} />
    </View>
  );
}

const ROUTES: RouteEntry[] = [
  { name: '/formAddress', component: FormAddressPage },
  { name: '/formAddress/formAddressDialog', component: FormStub },
];

// `form` lives at module level, so without this reset an argument or result from an earlier test
// would still be there in the next one.
beforeEach(async () => {
  log.setEnabled(false);
  form.argument = null;
  form.result = undefined;
  await renderApp(ROUTES);
});

/** Lets the screen's start-up (after the first frame) and its camera move run out. */
async function settle() {
  // Waits 30 ms of real time inside `act`, so state updates made by timers and promises meanwhile
  // are applied before the assertions. With fake timers that nobody advances this would never
  // resolve.
  await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
}

/** Opens the map-pin screen with `address` and gives its result. */
async function openMapPin(address: ApiAddressModel): Promise<{ result: Promise<number | undefined> }> {
  // The result promise travels inside an object because an async function that returned it
  // directly would adopt it, and `openMapPin` would then not resolve until the screen had closed.
  const opened = {} as { result: Promise<number | undefined> };
  await act(async () => {
    // Stored without being awaited: it settles when the route closes, which the test itself brings
    // about later.
    opened.result = Nav.toNamed<number>('/formAddress', address);
  });
  await settle();
  return opened;
}

async function press(name: string) {
  // The async callback lets `act` flush promise work begun by the press handler, such as opening
  // the next route, before the test goes on.
  await act(async () => fireEvent.press(screen.getByRole('button', { name })));
}

const pin = () => fakeMap.props?.markers[0]?.position;
/**
 * Flattens a position animation to one object with its zoom. Another kind becomes null instead of
 * being filtered out, so an unexpected camera move still breaks the comparison.
 */
const positionAnimations = () =>
  fakeMap.animations.map((a) => (a.kind === 'position' ? { ...a.position.target, zoom: a.position.zoom } : null));

describe('where the pin starts', () => {
  // Title and button follow different rules: without an id they read "Crear dirección" and
  // "Fijar", with id 401 "Editar Dirección" and "Editar Datos", but id 0 pairs the create title
  // with the edit button. A latitude of "0.0" counts as no position, so that row expects the
  // device's.
  test.each([
    ['a new address', {}, 'Crear dirección', 'Fijar', DEVICE],
    [
      'an address with a saved position',
      { id: 401, latitude: '14.05', longitude: '-87.172' },
      'Editar Dirección',
      'Editar Datos',
      { latitude: 14.05, longitude: -87.172 },
    ],
    [
      'an address whose latitude is "0.0"',
      { id: 401, latitude: '0.0', longitude: '0.0' },
      'Editar Dirección',
      'Editar Datos',
      DEVICE,
    ],
    ["the profile's own address without a position", { id: 0 }, 'Crear dirección', 'Editar Datos', DEVICE],
  ])('%s: "%s", "%s", pin and camera at zoom 17 where they belong', async (_, fields, title, button, where) => {
    await openMapPin(new ApiAddressModel(fields));
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
    expect(screen.getByRole('button', { name: button })).toBeTruthy();
    // The map is first drawn at the default even for a saved position; the real place arrives
    // afterwards as a single animation, for example to 14.05, -87.172 at `PIN_ZOOM`.
    expect(fakeMap.props?.initialCamera).toMatchObject({ target: DEFAULT_PIN, zoom: START_ZOOM });
    expect(positionAnimations()).toEqual([{ ...where, zoom: PIN_ZOOM }]);
    // The screen's own move does not drag the pin along its way.
    expect(pin()).toEqual(where);
    expect(fakeMap.props?.markers).toHaveLength(1);
    // Keeps the text entries outside the Velko family, apart from the one exempted by name, so a
    // text added without that font shows up in the failure by its content.
    expect(textFamilies().filter((t) => !t.startsWith('Velko: ') && t !== 'none: Inicio de la prueba')).toEqual([]);
  });

  test('a saved position asks nothing of the device', async () => {
    await openMapPin(new ApiAddressModel({ id: 401, latitude: '14.05', longitude: '-87.172' }));
    expect(locationCalls).toEqual([]);
  });

  // Half a position is not used: "14.05" without a longitude moves nothing. Nor does the device
  // step in, as it does for "0.0", or the pin would stand at `DEVICE`.
  test.each([
    ['coordinates that do not read as numbers', { id: 401, latitude: 'abc', longitude: '-87.1' }],
    ['a longitude that is missing', { id: 401, latitude: '14.05', longitude: null }],
  ])('%s leave the pin and the camera at the default', async (_, fields) => {
    await openMapPin(new ApiAddressModel(fields));
    expect(fakeMap.animations).toEqual([]);
    expect(pin()).toEqual(DEFAULT_PIN);
  });
});

describe('the device location', () => {
  test('a permission refused when asked shows "Información" and leaves the pin at the default', async () => {
    // The dialog belongs to a refusal given just now: the permission starts as askable and is
    // refused on request. One already refused for good stays silent, as the table below checks.
    setDeviceLocation({ permission: 'denied', permissionAfterRequest: 'deniedForever' });
    await openMapPin(new ApiAddressModel());
    expect(screen.getByRole('header', { name: 'Información' })).toBeTruthy();
    expect(screen.getByText(PERMISSION_TEXT)).toBeTruthy();
    expect(locationCalls).not.toContain('getLocation');
    expect(pin()).toEqual(DEFAULT_PIN);
    await press('Aceptar');
    expect(screen.queryByText(PERMISSION_TEXT)).toBeNull();
  });

  test.each([
    ['the service stays off', { serviceOn: false, serviceTurnsOn: false }],
    ['the permission was refused for good', { permission: 'deniedForever' as const }],
    ['the reading has no latitude', { position: { latitude: null, longitude: -87.2 } as DevicePosition }],
    ['the reading fails', { position: new Error('no fix') }],
  ])('when %s the pin stays at the default without a word', async (_, state) => {
    setDeviceLocation(state);
    await openMapPin(new ApiAddressModel());
    expect(pin()).toEqual(DEFAULT_PIN);
    expect(fakeMap.animations).toEqual([]);
    expect(screen.queryByRole('header', { name: 'Información' })).toBeNull();
  });

  test('a service switched on when asked, and a permission granted when asked, place the pin', async () => {
    setDeviceLocation({ serviceOn: false, permission: 'denied', permissionAfterRequest: 'granted' });
    await openMapPin(new ApiAddressModel());
    // Compares the whole list, so order and count matter: the service is settled before the
    // permission, and the position is read last.
    expect(locationCalls).toEqual([
      'serviceEnabled',
      'requestService',
      'hasPermission',
      'requestPermission',
      'getLocation',
    ]);
    expect(pin()).toEqual(DEVICE);
  });
});

describe('handing the pin on', () => {
  test('dragging moves the pin to the centre; "Fijar" hands its coordinates on as text, ".0" on whole numbers', async () => {
    await openMapPin(new ApiAddressModel());
    await act(async () => dragMapTo({ latitude: 15, longitude: -87.5 }));
    expect(pin()).toEqual({ latitude: 15, longitude: -87.5 });
    await press('Fijar');
    expect(screen.getByText('Formulario de prueba')).toBeTruthy();
    // 15 becomes "15.0" while -87.5 stays "-87.5", so whole degrees keep a decimal part in the
    // text handed on.
    expect(form.argument).toMatchObject({ latitude: '15.0', longitude: '-87.5' });
  });

  test('a camera move that reports no number leaves the pin where it was', async () => {
    await openMapPin(new ApiAddressModel());
    // Only the latitude is unusable here, yet the valid longitude must not be taken either; the
    // pin keeps both old values.
    await act(async () => dragMapTo({ latitude: Number.NaN, longitude: -87.5 }));
    expect(pin()).toEqual(DEVICE);
  });

  test("leaving the form closes the screen with none and leaves the opener's record as it was", async () => {
    const record = new ApiAddressModel({ id: 401, name: 'Casa', latitude: '14.05', longitude: '-87.172' });
    const opened = await openMapPin(record);
    await act(async () => dragMapTo({ latitude: 14.1, longitude: -87.2 }));
    await press('Editar Datos');
    await press('Salir');
    expect(await opened.result).toBeUndefined();
    // One step back from the form ends at the start route, so the map-pin screen has closed along
    // with it.
    expect(Nav.currentRoute).toBe('/start');
    expect(record).toMatchObject({ latitude: '14.05', longitude: '-87.172', address: null });
    // The form works on a separate object. That is why the drag to 14.1, -87.2 can be abandoned
    // without touching the record.
    expect(form.argument).not.toBe(record);
  });

  test("a save closes the screen with the form's answer and hands the saved values back to the opener's record", async () => {
    const record = new ApiAddressModel({ id: 401, name: 'Casa', latitude: '14.05', longitude: '-87.172' });
    const opened = await openMapPin(record);
    await act(async () => dragMapTo({ latitude: 14.1, longitude: -87.2 }));
    // Zero is a real answer although it is falsy; a truthiness test on the way back would mistake
    // this save for leaving without one.
    form.result = 0;
    await press('Editar Datos');
    await press('Guardado');
    expect(await opened.result).toBe(0);
    // The coordinates come from the drag and the address from the form's change, so both parts
    // must be copied back into the opener's own object.
    expect(record).toMatchObject({ latitude: '14.1', longitude: '-87.2', address: 'Colonia Palmira, casa 12' });
  });

  test('the back arrow closes the screen with none, and the map is released', async () => {
    const opened = await openMapPin(new ApiAddressModel());
    await press('Atrás');
    expect(await opened.result).toBeUndefined();
    // The result can settle before the screen has finished unmounting, so the release is counted
    // after a further wait; exactly 1 also rules out a second release.
    await settle();
    expect(fakeMap.disposed).toBe(1);
  });
});
