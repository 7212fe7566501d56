/** @jest-environment node */
// The phone bundles' stand-ins (metro/phone.js) against what they replace: a library upgrade
// that changes what the originals do, or an import of something a stand-in lacks, fails here
// rather than on a phone, where nothing of this runs under test.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { Platform } from 'react-native';

import { linking } from '../../src/shell/linking';

const ROOT = join(__dirname, '..', '..');
/**
 * Paths are relative to the project root, the form filesUnder returns, so its results can be
 * passed straight in.
 */
const read = (file: string) => readFileSync(join(ROOT, file), 'utf8');
const MODULES = 'node_modules/';

/** Names a module exports, from its source: `export function x`, `export { a, b as c }`. */
function exportsOf(source: string): Set<string> {
  // A default export counts under the name 'default', whatever the function or class is called,
  // because the next pattern does not match when the word default stands in between.
  const names = new Set<string>(/export\s+default\b/.test(source) ? ['default'] : []);
  for (const [, name] of source.matchAll(/export\s+(?:async\s+)?(?:function|const|class)\s+(\w+)/g))
    names.add(name);
  for (const [, list] of source.matchAll(/export\s*\{([^}]*)\}/g)) {
    for (const item of list.split(',')) {
      // Keeps the outer name, the one an importer writes: `a` gives a, `b as c` gives c. A
      // trailing comma leaves an empty item, which is skipped.
      const name = item
        .trim()
        .split(/\s+as\s+/)
        .pop();
      if (name) names.add(name);
    }
  }
  return names;
}

/** Names imported from `pkg`, default included, from every file given. */
function importsFrom(pkg: string, files: string[]): Set<string> {
  const names = new Set<string>();
  // Slashes and dots in the package name are escaped so that they match literally inside the
  // pattern.
  const from = pkg.replace(/[/.]/g, '\\$&');
  // Matches a default name, a braced list or both, and the list may run over several lines. A
  // namespace import (`* as X`) does not match, so a package loaded that way needs its names
  // gathered otherwise, as the sqlite row below does.
  const pattern = new RegExp(
    `(?:import|export)\\s+(?:type\\s+)?(\\w+)?\\s*,?\\s*(?:\\{([^}]*)\\})?\\s*from\\s*'${from}'`,
    'g',
  );
  for (const file of files) {
    for (const [statement, defaultName, list] of read(file).matchAll(pattern)) {
      if (statement.startsWith('import type')) continue;
      if (defaultName) names.add('default');
      for (const item of (list ?? '').split(',')) {
        // Takes the name before `as`, the opposite end from exportsOf: for `{ a as b }` the
        // package must export a, while b exists only in the importing file.
        const [name] = item
          .trim()
          .replace(/^type\s+/, '')
          .split(/\s+as\s+/);
        if (name && !item.trim().startsWith('type ')) names.add(name);
      }
    }
  }
  return names;
}

function filesUnder(dir: string, keep: (file: string) => boolean): string[] {
  return readdirSync(join(ROOT, dir), { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile())
    .map((e) => join(e.parentPath ?? e.path, e.name).slice(ROOT.length + 1))
    .filter(keep);
}

// Our code as a phone bundles it: no tests, no web variants.
const ourPhoneFiles = filesUnder(
  'src',
  (f) => /\.tsx?$/.test(f) && !/\.test\.|\.web\.|__testing__|__tests__/.test(f),
);

// A file with a .native.js twin is the web's.
function phoneVariants(files: string[]): string[] {
  // With both view.js and view.native.js in the list, view.js is dropped; a view.js without a twin
  // stays. The twin is looked up in the list passed in, so a caller must pass the whole folder,
  // not a part of it.
  return files.filter(
    (f, _, all) => f.endsWith('.native.js') || !all.includes(f.replace(/\.js$/, '.native.js')),
  );
}

const nativeStackFiles = phoneVariants(
  filesUnder(`${MODULES}@react-navigation/native-stack/lib/module`, (f) => f.endsWith('.js')),
);

// React Navigation's packages as a phone bundles them, and the names they and we take from its
// entries: those of the routers' entry that anyone takes must be the stand-in's.
const navigationFiles = ['core', 'native', 'native-stack', 'elements'].flatMap((pkg) =>
  phoneVariants(
    filesUnder(`${MODULES}@react-navigation/${pkg}/lib/module`, (f) => f.endsWith('.js')),
  ),
);
/**
 * Gathers names taken from core and native as well as from routers itself, since a router's name
 * can reach its user through those entries. Keeping only names that the original routers entry
 * exports drops what core and native offer of their own.
 */
function takenFromRouters(): Set<string> {
  const routers = exportsOf(read(`${MODULES}@react-navigation/routers/lib/module/index.js`));
  const files = [...navigationFiles, ...ourPhoneFiles];
  const taken = new Set([
    ...importsFrom('@react-navigation/routers', files),
    ...importsFrom('@react-navigation/core', files),
    ...importsFrom('@react-navigation/native', files),
  ]);
  return new Set([...taken].filter((name) => routers.has(name)));
}

describe('a stand-in offers everything its users take from the original', () => {
  // needed and offered are functions, so the sources are read when a row runs, and a file that has
  // gone fails its own row rather than the whole suite.
  it.each([
    {
      standIn: 'metro/phone/svg.js',
      needed: () => importsFrom('react-native-svg', ourPhoneFiles),
    },
    {
      standIn: 'metro/phone/screens.js',
      needed: () => importsFrom('react-native-screens', nativeStackFiles),
    },
    {
      standIn: 'metro/phone/sqlite.js',
      // The driver loads the package whole: the names it reads off it.
      needed: () =>
        new Set([...read('src/platform/sqlite.ts').matchAll(/SQLite\.(\w+)/g)].map((m) => m[1])),
      offered: () => exportsOf(read(`${MODULES}expo-sqlite/build/SQLiteDatabase.js`)),
    },
    {
      standIn: 'metro/phone/sqliteDevTools.js',
      // Here every export of the original is required, not just the imported ones, so a name added
      // by an upgrade fails even before anything uses it.
      needed: () => exportsOf(read(`${MODULES}expo-sqlite/build/SQLiteDevToolsClient.js`)),
    },
    {
      standIn: 'metro/phone/rendererProxy.js',
      needed: () =>
        exportsOf(read(`${MODULES}react-native/Libraries/ReactNative/RendererImplementation.js`)),
    },
    { standIn: 'metro/phone/routers.js', needed: takenFromRouters },
    {
      standIn: 'metro/phone/color.js',
      // The one importer for which metro/phone.js swaps this package; any other keeps the real
      // library, so its imports do not matter here.
      needed: () =>
        importsFrom('color', [
          `${MODULES}@react-navigation/native-stack/lib/module/views/useHeaderConfigProps.js`,
        ]),
    },
    {
      standIn: 'metro/phone/elements.js',
      needed: () =>
        importsFrom('@react-navigation/elements', [...navigationFiles, ...ourPhoneFiles]),
    },
    {
      standIn: 'metro/phone/navigationLinks.js',
      needed: () =>
        new Set([
          'getStateFromPath',
          'getPathFromState',
          'getActionFromState',
          'validatePathConfig',
        ]),
    },
  ])('$standIn', ({ standIn, needed, offered }) => {
    const wanted = needed();
    // Without this, a moved folder or a changed import style would leave nothing to compare, and
    // the row would pass on an empty set.
    expect(wanted.size).toBeGreaterThan(0);
    const has = offered ? offered() : exportsOf(read(standIn));
    // Comparing the list of missing names with an empty one makes a failure print exactly which
    // names are lacking.
    expect([...wanted].filter((name) => !has.has(name))).toEqual([]);
  });
});

describe('a stand-in re-exports only what its source module has', () => {
  /** The file an import names (a package path, or one beside the stand-ins), as on a phone. */
  function fileOf(spec: string): string {
    const base = spec.startsWith('.') ? join('metro/phone', spec) : MODULES + spec;
    // The order decides which file wins: native variants come before the shared ones. The empty
    // extension comes last, for a spec that already carries its own. A spec that names only a
    // folder finds nothing, since reading a folder throws too.
    for (const ext of ['.native.tsx', '.native.ts', '.tsx', '.ts', '.js', '']) {
      try {
        readFileSync(join(ROOT, base + ext));
        return base + ext;
      } catch {
        // the next extension
      }
    }
    throw new Error(`no file for ${spec}`);
  }

  // Runs while the tests are being collected, because it.each needs its rows up front. Every entry
  // in metro/phone is read as a file, so a subfolder there would throw here. Whitespace in the
  // list is collapsed to keep the test's title on one line.
  const reexports = readdirSync(join(ROOT, 'metro/phone')).flatMap((file) =>
    [...read(`metro/phone/${file}`).matchAll(/export\s*(\{[^}]*\}|\*)\s*from\s*'([^']+)'/g)].map(
      ([, list, spec]) => ({ file, list: list.replace(/\s+/g, ' '), spec }),
    ),
  );

  it.each(reexports)('$file takes $list from $spec', ({ list, spec }) => {
    const source = read(fileOf(spec));
    // A star names nothing to compare, so all that can be asked is that the source still exports
    // something.
    if (list === '*') {
      expect(exportsOf(source).size).toBeGreaterThan(0);
      return;
    }
    const has = exportsOf(source);
    if (/export\s+default\b/.test(source)) has.add('default');
    // Strips the braces and keeps the name before `as`, the one the source must have: `{ default
    // as X }` asks for default.
    const taken = list
      .slice(1, -1)
      .split(',')
      .map((item) => item.trim().split(/\s+as\s+/)[0])
      .filter(Boolean);
    expect(taken.filter((name) => !has.has(name))).toEqual([]);
  });
});

describe('the Fabric-only renderer proxy', () => {
  const RENDERER = `${MODULES}react-native/Libraries/Renderer/implementations/`;

  /** From the `{` after `at` to its match (these functions hold no braces in strings). */
  function block(source: string, at: number): string {
    // Depth rises at each opening brace and falls at each closing one; the block ends where it
    // returns to zero. The result starts at `at`, not at the brace, so the function's name and
    // parameters are part of the compared text.
    let depth = 0;
    for (let i = source.indexOf('{', at); i < source.length; i++) {
      if (source[i] === '{') depth++;
      else if (source[i] === '}' && --depth === 0) return source.slice(at, i + 1);
    }
    throw new Error('unbalanced source');
  }

  /** An exported function's source text in one of React's builds for React Native. */
  function exported(build: string, name: string): string {
    const source = read(RENDERER + build);
    // React's builds export in two ways: `exports.x = function (…) {…}`, tried first, or
    // `exports.x = y;` with y declared elsewhere, which takes a second lookup. The text begins
    // differently in each form, so two builds match only if they use the same form and, in the
    // second, the same inner name.
    const assigned = new RegExp(`exports\\.${name} = (function|\\w+);`).exec(source);
    const start = source.indexOf(`exports.${name} = function`);
    if (start >= 0) return block(source, start);
    if (!assigned) throw new Error(`${build} exports no function ${name}`);
    return block(source, source.indexOf(`function ${assigned[1]}(`));
  }

  // Fabric's copy stands in for the legacy renderer's: the two must stay one text.
  it.each(
    ['prod', 'dev'].flatMap((build) =>
      [
        'dispatchCommand',
        'findHostInstance_DEPRECATED',
        'findNodeHandle',
        'sendAccessibilityEvent',
        'isChildPublicInstance',
      ].map((name) => ({ build, name })),
    ),
  )('$name ($build) is the legacy renderer’s, text for text', ({ build, name }) => {
    expect(exported(`ReactFabric-${build}.js`, name)).toBe(
      exported(`ReactNativeRenderer-${build}.js`, name),
    );
  });

  it('replaces every call React Native still sends to the legacy renderer', () => {
    const implementation = read(
      `${MODULES}react-native/Libraries/ReactNative/RendererImplementation.js`,
    );
    // Collects one entry per call and sorts them, so their order in the file is irrelevant, but a
    // new name or a second call for a listed one fails. Either means checking that the proxy still
    // covers it.
    const paper = [...implementation.matchAll(/getPaperMethod\('(\w+)'\)/g)].map((m) => m[1]);
    // Each is one of the five above, or has its own line in the proxy (batching, unmounting).
    expect(paper.sort()).toEqual([
      'findHostInstance_DEPRECATED',
      'findNodeHandle',
      'isChildPublicInstance',
      'sendAccessibilityEvent',
      'unmountComponentAtNodeAndRemoveContainer',
      'unstable_batchedUpdates',
    ]);
    // Rendering and commands go to the legacy renderer only outside the new architecture.
    expect(implementation).toMatch(/if \(useFabric\)/);
    expect(implementation).toMatch(/if \(global\.RN\$Bridgeless === true\)/);
  });
});

describe('what the host has built in is left out: React Native loads it only where it lacks', () => {
  it.each([
    [
      'react-native/Libraries/Core/polyfillPromise.js',
      /if \(global\?\.HermesInternal\?\.hasPromise\?\.\(\)\) \{[\s\S]*?\} else \{\s*polyfillGlobal\('Promise'/,
    ],
    [
      'react-native/Libraries/Core/setUpRegeneratorRuntime.js',
      /if \(!hasNativeGenerator\) \{\s*polyfillGlobal\('regeneratorRuntime'/,
    ],
    [
      'react-native/Libraries/Core/setUpTimers.js',
      /if \(global\.RN\$Bridgeless === true\) \{[\s\S]*\} else \{[\s\S]*Timers\/JSTimers/,
    ],
    [
      'react-native/Libraries/Core/setUpBatchedBridge.js',
      /if \(!\(global\.RN\$Bridgeless === true\)\) \{\s*registerModule\('JSTimers'/,
    ],
  ])('%s', (file, guard) => {
    expect(read(MODULES + file)).toMatch(guard);
  });
});

describe('the <Svg> root’s transform from the elements’ parser', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const original = require('react-native-svg/src/lib/extract/transformToRn.js') as {
    parse: (s: string) => Record<string, unknown>[];
  };
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const standIn = require('../phone/svgTransformToRn') as {
    parse: (s: string) => { matrix: number[] }[];
  };

  type M = [number, number, number, number, number, number]; // a b c d e f
  // The product applies n to a point first, then m. A translation by 3, 7 times a scale of 2 gives
  // [2, 0, 0, 2, 3, 7]: the offset is not scaled, because the scaling happens before it.
  const times = (m: M, n: M): M => [
    m[0] * n[0] + m[2] * n[1],
    m[1] * n[0] + m[3] * n[1],
    m[0] * n[2] + m[2] * n[3],
    m[1] * n[2] + m[3] * n[3],
    m[0] * n[4] + m[2] * n[5] + m[4],
    m[1] * n[4] + m[3] * n[5] + m[5],
  ];
  // parseFloat stops at a unit, so both '180deg' and 180 give π.
  const rad = (v: unknown) => (parseFloat(String(v)) * Math.PI) / 180;
  /** React Native's transform list as one affine matrix, applied left to right as CSS does. */
  function matrixOf(list: Record<string, unknown>[]): M {
    return list.reduce<M>(
      (m, t) => {
        const [[key, v]] = Object.entries(t);
        // This is NaN for an array or an angle with a unit. The steps below are functions, so only
        // the one for the present key runs, and those for angles and arrays read v instead.
        const n = Number(v);
        const step: Record<string, () => M> = {
          translate: () => {
            // Covers both a pair and a lone number; a missing y counts as 0.
            const [x, y] = Array.isArray(v) ? (v as number[]) : [n, 0];
            return [1, 0, 0, 1, x, y ?? 0];
          },
          translateX: () => [1, 0, 0, 1, n, 0],
          translateY: () => [1, 0, 0, 1, 0, n],
          scale: () => [n, 0, 0, n, 0, 0],
          scaleX: () => [n, 0, 0, 1, 0, 0],
          scaleY: () => [1, 0, 0, n, 0, 0],
          rotate: () => [
            Math.cos(rad(v)),
            Math.sin(rad(v)),
            -Math.sin(rad(v)),
            Math.cos(rad(v)),
            0,
            0,
          ],
          skewX: () => [1, 0, Math.tan(rad(v)), 1, 0, 0],
          skewY: () => [1, Math.tan(rad(v)), 0, 1, 0, 0],
        };
        // An unknown step stops the test, since skipping it would compare against an incomplete
        // matrix.
        if (!step[key]) throw new Error(`no matrix for ${key}`);
        return times(m, step[key]());
      },
      [1, 0, 0, 1, 0, 0],
    );
  }

  it.each([
    'translate(10 20)',
    'translate(-4.5)',
    'rotate(30)',
    'scale(2 3)',
    'scale(1.5)',
    'skewX(10)',
    'skewY(-15)',
    'translate(3, 7) rotate(-45) scale(2)',
  ])('%s: the same matrix', (transform) => {
    const [{ matrix }] = standIn.parse(transform);
    const [a, b, , , c, d, , , , , , , e, f] = matrix;
    const expected = matrixOf(original.parse(transform));
    // Nine decimals leave room for rounding, since the two sides multiply sines and cosines in
    // different ways.
    [a, b, c, d, e, f].forEach((value, i) => expect(value).toBeCloseTo(expected[i], 9));
  });
});

describe('the colour library’s one answer the native stack asks for', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const original = require('color') as (value: string) => { isLight(): boolean };
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const standIn = (require('../phone/color') as { default: typeof original }).default;

  // The greys #7f7f7f and #808080 are neighbours, 127 and 128 in each channel, so a cut between
  // light and dark that is slightly off near the middle shows up. The others cover short hex,
  // names, transparency, rgb and hsl.
  it.each([
    '#fff',
    '#000',
    '#808080',
    '#7f7f7f',
    '#ffcc00',
    '#3b5998',
    'red',
    'gold',
    'transparent',
    'rgb(0, 128, 255)',
    'rgba(10, 200, 30, 0.5)',
    'hsl(120, 100%, 25%)',
  ])('%s: light or not, as the library says', (value) => {
    // The expected answer comes from the installed library rather than a fixed table, so an
    // upgrade that changes its judgement is caught.
    expect(standIn(value).isLight()).toBe(original(value).isLight());
  });

  it('is all the native stack asks', () => {
    const source = read(
      `${MODULES}@react-navigation/native-stack/lib/module/views/useHeaderConfigProps.js`,
    );
    // Counts every call first, then requires that as many are followed directly by .isLight().
    // Using another method, or keeping the colour in a variable, makes the counts differ. So does
    // an argument with parentheses of its own, which the second pattern does not match.
    const calls = source.match(/\bcolor\(/g) ?? [];
    expect(calls.length).toBeGreaterThan(0);
    expect(source.match(/\bcolor\([^()]*\)\.isLight\(\)/g)).toHaveLength(calls.length);
  });

  it('refuses what the library refuses', () => {
    expect(() => original('no colour')).toThrow();
    expect(() => standIn('no colour')).toThrow('Unable to parse color');
  });
});

describe('links on phones', () => {
  it('are off, with our own path functions: React Navigation’s are never asked', () => {
    expect(Platform.OS).not.toBe('web');
    expect(linking.enabled).toBe(false);
    expect(linking.config).toBeUndefined();
    expect(typeof linking.getStateFromPath).toBe('function');
    expect(typeof linking.getPathFromState).toBe('function');
  });
});
