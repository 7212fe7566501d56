/**
 * @jest-environment node
 */
// Real web exports, one after another over one fresh bundler cache, as builds on one machine run.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const firstScreen = require('../firstScreenFiles.cjs') as typeof import('../firstScreenFiles.cjs');

const ROOT = join(__dirname, '..', '..');
const work = mkdtempSync(join(tmpdir(), 'vardelo-build-'));

afterAll(() => rmSync(work, { recursive: true, force: true }));

type Hosts = { product: string; maker: string } | undefined;

function exportWeb(name: string, hosts: Hosts, extra: string[] = []): Promise<string> {
  const out = join(work, name);
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', TMPDIR: work };
  delete env.EXPO_PUBLIC_DIRECTORY_HOST_PRODUCT;
  delete env.EXPO_PUBLIC_DIRECTORY_HOST_MAKER;
  if (hosts) {
    env.EXPO_PUBLIC_DIRECTORY_HOST_PRODUCT = hosts.product;
    env.EXPO_PUBLIC_DIRECTORY_HOST_MAKER = hosts.maker;
  }
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '-p', 'web', '--output-dir', out, ...extra], {
      cwd: ROOT,
      env,
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let stderr = '';
    child.stderr.on('data', (c: Buffer) => (stderr += c.toString()));
    child.on('error', reject);
    child.on('close', (code) => {
      if (code !== 0) reject(new Error(`export failed (${String(code)}): ${stderr}`));
      else {
        const dir = join(out, '_expo', 'static', 'js', 'web');
        resolve(
          readdirSync(dir)
            .filter((f) => f.endsWith('.js'))
            .map((f) => readFileSync(join(dir, f), 'utf8'))
            .join('\n'),
        );
      }
    });
  });
}

const FIRST = ['primeiro.example:1111', 'fabricante-um.example:1112'];
const SECOND = ['segundo.example:2221', 'fabricante-dois.example:2222'];
const SANDBOX = ['127.0.0.1:8091', '127.0.0.1:8092'];
const hosts = (pair: string[]): Hosts => ({ product: pair[0], maker: pair[1] });
/** Which of every host used here a bundle carries. */
const carried = (bundle: string) =>
  [...FIRST, ...SECOND, ...SANDBOX].filter((h) => bundle.includes(h));

describe('web build', () => {
  it('ships the directory hosts it was given, never an earlier build’s', async () => {
    expect(carried(await exportWeb('first', hosts(FIRST)))).toEqual(FIRST);
    expect(carried(await exportWeb('second', hosts(SECOND)))).toEqual(SECOND);
    // A plain build after one pointed elsewhere is back on the local sandbox.
    const plain = await exportWeb('plain', undefined, ['--source-maps']);
    expect(carried(plain)).toEqual(SANDBOX);
    // The kit's gallery stays out of a production build.
    expect(plain.includes('gallery-answer')).toBe(false);
    // The first-screen rule watches exactly the files of the first screen's own script.
    const held = firstScreen.firstScreenFiles(join(work, 'plain'));
    expect(firstScreen.listDifferences(firstScreen.listedFiles(), held)).toEqual([]);
  }, 300_000);
});
