import { spawnSync } from 'node:child_process';

/** Exports the web app into `dist`, from a clean Metro cache so that no other build leaks in. */
export function exportWeb(root, dist) {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist, '--clear'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (result.status !== 0) throw new Error(`expo export failed with status ${result.status}`);
}
