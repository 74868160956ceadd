import { jsonDecode, jsonEncode, type JsonMap } from '@/data/helpers/json';

import { Evaluation, Question } from './evaluation';
import { QualificationModel } from './qualification_model';

const order = {
  order: 'A-100',
  storeId: '7',
  storeName: 'Palmira',
  courierId: null,
  courierName: null,
  materialNames: 'Combo, Papas',
  pickup: 'PD',
  businnesPartnerId: 4,
  businnesPartnerName: 'Pollos HN',
  brandId: 2,
  brandName: 'Pollos',
  brandImage: 'pollos.png',
  orderTotal: '240.00',
  orderNewTotal: '270.00',
  orderPayMethod: 'Efectivo',
};

const question = {
  id: 11,
  name: null,
  position: 1,
  type: 'NUMBER_INPUT',
  parameters: '{"question":"¿Qué tal la comida?","value":5}',
  alternatives: [],
  active: '1',
  idDelete: '0',
};

const form = {
  id: 3,
  name: 'Servicio',
  startDate: '2024-01-01',
  endDate: '2024-12-31T00:00:00',
  link: '',
  pickup: 'PD',
  active: '1',
  idDelete: '0',
  evaluation_type: { code: 'MOT', name: 'MOTORIZADO', active: '1', idDelete: '0' },
  question: [question],
};

const rating: JsonMap = { order, evaluation: [form] };

describe('QualificationModel', () => {
  test('decodes the parameters text, and its writer gives them back as the object', () => {
    const r = QualificationModel.fromJson(rating);
    expect(r.evaluation[0].question[0].parameters).toEqual({ question: '¿Qué tal la comida?', value: 5 });
    expect(r.evaluation[0].startDate).toEqual(new Date(2024, 0, 1));

    const written = jsonDecode(jsonEncode(r.toJson())) as JsonMap;
    expect(written).toEqual({
      order,
      evaluation: [
        {
          ...form,
          endDate: '2024-12-31',
          question: [{ ...question, parameters: { question: '¿Qué tal la comida?', value: 5 } }],
        },
      ],
    });
    expect(Object.keys(written.order as JsonMap)).toEqual(Object.keys(order));
    expect(QualificationModel.fromJson(written)).toEqual(r);
  });

  test('a question without parameters holds none', () => {
    const r = QualificationModel.fromJson({
      order,
      evaluation: [{ ...form, question: [{ ...question, parameters: null }] }],
    });
    expect(r.evaluation[0].question[0].parameters).toBeNull();
  });

  test.each<[string, JsonMap]>([
    ['the order missing', { evaluation: [] }],
    ['the forms missing', { order }],
    ['the order without storeName', { order: { ...order, storeName: undefined }, evaluation: [] }],
    ['a provider id as text', { order: { ...order, businnesPartnerId: '4' }, evaluation: [] }],
    ['a courier id as text', { order: { ...order, courierId: '9' }, evaluation: [] }],
    ['a form without evaluation_type', { order, evaluation: [{ ...form, evaluation_type: undefined }] }],
    ['a form with a bad date', { order, evaluation: [{ ...form, endDate: '31/12/2024' }] }],
    ['a question without position', { order, evaluation: [{ ...form, question: [{ ...question, position: null }] }] }],
    [
      'parameters that are not JSON',
      { order, evaluation: [{ ...form, question: [{ ...question, parameters: '{x' }] }] },
    ],
    [
      'parameters that are not an object',
      { order, evaluation: [{ ...form, question: [{ ...question, parameters: '[1]' }] }] },
    ],
  ])('fails to read as a whole with %s', (_, json) => {
    expect(() => QualificationModel.fromJson(json)).toThrow();
  });
});

describe('Evaluation (older questionnaire)', () => {
  const older = {
    id: 1,
    name: 'Comida',
    startDate: '2024-01-01',
    endDate: '2024-12-31',
    link: '',
    active: '1',
    idDelete: '0',
    question: [question],
    evaluation_type_code: 'MOT',
    evaluation_type_name: 'MOTORIZADO',
  };

  test('reads its questions like a pending rating does and writes its keys back in order', () => {
    const e = Evaluation.fromJson(older);
    expect(e.question[0]).toBeInstanceOf(Question);
    expect(e.question[0].parameters).toEqual({ question: '¿Qué tal la comida?', value: 5 });
    const written = jsonDecode(jsonEncode(e.toJson())) as JsonMap;
    expect(Object.keys(written)).toEqual(Object.keys(older));
    expect(Evaluation.fromJson(written)).toEqual(e);
  });

  test('the validity days of both kinds of form, sent with a zone, are the days they name', () => {
    const zoned = { startDate: '2024-01-01T00:00:00.000Z', endDate: '2024-12-31T00:00:00.000Z' };
    const forms = [
      Evaluation.fromJson({ ...older, ...zoned }),
      QualificationModel.fromJson({ order, evaluation: [{ ...form, ...zoned }] }).evaluation[0],
    ];
    for (const f of forms) {
      expect([f.startDate, f.endDate]).toEqual([new Date(2024, 0, 1), new Date(2024, 11, 31)]);
      expect(f.toJson()).toMatchObject({ startDate: '2024-01-01', endDate: '2024-12-31' });
    }
  });

  test('fails without its type name', () => {
    expect(() => Evaluation.fromJson({ ...older, evaluation_type_name: undefined })).toThrow();
  });
});
