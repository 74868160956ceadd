// Brands, stores and tables, menus and products, favourites, slides, the
// company settings and content, and places with their zones.
import { rangeHoldsNow } from './clock';
import {
  categoryRange,
  CATEGORIES,
  CITIES,
  DELIVERY_RATES,
  DELIVERY_TYPES,
  EMERGENCIES,
  FAQ,
  limitedHours,
  NOTICES,
  PRODUCTS,
  PROVIDERS,
  SLIDES,
  STORES,
  TABLES,
} from './fixtures';
import { bearer, fail, isAnswer, json, type Context, type Router } from './http';
import { copy, int, isMap, num, text, type Json, type JsonMap } from './json';
import {
  categoryJson,
  cityJson,
  HONDURAS,
  itemJson,
  menuItemJson,
  providerJson,
  storeJson,
  zoneJson,
  type AddressData,
  type ProductContext,
  type ProductData,
  type StoreData,
} from './records';
import type { State } from './state';

const MODES = ['RC', 'RP', 'PD', 'PR'];

/** True when a comma-separated flag list serves a mode: a store serves every mode not flagged "0". */
export function storeServes(flags: string, mode: string | null): boolean {
  if (mode === null) return true;
  const i = MODES.indexOf(mode);
  const list = flags.split(',');
  return i >= 0 && i < list.length && list[i] !== '0';
}

/** The store's opening ranges as they stand now. */
function rangesOf(s: StoreData): string[] {
  return typeof s.ranges === 'function' ? s.ranges() : s.ranges;
}

/** True when a store is open at the present moment. */
export function storeIsOpen(s: StoreData): boolean {
  return rangesOf(s).some((r) => rangeHoldsNow(r));
}

/** A store in its wire form. */
export function storeWire(state: State, s: StoreData): JsonMap {
  return storeJson(s, state.provider(s.providerId)?.name ?? '', state.city(s.cityCode));
}

/** The wire form of a product in the menu or the product detail, with what it needs worked out now. */
function productContext(state: State, p: ProductData, userId: number | null): ProductContext {
  const provider = state.provider(p.providerId);
  const categories = CATEGORIES[p.providerId] ?? [];
  const first = categories.find((c) => c.code === p.categories[0]);
  const range = first ? categoryRange(first) : '';
  const favourite = userId
    ? [...state.favourites.values()].find((f) => f.user_id === userId && f.material_code === p.code)
    : undefined;
  return {
    brandId: provider?.brandId ?? 0,
    brandName: provider?.brandName ?? '',
    categoryName: first?.name ?? '',
    categoryRange: range === '' ? null : range,
    hours: p.limitedHours ? limitedHours() : null,
    idFavourite: favourite ? (favourite.id as number) : null,
  };
}

/** A product with its option tree, as the product detail and the cart lines carry it. */
export function productWire(state: State, p: ProductData, userId: number | null = null): JsonMap {
  return itemJson(p, productContext(state, p, userId));
}

/** The address that a store-for-address lookup names, or null. */
function lookupAddress(state: State, body: unknown): AddressData | null {
  const type = text(body, 'address_type');
  const id = int(body, 'address_id');
  if (id === null) return null;
  if (type === 'bp') {
    const a = state.account(id);
    return a?.home ? { id: 0, name: 'Principal', ...a.home } : null;
  }
  for (const list of state.addresses.values()) {
    const found = list.find((a) => a.id === id);
    if (found) return found;
  }
  return null;
}

/** The provider's branch that delivers to an address: one in the address's city that serves home delivery. */
function storeForAddress(state: State, providerId: number | null, address: AddressData | null): JsonMap {
  if (!address) return { store: null, message: 'No encontramos la dirección de entrega', response: 'error' };
  const zone = state.zone(address.zoneId);
  if (zone && (zone.idDelete === '1' || zone.active === '2')) {
    return { store: null, message: 'No tenemos cobertura en tu zona', response: 'error' };
  }
  const candidates = STORES.filter(
    (s) => s.providerId === providerId && s.cityCode === address.cityCode && storeServes(s.pickup, 'PD'),
  );
  const lat = Number(address.latitude);
  const lng = Number(address.longitude);
  const distance = (s: StoreData) => (Number(s.latitude) - lat) ** 2 + (Number(s.longitude) - lng) ** 2;
  const nearest = [...candidates].sort((a, b) => distance(a) - distance(b))[0];
  if (!nearest) return { store: null, message: 'No hay tiendas disponibles para tu dirección', response: 'error' };
  return { store: storeWire(state, nearest), message: '', response: 'success' };
}

const plain = (s: string) =>
  s
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();

export function addCatalogueRoutes(router: Router): void {
  router
    .add('GET api/em/brand/get_store_brand/', () => json(PROVIDERS.map(providerJson)))
    .add('GET api/em/company/get', (ctx) => json(copy(ctx.state.company)))
    .add('GET api/em/company/get/:provider', (ctx) => {
      const notice = NOTICES[Number(ctx.params.provider)];
      return json(notice ? { showHead: '1', headBoard: notice } : { showHead: '0', headBoard: '' });
    })
    .add('GET api/em/delivery/type/get_cb', () => json(DELIVERY_TYPES))
    .add('GET api/em/fag/get', () => json(FAQ))
    .add('POST api/velko/slides/get_filter', (ctx) => {
      const mode = text(ctx.req.body, 'pickPosition');
      return json(SLIDES.filter((s) => s.pickup === mode));
    })
    .add('POST api/em/store/get_emergency_info/', (ctx) => {
      const banner = EMERGENCIES[int(ctx.req.body, 'provider') ?? -1];
      return json(
        banner ? { switchEmergency: '1', bannerEmergency: banner } : { switchEmergency: '0', bannerEmergency: null },
      );
    })
    .add('POST api/em/store/get_filter', (ctx) => {
      const provider = int(ctx.req.body, 'business_partner');
      const city = text(ctx.req.body, 'cityCode');
      const mode = text(ctx.req.body, 'pickPosition');
      const stores = STORES.filter(
        (s) => s.providerId === provider && (city === null || s.cityCode === city) && storeServes(s.pickup, mode),
      );
      return json(stores.map((s) => storeWire(ctx.state, s)));
    })
    .add('POST api/em/store/get_filter/by_provider', (ctx) => {
      const provider = int(ctx.req.body, 'bp_provider');
      const mode = text(ctx.req.body, 'pickPosition');
      const stores = STORES.filter((s) => (!provider || s.providerId === provider) && storeServes(s.pickup, mode));
      return json(stores.map((s) => storeWire(ctx.state, s)));
    })
    .add('POST api/em/store/get_store/by_address', (ctx) => {
      const s = bearer(ctx);
      if (isAnswer(s)) return s;
      const address = lookupAddress(ctx.state, ctx.req.body);
      const owner = text(ctx.req.body, 'address_type') === 'bp' ? int(ctx.req.body, 'address_id') : null;
      const owned = owner !== null ? owner === s.bpId : ctx.state.addressesOf(s.bpId).some((a) => a.id === address?.id);
      if (address && !owned) return fail(403, 'La dirección no pertenece al cliente', 'forbidden');
      return json(storeForAddress(ctx.state, int(ctx.req.body, 'branch'), address));
    })
    .add('POST api/em/store/get_store/by_address_2', (ctx) =>
      json(storeForAddress(ctx.state, int(ctx.req.body, 'branch'), lookupAddress(ctx.state, ctx.req.body))),
    )
    .add('GET api/em/store/get_one/:id', (ctx) => {
      const store = ctx.state.store(Number(ctx.params.id));
      return store ? json(storeWire(ctx.state, store)) : fail(404, 'Tienda no encontrada', 'not_found');
    })
    .add('POST api/em/store/validate_store_time/', (ctx) => {
      const customer = ctx.state.account(int(ctx.req.body, 'customer'));
      const addressId = int(ctx.req.body, 'customer_address');
      const address =
        addressId === 0 && customer?.home
          ? { id: 0, name: 'Principal', ...customer.home }
          : (ctx.state.addressesOf(customer?.bpId ?? -1).find((a) => a.id === addressId) ?? null);
      const found = storeForAddress(ctx.state, int(ctx.req.body, 'provider'), address);
      const store = isMap(found.store) ? ctx.state.store(int(found.store, 'id')) : null;
      if (!store) return json({ response: false, message: String(found.message) });
      if (!storeIsOpen(store))
        return json({ response: false, message: 'La tienda no está atendiendo en este momento' });
      return json({ response: true, message: 'La tienda está atendiendo' });
    })
    .add('POST api/em/table/validate_table', (ctx) => {
      const t = TABLES.find(
        (x) =>
          x.id === int(ctx.req.body, 'table') &&
          x.providerId === int(ctx.req.body, 'business_partner') &&
          x.storeId === int(ctx.req.body, 'business_partner_address'),
      );
      if (!t || !t.active) {
        return json({ response: false, data: null, message: 'Esta mesa no está disponible. Consulta al personal.' });
      }
      return json({
        response: true,
        data: {
          id: t.id,
          name: t.name,
          pickup: 'PR',
          url: `${ctx.base}mesa/PR/${t.providerId}/${t.storeId}/${t.id}`,
          active: '1',
          idDelete: '0',
          business_partner: t.providerId,
          business_partner_address: t.storeId,
        },
        message: '',
      });
    })
    .add('POST api/em/material/get_store_by_material', (ctx) => {
      const code = text(ctx.req.body, 'code');
      const provider = int(ctx.req.body, 'bpp');
      const mode = text(ctx.req.body, 'type');
      const city = text(ctx.req.body, 'city');
      if (!PRODUCTS.some((p) => p.code === code && p.providerId === provider)) return json([]);
      const stores = STORES.filter(
        (s) => s.providerId === provider && (city === null || s.cityCode === city) && storeServes(s.pickup, mode),
      );
      return json(stores.map((s) => storeWire(ctx.state, s)));
    })
    .add('GET api/em/material_group/get_cb/:provider', (ctx) =>
      json((CATEGORIES[Number(ctx.params.provider)] ?? []).map((c) => categoryJson(c.code, c.name, categoryRange(c)))),
    )
    .add('POST api/em/material/paginate', (ctx) => {
      const provider = int(ctx.req.body, 'businessPartner');
      const search = plain(text(ctx.req.body, 'search') ?? '');
      const skip = Number(ctx.req.query.get('skip') ?? 0) || 0;
      const take = Number(ctx.req.query.get('take') ?? 20) || 20;
      const userId = int(ctx.req.body, 'userid');
      const all = PRODUCTS.filter((p) => p.providerId === provider && plain(p.name).includes(search)).sort(
        (a, b) => a.position - b.position,
      );
      const data = all.slice(skip, skip + take).map((p) => menuItemJson(p, productContext(ctx.state, p, userId)));
      return json({ data, total: all.length, skip, take });
    })
    .add('GET api/em/material/get/:code/:mode/:zero', (ctx) => productDetail(ctx, null))
    .add('GET api/em/material/get/:code/:mode/:zero/', (ctx) => {
      const userId = Number(ctx.req.query.get('userid'));
      return productDetail(ctx, Number.isInteger(userId) && userId > 0 ? userId : null);
    })
    .add('POST api/em/favorite_bag/get', (ctx) => {
      const user = int(ctx.req.body, 'userid');
      const provider = int(ctx.req.body, 'providerid');
      const list = [...ctx.state.favourites.values()].filter(
        (f) => f.user_id === user && (!provider || f.provider_id === provider),
      );
      return json(list.map((f) => favouriteWire(ctx.state, f)));
    })
    .add('POST api/em/favorite_bag/set', (ctx) => {
      const body = ctx.req.body;
      const user = int(body, 'user_id');
      if (!ctx.state.account(user)) return fail(400, 'Cliente no encontrado', 'not_found');
      const product = ctx.state.product(text(body, 'material_code'));
      if (!product) return fail(404, 'Producto no encontrado', 'not_found');
      const id = ctx.state.newId(800);
      const favourite: JsonMap = {
        id,
        quantity: Number(isMap(body) ? (body.quantity ?? 1) : 1),
        user_id: user,
        provider_id: int(body, 'provider_id'),
        store_id: int(body, 'store_id'),
        pickup: text(body, 'pickup'),
        material_code: product.code,
        material_aditional:
          typeof (body as JsonMap).material_aditional === 'string' ? text(body, 'material_aditional') : '[]',
      };
      ctx.state.favourites.set(id, favourite);
      return json(favouriteWire(ctx.state, favourite));
    })
    .add('DELETE api/em/favorite_bag/delete/:id', (ctx) => {
      if (!ctx.state.favourites.delete(Number(ctx.params.id))) return fail(404, 'Favorito no encontrado', 'not_found');
      return json({ response: 'success', message: 'Favorito eliminado' });
    })
    .add('GET api/em/country/get_cb', () => json([{ code: HONDURAS.code, name: HONDURAS.name }]))
    .add('GET api/em/location_two/get_cb', () => json(CITIES.map(cityJson)))
    .add('GET api/em/location_two/get_cb/:provider', (ctx) => {
      const codes = new Set(STORES.filter((s) => s.providerId === Number(ctx.params.provider)).map((s) => s.cityCode));
      return json(CITIES.filter((c) => codes.has(c.code)).map(cityJson));
    })
    .add('GET api/em/location_zone/get_cb_filter/location_two', (ctx) => {
      const city = ctx.req.query.get('ltCode');
      const search = plain(ctx.req.query.get('search') ?? '');
      return json(ctx.state.zones.filter((z) => z.cityCode === city && plain(z.name).includes(search)).map(zoneJson));
    })
    .add('GET api/em/location_zone/get/:id', (ctx) => {
      const zone = ctx.state.zone(Number(ctx.params.id));
      return zone ? json(zoneJson(zone)) : fail(404, 'Zona no encontrada', 'not_found');
    })
    .add('POST api/em/location_zone/set', (ctx) => {
      const s = bearer(ctx);
      if (isAnswer(s)) return s;
      const name = (text(ctx.req.body, 'name') ?? '').trim();
      const city = ctx.state.city(text(ctx.req.body, 'locationTwo'));
      if (name === '' || !city) return fail(400, 'Indica el nombre de la colonia y la ciudad', 'invalid');
      if (!city.canAddZone) return fail(400, 'En esta ciudad no se pueden agregar colonias', 'not_allowed');
      const zone = {
        id: ctx.state.newId(330),
        name,
        cityCode: city.code,
        active: '0',
        hourAttention: null,
        idDelete: '0',
        motive: 'Nueva colonia en revisión',
      };
      ctx.state.zones.push(zone);
      return json(zoneJson(zone));
    })
    .add('POST api/em/zone/get_rate', (ctx) => {
      // The app sends the city code as a number ("0801" arrives as 801).
      const city = num(ctx.req.body, 'location_two');
      const code = Object.keys(DELIVERY_RATES).find((c) => Number(c) === city);
      const rate = code === undefined ? '50.00' : DELIVERY_RATES[code];
      return json({ rate, message: '' });
    });
}

function productDetail(ctx: Context, userId: number | null) {
  const p = ctx.state.product(ctx.params.code);
  if (!p) return fail(404, 'Producto no encontrado', 'not_found');
  return json([productWire(ctx.state, p, userId)]);
}

/** A favourite as the favourites list gives it: with the product as a map and its choices as JSON text. */
function favouriteWire(state: State, f: JsonMap): JsonMap {
  const product = state.product(text(f, 'material_code'));
  const material: Json = product ? productWire(state, product, int(f, 'user_id')) : {};
  return { ...f, material };
}
