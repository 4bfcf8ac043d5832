import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { test } from 'node:test';

import { launch } from '../../tools/harness/browser.mjs';
import { edition } from '../../tools/harness/edition.mjs';
import { button, openDrawer, openSearch, waitForPlaying } from '../../tools/harness/helpers.mjs';

const root = new URL('../..', import.meta.url).pathname;
const facts = edition();
const [first, second] = facts.categories;

const freePort = () =>
  new Promise((done, fail) => {
    const server = createServer();
    server.on('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => done(port));
    });
  });

/**
 * The README's first command: the dev server bundles differently from the export (later parts come
 * with the rest, since the page's policy refuses the chunks it would evaluate), so it breaks apart.
 */
async function devServer(t) {
  const port = await freePort();
  const child = spawn('npx', ['expo', 'start', '--web', '--port', String(port)], {
    cwd: root,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', BROWSER: 'none' },
  });
  let log = '';
  const errors = [];
  const read = (chunk) => {
    log += chunk;
    // Metro reports a module that throws while it is set up as an error of its own.
    if (/\bERROR\b/.test(String(chunk))) errors.push(String(chunk));
  };
  child.stdout.on('data', read);
  child.stderr.on('data', read);
  t.after(() => {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  });
  const url = `http://localhost:${port}`;
  for (let waited = 0; ; waited += 500) {
    if (child.exitCode !== null) throw new Error(`The dev server stopped:\n${log}`);
    const up = await fetch(url).then(
      (r) => r.ok,
      () => false,
    );
    if (up) break;
    if (waited > 180000) throw new Error(`The dev server did not answer:\n${log}`);
    await new Promise((done) => setTimeout(done, 500));
  }
  return { url, errors };
}

test('the dev server serves an app that opens a deep link, plays, searches and opens the drawer', async (t) => {
  const server = await devServer(t);
  const browser = await launch();
  t.after(() => browser.close());
  const page = await browser.newPage({ viewport: { width: 411, height: 823 } });
  const errors = [];
  let failed;
  const failure = new Promise((_, fail) => (failed = fail));
  page.on('pageerror', (error) => {
    errors.push(error);
    failed(error);
  });
  // The first request bundles the app; a module that throws as it is set up fails at once.
  await page.goto(`${server.url}/category/${encodeURIComponent(second.title)}`, { timeout: 180000 });
  await Promise.race([button(page, `Play ${second.sounds[0]}`).click({ timeout: 180000 }), failure]);
  await waitForPlaying(page, second.sounds[0]);
  // The playing row's strip and Repeat: a part the export loads later.
  await page.getByRole('button', { name: 'Repeat' }).waitFor();
  await page.goto(`${server.url}/`);
  await openSearch(page, first.sounds[0]);
  await button(page, `Play ${first.sounds[0]}`).waitFor();
  await page.goto(`${server.url}/`);
  await openDrawer(page);
  assert.deepEqual(errors, []);
  assert.deepEqual(server.errors, []);
});
