// Checks of the answers' shapes against what the app's readers require:
// each key with its JSON type. Used by the fake backend's own tests.
import { isMap, type Json } from './json';

/** "s" text, "i" integer, "n" number, "b" truth value, "d" ISO-8601 text, "l" list, "m" map, "*" anything; "?" allows null or absence. */
export type Shape = Record<string, string>;

const ISO = /^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?)?(Z|[+-]\d{2}:?\d{2})?$/;

function fits(value: Json | undefined, type: string): boolean {
  const optional = type.endsWith('?');
  const t = optional ? type.slice(0, -1) : type;
  if (value === undefined || value === null) return optional || t === '*';
  switch (t) {
    case 's':
      return typeof value === 'string';
    case 'i':
      return Number.isInteger(value);
    case 'n':
      return typeof value === 'number';
    case 'b':
      return typeof value === 'boolean';
    case 'd':
      return typeof value === 'string' && ISO.test(value);
    case 'l':
      return Array.isArray(value);
    case 'm':
      return isMap(value);
    default:
      return true;
  }
}

/** The keys of a record that do not fit its shape, as "key: expected type, got value". */
export function misfits(record: Json, shape: Shape, where = ''): string[] {
  if (!isMap(record)) return [`${where || 'record'}: not a map`];
  return Object.entries(shape)
    .filter(([key, type]) => !fits(record[key], type))
    .map(([key, type]) => `${where}${key}: expected ${type}, got ${JSON.stringify(record[key])}`);
}

export const USER: Shape = {
  id: 'i',
  userName: 's',
  email: 's',
  group: 's',
  idReference: 's?',
  codeBusinessPartner: 'i',
  notificationDays: 'i',
  permission: 's',
  createdAt: 'd',
  active: 's',
  bp_id: 'i?',
  bp_codeOffice: 's',
  bp_agent: 's',
  bp_phone: 's?',
  bp_mobile: 's?',
  bp_address: 's?',
  bp_latitude: 's',
  bp_longitude: 's',
  bp_active: 's',
  bp_taxCode: 's',
  bp_codeListPrice: 's',
  bp_addressSelected: 'i?',
  bp_locationZoneId: 'i?',
  bp_locationZoneActive: 's?',
  bp_locationZoneDelete: 's?',
  bp_locationZoneHourAttention: 's?',
};

export const ADDRESS: Shape = {
  id: 'i?',
  name: 's?',
  address: 's?',
  reference: 's?',
  latitude: 's?',
  longitude: 's?',
  location_two_code: 's?',
  location_two_name: 's?',
  locationZoneId: 'i?',
  locationZoneName: 's?',
  locationZoneActive: 's?',
  locationZoneHourAttention: 's?',
  locationZoneDelete: 's?',
};

export const ZONE: Shape = {
  name: 's?',
  active: 's?',
  motive: 's?',
  hourAttention: 's?',
  bpProvider: 's?',
  id: 'i?',
  idDelete: 's?',
  createdAt: 'd',
  updatedAt: 'd',
};

export const STORE: Shape = {
  storeImage: 's?',
  storeBanner: 's?',
  businessPatnerId: 'i?',
  businessPatnerName: 's?',
  general_range_hour: 'l?',
  location_two_code: 's?',
  location_two_name: 's?',
  address: 's?',
  latitude: 's?',
  longitude: 's?',
  name: 's?',
  username: 's?',
  id: 'i?',
  pickup: 's?',
  time_one: 'i?',
  isOpen: 's?',
};

export const PROVIDER: Shape = {
  id: 'i?',
  open_hour: 's?',
  close_hour: 's?',
  business_partner_address: 'i?',
  minimumAmountDelivery: 's',
  pickup: 's?',
  brandBusinesspartners: 'l',
  agent: 's?',
  email: 's?',
  name: 's?',
  addressSelected: 'i?',
  createdDate: 'd',
  updateDate: 'd',
};

export const MENU_ITEM: Shape = {
  code: 's?',
  name: 's?',
  provider: 'i?',
  description: 's?',
  position: 'i?',
  newPrice: 's?',
  colors: 'l',
  sizes: 'l',
  heighs: 'l',
  brandId: 'i?',
  materialGroupCode: 's?',
  images: 'l',
  stock: 'i?',
  idFavourite: 'i?',
  material_flag_hour: 's?',
  material_hour: 's?',
  is_adult: 's?',
};

export const ITEM: Shape = {
  code: 's',
  name: 's',
  provider: 'i',
  description: 's',
  descriptionLong: 's',
  tax: 's',
  performance: 's',
  position: 'i',
  unitMeasureCode: 's',
  unitMeasureName: 's',
  ratingsCount: 'i',
  ratingsValue: 'i',
  newPrice: 's',
  availibilityCount: 'i',
  cartCount: 'i',
  weight: 'i?',
  brandId: 'i?',
  brandName: 's?',
  materialGroupCode: 's',
  materialGroupName: 's',
  suggested_products: 's',
  attributes: 'l?',
  images: 'l',
  listPrice: 's',
  type: 's?',
  stock: 'i',
  minimunStock: 'i',
  officeCode: 's',
  isContentFeature: 's',
  codeParent: 's',
  metatitle: 's?',
  metadescription: 's?',
  material_hour: 's?',
  material_frecuency: 's?',
  material_flag_hour: 's?',
  isFavourite: 's?',
  idFavourite: 'i?',
  is_adult: 's?',
  materialGroupHour: 'l',
  materialGroupFrecuency: 'l',
};

export const ITEM_IMAGE: Shape = {
  id: 'i',
  fileName: 's',
  displayName: 's',
  position: 'i',
  active_csm: 's',
  active: 's',
  idDelete: 's',
};

export const ADDITIONAL: Shape = {
  id: 'i',
  name: 's?',
  quantity: 'i',
  minQuantity: 'i',
  price: 's',
  aditionalDetail: 'l',
  aditionalType: 'm',
};

export const DETAIL: Shape = {
  id: 'i',
  status: 's',
  required: 's',
  order: 'i',
  price: 's',
  isAditionalPrice: 's',
  isActiveQuantity: 's',
  activeQuantity: 'i',
  material: 'm',
  quantity: 'i?',
  selected: 'b?',
};

export const MATERIAL: Shape = {
  code: 's',
  name: 's',
  tax: 's?',
  position: 'i?',
  created_at: 'd',
  updated_at: 'd',
  type: 's?',
  priceList: 'l',
  aditional: 'm?',
};

export const PRICE_LIST: Shape = {
  code: 's',
  codeListPrice: 's',
  price: 's',
  active: 's',
  idDelete: 's',
  startDate: 'd',
  endDate: 'd',
};

const texts = (keys: string, type: string): Shape => Object.fromEntries(keys.split(' ').map((k) => [k, type]));

export const COMPANY: Shape = {
  id: 'i',
  ...texts('name businessType viewType useType btb btc countryCode', 's'),
  ...texts(
    'content legalWarning contactUs dataProtectionPolicy satisfactionGuaranteed orderWithYourApp knowTheFunctions termsAndConditions',
    's',
  ),
  ...texts('phone phone_two mobile', 's'),
  mobile_two: '*',
  ...texts('email email_two address priceList', 's'),
  backgroundImage: '*',
  ...texts(
    'materialCodeLength isViewMenu orderClosingTime stockReserveTime minimumPurchaseDelivery userTypeMinimumPurchaseDelivery money optionDelivery',
    's',
  ),
  ...texts(
    'switchEcommerce switchSubCategories switchSupplier switchBrand switchDelivery switchConectionSystems switchEvaluationSatisfaction switchLogin switchDocument',
    's',
  ),
  ...texts('deliveryPickUp deliveryPost deliveryGPS deliveryDispatchMonitor', 's'),
  minimumDeliveryGPS: 'i',
  facebook: 's',
  twitter: '*',
  instagram: 's',
  youtube: '*',
  google: '*',
  ...texts('isViewTextBox version deliveryTax', 's'),
  ...texts('multiple_order sanction_time active_sanction switchLoyalty dayLoyalty couponLoyalty', 's?'),
  ...texts(
    'version_android version_ios version_huawei bp_linkChat provider_open_hour provider_close_hour pr_qr_enabled',
    's?',
  ),
};

export const SLIDE: Shape = {
  id: 'i',
  fileName: 's',
  displayName: 's',
  position: 'i',
  store_id: 'i',
  pickup: 's',
  material_group_code: 's?',
  material_code: 's?',
  active_app: 's',
  active: 's',
  business_partner_id: 'i',
  business_partner_name: 's',
  startDate: 'd',
  endDate: 'd',
};

export const COUPON: Shape = {
  id: 'i',
  uniqueCode: 's',
  type: 's',
  value: 's',
  dateStart: 'd',
  dateEnd: 'd',
  maxusedbyuser: 's',
  maxcoupons: 's',
  idDelete: 's',
  active: 's',
  code_item: 's?',
  minimum_amount: 's',
  item_name: 's?',
};

export const PAYMENT_METHOD: Shape = texts('code name type type_name descriptiveText apiKey', 's');

export const STORED_CARD: Shape = {
  business_partner: 'i?',
  pwtoken: 's?',
  card_visible: 's?',
  selected: 's?',
};

export const ORDER: Shape = {
  code: 's?',
  codeOrderERP: 's?',
  creationDate: 'd',
  creationHour: 's?',
  deliveryDate: 'd',
  total: 's?',
  customer_id: 'i?',
  priceDelivery: 's?',
  status: 's?',
  reserved_hour: 's?',
  evaluation_status: 's?',
  bussinessPartnerProvider: 'i?',
  pickup: 's?',
  store: 'm?',
  orderDetail: 'l',
  orderPays: 'l',
  customer_address: 'm?',
  discount: 's?',
  new_total: 's?',
  coupons: 's?',
};

export const ORDER_STORE: Shape = texts('address reference latitude longitude name location_two', 's');

export const ORDER_PAY: Shape = { id: 'i', active: 's', createdAt: 'd', updatedAt: 'd', pay_method_name: 's?' };

export const ORDER_DETAIL: Shape = { quantity: 'i', aditional: 'l', price: 's?', material_name: 's?' };

export const TIMING: Shape = {
  ...texts(
    'status1 status4 status5 status6 status7 status8 status9 status9note courrierLat courrierLng courrierName status',
    's?',
  ),
  ...texts(
    'dateHourStatus1 dateHourStatus4 dateHourStatus5 dateHourStatus6 dateHourStatus7 dateHourStatus8 dateHourStatus9 timeEstimate',
    'd?',
  ),
};

export const QUALI_ORDER: Shape = {
  order: 's',
  storeId: 's',
  storeName: 's',
  courierId: 'i?',
  courierName: 's?',
  materialNames: 's',
  pickup: 's',
  businnesPartnerId: 'i',
  businnesPartnerName: 's',
  brandId: 'i',
  brandName: 's',
  brandImage: 's',
  orderTotal: 's',
  orderNewTotal: 's',
  orderPayMethod: 's?',
};

export const QUALI_EVALUATION: Shape = {
  id: 'i',
  name: 's',
  startDate: 'd',
  endDate: 'd',
  link: 's',
  pickup: 's',
  active: 's',
  idDelete: 's',
  evaluation_type: 'm',
  question: 'l',
};

export const QUESTION: Shape = { id: 'i', position: 'i', type: 's', parameters: 's?', active: 's', idDelete: 's' };

export const TABLE_RESPONSE: Shape = { response: 'b?', data: 'm?', message: 's?' };
