/**
 * @jest-environment node
 */
// Who gets the hand-over's stubs on the web: the bundler's own resolver, fed real files.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = join(__dirname, '..', '..', '..');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const handover = require('../handover') as typeof import('../handover');

type Resolution = { type: string; filePath?: string };
type Resolver = (
  context: { originModulePath: string; resolveRequest: (...a: unknown[]) => Resolution },
  moduleName: string,
  platform: string,
) => Resolution;

// eslint-disable-next-line @typescript-eslint/no-require-imports
const metro = require('../../../metro.config.js') as { resolver: { resolveRequest: Resolver } };

/** Resolves as the bundler would, then through our resolver; the file it ends at. */
function resolve(origin: string, moduleName: string, platform = 'web'): string {
  const originModulePath = join(ROOT, origin);
  const context = {
    originModulePath,
    resolveRequest: (_c: unknown, name: unknown): Resolution => {
      const n = String(name);
      const file = n.startsWith('.')
        ? require.resolve(join(originModulePath, '..', n))
        : require.resolve(n, { paths: [ROOT] });
      return { type: 'sourceFile', filePath: file };
    },
  };
  const r = metro.resolver.resolveRequest(context, moduleName, platform);
  return (r.filePath ?? '').replace(`${ROOT}/`, '');
}

/** What a stub file hands out, read from the stub itself. */
function stubOf(file: string): string | undefined {
  if (!file.startsWith('node_modules/.cache/handover/')) return undefined;
  return /\.handed(?:Module|Control)\("([^"]+)"\)/.exec(
    readFileSync(join(ROOT, file), 'utf8'),
  )?.[1];
}

const ANIMATED = 'react-native-web/dist/exports/Animated';

describe('the hand-over on the web', () => {
  it.each([
    // Outside the sign-in chunk's own code, whatever the folder: the stub.
    ['src/modules/taxi/corrida.ts', '@react-navigation/native', '@react-navigation/native'],
    ['src/kit/Layout.tsx', '@react-navigation/native', '@react-navigation/native'],
    ['src/storage/drafts.ts', '@react-navigation/native-stack', '@react-navigation/native-stack'],
    ['src/helpers/utils.ts', ANIMATED, 'Animated'],
    ['src/server/API.ts', 'react-native-web/dist/exports/TextInput', 'TextInput'],
    ['node_modules/react-native-flash-message/src/index.js', ANIMATED, 'Animated'],
    ['src/modules/requisicao/Requisicoes.tsx', '../../kit', 'src/kit/index.ts'],
    ['src/kit/useRequests.tsx', './LoadingModal', 'src/kit/LoadingModal.tsx'],
    ['src/kit/useFormDraft.ts', '../storage/drafts', 'src/storage/drafts.ts'],
    // The sign-in chunk's own code imports them as ever.
    ['src/shell/Navigation.tsx', '@react-navigation/native', undefined],
    ['src/signin/LoginApplication.tsx', ANIMATED, undefined],
    ['src/shell/Navigation.tsx', '../kit', undefined],
    ['src/signin/signin.ts', '../storage/drafts', undefined],
    ['node_modules/@react-navigation/elements/lib/module/index.js', ANIMATED, undefined],
    ['node_modules/react-native-web/dist/exports/FlatList/index.js', ANIMATED, undefined],
    // What is not on the list is never a stub.
    ['src/modules/taxi/corrida.ts', 'react-native-web/dist/exports/View', undefined],
    ['src/modules/taxi/corrida.ts', '../../kit/theme', undefined],
  ])('%s importing %s gets %s', (origin, name, handed) => {
    expect(stubOf(resolve(origin, name))).toBe(handed);
  });

  it('has a stub for every name of the list, and devices get none', () => {
    const names = [...handover.PACKAGES, ...handover.CONTROLS];
    for (const name of names) {
      const moduleName = handover.CONTROLS.includes(name as never)
        ? `react-native-web/dist/exports/${name}`
        : name;
      expect(stubOf(resolve('src/modules/taxi/corrida.ts', moduleName))).toBe(name);
      expect(stubOf(resolve('src/modules/taxi/corrida.ts', moduleName, 'android'))).toBeUndefined();
    }
  });
});
