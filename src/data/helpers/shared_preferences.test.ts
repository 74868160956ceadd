import { type KeyValueStorage, PreferencesFormatError, SharedPreferences } from './shared_preferences';

/** A storage whose writes finish only when the test lets them. */
function slowStorage() {
  const data = new Map<string, string>();
  const pending: { run: () => void; fail: (e: Error) => void }[] = [];
  const later = (apply: () => void) =>
    new Promise<void>((resolve, reject) =>
      pending.push({
        run: () => {
          apply();
          resolve();
        },
        fail: reject,
      }),
    );
  const storage: KeyValueStorage = {
    getAllKeys: async () => [...data.keys()],
    multiGet: async (keys) => keys.map((k) => [k, data.get(k) ?? null] as const),
    multiSet: (pairs) => later(() => pairs.forEach(([k, v]) => data.set(k, v))),
    multiRemove: (keys) => later(() => keys.forEach((k) => data.delete(k))),
    clear: () => later(() => data.clear()),
  };
  return { data, pending, storage };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

test('changes are visible at once and reach the disk whole, in order', async () => {
  const { data, pending, storage } = slowStorage();
  const prefs = await SharedPreferences.load(storage);

  const first = prefs.commit({ set: [['a', '1']] });
  const second = prefs.commit({
    set: [
      ['a', '2'],
      ['list', ['x', 'y']],
    ],
  });
  expect(prefs.getString('a')).toBe('2');
  expect(prefs.getStringList('list')).toEqual(['x', 'y']);

  await flush();
  expect(pending).toHaveLength(1); // the second waits for the first
  pending.shift()!.run();
  await flush();
  pending.shift()!.run();
  expect(await first).toBe(true);
  expect(await second).toBe(true);
  expect(data.get('a')).toBe('2');
  expect(data.get('list')).toBe('["x","y"]');
});

test('a failed disk write answers false and does not block the next', async () => {
  const { data, pending, storage } = slowStorage();
  const prefs = await SharedPreferences.load(storage);

  const failed = prefs.commit({ set: [['a', '1']] });
  const next = prefs.commit({ set: [['b', '2']] });
  await flush();
  pending.shift()!.fail(new Error('disk full'));
  await flush();
  pending.shift()!.run();
  expect(await failed).toBe(false);
  expect(await next).toBe(true);
  expect(data.get('b')).toBe('2');
  expect(prefs.getString('a')).toBe('1');
});

test.each(['[1]', '{"a":"b"}', 'x'])('a text list stored as %j does not read', async (text) => {
  const { data, storage } = slowStorage();
  data.set('randomKeyList', text);
  const prefs = await SharedPreferences.load(storage);
  expect(() => prefs.getStringList('randomKeyList')).toThrow(PreferencesFormatError);
});
