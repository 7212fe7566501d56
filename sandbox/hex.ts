// The client writes every UTF-16 code unit as lowercase hex with no leading zeros and no
// separator, so a body is not a sequence of pairs: "a" alone is a line feed, "e9" an é,
// "20ac" a euro sign. Reading it back is a segmentation problem. We score each possible unit
// by how likely it is in the texts the app sends (ASCII first, then line breaks and
// Portuguese letters, then everything else), and list whole readings cheapest first until
// one passes the caller's check (a well-formed envelope, a JSON record). Texts that encode
// identically ("…" and " &", "\n\n" and "ª", " \nÉ" and "€\t") are read as the likelier.

const PORTUGUESE = new Set(Array.from('áàâãéêíóôõúüçÁÀÂÃÉÊÍÓÔÕÚÜÇºª°'));

// Symbols a phone keyboard offers: dashes, quotes, ellipsis, arrows, emoji-like.
function isCommonSymbol(v: number): boolean {
  return (
    (v >= 0x2010 && v <= 0x2027) || (v >= 0x2100 && v <= 0x21ff) || (v >= 0x2600 && v <= 0x27bf)
  );
}

type Step = { cost: number; pendingLow: boolean };

function unitStep(v: number, pendingLow: boolean): Step | null {
  const low = v >= 0xdc00 && v <= 0xdfff;
  if (pendingLow) return low ? { cost: 1, pendingLow: false } : null;
  if (low) return null;
  if (v >= 0xd800 && v <= 0xdbff) return { cost: 1, pendingLow: true };
  if (v === 0x09 || v === 0x0a) return { cost: 1.5, pendingLow: false };
  // Phones send bare line feeds; a lone "d" is far more often the start of Ð..ß, and a cheap
  // one would let a run of accented capitals be misread as ASCII one digit out of step.
  if (v === 0x0d) return { cost: 8, pendingLow: false };
  if (v < 0x20) return null;
  if (v <= 0x7e) return { cost: 1, pendingLow: false };
  if (v <= 0x9f) return null;
  if (v <= 0xff) {
    return { cost: PORTUGUESE.has(String.fromCharCode(v)) ? 1.25 : 5, pendingLow: false };
  }
  if (v <= 0xfff) return { cost: 7, pendingLow: false };
  if (v === 0xfffe || v === 0xffff) return null;
  // The euro sign is common, and its digits also read as a space, a line feed and a letter.
  if (v === 0x20ac) return { cost: 2, pendingLow: false };
  if (isCommonSymbol(v)) return { cost: 4, pendingLow: false };
  return { cost: 8, pendingLow: false };
}

type Node = {
  pos: number;
  pendingLow: boolean;
  g: number;
  f: number;
  unit: number;
  parent: Node | null;
};

// Smallest f first; on a tie the node further along, so equal-cost readings finish early.
function before(a: Node, b: Node): boolean {
  return a.f < b.f || (a.f === b.f && a.pos > b.pos);
}

class Heap {
  private items: Node[] = [];
  get size(): number {
    return this.items.length;
  }
  push(n: Node): void {
    const a = this.items;
    a.push(n);
    let i = a.length - 1;
    while (i > 0) {
      const p = (i - 1) >> 1;
      if (!before(a[i], a[p])) break;
      [a[i], a[p]] = [a[p], a[i]];
      i = p;
    }
  }
  pop(): Node | undefined {
    const a = this.items;
    const top = a[0];
    const last = a.pop();
    if (a.length > 0 && last) {
      a[0] = last;
      let i = 0;
      for (;;) {
        const l = 2 * i + 1;
        const r = l + 1;
        let m = i;
        if (l < a.length && before(a[l], a[m])) m = l;
        if (r < a.length && before(a[r], a[m])) m = r;
        if (m === i) break;
        [a[i], a[m]] = [a[m], a[i]];
        i = m;
      }
    }
    return top;
  }
}

function unitsAt(hex: string, pos: number): { len: number; value: number }[] {
  const out: { len: number; value: number }[] = [];
  for (let len = 1; len <= 4 && pos + len <= hex.length; len++) {
    if (len > 1 && hex[pos] === '0') break; // no leading zeros
    out.push({ len, value: parseInt(hex.slice(pos, pos + len), 16) });
  }
  return out;
}

function textOf(node: Node): string {
  const units: number[] = [];
  for (let n: Node | null = node; n && n.parent; n = n.parent) units.push(n.unit);
  units.reverse();
  let s = '';
  for (let i = 0; i < units.length; i += 4096) {
    s += String.fromCharCode(...units.slice(i, i + 4096));
  }
  return s;
}

export type DecodeOptions = {
  /** how many partial readings may be expanded before giving up */
  maxExpansions?: number;
};

/**
 * Reads a hex body back into its text. Returns the cheapest reading that `accept` takes,
 * or null when the body is not hex or no reading is accepted within the budget.
 */
export function decodeHexBody(
  body: string,
  accept: (text: string) => boolean,
  options: DecodeOptions = {},
): string | null {
  const hex = body.trim().toLowerCase();
  if (hex === '') return accept('') ? '' : null;
  if (!/^[0-9a-f]+$/.test(hex)) return null;
  const n = hex.length;

  // rest[p][pos]: cheapest cost of reading hex[pos..] while expecting a low surrogate (p=1)
  // or not (p=0). An exact remaining cost makes the search walk straight to the best reading.
  const rest = [new Float64Array(n + 1).fill(Infinity), new Float64Array(n + 1).fill(Infinity)];
  rest[0][n] = 0;
  for (let pos = n - 1; pos >= 0; pos--) {
    const candidates = unitsAt(hex, pos);
    for (const p of [0, 1]) {
      let best = Infinity;
      for (const { len, value } of candidates) {
        const step = unitStep(value, p === 1);
        if (!step) continue;
        const c = step.cost + rest[step.pendingLow ? 1 : 0][pos + len];
        if (c < best) best = c;
      }
      rest[p][pos] = best;
    }
  }
  if (!Number.isFinite(rest[0][0])) return null;

  const maxExpansions = options.maxExpansions ?? Math.max(50_000, 4 * n);
  const heap = new Heap();
  heap.push({ pos: 0, pendingLow: false, g: 0, f: rest[0][0], unit: 0, parent: null });
  let expansions = 0;
  while (heap.size > 0 && expansions < maxExpansions) {
    const node = heap.pop();
    if (!node) break;
    if (node.pos === n) {
      if (node.pendingLow) continue;
      const text = textOf(node);
      if (accept(text)) return text;
      continue;
    }
    expansions++;
    for (const { len, value } of unitsAt(hex, node.pos)) {
      const step = unitStep(value, node.pendingLow);
      if (!step) continue;
      const pos = node.pos + len;
      const h = rest[step.pendingLow ? 1 : 0][pos];
      if (!Number.isFinite(h)) continue;
      const g = node.g + step.cost;
      heap.push({ pos, pendingLow: step.pendingLow, g, f: g + h, unit: value, parent: node });
    }
  }
  return null;
}

/** The client's encoding, for seeds and tests: each UTF-16 unit in hex, unpadded. */
export function toHexUnits(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) out += text.charCodeAt(i).toString(16);
  return out;
}

export function isJsonRecordText(text: string): boolean {
  try {
    const v: unknown = JSON.parse(text);
    return typeof v === 'object' && v !== null;
  } catch {
    return false;
  }
}

/** Reads a hex JSON body; an empty body is the empty record. */
export function decodeJsonBody(body: string): unknown {
  if (body.trim() === '') return {};
  const text = decodeHexBody(body, isJsonRecordText);
  if (text !== null) return JSON.parse(text);
  // Tolerate a client that sent plain JSON instead of hex.
  return isJsonRecordText(body) ? JSON.parse(body) : undefined;
}

export type LoginEnvelope = { data: string; user: string; password: string; app: string };

const ENVELOPE =
  /^<root><data>([^<]*)<\/data><user>([\s\S]*?)<\/user><password>([\s\S]*)<\/password><app>([^<]*)<\/app><\/root>$/;

export function isEnvelopeText(text: string): boolean {
  return ENVELOPE.test(text);
}

const ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
};

export function decodeXmlEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const cp =
        name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : Number(name.slice(1));
      return cp <= 0x10ffff ? String.fromCodePoint(cp) : whole;
    }
    return ENTITIES[name.toLowerCase()] ?? whole;
  });
}

/** The envelope's four texts as written (entities not yet decoded), or null. */
export function parseEnvelope(text: string): LoginEnvelope | null {
  const m = ENVELOPE.exec(text);
  if (!m) return null;
  return { data: m[1], user: m[2], password: m[3], app: m[4] };
}

export function decodeLoginBody(body: string): LoginEnvelope | null {
  const text = decodeHexBody(body, isEnvelopeText) ?? (isEnvelopeText(body) ? body : null);
  return text === null ? null : parseEnvelope(text);
}
