import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppNavigator, Nav, type RouteEntry } from '@/core/navigation';
import { RouteArgument } from '@/data/models/route_argument';
import { openStoreMenu } from '@/flows/open_store_menu';

const ROUTES: RouteEntry[] = [
  { name: '/', component: () => <Text>Inicio</Text> },
  { name: '/storesDelivery', component: () => <Text>Menú</Text> },
  { name: '/product', component: () => <Text>Producto</Text> },
];

let opened: { name: string; argument: unknown }[];

async function start() {
  jest.useFakeTimers();
  opened = [];
  const toNamed = Nav.toNamed.bind(Nav);
  jest.spyOn(Nav, 'toNamed').mockImplementation((name, argument) => {
    opened.push({ name, argument });
    return toNamed(name, argument);
  });
  render(<AppNavigator routes={ROUTES} />);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
  expect(screen.getByText('Inicio')).toBeTruthy();
}

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

test('the product opens over the menu a second after it', async () => {
  await start();
  await act(async () => openStoreMenu({ storeId: '31', heroTag: '2', productCode: 'P1' }));
  const menu = opened[0].argument as RouteArgument;
  expect([opened[0].name, menu.id, menu.heroTag, menu.param]).toEqual(['/storesDelivery', '31', '2', 0]);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1000 - 1);
  });
  expect(Nav.currentRoute).toBe('/storesDelivery');
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1);
  });
  expect(Nav.currentRoute).toBe('/product');
  const product = opened[1].argument as { routeArgument: RouteArgument; cart: null };
  expect([product.routeArgument.id, product.routeArgument.heroTag, product.cart]).toEqual(['P1', 'menu_list', null]);
});

test('a menu closed within that second opens no product', async () => {
  await start();
  await act(async () => openStoreMenu({ storeId: '31', productCode: 'P1' }));
  await act(async () => Nav.back());
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1000);
  });
  expect(Nav.currentRoute).toBe('/');
  expect(opened.map((o) => o.name)).toEqual(['/storesDelivery']);
});
