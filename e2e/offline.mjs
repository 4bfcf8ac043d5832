// For the offline tests: an export served by a server of the test's own, which the test takes down
// to play a network gone, and what the page's service worker holds.
import { readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import { launch } from '../tools/harness/browser.mjs';
import { serve } from '../tools/harness/server.mjs';

export const dist = () => {
  const dir = process.env.E2E_DIST;
  if (!dir) throw new Error('Run the browser tests through `npm run test:e2e`.');
  return dir;
};

/** Every file of an export, as the URL path it is served at, with its size. */
export function exportedFiles(dir) {
  const walk = (d) =>
    readdirSync(d, { withFileTypes: true }).flatMap((e) =>
      e.isDirectory() ? walk(join(d, e.name)) : [join(d, e.name)],
    );
  return new Map(
    walk(dir).map((file) => ['/' + relative(dir, file).split('\\').join('/'), statSync(file).size]),
  );
}

/** A browser page on an export served by a server of its own, which logs what it is asked for. */
export async function openOwn(t, dir, { port = 0, setup } = {}) {
  const requests = [];
  const onRequest = (req) =>
    requests.push({ path: decodeURIComponent(req.url.split('?')[0]), at: Date.now() });
  const server = await serve(dir, { port, onRequest });
  const browser = await launch();
  t.after(async () => {
    await browser.close();
    await server.close();
  });
  const context = await browser.newContext({ viewport: { width: 411, height: 823 }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error));
  if (setup) await setup(page, context, server);
  await page.goto(server.url, { waitUntil: 'domcontentloaded' });
  return { server, browser, context, page, errors, requests };
}

/** The recordings the worker has cached: URL path → stored length. */
export const cachedRecordings = (page) =>
  page.evaluate(async () => {
    const cache = await caches.open('recordings');
    const entries = await Promise.all(
      (await cache.keys()).map(async (request) => [
        decodeURIComponent(new URL(request.url).pathname),
        (await (await cache.match(request)).arrayBuffer()).byteLength,
      ]),
    );
    return Object.fromEntries(entries);
  });

/** Waits until the worker controls the page and its recordings cache has stopped growing. */
export async function waitForWorker(page, { recordings, timeout = 30000 } = {}) {
  const end = Date.now() + timeout;
  let last = -1;
  for (;;) {
    const count = await page.evaluate(async () =>
      navigator.serviceWorker.controller ? (await (await caches.open('recordings')).keys()).length : -1,
    );
    if (count >= 0 && (recordings === undefined ? count === last && count > 0 : count === recordings)) return;
    if (Date.now() > end) throw new Error(`the worker did not settle: ${count} recordings cached`);
    last = count;
    await page.waitForTimeout(recordings === undefined ? 700 : 200);
  }
}

export const recordingsOf = (files) => [...files.keys()].filter((path) => path.endsWith('.mp3'));

/** The sound name in a recording's exported path: /assets/assets/solmira/algeria2.<hash>.mp3 → algeria2. */
export const soundName = (path) => /\/([^/]+)\.[0-9a-f]{32}\.mp3$/.exec(path)[1];
