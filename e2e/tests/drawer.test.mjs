/*
 * Drives the drawer in a real page and checks what leaves the app from it: the shared text, the
 * store and privacy pages, and the clipboard copy made when sharing is missing. The outbound
 * recorder goes in through `setup`, and the tests read back `window.__shared` and
 * `window.__opened` after tapping. The last test covers how the open drawer meets the banner and
 * the browser's history.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  assertBannerOnTop,
  button,
  openApp,
  openCategory,
  openDrawer,
  outbound,
  recordOutbound,
} from '../../tools/harness/helpers.mjs';

/**
 * Expected twice: at the end of the shared text and as the page that Rate App opens.
 */
const appUrl = 'https://play.google.com/store/apps/details?id=app.ambrevel.solmira';

test('the drawer shares the app, opens one store page per item and the privacy page', async (t) => {
  const { page, errors } = await openApp(t, { setup: recordOutbound() });
  await openDrawer(page);
  for (const text of ['shere app', 'Rate App', 'More applications', 'Privacy policy'])
    await button(page, text).waitFor();
  assert.equal(await button(page, 'Exit').count(), 0, 'a web page cannot quit');

  await button(page, 'shere app').click();
  await page.waitForFunction(() => window.__shared.length === 1);
  assert.deepEqual((await outbound(page)).shared, [
    { title: 'share', text: `Download this app, it's awesome  \n  ${appUrl}` },
  ]);

  await button(page, 'Rate App').click();
  await button(page, 'More applications').click();
  await button(page, 'Privacy policy').click();
  // The list keeps the order of the three taps, so the comparison below checks which item opened
  // which page.
  await page.waitForFunction(() => window.__opened.length === 3);
  // Time for a late second opening of any item (its web page after its app link) to show.
  await page.waitForTimeout(200);
  assert.deepEqual((await outbound(page)).opened, [
    appUrl,
    'https://play.google.com/store/apps/developer?id=Ambrevel',
    'https://ambrevel.app/privacy',
  ]);
  // A tap does not close the drawer.
  await button(page, 'Rate App').waitFor();
  assert.deepEqual(errors, []);
});

test('without a share sheet the text goes to the clipboard, and the app says so', async (t) => {
  const { page, context } = await openApp(t, { setup: recordOutbound({ share: false }) });
  // The page reads the clipboard back itself further down, which the browser refuses without this
  // grant.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openDrawer(page);
  await button(page, 'shere app').click();
  await page.getByText(/copied/i).waitFor();
  assert.equal(
    await page.evaluate(() => navigator.clipboard.readText()),
    `Download this app, it's awesome  \n  ${appUrl}`,
  );
});

test('the banner box stays below the open drawer, and the browser back closes the drawer', async (t) => {
  const { page, errors } = await openApp(t);
  await openDrawer(page);
  await assertBannerOnTop(page);

  // One step back takes away the drawer and leaves home in place, so a category can be opened
  // straight after.
  await page.goBack();
  await button(page, 'Privacy policy').waitFor({ state: 'hidden' });
  await openCategory(page, 'Algeria');
  await button(page, 'Play algeria1').waitFor();
  assert.deepEqual(errors, []);
});
