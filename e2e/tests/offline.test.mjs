/*
 * Runs a built export in a real browser and checks that it keeps working once its server is
 * closed. The first test lets one online visit fill the recordings cache, compares that cache with
 * the export, then closes the server and walks the pages again, so whatever still loads comes from
 * what the browser kept. The second makes some cache writes fail, and the loop at the end takes
 * the service worker away altogether. In the offline tests the wait for the worker has to come
 * before the server closes, because an unfinished cache cannot be completed afterwards.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import { button, openApp, playingCount, rowNames, waitForPlaying } from '../../tools/harness/helpers.mjs';
import {
  cachedRecordings,
  dist,
  exportedFiles,
  openOwn,
  recordingsOf,
  soundName,
  waitForWorker,
} from '../offline.mjs';

/**
 * Pairs a tile's title on home with one recording to play on its page. The sound cannot be derived
 * from the title: Palestine is tried with femelle.
 */
const categories = [
  ['Algeria', 'algeria2'],
  ['Morocco', 'morocco5'],
  ['Tunisia', 'tunisia1'],
  ['Palestine', 'femelle'],
];

/**
 * A broken image also counts as complete, so the natural width is what tells a decoded picture
 * from a failed one. A page with no images passes at once.
 */
const picturesShown = (page) =>
  page.waitForFunction(() => [...document.images].every((i) => i.complete && i.naturalWidth > 0), null, {
    timeout: 5000,
  });

test('after one visit, home, every category, search, every recording and a deep link work offline', async (t) => {
  const files = exportedFiles(dist());
  const recordings = recordingsOf(files);
  const { server, context, page, errors, requests } = await openOwn(t, dist(), {
    setup: (p) =>
      p.addInitScript(() => {
        // Remembers that the shell has been in the document. Without it, the first mutation before
        // the shell is parsed would find no element and be taken for its removal.
        let seen = false;
        new MutationObserver((_, observer) => {
          const shell = document.getElementById('launch-shell');
          seen ||= !!shell;
          if (!seen || shell) return;
          window.__shellGone = Date.now();
          observer.disconnect();
        }).observe(document, { childList: true, subtree: true });
      }),
  });
  await button(page, 'Algeria').waitFor();
  // Installable: the browser reads the edition's manifest without a complaint.
  const manifest = await (await context.newCDPSession(page)).send('Page.getAppManifest');
  assert.deepEqual(manifest.errors, []);
  assert.equal(JSON.parse(manifest.data).name, 'Ambrevel');
  await waitForWorker(page, { recordings: recordings.length });
  // Every recording of the export, whole.
  const cached = await cachedRecordings(page);
  assert.deepEqual(Object.keys(cached).sort(), [...recordings].sort());
  for (const path of recordings) assert.equal(cached[path], files.get(path), path);
  // The worker and the recordings were fetched only once home had drawn and the launch shell was gone.
  const shellGone = await page.evaluate(() => window.__shellGone);
  // Compares two clock readings, the request's own time and the moment the shell left the
  // document.
  const early = requests.filter((r) => (r.path === '/sw.js' || r.path.endsWith('.mp3')) && r.at < shellGone);
  // When the shell's removal was never recorded, each comparison above is false and the early list
  // is empty. Checking the time here keeps the next assertion from passing for that reason.
  assert.ok(shellGone && requests.some((r) => r.path === '/sw.js'), 'the worker was fetched');
  assert.deepEqual(early, []);

  // From here the reload, the pictures and the songs have no server behind them.
  await server.close();
  await page.reload();
  await button(page, 'Algeria').waitFor();
  await picturesShown(page);
  // The page served offline is the export's final one, launch shell and all.
  const html = await page.evaluate(() => fetch('/').then((r) => r.text()));
  assert.equal(html, readFileSync(join(dist(), 'index.html'), 'utf8'));

  for (const [title, sound] of categories) {
    await button(page, title).click();
    await button(page, `Play ${sound}`).click();
    await waitForPlaying(page, sound);
    await picturesShown(page);
    assert.equal((await rowNames(page)).length, 5, title);
    // Home has to be back before the next round, since that is where the next tile is tapped.
    await page.goBack();
    await button(page, title).waitFor();
  }

  await button(page, 'Search').click();
  await page.getByRole('textbox').pressSequentially('5');
  await button(page, 'Play tunisia5').click();
  await waitForPlaying(page, 'tunisia5');
  await page.goBack();

  // A full document load at a path below the root, unlike the taps above that move within the
  // running app.
  await page.goto(server.url + '/category/Morocco');
  await button(page, 'Play morocco3').click();
  await waitForPlaying(page, 'morocco3');
  await page.goBack();
  await button(page, 'Tunisia').waitFor();
  assert.deepEqual(errors, []);
});

test('a quota error while caching recordings never breaks playback; an uncached one offline returns its row to play', async (t) => {
  const { server, context, page, errors } = await openOwn(t, dist());
  await button(page, 'Algeria').waitFor();
  // The catalogue's twenty and the silent clip the rests between songs play.
  await waitForWorker(page, { recordings: 21 });
  // From now on the worker's cache refuses the Algerian and Moroccan recordings as a full disk would.
  const [worker] = context.serviceWorkers();
  // Runs in the worker's own global scope, so the writes made there meet the replaced method while
  // the page keeps its own Cache prototype.
  await worker.evaluate(() => {
    const put = Cache.prototype.put;
    Cache.prototype.put = function (request, response) {
      // A cache key may be given as a string or as a Request, so both forms are reduced to a URL.
      // A path with /algeria2 matches, one with /tunisia2 does not.
      if (/\/(algeria|morocco)\d/.test(typeof request === 'string' ? request : request.url)) {
        return Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError'));
      }
      return put.call(this, request, response);
    };
  });
  // Emptying the cache and reloading makes the worker fill it again under the new rule: 21
  // recordings less five Algerian and five Moroccan leaves 11.
  await page.evaluate(() => caches.delete('recordings'));
  await page.reload();
  await button(page, 'Algeria').waitFor();
  await waitForWorker(page, { recordings: 11 });
  const cached = Object.keys(await cachedRecordings(page))
    .map(soundName)
    .sort();
  // The default sort goes by character code, so the capital P names come before the lower-case
  // ones.
  assert.deepEqual(cached, [
    'Palestine1',
    'Palestine2',
    'Palestine3',
    'Palestine4',
    'femelle',
    'silence',
    ...[1, 2, 3, 4, 5].map((n) => `tunisia${n}`),
  ]);

  // Online, a recording the cache refused comes from the network.
  await button(page, 'Algeria').click();
  await button(page, 'Play algeria2').click();
  await waitForPlaying(page, 'algeria2');
  await button(page, 'Stop algeria2').click();
  await page.goBack();

  await server.close();
  await page.reload();
  await button(page, 'Tunisia').click();
  await button(page, 'Play tunisia3').click();
  await waitForPlaying(page, 'tunisia3');
  await page.goBack();
  await button(page, 'Morocco').click();
  await button(page, 'Play morocco2').click();
  await button(page, 'Play morocco2').waitFor();
  // The play label may still be the one from before the tap, so the wait above can end early. The
  // pause gives a late stop icon time to appear before the row and the media are checked.
  await page.waitForTimeout(300);
  assert.equal(await button(page, 'Stop morocco2').count(), 0);
  assert.equal(await playingCount(page), 0);
  // What the cache did take still plays.
  await page.goBack();
  await button(page, 'Palestine').click();
  await button(page, 'Play femelle').click();
  await waitForPlaying(page, 'femelle');
  assert.deepEqual(errors, []);
});

// Each script is handed to the page as an init script and runs there before the app's own code, so
// it cannot use variables from this module.
for (const [failure, script] of [
  [
    'a refused worker registration',
    () => {
      ServiceWorkerContainer.prototype.register = () =>
        Promise.reject(new DOMException('refused', 'SecurityError'));
    },
  ],
  [
    'a browser without service workers',
    () => Object.defineProperty(Navigator.prototype, 'serviceWorker', { get: () => undefined }),
  ],
]) {
  test(`with ${failure} the app works online as before`, async (t) => {
    const { page, errors } = await openApp(t, { setup: (p) => p.addInitScript(script) });
    await button(page, 'Tunisia').click();
    await button(page, 'Play tunisia4').click();
    await waitForPlaying(page, 'tunisia4');
    // Covers both cases with one value: a refused registration leaves the controller null, and a
    // missing container gives undefined, which becomes null.
    assert.equal(await page.evaluate(() => navigator.serviceWorker?.controller ?? null), null);
    assert.deepEqual(errors, []);
  });
}
