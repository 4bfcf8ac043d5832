/*
 * Runs the Expo CLI in a child process to resolve the app config under chosen environment
 * variables, then checks its exit status and its JSON or error text. The first group covers the
 * default edition and bad single settings, the second what the production stage demands beyond
 * that.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const root = join(__dirname, '..');

/**
 * The spread order lets a test's variables win over the shell's, which are inherited too. A
 * failing command does not throw here: its status and output come back for the test to inspect.
 */
const expoConfig = (env: Record<string, string>) =>
  spawnSync('npx', ['expo', 'config', '--type', 'public', '--json'], {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, ...env, EXPO_OFFLINE: '1' },
  });

describe('the build config', () => {
  test('embeds the default edition for the app to read', () => {
    const result = expoConfig({});
    expect(result.status).toBe(0);
    const config = JSON.parse(result.stdout);
    // The app's name and the edition's displayTitle are separate fields with different values, so
    // both are checked.
    expect(config.name).toBe('Ambrevel');
    expect(config.android.package).toBe('app.ambrevel.solmira');
    expect(config.extra.edition.displayTitle).toBe('Ombrasil');
    // No Firebase files given: the plugin that needs them stays out.
    expect(JSON.stringify(config.plugins)).not.toContain('@react-native-firebase/app');
  });

  test.each([
    [{ APP_FLAVOR: 'atlantis' }, 'Unknown edition "atlantis"'],
    [{ APP_STAGE: 'staging' }, 'APP_STAGE "staging" is not one of development, preview, production'],
    [{ APP_APP_STORE_ID: 'id123' }, 'appStoreId "id123" is not a numeric App Store id'],
    [{ APP_GOOGLE_SERVICES_FILE: 'missing/google-services.json' }, 'does not exist'],
  ])('fails for %j', (env, message) => {
    const result = expoConfig(env);
    expect(result.status).not.toBe(0);
    // The status alone would not show why the command failed, since a process that could not start
    // also has a status other than 0. The two streams are joined so that either may carry the
    // message.
    expect(result.stderr + result.stdout).toContain(message);
  });
});

// Real-looking ids of a made-up publisher.
const realIds = {
  APP_AD_APP_ID_ANDROID: 'ca-app-pub-1234567890123456~1111111111',
  APP_AD_APP_ID_IOS: 'ca-app-pub-1234567890123456~2222222222',
  APP_BANNER_UNIT_ID_ANDROID: 'ca-app-pub-1234567890123456/3333333333',
  APP_BANNER_UNIT_ID_IOS: 'ca-app-pub-1234567890123456/4444444444',
  APP_PRIVACY_POLICY_URL: 'https://birdsongs.app/privacy',
};

describe('a production build', () => {
  test('refuses the test ids and the stand-in privacy page, naming the variable to set for each', () => {
    const result = expoConfig({ APP_STAGE: 'production' });
    expect(result.status).not.toBe(0);
    const message = result.stderr + result.stdout;
    // One run must name all five variables, so the check has to collect its complaints instead of
    // stopping at the first.
    for (const variable of [
      'APP_AD_APP_ID_ANDROID',
      'APP_AD_APP_ID_IOS',
      'APP_BANNER_UNIT_ID_ANDROID',
      'APP_BANNER_UNIT_ID_IOS',
      'APP_PRIVACY_POLICY_URL',
    ])
      expect(message).toContain(`set ${variable}`);
  });

  test.each([
    [
      'a test banner unit left',
      { APP_BANNER_UNIT_ID_IOS: 'ca-app-pub-3940256099942544/2934735716' },
      'bannerUnitId.ios',
    ],
    [
      'a page on a reserved example host',
      { APP_PRIVACY_POLICY_URL: 'https://example.com/privacy' },
      'privacyPolicyUrl',
    ],
  ])('refuses %s', (_, env, field) => {
    // The row's value replaces its counterpart in realIds, leaving one unacceptable setting, and
    // the output must name that field.
    const result = expoConfig({ ...realIds, ...env, APP_STAGE: 'production' });
    expect(result.status).not.toBe(0);
    expect(result.stderr + result.stdout).toContain(field);
  });

  // The counterpart of the refusals: the same realIds pass when nothing overrides them, and
  // preview passes with no ids given.
  test('goes through with real ids and a published page; preview keeps the test ids', () => {
    expect(expoConfig({ ...realIds, APP_STAGE: 'production' }).status).toBe(0);
    expect(expoConfig({ APP_STAGE: 'preview' }).status).toBe(0);
  });
});
