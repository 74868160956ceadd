import type { JsonMap } from '@/data/helpers/json';

/** A brand provider's daily window for orders, each end "HH:mm". */
export class ProviderConfig {
  provider_open_hour: string | null;
  provider_close_hour: string | null;

  constructor(fields: { provider_open_hour?: string | null; provider_close_hour?: string | null } = {}) {
    this.provider_open_hour = fields.provider_open_hour ?? null;
    this.provider_close_hour = fields.provider_close_hour ?? null;
  }

  toJson(): JsonMap {
    return { provider_open_hour: this.provider_open_hour, provider_close_hour: this.provider_close_hour };
  }
}
