const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

/** Imports of folders that a layer must not reach, each with the reason the linter gives. */
const refused = (folders, reason) =>
  folders.map((folder) => ({ group: [`**/${folder}`, `**/${folder}/**`], message: reason }));

const TEST_FILES = ['**/*.test.ts', '**/*.test.tsx', '**/testing/**'];
const PRODUCT = ['app', 'config', 'state', 'i18n', 'services', 'screens', 'components'];
const forProduct = refused(
  ['e2e', 'scripts', 'testing'],
  'Product code never depends on the tests or the tooling.',
);

module.exports = defineConfig([
  expoConfig,
  { rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] } },
  {
    files: PRODUCT.map((folder) => `${folder}/**`),
    ignores: TEST_FILES,
    rules: { 'no-restricted-imports': ['error', { patterns: forProduct }] },
  },
  {
    // The core runs without the interface: it hands results up, never reaches into screens.
    files: ['config/**', 'state/**', 'i18n/**', 'services/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            ...refused(
              ['app', 'screens', 'components'],
              'State and services never import the interface or the app shell.',
            ),
            ...forProduct,
          ],
        },
      ],
    },
  },
  {
    // Screens reach the app shell only through what it registers with the kit and the services.
    files: ['screens/**', 'components/**'],
    ignores: TEST_FILES,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            ...refused(['app'], 'Screens and the kit never import the app shell.'),
            ...forProduct,
          ],
        },
      ],
    },
  },
  // Playwright's fixtures that need no other fixture take an empty pattern.
  { files: ['e2e/**'], rules: { 'no-empty-pattern': 'off' } },
  { ignores: ['dist/*', 'dist-*/*', 'e2e/screenshots/*', 'e2e/test-results/*', 'node_modules/*'] },
]);
