// The store menu's list as plain data: the products that pass a search,
// grouped under their categories, the category tabs with the scroll position
// of each header, and the rows of the list. Rows have fixed heights, so the
// tab positions are known without measuring anything.
import type { MaterialGroup } from '@/data/models/material_group';
import type { MaterialItem } from '@/data/models/material_item';
import { ShopModel } from '@/data/models/shop_model';
import { ZerboItem } from '@/data/models/zerbo_item';
import { ZerboTabCategory } from '@/data/models/zerbo_tab_category';

/** The height of a category header row. */
export const HEADER_HEIGHT = 30;
/** The height of a product row, the space above and below its card included. */
export const PRODUCT_ROW_HEIGHT = 120;

/** The compared form of a name or a search text: trimmed, without blanks, in lower case. */
export function comparedForm(text: string): string {
  return text.trim().replaceAll(' ', '').toLowerCase();
}

/** The compared form of each product's name, in the products' order; worked out once per menu. */
export function searchKeys(products: readonly MaterialItem[]): string[] {
  return products.map((p) => comparedForm(p.name ?? ''));
}

/**
 * The products whose name contains the search: all of them for "", else those
 * whose compared name contains the compared search (accents as they are).
 */
export function filterProducts(
  products: readonly MaterialItem[],
  keys: readonly string[],
  search: string,
): MaterialItem[] {
  if (search === '') return [...products];
  const query = comparedForm(search);
  return products.filter((_, i) => keys[i].includes(query));
}

/** The menu laid out: categories with products, their tabs and the list's rows. */
export interface MenuLayout {
  shopModels: ShopModel[];
  visibleCategories: MaterialGroup[];
  tabs: ZerboTabCategory[];
  items: ZerboItem[];
}

/**
 * Groups `products` under `categories`, in the categories' order: a product
 * belongs to every category whose code is one of the comma-separated pieces
 * of its "materialGroupCode" (pieces are not trimmed), and holds the last of
 * them as its `materialGroup`. Categories without products get no tab and no
 * header. A tab's offset is where its header row begins.
 */
export function layoutMenu(categories: readonly MaterialGroup[], products: readonly MaterialItem[]): MenuLayout {
  const byCode = new Map<string, number[]>();
  categories.forEach((c, i) => byCode.set(c.code, [...(byCode.get(c.code) ?? []), i]));
  const buckets: MaterialItem[][] = categories.map(() => []);
  for (const product of products) {
    if (product.materialGroupCode === null) continue;
    const indices = new Set<number>();
    for (const piece of product.materialGroupCode.split(',')) {
      for (const i of byCode.get(piece) ?? []) indices.add(i);
    }
    let last = -1;
    for (const i of indices) {
      buckets[i].push(product);
      last = Math.max(last, i);
    }
    if (last >= 0) product.materialGroup = categories[last];
  }

  const layout: MenuLayout = { shopModels: [], visibleCategories: [], tabs: [], items: [] };
  let offset = 0;
  categories.forEach((category, i) => {
    const list = buckets[i];
    if (list.length === 0) return;
    layout.visibleCategories.push(category);
    layout.shopModels.push(new ShopModel(category, list));
    layout.tabs.push(new ZerboTabCategory(category, false, offset));
    layout.items.push(ZerboItem.ofCategory(category));
    for (const p of list) layout.items.push(ZerboItem.ofProduct(p));
    offset += HEADER_HEIGHT + PRODUCT_ROW_HEIGHT * list.length;
  });
  return layout;
}

/** The index of the last tab whose header begins at or above `position`; -1 when none does. */
export function tabIndexAt(tabs: readonly ZerboTabCategory[], position: number): number {
  let lo = 0;
  let hi = tabs.length - 1;
  let found = -1;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    if (tabs[mid].offset <= position) {
      found = mid;
      lo = mid + 1;
    } else {
      hi = mid - 1;
    }
  }
  return found;
}

/** The height of a row and where it begins, for a list of fixed-height rows. */
export function rowLayouts(items: readonly ZerboItem[]): { length: number; offset: number }[] {
  const out: { length: number; offset: number }[] = [];
  let offset = 0;
  for (const item of items) {
    const length = item.category !== null ? HEADER_HEIGHT : PRODUCT_ROW_HEIGHT;
    out.push({ length, offset });
    offset += length;
  }
  return out;
}
