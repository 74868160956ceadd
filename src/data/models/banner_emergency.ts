import { asMap, readTextOrNull, type JsonMap } from '@/data/helpers/json';

/** A brand provider's emergency notice. */
export class BannerEmergency {
  /** "1" = the notice is on. */
  switchEmergency: string | null;
  /** The notice's image file. */
  bannerEmergency: string | null;

  constructor(fields: { switchEmergency?: string | null; bannerEmergency?: string | null } = {}) {
    this.switchEmergency = fields.switchEmergency ?? null;
    this.bannerEmergency = fields.bannerEmergency ?? null;
  }

  /** Both keys are optional; a present key of another type fails. */
  static fromJson(json: unknown): BannerEmergency {
    const m = asMap(json, 'emergency banner');
    return new BannerEmergency({
      switchEmergency: readTextOrNull(m, 'switchEmergency'),
      bannerEmergency: readTextOrNull(m, 'bannerEmergency'),
    });
  }

  toJson(): JsonMap {
    return { switchEmergency: this.switchEmergency, bannerEmergency: this.bannerEmergency };
  }
}
