import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import * as toasts from '@/common/custom_toast';
import { log } from '@/core/logger';
import { AppNavigator } from '@/core/navigation';
import { listenStoreForIdAddress, NO_STORES_MESSAGE, storeForAddressBody } from '@/flows/store_for_address';
import { installFakeFetch, json, networkError, type FakeAnswer, type FakeFetch } from '@test/fake_fetch';
import { storeJson } from '@test/fixtures/catalogue_records';
import { TEST_API, registerAppServices, session, signIn } from '@test/session_fixture';

const MAIN = 'POST api/em/store/get_store/by_address';
const FALLBACK = 'POST api/em/store/get_store/by_address_2';

let server: FakeFetch;
let shown: string[];

beforeEach(async () => {
  log.setEnabled(false);
  const global = registerAppServices();
  await signIn(global, session('t1'));
  server = installFakeFetch(TEST_API);
  shown = [];
  jest.spyOn(toasts, 'showToastErrorGet').mockImplementation((m) => void shown.push(m));
  render(<AppNavigator routes={[{ name: '/', component: () => <Text>Inicio</Text> }]} />);
  await screen.findByText('Inicio');
});

afterEach(() => jest.restoreAllMocks());

const found = (id: number) => json(200, { store: storeJson({ id }), message: '', response: 'success' });
const none = (message: string | null) => json(200, { store: null, message, response: 'error' });

test.each([
  [0, { type: 'PD', branch: 101, address_type: 'bp', address_id: 77 }],
  [401, { type: 'PD', branch: 101, address_type: 'bpa', address_id: 401 }],
])('address %i is asked for as %j', (addressId, body) => {
  expect(storeForAddressBody(addressId, 101, 77)).toEqual(body);
});

test('the profile’s own address is named by the signed-in customer, with the session', async () => {
  server.on(MAIN, found(31));
  await act(async () => {
    await listenStoreForIdAddress(0, 12);
  });
  expect(server.requestsTo(MAIN)[0].json()).toEqual({ type: 'PD', branch: 12, address_type: 'bp', address_id: 77 });
  expect(server.requestsTo(MAIN)[0].headers.authorization).toBe('Bearer t1');
});

// [case, main answer, fallback answer, store found, toasts]
test.each<[string, FakeAnswer, FakeAnswer, number | null, string[]]>([
  ['the main lookup finds it', found(31), found(99), 31, []],
  ['only the fallback finds it', none('Sin cobertura'), found(32), 32, []],
  ['neither finds it: the main lookup says why', none('Sin cobertura'), none('Otra cosa'), null, ['Sin cobertura']],
  ['neither finds it nor says why', json(500, {}), networkError(), null, [NO_STORES_MESSAGE]],
  ['neither, with an empty message', none(''), none(null), null, [NO_STORES_MESSAGE]],
])('when %s', async (_what, main, fallback, storeId, toastsShown) => {
  server.on(MAIN, main).on(FALLBACK, fallback);
  const store = await act(async () => listenStoreForIdAddress(4, 101));
  expect(store?.id ?? null).toBe(storeId);
  expect(shown).toEqual(toastsShown);
  expect(server.requestsTo(FALLBACK)).toHaveLength(storeId === 31 ? 0 : 1);
  expect(server.requestsTo(FALLBACK).map((r) => r.headers.authorization)).not.toContain('Bearer t1');
  expect(screen.queryByText('Por favor espera…')).toBeNull();
});

// Without the fallback (the delivery step): an answer of 200 to 299 is taken as it is.
test.each<[string, FakeAnswer, number | null, string[]]>([
  ['a store', found(44), 44, []],
  ['no store, without a word', none('Sin cobertura'), null, []],
  ['a refused lookup', json(500, { message: 'Fuera de servicio' }), null, ['Fuera de servicio']],
  ['a failed connection', networkError(), null, [NO_STORES_MESSAGE]],
])('without the fallback, %s', async (_what, main, storeId, toastsShown) => {
  server.on(MAIN, main).on(FALLBACK, found(99));
  const store = await act(async () => listenStoreForIdAddress(4, 101, { fallback: false }));
  expect(store?.id ?? null).toBe(storeId);
  expect(shown).toEqual(toastsShown);
  expect(server.requestsTo(FALLBACK)).toHaveLength(0);
});
