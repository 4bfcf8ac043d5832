// Exports the web app, serves it on loopback and runs the browser tests against it.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { exportWeb } from '../tools/harness/export.mjs';
import { serve } from '../tools/harness/server.mjs';

const root = new URL('..', import.meta.url).pathname;
const dist = join(root, 'dist');

const only = process.argv.slice(2);
const files = only.length
  ? only
  : readdirSync(join(root, 'e2e', 'tests'))
      .filter((name) => name.endsWith('.test.mjs'))
      .sort()
      .map((name) => join('e2e', 'tests', name));

// The update test needs a second, different export; it is made first, apart from the tests' runs.
const next = join(root, 'e2e', '.out', 'dist-next');
const wantsNext = files.some((file) => file.includes('offline_update'));
if (!process.env.E2E_SKIP_EXPORT) {
  exportWeb(root, dist);
  if (wantsNext) exportWeb(root, next, { APP_DEVELOPER_NAME: 'ambrevel-next' });
}

const server = await serve(dist);

// Asynchronous, so that this process keeps serving while the tests run.
const child = spawn(process.execPath, ['--test', '--test-concurrency=4', ...files], {
  cwd: root,
  stdio: 'inherit',
  env: {
    ...process.env,
    E2E_BASE_URL: server.url,
    E2E_DIST: dist,
    ...(wantsNext && existsSync(next) ? { E2E_DIST_NEXT: next } : {}),
  },
});
const status = await new Promise((done) => child.on('close', (code) => done(code ?? 1)));
await server.close();
process.exit(status);
