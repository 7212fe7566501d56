// What any text or value gives the table reader and its escape readers: only their own outcomes.
import * as fc from 'fast-check';

import { anyValue, isText, otherThan, textOf } from './__testing__/anyValue';
import { convertCaracteres, converterStringtoEmoji, toCSVJSON } from './csv';

const serverText = textOf(
  ';',
  '\n',
  '\r\n',
  ' ',
  'nome',
  '__proto__',
  'fespaço',
  '<BR>',
  'fcifrão',
  'FECOMERCIAL',
  '[emoji]',
  '[/EMOJI]',
  '1f600',
  '110000',
  'zz',
);

const hasEmojiTag = (text: string) => /\[emoji\]/i.test(text);

/** The outcome of a call: what it gave back, or the error it ended with. */
function outcome<R>(call: () => R): { value: R } | { error: unknown } {
  try {
    return { value: call() };
  } catch (error) {
    return { error };
  }
}

describe('toCSVJSON', () => {
  it('reads any text as a list of records, or fails only on an emoji tag', () => {
    fc.assert(
      fc.property(serverText, (text) => {
        const result = outcome(() => toCSVJSON(text));
        if ('error' in result) {
          expect(result.error).toBeInstanceOf(Error);
          expect(hasEmojiTag(text)).toBe(true);
          return;
        }
        expect(Array.isArray(result.value)).toBe(true);
        for (const record of result.value) {
          expect(record).toEqual(expect.any(Object));
          expect(Array.isArray(record)).toBe(false);
          for (const field of Object.values(record)) {
            expect(field === undefined || typeof field === 'string').toBe(true);
          }
        }
      }),
    );
  });

  it('hands back any list as the same list', () => {
    fc.assert(
      fc.property(fc.array(anyValue, { maxLength: 5 }), (list) => {
        expect(toCSVJSON(list)).toBe(list);
      }),
    );
  });

  it('reads any value that is neither text nor list as no records', () => {
    fc.assert(
      fc.property(
        otherThan((v) => typeof v === 'string' || Array.isArray(v)),
        (value) => {
          expect(toCSVJSON(value)).toEqual([]);
        },
      ),
    );
  });
});

describe.each([
  ['converterStringtoEmoji', converterStringtoEmoji],
  ['convertCaracteres', convertCaracteres],
])('%s', (_, convert) => {
  it('gives a text for any text, failing only on a bad emoji tag', () => {
    fc.assert(
      fc.property(serverText, (text) => {
        const result = outcome(() => convert(text));
        if ('error' in result) {
          expect(result.error).toBeInstanceOf(RangeError);
          expect(hasEmojiTag(text)).toBe(true);
        } else {
          expect(typeof result.value).toBe('string');
        }
      }),
    );
  });

  it('gives the empty text for a value that is not a text', () => {
    fc.assert(
      fc.property(otherThan(isText), (value) => {
        expect(convert(value as string)).toBe('');
      }),
    );
  });
});
