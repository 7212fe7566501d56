/** @jest-environment node */
// The compile hint on the web's start-up scripts (metro/compileHints.js): only those scripts get
// it, once, and their source maps still point at the code they did.
import { SourceMapConsumer, SourceMapGenerator } from 'source-map-js';

import { HINT, withCompileHints, withCompileHintsSerializer } from '../compileHints';

/**
 * A script and its map are separate entries, tied only by name: the map of index.js is
 * index.js.map. metadata is optional because the stylesheet below carries none.
 */
type Asset = { filename: string; type: string; source: string; metadata?: { isAsync?: boolean } };

/** A two-line script whose map sends each line to the same line of src/a.ts. */
function script(filename: string, isAsync = false): Asset[] {
  const map = new SourceMapGenerator({ file: filename });
  // One mapping per line, at column 0, is enough because originalLineOf looks up column 0 only.
  for (const line of [1, 2]) {
    map.addMapping({
      generated: { line, column: 0 },
      original: { line, column: 0 },
      source: 'src/a.ts',
    });
  }
  return [
    { filename, type: 'js', source: 'first();\nsecond();\n', metadata: { isAsync } },
    { filename: `${filename}.map`, type: 'map', source: map.toString(), metadata: {} },
  ];
}

async function originalLineOf(assets: Asset[], filename: string, text: string): Promise<number> {
  const js = assets.find((a) => a.filename === filename)!;
  const map = assets.find((a) => a.filename === `${filename}.map`)!;
  const line = js.source.split('\n').findIndex((l) => l.includes(text)) + 1;
  const consumer = new SourceMapConsumer(JSON.parse(map.source));
  return consumer.originalPositionFor({ line, column: 0 }).line ?? -1;
}

describe('compile hints', () => {
  const assets = [
    ...script('index.js'),
    ...script('Navigation.js', true),
    { filename: 'style.css', type: 'css', source: 'a{}' },
  ];
  const out = withCompileHints(assets) as Asset[];

  it.each([
    ['index.js', true],
    ['Navigation.js', false],
    ['style.css', false],
  ])('%s gets the hint on its first line: %s', (filename, hinted) => {
    const source = out.find((a) => a.filename === filename)!.source;
    expect(source.startsWith(HINT)).toBe(hinted);
  });

  it.each([
    ['index.js', 'first', 1],
    ['index.js', 'second', 2],
    ['Navigation.js', 'second', 2],
  ])('in %s, %s() still maps to line %s of its source', async (filename, text, line) => {
    expect(await originalLineOf(out, filename, text)).toBe(line);
  });

  it('hints a script once, however often the export passes through', () => {
    // The second pass finds HINT already in front, so it adds neither another comment line nor
    // another empty line to the map.
    expect(withCompileHints(out)).toEqual(out);
  });

  it('changes web exports only', async () => {
    // The stub returns the object form with artifacts and ignores its arguments. The wrapper
    // decides by the platform in the graph, the third argument, so the two calls differ there
    // alone.
    const serializer = withCompileHintsSerializer(async () => ({ artifacts: script('index.js') }));
    const web = await serializer({}, [], { transformOptions: { platform: 'web' } }, {});
    const android = await serializer({}, [], { transformOptions: { platform: 'android' } }, {});
    expect(web.artifacts[0].source.startsWith(HINT)).toBe(true);
    expect(android.artifacts[0].source.startsWith(HINT)).toBe(false);
  });
});
