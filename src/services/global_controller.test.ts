import { autorun, runInAction } from 'mobx';

import { defaultSettings } from '@/config/settings';
import { Registry } from '@/core/registry';
import { ApiUserModel } from '@/data/models/api_user_model';
import { userJson } from '@/data/models/user.fixture';
import { AppState } from '@/data/repository/app_state';
import { CartRepository } from '@/data/repository/cart_repository';
import { GlobalController } from '@/services/global_controller';
import { LocalRepositoryService } from '@/services/local_repository_service';

const settings = {
  ...defaultSettings,
  apiDomain: 'https://api.velko.test/',
  urlAmazon: 'https://files.velko.test/bucket',
  urlChatZevevi: 'https://chat.velko.test',
  cryptoKey: '0123456789abcdef',
  isProduction: true,
};

function create(): GlobalController {
  Registry.put(LocalRepositoryService, new LocalRepositoryService());
  return new GlobalController(settings);
}

test('takes the build settings and the shared local repository', () => {
  const global = create();
  expect(global).toMatchObject({
    apiDomain: 'https://api.velko.test/',
    urlAmazon: 'https://files.velko.test/bucket',
    urlChatZevevi: 'https://chat.velko.test',
    cryptoKey: '0123456789abcdef',
    isProduction: true,
    isDebug: false,
  });
  expect(global.localRepository).toBe(Registry.find(LocalRepositoryService).localRepository);
});

test('needs the local-store service registered first', () => {
  expect(() => new GlobalController(settings)).toThrow('LocalRepositoryService is not registered');
});

test('starts with the documented values', () => {
  const global = create();
  expect(global).toMatchObject({
    theme: 'light',
    company: null,
    currentUser: null,
    currentLatLng: { latitude: 0, longitude: 0 },
    deliveryAddress: null,
    typePickup: null,
    listTypeDelivery: [],
    showVersion: true,
    currentStore: null,
    brandProviders: [],
    cartCount: 0,
    deliveryPrice: 0,
    carts: [],
    creditCardAction: '',
    checkoutStartedAt: null,
    packageInfo: null,
  });
});

test('replacing a record notifies; changing it in place or assigning it again does not', () => {
  const global = create();
  const seen: (string | null)[] = [];
  const stop = autorun(() => seen.push(global.currentUser?.token ?? null));
  const session = ApiUserModel.fromJson({ token: 'a', user: userJson });

  runInAction(() => (global.currentUser = session));
  runInAction(() => (global.currentUser = session));
  session.token = 'b';
  runInAction(() => (global.currentUser = null));
  stop();

  expect(seen).toEqual([null, 'a', null]);
});

test('lists notify on every change of their content', () => {
  const global = create();
  let runs = 0;
  const stop = autorun(() => {
    runs++;
    void global.carts.length;
  });
  runInAction(() => global.carts.push({} as never));
  runInAction(() => global.carts.splice(0));
  stop();
  expect(runs).toBe(3);
});

describe("as the repositories' AppState", () => {
  test('registering it registers it under AppState too, until it is removed', () => {
    const global = Registry.put(GlobalController, create());
    expect(Registry.find(AppState)).toBe(global);
    expect(new CartRepository().baseUrl).toBe('https://api.velko.test/');

    Registry.delete(GlobalController, { force: true });
    expect(Registry.tryFind(AppState)).toBeNull();
  });

  test('clearSession forgets what is held for the customer, the cart count with it, and keeps the order mode', () => {
    const global = create();
    runInAction(() => {
      global.currentUser = ApiUserModel.fromJson({ token: 'a', user: userJson });
      global.extraText = 'x';
      global.carts.push({} as never);
      global.cartCount = 2;
    });
    const seen: number[] = [];
    const stop = autorun(() => seen.push(global.carts.length));
    global.clearSession();
    stop();
    expect(global).toMatchObject({ currentUser: null, deliveryAddress: null, currentStore: null, extraText: null });
    expect(global.cartCount).toBe(0);
    expect(seen).toEqual([1, 0]);
  });

  test('sessionChanged tells the readers of the session without replacing it', () => {
    const global = create();
    const session = ApiUserModel.fromJson({ token: 'a', user: userJson });
    runInAction(() => (global.currentUser = session));
    const seen: (string | null)[] = [];
    const stop = autorun(() => seen.push(global.currentUser?.token ?? null));
    session.token = 'b';
    global.sessionChanged();
    stop();
    expect(seen).toEqual(['a', 'b']);
    expect(global.currentUser).toBe(session);
  });
});
