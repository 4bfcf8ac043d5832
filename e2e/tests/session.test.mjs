/*
 * Drives the app in a browser through sessions of a category's songs: their order, the timed rest,
 * shuffling, moving and ending a session, and the settings that outlast a reload. Each test opens
 * its own page with openApp, acts through accessible labels, and waits for a named clip to sound
 * before it checks the rows. Songs are brought to their end by seeking, so no test sits through a
 * whole recording. Each test ends by checking that the error list from openApp is still empty.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  button,
  captureMediaSession,
  mediaAction,
  mediaSession,
  openApp,
  openCategory,
  seekNearEnd,
  stoppableRow,
  waitForHome,
  waitForPlaying,
  waitForSilence,
} from '../../tools/harness/helpers.mjs';

/**
 * Kept in sorted order, because the shuffle test compares it with a sorted copy of each round.
 */
const algeria = ['algeria1', 'algeria2', 'algeria3', 'algeria4', 'algeria5'];

const restLine = (page) => page.getByText(/^Next: /);

/** Plays the current song to its end (by seeking near it) and waits for the next one to sound. */
async function songEnds(page, from) {
  await seekNearEnd(page);
  // The wait ends when a row's stop button names another song: from algeria4, "Stop algeria5" ends
  // it. No stop button at all keeps it waiting, so a song that followed itself would time out.
  await page.waitForFunction(
    (name) => {
      // "Stop all" starts the same way as a row's label, so it must be left out or it could pass
      // for the next song.
      const stop = document.querySelector('[aria-label^="Stop "]:not([aria-label="Stop all"])');
      return stop && stop.getAttribute('aria-label') !== `Stop ${name}`;
    },
    from,
    { timeout: 10000 },
  );
  const next = await stoppableRow(page);
  await waitForPlaying(page, next);
  return next;
}

test('Play all in order with a rest: the silent clip sounds, no row shows stop, then the next song', async (t) => {
  const { page, errors } = await openApp(t, { path: '/category/Algeria', setup: captureMediaSession });
  await page.getByRole('radio', { name: '10 seconds', exact: true }).click();
  await button(page, 'Play all').click();
  await waitForPlaying(page, 'algeria1');
  await button(page, 'Stop all').waitFor();
  assert.equal((await mediaSession(page)).title, 'algeria1');

  await seekNearEnd(page);
  await restLine(page).waitFor({ timeout: 5000 });
  await waitForPlaying(page, 'silence');
  assert.equal(await stoppableRow(page), null, 'no row shows stop during a rest');
  // The countdown may have moved on before it is read, so anything from 0:10 down to 0:00 passes.
  assert.match(await restLine(page).textContent(), /^Next: algeria2 in 0:(0\d|10)$/);
  // The rest runs on the silent clip's own ends, against the wall clock: ten real seconds.
  await button(page, 'Stop algeria2').waitFor({ timeout: 15000 });
  await waitForPlaying(page, 'algeria2');
  assert.equal(await stoppableRow(page), 'algeria2');
  assert.equal(await restLine(page).count(), 0);
  assert.equal((await mediaSession(page)).title, 'algeria2');

  // The media session's next goes on within the session.
  await mediaAction(page, 'nexttrack');
  await waitForPlaying(page, 'algeria3');

  await button(page, 'Stop all').click();
  await button(page, 'Play all').waitFor();
  await waitForSilence(page);
  assert.equal(await stoppableRow(page), null);
  assert.deepEqual(errors, []);
});

test("Shuffle's order over two rounds: each recording once a round, none twice in a row", async (t) => {
  const { page, errors } = await openApp(t, { path: '/category/Algeria' });
  const shuffle = button(page, 'Shuffle');
  await shuffle.click();
  assert.equal(await shuffle.getAttribute('aria-pressed'), 'true');
  await button(page, 'Play all').click();
  await button(page, 'Stop all').waitFor();
  let current = await stoppableRow(page);
  await waitForPlaying(page, current);
  const played = [current];
  // One name is already in the list, so nine endings make ten songs, two rounds of five. The inner
  // assignment makes each new song the one the next call waits to leave.
  while (played.length < 10) played.push((current = await songEnds(page, current)));
  for (const round of [played.slice(0, 5), played.slice(5)]) assert.deepEqual([...round].sort(), algeria);
  // Dropping the first name shifts the index, so played[i] is the song just before name. At i = 4
  // the sixth song meets the fifth, which covers the seam between rounds.
  played.slice(1).forEach((name, i) => assert.notEqual(name, played[i], `played: ${played}`));
  assert.deepEqual(errors, []);
});

test('a tap on another row moves the session; a tap on the playing row and going back end it', async (t) => {
  const { page, errors } = await openApp(t);
  await waitForHome(page);
  await openCategory(page, 'Algeria');
  await button(page, 'Play all').click();
  await waitForPlaying(page, 'algeria1');
  await button(page, 'Play algeria4').click();
  await waitForPlaying(page, 'algeria4');
  assert.equal(await songEnds(page, 'algeria4'), 'algeria5');
  // The last row is followed by the first: the session wraps round.
  assert.equal(await songEnds(page, 'algeria5'), 'algeria1');

  await button(page, 'Stop algeria1').click();
  await button(page, 'Play all').waitFor();
  await waitForSilence(page);

  // The tap above ended the session, so going back needs a new one to end.
  await button(page, 'Play all').click();
  await waitForPlaying(page, 'algeria1');
  await page.goBack();
  await waitForHome(page);
  await waitForSilence(page);
  await openCategory(page, 'Algeria');
  await button(page, 'Play all').waitFor();
  assert.equal(await stoppableRow(page), null);
  assert.deepEqual(errors, []);
});

test('Shuffle and the rest are kept after a reload', async (t) => {
  const { page, errors } = await openApp(t, { path: '/category/Tunisia' });
  await button(page, 'Shuffle').click();
  await page.getByRole('radio', { name: '5 minutes', exact: true }).click();
  await page.reload();
  const shuffle = button(page, 'Shuffle');
  await shuffle.waitFor();
  // Waits for the pressed state instead of reading it once, since the button can be there before
  // the kept setting is applied.
  await page.waitForFunction(() => document.querySelector('[aria-label="Shuffle"]')?.ariaPressed === 'true');
  assert.equal(await page.getByRole('radio', { name: '5 minutes', exact: true }).isChecked(), true);
  assert.equal(await page.getByRole('radio', { name: 'None', exact: true }).isChecked(), false);
  assert.deepEqual(errors, []);
});
