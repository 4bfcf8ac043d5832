import assert from 'node:assert/strict';
import { test } from 'node:test';

import { button, openApp } from '../../tools/harness/helpers.mjs';

const appUrl = 'https://play.google.com/store/apps/details?id=app.ambrevel.solmira';

/** Records what the page shares and opens instead of leaving it. */
const recordOutbound = (withShare) => (page) =>
  page.addInitScript((share) => {
    window.__opened = [];
    window.__shared = [];
    window.open = (url) => {
      window.__opened.push(url);
      return null;
    };
    if (share) navigator.share = async (data) => void window.__shared.push(data);
    else delete Navigator.prototype.share;
  }, withShare);

test('the drawer shares the app, opens one store page per item and the privacy page', async (t) => {
  const { page, errors } = await openApp(t, { setup: recordOutbound(true) });
  await button(page, 'Open menu').click();
  for (const text of ['shere app', 'Rate App', 'More applications', 'Privacy policy'])
    await button(page, text).waitFor();
  assert.equal(await button(page, 'Exit').count(), 0, 'a web page cannot quit');

  await button(page, 'shere app').click();
  await page.waitForFunction(() => window.__shared.length === 1);
  assert.deepEqual(await page.evaluate(() => window.__shared), [
    { title: 'share', text: `Download this app, it's awesome  \n  ${appUrl}` },
  ]);

  await button(page, 'Rate App').click();
  await button(page, 'More applications').click();
  await button(page, 'Privacy policy').click();
  await page.waitForFunction(() => window.__opened.length === 3);
  await page.waitForTimeout(200);
  assert.deepEqual(await page.evaluate(() => window.__opened), [
    appUrl,
    'https://play.google.com/store/apps/developer?id=Ambrevel',
    'https://ambrevel.app/privacy',
  ]);
  // A tap does not close the drawer.
  await button(page, 'Rate App').waitFor();
  assert.deepEqual(errors, []);
});

test('without a share sheet the text goes to the clipboard, and the app says so', async (t) => {
  const { page, context } = await openApp(t, { setup: recordOutbound(false) });
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await button(page, 'Open menu').click();
  await button(page, 'shere app').click();
  await page.getByText(/copied/i).waitFor();
  assert.equal(
    await page.evaluate(() => navigator.clipboard.readText()),
    `Download this app, it's awesome  \n  ${appUrl}`,
  );
});

test('the banner box stays below the open drawer, and the browser back closes the drawer', async (t) => {
  const { page, errors } = await openApp(t);
  await button(page, 'Open menu').click();
  await button(page, 'Privacy policy').waitFor();
  await page.waitForTimeout(500);
  const box = await page.getByTestId('banner').boundingBox();
  assert.deepEqual(box, { x: 0, y: 823 - 60, width: 411, height: 60 });
  const onTop = await page.evaluate(
    () => document.elementFromPoint(20, 823 - 30)?.closest('[data-testid="banner"]') !== null,
  );
  assert.ok(onTop, 'the drawer does not cover the banner box');

  await page.goBack();
  await button(page, 'Privacy policy').waitFor({ state: 'hidden' });
  await button(page, 'Algeria').click();
  await button(page, 'Play algeria1').waitFor();
  assert.deepEqual(errors, []);
});
