const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const { boundaryZones, featureZones, testCodeFiles, testCodeZone } = require('./eslint.boundaries');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'tsconfig.*.json',
      'dist/*',
      'dist-*/*',
      'public/*',
      'node_modules/*',
      '.expo/*',
      'e2e/artifacts/*',
      // A deliberate import cycle that proves the cycle check bites (scripts/checkBoundaryRules.mjs).
      'scripts/boundary-fixtures/**',
    ],
  },
  {
    rules: {
      'no-console': 'error',
    },
  },
  {
    files: ['src/core/logging/**', 'scripts/**', 'e2e/**', 'devserver/**', 'bench/**', '.ci/**'],
    rules: { 'no-console': 'off' },
  },
  {
    // Playwright fixtures: `use` is the runner's callback, not React's hook, and `{}` is how a
    // fixture says it needs no other.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
  {
    files: ['eslint.boundaries.js'],
    languageOptions: { globals: { __dirname: 'readonly' } },
  },
  {
    // Shipped code. Test code (tests and testing/ folders) may import anything.
    files: ['src/**', 'App.tsx', 'index.ts'],
    ignores: testCodeFiles,
    rules: {
      'import/no-restricted-paths': ['error', { zones: [...boundaryZones, testCodeZone] }],
    },
  },
  {
    files: ['src/features/**'],
    ignores: testCodeFiles,
    rules: {
      'import/no-restricted-paths': [
        'error',
        { zones: [...boundaryZones, ...featureZones, testCodeZone] },
      ],
    },
  },
]);
