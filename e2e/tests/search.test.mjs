import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  assertBannerOnTop,
  button,
  openApp,
  openSearch,
  rowNames,
  waitForHome,
  waitForPlaying,
  waitForRowCount,
  waitForSilence,
} from '../../tools/harness/helpers.mjs';

const names = (list) => list.map((n) => `Play ${n}`);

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
    await waitForRowCount(page, expected.length);
    assert.deepEqual(await rowNames(page), names(expected), `query ${JSON.stringify(query)}`);
  }

  await button(page, 'Clear').click();
  await waitForRowCount(page, 0);
  assert.equal(await field.inputValue(), '');
  assert.deepEqual(errors, []);
});

test('a match plays from the overlay; back closes it and stops playback', async (t) => {
  const { page, errors } = await openApp(t);
  const field = await openSearch(page, '1');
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
  await waitForRowCount(page, 5);
  assert.deepEqual(await rowNames(page), [
    'Stop tunisia1',
    'Play tunisia2',
    'Play tunisia3',
    'Play tunisia4',
    'Play tunisia5',
  ]);
  await waitForPlaying(page, 'tunisia1');

  await button(page, 'Back').click();
  await waitForHome(page);
  await waitForSilence(page);

  // A new overlay starts with an empty query; the browser's back closes it too.
  const again = await openSearch(page);
  assert.equal(await again.inputValue(), '');
  await page.goBack();
  await page.getByRole('textbox').waitFor({ state: 'detached' });
  await waitForHome(page);
  assert.deepEqual(errors, []);
});

test('the banner box stays below the overlay', async (t) => {
  const { page } = await openApp(t);
  await openSearch(page);
  await assertBannerOnTop(page);
});

test('what is typed the moment the overlay opens is kept, with the later chunk refused', async (t) => {
  const { page, errors } = await openApp(t, {
    contextOptions: { serviceWorkers: 'block' },
    setup: (p) => p.route(/\/later_parts-[0-9a-f]+\.js$/, (route) => route.abort('failed')),
  });
  await waitForHome(page);
  await button(page, 'Search').click();
  // The overlay is open once the address says so: the keys go out at once, before any look at it.
  await page.waitForURL((url) => url.pathname === '/search');
  await page.keyboard.type('moro');
  const field = page.getByRole('textbox', { name: 'Search recordings' });
  assert.equal(await field.inputValue(), 'moro');
  await page.keyboard.type('cco3');
  await waitForRowCount(page, 1);
  assert.deepEqual(await rowNames(page), ['Play morocco3']);
  await button(page, 'Play morocco3').click();
  await waitForPlaying(page, 'morocco3');
  assert.equal(await field.inputValue(), 'morocco3');
  assert.deepEqual(errors, []);
});
