import { markersBounds, sortStores, storeMarkers, storePosition } from '@/data/helpers/store_markers';
import { Store } from '@/data/models/store';

// Along the equator a thousandth of a degree of longitude is about 111 m.
const at = (id: number, latitude: string | null, longitude: string | null, businessPatnerId: number | null = 101) =>
  new Store({ id, name: `Tienda ${id}`, latitude, longitude, businessPatnerId });

const ids = (stores: Store[]) => stores.map((s) => s.id);

test.each<[string | null, string | null, boolean]>([
  ['14.0818', '-87.1850', true],
  [' 14.08 ', '-87.18', true],
  ['', '-87.18', false],
  [null, '-87.18', false],
  ['14,08', '-87.18', false],
  ['95', '-87.18', false],
  ['14.08', '-187', false],
  ['NaN', '1', false],
])('a store at (%j, %j) has a position: %s', (latitude, longitude, readable) => {
  expect(storePosition(at(1, latitude, longitude)) !== null).toBe(readable);
});

test('from the device, stores at 2 km, 500 m and 1 km are listed nearest first, an unreadable one last', () => {
  const stores = [at(1, '0', '0.018'), at(2, 'sin dato', '0'), at(3, '0', '0.0045'), at(4, '0', '0.009')];
  expect(ids(sortStores(stores, { latitude: 0, longitude: 0 }, null))).toEqual([3, 4, 1, 2]);
});

test.each<[number | null, (number | null)[]]>([
  [3, [3, 1, 2, 4]],
  [4, [4, 1, 2, 3]],
  [null, [1, 2, 3, 4]],
])('without a device position the current store %s comes first', (current, order) => {
  const stores = [at(1, '0', '0.01'), at(2, '0', '0.02'), at(3, '0', '0.03'), at(4, '', '')];
  expect(ids(sortStores(stores, null, current))).toEqual(order);
});

test('markers: one per store with a position, the provider’s pin or the default one, each tap naming its store', async () => {
  const tapped: (number | null)[] = [];
  const markers = await storeMarkers(
    [at(1, '14.1', '-87.2', 101), at(2, 'x', '-87.2'), at(3, '14.2', '-87.1', 555), at(4, '14.3', '-87.3', null)],
    (store) => tapped.push(store.id),
  );
  expect(markers.map((m) => m.accessibilityLabel)).toEqual(['Tienda 1', 'Tienda 3', 'Tienda 4']);
  expect(new Set(markers.map((m) => m.id)).size).toBe(3);
  const pins = markers.map((m) => m.icon?.source);
  // The unknown provider and the provider without an id share the default pin; Pollo Dorado has its own.
  expect(pins[1]).toBe(pins[2]);
  expect(pins[0]).not.toBe(pins[1]);
  markers.forEach((m) => m.onTap?.());
  expect(tapped).toEqual([1, 3, 4]);
  expect(markersBounds(markers)).toEqual({
    southwest: { latitude: 14.1, longitude: -87.3 },
    northeast: { latitude: 14.3, longitude: -87.1 },
  });
  expect(markersBounds([])).toBeNull();
});

test('markers without a tap action take no taps', async () => {
  const [marker] = await storeMarkers([at(1, '14.1', '-87.2')], null);
  expect(marker.onTap).toBeNull();
});
