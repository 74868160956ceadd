import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppNavigator, Nav } from '@/core/navigation';
import { Registry } from '@/core/registry';
import { BrandProvider } from '@/data/models/brand_provider';
import { TypePickup } from '@/data/models/type_pickup';
import { GlobalController } from '@/services/global_controller';
import { deferred, installFakeFetch, json, type FakeAnswer, type FakeFetch, type FakeHandler } from '@test/fake_fetch';
import { registerAppServices, TEST_API } from '@test/session_fixture';

const NOTICE = 'POST api/em/store/get_emergency_info/';
const HOURS_TITLE = 'Horario de atención';
const DEMAND = 'En estos momentos tenemos alta demanda. Por favor intenta en unos minutos.';

let server: FakeFetch;
let global: GlobalController;

/** The app on a store page, in order mode `code`, with the emergency notice answering `notice`. */
async function start(code: string, notice: FakeAnswer | FakeHandler = json(200, { switchEmergency: '0' })) {
  server = installFakeFetch(TEST_API).on(NOTICE, notice);
  global = registerAppServices();
  global.typePickup = new TypePickup(code);
  render(
    <AppNavigator
      routes={[
        { name: '/', component: () => <Text>Inicio</Text> },
        { name: '/tienda', component: () => <Text>Tienda</Text> },
      ]}
    />,
  );
  await screen.findByText('Inicio');
  await act(async () => void Nav.toNamed('/tienda'));
}

function provider(fields: Partial<ConstructorParameters<typeof BrandProvider>[0]> = {}): BrandProvider {
  return new BrandProvider({ id: 101, open_hour: '08:00', close_hour: '22:00', ...fields });
}

async function gate(p: BrandProvider, hhmm = '12:00'): Promise<boolean> {
  const [h, m] = hhmm.split(':').map(Number);
  let answer = false;
  await act(async () => {
    answer = await global.getBannerInfo(p, new Date(2026, 4, 15, h, m, 30));
  });
  return answer;
}

const noticeAsks = () => server.requestsTo(NOTICE).length;

test.each([
  ['07:59', true],
  ['08:00', true],
  ['08:01', false],
  ['21:59', false],
  ['22:00', true],
])('home delivery 08:00–22:00 at %s: blocked %p', async (time, blocked) => {
  await start('PD');
  expect(await gate(provider(), time)).toBe(blocked);
  expect(screen.queryByRole('header', { name: HOURS_TITLE }) !== null).toBe(blocked);
  // Within the hours the emergency notice is asked instead.
  expect(noticeAsks()).toBe(blocked ? 0 : 1);
});

test.each(['RC', 'RP', 'PR'])('order mode %s skips the hours and asks the notice', async (code) => {
  await start(code, json(200, { switchEmergency: '1' }));
  expect(await gate(provider(), '23:30')).toBe(true);
  expect(noticeAsks()).toBe(1);
  expect(server.requestsTo(NOTICE)[0].json()).toEqual({ provider: '101' });
  expect(screen.getByRole('header', { name: 'Atención' })).toBeTruthy();
  expect(screen.getByText(DEMAND)).toBeTruthy();
  expect(screen.queryByRole('header', { name: HOURS_TITLE })).toBeNull();
});

test('home delivery with an hour missing goes straight to the notice', async () => {
  await start('PD');
  expect(await gate(provider({ close_hour: null }), '23:30')).toBe(false);
  expect(noticeAsks()).toBe(1);
});

test('the notice is asked behind the loading dialog, closed once it answers', async () => {
  const answer = deferred<FakeAnswer>();
  await start('RC', () => answer.promise);
  let result: Promise<boolean> = Promise.resolve(false);
  await act(async () => {
    result = global.getBannerInfo(provider());
  });
  expect(screen.getByText('Verificando disponibilidad')).toBeTruthy();
  await act(async () => answer.resolve(json(200, { switchEmergency: '0' })));
  expect(await result).toBe(false);
  expect(screen.queryByText('Verificando disponibilidad')).toBeNull();
  expect(Nav.currentRoute).toBe('/tienda');
});

test.each([
  ['switched off', json(200, { switchEmergency: '0' })],
  ['answered 404', json(404, { message: 'No existe' })],
  ['unreadable', json(200, [1, 2])],
  ['unreachable', { networkError: 'offline' } as FakeAnswer],
])('a notice %s lets the order go on, the loading dialog closed', async (_case, notice) => {
  await start('RP', notice);
  expect(await gate(provider())).toBe(false);
  expect(screen.queryByText('Verificando disponibilidad')).toBeNull();
  expect(screen.queryByRole('header', { name: 'Atención' })).toBeNull();
  expect(Nav.currentRoute).toBe('/tienda');
  expect(Nav.canGoBack()).toBe(true);
});

test.each([
  ['an empty opening hour', provider({ open_hour: '' }), 'PD'],
  ['an opening hour without ":"', provider({ open_hour: '0800' }), 'PD'],
  ['a closing hour that is not a time', provider({ close_hour: 'xx:30' }), 'PD'],
  ['a provider without id', provider({ id: null }), 'RC'],
])('%s answers false without a dialog, and the screen stays', async (_case, p, code) => {
  await start(code);
  expect(await gate(p)).toBe(false);
  expect(screen.queryByRole('header')).toBeNull();
  expect(screen.queryByText('Verificando disponibilidad')).toBeNull();
  expect(screen.getByText('Tienda')).toBeTruthy();
  expect(Nav.currentRoute).toBe('/tienda');
  expect(noticeAsks()).toBe(0);
  expect(Registry.isRegistered(GlobalController)).toBe(true);
});
