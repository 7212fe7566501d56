// The field link's limits: for each step, the requests it cannot do without, in the order one
// must follow another (one round trip each), and the bytes that must arrive meanwhile. Which
// requests and which files a step needs is fixed here, not read from what the app happened to
// ask for; only the files' sizes are read from the build being measured.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import type { Build } from './build';
import { startupScripts } from './build';

/** A forecourt's link, as the browser is told to emulate it. */
export const FIELD_LINK = {
  roundTripMs: 300,
  downBitsPerSecond: 1_600_000,
  upBitsPerSecond: 750_000,
};

/** Files a step may have to wait for, by what they hold (their names carry a content hash). */
export type Piece =
  | 'index.html'
  | 'start-up scripts'
  | 'fonts'
  | 'sign-in chunk'
  | 'database driver'
  | 'database worker'
  | 'database engine';

export type FieldStep = {
  key: string;
  title: string;
  /** Requests that follow one another, one round trip each. */
  chain: string[];
  /** Files that must arrive during the step; server answers (a few KB at most) are left out. */
  bytes: Piece[];
  user: 'patient' | 'impatient';
};

export const FIELD_STEPS: readonly FieldStep[] = [
  {
    key: 'open',
    title: 'open → first screen',
    chain: ['index.html', 'start-up scripts and fonts, asked for together'],
    bytes: ['index.html', 'start-up scripts', 'fonts'],
    user: 'patient',
  },
  {
    key: 'validar',
    title: 'VALIDAR → "Sucesso!"',
    chain: ['directory, its four addresses at once', "the company's links probed at once"],
    bytes: [],
    user: 'patient',
  },
  {
    key: 'taxiMenu',
    title: 'CONECTAR → taxi menu',
    chain: ['login'],
    bytes: [],
    user: 'patient',
  },
  {
    key: 'requisicao',
    title: 'CONECTAR → first requisition',
    chain: ['login', 'requisition list'],
    bytes: [],
    user: 'patient',
  },
  {
    key: 'runList',
    title: '"CORRIDAS DISPONÍVEIS" → first card',
    chain: ['run list'],
    bytes: [],
    user: 'patient',
  },
  {
    key: 'runDetail',
    title: 'run card → detail',
    chain: ["the run's detail and the vehicles, asked for together"],
    bytes: [],
    user: 'patient',
  },
  {
    key: 'tapAtOnce',
    title: 'context tapped as the first screen shows → its login',
    chain: ['sign-in chunk'],
    bytes: ['sign-in chunk'],
    user: 'impatient',
  },
  {
    key: 'validarAtOnce',
    title: 'VALIDAR pressed as the login shows → "Sucesso!"',
    chain: [
      'database driver',
      'database worker',
      'database engine',
      'directory, its four addresses at once',
      "the company's links probed at once",
    ],
    bytes: ['database driver', 'database worker', 'database engine'],
    user: 'impatient',
  },
];

function files(dir: string): string[] {
  const out: string[] = [];
  const walk = (d: string) => {
    for (const f of readdirSync(d)) {
      const p = join(d, f);
      if (statSync(p).isDirectory()) walk(p);
      else out.push(p);
    }
  };
  walk(dir);
  return out;
}

/** The script of the export whose source map holds `source`. */
function chunkHolding(b: Build, source: string): string {
  const found = files(b.dir).find(
    (f) =>
      f.endsWith('.js') &&
      (JSON.parse(readFileSync(`${f}.map`, 'utf8')) as { sources: string[] }).sources.some((s) =>
        s.endsWith(source),
      ),
  );
  if (!found) throw new Error(`no chunk of the export holds ${source}`);
  return found;
}

const size = (f: string) => statSync(f).size;

/** Bytes of each piece in this build. */
export function pieceBytes(b: Build): Record<Piece, number> {
  const all = files(b.dir);
  const engine = all.find((f) => /wa-sqlite.*\.wasm$/.test(f));
  if (!engine) throw new Error('the export has no database engine (.wasm)');
  const worker = all.find((f) => /\/worker-[^/]*\.js$/.test(f));
  if (!worker) throw new Error('the export has no database worker (worker-*.js)');
  return {
    'index.html': size(join(b.dir, 'index.html')),
    'start-up scripts': startupScripts(b).reduce((n, s) => n + s.bytes, 0),
    fonts: all.filter((f) => f.endsWith('.ttf')).reduce((n, f) => n + size(f), 0),
    'sign-in chunk': size(chunkHolding(b, '/src/shell/Navigation.tsx')),
    'database driver': size(chunkHolding(b, '/expo-sqlite/build/index.js')),
    'database worker': size(worker),
    'database engine': size(engine),
  };
}

/** The step's limit in milliseconds on the field link. */
export function limitMs(step: FieldStep, bytes: Record<Piece, number>): number {
  const down = step.bytes.reduce((n, p) => n + bytes[p], 0);
  return (
    step.chain.length * FIELD_LINK.roundTripMs + (down * 8 * 1000) / FIELD_LINK.downBitsPerSecond
  );
}
