// One visit a person makes, for an engine other than Chromium: home, a category, play, switch, stop,
// back, search, then the same origin with the network gone.
import assert from 'node:assert/strict';

// The category page's "Play all" is not a row.
const rows = () =>
  [...document.querySelectorAll('[aria-label^="Play "], [aria-label^="Stop "]')]
    .map((n) => n.getAttribute('aria-label'))
    .filter((label) => !/^(Play|Stop) all$/.test(label));

const playing = () =>
  [...document.querySelectorAll('audio')]
    .filter((m) => !m.paused)
    .map((m) => ({ src: decodeURIComponent(m.currentSrc), time: m.currentTime }));

/** One element plays the named recording and its media clock moves (no sound card needed for that). */
async function waitForPlaying(page, name) {
  const playsName = (file) => {
    const now = [...document.querySelectorAll('audio')].filter((m) => !m.paused);
    return now.length === 1 &&
      decodeURIComponent(now[0].currentSrc).includes(`/${file}.`) &&
      now[0].currentTime > 0.2
      ? now[0].currentTime
      : 0;
  };
  const before = await page.waitFor(playsName, [name], { what: `${name} playing` });
  await new Promise((done) => setTimeout(done, 300));
  const [after] = await page.evaluate(playing);
  assert.ok(after && after.time > before, `${name}: the media clock did not advance`);
}

const workerHolds = (n) =>
  !!navigator.serviceWorker?.controller &&
  caches
    .open('recordings')
    .then((c) => c.keys())
    .then((keys) => keys.length === n);

/**
 * Runs the journey on `page` (see driver.mjs) against an export served at `server.url` with
 * `recordings` recordings; closes the server half-way to take the network away.
 */
export async function journey(page, server, recordings) {
  await page.goto(server.url);
  await page.click('Algeria');
  await page.button('Play algeria1');
  assert.deepEqual(
    await page.evaluate(rows),
    ['algeria1', 'algeria2', 'algeria3', 'algeria4', 'algeria5'].map((n) => `Play ${n}`),
  );
  await page.click('Play algeria1');
  await waitForPlaying(page, 'algeria1');
  await page.click('Play algeria3');
  await waitForPlaying(page, 'algeria3');
  assert.deepEqual(await page.evaluate(rows), [
    'Play algeria1',
    'Play algeria2',
    'Stop algeria3',
    'Play algeria4',
    'Play algeria5',
  ]);
  await page.click('Stop algeria3');
  await page.button('Play algeria3');
  await page.waitFor(() => [...document.querySelectorAll('audio')].every((m) => m.paused), [], {
    what: 'nothing playing',
  });

  await page.back();
  await page.click('Search');
  await page.type('input', '1');
  await page.waitFor(() => document.querySelectorAll('[aria-label^="Play "]').length === 4, [], {
    what: 'results',
  });
  assert.deepEqual(
    await page.evaluate(rows),
    ['algeria1', 'morocco1', 'tunisia1', 'Palestine1'].map((n) => `Play ${n}`),
  );
  await page.click('Play morocco1');
  await waitForPlaying(page, 'morocco1');
  await page.back();
  await page.button('Tunisia');

  // Offline, after this one visit.
  await page.waitFor(workerHolds, [recordings], { timeout: 30000, what: `${recordings} recordings cached` });
  await server.close();
  await page.goto(server.url + '/category/Palestine');
  await page.click('Play femelle');
  await waitForPlaying(page, 'femelle');
  await page.back();
  await page.click('Morocco');
  await page.click('Play morocco4');
  await waitForPlaying(page, 'morocco4');
}
