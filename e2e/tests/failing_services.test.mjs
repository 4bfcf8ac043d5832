/*
 * Breaks one thing around the app at a time and checks that playing still works: outside hosts, a
 * single recording, slow loads, storage and the media session. Each fault is put in through
 * `setup`, as a request route or an init script, before the test touches the page. The tests then
 * tap rows and judge by the rows' Play and Stop names and by what really sounds.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  baseUrl,
  button,
  openApp,
  openCategory,
  playingCount,
  waitForPlaying,
  waitForSilence,
} from '../../tools/harness/helpers.mjs';

/**
 * Tells the app's own server from everything else by the start of the address.
 */
const loopback = (url) => url.startsWith(baseUrl());

test('with every outside endpoint refused the app starts and plays', async (t) => {
  const refused = [];
  const { page, errors } = await openApp(t, {
    setup: (p) =>
      p.route('**/*', (route) => {
        if (loopback(route.request().url())) return route.continue();
        // Noted before it is aborted, so the list shows attempts. It must end up empty: the app
        // should work without outside hosts and also not ask for them.
        refused.push(route.request().url());
        return route.abort('connectionrefused');
      }),
  });
  await openCategory(page, 'Algeria');
  await button(page, 'Play algeria5').click();
  await waitForPlaying(page, 'algeria5');
  assert.deepEqual(errors, []);
  assert.deepEqual(refused, [], 'the web app calls nothing outside its own origin');
  assert.ok(await page.getByTestId('banner').isVisible());
});

test('a recording answering 404 returns its row to play, and the others still play', async (t) => {
  const { page, errors } = await openApp(t, {
    path: '/category/Algeria',
    // The pattern allows characters between the name and the extension, such as a content hash,
    // but no slash, so it stays within one file name.
    setup: (p) => p.route(/algeria2[^/]*\.mp3/, (route) => route.fulfill({ status: 404, body: 'gone' })),
  });
  // Set up before the tap, since an answer arriving before the wait began would be missed.
  const refused = page.waitForResponse(/algeria2[^/]*\.mp3/);
  await button(page, 'Play algeria2').click();
  // The tap shows stop before any answer can arrive; play after the 404 is the failure handled.
  await refused;
  await button(page, 'Play algeria2').waitFor();
  await waitForSilence(page);
  assert.equal(await button(page, 'Stop algeria2').count(), 0);
  await button(page, 'Play algeria4').click();
  await waitForPlaying(page, 'algeria4');
  assert.deepEqual(errors, []);
});

test('with loads delayed by a second, the latest tap wins and a stop during the load plays nothing', async (t) => {
  const { page, errors } = await openApp(t, {
    path: '/category/Morocco',
    setup: (p) =>
      p.route(/\.mp3/, async (route) => {
        // Holds back each recording for a second, long enough for a second tap or a stop to come
        // first.
        await new Promise((resolve) => setTimeout(resolve, 1000));
        // The page may have dropped the request during that second. Continuing it then rejects,
        // which is an expected outcome here and must not fail the test.
        await route.continue().catch(() => undefined);
      }),
  });
  await button(page, 'Play morocco1').click();
  await button(page, 'Stop morocco1').waitFor();
  // Tapped while morocco1 is still loading, so its late answer must not take the sound or the Stop
  // button back.
  await button(page, 'Play morocco3').click();
  await waitForPlaying(page, 'morocco3');
  assert.equal(await button(page, 'Stop morocco1').count(), 0);

  await button(page, 'Play morocco5').click();
  await button(page, 'Stop morocco5').click();
  // Nothing to wait for: the point is that the held-back load lands after the stop and plays nothing.
  await page.waitForTimeout(1800);
  // The 1800 ms wait outlasts the 1000 ms hold, so a load that ignored the stop would be heard by
  // now.
  assert.equal(await playingCount(page), 0);
  assert.equal(await page.getByRole('button', { name: /^Stop / }).count(), 0);
  assert.deepEqual(errors, []);
});

test('with storage refused and the media session refusing its buttons, repeat starts off and everything plays', async (t) => {
  const { page, errors } = await openApp(t, {
    path: '/category/Palestine',
    setup: (p) =>
      p.addInitScript(() => {
        // Patched on the prototype by an init script, which runs before the page's own scripts, so
        // the app meets the refusal from its first read.
        Storage.prototype.getItem = () => {
          throw new DOMException('denied', 'SecurityError');
        };
        Storage.prototype.setItem = () => {
          throw new DOMException('full', 'QuotaExceededError');
        };
        navigator.mediaSession.setActionHandler = () => {
          throw new DOMException('refused', 'NotSupportedError');
        };
      }),
  });
  await button(page, 'Play Palestine2').click();
  await waitForPlaying(page, 'Palestine2');
  assert.equal(await button(page, 'Repeat').getAttribute('aria-pressed'), 'false');
  await button(page, 'Repeat').click();
  // The button still changes although saving the choice throws: the state on screen must not
  // depend on storage.
  assert.equal(await button(page, 'Repeat').getAttribute('aria-pressed'), 'true');
  await button(page, 'Play Palestine4').click();
  await waitForPlaying(page, 'Palestine4');
  assert.deepEqual(errors, []);
});
