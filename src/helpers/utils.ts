import { cssNamedColors } from './cssColors';

const CSS_HEX = /^#(?:[0-9a-f]{3}|[0-9a-f]{6})$/i;

/** Red, green and blue of a colour text, or undefined when three numbers cannot be read. */
function channels(color: string): number[] | undefined {
  let text: string;
  if (color.startsWith('#')) {
    if (!CSS_HEX.test(color)) return undefined;
    const hex = color.length === 4 ? color.replace(/[0-9a-f]/gi, (c) => c + c) : color;
    text = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(',');
  } else if (/^rgb/i.test(color)) {
    text = color;
  } else {
    const name = color.toLowerCase();
    // Own keywords only: "constructor" or "__proto__" would otherwise reach Object.prototype.
    const named = Object.prototype.hasOwnProperty.call(cssNamedColors, name)
      ? cssNamedColors[name]
      : undefined;
    if (!named) return undefined;
    text = named.join(',');
  }
  const runs = text.match(/\d+/g);
  return runs && runs.length >= 3 ? runs.slice(0, 3).map(Number) : undefined;
}

/**
 * Text colour for a background: "#000" on light colours, "#fff" on dark ones.
 * Reads #rgb, #rrggbb, rgb()/rgba() and CSS colour names; anything unreadable gives "#000".
 */
export function isLightOrDark(color?: string | null): '#000' | '#fff' {
  if (typeof color !== 'string') return '#000';
  const rgb = channels(color.trim());
  if (!rgb) return '#000';
  const [r, g, b] = rgb;
  // 0.299·r + 0.587·g + 0.114·b against 127.5, in thousandths so a tie stays exact.
  return 299 * r + 587 * g + 114 * b < 127500 ? '#fff' : '#000';
}

const MONTHS = [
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
] as const;

const SHORT_MONTHS = [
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
] as const;

/** The twelve month names, January first; a fresh list on every call. */
export function meses(short = false): string[] {
  return [...(short ? SHORT_MONTHS : MONTHS)];
}

function fillAbsent(value: object, fill: unknown, seen: WeakSet<object>): void {
  if (seen.has(value)) return;
  seen.add(value);
  const container = value as Record<string, unknown>;
  const keys = Array.isArray(value) ? Array.from(value.keys(), String) : Object.keys(value);
  for (const key of keys) {
    const item = container[key];
    // null counts as absent too: JSON would otherwise carry it to the server as null.
    if (item === undefined || item === null) container[key] = fill;
    else if (typeof item === 'object') fillAbsent(item, fill, seen);
  }
}

/**
 * Gives every absent (undefined or null) field the fill value, in nested records and lists as
 * well; 0, false and "" stay. The record is changed in place and returned; without a record, a
 * new empty one.
 */
export function checkObjectValues<T extends object>(record?: T, fill: unknown = ''): T {
  // Anything but a record (a number, a text from an untyped caller) has no fields: an empty record.
  const isRecord = record !== null && (typeof record === 'object' || typeof record === 'function');
  const target = isRecord ? record : ({} as T);
  fillAbsent(target, fill, new WeakSet());
  return target;
}
