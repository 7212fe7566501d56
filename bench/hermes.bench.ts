// Goal 6: the Android bundle, one Hermes bytecode file that the phone loads whole at start,
// ours against the blank Expo app's, both from `expo export -p android` as a release build makes
// them. Then the bytecode of each, package by package, read from a second export's source map.
import { spawnSync } from 'node:child_process';
import { readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { packageOf, ROOT, SANDBOX_PORT_BASE, segmentValues, WEB_PORT } from './build';
import type { GoalResult } from './goals';

const EXPO = join(ROOT, 'node_modules/.bin/expo');

type Which = 'ours' | 'blank';

/** The .hbc file of an Android export; with the source map beside it when `maps`. */
export function exportAndroid(name: Which, maps: boolean): string {
  const out = join(tmpdir(), `vdl-bench-${WEB_PORT}`, `android-${name}${maps ? '-maps' : ''}`);
  rmSync(out, { recursive: true, force: true });
  console.log(`building ${name} (expo export -p android${maps ? ' --source-maps' : ''})…`);
  const r = spawnSync(
    EXPO,
    ['export', '-p', 'android', ...(maps ? ['--source-maps'] : []), '--output-dir', out],
    {
      cwd: name === 'ours' ? ROOT : join(ROOT, 'bench/blank-app'),
      env: {
        ...process.env,
        EXPO_PUBLIC_DIRECTORY_HOST_PRODUCT: `127.0.0.1:${SANDBOX_PORT_BASE + 1}`,
        EXPO_PUBLIC_DIRECTORY_HOST_MAKER: `127.0.0.1:${SANDBOX_PORT_BASE + 2}`,
        CI: '1',
      },
      encoding: 'utf8',
    },
  );
  if (r.status !== 0)
    throw new Error(`android export of ${name} failed:\n${r.stdout}\n${r.stderr}`);
  const dir = join(out, '_expo/static/js/android');
  const hbc = readdirSync(dir).filter((f) => f.endsWith('.hbc'));
  if (hbc.length !== 1) throw new Error(`${dir}: expected one .hbc file, found ${hbc.join(', ')}`);
  return join(dir, hbc[0]);
}

/**
 * Bytecode bytes per package. A Hermes source map has one line whose columns are offsets into
 * the functions' bytecode, so each mapping owns the bytes up to the next one. Strings, function
 * headers and debug info belong to no source and are left out (the file is about twice this).
 */
export function bytecodeByPackage(hbcFile: string): Map<string, number> {
  const map = JSON.parse(readFileSync(`${hbcFile}.map`, 'utf8')) as {
    sources: string[];
    mappings: string;
  };
  const sizes = new Map<string, number>();
  const add = (src: number, n: number) => {
    const source = src < 0 ? undefined : map.sources[src];
    const p =
      source === undefined
        ? 'no source (module wrappers)'
        : source.startsWith('/metro/')
          ? 'our phone stand-ins'
          : packageOf(source);
    sizes.set(p, (sizes.get(p) ?? 0) + n);
  };
  let offset = 0;
  let src = 0;
  let lastOffset = 0;
  let lastSrc = -1;
  for (const seg of (map.mappings.split(';')[0] ?? '').split(',')) {
    if (!seg) continue;
    const values = segmentValues(seg);
    offset += values[0];
    if (values.length > 1) src += values[1];
    add(lastSrc, offset - lastOffset);
    lastOffset = offset;
    lastSrc = values.length > 1 ? src : -1;
  }
  return sizes;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

function printBreakdown(ours: Map<string, number>, blank: Map<string, number>): void {
  const rows = [...ours].sort((a, b) => b[1] - a[1]).filter(([, n]) => n >= 2 * 1024);
  const total = (m: Map<string, number>) => [...m.values()].reduce((s, n) => s + n, 0);
  console.log('Android bytecode by package (2 KB and more; ours, then the blank app):');
  for (const [p, n] of rows) {
    const b = blank.get(p);
    console.log(`  ${kb(n).padStart(9)}  ${(b ? kb(b) : '-').padStart(9)}  ${p}`);
  }
  console.log(`  ${kb(total(ours)).padStart(9)}  ${kb(total(blank)).padStart(9)}  all mapped`);
}

export default async function hermesBench(): Promise<GoalResult[]> {
  const size = (which: Which) => statSync(exportAndroid(which, false)).size;
  const blankBytes = size('blank');
  const oursBytes = size('ours');
  printBreakdown(
    bytecodeByPackage(exportAndroid('ours', true)),
    bytecodeByPackage(exportAndroid('blank', true)),
  );
  return [
    {
      goal: 6,
      title: 'Android Hermes bytecode (expo export -p android)',
      ours: oursBytes / 1024,
      reference: blankBytes / 1024,
      referenceName: 'blank Expo app',
      unit: 'KB',
      ratio: oursBytes / blankBytes,
      limit: 1.6,
      note: `${oursBytes} B against ${blankBytes} B`,
    },
  ];
}
