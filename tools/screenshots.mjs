// Takes the README's screenshots from the web export at 411 x 823: `npm run screenshots`.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { launch } from './harness/browser.mjs';
import { exportWeb } from './harness/export.mjs';
import { serve } from './harness/server.mjs';

const root = new URL('..', import.meta.url).pathname;
const dist = join(root, 'dist');
const docs = join(root, 'docs');
mkdirSync(docs, { recursive: true });

if (!process.env.SKIP_EXPORT) exportWeb(root, dist);
const server = await serve(dist);
const browser = await launch();
try {
  const context = await browser.newContext({ viewport: { width: 411, height: 823 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  const button = (name) => page.getByRole('button', { name, exact: true });
  const settle = () => page.waitForTimeout(1200);

  await page.goto(server.url + '/');
  await button('Palestine').waitFor();
  // The app itself, not the still picture the exported page shows while it starts.
  await page.waitForFunction(() => !document.getElementById('launch-shell'));
  await page.evaluate(() => document.fonts.ready);
  await settle();
  await page.screenshot({ path: join(docs, 'home.png') });

  await button('Algeria').click();
  await button('Play algeria2').click();
  await button('Stop algeria2').waitFor();
  await settle();
  await page.screenshot({ path: join(docs, 'category.png') });
  await button('Repeat').click();
  await settle();
  await page.screenshot({ path: join(docs, 'playing_row.png') });
  // Back off, so that the later pages are as a first start shows them.
  await button('Repeat').click();

  // A session in a rest: the song's end is reached by seeking near it.
  await page.getByRole('radio', { name: '30 seconds', exact: true }).click();
  await button('Play all').click();
  await button('Stop algeria1').waitFor();
  await page.waitForFunction(() =>
    [...document.querySelectorAll('audio')].some((m) => !m.paused && m.currentTime > 0.2),
  );
  await page.evaluate(() => {
    const playing = [...document.querySelectorAll('audio')].find((m) => !m.paused);
    playing.currentTime = playing.duration - 0.3;
  });
  await page.getByText(/^Next: algeria2 in /).waitFor();
  await settle();
  await page.screenshot({ path: join(docs, 'session.png') });
  await button('Stop all').click();
  await page.getByRole('radio', { name: 'None', exact: true }).click();

  await page.goBack();
  await button('Search').click();
  await page.getByRole('textbox').fill('1');
  await settle();
  await page.screenshot({ path: join(docs, 'search.png') });

  await page.goBack();
  await button('Open menu').click();
  await settle();
  await page.screenshot({ path: join(docs, 'drawer.png') });
  await button('Sleep timer').click();
  await page.getByRole('radio', { name: '30 minutes', exact: true }).click();
  await page.waitForTimeout(3200);
  await page.screenshot({ path: join(docs, 'drawer_timer.png') });
} finally {
  await browser.close();
  await server.close();
}
