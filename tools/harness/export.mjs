import { spawnSync } from 'node:child_process';

/** Build settings of the browser tests' second export: each reaches the bundle through the app config. */
export const nextExportSettings = {
  APP_DEVELOPER_NAME: 'ambrevel-next',
  APP_PRIVACY_POLICY_URL: 'https://ambrevel.app/privacy-next',
};

/**
 * Exports the edition's web app into `dist`, from a clean Metro cache so that no other build leaks
 * in, splits and marks its start scripts, writes the launch shell into its index.html, then the
 * manifest and the service worker.
 * `settings` adds build settings (APP_… variables) to the environment. `clear: false` keeps Metro's
 * cache, as a developer's next export does; `tmpdir` is where Metro keeps it.
 */
export function exportWeb(
  root,
  dist,
  flavor = process.env.APP_FLAVOR || 'solmira',
  settings = {},
  { clear = true, tmpdir } = {},
) {
  const env = { ...process.env, ...settings, APP_FLAVOR: flavor, ...(tmpdir ? { TMPDIR: tmpdir } : {}) };
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', dist, ...(clear ? ['--clear'] : [])];
  const result = spawnSync('npx', args, {
    cwd: root,
    stdio: 'inherit',
    // Tree shaking drops what the app never imports from react-native-web and the other libraries.
    env: {
      ...env,
      EXPO_OFFLINE: '1',
      CI: '1',
      EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
      EXPO_UNSTABLE_TREE_SHAKING: '1',
    },
  });
  if (result.status !== 0) throw new Error(`expo export failed with status ${result.status}`);
  const scripts = spawnSync('npx', ['tsx', 'tools/web/start_scripts.ts', dist], {
    cwd: root,
    stdio: 'inherit',
    env,
  });
  if (scripts.status !== 0)
    throw new Error(`preparing the start scripts failed with status ${scripts.status}`);
  const shell = spawnSync('npx', ['tsx', 'tools/web/launch_shell.ts', dist], {
    cwd: root,
    stdio: 'inherit',
    env,
  });
  if (shell.status !== 0) throw new Error(`writing the launch shell failed with status ${shell.status}`);
  // Last: the worker precaches the final index.html.
  const worker = spawnSync('npx', ['tsx', 'tools/web/service_worker.ts', dist], {
    cwd: root,
    stdio: 'inherit',
    env,
  });
  if (worker.status !== 0) throw new Error(`writing the service worker failed with status ${worker.status}`);
}
