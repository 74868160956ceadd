import { render, screen } from '@testing-library/react-native';

import { DEFAULT_STORE_PIN, Helper } from './helper';

describe('Helper.getPrice', () => {
  test.each([
    [0, '-'],
    [-0, '-'],
    [12.5, 'L. 12.50'],
    [1234.567, 'L. 1234.57'],
    [-3, 'L. -3.00'],
    [0.125, 'L. 0.13'],
    [-0.125, 'L. -0.13'],
    [1000000.005, 'L. 1000000.01'],
    // 2.675 is stored just below the half, so it rounds down.
    [2.675, 'L. 2.67'],
  ])('%p shows %p', (amount, text) => {
    render(Helper.getPrice(amount));
    expect(screen.getByText(text)).toBeTruthy();
  });

  test('a given style sets the amount; the prefix is 3 points smaller at weight 400', () => {
    render(Helper.getPrice(8, { fontSize: 20, fontWeight: '700', color: '#DA291C' }));
    const prefix = screen.getByText('L.', { exact: false, includeHiddenElements: true });
    expect(prefix).toHaveStyle({ fontSize: 17, fontWeight: '400', color: '#DA291C' });
  });
});

describe('Helper.skipHtml', () => {
  test.each([
    ['<p>Tacos &amp;amp; más</p>', 'Tacos & más'],
    ['&amp;lt;b&amp;gt;Abierto&amp;lt;/b&amp;gt; hoy', '<b>Abierto</b> hoy'],
    ['&amp;aacute;rea &amp;quot;norte&amp;quot;', 'área "norte"'],
    ['Col. Palmira &amp;lt;3', 'Col. Palmira <3'],
    ['<html><head><title>T</title></head><body><b>Hola</b> mundo</body></html>', 'Hola mundo'],
    ['texto simple', 'texto simple'],
    ['', ''],
    [null, ''],
  ])('%p gives %p', (html, text) => {
    expect(Helper.skipHtml(html)).toBe(text);
  });
});

describe('Helper.getCreditCardNumber', () => {
  test.each([
    ['4111111111111111', '4111 1111 1111 1111'],
    ['378282246310005', '378 28224 6310 005'],
    ['41111111111111', ''],
  ])('%p gives %p', (number, grouped) => {
    expect(Helper.getCreditCardNumber(number)).toBe(grouped);
  });
});

describe('Helper.distanceBetween', () => {
  test('is 0 for one place and about 111319 m for a degree of latitude', () => {
    expect(Helper.distanceBetween(14.0818, -87.2068, 14.0818, -87.2068)).toBe(0);
    expect(Helper.distanceBetween(14, -87, 15, -87)).toBeCloseTo(111319.49, 1);
  });
});

describe('map markers', () => {
  test("a store marker shows its provider's pin, or the default pin, with an id of its own", async () => {
    const onTap = jest.fn();
    const own = await Helper.getMarkerStore(14.1, -87.2, 101, onTap);
    const other = await Helper.getMarkerStore(14.2, -87.3, 999, onTap);
    expect(own.icon.asset).toBe('assets/img/PIN-0101.png');
    expect(own).toMatchObject({
      position: { latitude: 14.1, longitude: -87.2 },
      anchor: { x: 0.5, y: 0.5 },
      infoWindow: { anchor: { x: 0.5, y: 0 }, title: null },
      icon: { width: 120 },
      consumeTapEvents: false,
    });
    expect(other.icon.asset).toBe(DEFAULT_STORE_PIN);
    expect(other.id).not.toBe(own.id);
    own.onTap?.();
    expect(onTap).toHaveBeenCalledTimes(1);

    const me = await Helper.getMyPositionMarker(14, -87);
    expect(me.icon.asset).toBe('assets/img/my_marker.png');
    expect(me.onTap).toBeNull();
    await expect(Helper.getBytesFromAsset('assets/img/none.png')).rejects.toThrow();
  });
});
