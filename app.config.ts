import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';
// The edition records are TypeScript shared with the app; this lets the config load them.
import 'tsx/cjs';

import { EditionError, checkProduction, resolveEdition } from './editions';

const stages = ['development', 'preview', 'production'] as const;

/**
 * The SKAdNetwork ids the ads library's guide lists (Google's buyers), so that installs from an ad
 * are attributed without the advertising identifier. Google's list changes now and then.
 */
export const skAdNetworkItems = [
  'cstr6suwn9.skadnetwork',
  '4fzdc2evr5.skadnetwork',
  '2fnua5tdw4.skadnetwork',
  'ydx93a7ass.skadnetwork',
  'p78axxw29g.skadnetwork',
  'v72qych5uu.skadnetwork',
  'ludvb6z3bs.skadnetwork',
  'cp8zw746q7.skadnetwork',
  '3sh42y64q3.skadnetwork',
  'c6k4g5qg8m.skadnetwork',
  's39g8k73mm.skadnetwork',
  'wg4vff78zm.skadnetwork',
  '3qy4746246.skadnetwork',
  'f38h382jlk.skadnetwork',
  'hs6bdukanm.skadnetwork',
  'mlmmfzh3r3.skadnetwork',
  'v4nxqhlyqp.skadnetwork',
  'wzmmz9fp6w.skadnetwork',
  'su67r6k2v3.skadnetwork',
  'yclnxrl5pm.skadnetwork',
  't38b2kh725.skadnetwork',
  '7ug5zh24hu.skadnetwork',
  'gta9lk7p23.skadnetwork',
  'vutu7akeur.skadnetwork',
  'y5ghdn5j9k.skadnetwork',
  'v9wttpbfk9.skadnetwork',
  'n38lu8286q.skadnetwork',
  '47vhws6wlr.skadnetwork',
  'kbd757ywx3.skadnetwork',
  '9t245vhmpl.skadnetwork',
  'a2p9lx4jpn.skadnetwork',
  '22mmun2rn5.skadnetwork',
  '44jx6755aq.skadnetwork',
  'k674qkevps.skadnetwork',
  '4468km3ulz.skadnetwork',
  '2u9pt9hc89.skadnetwork',
  '8s468mfl3y.skadnetwork',
  'klf5c3l5u5.skadnetwork',
  'ppxm28t8ap.skadnetwork',
  'kbmxgpxpgc.skadnetwork',
  'uw77j35x4d.skadnetwork',
  '578prtvx9j.skadnetwork',
  '4dzt52r2t5.skadnetwork',
  'tl55sbb4fm.skadnetwork',
  'c3frkrj4fj.skadnetwork',
  'e5fvkxwrpn.skadnetwork',
  '8c4e2ghe7u.skadnetwork',
  '3rd42ekr43.skadnetwork',
  '97r2b46745.skadnetwork',
  '3qcr597p9d.skadnetwork',
];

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
  for (const file of [
    'icon',
    'adaptive-foreground',
    'adaptive-background',
    'adaptive-monochrome',
    'splash',
    'favicon',
  ]) {
    if (!existsSync(resolve(__dirname, images, `${file}.png`))) {
      throw new EditionError(
        `App image "${images}/${file}.png" of edition "${edition.id}" does not exist: run npm run content.`,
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
      // audio settings. Everything else the template or a library would add is refused.
      permissions: [
        'android.permission.INTERNET',
        'android.permission.ACCESS_NETWORK_STATE',
        'android.permission.WAKE_LOCK',
        'com.google.android.gms.permission.AD_ID',
        'android.permission.FOREGROUND_SERVICE',
        'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
        'android.permission.MODIFY_AUDIO_SETTINGS',
      ],
      blockedPermissions: [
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
    extra: { edition },
  };
};
