import { formatDate, readDate, todayAt, writeDateTime } from '@/data/helpers/dates';
import { asMap, readIntOrNull, readTextOrNull, type JsonMap } from '@/data/helpers/json';
import { withDefaults } from '@/data/helpers/records';

/** What the backend's "active" says about delivering to a zone. */
export type ZoneCoverageState = 'covered' | 'underReview' | 'outOfCoverage';

/** Why a zone, or an address's copy of it, cannot be delivered to now. */
export type ZoneRefusal = 'removed' | 'outOfCoverage' | 'noState' | 'hourPassed';

/** The zone values the coverage rule looks at (an address keeps copies of them). */
export interface ZoneCoverageFields {
  active: string | null;
  idDelete: string | null;
  hourAttention: string | null;
}

/** How strictly `Zone.refusal` applies the coverage rule. */
export interface ZoneRefusalOptions {
  /** Refuse a zone without a state (the address sheet does). Default false. */
  requireState?: boolean;
  /** Refuse a zone whose closing hour has passed. Default true; the zone chooser turns it off. */
  checkHour?: boolean;
  now?: Date;
}

/** The values of a delivery zone, named by the backend's keys. */
export interface ZoneFields {
  name: string | null;
  /** "1" covered, "0" under review, "2" out of coverage. */
  active: string | null;
  motive: string;
  /** The last time of the day ("HH:mm") at which the zone is served. */
  hourAttention: string | null;
  bpProvider: string;
  id: number | null;
  /** "1" = removed by the backend; its addresses need a new zone. */
  idDelete: string | null;
  createdAt: Date;
  updatedAt: Date;
}

/** The values of a zone given none but its dates. */
const NO_VALUES: Omit<ZoneFields, 'createdAt' | 'updatedAt'> = {
  name: null,
  active: null,
  motive: '',
  hourAttention: null,
  bpProvider: '',
  id: null,
  idDelete: null,
};

// A zone carries these values as fields of its own.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Zone extends ZoneFields {}

/** A delivery zone of a city, with its coverage state and closing hour. */
export class Zone {
  constructor(fields: Partial<ZoneFields> & Pick<ZoneFields, 'createdAt' | 'updatedAt'>) {
    const { createdAt, updatedAt } = fields;
    Object.assign(this, withDefaults<ZoneFields>({ ...NO_VALUES, createdAt, updatedAt }, fields));
  }

  /** Both dates are required; a present key of another type fails. */
  static fromJson(json: unknown): Zone {
    const m = asMap(json, 'zone');
    return new Zone({
      name: readTextOrNull(m, 'name'),
      active: readTextOrNull(m, 'active'),
      motive: readTextOrNull(m, 'motive') ?? '',
      hourAttention: readTextOrNull(m, 'hourAttention'),
      bpProvider: readTextOrNull(m, 'bpProvider') ?? '',
      id: readIntOrNull(m, 'id'),
      idDelete: readTextOrNull(m, 'idDelete'),
      createdAt: readDate(m, 'createdAt'),
      updatedAt: readDate(m, 'updatedAt'),
    });
  }

  toJson(): JsonMap {
    return {
      name: this.name,
      active: this.active,
      motive: this.motive,
      hourAttention: this.hourAttention,
      bpProvider: this.bpProvider,
      id: this.id,
      idDelete: this.idDelete,
      createdAt: writeDateTime(this.createdAt),
      updatedAt: writeDateTime(this.updatedAt),
    };
  }

  /** The coverage state of an "active" value; none for an absent or unknown one. */
  static coverageState(active: string | null | undefined): ZoneCoverageState | null {
    switch (active) {
      case '1':
        return 'covered';
      case '0':
        return 'underReview';
      case '2':
        return 'outOfCoverage';
      default:
        return null;
    }
  }

  /**
   * Why the zone cannot be delivered to now, or none when it can. A removed
   * zone is refused whatever its state; a zone under review is accepted; a
   * zone without a closing hour has no hour limit.
   */
  static refusal(zone: ZoneCoverageFields, options: ZoneRefusalOptions = {}): ZoneRefusal | null {
    const { requireState = false, checkHour = true, now = new Date() } = options;
    if (zone.idDelete === '1') return 'removed';
    if (zone.active === '2') return 'outOfCoverage';
    if (requireState && zone.active === null) return 'noState';
    if (checkHour && Zone.hourIsLowNow(zone.hourAttention, { now }) !== null) return 'hourPassed';
    return null;
  }

  /**
   * The text telling that today's closing hour has passed, or none while the
   * zone is still served today. The toast form is a sentence; the other form
   * starts with a blank so that callers can append it to a label. A closing
   * hour that is absent or not a time of day sets no limit.
   */
  static hourIsLowNow(
    hourAttention: string | null | undefined,
    options: { toast?: boolean; now?: Date } = {},
  ): string | null {
    const { toast = false, now = new Date() } = options;
    if (!hourAttention) return null;
    const closing = todayAt(hourAttention, now);
    if (!closing || closing.getTime() >= now.getTime()) return null;
    const shown = formatDate(closing, 'hh:mm a');
    return toast
      ? `En este momento no tenemos cobertura en tu zona. Disponible solo hasta ${shown}`
      : ` (Disponible solo hasta ${shown})`;
  }
}
