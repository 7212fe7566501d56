/**
 * @jest-environment node
 */
// A real Android export (JavaScript, before Hermes compiles it), read through its source map:
// what metro/phone.js leaves out is out, its stand-ins are in, and nothing in the bundle needs
// what went.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * Runs one Expo export in a child process before the tests, then checks the script it wrote and
 * the source paths listed in its map. The shared bundle is filled once in beforeAll, so the tests
 * only read it and none pays for an export of its own. Checks on paths go through carries, while
 * the last test searches the code text itself. All output lands below one temporary folder that
 * afterAll removes.
 */
const ROOT = join(__dirname, '..', '..');
const work = mkdtempSync(join(tmpdir(), 'vardelo-phone-'));

afterAll(() => rmSync(work, { recursive: true, force: true }));

type Bundle = { code: string; sources: string[] };

/**
 * Settles once: with the script and its sources after exit code 0, otherwise with an error that
 * carries the collected stderr.
 */
function exportAndroid(): Promise<Bundle> {
  const out = join(work, 'android');
  return new Promise((resolve, reject) => {
    const child = spawn(
      'npx',
      ['expo', 'export', '-p', 'android', '--no-bytecode', '--source-maps', '--output-dir', out],
      {
        cwd: ROOT,
        env: { ...process.env, CI: '1', TMPDIR: work },
        stdio: ['ignore', 'ignore', 'pipe'],
      },
    );
    let stderr = '';
    child.stderr.on('data', (c: Buffer) => (stderr += c.toString()));
    child.on('error', reject);
    // Waits for close rather than exit, because close comes after the stderr pipe has ended and
    // the error text is then complete. A child killed by a signal gives a null code, which also
    // counts as failure.
    child.on('close', (code) => {
      if (code !== 0) return reject(new Error(`export failed (${String(code)}): ${stderr}`));
      const dir = join(out, '_expo', 'static', 'js', 'android');
      // The map lies in the same folder, but its name ends in .js.map, so this test passes over
      // it.
      const js = readdirSync(dir).find((f) => f.endsWith('.js'));
      if (!js) return reject(new Error(`no bundle in ${dir}`));
      const map = JSON.parse(readFileSync(join(dir, `${js}.map`), 'utf8')) as { sources: string[] };
      resolve({ code: readFileSync(join(dir, js), 'utf8'), sources: map.sources });
    });
  });
}

let bundle: Bundle;
beforeAll(async () => {
  bundle = await exportAndroid();
}, 300_000);

/**
 * A substring match, so a part may be a whole folder or a cut-off file name:
 * "ReactNativeRenderer-" covers every variant that begins that way.
 */
const carries = (part: string) => bundle.sources.some((s) => s.includes(part));

describe('the Android bundle', () => {
  it.each([
    'react-native/Libraries/Renderer/implementations/ReactNativeRenderer-',
    'react-native/Libraries/Renderer/shims/ReactNative.js',
    'react-native/Libraries/Promise.js',
    'node_modules/promise/',
    'node_modules/regenerator-runtime/',
    'react-native/Libraries/Core/Timers/JSTimers.js',
    'node_modules/@expo/devtools/',
    'expo-sqlite/build/SQLiteDevToolsClient.js',
    'expo-sqlite/build/hooks.js',
    'react-native-svg/src/xml.tsx',
    'react-native-svg/src/css/',
    'react-native-svg/src/elements/filters/',
    'react-native-svg/src/lib/extract/transformToRn.js',
    'react-native-screens/src/components/tabs/',
    '@react-navigation/core/lib/module/getStateFromPath.js',
    '@react-navigation/core/lib/module/getPathFromState.js',
    '@react-navigation/routers/lib/module/DrawerRouter.js',
    '@react-navigation/elements/lib/module/Header/Header.js',
    'node_modules/color/',
    'node_modules/color-convert/',
    '@react-navigation/elements/lib/module/Header/HeaderSearchBar.js',
    '@react-navigation/routers/lib/module/TabRouter.js',
    '@react-navigation/routers/lib/module/SwitchRouter.js',
  ])('leaves out %s', (part) => {
    expect(carries(part)).toBe(false);
  });

  it('carries every stand-in, and still React, the SVG elements and the native stack', () => {
    for (const file of readdirSync(join(ROOT, 'metro', 'phone'))) {
      expect(carries(`metro/phone/${file}`)).toBe(true);
    }
    for (const part of [
      'react-native/Libraries/Renderer/implementations/ReactFabric-prod.js',
      'react-native-svg/src/elements/Svg.tsx',
      'react-native-svg/src/lib/extract/transform.js',
      'react-native-screens/src/components/ScreenStack.tsx',
      '@react-navigation/routers/lib/module/StackRouter.js',
      '@react-navigation/elements/lib/module/Header/HeaderBackButton.js',
      'expo-sqlite/build/SQLiteDatabase.js',
      '@react-navigation/native-stack/',
    ]) {
      expect(carries(part)).toBe(true);
    }
  });

  it('holds no code that needs the generator runtime left out', () => {
    // Code compiled for an engine without generators calls it; Hermes runs generators itself.
    expect(bundle.code).not.toMatch(/regeneratorRuntime\.(mark|wrap|async)\b/);
  });
});
