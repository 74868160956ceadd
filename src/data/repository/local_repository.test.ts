import AsyncStorage from '@react-native-async-storage/async-storage';

import { EncryptedSharedPreferences } from '@/data/helpers/encrypted_shared_preferences';
import { ApiAddressModel } from '@/data/models/api_address_model';
import { ApiUserModel } from '@/data/models/api_user_model';
import { Coupon } from '@/data/models/coupon';
import { TypePickup } from '@/data/models/type_pickup';
import { userJson } from '@/data/models/user.fixture';
import { LocalRepository } from '@/data/repository/local_repository';
import { secureKeyItems } from '@test/fakes/secure_key_store';
import { couponJson as couponFixture } from '@test/fixtures/catalogue_records';

const sessionJson = { token: 'tok', user: userJson };
const addressJson = { id: 4, name: 'Casa', address: 'Col. Palmira', latitude: '14.1', longitude: '-87.2' };
const couponJson = couponFixture();

let local: LocalRepository;

/** A repository over the same platform storage, as in the next run of the app. */
const nextRun = () => new LocalRepository(new EncryptedSharedPreferences());

async function disk(): Promise<Record<string, string | null>> {
  return Object.fromEntries(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys()));
}

/** The start-up check: migrate once, and clear when it still fails. */
async function startUp(repo: LocalRepository): Promise<string[]> {
  const steps: string[] = [];
  if (await repo.testEncrypted()) return steps;
  steps.push('migrated');
  await repo.sharedToEncryptedMigration();
  if (await repo.testEncrypted()) return steps;
  steps.push('cleared');
  await repo.clearEverything();
  return steps;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  local = nextRun();
});

test('a fresh installation passes the check and reads the defaults', async () => {
  expect(await local.testEncrypted()).toBe(true);
  expect((await local.getTypePickup()).code).toBe('PD');
  expect(await local.getDeliveryAddress()).toEqual(new ApiAddressModel());
  expect(await local.getTutoCategory()).toBe(false);
  expect(await local.getTheme()).toBe('light');
  expect(await local.getCurrentUser()).toBeNull();
  expect(await local.getCoupon()).toBeNull();
  expect(await local.getFcmToken()).toBeNull();
  expect(await local.getCurrentStore()).toBeNull();
});

test('every record reads back in the next run', async () => {
  await local.setCurrentUser(ApiUserModel.fromJson(sessionJson));
  await local.setDeliveryAddress(new ApiAddressModel({ ...addressJson, isDefault: true }));
  await local.setTypePickup(new TypePickup('RC'));
  await local.setCoupon(Coupon.fromJson(couponJson));
  await local.setFcmToken({ bpid: 'INVITADO', token: 'push' });
  await local.setTutoCategory();

  const next = nextRun();
  expect((await next.getCurrentUser())?.toJson()).toEqual(ApiUserModel.fromJson(sessionJson).toJson());
  const address = await next.getDeliveryAddress();
  expect(address).toMatchObject({ ...addressJson, isDefault: false });
  expect((await next.getTypePickup()).code).toBe('RC');
  expect((await next.getCoupon())?.toJson()).toEqual(couponJson);
  expect(await next.getFcmToken()).toEqual({ bpid: 'INVITADO', token: 'push' });
  expect(await next.getTutoCategory()).toBe(true);
  expect(await next.testEncrypted()).toBe(true);
});

test('the sign-out removals keep the order mode and the coach-mark flag', async () => {
  await local.setCurrentUser(ApiUserModel.fromJson(sessionJson));
  await local.setDeliveryAddress(new ApiAddressModel(addressJson));
  await local.setTypePickup(new TypePickup('RP'));
  await local.setTutoCategory();
  await local.setFcmToken({ bpid: 77, token: 'push' });
  await local.setCoupon(Coupon.fromJson(couponJson));

  await local.clearDeliveryAddress();
  await local.clearCurrentUser();
  await local.removeFcmToken();
  await local.removeCoupon();

  const next = nextRun();
  expect(await next.getCurrentUser()).toBeNull();
  expect(await next.getDeliveryAddress()).toEqual(new ApiAddressModel());
  expect(await next.getFcmToken()).toBeNull();
  expect(await next.getCoupon()).toBeNull();
  expect((await next.getTypePickup()).code).toBe('RP');
  expect(await next.getTutoCategory()).toBe(true);
});

test('the theme and the store are read as stored', async () => {
  const prefs = new EncryptedSharedPreferences();
  await prefs.setString('theme', 'dark');
  await prefs.setString('key_store', '{"id":12,"name":"Velko Centro"}');
  const repo = new LocalRepository(prefs);
  expect(await repo.getTheme()).toBe('dark');
  expect((await repo.getCurrentStore())?.id).toBe(12);
});

describe('start-up', () => {
  const plain = {
    current_user: JSON.stringify(sessionJson),
    type_pickup: '{"code":"PR"}',
    delivery_address: JSON.stringify(addressJson),
    fcmToken: '{"bpid":77,"token":"push"}',
    theme: 'dark',
    key_store: '{"id":12}',
    coupon2: JSON.stringify(couponJson),
    credit_card: '{"number":"4111111111111111"}',
  };

  test('carries the unencrypted values of an earlier version over and drops the rest', async () => {
    await AsyncStorage.multiSet(Object.entries(plain));

    expect(await startUp(local)).toEqual(['migrated']);

    const next = nextRun();
    expect((await next.getCurrentUser())?.token).toBe('tok');
    expect((await next.getTypePickup()).code).toBe('PR');
    expect((await next.getDeliveryAddress()).name).toBe('Casa');
    expect(await next.getFcmToken()).toEqual({ bpid: 77, token: 'push' });
    expect(await next.getTheme()).toBe('light');
    expect(await next.getCurrentStore()).toBeNull();
    expect(await next.getCoupon()).toBeNull();
    const entries = await disk();
    expect(entries['credit_card']).toBeUndefined();
    expect(Object.values(entries)).not.toContain(plain.current_user);
  });

  test.each([
    ['an order mode that is not JSON becomes home delivery', { type_pickup: 'PR' }],
    ['a session that does not read leaves the customer signed out', { current_user: '{"token":"t"}' }],
    ['an address that does not read is dropped', { delivery_address: '{"id":"4"}' }],
  ])('%s', async (_, entries) => {
    await AsyncStorage.multiSet(Object.entries({ ...plain, ...entries }));
    expect(await startUp(local)).toEqual(['migrated']);
    const next = nextRun();
    if ('type_pickup' in entries) expect((await next.getTypePickup()).code).toBe('PD');
    if ('current_user' in entries) expect(await next.getCurrentUser()).toBeNull();
    if ('delivery_address' in entries) expect(await next.getDeliveryAddress()).toEqual(new ApiAddressModel());
    expect(await next.getFcmToken()).toEqual({ bpid: 77, token: 'push' });
  });

  test('an encrypted card record of an earlier version is removed by the check', async () => {
    const prefs = new EncryptedSharedPreferences();
    await prefs.setString('credit_card', '{"number":"4111111111111111"}');
    const repo = new LocalRepository(prefs);
    expect(await startUp(repo)).toEqual([]);
    expect(await prefs.getString('credit_card')).toBe('');
  });

  test('a store that still fails after the migration is cleared', async () => {
    const prefs = new EncryptedSharedPreferences();
    await prefs.setString('tutoCategory', 'true');
    await prefs.setString('type_pickup', '{"code":"RC"}');
    await AsyncStorage.setItem('current_user', JSON.stringify(sessionJson));
    const read = prefs.getString.bind(prefs);
    const broken = jest
      .spyOn(prefs, 'getString')
      .mockImplementation((key) => (key === 'coupon2' ? Promise.reject(new Error('unreadable')) : read(key)));

    expect(await startUp(new LocalRepository(prefs))).toEqual(['migrated', 'cleared']);

    broken.mockRestore();
    expect(await disk()).toEqual({});
    expect(secureKeyItems.has('randomKey')).toBe(false);
    const next = nextRun();
    expect(await next.testEncrypted()).toBe(true);
    expect(await next.getCurrentUser()).toBeNull();
    expect((await next.getTypePickup()).code).toBe('PD');
  });
});
