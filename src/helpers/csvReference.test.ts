import * as fc from 'fast-check';

import { referenceToCSVJSON } from './__testing__/csvReference';
import { toCSVJSON } from './csv';

// Same records, same key order, same own-property shape (a "__proto__" column included).
function shape(rows: unknown[]): unknown {
  return rows.map((row) => {
    const r = row as object;
    return {
      proto: Object.getPrototypeOf(r) === Object.prototype,
      entries: Reflect.ownKeys(r).map((k) => {
        const d = Object.getOwnPropertyDescriptor(r, k);
        return [k, d?.value, d?.enumerable, d?.writable, d?.configurable, 'value' in (d ?? {})];
      }),
    };
  });
}

function outcome(read: () => unknown[]): unknown {
  try {
    return { ok: shape(read()) };
  } catch (e) {
    return { threw: e instanceof Error ? e.constructor.name : typeof e };
  }
}

describe('toCSVJSON against the plain reader', () => {
  const anyCase = (word: string) =>
    fc
      .array(fc.boolean(), { minLength: word.length, maxLength: word.length })
      .map((up) => [...word].map((c, i) => (up[i] ? c.toUpperCase() : c)).join(''));
  const escapeWord = fc.oneof(
    anyCase('fcifrão'),
    anyCase('fecomercial'),
    anyCase('fespaço'),
    anyCase('<br>'),
    fc.constantFrom('fcifrao', 'fespaco', '<br', 'fespa[emoji]e7[/emoji]o'),
    fc.constantFrom('[emoji]1f600[/emoji]', '[emoji]3b[/emoji]', '[emoji]a[/emoji]'),
  );
  const piece = fc.oneof(
    {
      weight: 4,
      arbitrary: fc.string({
        unit: fc.constantFrom('a', 'Z', 'ç', '1', ' ', '.', 'f', '<'),
        maxLength: 4,
      }),
    },
    { weight: 2, arbitrary: escapeWord },
    { weight: 1, arbitrary: fc.constantFrom('\r', '\t', '\u00a0', '\u2028', '\u{1F600}', '') },
  );
  const field = fc.array(piece, { maxLength: 3 }).map((p) => p.join(''));
  const name = fc.oneof(
    fc.constantFrom(
      '__proto__',
      'constructor',
      'toString',
      'a',
      'b',
      '1',
      '0',
      '',
      ' x',
      'valor\r',
    ),
    field,
  );
  // Rows may be short, long or empty; names may repeat.
  const table = fc
    .tuple(
      fc.array(name, { minLength: 1, maxLength: 6 }),
      fc.array(fc.array(field, { maxLength: 8 }), { maxLength: 8 }),
      fc.constantFrom('\n', '\r\n'),
      fc.constantFrom('', ' ', '\n', ' \n\t'),
    )
    .map(
      ([names, rows, eol, pad]) =>
        pad + [names.join(';'), ...rows.map((r) => r.join(';'))].join(eol) + pad,
    );

  it('gives the same records for generated tables', () => {
    fc.assert(
      fc.property(table, (text) => {
        expect(outcome(() => toCSVJSON(text))).toEqual(outcome(() => referenceToCSVJSON(text)));
      }),
      { numRuns: 3000 },
    );
  });

  it('gives the same records for any text', () => {
    const text = fc.string({
      unit: fc.constantFrom(';', '\n', '\r', ' ', 'a', 'f', 'ç', '<', 'b', 'r', '>', '_', 'p'),
      maxLength: 40,
    });
    fc.assert(
      fc.property(text, (t) => {
        expect(outcome(() => toCSVJSON(t))).toEqual(outcome(() => referenceToCSVJSON(t)));
      }),
      { numRuns: 3000 },
    );
  });

  it.each([['__proto__;x\n1;2\n3'], ['__proto__;__proto__\n1;2'], ['a\n[emoji]zz[/emoji]']])(
    '%j',
    (text) => {
      expect(outcome(() => toCSVJSON(text))).toEqual(outcome(() => referenceToCSVJSON(text)));
    },
  );
});
