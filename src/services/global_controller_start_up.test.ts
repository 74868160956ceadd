import { waitFor } from '@testing-library/react-native';

import { Registry } from '@/core/registry';
import { ApiAddressModel } from '@/data/models/api_address_model';
import { TypePickup } from '@/data/models/type_pickup';
import { SettingsRepository } from '@/data/repository/settings_repository';
import { UserRepository } from '@/data/repository/user_repository';
import { setInstalledApp } from '@test/fakes/app_info';
import { installFakeFetch, json, networkError, text } from '@test/fake_fetch';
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
  test('is asked again one second after every failed attempt, never sooner', async () => {
    jest.useFakeTimers();
    const askedAt: number[] = [];
    const getCompany = SettingsRepository.prototype.getCompany;
    jest.spyOn(SettingsRepository.prototype, 'getCompany').mockImplementation(function (this: SettingsRepository) {
      askedAt.push(Date.now());
      // The first attempt raises; the others reach the backend.
      return askedAt.length === 1 ? Promise.reject(new Error('reader broke')) : getCompany.call(this);
    });
    const server = installFakeFetch(TEST_API)
      .on(COMPANY, text(200, ''), json(500, { message: 'caído' }), networkError(), json(200, companyJson()))
      .on(DELIVERY_TYPES, json(200, []));
    const global = registerAppServices();

    await jest.advanceTimersByTimeAsync(3999);
    // An error, 200 without a body, 500: each followed by a full second's wait.
    expect(askedAt).toHaveLength(4);
    expect(global.company).toBeNull();
    await jest.advanceTimersByTimeAsync(1000);
    expect(askedAt).toHaveLength(5);
    expect(askedAt.slice(1).map((t, i) => t - askedAt[i])).toEqual([1000, 1000, 1000, 1000]);
    expect(global.company?.version).toBe('2.3.0');
    // Only then do the later steps run.
    expect(server.requestsTo(DELIVERY_TYPES)).toHaveLength(1);
  });

  test('stops being asked once the controller is closed', async () => {
    jest.useFakeTimers();
    const server = installFakeFetch(TEST_API).on(COMPANY, json(503, {}));
    registerAppServices();
    await jest.advanceTimersByTimeAsync(2020);
    const count = server.requestsTo(COMPANY).length;
    Registry.reset();
    // The wait before the next attempt ends with the controller: no timer is left.
    expect(jest.getTimerCount()).toBe(0);
    await jest.advanceTimersByTimeAsync(5000);
    expect(server.requestsTo(COMPANY)).toHaveLength(count);
  });
});
