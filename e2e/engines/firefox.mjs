// Debian's firefox-esr, driven over WebDriver BiDi with puppeteer-core (which never downloads a browser).
import { launch } from 'puppeteer-core';

import { onPath, pageDriver } from './driver.mjs';

/**
 * An empty FIREFOX_PATH still counts as set for `??`, so it ends in the error below instead of a
 * search of the PATH.
 */
export function firefoxPath() {
  const found = process.env.FIREFOX_PATH ?? onPath('firefox-esr') ?? onPath('firefox');
  if (!found) throw new Error('No Firefox found: apt-get install firefox-esr (or set FIREFOX_PATH).');
  return found;
}

export async function launchFirefox() {
  const browser = await launch({
    browser: 'firefox',
    protocol: 'webDriverBiDi',
    executablePath: firefoxPath(),
    headless: true,
  });
  // The browser process already runs here and the caller has no handle on it yet, so a failure in
  // the setup must close it before the error is passed on.
  try {
    const page = await browser.newPage();
    await page.setViewport({ width: 411, height: 823 });
    // The returned `errors` is this same array, so it keeps filling while the journey runs; read
    // it at the end.
    const errors = [];
    page.on('pageerror', (error) => errors.push(error));
    const driver = pageDriver({
      goto: (url) => page.goto(url),
      back: () => page.goBack(),
      find: (css) => page.$(css),
      click: (element) => element.click(),
      type: (element, text) => element.type(text),
      // A string is evaluated by the protocol itself, outside the page's Content-Security-Policy.
      run: (source, args) =>
        page.evaluate(
          `Promise.resolve((${source}).apply(null, ${JSON.stringify(args)})).then((value) => ({ value }), (error) => ({ error: String(error) }))`,
        ),
      close: () => browser.close(),
    });
    return { ...driver, errors };
  } catch (error) {
    await browser.close();
    throw error;
  }
}
