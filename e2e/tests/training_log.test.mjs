import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  button,
  openApp,
  openDrawer,
  outbound,
  recordOutbound,
  seekNearEnd,
  waitForHome,
  waitForPlaying,
  waitForSilence,
} from '../../tools/harness/helpers.mjs';

const today = (page) =>
  page.evaluate(() => {
    const now = new Date();
    const two = (n) => String(n).padStart(2, '0');
    return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
  });

/** The seconds the page's today tab says were heard ("Today, 4 s"). */
async function todaySeconds(page) {
  const tab = page.getByRole('tab', { name: /^Today, \d+ s$/ });
  await tab.waitFor();
  assert.equal(await tab.getAttribute('aria-selected'), 'true');
  return Number((await tab.getAttribute('aria-label')).match(/(\d+) s$/)[1]);
}

test('a recording played is on the log page, from the drawer and after a reload, and shares as CSV', async (t) => {
  const { page, errors } = await openApp(t, { path: '/category/Algeria', setup: recordOutbound() });
  await button(page, 'Play algeria1').click();
  await waitForPlaying(page, 'algeria1');
  const heard = await page.evaluate(
    () =>
      new Promise((done) => {
        const media = [...document.querySelectorAll('audio')].find((m) => !m.paused);
        media.addEventListener('timeupdate', function wait() {
          if (media.currentTime < 3) return;
          media.removeEventListener('timeupdate', wait);
          done(media.currentTime);
        });
      }),
  );
  // A seek to its end adds what the clock allows, not the stretch it skipped.
  await seekNearEnd(page);
  await button(page, 'Play algeria1').waitFor({ timeout: 5000 });
  await waitForSilence(page);

  await page.goBack();
  await openDrawer(page);
  await button(page, 'Training log').click();
  const seconds = await todaySeconds(page);
  assert.ok(
    seconds >= Math.floor(heard) && seconds <= heard + 2.5,
    `${seconds} s logged for ${heard} s heard`,
  );
  assert.equal(
    await page.getByText(`${seconds} s · 1 play`).count(),
    6,
    'today and the week, each whole, by category and by recording',
  );
  assert.equal(new URL(page.url()).pathname, '/training-log');

  // The log stays on the device: a reload at the page's own address reads it back.
  await page.reload();
  assert.equal(await todaySeconds(page), seconds);

  await button(page, 'Share as CSV').click();
  await page.waitForFunction(() => window.__shared.length === 1);
  const [{ title, text }] = (await outbound(page)).shared;
  assert.equal(title, 'Training log');
  assert.equal(
    text,
    `date,category,recording,seconds,plays\r\n${await today(page)},Algeria,algeria1,${seconds},1\r\n`,
  );

  // Home is under the deep link: the browser's back goes there.
  await page.goBack();
  await waitForHome(page);
  assert.deepEqual(errors, []);
});

test("a session cut short is reported once at the next start, with the browser's advice", async (t) => {
  const stoppedAt = Date.now() - 3 * 3600_000;
  const record = {
    id: 'cut',
    kind: 'session',
    startedAt: stoppedAt - 3600_000,
    beatAt: stoppedAt,
    deadline: stoppedAt + (2 * 60 + 48) * 60_000,
    endedAt: null,
  };
  const { page, errors } = await openApp(t, {
    setup: (p) =>
      p.addInitScript((value) => {
        if (!sessionStorage.getItem('seeded')) localStorage.setItem('last-run', value);
        sessionStorage.setItem('seeded', '1');
      }, JSON.stringify(record)),
  });
  await waitForHome(page);
  const time = await page.evaluate((at) => {
    const two = (n) => String(n).padStart(2, '0');
    return `${two(new Date(at).getHours())}:${two(new Date(at).getMinutes())}`;
  }, stoppedAt);
  const alert = page.getByRole('alert');
  await alert.waitFor();
  assert.equal(await alert.textContent(), `Last session stopped at ${time}, 2 h 48 min before its end`);
  await page.getByText(/keep this page open and the device on its charger/).waitFor();
  assert.equal(await button(page, 'App settings').count(), 0);
  await button(page, 'Dismiss').click();
  await alert.waitFor({ state: 'detached' });

  await page.reload();
  await waitForHome(page);
  // Long enough for the later chunk, and the notice in it, to have come.
  await button(page, 'Open menu').click();
  await button(page, 'Training log').waitFor();
  assert.equal(await page.getByText(/^Last session stopped/).count(), 0);
  assert.deepEqual(errors, []);
});
