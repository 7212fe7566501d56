import * as fc from 'fast-check';

import { convertCaracteres, converterStringtoEmoji, toCSVJSON } from './csv';

describe('converterStringtoEmoji', () => {
  it.each([
    ['[emoji]1f600[/emoji]', '\u{1F600}'],
    ['a[EMOJI]1F600[/Emoji]b[emoji]41[/emoji]', 'a\u{1F600}bA'],
    ['[emoji]0[/emoji]', '\0'],
    ['[emoji]10ffff[/emoji]', '\u{10FFFF}'],
    ['[emoji][/emoji]', '[emoji][/emoji]'],
    ['[emoji]1f600\n[/emoji]', '[emoji]1f600\n[/emoji]'],
    ['[emoji]1f600', '[emoji]1f600'],
    ['sem marcas', 'sem marcas'],
  ])('%p -> %p', (text, expected) => {
    expect(converterStringtoEmoji(text)).toBe(expected);
  });

  it('closes each span at the nearest closing tag', () => {
    expect(converterStringtoEmoji('[emoji]41[/emoji]x[/emoji]')).toBe('Ax[/emoji]');
  });

  it.each([
    '[emoji]110000[/emoji]',
    '[emoji]zz[/emoji]',
    '[emoji] 41[/emoji]',
    '[emoji]-1[/emoji]',
  ])('fails for %p', (text) => {
    expect(() => converterStringtoEmoji(text)).toThrow(RangeError);
  });
});

describe('convertCaracteres', () => {
  it.each([
    ['US fcifrão 10', 'US $ 10'],
    ['FCIFRÃO FCifrão fcifrao', '$ $ fcifrao'],
    ['A fecomercial B FECOMERCIAL', 'A & B &'],
    ['fcifrão$1 [emoji]26fd[/emoji]', '$$1 \u26FD'],
  ])('%p -> %p', (text, expected) => {
    expect(convertCaracteres(text)).toBe(expected);
  });
});

describe('toCSVJSON', () => {
  it.each<[string, Record<string, string | undefined>[]]>([
    ['', []],
    ['  \n ', []],
    ['a;b', []],
    ['a;b\n1', [{ a: '1', b: undefined }]],
    ['a;b\n1;2;3', [{ a: '1', b: '2' }]],
    ['a;a\n1;2', [{ a: '2' }]],
    [
      'a;b\r\n1;2\r\n3;4',
      [
        { a: '1', 'b\r': '2\r' },
        { a: '3', 'b\r': '4' },
      ],
    ],
    [
      'a;b\n1;2\n\n3;4',
      [
        { a: '1', b: '2' },
        { a: '', b: undefined },
        { a: '3', b: '4' },
      ],
    ],
    ['\n a;b \n1;2\n', [{ a: '1', 'b ': '2' }]],
    ['obs\nlinha1fespaçolinha2', [{ obs: 'linha1\nlinha2' }]],
    ['obs\nUm<BR>dois FESPAÇO três', [{ obs: 'Um\ndois \n três' }]],
    ['valor;loja\nUS fcifrão 10;A fecomercial B', [{ valor: 'US $ 10', loja: 'A & B' }]],
    ['fespaço\nx', [{ fespaço: 'x' }]],
  ])('%j', (text, records) => {
    expect(toCSVJSON(text)).toEqual(records);
  });

  it('names every header column, even the absent ones', () => {
    const [row] = toCSVJSON('a;b;c\n1');
    expect(Object.keys(row)).toEqual(['a', 'b', 'c']);
  });

  it('keeps a column called __proto__ as a plain field', () => {
    const [row] = toCSVJSON('__proto__;x\n1;2');
    expect(Object.getOwnPropertyDescriptor(row, '__proto__')?.value).toBe('1');
    expect(Object.getPrototypeOf(row)).toBe(Object.prototype);
  });

  it('passes a list through as the same list, and reads anything else as empty', () => {
    const list = [{ idmov: '1' }];
    expect(toCSVJSON(list)).toBe(list);
    expect(toCSVJSON(undefined)).toEqual([]);
    expect(toCSVJSON({ a: 1 })).toEqual([]);
  });

  it('lets a bad emoji code reach the caller', () => {
    expect(() => toCSVJSON('a\n[emoji]ffffff[/emoji]')).toThrow(RangeError);
  });

  // Any table of texts survives being written with the server's escape words, in any letter case.
  it('reads back generated tables written with escape words', () => {
    const char = fc.constantFrom('a', 'Z', 'ç', '1', ' ', ',', '.', '$', '&', '\n', '\u{1F600}');
    const value = fc.string({ unit: char, maxLength: 8 });
    const name = fc.string({ unit: fc.constantFrom('a', 'b', 'n', 'x', '_', '1'), minLength: 1 });
    const table = fc.uniqueArray(name, { minLength: 1, maxLength: 4 }).chain((names) =>
      fc.tuple(
        fc.constant(names),
        fc.array(fc.array(value, { minLength: names.length, maxLength: names.length }), {
          maxLength: 5,
        }),
      ),
    );
    const anyCase = (word: string) =>
      fc
        .array(fc.boolean(), { minLength: word.length, maxLength: word.length })
        .map((up) => [...word].map((c, i) => (up[i] ? c.toUpperCase() : c)).join(''));
    const words = fc.record({
      dollar: anyCase('fcifrão'),
      amp: anyCase('fecomercial'),
      space: anyCase('fespaço'),
      br: anyCase('<br>'),
    });

    fc.assert(
      fc.property(table, words, ([names, rows], w) => {
        const encode = (v: string) =>
          [...v]
            .map((c, i) =>
              c === '$' ? w.dollar : c === '&' ? w.amp : c === '\n' ? (i % 2 ? w.br : w.space) : c,
            )
            .join('');
        const text = [names.join(';'), ...rows.map((r) => r.map(encode).join(';'))].join('\n');
        fc.pre(text.trim() === text);
        const expected = rows.map((r) => Object.fromEntries(names.map((n, i) => [n, r[i]])));
        expect(toCSVJSON(text)).toEqual(expected);
      }),
      { numRuns: 500 },
    );
  });
});
