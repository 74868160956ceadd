import { ImageMaterial, MaterialItem } from './material_item';

const image = {
  id: 1,
  fileName: 'combo.png',
  displayName: 'Combo',
  attributeRelated: null,
  position: 0,
  active_csm: '1',
  active: '1',
  idDelete: '0',
};

const written = {
  code: 'M-100',
  name: 'Combo familiar',
  provider: 12,
  description: 'Ocho piezas',
  tax: '15',
  performance: null,
  position: 2,
  unitMeasureCode: 'UN',
  unitMeasureName: 'Unidad',
  discount: '0',
  ratingsCount: 3,
  ratingsValue: 4,
  oldPrice: 250.5,
  newPrice: '199.99',
  availibilityCount: 0,
  cartCount: 0,
  specs: { a: 1 },
  colors: ['rojo', 1],
  sizes: [],
  heighs: [],
  brandId: 5,
  brandName: 'Pollos',
  materialGroupCode: '3,7',
  materialGroupName: 'Combos',
  suggested_products: '',
  images: [image],
  listPrice: 'LP1',
  type: 'A',
  stock: 10,
  minimunStock: 1,
  is_adult: '0',
};

const wire = {
  ...written,
  idFavourite: 8,
  material_flag_hour: '0',
  material_hour: '07:00 10:00',
  material_frecuency: 'D',
};

describe('reading and writing', () => {
  test('writes the 31 kept keys in order, without the sale hours', () => {
    const json = MaterialItem.fromJson(wire).toJson();
    expect(json).toEqual(written);
    expect(Object.keys(json)).toEqual(Object.keys(written));
    expect(MaterialItem.fromJson(json).toJson()).toEqual(written);
  });

  test('a product read from JSON is the same as one made with its values, pictures included', () => {
    const { idFavourite: _favourite, material_frecuency: _frequency, images: _images, ...values } = wire;
    const made = new MaterialItem({ ...values, images: [new ImageMaterial(image)] });
    expect(MaterialItem.fromJson(wire)).toStrictEqual(made);
    expect(Object.keys(MaterialItem.fromJson(wire))).toEqual(Object.keys(made));
  });

  test('a picture writes its eight keys in order', () => {
    expect(Object.keys(ImageMaterial.fromJson(image).toJson())).toEqual(Object.keys(image));
  });

  test.each([
    ['no "colors"', { colors: undefined }],
    ['null "sizes"', { sizes: null }],
    ['no "heighs"', { heighs: undefined }],
    ['no "images"', { images: undefined }],
    ['a picture with a text id', { images: [{ ...image, id: '1' }] }],
    ['a picture that is not an object', { images: ['combo.png'] }],
    ['a numeric price', { newPrice: 199.99 }],
    ['a fractional position', { position: 2.5 }],
    ['a text "idFavourite"', { idFavourite: '8' }],
    ['a numeric "material_frecuency"', { material_frecuency: 1 }],
  ])('fails on %s', (_, patch) => {
    expect(() => MaterialItem.fromJson({ ...wire, ...patch })).toThrow();
  });

  test('the menu category is not read from the wire', () => {
    expect(MaterialItem.fromJson({ ...wire, materialGroup: { code: '3' } }).materialGroup).toBeNull();
  });
});

describe('sale hours text', () => {
  test.each([
    ['0', '07:00 10:00', new Date(2025, 4, 10, 8), 'De 07:00 AM a 10:00 AM'],
    ['0', '07:00 10:00', new Date(2025, 4, 10, 22), 'De 07:00 AM a 10:00 AM'],
    ['1', '07:00 10:00', new Date(2025, 4, 10, 22), ''],
    [null, '07:00 10:00', new Date(2025, 4, 10, 22), ''],
    ['0', null, new Date(2025, 4, 10, 22), ''],
    ['0', '07:00', new Date(2025, 4, 10, 22), ''],
  ])('flag %j with hours %j at %s gives %j', (flag, hours, now, text) => {
    const item = new MaterialItem({ material_flag_hour: flag, material_hour: hours });
    expect(item.getMessageAvailable(now)).toBe(text);
  });
});
