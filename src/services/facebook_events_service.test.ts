/*
 * Drives FacebookEventsService against a fake app-events platform that keeps two records: the
 * events logged, and the set-up calls as text in the order they were made. The first group checks
 * each event's exact name, parameters and summed value, then the records that must be dropped and
 * logged instead. The second group follows init and clearUserData through consent granted, consent
 * refused, a guest and a failing platform. Both records have to be empty when a test starts, since
 * they are compared whole.
 */
import { log } from '@/core/logger';
import { AdditionalDetail } from '@/data/models/additional_detail';
import { ApiItemModel } from '@/data/models/api_item_model';
import { ApiUserModel } from '@/data/models/api_user_model';
import { Cart } from '@/data/models/cart';
import { Coupon } from '@/data/models/coupon';
import { OrderSuccessModel } from '@/data/models/order_success_model';
import { Store } from '@/data/models/store';
import { userJson } from '@/data/models/user.fixture';
import { appEventsCalls, appEventsLogged, failAppEvents, grantTracking } from '@test/fakes/app_events';
import { entryJson, materialJson, productJson } from '@test/fixtures/product_records';

import { FacebookEventsService } from './facebook_events_service';

afterEach(() => jest.restoreAllMocks());

const session = ApiUserModel.fromJson({ token: 't', user: userJson });

/**
 * The service takes a function for the session and asks it during init, so the user is wrapped in
 * one; without an argument it answers null, a guest.
 */
const service = (user: ApiUserModel | null = null) => new FacebookEventsService('HNL', () => user);

/**
 * Fields passed in over replace those of the fixture, such as a newPrice that does not parse.
 */
const product = (over = {}) => ApiItemModel.fromJson(productJson(over));

/**
 * A null price is kept, as the default fills in only for a left-out argument; requirePrice then
 * rejects the line.
 */
const line = (quantity: number, price: number | null = 200) =>
  new Cart({ material_code: 'P100', quantity, price, material_json: product() });

/**
 * Kept as plain JSON rather than a built Coupon, so that a failure row can swap the value before
 * it is parsed. As it stands, '20.00' is summed as 20.
 */
const couponJson = {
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
};

/**
 * The selected flag is a real boolean here; params sends it as the text 'true'.
 */
const option = AdditionalDetail.fromJson(
  entryJson({ selected: true, material: materialJson({ code: 'M7', name: 'Queso' }) }),
);

describe('FacebookEventsService events', () => {
  // Each row gives a title, the call and the one event expected. Summed values are line prices as
  // they stand, not multiplied by quantity: lines of 1 at 100 and 2 at 50.5 give 150.5, and
  // fb_num_items counts the 2 lines, not the 3 units. fb_content is compared as JSON text, so the
  // order of its keys matters. An event without a price, such as a store's menu, has no
  // valueToSum.
  test.each<[string, (s: FacebookEventsService) => void, object]>([
    [
      'a contact',
      (s) => s.logContact('Phone', '+50422222222'),
      { name: 'EVENT_NAME_CONTACT', params: { contactType: '+50422222222', contactMethod: 'Phone' } },
    ],
    [
      'a registration',
      (s) => s.logCompleteRegistration(),
      { name: 'fb_mobile_complete_registration', params: { fb_registration_method: 'email' } },
    ],
    [
      'a coupon spent',
      (s) => s.logSpentCredits(Coupon.fromJson(couponJson)),
      {
        name: 'EVENT_NAME_SPEND_CREDITS',
        params: { EVENT_PARAM_CONTENT_TYPE: 'product', EVENT_PARAM_CONTENT: 'VERANO' },
        valueToSum: 20,
      },
    ],
    [
      'a purchase',
      (s) =>
        s.logPurchase([line(1), line(2)], Object.assign(OrderSuccessModel.empty(), { code: 'ORD-9', total: 250.5 })),
      {
        name: 'purchase',
        params: { EVENT_PARAM_NUM_ITEMS: 2, EVENT_PARAM_CONTENT_ID: 'ORD-9', currency: 'HNL' },
        valueToSum: 250.5,
      },
    ],
    [
      'a payment method chosen',
      (s) => s.logAddPaymentInfo('Efectivo'),
      { name: 'EVENT_NAME_ADDED_PAYMENT_INFO', params: { EVENT_PARAM_SUCCESS: 1, paymentType: 'Efectivo' } },
    ],
    [
      'an option changed',
      (s) => s.logCustomizeProduct(product(), option),
      {
        name: 'EVENT_NAME_CUSTOMIZE_PRODUCT',
        params: {
          product_id: 'P100',
          product_name: 'Combo',
          product_brand: 'Marca',
          product_category: 'Combos',
          aditional_id: 'M7',
          aditional_name: 'Queso',
          aditional_selected: 'true',
        },
      },
    ],
    [
      'a line of quantity 2.0 added',
      (s) => s.logAddToCart(line(2.0, 240)),
      {
        name: 'fb_mobile_add_to_cart',
        params: {
          fb_content: '{"itemName":"Combo","itemBrand":"Marca","quantity":2}',
          fb_content_id: 'P100',
          fb_content_type: 'Combos',
          fb_currency: 'HNL',
        },
        valueToSum: 240,
      },
    ],
    [
      'a search',
      (s) => s.logSearched('pollo'),
      {
        name: 'EVENT_NAME_SEARCHED',
        params: { EVENT_PARAM_CONTENT_TYPE: 'product', EVENT_PARAM_SEARCH_STRING: 'pollo' },
      },
    ],
    [
      'a product seen',
      (s) => s.logViewedContent(null, product({ newPrice: '99.90' })),
      {
        name: 'fb_mobile_content_view',
        params: {
          fb_content: '{"itemName":"Combo","itemBrand":"Marca"}',
          fb_content_id: 'P100',
          fb_content_type: 'product',
          fb_currency: 'HNL',
        },
        valueToSum: 99.9,
      },
    ],
    [
      "a store's menu seen",
      (s) => s.logViewedContent('Pollos S.A.', null),
      {
        name: 'fb_mobile_content_view',
        params: {
          fb_content: '{"itemName":null,"itemBrand":null}',
          fb_content_type: 'product_group',
          fb_currency: 'HNL',
        },
      },
    ],
    [
      'a checkout from a store',
      (s) => s.logInitiatedCheckout([line(1, 100), line(2, 50.5)], new Store({ id: 12, name: 'Tienda Centro' })),
      {
        name: 'fb_mobile_initiated_checkout',
        params: {
          fb_content_type: 'Tienda Centro',
          fb_content_id: '12',
          fb_num_items: 2,
          fb_currency: 'HNL',
          fb_payment_info_available: '0',
        },
        valueToSum: 150.5,
      },
    ],
    [
      'a checkout without a store',
      (s) => s.logInitiatedCheckout([line(1, 100)], null),
      {
        name: 'fb_mobile_initiated_checkout',
        params: { fb_num_items: 1, fb_currency: 'HNL', fb_payment_info_available: '0' },
        valueToSum: 100,
      },
    ],
  ])('%s', (_, call, event) => {
    call(service());
    // The event is there as soon as the call returns, because _send runs its callback
    // synchronously.
    expect(appEventsLogged).toEqual([event]);
  });

  // The last column is the label handed to _send, which is not in each case the method's name:
  // logSpentCredits logs as 'logSpendCredits'. Each row's record breaks one requirement; the line
  // without a product copy, for instance, does have a quantity and a price.
  test.each<[string, (s: FacebookEventsService) => void, string]>([
    [
      'a coupon value that is not a number',
      (s) => s.logSpentCredits(Coupon.fromJson({ ...couponJson, value: 'diez' })),
      'logSpendCredits',
    ],
    ['a line without a price', (s) => s.logAddToCart(line(1, null)), 'logAddToCart'],
    ['a line without a product copy', (s) => s.logAddToCart(new Cart({ quantity: 1, price: 10 })), 'logAddToCart'],
    [
      'a new price that is not a number',
      (s) => s.logViewedContent(null, product({ newPrice: 'n/d' })),
      'logViewedContent',
    ],
    ['a checkout line without a price', (s) => s.logInitiatedCheckout([line(1, null)], null), 'logInitiatedCheckout'],
  ])('%s sends nothing and is logged', (_, call, label) => {
    const logged = jest.spyOn(log, 'error').mockImplementation(() => {});
    expect(() => call(service())).not.toThrow();
    // The value is worked out before logEvent is called, so a bad record leaves no half-filled
    // event behind.
    expect(appEventsLogged).toEqual([]);
    expect(logged).toHaveBeenCalledWith(label, expect.any(Error));
  });
});

describe('FacebookEventsService set-up', () => {
  // The order is part of the check: permission first, then the two tracking switches, and the
  // customer's data last.
  test('switches tracking on and names the signed-in customer once tracking is authorised', async () => {
    await service(session).init();
    // The user data is compared as text, so its keys must come in the order in which
    // _facebookTracking adds them: email, firstName, then phone, which is added only when the user
    // has one.
    expect(appEventsCalls).toEqual([
      'requestTrackingAuthorization',
      'setAdvertiserTracking true true',
      'setAutoLogAppEvents true',
      `setUserData ${JSON.stringify({ email: userJson.email, firstName: userJson.userName, phone: userJson.bp_phone })}`,
    ]);
  });

  test('leaves tracking off when the customer refuses it', async () => {
    // Must come before init, which asks for permission as its first step. The session is a
    // signed-in one, so the absent setUserData call is due to the refusal and not to a missing
    // customer.
    grantTracking(false);
    await service(session).init();
    expect(appEventsCalls).toEqual(['requestTrackingAuthorization']);
  });

  // A null session skips setUserData but not the tracking switches. clearUserData does not look at
  // the session, so it reaches the platform for a guest too.
  test('sets no user data for a guest, and forgets it on sign-out', async () => {
    const s = service();
    await s.init();
    await s.clearUserData();
    expect(appEventsCalls).toEqual([
      'requestTrackingAuthorization',
      'setAdvertiserTracking true true',
      'setAutoLogAppEvents true',
      'clearUserData',
    ]);
  });

  test('a failing platform never reaches the caller', async () => {
    failAppEvents();
    const logged = jest.spyOn(log, 'error').mockImplementation(() => {});
    const s = service(session);
    // Both methods are async and catch inside, so a platform failure must still end in a resolved
    // promise; a rejection here would reach whoever started them.
    await expect(s.init()).resolves.toBeUndefined();
    await expect(s.clearUserData()).resolves.toBeUndefined();
    expect(() => {
      s.logSearched('pollo');
      s.logPurchase([line(1)], OrderSuccessModel.empty());
    }).not.toThrow();
    // One entry per call, in call order. init logs once, since a single try block covers the
    // permission request and the steps after it. The two event calls log before they return, so no
    // further wait is needed.
    expect(logged.mock.calls.map((c) => c[0])).toEqual(['init', 'clearUserData', 'logSearched', 'logPurchase']);
  });
});
