import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ToastHost } from '@/common/custom_toast';
import { listenStoreForIdAddress, NO_STORES_TEXT, openDialogBannerBlack } from '@/common/store_lookup';
import { log } from '@/core/logger';
import { AppNavigator } from '@/core/navigation';
import { type FakeAnswer, type FakeFetch, installFakeFetch, json } from '@test/fake_fetch';
import { storeJson } from '@test/fixtures/catalogue_records';
import { registerAppServices, session, signIn, TEST_API } from '@test/session_fixture';

let server: FakeFetch;

async function start() {
  log.setEnabled(false);
  await AsyncStorage.clear();
  const global = registerAppServices();
  await signIn(global, session('tok'));
  server = installFakeFetch(TEST_API);
  render(
    <>
      <AppNavigator routes={[{ name: '/', component: () => <Text>Inicio</Text> }]} />
      <ToastHost />
    </>,
  );
  await screen.findByText('Inicio');
}

const found = (id: number) => json(200, { store: storeJson({ id }), message: '', response: 'success' });
const none = (message: string | null) => json(200, { store: null, message, response: 'error' });

describe('listenStoreForIdAddress', () => {
  // [case, main answer, fallback answer, store id found, toast]
  test.each<[string, FakeAnswer, FakeAnswer, number | null, string | null]>([
    ['the main lookup finds it', found(31), found(99), 31, null],
    ['the fallback finds it without a word', none('Sin cobertura'), found(32), 32, null],
    ['neither: the main lookup says why', none('Sin cobertura'), none('Otra cosa'), null, 'Sin cobertura'],
    ['neither, and nothing said', json(500, {}), none(null), null, NO_STORES_TEXT],
  ])('%s', async (_, main, fallback, storeId, toast) => {
    await start();
    server.on('POST api/em/store/get_store/by_address', main);
    server.on('POST api/em/store/get_store/by_address_2', fallback);
    let store: { id: number | null } | null = null;
    await act(async () => {
      store = await listenStoreForIdAddress(4, 12);
    });
    expect((store as { id: number | null } | null)?.id ?? null).toBe(storeId);
    if (toast) expect(await screen.findByText(toast)).toBeTruthy();
    expect(server.requestsTo('POST api/em/store/get_store/by_address_2')).toHaveLength(storeId === 31 ? 0 : 1);
  });

  test('the profile’s own address is named by the customer', async () => {
    await start();
    server.on('POST api/em/store/get_store/by_address', found(31));
    await act(async () => {
      await listenStoreForIdAddress(0, 12);
    });
    expect(server.requests[0].json()).toEqual({ type: 'PD', branch: 12, address_type: 'bp', address_id: 77 });
    expect(server.requests[0].headers.authorization).toBe('Bearer tok');
  });
});

test('a brand with a notice shows it until it is accepted; one without shows nothing', async () => {
  await start();
  server.on('GET api/em/company/get/12', json(200, { showHead: '1', headBoard: 'Hoy cerramos a las 8 pm.' }));
  server.on('GET api/em/company/get/13', json(200, { showHead: '0', headBoard: '' }));
  let done = false;
  await act(async () => {
    void openDialogBannerBlack(12).then(() => (done = true));
  });
  expect(await screen.findByText('Hoy cerramos a las 8 pm.')).toBeTruthy();
  expect(done).toBe(false);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Aceptar' })));
  expect(done).toBe(true);
  await act(async () => {
    await openDialogBannerBlack(13);
  });
  expect(screen.queryByRole('header', { name: 'Información' })).toBeNull();
});
