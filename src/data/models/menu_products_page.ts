import { asList, asMap } from '@/data/helpers/json';

import { MaterialItem } from './material_item';

/** How many products the menu asks for: the one page it reads. */
export const MENU_PAGE_SIZE = 1000;

/**
 * The one page of a store's menu products that the menu asks for: the
 * products under the answer's "data" and, when the answer tells it, how many
 * the store has in all ("total").
 */
export class MenuProductsPage {
  constructor(
    readonly products: MaterialItem[],
    /** The store's number of products, or null when the answer does not tell. */
    readonly total: number | null = null,
  ) {}

  /**
   * Whether the page holds every product of the store. Without a total, a
   * full page may have more behind it; with one, the page must reach it.
   */
  get holdsWholeMenu(): boolean {
    if (this.total === null) return this.products.length < MENU_PAGE_SIZE;
    return this.products.length >= this.total;
  }
}

/** Reads a products answer; fails when its products cannot be read. A "total" that is not a count is left out. */
export function readMenuProducts(body: unknown): MenuProductsPage {
  const answer = asMap(body, 'products answer');
  const products = asList(answer.data, '"data"').map((e) => MaterialItem.fromJson(e));
  const total = answer.total;
  return new MenuProductsPage(
    products,
    typeof total === 'number' && Number.isInteger(total) && total >= 0 ? total : null,
  );
}
