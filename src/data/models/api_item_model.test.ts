/*
 * Checks products together with the records nested in them: option trees, materials, pictures and
 * price lists. Records built by the shared fixtures are adjusted per case, read with fromJson, and
 * then either written back and compared or asked for their availability label. The label cases
 * pass in a fixed present time, so their results do not depend on when the tests run; the last
 * test replaces the clock to cover calls made without a time.
 */
import { jsonDecode, jsonEncode, type JsonMap } from '@/data/helpers/json';
import { entryJson, groupJson, materialJson, productJson, setJson } from '@test/fixtures/product_records';

import { AdditionalDetail } from './additional_detail';
import { ApiItemModel } from './api_item_model';
import { Material } from './material';
import { PriceList } from './price_list';

/**
 * Months count from zero, so 4 is May: at(8, 1) is 20 May 2024, 08:01 local time. The hour ranges
 * are placed on this same day before they are compared.
 */
const at = (h: number, m = 0) => new Date(2024, 4, 20, h, m);

describe('reading and writing a product', () => {
  test('writing and reading back gives the same product, choices included', () => {
    // Quantity 3 and a true choice differ from what a missing value reads as (1 and null), so
    // losing either while writing would show.
    const option = entryJson({ id: 2, price: '15.00', isAditionalPrice: '1', quantity: 3, selected: true });
    const json = productJson({
      aditional: setJson([groupJson([option, entryJson({ id: 3, selected: false })], { selected: true })]),
      attributes: [1, 'x', { a: null }],
      discount: 12.5,
      note: 'sin sal',
      idFavourite: 9,
      materialGroupHour: ['08:00 11:00'],
    });
    const product = ApiItemModel.fromJson(json);
    const written = product.toJson();

    expect(Object.keys(written)).toEqual(Object.keys(productJson()));
    expect(Object.keys(written)).toHaveLength(48);
    // Goes through real JSON text, the form in which cart and favourite lines keep a product, so a
    // value that does not survive encoding is caught too.
    expect(ApiItemModel.fromJson(jsonDecode(jsonEncode(written)))).toEqual(product);
    // Walks from the tree's root to its first group, then through that group's material to the
    // options nested inside it.
    const back = ApiItemModel.fromJson(written).aditional!.aditionalDetail[0].material.aditional!.aditionalDetail;
    expect(back.map((o) => [o.selected, o.quantity])).toEqual([
      [true, 3],
      [false, 1],
    ]);
  });

  // A list under "aditional" is accepted and means no options, while an object is read as the
  // tree.
  test.each<[string, JsonMap, (p: ApiItemModel) => unknown, unknown]>([
    ['an "aditional" list gives no option tree', { aditional: [] }, (p) => p.aditional, null],
    ['an absent "aditional" gives no option tree', { aditional: undefined }, (p) => p.aditional, null],
    ['an "aditional" object is the option tree', {}, (p) => p.aditional?.aditionalDetail.length, 1],
    ['absent category hours read as no ranges', { materialGroupHour: undefined }, (p) => p.materialGroupHour, []],
  ])('%s', (_, over, pick, expected) => {
    expect(pick(ApiItemModel.fromJson(productJson(over)))).toEqual(expected);
  });

  // An error in a nested record is not caught on the way up, so one bad picture or option date
  // fails the whole product. A list under "aditional", fine on the product itself, fails on an
  // option's material.
  test.each<[string, JsonMap]>([
    ['a missing price', { newPrice: undefined }],
    ['a numeric price', { newPrice: 100 }],
    ['a provider as text', { provider: '3' }],
    ['a fractional position', { position: 2.5 }],
    ['an "aditional" text', { aditional: 'A' }],
    ['a picture without file name', { images: [{ id: 1, position: 1 }] }],
    ['a category range that is not a text', { materialGroupHour: [8] }],
    [
      'an option whose material has a list of options',
      { aditional: setJson([entryJson({ material: materialJson({ aditional: [] }) })]) },
    ],
    [
      'an option with an unreadable date',
      { aditional: setJson([entryJson({ material: materialJson({ created_at: 'ayer' }) })]) },
    ],
  ])('%s fails the product', (_, over) => {
    expect(() => ApiItemModel.fromJson(productJson(over))).toThrow();
  });

  test('an option without quantity or choice reads as 1 and null, and writes null', () => {
    const option = AdditionalDetail.fromJson(entryJson({ quantity: undefined, selected: undefined }));
    expect([option.quantity, option.selected]).toEqual([1, null]);
    // toMatchObject looks at these two keys alone; the key lists are compared separately below.
    expect(option.toJson()).toMatchObject({ quantity: 1, selected: null });
    expect(Object.keys(option.toJson())).toEqual(Object.keys(entryJson()));
    expect(Object.keys(Material.fromJson(materialJson()).toJson())).toEqual(Object.keys(materialJson()));
  });
});

describe('price-list days', () => {
  // The day is the one written in the text, not the one it falls on after a zone conversion: 00:30
  // at +02:00 is still 22:30 on 4 March in UTC, yet 5 March is expected.
  test.each([
    ['a time of day is dropped', '2024-03-05T10:30:00', '2024-03-05'],
    ['a UTC midnight keeps its own day', '2024-03-05T00:00:00.000Z', '2024-03-05'],
    ['a day east of UTC keeps its own day', '2024-03-05T00:30:00+02:00', '2024-03-05'],
    ['a zone-less day stays that day', '2024-03-05', '2024-03-05'],
    ['the year is padded to four digits', '0999-01-02', '0999-01-02'],
  ])('%s', (_, text, day) => {
    const json = {
      code: 'P',
      codeListPrice: 'L',
      price: '1',
      active: '1',
      idDelete: '0',
      startDate: text,
      endDate: text,
    };
    const written = PriceList.fromJson(json).toJson();
    expect([written.startDate, written.endDate]).toEqual([day, day]);
    const back = PriceList.fromJson(written);
    // A date with a time but no zone is parsed as local time, whereas a bare date would be taken
    // as UTC, so this expects local midnight.
    expect(back.startDate).toEqual(new Date(`${day}T00:00:00`));
    expect(back.toJson()).toEqual(written);
  });
});

describe('availability labels', () => {
  // Two ranges, 08:00 to 11:00 and 09:00 to 12:00, share the window 09:00 to 11:00: at 13:00 the
  // label shows it, at 10:00 just "+18" remains. An end of 24:00 keeps 23:59 open and is printed
  // as 12:00 AM. With the flag at "0", the sale hours appear even at 20:00, inside 18:00 to 22:00.
  test.each<[string, JsonMap, Date, string | null]>([
    [
      'adults only, outside the common window',
      { is_adult: '1', materialGroupHour: ['08:00 11:00', '09:00 12:00'] },
      at(13),
      '+18 De 09:00 AM a 11:00 AM',
    ],
    [
      'adults only, inside the window',
      { is_adult: '1', materialGroupHour: ['08:00 11:00', '09:00 12:00'] },
      at(10),
      '+18',
    ],
    ['exactly at the start is closed', { materialGroupHour: ['08:00 11:00'] }, at(8), 'De 08:00 AM a 11:00 AM'],
    ['a minute after the start is open', { materialGroupHour: ['08:00 11:00'] }, at(8, 1), null],
    ['exactly at the end is closed', { materialGroupHour: ['08:00 11:00'] }, at(11), 'De 08:00 AM a 11:00 AM'],
    ['a range whose start is after its end', { materialGroupHour: ['12:00 10:00'] }, at(11), 'De 12:00 PM a 10:00 AM'],
    [
      'a range past midnight is never open',
      { materialGroupHour: ['22:00 02:00'] },
      at(23, 30),
      'De 10:00 PM a 02:00 AM',
    ],
    ['a category open until midnight, late at night', { materialGroupHour: ['18:00 24:00'] }, at(23, 59), null],
    [
      'a category open until midnight, in the morning',
      { materialGroupHour: ['18:00 24:00'] },
      at(9),
      'De 06:00 PM a 12:00 AM',
    ],
    [
      'sale hours until midnight',
      { material_flag_hour: '0', material_hour: '20:00 24:00' },
      at(9),
      'De 08:00 PM a 12:00 AM',
    ],
    ['texts without two times are skipped', { materialGroupHour: ['08:00', 'cerrado', '08:00 11:00'] }, at(10), null],
    [
      'the flag alone gives the sale hours',
      { material_flag_hour: '0', material_hour: '18:00 22:00' },
      at(20),
      'De 06:00 PM a 10:00 PM',
    ],
    [
      'the category text wins over the sale hours',
      { material_flag_hour: '0', material_hour: '18:00 22:00', materialGroupHour: ['08:00 11:00'] },
      at(12),
      'De 08:00 AM a 11:00 AM',
    ],
    ['flag "0" without sale hours', { material_flag_hour: '0' }, at(20), null],
    ['open category, orderable, not for adults', { materialGroupHour: ['08:00 11:00'] }, at(10), null],
  ])('%s', (_, over, now, label) => {
    expect(ApiItemModel.fromJson(productJson(over)).getMessageAvailable(now)).toBe(label);
  });

  test('the sale hours do not depend on the present time, and now defaults to the clock', () => {
    const product = ApiItemModel.fromJson(productJson({ material_flag_hour: '0', material_hour: '18:00 22:00' }));
    expect(product.getProductAvailableHour(at(3))).toBe('De 06:00 PM a 10:00 PM');
    const grouped = ApiItemModel.fromJson(productJson({ materialGroupHour: ['08:00 11:00'] }));
    // The default time is created on each call, so setting the fake clock decides what the calls
    // without an argument see.
    jest.useFakeTimers().setSystemTime(at(9));
    try {
      expect(grouped.getGroupAvailableHour()).toBeNull();
      // Moves past the 11:00 end, so the same product now reports its hours.
      jest.setSystemTime(at(11, 30));
      expect(grouped.getGroupAvailableHour()).toBe('De 08:00 AM a 11:00 AM');
    } finally {
      // Runs even when an expectation throws, so the fake clock does not leak into later tests.
      jest.useRealTimers();
    }
  });
});
