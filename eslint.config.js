const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');
const testingLibrary = require('eslint-plugin-testing-library');

// The layers, lowest first: a folder imports only from the layers below it
// (and from itself). Tests and test helpers may reach anything.
const LAYERS = [
  ['platform'],
  ['theme', 'format'],
  ['services'],
  ['grades', 'recognition'],
  ['requests'],
  ['background', 'ui'],
  ['screens'],
  ['app'],
];
const FOLDERS = LAYERS.flat();
const ADAPTERS = {
  group: ['expo-*', '!expo-status-bar'],
  message: 'Use the adapter in src/platform instead.',
};

// The shell loads the bundled fonts itself.
const adaptersFor = (folder) =>
  folder === 'app' ? { ...ADAPTERS, group: [...ADAPTERS.group, '!expo-font'] } : ADAPTERS;

/** One `no-restricted-imports` per folder: the folders above it, and the phone's modules. */
function layerRules() {
  return LAYERS.flatMap((layer, rank) =>
    layer.map((folder) => {
      const above = FOLDERS.filter(
        (other) =>
          other !== folder &&
          !LAYERS.slice(0, rank + 1)
            .flat()
            .includes(other),
      );
      // Folders of one layer are apart.
      const siblings = layer.filter((other) => other !== folder);
      const banned = [...above, ...siblings].map((other) => ({
        group: [`**/${other}/*`, `**/src/${other}`],
        message: `src/${folder} cannot import from src/${other}: see the layers in eslint.config.js.`,
      }));
      return {
        files: [`src/${folder}/**/*.ts`, `src/${folder}/**/*.tsx`],
        ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/**/testing/**'],
        rules: {
          'no-restricted-imports': [
            'error',
            { patterns: folder === 'platform' ? banned : [...banned, adaptersFor(folder)] },
          ],
        },
      };
    }),
  );
}

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      '.expo/*',
      'node_modules/*',
      'public/*',
      '.demo-data/*',
      'e2e-results/*',
      'android/*',
      '**/*.json',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  ...layerRules(),
  {
    // A request's path is written once, in its area's module of src/requests.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/requests/**', 'src/**/*.test.ts', 'src/**/*.test.tsx', 'src/**/testing/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...[
          'Literal[value=/^\\/api\\//]',
          'TemplateElement[value.raw=/^\\/api\\//]',
          "ImportSpecifier[imported.name='API_ROOT']",
        ].map((selector) => ({
          selector,
          message: 'Requests are written in src/requests/: call its operation.',
        })),
      ],
    },
  },
  {
    // jest.mock factories load their fakes with require().
    files: ['src/testing/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['src/**/*.test.tsx'],
    ...testingLibrary.configs['flat/react'],
  },
]);
