import { act, render, screen, waitFor } from '@testing-library/react-native';

import { defaultSettings } from '@/config/settings';
import { log } from '@/core/logger';
import { Registry } from '@/core/registry';
import { BrandProvider } from '@/data/models/brand_provider';
import { TypePickup } from '@/data/models/type_pickup';
import { LocalRepository } from '@/data/repository/local_repository';
import { AnalyticsService } from '@/services/analytics_service';
import { FacebookEventsService } from '@/services/facebook_events_service';
import { GlobalController } from '@/services/global_controller';
import { LocalNotificationService } from '@/services/local_notification_service';
import { LocalRepositoryService } from '@/services/local_repository_service';
import { UniLinksService } from '@/services/unilinks_service';
import { SplashController } from '@/presentation/splash/splash_controller';
import { failPushPlatform, pushPlatformSetUps, setPushPlatformAvailable } from '@test/fakes/push_platform';
import { installFakeFetch, json } from '@test/fake_fetch';
import { session } from '@test/session_fixture';

import { main } from './main';
import { runStartup, startApp, startupSteps } from './start_up';

const SERVICES = [
  LocalRepositoryService,
  GlobalController,
  LocalNotificationService,
  AnalyticsService,
  FacebookEventsService,
  UniLinksService,
];

let logged: string[];

beforeEach(() => {
  // The backend is down: the app stays on the splash.
  installFakeFetch(defaultSettings.apiDomain).on('GET api/em/company/get', json(503, {}));
  logged = [];
  jest.spyOn(log, 'error').mockImplementation((op, err) => {
    if (op.startsWith('startup')) logged.push(`${op}: ${String(err)}`);
  });
});

afterEach(() => jest.restoreAllMocks());

/** Starts the app as the entry point does and waits for the splash screen. */
async function openApp(steps = startupSteps(defaultSettings)) {
  const registered: unknown[] = [];
  const put = Registry.put;
  jest.spyOn(Registry, 'put').mockImplementation((type, instance, options) => {
    registered.push(type);
    return put(type, instance, options);
  });
  const App = main(() => startApp(steps));
  render(<App />);
  await waitFor(() => expect(Registry.isRegistered(SplashController)).toBe(true));
  return registered.filter((type) => SERVICES.includes(type as never));
}

test('registers the app-wide services in their order, each waited for, then shows the splash', async () => {
  expect(await openApp()).toEqual(SERVICES);
  expect(pushPlatformSetUps).toEqual([defaultSettings.firebase]);
  expect(Registry.find(FacebookEventsService).currency).toBe('HNL');
  // App-wide services stay for the whole run.
  expect(Registry.delete(GlobalController)).toBe(false);
  expect(logged).toEqual([]);
});

test('the push platform is skipped where the platform has none', async () => {
  setPushPlatformAvailable(false);
  expect(await openApp()).toEqual(SERVICES);
  expect(pushPlatformSetUps).toEqual([]);
  expect(logged).toEqual([]);
});

test('failing steps are logged, the next steps still run and the root app shows', async () => {
  failPushPlatform(new Error('no options'));
  jest.spyOn(LocalRepository.prototype, 'getTheme').mockRejectedValue(new Error('theme unreadable'));
  expect(await openApp()).toEqual(SERVICES);
  expect(logged).toEqual([
    'startup pushPlatform: Error: no options',
    'startup globalController: Error: theme unreadable',
  ]);
  // Without its theme the app-wide state is still there, in the light theme.
  expect(Registry.find(GlobalController).theme).toBe('light');
});

test("the app-wide state puts up the ordering gate's dialogs", async () => {
  await openApp();
  const global = Registry.find(GlobalController);
  global.typePickup = new TypePickup('PD');
  const closed = new BrandProvider({ id: 101, open_hour: '08:00', close_hour: '09:00' });
  let blocked = false;
  await act(async () => {
    blocked = await global.getBannerInfo(closed, new Date(2026, 4, 15, 12, 0));
  });
  expect(blocked).toBe(true);
  expect(screen.getByRole('header', { name: 'Horario de atención' })).toBeTruthy();
});

test('a stored session that cannot be read is dropped, and the app starts as for a guest', async () => {
  Registry.put(LocalRepositoryService, new LocalRepositoryService());
  const local = Registry.find(LocalRepositoryService).localRepository;
  await local.setCurrentUser(session('tok'));
  await local.encryptedPreferences.setString('current_user', '{not json');
  Registry.reset();

  await openApp();
  const restarted = Registry.find(LocalRepositoryService).localRepository;
  expect(await restarted.testEncrypted()).toBe(true);
  expect(await restarted.getCurrentUser()).toBeNull();
  expect(Registry.find(GlobalController).currentUser).toBeNull();
});

test('steps run one after another, whether they throw, reject or take their time', async () => {
  const ran: string[] = [];
  let release = () => {};
  const done = runStartup([
    { name: 'a', run: () => void ran.push('a') },
    {
      name: 'b',
      run: () => {
        ran.push('b');
        throw new Error('b broke');
      },
    },
    { name: 'c', run: () => new Promise<void>((resolve) => (release = () => (ran.push('c'), resolve()))) },
    { name: 'd', run: async () => void ran.push('d') },
    { name: 'e', run: () => Promise.reject(new Error('e broke')) },
    { name: 'f', run: () => void ran.push('f') },
  ]);
  await waitFor(() => expect(ran).toEqual(['a', 'b']));
  release();
  await done;
  expect(ran).toEqual(['a', 'b', 'c', 'd', 'f']);
  expect(logged).toEqual(['startup b: Error: b broke', 'startup e: Error: e broke']);
});

test('the entry point loads the rest of the app and reaches the splash screen', async () => {
  const App = main();
  render(<App />);
  await waitFor(() => expect(Registry.isRegistered(SplashController)).toBe(true));
  expect(Registry.isRegistered(FacebookEventsService)).toBe(true);
});
