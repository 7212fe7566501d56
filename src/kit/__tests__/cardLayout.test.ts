import { CardHeights, cardItemLines, linesHeight, textLines } from '../cardLayout';

describe('textLines', () => {
  // At 358 px and a 20 px font a line holds 42 letters (the run card's text column).
  it.each([
    ['', 0],
    ['Destino: Av. Faria Lima, 3477 - Itaim Bibi', 1],
    // 43 letters: its last word moves down.
    ['Origem: Aeroporto de Congonhas - Terminal 1', 2],
    ['Origem: Av. Paulista, 1578 - Bela Vista, São Paulo', 2],
    ['a\nb', 2],
    ['a\n\nb', 3],
    // A word longer than a line is cut where the line ends.
    ['x'.repeat(42), 1],
    ['x'.repeat(43), 2],
    ['x'.repeat(100), 3],
    [`ab ${'x'.repeat(84)}`, 3],
  ])('%j wraps to %i lines', (text, lines) => {
    expect(textLines(text, 358, 20)).toBe(lines);
  });

  it('a column narrower than a letter still counts one letter a line', () => {
    expect(textLines('abc', 1, 20)).toBe(3);
  });
});

describe('cardItemLines', () => {
  it.each([
    [undefined, 0],
    ['', 0],
    [0, 0],
    [null, 0],
    [{ a: 1 }, 0],
    ['Centro', 1],
    [12.5, 1],
  ])('follows CardItem: %j draws %i lines', (value, lines) => {
    expect(cardItemLines('Origem', value, 358, 20)).toBe(lines);
  });

  it('counts the label on the line', () => {
    const value = 'x'.repeat(38);
    expect(cardItemLines(undefined, value, 358, 20)).toBe(1);
    expect(cardItemLines('Motivo', value, 358, 20)).toBe(2);
  });
});

describe('CardHeights', () => {
  type Row = { lines: number };
  const rows = (n: number): Row[] => Array.from({ length: n }, (_, i) => ({ lines: 1 + (i % 3) }));
  // 10 px a line at width 100, 20 px at any other width.
  const estimate = jest.fn((r: Row, width: number) => r.lines * (width === 100 ? 10 : 20));

  beforeEach(() => estimate.mockClear());

  it('places every card from the estimates, after the top, before any is drawn', () => {
    const h = new CardHeights(estimate);
    const data = rows(2000);
    h.use(data, 100);
    h.setTop(40);
    expect(h.layout(0)).toEqual({ index: 0, offset: 40, length: 10 });
    expect(h.layout(1)).toEqual({ index: 1, offset: 50, length: 20 });
    // Only the first 30 are estimated before the list draws; the rest stand at their mean.
    expect(estimate).toHaveBeenCalledTimes(30);
    expect(h.pending).toBe(true);
    expect(h.layout(1999)).toEqual({ index: 1999, offset: 40 + 2000 * 20 - 20, length: 20 });
    expect(h.estimateRest()).toBe(true);
    expect(h.pending).toBe(false);
    expect(h.estimateRest()).toBe(false);
    // 666 full rounds of 10 + 20 + 30 and one card of 10 before the last, of 20.
    expect(h.layout(1999)).toEqual({ index: 1999, offset: 40 + 666 * 60 + 10, length: 20 });
    // Each card is estimated once, however often the list asks, and again for new data only.
    h.layout(5);
    h.use(data, 100);
    expect(estimate).toHaveBeenCalledTimes(2000);
  });

  it('a card measured before the rest is estimated keeps its measure', () => {
    const h = new CardHeights(estimate);
    const data = rows(100);
    h.use(data, 100);
    expect(h.layout(50).length).toBe(20);
    h.measure(50, data[50], 77);
    h.estimateRest();
    expect(h.layout(50).length).toBe(77);
    expect(h.layout(51)).toEqual({ index: 51, offset: h.layout(50).offset + 77, length: 10 });
  });

  it('a measured card replaces its estimate and moves the cards after it only', () => {
    const h = new CardHeights(estimate);
    const data = rows(4);
    h.use(data, 100);
    expect(h.measure(1, data[1], 55)).toBe(true);
    expect(h.measure(1, data[1], 55.2)).toBe(false);
    // A late measure of a card no longer at that place changes nothing.
    expect(h.measure(2, data[1], 80)).toBe(false);
    expect([0, 1, 2, 3].map((i) => h.layout(i).offset)).toEqual([0, 10, 65, 95]);
    expect(h.layout(1).length).toBe(55);
  });

  it('keeps measured heights by record across a reload; a new width estimates again', () => {
    const h = new CardHeights(estimate);
    const data = rows(3);
    h.use(data, 100);
    h.measure(0, data[0], 33);
    // A reload that keeps the first record and adds one before it.
    const reloaded = [{ lines: 1 }, ...data];
    h.use(reloaded, 100);
    expect(h.layout(1)).toEqual({ index: 1, offset: 10, length: 33 });
    // At another width the drawn heights no longer hold either.
    h.use(reloaded, 200);
    expect(h.layout(0).length).toBe(20);
    expect(h.layout(2)).toEqual({ index: 2, offset: 40, length: 40 });
  });

  it('an index past the end has no length', () => {
    const h = new CardHeights(estimate);
    h.use([], 100);
    h.setTop(5);
    expect(h.layout(0)).toEqual({ index: 0, offset: 5, length: 0 });
  });
});

it('linesHeight rounds a line of 1.55 font sizes up', () => {
  expect(linesHeight(1, 20)).toBe(31);
  expect(linesHeight(7, 20)).toBe(217);
  expect(linesHeight(0, 20)).toBe(0);
});
