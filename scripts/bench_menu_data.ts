// The store menu's data preparation alone, in Node: the fake backend's
// 500-product answer (as text, the way it arrives) read into the menu's
// products and laid out into its categories and rows, with the same
// functions the menu's controller runs on the answer. A change that makes the
// preparation slower shows here next to the browser figures.
import { performance } from 'node:perf_hooks';

import { MaterialGroup } from '@/data/models/material_group';
import { readMenuProducts } from '@/data/models/menu_products_page';
import { filterProducts, layoutMenu, searchKeys } from '@/presentation/stores_delivery/menu_grouping';

import { BIG_PROVIDER_ID, BIG_STORE_ID } from '../tools/fake-backend/big_menu';

const TIMES = 25;

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

/** The median time (ms) of reading the large store's products answer and laying the menu out. */
export async function measureMenuPreparation(backendUrl: string): Promise<number> {
  const categoriesAnswer = await fetch(`${backendUrl}api/em/material_group/get_cb/${BIG_PROVIDER_ID}`);
  const categories = ((await categoriesAnswer.json()) as unknown[])
    .map((c) => MaterialGroup.fromJson(c))
    .filter((c) => c.code !== '0');
  const productsAnswer = await fetch(`${backendUrl}api/em/material/paginate?skip=0&take=1000`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ businessPartner: BIG_PROVIDER_ID, storeId: BIG_STORE_ID, type: 'RP', search: '' }),
  });
  const text = await productsAnswer.text();
  const times: number[] = [];
  let rows = 0;
  for (let i = 0; i < TIMES; i++) {
    const started = performance.now();
    const products = readMenuProducts(JSON.parse(text)).products;
    const keys = searchKeys(products);
    const layout = layoutMenu(categories, filterProducts(products, keys, ''));
    times.push(performance.now() - started);
    rows = layout.items.length;
  }
  if (rows !== 520) throw new Error(`the large menu laid out ${rows} rows, not 520`);
  return median(times);
}
