/*
 * Follows a recording over time: through the system's media controls, past its end with repeat on
 * and off, along the progress strip, and under the sleep timer. The tests start a row, change the
 * time or press a control, then check the rows, the audio elements and the media session against
 * each other. `playingTime` reads the position from the audio, while `cursorAt` reads it from the
 * screen, so a strip that drifts from the sound is noticed.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import sharp from 'sharp';

import {
  button,
  captureMediaSession,
  mediaAction,
  mediaSession,
  mediaState,
  openApp,
  playingCount,
  rowNames,
  waitForPlaying,
} from '../../tools/harness/helpers.mjs';

/**
 * Position of the recording now sounding, or null when none is. `??` keeps a position of 0, which
 * `||` would turn into null.
 */
const playingTime = async (page) => (await mediaState(page)).find((m) => !m.paused)?.time ?? null;

/** Where the strip's white cursor stands, as a fraction of its width, read off the strip's pixels. */
async function cursorAt(page, bar) {
  const box = await bar.boundingBox();
  // Raw pixels come as one flat array, row after row. The clip is the strip's own box, so a column
  // divided by the image width is directly a fraction of the strip, whatever the screen's scale.
  const { data, info } = await sharp(await page.screenshot({ clip: box }))
    .raw()
    .toBuffer({ resolveWithObject: true });
  const white = (x) => {
    for (let y = 0; y < info.height; y++) {
      // Index of a pixel's first channel. With a width of 411 and 3 channels, x = 5 and y = 2 give
      // (2 * 411 + 5) * 3 = 2481.
      const i = (y * info.width + x) * info.channels;
      // A column counts as white only if red, green and blue reach 200 from top to bottom, so
      // light marks that cover part of the height are passed over.
      if (Math.min(data[i], data[i + 1], data[i + 2]) < 200) return false;
    }
    return true;
  };
  // The first such column from the left is the cursor's left edge.
  for (let x = 0; x < info.width; x++) if (white(x)) return x / info.width;
  return null;
}

test('the media session names the playing recording, and its buttons act on the rows', async (t) => {
  const { page, errors } = await openApp(t, { path: '/category/Morocco', setup: captureMediaSession });
  await button(page, 'Play morocco2').click();
  await waitForPlaying(page, 'morocco2');
  await page.waitForFunction(() => navigator.mediaSession.playbackState === 'playing');
  assert.deepEqual(await mediaSession(page), {
    playbackState: 'playing',
    title: 'morocco2',
    artist: 'Morocco',
    artwork: 1,
  });

  await mediaAction(page, 'pause');
  await button(page, 'Play morocco2').waitFor();
  // Leaves time for sound that wrongly carries on after the row has changed to show.
  await page.waitForTimeout(200);
  assert.equal(await playingCount(page), 0);
  assert.equal((await mediaSession(page)).title, 'morocco2', 'the paused recording stays in the controls');
  assert.equal((await mediaSession(page)).playbackState, 'paused');

  await mediaAction(page, 'play');
  await waitForPlaying(page, 'morocco2');
  await mediaAction(page, 'nexttrack');
  await waitForPlaying(page, 'morocco3');
  // Two presses without a wait between them go from morocco3 to morocco1, so the second must count
  // from morocco2 even if that has not begun to sound.
  await mediaAction(page, 'previoustrack');
  await mediaAction(page, 'previoustrack');
  await waitForPlaying(page, 'morocco1');
  assert.deepEqual(await rowNames(page), [
    'Stop morocco1',
    'Play morocco2',
    'Play morocco3',
    'Play morocco4',
    'Play morocco5',
  ]);
  assert.equal((await mediaSession(page)).title, 'morocco1');

  // Unlike pause, which kept the title above, stop empties the controls.
  await mediaAction(page, 'stop');
  await button(page, 'Play morocco1').waitFor();
  assert.equal((await mediaSession(page)).title, null);
  assert.equal(await playingCount(page), 0);
  assert.deepEqual(errors, []);
});

test('with repeat on a recording starts again at its end, and the choice outlives a reload', async (t) => {
  const { page, errors } = await openApp(t, { path: '/category/Tunisia' });
  await button(page, 'Play tunisia4').click();
  await waitForPlaying(page, 'tunisia4');
  const repeat = button(page, 'Repeat');
  assert.equal(await repeat.getAttribute('aria-pressed'), 'false');
  await repeat.click();
  assert.equal(await repeat.getAttribute('aria-pressed'), 'true');

  await page.evaluate(() => {
    const audio = [...document.querySelectorAll('audio')].find((m) => !m.paused);
    // Jumps to 0.4 seconds before the end, so the end is reached by playing and not by the seek
    // itself.
    audio.currentTime = audio.duration - 0.4;
  });
  await page.waitForTimeout(1500);
  assert.equal(await button(page, 'Stop tunisia4').count(), 1);
  const time = await playingTime(page);
  // Of the 1500 ms waited, about 400 finish the recording, which leaves roughly 1.1 seconds of the
  // new pass. A larger time would mean it had not started over.
  assert.ok(time !== null && time < 1.5, `started again from the beginning (at ${time})`);

  await page.reload();
  await button(page, 'Play tunisia1').click();
  await waitForPlaying(page, 'tunisia1');
  assert.equal(await button(page, 'Repeat').getAttribute('aria-pressed'), 'true');
  // Switched off again, so that this time the end must return the row to Play.
  await button(page, 'Repeat').click();
  await page.evaluate(() => {
    const audio = [...document.querySelectorAll('audio')].find((m) => !m.paused);
    audio.currentTime = audio.duration - 0.4;
  });
  await button(page, 'Play tunisia1').waitFor({ timeout: 5000 });
  assert.equal(await playingCount(page), 0);
  assert.deepEqual(errors, []);
});

test('the progress bar advances, and a tap on the strip seeks there', async (t) => {
  const { page, errors } = await openApp(t, { path: '/category/Algeria' });
  await button(page, 'Play algeria5').click();
  await waitForPlaying(page, 'algeria5');
  const bar = page.getByRole('progressbar', { name: 'Progress of algeria5' });
  // The maximum becomes positive once the recording's length is known; reading it earlier would
  // spoil the sums below.
  await page.waitForFunction(
    () => Number(document.querySelector('[role="progressbar"]')?.getAttribute('aria-valuemax')) > 0,
  );
  const max = Number(await bar.getAttribute('aria-valuemax'));
  assert.ok(Math.abs(max - 18) <= 1, `aria-valuemax ${max} is the length in seconds`);
  const first = Number(await bar.getAttribute('aria-valuenow'));
  await page.waitForTimeout(2200);
  const later = Number(await bar.getAttribute('aria-valuenow'));
  // Over 2.2 seconds a bar counting in whole seconds moves on by at least one.
  assert.ok(later >= first + 1, `the bar moved on (${first} → ${later})`);

  const box = await bar.boundingBox();
  await page.mouse.click(box.x + box.width * 0.75, box.y + box.height / 2);
  await page.waitForTimeout(400);
  const time = await playingTime(page);
  // With a length of 18 the target is 13.5 seconds. The 1.5 allowed covers the 400 ms played since
  // the tap and the rounding of the length.
  assert.ok(Math.abs(time - max * 0.75) < 1.5, `seeked to ${time} of ${max}`);
  const cursor = await cursorAt(page, bar);
  assert.ok(cursor !== null && Math.abs(cursor - 0.75) < 0.06, `the cursor stands at ${cursor} of the strip`);
  assert.equal(await button(page, 'Stop algeria5').count(), 1, 'a tap on the strip is no tap on the row');
  assert.deepEqual(errors, []);
});

test('the sleep timer counts down across pages, then fades the recording out and stops it', async (t) => {
  // The page's clock is replaced during setup, so the timers the app starts later can be moved by
  // the test.
  const { page, errors } = await openApp(t, { setup: (p) => p.clock.install() });
  await button(page, 'Open menu').click();
  await button(page, 'Sleep timer').click();
  await page.getByRole('radio', { name: '15 minutes', exact: true }).click();
  // Accepts 14 or 15 minutes, as the countdown may have left 15:00 before the name is read.
  await page.getByRole('button', { name: /^Sleep timer 1[45]:\d\d$/ }).waitFor();
  await page.clock.fastForward('01:00');
  await page.getByRole('button', { name: /^Sleep timer 1[34]:\d\d$/ }).waitFor();
  await page.goBack();

  await button(page, 'Palestine').click();
  await button(page, 'Play Palestine3').click();
  await waitForPlaying(page, 'Palestine3');
  // With the minute skipped earlier this makes the full 15, so the timer runs out while the
  // recording plays.
  await page.clock.fastForward('14:00');
  // The fade runs on the page's timers, moved on here in steps.
  for (let i = 0; i < 6; i++) await page.clock.runFor(1000);
  await button(page, 'Play Palestine3').waitFor({ timeout: 5000 });
  assert.equal(await playingCount(page), 0);

  await page.goBack();
  await button(page, 'Open menu').click();
  await button(page, 'Sleep timer').waitFor();
  assert.deepEqual(errors, []);
});
