import { cssNamedColors } from './cssColors';
import { checkObjectValues, isLightOrDark, meses } from './utils';

describe('isLightOrDark', () => {
  it.each<[string | null | undefined, string]>([
    ['#79f09e', '#000'],
    ['#ffc107', '#000'],
    ['#3B5998', '#fff'],
    ['#fff', '#000'],
    ['#000', '#fff'],
    ['#DC143C', '#fff'],
    ['#008000', '#fff'],
    ['darkgray', '#000'],
    ['DarkGray', '#000'],
    ['crimson', '#fff'],
    ['rebeccapurple', '#fff'],
    ['lightgoldenrodyellow', '#000'],
    ['rgb(127,128,127)', '#000'],
    ['rgb(127, 127, 127)', '#fff'],
    ['rgba(255, 255, 255, 0.1)', '#000'],
    // An exact 127.5, which floating point would compute as 127.49999999999999:
    ['rgb(0, 204, 68)', '#000'],
    ['rgb(0, 204, 67)', '#fff'],
    ['rgb(1, 2)', '#000'],
    ['#12345', '#000'],
    ['#ggg', '#000'],
    ['transparent', '#000'],
    ['', '#000'],
    [undefined, '#000'],
    [null, '#000'],
  ])('%p -> %p', (color, text) => {
    expect(isLightOrDark(color)).toBe(text);
  });

  it('reads #rgb as #rrggbb', () => {
    expect(isLightOrDark('#777')).toBe(isLightOrDark('rgb(119,119,119)'));
    expect(isLightOrDark('#888')).toBe(isLightOrDark('rgb(136,136,136)'));
    expect(isLightOrDark('#777')).not.toBe(isLightOrDark('#888'));
  });
});

describe('CSS colour names', () => {
  it('holds all 148 keywords, grey spellings included', () => {
    expect(Object.keys(cssNamedColors)).toHaveLength(148);
    expect(cssNamedColors.grey).toEqual(cssNamedColors.gray);
    expect(cssNamedColors.darkslategrey).toEqual(cssNamedColors.darkslategray);
  });

  it.each<[string, [number, number, number]]>([
    ['rebeccapurple', [102, 51, 153]],
    ['darkgray', [169, 169, 169]],
    ['gray', [128, 128, 128]],
    ['crimson', [220, 20, 60]],
    ['cornflowerblue', [100, 149, 237]],
    ['papayawhip', [255, 239, 213]],
    ['yellowgreen', [154, 205, 50]],
    ['aliceblue', [240, 248, 255]],
  ])('%s is %p', (name, rgb) => {
    expect(cssNamedColors[name]).toEqual(rgb);
  });
});

describe('meses', () => {
  it('lists the twelve months January first, full or short', () => {
    expect(meses()).toEqual([
      'Janeiro',
      'Fevereiro',
      'Março',
      'Abril',
      'Maio',
      'Junho',
      'Julho',
      'Agosto',
      'Setembro',
      'Outubro',
      'Novembro',
      'Dezembro',
    ]);
    expect(meses(true)).toEqual([
      'jan',
      'fev',
      'mar',
      'abr',
      'mai',
      'jun',
      'jul',
      'ago',
      'set',
      'out',
      'nov',
      'dez',
    ]);
  });

  it('hands out a fresh list each time', () => {
    meses().pop();
    expect(meses()).toHaveLength(12);
  });
});

describe('checkObjectValues', () => {
  it('fills absent fields at any depth, in the same object, and leaves set ones', () => {
    const body = {
      a: 0,
      b: undefined,
      c: false,
      d: null,
      e: '',
      nested: { f: undefined, g: [1, undefined, { h: null }] },
    };
    const result = checkObjectValues(body);
    expect(result).toBe(body);
    expect(body).toEqual({
      a: 0,
      b: '',
      c: false,
      d: '',
      e: '',
      nested: { f: '', g: [1, '', { h: '' }] },
    });
  });

  it('uses the given fill value and defaults to an empty record', () => {
    expect(checkObjectValues({ x: undefined }, '-')).toEqual({ x: '-' });
    expect(checkObjectValues()).toEqual({});
  });

  it('fills holes of a list', () => {
    const list: unknown[] = [];
    list[2] = 1;
    expect(checkObjectValues(list)).toEqual(['', '', 1]);
  });

  it('stops at a record it has already seen', () => {
    const a: Record<string, unknown> = { x: undefined };
    a.self = a;
    expect(checkObjectValues(a).x).toBe('');
  });
});
