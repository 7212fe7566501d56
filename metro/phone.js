// What the phone bundles (android, ios) leave out: code a phone never runs, which Hermes would
// still compile into the one bytecode file the app loads at start. Each entry swaps a module,
// found where Metro resolved it, for a smaller stand-in in ./phone/. The web build is as ever.
// metro/__tests__ hold the stand-ins to what they replace; a build test checks the bundle.
/* global __dirname */
const path = require('node:path');

const ROOT = path.join(__dirname, '..');
const MODULES = path.join(ROOT, 'node_modules') + path.sep;
const OURS = path.join(ROOT, 'src') + path.sep;
const standIn = (file) => path.join(__dirname, 'phone', file);

/**
 * `target`: the file Metro resolved, under node_modules; `from`: only for imports from there
 * (a file or folder under node_modules, or our src/); `release`: only in release bundles.
 */
const SWAPS = [
  // The legacy renderer, a second React, kept only for helpers Fabric has too.
  {
    target: 'react-native/Libraries/ReactNative/RendererProxy.js',
    use: standIn('rendererProxy.js'),
  },
  // Polyfills React Native installs only on an engine that lacks them; Hermes has both.
  {
    target: 'react-native/Libraries/Promise.js',
    from: 'react-native/Libraries/Core/polyfillPromise.js',
    use: standIn('hostHas.js'),
  },
  {
    target: 'regenerator-runtime/runtime.js',
    from: 'react-native/Libraries/Core/setUpRegeneratorRuntime.js',
    use: standIn('hostHas.js'),
  },
  // The bridge's timers: React Native 0.85 runs without the bridge, on the host's timers.
  ...['setUpTimers', 'setUpBatchedBridge'].map((setUp) => ({
    target: 'react-native/Libraries/Core/Timers/JSTimers.js',
    from: `react-native/Libraries/Core/${setUp}.js`,
    use: standIn('hostHas.js'),
  })),
  // The SQLite development tools' client: it returns at once outside development builds.
  {
    target: 'expo-sqlite/build/SQLiteDevToolsClient.js',
    release: true,
    use: standIn('sqliteDevTools.js'),
  },
  // Our drawings use a handful of SVG elements; the package's entry brings them all. Its
  // second transform parser, for the <Svg> root, gives way to the one the elements use.
  { target: 'react-native-svg/src/index.ts', from: OURS, use: standIn('svg.js') },
  {
    target: 'react-native-svg/src/lib/extract/transformToRn.js',
    from: 'react-native-svg/src/lib/extract/extractTransform.ts',
    use: standIn('svgTransformToRn.js'),
  },
  // Of these packages' entries, only what the native stack and our code use (each stand-in
  // says why the rest never runs on a phone).
  {
    target: 'react-native-screens/src/index.tsx',
    from: '@react-navigation/native-stack/',
    use: standIn('screens.js'),
  },
  { target: 'expo-sqlite/build/index.js', from: OURS, use: standIn('sqlite.js') },
  { target: '@react-navigation/routers/lib/module/index.js', use: standIn('routers.js') },
  { target: '@react-navigation/elements/lib/module/index.js', use: standIn('elements.js') },
  {
    target: 'color/index.js',
    from: '@react-navigation/native-stack/lib/module/views/useHeaderConfigProps.js',
    use: standIn('color.js'),
  },
  // Link paths: links are off on phones.
  ...['getStateFromPath', 'getPathFromState', 'getActionFromState', 'validatePathConfig'].map(
    (name) => ({
      target: `@react-navigation/core/lib/module/${name}.js`,
      use: standIn('navigationLinks.js'),
    }),
  ),
];

// A place ending in '/' is a folder; one under node_modules is written without it.
const under = (file, place) => {
  const full = place.startsWith(path.sep) ? place : MODULES + place;
  return full.endsWith(path.sep) ? file.startsWith(full) : file === full;
};

/** The stand-in for this import on a phone, or undefined to keep what Metro resolved. */
function phoneResolution(context, resolved) {
  if (resolved?.type !== 'sourceFile') return undefined;
  const swap = SWAPS.find(
    (s) =>
      resolved.filePath === MODULES + s.target &&
      (s.from === undefined || under(context.originModulePath, s.from)) &&
      (!s.release || !context.dev),
  );
  return swap && { type: 'sourceFile', filePath: swap.use };
}

module.exports = { phoneResolution };
