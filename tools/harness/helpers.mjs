import assert from 'node:assert/strict';

import { launch } from './browser.mjs';

export const baseUrl = () => {
  const url = process.env.E2E_BASE_URL;
  if (!url) throw new Error('Run the browser tests through `npm run test:e2e`.');
  return url;
};

/** A fresh browser page at the given size, collecting uncaught page errors. */
export async function openApp(t, { width = 411, height = 823, path = '/', setup, contextOptions = {} } = {}) {
  const browser = await launch();
  t.after(() => browser.close());
  const context = await browser.newContext({
    viewport: { width, height },
    deviceScaleFactor: 1,
    ...contextOptions,
  });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error));
  if (setup) await setup(page, context);
  await page.goto(baseUrl() + path, { waitUntil: 'domcontentloaded' });
  return { browser, context, page, errors };
}

export const button = (page, name) => page.getByRole('button', { name, exact: true });

/**
 * The sound rows, named "Play …" or "Stop …" (a covered page's rows are hidden from this); the
 * session's "Play all" and "Stop all" are not rows.
 */
const rows = (page) => page.getByRole('button', { name: /^(Play|Stop) (?!all$)/ });

/** The app's own home page is in front: its bar answers and the launch picture has gone. */
export async function waitForHome(page) {
  await button(page, 'Open menu').waitFor();
  await page.waitForFunction(() => !document.getElementById('launch-shell'));
}

/** Taps a home tile and waits for the category page's first row. */
export async function openCategory(page, title) {
  await button(page, title).click();
  await rows(page).first().waitFor();
}

/** Opens the search overlay, types the query if one is given, and returns the field. */
export async function openSearch(page, query) {
  await button(page, 'Search').click();
  const field = page.getByRole('textbox');
  await field.waitFor();
  if (query !== undefined) await field.fill(query);
  return field;
}

/** Waits until exactly `count` rows are listed. */
export const waitForRowCount = (page, count) =>
  page.waitForFunction(
    (n) =>
      [...document.querySelectorAll('[aria-label^="Play "], [aria-label^="Stop "]')].filter(
        (e) => !/^(Play|Stop) all$/.test(e.getAttribute('aria-label')),
      ).length === n,
    count,
  );

/** Opens the side drawer and waits until it has slid all the way in and stopped. */
export async function openDrawer(page) {
  await button(page, 'Open menu').click();
  const item = button(page, 'Privacy policy');
  await item.waitFor();
  await item.evaluate(
    (el) =>
      new Promise((done, fail) => {
        let last = '';
        let frames = 0;
        const frame = () => {
          const r = el.getBoundingClientRect();
          const now = `${r.x} ${r.y} ${r.width} ${r.height}`;
          if (r.left >= 0 && now === last) done();
          else if (++frames > 600) fail(new Error(`the drawer did not come to rest (${now})`));
          else {
            last = now;
            requestAnimationFrame(frame);
          }
        };
        requestAnimationFrame(frame);
      }),
  );
}

/**
 * Makes the page record what it would share and open instead of leaving: read them back with
 * `outbound`. Without `share` the browser has no share sheet, as most desktop ones.
 */
export const recordOutbound =
  ({ share = true } = {}) =>
  (page) =>
    page.addInitScript((withShare) => {
      window.__opened = [];
      window.__shared = [];
      window.open = (url) => {
        window.__opened.push(url);
        return null;
      };
      if (withShare) navigator.share = async (data) => void window.__shared.push(data);
      else delete Navigator.prototype.share;
    }, share);

/** What the page has opened and shared so far, under `recordOutbound`. */
export const outbound = (page) => page.evaluate(() => ({ opened: window.__opened, shared: window.__shared }));

/** The banner box spans the bottom 60 of the screen (468 at most, centred) and nothing covers it. */
export async function assertBannerOnTop(page, { width = 411, height = 823 } = {}) {
  const box = await page.getByTestId('banner').boundingBox();
  const boxWidth = Math.min(468, width);
  assert.deepEqual(box, { x: (width - boxWidth) / 2, y: height - 60, width: boxWidth, height: 60 });
  const onTop = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x, y)?.closest('[data-testid="banner"]') !== null,
    [box.x + 20, height - 30],
  );
  assert.ok(onTop, 'nothing covers the banner box');
}

/** What every media element in the page is doing. */
export const mediaState = (page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('audio, video')].map((m) => ({
      src: m.currentSrc || m.getAttribute('src') || '',
      paused: m.paused,
      time: m.currentTime,
      duration: m.duration,
      ended: m.ended,
    })),
  );

/** Waits until exactly one element plays the named recording with its clock really advancing. */
export async function waitForPlaying(page, name) {
  await page.waitForFunction(
    (file) => {
      const playing = [...document.querySelectorAll('audio')].filter((m) => !m.paused);
      return (
        playing.length === 1 &&
        decodeURIComponent(playing[0].currentSrc).includes(`/${file}.`) &&
        playing[0].currentTime > 0.2
      );
    },
    name,
    { timeout: 15000 },
  );
  const before = (await mediaState(page)).find((m) => !m.paused).time;
  await page
    .waitForFunction(
      (start) => {
        const playing = [...document.querySelectorAll('audio')].find((m) => !m.paused);
        return playing !== undefined && playing.currentTime > start;
      },
      before,
      { timeout: 3000 },
    )
    .catch(() => {
      throw new Error(`${name}: the media clock did not advance past ${before}`);
    });
}

/** Waits until no media element plays. */
export const waitForSilence = (page) =>
  page.waitForFunction(() => [...document.querySelectorAll('audio, video')].every((m) => m.paused), null, {
    timeout: 5000,
  });

export const playingCount = async (page) => (await mediaState(page)).filter((m) => !m.paused).length;

/** The accessible names of the sound rows on screen, in order. */
export const rowNames = (page) =>
  rows(page).evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label')));

/**
 * An init script that keeps the page's media-session handlers where a test can call them, as the
 * browser's own media controls would.
 */
export const captureMediaSession = (page) =>
  page.addInitScript(() => {
    const handlers = {};
    window.__mediaActions = handlers;
    const session = navigator.mediaSession;
    const set = session.setActionHandler.bind(session);
    session.setActionHandler = (action, handler) => {
      handlers[action] = handler;
      set(action, handler);
    };
  });

/** Presses one of the media session's buttons. */
export const mediaAction = (page, action, details = {}) =>
  page.evaluate(
    ([name, extra]) => {
      const handler = window.__mediaActions?.[name];
      if (!handler) throw new Error(`no handler for ${name}`);
      handler({ action: name, ...extra });
    },
    [action, details],
  );

/** The media session as the browser's controls would show it. */
export const mediaSession = (page) =>
  page.evaluate(() => {
    const { metadata, playbackState } = navigator.mediaSession;
    return {
      playbackState,
      title: metadata?.title ?? null,
      artist: metadata?.artist ?? null,
      artwork: metadata?.artwork.length ?? 0,
    };
  });

/** Moves the playing media element close to its end, rather than waiting the recording out. */
export const seekNearEnd = (page, left = 0.3) =>
  page.evaluate((before) => {
    const playing = [...document.querySelectorAll('audio')].find((m) => !m.paused);
    if (playing && playing.duration > before) playing.currentTime = playing.duration - before;
  }, left);

/** The name of the one row showing stop, or null. */
export const stoppableRow = (page) =>
  page.evaluate(() => {
    const stop = [...document.querySelectorAll('[aria-label^="Stop "]')]
      .map((e) => e.getAttribute('aria-label'))
      .filter((label) => label !== 'Stop all');
    return stop.length === 1 ? stop[0].slice(5) : stop.length === 0 ? null : stop;
  });
