/*
 * Fills the search field with awkward text, one query after another in the same page, and compares
 * the rows with a plain `includes` over the full list of names.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openApp, openSearch, rowNames, waitForRowCount } from '../../tools/harness/helpers.mjs';

/**
 * Twenty names in the order the rows are expected: three categories of five, then Palestine's four
 * and one more.
 */
const all = [
  ...['algeria', 'morocco', 'tunisia'].flatMap((c) => [1, 2, 3, 4, 5].map((i) => `${c}${i}`)),
  'Palestine1',
  'Palestine2',
  'Palestine3',
  'Palestine4',
  'femelle',
];

test('the search field takes hostile text without error and matches only contiguous substrings', async (t) => {
  const { page, errors } = await openApp(t);
  const field = await openSearch(page);
  // The last three queries do match: 'ria1' finds algeria1, 'e1' finds Palestine1 and 'elle' finds
  // femelle.
  const queries = [
    'x'.repeat(10_000),
    'a\u0301lgeria',
    'ａｌｇｅｒｉａ',
    'مرحبا',
    '\u202Ealgeria',
    '🐦🎵',
    '.*',
    '+?',
    '[a]',
    '(a)',
    '{1}',
    '|',
    '\\',
    '^a',
    'a$',
    '$',
    'ria1',
    'e1',
    'elle',
  ];
  for (const query of queries) {
    await field.fill(query);
    const expected = all.filter((n) => n.includes(query)).map((n) => `Play ${n}`);
    await waitForRowCount(page, expected.length);
    assert.deepEqual(await rowNames(page), expected, `query ${JSON.stringify(query.slice(0, 20))}`);
  }
  assert.deepEqual(errors, []);
});
