/*
 * Renders the stores tab with its real controller against a fake server and a fake map, then works
 * it through accessible names: markers and the picker are buttons, the brands are menu items and
 * the store card has a header. openTab() prepares the services, the session and the server's
 * answers before it renders, because the page begins reading as soon as it is mounted. The global
 * and server variables are replaced at each opening, and tests read the requests sent from server.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { OverlayHost } from '@/common/overlay';
import { log } from '@/core/logger';
import { AppNavigator } from '@/core/navigation';
import type { JsonMap } from '@/data/helpers/json';
import { TypePickup } from '@/data/models/type_pickup';
import { MapAllPage } from '@/presentation/map/map_all_page';
import { ScaffoldKey } from '@/presentation/pages/scaffold_key';
import type { GlobalController } from '@/services/global_controller';
import { fakeMap } from '@test/fakes/maps';
import { type FakeAnswer, type FakeFetch, installFakeFetch, json, networkError } from '@test/fake_fetch';
import { storeJson } from '@test/fixtures/catalogue_records';
import { providerJson } from '@test/fixtures/order_records';
import { registerAppServices, session, signIn, TEST_API } from '@test/session_fixture';

const BRANDS = 'GET api/em/brand/get_store_brand/';
const BY_PROVIDER = 'POST api/em/store/get_filter/by_provider';

let global: GlobalController;
let server: FakeFetch;

/**
 * The second store's latitude is not a number, so it gets no marker; the other two span latitudes
 * 14.05 to 14.08 and longitudes -87.18 to -87.17.
 */
const POLLO = [
  storeJson({ id: 31, name: 'Próceres', businessPatnerId: 101, latitude: '14.08', longitude: '-87.18' }),
  storeJson({ id: 32, name: 'Sin lugar', businessPatnerId: 101, latitude: 'n/d', longitude: '-87.1' }),
  storeJson({ id: 33, name: 'Kennedy', businessPatnerId: 101, latitude: '14.05', longitude: '-87.17' }),
];
const PIZZA = [storeJson({ id: 41, name: 'Morazán', businessPatnerId: 102, latitude: '14.09', longitude: '-87.19' })];

interface Opening {
  signedIn?: boolean;
  brands?: FakeAnswer;
  stores?: FakeAnswer[];
}

/**
 * Returns once the title is shown, when the brands and stores may still be loading, so tests wait
 * for the first marker themselves. By default the customer is signed out, two brands are answered
 * and the first brand gets POLLO.
 */
async function openTab({ signedIn = false, brands, stores = [json(200, POLLO)] }: Opening = {}) {
  log.setEnabled(false);
  await AsyncStorage.clear();
  global = registerAppServices();
  if (signedIn) await signIn(global, session('tok'));
  // The order mode goes out as pickPosition in the stores request.
  global.typePickup = new TypePickup('RC');
  server = installFakeFetch(TEST_API);
  server.on(
    BRANDS,
    brands ?? json(200, [providerJson(101, 'Pollo Dorado', 'pollo.png'), providerJson(102, 'Pizza', 'pizza.png')]),
  );
  // Answers are used in order of request: the first goes to the brand chosen on loading, the
  // second to the next choice or retry.
  server.on(BY_PROVIDER, ...stores);
  render(
    <>
      <AppNavigator routes={[{ name: '/', component: () => <MapAllPage scaffoldKey={new ScaffoldKey()} /> }]} />
      <OverlayHost />
    </>,
  );
  await screen.findByRole('header', { name: 'Explorador de mapas' });
}

const press = async (role: 'button' | 'menuitem', name: string) => {
  await act(async () => fireEvent.press(screen.getByRole(role, { name })));
};

test('shows the first brand’s stores, framed, skipping one without a position; a marker opens its card', async () => {
  await openTab();
  expect(await screen.findByRole('button', { name: 'Próceres' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Kennedy' })).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Sin lugar' })).toBeNull();
  expect(server.requestsTo(BY_PROVIDER)[0].json()).toEqual({
    bp_user: 0,
    bpa_user: 0,
    bp_provider: 101,
    pickPosition: 'RC',
    group_brand: 0,
  });
  // The camera moves 200 ms after the markers are set, hence the wait. One animation is expected
  // because a first map created before the markers does not frame anything itself.
  await waitFor(() => expect(fakeMap.animations).toHaveLength(1));
  // Each corner mixes two stores: the southwest takes Kennedy's latitude 14.05 and Próceres'
  // longitude -87.18, the northeast the other two values.
  expect(fakeMap.animations[0]).toEqual({
    kind: 'bounds',
    bounds: { southwest: { latitude: 14.05, longitude: -87.18 }, northeast: { latitude: 14.08, longitude: -87.17 } },
    padding: 50,
  });

  await press('button', 'Kennedy');
  expect(screen.getByRole('header', { name: 'Kennedy' })).toBeTruthy();
  // The explorer's card orders nothing.
  expect(screen.queryByRole('button', { name: 'Ordenar' })).toBeNull();
  // Pressed while Kennedy's card is still open, to show that a second marker replaces the card
  // without closing it first.
  await press('button', 'Próceres');
  expect(screen.queryByRole('header', { name: 'Kennedy' })).toBeNull();
  expect(screen.getByRole('header', { name: 'Próceres' })).toBeTruthy();
  await press('button', 'Cerrar');
  expect(screen.queryByRole('header', { name: 'Próceres' })).toBeNull();
});

test('another brand from the picker closes the card and shows its stores; a signed-in customer is named', async () => {
  await openTab({ signedIn: true, stores: [json(200, POLLO), json(200, PIZZA)] });
  await screen.findByRole('button', { name: 'Próceres' });
  await press('button', 'Próceres');
  await press('button', 'Marca: Pollo Dorado');
  expect(screen.getAllByRole('menuitem').map((m) => m.props.accessibilityLabel)).toEqual(['Pollo Dorado', 'Pizza']);
  await press('menuitem', 'Pizza');
  expect(await screen.findByRole('button', { name: 'Morazán' })).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Próceres' })).toBeNull();
  expect(screen.queryByRole('header', { name: 'Próceres' })).toBeNull();
  expect(screen.getByRole('button', { name: 'Marca: Pizza' })).toBeTruthy();
  // Request 1 is the one for Pizza. It carries the signed-in customer's id, where a signed-out
  // request sends 0.
  expect((server.requestsTo(BY_PROVIDER)[1].json() as JsonMap).bp_user).toBe(77);
});

test('a slow answer of an earlier brand is dropped', async () => {
  // The first brand gets the delayed answer and Pizza an immediate one, so the load begun first
  // would finish last.
  await openTab({ stores: [{ status: 200, json: POLLO, delayMs: 300 }, json(200, PIZZA)] });
  // The slow answer's 300 ms pass on a fake clock.
  jest.useFakeTimers();
  await press('button', 'Marca: Pollo Dorado');
  await press('menuitem', 'Pizza');
  expect(await screen.findByRole('button', { name: 'Morazán' })).toBeTruthy();
  await act(() => jest.advanceTimersByTimeAsync(400));
  jest.useRealTimers();
  expect(screen.queryByRole('button', { name: 'Próceres' })).toBeNull();
});

// A refused status and a broken connection must end in the same message. The store rows queue a
// good second answer for the retry, while the brand rows leave the default stores answer
// untouched, as no brand was chosen.
test.each([
  ['the brands', { brands: json(500, {}) }, 'No pudimos cargar las marcas.'],
  ['the brands', { brands: networkError() }, 'No pudimos cargar las marcas.'],
  ['the stores', { stores: [json(500, {}), json(200, POLLO)] }, 'No pudimos cargar las tiendas.'],
  ['the stores', { stores: [networkError(), json(200, POLLO)] }, 'No pudimos cargar las tiendas.'],
])('when %s cannot be read the map says so, and "Reintentar" reads them again', async (_what, opening, text) => {
  await openTab(opening);
  expect(await screen.findByText(text)).toBeTruthy();
  // Holds for both kinds: without brands the markers are never filled, and a failed stores read
  // goes on to build markers from an empty list.
  expect(fakeMap.props?.markers).toEqual([]);
  // Needed by the brand rows, whose retry asks for the brands again. In the store rows the
  // providers are already loaded, so the retry asks only for the stores.
  server.on(BRANDS, json(200, [providerJson(101, 'Pollo Dorado', 'pollo.png')]));
  await press('button', 'Reintentar');
  expect(await screen.findByRole('button', { name: 'Próceres' })).toBeTruthy();
  expect(screen.queryByText(text)).toBeNull();
  expect(screen.getByRole('button', { name: 'Marca: Pollo Dorado' })).toBeTruthy();
});
