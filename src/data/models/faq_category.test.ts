import { Faq } from './faq';
import { FaqCategory } from './faq_category';

const entry = { id: 1, question: '¿Cómo pago?', answer: 'En efectivo o con tarjeta' };

describe('FaqCategory', () => {
  test.each([
    ['a full category', { id: 'a', name: 'Pagos', fags: [entry, entry] }, ['a', 'Pagos', 2]],
    ['a numeric id', { id: 7, name: 'Pedidos' }, ['7', 'Pedidos', 0]],
    ['no "fags"', { id: 'b', name: 'X', fags: null }, ['b', 'X', 0]],
    ['no name', { id: 'c' }, ['c', '', 0]],
    ['an entry that is not an object', { id: 'd', name: 'X', fags: ['¿?'] }, ['', '', 0]],
    ['entries that are not a list', { id: 'e', name: 'X', fags: 'x' }, ['', '', 0]],
    ['a value that is not an object', 'x', ['', '', 0]],
  ])('reads %s', (_, json, [id, name, count]) => {
    const c = FaqCategory.fromJson(json);
    expect([c.id, c.name, c.fags.length]).toEqual([id, name, count]);
  });

  test('keeps the entries in the order received', () => {
    const c = FaqCategory.fromJson({ id: 1, name: 'X', fags: [entry, { ...entry, id: 2 }] });
    expect(c.fags.map((f) => f.id)).toEqual(['1', '2']);
  });
});

describe('Faq', () => {
  test.each([
    ['a full entry', entry, ['1', '¿Cómo pago?', 'En efectivo o con tarjeta']],
    ['no answer', { id: 'q', question: 'Q', answer: null }, ['q', 'Q', '']],
    ['a numeric answer', { id: 'q', question: 'Q', answer: 3 }, ['', '', '']],
  ])('reads %s', (_, json, expected) => {
    const f = Faq.fromJson(json);
    expect([f.id, f.question, f.answer]).toEqual(expected);
  });
});
