const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  { ignores: ['tsconfig.*.json', 'dist/*', 'dist-*/*', 'public/*', 'node_modules/*', '.expo/*'] },
  {
    rules: {
      'no-console': 'error',
    },
  },
  {
    files: ['src/core/logging/**', 'scripts/**', 'e2e/**', 'devserver/**', 'bench/**', '.ci/**'],
    rules: { 'no-console': 'off' },
  },
]);
