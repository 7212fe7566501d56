// Web exports for the start-up benchmarks: ours and the blank reference app, built the same way,
// once per run, into a folder of the run's own under the temp folder.
import { spawnSync } from 'node:child_process';
import { readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const EXPO = join(ROOT, 'node_modules/.bin/expo');

export type Build = { name: string; dir: string };

const built = new Map<string, Build>();

/** The run's ports, as bench/run.ts checked them (scripts/ports.mjs). */
export const WEB_PORT = Number(process.env.WEB_PORT || 8080);
export const SANDBOX_PORT_BASE = Number(process.env.SANDBOX_PORT_BASE || 8090);

export function buildWeb(name: 'ours' | 'blank'): Build {
  const cached = built.get(name);
  if (cached) return cached;
  // A folder per run (by its web port): another bench run on the machine keeps its own builds.
  const dir = join(tmpdir(), `vdl-bench-${WEB_PORT}`, name);
  rmSync(dir, { recursive: true, force: true });
  const cwd = name === 'ours' ? ROOT : join(ROOT, 'bench/blank-app');
  console.log(`building ${name} (expo export -p web)…`);
  const r = spawnSync(EXPO, ['export', '-p', 'web', '--source-maps', '--output-dir', dir], {
    cwd,
    // The run list benchmark signs in against the sandbox this run starts.
    env: {
      ...process.env,
      EXPO_PUBLIC_DIRECTORY_HOST_PRODUCT: `127.0.0.1:${SANDBOX_PORT_BASE + 1}`,
      EXPO_PUBLIC_DIRECTORY_HOST_MAKER: `127.0.0.1:${SANDBOX_PORT_BASE + 2}`,
      CI: '1',
    },
    encoding: 'utf8',
  });
  if (r.status !== 0) throw new Error(`web export of ${name} failed:\n${r.stdout}\n${r.stderr}`);
  const b = { name, dir };
  built.set(name, b);
  return b;
}

/** The scripts index.html loads at start, with their sizes in bytes. */
export function startupScripts(b: Build): { file: string; bytes: number }[] {
  const html = readFileSync(join(b.dir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map(([, src]) => {
    const file = join(b.dir, decodeURIComponent(src.replace(/^\//, '').split('?')[0]));
    return { file, bytes: statSync(file).size };
  });
}

/** Every JavaScript file of the export, start-up or not. */
export function allScripts(b: Build): string[] {
  const out: string[] = [];
  const walk = (d: string) => {
    for (const f of readdirSync(d)) {
      const p = join(d, f);
      if (statSync(p).isDirectory()) walk(p);
      else if (p.endsWith('.js')) out.push(p);
    }
  };
  walk(b.dir);
  return out;
}

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** One segment of a source map's mappings: its base-64 VLQ fields, as relative numbers. */
export function segmentValues(seg: string): number[] {
  const values: number[] = [];
  let shift = 0;
  let value = 0;
  for (const ch of seg) {
    const digit = B64.indexOf(ch);
    value += (digit & 31) << shift;
    if (digit & 32) shift += 5;
    else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      shift = 0;
      value = 0;
    }
  }
  return values;
}

export function packageOf(source: string): string {
  const i = source.lastIndexOf('node_modules/');
  if (i < 0) return source.includes('/src/') || !source.includes('/') ? 'our code' : 'other';
  const rest = source.slice(i + 'node_modules/'.length).split('/');
  return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
}

/** Bytes of a script per package, read from its source map. */
export function bytesByPackage(script: string): Map<string, number> {
  const map = JSON.parse(readFileSync(`${script}.map`, 'utf8')) as {
    sources: string[];
    mappings: string;
  };
  const code = readFileSync(script, 'utf8').split('\n');
  const sizes = new Map<string, number>();
  const add = (src: number, n: number) => {
    const p = src < 0 ? 'other' : packageOf(map.sources[src]);
    sizes.set(p, (sizes.get(p) ?? 0) + n);
  };
  let src = 0;
  map.mappings.split(';').forEach((line, lineNo) => {
    const length = (code[lineNo] ?? '').length + 1;
    let col = 0;
    let lastCol = 0;
    let lastSrc = -1;
    for (const seg of line.split(',')) {
      if (!seg) continue;
      const values = segmentValues(seg);
      col += values[0];
      if (values.length > 1) src += values[1];
      add(lastSrc, col - lastCol);
      lastCol = col;
      lastSrc = values.length > 1 ? src : -1;
    }
    add(lastSrc, length - lastCol);
  });
  return sizes;
}
