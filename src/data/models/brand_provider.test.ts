import { BrandProvider } from './brand_provider';

const provider = {
  id: 12,
  agent: null,
  name: 'Pollos del Valle',
  open_hour: '08:00',
  close_hour: '21:30',
  business_partner_address: 31,
  addressSelected: 2,
  minimumAmountDelivery: '150.50',
  switch_minAmountDelivery: '1',
  pickup: '0,1,1,0',
  createdDate: '2024-01-02T10:00:00',
  updateDate: '2024-02-03',
  version: { any: 'thing' },
  brandBusinesspartners: [
    { id: 1, brand: { id: 5, name: 'Pollos', image: 'pollos.png', position: 1, active: '1' } },
    { brand: { name: 'Postres' } },
  ],
};

describe('reading', () => {
  test('keeps the eight values', () => {
    const p = BrandProvider.fromJson(provider);
    expect(p).toMatchObject({
      id: 12,
      open_hour: '08:00',
      close_hour: '21:30',
      business_partner_address: 31,
      minimumAmountDelivery: 150.5,
      switch_minAmountDelivery: '1',
      pickup: '0,1,1,0',
    });
    expect(p.brandBusinesspartners.map((b) => [b.id, b.brand.id, b.brand.name, b.brand.image])).toEqual([
      [1, 5, 'Pollos', 'pollos.png'],
      [null, null, 'Postres', null],
    ]);
  });

  test.each([
    ['a numeric switch', { switch_minAmountDelivery: 1 }, '1'],
    ['no switch', { switch_minAmountDelivery: null }, '0'],
  ])('reads %s as its text form', (_, patch, value) => {
    expect(BrandProvider.fromJson({ ...provider, ...patch }).switch_minAmountDelivery).toBe(value);
  });

  test.each([
    ['no "createdDate"', { createdDate: undefined }],
    ['an unreadable "updateDate"', { updateDate: 'ayer' }],
    ['a numeric minimum', { minimumAmountDelivery: 150 }],
    ['a minimum that is not a number', { minimumAmountDelivery: '150x' }],
    ['an empty minimum', { minimumAmountDelivery: '' }],
    ['no minimum', { minimumAmountDelivery: undefined }],
    ['a numeric phone', { phone: 504 }],
    ['a fractional "addressSelected"', { addressSelected: 2.5 }],
    ['a text id', { id: '12' }],
    ['no brand list', { brandBusinesspartners: undefined }],
    ['a brand entry without brand', { brandBusinesspartners: [{ id: 1 }] }],
    ['a brand with a text position', { brandBusinesspartners: [{ brand: { position: '1' } }] }],
    ['a brand with a numeric mark', { brandBusinesspartners: [{ brand: { idDelete: 0 } }] }],
  ])('falls back to the defaults on %s', (_, patch) => {
    const p = BrandProvider.fromJson({ ...provider, ...patch });
    expect(p).toEqual(new BrandProvider());
    expect(p).toMatchObject({
      id: null,
      open_hour: null,
      close_hour: null,
      minimumAmountDelivery: 0,
      switch_minAmountDelivery: '0',
      pickup: '',
      brandBusinesspartners: [],
    });
    expect(['RC', 'RP', 'PD', 'PR'].some((m) => p.verifiedPickup(m))).toBe(false);
  });

  test('falls back on a value that is not an object', () => {
    expect(BrandProvider.fromJson('x')).toEqual(new BrandProvider());
  });
});

describe('order modes offered', () => {
  test.each([
    ['0,1,1,0', ['RP', 'PD']],
    ['1,1', ['RC', 'RP']],
    [',1,2,1', ['RP', 'PR']],
    [null, []],
  ])('%j offers %j', (pickup, offered) => {
    const p = new BrandProvider({ pickup });
    expect(['RC', 'RP', 'PD', 'PR', 'XX', 'toString'].filter((m) => p.verifiedPickup(m))).toEqual(offered);
  });
});
