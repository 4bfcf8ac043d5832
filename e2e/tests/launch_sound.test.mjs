import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  baseUrl,
  button,
  captureMediaSession,
  mediaSession,
  playingCount,
  rowNames,
  waitForPlaying,
  waitForSilence,
} from '../../tools/harness/helpers.mjs';
import { launch } from '../../tools/harness/browser.mjs';

// The glyph a playing row shows, as the eye tells it from play's triangle.
const pauseGlyph = 'M14.02 5.02H18V18.98H14.02ZM6 18.98V5.02H9.98V18.98Z';

/**
 * Before the page's scripts: every media element's sources as they are set, what they report, and in
 * every frame what a person sees and hears: the rows that show pause (the launch picture's while it
 * covers the page, else the app's) and the recordings that play.
 */
const recorder = (pause) => {
  const ids = new WeakMap();
  let next = 0;
  const id = (element) => (ids.has(element) ? ids.get(element) : (ids.set(element, next++), next - 1));
  const log = (window.__media = { sources: [], events: [], frames: [] });
  const src = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'src');
  Object.defineProperty(HTMLMediaElement.prototype, 'src', {
    ...src,
    set(value) {
      log.sources.push({ element: id(this), url: String(value).split('/').pop() });
      src.set.call(this, value);
    },
  });
  for (const type of ['play', 'playing', 'pause', 'emptied', 'seeking', 'ended'])
    window.addEventListener(
      type,
      (event) => {
        if (event.target instanceof HTMLMediaElement) log.events.push({ type, element: id(event.target) });
      },
      true,
    );
  // What the element was last asked to play.
  const name = (element) =>
    decodeURIComponent(element.getAttribute('src') ?? '')
      .split('/')
      .pop()
      .split('.')[0];
  const frame = () => {
    const shell = document.getElementById('launch-shell');
    const pausing = shell
      ? [...shell.querySelectorAll('[data-sound]')]
          .filter((row) => row.querySelector('path')?.getAttribute('d') === pause)
          .map((row) => row.getAttribute('data-sound'))
      : [...document.querySelectorAll('[aria-label^="Stop "]')]
          .map((e) => e.getAttribute('aria-label').slice(5))
          .filter((label) => label !== 'all');
    const playing = [...document.querySelectorAll('audio')]
      .filter((a) => !a.paused)
      .map((a) => ({ element: id(a), name: name(a), time: a.currentTime }));
    log.frames.push({ shell: shell !== null, pausing, playing });
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
};

/** A page on a category's deep link whose app script is held back until `release` is called. */
async function heldCategory(t, path = '/category/Algeria') {
  const browser = await launch();
  t.after(() => browser.close());
  const page = await browser.newPage({ viewport: { width: 411, height: 823 }, deviceScaleFactor: 1 });
  const errors = [];
  page.on('pageerror', (error) => errors.push(error));
  let release;
  const held = new Promise((resolve) => (release = resolve));
  await page.route('**/_expo/static/js/**', async (route) => {
    await held;
    await route.continue();
  });
  await page.addInitScript(recorder, pauseGlyph);
  await captureMediaSession(page);
  await page.goto(baseUrl() + path, { waitUntil: 'commit' });
  const shell = page.locator('#launch-shell');
  await shell.locator('[data-shown]').waitFor({ state: 'attached' });
  return { page, errors, release, still: (name) => shell.getByText(name, { exact: true }) };
}

const media = (page) => page.evaluate(() => window.__media);

test('a recording tapped on the launch picture sounds before the app starts, and goes on in the app: one element, no gap, no restart, its row in step in every frame', async (t) => {
  const { page, errors, release, still } = await heldCategory(t);
  await still('algeria2').click();
  await waitForPlaying(page, 'algeria2');
  // A second tap on another row switches, in the same element.
  await still('algeria4').click();
  await waitForPlaying(page, 'algeria4');
  assert.equal(await page.getByRole('button').count(), 0, 'the app has not started');
  const before = await media(page);

  release();
  await button(page, 'Stop algeria4').waitFor();
  await page.waitForFunction(() => !document.getElementById('launch-shell'));
  await waitForPlaying(page, 'algeria4');
  assert.deepEqual(await rowNames(page), [
    'Play algeria1',
    'Play algeria2',
    'Play algeria3',
    'Stop algeria4',
    'Play algeria5',
  ]);
  // The browser's media controls name it, and their pause stops it as the row's tap would.
  await page.waitForFunction(() => navigator.mediaSession.metadata?.title === 'algeria4');
  assert.deepEqual(await mediaSession(page), {
    playbackState: 'playing',
    title: 'algeria4',
    artist: 'Algeria',
    artwork: 1,
  });
  await page.waitForTimeout(300);
  const { sources, events, frames } = await media(page);

  // One element played it from the tap on: its source was set once, and it never paused, emptied or
  // went back.
  const algeria4 = sources.filter((s) => s.url.startsWith('algeria4.'));
  assert.equal(algeria4.length, 1, JSON.stringify(sources));
  const { element } = algeria4[0];
  const fromTap = events.slice(before.events.length);
  assert.deepEqual(
    fromTap.filter((e) => e.element === element && ['pause', 'emptied', 'seeking', 'ended'].includes(e.type)),
    [],
  );

  // Every frame: at most one recording heard; while one is, exactly its row shows pause; and from the
  // first frame it sounded after the switch, the same element sounds on, its clock never going back.
  assert.ok(frames.length > 20, `${frames.length} frames`);
  frames.forEach((f, i) => {
    assert.ok(f.playing.length <= 1, `frame ${i}: ${JSON.stringify(f)}`);
    if (f.playing.length === 1)
      assert.deepEqual(f.pausing, [f.playing[0].name], `frame ${i}: ${JSON.stringify(f)}`);
    assert.ok(f.pausing.length <= 1, `frame ${i}: ${JSON.stringify(f)}`);
  });
  const first = frames.findIndex((f) => f.playing[0]?.name === 'algeria4');
  const after = frames.slice(first);
  assert.ok(
    after.some((f) => f.shell) && after.some((f) => !f.shell),
    'frames from both sides of the hand-over',
  );
  after.forEach((f, i) => {
    assert.equal(f.playing[0]?.element, element, `frame ${first + i}: ${JSON.stringify(f)}`);
    if (i > 0) assert.ok(f.playing[0].time >= after[i - 1].playing[0].time, `frame ${first + i} went back`);
  });

  await button(page, 'Stop algeria4').click();
  await waitForSilence(page);
  await button(page, 'Play algeria4').waitFor();
  assert.deepEqual(errors, []);
});

test('a tap on the playing row of the launch picture stops it, and the app starts silent', async (t) => {
  const { page, errors, release, still } = await heldCategory(t);
  await still('algeria3').click();
  await waitForPlaying(page, 'algeria3');
  await still('algeria3').click();
  await waitForSilence(page);
  // The frame after the tap, once drawn.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  const { frames } = await media(page);
  assert.deepEqual(frames.at(-1).pausing, [], 'the row shows play again');

  release();
  await button(page, 'Play algeria1').waitFor();
  await page.waitForFunction(() => !document.getElementById('launch-shell'));
  await page.waitForTimeout(300);
  assert.equal(await playingCount(page), 0);
  assert.ok(
    (await rowNames(page)).every((n) => n.startsWith('Play ')),
    'every row shows play',
  );
  // And the list plays as ever.
  await button(page, 'Play algeria3').click();
  await waitForPlaying(page, 'algeria3');
  assert.deepEqual(errors, []);
});

test('going back on the launch picture silences what it plays', async (t) => {
  const { page, errors, release } = await heldCategory(t, '/');
  const shell = page.locator('#launch-shell');
  await shell.getByText('Morocco', { exact: true }).click();
  await shell.getByText('morocco2', { exact: true }).click();
  await waitForPlaying(page, 'morocco2');
  await page.goBack();
  await waitForSilence(page);
  release();
  await button(page, 'Open menu').waitFor();
  await page.waitForFunction(() => !document.getElementById('launch-shell'));
  assert.equal(await playingCount(page), 0);
  assert.deepEqual(errors, []);
});

// A press that begins on the launch picture and ends once the app has taken its place: the click
// goes to what the two share, the page, so the app must finish it.
const takenOver = (page) =>
  page.waitForFunction(() => {
    const shell = document.getElementById('launch-shell');
    return !shell || shell.style.pointerEvents === 'none';
  });

test('a row pressed on the launch picture and let go once the app is up plays in the app', async (t) => {
  const { page, errors, release, still } = await heldCategory(t);
  const box = await still('algeria2').boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  release();
  await button(page, 'Play algeria2').waitFor();
  await takenOver(page);
  await page.mouse.up();
  await waitForPlaying(page, 'algeria2');
  await button(page, 'Stop algeria2').waitFor();
  assert.equal(await playingCount(page), 1);
  assert.deepEqual(errors, []);
});

test('a tile pressed on the launch picture and let go once the app is up opens its category', async (t) => {
  const { page, errors, release, still } = await heldCategory(t, '/');
  const box = await still('Morocco').boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  release();
  await button(page, 'Open menu').waitFor();
  await takenOver(page);
  await page.mouse.up();
  await button(page, 'Play morocco1').waitFor();
  assert.equal(new URL(page.url()).pathname, '/category/Morocco');
  assert.deepEqual(errors, []);
});
