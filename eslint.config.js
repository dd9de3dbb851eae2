const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  // Playwright's fixtures that need no other fixture take an empty pattern.
  { files: ['e2e/**'], rules: { 'no-empty-pattern': 'off' } },
  { ignores: ['dist/*', 'dist-*/*', 'e2e/screenshots/*', 'e2e/test-results/*', 'node_modules/*'] },
]);
