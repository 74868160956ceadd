import { asMap, readIntOrNull, readTextOrNull } from '@/data/helpers/json';

/** A delivery method offered by the backend (1 pickup, 2 home delivery); an empty one has no id. */
export class TypeDelivery {
  constructor(public id: number | null = null) {}

  /**
   * Never fails: an entry whose id or texts are of another type gives a method
   * without id, which the checkout treats as nothing chosen.
   */
  static fromJson(json: unknown): TypeDelivery {
    try {
      const m = asMap(json, 'delivery method');
      const id = readIntOrNull(m, 'id');
      readTextOrNull(m, 'name');
      readTextOrNull(m, 'active');
      readTextOrNull(m, 'idDelete');
      return new TypeDelivery(id);
    } catch {
      return new TypeDelivery();
    }
  }
}
