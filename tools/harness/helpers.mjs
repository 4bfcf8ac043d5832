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
  await page.waitForTimeout(300);
  const after = (await mediaState(page)).find((m) => !m.paused)?.time ?? before;
  if (!(after > before)) throw new Error(`${name}: the media clock did not advance (${before} → ${after})`);
}

export const playingCount = async (page) => (await mediaState(page)).filter((m) => !m.paused).length;

/** The accessible names of the sound rows on screen, in order. */
export const rowNames = (page) =>
  page
    .getByRole('button', { name: /^(Play|Stop) / })
    .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label')));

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
