// Goal 3: toCSVJSON against d3-dsv's semicolon parser (papaparse alongside, for information)
// on one generated 100k-row, 8-column table with the server's escape words in some fields.
import { dsvFormat } from 'd3-dsv';
import Papa from 'papaparse';

import { toCSVJSON } from '../src/helpers/csv';
import { median, type GoalResult } from './goals';

const ROWS = 100_000;
const ROUNDS = 11;

export function generatedTable(rows: number): string {
  const header = 'idmov;placa;motorista;origem;destino;valor_corrida;data;obs';
  const lines = [header];
  // A fixed sequence: every run reads the same bytes.
  let seed = 12345;
  const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648);
  for (let i = 0; i < rows; i++) {
    const n = next();
    const obs =
      i % 10 === 0
        ? `Troco fcifrão ${n % 100}fespaçoligar antes<br>portão B`
        : i % 7 === 0
          ? `Posto A fecomercial B`
          : i % 5 === 0
            ? ''
            : `Corrida ${n % 1000}`;
    lines.push(
      [
        String(100000 + i),
        `ABC${(n % 10000).toString().padStart(4, '0')}`,
        `Mot ${n % 97}`,
        `R. A ${n % 900}`,
        `Av. B ${(n >> 3) % 2000}`,
        `${n % 500},${n % 100}`,
        `${(n % 28) + 1}/0${(n % 9) + 1}/2025 10:${n % 60}:00`,
        obs,
      ].join(';'),
    );
  }
  return lines.join('\n');
}

export default async function csvBench(): Promise<GoalResult[]> {
  const text = generatedTable(ROWS);
  const d3 = dsvFormat(';');
  const sink: number[] = [];
  // Each parser starts on a collected heap (with --expose-gc), so none pays for another's garbage.
  const collect = (globalThis as { gc?: () => void }).gc;
  const time = (read: () => unknown[]): number => {
    collect?.();
    const t0 = performance.now();
    const rows = read();
    const ms = performance.now() - t0;
    sink.push(rows.length);
    return ms;
  };
  const runs = {
    ours: () => toCSVJSON(text),
    d3: () => d3.parse(text),
    papa: () => Papa.parse<Record<string, string>>(text, { delimiter: ';', header: true }).data,
  };
  // Warm every parser, then interleave them round by round.
  for (const run of Object.values(runs)) time(run);
  const ms: Record<keyof typeof runs, number[]> = { ours: [], d3: [], papa: [] };
  for (let r = 0; r < ROUNDS; r++) {
    const order = (Object.keys(runs) as (keyof typeof runs)[]).sort(() => (r % 2 ? 1 : -1));
    for (const k of order) ms[k].push(time(runs[k]));
  }
  if (!sink.every((n) => n === ROWS)) throw new Error('a parser read the wrong number of rows');
  const mb = text.length / 1e6;
  const tp = (k: keyof typeof runs) => mb / (median(ms[k]) / 1000);
  const ours = tp('ours');
  const d3tp = tp('d3');
  return [
    {
      goal: 3,
      title: `toCSVJSON throughput, ${ROWS} rows x 8 columns (${mb.toFixed(1)} MB)`,
      ours,
      reference: d3tp,
      referenceName: 'd3-dsv',
      unit: 'MB/s',
      ratio: d3tp / ours,
      limit: 1,
      note: `papaparse ${tp('papa').toFixed(0)} MB/s; ratio is d3-dsv's speed over ours`,
    },
  ];
}
