const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const handover = require('./src/shell/handover');

// What the first screen's own script holds (the entry chunk index.html loads). The build test and
// npm run check (scripts/firstScreen.mjs) compare it with a web export and name what differs.
const FIRST_SCREEN_FILES = [
  'index.ts',
  'src/helpers/br.ts',
  'src/helpers/cssColors.ts',
  'src/helpers/csv.ts',
  'src/helpers/globals.ts',
  'src/helpers/index.ts',
  'src/helpers/utils.ts',
  'src/kit/DefaultButton.tsx',
  'src/kit/Layout.tsx',
  'src/kit/PageScroll.web.tsx',
  'src/kit/Picture.web.tsx',
  'src/kit/column.ts',
  'src/kit/fontSize.web.ts',
  'src/kit/fonts.web.ts',
  'src/kit/hitArea.tsx',
  'src/kit/theme.ts',
  'src/platform/AlertHost.web.tsx',
  'src/platform/AlertHostDialog.tsx',
  'src/platform/alertQueue.ts',
  'src/platform/connection.web.ts',
  'src/platform/connectionStore.ts',
  'src/platform/dialogFocus.web.ts',
  'src/platform/lateLoad.ts',
  'src/platform/log.ts',
  'src/platform/plainStore.web.ts',
  'src/platform/reconnect.ts',
  'src/platform/safeArea.web.ts',
  'src/platform/toast.ts',
  'src/server/API.ts',
  'src/server/consoleAPI.ts',
  'src/server/hex.ts',
  'src/shell/App.tsx',
  'src/shell/ContextProvider.tsx',
  'src/shell/RootErrorBoundary.tsx',
  'src/shell/Routes.tsx',
  'src/shell/navigationShare.ts',
  'src/shell/signInFlow.web.ts',
  'src/shell/tabClaim.web.ts',
  'src/signin/InitContext.tsx',
  'src/signin/contexts.ts',
  'src/signin/storedContext.ts',
  'src/storage/localStorage.ts',
];

const because = `${handover.RULE}: this file is in the first screen's script, which runs before the sign-in chunk arrives`;

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-dev/*',
      'dist-*/*',
      'node_modules/*',
      'test-results/*',
      'playwright-report/*',
      '.expo/*',
      '**/*.json',
    ],
  },
  {
    files: ['jest.setup.js', 'jest.afterEach.js'],
    languageOptions: { globals: { jest: 'readonly', afterEach: 'readonly' } },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    rules: {
      // Secrets never reach the diagnostic log.
      'no-restricted-syntax': [
        'error',
        {
          selector:
            'CallExpression[callee.object.name=/^(console|log)$/] Identifier[name=/(password|senha|token|autenticacao|sessionAuth)/i]',
          message: 'Do not log passwords or authentication texts.',
        },
      ],
    },
  },
  {
    // No import circle: a file read while its importer is still half-loaded sees its imports
    // undefined, which only shows at run time.
    files: ['**/*.ts', '**/*.tsx', '**/*.js', '**/*.mjs'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    // The first screen draws before the sign-in chunk arrives: what that chunk hands over
    // (src/shell/handover.js) is not there yet, and importing it here would bring it to the start.
    name: 'first-screen',
    files: FIRST_SCREEN_FILES,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: [...handover.CONTROLS],
              message: `${because}; draw it after the first screen, or take a lighter part (src/kit/PageScroll, src/kit/Picture).`,
            },
            ...handover.PACKAGES.map((name) => ({
              name,
              message: `${because}; ${name} comes with the sign-in chunk.`,
            })),
          ],
          patterns: handover.FILES.map((file) => ({
            // Relative imports end with the file's name; a folder's index, with the folder's too.
            regex: `(^|/)${file
              .replace(/^src\//, '')
              .replace(/\.tsx?$/, '')
              .replace(/\/index$/, '(/index)?')}$`,
            message: `${because}; ${file} comes with the sign-in chunk.`,
          })),
        },
      ],
    },
  },
]);
