import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { test } from 'node:test';

import {
  button,
  openApp,
  openCategory,
  openDrawer,
  openSearch,
  seekNearEnd,
  stoppableRow,
  waitForHome,
  waitForPlaying,
} from '../../tools/harness/helpers.mjs';

const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

async function scan(page, where) {
  await page.addScriptTag({ path: axePath });
  const result = await page.evaluate(() => window.axe.run(document, { resultTypes: ['violations'] }));
  const serious = result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  assert.deepEqual(
    serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
    [],
    `${where}: serious or critical violations`,
  );
  // Every control has a name a screen reader can say.
  const unnamed = await page.evaluate(() =>
    [...document.querySelectorAll('button, [role="button"], input, [role="textbox"], a[href]')]
      .filter(
        (el) => !(el.getAttribute('aria-label') || el.textContent.trim() || el.getAttribute('placeholder')),
      )
      .map((el) => el.outerHTML.slice(0, 120)),
  );
  assert.deepEqual(unnamed, [], `${where}: controls without a name`);
}

test('home, a category page, the overlay and the open drawer pass an axe scan', async (t) => {
  // axe is injected as an inline script, which the page's own policy rightly refuses.
  const { page } = await openApp(t, { contextOptions: { bypassCSP: true } });
  await waitForHome(page);
  await scan(page, 'home');
  await openCategory(page, 'Tunisia');
  await scan(page, 'category page');
  await button(page, 'Play tunisia1').click();
  await button(page, 'Repeat').click();
  await scan(page, 'a playing row with its strip and repeat');
  await button(page, 'Repeat').click();
  // The session block after the last row, during a rest.
  await button(page, 'Shuffle').click();
  await page.getByRole('radio', { name: '30 seconds', exact: true }).click();
  await button(page, 'Play all').click();
  await button(page, 'Stop all').waitFor();
  await page.waitForFunction(() =>
    document.querySelector('[aria-label^="Stop "]:not([aria-label="Stop all"])'),
  );
  await waitForPlaying(page, await stoppableRow(page));
  await seekNearEnd(page);
  await page.getByText(/^Next: /).waitFor({ timeout: 10000 });
  await scan(page, 'the session block during a rest');
  await button(page, 'Stop all').click();
  await page.goBack();
  await openSearch(page, 'e');
  await button(page, 'Play femelle').waitFor();
  await scan(page, 'search overlay');
  await page.goBack();
  await openDrawer(page);
  await scan(page, 'open drawer');
  await button(page, 'Sleep timer').click();
  await page.getByRole('radio', { name: '15 minutes', exact: true }).waitFor();
  await scan(page, 'the sleep timer choices');
  // With what the page above played: its chart's days are tabs, each named with its minutes.
  await button(page, 'Training log').click();
  await page.getByRole('tab', { name: /^Today, /, selected: true }).waitFor();
  await scan(page, 'the training log');
});

test('My list, empty and with its rows, a marked phrase and the speeds, passes an axe scan', async (t) => {
  const { page } = await openApp(t, { path: '/my-list', contextOptions: { bypassCSP: true } });
  await page.getByText(/^Nothing here yet/).waitFor();
  await scan(page, 'an empty My list');
  await page.goBack();
  await openCategory(page, 'Morocco');
  for (const name of ['morocco4', 'morocco1']) {
    await button(page, `Play ${name}`).click();
    await waitForPlaying(page, name);
    await button(page, 'Add to My list').click();
  }
  await page.goBack();
  await openDrawer(page);
  await button(page, 'My list').click();
  await button(page, 'Play morocco1').click();
  await waitForPlaying(page, 'morocco1');
  await button(page, 'Phrase from here').click();
  await page.getByText(/^Phrase from /).waitFor();
  await scan(page, 'My list with a playing row and a phrase begun');
});
