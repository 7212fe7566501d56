const { createHash } = require('node:crypto');
const path = require('node:path');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web worker loads its engine as a .wasm asset
config.resolver.assetExts.push('wasm');

// A module runs when its export is first used rather than when the file importing it runs: the
// first screen does not pay for the code of the screens after it.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// On the web React Navigation comes with the sign-in chunk, fetched once the first screen is
// drawn. Expo puts code that two lazy chunks share into a chunk that index.html loads at start,
// so module code (and the kit and platform parts it uses) takes React Navigation from that
// chunk at run time instead of importing it (src/shell/navigationShare.ts). Devices are as ever.
const SHARED_NAVIGATION = {
  '@react-navigation/native': path.join(__dirname, 'src/shell/shared/native.js'),
  '@react-navigation/native-stack': path.join(__dirname, 'src/shell/shared/native-stack.js'),
  '@react-navigation/elements': path.join(__dirname, 'src/shell/shared/elements.js'),
};
const MODULE_SIDE = ['modules', 'kit', 'platform'].map(
  (d) => path.join(__dirname, 'src', d) + path.sep,
);
// The same for the React Native controls the first screen does not draw: the sign-in chunk
// brings them, and all other code after the first screen (module code, the kit's late parts,
// the toast library and the packages they use) takes them from it. These are the names Babel
// gives `import { Animated } from 'react-native'` on the web.
const SHARED_CONTROLS = [
  'AccessibilityInfo',
  'Animated',
  'Easing',
  'FlatList',
  'InteractionManager',
  'Modal',
  'RefreshControl',
  'SectionList',
  'TextInput',
];
const CONTROLS = Object.fromEntries(
  SHARED_CONTROLS.map((n) => [
    `react-native-web/dist/exports/${n}`,
    path.join(__dirname, 'src/shell/shared/rn', `${n}.js`),
  ]),
);
// Code of the sign-in chunk itself imports them as ever.
const SIGN_IN_SIDE = [
  path.join(__dirname, 'src/shell'),
  path.join(__dirname, 'src/signin'),
  ...['react-native-web', '@react-navigation', 'react-native-screens'].map((p) =>
    path.join(__dirname, 'node_modules', p),
  ),
].map((d) => d + path.sep);
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const origin = context.originModulePath;
  if (platform === 'web') {
    const shared = SHARED_NAVIGATION[moduleName];
    if (shared && MODULE_SIDE.some((dir) => origin.startsWith(dir))) {
      return { type: 'sourceFile', filePath: shared };
    }
    const control = CONTROLS[moduleName];
    if (control && !SIGN_IN_SIDE.some((dir) => origin.startsWith(dir))) {
      return { type: 'sourceFile', filePath: control };
    }
  }
  return context.resolveRequest(context, moduleName, platform);
};

// ---- Phones (android, ios) only: metro/phone.js swaps what a phone never runs for smaller
// stand-ins, after the rules above have resolved the import. Web bundles never get here.
const { phoneResolution } = require('./metro/phone');
const resolveBeforePhone = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = resolveBeforePhone(context, moduleName, platform);
  if (platform === 'web') return resolved;
  return phoneResolution(context, resolved) ?? resolved;
};
// ---- end of the phones' block

// The web bundle inlines the public app config (the directory hosts among it) and EXPO_PUBLIC_*
// values, and the transform cache under the temp folder outlives a build: key the cache by those
// values so a build never ships another build's.
const { exp } = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true });
const inlined = Object.keys(process.env)
  .filter((k) => k.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((k) => [k, process.env[k]]);
config.cacheVersion = createHash('sha256')
  .update(JSON.stringify([config.cacheVersion ?? '', exp, inlined]))
  .digest('hex');

module.exports = config;
