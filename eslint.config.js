// Flat config: Expo's rules plus prettier formatting, and the layering of the app's folders.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const { allExtensions } = require('eslint-config-expo/flat/utils/extensions.js');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

// Data flows one way: screens (and the shell, components, routes, theme) → state holders →
// providers → platform. Nothing imports upward; `data` (records, contract) sits under them all.
const ui = [
  './src/Pages',
  './src/BottomNavigation',
  './src/Components',
  './src/app',
  './src/Routes',
  './src/Theme',
  './src/quorvaneapp.tsx',
  './src/main.tsx',
];
const tests = ['**/*.test.ts', '**/*.test.tsx', 'src/testing/**', 'src/**/testing/**'];

const layering = {
  files: ['src/**/*.ts', 'src/**/*.tsx'],
  ignores: tests,
  rules: {
    'import/no-restricted-paths': [
      'error',
      {
        zones: [
          {
            target: './src/platform',
            from: ['./src/cubit', './src/Providers', './src/data', ...ui],
            message: 'The platform layer imports nothing of the app above it.',
          },
          {
            target: './src/Providers',
            from: ['./src/cubit', ...ui],
            message: 'Providers serve the state holders; they import no holder and no UI.',
          },
          {
            target: './src/cubit',
            from: ui.filter((p) => p !== './src/Routes'),
            message: 'State holders build no UI: they emit states or describe dialogs.',
          },
          {
            target: './src/cubit',
            from: './src/Routes',
            // The navigator facade that holders receive at construction.
            except: ['./navigator.ts'],
            message: 'State holders build no UI: they emit states or describe dialogs.',
          },
          {
            target: './src/data',
            from: ['./src/cubit', './src/Providers', './src/platform', ...ui],
            message: 'Records and the backend contract import no layer above them.',
          },
          {
            target: ['./src/Pages', './src/BottomNavigation', './src/Components'],
            from: './src/Providers',
            message: 'Screens ask state holders, not providers.',
          },
        ],
      },
    ],
  },
};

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
    rules: {
      'import/no-cycle': 'error',
    },
  },
  layering,
  noUiInHolders,
]);
