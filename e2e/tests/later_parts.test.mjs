import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  button,
  openApp,
  openCategory,
  openDrawer,
  openSearch,
  waitForHome,
  waitForPlaying,
} from '../../tools/harness/helpers.mjs';

// The chunk of what no first screen draws: flights and the playing strip, the drawer's content, search.
const laterChunk = /\/_expo\/static\/js\/web\/later_parts-[0-9a-f]+\.js$/;

const markShellGone = (page) =>
  page.addInitScript(() => {
    new MutationObserver((_, observer) => {
      if (document.getElementById('launch-shell') || !document.body) return;
      window.__shellGone = performance.timeOrigin + performance.now();
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });

test('what no first screen draws is fetched after it, and a drawer opened at once opens whole', async (t) => {
  for (const path of ['/category/Algeria', '/']) {
    const fetched = [];
    const { page, errors } = await openApp(t, {
      path,
      contextOptions: { serviceWorkers: 'block' },
      setup: async (p) => {
        await markShellGone(p);
        p.on('request', (r) => laterChunk.test(r.url()) && fetched.push({ url: r.url(), at: Date.now() }));
      },
    });
    if (path === '/') {
      await waitForHome(page);
      // At once: its content may still be on its way.
      await openDrawer(page);
    } else {
      // The still page of a deep link draws this row too: wait for the app's own.
      await button(page, 'Play algeria1').waitFor();
      await page.waitForFunction(() => window.__shellGone);
    }
    const shellGone = await page.evaluate(() => window.__shellGone);
    assert.ok(shellGone, path);
    assert.deepEqual(
      fetched.filter((f) => f.at < shellGone),
      [],
      `nothing was fetched before the first screen of ${path}`,
    );
    // And soon after, before anyone asks.
    for (let i = 0; i < 50 && fetched.length === 0; i++) await page.waitForTimeout(100);
    assert.equal(fetched.length, 1, path);
    assert.deepEqual(errors, [], path);
  }
});

test('with that chunk refused the app still opens pages, plays and opens the drawer; it comes once it answers', async (t) => {
  let refuse = true;
  const { page, errors } = await openApp(t, {
    contextOptions: { serviceWorkers: 'block' },
    setup: (p) => p.route(laterChunk, (route) => (refuse ? route.abort('failed') : route.continue())),
  });
  await waitForHome(page);
  // No flight: the page opens at once.
  await openCategory(page, 'Morocco');
  await button(page, 'Play morocco1').click();
  await waitForPlaying(page, 'morocco1');
  assert.equal(await page.getByRole('progressbar').count(), 0, 'no strip without its chunk');
  await page.goBack();
  await waitForHome(page);
  await button(page, 'Open menu').click();
  await page.keyboard.press('Escape');
  assert.equal(await button(page, 'Privacy policy').count(), 0, 'an empty drawer without its chunk');

  refuse = false;
  await openDrawer(page);
  await page.keyboard.press('Escape');
  await button(page, 'Privacy policy').waitFor({ state: 'hidden' });
  await openSearch(page, 'morocco1');
  await button(page, 'Play morocco1').click();
  await page.getByRole('progressbar', { name: 'Progress of morocco1' }).waitFor();
  assert.deepEqual(errors, []);
});
