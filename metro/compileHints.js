// The web's start-up scripts open with V8's compile hint: Chromium then compiles every function
// of the script while it streams in, on a background thread, instead of each one on the main
// thread at its first call. Nearly all of those calls come in the first render, so on a slow
// phone the first screen waits for them. Other browsers read a comment. The scripts loaded later
// keep the browser's lazy compiling: most of their code never runs on a visit.

const HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * The export's assets (Expo's serializer output) with the hint on top of each start-up script;
 * its source map gains the same empty first line, so it still points where it did.
 * @param {{ filename: string, type: string, source: string, metadata?: { isAsync?: boolean } }[]} assets
 */
function withCompileHints(assets) {
  const hinted = new Set();
  const out = assets.map((a) => {
    if (a.type !== 'js' || a.metadata?.isAsync || a.source.startsWith(HINT)) return a;
    hinted.add(`${a.filename}.map`);
    return { ...a, source: HINT + a.source };
  });
  return out.map((a) => {
    if (a.type !== 'map' || !hinted.has(a.filename)) return a;
    const map = JSON.parse(a.source);
    map.mappings = `;${map.mappings}`;
    return { ...a, source: JSON.stringify(map) };
  });
}

/**
 * Wraps Expo's serializer: web exports get the hints, everything else (phones, the development
 * server's bundles) passes as it came.
 * @param {Function} serializer
 */
function withCompileHintsSerializer(serializer) {
  const wrapped = async (entryPoint, preModules, graph, options) => {
    const out = await serializer(entryPoint, preModules, graph, options);
    if (graph?.transformOptions?.platform !== 'web') return out;
    if (Array.isArray(out)) return withCompileHints(out);
    if (out && Array.isArray(out.artifacts))
      return { ...out, artifacts: withCompileHints(out.artifacts) };
    return out;
  };
  // Expo recognises its own serializer by the flags it sets on it.
  return Object.assign(wrapped, serializer);
}

module.exports = { HINT, withCompileHints, withCompileHintsSerializer };
