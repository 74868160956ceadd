import { createCipheriv, createDecipheriv, randomBytes } from 'crypto';

import AsyncStorage from '@react-native-async-storage/async-storage';

import { EncryptedPreferencesError, EncryptedSharedPreferences } from './encrypted_shared_preferences';
import type { KeyValueStorage } from './shared_preferences';
import { queueRandomBytes } from '@test/fakes/random';
import { secureKeyItems } from '@test/fakes/secure_key_store';

// Node's own AES is the oracle for the stored format.
function nodeEncrypt(key: Buffer, iv: Buffer, text: string): string {
  const plain = Buffer.from(text, 'utf8');
  const pad = 16 - (plain.length % 16);
  const padded = Buffer.concat([plain, Buffer.alloc(pad, pad)]);
  const c = createCipheriv('aes-256-ctr', key, iv);
  return Buffer.concat([c.update(padded), c.final()]).toString('base64');
}

function nodeDecrypt(key: Buffer, iv: Buffer, cipherText: string): string {
  const d = createDecipheriv('aes-256-ctr', key, iv);
  const padded = Buffer.concat([d.update(Buffer.from(cipherText, 'base64')), d.final()]);
  const pad = padded[padded.length - 1];
  expect(pad).toBeGreaterThanOrEqual(1);
  expect(pad).toBeLessThanOrEqual(16);
  expect([...padded.subarray(padded.length - pad)]).toEqual(Array(pad).fill(pad));
  return padded.subarray(0, padded.length - pad).toString('utf8');
}

async function disk(): Promise<Record<string, string>> {
  const keys = await AsyncStorage.getAllKeys();
  const pairs = await AsyncStorage.multiGet(keys);
  return Object.fromEntries(pairs.filter((p): p is [string, string] => p[1] !== null));
}

function storedKey(): Buffer {
  return Buffer.from(secureKeyItems.get('randomKey') ?? '', 'base64');
}

/** Writes entries as an earlier version of the app left them. */
async function writeLegacyStore(key: Buffer, values: Record<string, string>): Promise<void> {
  const list: string[] = [];
  const pairs: [string, string][] = [];
  for (const [name, text] of Object.entries(values)) {
    const iv = randomBytes(16);
    const cipher = nodeEncrypt(key, iv, text);
    list.push(iv.toString('base64'));
    pairs.push([name, cipher], [cipher, String(list.length - 1)]);
  }
  pairs.push(['randomKeyList', JSON.stringify(list)]);
  await AsyncStorage.multiSet(pairs);
}

let store: EncryptedSharedPreferences;

beforeEach(async () => {
  await AsyncStorage.clear();
  store = new EncryptedSharedPreferences();
});

describe('round trip', () => {
  test.each([
    ['current_user', '{"token":"t","user":{"id":1}}'],
    ['delivery_address', '{"name":"Casa Ñandú","address":"Col. Palmira, 3ª calle"}'],
    ['type_pickup', '{"code":"PD"}'],
    ['coupon2', '{"code":"VELKO"}'],
    ['fcmToken', '{"bpid":"INVITADO","token":"abc"}'],
    ['tutoCategory', 'true'],
  ])('%s', async (key, value) => {
    expect(await store.setString(key, value)).toBe(true);
    expect(await store.getString(key)).toBe(value);
    // A new run reads what reached the disk.
    expect(await new EncryptedSharedPreferences().getString(key)).toBe(value);
  });

  test('a key never written reads as the empty text', async () => {
    expect(await store.getString('coupon2')).toBe('');
    expect(secureKeyItems.size).toBe(0);
  });
});

describe('stored format', () => {
  test('matches AES-256-CTR with PKCS#7 as Node computes it', async () => {
    const key = randomBytes(32);
    const iv = Buffer.alloc(16, 0xff); // the counter wraps around in the second block
    queueRandomBytes(new Uint8Array(key), new Uint8Array(iv));
    const value = 'Entrega en 45 minutos, más o menos'; // three blocks after padding

    await store.setString('current_user', value);

    const entries = await disk();
    const cipher = entries['current_user'];
    expect(cipher).toBe(nodeEncrypt(key, iv, value));
    expect(entries[cipher]).toBe('0');
    expect(JSON.parse(entries['randomKeyList'])).toEqual([iv.toString('base64')]);
    expect(storedKey().equals(key)).toBe(true);
    expect(secureKeyItems.get('randomKey')).toHaveLength(44);
    expect(entries['randomKey']).toBeUndefined();
  });

  test('a value of 16 bytes gives a ciphertext of 32', async () => {
    await store.setString('fcmToken', '0123456789abcdef');
    const entries = await disk();
    expect(Buffer.from(entries['fcmToken'], 'base64')).toHaveLength(32);
  });

  test('vectors sit in the order in which keys were first written', async () => {
    await store.setString('type_pickup', '{"code":"RC"}');
    await store.setString('coupon2', '{"c":1}');
    await store.setString('type_pickup', '{"code":"RP"}');

    const entries = await disk();
    const list: string[] = JSON.parse(entries['randomKeyList']);
    expect(list).toHaveLength(2);
    expect(entries[entries['type_pickup']]).toBe('0');
    expect(entries[entries['coupon2']]).toBe('1');
    expect(nodeDecrypt(storedKey(), Buffer.from(list[0], 'base64'), entries['type_pickup'])).toBe('{"code":"RP"}');
    expect(nodeDecrypt(storedKey(), Buffer.from(list[1], 'base64'), entries['coupon2'])).toBe('{"c":1}');
  });

  test('two values with the same plaintext differ', async () => {
    await store.setString('coupon2', 'same');
    await store.setString('fcmToken', 'same');
    const entries = await disk();
    expect(entries['coupon2']).not.toBe(entries['fcmToken']);
  });
});

describe('stores of earlier versions', () => {
  test('opens a store whose key is in the secure key storage', async () => {
    const key = randomBytes(32);
    secureKeyItems.set('randomKey', key.toString('base64'));
    await writeLegacyStore(key, { current_user: '{"a":"á"}', type_pickup: '{"code":"PR"}' });

    expect(await store.getString('current_user')).toBe('{"a":"á"}');
    expect(await store.getString('type_pickup')).toBe('{"code":"PR"}');
  });

  test('takes over a store key kept as a preference, once', async () => {
    const key = randomBytes(32);
    await writeLegacyStore(key, { delivery_address: '{"id":3}' });
    await AsyncStorage.setItem('randomKey', key.toString('base64'));

    expect(await store.getString('delivery_address')).toBe('{"id":3}');
    expect(storedKey().equals(key)).toBe(true);
    expect((await disk())['randomKey']).toBeUndefined();

    await store.setString('coupon2', 'x');
    expect(await new EncryptedSharedPreferences().getString('delivery_address')).toBe('{"id":3}');
    expect(await new EncryptedSharedPreferences().getString('coupon2')).toBe('x');
  });
});

describe('writing and removing', () => {
  test('the empty text is refused and leaves the earlier value', async () => {
    await store.setString('coupon2', 'A');
    expect(await store.setString('coupon2', '')).toBe(false);
    expect(await store.getString('coupon2')).toBe('A');
  });

  test('a rewrite replaces the vector in place and drops the old ciphertext entry', async () => {
    await store.setString('current_user', 'first');
    const before = await disk();
    await store.setString('current_user', 'second');
    const after = await disk();

    expect(JSON.parse(after['randomKeyList'])).toHaveLength(1);
    expect(after['randomKeyList']).not.toBe(before['randomKeyList']);
    expect(after[before['current_user']]).toBeUndefined();
    expect(Object.keys(after)).toHaveLength(3);
    expect(await new EncryptedSharedPreferences().getString('current_user')).toBe('second');
  });

  test('remove writes the marker; the key keeps its entry', async () => {
    expect(await store.remove('coupon2')).toBe(false);
    await store.setString('coupon2', 'C');
    expect(await store.remove('coupon2')).toBe(true);
    expect(await store.getString('coupon2')).toBe('');
    expect(await store.remove('coupon2')).toBe(true);
    const entries = await disk();
    expect(
      nodeDecrypt(storedKey(), Buffer.from(JSON.parse(entries['randomKeyList'])[0], 'base64'), entries['coupon2']),
    ).toBe('no___data');
  });

  test('the marker itself reads as the empty text', async () => {
    await store.setString('tutoCategory', 'no___data');
    expect(await store.getString('tutoCategory')).toBe('');
  });

  test('clear removes every entry and the store key; the next write makes a new key', async () => {
    await store.setString('current_user', 'u');
    await AsyncStorage.setItem('theme', 'dark');
    const oldKey = secureKeyItems.get('randomKey');

    expect(await store.clear()).toBe(true);
    expect(await disk()).toEqual({});
    expect(secureKeyItems.has('randomKey')).toBe(false);
    expect(await store.getString('current_user')).toBe('');

    await store.setString('current_user', 'v');
    expect(secureKeyItems.get('randomKey')).not.toBe(oldKey);
    expect(await new EncryptedSharedPreferences().getString('current_user')).toBe('v');
  });
});

describe('inconsistent entries raise and change nothing', () => {
  const key = Buffer.alloc(32, 1);
  const iv = Buffer.alloc(16, 2);
  const cipher = nodeEncrypt(key, iv, 'valor');
  const list = JSON.stringify([iv.toString('base64')]);
  const wrongKey = Buffer.alloc(32, 7);

  // The last column: whether a write of the key refuses too.
  test.each<[string, Record<string, string>, Buffer, boolean]>([
    ['no position entry', { coupon2: cipher, randomKeyList: list }, key, true],
    ['no vector list', { coupon2: cipher, [cipher]: '0' }, key, true],
    ['a position outside the list', { coupon2: cipher, [cipher]: '1', randomKeyList: list }, key, true],
    ['a position that is no number', { coupon2: cipher, [cipher]: 'x', randomKeyList: list }, key, true],
    ['a ciphertext that is not Base64', { coupon2: '{"a":1}', '{"a":1}': '0', randomKeyList: list }, key, false],
    ['another store key', { coupon2: cipher, [cipher]: '0', randomKeyList: list }, wrongKey, false],
  ])('%s', async (_, entries, storeKey, writeRefused) => {
    await AsyncStorage.multiSet(Object.entries(entries));
    secureKeyItems.set('randomKey', storeKey.toString('base64'));

    await expect(store.getString('coupon2')).rejects.toThrow(EncryptedPreferencesError);
    expect(await disk()).toEqual(entries);
    if (writeRefused) {
      await expect(store.setString('coupon2', 'nuevo')).rejects.toThrow(EncryptedPreferencesError);
      expect(await disk()).toEqual(entries);
    }
  });

  test('a failed read does not stop the operations after it', async () => {
    await AsyncStorage.multiSet([['coupon2', cipher]]);
    const failed = store.getString('coupon2');
    const written = store.setString('fcmToken', 'ok');
    await expect(failed).rejects.toThrow(EncryptedPreferencesError);
    expect(await written).toBe(true);
    expect(await store.getString('fcmToken')).toBe('ok');
  });
});

describe('writes started together', () => {
  test('keep every vector and reach the disk', async () => {
    const writes = [
      store.setString('current_user', 'u'),
      store.setString('delivery_address', 'd'),
      store.setString('type_pickup', 't'),
      store.setString('current_user', 'u2'),
    ];
    // A read started after them sees them at once.
    const read = store.getString('delivery_address');
    expect(await Promise.all(writes)).toEqual([true, true, true, true]);
    expect(await read).toBe('d');

    expect(secureKeyItems.size).toBe(1);
    const entries = await disk();
    expect(JSON.parse(entries['randomKeyList'])).toHaveLength(3);
    expect(Object.keys(entries)).toHaveLength(7);
    const next = new EncryptedSharedPreferences();
    expect(await next.getString('current_user')).toBe('u2');
    expect(await next.getString('delivery_address')).toBe('d');
    expect(await next.getString('type_pickup')).toBe('t');
  });

  test('a remove and a write of another key keep both', async () => {
    await store.setString('coupon2', 'c');
    await Promise.all([store.remove('coupon2'), store.setString('fcmToken', 'f')]);
    const next = new EncryptedSharedPreferences();
    expect(await next.getString('coupon2')).toBe('');
    expect(await next.getString('fcmToken')).toBe('f');
  });
});

describe('a disk that fails once', () => {
  type Write = 'multiSet' | 'multiRemove' | 'clear';

  /** AsyncStorage, but the next write of a kind fails, a moment later, when the test says so. */
  function flakyDisk() {
    const failing = new Set<Write>();
    const once =
      <A extends unknown[]>(kind: Write, write: (...args: A) => Promise<void>) =>
      (...args: A): Promise<void> => {
        if (!failing.delete(kind)) return write(...args);
        return new Promise((_, reject) => setTimeout(() => reject(new Error('disk full')), 0));
      };
    const storage: KeyValueStorage = {
      getAllKeys: () => AsyncStorage.getAllKeys(),
      multiGet: (keys) => AsyncStorage.multiGet(keys),
      multiSet: once('multiSet', (pairs: readonly (readonly [string, string])[]) =>
        AsyncStorage.multiSet(pairs as [string, string][]),
      ),
      multiRemove: once('multiRemove', (keys: readonly string[]) => AsyncStorage.multiRemove(keys)),
      clear: once('clear', () => AsyncStorage.clear()),
    };
    return { storage, failNext: (kind: Write) => failing.add(kind) };
  }

  /** What a new start of the app reads from the disk. */
  async function afterRestart(keys: string[]): Promise<Record<string, string>> {
    const next = new EncryptedSharedPreferences();
    return Object.fromEntries(await Promise.all(keys.map(async (k) => [k, await next.getString(k)])));
  }

  const KEYS = ['current_user', 'delivery_address', 'type_pickup'];

  test.each<[Write, string]>([
    ['multiSet', 'writing the new entries'],
    ['multiRemove', 'dropping the old ciphertext entry'],
  ])('a rewrite whose %s fails (%s) leaves memory and disk in step', async (kind) => {
    const { storage, failNext } = flakyDisk();
    const flaky = new EncryptedSharedPreferences({}, storage);
    await flaky.setString('current_user', 'u1');
    await flaky.setString('delivery_address', 'a1');

    failNext(kind);
    expect(await flaky.setString('current_user', 'u2')).toBe(false);
    const held = await flaky.getString('current_user');
    // The next ordinary write stores a vector list that fits the disk.
    expect(await flaky.setString('type_pickup', 'PD')).toBe(true);

    expect(await afterRestart(KEYS)).toEqual({ current_user: held, delivery_address: 'a1', type_pickup: 'PD' });
    expect(['u1', 'u2']).toContain(held);
  });

  test('writes started behind a failed one are given up with it', async () => {
    const { storage, failNext } = flakyDisk();
    const flaky = new EncryptedSharedPreferences({}, storage);
    await flaky.setString('current_user', 'u1');

    failNext('multiSet');
    const writes = [flaky.setString('current_user', 'u2'), flaky.setString('delivery_address', 'a1')];
    expect(await Promise.all(writes)).toEqual([false, false]);
    expect(await flaky.getString('delivery_address')).toBe('');
    expect(await flaky.setString('type_pickup', 'PD')).toBe(true);

    expect(await afterRestart(KEYS)).toEqual({ current_user: 'u1', delivery_address: '', type_pickup: 'PD' });
  });

  test('a failed remove keeps the value', async () => {
    const { storage, failNext } = flakyDisk();
    const flaky = new EncryptedSharedPreferences({}, storage);
    await flaky.setString('coupon2', 'c');
    failNext('multiSet');
    expect(await flaky.remove('coupon2')).toBe(false);
    expect(await flaky.getString('coupon2')).toBe('c');
    expect(await afterRestart(['coupon2'])).toEqual({ coupon2: 'c' });
  });

  test('a failed clear keeps the entries and the store key that reads them', async () => {
    const { storage, failNext } = flakyDisk();
    const flaky = new EncryptedSharedPreferences({}, storage);
    await flaky.setString('current_user', 'u1');
    failNext('clear');
    expect(await flaky.clear()).toBe(false);
    expect(secureKeyItems.has('randomKey')).toBe(true);
    expect(await flaky.getString('current_user')).toBe('u1');
    expect(await afterRestart(['current_user'])).toEqual({ current_user: 'u1' });
  });
});
