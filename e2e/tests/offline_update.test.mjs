/*
 * Checks how an installed app moves from one export to the next, using two builds served in turn
 * on one origin. The first visit caches the old export, the second still runs it while the new
 * worker waits, and the third runs the new one, online and then offline. Each visit is identified
 * by the scripts it preloads and by the paths it loaded. Closing the page between visits is part
 * of the test, because a waiting worker takes over once the old one has no pages left.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import { button, waitForPlaying } from '../../tools/harness/helpers.mjs';
import { serve } from '../../tools/harness/server.mjs';
import { dist, exportedFiles, openOwn, waitForWorker } from '../offline.mjs';

const next = process.env.E2E_DIST_NEXT;

// The page's loader names the export's scripts, in the order it preloads them.
const scriptsOf = (dir) => [
  ...new Set(
    [...readFileSync(join(dir, 'index.html'), 'utf8').matchAll(/"(\/_expo\/static\/js\/[^"]+\.js)"/g)].map(
      (m) => m[1],
    ),
  ),
];

/** Which export the page runs: its scripts, and every file it loaded must belong to that one export. */
async function buildOf(page, builds) {
  // The tile shows that the app has started, so the preload links and resource entries read below
  // describe a running page.
  await button(page, 'Algeria').waitFor();
  const loaded = await page.evaluate(() =>
    [...document.querySelectorAll('link[rel="preload"][as="script"]')].map((l) => l.getAttribute('href')),
  );
  const resources = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((e) => decodeURIComponent(new URL(e.name).pathname)),
  );
  // Joining compares names and order together, so the same scripts in another order would not
  // match.
  const matching = Object.entries(builds).filter(([, b]) => b.scripts.join() === loaded.join());
  assert.equal(matching.length, 1, `scripts ${loaded}`);
  const [name, build] = matching[0];
  // The browser asks for a favicon by itself; the export has none.
  const foreign = resources.filter((path) => path !== '/favicon.ico' && !build.files.has(path));
  assert.deepEqual(foreign, [], `${name} loaded files of another export`);
  return name;
}

const registration = (page) =>
  page.evaluate(async () => {
    // A registration object cannot be returned from the page, so it is reduced to two booleans.
    // With no registration both are false.
    const r = await navigator.serviceWorker.getRegistration();
    return { waiting: !!r?.waiting, active: !!r?.active };
  });

test(
  'a new export takes over on the visit after it is found, never mixed with the old one',
  { skip: !next && 'no second export (E2E_DIST_NEXT)' },
  async (t) => {
    const builds = {
      old: { files: exportedFiles(dist()), scripts: scriptsOf(dist()) },
      new: { files: exportedFiles(next), scripts: scriptsOf(next) },
    };
    // Two exports with equal script lists would both match in buildOf, and no visit could be told
    // apart.
    assert.notDeepEqual(builds.old.scripts, builds.new.scripts, 'the two exports differ');

    const first = await openOwn(t, dist());
    const { context } = first;
    let server = first.server;
    await waitForWorker(first.page, { recordings: 21 });
    assert.equal(await buildOf(first.page, builds), 'old');
    await first.page.close();

    // The same origin now serves the new export.
    const port = new URL(server.url).port;
    await server.close();
    server = await serve(next, { port: Number(port) });
    t.after(() => server.close());

    const visit = async () => {
      const page = await context.newPage();
      const errors = [];
      // Attached before navigation so that errors thrown while the page loads are collected too.
      page.on('pageerror', (error) => errors.push(error));
      await page.goto(server.url, { waitUntil: 'domcontentloaded' });
      return { page, errors };
    };

    // This visit still runs the old export, whole, while the new worker installs beside it.
    const second = await visit();
    assert.equal(await buildOf(second.page, builds), 'old');
    // Polls every 200 ms and gives up after about 20 seconds.
    for (let tries = 0; !(await registration(second.page)).waiting; tries++) {
      if (tries > 100) throw new Error('the new worker did not install');
      await second.page.waitForTimeout(200);
    }
    await button(second.page, 'Morocco').click();
    await button(second.page, 'Play morocco1').click();
    await waitForPlaying(second.page, 'morocco1');
    // Playing a song must not have made the new worker take over: it still waits beside the active
    // one.
    assert.deepEqual(await registration(second.page), { waiting: true, active: true });
    assert.deepEqual(second.errors, []);
    // The last page under the old worker goes away here, which lets the waiting one activate for
    // the third visit.
    await second.page.close();

    const third = await visit();
    assert.equal(await buildOf(third.page, builds), 'new');
    await waitForWorker(third.page, { recordings: 21 });
    assert.deepEqual(await registration(third.page), { waiting: false, active: true });
    // And offline, the new export still.
    await server.close();
    await third.page.reload();
    assert.equal(await buildOf(third.page, builds), 'new');
    await button(third.page, 'Tunisia').click();
    await button(third.page, 'Play tunisia2').click();
    await waitForPlaying(third.page, 'tunisia2');
    assert.deepEqual(third.errors, []);
  },
);
