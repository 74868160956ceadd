import { CreditCard } from './credit_card';

const storedJson = {
  id: 15,
  token: 'tok_abc',
  business_partner: 77,
  firstName: 'Ana',
  lastName: 'López',
  type: 'mastercard',
  selected: '1',
  pwtoken: 'pw_xyz',
  card_visible: '**** **** **** 4242',
};

/** What a stored card that does not read turns into. */
const unreadable = new CreditCard({ token: '' });

const typed = {
  stripe_number: '4242424242424242',
  stripe_exp_month: '08',
  stripe_exp_year: '29',
  stripe_cvc: '123',
  fullname: 'Ana',
  lastname: 'López',
};

describe('CreditCard', () => {
  test('a new card is empty, brand "visa", unselected and without tokens', () => {
    const card = new CreditCard();
    expect(card).toMatchObject({ id: '', stripe_number: '', fullname: '', type: 'visa', selected: false });
    expect([card.token, card.pwtoken, card.card_visible]).toEqual([null, null, null]);
  });

  test('a stored card reads its values, the id as text', () => {
    expect(CreditCard.fromJsonTokenized(storedJson)).toEqual(
      new CreditCard({
        id: '15',
        token: 'tok_abc',
        fullname: 'Ana',
        lastname: 'López',
        type: 'mastercard',
        selected: true,
        pwtoken: 'pw_xyz',
        card_visible: '**** **** **** 4242',
      }),
    );
  });

  test.each([
    ['"1"', '1', true],
    ['the number 1', 1, false],
    ['"0"', '0', false],
    ['absent', undefined, false],
  ])('a stored card with "selected" %s is selected: %s', (_, selected, expected) => {
    expect(CreditCard.fromJsonTokenized({ ...storedJson, selected }).selected).toBe(expected);
  });

  test('absent texts of a stored card take the text "null"', () => {
    const card = CreditCard.fromJsonTokenized({ id: 3 });
    expect([card.id, card.token, card.fullname, card.lastname, card.type]).toEqual([
      '3',
      'null',
      'null',
      'null',
      'null',
    ]);
    expect([card.pwtoken, card.card_visible]).toEqual([null, null]);
  });

  test.each([
    ['"business_partner" as text', { ...storedJson, business_partner: '77' }],
    ['"pwtoken" as a number', { ...storedJson, pwtoken: 5 }],
    ['"card_visible" as an object', { ...storedJson, card_visible: { last4: '4242' } }],
    ['a list', [storedJson]],
  ])('a stored card with %s falls back to an empty card', (_, json) => {
    expect(CreditCard.fromJsonTokenized(json)).toEqual(unreadable);
  });

  test.each([
    ['with a gateway token and a token', { pwtoken: 'pw', token: 'tok' }, 'pw', false],
    ['with an empty gateway token', { pwtoken: '', token: 'tok' }, 'tok', false],
    ['with only an empty gateway token', { pwtoken: '' }, '', true],
    ['with only a token', { token: 'tok' }, 'tok', false],
    ['with an empty token', { token: '' }, '', true],
    ['without tokens', {}, '', true],
  ])('a card %s charges %j and is new: %s', (_, fields, charged, isNew) => {
    const card = new CreditCard(fields);
    expect(card.getTokenMain()).toBe(charged);
    expect(card.isNew()).toBe(isNew);
  });

  test.each([
    ['a typed card with every value', new CreditCard(typed), true],
    ['a typed card without CVC', new CreditCard({ ...typed, stripe_cvc: '' }), false],
    ['a card without CVC but with a token', new CreditCard({ ...typed, stripe_cvc: '', token: 't' }), true],
    ['a stored card', CreditCard.fromJsonTokenized(storedJson), true],
    // Nothing to charge and nothing typed: it cannot pay.
    ['a stored card that did not read', unreadable, false],
  ])('%s is validated: %s', (_, card, valid) => {
    expect(card.validated()).toBe(valid);
  });
});
