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

test('a failed disk write puts the copy back to the disk and gives up the changes made on top of it', async () => {
  const { data, pending, storage } = slowStorage();
  const prefs = await SharedPreferences.load(storage);

  const failed = prefs.commit({ set: [['a', '1']] });
  const onTop = prefs.commit({ set: [['b', '2']] });
  await flush();
  pending.shift()!.fail(new Error('disk full'));
  expect(await failed).toBe(false);
  expect(await onTop).toBe(false);
  expect([prefs.getString('a'), prefs.getString('b')]).toEqual([null, null]);
  expect(pending).toHaveLength(0);

  // A change made after the failure goes through.
  const later = prefs.commit({ set: [['c', '3']] });
  await flush();
  pending.shift()!.run();
  expect(await later).toBe(true);
  expect(Object.fromEntries(data)).toEqual({ c: '3' });
});

test.each([
  ['the entries', 0, { k: 'v0', old: 'x' }],
  ['the removal', 1, { k: 'v1', old: 'x' }],
])('when writing %s fails, the copy holds what the disk holds', async (_, failing, onDisk) => {
  const { data, pending, storage } = slowStorage();
  data.set('k', 'v0').set('old', 'x');
  const prefs = await SharedPreferences.load(storage);

  const change = prefs.commit({ set: [['k', 'v1']], remove: ['old'] });
  for (let step = 0; step < failing; step++) {
    await flush();
    pending.shift()!.run();
  }
  await flush();
  pending.shift()!.fail(new Error('disk full'));
  expect(await change).toBe(false);
  expect(Object.fromEntries(data)).toEqual(onDisk);
  expect(Object.fromEntries(prefs.getKeys().map((k) => [k, prefs.getString(k)]))).toEqual(onDisk);
});

test('a failed clear leaves the entries in place', async () => {
  const { data, pending, storage } = slowStorage();
  data.set('a', '1');
  const prefs = await SharedPreferences.load(storage);
  const cleared = prefs.clear();
  expect(prefs.getString('a')).toBeNull();
  await flush();
  pending.shift()!.fail(new Error('disk full'));
  expect(await cleared).toBe(false);
  expect(prefs.getString('a')).toBe('1');
});

test.each(['[1]', '{"a":"b"}', 'x'])('a text list stored as %j does not read', async (text) => {
  const { data, storage } = slowStorage();
  data.set('randomKeyList', text);
  const prefs = await SharedPreferences.load(storage);
  expect(() => prefs.getStringList('randomKeyList')).toThrow(PreferencesFormatError);
});
