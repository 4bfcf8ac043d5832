import assert from 'node:assert/strict';
import { test } from 'node:test';

import { button, openApp } from '../../tools/harness/helpers.mjs';

for (const [width, columns] of [
  [360, 2],
  [400, 2],
  [411, 3],
]) {
  test(`a ${width}-wide screen shows ${columns} columns of ${Math.floor(width / columns)}`, async (t) => {
    const height = 823;
    const { page } = await openApp(t, { width, height });
    await button(page, 'Palestine').waitFor();
    const boxes = [];
    for (const title of ['Algeria', 'Morocco', 'Tunisia', 'Palestine'])
      boxes.push(await button(page, title).boundingBox());
    const column = width / columns;
    // Each tile is its cell less 12 on every side; cells touch.
    boxes.forEach((box, i) => {
      const near = (a, b) => Math.abs(a - b) < 1.01;
      assert.ok(near(box.width, column - 24), `tile ${i} width ${box.width}`);
      assert.ok(near(box.height, column - 24), `tile ${i} height ${box.height}`);
      assert.ok(near(box.x, (i % columns) * column + 12), `tile ${i} x ${box.x}`);
      assert.ok(near(box.y, height / 4 + 10 + Math.floor(i / columns) * column + 12), `tile ${i} y ${box.y}`);
    });
    const label = await page.getByText('Catalog', { exact: false }).first().boundingBox();
    assert.ok(Math.abs(label.y - height / 4) < 1.01, `label top ${label.y}`);
  });
}
