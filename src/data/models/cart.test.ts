import { log } from '@/core/logger';
import { jsonDecode, jsonEncode, type JsonMap } from '@/data/helpers/json';
import { entryJson, groupJson, materialJson, productJson } from '@test/fixtures/product_records';

import { AdditionalDetail } from './additional_detail';
import { ApiItemModel } from './api_item_model';
import { Cart, UnreadableCartError } from './cart';

const option = (over: JsonMap) =>
  entryJson({ isAditionalPrice: '1', selected: true, material: materialJson({ tax: '15' }), ...over });

/** The worked line: 100.00 plus 2 × 15.00 and 1 × 10, with one unchosen option. */
const pricedGroups = () => [
  groupJson(
    [
      option({ id: 1, price: '15.00', quantity: 2 }),
      option({ id: 2, price: '10', quantity: 1 }),
      option({ id: 3, price: '99', quantity: 1, selected: false }),
    ],
    { selected: true },
  ),
];

function lineJson(over: JsonMap = {}): JsonMap {
  return {
    id: 11,
    quantity: 2,
    material_code: 'P100',
    provider_id: 3,
    user_id: 42,
    price: 280,
    pickup: 'PD',
    material_json: jsonEncode(productJson()),
    material_aditional: pricedGroups(),
    store_id: 8,
    ...over,
  };
}

const groups = (json: JsonMap[]) => json.map((g) => AdditionalDetail.fromJson(g));

afterEach(() => jest.restoreAllMocks());

describe('reading a cart line', () => {
  test.each<[string, unknown, number]>([
    ['the number 2', 2, 2],
    ['the text "2"', '2', 2],
    ['the text "2.0"', '2.0', 2],
    ['absent', undefined, 0],
    ['null', null, 0],
  ])('a quantity given as %s reads as %d', (_, quantity, expected) => {
    const line = Cart.fromJson(lineJson({ quantity }));
    expect([line.quantity, line.readable]).toEqual([expected, true]);
  });

  test('options given as a list or as its JSON text read alike; "[]" gives none', () => {
    const fromList = Cart.fromJson(lineJson());
    const fromText = Cart.fromJson(lineJson({ material_aditional: JSON.stringify(pricedGroups()) }));
    expect(fromText.material_aditional).toEqual(fromList.material_aditional);
    expect(fromList.material_aditional).toHaveLength(1);
    expect(Cart.fromJson(lineJson({ material_aditional: '[]' })).material_aditional).toEqual([]);
  });

  test.each<[string, JsonMap, JsonMap]>([
    [
      'no price',
      { price: undefined },
      { id: 11, quantity: 2, user_id: 42, provider_id: 3, pickup: 'PD', price: null, material_code: null },
    ],
    ['an id as text', { id: '11' }, { id: null, quantity: null }],
    ['a price that is not a number', { price: '12x' }, { pickup: 'PD', price: null }],
    ['a product copy that is not JSON', { material_json: '{' }, { material_code: 'P100', material_json: null }],
    ['a product copy given as an object', { material_json: productJson() }, { material_json: null }],
    ['options that are not a list', { material_aditional: '{}' }, { material_aditional: [], store_id: null }],
    ['an option entry that does not read', { material_aditional: [{ id: 1 }] }, { material_aditional: [] }],
    ['a store id as text', { store_id: '8' }, { store_id: null }],
  ])('%s: the line keeps what was read, is unreadable, and the error is logged', (_, over, kept) => {
    const logged = jest.spyOn(log, 'error').mockImplementation(() => {});
    const line = Cart.fromJson(lineJson(over));
    expect(line).toMatchObject(kept);
    expect(line.readable).toBe(false);
    expect(logged).toHaveBeenCalledWith('Cart.fromJson', expect.any(Error));
  });

  test('a body that is not an object gives an empty unreadable line', () => {
    jest.spyOn(log, 'error').mockImplementation(() => {});
    const line = Cart.fromJson([1]);
    expect([line.id, line.material_aditional, line.readable]).toEqual([null, [], false]);
  });
});

describe('writing a cart line', () => {
  test('keys in order, decimals with a fraction part, product and options as JSON texts', () => {
    const line = Cart.fromJson(lineJson());
    const map = line.toMap();
    expect(Object.keys(map)).toEqual([
      'id',
      'quantity',
      'material_code',
      'provider_id',
      'user_id',
      'price',
      'pickup',
      'material_json',
      'material_aditional',
      'store_id',
    ]);
    const wire = jsonEncode(map);
    expect(wire).toContain('"quantity":2.0');
    expect(wire).toContain('"price":280.0');
    expect(typeof map.material_json).toBe('string');
    expect(typeof map.material_aditional).toBe('string');
  });

  test('reading what was written gives the same line, choices included, as an independent copy', () => {
    const line = new Cart({
      quantity: 1.5,
      price: 12.25,
      material_code: 'P100',
      material_json: ApiItemModel.fromJson(productJson({ note: 'sin hielo' })),
      material_aditional: groups(pricedGroups()),
      store_id: 8,
    });
    const copy = Cart.fromJson(jsonDecode(jsonEncode(line.toMap())));
    expect(copy).toEqual(line);
    expect(copy.material_aditional[0]).not.toBe(line.material_aditional[0]);
    expect(new Cart().toMap()).toMatchObject({
      id: null,
      quantity: null,
      material_json: 'null',
      material_aditional: '[]',
    });
  });
});

describe('unit price and contained tax', () => {
  test('the worked line: unit price 140, ISV of the options 30 − 30/1.15 + 10 − 10/1.15', () => {
    const line = Cart.fromJson(lineJson());
    expect(line.getProductPrice()).toBe(140);
    expect(line.getIsvByItem()).toBeCloseTo(30 - 30 / 1.15 + 10 - 10 / 1.15, 10);
    expect(line.getIsvByItem()).toBeCloseTo(5.2173913, 6);
  });

  test.each<[string, JsonMap[], number, number]>([
    ['no options', [], 100, 0],
    [
      'an option without added price',
      [groupJson([option({ price: '20', isAditionalPrice: '0' })], { selected: true })],
      100,
      0,
    ],
    ['an unchosen group', [groupJson([option({ price: '20' })], { selected: false })], 100, 0],
    ['a group whose choice is still null', [groupJson([option({ price: '20' })])], 100, 0],
    ['an unchosen group without options', [entryJson({ selected: false })], 100, 0],
    // A fixed part, which the product screen chooses: nothing to pick, nothing charged.
    ['a chosen group without options', [entryJson({ selected: true }), groupJson([option({ price: '20' })])], 100, 0],
  ])('%s adds neither price nor tax', (_, json, price, isv) => {
    const line = Cart.fromJson(lineJson({ material_aditional: json }));
    expect([line.getProductPrice(), line.getIsvByItem()]).toEqual([price, isv]);
  });

  test.each<[string, () => Cart, 'price' | 'isv' | 'both']>([
    ['a line without product copy', () => new Cart({ material_aditional: [] }), 'price'],
    [
      'an option price that is not a number',
      () =>
        Cart.fromJson(lineJson({ material_aditional: [groupJson([option({ price: 'gratis' })], { selected: true })] })),
      'both',
    ],
    [
      'an option without tax rate',
      () =>
        Cart.fromJson(
          lineJson({
            material_aditional: [
              groupJson([option({ price: '5', material: materialJson({ tax: null }) })], { selected: true }),
            ],
          }),
        ),
      'isv',
    ],
  ])('%s raises', (_, make, which) => {
    const line = make();
    if (which !== 'isv') expect(() => line.getProductPrice()).toThrow();
    if (which !== 'price') expect(() => line.getIsvByItem()).toThrow();
  });

  test('an unreadable line is never priced, even when its product copy was read', () => {
    jest.spyOn(log, 'error').mockImplementation(() => {});
    const line = Cart.fromJson(lineJson({ material_aditional: 'no' }));
    expect(line.material_json).not.toBeNull();
    expect(() => line.getProductPrice()).toThrow(UnreadableCartError);
    expect(() => line.getIsvByItem()).toThrow(UnreadableCartError);
  });
});

describe('repeated lines and equality', () => {
  test.each<[string, () => [Cart, Cart], boolean]>([
    [
      'same code, no options: same',
      () => [new Cart({ material_code: 'A' }), Cart.fromJson(lineJson({ material_code: 'A', material_aditional: [] }))],
      true,
    ],
    [
      'same code, equal options read separately: not same',
      () => [Cart.fromJson(lineJson()), Cart.fromJson(lineJson())],
      false,
    ],
    [
      'same code, the very same option records: same',
      () => {
        const shared = groups(pricedGroups());
        return [
          new Cart({ material_code: 'A', material_aditional: shared }),
          new Cart({ material_code: 'A', material_aditional: [...shared] }),
        ];
      },
      true,
    ],
    ['another code: not same', () => [new Cart({ material_code: 'A' }), new Cart({ material_code: 'B' })], false],
    [
      'an unreadable line of the same code: not same',
      () => {
        jest.spyOn(log, 'error').mockImplementation(() => {});
        return [
          new Cart({ material_code: 'P100' }),
          Cart.fromJson(lineJson({ material_aditional: [], material_json: '{' })),
        ];
      },
      false,
    ],
  ])('%s', (_, make, same) => {
    const [a, b] = make();
    expect([a.isSame(b), b.isSame(a)]).toEqual([same, same]);
  });

  test.each<[string, Cart | null, boolean]>([
    ['the same id and other fields: equal', new Cart({ id: 11, quantity: 9, material_code: 'X' }), true],
    ['another id: not equal', new Cart({ id: 12 }), false],
    ['null: not equal', null, false],
  ])('a line and %s', (_, other, equal) => {
    expect(Cart.fromJson(lineJson()).equals(other)).toBe(equal);
  });

  test('two lines without id are equal', () => {
    expect(new Cart().equals(new Cart({ quantity: 1 }))).toBe(true);
  });
});
