// Builders of the backend's records in their wire form. Every key the app's
// readers require is written with its JSON type (texts as strings, integers
// as numbers, dates as ISO-8601 texts); the rest carry plausible values.
import { day, isoFromNow } from './clock';
import type { JsonMap } from './json';

const CREATED = '2024-01-15T09:00:00-06:00';
const UPDATED = '2024-06-01T09:00:00-06:00';

// ---------------------------------------------------------------- places

export interface Place {
  code: string;
  name: string;
}

export const HONDURAS: Place = { code: 'HN', name: 'Honduras' };

export interface City extends Place {
  department: Place;
  canAddZone: boolean;
}

/** A city as the city lists give it. */
export function cityJson(city: City): JsonMap {
  return {
    code: city.code,
    name: city.name,
    active: '1',
    idDelete: '0',
    location_one: { code: city.department.code, name: city.department.name, active: '1', idDelete: '0' },
    can_add_zone: city.canAddZone ? '1' : '0',
  };
}

export interface ZoneData {
  id: number;
  name: string;
  cityCode: string;
  /** "1" covered, "0" under review, "2" out of coverage. */
  active: string;
  /** Closing hour "HH:mm", or a function of the present moment, or none. */
  hourAttention: string | (() => string) | null;
  idDelete: string;
  motive?: string;
}

/** A delivery zone. */
export function zoneJson(zone: ZoneData): JsonMap {
  const hour = typeof zone.hourAttention === 'function' ? zone.hourAttention() : zone.hourAttention;
  return {
    name: zone.name,
    active: zone.active,
    motive: zone.motive ?? '',
    hourAttention: hour,
    bpProvider: '',
    id: zone.id,
    idDelete: zone.idDelete,
    createdAt: CREATED,
    updatedAt: UPDATED,
  };
}

// ---------------------------------------------------------------- accounts

export interface AddressData {
  id: number;
  name: string;
  address: string;
  reference: string;
  latitude: string;
  longitude: string;
  cityCode: string;
  zoneId: number | null;
}

export interface AccountData {
  id: number;
  bpId: number;
  userName: string;
  email: string;
  password: string;
  agent: string;
  mobile: string | null;
  phone: string | null;
  identificationDocument: string | null;
  /** The profile's own address ("Principal"), if any. */
  home: Omit<AddressData, 'id' | 'name'> | null;
  addressSelected: number | null;
  createdAt: string;
  invite?: string | null;
}

export interface PlaceLookup {
  city(code: string | null): City | null;
  zone(id: number | null): ZoneData | null;
}

/** A saved delivery address with its city and zone copied in. */
export function addressJson(a: AddressData, places: PlaceLookup): JsonMap {
  const city = places.city(a.cityCode);
  const zone = places.zone(a.zoneId);
  const z = zone ? zoneJson(zone) : null;
  return {
    id: a.id,
    name: a.name,
    address: a.address,
    reference: a.reference,
    latitude: a.latitude,
    longitude: a.longitude,
    country_code: HONDURAS.code,
    country_name: HONDURAS.name,
    location_one_code: city?.department.code ?? null,
    location_one_name: city?.department.name ?? null,
    location_two_code: a.cityCode,
    location_two_name: city?.name ?? null,
    location_three_code: null,
    location_three_name: null,
    locationZoneId: zone?.id ?? null,
    locationZoneName: zone?.name ?? null,
    locationZoneActive: zone?.active ?? null,
    locationZoneMotive: zone?.motive ?? null,
    locationZoneHourAttention: (z?.hourAttention as string | null) ?? null,
    locationZoneDelete: zone?.idDelete ?? null,
  };
}

/** A customer's profile. */
export function userJson(a: AccountData, places: PlaceLookup): JsonMap {
  const home = a.home;
  const city = home ? places.city(home.cityCode) : null;
  const zone = home ? places.zone(home.zoneId) : null;
  const z = zone ? zoneJson(zone) : null;
  return {
    id: a.id,
    userName: a.userName,
    email: a.email,
    group: 'CSM',
    idReference: null,
    codeBusinessPartner: a.bpId,
    notificationDays: 0,
    permission: 'CSM',
    createdAt: a.createdAt,
    active: '1',
    bp_id: a.bpId,
    bp_codeReference: null,
    bp_codeOffice: '0',
    bp_codeRoute: null,
    bp_frecuency: null,
    bp_registerType: 'APP',
    bp_identificationNumber: null,
    bp_identificationDocument: a.identificationDocument,
    bp_name: a.agent,
    bp_agent: a.agent,
    bp_phone: a.phone,
    bp_mobile: a.mobile,
    bp_address: home?.address ?? null,
    bp_reference: home?.reference ?? null,
    bp_latitude: home?.latitude ?? '',
    bp_longitude: home?.longitude ?? '',
    bp_active: '1',
    bp_taxCode: '0',
    bp_codeListPrice: 'PD',
    bp_codeListPromotion: null,
    bp_countryCode: home ? HONDURAS.code : null,
    bp_countryName: home ? HONDURAS.name : null,
    bp_locationOneCode: city?.department.code ?? null,
    bp_locationOneName: city?.department.name ?? null,
    bp_locationTwoCode: city?.code ?? null,
    bp_locationTwoName: city?.name ?? null,
    bp_locationThreeCode: null,
    bp_locationThreeName: null,
    bp_addressSelected: a.addressSelected,
    bp_locationZoneId: zone?.id ?? null,
    bp_locationZoneName: zone?.name ?? null,
    bp_locationZoneActive: zone?.active ?? null,
    bp_locationZoneDelete: zone?.idDelete ?? null,
    bp_locationZoneHourAttention: (z?.hourAttention as string | null) ?? null,
    bp_invite: a.invite ?? null,
  };
}

// ---------------------------------------------------------------- brands and stores

export interface ProviderData {
  id: number;
  name: string;
  brandId: number;
  brandName: string;
  brandImage: string;
  /** Flags in the positions RC, RP, PD, PR. */
  pickup: string;
  /** Daily ordering hours, or a function giving them at request time. */
  hours: { open: string; close: string } | (() => { open: string; close: string }) | null;
  mainStoreId: number;
  minimumAmountDelivery: string;
  switchMinAmountDelivery: string;
}

/** A brand provider with its brand, as the brand list gives it. */
export function providerJson(p: ProviderData): JsonMap {
  const hours = typeof p.hours === 'function' ? p.hours() : p.hours;
  return {
    id: p.id,
    agent: p.name,
    email: `contacto@${p.brandImage.replace(/\..*$/, '')}.hn`,
    phone: '22220000',
    mobile: null,
    address: 'Tegucigalpa, Honduras',
    frecuency: null,
    registerType: null,
    registerWeb: null,
    identificationNumber: null,
    identificationDocument: null,
    codeBranch: null,
    name: p.name,
    reference: null,
    latitude: null,
    longitude: null,
    active: '1',
    taxCode: null,
    codeListPrice: 'PD',
    idDelete: '0',
    typeProvider: 'BRAND',
    addressSelected: null,
    createdDate: CREATED,
    updateDate: UPDATED,
    codeReference: null,
    codeOffice: null,
    codeRoute: null,
    version: 1,
    customerType: null,
    customerClass: null,
    codeListPromotion: null,
    preparationTimeMin: 15,
    preparationTimeMax: 30,
    open_hour: hours?.open ?? null,
    close_hour: hours?.close ?? null,
    business_partner_address: p.mainStoreId,
    minimumAmountDelivery: p.minimumAmountDelivery,
    switch_minAmountDelivery: p.switchMinAmountDelivery,
    pickup: p.pickup,
    brandBusinesspartners: [
      {
        id: p.brandId * 10,
        brand: {
          id: p.brandId,
          name: p.brandName,
          image: p.brandImage,
          position: 1,
          active: '1',
          active_csm: '1',
          idDelete: '0',
        },
      },
    ],
  };
}

export interface StoreData {
  id: number;
  providerId: number;
  name: string;
  username: string;
  address: string;
  reference: string;
  cityCode: string;
  latitude: string;
  longitude: string;
  /** Opening ranges "HH:mm HH:mm", or a function giving them at request time. */
  ranges: string[] | (() => string[]);
  /** Flags in the positions RC, RP, PD, PR. */
  pickup: string;
}

/** A branch with its opening ranges and order modes. */
export function storeJson(s: StoreData, providerName: string, city: City | null): JsonMap {
  const ranges = typeof s.ranges === 'function' ? s.ranges() : s.ranges;
  return {
    storeImage: `tienda-${s.id}.png`,
    storeBanner: `banner-tienda-${s.id}.png`,
    businessPatnerId: s.providerId,
    businessPatnerName: providerName,
    general_range_hour: ranges.map((name, i) => ({ id: i + 1, name })),
    country_code: HONDURAS.code,
    country_name: HONDURAS.name,
    location_one_code: city?.department.code ?? null,
    location_one_name: city?.department.name ?? null,
    location_two_code: s.cityCode,
    location_two_name: city?.name ?? null,
    location_three_code: null,
    location_three_name: null,
    address: s.address,
    reference: s.reference,
    latitude: s.latitude,
    longitude: s.longitude,
    name: s.name,
    username: s.username,
    id: s.id,
    pickup: s.pickup,
    time_one: 15,
    time_two: 20,
    time_three: 30,
    time_four: 15,
    isOpen: '1',
  };
}

// ---------------------------------------------------------------- catalogue

export interface OptionData {
  id: number;
  code: string;
  name: string;
  price: string;
  /** "1" starts chosen and cannot be changed, "2" starts chosen. */
  required?: string;
  /** The customer may change its quantity, in steps of this size. */
  quantityStep?: number;
  tax?: string;
}

export interface GroupData {
  id: number;
  code: string;
  name: string;
  /** The most that the chosen quantities may add up to; 0 for no limit. */
  max: number;
  min: number;
  /** First-level "required": "1" when the entry starts chosen. */
  required?: string;
  options: OptionData[];
}

export interface ProductData {
  code: string;
  name: string;
  providerId: number;
  description: string;
  price: string;
  discount?: string | null;
  categories: string[];
  position: number;
  image: string;
  /** All the product's pictures, when it has more than `image`. */
  images?: string[];
  groups?: GroupData[];
  /** Fixed parts of the product, shown without a choice. */
  parts?: { id: number; code: string; name: string }[];
  adult?: boolean;
  /** Hours of sale "HH:mm HH:mm" that exclude the present moment. */
  limitedHours?: boolean;
  tax?: string;
}

export interface CategoryData {
  code: string;
  name: string;
  /** Opening range, or "closed now" for a range that excludes the present moment. */
  range: string | 'closed now';
}

function priceList(code: string, price: string): JsonMap[] {
  return [
    {
      code,
      codeListPrice: 'PD',
      price,
      active: '1',
      idDelete: '0',
      startDate: '2024-01-01',
      endDate: '2030-12-31',
    },
  ];
}

function materialJson(code: string, name: string, price: string, tax: string, aditional: JsonMap | null): JsonMap {
  return {
    code,
    name,
    description: name,
    descriptionLong: null,
    suggestedProducts: null,
    discount: null,
    commission: null,
    tax,
    performance: null,
    position: 1,
    active_csm: '1',
    active_app: '1',
    active: '1',
    idDelete: '0',
    created_at: CREATED,
    updated_at: UPDATED,
    type: aditional ? 'A' : null,
    isContentFeature: null,
    codeParent: null,
    nameLabel: null,
    color: null,
    dimension: null,
    um: null,
    metatitle: null,
    metadescription: null,
    priceList: priceList(code, price),
    aditional,
  };
}

function additionalJson(id: number, name: string | null, max: number, min: number, details: JsonMap[]): JsonMap {
  return {
    id,
    name,
    quantity: max,
    minQuantity: min,
    price: '0.00',
    aditionalDetail: details,
    aditionalType: { id: 1, name: 'Opciones', status: '1' },
  };
}

function detailJson(
  id: number,
  order: number,
  required: string,
  price: string,
  priced: boolean,
  step: number | null,
  material: JsonMap,
): JsonMap {
  return {
    id,
    status: '1',
    required,
    order,
    price,
    isAditionalPrice: priced ? '1' : '0',
    isActiveQuantity: step ? '1' : '0',
    activeQuantity: step ?? 1,
    material,
    quantity: step ?? 1,
    selected: null,
  };
}

/** The option tree of a product: its groups with their options, and its fixed parts. */
function optionTree(p: ProductData): JsonMap | null {
  const entries: JsonMap[] = [];
  let order = 1;
  for (const g of p.groups ?? []) {
    const options = g.options.map((o, i) =>
      detailJson(
        o.id,
        i + 1,
        o.required ?? '0',
        o.price,
        true,
        o.quantityStep ?? null,
        materialJson(o.code, o.name, o.price, o.tax ?? '15', null),
      ),
    );
    const groupMaterial = materialJson(
      g.code,
      g.name,
      '0.00',
      '15',
      additionalJson(g.id, g.name, g.max, g.min, options),
    );
    entries.push(detailJson(g.id, order++, g.required ?? '1', '0.00', false, null, groupMaterial));
  }
  for (const part of p.parts ?? []) {
    entries.push(
      detailJson(part.id, order++, '1', '0.00', false, null, materialJson(part.code, part.name, '0.00', '15', null)),
    );
  }
  if (entries.length === 0) return null;
  return additionalJson(Number(p.code.replace(/\D/g, '')) || 1, p.name, 0, 0, entries);
}

export interface ProductContext {
  brandId: number;
  brandName: string;
  categoryName: string;
  /** Today's opening range of the product's first category, if it has one. */
  categoryRange: string | null;
  /** Sale hours of a product with limited hours. */
  hours: string | null;
  idFavourite: number | null;
}

/** The product's pictures; `related` is what the menu ("") and the detail (null) send as "attributeRelated". */
function pictures(p: ProductData, related: string | null): JsonMap[] {
  return (p.images ?? [p.image]).map((fileName, i) => ({
    id: i + 1,
    fileName,
    displayName: p.name,
    attributeRelated: related,
    position: i + 1,
    active_csm: '1',
    active: '1',
    idDelete: '0',
  }));
}

/** A menu product as the store menu lists it. */
export function menuItemJson(p: ProductData, ctx: ProductContext): JsonMap {
  return {
    code: p.code,
    name: p.name,
    provider: p.providerId,
    description: p.description,
    tax: p.tax ?? '15',
    performance: '1',
    position: p.position,
    unitMeasureCode: 'UND',
    unitMeasureName: 'Unidad',
    discount: p.discount ?? null,
    ratingsCount: 0,
    ratingsValue: 0,
    oldPrice: null,
    newPrice: p.price,
    availibilityCount: 100,
    cartCount: 0,
    specs: null,
    colors: [],
    sizes: [],
    heighs: [],
    brandId: ctx.brandId,
    brandName: ctx.brandName,
    materialGroupCode: p.categories.join(','),
    materialGroupName: ctx.categoryName,
    suggested_products: '',
    images: pictures(p, ''),
    listPrice: 'PD',
    type: p.groups?.length || p.parts?.length ? 'A' : 'N',
    stock: 100,
    idFavourite: ctx.idFavourite,
    minimunStock: 0,
    material_flag_hour: ctx.hours ? '0' : '1',
    material_hour: ctx.hours,
    material_frecuency: null,
    is_adult: p.adult ? '1' : '0',
  };
}

/** A product with its option tree, as the product detail gives it. */
export function itemJson(p: ProductData, ctx: ProductContext): JsonMap {
  const tree = optionTree(p);
  return {
    code: p.code,
    name: p.name,
    provider: p.providerId,
    description: p.description,
    descriptionLong: `<p>${p.description}</p>`,
    tax: p.tax ?? '15',
    performance: '1',
    position: p.position,
    unitMeasureCode: 'UND',
    unitMeasureName: 'Unidad',
    discount: p.discount ?? null,
    ratingsCount: 0,
    ratingsValue: 0,
    oldPrice: null,
    newPrice: p.price,
    availibilityCount: 100,
    cartCount: 0,
    weight: null,
    brandId: ctx.brandId,
    brandName: ctx.brandName,
    materialGroupCode: p.categories.join(','),
    materialGroupName: ctx.categoryName,
    suggested_products: '',
    attributes: [],
    images: pictures(p, null),
    listPrice: 'PD',
    type: tree ? 'A' : 'N',
    stock: 100,
    minimunStock: 0,
    officeCode: '0',
    aditional: tree,
    isContentFeature: '0',
    codeParent: '',
    color: null,
    nameLabel: null,
    dimension: null,
    um: null,
    metatitle: null,
    metadescription: null,
    material_hour: ctx.hours,
    material_frecuency: null,
    material_flag_hour: ctx.hours ? '0' : '1',
    isFavourite: ctx.idFavourite ? '1' : '0',
    idFavourite: ctx.idFavourite,
    note: null,
    is_adult: p.adult ? '1' : '0',
    materialGroupHour: ctx.categoryRange ? [ctx.categoryRange] : [],
    materialGroupFrecuency: [],
  };
}

/** A menu category. */
export function categoryJson(code: string, name: string, range: string): JsonMap {
  return { code, name, hasSubCategory: '0', range_hour: range, parentCode: '0', viewMenu: '1' };
}

// ---------------------------------------------------------------- orders

export interface OrderLine {
  code: string;
  name: string;
  quantity: number;
  price: number;
  image: string;
  options: string[];
  note?: string;
}

export interface OrderData {
  code: string;
  bpId: number;
  providerId: number;
  storeId: number;
  pickup: string;
  status: string;
  cancelNote?: string | null;
  evaluationStatus: string;
  lines: OrderLine[];
  deliveryFee: number;
  discount: number;
  coupon: string | null;
  payMethod: string;
  /** Minutes before now at which the order was placed. */
  placedMinutesAgo: number;
  reservedHour: string;
  addressId: number | null;
  /** The courier's name and position while an order is on its way. */
  courier?: { name: string; mobile: string; lat: string; lng: string } | null;
  /** The error note of an order whose payment failed. */
  errorNote?: string;
}

const money = (n: number) => n.toFixed(2);

/** A placed order as the orders list and the order details give it. */
export function orderJson(
  o: OrderData,
  store: {
    id: number;
    name: string;
    address: string;
    reference: string;
    latitude: string;
    longitude: string;
    cityName: string;
  },
  address: JsonMap | null,
): JsonMap {
  const subtotal = o.lines.reduce((sum, l) => sum + l.price * l.quantity, 0);
  const total = subtotal + o.deliveryFee - o.discount;
  const placed = isoFromNow(-o.placedMinutesAgo);
  return {
    code: o.code,
    codeOrderERP: `ERP-${o.code}`,
    creationDate: day(-Math.floor(o.placedMinutesAgo / 1440)),
    creationHour: placed.slice(11, 16),
    deliveryDate: day(-Math.floor(o.placedMinutesAgo / 1440)),
    exempt: '0.00',
    taxed: money(subtotal / 1.15),
    tax: money(subtotal - subtotal / 1.15),
    total: money(subtotal),
    customer_id: o.bpId,
    priceDelivery: money(o.deliveryFee),
    status: o.status,
    suggestion: null,
    cancel_note: o.cancelNote ?? null,
    reserved_hour: o.reservedHour,
    evaluation_status: o.evaluationStatus,
    bussinessPartnerProvider: o.providerId,
    pickup: o.pickup,
    store: {
      id: store.id,
      address: store.address,
      reference: store.reference,
      latitude: store.latitude,
      longitude: store.longitude,
      name: store.name,
      location_two: store.cityName,
    },
    orderDetail: o.lines.map((l) => ({
      type: l.options.length ? 'A' : 'N',
      note: l.note ?? '',
      quantity: l.quantity,
      price: money(l.price),
      subTotal: money(l.price * l.quantity),
      material_name: l.name,
      material_code: l.code,
      unit_measure_code: 'UND',
      unit_measure_name: 'Unidad',
      material_image_file_name: l.image,
      aditional: l.options.map((name, i) => ({
        quantity: 1,
        material_name: name,
        material_code: `${l.code}-OP${i + 1}`,
        unit_measure_code: 'UND',
        unit_measure_name: 'Unidad',
        material_image_file_name: '',
      })),
    })),
    orderPays: [
      {
        id: Number(o.code.replace(/\D/g, '')) || 1,
        pay_method_code: o.payMethod === 'Efectivo' ? 'EFE' : 'TC',
        pay_method_name: o.payMethod,
        idBankTransfers: null,
        codeBank: null,
        operationNumber: o.payMethod === 'Efectivo' ? 'Pago en Efectivo' : '000123',
        commentError: null,
        document: null,
        active: '1',
        createdAt: placed,
        updatedAt: placed,
      },
    ],
    customer_address: address
      ? {
          customer_address: String(address.address ?? ''),
          reference: String(address.reference ?? ''),
          latitude: String(address.latitude ?? '0'),
          longitude: String(address.longitude ?? '0'),
        }
      : null,
    discount: money(o.discount),
    new_total: money(total),
    coupons: o.coupon,
  };
}

const STAGES: [string, string, number][] = [
  ['1', 'Pedido Generado', 0],
  ['4', 'Pago Confirmado', 2],
  ['5', 'Transferido a tienda', 4],
  ['6', 'En Preparación', 8],
  ['7', 'En Delivery', 20],
  ['8', 'Recibido', 40],
];

const REACHED: Record<string, string[]> = {
  '1': ['1'],
  '4': ['1', '4'],
  '5': ['1', '4', '5'],
  '6': ['1', '4', '5', '6'],
  '7': ['1', '4', '5', '6', '7'],
  '8': ['1', '4', '5', '6', '7', '8'],
  '3': ['1'],
  '0': ['1', '4'],
};

/** The timing record of an order: a time per stage reached, the courier and the estimate. */
export function orderTimingJson(o: OrderData): JsonMap {
  const reached = REACHED[o.status] ?? ['1'];
  const out: JsonMap = {};
  for (const [id, title, minutesAfter] of STAGES) {
    const skip = id === '7' && o.pickup !== 'PD';
    const at = reached.includes(id) && !skip ? isoFromNow(-o.placedMinutesAgo + minutesAfter) : null;
    out[`status${id}`] = title;
    out[`dateHourStatus${id}`] = at;
  }
  const failed = o.status === '3' || o.status === '0';
  out.status9 = failed ? (o.status === '3' ? 'Error de pago' : 'Pedido Cancelado') : '';
  out.dateHourStatus9 = failed ? isoFromNow(-o.placedMinutesAgo + 5) : null;
  out.status9note = failed ? `<p>${o.errorNote ?? o.cancelNote ?? 'El pedido no pudo completarse.'}</p>` : '';
  out.courrierLat = o.courier?.lat ?? '';
  out.courrierLng = o.courier?.lng ?? '';
  out.courrierName = o.courier?.name ?? '';
  out.status = o.status;
  out.courrierMobile = o.courier?.mobile ?? '';
  out.timeEstimate = o.pickup === 'PD' && !failed ? isoFromNow(-o.placedMinutesAgo + 45) : null;
  return out;
}

// ---------------------------------------------------------------- ratings

export interface QuestionData {
  id: number;
  type: 'MULTIPLE_INPUT' | 'NUMBER_INPUT' | 'RADIO_INPUT' | 'TEXT' | 'TEXT_INPUT';
  parameters: JsonMap;
}

export interface FormData {
  id: number;
  name: string;
  typeCode: string;
  typeName: string;
  questions: QuestionData[];
}

function questionJson(q: QuestionData, position: number): JsonMap {
  return {
    id: q.id,
    name: null,
    position,
    type: q.type,
    parameters: JSON.stringify(q.parameters),
    alternatives: null,
    active: '1',
    idDelete: '0',
  };
}

/** A rating form of a pending rating. */
export function ratingFormJson(f: FormData, pickup: string): JsonMap {
  return {
    id: f.id,
    name: f.name,
    startDate: '2024-01-01',
    endDate: '2030-12-31',
    link: '',
    pickup,
    active: '1',
    idDelete: '0',
    evaluation_type: { code: f.typeCode, name: f.typeName, active: '1', idDelete: '0' },
    question: f.questions.map((q, i) => questionJson(q, i + 1)),
  };
}

/** A form of the older questionnaire. */
export function evaluationJson(f: FormData): JsonMap {
  return {
    id: f.id,
    name: f.name,
    startDate: '2024-01-01',
    endDate: '2030-12-31',
    link: '',
    active: '1',
    idDelete: '0',
    question: f.questions.map((q, i) => questionJson(q, i + 1)),
    evaluation_type_code: f.typeCode,
    evaluation_type_name: f.typeName,
  };
}

/** Values of an order that a pending rating summarises. */
export interface RatingOrder {
  code: string;
  storeId: number;
  storeName: string;
  courierName: string | null;
  materialNames: string;
  pickup: string;
  providerId: number;
  providerName: string;
  brandId: number;
  brandName: string;
  brandImage: string;
  total: string;
  newTotal: string;
  payMethod: string | null;
}

/** A pending rating of one order with the forms that apply to it. */
export function qualificationJson(o: RatingOrder, forms: FormData[]): JsonMap {
  return {
    order: {
      order: o.code,
      storeId: String(o.storeId),
      storeName: o.storeName,
      courierId: o.courierName ? 77 : null,
      courierName: o.courierName,
      materialNames: o.materialNames,
      pickup: o.pickup,
      businnesPartnerId: o.providerId,
      businnesPartnerName: o.providerName,
      brandId: o.brandId,
      brandName: o.brandName,
      brandImage: o.brandImage,
      orderTotal: o.total,
      orderNewTotal: o.newTotal,
      orderPayMethod: o.payMethod,
    },
    evaluation: forms.map((f) => ratingFormJson(f, o.pickup)),
  };
}
