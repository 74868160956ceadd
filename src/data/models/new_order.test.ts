import { jsonDecode, jsonEncode, type JsonMap } from '@/data/helpers/json';

import { CustomerAddress, NewOrder } from './new_order';

const [grey, amber, blue, green, red] = ['#9E9E9E', '#FFC107', '#2196F3', '#4CAF50', '#F44336'];

const store = {
  id: 7,
  address: 'Col. Palmira',
  reference: 'frente al parque',
  latitude: '14.07',
  longitude: '-87.19',
  name: 'Palmira',
  location_two: 'Tegucigalpa',
};

const pay = {
  id: 3,
  pay_method_code: 'EF',
  pay_method_name: 'Efectivo',
  idBankTransfers: null,
  codeBank: 12,
  operationNumber: '',
  commentError: null,
  document: { n: 1 },
  active: '1',
  createdAt: '2024-03-05T10:00:00',
  updatedAt: '2024-03-05T10:05:00Z',
};

const line = {
  type: 'P',
  note: 'sin cebolla',
  quantity: 2,
  price: '120.00',
  subTotal: '240.00',
  material_name: 'Combo',
  material_code: 'C1',
  unit_measure_code: 'UN',
  unit_measure_name: 'Unidad',
  material_image_file_name: 'c1.png',
  aditional: [
    {
      quantity: 1,
      material_name: 'Papas',
      material_code: 'P1',
      unit_measure_code: 'UN',
      unit_measure_name: 'Unidad',
      material_image_file_name: 'p1.png',
    },
  ],
};

/** A complete order as the backend sends it, keys in reading order. */
const order: JsonMap = {
  code: 'A-100',
  codeOrderERP: 'ERP9',
  creationDate: '2024-03-05',
  creationHour: '10:00',
  deliveryDate: '2024-03-06',
  exempt: '0.00',
  taxed: '208.70',
  tax: '31.30',
  total: '240.00',
  customer_id: 55,
  priceDelivery: '30.00',
  status: '6',
  suggestion: ['x'],
  cancel_note: null,
  reserved_hour: '12:30',
  evaluation_status: '0',
  bussinessPartnerProvider: 4,
  pickup: 'PD',
  store,
  orderDetail: [line],
  orderPays: [pay],
  customer_address: { customer_address: 'Casa 5', reference: 'portón negro', latitude: '14.07', longitude: -87.2 },
  discount: null,
  new_total: '270.00',
  coupons: 'PROMO',
};

const without = (key: string): JsonMap => {
  const copy = { ...order };
  delete copy[key];
  return copy;
};

describe('NewOrder reading and writing', () => {
  test('writes what it read back in its own key order, dates as days, without the address', () => {
    const read = NewOrder.fromJson(order);
    const written = jsonDecode(jsonEncode(read.toJson())) as JsonMap;

    const expected: JsonMap = { ...order };
    delete expected.customer_address;
    expected.orderPays = [{ ...pay, createdAt: '2024-03-05T16:00:00.000Z', updatedAt: '2024-03-05T10:05:00.000Z' }];
    expect(written).toEqual(expected);
    expect(Object.keys(written)).toEqual([
      ...['code', 'codeOrderERP', 'creationDate', 'creationHour', 'deliveryDate', 'exempt', 'taxed', 'tax'],
      ...['total', 'customer_id', 'priceDelivery', 'status', 'suggestion', 'cancel_note', 'reserved_hour'],
      ...['pickup', 'bussinessPartnerProvider', 'evaluation_status', 'store', 'orderDetail', 'orderPays'],
      ...['discount', 'new_total', 'coupons'],
    ]);
    expect(Object.keys((written.orderPays as JsonMap[])[0])).toEqual(Object.keys(pay));

    // The written form reads back to the same order, payment instants included.
    const again = NewOrder.fromJson(written);
    expect(again.orderPays[0].createdAt).toEqual(read.orderPays[0].createdAt);
    expect(again.toJson()).toEqual(read.toJson());
  });

  test('days and zone-less times are local; a day-less order falls back to 23 June 2021', () => {
    const read = NewOrder.fromJson(order);
    expect(read.creationDate).toEqual(new Date(2024, 2, 5));
    expect(read.orderPays[0].createdAt).toEqual(new Date(2024, 2, 5, 10, 0));

    const bare = NewOrder.fromJson({ orderDetail: [], orderPays: [] });
    expect(bare.creationDate).toEqual(new Date(2021, 5, 23));
    expect(bare.deliveryDate).toEqual(new Date(2021, 5, 23));
    expect(bare.toJson()).toMatchObject({ creationDate: '2021-06-23', deliveryDate: '2021-06-23' });
  });

  test('days sent with a zone are the days they name', () => {
    const read = NewOrder.fromJson({
      ...order,
      creationDate: '2024-03-05T00:00:00.000Z',
      deliveryDate: '2024-03-06T00:00:00.000Z',
    });
    expect([read.creationDate, read.deliveryDate]).toEqual([new Date(2024, 2, 5), new Date(2024, 2, 6)]);
    expect(read.toJson()).toMatchObject({ creationDate: '2024-03-05', deliveryDate: '2024-03-06' });
  });

  test('absent keys take their defaults', () => {
    const bare = NewOrder.fromJson({ orderDetail: [], orderPays: [], total: null });
    expect(bare).toMatchObject({
      code: null,
      codeOrderERP: '',
      total: '0',
      priceDelivery: '',
      status: null,
      suggestion: null,
      cancel_note: null,
      pickup: '',
      store: null,
      customer_address: null,
      new_total: null,
    });
  });

  test.each<[string, JsonMap]>([
    ['orderDetail missing', without('orderDetail')],
    ['orderPays missing', without('orderPays')],
    ['a date that does not parse', { ...order, deliveryDate: '06/03/2024' }],
    ['a store key missing', { ...order, store: { ...store, name: undefined } }],
    ['a store id as text', { ...order, store: { ...store, id: '7' } }],
    ['a line quantity that is not whole', { ...order, orderDetail: [{ ...line, quantity: 1.5 }] }],
    ['a line without options', { ...order, orderDetail: [{ ...line, aditional: undefined }] }],
    ['an option without quantity', { ...order, orderDetail: [{ ...line, aditional: [{}] }] }],
    ['a payment without createdAt', { ...order, orderPays: [{ ...pay, createdAt: null }] }],
    ['a payment without active', { ...order, orderPays: [{ ...pay, active: undefined }] }],
    ['a total sent as a number', { ...order, total: 240 }],
    ['a customer id as text', { ...order, customer_id: '55' }],
    ['a latitude that is not a number', { ...order, customer_address: { latitude: '14.07x' } }],
    ['an empty latitude', { ...order, customer_address: { latitude: '' } }],
  ])('fails to read with %s', (_, json) => {
    expect(() => NewOrder.fromJson(json)).toThrow();
  });
});

describe('CustomerAddress', () => {
  test.each<[unknown, number]>([
    ['14.07', 14.07],
    [14.07, 14.07],
    [undefined, 0],
    [null, 0],
  ])('latitude %j reads as %d', (latitude, expected) => {
    expect(CustomerAddress.fromJson({ latitude }).latitude).toBe(expected);
  });

  test('writes its coordinates as decimal numbers', () => {
    const a = CustomerAddress.fromJson({ customer_address: 'Casa', latitude: '14', longitude: -87.5 });
    expect(jsonEncode(a.toJson())).toBe('{"customer_address":"Casa","reference":"","latitude":14.0,"longitude":-87.5}');
  });
});

describe('status title and colour', () => {
  test.each<[unknown, unknown, string, string]>([
    ['1', 'x', 'Pedido Generado', grey],
    ['4', null, 'Pago Confirmado', amber],
    ['5', null, 'Transferido a tienda', amber],
    ['6', null, 'En Preparación', blue],
    ['7', null, 'En Delivery', blue],
    ['8', null, 'Recibido', green],
    ['3', 'x', 'Error de pago', red],
    ['0', undefined, 'Pedido Cancelado', red],
    ['0', '', 'Pedido Cancelado', red],
    ['0', 'cliente no contesta', 'Pedido anulado', red],
    ['0', 0, 'Pedido anulado', red],
    ['2', null, '', grey],
    ['9', null, '', grey],
    [null, null, '', grey],
  ])('status %j with note %j is %j', (status, cancel_note, title, color) => {
    const o = NewOrder.fromJson({ orderDetail: [], orderPays: [], status, cancel_note });
    expect(o.getTitleStatus()).toBe(title);
    expect(o.getColor()).toBe(color);
  });
});
