// Reader of the semicolon tables the company server sends, with its escape words.

/** One row of a semicolon table: every column name of the header, a text or no value. */
export type CSVRecord = Record<string, string | undefined>;

// "." stops at line terminators, so a span never crosses a line.
const EMOJI_TAG = /\[emoji\](.+?)\[\/emoji\]/gi;

/**
 * Replaces each "[emoji]1f600[/emoji]" by that code point's character.
 * Throws a RangeError when a tag holds anything but a hexadecimal code point up to 10FFFF.
 */
export function converterStringtoEmoji(text: string): string {
  return text.replace(EMOJI_TAG, (_span: string, hex: string) => {
    const codePoint = /^[0-9a-f]+$/i.test(hex) ? parseInt(hex, 16) : NaN;
    if (!(codePoint <= 0x10ffff)) throw new RangeError(`Invalid emoji code point: ${hex}`);
    return String.fromCodePoint(codePoint);
  });
}

/** The server's escape words: "fcifrão" is "$", "fecomercial" is "&", then the emoji tags. */
export function convertCaracteres(text: string): string {
  const replaced = text.replace(/fcifrão/gi, () => '$').replace(/fecomercial/gi, () => '&');
  return converterStringtoEmoji(replaced);
}

function fieldText(value: string): string {
  return value.replace(/fespaço/gi, '\n').replace(/<br>/gi, '\n');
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

  const [header, ...lines] = convertCaracteres(value).trim().split('\n');
  const names = header.split(';');
  return lines.map((line) => {
    const fields = line.split(';');
    const record: CSVRecord = {};
    names.forEach((name, i) => {
      // defineProperty keeps a column called "__proto__" an ordinary field.
      Object.defineProperty(record, name, {
        value: i < fields.length ? fieldText(fields[i]) : undefined,
        enumerable: true,
        writable: true,
        configurable: true,
      });
    });
    return record;
  });
}
