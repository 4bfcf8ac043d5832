import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';
// The edition records are TypeScript shared with the app; this lets the config load them.
import 'tsx/cjs';

import { EditionError, checkProduction, resolveEdition } from './editions';
import { skAdNetworkItems } from './editions/sk_ad_network';
import { appImageNames, appImagePath } from './editions/app_images';

const stages = ['development', 'preview', 'production'] as const;

/** Expo config for the edition picked by APP_FLAVOR; an unknown or incomplete one fails the build. */
export default ({ config }: ConfigContext): ExpoConfig => {
  const edition = resolveEdition(process.env);
  const stage = process.env.APP_STAGE || 'development';
  if (!(stages as readonly string[]).includes(stage)) {
    throw new EditionError(`APP_STAGE "${stage}" is not one of ${stages.join(', ')}.`);
  }
  if (stage === 'production') {
    const problems = checkProduction(edition);
    if (problems.length > 0) {
      throw new EditionError(
        `Edition "${edition.id}" cannot go into a production build:\n- ${problems.join('\n- ')}`,
      );
    }
  }
  for (const file of [edition.firebase.googleServicesFile, edition.firebase.googleServicesPlist]) {
    if (file && !existsSync(resolve(__dirname, file))) {
      throw new EditionError(`Firebase config file "${file}" of edition "${edition.id}" does not exist.`);
    }
  }
  const images = `./image/${edition.folder}/app`;
  for (const name of appImageNames) {
    const file = appImagePath(edition.folder, name);
    if (!existsSync(resolve(__dirname, file))) {
      throw new EditionError(
        `App image "./${file}" of edition "${edition.id}" does not exist: run npm run content.`,
      );
    }
  }

  const plugins: ExpoConfig['plugins'] = [
    'expo-font',
    'expo-web-browser',
    // Playback only: no recording, no microphone; play on with the screen off.
    [
      'expo-audio',
      { microphonePermission: false, recordAudioAndroid: false, enableBackgroundPlayback: true },
    ],
    [
      'react-native-google-mobile-ads',
      {
        androidAppId: edition.adAppId.android,
        iosAppId: edition.adAppId.ios,
        // Measurement waits for the ads SDK to start, which waits for the consent answer.
        delayAppMeasurementInit: true,
        skAdNetworkItems,
      },
    ],
    [
      'expo-splash-screen',
      {
        image: `${images}/splash.png`,
        imageWidth: 200,
        resizeMode: 'contain',
        backgroundColor: edition.primaryColor,
      },
    ],
    // The Firebase pod resolves its SDK through Swift Package Manager, which needs dynamic
    // frameworks; both Firebase's and the ads library's guides take this route.
    ['expo-build-properties', { ios: { useFrameworks: 'dynamic' } }],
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
    // One look: the app has no dark theme.
    userInterfaceStyle: 'light',
    scheme: `ambrevel-${edition.id}`,
    icon: `${images}/icon.png`,
    ios: {
      bundleIdentifier: edition.packageName,
      supportsTablet: true,
      // Only the system's HTTPS: nothing to declare for export.
      config: { usesNonExemptEncryption: false },
      // Light clock and battery from launch over the dark headers; the app's status-bar calls set
      // the same, which needs view-controller-based appearance off (the template's setting).
      infoPlist: {
        UIStatusBarStyle: 'UIStatusBarStyleLightContent',
        UIViewControllerBasedStatusBarAppearance: false,
      },
      ...(edition.firebase.googleServicesPlist
        ? { googleServicesFile: edition.firebase.googleServicesPlist }
        : {}),
    },
    android: {
      package: edition.packageName,
      adaptiveIcon: {
        foregroundImage: `${images}/adaptive-foreground.png`,
        backgroundImage: `${images}/adaptive-background.png`,
        monochromeImage: `${images}/adaptive-monochrome.png`,
        backgroundColor: edition.primaryColor,
      },
      // The ads SDK's network, wake and advertising-id needs; playback's foreground service and
      // audio settings; the daily programme's reminders (posting them, and setting them again after a
      // restart). Everything else the template or a library would add is refused, the exact-alarm
      // permissions too: a reminder may come some minutes late, and says so.
      permissions: [
        'android.permission.INTERNET',
        'android.permission.ACCESS_NETWORK_STATE',
        'android.permission.WAKE_LOCK',
        'com.google.android.gms.permission.AD_ID',
        'android.permission.FOREGROUND_SERVICE',
        'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
        'android.permission.MODIFY_AUDIO_SETTINGS',
        'android.permission.POST_NOTIFICATIONS',
        'android.permission.RECEIVE_BOOT_COMPLETED',
      ],
      blockedPermissions: [
        'android.permission.SCHEDULE_EXACT_ALARM',
        'android.permission.USE_EXACT_ALARM',
        'android.permission.RECORD_AUDIO',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.VIBRATE',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ],
      ...(edition.firebase.googleServicesFile
        ? { googleServicesFile: edition.firebase.googleServicesFile }
        : {}),
    },
    web: {
      name: edition.appName,
      shortName: edition.appName,
      bundler: 'metro',
      output: 'single',
      favicon: `${images}/favicon.png`,
      themeColor: edition.primaryColor,
      backgroundColor: edition.primaryColor,
    },
    plugins,
    extra: {
      edition,
      // EAS cannot write its project id into a config that is code: it comes from the shell.
      ...(process.env.APP_EAS_PROJECT_ID ? { eas: { projectId: process.env.APP_EAS_PROJECT_ID } } : {}),
    },
  };
};
