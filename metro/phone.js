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
 * (a file under node_modules, or our src/); `release`: only in release bundles.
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
    use: standIn('builtIn.js'),
  },
  {
    target: 'regenerator-runtime/runtime.js',
    from: 'react-native/Libraries/Core/setUpRegeneratorRuntime.js',
    use: standIn('builtIn.js'),
  },
  // The SQLite development tools' client: it returns at once outside development builds.
  {
    target: 'expo-sqlite/build/SQLiteDevToolsClient.js',
    release: true,
    use: standIn('sqliteDevTools.js'),
  },
  // Our drawings use a handful of SVG elements; the package's entry brings them all.
  { target: 'react-native-svg/src/index.ts', from: OURS, use: standIn('svg.js') },
];

const under = (file, place) =>
  place.startsWith(path.sep) ? file.startsWith(place) : file === MODULES + place;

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

module.exports = { phoneResolution, SWAPS };
