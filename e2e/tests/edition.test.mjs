// What every edition must show of its own: run on each edition's export (e2e/run.mjs).
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { edition } from '../../tools/harness/edition.mjs';
import {
  button,
  openApp,
  openDrawer,
  openSearch,
  outbound,
  recordOutbound,
  rowNames,
  waitForPlaying,
  waitForRowCount,
} from '../../tools/harness/helpers.mjs';

const facts = edition();
const [first, second] = facts.categories;
const rgb = (hex) => `rgb(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')})`;

test(`home shows ${facts.title}'s title and categories in order, in a window named ${facts.appName}`, async (t) => {
  const { page, errors } = await openApp(t);
  const last = facts.categories.at(-1);
  await button(page, last.title).waitFor();
  assert.equal(await page.title(), facts.appName);
  assert.ok(await page.getByText(facts.title, { exact: true }).first().isVisible(), 'the title in the bar');
  const tiles = [];
  for (const { title } of facts.categories)
    tiles.push({ title, box: await button(page, title).boundingBox() });
  const reading = [...tiles].sort((a, b) => a.box.y - b.box.y || a.box.x - b.box.x).map((tile) => tile.title);
  assert.deepEqual(
    reading,
    facts.categories.map((c) => c.title),
    'tiles in catalogue order',
  );
  assert.deepEqual(errors, []);
});

test('a category page in the edition colour plays the edition own recordings', async (t) => {
  const { page, errors } = await openApp(t);
  await button(page, first.title).click();
  await button(page, `Play ${first.sounds[0]}`).waitFor();
  assert.deepEqual(
    await rowNames(page),
    first.sounds.map((n) => `Play ${n}`),
  );
  const colour = rgb(facts.primaryColor);
  const painted = await page.evaluate(
    (c) => [...document.querySelectorAll('div')].some((d) => getComputedStyle(d).backgroundColor === c),
    colour,
  );
  assert.ok(painted, `something is painted ${colour}`);

  await button(page, `Play ${first.sounds[1]}`).click();
  await waitForPlaying(page, first.sounds[1]);
  const src = await page.evaluate(() =>
    decodeURIComponent([...document.querySelectorAll('audio')][0].currentSrc),
  );
  assert.match(src, new RegExp(`/${facts.folder}/${first.sounds[1]}\\.`));
  assert.deepEqual(errors, []);
});

test('search lists the matches of every category, and a deep link opens a category', async (t) => {
  const { page, errors } = await openApp(t);
  const query = '1';
  const expected = facts.categories.flatMap((c) => c.sounds).filter((n) => n.includes(query));
  await openSearch(page, query);
  await waitForRowCount(page, expected.length);
  assert.deepEqual(
    await rowNames(page),
    expected.map((n) => `Play ${n}`),
  );

  await page.goto(new URL(`/category/${encodeURIComponent(second.title)}`, page.url()).href);
  await button(page, `Play ${second.sounds.at(-1)}`).waitFor();
  assert.deepEqual(errors, []);
});

test('the drawer shares the edition store page', async (t) => {
  const { page, errors } = await openApp(t, { setup: recordOutbound() });
  await openDrawer(page);
  await button(page, 'shere app').click();
  await page.waitForFunction(() => window.__shared.length === 1);
  const {
    shared: [shared],
  } = await outbound(page);
  assert.ok(
    shared.text.endsWith(`/store/apps/details?id=${facts.packageName}`),
    `shared text: ${JSON.stringify(shared.text)}`,
  );
  assert.deepEqual(errors, []);
});
