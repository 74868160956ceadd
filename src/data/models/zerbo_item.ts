import type { MaterialGroup } from './material_group';
import type { MaterialItem } from './material_item';

/** One row of the store menu list: a category header or a product, never both. */
export class ZerboItem {
  readonly category: MaterialGroup | null;
  readonly product: MaterialItem | null;

  private constructor(category: MaterialGroup | null, product: MaterialItem | null) {
    this.category = category;
    this.product = product;
  }

  /** A category header row. */
  static ofCategory(category: MaterialGroup): ZerboItem {
    return new ZerboItem(category, null);
  }

  /** A product row. */
  static ofProduct(product: MaterialItem): ZerboItem {
    return new ZerboItem(null, product);
  }
}
