// The company server returns rows as semicolon tables: a header line of field names, then one
// line per record. Characters that would break the form travel as escape words, which the
// app turns back: "$" as "fcifrão", "&" as "fecomercial", line breaks as "fespaço", emoji as
// "[emoji]hex[/emoji]". A literal "<br>" in a stored text is also read as a line break.

function isEmojiLike(cp: number): boolean {
  return cp > 0xffff || (cp >= 0x2600 && cp <= 0x27bf);
}

export function escapeField(value: unknown): string {
  if (value === null || value === undefined) return '';
  const text = typeof value === 'string' ? value : String(value);
  let out = '';
  for (const ch of text) {
    const cp = ch.codePointAt(0) ?? 0;
    if (ch === '$') out += 'fcifrão';
    else if (ch === '&') out += 'fecomercial';
    else if (ch === '\n') out += 'fespaço';
    else if (ch === '\r') continue;
    else if (ch === ';') out += ',';
    else if (isEmojiLike(cp)) out += `[emoji]${cp.toString(16)}[/emoji]`;
    else out += ch;
  }
  return out;
}

export function toTable(
  columns: readonly string[],
  rows: readonly Record<string, unknown>[],
): string {
  const lines = [columns.join(';')];
  for (const row of rows) lines.push(columns.map((c) => escapeField(row[c])).join(';'));
  return lines.join('\n');
}

const pad = (n: number): string => String(n).padStart(2, '0');

// Wall-clock texts in the process's own zone: the sandbox runs beside the browser or phone
// emulator that asks for "today", so both sides agree on the date.
export function dateBR(d: Date): string {
  return `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()}`;
}

export function dateTimeBR(d: Date): string {
  return `${dateBR(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** "31/12/2024" as the local day, or null. */
export function parseDateBR(text: string): Date | null {
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text.trim());
  if (!m) return null;
  const d = new Date(Number(m[3]), Number(m[2]) - 1, Number(m[1]));
  return d.getDate() === Number(m[1]) && d.getMonth() === Number(m[2]) - 1 ? d : null;
}

/** Brazilian amount text: 1234.5 -> "1.234,50". */
export function amountBR(value: number, decimals = 2): string {
  const [int, frac] = Math.abs(value).toFixed(decimals).split('.');
  const grouped = int.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return `${value < 0 ? '-' : ''}${grouped}${frac ? ',' + frac : ''}`;
}

/** Reais from integer cents: 4590 -> "45,90". */
export function centsBR(cents: number): string {
  return amountBR(cents / 100);
}
