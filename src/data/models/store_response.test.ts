/*
 * Reads store answers and writes them back, with the nested branch handled by `Store`. A missing
 * branch is left out of the output, and a branch that fails to read fails the whole answer.
 */
import { StoreResponse } from './store_response';

describe('StoreResponse', () => {
  test.each([
    ['with a store', { store: { id: 4, name: 'Centro' }, message: null, response: 'success' }],
    ['without a store', { message: 'Fuera de cobertura', response: 'error' }],
  ])('round trip %s', (_, wire) => {
    const json = StoreResponse.fromJson(wire).toJson();
    expect(Object.keys(json)).toEqual(Object.keys(wire));
    // Compared with the first output, not with the wire, because writing fills the nested store
    // with defaulted keys.
    expect(StoreResponse.fromJson(json).toJson()).toEqual(json);
  });

  test('a store without one reads as none and is not written', () => {
    const read = StoreResponse.fromJson({ store: null, message: 'x' });
    expect(read.store).toBeNull();
    expect(read.toJson()).toEqual({ message: 'x', response: null });
  });

  test.each([
    ['a store that is not an object', { store: 'x' }],
    ['a store that fails', { store: { id: '4' } }],
    ['a numeric message', { message: 3 }],
  ])('fails on %s', (_, wire) => {
    expect(() => StoreResponse.fromJson(wire)).toThrow();
  });
});
