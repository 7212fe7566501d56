// Runs every bench/*.bench.ts in name order. Each one default-exports an async function that
// prints its own measurements and ratios.
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

type Bench = { default?: () => Promise<void> };

async function main(): Promise<void> {
  const here = dirname(fileURLToPath(import.meta.url));
  const files = readdirSync(here)
    .filter((f) => f.endsWith('.bench.ts'))
    .sort();
  let failed = 0;
  for (const file of files) {
    console.log(`\n# ${file}`);
    try {
      const mod = (await import(pathToFileURL(join(here, file)).href)) as Bench;
      if (typeof mod.default !== 'function') throw new Error('no default export to run');
      await mod.default();
    } catch (e) {
      failed += 1;
      console.error(`${file} failed:`, e);
    }
  }
  console.log(`\n${files.length - failed} benchmarks ran, ${failed} failed`);
  process.exitCode = failed > 0 ? 1 : 0;
}

void main();
