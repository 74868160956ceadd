import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppNavigator, Nav, type RouteEntry } from '@/core/navigation';
import { AppPages } from '@/routes/app_pages';
import { registerAppServices } from '@test/session_fixture';

const NAMES = [
  '/',
  '/updateApp',
  '/pages',
  '/auth',
  '/auth/forgot_password',
  '/home',
  '/chat',
  '/stores',
  '/product',
  '/tracking',
  '/storesDelivery',
  '/cart',
  '/faq',
  '/settings',
  '/settings/deliveryAddresses',
  '/formAddress',
  '/formAddress/formAddressDialog',
  '/paymentMethods',
  '/deliveryPickup',
  '/cashOnDelivery',
  '/checkOut',
  '/settings/configCreditCard',
  '/reviews',
  '/reviewsType',
  '/orders/reviewsList',
];

// Screens that are not part of the app yet, with the title their placeholder shows.
const PLACEHOLDERS: [string, string][] = [['/stores', 'Tiendas']];

// A neutral first screen, so that no real start-up screen runs.
const START: RouteEntry = { name: '/start', component: () => <Text>Inicio de la prueba</Text> };

function entry(name: string): RouteEntry {
  const found = AppPages.pages.find((e) => e.name === name);
  if (!found) throw new Error(`no route ${name}`);
  return found;
}

describe('AppPages.pages', () => {
  test('names the 25 routes in table order', () => {
    expect(AppPages.pages.map((e) => e.name)).toEqual(NAMES);
  });

  test.each(NAMES)('%s builds a page', async (name) => {
    const e = entry(name);
    const page = 'component' in e ? e.component : (await e.load()).default;
    // A function component, or a wrapped one (memo, observer).
    expect(typeof page === 'function' || (typeof page === 'object' && page !== null && '$$typeof' in page)).toBe(true);
  });

  test.each(PLACEHOLDERS)('%s opens its placeholder page "%s", which leads back', async (name, title) => {
    registerAppServices();
    render(<AppNavigator routes={[START, ...AppPages.pages]} initialRoute="/start" />);
    await screen.findByText('Inicio de la prueba');
    await act(async () => {
      void Nav.toNamed(name);
    });
    expect(await screen.findByRole('header', { name: title })).toBeTruthy();
    expect(Nav.currentRoute).toBe(name);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Volver' })));
    expect(Nav.currentRoute).toBe('/start');
  });
});
