import { ApiSliderBrandModel } from './api_slider_brand_model';

const wire = {
  id: 4,
  fileName: 'slide.png',
  displayName: 'Combo del mes',
  displaySubtitle: null,
  buttonName: 'Ver',
  buttonLink: { to: 'menu' },
  position: 1,
  store_id: 31,
  location_two: '0801',
  pickup: 'PD',
  material_group_code: '3',
  material_code: null,
  active_app: '1',
  active: '1',
  business_partner_id: 12,
  business_partner_name: 'Pollos',
  startDate: '2025-05-01T08:30:00',
  endDate: '2025-05-31',
};

describe('ApiSliderBrandModel', () => {
  test('round-trips the 18 keys in order, keeping only the dates of the validity', () => {
    const json = ApiSliderBrandModel.fromJson(wire).toJson();
    expect(json).toEqual({ ...wire, startDate: '2025-05-01', endDate: '2025-05-31' });
    expect(Object.keys(json)).toEqual(Object.keys(wire));
    const again = ApiSliderBrandModel.fromJson(json);
    expect(again.startDate).toEqual(new Date(2025, 4, 1));
    expect(again.toJson()).toEqual(json);
  });

  test('validity days sent with a zone are the days they name', () => {
    const slide = ApiSliderBrandModel.fromJson({
      ...wire,
      startDate: '2025-05-01T00:00:00.000Z',
      endDate: '2025-05-31T00:00:00.000Z',
    });
    expect(slide.endDate).toEqual(new Date(2025, 4, 31));
    expect(slide.toJson()).toMatchObject({ startDate: '2025-05-01', endDate: '2025-05-31' });
  });

  test.each([
    ['no "fileName"', { fileName: undefined }],
    ['a text "store_id"', { store_id: '31' }],
    ['no "endDate"', { endDate: undefined }],
    ['an unreadable "startDate"', { startDate: '01/05/2025' }],
    ['a numeric "material_code"', { material_code: 7 }],
  ])('fails on %s', (_, patch) => {
    expect(() => ApiSliderBrandModel.fromJson({ ...wire, ...patch })).toThrow();
  });
});
