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

export type ItemLayout = { length: number; offset: number; index: number };

/**
 * Offsets of the list's cards from measured heights where a card was drawn and estimated ones
 * elsewhere. Measured heights are kept by item, so a reload that keeps a record keeps its height.
 */
export class CardHeights<T extends object> {
  private measured = new WeakMap<T, number>();
  private estimated = new WeakMap<T, number>();
  private offsets: number[] = [];
  private dirty = true;
  private data: readonly T[] = [];
  private width = 0;
  /** Where the first card starts: the content's top padding and the list's header. */
  private top = 0;

  constructor(private readonly estimate: (item: T, width: number) => number) {}

  /** The list's data and inner width; a new width drops the estimates made for the old one. */
  use(data: readonly T[], width: number): void {
    if (width !== this.width) {
      this.width = width;
      this.estimated = new WeakMap();
      this.dirty = true;
    }
    if (data !== this.data) {
      this.data = data;
      this.dirty = true;
    }
  }

  setTop(top: number): void {
    if (Math.abs(top - this.top) < 0.5) return;
    this.top = top;
    this.dirty = true;
  }

  /** A drawn card's height; true when it changed what the list knew. */
  measure(item: T, height: number): boolean {
    const known = this.measured.get(item);
    if (known !== undefined && Math.abs(known - height) < 0.5) return false;
    this.measured.set(item, height);
    this.dirty = true;
    return true;
  }

  private heightOf(item: T): number {
    const m = this.measured.get(item);
    if (m !== undefined) return m;
    let e = this.estimated.get(item);
    if (e === undefined) {
      e = this.estimate(item, this.width);
      this.estimated.set(item, e);
    }
    return e;
  }

  layout(index: number): ItemLayout {
    if (this.dirty) {
      const offsets = new Array<number>(this.data.length + 1);
      offsets[0] = this.top;
      for (let i = 0; i < this.data.length; i++) {
        offsets[i + 1] = offsets[i] + this.heightOf(this.data[i]);
      }
      this.offsets = offsets;
      this.dirty = false;
    }
    const offset = this.offsets[index] ?? this.top;
    const next = this.offsets[index + 1] ?? offset;
    return { length: next - offset, offset, index };
  }
}
