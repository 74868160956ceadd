import { MaterialGroup } from '@/data/models/material_group';
import { MaterialItem } from '@/data/models/material_item';
import {
  filterProducts,
  layoutMenu,
  rowLayouts,
  searchKeys,
  tabIndexAt,
} from '@/presentation/stores_delivery/menu_grouping';

const category = (code: string) => new MaterialGroup({ code, name: `Categoría ${code}` });
const product = (code: string, groups: string | null, name = code) =>
  new MaterialItem({ code, name, materialGroupCode: groups });

describe('layoutMenu', () => {
  test('three categories of 3, 2 and 4 products begin at 0, 390 and 660', () => {
    const products = [
      ...['a', 'b', 'c'].map((c) => product(c, '1')),
      ...['d', 'e'].map((c) => product(c, '2')),
      ...['f', 'g', 'h', 'i'].map((c) => product(c, '3')),
    ];
    const layout = layoutMenu([category('1'), category('2'), category('3')], products);
    expect(layout.tabs.map((t) => t.offset)).toEqual([0, 390, 660]);
    expect(layout.items).toHaveLength(12);
    // The rows begin where the tabs say.
    const rows = rowLayouts(layout.items);
    expect([rows[0].offset, rows[4].offset, rows[7].offset]).toEqual([0, 390, 660]);
    expect([tabIndexAt(layout.tabs, 400), tabIndexAt(layout.tabs, 660), tabIndexAt(layout.tabs, 389)]).toEqual([
      1, 2, 0,
    ]);
  });

  test.each([
    ['a bare comma', '12,15', ['12', '15'], '15'],
    ['a blank after the comma', '12, 15', ['12'], '12'],
  ])('a product listing 12 and 15 with %s', (_, codes, under, holds) => {
    const both = product('x', codes);
    const layout = layoutMenu([category('12'), category('15')], [both]);
    expect(layout.shopModels.map((m) => m.category.code)).toEqual(under);
    expect(both.materialGroup?.code).toBe(holds);
  });

  test('categories without products get neither tab nor header; products keep their order', () => {
    const layout = layoutMenu(
      [category('1'), category('2'), category('3')],
      [product('b', '3'), product('a', '3,1'), product('n', null)],
    );
    expect(layout.visibleCategories.map((c) => c.code)).toEqual(['1', '3']);
    expect(layout.items.map((i) => i.category?.code ?? i.product?.code)).toEqual(['1', 'a', '3', 'b', 'a']);
  });
});

describe('filterProducts', () => {
  const all = [product('1', '1', 'Pollo Frito'), product('2', '1', 'Pólló Frito'), product('3', '1', 'Horchata')];
  const keys = searchKeys(all);

  test.each([
    ['"" gives every product', '', ['1', '2', '3']],
    ['case and blanks are ignored', '  Po Llo ', ['1']],
    ['accents are compared as they are', 'pólló', ['2']],
    ['blanks only match every product', '   ', ['1', '2', '3']],
    ['no match gives nothing', 'pizza', []],
  ])('%s', (_, search, codes) => {
    expect(filterProducts(all, keys, search).map((p) => p.code)).toEqual(codes);
  });
});
