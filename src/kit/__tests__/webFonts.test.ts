/**
 * @jest-environment node
 */
// The web page serves its own copies of the faces devices bundle from the font package: they
// must stay the same files under the names the styles use.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { fonts } from '../theme';

const ROOT = join(__dirname, '..', '..', '..');
const PACKAGE = join(ROOT, 'node_modules/@expo-google-fonts/titillium-web');

const FACES = [
  { family: fonts.bold, file: 'TitilliumWeb-Bold.ttf', from: '700Bold/TitilliumWeb_700Bold.ttf' },
  {
    family: fonts.semiBold,
    file: 'TitilliumWeb-SemiBold.ttf',
    from: '600SemiBold/TitilliumWeb_600SemiBold.ttf',
  },
];

describe('the web page’s faces', () => {
  const page = readFileSync(join(ROOT, 'public/index.html'), 'utf8');

  it.each(FACES)('$family is the package’s file, declared and asked for by the page', (face) => {
    const served = readFileSync(join(ROOT, 'public/fonts', face.file));
    expect(served.equals(readFileSync(join(PACKAGE, face.from)))).toBe(true);
    expect(page.replace(/\s+/g, ' ')).toContain(
      `font-family: '${face.family}'; src: url('/fonts/${face.file}') format('truetype');`,
    );
    expect(page).toContain(`document.fonts.load('16px "${face.family}"').catch(ignore);`);
  });
});
