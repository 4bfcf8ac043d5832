// Debian's WebKitGTK MiniBrowser, driven through WebKitWebDriver (W3C WebDriver over HTTP) on a
// virtual display of its own.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';

import { onPath, pageDriver } from './driver.mjs';

/**
 * Tried in this order, so a 4.1 build wins over a 4.0 one when both are installed.
 */
const miniBrowsers = [
  '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser',
  '/usr/lib/aarch64-linux-gnu/webkit2gtk-4.1/MiniBrowser',
  '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.0/MiniBrowser',
];

/**
 * A path given in MINIBROWSER_PATH is taken without a check that it exists, but WebKitWebDriver
 * and Xvfb must be on the PATH either way.
 */
export function miniBrowserPath() {
  const found = process.env.MINIBROWSER_PATH ?? miniBrowsers.find((path) => existsSync(path));
  if (!found || !onPath('WebKitWebDriver') || !onPath('Xvfb')) {
    throw new Error(
      'No WebKitGTK driver found: apt-get install webkit2gtk-driver xvfb (or set MINIBROWSER_PATH).',
    );
  }
  return found;
}

/**
 * Listening on port 0 makes the system choose an unused port. The number is handed over only once
 * the probe server has closed, so that the caller's process can bind it.
 */
const freePort = () =>
  new Promise((done, fail) => {
    const server = createServer().listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => done(port));
    });
    server.on('error', fail);
  });

/**
 * Makes up to 100 tries with 50 ms between them, so about five seconds plus the time of the
 * requests. A refused connection and a status that is not ok both count as a try.
 */
async function waitForDriver(base) {
  for (let tries = 0; tries < 100; tries++) {
    try {
      if ((await fetch(base + '/status')).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((done) => setTimeout(done, 50));
  }
  throw new Error('WebKitWebDriver did not start');
}

/** Starts a display, the driver and a MiniBrowser session; `close` ends all three. */
export async function launchWebKit() {
  const binary = miniBrowserPath();
  // A free port number doubles as the display number, for example `:40123`, which keeps clear of
  // the low numbers that desktops use.
  const display = `:${await freePort()}`;
  const xvfb = spawn('Xvfb', [display, '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], {
    stdio: 'ignore',
  });
  const port = await freePort();
  // The browser has no sound card here and says so on stderr; its media clock runs all the same.
  const driver = spawn('WebKitWebDriver', [`--port=${port}`], {
    env: { ...process.env, DISPLAY: display },
    stdio: 'ignore',
  });
  // Both are child processes of this one, so each way out of a launch has to end them.
  const stop = () => {
    driver.kill();
    xvfb.kill();
  };
  const base = `http://127.0.0.1:${port}`;
  // WebDriver wraps every reply in `value`; a failed command puts an object with `error` and
  // `message` there, and a command with no result puts null, hence the `?.`.
  const call = async (method, path, body) => {
    const response = await fetch(base + path, {
      method,
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const { value } = await response.json();
    if (value?.error) throw new Error(`WebDriver ${path}: ${value.error}: ${value.message}`);
    return value;
  };
  try {
    await waitForDriver(base);
    const { sessionId } = await call('POST', '/session', {
      capabilities: { alwaysMatch: { 'webkitgtk:browserOptions': { binary, args: ['--automation'] } } },
    });
    const s = `/session/${sessionId}`;
    await call('POST', `${s}/window/rect`, { width: 411, height: 823 });
    // Asks for the plural `elements`, which answers with an empty list when nothing matches, where
    // the singular command would answer with an error.
    const find = async (css) => {
      const found = await call('POST', `${s}/elements`, { using: 'css selector', value: css });
      // The reference's one value; its key differs between WebDriver versions.
      return found.length ? Object.values(found[0])[0] : null;
    };
    return pageDriver({
      goto: (url) => call('POST', `${s}/url`, { url }),
      back: () => call('POST', `${s}/back`, {}),
      find,
      click: (element) => call('POST', `${s}/element/${element}/click`, {}),
      type: (element, text) => call('POST', `${s}/element/${element}/value`, { text }),
      // The protocol appends its own callback to the arguments: args of [5] arrive as [5, done].
      // The slice takes it off again, so the function sees just what the caller passed.
      run: (source, args) =>
        call('POST', `${s}/execute/async`, {
          script: `const done = arguments[arguments.length - 1];
Promise.resolve((${source}).apply(null, [].slice.call(arguments, 0, -1)))
  .then((value) => done({ value }), (error) => done({ error: String(error) }));`,
          args,
        }),
      close: async () => {
        // A session that is already gone must not keep the two processes from being stopped.
        await call('DELETE', s).catch(() => undefined);
        stop();
      },
    });
  } catch (error) {
    stop();
    throw error;
  }
}
