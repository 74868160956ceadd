/*
 * Covers both sides of the table check: the request body that is sent, and the answer with its
 * optional nested table. The one `table` fixture serves as a valid table, as the expected key
 * order, and as the base for broken variants.
 */
import { TableData } from './table_data';
import { TableValidationRequest } from './table_validation_request';
import { TableValidationResponse } from './table_validation_response';

const table = {
  id: 9,
  name: 'Mesa 9',
  pickup: 'PR',
  url: 'https://qr/9',
  active: '1',
  idDelete: '0',
  business_partner: 12,
  business_partner_address: 31,
};

describe('table check', () => {
  test('the request writes its four keys in order', () => {
    const json = new TableValidationRequest({
      business_partner: 12,
      business_partner_address: 31,
      pickup: 'PR',
      table: 9,
    }).toJson();
    // Comparing entries checks order along with values, which comparing the objects would not.
    expect(Object.entries(json)).toEqual([
      ['business_partner', 12],
      ['business_partner_address', 31],
      ['pickup', 'PR'],
      ['table', 9],
    ]);
  });

  test.each([
    ['with a table', { response: true, data: table, message: '' }],
    ['without a table', { response: false, data: null, message: 'Mesa no disponible' }],
  ])('the answer round-trips %s', (_, wire) => {
    const json = TableValidationResponse.fromJson(wire).toJson();
    expect(json).toEqual(wire);
    expect(Object.keys(json)).toEqual(['response', 'data', 'message']);
  });

  test('a table keeps its eight keys in order', () => {
    expect(Object.keys(TableData.fromJson(table).toJson())).toEqual(Object.keys(table));
    // An empty object still writes the full set of keys, each as null.
    expect(TableData.fromJson({}).toJson()).toEqual(Object.fromEntries(Object.keys(table).map((k) => [k, null])));
  });

  // The table cases change one key of a valid table, so the failure comes from
  // `TableData.fromJson` and passes through the answer unhandled.
  test.each([
    ['a text response', { response: 'true' }],
    ['data that is not an object', { data: [] }],
    ['a table with a text id', { data: { ...table, id: '9' } }],
    ['a table with a numeric name', { data: { ...table, name: 9 } }],
    ['a numeric message', { message: 0 }],
  ])('the answer fails on %s', (_, wire) => {
    expect(() => TableValidationResponse.fromJson(wire)).toThrow();
  });
});
