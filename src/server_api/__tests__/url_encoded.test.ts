/*
 * Compares the form encoder with the runtime's own URLSearchParams, first on fixed examples and
 * then on generated text, and checks that encoded field lists decode to what went in.
 */
import * as fc from 'fast-check';

import { _mapToUrlEncoded, formEncode } from '../url_encoded';

/** The URL Standard's serializer as the runtime implements it. */
const standard = (text: string) => new URLSearchParams([['', text]]).toString().slice(1);

describe('form encoding', () => {
  // Half of a surrogate pair cannot be written in UTF-8 and becomes the bytes of U+FFFD.
  test.each([
    ['a&b', 'a%26b'],
    ['a=b', 'a%3Db'],
    ['a+b', 'a%2Bb'],
    ['100%', '100%25'],
    ['a b', 'a+b'],
    ['*-._', '*-._'],
    ["~!'()", '%7E%21%27%28%29'],
    ['Ζωή', '%CE%96%CF%89%CE%AE'],
    ['😀', '%F0%9F%98%80'],
    ['\ud800', '%EF%BF%BD'],
    ['', ''],
  ])('%p becomes %p', (text, encoded) => {
    expect(formEncode(text)).toBe(encoded);
    expect(formEncode(text)).toBe(standard(text));
  });

  test('matches URLSearchParams on any text', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (text) => formEncode(text) === standard(text)),
      { numRuns: 2000 },
    );
  });

  test('encodes each name and value on its own, in order, absent values as null', () => {
    // Absent values are sent as the word null instead of being left out, and numbers as their
    // decimal text.
    expect(
      _mapToUrlEncoded([
        ['uId', undefined],
        ['token', null],
        ['start Timestamp', 1623024000],
        ['p&w', 'x=y'],
      ]),
    ).toBe('uId=null&token=null&start+Timestamp=1623024000&p%26w=x%3Dy');
  });

  test('decodes back to the same fields', () => {
    fc.assert(
      fc.property(fc.array(fc.tuple(fc.string(), fc.string()), { maxLength: 6 }), (fields) => {
        const decoded = [...new URLSearchParams(_mapToUrlEncoded(fields))];
        // Encoding replaces lone surrogates, so the expected fields get the same replacement
        // before they are compared.
        expect(decoded).toEqual(fields.map(([n, v]) => [n.toWellFormed(), v.toWellFormed()]));
      }),
    );
  });
});
