import { formatDate } from '@/data/helpers/dates';

import { OrderSuccessModel } from './order_success_model';

const pickupSummary = (pickup: string, date: string | null = '2024-03-05', hour: string | null = '18:30') =>
  new OrderSuccessModel({
    ...OrderSuccessModel.empty(),
    code: 'A-100',
    total: 270,
    paymentType: '0',
    pickup,
    date,
    hour,
    storeName: 'Palmira',
    storeCity: 'Tegucigalpa',
  });

// The am/pm marker is the one of the locale in use.
const pm = formatDate(new Date(2024, 2, 5, 18, 30), 'a');
const start = `Tu pedido estará listo para ser recogido el 05/03/2024 06:30 ${pm}, en la tienda Palmira en la ciudad de Tegucigalpa. `;

describe('OrderSuccessModel', () => {
  test('getTime reads day and hour as local time on a 12-hour clock', () => {
    expect(pickupSummary('RC').getTime()).toBe(`05/03/2024 06:30 ${pm}`);
    expect(pickupSummary('RC', '2024-03-05', '00:15').getTime()).toMatch(/^05\/03\/2024 12:15 /);
  });

  test.each([
    ['RC', 'Preséntate en el Autoservicio y reclámalo con el número de Pedido: A-100'],
    ['RP', 'Preséntate en el counter del restaurante y reclámalo con el número de Pedido: A-100'],
    ['PR', 'Preséntate en el counter del Restaurante y reclámalo con el número de Pedido: A-100'],
  ])('getMessage for %s', (pickup, ending) => {
    expect(pickupSummary(pickup).getMessage()).toBe(start + ending);
  });

  test.each(['PD', '', 'XX'])('getMessage for %j is empty and needs no day', (pickup) => {
    expect(pickupSummary(pickup, null, null).getMessage()).toBe('');
  });

  test('a pickup summary without day, hour or store leaves those parts empty instead of failing', () => {
    const s = new OrderSuccessModel({ ...pickupSummary('RC', null, '18:30'), storeName: null, storeCity: null });
    expect(s.getTime()).toBe('');
    expect(s.getMessage()).toBe(
      'Tu pedido estará listo para ser recogido el , en la tienda  en la ciudad de . ' +
        'Preséntate en el Autoservicio y reclámalo con el número de Pedido: A-100',
    );
  });
});
