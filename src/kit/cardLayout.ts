import { shownValue } from './Card';

// Heights of a long list's cards before they are drawn, so the list knows its whole length from
// the start (a jump to its end lands there at once) and corrects each card once it is measured.

/**
 * A Titillium line is about 1.55 font sizes tall; its letters, spaces among them, about 0.42 of a
 * font size wide on average (measured on the run cards in Chromium).
 */
const LINE_HEIGHT = 1.55;
const LETTER_WIDTH = 0.42;

/** Lines a text wraps to at `width` pixels in a font of `size`, whole words moving down: 0 for "". */
export function textLines(text: string | undefined, width: number, size: number): number {
  if (text === undefined || text === '') return 0;
  const perLine = Math.max(1, Math.floor(width / (size * LETTER_WIDTH)));
  // Most card lines are short: no need to look at their words.
  if (text.length <= perLine && !text.includes('\n')) return 1;
  let lines = 0;
  for (const paragraph of text.split('\n')) {
    lines++;
    let used = 0;
    for (const word of paragraph.split(' ')) {
      const need = used === 0 ? word.length : used + 1 + word.length;
      if (need <= perLine) {
        used = need;
        continue;
      }
      if (used > 0) lines++;
      // A word longer than a line is broken wherever the line ends.
      lines += Math.floor(Math.max(0, word.length - 1) / perLine);
      used = word.length % perLine || perLine;
    }
  }
  return lines;
}

/** Lines of one `CardItem` ("label: value"), by its own rule: 0 when it shows nothing. */
export function cardItemLines(
  label: string | undefined,
  text: unknown,
  width: number,
  size: number,
): number {
  const value = shownValue(text);
  if (value === undefined) return 0;
  return textLines(label ? `${label}: ${value}` : value, width, size);
}

/** Pixels of `lines` lines in a font of `size`. */
export function linesHeight(lines: number, size: number): number {
  return Math.ceil(lines * size * LINE_HEIGHT);
}

/** Cards estimated before the list's first drawing: more than a screen holds. */
const FIRST_ESTIMATED = 30;

export type ItemLayout = { length: number; offset: number; index: number };

/**
 * Offsets of the list's cards from measured heights where a card was drawn and estimated ones
 * elsewhere. Measured heights are kept by record, so a reload that keeps a record keeps its
 * height; offsets are summed only as far as the list asks, and again only from a changed card on.
 */
export class CardHeights<T extends object> {
  private measured = new WeakMap<T, number>();
  private heights = new Float64Array(0);
  private offsets = new Float64Array(1);
  /** offsets[0..summed] hold. */
  private summed = 0;
  /** heights[0..estimated) are estimated or measured; the rest hold the first ones' mean. */
  private estimated = 0;
  private data: readonly T[] = [];
  private width = -1;
  /** Where the first card starts: the content's top padding and the list's header. */
  private top = 0;

  constructor(private readonly estimate: (item: T, width: number) => number) {}

  /** The list's data and inner width; a new width measures and estimates every card anew. */
  use(data: readonly T[], width: number): void {
    if (data === this.data && width === this.width) return;
    if (width !== this.width) this.measured = new WeakMap();
    this.data = data;
    this.width = width;
    // The first cards are estimated at once; the rest take their mean until estimateRest, so a
    // long list's first card does not wait for every card's estimate.
    const first = Math.min(data.length, FIRST_ESTIMATED);
    const heights = new Float64Array(data.length);
    let sum = 0;
    for (let i = 0; i < first; i++) {
      heights[i] = this.measured.get(data[i]) ?? this.estimate(data[i], width);
      sum += heights[i];
    }
    heights.fill(first > 0 ? sum / first : 0, first);
    this.heights = heights;
    this.estimated = first;
    this.offsets = new Float64Array(data.length + 1);
    this.summed = 0;
  }

  /** Whether some cards still stand at the first cards' mean. */
  get pending(): boolean {
    return this.estimated < this.data.length;
  }

  /** Estimates the cards that stood at the mean; true when there were any. */
  estimateRest(): boolean {
    if (!this.pending) return false;
    for (let i = this.estimated; i < this.data.length; i++) {
      this.heights[i] = this.measured.get(this.data[i]) ?? this.estimate(this.data[i], this.width);
    }
    this.summed = Math.min(this.summed, this.estimated);
    this.estimated = this.data.length;
    return true;
  }

  setTop(top: number): void {
    if (Math.abs(top - this.top) < 0.5) return;
    this.top = top;
    this.summed = 0;
  }

  /** The drawn height of the card at `index`; true when it changed what the list knew. */
  measure(index: number, item: T, height: number): boolean {
    if (this.data[index] !== item || Math.abs(this.heights[index] - height) < 0.5) return false;
    this.heights[index] = height;
    this.measured.set(item, height);
    this.summed = Math.min(this.summed, index);
    return true;
  }

  layout(index: number): ItemLayout {
    const n = this.data.length;
    const i = Math.max(0, Math.min(index, n));
    const upTo = Math.min(i + 1, n);
    if (this.summed === 0) this.offsets[0] = this.top;
    for (let k = this.summed; k < upTo; k++)
      this.offsets[k + 1] = this.offsets[k] + this.heights[k];
    this.summed = Math.max(this.summed, upTo);
    const offset = this.offsets[i];
    return { length: i < n ? this.heights[i] : 0, offset, index };
  }
}
