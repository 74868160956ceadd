/*
 * Checks that a payment method writes its texts in order, survives JSON encoding, and reads absent
 * or null texts as "". Values of another type are refused.
 */
import { jsonDecode, jsonEncode } from '@/data/helpers/json';

import { TypePayment } from './type_payment';

const cardJson = {
  code: 'TC',
  name: 'Tarjeta de crédito',
  type: '2',
  type_name: 'Tarjeta',
  descriptiveText: 'Visa y Mastercard',
  apiKey: 'pk_123',
};

describe('TypePayment', () => {
  test('writes its six texts in order and reads them back', () => {
    const method = TypePayment.fromJson(cardJson);
    expect(Object.entries(method.toJson())).toEqual(Object.entries(cardJson));
    expect(TypePayment.fromJson(jsonDecode(jsonEncode(method.toJson())))).toEqual(method);
  });

  // Covers both ways a text can be lacking: present as null, and absent altogether.
  test.each([
    ['"descriptiveText" null', { ...cardJson, descriptiveText: null }, 'descriptiveText'],
    ['no "apiKey"', { code: 'EF', name: 'Efectivo', type: '0' }, 'apiKey'],
  ])('a method with %s reads it as ""', (_, json, key) => {
    expect(TypePayment.fromJson(json).toJson()[key]).toBe('');
  });

  // Nothing is converted: the number 2 is not taken for the text "2".
  test.each([
    ['"type" as the number 2', { ...cardJson, type: 2 }],
    ['"code" as a list', { ...cardJson, code: ['TC'] }],
    ['no object', [cardJson]],
  ])('fails to read %s', (_, json) => {
    expect(() => TypePayment.fromJson(json)).toThrow();
  });
});
