const shared = {
  setupFiles: ['<rootDir>/jest/setup.ts'],
  testMatch: ['<rootDir>/tests/**/*.test.ts?(x)'],
  // Metro picks the edition's entry by APP_FLAVOR; tests run the default edition.
  moduleNameMapper: { '^edition-entry$': '<rootDir>/editions/solmira/main.ts' },
  // The web's fonts, which the preset's asset list lacks, resolve as every other asset does.
  transform: { '^.+\\.woff2$': require.resolve('jest-expo/src/preset/assetFileTransformer.js') },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-google-mobile-ads|react-native-worklets|react-native-reanimated))',
  ],
};

/** Native code runs under the iOS preset; code with a .web twin is also tested under the web preset. */
module.exports = {
  cacheDirectory: '<rootDir>/.jest-cache',
  projects: [
    {
      ...shared,
      displayName: 'native',
      preset: 'jest-expo/ios',
      testPathIgnorePatterns: ['\\.web\\.test\\.tsx?$'],
    },
    {
      ...shared,
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/tests/**/*.web.test.ts?(x)'],
    },
  ],
};
