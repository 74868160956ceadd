import {
  asMap,
  readIntOrNull,
  readListOrNull,
  readTextOrNull,
  tryParseInteger,
  type JsonMap,
} from '@/data/helpers/json';
import { withDefaults } from '@/data/helpers/records';

/** The picture shown for an order mode on a store card. */
export type PickupIcon = 'car' | 'walk' | 'moped' | 'restaurant';

/** One order mode a branch serves, as the store cards show it. */
export interface PickupOption {
  disabled: boolean;
  /** The order-mode code ("RC", "RP", "PD", "PR"), or "" past the fourth flag. */
  value: string;
  tooltip: string;
  icon: PickupIcon | null;
}

/** The order modes in the positions of a "pickup" flag list. */
const PICKUP_MODES: readonly { value: string; tooltip: string; icon: PickupIcon }[] = [
  { value: 'RC', tooltip: 'Recojo en carro', icon: 'car' },
  { value: 'RP', tooltip: 'Recojo a Pie', icon: 'walk' },
  { value: 'PD', tooltip: 'Pedir a domicilio', icon: 'moped' },
  { value: 'PR', tooltip: 'Pedir en Restaurante', icon: 'restaurant' },
];

/** The values of a branch, named by the backend's keys. */
export interface StoreFields {
  storeImage: string;
  storeBanner: string;
  /** The brand provider that owns the branch. */
  businessPatnerId: number | null;
  businessPatnerName: string | null;
  /** Today's opening ranges; each "name" holds "HH:mm HH:mm". */
  general_range_hour: JsonMap[] | null;
  country_code: string | null;
  country_name: string | null;
  location_one_code: string | null;
  location_one_name: string | null;
  location_two_code: string | null;
  location_two_name: string | null;
  location_three_code: string | null;
  location_three_name: string | null;
  address: string | null;
  reference: string | null;
  latitude: string | null;
  longitude: string | null;
  name: string | null;
  username: string | null;
  id: number | null;
  /** Order-mode flags "RC,RP,PD,PR"; "0" = not served. */
  pickup: string | null;
  time_one: number;
  time_two: number;
  time_three: number;
  time_four: number;
  /** The backend's own open flag ("isOpen" on the wire); the app computes `isOpen` itself. */
  isOpenBackEnd: string;
}

/**
 * A time "H:mm" on the day of `now`, taken literally: "24:00" is the midnight
 * that ends the day. Null when the text is not an hour and a minute.
 */
function timeOnDay(time: string, now: Date): Date | null {
  const parts = time.split(':');
  if (parts.length < 2) return null;
  const hour = tryParseInteger(parts[0]);
  const minute = tryParseInteger(parts[1]);
  if (hour === null || minute === null || hour < 0 || hour > 24 || minute < 0 || minute > 59) return null;
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour, minute, 0, 0);
}

/** The two texts of a range "HH:mm HH:mm", or null when it lacks two. */
function rangeParts(name: unknown): [string, string] | null {
  if (typeof name !== 'string') return null;
  const parts = name.trim().split(/\s+/);
  return parts.length >= 2 ? [parts[0], parts[1]] : null;
}

/** The values of a branch given none. */
const NO_VALUES: StoreFields = {
  storeImage: '',
  storeBanner: '',
  businessPatnerId: null,
  businessPatnerName: null,
  general_range_hour: null,
  country_code: null,
  country_name: null,
  location_one_code: null,
  location_one_name: null,
  location_two_code: null,
  location_two_name: null,
  location_three_code: null,
  location_three_name: null,
  address: null,
  reference: null,
  latitude: null,
  longitude: null,
  name: null,
  username: null,
  id: null,
  pickup: null,
  time_one: 0,
  time_two: 0,
  time_three: 0,
  time_four: 0,
  isOpenBackEnd: '0',
};

// A branch carries these values as fields of its own.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Store extends StoreFields {}

/** A restaurant branch with its opening ranges and the order modes it serves. */
export class Store {
  constructor(fields: Partial<StoreFields> = {}) {
    Object.assign(this, withDefaults(NO_VALUES, fields));
  }

  /** Every key is optional; a present key of another type fails. */
  static fromJson(json: unknown): Store {
    const m = asMap(json, 'store');
    const ranges = readListOrNull(m, 'general_range_hour');
    return new Store({
      storeImage: readTextOrNull(m, 'storeImage') ?? '',
      storeBanner: readTextOrNull(m, 'storeBanner') ?? '',
      businessPatnerId: readIntOrNull(m, 'businessPatnerId'),
      businessPatnerName: readTextOrNull(m, 'businessPatnerName'),
      general_range_hour: ranges === null ? null : ranges.map((r, i) => asMap(r, `general_range_hour[${i}]`)),
      country_code: readTextOrNull(m, 'country_code'),
      country_name: readTextOrNull(m, 'country_name'),
      location_one_code: readTextOrNull(m, 'location_one_code'),
      location_one_name: readTextOrNull(m, 'location_one_name'),
      location_two_code: readTextOrNull(m, 'location_two_code'),
      location_two_name: readTextOrNull(m, 'location_two_name'),
      location_three_code: readTextOrNull(m, 'location_three_code'),
      location_three_name: readTextOrNull(m, 'location_three_name'),
      address: readTextOrNull(m, 'address'),
      reference: readTextOrNull(m, 'reference'),
      latitude: readTextOrNull(m, 'latitude'),
      longitude: readTextOrNull(m, 'longitude'),
      name: readTextOrNull(m, 'name'),
      username: readTextOrNull(m, 'username'),
      id: readIntOrNull(m, 'id'),
      pickup: readTextOrNull(m, 'pickup'),
      time_one: readIntOrNull(m, 'time_one') ?? 0,
      time_two: readIntOrNull(m, 'time_two') ?? 0,
      time_three: readIntOrNull(m, 'time_three') ?? 0,
      time_four: readIntOrNull(m, 'time_four') ?? 0,
      isOpenBackEnd: readTextOrNull(m, 'isOpen') ?? '0',
    });
  }

  /** The read keys in the same order; the backend's open flag goes out as "isOpenBackEnd". */
  toJson(): JsonMap {
    return {
      storeImage: this.storeImage,
      storeBanner: this.storeBanner,
      businessPatnerId: this.businessPatnerId,
      businessPatnerName: this.businessPatnerName,
      general_range_hour: this.general_range_hour,
      country_code: this.country_code,
      country_name: this.country_name,
      location_one_code: this.location_one_code,
      location_one_name: this.location_one_name,
      location_two_code: this.location_two_code,
      location_two_name: this.location_two_name,
      location_three_code: this.location_three_code,
      location_three_name: this.location_three_name,
      address: this.address,
      reference: this.reference,
      latitude: this.latitude,
      longitude: this.longitude,
      name: this.name,
      username: this.username,
      id: this.id,
      pickup: this.pickup,
      time_one: this.time_one,
      time_two: this.time_two,
      time_three: this.time_three,
      time_four: this.time_four,
      isOpenBackEnd: this.isOpenBackEnd,
    };
  }

  /** True when now lies strictly inside one of today's opening ranges. */
  get isOpen(): boolean {
    return this.isOpenAt(new Date());
  }

  /**
   * True when `now` lies strictly inside one of the ranges taken on its day.
   * A range that runs past midnight never matches.
   */
  isOpenAt(now: Date): boolean {
    const ranges = this.general_range_hour;
    if (!ranges || ranges.length === 0) return false;
    const t = now.getTime();
    for (const range of ranges) {
      const parts = rangeParts(range.name);
      if (!parts || parts[0] === 'null') continue;
      const start = timeOnDay(parts[0], now);
      const end = timeOnDay(parts[1], now);
      if (!start || !end) continue;
      if (start.getTime() < t && t < end.getTime()) return true;
    }
    return false;
  }

  /** Today at the start of the first range; null without a readable one. */
  get firstTime(): Date | null {
    const first = this.general_range_hour?.[0];
    const parts = first ? rangeParts(first.name) : null;
    return parts ? timeOnDay(parts[0], new Date()) : null;
  }

  /** Today at the end of the last range; null without a readable one. */
  get lastTime(): Date | null {
    const ranges = this.general_range_hour;
    const last = ranges && ranges.length > 0 ? ranges[ranges.length - 1] : undefined;
    const parts = last ? rangeParts(last.name) : null;
    return parts ? timeOnDay(parts[1], new Date()) : null;
  }

  /** The opening ranges as shown, in order; entries without a text name are left out. */
  get listHour(): string[] {
    return (this.general_range_hour ?? []).flatMap((r) => (typeof r.name === 'string' ? [r.name] : []));
  }

  /** The order modes the branch serves: every position whose flag is not exactly "0". */
  get listPickup(): PickupOption[] {
    if (this.pickup === null) return [];
    return this.pickup
      .split(',')
      .map((flag, i): PickupOption => {
        const mode = PICKUP_MODES[i];
        return {
          disabled: flag === '0',
          value: mode?.value ?? '',
          tooltip: mode?.tooltip ?? '',
          icon: mode?.icon ?? null,
        };
      })
      .filter((option) => !option.disabled);
  }
}
