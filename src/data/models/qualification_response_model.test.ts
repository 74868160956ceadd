import { jsonEncode } from '@/data/helpers/json';

import {
  Answer,
  QualificationResponseModel,
  QuestionParameters,
  ResponseQuestion,
} from './qualification_response_model';

describe('QualificationResponseModel', () => {
  test('writes its keys in order, courier none as null and every observation as null', () => {
    const response = new QualificationResponseModel({
      order_code: 'A-100',
      provider: 4,
      user_id: 55,
      user_name: 'ana',
      user_email: 'ana@correo.hn',
      pickup: 'RC',
      store: '7',
      courier_name: null,
      question: [
        new ResponseQuestion({
          type_code: 'SER',
          type_name: 'SERVICIO',
          evaluation_name: 'Servicio',
          question_parameters: new QuestionParameters({ question: '¿Qué tal?', value: 5 }),
          answer: new Answer({ question: '¿Qué tal?', value: 5, answer: '4' }),
          evaluation_id: 3,
          type: 'NUMBER_INPUT',
        }),
      ],
    });
    expect(jsonEncode(response.toJson())).toBe(
      '{"order_code":"A-100","provider":4,"user_id":55,"user_name":"ana","user_email":"ana@correo.hn",' +
        '"pickup":"RC","store":"7","courier_name":null,"question":[{"type_code":"SER","type_name":"SERVICIO",' +
        '"evaluation_name":"Servicio","observation":null,"question_parameters":{"question":"¿Qué tal?","value":5},' +
        '"answer":{"question":"¿Qué tal?","value":5,"answer":"4"},"evaluation_id":3,"type":"NUMBER_INPUT"}]}',
    );
  });
});
