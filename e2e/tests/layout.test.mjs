import assert from 'node:assert/strict';
import { test } from 'node:test';

import { button, openApp, waitForHome } from '../../tools/harness/helpers.mjs';

for (const [width, columns] of [
  [360, 2],
  [400, 2],
  [411, 3],
  // A width the columns do not divide: each column is 137.33, not 137.
  [412, 3],
]) {
  const column = width / columns;
  test(`a ${width}-wide screen shows ${columns} columns of ${+column.toFixed(2)}`, async (t) => {
    const height = 823;
    const { page } = await openApp(t, { width, height });
    await waitForHome(page);
    const boxes = [];
    for (const title of ['Algeria', 'Morocco', 'Tunisia', 'Palestine'])
      boxes.push(await button(page, title).boundingBox());
    // Each tile is its cell less 12 on every side; cells touch. Layout is exact to 1/64 of a pixel.
    const near = (a, b) => Math.abs(a - b) < 0.1;
    boxes.forEach((box, i) => {
      assert.ok(near(box.width, column - 24), `tile ${i} width ${box.width}`);
      assert.ok(near(box.height, column - 24), `tile ${i} height ${box.height}`);
      assert.ok(near(box.x, (i % columns) * column + 12), `tile ${i} x ${box.x}`);
      assert.ok(near(box.y, height / 4 + 10 + Math.floor(i / columns) * column + 12), `tile ${i} y ${box.y}`);
    });
    const label = await page.getByText('Catalog', { exact: false }).first().boundingBox();
    assert.ok(near(label.y, height / 4), `label top ${label.y}`);
  });
}
