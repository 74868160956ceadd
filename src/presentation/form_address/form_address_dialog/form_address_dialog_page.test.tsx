// The address form as the customer fills it, over a fake backend.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ToastHost } from '@/common/custom_toast';
import { OverlayHost } from '@/common/overlay';
import { hideSnackBar } from '@/common/snack_bar';
import { log } from '@/core/logger';
import { AppNavigator, Nav } from '@/core/navigation';
import { ApiAddressModel } from '@/data/models/api_address_model';
import { userJson } from '@/data/models/user.fixture';
import { AppPages } from '@/routes/app_pages';
import type { GlobalController } from '@/services/global_controller';
import { type FakeAnswer, type FakeFetch, installFakeFetch, json } from '@test/fake_fetch';
import { CITIES_JSON, COUNTRIES_JSON, addressJson, customer, zoneJson } from '@test/fixtures/address_records';
import { registerAppServices, signIn, TEST_API } from '@test/session_fixture';
import { textFamilies } from '@test/text_fonts';

const COUNTRIES = 'GET api/em/country/get_cb';
const CITIES = 'GET api/em/location_two/get_cb';
const ZONE = 'GET api/em/location_zone/get/301';
const ADD = 'POST api/em/business_partner_address/set';
const UPDATE = 'PUT api/em/business_partner_address/put/401';
const PROFILE = 'PUT api/em/auth/update_csm/77';

let global: GlobalController;
let server: FakeFetch;

beforeEach(async () => {
  log.setEnabled(false);
  global = registerAppServices();
  server = installFakeFetch(TEST_API);
  await signIn(global, customer());
  render(
    <>
      <AppNavigator
        routes={[{ name: '/start', component: () => <Text>Inicio</Text> }, ...AppPages.pages]}
        initialRoute="/start"
      />
      <OverlayHost />
      <ToastHost />
    </>,
  );
  await screen.findByText('Inicio');
});

afterEach(() => hideSnackBar());

/** Answers the three loads of the form. */
function places(answers: { countries?: FakeAnswer; cities?: FakeAnswer; zone?: FakeAnswer } = {}) {
  server.on(COUNTRIES, answers.countries ?? json(200, COUNTRIES_JSON));
  server.on(CITIES, answers.cities ?? json(200, CITIES_JSON));
  server.on(ZONE, answers.zone ?? json(200, zoneJson({ id: 301, name: 'Colonia Kennedy' })));
}

/** An address as the map-pin screen hands it on. */
const saved = (over: Record<string, unknown> = {}) => ApiAddressModel.fromJson(addressJson(over));

/** Opens the form with `record`; gives its result once it closes. */
async function openForm(record: ApiAddressModel) {
  const opened = {} as { result: Promise<number | undefined> };
  await act(async () => {
    opened.result = Nav.toNamed<number>('/formAddress/formAddressDialog', record);
  });
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  return opened;
}

async function press(name: string, role: 'button' | 'combobox' | 'radio' | 'menuitem' = 'button') {
  await act(async () => fireEvent.press(screen.getByRole(role, { name })));
}

async function typeInto(label: string, text: string) {
  await act(async () => fireEvent.changeText(screen.getByLabelText(label), text));
}

const value = (label: string) => screen.getByRole('combobox', { name: label }).props.accessibilityValue?.text;
const sent = () => server.requests.filter((r) => r.method !== 'GET');

describe('loading', () => {
  test('loads the countries, the cities and the zone, and shows the address', async () => {
    places();
    await openForm(saved({ id: 401 }));
    expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([COUNTRIES, CITIES, ZONE]);
    expect(screen.getByRole('header', { name: 'Completar datos' })).toBeTruthy();
    expect(value('Ciudad')).toBe('Tegucigalpa');
    expect(value('Colonia, Residencial o Edificio')).toBe('Colonia Kennedy');
    expect(screen.getByText('Con Cobertura')).toBeTruthy();
    expect(screen.getByLabelText('Dirección').props.value).toBe('Colonia Kennedy, bloque 5');
    expect(screen.getByLabelText('Referencia').props.value).toBe('Portón verde');
    expect(textFamilies().filter((t) => !t.startsWith('Velko: ') && t !== 'none: Inicio')).toEqual([]);
  });

  test('a failed load says so and shows the form with what was loaded', async () => {
    places({ cities: json(500, {}) });
    await openForm(saved({ id: 401 }));
    expect(screen.getByText('Verifica tu conexión a internet.')).toBeTruthy();
    expect(value('Ciudad')).toBe('');
    await press('Ciudad', 'combobox');
    expect(screen.getByText('No hay ciudades para elegir')).toBeTruthy();
  });

  test.each([
    ['a new address', { id: null }, false],
    ["the profile's own address", { id: 0 }, false],
    ['a saved address', { id: 401, name: 'Trabajo' }, true],
  ])('"Guardar como:" for %s: %s', async (_, over, offered) => {
    places();
    await openForm(saved(over));
    expect(screen.queryByText('Guardar como:') !== null).toBe(offered);
    if (offered) expect(screen.getByRole('radio', { name: 'Trabajo' }).props.accessibilityState.checked).toBe(true);
  });
});

describe('the fields', () => {
  test('without a city the colony asks for one; a new city clears the colony until a zone of it is chosen', async () => {
    places();
    await openForm(saved({ id: null, location_two_code: null, locationZoneId: null }));
    await press('Colonia, Residencial o Edificio', 'combobox');
    expect(screen.getByText('Selecciona una ciudad.')).toBeTruthy();

    await press('Ciudad', 'combobox');
    await press('San Pedro Sula', 'menuitem');
    expect(value('Ciudad')).toBe('San Pedro Sula');
    await press('GUARDAR');
    expect(screen.getByText('Selecciona una zona')).toBeTruthy();
    expect(sent()).toEqual([]);
  });

  test.each([
    ['250 characters', 'a'.repeat(250), null],
    ['251 characters', 'a'.repeat(251), 'Máximo 250 caracteres'],
    ['only blanks', '   ', 'Campo requerido'],
    ['nothing', '', 'Campo requerido'],
  ])('a street address of %s', async (_, text, error) => {
    places();
    server.on(UPDATE, json(200, { ...addressJson(), message: 'ok' }));
    await openForm(saved({ id: 401 }));
    await typeInto('Dirección', text);
    await press('GUARDAR');
    if (error === null) {
      expect(server.requestsTo(UPDATE)).toHaveLength(1);
    } else {
      expect(screen.getByText(error)).toBeTruthy();
      expect(sent()).toEqual([]);
    }
  });

  test('a removed zone is shown as such, and saving is refused until another zone is chosen', async () => {
    places({ zone: json(200, zoneJson({ id: 301, name: 'Colonia Vieja Estancia', idDelete: '1' })) });
    await openForm(saved({ id: 401, locationZoneDelete: '1' }));
    expect(
      screen.getByText('Por favor actualiza tu Colonia o Residencial, para brindarte una mejor experiencia'),
    ).toBeTruthy();
    await press('GUARDAR');
    expect(screen.getByText('Error')).toBeTruthy();
    expect(screen.getByText('No puede seleccionar una zona sin cobertura')).toBeTruthy();
    expect(sent()).toEqual([]);
  });

  test('without the list of countries a save is refused instead of failing', async () => {
    places({ countries: json(200, []) });
    await openForm(saved({ id: null }));
    await press('GUARDAR');
    expect(screen.getByText('Verifica tu conexión a internet.')).toBeTruthy();
    expect(sent()).toEqual([]);
    expect(Nav.currentRoute).toBe('/formAddress/formAddressDialog');
  });

  test('a zone chosen in the chooser is taken over, with its state under the field', async () => {
    places();
    server.on(
      'GET api/em/location_zone/get_cb_filter/location_two',
      json(200, [zoneJson({ id: 302, name: 'Residencial Las Hadas', active: '0', hourAttention: '18:00' })]),
    );
    server.on(ADD, json(200, { message: 'Dirección registrada', id: 410 }));
    const record = saved({ id: null, locationZoneId: null });
    const opened = await openForm(record);
    await press('Colonia, Residencial o Edificio', 'combobox');
    // The chooser searches 600 ms after the last keystroke: the clock is moved past that.
    jest.useFakeTimers();
    try {
      await act(async () => fireEvent.changeText(screen.getByLabelText('Buscar'), 'hadas'));
      await act(() => jest.advanceTimersByTimeAsync(650));
    } finally {
      jest.useRealTimers();
    }
    await act(async () => {});
    await press('Residencial Las Hadas, En Revisión');
    await press('Aceptar');
    expect(value('Colonia, Residencial o Edificio')).toBe('Residencial Las Hadas');
    expect(screen.getByText('En Revisión')).toBeTruthy();
    await press('GUARDAR');
    expect(await opened.result).toBe(410);
    expect(server.requestsTo(ADD)[0].json()).toMatchObject({ locationZone: 302 });
    expect(record).toMatchObject({
      id: 410,
      locationZoneId: 302,
      locationZoneActive: '0',
      locationZoneHourAttention: '18:00',
      locationZoneName: 'Residencial Las Hadas',
    });
  });
});

describe('saving', () => {
  test("the profile's own address goes out as a profile update and the form closes with 0", async () => {
    places();
    server.on(PROFILE, json(200, { ...userJson, bp_address: 'Colonia Kennedy, bloque 7' }));
    const record = saved({ id: 0, name: 'Principal', latitude: '14.1', longitude: '-87.0' });
    const opened = await openForm(record);
    await typeInto('Dirección', 'Colonia Kennedy, bloque 7');
    await press('GUARDAR');
    expect(await opened.result).toBe(0);
    const body = server.requestsTo(PROFILE)[0].json() as Record<string, unknown>;
    expect(Object.entries(body)).toEqual([
      ['country', 'HN'],
      ['location_one', '08'],
      ['location_two', '0801'],
      ['location_three', null],
      ['latitude', '14.1'],
      ['longitude', '-87.0'],
      ['address', 'Colonia Kennedy, bloque 7'],
      ['reference', 'Portón verde'],
      ['locationZone', 301],
    ]);
    expect(global.currentUser?.user.bp_address).toBe('Colonia Kennedy, bloque 7');
    expect(record.address).toBe('Colonia Kennedy, bloque 7');
  });

  test('a new address is sent with the country and closes the form with its new id', async () => {
    places();
    server.on(ADD, json(200, { message: 'Dirección registrada', id: 410 }));
    const opened = await openForm(saved({ id: null, name: 'Casa', country_code: null }));
    await press('GUARDAR');
    expect(await opened.result).toBe(410);
    expect(server.requestsTo(ADD)[0].json()).toMatchObject({ name: 'Casa', country: 'HN', latitude: '14.05' });
  });

  test("a saved address goes out with its label; a refusal keeps the form open with the server's message", async () => {
    places();
    server.on(UPDATE, json(400, { message: 'La zona ya no existe' }), json(200, { ...addressJson(), message: 'ok' }));
    const opened = await openForm(saved({ id: 401, name: 'Casa' }));
    await press('Otro', 'radio');
    await press('GUARDAR');
    expect(screen.getByText('La zona ya no existe')).toBeTruthy();
    expect(Nav.currentRoute).toBe('/formAddress/formAddressDialog');
    await press('GUARDAR');
    expect(await opened.result).toBe(0);
    expect(server.requestsTo(UPDATE).map((r) => (r.json() as { name: string }).name)).toEqual(['Otro', 'Otro']);
  });

  test('an unanswered save shows the fixed text and keeps the form', async () => {
    places();
    server.on(UPDATE, json(500, null));
    await openForm(saved({ id: 401 }));
    await press('GUARDAR');
    expect(
      screen.getByText('Ocurrió un error al actualizar la dirección.\nVerifica tu conexión a internet.'),
    ).toBeTruthy();
    expect(screen.queryByText('Por favor espera…')).toBeNull();
  });

  test("the close button ends the form with none, leaving the opener's record as it was", async () => {
    places();
    const record = saved({ id: 401, name: 'Casa' });
    const opened = await openForm(record);
    await typeInto('Dirección', 'Otra calle');
    await press('Trabajo', 'radio');
    await press('Ciudad', 'combobox');
    await press('San Pedro Sula', 'menuitem');
    await press('Cerrar');
    expect(await opened.result).toBeUndefined();
    expect(record).toMatchObject({ address: 'Colonia Kennedy, bloque 5', name: 'Casa', location_two_code: '0801' });
    expect(sent()).toEqual([]);
  });
});
