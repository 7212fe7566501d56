// Goals 1 and 2: the start-up JavaScript and the cold load to the first screen, ours against a
// blank Expo app exported the same way; and the first tap: "Sistema Táxi" tapped as soon as it
// shows, until the login's fields are visible, against the blank app's first screen.
import {
  allScripts,
  buildWeb,
  bytesByPackage,
  startupScripts,
  WEB_PORT,
  type Build,
} from './build';
import {
  close,
  CPU_SLOWDOWN,
  freshPage,
  launch,
  serve,
  timeTapToFields,
  timeToText,
} from './browser';
import { median, type GoalResult } from './goals';

// Single loads wander by a third here from one to the next, for both apps; with seven rounds the
// ratio of the medians still moved by ±0.2 from run to run.
const ROUNDS = 11;
const PORT = WEB_PORT + 1;

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

function startupBytes(b: Build): number {
  return startupScripts(b).reduce((sum, s) => sum + s.bytes, 0);
}

function printPackages(b: Build): void {
  const sizes = new Map<string, number>();
  for (const s of startupScripts(b)) {
    for (const [p, n] of bytesByPackage(s.file)) sizes.set(p, (sizes.get(p) ?? 0) + n);
  }
  const top = [...sizes].sort((a, b) => b[1] - a[1]).filter(([, n]) => n >= 8 * 1024);
  console.log('start-up JavaScript by package (8 KB and more):');
  for (const [p, n] of top) console.log(`  ${kb(n).padStart(7)}  ${p}`);
  const later = allScripts(b).filter((f) => !startupScripts(b).some((s) => s.file === f));
  console.log(`scripts loaded later: ${later.length}`);
}

export default async function startupBench(): Promise<GoalResult[]> {
  const blank = buildWeb('blank');
  const ours = buildWeb('ours');
  printPackages(ours);
  const oursBytes = startupBytes(ours);
  const blankBytes = startupBytes(blank);

  const servers = [await serve(ours.dir, PORT), await serve(blank.dir, PORT + 1)];
  const browser = await launch();
  const times = { ours: [] as number[], blank: [] as number[], tap: [] as number[] };
  const tapFieldsAt: number[] = [];
  try {
    const once = async (which: 'ours' | 'blank' | 'tap') => {
      const page = await freshPage(browser);
      try {
        if (which === 'tap') {
          const t = await timeTapToFields(page, `http://127.0.0.1:${PORT}/`, 'Sistema Táxi', [
            'CPF',
            'SENHA',
          ]);
          times.tap.push(t.tapToFields);
          tapFieldsAt.push(t.fieldsAt);
          return;
        }
        const ms =
          which === 'ours'
            ? await timeToText(page, `http://127.0.0.1:${PORT}/`, [
                'Contexto Aplicação',
                'REQUISIÇÃO ABASTECIMENTO',
                'VARDELO PONTUAÇÃO',
                'SISTEMA TÁXI',
              ])
            : await timeToText(page, `http://127.0.0.1:${PORT + 1}/`, ['Olá']);
        times[which].push(ms);
      } finally {
        await page.context().close();
      }
    };
    // One untimed load of each warms the server's file cache, not the browser's.
    await once('ours');
    await once('blank');
    times.ours = [];
    times.blank = [];
    for (let r = 0; r < ROUNDS; r++) {
      const order = ['ours', 'blank', 'tap'] as const;
      for (let i = 0; i < order.length; i++) await once(order[(i + r) % order.length]);
    }
  } finally {
    await browser.close();
    await Promise.all(servers.map(close));
  }
  if (process.env.BENCH_RAW) console.log('every load, ms:', JSON.stringify(times));
  const o = median(times.ours);
  const b = median(times.blank);
  const tap = median(times.tap);
  return [
    {
      goal: 1,
      title: 'start-up JavaScript (scripts index.html loads)',
      ours: oursBytes / 1024,
      reference: blankBytes / 1024,
      referenceName: 'blank Expo app',
      unit: 'KB',
      ratio: oursBytes / blankBytes,
      limit: 1.2,
    },
    {
      goal: 2,
      title: `cold load to the first screen, 412x915, CPU ${CPU_SLOWDOWN}x slower`,
      ours: o,
      reference: b,
      referenceName: 'blank Expo app',
      unit: 'ms',
      ratio: o / b,
      limit: 1.2,
      note: `median of ${ROUNDS} interleaved loads, each in a fresh context`,
    },
    {
      goal: 2,
      title: 'first tap: "Sistema Táxi" as soon as it shows, until the login\'s fields show',
      ours: tap,
      reference: b,
      referenceName: "blank app's first screen",
      unit: 'ms',
      ratio: tap / b,
      note: `median of ${ROUNDS}; fields shown ${median(tapFieldsAt).toFixed(0)} ms after navigation start`,
    },
  ];
}
