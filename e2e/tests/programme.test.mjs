import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  button,
  captureMediaSession,
  mediaSession,
  mediaState,
  openApp,
  openDrawer,
  waitForPlaying,
  waitForSilence,
} from '../../tools/harness/helpers.mjs';

// The web edition runs a programme while its tab stays open. The page's clock is driven: a short
// programme of one-minute blocks, 07:00–07:04, the media elements playing in real time.

const at = (hhmm, ss = 0) => Date.UTC(2026, 4, 1, ...hhmm.split(':').map(Number), ss);
const line = (page, pattern) => page.getByText(pattern);

/** The one playing element's volume. */
const volume = (page) =>
  page.evaluate(() => [...document.querySelectorAll('audio')].find((m) => !m.paused)?.volume);

test('a programme of one-minute blocks in an open tab: song, pause, song, then the sound let go', async (t) => {
  const { page, errors } = await openApp(t, {
    contextOptions: { timezoneId: 'UTC' },
    setup: async (p) => {
      await captureMediaSession(p);
      await p.clock.install({ time: at('06:58') });
    },
  });
  await openDrawer(page);
  await button(page, 'Daily programme').click();
  await page.getByRole('heading', { name: 'Daily programme' }).waitFor();
  await page.getByRole('textbox', { name: 'End time' }).fill('07:04');
  await page.getByRole('radio', { name: 'Own', exact: true }).click();
  await page.getByRole('textbox', { name: 'Song minutes' }).fill('1');
  await page.getByRole('textbox', { name: 'Pause minutes' }).fill('1');
  await page
    .getByRole('radiogroup', { name: 'Rest between songs' })
    .getByRole('radio', { name: 'None' })
    .click();
  await line(page, 'Next lesson: today 07:00, Algeria, 1 min song, 1 min pause, until 07:04').waitFor();
  await line(page, /^On the web the programme runs while this tab stays open/).waitFor();

  await button(page, 'Start the programme').click();
  // The wait: the silent clip holds the tab's audio; the media session says what comes.
  await waitForPlaying(page, 'silence');
  await line(page, 'Armed: holding the sound, silent, until the lesson at 07:00').waitFor();
  assert.equal((await mediaSession(page)).title, 'Next lesson 07:00');

  await page.clock.fastForward(at('07:00') - at('06:58'));
  await waitForPlaying(page, 'algeria1');
  await line(page, 'Lesson now: algeria1, song until 07:01, until 07:04').waitFor();
  // The block fades in over ten seconds of the page's clock.
  await page.clock.runFor(5000);
  const rising = await volume(page);
  assert.ok(rising > 0 && rising < 1, `the volume five seconds in is ${rising}`);
  await page.clock.runFor(6000);
  assert.equal(await volume(page), 1);
  assert.equal((await mediaSession(page)).title, 'algeria1');

  await page.clock.fastForward(at('07:01') - at('07:00', 11));
  await waitForPlaying(page, 'silence');
  await line(page, 'Pause until 07:02, until 07:04').waitFor();

  await page.clock.fastForward(60_000);
  await waitForPlaying(page, 'algeria2');

  await page.clock.fastForward(at('07:04') - at('07:02'));
  await waitForSilence(page);
  await line(page, "Today's programme is over: the app let the sound go.").waitFor();
  await button(page, 'Start the programme').waitFor();
  assert.equal((await mediaState(page)).filter((m) => !m.paused).length, 0);
  assert.deepEqual(errors, []);
});
