// Brazilian number and date texts (1.234,56 · 31/12/2024 · 23:59:59).

const float64 = new DataView(new ArrayBuffer(8));

/**
 * Decimal text of |x| rounded to `decimals` places, from the exact binary value of the double,
 * ties away from zero. Done with integers because `toFixed` does not round the same way on every
 * engine we ship to. `x` must be finite.
 */
function exactRoundedText(x: number, decimals: number): string {
  float64.setFloat64(0, x);
  const hi = float64.getUint32(0);
  const lo = float64.getUint32(4);
  const biased = (hi >>> 20) & 0x7ff;
  const fraction = (BigInt(hi & 0xfffff) << 32n) | BigInt(lo);
  // |x| = mantissa · 2^exponent
  const mantissa = biased === 0 ? fraction : fraction | (1n << 52n);
  const exponent = biased === 0 ? -1074 : biased - 1075;

  const scaled = mantissa * 10n ** BigInt(decimals);
  let units: bigint;
  if (exponent >= 0) {
    units = scaled << BigInt(exponent);
  } else {
    const divisor = 1n << BigInt(-exponent);
    units = scaled / divisor;
    if (2n * (scaled % divisor) >= divisor) units += 1n;
  }

  const digits = units.toString().padStart(decimals + 1, '0');
  if (decimals === 0) return digits;
  return `${digits.slice(0, -decimals)}.${digits.slice(-decimals)}`;
}

/** Signed decimal text with exactly `decimals` places ("-0.00" for a small negative value). */
function roundedText(x: number, decimals: number): string {
  return (x < 0 ? '-' : '') + exactRoundedText(x, decimals);
}

function roundTo(x: number, decimals: number): number {
  if (!Number.isFinite(x)) return x;
  return Number(roundedText(x, decimals));
}

const LEADING_NUMBER = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?/;
const WHOLE_NUMBER = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/** The decimal number at the start of the text (after white space); NaN when none. */
function readLeadingNumber(text: string): number {
  const match = LEADING_NUMBER.exec(text.replace(/^\s+/, ''));
  return match ? Number(match[0]) : NaN;
}

/** The whole text as a decimal number: blank is 0, anything extra is NaN. */
function readWholeNumber(text: string): number {
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  return WHOLE_NUMBER.test(trimmed) ? Number(trimmed) : NaN;
}

/**
 * Decimal places asked of `toFloat`, or undefined when none usable were given. Fractions are
 * truncated and the count is kept within 0..100, the range a decimal text can sensibly carry.
 */
function decimalPlaces(decimals: unknown): number | undefined {
  let places: number;
  if (typeof decimals === 'number') places = decimals;
  else if (typeof decimals === 'string') places = readWholeNumber(decimals);
  else return undefined;
  if (Number.isNaN(places)) return undefined;
  return Math.min(100, Math.max(0, Math.trunc(places)));
}

/**
 * Reads a Brazilian number text ("1.234,56" -> 1234.56; every "." is a thousands separator, so
 * "1.5" -> 15), or takes a number as it is; with `decimals`, rounds to that many places.
 */
export function toFloat(value: string | number, decimals?: number | string): number {
  const read =
    typeof value === 'number'
      ? value
      : typeof value === 'string'
        ? readLeadingNumber(value.replaceAll('.', '').replaceAll(',', '.'))
        : NaN;
  const places = decimalPlaces(decimals);
  return places === undefined ? read : roundTo(read, places);
}

function formatAmount(x: number): string {
  // Not a number (or infinite) has no digits to show: the empty text, as for a bad text.
  if (!Number.isFinite(x)) return '';
  const sign = x < 0 ? '-' : '';
  let digits = exactRoundedText(x, 2).replace('.', '');
  // Only the two separators below are written, so 1234567890.12 -> 1234.567.890,12.
  if (digits.length >= 9) digits = `${digits.slice(0, -8)}.${digits.slice(-8)}`;
  if (digits.replace('.', '').length >= 6) digits = `${digits.slice(0, -5)}.${digits.slice(-5)}`;
  return `${sign}${digits.slice(0, -2)},${digits.slice(-2)}`;
}

/**
 * Brazilian amount text with two decimals (-1.234,50). A text is read as a Brazilian number first;
 * one that is not a number gives "", an empty one "0,00".
 */
export function formatReal(value: number | string): string {
  if (typeof value === 'string') {
    return formatAmount(readWholeNumber(value.replaceAll('.', '').replace(',', '.')));
  }
  return formatAmount(typeof value === 'number' ? value : NaN);
}

const two = (n: number): string => String(n).padStart(2, '0');

// Callers without types hand over anything (a server field, a text); only a real date has fields.
const isValidDate = (date: unknown): date is Date =>
  date instanceof Date && !Number.isNaN(date.getTime());

/** DD/MM/YYYY of the local date; a year 0..9 gets one leading zero. "" for an invalid date or a non-date. */
export function dataPTBR(date: Date): string {
  if (!isValidDate(date)) return '';
  const year = date.getFullYear();
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${year >= 0 && year < 10 ? `0${year}` : year}`;
}

/** DD/MM/YYYY of the local date, the year as it is. "" for an invalid date or a non-date. */
export function formatPTBR(date: Date): string {
  if (!isValidDate(date)) return '';
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/** HH:MM:SS of the local time. "" for an invalid date or a non-date. */
export function formatTimePTBR(date: Date): string {
  if (!isValidDate(date)) return '';
  return `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}

const BRASILIA_OFFSET_MS = 3 * 60 * 60 * 1000;

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function field(text: string, start: number, end: number): number {
  const part = text.slice(start, end);
  return part.length === end - start && /^\d+$/.test(part) ? Number(part) : NaN;
}

/** Milliseconds of that wall-clock time in UTC, or NaN when the fields are not a real date/time. */
function utcInstant(y: number, mo: number, d: number, h = 0, mi = 0, s = 0): number {
  if ([y, mo, d, h, mi, s].some(Number.isNaN)) return NaN;
  if (mo < 1 || mo > 12 || d < 1 || h > 23 || mi > 59 || s > 59) return NaN;
  const leap = (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
  if (d > DAYS_IN_MONTH[mo - 1] + (mo === 2 && leap ? 1 : 0)) return NaN;
  const at = new Date(0);
  // setUTCFullYear, unlike Date.UTC, does not map years 0..99 onto 1900..1999.
  at.setUTCFullYear(y, mo - 1, d);
  at.setUTCHours(h, mi, s, 0);
  return at.getTime();
}

/**
 * Sets `subject` to the instant of a Brazilian date text and returns it. "DD/MM/YYYY HH:MM:SS" is
 * read at −03:00 whatever the device's zone; a bare "DD/MM/YYYY" is that day at midnight UTC.
 * Absent or empty text leaves the subject as it is; an unreadable one makes it an invalid date.
 * A subject that is no date cannot take an instant and is handed back as it is.
 */
export function fromBR(subject: Date, text?: unknown): Date {
  if (!(subject instanceof Date) || typeof text !== 'string' || text === '') return subject;
  const day = field(text, 0, 2);
  const month = field(text, 3, 5);
  const year = field(text, 6, 10);
  if (text.length === 10) {
    subject.setTime(utcInstant(year, month, day));
    return subject;
  }
  const wall = utcInstant(
    year,
    month,
    day,
    field(text, 11, 13),
    field(text, 14, 16),
    field(text, 17, 19),
  );
  subject.setTime(wall + BRASILIA_OFFSET_MS);
  return subject;
}

/**
 * A bare "DD/MM/YYYY" as the start of that calendar day in the device's own zone, so a field's
 * day is the day a picker opens on wherever the phone is (Manaus, Rio Branco, Noronha...). An
 * unreadable text gives an invalid date.
 */
export function fromBRDay(text: string): Date {
  const [day, month, year] = [field(text, 0, 2), field(text, 3, 5), field(text, 6, 10)];
  if (text.length !== 10 || Number.isNaN(utcInstant(year, month, day))) return new Date(NaN);
  const local = new Date(0);
  // setFullYear, unlike the Date constructor, keeps years 0..99 as they are.
  local.setFullYear(year, month - 1, day);
  local.setHours(0, 0, 0, 0);
  return local;
}
