import { asMap, readTextOrNull } from '@/data/helpers/json';

/** The order mode: "PD" home delivery, "RC" drive-through, "RP" counter pickup, "PR" table order. */
export class TypePickup {
  /** Overwritten in place when the customer picks another mode. */
  constructor(public code: string = 'PD') {}

  /** A missing code is home delivery; a code of another type fails. */
  static fromJson(json: unknown): TypePickup {
    const m = asMap(json, 'order mode');
    return new TypePickup(readTextOrNull(m, 'code') ?? 'PD');
  }

  toJson(): Record<string, unknown> {
    return { code: this.code };
  }
}
