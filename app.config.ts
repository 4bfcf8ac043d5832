import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';
// The edition records are TypeScript shared with the app; this lets the config load them.
import 'tsx/cjs';

import { EditionError, resolveEdition } from './editions';

/** Expo config for the edition picked by APP_FLAVOR; an unknown or incomplete one fails the build. */
export default ({ config }: ConfigContext): ExpoConfig => {
  const edition = resolveEdition(process.env);
  for (const file of [edition.firebase.googleServicesFile, edition.firebase.googleServicesPlist]) {
    if (file && !existsSync(resolve(__dirname, file))) {
      throw new EditionError(`Firebase config file "${file}" of edition "${edition.id}" does not exist.`);
    }
  }

  const plugins: ExpoConfig['plugins'] = [
    'expo-font',
    'expo-web-browser',
    ['expo-audio', { microphonePermission: false }],
    [
      'react-native-google-mobile-ads',
      { androidAppId: edition.adAppId.android, iosAppId: edition.adAppId.ios },
    ],
  ];
  // The Firebase plugin throws at prebuild without its files, so it joins only when they are given.
  if (edition.firebase.googleServicesFile || edition.firebase.googleServicesPlist) {
    plugins.push('@react-native-firebase/app');
  }

  return {
    ...config,
    name: edition.appName,
    slug: `ambrevel-${edition.id}`,
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'automatic',
    scheme: `ambrevel-${edition.id}`,
    ios: {
      bundleIdentifier: edition.packageName,
      supportsTablet: true,
      infoPlist: { UIBackgroundModes: [] },
      ...(edition.firebase.googleServicesPlist
        ? { googleServicesFile: edition.firebase.googleServicesPlist }
        : {}),
    },
    android: {
      package: edition.packageName,
      ...(edition.firebase.googleServicesFile
        ? { googleServicesFile: edition.firebase.googleServicesFile }
        : {}),
    },
    web: {
      name: edition.appName,
      shortName: edition.appName,
      bundler: 'metro',
      output: 'single',
      themeColor: edition.primaryColor,
      backgroundColor: edition.primaryColor,
    },
    plugins,
    extra: { edition },
  };
};
