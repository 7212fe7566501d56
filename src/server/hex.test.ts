import * as fc from 'fast-check';

import { isText, otherThan, textOf } from '../helpers/__testing__/anyValue';
import { fromHexPairs } from './__testing__/hexPairs';
import { toHex } from './hex';

describe('toHex', () => {
  it.each([
    ['A', '41'],
    [' ', '20'],
    ['\t', '9'],
    ['\n', 'a'],
    ['é', 'e9'],
    ['€', '20ac'],
    ['\u{1F600}', 'd83dde00'],
    ['{"a":1}', '7b2261223a317d'],
    ['ab\ncd', '6162a6364'],
    ['', ''],
  ])('%j -> %s', (text, hex) => {
    expect(toHex(text)).toBe(hex);
  });

  const latin1 = fc.string({
    unit: fc.integer({ min: 0, max: 0xff }).map((c) => String.fromCharCode(c)),
  });

  it('JSON bodies of Latin-1 data decode back to the same record', () => {
    const record = fc.dictionary(
      latin1,
      fc.oneof(latin1, fc.integer(), fc.boolean(), fc.constant(null), fc.array(latin1)),
    );
    fc.assert(
      fc.property(record, (rec) => {
        expect(JSON.parse(fromHexPairs(toHex(JSON.stringify(rec))))).toEqual(rec);
      }),
    );
  });

  it('writes units below 16 as one digit, so raw text is not a sequence of pairs', () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 15 }), (unit) => {
        expect(toHex(String.fromCharCode(unit))).toHaveLength(1);
      }),
    );
  });

  it('writes only lowercase hex digits for any text, one piece per code unit', () => {
    fc.assert(
      fc.property(textOf('\n', '\t', 'é', '\u{1F600}'), textOf('{"a":1}', '\0'), (a, b) => {
        const hex = toHex(a + b);
        expect(hex).toMatch(/^[0-9a-f]*$/);
        expect(hex).toBe(toHex(a) + toHex(b));
        expect(hex.length).toBeGreaterThanOrEqual(a.length + b.length);
        expect(hex.length).toBeLessThanOrEqual(4 * (a.length + b.length));
      }),
    );
  });

  it('writes no body for a value that is not a text', () => {
    fc.assert(
      fc.property(otherThan(isText), (value) => {
        expect((toHex as (v: unknown) => string)(value)).toBe('');
      }),
    );
  });
});
