import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  button,
  mediaState,
  openApp,
  openCategory,
  openDrawer,
  rowNames,
  waitForHome,
  waitForPlaying,
  waitForSilence,
} from '../../tools/harness/helpers.mjs';

/** The label of what has the keyboard's focus. */
const focused = (page) => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);

/** Plays a row of the page and puts its recording in My list with the playing row's toggle. */
async function keep(page, name) {
  await button(page, `Play ${name}`).click();
  await waitForPlaying(page, name);
  const toggle = button(page, 'Add to My list');
  assert.equal(await toggle.getAttribute('aria-pressed'), 'false');
  await toggle.click();
  assert.equal(await button(page, 'In My list').getAttribute('aria-pressed'), 'true');
}

test("My list gathers recordings across categories, in the keeper's order, by keyboard, kept across a reload", async (t) => {
  const { page, errors } = await openApp(t, { path: '/category/Morocco' });
  await keep(page, 'morocco2');
  await page.goBack();
  await openCategory(page, 'Palestine');
  await keep(page, 'femelle');
  await keep(page, 'Palestine1');
  await page.goBack();

  await openDrawer(page);
  await button(page, 'My list').click();
  await page.waitForURL(/\/my-list$/);
  await button(page, 'Play morocco2').waitFor();
  assert.deepEqual(await rowNames(page), ['Play morocco2', 'Play femelle', 'Play Palestine1']);
  assert.equal(await button(page, 'Privacy policy').count(), 0, 'the drawer went back in');

  // By keyboard: the moved row keeps the focus, on the button that can still move it.
  await button(page, 'Move morocco2 down').focus();
  await page.keyboard.press('Enter');
  await page.keyboard.press('Enter');
  assert.deepEqual(await rowNames(page), ['Play femelle', 'Play Palestine1', 'Play morocco2']);
  assert.equal(await focused(page), 'Move morocco2 up');
  await button(page, 'Remove Palestine1 from My list').focus();
  await page.keyboard.press('Enter');
  assert.deepEqual(await rowNames(page), ['Play femelle', 'Play morocco2']);

  await page.reload();
  await button(page, 'Play femelle').waitFor();
  assert.deepEqual(await rowNames(page), ['Play femelle', 'Play morocco2']);
  await button(page, 'Play all').click();
  await waitForPlaying(page, 'femelle');
  await button(page, 'Stop all').waitFor();
  // Taking the playing recording out stops it.
  await button(page, 'Remove femelle from My list').click();
  await waitForSilence(page);
  assert.deepEqual(await rowNames(page), ['Play morocco2']);

  // The reload was a visit to the page's own address: back goes home.
  await page.goBack();
  await waitForHome(page);
  assert.equal(new URL(page.url()).pathname, '/');
  assert.deepEqual(errors, []);
});

test('a fresh My list says how to add to it; the browser back from it is home, with the drawer in', async (t) => {
  const { page, errors } = await openApp(t);
  await waitForHome(page);
  await openDrawer(page);
  await button(page, 'My list').click();
  await page.getByText(/^Nothing here yet\. Play a recording .*"Add to My list"/).waitFor();
  assert.equal(await button(page, 'Play all').count(), 0);
  assert.equal((await mediaState(page)).length, 0, 'no player for an empty list');
  await page.goBack();
  await waitForHome(page);
  await button(page, 'Privacy policy').waitFor({ state: 'hidden' });
  assert.deepEqual(errors, []);
});
