const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: [
      'dist*/**',
      '.expo/**',
      'node_modules/**',
      '.data/**',
      'test-results*/**',
      'playwright-report/**',
    ],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'no-console': 'error' },
  },
  {
    // Built into Node 24; the import resolver only knows the modules of the Node running ESLint.
    files: ['dev-service/**/*.ts'],
    settings: { 'import/core-modules': ['node:sqlite'] },
  },
]);
