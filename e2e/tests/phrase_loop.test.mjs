import assert from 'node:assert/strict';
import { test } from 'node:test';

import { button, openApp, waitForPlaying } from '../../tools/harness/helpers.mjs';

/** The playing media element's rate, pitch setting and position. */
const playing = (page) =>
  page.evaluate(() => {
    const media = [...document.querySelectorAll('audio')].find((m) => !m.paused);
    return media
      ? { rate: media.playbackRate, keepPitch: media.preservesPitch, time: media.currentTime }
      : null;
  });

/**
 * The playing element's position at every frame for `ms`: where playback went, and how often it
 * went back.
 */
const positions = (page, ms) =>
  page.evaluate(
    (span) =>
      new Promise((done) => {
        const media = [...document.querySelectorAll('audio')].find((m) => !m.paused);
        const seen = [];
        const until = performance.now() + span;
        const frame = () => {
          seen.push(media.currentTime);
          if (performance.now() < until) requestAnimationFrame(frame);
          else done(seen);
        };
        frame();
      }),
    ms,
  );

/** Whether positions stayed within [start, end] (with `slack`) and went back to the start `loops` times. */
function assertLooped(seen, start, end, loops, slack = 0.15) {
  const wraps = seen.filter((at, i) => i > 0 && at < seen[i - 1] - 0.2).length;
  const low = Math.min(...seen);
  const high = Math.max(...seen);
  assert.ok(low >= start - slack, `played from ${low}, before the phrase's start ${start}`);
  assert.ok(high <= end + slack, `played to ${high}, past the phrase's end ${end}`);
  assert.ok(wraps >= loops, `went back ${wraps} times, not ${loops}`);
}

/** The strip's phrase as it reads it out: "Phrase 0:05.4 to 0:08.1", in seconds. */
async function phraseShown(page) {
  const text = await page.getByText(/^Phrase \d/).textContent();
  const [, m1, s1, m2, s2] = /^Phrase (\d+):(\d+\.\d) to (\d+):(\d+\.\d)$/.exec(text);
  return { start: Number(m1) * 60 + Number(s1), end: Number(m2) * 60 + Number(s2) };
}

test('a drag across the strip marks a phrase that plays round and round; a tap outside it clears it', async (t) => {
  const { page, errors } = await openApp(t, { path: '/category/Algeria' });
  await button(page, 'Play algeria5').click();
  await waitForPlaying(page, 'algeria5');
  const bar = page.getByRole('progressbar', { name: 'Progress of algeria5' });
  await page.waitForFunction(
    () => Number(document.querySelector('[role="progressbar"]')?.getAttribute('aria-valuemax')) > 0,
  );
  const box = await bar.boundingBox();
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.3, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.34, y, { steps: 4 });
  await page.mouse.move(box.x + box.width * 0.38, y, { steps: 4 });
  await page.mouse.up();
  const { start, end } = await phraseShown(page);
  assert.ok(end - start > 1 && end - start < 2.5, `a phrase of ${end - start} s`);
  assertLooped(await positions(page, (end - start) * 2500), start, end, 2);
  assert.equal(await button(page, 'Stop algeria5').count(), 1);

  await page.mouse.click(box.x + box.width * 0.85, y);
  await page.getByText(/^Phrase \d/).waitFor({ state: 'hidden' });
  const after = await positions(page, 600);
  assert.ok(Math.min(...after) > end + 1, `played on from the tap (${after[0]})`);
  assert.deepEqual(errors, []);
});

test('by keyboard the phrase is marked at the playing position; the speed and pitch go to the media element, and Play all plays at 1x', async (t) => {
  const { page, errors } = await openApp(t, { path: '/category/Algeria' });
  await button(page, 'Play algeria3').click();
  await waitForPlaying(page, 'algeria3');
  await button(page, 'Phrase from here').focus();
  await page.keyboard.press('Enter');
  const from = (await playing(page)).time;
  await page.waitForTimeout(1000);
  await button(page, 'Phrase to here').focus();
  // Read just before: the phrase's end sends playback back to its start.
  const to = (await playing(page)).time;
  await page.keyboard.press('Enter');
  const { start, end } = await phraseShown(page);
  assert.ok(
    Math.abs(start - from) < 0.2 && Math.abs(end - to) < 0.2,
    `${start}–${end} against ${from}–${to}`,
  );
  assertLooped(await positions(page, (end - start) * 2500), start, end, 2);

  assert.deepEqual(await playing(page).then((p) => [p.rate, p.keepPitch]), [1, true]);
  await page.getByRole('radio', { name: '0.75x', exact: true }).click();
  assert.deepEqual(await playing(page).then((p) => [p.rate, p.keepPitch]), [0.75, true]);
  await page.getByRole('radio', { name: '0.5x, an octave down', exact: true }).click();
  assert.deepEqual(await playing(page).then((p) => [p.rate, p.keepPitch]), [0.5, false]);
  // Slower, the phrase still loops where it was marked.
  assertLooped(await positions(page, (end - start) * 2600), start, end, 1);

  await button(page, 'Play algeria4').click();
  await waitForPlaying(page, 'algeria4');
  assert.deepEqual(await playing(page).then((p) => [p.rate, p.keepPitch]), [0.5, false]);
  assert.equal(await page.getByText(/^Phrase \d/).count(), 0, 'a phrase belongs to its recording');

  await button(page, 'Play all').click();
  await waitForPlaying(page, 'algeria1');
  assert.deepEqual(await playing(page).then((p) => [p.rate, p.keepPitch]), [1, true]);
  await page.getByText('Play all plays every song at 1x').waitFor();
  await button(page, 'Stop all').click();
  assert.deepEqual(errors, []);
});
