import { BannerEmergency } from './banner_emergency';
import { ProviderConfig } from './provider_config';

describe('BannerEmergency', () => {
  test.each([
    ['on', { switchEmergency: '1', bannerEmergency: 'cierre.png' }],
    ['empty', { switchEmergency: null, bannerEmergency: null }],
  ])('round-trips %s', (_, wire) => {
    const json = BannerEmergency.fromJson(wire).toJson();
    expect(json).toEqual(wire);
    expect(Object.keys(json)).toEqual(['switchEmergency', 'bannerEmergency']);
  });

  test('fails on a numeric switch', () => {
    expect(() => BannerEmergency.fromJson({ switchEmergency: 1 })).toThrow();
  });

  test('the opening window writes its two hours in order', () => {
    const json = new ProviderConfig({ provider_open_hour: '08:00', provider_close_hour: '22:00' }).toJson();
    expect(Object.entries(json)).toEqual([
      ['provider_open_hour', '08:00'],
      ['provider_close_hour', '22:00'],
    ]);
  });
});
