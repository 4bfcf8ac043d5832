// Exports each edition's web app, serves it on loopback and runs the browser tests against it: all
// of them on the default edition, the edition-agnostic files on the others.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync } from 'node:fs';
import { basename, join } from 'node:path';

import { editionFacts, editionIds } from '../tools/harness/edition.mjs';
import { exportWeb, nextExportSettings } from '../tools/harness/export.mjs';
import { serve } from '../tools/harness/server.mjs';

const root = new URL('..', import.meta.url).pathname;
const everyEdition = ['edition.test.mjs', 'launch_shell.test.mjs'];
// E2E_EDITIONS=aurelis (comma-separated) runs only those editions.
const ids = process.env.E2E_EDITIONS ? process.env.E2E_EDITIONS.split(',') : await editionIds();

const only = process.argv.slice(2);
const all = only.length
  ? only
  : readdirSync(join(root, 'e2e', 'tests'))
      .filter((name) => name.endsWith('.test.mjs'))
      .sort()
      .map((name) => join('e2e', 'tests', name));

let status = 0;
for (const id of ids) {
  const facts = await editionFacts(id);
  const files = all.filter((file) => facts.isDefault || everyEdition.includes(basename(file)));
  if (files.length === 0) continue;
  const dist = join(root, facts.isDefault ? 'dist' : `dist-${id}`);
  // The update test needs a second export with other settings; it is made first, apart from the
  // tests' runs. It reuses the first one's Metro cache (one TMPDIR of this checkout's own, no clear),
  // so that a setting the cache misses shows as the first export's value in the second bundle.
  const next = join(root, 'e2e', '.out', `dist-next-${id}`);
  const wantsNext = files.some((file) => /offline_update|build_settings/.test(file));
  if (!process.env.E2E_SKIP_EXPORT) {
    const tmpdir = join(root, 'e2e', '.out', 'tmp');
    mkdirSync(tmpdir, { recursive: true });
    exportWeb(root, dist, id, {}, { tmpdir });
    if (wantsNext) exportWeb(root, next, id, nextExportSettings, { clear: false, tmpdir });
  }

  const server = await serve(dist);
  console.log(`# edition ${id}: ${files.length} files`);
  // Asynchronous, so that this process keeps serving while the tests run.
  const child = spawn(process.execPath, ['--test', '--test-concurrency=4', ...files], {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      E2E_BASE_URL: server.url,
      E2E_DIST: dist,
      E2E_EDITION: JSON.stringify(facts),
      ...(wantsNext && existsSync(next) ? { E2E_DIST_NEXT: next } : {}),
    },
  });
  const code = await new Promise((done) => child.on('close', (c) => done(c ?? 1)));
  await server.close();
  if (code !== 0) status = code;
}
process.exit(status);
