// The first, plain reader of semicolon tables, kept as the oracle of the faster one in csv.ts.
import type { CSVRecord } from '../csv';

const EMOJI_TAG = /\[emoji\](.+?)\[\/emoji\]/gi;

function converterStringtoEmoji(text: string): string {
  return text.replace(EMOJI_TAG, (_span: string, hex: string) => {
    const codePoint = /^[0-9a-f]+$/i.test(hex) ? parseInt(hex, 16) : NaN;
    if (!(codePoint <= 0x10ffff)) throw new RangeError(`Invalid emoji code point: ${hex}`);
    return String.fromCodePoint(codePoint);
  });
}

function convertCaracteres(text: string): string {
  const replaced = text.replace(/fcifrão/gi, () => '$').replace(/fecomercial/gi, () => '&');
  return converterStringtoEmoji(replaced);
}

function fieldText(value: string): string {
  return value.replace(/fespaço/gi, '\n').replace(/<br>/gi, '\n');
}

export function referenceToCSVJSON(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  if (typeof value !== 'string') return [];

  const [header, ...lines] = convertCaracteres(value).trim().split('\n');
  const names = header.split(';');
  return lines.map((line) => {
    const fields = line.split(';');
    const record: CSVRecord = {};
    names.forEach((name, i) => {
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
