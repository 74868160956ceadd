import { TextDecoder } from 'util';

import * as fc from 'fast-check';

import { base64Decode, base64Encode, Base64Error, utf8Decode, utf8Encode } from './bytes';

describe('Base64', () => {
  test('matches Node for any bytes, both ways', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 70 }), (bytes) => {
        const text = base64Encode(bytes);
        expect(text).toBe(Buffer.from(bytes).toString('base64'));
        expect(Array.from(base64Decode(text))).toEqual(Array.from(bytes));
      }),
    );
  });

  test.each(['abc', 'ab=c', '=abc', 'ab c', 'abc-', 'abc_', 'a===', 'ñbcd'])('rejects %j', (text) => {
    expect(() => base64Decode(text)).toThrow(Base64Error);
  });
});

describe('UTF-8', () => {
  test('encodes like Node, lone surrogates included', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), fc.string({ unit: 'grapheme' }), (a, b) => {
        const text = a + b + '\ud800x';
        expect(Array.from(utf8Encode(text))).toEqual(Array.from(Buffer.from(text, 'utf8')));
      }),
    );
  });

  test('decodes any bytes like a browser, replacing malformed sequences', () => {
    const oracle = new TextDecoder('utf-8', { fatal: false });
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 40 }), (bytes) => {
        expect(utf8Decode(bytes)).toBe(oracle.decode(bytes));
      }),
      { numRuns: 2000 },
    );
    const tricky = [0xe0, 0x80, 0xed, 0xa0, 0x80, 0xf4, 0x90, 0x80, 0x80, 0xf0, 0x9f, 0x98, 0xc3];
    expect(utf8Decode(Uint8Array.from(tricky))).toBe(oracle.decode(Uint8Array.from(tricky)));
  });

  test('round-trips Spanish text', () => {
    const text = 'Calle Ñandú, apto. 3 — “Peña” 😀';
    expect(utf8Decode(utf8Encode(text))).toBe(text);
  });
});
