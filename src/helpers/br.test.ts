import * as fc from 'fast-check';

import { dataPTBR, formatPTBR, formatReal, formatTimePTBR, fromBR, toFloat } from './br';

const HOUR = 3_600_000;

describe('formatReal', () => {
  it.each<[number | string, string]>([
    [0, '0,00'],
    [0.5, '0,50'],
    [0.05, '0,05'],
    [-1234.5, '-1.234,50'],
    [-0.001, '-0,00'],
    [-0, '0,00'],
    [1.005, '1,00'],
    [0.125, '0,13'],
    [-0.125, '-0,13'],
    [12345.675, '12.345,67'],
    [12345.625, '12.345,63'],
    [99999.99, '99.999,99'],
    [100000, '100.000,00'],
    [999999.996, '1.000.000,00'],
    [999999.995, '999.999,99'],
    [1234567.891, '1.234.567,89'],
    [1234567890.12, '1234.567.890,12'],
    [1e21, '1000000000000000.000.000,00'],
    [NaN, ''],
    [Infinity, ''],
    ['1.234,5', '1.234,50'],
    ['1234,5', '1.234,50'],
    [' -12,3 ', '-12,30'],
    ['', '0,00'],
    ['   ', '0,00'],
    ['abc', ''],
    ['12abc', ''],
    ['R$ 10,00', ''],
    ['1,2,3', ''],
  ])('%p -> %p', (value, text) => {
    expect(formatReal(value)).toBe(text);
  });

  // V8 implements the standard's exact rounding for Intl; ties are skipped so that no engine
  // detail of half-way handling decides the outcome.
  const intl = new Intl.NumberFormat('pt-BR', {
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
  });
  const notNearTie = (x: number) => Math.abs(((Math.abs(x) * 100) % 1) - 0.5) > 1e-6;

  it('agrees with Intl pt-BR below a thousand million', () => {
    fc.assert(
      fc.property(
        fc
          .oneof(
            fc.double({ min: -999_999_999, max: 999_999_999, noNaN: true }),
            fc.double({ min: -2000, max: 2000, noNaN: true }),
          )
          .filter(notNearTie),
        (x) => {
          fc.pre(!Object.is(x, -0) && Math.abs(x) >= 0.005);
          expect(formatReal(x)).toBe(intl.format(x));
        },
      ),
      { numRuns: 2000 },
    );
  });

  it('reads back through toFloat as the value rounded to cents', () => {
    fc.assert(
      fc.property(fc.double({ min: -1e15, max: 1e15, noNaN: true }), (x) => {
        expect(toFloat(formatReal(x)) === toFloat(x, 2)).toBe(true);
      }),
    );
  });
});

describe('toFloat', () => {
  it.each<[string | number, number | string | undefined, number]>([
    ['1.234,56', undefined, 1234.56],
    ['12abc', undefined, 12],
    ['R$ 10,00', undefined, NaN],
    ['1.5', undefined, 15],
    ['1,5', undefined, 1.5],
    ['  -3,25e2x', undefined, -325],
    ['', undefined, NaN],
    ['Infinity', undefined, NaN],
    ['2,675', '2', 2.67],
    ['2,675', 2, 2.67],
    ['2,675', ' 2 ', 2.67],
    ['2,5', 0, 3],
    ['-2,5', '0', -3],
    ['2,675', 'abc', 2.675],
    ['2,675', NaN, 2.675],
    ['2,6', '', 3],
    ['2,675', 2.9, 2.67],
    [1.005, 2, 1],
    [0.125, 2, 0.13],
    [2.675, undefined, 2.675],
    [NaN, 2, NaN],
  ])('%p with decimals %p -> %p', (value, decimals, expected) => {
    expect(toFloat(value, decimals)).toBe(expected);
  });

  // V8's Number.prototype.toFixed follows the standard's exact rule (nearest, ties to the larger
  // magnitude), which makes it an independent oracle here, though not on every engine.
  it('rounds like the exact decimal value of the double', () => {
    fc.assert(
      fc.property(
        fc.double({ min: -1e20, max: 1e20, noNaN: true }),
        fc.integer({ min: 0, max: 20 }),
        (x, d) => {
          expect(toFloat(x, d)).toBe(Number(x.toFixed(d)));
        },
      ),
      { numRuns: 3000 },
    );
  });
});

describe('date texts', () => {
  const local = new Date(2024, 11, 31, 23, 5, 9);

  it('writes local fields in Brazilian form', () => {
    expect(dataPTBR(local)).toBe('31/12/2024');
    expect(formatPTBR(local)).toBe('31/12/2024');
    expect(formatTimePTBR(local)).toBe('23:05:09');
    expect(formatTimePTBR(new Date(2024, 0, 1, 0, 0, 0))).toBe('00:00:00');
  });

  it('pads a one-digit year only in dataPTBR', () => {
    const early = new Date(2000, 2, 4);
    early.setFullYear(7);
    expect(dataPTBR(early)).toBe('04/03/07');
    expect(formatPTBR(early)).toBe('04/03/7');
  });

  it('gives the empty text for an invalid date', () => {
    const invalid = new Date(NaN);
    expect([dataPTBR(invalid), formatPTBR(invalid), formatTimePTBR(invalid)]).toEqual(['', '', '']);
  });
});

describe('fromBR', () => {
  it('reads the long form at -03:00 into the same object, whatever it held', () => {
    const subject = new Date(2025, 1, 10, 8, 0, 0, 123);
    const result = fromBR(subject, '31/01/2025 10:20:30');
    expect(result).toBe(subject);
    expect(subject.getTime()).toBe(Date.UTC(2025, 0, 31, 13, 20, 30));
  });

  it.each<[string, number]>([
    ['31/12/2024 23:59:59', Date.UTC(2025, 0, 1, 2, 59, 59)],
    ['29/02/2024 00:00:00', Date.UTC(2024, 1, 29, 3)],
    ['01/01/2025 00:00:00.999', Date.UTC(2025, 0, 1, 3)],
    ['31/01/2025', Date.UTC(2025, 0, 31)],
    ['29/02/2024', Date.UTC(2024, 1, 29)],
  ])('%p -> instant %p', (text, instant) => {
    expect(fromBR(new Date(0), text).getTime()).toBe(instant);
  });

  it('keeps years below 100 as written', () => {
    expect(fromBR(new Date(), '15/06/0050 12:00:00').getUTCFullYear()).toBe(50);
  });

  it.each([
    '31/02/2025 10:00:00',
    '29/02/2025',
    '32/01/2025',
    '31/13/2025 10:00:00',
    '31/01/2025 24:00:00',
    '31/01/2025 10:60:00',
    '31/01/2025 10:20',
    'ab/cd/efgh',
    'hoje',
  ])('makes the subject invalid for %p', (text) => {
    expect(Number.isNaN(fromBR(new Date(), text).getTime())).toBe(true);
  });

  it.each([undefined, '', 12, null])('leaves the subject alone for %p', (text) => {
    const subject = new Date(2025, 1, 10);
    const before = subject.getTime();
    expect(fromBR(subject, text).getTime()).toBe(before);
  });

  it('reads back what -03:00 wall-clock fields say', () => {
    const two = (n: number) => String(n).padStart(2, '0');
    fc.assert(
      fc.property(
        fc.integer({ min: Date.UTC(1000, 0, 1), max: Date.UTC(9999, 11, 31) }),
        fc.date({ noInvalidDate: true }),
        (ms, before) => {
          const instant = Math.floor(ms / 1000) * 1000;
          const wall = new Date(instant - 3 * HOUR);
          const text =
            `${two(wall.getUTCDate())}/${two(wall.getUTCMonth() + 1)}/${String(wall.getUTCFullYear()).padStart(4, '0')} ` +
            `${two(wall.getUTCHours())}:${two(wall.getUTCMinutes())}:${two(wall.getUTCSeconds())}`;
          expect(fromBR(new Date(before), text).getTime()).toBe(instant);
        },
      ),
    );
  });

  // Holds in any zone; under TZ=America/Sao_Paulo (no daylight time since 2019) it also shows the
  // written fields come back out unchanged.
  it('gives local fields that match the instant', () => {
    const d = fromBR(new Date(), '31/01/2025 10:20:30');
    const offset = -d.getTimezoneOffset();
    const minuteOfDay = d.getHours() * 60 + d.getMinutes();
    expect(minuteOfDay).toBe((((13 * 60 + 20 + offset) % 1440) + 1440) % 1440);
    if (offset === -180)
      expect(`${formatPTBR(d)} ${formatTimePTBR(d)}`).toBe('31/01/2025 10:20:30');
  });
});
