/*
 * Checks the route table against a hand-kept list: the names and their order must match exactly,
 * and each listed name must lead to something shaped like a React component.
 */
import type { RouteEntry } from '@/core/navigation';
import { AppPages } from '@/routes/app_pages';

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

function entry(name: string): RouteEntry {
  const found = AppPages.pages.find((e) => e.name === name);
  // Fails with the route's name, so a missing entry is told apart from one whose page is wrong.
  if (!found) throw new Error(`no route ${name}`);
  return found;
}

describe('AppPages.pages', () => {
  test('names the 25 routes in table order', () => {
    expect(AppPages.pages.map((e) => e.name)).toEqual(NAMES);
  });

  test.each(NAMES)('%s builds a page', async (name) => {
    const e = entry(name);
    // An entry carries either its page or a loader; a loader is awaited and its default export
    // taken.
    const page = 'component' in e ? e.component : (await e.load()).default;
    // A function component, or a wrapped one (memo, observer).
    expect(typeof page === 'function' || (typeof page === 'object' && page !== null && '$$typeof' in page)).toBe(true);
  });
});
