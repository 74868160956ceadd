import { fireEvent, render, screen } from '@testing-library/react-native';

import { StoreMapDetailWidget } from '@/common/store_map_detail_widget';
import { Store } from '@/data/models/store';
import type { GlobalController } from '@/services/global_controller';
import { storeJson } from '@test/fixtures/catalogue_records';
import { registerAppServices } from '@test/session_fixture';

let global: GlobalController;

const store = (over = {}) =>
  Store.fromJson(
    storeJson({
      id: 31,
      name: 'Los Próceres',
      location_two_name: 'Tegucigalpa',
      address: '<p>Boulevard &amp; plaza</p>',
      reference: 'Frente al parque',
      general_range_hour: [{ name: '00:00 23:59' }],
      ...over,
    }),
  );

beforeEach(() => {
  global = registerAppServices();
});

test('shows the store’s city, address as text, reference and hours, open', () => {
  render(<StoreMapDetailWidget store={store()} />);
  expect(screen.getByRole('header', { name: 'Los Próceres' })).toBeTruthy();
  expect(screen.getByText('Ciudad: Tegucigalpa')).toBeTruthy();
  expect(screen.getByText('Dirección: Boulevard & plaza')).toBeTruthy();
  expect(screen.getByText('Referencia: Frente al parque')).toBeTruthy();
  expect(screen.getByText('00:00 - 23:59')).toBeTruthy();
  expect(screen.getByText('Abierto')).toBeTruthy();
  // Without an order action the card has no button.
  expect(screen.queryByRole('button')).toBeNull();
});

test('a store without opening ranges is closed and lists no hours', () => {
  render(<StoreMapDetailWidget store={store({ general_range_hour: [] })} />);
  expect(screen.getByText('Cerrado')).toBeTruthy();
  expect(screen.getByText('Horario de atención:', { exact: false })).toBeTruthy();
  expect(screen.queryByText(/\d\d:\d\d - /)).toBeNull();
});

test.each([
  ['the current store', 31, 'Continuar', true],
  ['another store', 40, 'Ordenar', false],
  ['no store yet', null, 'Ordenar', false],
])('with an order action, for %s the button reads "%s"', (_what, currentId, label, selected) => {
  global.currentStore = currentId === null ? null : store({ id: currentId });
  const onOrder = jest.fn();
  render(<StoreMapDetailWidget store={store()} onOrder={onOrder} />);
  fireEvent.press(screen.getByRole('button', { name: label }));
  expect(onOrder).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('Seleccionado') !== null).toBe(selected);
});
