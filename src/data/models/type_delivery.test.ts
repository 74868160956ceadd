/*
 * Checks that reading a delivery method gives an object even for bad input, with a null id marking
 * the failure.
 */
import { TypeDelivery } from './type_delivery';

describe('TypeDelivery', () => {
  // A valid id is lost when another text is bad: `{ id: 2, name: 5 }` gives null.
  test.each([
    ['a full entry', { id: 2, name: 'Delivery', active: '1', idDelete: '0' }, 2],
    ['an entry with only an id', { id: 1 }, 1],
    ['null texts', { id: 1, name: null, active: null, idDelete: null }, 1],
    ['no id', { name: 'Pickup' }, null],
    ['an id as text', { id: '2' }, null],
    ['a name of another type', { id: 2, name: 5 }, null],
    ['an "active" of another type', { id: 2, active: 1 }, null],
    ['an "idDelete" of another type', { id: 2, idDelete: false }, null],
    ['not an object', 'Delivery', null],
  ])('%s reads with id %j', (_, json, id) => {
    expect(TypeDelivery.fromJson(json).id).toBe(id);
  });
});
