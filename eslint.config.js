const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const vendors = [
  'expo-audio',
  'react-native-google-mobile-ads',
  '@react-native-firebase/app',
  'firebase',
  'firebase/app',
  'expo-web-browser',
  '@react-native-async-storage/async-storage',
  'expo-notifications',
];

/**
 * react-native is barred only for the three listed names, so importing View from it still passes.
 */
const vendorPaths = [
  ...vendors.map((name) => ({ name, message: 'Use the adapter in lib/platform.' })),
  {
    name: 'react-native',
    importNames: ['Share', 'Linking', 'BackHandler'],
    message: 'Use the adapter in lib/platform.',
  },
];

// The editions' entries in lib/src build on lib/; lib/ gets the edition's records through the registry.
const noEntryImports = [
  {
    group: ['**/src/*', './src/*'],
    message: "Below lib/src, reach the edition's records through the registry (lib/inject.ts).",
  },
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  { ignores: ['dist/*', 'dist-*/*', '.tmp/*', '.expo/*', '.jest-cache/*', 'node_modules/*', 'e2e/.out/*'] },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { fixStyle: 'inline-type-imports', disallowTypeAnnotations: false },
      ],
      'import/no-duplicates': 'off',
    },
  },
  {
    // Screens reach vendor SDKs only through lib/platform.
    files: ['lib/**/*.ts', 'lib/**/*.tsx'],
    ignores: ['lib/platform/**', 'lib/src/**'],
    rules: { 'no-restricted-imports': ['error', { paths: vendorPaths, patterns: noEntryImports }] },
  },
  {
    files: ['lib/src/**/*.ts', 'lib/src/**/*.tsx'],
    rules: { 'no-restricted-imports': ['error', { paths: vendorPaths }] },
  },
  {
    files: ['lib/platform/**/*.ts', 'lib/platform/**/*.tsx'],
    rules: { 'no-restricted-imports': ['error', { patterns: noEntryImports }] },
  },
  {
    // Imports run one way through the rooms of lib/: a cycle (a dynamic import() included) fails.
    files: ['lib/**/*.ts', 'lib/**/*.tsx'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    // Metro resolves the entry of the edition in APP_FLAVOR (metro.config.js).
    files: ['index.ts'],
    rules: { 'import/no-unresolved': ['error', { ignore: ['^edition-entry$'] }] },
  },
]);
