import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  button,
  captureMediaSession,
  mediaAction,
  openApp,
  recordOutbound,
  seekNearEnd,
  waitForHome,
} from '../../tools/harness/helpers.mjs';

const steps = Number(process.env.E2E_RANDOM_STEPS ?? 1000);
const seed = Number(process.env.E2E_SEED ?? Date.now() % 2 ** 31);

/** mulberry32: small, fast, and the same sequence for the same seed. */
function random(seedValue) {
  let a = seedValue >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** One look at the page: where we are and what every row and media element says. */
const look = (page) =>
  page.evaluate(() => {
    // On the page in front (a covered page and a closed drawer are hidden), scrolled into view or not.
    const shown = (el) => {
      const r = el.getBoundingClientRect();
      return (
        r.width > 0 &&
        r.height > 0 &&
        getComputedStyle(el).visibility !== 'hidden' &&
        !el.closest('[aria-hidden="true"]')
      );
    };
    const visible = (el) => {
      const r = el.getBoundingClientRect();
      return shown(el) && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
    };
    const labelled = [...document.querySelectorAll('[aria-label]')];
    const labels = labelled.filter(visible).map((e) => e.getAttribute('aria-label'));
    // Every row of the page counts, also one a tall playing row or a long list has scrolled away.
    const rows = labelled
      .filter(shown)
      .map((e) => e.getAttribute('aria-label'))
      .filter((l) => /^(Play|Stop) /.test(l) && !/^(Play|Stop) all$/.test(l));
    const media = [...document.querySelectorAll('audio')].map((m) => ({
      src: decodeURIComponent(m.getAttribute('src') ?? ''),
      paused: m.paused,
      ended: m.ended,
    }));
    const banner = document.querySelector('[data-testid="banner"]')?.getBoundingClientRect();
    return {
      labels,
      rows,
      media,
      path: location.pathname,
      resting: /\bNext: \S+ in \d+:\d\d\b/.test(document.body.innerText),
      search: location.pathname === '/search',
      drawer: labels.includes('Privacy policy'),
      banner: banner ? { top: banner.top, height: banner.height, bottom: banner.bottom } : null,
      height: innerHeight,
    };
  });

function checkInvariants(state, errors, where) {
  assert.deepEqual(errors, [], `${where}: uncaught page error`);
  const playing = state.media.filter((m) => !m.paused);
  assert.ok(playing.length <= 1, `${where}: ${playing.length} media elements play at once`);
  const stops = state.rows.filter((l) => l.startsWith('Stop '));
  assert.ok(stops.length <= 1, `${where}: several rows show stop: ${stops}`);
  // A session's rest: only the silent clip may sound, and only while the page says what comes next.
  const silent = (m) => m.src.includes('/silence.');
  if (state.resting) {
    assert.equal(stops.length, 0, `${where}: ${stops} shown during a rest`);
    assert.ok(state.labels.includes('Stop all'), `${where}: a rest without a session`);
  }
  if (stops.length === 0) {
    const sounding = playing.filter((m) => !(state.resting && silent(m)));
    assert.equal(sounding.length, 0, `${where}: a recording plays while every row shows play`);
  } else {
    const name = stops[0].slice(5);
    const loaded = state.media.filter((m) => m.src.includes(`/${name}.`));
    assert.ok(
      loaded.length === 1,
      `${where}: "${stops[0]}" shown but ${name} is neither playing nor loading`,
    );
    for (const other of playing)
      assert.ok(other.src.includes(`/${name}.`), `${where}: ${other.src} plays while ${stops[0]} is shown`);
  }
  assert.ok(
    state.banner && state.banner.height === 60 && Math.abs(state.banner.bottom - state.height) < 1,
    `${where}: banner box`,
  );
}

const queryAlphabet = ['a', 'e', 'o', '1', '2', '5', 'P', 'l', 'g', 'r', 'c', 'x', ' ', '.', '*'];

test(
  `a seeded run of ${steps} random actions keeps every invariant (seed ${seed})`,
  { timeout: 15 * 60_000 },
  async (t) => {
    console.log(`random actions: seed ${seed} (replay with E2E_SEED=${seed})`);
    const next = random(seed);
    const pick = (list) => list[Math.floor(next() * list.length)];
    const { page, errors } = await openApp(t, {
      setup: async (p) => {
        await recordOutbound()(p);
        await captureMediaSession(p);
        // The page's clock, so that a sleep timer can run out within the run.
        await p.clock.install();
      },
    });
    await waitForHome(page);

    const history = [];
    for (let step = 0; step < steps; step++) {
      const state = await look(page);
      const actions = [];
      if (state.drawer) {
        actions.push([
          'drawer item',
          () => button(page, pick(['shere app', 'Rate App', 'More applications', 'Privacy policy'])).click(),
        ]);
        actions.push(['back', () => page.goBack()]);
        actions.push(['my list page', () => button(page, 'My list').click()]);
        actions.push([
          'sleep timer',
          async () => {
            await page.getByRole('button', { name: /^Sleep timer/ }).click();
            await page
              .getByRole('radio', { name: pick(['Off', '15 minutes', '90 minutes']), exact: true })
              .click({ timeout: 2000 });
          },
        ]);
      } else if (state.search) {
        actions.push(['type', () => page.getByRole('textbox').pressSequentially(pick(queryAlphabet))]);
        actions.push(['type', () => page.getByRole('textbox').pressSequentially(pick(queryAlphabet))]);
        actions.push(['clear', () => button(page, 'Clear').click()]);
        actions.push(['back button', () => button(page, 'Back').click()]);
        actions.push(['browser back', () => page.goBack()]);
      } else if (state.path !== '/') {
        actions.push(['browser back', () => page.goBack()]);
      } else {
        actions.push([
          'tile',
          () => button(page, pick(['Algeria', 'Morocco', 'Tunisia', 'Palestine'])).click(),
        ]);
        actions.push(['search', () => button(page, 'Search').click()]);
        actions.push(['menu', () => button(page, 'Open menu').click()]);
      }
      for (let i = 0; i < 3 && state.rows.length > 0; i++) {
        const row = pick(state.rows);
        actions.push([`row ${row}`, () => button(page, row).click({ timeout: 2000 })]);
      }
      if (state.labels.includes('Play all') || state.labels.includes('Stop all')) {
        actions.push([
          'play all / stop all',
          () =>
            button(page, state.labels.includes('Stop all') ? 'Stop all' : 'Play all').click({
              timeout: 2000,
            }),
        ]);
        actions.push(['shuffle', () => button(page, 'Shuffle').click({ timeout: 2000 })]);
        actions.push([
          'rest',
          () =>
            page
              .getByRole('radio', { name: pick(['None', '10 seconds', '30 seconds', 'Random']), exact: true })
              .click({ timeout: 2000 }),
        ]);
        // A song or a stretch of rest ends now rather than seconds later.
        actions.push(['song ends', () => seekNearEnd(page)]);
        actions.push(['song ends', () => seekNearEnd(page)]);
      }
      if (state.labels.includes('Repeat'))
        actions.push(['repeat', () => button(page, 'Repeat').click({ timeout: 2000 })]);
      const myList = state.labels.find((l) => l === 'Add to My list' || l === 'In My list');
      if (myList) actions.push(['my list toggle', () => button(page, myList).click({ timeout: 2000 })]);
      const rowTools = state.labels.filter((l) => /^(Move \S+ (up|down)|Remove \S+ from My list)$/.test(l));
      if (rowTools.length > 0)
        actions.push(['my list row', () => button(page, pick(rowTools)).click({ timeout: 2000 })]);
      if (state.labels.includes('Phrase from here')) {
        const phrase = pick(['Phrase from here', 'Phrase to here', 'Clear phrase']);
        actions.push([phrase.toLowerCase(), () => button(page, phrase).click({ timeout: 2000 })]);
        actions.push([
          'mark phrase',
          async () => {
            const box = await page.getByRole('progressbar').first().boundingBox({ timeout: 2000 });
            const [a, b] = [next(), next()];
            await page.mouse.move(box.x + box.width * a, box.y + box.height / 2);
            await page.mouse.down();
            await page.mouse.move(box.x + box.width * b, box.y + box.height / 2, { steps: 3 });
            await page.mouse.up();
          },
        ]);
        actions.push([
          'speed',
          () =>
            page
              .getByRole('radio', {
                name: pick(['1x', '0.75x', '0.5x', '0.5x, an octave down']),
                exact: true,
              })
              .click({ timeout: 2000 }),
        ]);
      }
      if (state.rows.length > 0) {
        const action = pick(['play', 'pause', 'stop', 'previoustrack', 'nexttrack']);
        // A list whose session has gone has no handlers: nothing to press.
        actions.push([`media ${action}`, () => mediaAction(page, action).catch(() => undefined)]);
      }
      // Rarely, a quarter of an hour passes at once: a running timer fades out and stops playback.
      if (next() < 0.1) actions.push(['time passes', () => page.clock.fastForward('15:30')]);
      const [name, run] = pick(actions);
      history.push(name);
      await run().catch((error) => {
        // A row can scroll out or re-label between the look and the tap; that is not a fault.
        if (!/Timeout|not visible|detached|outside of the viewport/.test(String(error))) throw error;
      });
      // A sleep on purpose: actions land at random moments, mid-load and mid-animation included, and
      // a page change gets long enough for the next look to see where it landed.
      const moved = /back|tile|search|menu|time passes|my list page/.test(name);
      await page.waitForTimeout(Math.floor(next() * 120) + (moved ? 350 : 0));
      checkInvariants(
        await look(page),
        errors,
        `step ${step} (${history.slice(-5).join(' → ')}), seed ${seed}`,
      );
    }
    const counts = {};
    for (const name of history) {
      const kind = name.replace(/^row .*/, 'row');
      counts[kind] = (counts[kind] ?? 0) + 1;
    }
    console.log(`random actions: ${JSON.stringify(counts)}`);
  },
);
