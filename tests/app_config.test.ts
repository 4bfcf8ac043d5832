import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const root = join(__dirname, '..');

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
    expect(config.name).toBe('Ambrevel');
    expect(config.android.package).toBe('app.ambrevel.solmira');
    expect(config.extra.edition.displayTitle).toBe('Ombrasil');
    // No Firebase files given: the plugin that needs them stays out.
    expect(JSON.stringify(config.plugins)).not.toContain('@react-native-firebase/app');
  });

  test.each([
    [{ APP_FLAVOR: 'atlantis' }, 'Unknown edition "atlantis"'],
    [{ APP_GOOGLE_SERVICES_FILE: 'missing/google-services.json' }, 'does not exist'],
  ])('fails for %j', (env, message) => {
    const result = expoConfig(env);
    expect(result.status).not.toBe(0);
    expect(result.stderr + result.stdout).toContain(message);
  });
});
