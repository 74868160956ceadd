import { jsonDecode, jsonEncode, type JsonMap } from '@/data/helpers/json';

import { StatusOrderModel } from './status_order_model';

const timing: JsonMap = {
  status1: 'Pedido generado',
  dateHourStatus1: '2024-03-05T10:00:00',
  status4: 'Pago confirmado',
  dateHourStatus4: '2024-03-05T10:02:00-06:00',
  status5: 'En tienda',
  dateHourStatus5: null,
  status6: 'En preparación',
  status8: 'Recibido',
  status9: 'Error',
  status9note: '<p>Sin cobertura</p>',
  courrierLat: '14.07',
  courrierLng: '-87.19',
  courrierName: 'Luis',
  status: '4',
  courrierMobile: '99998888',
  timeEstimate: '2024-03-05T11:00:00Z',
};

describe('StatusOrderModel', () => {
  test('reads zone-less times as local time and absent stages as empty', () => {
    const t = StatusOrderModel.fromJson(timing);
    expect(t.dateHourStatus1).toEqual(new Date(2024, 2, 5, 10, 0));
    expect(t.dateHourStatus4).toEqual(new Date(2024, 2, 5, 10, 2));
    expect(t.timeEstimate).toEqual(new Date(Date.UTC(2024, 2, 5, 11, 0)));
    expect(t).toMatchObject({ status7: '', dateHourStatus7: null, dateHourStatus5: null, status: '4' });
  });

  test('writes every key but the status, in order, and reads back the same instants', () => {
    const t = StatusOrderModel.fromJson(timing);
    const written = jsonDecode(jsonEncode(t.toJson())) as JsonMap;
    expect(Object.keys(written)).toEqual([
      ...['status1', 'dateHourStatus1', 'status4', 'dateHourStatus4', 'status5', 'dateHourStatus5'],
      ...['status6', 'dateHourStatus6', 'status7', 'dateHourStatus7', 'status8', 'dateHourStatus8'],
      ...['status9', 'dateHourStatus9', 'status9note', 'courrierLat', 'courrierLng', 'courrierName'],
      ...['courrierMobile', 'timeEstimate'],
    ]);
    expect(written).toMatchObject({ dateHourStatus1: '2024-03-05T16:00:00.000Z', dateHourStatus7: null });

    const again = StatusOrderModel.fromJson(written);
    expect(again).toEqual({ ...t, status: '' });
  });

  test.each<[string, JsonMap]>([
    ['a time that does not parse', { dateHourStatus8: '05/03/2024 10:00' }],
    ['a time that is not text', { timeEstimate: 1709650800000 }],
    ['a courier position sent as a number', { courrierLat: 14.07 }],
  ])('fails to read with %s', (_, json) => {
    expect(() => StatusOrderModel.fromJson(json)).toThrow();
  });

  test('an empty record reads with every stage empty', () => {
    expect(StatusOrderModel.fromJson({})).toMatchObject({ status1: '', courrierName: '', timeEstimate: null });
  });
});
