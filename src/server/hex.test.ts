import * as fc from 'fast-check';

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
});
