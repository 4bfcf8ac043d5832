/*
 * Checks the policy in the page's meta tag, then uses the app under it: playing, searching and
 * opening an outside link. Violations and page errors gather during the visit and must both be
 * empty at the end.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  button,
  openApp,
  openCategory,
  openDrawer,
  openSearch,
  outbound,
  recordOutbound,
  waitForPlaying,
} from '../../tools/harness/helpers.mjs';

test('the page runs under a strict Content-Security-Policy with no violation', async (t) => {
  const { page, errors } = await openApp(t, {
    setup: async (p) => {
      await recordOutbound()(p);
      // Added before the navigation, so the listener is in place when the page's own scripts start
      // and violations during the load count too. The list belongs to the document: a full reload
      // would start it afresh.
      await p.addInitScript(() => {
        window.__violations = [];
        document.addEventListener('securitypolicyviolation', (e) =>
          window.__violations.push(`${e.violatedDirective} ${e.blockedURI}`),
        );
      });
    },
  });
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  assert.match(policy, /default-src 'self'/);
  // The launch shell's one inline script is allowed by its hash; nothing else inline, no eval.
  assert.match(policy, /script-src 'self' 'sha256-[A-Za-z0-9+/]+={0,2}'(;|$)/);
  assert.match(policy, /object-src 'none'/);

  await openCategory(page, 'Morocco');
  await button(page, 'Play morocco2').click();
  await waitForPlaying(page, 'morocco2');
  await page.goBack();
  await openSearch(page, '1');
  await button(page, 'Play algeria1').waitFor();
  await page.goBack();
  await openDrawer(page);
  await button(page, 'Rate App').click();
  // The click returns before the app has necessarily opened the link, so wait for the recorded
  // entry.
  await page.waitForFunction(() => window.__opened.length === 1);
  assert.deepEqual((await outbound(page)).opened, [
    'https://play.google.com/store/apps/details?id=app.ambrevel.solmira',
  ]);
  assert.deepEqual(await page.evaluate(() => window.__violations), []);
  assert.deepEqual(errors, []);
});
