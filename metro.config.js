const { createHash } = require('node:crypto');
const fs = require('node:fs');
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

// On the web the sign-in chunk hands over what src/shell/handover.js lists, and every importer
// outside that chunk's own code takes it from there through a stub, whatever its folder. The
// stubs are written here from the list, one per name, before the bundler looks at any file.
const handover = require('./src/shell/handover');

const STUBS = path.join(__dirname, 'node_modules', '.cache', 'handover');
const SHARE = path.join(__dirname, 'src/shell/navigationShare');

function stubFor(key) {
  const file = path.join(STUBS, `${key.replace(/[@/.]/g, '_')}.js`);
  const reader = handover.CONTROLS.includes(key) ? 'handedControl' : 'handedModule';
  const text =
    `// Written by metro.config.js from src/shell/handover.js.\n` +
    `module.exports = require(${JSON.stringify(path.relative(STUBS, SHARE))})` +
    `.${reader}(${JSON.stringify(key)});\n`;
  // Written only when it changed: the bundler's file watcher sees no churn.
  let old = null;
  try {
    old = fs.readFileSync(file, 'utf8');
  } catch {
    fs.mkdirSync(STUBS, { recursive: true });
  }
  if (old !== text) fs.writeFileSync(file, text);
  return file;
}

const stubs = Object.fromEntries(
  [...handover.PACKAGES, ...handover.FILES, ...handover.CONTROLS].map((key) => [key, stubFor(key)]),
);

const fromRoot = (file) => path.relative(__dirname, file).split(path.sep).join('/');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = context.resolveRequest(context, moduleName, platform);
  if (platform !== 'web' || handover.isSignInSide(fromRoot(context.originModulePath))) {
    return resolved;
  }
  const file = resolved.type === 'sourceFile' ? fromRoot(resolved.filePath) : undefined;
  const key = handover.handedOver(moduleName, file);
  return key ? { type: 'sourceFile', filePath: stubs[key] } : resolved;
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

// The web's start-up scripts ask Chromium to compile them whole while they load (metro/compileHints.js).
const { withCompileHintsSerializer } = require('./metro/compileHints');
config.serializer.customSerializer = withCompileHintsSerializer(config.serializer.customSerializer);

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
