// The fixture data set: a small group of Honduran restaurant brands with
// their branches, menus, places, customers, orders and ratings, in Spanish
// and lempiras. Values that depend on the time of day are functions, so they
// are worked out when a request is answered.
import { BIG_CATEGORIES, BIG_PRODUCTS, BIG_PROVIDER, BIG_PROVIDER_ID, BIG_STORE } from './big_menu';
import { day, hourPassed, windowExcludingNow } from './clock';
import type { JsonMap } from './json';
import type {
  AccountData,
  AddressData,
  CategoryData,
  City,
  FormData,
  OrderData,
  ProductData,
  ProviderData,
  StoreData,
  ZoneData,
} from './records';

/** A range that holds every moment of the day but the last minute. */
export const ALL_DAY = '00:00 23:59';

/**
 * Builds a range in the same "start end" text form as ALL_DAY, from the window the clock gives at
 * the moment of the call. It has to stay a function: stores 202 and 204, categoryRange and
 * limitedHours all call it or alias it, so each answer gets a fresh window. limitedHours is this
 * function itself, not a string, so its users must call it.
 */
const excluded = () => {
  // One call supplies both ends, so they come from the same reading of the clock. Asking twice,
  // once for each end, could mix two different windows if the time moved on in between.
  const w = windowExcludingNow();
  // The two times are joined by a single space, the form shared by ALL_DAY and by the fixed range
  // '22:00 02:00'. With a start of '03:00' and an end of '04:00' the result is '03:00 04:00'.
  return `${w.start} ${w.end}`;
};

// ---------------------------------------------------------------- places

const FRANCISCO_MORAZAN = { code: '08', name: 'Francisco Morazán' };
/**
 * A department code is the first two digits of the codes of its cities, so '05' here goes with
 * '0501' for San Pedro Sula.
 */
const CORTES = { code: '05', name: 'Cortés' };
const COMAYAGUA = { code: '03', name: 'Comayagua' };

/**
 * The four-digit city code is the key that ties the data together: zones, stores, homes and saved
 * addresses hold it as cityCode, and DELIVERY_RATES is indexed by it. A new city therefore needs a
 * fee there as well, or the lookup gives undefined. Codes are strings because the leading zero
 * matters: '0801' as a number would become 801 and match nothing. Tegucigalpa is the one city here
 * with canAddZone set.
 */
export const CITIES: City[] = [
  { code: '0801', name: 'Tegucigalpa', department: FRANCISCO_MORAZAN, canAddZone: true },
  { code: '0501', name: 'San Pedro Sula', department: CORTES, canAddZone: false },
  { code: '0301', name: 'Comayagua', department: COMAYAGUA, canAddZone: false },
];

/**
 * Each entry covers a different zone state. The active field takes '0', '1' or '2', and motive is
 * optional even when active is not '1', as zones 312 and 321 show. Zone 305 is active yet has
 * idDelete '1', so a reader has to check both fields. The hourAttention field is null, a fixed
 * time, or the hourPassed function, which is passed without calling it so that it can be evaluated
 * later. Accounts and saved addresses refer to these ids, so renumbering a zone means updating
 * them too.
 */
export const ZONES: ZoneData[] = [
  { id: 301, name: 'Colonia Palmira', cityCode: '0801', active: '1', hourAttention: null, idDelete: '0' },
  {
    id: 302,
    name: 'Residencial Las Hadas',
    cityCode: '0801',
    active: '0',
    hourAttention: null,
    idDelete: '0',
    motive: 'En revisión',
  },
  { id: 303, name: 'Colonia Kennedy', cityCode: '0801', active: '1', hourAttention: hourPassed, idDelete: '0' },
  {
    id: 304,
    name: 'Aldea El Hatillo',
    cityCode: '0801',
    active: '2',
    hourAttention: null,
    idDelete: '0',
    motive: 'Fuera de cobertura',
  },
  { id: 305, name: 'Colonia Vieja Estancia', cityCode: '0801', active: '1', hourAttention: null, idDelete: '1' },
  { id: 306, name: 'Colonia Lomas del Guijarro', cityCode: '0801', active: '1', hourAttention: '23:59', idDelete: '0' },
  { id: 311, name: 'Colonia Trejo', cityCode: '0501', active: '1', hourAttention: null, idDelete: '0' },
  { id: 312, name: 'Barrio Río de Piedras', cityCode: '0501', active: '2', hourAttention: null, idDelete: '0' },
  { id: 321, name: 'Barrio Abajo', cityCode: '0301', active: '0', hourAttention: null, idDelete: '0' },
];

/** Delivery fee per city, in lempiras with ISV. */
export const DELIVERY_RATES: Record<string, string> = { '0801': '45.00', '0501': '55.00', '0301': '60.00' };

// ---------------------------------------------------------------- brands

export const PROVIDERS: ProviderData[] = [
  {
    id: 101,
    name: 'Pollo Dorado S.A.',
    brandId: 11,
    brandName: 'Pollo Dorado',
    brandImage: 'pollo-dorado.png',
    pickup: '1,1,1,1',
    hours: null,
    mainStoreId: 201,
    minimumAmountDelivery: '500.00',
    switchMinAmountDelivery: '1',
  },
  {
    id: 102,
    name: 'Pizza Catracha S. de R.L.',
    brandId: 12,
    brandName: 'Pizza Catracha',
    brandImage: 'pizza-catracha.png',
    pickup: '0,1,1,0',
    hours: null,
    mainStoreId: 204,
    minimumAmountDelivery: '0.00',
    switchMinAmountDelivery: '0',
  },
  {
    id: 103,
    name: 'Café Lempira',
    brandId: 13,
    brandName: 'Café Lempira',
    brandImage: 'cafe-lempira.png',
    pickup: '1,0,0,1',
    hours: null,
    mainStoreId: 206,
    minimumAmountDelivery: '0.00',
    switchMinAmountDelivery: '0',
  },
  {
    id: 104,
    name: 'Baleadas Express',
    brandId: 14,
    brandName: 'Baleadas Express',
    brandImage: 'baleadas-express.png',
    pickup: '0,1,1,0',
    // This is the one brand written out here with opening hours; the others have null. They are a
    // function so that the window follows the clock. Its main store 207 is open under ALL_DAY,
    // which means the brand's hours and the branch's ranges disagree on purpose of the data: a
    // reader that checks the branch alone would miss the brand's window.
    hours: () => {
      // The window is read once, so open and close belong to the same moment.
      const w = windowExcludingNow();
      // Brand hours are an object with open and close, unlike the joined string that excluded()
      // makes for branches, so the two forms cannot be swapped.
      return { open: w.start, close: w.end };
    },
    mainStoreId: 207,
    minimumAmountDelivery: '0.00',
    switchMinAmountDelivery: '0',
  },
  BIG_PROVIDER,
];

/** Providers with an emergency notice switched on. */
export const EMERGENCIES: Record<number, string> = { 103: 'emergencia-cafe-lempira.png' };

/** Providers with a notice text for the home screen. */
export const NOTICES: Record<number, string> = {
  102: 'Promoción: pizza familiar a L. 299.00 todos los martes.',
};

/**
 * Every providerId here must exist in PROVIDERS, and the mainStoreId of a brand must point back to
 * one of its own branches, such as 101 to 201. The ranges field is either an array or a function
 * returning one, so readers must handle both. Store 203 has the range '22:00 02:00', whose end is
 * earlier than its start because it runs past midnight; a plain start <= now <= end test would
 * never match it. Coordinates are strings, and the text in store 209 does not parse as a number.
 */
export const STORES: StoreData[] = [
  {
    id: 201,
    providerId: 101,
    name: 'Pollo Dorado Los Próceres',
    username: 'pd.proceres',
    address: '<p>Boulevard Los Próceres, frente a Plaza Miraflores</p>',
    reference: 'Contiguo a la gasolinera',
    cityCode: '0801',
    latitude: '14.0818',
    longitude: '-87.1850',
    ranges: [ALL_DAY],
    pickup: '1,1,1,1',
  },
  {
    id: 202,
    providerId: 101,
    name: 'Pollo Dorado City Mall',
    username: 'pd.citymall',
    address: '<p>City Mall, planta alta, San Pedro Sula</p>',
    reference: 'Zona de comidas',
    cityCode: '0501',
    latitude: '15.5042',
    longitude: '-88.0250',
    // The arrow function delays excluded() until the ranges are asked for. A plain array would fix
    // the window when the module loads, and a process left running would sooner or later reach a
    // time inside it. With this single range the branch has no other opening to fall back on.
    ranges: () => [excluded()],
    pickup: '1,1,1,1',
  },
  {
    id: 203,
    providerId: 101,
    name: 'Pollo Dorado Nocturno',
    username: 'pd.nocturno',
    address: '<p>Colonia Kennedy, Tegucigalpa</p>',
    reference: 'Frente al parque',
    cityCode: '0801',
    latitude: '14.0520',
    longitude: '-87.1700',
    ranges: ['22:00 02:00'],
    pickup: '1,1,0,0',
  },
  {
    id: 204,
    providerId: 102,
    name: 'Pizza Catracha Boulevard Morazán',
    username: 'pc.morazan',
    address: '<p>Boulevard Morazán, Tegucigalpa</p>',
    reference: 'Edificio Torre Morazán',
    cityCode: '0801',
    latitude: '14.0950',
    longitude: '-87.1890',
    // Two ranges in this order test that a reader looks at the whole list. The first leaves out
    // the present moment and the second covers nearly the whole day, so the branch is open, but
    // code that stops at the first range would report it closed.
    ranges: () => [excluded(), ALL_DAY],
    pickup: '0,1,1,0',
  },
  {
    id: 205,
    providerId: 102,
    name: 'Pizza Catracha Circunvalación',
    username: 'pc.circunvalacion',
    address: '<p>Avenida Circunvalación, San Pedro Sula</p>',
    reference: 'Frente al estadio',
    cityCode: '0501',
    latitude: '15.5150',
    longitude: '-88.0300',
    ranges: [ALL_DAY],
    pickup: '0,1,1,0',
  },
  {
    // A branch whose position the backend has not filled in.
    id: 209,
    providerId: 102,
    name: 'Pizza Catracha Comayagua',
    username: 'pc.comayagua',
    address: '<p>Parque Central, Comayagua</p>',
    reference: 'Frente a la catedral',
    cityCode: '0301',
    latitude: '',
    longitude: 'sin dato',
    ranges: [ALL_DAY],
    pickup: '0,1,0,0',
  },
  {
    id: 206,
    providerId: 103,
    name: 'Café Lempira Plaza',
    username: 'cl.plaza',
    address: '<p>Plaza Central, Tegucigalpa</p>',
    reference: 'Junto a la catedral',
    cityCode: '0801',
    latitude: '14.1050',
    longitude: '-87.2040',
    ranges: [ALL_DAY],
    pickup: '1,0,0,1',
  },
  {
    id: 207,
    providerId: 104,
    name: 'Baleadas Express Kennedy',
    username: 'be.kennedy',
    address: '<p>Colonia Kennedy, Tegucigalpa</p>',
    reference: 'Frente a la escuela',
    cityCode: '0801',
    latitude: '14.0480',
    longitude: '-87.1750',
    ranges: [ALL_DAY],
    pickup: '0,1,1,0',
  },
  BIG_STORE,
];

/** Restaurant tables with their QR codes: "PR/" provider "/" store "/" table. */
export const TABLES = [
  { id: 1, name: 'Mesa 1', providerId: 101, storeId: 201, active: true },
  { id: 2, name: 'Mesa 2', providerId: 101, storeId: 201, active: true },
  { id: 3, name: 'Terraza 1', providerId: 103, storeId: 206, active: true },
  { id: 9, name: 'Mesa 9', providerId: 101, storeId: 201, active: false },
];

// ---------------------------------------------------------------- menus

export const CATEGORIES: Record<number, CategoryData[]> = {
  101: [
    { code: '0', name: 'Todos', range: '' },
    { code: '1', name: 'Combos', range: '' },
    { code: '2', name: 'Desayunos', range: 'closed now' },
    { code: '3', name: 'Bebidas', range: '' },
    { code: '4', name: 'Postres', range: '' },
  ],
  102: [
    { code: '11', name: 'Pizzas', range: '' },
    { code: '12', name: 'Bebidas', range: '' },
  ],
  103: [
    { code: '21', name: 'Cafés', range: '' },
    { code: '22', name: 'Repostería', range: '' },
  ],
  104: [{ code: '31', name: 'Baleadas', range: '' }],
  [BIG_PROVIDER_ID]: BIG_CATEGORIES,
};

/**
 * Makes the three drink options of one group, numbering them from the id of that group:
 * drinks(1100) gives ids 1101 to 1103 and codes BEB-1101 to BEB-1103, while drinks(2200) gives
 * 2201 to 2203. Ids and codes thus stay distinct between products, and the same drink has a
 * different code in each group. The three numbers after base must be free. Each call returns new
 * objects, so changing the options of one product leaves the other alone.
 */
const drinks = (base: number) => [
  { id: base + 1, code: `BEB-${base + 1}`, name: 'Coca-Cola 16 oz', price: '0.00', required: '2' },
  { id: base + 2, code: `BEB-${base + 2}`, name: 'Horchata', price: '10.00' },
  { id: base + 3, code: `BEB-${base + 3}`, name: 'Jugo natural de naranja', price: '15.00' },
];

/**
 * Codes in categories must belong to the same provider in CATEGORIES; the cake is listed under
 * both '4' and '1', while none of the products written out here names '0'. Positions restart at 1
 * for each brand. A group sets how many choices are allowed: GRP-COMPL-G has min and max 2, so
 * exactly two, while groups with min 0 may be skipped. Option prices add to the product's: a
 * capuchino at 65.00 with the 16 oz size at 12.00 makes 77, the price in order VK-1005.
 */
export const PRODUCTS: ProductData[] = [
  {
    code: 'PD-COMBO1',
    name: 'Combo Dorado',
    providerId: 101,
    description: 'Dos piezas de pollo, complemento y bebida',
    price: '189.00',
    categories: ['1'],
    position: 1,
    image: 'combo-dorado.png',
    groups: [
      { id: 1100, code: 'GRP-BEBIDA', name: 'Elige tu bebida', max: 1, min: 1, options: drinks(1100) },
      {
        id: 1200,
        code: 'GRP-COMPL',
        name: 'Complementos',
        max: 3,
        min: 0,
        required: '0',
        options: [
          { id: 1201, code: 'COMP-PAPAS', name: 'Papas fritas', price: '25.00', quantityStep: 1 },
          { id: 1202, code: 'COMP-ENSALADA', name: 'Ensalada de repollo', price: '20.00' },
          { id: 1203, code: 'COMP-TAJADAS', name: 'Tajadas de plátano', price: '18.00', quantityStep: 1 },
        ],
      },
    ],
    parts: [{ id: 1300, code: 'PARTE-POLLO', name: '2 piezas de pollo' }],
  },
  {
    code: 'PD-CUBETA',
    name: 'Cubeta Familiar',
    providerId: 101,
    description: 'Ocho piezas de pollo con dos complementos grandes',
    price: '459.00',
    discount: '499.00',
    categories: ['1'],
    position: 2,
    image: 'cubeta-familiar.png',
    groups: [
      {
        id: 2100,
        code: 'GRP-COMPL-G',
        name: 'Complementos grandes',
        max: 2,
        min: 2,
        options: [
          { id: 2101, code: 'COMPG-PAPAS', name: 'Papas grandes', price: '0.00', quantityStep: 1 },
          { id: 2102, code: 'COMPG-PURE', name: 'Puré de papa', price: '0.00', quantityStep: 1 },
          { id: 2103, code: 'COMPG-FRIJOL', name: 'Frijoles fritos', price: '0.00', quantityStep: 1 },
        ],
      },
      { id: 2200, code: 'GRP-BEBIDA-G', name: 'Bebida de 2 litros', max: 1, min: 1, options: drinks(2200) },
    ],
  },
  {
    code: 'PD-DESAYUNO',
    name: 'Desayuno Catracho',
    providerId: 101,
    description: 'Huevos, frijoles, plátano, queso y tortillas',
    price: '95.00',
    categories: ['2'],
    position: 3,
    image: 'desayuno-catracho.png',
    limitedHours: true,
  },
  {
    code: 'PD-HORCHATA',
    name: 'Horchata grande',
    providerId: 101,
    description: 'Bebida de morro de 24 oz',
    price: '35.00',
    categories: ['3'],
    position: 4,
    image: 'horchata.png',
  },
  {
    code: 'PD-CERVEZA',
    name: 'Cerveza nacional',
    providerId: 101,
    description: 'Botella de 12 oz (solo mayores de 18 años)',
    price: '45.00',
    categories: ['3'],
    position: 5,
    image: 'cerveza.png',
    adult: true,
  },
  {
    code: 'PD-PASTEL',
    name: 'Pastel de tres leches',
    providerId: 101,
    description: 'Porción individual',
    price: '55.50',
    categories: ['4', '1'],
    position: 6,
    image: 'tres-leches.png',
  },
  {
    code: 'PC-FAMILIAR',
    name: 'Pizza Familiar',
    providerId: 102,
    description: 'Pizza de 16 pulgadas con hasta cuatro ingredientes extra',
    price: '299.00',
    categories: ['11'],
    position: 1,
    image: 'pizza-familiar.png',
    groups: [
      {
        id: 3100,
        code: 'GRP-MASA',
        name: 'Tipo de masa',
        max: 1,
        min: 1,
        options: [
          { id: 3101, code: 'MASA-TRAD', name: 'Tradicional', price: '0.00', required: '2' },
          { id: 3102, code: 'MASA-DELG', name: 'Delgada', price: '0.00' },
          { id: 3103, code: 'MASA-ORILLA', name: 'Orilla de queso', price: '45.00' },
        ],
      },
      {
        id: 3200,
        code: 'GRP-INGRED',
        name: 'Ingredientes extra',
        max: 4,
        min: 0,
        required: '0',
        options: [
          { id: 3201, code: 'ING-PEPPERONI', name: 'Pepperoni', price: '30.00', quantityStep: 1 },
          { id: 3202, code: 'ING-JAMON', name: 'Jamón', price: '25.00', quantityStep: 1 },
          { id: 3203, code: 'ING-CHAMPI', name: 'Champiñones', price: '20.00', quantityStep: 1 },
          { id: 3204, code: 'ING-CHILE', name: 'Chile jalapeño', price: '15.00', quantityStep: 1 },
        ],
      },
    ],
  },
  {
    code: 'PC-PERSONAL',
    name: 'Pizza Personal de Pepperoni',
    providerId: 102,
    description: 'Pizza de 8 pulgadas',
    price: '99.00',
    categories: ['11'],
    position: 2,
    image: 'pizza-personal.png',
  },
  {
    code: 'PC-SODA',
    name: 'Refresco de 2 litros',
    providerId: 102,
    description: 'Refresco de cola',
    price: '60.00',
    categories: ['12'],
    position: 3,
    image: 'refresco.png',
  },
  {
    code: 'CL-CAPUCHINO',
    name: 'Capuchino',
    providerId: 103,
    description: 'Café hondureño de altura con leche espumada',
    price: '65.00',
    categories: ['21'],
    position: 1,
    image: 'capuchino.png',
    groups: [
      {
        id: 4100,
        code: 'GRP-TAMANO',
        name: 'Tamaño',
        max: 1,
        min: 1,
        options: [
          { id: 4101, code: 'TAM-12', name: '12 oz', price: '0.00', required: '2' },
          { id: 4102, code: 'TAM-16', name: '16 oz', price: '12.00' },
        ],
      },
    ],
  },
  {
    code: 'CL-SEMITA',
    name: 'Semita de yema',
    providerId: 103,
    description: 'Pan dulce tradicional',
    price: '25.00',
    categories: ['22'],
    position: 2,
    image: 'semita.png',
  },
  {
    code: 'BE-SENCILLA',
    name: 'Baleada sencilla',
    providerId: 104,
    description: 'Tortilla de harina con frijoles, queso y mantequilla',
    price: '25.00',
    categories: ['31'],
    position: 1,
    image: 'baleada-sencilla.png',
  },
  {
    code: 'BE-ESPECIAL',
    name: 'Baleada especial',
    providerId: 104,
    description: 'Con huevo, aguacate y carne asada',
    price: '55.00',
    categories: ['31'],
    position: 2,
    image: 'baleada-especial.png',
  },
  ...BIG_PRODUCTS,
];

/** Sale hours of a product with limited hours, worked out now. */
export const limitedHours = excluded;

/** The opening range of a category, worked out now. */
export function categoryRange(c: CategoryData): string {
  // The text 'closed now' is a marker, not a range, and is replaced here by a fresh window;
  // anything else passes through unchanged, including the empty string of a category without a
  // range. The match is exact, so a misspelt marker would go out as if it were a range. Code that
  // sends categories should call this function instead of reading range directly, or the marker
  // for 'Desayunos' would reach the client.
  return c.range === 'closed now' ? excluded() : c.range;
}

// ---------------------------------------------------------------- company and content

export const COMPANY_PLATFORM_VERSIONS = { version: '1.0.0', version_android: '1.0.0', version_ios: '1.0.0' };

/** The company configuration with every key of its record. */
export function companyJson(): JsonMap {
  // A new object is built on each call, so a caller may change its answer without touching the
  // next one. The three version fields are read from COMPANY_PLATFORM_VERSIONS at that time, so a
  // change made to that object shows in the following call. Unset values are written as null
  // because JSON keeps a null key but drops an undefined one. Most switches and amounts are
  // strings such as '1' and '0.00', so the switch '0' is truthy in JavaScript and must be compared
  // as text.
  return {
    id: 1,
    name: 'Velko Honduras',
    businessType: 'RESTAURANTES',
    viewType: 'GRID',
    useType: 'B2C',
    btb: '0',
    btc: '1',
    countryCode: 'HN',
    content: '<p>Velko reúne a tus marcas favoritas de comida.</p>',
    legalWarning: '<p>Aviso legal de Velko Honduras.</p>',
    contactUs: '<p>Escríbenos a servicio@velko.hn</p>',
    dataProtectionPolicy: '<p>Protegemos tus datos personales.</p>',
    satisfactionGuaranteed: '<p>Tu satisfacción es nuestra prioridad.</p>',
    orderWithYourApp: '<p>Pide desde tu celular.</p>',
    knowTheFunctions: '<p>Conoce las funciones de la app.</p>',
    termsAndConditions: '<p>Términos y condiciones de uso.</p>',
    phone: '22222222',
    phone_two: '22223333',
    mobile: '99999999',
    mobile_two: null,
    email: 'servicio@velko.hn',
    email_two: 'ventas@velko.hn',
    address: 'Tegucigalpa, Honduras',
    priceList: 'PD',
    backgroundImage: null,
    materialCodeLength: '10',
    isViewMenu: '1',
    orderClosingTime: '22:00',
    stockReserveTime: '15',
    minimumPurchaseDelivery: '0.00',
    userTypeMinimumPurchaseDelivery: '0',
    money: 'L.',
    optionDelivery: '1',
    switchEcommerce: '1',
    switchSubCategories: '0',
    switchSupplier: '0',
    switchBrand: '1',
    switchDelivery: '1',
    switchConectionSystems: '0',
    switchEvaluationSatisfaction: '1',
    switchLogin: '1',
    switchDocument: '1',
    deliveryPickUp: '1',
    deliveryPost: '0',
    deliveryGPS: '1',
    deliveryDispatchMonitor: '0',
    minimumDeliveryGPS: 5,
    facebook: 'https://facebook.example/velko',
    twitter: null,
    instagram: 'https://instagram.example/velko',
    youtube: null,
    google: null,
    isViewTextBox: '1',
    version: COMPANY_PLATFORM_VERSIONS.version,
    deliveryTax: '15',
    multiple_order: '0',
    sanction_time: null,
    active_sanction: '0',
    switchLoyalty: '1',
    dayLoyalty: null,
    couponLoyalty: null,
    version_android: COMPANY_PLATFORM_VERSIONS.version_android,
    version_ios: COMPANY_PLATFORM_VERSIONS.version_ios,
    version_huawei: null,
    bp_linkChat: null,
    provider_open_hour: '07:00',
    provider_close_hour: '22:00',
    pr_qr_enabled: '1',
  };
}

/**
 * The active and idDelete flags are strings, as in ZONES, so they need a comparison with '1' and
 * not a truth test: the string '0' counts as true.
 */
export const DELIVERY_TYPES: JsonMap[] = [
  { id: 1, name: 'Recoger en tienda', active: '1', idDelete: '0' },
  { id: 2, name: 'Entrega a domicilio', active: '1', idDelete: '0' },
];

/**
 * Builds one slide record from the values that differ. The id doubles as the position, so the
 * numbering also sets the order. The brand name is looked up in PROVIDERS, which must be declared
 * above because SLIDES calls this while the module loads; an unknown provider gives an empty name
 * and no error. The dates are also worked out at load and stay fixed afterwards, unlike those of
 * couponJson. Take care with the order of arguments: providerId and storeId are both numbers, so
 * swapping them still compiles.
 */
const slide = (
  id: number,
  fileName: string,
  title: string,
  pickup: string,
  providerId: number,
  storeId: number,
  group: string | null,
  product: string | null,
): JsonMap => ({
  id,
  fileName,
  displayName: title,
  displaySubtitle: null,
  buttonName: null,
  buttonLink: null,
  position: id,
  store_id: storeId,
  location_two: null,
  pickup,
  material_group_code: group,
  material_code: product,
  active_app: '1',
  active: '1',
  business_partner_id: providerId,
  business_partner_name: PROVIDERS.find((p) => p.id === providerId)?.brandName ?? '',
  startDate: day(-30),
  endDate: day(30),
});

/**
 * The last two arguments say where a slide leads: a category code, a product code, or neither, and
 * no slide sets both. They must belong to the slide's own brand, as '11' (Pizzas) does to 102 and
 * '21' (Cafés) to 103. Slide 5 has store 0, which matches none of the branches written out above,
 * so a store lookup for it must cope with finding nothing.
 */
export const SLIDES: JsonMap[] = [
  slide(1, 'slide-combo-dorado.png', 'Combo Dorado a L. 189', 'PD', 101, 201, null, 'PD-COMBO1'),
  slide(2, 'slide-pizza-martes.png', 'Martes de pizza familiar', 'PD', 102, 204, '11', null),
  slide(3, 'slide-autoservicio.png', 'Recoge sin bajarte del carro', 'RC', 101, 201, null, null),
  slide(4, 'slide-cafe.png', 'Café de altura', 'RC', 103, 206, '21', null),
  slide(5, 'slide-mesa.png', 'Ordena desde tu mesa', 'PR', 101, 0, null, null),
  slide(6, 'slide-recoge.png', 'Recoge en el restaurante', 'RP', 102, 204, null, null),
];

/**
 * Sections hold their questions under the key fags. Question ids run on across sections, 1 and 2
 * in the first and 3 in the second, so a new question needs the next free number overall. Answers
 * contain HTML tags while questions are plain text. The last section has an empty list, which
 * covers a heading with nothing below it.
 */
export const FAQ: JsonMap[] = [
  {
    id: 1,
    name: 'Pedidos',
    fags: [
      {
        id: 1,
        question: '¿Cómo hago un pedido?',
        answer: '<p>Elige el tipo de pedido, la marca y tus productos, y paga en efectivo o con tarjeta.</p>',
      },
      {
        id: 2,
        question: '¿Puedo programar mi pedido?',
        answer: '<p>Sí, elige el día y la hora al confirmar tu pedido.</p>',
      },
    ],
  },
  {
    id: 2,
    name: 'Pagos',
    fags: [
      {
        id: 3,
        question: '¿Qué tarjetas aceptan?',
        answer: '<p>Aceptamos <b>Visa</b>, <b>Mastercard</b> y <b>American Express</b>.</p>',
      },
    ],
  },
  { id: 3, name: 'Cuenta', fags: [] },
];

/**
 * Orders store the name of a method in payMethod, not its code, so renaming one here means
 * changing the matching text in ORDERS too.
 */
export const PAYMENT_METHODS: JsonMap[] = [
  {
    code: 'EFE',
    name: 'Efectivo',
    type: '0',
    type_name: 'Efectivo',
    descriptiveText: 'Paga en efectivo al recibir o recoger tu pedido.',
    apiKey: '',
  },
  {
    code: 'TC',
    name: 'Tarjeta de crédito o débito',
    type: '2',
    type_name: 'Tarjeta',
    descriptiveText: 'Visa, Mastercard y American Express.',
    apiKey: 'pk_test_fake',
  },
];

/** Coupons by code; the dates are worked out when the coupon is asked for. */
export function couponJson(code: string): JsonMap | null {
  // Fields shared by all the coupons, made anew on each call. The casts give the two item fields
  // the type string | null, since a bare null would not say that a text may also stand there.
  const base = {
    maxusedbyuser: '1',
    maxcoupons: '100',
    idDelete: '0',
    active: '1',
    code_item: null as string | null,
    item_name: null as string | null,
  };
  // The code is matched exactly, with no trimming or change of case: 'DESC10' is found but
  // 'desc10' gives null. Any normalising is up to the caller.
  switch (code) {
    // A percentage coupon: type '1' with value '10' takes ten percent. Order VK-1006 shows the
    // result, where two combos at 189 make 378 and the discount is 37.8.
    case 'DESC10':
      return {
        id: 1,
        uniqueCode: 'DESC10',
        type: '1',
        value: '10',
        dateStart: day(-10),
        dateEnd: day(30),
        ...base,
        minimum_amount: '0.00',
      };
    // The one coupon here with a minimum above zero. A single Combo Dorado without paid extras
    // costs 189.00 and falls short of 200.00, while two of them at 378.00 reach it.
    case 'MENOS50':
      return {
        id: 2,
        uniqueCode: 'MENOS50',
        type: '0',
        value: '50.00',
        dateStart: day(-10),
        dateEnd: day(30),
        ...base,
        minimum_amount: '200.00',
      };
    // A coupon tied to one product. Its code_item must match a code in PRODUCTS, here the cake
    // priced at 55.50, and item_name repeats that product's name.
    case 'POSTRE':
      // The item fields come after the spread on purpose: later keys win in an object literal, so
      // placed before ...base they would be reset to null and the coupon would lose its product.
      return {
        id: 3,
        uniqueCode: 'POSTRE',
        type: '2',
        value: '20.00',
        dateStart: day(-10),
        dateEnd: day(30),
        ...base,
        code_item: 'PD-PASTEL',
        item_name: 'Pastel de tres leches',
        minimum_amount: '0.00',
      };
    // An expired coupon, whose window runs from day -60 to day -30.
    case 'VENCIDO':
      // It still gets active '1' and idDelete '0' from base, so the end date is the sole sign that
      // it has run out. Code that checks the flags but not the dates would accept it.
      return {
        id: 4,
        uniqueCode: 'VENCIDO',
        type: '1',
        value: '25',
        dateStart: day(-60),
        dateEnd: day(-30),
        ...base,
        minimum_amount: '0.00',
      };
    // An unknown code is an ordinary outcome and gives null, so callers must test the result
    // before reading a field.
    default:
      return null;
  }
}

// ---------------------------------------------------------------- customers

export const ACCOUNTS: AccountData[] = [
  {
    id: 1,
    bpId: 5001,
    userName: 'cliente@velko.hn',
    email: 'cliente@velko.hn',
    password: 'Velko123',
    agent: 'María Fernanda López',
    mobile: '99887766',
    phone: '22334455',
    identificationDocument: '0801199012345',
    home: {
      address: 'Colonia Palmira, calle República de Chile, casa 12',
      reference: 'Portón negro',
      latitude: '14.0890',
      longitude: '-87.1990',
      cityCode: '0801',
      zoneId: 301,
    },
    addressSelected: 0,
    createdAt: '2024-02-01T10:00:00-06:00',
  },
  {
    id: 2,
    bpId: 5002,
    userName: 'nuevo@velko.hn',
    email: 'nuevo@velko.hn',
    password: 'Velko123',
    agent: 'José Antonio Martínez',
    mobile: null,
    phone: null,
    identificationDocument: null,
    home: null,
    addressSelected: null,
    createdAt: '2024-05-10T15:30:00-06:00',
  },
];

/**
 * The key is the bpId of an account, not its id: 5001 belongs to account 1. Account 5002 has no
 * entry, so a lookup gives undefined although the declared type does not show it, and callers need
 * a fallback such as an empty list. The home address is kept on the account and is not repeated
 * here. The four zones differ in state: 303 has an hour limit, 302 is not active, 305 is marked
 * deleted, and 311 lies in another city.
 */
export const ADDRESSES: Record<number, AddressData[]> = {
  5001: [
    {
      id: 401,
      name: 'Oficina',
      address: 'Colonia Kennedy, bloque 5, edificio azul',
      reference: 'Segundo piso',
      latitude: '14.0500',
      longitude: '-87.1720',
      cityCode: '0801',
      zoneId: 303,
    },
    {
      id: 402,
      name: 'Casa de mamá',
      address: 'Residencial Las Hadas, casa 8',
      reference: 'Frente al parque',
      latitude: '14.0700',
      longitude: '-87.1800',
      cityCode: '0801',
      zoneId: 302,
    },
    {
      id: 403,
      name: 'Apartamento viejo',
      address: 'Colonia Vieja Estancia, apartamento 3',
      reference: '',
      latitude: '14.0600',
      longitude: '-87.1900',
      cityCode: '0801',
      zoneId: 305,
    },
    {
      id: 404,
      name: 'Trabajo San Pedro',
      address: 'Colonia Trejo, 5 calle',
      reference: 'Edificio Trejo',
      latitude: '15.5100',
      longitude: '-88.0200',
      cityCode: '0501',
      zoneId: 311,
    },
  ],
};

/**
 * Also keyed by bpId, and business_partner repeats the key inside each record, so the two must
 * agree. One card has selected '1'; when adding cards, keep it to one so that the choice stays
 * clear. The pwtoken field is null on the first card and filled on the second, so readers must
 * accept both. Account 5002 has no entry here either.
 */
export const STORED_CARDS: Record<number, JsonMap[]> = {
  5001: [
    {
      id: 1,
      token: 'tok_visa_4242',
      business_partner: 5001,
      firstName: 'MARIA FERNANDA',
      lastName: 'LOPEZ',
      type: 'visa',
      selected: '1',
      pwtoken: null,
      card_visible: '**** **** **** 4242',
    },
    {
      id: 2,
      token: 'tok_mc_5454',
      business_partner: 5001,
      firstName: 'MARIA FERNANDA',
      lastName: 'LOPEZ',
      type: 'mastercard',
      selected: '0',
      pwtoken: 'pw_mc_5454',
      card_visible: '**** **** **** 5454',
    },
  ],
};

// ---------------------------------------------------------------- orders and ratings

const combo = { code: 'PD-COMBO1', name: 'Combo Dorado', image: 'combo-dorado.png' };

/**
 * Entries run from newest to oldest by placedMinutesAgo, from 3 to 7300, and not by code, so
 * VK-1003 comes after VK-1009. Lines hold their own name, image and price, so editing a product
 * does not change past orders. Amounts are numbers here but strings in PRODUCTS. Orders with
 * pickup 'PD' have an addressId and a fee of 45, the Tegucigalpa rate; the rest have null and 0.
 * All have evaluationStatus '0', so that field cannot tell which ratings are pending;
 * PENDING_RATINGS lists them.
 */
export const ORDERS: OrderData[] = [
  {
    code: 'VK-1001',
    bpId: 5001,
    providerId: 101,
    storeId: 201,
    pickup: 'PD',
    status: '1',
    evaluationStatus: '0',
    lines: [{ ...combo, quantity: 1, price: 199, options: ['Horchata', 'Papas fritas'] }],
    deliveryFee: 45,
    discount: 0,
    coupon: null,
    payMethod: 'Efectivo',
    placedMinutesAgo: 3,
    reservedHour: '',
    addressId: 0,
  },
  {
    code: 'VK-1004',
    bpId: 5001,
    providerId: 102,
    storeId: 204,
    pickup: 'RP',
    status: '4',
    evaluationStatus: '0',
    lines: [
      {
        code: 'PC-PERSONAL',
        name: 'Pizza Personal de Pepperoni',
        image: 'pizza-personal.png',
        quantity: 2,
        price: 99,
        options: [],
      },
    ],
    deliveryFee: 0,
    discount: 0,
    coupon: null,
    payMethod: 'Tarjeta de crédito o débito',
    placedMinutesAgo: 10,
    reservedHour: '12:30',
    addressId: null,
  },
  {
    code: 'VK-1005',
    bpId: 5001,
    providerId: 103,
    storeId: 206,
    pickup: 'RC',
    status: '5',
    evaluationStatus: '0',
    lines: [
      { code: 'CL-CAPUCHINO', name: 'Capuchino', image: 'capuchino.png', quantity: 1, price: 77, options: ['16 oz'] },
    ],
    deliveryFee: 0,
    discount: 0,
    coupon: null,
    payMethod: 'Efectivo',
    placedMinutesAgo: 15,
    reservedHour: '10:00',
    addressId: null,
  },
  {
    code: 'VK-1006',
    bpId: 5001,
    providerId: 101,
    storeId: 201,
    pickup: 'PR',
    status: '6',
    evaluationStatus: '0',
    lines: [{ ...combo, quantity: 2, price: 189, options: ['Coca-Cola 16 oz'] }],
    deliveryFee: 0,
    discount: 37.8,
    coupon: 'DESC10',
    payMethod: 'Efectivo',
    placedMinutesAgo: 20,
    reservedHour: '',
    addressId: null,
  },
  {
    code: 'VK-1007',
    bpId: 5001,
    providerId: 101,
    storeId: 201,
    pickup: 'PD',
    status: '7',
    evaluationStatus: '0',
    lines: [
      {
        code: 'PD-CUBETA',
        name: 'Cubeta Familiar',
        image: 'cubeta-familiar.png',
        quantity: 1,
        price: 459,
        options: ['Papas grandes', 'Puré de papa'],
      },
      {
        code: 'PD-HORCHATA',
        name: 'Horchata grande',
        image: 'horchata.png',
        quantity: 2,
        price: 35,
        options: [],
        note: 'Sin hielo',
      },
    ],
    deliveryFee: 45,
    discount: 0,
    coupon: null,
    payMethod: 'Tarjeta de crédito o débito',
    placedMinutesAgo: 30,
    reservedHour: '',
    addressId: 0,
    courier: { name: 'Carlos Mejía', mobile: '98765432', lat: '14.0860', lng: '-87.1930' },
  },
  {
    code: 'VK-1008',
    bpId: 5001,
    providerId: 101,
    storeId: 201,
    pickup: 'PD',
    status: '8',
    evaluationStatus: '0',
    lines: [{ ...combo, quantity: 1, price: 189, options: ['Coca-Cola 16 oz'] }],
    deliveryFee: 45,
    discount: 0,
    coupon: null,
    payMethod: 'Efectivo',
    placedMinutesAgo: 1500,
    reservedHour: '',
    addressId: 0,
    courier: { name: 'Carlos Mejía', mobile: '98765432', lat: '14.0890', lng: '-87.1990' },
  },
  {
    code: 'VK-1009',
    bpId: 5001,
    providerId: 102,
    storeId: 204,
    pickup: 'RP',
    status: '8',
    evaluationStatus: '0',
    lines: [
      {
        code: 'PC-FAMILIAR',
        name: 'Pizza Familiar',
        image: 'pizza-familiar.png',
        quantity: 1,
        price: 329,
        options: ['Tradicional', 'Pepperoni'],
      },
    ],
    deliveryFee: 0,
    discount: 0,
    coupon: null,
    payMethod: 'Efectivo',
    placedMinutesAgo: 3000,
    reservedHour: '19:00',
    addressId: null,
  },
  {
    code: 'VK-1003',
    bpId: 5001,
    providerId: 101,
    storeId: 201,
    pickup: 'PD',
    status: '3',
    evaluationStatus: '0',
    lines: [{ ...combo, quantity: 1, price: 189, options: ['Coca-Cola 16 oz'] }],
    deliveryFee: 45,
    discount: 0,
    coupon: null,
    payMethod: 'Tarjeta de crédito o débito',
    placedMinutesAgo: 4400,
    reservedHour: '',
    addressId: 0,
    errorNote: 'La tarjeta fue rechazada por el banco.',
  },
  {
    code: 'VK-1000',
    bpId: 5001,
    providerId: 104,
    storeId: 207,
    pickup: 'PD',
    status: '0',
    cancelNote: null,
    evaluationStatus: '0',
    lines: [
      {
        code: 'BE-SENCILLA',
        name: 'Baleada sencilla',
        image: 'baleada-sencilla.png',
        quantity: 4,
        price: 25,
        options: [],
      },
    ],
    deliveryFee: 45,
    discount: 0,
    coupon: null,
    payMethod: 'Efectivo',
    placedMinutesAgo: 5800,
    reservedHour: '',
    addressId: 0,
  },
  {
    code: 'VK-0999',
    bpId: 5001,
    providerId: 102,
    storeId: 204,
    pickup: 'PD',
    status: '0',
    cancelNote: 'Anulado a solicitud del cliente',
    evaluationStatus: '0',
    lines: [
      { code: 'PC-SODA', name: 'Refresco de 2 litros', image: 'refresco.png', quantity: 1, price: 60, options: [] },
    ],
    deliveryFee: 45,
    discount: 0,
    coupon: null,
    payMethod: 'Efectivo',
    placedMinutesAgo: 7300,
    reservedHour: '',
    addressId: 0,
  },
];

/** Order statuses listed as active; the others are history. */
export const ACTIVE_STATUSES = ['1', '4', '5', '6', '7'];

/** Orders whose rating is pending. */
export const PENDING_RATINGS = ['VK-1008', 'VK-1009'];

/**
 * The type of a question decides how its parameters are read, so check it first: value is a number
 * for the input types, but for TEXT it is the message to show. RADIO_INPUT and MULTIPLE_INPUT also
 * need options. Question ids start with the id of their form, 11 to 14 in form 1 and 21 to 22 in
 * form 2, which keeps them distinct when answers to both forms are gathered together.
 */
export const RATING_FORMS: FormData[] = [
  {
    id: 1,
    name: 'Califica tu pedido',
    typeCode: 'PEDIDO',
    typeName: 'PEDIDO',
    questions: [
      { id: 11, type: 'NUMBER_INPUT', parameters: { question: '¿Cómo calificarías tu comida?', value: 5 } },
      {
        id: 12,
        type: 'RADIO_INPUT',
        parameters: { question: '¿Tu pedido llegó completo?', value: 0, options: ['Sí', 'No'] },
      },
      {
        id: 13,
        type: 'MULTIPLE_INPUT',
        parameters: {
          question: '¿Qué podemos mejorar?',
          value: 0,
          options: ['Sabor', 'Temperatura', 'Presentación', 'Tiempo de espera'],
        },
      },
      { id: 14, type: 'TEXT_INPUT', parameters: { question: 'Comentarios adicionales', value: 0 } },
    ],
  },
  {
    id: 2,
    name: 'Califica al motorizado',
    typeCode: 'MOTORIZADO',
    typeName: 'MOTORIZADO',
    questions: [
      { id: 21, type: 'NUMBER_INPUT', parameters: { question: '¿Cómo fue la atención del motorizado?', value: 5 } },
      // A text to read: it shows its "value" and already holds its (empty) answer.
      {
        id: 22,
        type: 'TEXT',
        parameters: { question: 'Mensaje', value: 'Gracias por ayudarnos a mejorar', answer: '' },
      },
    ],
  },
];
