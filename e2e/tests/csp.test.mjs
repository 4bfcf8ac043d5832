import assert from 'node:assert/strict';
import { test } from 'node:test';

import { button, openApp, waitForPlaying } from '../../tools/harness/helpers.mjs';

test('the page runs under a strict Content-Security-Policy with no violation', async (t) => {
  const { page, errors } = await openApp(t, {
    setup: (p) =>
      p.addInitScript(() => {
        window.__violations = [];
        document.addEventListener('securitypolicyviolation', (e) =>
          window.__violations.push(`${e.violatedDirective} ${e.blockedURI}`),
        );
        window.open = () => null;
      }),
  });
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  assert.match(policy, /default-src 'self'/);
  // The launch shell's one inline script is allowed by its hash; nothing else inline, no eval.
  assert.match(policy, /script-src 'self' 'sha256-[A-Za-z0-9+/]+={0,2}'(;|$)/);
  assert.match(policy, /object-src 'none'/);
  // The service worker and the manifest from our own origin, and nothing else added for them.
  assert.match(policy, /; worker-src 'self'; manifest-src 'self';/);
  assert.doesNotMatch(policy, /child-src|blob: 'self'|worker-src [^;]*(blob|data|\*)/);

  await button(page, 'Morocco').click();
  await button(page, 'Play morocco2').click();
  await waitForPlaying(page, 'morocco2');
  await page.goBack();
  await button(page, 'Search').click();
  await page.getByRole('textbox').fill('1');
  await page.goBack();
  await button(page, 'Open menu').click();
  await button(page, 'Rate App').click();
  await page.waitForTimeout(300);
  assert.deepEqual(await page.evaluate(() => window.__violations), []);
  assert.deepEqual(errors, []);
});
