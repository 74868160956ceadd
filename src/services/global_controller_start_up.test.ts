import { waitFor } from '@testing-library/react-native';

import { Registry } from '@/core/registry';
import { ApiAddressModel } from '@/data/models/api_address_model';
import { TypePickup } from '@/data/models/type_pickup';
import { SettingsRepository } from '@/data/repository/settings_repository';
import { UserRepository } from '@/data/repository/user_repository';
import { setInstalledApp } from '@test/fakes/app_info';
import { bringAppToForeground, foregroundListenerCount } from '@test/fakes/app_foreground';
import { queueRandomBytes } from '@test/fakes/random';
import { deferred, installFakeFetch, json, networkError, text, type FakeAnswer } from '@test/fake_fetch';
import { companyJson } from '@test/fixtures/catalogue_records';
import { defaultSettings } from '@/config/settings';
import { GlobalController } from '@/services/global_controller';
import { LocalRepositoryService } from '@/services/local_repository_service';
import { session, TEST_API } from '@test/session_fixture';

const COMPANY = 'GET api/em/company/get';
const DELIVERY_TYPES = 'GET api/em/delivery/type/get_cb';

/** The app-wide services as the start-up registers them, the loading included. */
function registerAppServices(): GlobalController {
  Registry.put(LocalRepositoryService, new LocalRepositoryService());
  return Registry.put(
    GlobalController,
    new GlobalController({ ...defaultSettings, apiDomain: TEST_API }, { startUpLoading: true }),
  );
}

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('a controller built without the start-up loading loads nothing', async () => {
  jest.useFakeTimers();
  const server = installFakeFetch(TEST_API);
  Registry.put(LocalRepositoryService, new LocalRepositoryService());
  const global = Registry.put(GlobalController, new GlobalController({ ...defaultSettings, apiDomain: TEST_API }));
  await jest.advanceTimersByTimeAsync(3000);
  expect(server.requests).toEqual([]);
  expect(global.packageInfo).toBeNull();
});

test('init reads the stored theme, "light" when none is stored', async () => {
  const global = registerAppServices();
  await global.init();
  expect(global.theme).toBe('light');
  await global.localRepository.encryptedPreferences.setString('theme', 'dark');
  await global.init();
  expect(global.theme).toBe('dark');
});

test('after the first frame it loads the version, the company, the stored state and the delivery methods, in order', async () => {
  setInstalledApp({ version: '1.4.0', buildNumber: '12' });
  const server = installFakeFetch(TEST_API)
    .on(COMPANY, json(200, companyJson()))
    .on(DELIVERY_TYPES, json(200, [{ id: 1 }, { id: 2 }]));
  const global = registerAppServices();

  await waitFor(() => expect(global.listTypeDelivery.map((t) => t.id)).toEqual([1, 2]));

  expect(global.packageInfo).toEqual({ version: '1.4.0', buildNumber: '12' });
  expect(global.company?.version).toBe('2.3.0');
  // Nothing stored: an address without fields, not none; home delivery.
  expect(global.deliveryAddress).toEqual(new ApiAddressModel());
  expect(global.typePickup).toEqual(new TypePickup('PD'));
  expect(global.currentUser).toBeNull();
  expect(global.currentStore).toBeNull();
  expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([COMPANY, DELIVERY_TYPES]);
  expect(Registry.isRegistered(SettingsRepository)).toBe(true);
  expect(Registry.isRegistered(UserRepository)).toBe(true);
});

test('a stored session is published and its profile address replaces the stored delivery address', async () => {
  installFakeFetch(TEST_API).on(COMPANY, json(200, companyJson())).on(DELIVERY_TYPES, json(200, []));
  const global = registerAppServices();
  await global.localRepository.setCurrentUser(session('tok-1'));
  await global.localRepository.setDeliveryAddress(new ApiAddressModel({ id: 9, name: 'Oficina' }));
  await global.localRepository.setTypePickup(new TypePickup('RC'));

  await waitFor(() => expect(global.typePickup?.code).toBe('RC'));

  expect(global.currentUser?.token).toBe('tok-1');
  expect(global.deliveryAddress).toMatchObject({ id: 0, name: 'Principal', isDefault: true });
});

test('a failed delivery-methods answer leaves the list empty', async () => {
  installFakeFetch(TEST_API)
    .on(COMPANY, json(200, companyJson()))
    .on(DELIVERY_TYPES, json(500, { message: 'x' }));
  const global = registerAppServices();
  await waitFor(() => expect(global.typePickup).not.toBeNull());
  expect(await global.loadListTypeDelivery()).toEqual([]);
  expect(global.listTypeDelivery).toEqual([]);
});

describe('the company configuration', () => {
  /** The company is asked for at these moments; the first `failing` answers fail in turn. */
  function companyServer(failing: FakeAnswer[]) {
    const askedAt: number[] = [];
    const answers = [...failing];
    const server = installFakeFetch(TEST_API)
      .on(COMPANY, () => {
        askedAt.push(Date.now());
        return answers.shift() ?? json(200, companyJson());
      })
      .on(DELIVERY_TYPES, json(200, []));
    return { askedAt, server };
  }

  const FAILURES: FakeAnswer[] = [
    text(200, ''),
    json(500, { message: 'caído' }),
    networkError(),
    json(503, {}),
    text(200, '{"version":'),
    json(404, {}),
    networkError(),
  ];

  // Each wait is drawn between its half and its whole: all ones draw the whole, all zeros the half.
  test.each([
    ['longest', 0xff, [1000, 2000, 4000, 8000, 15_000, 15_000, 15_000]],
    ['shortest', 0x00, [500, 1000, 2000, 4000, 7500, 7500, 7500]],
  ])(
    'is asked again after 1 s, then twice as long after each failure up to 15 s: the %s waits',
    async (_which, byte, waits) => {
      jest.useFakeTimers();
      queueRandomBytes(...FAILURES.map(() => new Uint8Array(4).fill(byte)));
      const { askedAt, server } = companyServer(FAILURES);
      const global = registerAppServices();

      await jest.advanceTimersByTimeAsync(60_000);
      expect(askedAt.slice(1).map((t, i) => t - askedAt[i])).toEqual(waits);
      expect(global.company?.version).toBe('2.3.0');
      // Only then do the later steps run.
      expect(server.requestsTo(DELIVERY_TYPES)).toHaveLength(1);
    },
  );

  test('an app brought back to the foreground asks at once, then keeps its pace', async () => {
    jest.useFakeTimers();
    queueRandomBytes(...FAILURES.map(() => new Uint8Array(4).fill(0xff)));
    const { askedAt } = companyServer([json(503, {}), json(503, {}), json(503, {}), json(503, {})]);
    const global = registerAppServices();
    await jest.advanceTimersByTimeAsync(3500);
    // Asked at the start, 1 s and 3 s later; the next ask is due 4 s after that.
    expect(askedAt).toHaveLength(3);
    bringAppToForeground();
    await jest.advanceTimersByTimeAsync(0);
    expect(askedAt).toHaveLength(4);
    expect(askedAt[3] - askedAt[2]).toBe(500);
    await jest.advanceTimersByTimeAsync(8000);
    expect(askedAt).toHaveLength(5);
    expect(askedAt[4] - askedAt[3]).toBe(8000);
    expect(global.company?.version).toBe('2.3.0');
    expect(foregroundListenerCount()).toBe(0);
  });

  test('an attempt that fails after the controller has closed leaves no wait behind', async () => {
    jest.useFakeTimers();
    const late = deferred<FakeAnswer>();
    installFakeFetch(TEST_API).on(COMPANY, () => late.promise);
    registerAppServices();
    await jest.advanceTimersByTimeAsync(100);
    Registry.reset();
    late.resolve(json(503, {}));
    await jest.advanceTimersByTimeAsync(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('stops being asked once the controller is closed', async () => {
    jest.useFakeTimers();
    const server = installFakeFetch(TEST_API).on(COMPANY, json(503, {}));
    registerAppServices();
    await jest.advanceTimersByTimeAsync(2020);
    const count = server.requestsTo(COMPANY).length;
    Registry.reset();
    // The wait before the next attempt ends with the controller: no timer or listener is left.
    expect(jest.getTimerCount()).toBe(0);
    await jest.advanceTimersByTimeAsync(0);
    expect(foregroundListenerCount()).toBe(0);
    await jest.advanceTimersByTimeAsync(20_000);
    expect(server.requestsTo(COMPANY)).toHaveLength(count);
  });
});
