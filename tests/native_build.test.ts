import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import plist from '@expo/plist';

import { skAdNetworkItems } from '../editions/sk_ad_network';
import { solmira } from '../editions/solmira/edition';

/**
 * Prebuild of both native projects from a copy of the config, read as a store reviewer would.
 * About ten seconds: the icons are resized for every density.
 */
const root = join(__dirname, '..');
let project = '';
let output = '';

beforeAll(() => {
  project = mkdtempSync(join(tmpdir(), 'prebuild-'));
  for (const path of [
    'package.json',
    'app.config.ts',
    'tsconfig.json',
    'editions',
    'tools/native',
    'image/solmira/app',
  ])
    cpSync(join(root, path), join(project, path), { recursive: true });
  symlinkSync(join(root, 'node_modules'), join(project, 'node_modules'));
  const run = spawnSync('node', ['tools/native/prebuild.mjs', '--no-install', '--clean'], {
    cwd: project,
    encoding: 'utf8',
    // Prebuild leaves the unpacked template in the temp folder: keep it inside the copy.
    env: { ...process.env, TMPDIR: project, EXPO_OFFLINE: '1', CI: '1', APP_FLAVOR: 'solmira' },
  });
  output = run.stdout + run.stderr;
  if (run.status !== 0) throw new Error(`prebuild failed:\n${output}`);
}, 120_000);

afterAll(() => {
  if (project) rmSync(project, { recursive: true, force: true });
});

const read = (path: string) => readFileSync(join(project, path), 'utf8');
const manifest = () => read('android/app/src/main/AndroidManifest.xml');
const infoPlist = () => plist.parse(read('ios/Ambrevel/Info.plist')) as Record<string, unknown>;

test('prebuild prints no warning: the SDK 56 template, every setting understood', () => {
  // Expo marks warnings with » and version mismatches with "instead of recommended".
  expect(output).not.toMatch(/»|warn|instead of recommended/i);
});

test('the package and bundle ids, and the ads app ids, are the edition’s', () => {
  expect(read('android/app/build.gradle')).toContain(`applicationId '${solmira.packageName}'`);
  const ids = [
    ...read('ios/Ambrevel.xcodeproj/project.pbxproj').matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g),
  ];
  // Debug and Release.
  expect(ids.map(([, id]) => id)).toEqual([solmira.packageName, solmira.packageName]);
  expect(manifest()).toContain(
    `android:name="com.google.android.gms.ads.APPLICATION_ID" android:value="${solmira.adAppId.android}"`,
  );
  expect(infoPlist().GADApplicationIdentifier).toBe(solmira.adAppId.ios);
});

test('Android asks for exactly what the app uses and refuses the rest', () => {
  const entries = [...manifest().matchAll(/<uses-permission android:name="([^"]+)"([^>]*)\/>/g)];
  const asked = entries
    .filter(([, , rest]) => !rest!.includes('tools:node="remove"'))
    .map(([, name]) => name);
  const refused = entries
    .filter(([, , rest]) => rest!.includes('tools:node="remove"'))
    .map(([, name]) => name);
  expect(asked.sort()).toEqual(
    [
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.FOREGROUND_SERVICE',
      'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
      'android.permission.INTERNET',
      'android.permission.MODIFY_AUDIO_SETTINGS',
      'android.permission.WAKE_LOCK',
      'com.google.android.gms.permission.AD_ID',
      // The daily programme's reminders: posting them (asked for when it is armed) and setting them
      // again after a restart. expo-notifications' own manifest merges both in anyway.
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.RECEIVE_BOOT_COMPLETED',
    ].sort(),
  );
  expect(refused).toEqual(
    expect.arrayContaining([
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      // No exact alarm: Android 14 denies it by default, and Play keeps it for alarm clocks.
      'android.permission.SCHEDULE_EXACT_ALARM',
      'android.permission.USE_EXACT_ALARM',
    ]),
  );
});

test('playback goes on in the background: a media-playback service on Android, the audio mode on iOS', () => {
  expect(manifest()).toMatch(
    /<service android:name="expo\.modules\.audio\.service\.AudioControlsService"[^>]*android:foregroundServiceType="mediaPlayback"/,
  );
  expect(infoPlist().UIBackgroundModes).toEqual(['audio']);
});

test('iOS asks for no microphone and no tracking, and lists the ads buyers’ SKAdNetwork ids', () => {
  const info = infoPlist();
  expect(info).not.toHaveProperty('NSMicrophoneUsageDescription');
  expect(info).not.toHaveProperty('NSUserTrackingUsageDescription');
  const items = (info.SKAdNetworkItems as { SKAdNetworkIdentifier: string }[]).map(
    (item) => item.SKAdNetworkIdentifier,
  );
  expect(items).toEqual(skAdNetworkItems);
  expect(items).toHaveLength(50);
  expect(info.UIUserInterfaceStyle).toBe('Light');
});

test('iOS draws the status bar light from launch, and lets the app restyle it', () => {
  const info = infoPlist();
  expect(info.UIStatusBarStyle).toBe('UIStatusBarStyleLightContent');
  // React Native's StatusBar.setBarStyle only works with view-controller-based appearance off.
  expect(info.UIViewControllerBasedStatusBarAppearance).toBe(false);
});

test('iOS links pods as dynamic frameworks, the route the Firebase pod needs', () => {
  const properties = JSON.parse(read('ios/Podfile.properties.json'));
  expect(properties['ios.useFrameworks']).toBe('dynamic');
  expect(read('ios/Podfile')).toContain(
    "use_frameworks! :linkage => podfile_properties['ios.useFrameworks'].to_sym",
  );
});

test('the icons and the splash are the edition’s own', () => {
  const res = 'android/app/src/main/res';
  for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
    expect(readdirSync(join(project, res, `mipmap-${density}`)).sort()).toEqual([
      'ic_launcher.webp',
      'ic_launcher_background.webp',
      'ic_launcher_foreground.webp',
      'ic_launcher_monochrome.webp',
      'ic_launcher_round.webp',
    ]);
    expect(existsSync(join(project, res, `drawable-${density}`, 'splashscreen_logo.png'))).toBe(true);
  }
  expect(read(`${res}/mipmap-anydpi-v26/ic_launcher.xml`)).toContain('<monochrome');
  expect(read(`${res}/values/colors.xml`)).toContain(
    `<color name="splashscreen_background">${solmira.primaryColor}</color>`,
  );
  const assets = 'ios/Ambrevel/Images.xcassets';
  expect(existsSync(join(project, assets, 'AppIcon.appiconset', 'App-Icon-1024x1024@1x.png'))).toBe(true);
  expect(existsSync(join(project, assets, 'SplashScreenLogo.imageset', 'image@3x.png'))).toBe(true);
});

test('EAS prebuilds from the same template version as the local prebuild', () => {
  const eas = JSON.parse(readFileSync(join(root, 'eas.json'), 'utf8'));
  const installed = JSON.parse(
    readFileSync(join(root, 'node_modules/expo-template-bare-minimum/package.json'), 'utf8'),
  );
  expect(eas.build.base.prebuildCommand).toBe(
    `prebuild --no-install --template expo-template-bare-minimum@${installed.version}`,
  );
  expect(installed.dependencies.expo).toMatch(/^~56\./);
});
