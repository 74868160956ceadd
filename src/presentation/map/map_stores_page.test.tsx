import { render, screen, waitFor } from '@testing-library/react-native';

import { AppNavigator } from '@/core/navigation';
import { ApiAddressModel } from '@/data/models/api_address_model';
import { Store } from '@/data/models/store';
import { DEFAULT_SINGLE_MAP_CAMERA, SINGLE_MAP_ZOOM } from '@/presentation/map/map_stores_controller';
import { MapStoresPage } from '@/presentation/map/map_stores_page';
import { fakeMap } from '@test/fakes/maps';
import { storeJson } from '@test/fixtures/catalogue_records';
import { registerAppServices } from '@test/session_fixture';

const at = (latitude: number, longitude: number, zoom = SINGLE_MAP_ZOOM) => ({
  target: { latitude, longitude },
  zoom,
  bearing: 0,
  tilt: 0,
});

test.each([
  [
    'a store with a position: on the store, with its pin',
    { latitude: '14.08', longitude: '-87.18' },
    null,
    at(14.08, -87.18),
    ['Centro'],
  ],
  [
    'a store whose position does not read: on the delivery address',
    { latitude: '14.08', longitude: 'n/d' },
    { latitude: '14.1', longitude: '-87.2' },
    at(14.1, -87.2),
    ['Tu dirección'],
  ],
  [
    'no store, an address without coordinates: the default view',
    null,
    { latitude: null },
    DEFAULT_SINGLE_MAP_CAMERA,
    [],
  ],
])('%s', async (_what, store, address, camera, markers) => {
  const global = registerAppServices();
  global.currentStore = store === null ? null : Store.fromJson(storeJson({ name: 'Centro', ...store }));
  global.deliveryAddress = address === null ? null : new ApiAddressModel(address);
  render(<AppNavigator routes={[{ name: '/', component: MapStoresPage }]} />);
  await waitFor(() => expect(fakeMap.props?.initialCamera).toEqual(camera));
  await waitFor(() => expect((fakeMap.props?.markers ?? []).map((m) => m.accessibilityLabel)).toEqual(markers));
  expect(fakeMap.props?.mapToolbarEnabled).toBe(false);
  if (markers.length > 0) expect(screen.getByRole('image', { name: markers[0] })).toBeTruthy();
});
