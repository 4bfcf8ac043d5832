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
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  { ignores: ['dist/*', '.expo/*', '.jest-cache/*', 'node_modules/*', 'e2e/.out/*', '.tmp/*'] },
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
    ignores: ['lib/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            ...vendors.map((name) => ({ name, message: 'Use the adapter in lib/platform.' })),
            {
              name: 'react-native',
              importNames: ['Share', 'Linking', 'BackHandler'],
              message: 'Use the adapter in lib/platform.',
            },
          ],
        },
      ],
    },
  },
]);
