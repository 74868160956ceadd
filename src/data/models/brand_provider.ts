import { readDate } from '@/data/helpers/dates';
import {
  asList,
  asMap,
  parseDecimal,
  readAny,
  readIntOrNull,
  readMap,
  readText,
  readTextOrNull,
  textForm,
  type JsonMap,
} from '@/data/helpers/json';

/** The order modes in the positions of a provider's "pickup" flag list. */
const PICKUP_ORDER = ['RC', 'RP', 'PD', 'PR'];

/** Keys of a provider record that must be text or null; none of them is kept. */
const CHECKED_TEXT_KEYS = [
  'agent',
  'email',
  'phone',
  'mobile',
  'address',
  'frecuency',
  'registerType',
  'registerWeb',
  'identificationNumber',
  'identificationDocument',
  'codeBranch',
  'name',
  'reference',
  'latitude',
  'longitude',
  'active',
  'taxCode',
  'codeListPrice',
  'idDelete',
  'typeProvider',
] as const;

/** A brand sold by a provider: its name and logo. */
export class Brand {
  id: number | null;
  name: string | null;
  /** File name of the brand's logo. */
  image: string | null;

  constructor(fields: { id?: number | null; name?: string | null; image?: string | null } = {}) {
    this.id = fields.id ?? null;
    this.name = fields.name ?? null;
    this.image = fields.image ?? null;
  }

  /** Fails on a key of another type, the unkept marks included. */
  static fromJSON(json: unknown): Brand {
    const m = asMap(json, 'brand');
    readIntOrNull(m, 'position');
    readTextOrNull(m, 'active');
    readTextOrNull(m, 'active_csm');
    readTextOrNull(m, 'idDelete');
    return new Brand({
      id: readIntOrNull(m, 'id'),
      name: readTextOrNull(m, 'name'),
      image: readTextOrNull(m, 'image'),
    });
  }
}

/** The link between a provider and one brand it sells. */
export class BrandBusinesspartner {
  id: number | null;
  brand: Brand;

  constructor(fields: { id?: number | null; brand: Brand }) {
    this.id = fields.id ?? null;
    this.brand = fields.brand;
  }

  /** "brand" is required. */
  static fromJSON(json: unknown): BrandBusinesspartner {
    const m = asMap(json, 'brand business partner');
    return new BrandBusinesspartner({ id: readIntOrNull(m, 'id'), brand: Brand.fromJSON(readMap(m, 'brand')) });
  }
}

/** The values kept of a brand provider. */
export interface BrandProviderFields {
  /** The provider's business-partner id (a store's "businessPatnerId"). */
  id: number | null;
  open_hour: string | null;
  close_hour: string | null;
  /** Id of the provider's own address, also the id of its main branch. */
  business_partner_address: number | null;
  /** Order amount in lempiras from which delivery is free. */
  minimumAmountDelivery: number;
  /** "1" switches the free-delivery minimum on. */
  switch_minAmountDelivery: string;
  /** Order-mode flags "RC,RP,PD,PR"; "1" = offered. */
  pickup: string | null;
  brandBusinesspartners: BrandBusinesspartner[];
}

// A provider carries these values as fields of its own.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface BrandProvider extends BrandProviderFields {}

/** A brand's business partner that owns branches, with the brands it sells. */
export class BrandProvider {
  /** Without values: no id, no hours and no order mode offered. */
  constructor(fields: Partial<BrandProviderFields> = {}) {
    this.id = fields.id ?? null;
    this.open_hour = fields.open_hour ?? null;
    this.close_hour = fields.close_hour ?? null;
    this.business_partner_address = fields.business_partner_address ?? null;
    this.minimumAmountDelivery = fields.minimumAmountDelivery ?? 0;
    this.switch_minAmountDelivery = fields.switch_minAmountDelivery ?? '0';
    this.pickup = fields.pickup === undefined ? '' : fields.pickup;
    this.brandBusinesspartners = fields.brandBusinesspartners ?? [];
  }

  /**
   * Never fails: a provider record with any key of the wrong type, a missing
   * date or a free-delivery minimum that is not a decimal text gives a provider
   * without values, which offers no order mode.
   */
  static fromJson(json: unknown): BrandProvider {
    try {
      return BrandProvider.read(asMap(json, 'brand provider'));
    } catch {
      return new BrandProvider();
    }
  }

  private static read(m: JsonMap): BrandProvider {
    for (const key of CHECKED_TEXT_KEYS) readTextOrNull(m, key);
    readIntOrNull(m, 'addressSelected');
    readDate(m, 'createdDate');
    readDate(m, 'updateDate');
    const switchValue = readAny(m, 'switch_minAmountDelivery');
    return new BrandProvider({
      id: readIntOrNull(m, 'id'),
      open_hour: readTextOrNull(m, 'open_hour'),
      close_hour: readTextOrNull(m, 'close_hour'),
      business_partner_address: readIntOrNull(m, 'business_partner_address'),
      // the backend sends the minimum as text; a bare number is refused
      minimumAmountDelivery: parseDecimal(readText(m, 'minimumAmountDelivery')),
      switch_minAmountDelivery: switchValue === null ? '0' : textForm(switchValue),
      pickup: readTextOrNull(m, 'pickup'),
      brandBusinesspartners: asList(m.brandBusinesspartners, '"brandBusinesspartners"').map((e) =>
        BrandBusinesspartner.fromJSON(e),
      ),
    });
  }

  /** True when the provider's flag for that order mode is exactly "1". */
  verifiedPickup(code: string): boolean {
    const position = PICKUP_ORDER.indexOf(code);
    if (position < 0 || this.pickup === null) return false;
    return this.pickup.split(',')[position] === '1';
  }
}
