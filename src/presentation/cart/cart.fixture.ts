// Test set-up shared by the cart and delivery-step tests: cart lines as the
// server sends them, the app-wide state of a signed-in customer in a store,
// and a clock pinned to a moment in Honduras time.
import { Registry } from '@/core/registry';
import type { JsonMap } from '@/data/helpers/json';
import { ApiCompanyModel } from '@/data/models/api_company_model';
import { BrandProvider } from '@/data/models/brand_provider';
import { Cart } from '@/data/models/cart';
import { Store } from '@/data/models/store';
import { TypePickup } from '@/data/models/type_pickup';
import { ApiAddressModel } from '@/data/models/api_address_model';
import { AnalyticsService } from '@/services/analytics_service';
import { FacebookEventsService } from '@/services/facebook_events_service';
import type { GlobalController } from '@/services/global_controller';
import { companyJson, storeJson } from '@test/fixtures/catalogue_records';
import { entryJson, groupJson, materialJson, productJson } from '@test/fixtures/product_records';
import { registerAppServices, session, signIn } from '@test/session_fixture';

/** A priced option chosen inside a chosen group. */
export interface OptionSpec {
  name?: string;
  price: string;
  quantity?: number;
  tax?: string;
}

export interface LineSpec {
  id?: number;
  code?: string;
  name?: string;
  quantity?: number;
  price?: string;
  tax?: string | null;
  options?: OptionSpec[];
  note?: string | null;
  is_adult?: string | null;
  material_hour?: string | null;
  images?: unknown[];
}

/** A cart line as the server sends it (product copy and options as JSON texts). */
export function cartLineJson(spec: LineSpec = {}): JsonMap {
  const id = spec.id ?? 1;
  const code = spec.code ?? `P${id}`;
  const options = spec.options ?? [];
  const groups =
    options.length === 0
      ? []
      : [
          groupJson(
            options.map((o, i) =>
              entryJson({
                id: 500 + i,
                price: o.price,
                quantity: o.quantity ?? 1,
                isAditionalPrice: '1',
                selected: true,
                material: materialJson({ code: `O${i}`, name: o.name ?? `Opción ${i + 1}`, tax: o.tax ?? '15' }),
              }),
            ),
            { selected: true },
          ),
        ];
  const product = productJson({
    code,
    name: spec.name ?? `Producto ${id}`,
    newPrice: spec.price ?? '100.00',
    tax: spec.tax === undefined ? '15' : spec.tax,
    note: spec.note ?? null,
    is_adult: spec.is_adult ?? null,
    material_hour: spec.material_hour ?? null,
    ...(spec.images !== undefined ? { images: spec.images } : {}),
  });
  return {
    id,
    quantity: spec.quantity ?? 1,
    material_code: code,
    provider_id: 12,
    user_id: 5001,
    price: 100,
    pickup: 'PD',
    material_json: JSON.stringify(product),
    material_aditional: JSON.stringify(groups),
    store_id: 31,
  };
}

/** The line read back as the app reads it. */
export function cartLine(spec: LineSpec = {}): Cart {
  return Cart.fromJson(cartLineJson(spec));
}

export interface ShopOptions {
  mode?: string;
  /** The store's opening ranges ("HH:mm HH:mm" each); null for none at all. */
  ranges?: string[] | null;
  /** Delivery tax of the company, per cent. */
  deliveryTax?: string;
  switchLoyalty?: string;
  /** The brand provider of the store: free-delivery minimum and hours. */
  provider?: Partial<{ minimum: number; switch: string; open: string | null; close: string | null }>;
  company?: JsonMap;
  address?: Partial<ConstructorParameters<typeof ApiAddressModel>[0]>;
}

/** A signed-in customer with a delivery address in a store of provider 12. */
export async function openShop(options: ShopOptions = {}): Promise<GlobalController> {
  const global = registerAppServices();
  Registry.put(AnalyticsService, new AnalyticsService());
  Registry.put(FacebookEventsService, new FacebookEventsService('HNL', () => global.currentUser));
  await signIn(global, session('tok'));
  global.typePickup = new TypePickup(options.mode ?? 'PD');
  const ranges = options.ranges === undefined ? ['08:00 22:00'] : options.ranges;
  global.currentStore = Store.fromJson(
    storeJson({
      id: 31,
      businessPatnerId: 12,
      general_range_hour: ranges === null ? null : ranges.map((name) => ({ name })),
      location_two_name: 'Tegucigalpa',
      address: '<p>Boulevard Morazán</p>',
    }),
  );
  global.company = ApiCompanyModel.fromJson(
    companyJson({
      deliveryTax: options.deliveryTax ?? '15',
      switchLoyalty: options.switchLoyalty ?? '1',
      ...options.company,
    }),
  );
  const p = options.provider ?? {};
  global.brandProviders = [
    new BrandProvider({
      id: 12,
      minimumAmountDelivery: p.minimum ?? 0,
      switch_minAmountDelivery: p.switch ?? '0',
      open_hour: p.open ?? null,
      close_hour: p.close ?? null,
    }),
  ];
  global.deliveryAddress = new ApiAddressModel({
    id: 7,
    name: 'Casa',
    address: 'Colonia Palmira, casa 12',
    reference: 'Portón negro',
    location_two_code: '0801',
    location_two_name: 'Tegucigalpa',
    locationZoneId: 301,
    locationZoneName: 'Colonia Palmira',
    locationZoneActive: '1',
    locationZoneDelete: '0',
    ...options.address,
  });
  return global;
}

const REAL_TIMERS = [
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'setImmediate',
  'clearImmediate',
  'setInterval',
  'clearInterval',
  'setTimeout',
  'clearTimeout',
] as const;

/**
 * Pins the clock (only `Date`; timers keep running) to a local moment in
 * Honduras, "2025-03-04T13:00". Undo with `jest.useRealTimers()`.
 */
export function pinClock(local: string): void {
  jest.useFakeTimers({ doNotFake: [...REAL_TIMERS] });
  jest.setSystemTime(new Date(`${local}:00-06:00`));
}
