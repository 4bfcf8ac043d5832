import assert from 'node:assert/strict';
import { test } from 'node:test';

import { button, openApp, playingCount, rowNames, waitForPlaying } from '../../tools/harness/helpers.mjs';

const names = (list) => list.map((n) => `Play ${n}`);

async function openSearch(page) {
  await button(page, 'Search').click();
  const field = page.getByRole('textbox');
  await field.waitFor();
  return field;
}

test('the overlay lists matches across categories as the query is typed', async (t) => {
  const { page, errors } = await openApp(t);
  const field = await openSearch(page);
  assert.deepEqual(await rowNames(page), [], 'an empty query lists nothing');

  const cases = [
    ['o', ['morocco1', 'morocco2', 'morocco3', 'morocco4', 'morocco5']],
    ['1', ['algeria1', 'morocco1', 'tunisia1', 'Palestine1']],
    ['palestine', []],
    [
      'e',
      [
        'algeria1',
        'algeria2',
        'algeria3',
        'algeria4',
        'algeria5',
        'Palestine1',
        'Palestine2',
        'Palestine3',
        'Palestine4',
        'femelle',
      ],
    ],
  ];
  for (const [query, expected] of cases) {
    await field.fill('');
    await field.pressSequentially(query);
    await page.waitForFunction(
      (n) => document.querySelectorAll('[aria-label^="Play "], [aria-label^="Stop "]').length === n,
      expected.length,
    );
    assert.deepEqual(await rowNames(page), names(expected), `query ${JSON.stringify(query)}`);
  }

  await button(page, 'Clear').click();
  await page.waitForFunction(() => document.querySelectorAll('[aria-label^="Play "]').length === 0);
  assert.equal(await field.inputValue(), '');
  assert.deepEqual(errors, []);
});

test('a match plays from the overlay; back closes it and stops playback', async (t) => {
  const { page, errors } = await openApp(t);
  const field = await openSearch(page);
  await field.fill('1');
  await button(page, 'Play tunisia1').click();
  await waitForPlaying(page, 'tunisia1');
  assert.deepEqual(await rowNames(page), [
    'Play algeria1',
    'Play morocco1',
    'Stop tunisia1',
    'Play Palestine1',
  ]);

  // Narrowing the query keeps the stop icon with the recording that plays.
  await field.fill('tunisia');
  await page.waitForFunction(
    () => document.querySelectorAll('[aria-label^="Play "], [aria-label^="Stop "]').length === 5,
  );
  assert.deepEqual(await rowNames(page), [
    'Stop tunisia1',
    'Play tunisia2',
    'Play tunisia3',
    'Play tunisia4',
    'Play tunisia5',
  ]);
  await waitForPlaying(page, 'tunisia1');

  await button(page, 'Back').click();
  await button(page, 'Algeria').waitFor();
  await page.waitForTimeout(300);
  assert.equal(await playingCount(page), 0);

  // A new overlay starts with an empty query; the browser's back closes it too.
  const again = await openSearch(page);
  assert.equal(await again.inputValue(), '');
  await page.goBack();
  await page.getByRole('textbox').waitFor({ state: 'detached' });
  await button(page, 'Algeria').waitFor();
  assert.deepEqual(errors, []);
});

test('the banner box stays below the overlay', async (t) => {
  const { page } = await openApp(t);
  await openSearch(page);
  const box = await page.getByTestId('banner').boundingBox();
  assert.deepEqual(box, { x: 0, y: 823 - 60, width: 411, height: 60 });
  const onTop = await page.evaluate(
    () => document.elementFromPoint(205, 823 - 30)?.closest('[data-testid="banner"]') !== null,
  );
  assert.ok(onTop, 'nothing covers the banner box');
});
