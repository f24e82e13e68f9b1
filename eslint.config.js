// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
/**
 * Must come after the Expo rules in the list: it switches off formatting rules that would clash
 * with Prettier.
 */
const prettier = require('eslint-plugin-prettier/recommended');

// Later entries override earlier ones for the files they match. An entry with nothing but ignores
// applies to the whole run.
module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      '.expo/*',
      'node_modules/*',
      'local-backend/node_modules/*',
      'local-backend/data/*',
      'e2e/screenshots/*',
    ],
  },
  {
    files: ['scripts/**', 'e2e/**', 'bench/**', 'local-backend/**', '*.config.js', 'jest/**'],
    languageOptions: { globals: { ...require('globals').node } },
  },
  {
    files: ['jest/**', '**/*.test.ts', '**/*.test.tsx'],
    languageOptions: { globals: { jest: 'readonly' } },
  },
]);
