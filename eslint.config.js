// Flat config: Expo's rules plus prettier formatting.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'dist-android/**',
      'android/**',
      'e2e/artifacts/**',
      'server/media/**',
    ],
  },
  {
    rules: {
      'import/no-cycle': 'error',
    },
  },
]);
