import assert from 'node:assert/strict';
import { test } from 'node:test';

import { baseUrl, button, openApp } from '../../tools/harness/helpers.mjs';
import { edition } from '../../tools/harness/edition.mjs';

const [first] = edition().categories;

// What the start-up does on its way to the first screen, beyond what the screen shows: a slow phone
// pays for each error thrown there (the engine records its stack), and for each script fetched twice.
test('the start-up throws nothing on its way to the first screen, and fetches each script once', async (t) => {
  const thrown = [];
  const scripts = [];
  const { page, errors } = await openApp(t, {
    path: `/category/${encodeURIComponent(first.title)}`,
    setup: async (page, context) => {
      page.on('request', (request) => {
        const path = new URL(request.url()).pathname;
        if (path.startsWith('/_expo/static/js/')) scripts.push(path);
      });
      const cdp = await context.newCDPSession(page);
      // Only the page's own scripts: the test driver's helpers run in the page too.
      const own = new Set();
      cdp.on('Debugger.scriptParsed', (event) => {
        if (event.url.startsWith(baseUrl())) own.add(event.scriptId);
      });
      cdp.on('Debugger.paused', (event) => {
        if (own.has(event.callFrames[0]?.location.scriptId)) {
          thrown.push(event.data?.description?.split('\n')[0] ?? event.reason);
        }
        void cdp.send('Debugger.resume');
      });
      await cdp.send('Debugger.enable');
      await cdp.send('Debugger.setPauseOnExceptions', { state: 'all' });
    },
  });
  await button(page, `Play ${first.sounds[0]}`).waitFor();
  await page.waitForFunction(() => !document.getElementById('launch-shell'));
  // Expo's loader asks for a split chunk by requiring it and catching the miss: its own design.
  const ours = thrown.filter((message) => !/^Error: Requiring unknown module/.test(message));
  assert.deepEqual(ours, []);
  assert.ok(scripts.length >= 2, scripts.join(' '));
  assert.equal(new Set(scripts).size, scripts.length, scripts.join(' '));
  assert.deepEqual(errors, []);
});
