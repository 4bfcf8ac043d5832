/*
 * Plays recordings in the app and compares what the rows say with what the audio elements do. The
 * tests cover switching and stopping, a song reaching its end, leaving a page while it plays, and
 * moving through browser history. Labels and media are checked separately, since a row can change
 * its icon without the sound following, or the reverse. Each test opens its own app and ends by
 * requiring that no page error was collected.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  button,
  mediaState,
  openApp,
  openCategory,
  playingCount,
  rowNames,
  waitForHome,
  waitForPlaying,
  waitForSilence,
} from '../../tools/harness/helpers.mjs';

test('a category page plays, switches and stops real recordings', async (t) => {
  const { page, errors } = await openApp(t);
  await openCategory(page, 'Algeria');
  assert.deepEqual(
    await rowNames(page),
    ['algeria1', 'algeria2', 'algeria3', 'algeria4', 'algeria5'].map((n) => `Play ${n}`),
  );

  await button(page, 'Play algeria1').click();
  await button(page, 'Stop algeria1').waitFor();
  await waitForPlaying(page, 'algeria1');

  // Switching: the second recording replaces the first, and only its row shows stop, from the tap
  // on (a row drawn a frame late would name a recording that is no longer loaded).
  for (const name of ['algeria4', 'algeria2', 'algeria3']) {
    await button(page, `Play ${name}`).click();
    // Read in one call straight after the tap, with no wait between, so labels and sources belong
    // to the same moment. Waiting for playback first would hide a row that changed late.
    const atTap = await page.evaluate(() => ({
      stops: [...document.querySelectorAll('[aria-label^="Stop "]')].map((e) => e.getAttribute('aria-label')),
      sources: [...document.querySelectorAll('audio')].map((a) => a.getAttribute('src')?.split('/').pop()),
    }));
    assert.deepEqual(atTap.stops, [`Stop ${name}`]);
    // The dot after the name marks its end while leaving the rest of the file name free. An audio
    // element without a source fails the check, but a page with no audio element passes it.
    assert.ok(
      atTap.sources.every((src) => src?.startsWith(`${name}.`)),
      `sources at the tap: ${atTap.sources}`,
    );
    await waitForPlaying(page, name);
  }
  assert.deepEqual(await rowNames(page), [
    'Play algeria1',
    'Play algeria2',
    'Stop algeria3',
    'Play algeria4',
    'Play algeria5',
  ]);

  await button(page, 'Stop algeria3').click();
  await button(page, 'Play algeria3').waitFor();
  await waitForSilence(page);
  assert.deepEqual(errors, []);
});

test('a recording that plays to its end turns its row back to play', async (t) => {
  const { page, errors } = await openApp(t, { path: '/category/Tunisia' });
  await button(page, 'Play tunisia2').click();
  await waitForPlaying(page, 'tunisia2');
  // Jump close to the end rather than wait out the whole song.
  await page.evaluate(() => {
    // Picks the element that is sounding, which exists because playback was awaited above.
    const audio = [...document.querySelectorAll('audio')].find((m) => !m.paused);
    // Leaves 0.4 seconds to play: a 100-second song would jump to 99.6, and the end is then
    // reached by playing, within the five-second limit below.
    audio.currentTime = audio.duration - 0.4;
  });
  await button(page, 'Play tunisia2').waitFor({ timeout: 5000 });
  assert.equal(await playingCount(page), 0);
  assert.deepEqual(errors, []);
});

test('going back stops playback, prints "object", and the next page starts with play icons', async (t) => {
  const { page, errors } = await openApp(t);
  const lines = [];
  // Listening starts before the category opens, so a line printed at any point up to the return
  // home is kept.
  page.on('console', (message) => lines.push(message.text()));
  await openCategory(page, 'Morocco');
  await button(page, 'Play morocco4').click();
  await waitForPlaying(page, 'morocco4');

  await page.goBack();
  await waitForHome(page);
  // Reaching home does not itself prove that the sound has stopped, so silence is awaited
  // separately.
  await waitForSilence(page);
  assert.ok(lines.includes('object'), `console lines: ${lines.join(', ')}`);

  await openCategory(page, 'Palestine');
  await button(page, 'Play femelle').waitFor();
  assert.deepEqual(
    await rowNames(page),
    ['Palestine1', 'Palestine2', 'Palestine3', 'Palestine4', 'femelle'].map((n) => `Play ${n}`),
  );
  assert.equal((await mediaState(page)).length, 1, 'one media element, for the list on screen');
  assert.deepEqual(errors, []);
});

test('the browser forward button returns to the page, and a deep link has home under it', async (t) => {
  const { page, errors } = await openApp(t, { path: '/category/Palestine' });
  await button(page, 'Play Palestine1').waitFor();
  // The app was opened at the category, yet going back must land on home inside the app rather
  // than leave it.
  await page.goBack();
  await waitForHome(page);
  assert.equal(new URL(page.url()).pathname, '/');
  await page.goForward();
  await button(page, 'Play Palestine1').waitFor();
  // The path is decoded first so that the comparison does not depend on how the browser escapes
  // it.
  assert.equal(decodeURIComponent(new URL(page.url()).pathname), '/category/Palestine');
  assert.deepEqual(errors, []);
});
