// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
/**
 * Must come after the Expo rules in the list: it switches off formatting rules that would clash
 * with Prettier.
 */
const prettier = require('eslint-plugin-prettier/recommended');

// The layers of src/, bottom to top: each imports only the ones below it, and no feature
// imports another. Tests and fixtures may reach across (they are left out below).
const features = ['startup', 'catalog', 'checkout', 'order_success', 'settings', 'profile'];
const shared = ['controls', 'rules', 'shared'];
const dirs = (names) => names.map((n) => `./src/${n}`);
const layerZones = [
  {
    target: './src/core',
    from: dirs(['backend', ...shared, ...features, 'navigation']),
    message: 'core is the bottom layer: it imports nothing above it.',
  },
  {
    target: './src/backend',
    from: dirs([...shared, ...features, 'navigation']),
    message: 'backend imports only core.',
  },
  ...shared.map((name) => ({
    target: `./src/${name}`,
    from: dirs([...features, 'navigation']),
    message: 'shared rules and controls sit below the features: move what both need down here.',
  })),
  ...features.map((name) => ({
    // The shell (startup/App.tsx) is the app's root, above navigation: it mounts the navigator.
    target: name === 'startup' ? './src/startup/!(App.tsx)' : `./src/${name}`,
    from: dirs([...features.filter((f) => f !== name), 'navigation']),
    message: 'a feature imports no other feature, nor navigation: move what both need below them.',
  })),
  {
    target: './src/navigation',
    from: './src/startup/App.tsx',
    message: 'the shell mounts navigation, not the other way round.',
  },
];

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
    files: ['src/**/*.{ts,tsx,js,jsx}'],
    ignores: ['src/**/*.test.*', 'src/**/__fixtures__/**', 'src/**/__mocks__/**'],
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones }] },
  },
  {
    files: ['jest/**', '**/*.test.ts', '**/*.test.tsx'],
    languageOptions: { globals: { jest: 'readonly' } },
  },
]);
