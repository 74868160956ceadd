// The zone chooser as the customer uses it, over a fake backend.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { log } from '@/core/logger';
import { Zone } from '@/data/models/zone';
import { ZoneSelectionDialog } from '@/presentation/form_address/form_address_dialog/widgets/zone_selection_dialog';
import type { GlobalController } from '@/services/global_controller';
import { type FakeFetch, installFakeFetch, json } from '@test/fake_fetch';
import { customer, zoneJson } from '@test/fixtures/address_records';
import { registerAppServices, signIn, TEST_API } from '@test/session_fixture';
import { textFamilies } from '@test/text_fonts';
import { renderApp } from '@test/app_host';

/**
 * Method and path under which the fake server files answers and requests. The query is not part of
 * the key, so the tests read `ltCode` and `search` from the request's URL.
 */
const SEARCH = 'GET api/em/location_zone/get_cb_filter/location_two';
const CREATE = 'POST api/em/location_zone/set';

let global: GlobalController;
let server: FakeFetch;

// The services and the fake fetch must be in place before anything is rendered. `toasts: true` is
// needed because several tests look for a toast's text on the screen.
beforeEach(async () => {
  log.setEnabled(false);
  global = registerAppServices();
  server = installFakeFetch(TEST_API);
  await renderApp([], { toasts: true });
});

// The first test switches to fake timers without a `finally`; should it fail halfway, this keeps
// the fake clock out of the tests that follow.
afterEach(() => jest.useRealTimers());

/** Opens the chooser; gives its answer once it closes. */
async function openChooser(canAddZone = true, zone: Zone | null = null) {
  // The promise is wrapped in an object on purpose. An async function that returned it directly
  // would take on its result, so `await openChooser()` would wait for the dialog to close before
  // the test could press anything.
  const opened = {} as { answer: Promise<Zone | undefined> };
  await act(async () => {
    opened.answer = new ZoneSelectionDialog(canAddZone, '0801', zone).show();
  });
  return opened;
}

async function type(text: string) {
  await act(async () => fireEvent.changeText(screen.getByLabelText('Buscar'), text));
}

/** Types `text`, moves the clock past the search's wait and lets its answer arrive. */
async function search(text: string) {
  // The fake clock must be on before the typing, as the wait starts with the keystroke; a timer
  // started on the real clock would not move with it.
  jest.useFakeTimers();
  try {
    await type(text);
    // 650 ms is past the 600 ms wait. The async form also lets promise callbacks run, which the
    // request and its answer need.
    await act(() => jest.advanceTimersByTimeAsync(650));
  } finally {
    jest.useRealTimers();
  }
  // An empty `act` gives the remaining promise callbacks and the redraw they cause a turn before
  // the test looks at the screen.
  await act(async () => {});
}

async function press(name: string) {
  await act(async () => fireEvent.press(screen.getByRole('button', { name })));
}

/**
 * One zone per coverage text. Zone 305 has active '1' as well as idDelete '1', so its label comes
 * out right only if removal is tested first.
 */
const zones = [
  zoneJson({ id: 301, name: 'Colonia Palmira', active: '1' }),
  zoneJson({ id: 302, name: 'Residencial Las Hadas', active: '0' }),
  zoneJson({ id: 304, name: 'Aldea El Hatillo', active: '2' }),
  zoneJson({ id: 305, name: 'Colonia Vieja Estancia', active: '1', idDelete: '1' }),
];

describe('searching', () => {
  // 'pal' waits 599 ms and is replaced, and the second text waits 599 ms too: 1198 ms in all
  // without a request. One more millisecond sends it, and the count of one shows that the first
  // wait was dropped.
  test('searches in capitals without the blanks, 600 ms after the last keystroke only', async () => {
    server.on(SEARCH, json(200, []));
    await openChooser();
    expect(screen.getByText('Comienza a buscar zonas')).toBeTruthy();
    jest.useFakeTimers();
    await type('pal');
    await act(async () => jest.advanceTimersByTime(599));
    await type('palmira & co ');
    await act(async () => jest.advanceTimersByTime(599));
    expect(server.requests).toHaveLength(0);
    await act(async () => jest.advanceTimersByTime(1));
    jest.useRealTimers();
    await act(async () => {});
    expect(server.requests).toHaveLength(1);
    // The '&' shows that the text is encoded: sent raw, it would end the `search` value after
    // "PALMIRA ". The typed trailing blank is gone too.
    const url = new URL(server.requests[0].url);
    expect(url.searchParams.get('ltCode')).toBe('0801');
    expect(url.searchParams.get('search')).toBe('PALMIRA & CO');
    // The message repeats the trimmed text in the letters typed; the capitals are just for the
    // server.
    expect(
      screen.getByText(
        'No se encontraron coincidencias para palmira & co. ¿Quieres crear una nueva zona con este nombre?',
      ),
    ).toBeTruthy();
  });

  test('lists each zone with its coverage; only covered and reviewed zones can be chosen', async () => {
    server.on(SEARCH, json(200, zones));
    const opened = await openChooser();
    await search('col');
    expect(screen.getByRole('button', { name: 'Colonia Palmira, Con Cobertura' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Aldea El Hatillo, Sin Cobertura' })).toBeTruthy();
    expect(
      screen.getByRole('button', {
        name: 'Colonia Vieja Estancia, Por favor actualiza tu Colonia o Residencial, para brindarte una mejor experiencia',
      }),
    ).toBeTruthy();

    // Entries that start with 'Velko: ' and the one marker text of the test host are filtered out;
    // whatever is left was drawn in another font.
    expect(textFamilies().filter((t) => !t.startsWith('Velko: ') && t !== 'none: Inicio de la prueba')).toEqual([]);

    // A refused tap selects nothing, so the "Aceptar" that follows has no zone to answer and must
    // leave the dialog open. The button still being there proves it.
    await press('Aldea El Hatillo, Sin Cobertura');
    expect(screen.getByText('No puedes seleccionar una zona sin cobertura.')).toBeTruthy();
    expect(screen.queryByText('Zona Seleccionada: ')).toBeNull();
    await press('Aceptar');
    expect(screen.getByRole('button', { name: 'Aceptar' })).toBeTruthy();

    await press('Residencial Las Hadas, En Revisión');
    expect(screen.getByText('Zona Seleccionada: ')).toBeTruthy();
    // Once in the list row and once under "Zona Seleccionada".
    expect(screen.getAllByText('Residencial Las Hadas')).toHaveLength(2);
    await press('Aceptar');
    expect((await opened.answer)?.id).toBe(302);
  });

  test('typing after a choice clears it once the search runs; a failed search says so', async () => {
    // The two answers are used in order: the first search gets the zones, the second a 500.
    server.on(SEARCH, json(200, zones), json(500, {}));
    await openChooser();
    await search('col');
    await press('Colonia Palmira, Con Cobertura');
    expect(screen.getByText('Zona Seleccionada: ')).toBeTruthy();
    await search('otra');
    expect(screen.queryByText('Zona Seleccionada: ')).toBeNull();
    // A failure shows twice: the toast reports it, and the list, emptied when the search began,
    // shows the no-match text.
    expect(screen.getByText('Verifica tu conexión a internet.')).toBeTruthy();
    expect(
      screen.getByText('No se encontraron coincidencias para otra. ¿Quieres crear una nueva zona con este nombre?'),
    ).toBeTruthy();
  });

  test('a city that takes no new zones only says nothing matched', async () => {
    server.on(SEARCH, json(200, []));
    await openChooser(false);
    await search('nueva');
    expect(screen.getByText('No se encontraron coincidencias para nueva')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Crear Nueva Zona' })).toBeNull();
  });

  test('opened with a zone, it shows that zone as chosen without searching, and "Cancelar" answers none', async () => {
    const opened = await openChooser(true, Zone.fromJson(zoneJson({ id: 301, name: 'Colonia Palmira' })));
    expect(screen.getByLabelText('Buscar').props.value).toBe('Colonia Palmira');
    expect(screen.getByText('Zona Seleccionada: ')).toBeTruthy();
    // "Cancelar" answers undefined even though a zone is selected, so the caller can tell it from
    // a confirmed choice. The prefilled name starts no search, since just a change of the field
    // does.
    await press('Cancelar');
    expect(await opened.answer).toBeUndefined();
    expect(server.requests).toHaveLength(0);
  });
});

describe('creating a zone', () => {
  test('creates it under the name as typed and answers it with "Aceptar" without another search', async () => {
    // Creation carries the customer's token, checked below as 'Bearer t1', so this test signs in
    // first.
    await signIn(global, customer());
    server.on(SEARCH, json(200, []));
    server.on(CREATE, json(200, zoneJson({ id: 330, name: 'Residencial Los Pinos', active: '0' })));
    const opened = await openChooser();
    // The outer blanks are dropped but the letters keep their case, unlike the search text sent to
    // the server.
    await search('  Residencial Los Pinos ');
    await press('Crear Nueva Zona');
    expect(server.requestsTo(CREATE)[0].json()).toEqual({
      name: 'Residencial Los Pinos',
      locationTwo: '0801',
      bpProvider: null,
    });
    expect(server.requestsTo(CREATE)[0].headers.authorization).toBe('Bearer t1');
    expect(screen.getByText('Zona Seleccionada: ')).toBeTruthy();
    await press('Aceptar');
    expect((await opened.answer)?.id).toBe(330);
    // Still the one search from the typing: the created zone is selected from the creation's own
    // answer.
    expect(server.requestsTo(SEARCH)).toHaveLength(1);
  });

  test('a refused creation selects nothing and says so', async () => {
    await signIn(global, customer());
    server.on(SEARCH, json(200, []));
    // The server's message is not what appears: an answer that counts as an error gives the
    // connection text.
    server.on(CREATE, json(400, { message: 'En esta ciudad no se pueden agregar colonias' }));
    await openChooser();
    await search('Nueva');
    await press('Crear Nueva Zona');
    expect(screen.getByText('Verifica tu conexión a internet.')).toBeTruthy();
    expect(screen.queryByText('Zona Seleccionada: ')).toBeNull();
  });
});
