/*
 * Checks how a company record is read, written and asked for its version. One complete record
 * serves as the base, and most cases spread a small patch over it before calling fromJson, so a
 * result can be traced to the patched key. The cases then look at the written JSON, at single
 * fields, at a thrown error or at the version chosen for a platform.
 */
import { ApiCompanyModel } from './api_company_model';

/**
 * Derives each value from its key, "name" giving "name-value", so a text that ends up under the
 * wrong key shows in the comparison.
 */
const texts = (...keys: string[]) => Object.fromEntries(keys.map((k) => [k, `${k}-value`]));

/** A full configuration in the backend's key order. */
const wire = {
  id: 1,
  ...texts('name', 'businessType', 'viewType', 'useType', 'btb', 'btc', 'countryCode'),
  ...texts('content', 'legalWarning', 'contactUs', 'dataProtectionPolicy', 'satisfactionGuaranteed'),
  ...texts('orderWithYourApp', 'knowTheFunctions', 'termsAndConditions', 'phone', 'phone_two', 'mobile'),
  mobile_two: null,
  ...texts('email', 'email_two', 'address', 'priceList'),
  backgroundImage: { file: 'bg.png' },
  ...texts('materialCodeLength', 'isViewMenu', 'orderClosingTime', 'stockReserveTime', 'minimumPurchaseDelivery'),
  ...texts('userTypeMinimumPurchaseDelivery', 'money', 'optionDelivery', 'switchEcommerce', 'switchSubCategories'),
  ...texts('switchSupplier', 'switchBrand', 'switchDelivery', 'switchConectionSystems'),
  ...texts('switchEvaluationSatisfaction', 'switchLogin', 'switchDocument', 'deliveryPickUp', 'deliveryPost'),
  ...texts('deliveryGPS', 'deliveryDispatchMonitor'),
  minimumDeliveryGPS: 3,
  facebook: 'fb',
  twitter: 7,
  instagram: 'ig',
  youtube: null,
  google: ['g'],
  isViewTextBox: '1',
  version: '2.3.0',
  deliveryTax: '15',
  ...texts('multiple_order', 'sanction_time', 'active_sanction', 'switchLoyalty', 'dayLoyalty', 'couponLoyalty'),
  version_android: '2.4.0',
  version_ios: null,
  version_huawei: null,
  bp_linkChat: 'https://wa.me/50400000000',
  provider_open_hour: '08:00',
  provider_close_hour: '22:00',
  pr_qr_enabled: '0',
};

describe('reading and writing', () => {
  test('round-trips the 68 keys in order', () => {
    // Guards the record itself: a key listed twice in the spreads would collapse into one and
    // lower the count.
    expect(Object.keys(wire)).toHaveLength(68);
    const json = ApiCompanyModel.fromJson(wire).toJson();
    expect(json).toEqual(wire);
    // toEqual ignores key order, so the order needs its own comparison of the two key lists.
    expect(Object.keys(json)).toEqual(Object.keys(wire));
  });

  test('is built from its values as well', () => {
    const company = ApiCompanyModel.fromJson(wire);
    // A model can stand in for plain values because the constructor copies own properties, and the
    // getter sits on the prototype, so it is not copied.
    expect(new ApiCompanyModel(company).toJson()).toEqual(wire);
  });

  test.each([
    ['absent', undefined, '1'],
    ['null', null, '1'],
    ['"0"', '0', '0'],
  ])('table ordering with "pr_qr_enabled" %s', (_, value, read) => {
    const company = ApiCompanyModel.fromJson({ ...wire, pr_qr_enabled: value });
    expect(company.pr_qr_enabled).toBe(read);
    expect(company.isQrOrderingEnabled).toBe(read !== '0');
  });

  // Each patch breaks one reading kind. "phone_two" must be text although "mobile_two" may be
  // null, and "bp_linkChat" accepts null but no number.
  test.each([
    ['a null "phone_two"', { phone_two: null }],
    ['no "version"', { version: undefined }],
    ['a text id', { id: '1' }],
    ['a fractional "minimumDeliveryGPS"', { minimumDeliveryGPS: 1.5 }],
    ['a numeric "deliveryTax"', { deliveryTax: 15 }],
    ['a numeric "bp_linkChat"', { bp_linkChat: 1 }],
  ])('fails on %s', (_, patch) => {
    expect(() => ApiCompanyModel.fromJson({ ...wire, ...patch })).toThrow();
  });

  test('reads with optional keys left out and any-typed keys null', () => {
    const company = ApiCompanyModel.fromJson({ ...wire, mobile_two: null, switchLoyalty: undefined });
    expect(company.mobile_two).toBeNull();
    expect(company.switchLoyalty).toBeNull();
  });
});

describe('version per platform', () => {
  // The base record has a null "version_ios", so ios falls back to "2.3.0" until a patch supplies
  // "3.0.1". An empty text counts as not given, and web has no version of its own.
  test.each([
    [{}, 'android', '2.4.0'],
    [{}, 'ios', '2.3.0'],
    [{}, 'web', '2.3.0'],
    [{ version_android: null }, 'android', '2.3.0'],
    [{ version_android: '' }, 'android', '2.3.0'],
    [{ version_ios: '3.0.1' }, 'ios', '3.0.1'],
  ])('%j on %s is %s', (patch, platform, version) => {
    expect(ApiCompanyModel.fromJson({ ...wire, ...patch }).versionFor(platform)).toBe(version);
  });
});
