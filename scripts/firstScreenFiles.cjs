// The files of the first screen's own script, read from a web export's source map, against the
// list the first-screen rule of eslint.config.js watches (scripts/firstScreen.mjs, the build test).
const { readFileSync } = require('node:fs');
const { join } = require('node:path');

const { RULE } = require('../src/shell/handover.js');

/** Our source files in the first screen's own script (the entry chunk index.html loads). */
function firstScreenFiles(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const entry = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)]
    .map(([, src]) => src)
    .find((src) => /\/index-[0-9a-f]+\.js$/.test(src));
  if (!entry) throw new Error(`no entry script in ${dir}/index.html`);
  const map = JSON.parse(readFileSync(join(dir, `${entry.replace(/^\//, '')}.map`), 'utf8'));
  return map.sources
    .map((s) => s.replace(/^\//, ''))
    .filter((s) => (s.startsWith('src/') || s === 'index.ts') && /\.(ts|tsx|js)$/.test(s))
    .sort();
}

/** What the first-screen rule lists that the export does not hold, and the other way round. */
function listDifferences(listed, held) {
  const lines = [];
  for (const f of held.filter((f) => !listed.includes(f))) {
    lines.push(`${RULE}: ${f} is in the first screen's script but not in eslint.config.js's list`);
  }
  for (const f of listed.filter((f) => !held.includes(f))) {
    lines.push(
      `${RULE}: ${f} is listed in eslint.config.js but no longer in the first screen's script`,
    );
  }
  return lines;
}

/** The files the first-screen rule of eslint.config.js lists. */
function listedFiles() {
  const config = require('../eslint.config.js');
  return config.find((c) => c.name === 'first-screen')?.files ?? [];
}

module.exports = { firstScreenFiles, listDifferences, listedFiles };
