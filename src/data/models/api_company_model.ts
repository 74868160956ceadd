import { asMap, readAny, readInt, readText, readTextOrNull, type JsonMap } from '@/data/helpers/json';

/** The company configuration's values, in the backend's key order. */
export interface ApiCompanyModelFields {
  id: number;
  name: string;
  businessType: string;
  viewType: string;
  useType: string;
  btb: string;
  btc: string;
  countryCode: string;
  content: string;
  legalWarning: string;
  contactUs: string;
  dataProtectionPolicy: string;
  satisfactionGuaranteed: string;
  orderWithYourApp: string;
  knowTheFunctions: string;
  termsAndConditions: string;
  phone: string;
  phone_two: string;
  mobile: string;
  mobile_two: unknown;
  email: string;
  email_two: string;
  address: string;
  priceList: string;
  backgroundImage: unknown;
  materialCodeLength: string;
  isViewMenu: string;
  orderClosingTime: string;
  stockReserveTime: string;
  minimumPurchaseDelivery: string;
  userTypeMinimumPurchaseDelivery: string;
  money: string;
  optionDelivery: string;
  switchEcommerce: string;
  switchSubCategories: string;
  switchSupplier: string;
  switchBrand: string;
  switchDelivery: string;
  switchConectionSystems: string;
  switchEvaluationSatisfaction: string;
  switchLogin: string;
  /** "1": the card payment sends the invoice tax-number choice. */
  switchDocument: string;
  deliveryPickUp: string;
  deliveryPost: string;
  deliveryGPS: string;
  deliveryDispatchMonitor: string;
  minimumDeliveryGPS: number;
  facebook: string;
  twitter: unknown;
  instagram: string;
  youtube: unknown;
  google: unknown;
  isViewTextBox: string;
  /** The current app version, numbers joined by dots. */
  version: string;
  /** ISV rate of the delivery fee in percent, a decimal number as text. */
  deliveryTax: string;
  multiple_order: string | null;
  sanction_time: string | null;
  active_sanction: string | null;
  /** "1": the cart shows the coupon entry. */
  switchLoyalty: string | null;
  dayLoyalty: string | null;
  couponLoyalty: string | null;
  version_android: string | null;
  version_ios: string | null;
  version_huawei: string | null;
  /** A chat link opened in an outside application instead of the chat screen. */
  bp_linkChat: string | null;
  provider_open_hour: string | null;
  provider_close_hour: string | null;
  /** "0": ordering at a table is off. */
  pr_qr_enabled: string;
}

type Kind = 'int' | 'text' | 'any' | 'textOrNull' | 'textOrOne';

/** The reading kinds a field's type allows. */
type KindOf<T> = unknown extends T
  ? 'any'
  : T extends number
    ? 'int'
    : null extends T
      ? 'textOrNull'
      : 'text' | 'textOrOne';

const READERS: Record<Kind, (m: JsonMap, key: string) => unknown> = {
  int: readInt,
  text: readText,
  any: readAny,
  textOrNull: readTextOrNull,
  textOrOne: (m, key) => readTextOrNull(m, key) ?? '1',
};

/** How each key is read; also the order in which the writer writes them. */
const KEYS: { [K in keyof ApiCompanyModelFields]: KindOf<ApiCompanyModelFields[K]> } = {
  id: 'int',
  name: 'text',
  businessType: 'text',
  viewType: 'text',
  useType: 'text',
  btb: 'text',
  btc: 'text',
  countryCode: 'text',
  content: 'text',
  legalWarning: 'text',
  contactUs: 'text',
  dataProtectionPolicy: 'text',
  satisfactionGuaranteed: 'text',
  orderWithYourApp: 'text',
  knowTheFunctions: 'text',
  termsAndConditions: 'text',
  phone: 'text',
  phone_two: 'text',
  mobile: 'text',
  mobile_two: 'any',
  email: 'text',
  email_two: 'text',
  address: 'text',
  priceList: 'text',
  backgroundImage: 'any',
  materialCodeLength: 'text',
  isViewMenu: 'text',
  orderClosingTime: 'text',
  stockReserveTime: 'text',
  minimumPurchaseDelivery: 'text',
  userTypeMinimumPurchaseDelivery: 'text',
  money: 'text',
  optionDelivery: 'text',
  switchEcommerce: 'text',
  switchSubCategories: 'text',
  switchSupplier: 'text',
  switchBrand: 'text',
  switchDelivery: 'text',
  switchConectionSystems: 'text',
  switchEvaluationSatisfaction: 'text',
  switchLogin: 'text',
  switchDocument: 'text',
  deliveryPickUp: 'text',
  deliveryPost: 'text',
  deliveryGPS: 'text',
  deliveryDispatchMonitor: 'text',
  minimumDeliveryGPS: 'int',
  facebook: 'text',
  twitter: 'any',
  instagram: 'text',
  youtube: 'any',
  google: 'any',
  isViewTextBox: 'text',
  version: 'text',
  deliveryTax: 'text',
  multiple_order: 'textOrNull',
  sanction_time: 'textOrNull',
  active_sanction: 'textOrNull',
  switchLoyalty: 'textOrNull',
  dayLoyalty: 'textOrNull',
  couponLoyalty: 'textOrNull',
  version_android: 'textOrNull',
  version_ios: 'textOrNull',
  version_huawei: 'textOrNull',
  bp_linkChat: 'textOrNull',
  provider_open_hour: 'textOrNull',
  provider_close_hour: 'textOrNull',
  // table ordering stays on unless the backend turns it off
  pr_qr_enabled: 'textOrOne',
};

// The record carries its 68 values as fields of its own; the interface names them.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ApiCompanyModel extends ApiCompanyModelFields {}

/** The backend's company configuration: versions, switches, chat link, delivery tax. */
export class ApiCompanyModel {
  constructor(fields: ApiCompanyModelFields) {
    Object.assign(this, fields);
  }

  /** Fails on a required key that is absent or of another type. */
  static fromJson(json: unknown): ApiCompanyModel {
    const m = asMap(json, 'company');
    const values: JsonMap = {};
    for (const [key, kind] of Object.entries(KEYS)) values[key] = READERS[kind](m, key);
    return new ApiCompanyModel(values as unknown as ApiCompanyModelFields);
  }

  /** The 68 keys in the order they were read. */
  toJson(): JsonMap {
    const json: JsonMap = {};
    for (const key of Object.keys(KEYS) as (keyof ApiCompanyModelFields)[]) json[key] = this[key];
    return json;
  }

  /** The current version for a platform ("android", "ios", ...): its own when given, else the general one. */
  versionFor(platform: string): string {
    const own = platform === 'android' ? this.version_android : platform === 'ios' ? this.version_ios : null;
    return own !== null && own.trim() !== '' ? own : this.version;
  }

  /** Ordering at a restaurant table is on unless "pr_qr_enabled" is "0". */
  get isQrOrderingEnabled(): boolean {
    return this.pr_qr_enabled !== '0';
  }
}
