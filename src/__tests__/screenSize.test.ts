import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

// A screen holds its state, effects and drawing; flows, cards and tables live beside it. Past
// this size a screen has taken in something of theirs.
const MAX_LINES = 250;

const src = join(__dirname, '..');
const folders = [
  'signin',
  'shell',
  ...readdirSync(join(src, 'modules')).map((m) => join('modules', m)),
];

function screens(): string[] {
  const files = folders.flatMap((folder) =>
    readdirSync(join(src, folder), { withFileTypes: true })
      .filter((e) => e.isFile() && e.name.endsWith('.tsx') && !e.name.includes('.test.'))
      .map((e) => join(src, folder, e.name)),
  );
  // The kit's gallery is a screen of the development build.
  return [...files, join(src, 'kit', 'KitGallery.tsx')];
}

describe('screens', () => {
  it('are found in every module', () => {
    const names = screens().map((f) => relative(src, f));
    expect(names).toEqual(
      expect.arrayContaining([
        join('signin', 'LoginApplication.tsx'),
        join('modules', 'requisicao', 'RequisicoesDetalhes.tsx'),
        join('modules', 'pontuacao', 'RequisitarAbastecimento.tsx'),
        join('modules', 'taxi', 'CorridasDetalhes.tsx'),
      ]),
    );
  });

  it(`stay under ${MAX_LINES} lines`, () => {
    const over = screens()
      .map((f) => [relative(src, f), readFileSync(f, 'utf8').split('\n').length - 1] as const)
      .filter(([, lines]) => lines >= MAX_LINES);
    expect(over).toEqual([]);
  });
});
