// The first, plain reader of semicolon tables, kept as the oracle of the faster one in csv.ts.
import { convertCaracteres } from '../csv';
import type { CSVRecord } from '../csv';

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
