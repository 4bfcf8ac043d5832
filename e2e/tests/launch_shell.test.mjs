import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  baseUrl,
  button,
  openCategory,
  playingCount,
  waitForPlaying,
  waitForSilence,
} from '../../tools/harness/helpers.mjs';
import { launch } from '../../tools/harness/browser.mjs';
import { edition } from '../../tools/harness/edition.mjs';

// Run on every edition: the names come from the one under test.
const facts = edition();
const tiles = facts.categories.map((c) => c.title);
const [first, second] = facts.categories;

/** A page whose app script is held back until `release` is called. */
async function heldPage(t, viewport) {
  const browser = await launch();
  t.after(() => browser.close());
  const page = await browser.newPage({ viewport, deviceScaleFactor: 1 });
  const errors = [];
  page.on('pageerror', (error) => errors.push(error));
  let release;
  const held = new Promise((resolve) => (release = resolve));
  await page.route('**/_expo/static/js/**', async (route) => {
    await held;
    await route.continue();
  });
  return { page, errors, release };
}

const boxes = (locator) =>
  locator.evaluateAll((nodes) =>
    nodes.map((n) => {
      const r = n.getBoundingClientRect();
      return [r.x, r.y, r.width, r.height];
    }),
  );

for (const viewport of [
  { width: 411, height: 823 },
  { width: 1000, height: 700 },
]) {
  test(`before the script runs, a ${viewport.width}-wide home shows where the app will draw it`, async (t) => {
    const { page, errors, release } = await heldPage(t, viewport);
    await page.goto(baseUrl() + '/', { waitUntil: 'commit' });
    // The shell fetches the app's fonts and the app applies them: apply them here as the app will,
    // and wait for them, so texts are measured in their face.
    await page.evaluate(() => (document.getElementById('besley-faces').media = 'all'));
    await page.waitForFunction(
      () =>
        [...document.images].length > 0 &&
        [...document.images].every((i) => i.complete) &&
        document.fonts.check('20px Besley_700Bold'),
    );
    const shell = page.locator('#launch-shell');
    assert.equal(await shell.getAttribute('aria-hidden'), 'true');
    assert.deepEqual(
      await shell.locator('.card span').allTextContents(),
      tiles,
      'the categories, in order, before any script',
    );
    assert.equal(await page.getByRole('button').count(), 0, 'nothing pretends to be a control');
    const before = await boxes(shell.locator('.card'));
    const header = await shell.locator('.title').boundingBox();

    release();
    await button(page, tiles.at(-1)).waitFor();
    const after = [];
    for (const title of tiles) after.push(...(await boxes(button(page, title))));
    before.forEach((box, i) =>
      box.forEach((v, k) => assert.ok(Math.abs(v - after[i][k]) < 1.01, `tile ${i}: ${box} vs ${after[i]}`)),
    );
    // The app's title on screen (the closed drawer carries one too, off screen).
    const title = await page.getByText(facts.title, { exact: true }).evaluateAll((nodes) =>
      nodes
        .filter((n) => !n.closest('#launch-shell'))
        .map((n) => n.getBoundingClientRect())
        .find((r) => r.x >= 0),
    );
    assert.ok(
      Math.abs(title.x - header.x) < 1.01 && Math.abs(title.y - header.y) < 1.01,
      `title ${JSON.stringify([title, header])}`,
    );

    // Gone once the app has drawn home, and taps reach the app even before.
    await page.waitForFunction(() => !document.getElementById('launch-shell'), null, { timeout: 5000 });
    await openCategory(page, first.title);
    assert.deepEqual(errors, []);
  });
}

test('a deep link shows its own category while the app loads, never the home picture', async (t) => {
  const { page, errors, release } = await heldPage(t, { width: 411, height: 823 });
  const fetched = [];
  page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
  await page.goto(baseUrl() + `/category/${encodeURIComponent(second.title)}`, { waitUntil: 'commit' });
  await page.waitForFunction(() => document.getElementById('root') && document.readyState !== 'loading');
  const shown = await page.locator('#launch-shell').evaluate((shell) => ({
    texts: [...shell.querySelectorAll('div, span')]
      .filter((e) => e.children.length === 0)
      .map((e) => e.textContent),
    pictures: [...shell.querySelectorAll('img')].map(
      (i) => (i.getAttribute('src') ?? i.dataset.src).split('/').pop().split('.')[0],
    ),
  }));
  assert.deepEqual(shown.texts.filter(Boolean), [second.title, ...second.sounds]);
  assert.deepEqual([...new Set(shown.pictures)], [second.image.replace('.jpg', ''), 'bird1_avatar']);
  assert.ok(!fetched.some((path) => path.includes('bird1_header')), fetched.join(' '));
  release();
  await button(page, `Play ${second.sounds[0]}`).waitFor();
  await page.waitForFunction(() => !document.getElementById('launch-shell'));
  assert.deepEqual(errors, []);
});

test('with every picture refused, the app still starts on home', async (t) => {
  const { page, errors, release } = await heldPage(t, { width: 411, height: 823 });
  await page.route('**/*.jpg', (route) => route.fulfill({ status: 404, body: '' }));
  release();
  await page.goto(baseUrl() + '/', { waitUntil: 'commit' });
  await openCategory(page, first.title);
  await page.waitForFunction(() => !document.getElementById('launch-shell'), null, { timeout: 5000 });
  assert.deepEqual(errors, []);
});

const third = facts.categories[2] ?? first;
const play = (category) => `Play ${category.sounds[0]}`;
const path = (category) => `/category/${encodeURIComponent(category.title)}`;

/** The texts the launch picture shows, in order. */
const stillTexts = (page) =>
  page
    .locator('#launch-shell')
    .evaluate((shell) =>
      [...shell.querySelectorAll('div, span')]
        .filter((e) => e.children.length === 0)
        .map((e) => e.textContent),
    )
    .then((texts) => texts.filter(Boolean));

// The glyph a playing row shows, as the eye tells it from play's triangle.
const pauseGlyph = 'M14.02 5.02H18V18.98H14.02ZM6 18.98V5.02H9.98V18.98Z';

/** The rows of the launch picture that show pause. */
const stillPausing = (page) =>
  page
    .locator('#launch-shell [data-sound]')
    .evaluateAll(
      (rows, pause) =>
        rows.filter((r) => r.querySelector('path').getAttribute('d') === pause).map((r) => r.dataset.sound),
      pauseGlyph,
    );

test('a tile tapped on the launch picture before the app has started shows its category at once, and a row tapped there plays', async (t) => {
  const { page, errors, release } = await heldPage(t, { width: 411, height: 823 });
  await page.goto(baseUrl() + '/', { waitUntil: 'commit' });
  const shell = page.locator('#launch-shell');
  await shell.getByText(first.title, { exact: true }).click();
  assert.deepEqual(await stillTexts(page), [first.title, ...first.sounds]);
  assert.equal(new URL(page.url()).pathname, path(first));
  // A row tapped there plays at once; then back: home's picture again, and silence.
  await shell.getByText(first.sounds[0], { exact: true }).click();
  await waitForPlaying(page, first.sounds[0]);
  await page.goBack();
  await waitForSilence(page);
  assert.equal(new URL(page.url()).pathname, '/');
  assert.deepEqual((await stillTexts(page)).slice(0, tiles.length + 1), [facts.title, ...tiles]);
  await shell.getByText(third.title, { exact: true }).click();
  // The latest row tapped is the one that plays.
  await shell.getByText(third.sounds[2], { exact: true }).click();
  await shell.getByText(third.sounds[1], { exact: true }).click();
  await waitForPlaying(page, third.sounds[1]);
  assert.deepEqual(await stillPausing(page), [third.sounds[1]]);
  assert.equal(await page.getByRole('button').count(), 0, 'the app has not started');
  release();
  await button(page, `Stop ${third.sounds[1]}`).waitFor();
  await waitForPlaying(page, third.sounds[1]);
  assert.equal(new URL(page.url()).pathname, path(third));
  await button(page, `Stop ${third.sounds[1]}`).click();
  await waitForSilence(page);
  await page.goBack();
  await button(page, first.title).click();
  await button(page, play(first)).waitFor();
  assert.equal(await playingCount(page), 0);
  assert.deepEqual(errors, []);
});

test('a tap on the launch picture after the app has read the address opens the category from home', async (t) => {
  const { page, errors, release } = await heldPage(t, { width: 411, height: 823 });
  await page.goto(baseUrl() + '/', { waitUntil: 'commit' });
  const shell = page.locator('#launch-shell');
  // As the app marks it when its navigator reads the address: the tap is kept, not linked.
  await shell.evaluate((node) => node.setAttribute('data-claimed', ''));
  await shell.getByText(second.title, { exact: true }).click();
  assert.equal(new URL(page.url()).pathname, '/');
  release();
  await button(page, play(second)).waitFor();
  assert.equal(new URL(page.url()).pathname, path(second));
  await page.goBack();
  await button(page, third.title).click();
  await button(page, play(third)).waitFor();
  assert.deepEqual(errors, []);
});

test('back once the app has read the address is the app’s: the launch picture keeps its page', async (t) => {
  const { page, errors, release } = await heldPage(t, { width: 411, height: 823 });
  await page.goto(baseUrl() + '/', { waitUntil: 'commit' });
  const shell = page.locator('#launch-shell');
  await shell.getByText(first.title, { exact: true }).click();
  await shell.evaluate((node) => node.setAttribute('data-claimed', ''));
  await page.goBack();
  assert.deepEqual(await stillTexts(page), [first.title, ...first.sounds]);
  release();
  await button(page, first.title).waitFor();
  assert.deepEqual(errors, []);
});

test('an address with no picture of its own takes the launch picture down and starts the app', async (t) => {
  const { page, errors, release } = await heldPage(t, { width: 411, height: 823 });
  await page.goto(baseUrl() + '/search', { waitUntil: 'commit' });
  await page.waitForFunction(() => document.getElementById('root') && document.readyState !== 'loading');
  assert.equal(await page.locator('#launch-shell').count(), 0);
  release();
  await page.getByRole('textbox', { name: 'Search recordings' }).waitFor();
  // The app put home under the page it opened on.
  await button(page, 'Back').click();
  await button(page, first.title).waitFor();
  assert.equal(new URL(page.url()).pathname, '/');
  assert.deepEqual(errors, []);
});

for (const scale of [1, 2]) {
  test(`the pictures fetched by the home page at ${scale}x are the small ones`, async (t) => {
    const browser = await launch();
    t.after(() => browser.close());
    const page = await browser.newPage({ viewport: { width: 411, height: 823 }, deviceScaleFactor: scale });
    const pictures = new Set();
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (path.endsWith('.jpg')) pictures.add(path.replace(/\.[0-9a-f]{32}/, ''));
    });
    await page.goto(baseUrl() + '/');
    await button(page, tiles.at(-1)).waitFor();
    await page.waitForFunction(() => !document.getElementById('launch-shell'), null, { timeout: 5000 });
    const suffix = scale === 1 ? '' : `@${scale}x`;
    const small = new RegExp(
      `^/assets/image/${facts.folder}/sized/[a-z0-9]+_(tile|header|drawer)${suffix}\\.jpg$`,
    );
    const fetched = [...pictures];
    // The header, a tile each, and the closed drawer's header where it is another picture.
    assert.ok(fetched.length >= 1 + tiles.length, fetched.join(' '));
    assert.ok(
      fetched.every((p) => small.test(p)),
      fetched.join(' '),
    );
    assert.ok(fetched.includes(`/assets/image/${facts.folder}/sized/bird1_header${suffix}.jpg`));
  });
}
