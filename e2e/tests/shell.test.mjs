import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openApp } from '../../tools/harness/helpers.mjs';

test('the window is titled Ambrevel and the banner box sits at the bottom, centred', async (t) => {
  const { page, errors } = await openApp(t, { width: 411, height: 823 });
  const banner = page.getByTestId('banner');
  await banner.waitFor();
  assert.equal(await page.title(), 'Ambrevel');
  const box = await banner.boundingBox();
  assert.deepEqual(box, { x: 0, y: 823 - 60, width: 411, height: 60 });
  assert.deepEqual(errors, []);
});

test('on a wide screen the banner box is 468 wide and centred', async (t) => {
  const { page } = await openApp(t, { width: 1000, height: 700 });
  const box = await page.getByTestId('banner').boundingBox();
  assert.deepEqual(box, { x: (1000 - 468) / 2, y: 700 - 60, width: 468, height: 60 });
});
