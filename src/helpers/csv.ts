// Reader of the semicolon tables the company server sends, with its escape words.

/** One row of a semicolon table: every column name of the header, a text or no value. */
export type CSVRecord = Record<string, string | undefined>;

// "." stops at line terminators, so a span never crosses a line.
const EMOJI_TAG = /\[emoji\](.+?)\[\/emoji\]/gi;
// The two words share no letters at their ends and neither replacement forms a word, so one
// pass gives what "fcifrão" first, then "fecomercial", gives.
const MONEY_WORDS = /fcifrão|fecomercial/iy;
// Same for the field words.
const FIELD_WORDS = /fespaço|<br>/gi;
const FIELD_WORD_AT = /fespaço|<br>/iy;

/**
 * Start and length of each match of a sticky pattern, left to right without overlaps, tried only
 * where one of its first letters stands (a memchr-like search instead of a pattern scan).
 */
function wordsIn(text: string, from: number, word: RegExp, leads: string[]): number[] {
  const found: number[] = [];
  const next = leads.map((c) => text.indexOf(c, from));
  for (;;) {
    let at = -1;
    for (const i of next) if (i >= 0 && (at < 0 || i < at)) at = i;
    if (at < 0) return found;
    word.lastIndex = at;
    const length = word.test(text) ? word.lastIndex - at : 0;
    if (length > 0) found.push(at, length);
    const resume = at + Math.max(length, 1);
    for (let k = 0; k < next.length; k++) {
      if (next[k] >= 0 && next[k] < resume) next[k] = text.indexOf(leads[k], resume);
    }
  }
}

function defineField(record: CSVRecord, name: string): void {
  Object.defineProperty(record, name, {
    value: undefined,
    enumerable: true,
    writable: true,
    configurable: true,
  });
}

/**
 * Replaces each "[emoji]1f600[/emoji]" by that code point's character.
 * Throws a RangeError when a tag holds anything but a hexadecimal code point up to 10FFFF.
 */
export function converterStringtoEmoji(text: string): string {
  // A value of another type has nothing to convert: the empty outcome, not a TypeError.
  if (typeof text !== 'string') return '';
  return text.replace(EMOJI_TAG, (_span: string, hex: string) => {
    const codePoint = /^[0-9a-f]+$/i.test(hex) ? parseInt(hex, 16) : NaN;
    if (!(codePoint <= 0x10ffff)) throw new RangeError(`Invalid emoji code point: ${hex}`);
    return String.fromCodePoint(codePoint);
  });
}

/** The server's escape words: "fcifrão" is "$", "fecomercial" is "&", then the emoji tags. */
export function convertCaracteres(text: string): string {
  if (typeof text !== 'string') return '';
  const words = wordsIn(text, 0, MONEY_WORDS, ['f', 'F']);
  let replaced = '';
  let from = 0;
  for (let k = 0; k < words.length; k += 2) {
    replaced += text.slice(from, words[k]) + (words[k + 1] === 7 ? '$' : '&');
    from = words[k] + words[k + 1];
  }
  return converterStringtoEmoji(from === 0 ? text : replaced + text.slice(from));
}

/**
 * Turns a semicolon table (header line of column names, one record per line) into records.
 * A list is returned as it is, so a reply field may hold either form; anything else gives [].
 */
export function toCSVJSON(value: string): CSVRecord[];
export function toCSVJSON<T>(value: T[]): T[];
export function toCSVJSON(value: unknown): unknown[];
export function toCSVJSON(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  if (typeof value !== 'string') return [];

  const text = convertCaracteres(value).trim();
  const headerEnd = text.indexOf('\n');
  if (headerEnd < 0) return [];
  const names = text.slice(0, headerEnd).split(';');
  const count = names.length;
  // When a name repeats the later column wins, even where a short line leaves it absent.
  const wins = names.map((name, i) => names.indexOf(name, i + 1) < 0);
  // Every record starts with each column present and undefined, so all share one shape. A
  // "__proto__" column must be defined, not assigned; once it is own, assigning it is safe.
  const template: CSVRecord = {};
  for (const name of names) defineField(template, name);
  const blank = names.includes('__proto__')
    ? (): CSVRecord => {
        const record: CSVRecord = {};
        for (const name of names) defineField(record, name);
        return record;
      }
    : (): CSVRecord => ({ ...template });

  // Where the field words are; neither word holds ";" or a line feed, so each lies in one field.
  const words = wordsIn(text, headerEnd, FIELD_WORD_AT, ['f', 'F', '<']);
  let nextWord = 0;

  const records: CSVRecord[] = [];
  const length = text.length;
  let semi = -1;
  for (let pos = headerEnd + 1; pos <= length;) {
    let end = text.indexOf('\n', pos);
    if (end < 0) end = length;
    const record = blank();
    // Columns a short line lacks keep the template's undefined.
    let i = 0;
    for (let start = pos; i < count;) {
      if (semi < start) {
        semi = text.indexOf(';', start);
        if (semi < 0) semi = length;
      }
      const stop = semi < end ? semi : end;
      let field = text.slice(start, stop);
      if (nextWord < words.length && words[nextWord] < stop) {
        field = field.replace(FIELD_WORDS, '\n');
        while (nextWord < words.length && words[nextWord] < stop) nextWord += 2;
      }
      if (wins[i]) record[names[i]] = field;
      i++;
      if (stop === end) break;
      start = stop + 1;
    }
    // Fields beyond the header's count are skipped.
    while (nextWord < words.length && words[nextWord] < end) nextWord += 2;
    records.push(record);
    pos = end + 1;
  }
  return records;
}
