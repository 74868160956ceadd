/*
 * Calls the AnalyticsService methods against a fake platform and compares whole events, name and
 * parameters, with what the fake recorded. Small builders make the products, cart lines and order
 * summaries that go in, and lineItem builds the item expected to come out. The failure cases
 * replace log.error with a spy, because the log is the one place where a dropped event shows. The
 * comparisons cover the full list of events, so analyticsEvents has to be empty when a test
 * starts.
 */
import { log } from '@/core/logger';
import { ApiItemModel } from '@/data/models/api_item_model';
import { Cart } from '@/data/models/cart';
import { Coupon } from '@/data/models/coupon';
import { MaterialItem } from '@/data/models/material_item';
import { OrderSuccessModel } from '@/data/models/order_success_model';
import { analyticsEvents, failAnalytics } from '@test/fakes/analytics';
import { productJson } from '@test/fixtures/product_records';

import { AnalyticsService } from './analytics_service';

const product = () => ApiItemModel.fromJson(productJson());

/**
 * The defaults apply to a left-out argument, not to null: line(null) is a line without a quantity
 * that still costs 200. That price differs from the 100 expected for the product itself, so an
 * item priced from the wrong source would show.
 */
const line = (quantity: number | null, price: number | null = 200) =>
  new Cart({ material_code: 'P100', quantity, price, material_json: product() });

const lineItem = (quantity: number, price = 200) => ({
  item_id: 'P100',
  item_name: 'Combo',
  item_brand: 'Marca',
  item_category: 'Combos',
  item_variant: 'n/a',
  price,
  quantity,
});

/**
 * The price is text, as the service expects to parse it: '12.50' becomes 12.5, while 'gratis' and
 * null leave the item without a price.
 */
const menuProduct = (code: string, newPrice: string | null) =>
  new MaterialItem({ code, name: `Producto ${code}`, brandName: 'Marca', materialGroupName: 'Combos', newPrice });

/**
 * A null storeName stands for home delivery: the purchase event then carries no affiliation.
 */
const summary = (storeName: string | null) =>
  Object.assign(OrderSuccessModel.empty(), { code: 'ORD-9', total: 250.5, isv: 30.2, deliveryPrice: 50, storeName });

const coupon = Coupon.fromJson({
  id: 3,
  uniqueCode: 'VERANO',
  type: '0',
  value: '20.00',
  dateStart: '2024-01-01',
  dateEnd: '2024-12-31',
  maxusedbyuser: '1',
  maxcoupons: '100',
  idDelete: '0',
  active: '1',
  minimum_amount: '0',
});

// Puts the real log.error back, so calls counted by one test's spy don't reach the next.
afterEach(() => jest.restoreAllMocks());

describe('AnalyticsService events', () => {
  // Each row gives a title, the call, the event name and its parameters. Quantities are cut, not
  // rounded: 1.7 goes out as 1. An emptied bag still sends its event, with an empty items list.
  test.each<[string, (s: AnalyticsService) => void, string, Record<string, unknown>]>([
    [
      'a menu list, indexed in order; an unreadable price is left out',
      (s) => s.logViewItemList([menuProduct('A', '12.50'), menuProduct('B', 'gratis'), menuProduct('C', null)]),
      'view_item_list',
      {
        item_list_name: 'Material',
        items: ['A', 'B', 'C'].map((code, index) => ({
          item_id: code,
          item_name: `Producto ${code}`,
          item_brand: 'Marca',
          item_category: 'Combos',
          item_variant: 'n/a',
          ...(code === 'A' ? { price: 12.5 } : {}),
          quantity: 1,
          index,
          item_list_id: 'FI1',
          item_list_name: 'productos',
        })),
      },
    ],
    [
      'a picked menu product at index 0',
      (s) => s.logSelectItem(menuProduct('A', '12.50')),
      'select_item',
      {
        items: [
          {
            item_id: 'A',
            item_name: 'Producto A',
            item_brand: 'Marca',
            item_category: 'Combos',
            item_variant: 'n/a',
            price: 12.5,
            quantity: 1,
            index: 0,
            item_list_id: 'FI1',
            item_list_name: 'productos',
          },
        ],
      },
    ],
    ['a product seen', (s) => s.logViewItem(product()), 'view_item', { items: [{ ...lineItem(1), price: 100 }] }],
    ['a line of quantity 2.0', (s) => s.logAddToCart(line(2.0)), 'add_to_cart', { items: [lineItem(2)] }],
    ['a line of quantity 1.7', (s) => s.logRemoveFromCart(line(1.7)), 'remove_from_cart', { items: [lineItem(1)] }],
    ['an empty bag emptied', (s) => s.logRemoveFromCartAll([]), 'remove_from_cart', { items: [] }],
    [
      'the checkout begun',
      (s) => s.logBeginCheckOut([line(1), line(3, 300)]),
      'begin_checkout',
      { items: [lineItem(1), lineItem(3, 300)] },
    ],
    [
      'a payment method chosen',
      (s) => s.logAddPaymentInfo([line(1)], 'Tarjeta de crédito'),
      'add_payment_info',
      { payment_type: 'Tarjeta de crédito', items: [lineItem(1)] },
    ],
    [
      'a home-delivery purchase without a coupon',
      (s) => s.logPurchase([line(1)], summary(null), null),
      'purchase',
      { currency: 'HNL', value: 250.5, tax: 30.2, shipping: 50, transaction_id: 'ORD-9', items: [lineItem(1)] },
    ],
    [
      'a pickup purchase with a coupon',
      (s) => s.logPurchase([line(1)], summary('Tienda Centro'), coupon),
      'purchase',
      {
        currency: 'HNL',
        coupon: 'VERANO',
        value: 250.5,
        tax: 30.2,
        shipping: 50,
        transaction_id: 'ORD-9',
        affiliation: 'Tienda Centro',
        items: [lineItem(1)],
      },
    ],
  ])('%s', (_, call, name, params) => {
    call(new AnalyticsService());
    // No await is needed: _send builds the event and hands it over before the call returns. The
    // one-element list also fails on a duplicate event.
    expect(analyticsEvents).toEqual([{ name, params }]);
  });

  // The four rows cover both flags in full; scheduled changes the tier within home delivery and
  // within pickup, so neither flag decides alone.
  test.each([
    [true, false, 'Entrega a Domicilio'],
    [true, true, 'Programar Entrega'],
    [false, false, 'Pedir Ahora'],
    [false, true, 'Recojo en Tienda'],
  ])('shipping info for home delivery %s, scheduled %s has the tier %s', (homeDelivery, scheduled, tier) => {
    new AnalyticsService().logAddShippingInfo([line(1)], homeDelivery, scheduled);
    expect(analyticsEvents).toEqual([
      { name: 'add_shipping_info', params: { shipping_tier: tier, items: [lineItem(1)] } },
    ]);
  });
});

describe('AnalyticsService failures', () => {
  // Both lines make lineItem throw while the event is still being built, so the platform is not
  // reached. The first has a quantity and a price, which leaves the absent product copy as the
  // sole cause.
  test.each<[string, Cart]>([
    ['without a product copy', new Cart({ material_code: 'P100', quantity: 1, price: 10 })],
    ['without a quantity', line(null)],
  ])('a line %s sends nothing and is logged', (_, bad) => {
    const logged = jest.spyOn(log, 'error').mockImplementation(() => {});
    expect(() => new AnalyticsService().logAddToCart(bad)).not.toThrow();
    expect(analyticsEvents).toEqual([]);
    expect(logged).toHaveBeenCalledWith('logAddToCart', expect.any(Error));
  });

  // The two ways of failing take different paths in _send: a throw lands in its catch block, a
  // rejected promise in the handler chained to logEvent.
  test.each(['throw', 'reject'] as const)('a platform that fails (%s) never reaches the caller', async (how) => {
    failAnalytics(how);
    const logged = jest.spyOn(log, 'error').mockImplementation(() => {});
    const service = new AnalyticsService();
    expect(() => {
      service.logViewItem(product());
      service.logPurchase([line(1)], summary(null), coupon);
    }).not.toThrow();
    // A rejection is logged in a microtask, after the calls above have returned. This wait lets
    // those handlers run; without it the 'reject' case would find the log still empty.
    await Promise.resolve();
    // The log gets the method names, not the event names, one entry for each failed call and in
    // call order.
    expect(logged.mock.calls.map((c) => c[0])).toEqual(['logViewItem', 'logPurchase']);
  });
});
