import { jsonDecode, jsonEncode, type JsonMap } from '@/data/helpers/json';
import { entryJson, groupJson, materialJson } from '@test/fixtures/product_records';

import { AdditionalDetail } from './additional_detail';
import { Favorite } from './favorite';

const option = (price: string, quantity: number, over: JsonMap = {}) =>
  entryJson({ price, quantity, isAditionalPrice: '1', selected: true, ...over });

function favoriteJson(over: JsonMap = {}, options: JsonMap[] = []): JsonMap {
  return {
    id: 5,
    quantity: 1,
    user_id: 42,
    provider_id: 3,
    store_id: 9,
    pickup: 'RP',
    material_code: 'P100',
    material: { name: 'Combo', brandName: 'Marca', newPrice: '100.00', images: [{ fileName: 'c.png' }] },
    material_aditional: JSON.stringify(options),
    ...over,
  };
}

const fallback = {
  id: null,
  quantity: 0,
  provider_id: null,
  pickup: '',
  material_code: '',
  material: {},
  material_aditional: [],
};

describe('reading a favourite', () => {
  test('a favourite reads its fields, the product and options as plain JSON', () => {
    const favorite = Favorite.fromJson(favoriteJson({ quantity: '2.0' }, [groupJson([])]));
    expect(favorite).toMatchObject({
      id: 5,
      quantity: 2,
      user_id: 42,
      store_id: 9,
      pickup: 'RP',
      material_code: 'P100',
    });
    expect(favorite.material).toEqual(favoriteJson().material);
    expect(favorite.material_aditional).toEqual([groupJson([])]);
    expect(Favorite.fromJson(favoriteJson({ material_aditional: 'null', quantity: undefined }))).toMatchObject({
      quantity: 0,
      material_aditional: null,
    });
  });

  test.each<[string, JsonMap, JsonMap]>([
    ['an id as text: nothing read is kept', { id: '5' }, { user_id: null, store_id: 9 }],
    [
      'options missing: the user and the store are kept',
      { material_aditional: undefined },
      { user_id: 42, store_id: 9 },
    ],
    ['options given as a list', { material_aditional: [] }, { user_id: 42 }],
    ['options that are an object', { material_aditional: '{}' }, { user_id: 42 }],
    ['options that are not JSON', { material_aditional: '[' }, { user_id: 42 }],
    ['a provider as text', { provider_id: '3' }, { user_id: 42, store_id: 9 }],
  ])('%s', (_, over, kept) => {
    expect(Favorite.fromJson(favoriteJson(over))).toMatchObject({ ...fallback, ...kept });
  });

  test('a store id that is not an integer fails even the fallback', () => {
    expect(() => Favorite.fromJson(favoriteJson({ store_id: '9' }))).toThrow();
  });
});

describe('writing a favourite', () => {
  test('keys in order, quantity with a fraction part, options as JSON text, no product', () => {
    const groups = [AdditionalDetail.fromJson(groupJson([option('5', 3)], { selected: true }))];
    const favorite = new Favorite({ quantity: 3, material_code: 'P100', material_aditional: groups });
    groups[0].selected = false; // the favourite holds the choices as they stood
    const map = favorite.toMap();
    expect(Object.keys(map)).toEqual([
      'id',
      'quantity',
      'material_code',
      'provider_id',
      'user_id',
      'store_id',
      'pickup',
      'material_aditional',
    ]);
    expect(jsonEncode(map)).toContain('"quantity":3.0');
    const entries = jsonDecode(map.material_aditional as string) as JsonMap[];
    expect(entries[0].selected).toBe(true);
    expect(AdditionalDetail.fromJson(entries[0]).toJson()).toEqual(entries[0]);
    expect(new Favorite().toMap().material_aditional).toBe('null');
  });
});

describe('unit price of a favourite', () => {
  test.each<[string, JsonMap[], number]>([
    ['an option of price 5 and quantity 3 adds 15', [groupJson([option('5', 3)], { selected: true })], 115],
    // As the product screen and the cart charge it.
    ['an option of price 10 and quantity 2 adds 20', [groupJson([option('10', 2)], { selected: true })], 120],
    [
      'an option without a quantity adds its price once',
      [groupJson([option('10', 1, { quantity: null })], { selected: true })],
      110,
    ],
    [
      'an option without added price adds nothing',
      [groupJson([option('10', 1, { isAditionalPrice: '0' })], { selected: true })],
      100,
    ],
    ['an unchosen option adds nothing', [groupJson([option('10', 1, { selected: false })], { selected: true })], 100],
    ['an unchosen group adds nothing', [groupJson([option('10', 1)], { selected: false })], 100],
    ['no options', [], 100],
    [
      'a chosen fixed part without options adds nothing',
      [entryJson({ selected: true, material: materialJson() }), groupJson([option('10', 1)], { selected: true })],
      110,
    ],
  ])('%s', (_, options, price) => {
    expect(Favorite.fromJson(favoriteJson({}, options)).getProductPrice()).toBe(price);
  });

  test.each<[string, JsonMap]>([
    ['a product price that is not a text', { material: { newPrice: 100 } }],
    [
      'an option price that is not a number',
      { material_aditional: JSON.stringify([groupJson([option('x', 1)], { selected: true })]) },
    ],
    [
      'an option quantity that is not an integer',
      { material_aditional: JSON.stringify([groupJson([option('10', 1, { quantity: '2' })], { selected: true })]) },
    ],
  ])('%s raises', (_, over) => {
    expect(() => Favorite.fromJson(favoriteJson(over)).getProductPrice()).toThrow();
  });
});

test('favourites with the same id are equal and hash alike', () => {
  const a = Favorite.fromJson(favoriteJson());
  const b = new Favorite({ id: 5, quantity: 7 });
  expect([a.equals(b), a.hashCode === b.hashCode]).toEqual([true, true]);
  expect([a.equals(new Favorite({ id: 6 })), a.equals(null)]).toEqual([false, false]);
});
