import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { enUS, es } from 'date-fns/locale';
import { Text } from 'react-native';

import { AppNavigator, Nav, useRouteArgument } from '@/core/navigation';
import { Registry } from '@/core/registry';
import { getDefaultLocale, setDefaultLocale } from '@/data/helpers/dates';
import { ApiCompanyModel } from '@/data/models/api_company_model';
import { UpdateAppPage } from '@/presentation/update_app/update_app_page';
import { FirebaseMessagingService } from '@/services/firebase_messaging_service';
import type { GlobalController } from '@/services/global_controller';
import { failPackageInfo, setInstalledApp } from '@test/fakes/app_info';
import { failAudio, playedSounds } from '@test/fakes/audio_player';
import { setDeviceLanguage } from '@test/fakes/device_locale';
import { pushMessage, setInitialPushMessage } from '@test/fakes/push_messaging';
import { startUpMoments } from '@test/fakes/start_up_marks';
import { openedStorePages } from '@test/fakes/store_redirect';
import { companyJson } from '@test/fixtures/catalogue_records';
import { registerAppServices } from '@test/session_fixture';

import { SplashController } from './splash_controller';
import { SplashPage } from './splash_page';

const HINT = 'Por favor verifica tu conexión a internet';

function TabHost() {
  return <Text>Pestaña {String(useRouteArgument())}</Text>;
}

let global: GlobalController;

function company(version: string, over: Record<string, unknown> = {}): ApiCompanyModel {
  return ApiCompanyModel.fromJson(companyJson({ version, version_android: null, ...over }));
}

async function openSplash() {
  global = registerAppServices();
  render(
    <AppNavigator
      routes={[
        { name: '/', component: SplashPage },
        { name: '/updateApp', component: UpdateAppPage },
        { name: '/pages', component: TabHost },
      ]}
    />,
  );
  // The first frame.
  await wait(20);
}

const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const arrive = (c: ApiCompanyModel | null) => act(async () => void (global.company = c));
const onSplash = () => screen.queryByLabelText('Animación de bienvenida') !== null;

const locale = getDefaultLocale();

beforeEach(() => {
  jest.useFakeTimers();
  setInstalledApp({ version: '2.3.0' });
});

afterEach(() => {
  jest.useRealTimers();
  setDefaultLocale(locale);
});

test('shows the animation, plays the start sound at half volume and waits for the configuration', async () => {
  await openSplash();
  expect(onSplash()).toBe(true);
  expect(playedSounds).toEqual([{ asset: expect.anything(), volume: 0.5 }]);
  await wait(10_000);
  expect(onSplash()).toBe(true);
  expect(Registry.find(SplashController).progress.toJSON()).toEqual([
    ['Company', 0],
    ['User', 59],
  ]);
});

test('three seconds after a current configuration arrives, and not sooner, it opens the home tab', async () => {
  await openSplash();
  await wait(1000);
  await arrive(company('2.3.0'));
  await wait(2999);
  expect(onSplash()).toBe(true);
  expect(startUpMoments()).toEqual([]);
  // The tab host is built meanwhile, hidden, so the hand-over only shows it.
  expect(screen.queryByText('Pestaña 0')).toBeNull();
  expect(screen.getByText('Pestaña 0', { includeHiddenElements: true })).toBeTruthy();
  await wait(1);
  expect(startUpMoments()).toEqual(['gate-passed']);
  expect(screen.getByText('Pestaña 0')).toBeTruthy();
  expect(onSplash()).toBe(false);
  expect(Nav.canGoBack()).toBe(false);
  expect(Registry.isRegistered(SplashController)).toBe(false);
  expect(Registry.isRegistered(FirebaseMessagingService)).toBe(true);
  // The connectivity hint never shows once the splash is gone.
  await wait(30_000);
  expect(screen.queryByText(HINT)).toBeNull();
});

test('a push about an order that launched the app opens the orders tab once the gate has passed', async () => {
  setInitialPushMessage(pushMessage({ id: 'orders', orders: 'VK-1001' }));
  await openSplash();
  await arrive(company('2.3.0'));
  await wait(3000);
  await wait(20);
  expect(screen.getByText('Pestaña 3')).toBeTruthy();
  expect(Nav.canGoBack()).toBe(false);
});

test('an older installation gets the forced-update screen as the only route, whose button opens the store', async () => {
  setInstalledApp({ platform: 'android', version: '1.2.9' });
  await openSplash();
  await arrive(company('1.0.0', { version_android: '1.2.10' }));
  await wait(3000);
  expect(screen.getByRole('header', { name: 'Actualización Disponible' })).toBeTruthy();
  expect(startUpMoments()).toEqual([]);
  expect(screen.getByText('Para poder seguir disfrutando de Velko! por favor actualiza tu versión.')).toBeTruthy();
  expect(Nav.canGoBack()).toBe(false);
  expect(screen.queryByText('Pestaña 0', { includeHiddenElements: true })).toBeNull();
  // Push messaging starts only for an installation that may go on.
  expect(Registry.isRegistered(FirebaseMessagingService)).toBe(false);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Actualizar Ahora' })));
  expect(openedStorePages).toEqual([
    { androidApplicationId: global.settings.androidApplicationId, appStoreId: global.settings.appStoreId },
  ]);
  expect(screen.getByRole('header', { name: 'Actualización Disponible' })).toBeTruthy();
});

test('a configuration that arrived before the splash opened still opens the gate, once', async () => {
  global = registerAppServices();
  global.company = company('2.3.0');
  render(
    <AppNavigator
      routes={[
        { name: '/', component: SplashPage },
        { name: '/pages', component: TabHost },
      ]}
    />,
  );
  await wait(3020);
  expect(screen.getByText('Pestaña 0')).toBeTruthy();
  await arrive(company('2.3.1'));
  await wait(5000);
  expect(screen.getAllByText('Pestaña 0')).toHaveLength(1);
});

test('a configuration without a version keeps the splash until one with a version arrives', async () => {
  await openSplash();
  await arrive(company(''));
  await wait(5000);
  expect(onSplash()).toBe(true);
  await arrive(company('2.0.0'));
  await wait(3000);
  expect(screen.getByText('Pestaña 0')).toBeTruthy();
});

test('after 20 s on the splash it suggests checking the connection, for 4 s', async () => {
  await openSplash();
  await wait(19_970);
  expect(screen.queryByText(HINT)).toBeNull();
  await wait(20);
  expect(screen.getByText(HINT)).toBeTruthy();
  await wait(4000);
  expect(screen.queryByText(HINT)).toBeNull();
  expect(onSplash()).toBe(true);
});

test('a broken sound or an unreadable installed version does not keep anyone out', async () => {
  failAudio();
  failPackageInfo();
  await openSplash();
  await arrive(company('9.0.0'));
  await wait(3000);
  expect(screen.getByText('Pestaña 0')).toBeTruthy();
});

test.each([
  ['en-US', enUS],
  ['es-HN', es],
  ['fr-FR', es],
])('a device in %s formats dates in that language, Spanish when the app has none', async (tag, expected) => {
  setDeviceLanguage(tag);
  setDefaultLocale(enUS === expected ? es : enUS);
  await openSplash();
  expect(getDefaultLocale()).toBe(expected);
});
