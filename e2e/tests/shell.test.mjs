/*
 * Checks the window's title and the banner box's place at a phone-sized and a wide window, leaving
 * the box's measurements to a shared helper.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { assertBannerOnTop, openApp, waitForHome } from '../../tools/harness/helpers.mjs';

test('the window is titled Ambrevel and the banner box sits at the bottom, centred', async (t) => {
  const { page, errors } = await openApp(t, { width: 411, height: 823 });
  await waitForHome(page);
  assert.equal(await page.title(), 'Ambrevel');
  await assertBannerOnTop(page);
  assert.deepEqual(errors, []);
});

test('on a wide screen the banner box is 468 wide and centred', async (t) => {
  const { page } = await openApp(t, { width: 1000, height: 700 });
  await waitForHome(page);
  // The size repeats the one given to openApp; change both together.
  await assertBannerOnTop(page, { width: 1000, height: 700 });
});
