const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const { boundaryZones } = require('./eslint.boundaries');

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
    files: ['src/core/logging/**', 'scripts/**', 'e2e/**', 'devserver/**', '.ci/**'],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['eslint.boundaries.js'],
    languageOptions: { globals: { __dirname: 'readonly' } },
  },
  {
    files: ['src/**', 'App.tsx', 'index.ts'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: boundaryZones }],
    },
  },
]);
