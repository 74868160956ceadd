import { CreditCard } from '@/data/models/credit_card';

import {
  CVC_INVALID,
  NAME_INVALID,
  NUMBER_15,
  NUMBER_16,
  REQUIRED,
  cvcError,
  expiryError,
  nameError,
  nameInput,
  numberError,
  saveEntry,
  withoutAccents,
} from './card_entry_rules';

const MAY_2026 = new Date(2026, 4, 14, 10, 0);

test.each([
  ['visa', '4111 1111 1111 1111', null],
  ['visa', '4111 1111 1111 111', NUMBER_16],
  ['mastercard', '5454545454545454', null],
  ['mastercard', '', NUMBER_16],
  ['american-express', '378 2822 4631 0005', null],
  ['american-express', '3782 8224 6310 0051', NUMBER_15],
])('a %s number "%s" gives %p', (brand, text, message) => {
  expect(numberError(text, brand)).toBe(message);
});

test.each([
  ['', REQUIRED],
  ['13/27', 'Mes de expiración inválido'],
  ['00/27', 'Mes de expiración inválido'],
  ['05/', 'Año de expiración inválido'],
  // A card is good through the last day of its expiry month.
  ['05/26', null],
  ['04/26', 'La tarjeta ha expirado'],
  ['06/26', null],
  ['01/31', null],
])('in May 2026 the expiry "%s" gives %p', (text, message) => {
  expect(expiryError(text, MAY_2026)).toBe(message);
});

test.each([
  ['', REQUIRED],
  ['12', CVC_INVALID],
  ['123', null],
  ['1234', null],
])('the CVC "%s" gives %p', (text, message) => {
  expect(cvcError(text)).toBe(message);
});

test.each([
  ['Ana', NAME_INVALID],
  ['  Ana  ', NAME_INVALID],
  ['Anai', null],
])('the name "%s" gives %p', (text, message) => {
  expect(nameError(text)).toBe(message);
});

test('a name field refuses digits and signs, and keeps Spanish letters', () => {
  expect(nameInput('José2 Ñúñez Müller!')).toBe('José Ñúñez Müller');
  expect(nameInput('Ana-María')).toBe('AnaMaría');
});

test.each([
  ['José Ángel', 'Jose Angel'],
  ['Muñoz Güell', 'Munoz Guell'],
  ['ÍÑIGO', 'INIGO'],
])('"%s" is saved as "%s"', (typed, saved) => {
  expect(withoutAccents(typed)).toBe(saved);
});

test('saving puts the fields into the card: digits only, a two-digit month, the year as typed', () => {
  const card = new CreditCard();
  saveEntry(card, {
    number: '4111 1111 1111 1111',
    expiry: '5/27',
    cvc: '123',
    firstNames: 'José Ángel',
    lastNames: 'Núñez',
  });
  expect(card).toMatchObject({
    stripe_number: '4111111111111111',
    stripe_exp_month: '05',
    stripe_exp_year: '27',
    stripe_cvc: '123',
    fullname: 'Jose Angel',
    lastname: 'Nunez',
  });
  expect(card.validated()).toBe(true);
});
