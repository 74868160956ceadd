/*
 * Checks the option rules on products read through the real model parser, from the starting
 * choices through taps and steppers to completeness and the total. The JSON builders at the top
 * make options, groups and a product; `start` turns them into records and runs `initialGroups` on
 * them. The rules change those records in place, so each case builds fresh ones and the order of
 * calls within a case matters. `opts` and `chosen` then read the state back out of the same
 * records.
 */
import { AdditionalDetail } from '@/data/models/additional_detail';
import { ApiItemModel } from '@/data/models/api_item_model';
import type { JsonMap } from '@/data/helpers/json';
import {
  canDecrementOption,
  canIncrementOption,
  counterText,
  decrementedQuantity,
  decrementOptionQuantity,
  incrementedQuantity,
  incrementOptionQuantity,
  initialGroups,
  isComplete,
  lineTotal,
  toggleOption,
} from '@/presentation/product/option_rules';
import { entryJson, groupJson, materialJson, productJson, setJson } from '@test/fixtures/product_records';

/** An option: `over` sets its keys ("required", "price", "isAditionalPrice", ...). */
const option = (id: number, over: JsonMap = {}) =>
  entryJson({ id, order: id, material: materialJson({ code: `O${id}`, name: `Opción ${id}` }), ...over });

/** A group of options with a maximum and a minimum. */
const group = (id: number, max: number, min: number, options: JsonMap[], over: JsonMap = {}) =>
  groupJson([], {
    id,
    order: id,
    material: materialJson({
      code: `G${id}`,
      name: `Grupo ${id}`,
      type: 'A',
      aditional: setJson(options, { id, quantity: max, minQuantity: min }),
    }),
    ...over,
  });

/** A product with these groups, read as the backend sends it. */
const product = (groups: JsonMap[], over: JsonMap = {}) =>
  ApiItemModel.fromJson(
    productJson({ type: 'A', aditional: setJson(groups, { quantity: 0, minQuantity: 0 }), ...over }),
  );

/** The product's groups with their starting choices. */
const start = (groups: JsonMap[], over: JsonMap = {}) => {
  // `initialGroups` returns the product's own group records, not copies, so the product and the
  // groups handed back here must come from the same parse.
  const p = product(groups, over);
  return { product: p, groups: initialGroups(p) };
};

/**
 * This is the array `initialGroups` has sorted, so an index here follows `order`, not the position
 * in the JSON.
 */
const opts = (g: AdditionalDetail) => g.material.aditional?.aditionalDetail ?? [];
/**
 * An unchosen option reads '-' whatever quantity it holds, so a leftover quantity has to be
 * checked on the record itself.
 */
const chosen = (g: AdditionalDetail) => opts(g).map((o) => (o.selected ? `${o.material.code}×${o.quantity}` : '-'));

describe('starting choices', () => {
  test('groups with options or required start chosen; options "1" and "2" start chosen at their start quantity', () => {
    // The options are given as 3, 1, 2 to prove the sorting. Option 1 carries quantity 7, which
    // must give way to its `activeQuantity` of 2; option 2 has no active quantity and so starts at
    // 1.
    const { groups } = start([
      group(2, 3, 0, [
        option(3, { required: '0' }),
        option(1, { required: '2', isActiveQuantity: '1', activeQuantity: 2, quantity: 7 }),
        option(2, { required: '1' }),
      ]),
      entryJson({ id: 1, order: 1, required: '0', material: materialJson({ code: 'PARTE' }) }),
      entryJson({ id: 9, order: 9, required: '1', material: materialJson({ code: 'FIJO' }) }),
    ]);
    // Sorted by order, the server's order kept for equal orders.
    expect(groups.map((g) => [g.material.code, g.selected])).toEqual([
      ['PARTE', false],
      ['G2', true],
      ['FIJO', true],
    ]);
    expect(chosen(groups[1])).toEqual(['O1×2', 'O2×1', '-']);
  });

  test('a product whose type is not "A" has no groups', () => {
    // The product type is tested before the groups are looked at, so even a filled group list
    // yields an empty array.
    expect(start([group(1, 1, 1, [option(1)])], { type: 'N' }).groups).toEqual([]);
  });
});

describe('a tap on an option', () => {
  // [case, max, options' keys, the tapped option's index, result, the choices after]
  test.each<[string, number, JsonMap[], number, string, string[]]>([
    ['a fixed option cannot be cleared', 3, [{ required: '1' }, {}], 0, 'fixed', ['O1×1', '-']],
    ['a "2" option starts chosen and can be cleared', 3, [{ required: '2' }, {}], 0, 'cleared', ['-', '-']],
    ['single choice replaces the choice, a fixed one too', 1, [{ required: '1' }, {}], 1, 'replaced', ['-', 'O2×1']],
    ['single choice: tapping the chosen one leaves none', 1, [{ required: '2' }, {}], 0, 'cleared', ['-', '-']],
    [
      'no maximum takes any number',
      0,
      [{ required: '2' }, { required: '2' }, {}],
      2,
      'chosen',
      ['O1×1', 'O2×1', 'O3×1'],
    ],
    ['below the maximum the option is chosen', 3, [{ required: '2' }, {}], 1, 'chosen', ['O1×1', 'O2×1']],
    [
      'at the maximum one more is refused',
      2,
      [{ required: '2' }, { required: '2' }, {}],
      2,
      'full',
      ['O1×1', 'O2×1', '-'],
    ],
    [
      'a whole quantity counts even past the maximum',
      3,
      [
        { required: '2', isActiveQuantity: '1', activeQuantity: 2 },
        { isActiveQuantity: '1', activeQuantity: 2 },
      ],
      1,
      'chosen',
      ['O1×2', 'O2×2'],
    ],
    [
      'past the maximum nothing happens',
      2,
      [{ required: '2', isActiveQuantity: '1', activeQuantity: 3 }, {}],
      1,
      'over',
      ['O1×3', '-'],
    ],
  ])('%s', (_, max, keys, tapped, result, after) => {
    // Ids, and with them `order`, run from 1 in the order of `keys`, so sorting moves nothing and
    // `tapped` picks the same option as in the table.
    const { groups } = start([
      group(
        1,
        max,
        0,
        keys.map((k, i) => option(i + 1, k)),
      ),
    ]);
    // The tap must come before the choices are read. Two rows differ only in the sum before the
    // tap: with maximum 3 and 2 chosen, an option of 2 is still accepted and the sum becomes 4;
    // with maximum 2 and 3 already chosen, the answer is 'over'.
    expect(toggleOption(opts(groups[0])[tapped], groups[0])).toBe(result);
    expect(chosen(groups[0])).toEqual(after);
  });

  test('clearing an option brings back its start quantity; one replaced in a single choice keeps it', () => {
    const step = { isActiveQuantity: '1', activeQuantity: 2 };
    const { groups } = start([group(1, 0, 0, [option(1, { required: '2', ...step })])]);
    const [o] = opts(groups[0]);
    // 2 becomes 4 here. The first tap clears the option and resets it to 2; the second chooses it
    // again without touching the quantity.
    incrementOptionQuantity(o);
    toggleOption(o, groups[0]);
    toggleOption(o, groups[0]);
    expect(o.quantity).toBe(2);

    // With a maximum of 1, choosing the second option only unsets `selected` on the others, so the
    // first keeps its stepped quantity of 4.
    const single = start([group(1, 1, 1, [option(1, { required: '2', ...step }), option(2)])]).groups[0];
    const [first, second] = opts(single);
    incrementOptionQuantity(first);
    toggleOption(second, single);
    expect([first.selected, first.quantity]).toEqual([false, 4]);
  });
});

describe('quantities', () => {
  test.each([
    [2, [2, 4, 6], 100],
    [3, [3, 6, 9], 102],
  ])('an option stepping by %i goes %j … up to %i, and down to its start', (step, firsts, top) => {
    // The record skips `initialGroups`, so its quantity and, below, its `selected` flag are set by
    // hand; `canDecrementOption` is false for an unchosen option.
    const o = AdditionalDetail.fromJson(option(1, { isActiveQuantity: '1', activeQuantity: step, quantity: step }));
    o.selected = true;
    const seen = [o.quantity];
    // The bound is tested before the step, so the last step may pass 100: 98 goes to 100, but 99
    // goes to 102 when stepping by 3.
    while (incrementOptionQuantity(o)) seen.push(o.quantity);
    expect(seen.slice(0, 3)).toEqual(firsts);
    expect(o.quantity).toBe(top);
    expect(canDecrementOption(o)).toBe(true);
    // The call does the work and the loop body is empty; it ends when a step is refused at the
    // start quantity.
    while (decrementOptionQuantity(o));
    expect(o.quantity).toBe(step);
    expect(canDecrementOption(o)).toBe(false);
  });

  test('the plus is off for every option of a group at its maximum, and for unchosen options', () => {
    const { groups } = start([group(1, 3, 0, [option(1, { required: '2' }), option(2, { required: '2' }), option(3)])]);
    const [a, b, c] = opts(groups[0]);
    // Two of three are chosen, so `a` may still step up, while `c` may not because it is unchosen.
    expect([canIncrementOption(a, groups[0]), canIncrementOption(c, groups[0])]).toEqual([true, false]);
    toggleOption(c, groups[0]);
    expect([a, b, c].map((o) => canIncrementOption(o, groups[0]))).toEqual([false, false, false]);
    expect(counterText(groups[0])).toBe('(3/3)');
  });

  test('the product quantity stays between 1 and 100', () => {
    expect([decrementedQuantity(1), decrementedQuantity(2), incrementedQuantity(99), incrementedQuantity(100)]).toEqual(
      [1, 1, 100, 100],
    );
  });
});

describe('completeness', () => {
  // [case, max, min, options' keys, complete]
  test.each<[string, number, number, JsonMap[], boolean]>([
    ['within the limits', 2, 1, [{ required: '2' }, {}], true],
    ['below the minimum', 2, 2, [{ required: '2' }, {}], false],
    ['nothing chosen in a required single choice', 1, 1, [{}, {}], false],
    ['a group without a maximum is never checked', 0, 3, [{}], true],
    ['above the maximum', 2, 0, [{ required: '2', isActiveQuantity: '1', activeQuantity: 3 }], false],
  ])('%s', (_, max, min, keys, complete) => {
    const { groups } = start([
      group(
        1,
        max,
        min,
        keys.map((k, i) => option(i + 1, k)),
      ),
    ]);
    // The group counts as chosen because its type is 'A'. In the row with maximum 0 the minimum of
    // 3 is never compared.
    expect(isComplete(groups)).toBe(complete);
  });

  test('an unchosen group is not checked', () => {
    const { groups } = start([group(1, 1, 1, [option(1)])]);
    // Left chosen, this group would fail: its sum is 0 and its minimum 1.
    groups[0].selected = false;
    expect(isComplete(groups)).toBe(true);
  });
});

describe('the total', () => {
  const priced = (price: string, over: JsonMap = {}) => ({ isAditionalPrice: '1', price, ...over });
  // [case, newPrice, options' keys, product quantity, total]
  test.each<[string, string, JsonMap[], number, number | null]>([
    ['no options: price × quantity', '55.50', [], 2, 111],
    [
      'a priced option counts its quantity, an unpriced one nothing',
      '100',
      [
        priced('15', { required: '2', isActiveQuantity: '1', activeQuantity: 2 }),
        priced('20', { isAditionalPrice: '0', required: '2' }),
      ],
      3,
      390,
    ],
    ['an unchosen option adds nothing', '100', [priced('15'), priced('10', { required: '2' })], 1, 110],
    ['a product price that does not read', '1OO', [], 1, null],
    ['a chosen option price that does not read', '100', [priced('abc', { required: '2' })], 1, null],
    ['an unchosen option price that does not read is ignored', '100', [priced('abc')], 1, 100],
  ])('%s', (_, newPrice, keys, quantity, total) => {
    const options = keys.map((k, i) => option(i + 1, k));
    // A maximum of 0 keeps group limits out of the sums. For the 390 row, one unit is 100 + 2 × 15
    // = 130, times 3; the second option is chosen but its price flag is '0'.
    const { product: p, groups } = start(options.length ? [group(1, 0, 0, options)] : [], { newPrice });
    expect(lineTotal(p, groups, quantity)).toBe(total);
  });

  test('options of an unchosen group add nothing', () => {
    const { product: p, groups } = start([
      group(1, 0, 0, [option(1, { isAditionalPrice: '1', price: '9', required: '2' })]),
    ]);
    // The option inside stays chosen; were its group chosen too, the total would be 109.
    groups[0].selected = false;
    expect(lineTotal(p, groups, 1)).toBe(100);
  });
});
