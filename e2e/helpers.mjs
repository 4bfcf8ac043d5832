/*
 * Opens the app for a browser test, with a browser per call that the test's `after` hook closes,
 * against the server named in E2E_BASE_URL.
 */
import { launch } from './browser.mjs';

export const baseUrl = () => {
  const url = process.env.E2E_BASE_URL;
  if (!url) throw new Error('Run the browser tests through `npm run test:e2e`.');
  return url;
};

/** A fresh browser page at the given size, collecting uncaught page errors. */
export async function openApp(t, { width = 411, height = 823, path = '/', setup } = {}) {
  const browser = await launch();
  t.after(() => browser.close());
  const context = await browser.newContext({ viewport: { width, height }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error));
  // Runs before the navigation, so that routes and init scripts already apply to the first load.
  if (setup) await setup(page, context);
  await page.goto(baseUrl() + path, { waitUntil: 'domcontentloaded' });
  return { browser, context, page, errors };
}
