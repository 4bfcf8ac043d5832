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
  await page.goBack();

  // A phrase marked by a drag across the playing row's strip, looping at half speed.
  const playAndWait = async (name) => {
    await button(`Play ${name}`).click();
    await page.getByRole('progressbar', { name: `Progress of ${name}` }).waitFor();
  };
  await button('Algeria').click();
  await playAndWait('algeria3');
  const strip = await page.getByRole('progressbar').boundingBox();
  await page.mouse.move(strip.x + strip.width * 0.3, strip.y + strip.height / 2);
  await page.mouse.down();
  await page.mouse.move(strip.x + strip.width * 0.55, strip.y + strip.height / 2, { steps: 6 });
  await page.mouse.up();
  await page.getByRole('radio', { name: '0.5x', exact: true }).click();
  await settle();
  await page.screenshot({ path: join(docs, 'phrase_loop.png') });
  await button('Clear phrase').click();
  await page.getByRole('radio', { name: '1x', exact: true }).click();

  // My list, gathered from two categories, one of its rows playing.
  await button('Add to My list').click();
  await playAndWait('algeria5');
  await button('Add to My list').click();
  await page.goBack();
  await button('Palestine').click();
  await playAndWait('femelle');
  await button('Add to My list').click();
  await page.goBack();
  await button('Open menu').click();
  await button('My list').click();
  await playAndWait('algeria5');
  await settle();
  await page.screenshot({ path: join(docs, 'my_list.png') });

  // The training log with a week behind it, seeded into the page's storage before it starts.
  const logPage = await context.newPage();
  await logPage.addInitScript(() => {
    const two = (n) => String(n).padStart(2, '0');
    const dayAgo = (ago) => {
      const date = new Date();
      date.setHours(12, 0, 0, 0);
      date.setDate(date.getDate() - ago);
      return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
    };
    // Minutes per day, six days ago first; each day shared between three recordings.
    const week = [38, 52, 0, 45, 61, 47, 24];
    const share = [
      ['algeria2', 'Algeria', 0.5],
      ['morocco4', 'Morocco', 0.3],
      ['tunisia1', 'Tunisia', 0.2],
    ];
    const days = {};
    week.forEach((minutes, i) => {
      if (minutes === 0) return;
      days[dayAgo(6 - i)] = Object.fromEntries(
        share.map(([name, category, part]) => [
          name,
          [category, minutes * 60 * part, Math.round((minutes * part * 60) / 31)],
        ]),
      );
    });
    localStorage.setItem('training-log', JSON.stringify({ version: 1, days }));
  });
  await logPage.goto(server.url + '/training-log');
  await logPage.getByRole('tab', { name: /^Today, / }).waitFor();
  await logPage.evaluate(() => document.fonts.ready);
  await logPage.waitForTimeout(1200);
  await logPage.screenshot({ path: join(docs, 'training_log.png') });
  // The daily programme, armed on a Friday evening, on a clock of its own so the page reads the same.
  const evening = await context.newPage();
  await evening.clock.install({ time: new Date(2026, 4, 1, 21, 58) });
  await evening.goto(server.url + '/programme');
  await evening.getByRole('button', { name: 'Start the programme', exact: true }).click();
  await evening.getByText(/^Armed: holding the sound/).waitFor();
  await evening.evaluate(() => document.fonts.ready);
  await evening.clock.runFor(1200);
  await evening.screenshot({ path: join(docs, 'programme.png') });
} finally {
  await browser.close();
  await server.close();
}
