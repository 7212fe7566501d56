// Whatever a screen or a server hands them, the value helpers answer with one of their own
// outcomes (a number, NaN, "", an invalid date, the subject unchanged) and never throw.
import * as fc from 'fast-check';

import { anyValue, isText, otherThan, textOf } from './__testing__/anyValue';
import { dataPTBR, formatPTBR, formatReal, formatTimePTBR, fromBR, toFloat } from './br';
import { checkObjectValues, isLightOrDark, meses } from './utils';

/** The helper as a caller without types sees it. */
const untyped = <R>(f: (...args: never[]) => R) => f as (...args: unknown[]) => R;

const isDate = (v: unknown): boolean => v instanceof Date;
const isNumber = (v: unknown): boolean => typeof v === 'number';

const numberText = textOf('0', '1', '9', '.', ',', '-', '+', 'e', 'E', ' ', '\t', 'R$', '1.234,56');
const decimals = fc.oneof(
  fc.integer({ min: -5, max: 25 }),
  fc.integer({ min: 0, max: 25 }).map(String),
  anyValue,
);

// Brazilian amount text: up to two group separators, two decimals.
const AMOUNT = /^-?(?:\d+\.\d{3}\.\d{3}|\d{1,3}\.\d{3}|\d{1,3}),\d{2}$/;

describe('toFloat', () => {
  it('reads any text or value as a number, NaN when nothing reads', () => {
    fc.assert(
      fc.property(fc.oneof(numberText, anyValue), decimals, (value, places) => {
        const read = untyped(toFloat)(value, places);
        expect(typeof read).toBe('number');
        if (!isText(value) && !isNumber(value)) expect(read).toBeNaN();
      }),
    );
  });

  it('keeps a number finite, infinite or NaN as it was, whatever decimals are asked', () => {
    fc.assert(
      fc.property(fc.double(), decimals, (x, places) => {
        const read = untyped(toFloat)(x, places);
        expect(Number.isNaN(read)).toBe(Number.isNaN(x));
        expect(Number.isFinite(read)).toBe(Number.isFinite(x));
      }),
    );
  });

  it('gives a value that the same rounding leaves as it is', () => {
    fc.assert(
      fc.property(numberText, fc.integer({ min: 0, max: 20 }), (text, places) => {
        const once = toFloat(text, places);
        expect(toFloat(once, places)).toBe(once);
      }),
    );
  });
});

describe('formatReal', () => {
  it('writes an amount text or "" for any text or number', () => {
    fc.assert(
      fc.property(fc.oneof(numberText, fc.double()), (value) => {
        const text = formatReal(value);
        if (text !== '') expect(text).toMatch(AMOUNT);
        if (typeof value === 'number') expect(text === '').toBe(!Number.isFinite(value));
      }),
    );
  });

  it('writes "" for a value that is neither text nor number', () => {
    fc.assert(
      fc.property(
        otherThan((v) => isText(v) || isNumber(v)),
        (value) => {
          expect(untyped(formatReal)(value)).toBe('');
        },
      ),
    );
  });
});

describe('date texts', () => {
  const writers = [
    ['dataPTBR', dataPTBR, /^(\d{2})\/(\d{2})\/-?\d+$/],
    ['formatPTBR', formatPTBR, /^(\d{2})\/(\d{2})\/-?\d+$/],
    ['formatTimePTBR', formatTimePTBR, /^(?:[01]\d|2[0-3]):[0-5]\d:[0-5]\d$/],
  ] as const;

  it.each(writers)(
    '%s writes its form for a valid date and "" for an invalid one',
    (_, write, form) => {
      fc.assert(
        fc.property(fc.date({ noInvalidDate: false }), (date) => {
          const text = write(date);
          if (Number.isNaN(date.getTime())) expect(text).toBe('');
          else expect(text).toMatch(form);
        }),
      );
    },
  );

  it.each(writers)('%s writes "" for anything but a date', (_, write) => {
    fc.assert(
      fc.property(otherThan(isDate), (value) => {
        expect(untyped(write)(value)).toBe('');
      }),
    );
  });
});

describe('fromBR', () => {
  const pad = (n: number, width: number) => String(n).padStart(width, '0');

  // Days of that month, from the platform's own calendar rather than ours.
  const daysIn = (year: number, month: number) => {
    const last = new Date(0);
    last.setUTCFullYear(year, month, 0);
    return last.getUTCDate();
  };

  it('turns any text into the date it says or an invalid date, never keeping the old time', () => {
    const fields = fc.record({
      day: fc.integer({ min: 0, max: 32 }),
      month: fc.integer({ min: 0, max: 13 }),
      year: fc.integer({ min: 0, max: 9999 }),
      time: fc.option(
        fc.tuple(
          fc.integer({ min: 0, max: 24 }),
          fc.integer({ min: 0, max: 60 }),
          fc.integer({ min: 0, max: 60 }),
        ),
      ),
    });
    fc.assert(
      fc.property(fields, fc.integer({ min: -1e12, max: 1e12 }), (f, before) => {
        const subject = new Date(before * 1000 + 123);
        const text =
          `${pad(f.day, 2)}/${pad(f.month, 2)}/${pad(f.year, 4)}` +
          (f.time ? ` ${f.time.map((n) => pad(n, 2)).join(':')}` : '');
        const valid =
          f.month >= 1 &&
          f.month <= 12 &&
          f.day >= 1 &&
          f.day <= daysIn(f.year, f.month) &&
          (!f.time || (f.time[0] <= 23 && f.time[1] <= 59 && f.time[2] <= 59));

        expect(fromBR(subject, text)).toBe(subject);
        expect(Number.isNaN(subject.getTime())).toBe(!valid);
      }),
    );
  });

  it('leaves nothing of the old time for any text at all', () => {
    fc.assert(
      fc.property(textOf('31/01/2025 10:20:30', '/', ':', ' ', '0', '1', '9'), (text) => {
        fc.pre(text !== '');
        const subject = new Date(1_700_000_000_123);
        expect(fromBR(subject, text)).toBe(subject);
        const time = subject.getTime();
        if (!Number.isNaN(time)) expect(time % 1000).toBe(0);
      }),
    );
  });

  it('leaves the subject unchanged for an empty text or one of another type', () => {
    fc.assert(
      fc.property(fc.oneof(fc.constant(''), otherThan(isText)), fc.date(), (text, date) => {
        const before = date.getTime();
        expect(fromBR(date, text)).toBe(date);
        expect(date.getTime()).toBe(before);
      }),
    );
  });

  it('hands back a subject that is not a date as it is', () => {
    fc.assert(
      fc.property(
        otherThan(isDate),
        fc.oneof(fc.constant('31/01/2025 10:20:30'), anyValue),
        (subject, text) => {
          expect(untyped(fromBR)(subject, text)).toBe(subject);
        },
      ),
    );
  });
});

describe('isLightOrDark', () => {
  const colourText = textOf(
    '#',
    'rgb(',
    'rgba(',
    ')',
    ',',
    '255',
    '0',
    'a',
    'F',
    ' ',
    'red',
    'DarkGray',
  );

  it('answers "#000" or "#fff" for any text, and "#000" for any other value', () => {
    fc.assert(
      fc.property(fc.oneof(colourText, anyValue), (colour) => {
        const answer = untyped(isLightOrDark)(colour);
        expect(isText(colour) ? ['#000', '#fff'] : ['#000']).toContain(answer);
      }),
    );
  });

  it.each(['constructor', '__proto__', 'toString', 'hasOwnProperty', 'CONSTRUCTOR', ' valueOf '])(
    'reads %j as an unknown colour, not as a name',
    (name) => {
      expect(isLightOrDark(name)).toBe('#000');
    },
  );
});

describe('meses', () => {
  it('gives a fresh list of the twelve names, full or short, for any flag', () => {
    const full = meses();
    const short = meses(true);
    fc.assert(
      fc.property(anyValue, (flag) => {
        const names = untyped(meses)(flag);
        expect([full, short]).toContainEqual(names);
        names.pop();
        expect(untyped(meses)(flag)).toHaveLength(12);
      }),
    );
  });
});

describe('checkObjectValues', () => {
  /** Every field reachable from the value that is still absent, by path. */
  function absentFields(value: unknown, fill: unknown): string[] {
    const found: string[] = [];
    const seen = new Set<unknown>();
    const walk = (v: unknown, path: string) => {
      if (v === null || typeof v !== 'object' || v === fill || seen.has(v)) return;
      seen.add(v);
      const keys = Array.isArray(v) ? Array.from(v.keys(), String) : Object.keys(v);
      for (const key of keys) {
        const item = (v as Record<string, unknown>)[key];
        if (item === undefined || item === null) found.push(`${path}.${key}`);
        else walk(item, `${path}.${key}`);
      }
    };
    walk(value, '');
    return found;
  }

  it('fills every absent field of any record, in place, with any fill', () => {
    fc.assert(
      fc.property(anyValue, anyValue, (record, fill) => {
        const filled = untyped(checkObjectValues)(record, fill);
        const isRecord =
          record !== null && (typeof record === 'object' || typeof record === 'function');
        if (isRecord) expect(filled).toBe(record);
        else expect(filled).toEqual({});
        if (fill !== undefined && fill !== null) expect(absentFields(filled, fill)).toEqual([]);
      }),
    );
  });
});
