import { formatDate } from '@/data/helpers/dates';
import { NewOrder } from '@/data/models/new_order';
import { StatusOrderModel } from '@/data/models/status_order_model';
import { getTrackingSteps, trackingRows } from '@/presentation/tracking/tracking_steps';
import { orderJson, timingJson } from '@test/fixtures/order_records';

const ERROR = {
  dateHourStatus9: '2024-03-05T10:05:00',
  status9: 'Error de pago',
  status9note: '<p>Tarjeta <b>rechazada</b></p>',
};

const rows = (pickup: string, over = {}) =>
  trackingRows(StatusOrderModel.fromJson(timingJson(over)), pickup).map((r) => `${r.id}:${r.state}`);

test.each<[string, string, object, string[]]>([
  ['home delivery, paid', 'PD', {}, ['1:success', '4:success', '5:pending', '6:pending', '7:pending', '8:pending']],
  ['a pickup order', 'RC', {}, ['1:success', '4:success', '5:pending', '6:pending', '8:pending']],
  ['a table order', 'PR', {}, ['1:success', '4:success', '5:pending', '6:pending', '8:pending']],
  ['home delivery that stopped with an error', 'PD', ERROR, ['1:success', '4:success', '9:error']],
  ['a pickup order that stopped before payment', 'RP', { ...ERROR, dateHourStatus4: null }, ['1:success', '9:error']],
  [
    'an order without any time',
    'PD',
    { dateHourStatus1: null, dateHourStatus4: null },
    ['1:success', '4:pending', '5:pending', '6:pending', '7:pending', '8:pending'],
  ],
  [
    'a delivered order',
    'PD',
    {
      dateHourStatus5: '2024-03-05T10:05:00',
      dateHourStatus6: '2024-03-05T10:10:00',
      dateHourStatus7: '2024-03-05T10:30:00',
      dateHourStatus8: '2024-03-05T10:50:00',
    },
    ['1:success', '4:success', '5:success', '6:success', '7:success', '8:success'],
  ],
])('%s (%s)', (_what, pickup, over, expected) => {
  expect(rows(pickup, over)).toEqual(expected);
});

describe('the steps', () => {
  const order = (status: string, over = {}) => NewOrder.fromJson(orderJson({ status, ...over }));
  const record = (over = {}) => StatusOrderModel.fromJson(timingJson(over));

  test('show the time a stage was reached, the payment method under the payment and no time on row 1 without one', () => {
    const steps = getTrackingSteps(record({ dateHourStatus1: null }), order('4'));
    const paid = formatDate(new Date(2024, 2, 5, 10, 2), 'hh:mm a');
    expect(steps.map((s) => [s.title, s.subtitle])).toEqual([
      ['Pedido generado', ''],
      [`Pago confirmado ${paid}`, 'Efectivo'],
      ['Transferido a tienda', ''],
      ['En preparación', ''],
      ['En camino', ''],
      ['Entregado', ''],
    ]);
  });

  test('the error step carries the plain text of its note', () => {
    const last = getTrackingSteps(record(ERROR), order('3')).at(-1);
    expect(last).toMatchObject({ title: 'Error de pago', content: 'Tarjeta rechazada' });
  });

  test.each<[string, boolean[]]>([
    ['6', [true, true, true, true, false, false]],
    ['8', [true, true, true, true, true, true]],
    ['1', [true, false, false, false, false, false]],
    ['0', [true, true, true, true, true, true]],
    ['x', [false, false, false, false, false, false]],
  ])('an order of status %s is as far as %j', (status, active) => {
    expect(getTrackingSteps(record(), order(status)).map((s) => s.active)).toEqual(active);
  });

  test('a payment step without payments has no subtitle', () => {
    const steps = getTrackingSteps(record(), order('4', { orderPays: [] }));
    expect(steps[1].subtitle).toBe('');
  });
});
