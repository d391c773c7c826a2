// Flat config: Expo's rules plus prettier formatting, and what holders may take from React.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const { allExtensions } = require('eslint-config-expo/flat/utils/extensions.js');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

// The layering of the folders and the import circles (type imports included) are checked by
// dependency-cruiser (.dependency-cruiser.cjs, `npm run check:deps`), which sees `import type`.
const tests = ['**/*.test.ts', '**/*.test.tsx', 'src/testing/**', 'src/**/testing/**'];

// Holders and providers import nothing from React but the hooks the registry exposes.
const noUiInHolders = {
  files: ['src/cubit/**', 'src/Providers/**'],
  ignores: [...tests, 'src/cubit/core/registry.tsx'],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        paths: ['react', 'react-native', 'react-dom', 'react-native-paper'],
        patterns: [
          '@react-navigation/*',
          'expo-image',
          'expo-linear-gradient',
          '@expo/vector-icons',
        ],
      },
    ],
  },
};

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
    // `@/…` is src/, as tsconfig's paths say; every other import resolves as Node does.
    settings: {
      'import/resolver': {
        typescript: { project: './tsconfig.json' },
        node: { extensions: allExtensions },
      },
    },
  },
  noUiInHolders,
]);
