// What the sign-in chunk hands over on the web, in one place.
//
// The first screen draws before the sign-in chunk (./Navigation.tsx) arrives, and Expo puts code
// that two lazy chunks share into a chunk that index.html loads at start. So what the sign-in
// chunk brings and later code also uses is not imported by that later code: the sign-in chunk
// hands it over at run time (./navigationShare.ts) and every importer outside the sign-in
// chunk's own code gets a stub that reads it from there. metro.config.js (the stubs and who gets
// them), the hand-over in ./handedOver.ts and the first screen's lint rule (eslint.config.js) are
// made from this list or checked against it. Devices bundle everything and use none of it.
//
// Plain CommonJS: metro.config.js and eslint.config.js read it in Node.

/** Packages handed over whole: React Navigation, and the safe-area library's entry. */
const PACKAGES = /** @type {const} */ ([
  '@react-navigation/native',
  '@react-navigation/native-stack',
  '@react-navigation/elements',
  'react-native-safe-area-context',
]);

/**
 * Our own files handed over whole (from the project root): the kit's entry point, which only
 * code after the first screen imports, and what the login shares with the kit's late parts
 * (the drafts: the sign-in sweeps the stale ones, the forms keep theirs).
 */
const FILES = /** @type {const} */ ([
  'src/assets/img/index.ts',
  'src/kit/index.ts',
  'src/kit/LoadingModal.tsx',
  'src/kit/listSemantics.tsx',
  'src/storage/drafts.ts',
]);

/** React Native's controls that the first screen does not draw. */
const CONTROLS = /** @type {const} */ ([
  'AccessibilityInfo',
  'ActivityIndicator',
  'Animated',
  'Easing',
  'FlatList',
  'Image',
  'InteractionManager',
  'Modal',
  'PixelRatio',
  'RefreshControl',
  'ScrollView',
  'SectionList',
  'TextInput',
]);

/**
 * The sign-in chunk's own code, which imports all of the above as ever: the shell, the sign-in
 * and the packages they bring (folders from the project root). Every other file gets the stubs,
 * whatever its folder.
 */
const SIGN_IN_SIDE = /** @type {const} */ ([
  'src/shell/',
  'src/signin/',
  'node_modules/react-native-web/',
  'node_modules/@react-navigation/',
  'node_modules/react-native-screens/',
]);

/** Where Babel points `import { Animated } from 'react-native'` on the web. */
const CONTROL_PREFIX = 'react-native-web/dist/exports/';

/**
 * The hand-over's key for an import as the web bundler sees it (the name imported and the file
 * it resolves to, from the project root), or undefined when it is not handed over.
 * @param {string} moduleName
 * @param {string} [file]
 * @returns {string | undefined}
 */
function handedOver(moduleName, file) {
  if (/** @type {readonly string[]} */ (PACKAGES).includes(moduleName)) return moduleName;
  if (file !== undefined && /** @type {readonly string[]} */ (FILES).includes(file)) return file;
  if (moduleName.startsWith(CONTROL_PREFIX)) {
    const name = moduleName.slice(CONTROL_PREFIX.length);
    if (/** @type {readonly string[]} */ (CONTROLS).includes(name)) return name;
  }
  return undefined;
}

/**
 * Whether a file (its path from the project root, with forward slashes) is the sign-in chunk's
 * own code.
 * @param {string} file
 */
function isSignInSide(file) {
  return SIGN_IN_SIDE.some((dir) => file.startsWith(dir));
}

/** The words every message about this split starts with, so a failure names its rule. */
const RULE = 'first-screen rule';

module.exports = { PACKAGES, FILES, CONTROLS, SIGN_IN_SIDE, handedOver, isSignInSide, RULE };
