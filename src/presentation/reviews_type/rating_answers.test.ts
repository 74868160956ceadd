import { QualificationModel } from '@/data/models/qualification_model';
import { User } from '@/data/models/user';
import { userJson } from '@/data/models/user.fixture';
import {
  answerText,
  asksForAnswer,
  MULTI_SELECT_ITEMS,
  buildRatingResponse,
  integerOf,
  isAnswered,
  shownEvaluations,
} from '@/presentation/reviews_type/rating_answers';
import { pendingJson } from '@test/fixtures/order_records';

const user = User.fromJson(userJson);

/** The fixture rating of an order of mode `pickup`, with the answers given to its questions by id. */
function answered(pickup: string, answers: Record<number, unknown>): QualificationModel {
  const rating = QualificationModel.fromJson(pendingJson('VK-8', { pickup }));
  for (const e of rating.evaluation) {
    for (const q of e.question) if (q.id in answers && q.parameters) q.parameters.answer = answers[q.id];
  }
  return rating;
}

const ALL = { 11: '4', 12: 'Sí', 13: ['Sabor', 'Tiempo'], 14: 'Muy rico', 21: '5' };

describe('the record of answers', () => {
  test('of a home delivery carries every question of both forms, in order, with the customer and the order', () => {
    const json = buildRatingResponse(answered('PD', ALL), user).toJson();
    expect(json).toEqual({
      order_code: 'VK-8',
      provider: 101,
      user_id: 77,
      user_name: 'ana@correo.hn',
      user_email: 'ana@correo.hn',
      pickup: 'PD',
      store: '201',
      courier_name: 'Carlos Mejía',
      question: [
        entry('PEDIDO', 'Califica tu pedido', 1, 'NUMBER_INPUT', '¿Cómo calificarías tu comida?', 5, '4'),
        entry('PEDIDO', 'Califica tu pedido', 1, 'RADIO_INPUT', '¿Tu pedido llegó completo?', 0, 'Sí'),
        entry('PEDIDO', 'Califica tu pedido', 1, 'MULTIPLE_INPUT', '¿Qué podemos mejorar?', 0, 'Sabor, Tiempo'),
        entry('PEDIDO', 'Califica tu pedido', 1, 'TEXT_INPUT', 'Comentarios adicionales', 0, 'Muy rico'),
        entry(
          'MOTORIZADO',
          'Califica al motorizado',
          2,
          'NUMBER_INPUT',
          '¿Cómo fue la atención del motorizado?',
          5,
          '5',
        ),
        entry('MOTORIZADO', 'Califica al motorizado', 2, 'TEXT', 'Gracias', null, ''),
      ],
    });
  });

  test.each(['RC', 'RP', 'PR'])('of a %s order leaves out the courier form the customer never saw', (pickup) => {
    const rating = answered(pickup, ALL);
    expect(shownEvaluations(rating.evaluation, pickup).map((e) => e.name)).toEqual(['Califica tu pedido']);
    const sent = buildRatingResponse(rating, user).question.map((q) => q.evaluation_name);
    expect(sent).toEqual(Array(4).fill('Califica tu pedido'));
  });

  test.each<[string, Record<number, unknown>]>([
    ['a multi-select answer with something but texts', { ...ALL, 13: ['Sabor', 2] }],
    ['an answer that is a number', { ...ALL, 14: 7 }],
  ])('fails on %s', (_what, answers) => {
    expect(() => buildRatingResponse(answered('PD', answers), user)).toThrow();
  });

  test('fails without the customer’s id', () => {
    const anonymous = User.fromJson({ ...userJson, bp_id: null });
    expect(() => buildRatingResponse(answered('PD', ALL), anonymous)).toThrow();
  });
});

test.each<[unknown, number | null]>([
  [5, 5],
  ['5', 5],
  [' 12 ', 12],
  [4.5, null],
  ['cinco', null],
  ['Gracias por ayudarnos', null],
  [null, null],
  [undefined, null],
])('a question value %p reads as %p', (value, expected) => {
  expect(integerOf(value)).toBe(expected);
});

test.each<[unknown, boolean]>([
  ['', true],
  ['3', true],
  [[], true],
  [null, false],
  [undefined, false],
])('an answer %p counts as answered: %p', (answer, expected) => {
  expect(isAnswered(answer === undefined ? {} : { answer })).toBe(expected);
  expect(isAnswered(null)).toBe(false);
});

test.each<[string, Record<string, unknown> | null, boolean]>([
  ['NUMBER_INPUT', { value: '3' }, true],
  ['NUMBER_INPUT', { value: 0 }, false],
  ['RADIO_INPUT', { options: ['Sí'] }, true],
  ['RADIO_INPUT', {}, false],
  ['MULTIPLE_INPUT', {}, true],
  ['MULTIPLE_INPUT', { options: [] }, false],
  ['TEXT_INPUT', {}, true],
  ['TEXT_INPUT', null, false],
  ['TEXT', { value: 'Gracias' }, false],
  ['DATE_INPUT', { question: '¿Cuándo?' }, false],
])('a %s question with %j asks for an answer: %p', (type, parameters, asks) => {
  expect(asksForAnswer(type, parameters, MULTI_SELECT_ITEMS)).toBe(asks);
});

test('a multi-select answer is its items joined by ", "', () => {
  expect(answerText(['uno', 'dos'])).toBe('uno, dos');
  expect(answerText([])).toBe('');
  expect(answerText('3')).toBe('3');
});

function entry(
  code: string,
  form: string,
  id: number,
  type: string,
  question: string,
  value: number | null,
  answer: string,
) {
  return {
    type_code: code,
    type_name: code,
    evaluation_name: form,
    observation: null,
    question_parameters: { question, value },
    answer: { question, value, answer },
    evaluation_id: id,
    type,
  };
}
