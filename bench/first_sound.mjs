// First sound: a person taps the first tile as soon as the page has painted (and again every half
// second while nothing happens), then the first row the moment a row shows: the launch picture's
// still row or the app's own. The figure is the time from navigation start to the recording's
// `playing`. The floor is a static home whose tile links to a static list whose buttons play one
// `<audio>`, served by a server of its own like the other floors.
import { copyFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { home, homeGeometry } from './floors.mjs';

export const firstSoundFloor = 'first_sound.html';

/** Writes the floor's two pages and the recording they play into `dir` (the floors' folder). */
export function writeFirstSoundFloor(root, dir) {
  for (const n of [1, 2, 3, 4, 5])
    copyFileSync(join(root, `assets/solmira/algeria${n}.mp3`), join(dir, `algeria${n}.mp3`));
  // The floors' linked home (bench/floors.mjs), each tile a link to the list that sounds.
  writeFileSync(
    join(dir, firstSoundFloor),
    home({ header: 'bird1_header.jpg', tile: (t) => `${t}_tile.jpg`, link: () => 'first_sound_list.html' }),
  );
  writeFileSync(
    join(dir, 'first_sound_list.html'),
    `<!doctype html><html lang="en-US"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>floor</title><style>body{margin:0;background:#3a2a1a;color:#fff;font-family:serif}h1{text-align:center;font-size:25px;font-weight:500}
button{display:flex;align-items:center;gap:16px;width:100%;min-height:56px;padding:5px 16px;background:none;border:0;color:#fff;font:19px serif}
img{width:46px;height:46px;border-radius:25px;border:2px solid #fff;object-fit:cover}</style></head><body><h1>algeria</h1>
${[1, 2, 3, 4, 5].map((n) => `<button aria-label="Play algeria${n}" data-src="algeria${n}.mp3"><img src="bird1_avatar.jpg" alt="">algeria${n}</button>`).join('\n')}
<script>
const a = new Audio();
for (const b of document.querySelectorAll('button')) b.addEventListener('click', () => { a.src = b.dataset.src; a.play(); });
</script></body></html>`,
  );
}

// Runs in every document of the tab (the floor's link starts a new one): the time since the first
// document's navigation started, reported at first paint, when the first row shows (with where it
// is), and at the first `playing` of any media element, in the document or not.
const watchScript = () => {
  if (!sessionStorage.getItem('origin')) sessionStorage.setItem('origin', String(performance.timeOrigin));
  const since = () => performance.timeOrigin + performance.now() - Number(sessionStorage.getItem('origin'));
  new PerformanceObserver((list) => {
    if (list.getEntries().some((e) => e.name === 'first-contentful-paint')) window.__painted(since());
  }).observe({ type: 'paint', buffered: true });
  const row = '[aria-label="Play algeria1"], #launch-shell [data-sound="algeria1"]';
  const look = () => {
    const found = document.querySelector(row);
    const box = found?.getBoundingClientRect();
    if (!box || box.height === 0) return requestAnimationFrame(look);
    window.__rowShown({ x: box.x + box.width / 2, y: box.y + box.height / 2, ms: since() });
  };
  requestAnimationFrame(look);
  let down = NaN;
  window.addEventListener('pointerdown', () => (down = since()), true);
  let reported = false;
  const playing = () => {
    if (reported) return;
    reported = true;
    window.__playing({ ms: since(), down });
  };
  const watched = new WeakSet();
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    if (!watched.has(this)) {
      watched.add(this);
      this.addEventListener('playing', playing);
    }
    return play.call(this);
  };
  // An element the page's own markup plays (autoplay) is seen here.
  window.addEventListener('playing', playing, true);
};

const sleep = (ms) => new Promise((done) => setTimeout(done, ms));

/**
 * One sample, in milliseconds from navigation start: the first recording's `playing` (`ms`), and on
 * the way the first paint, the row showing and the row's tap (the last pointer down before it plays).
 */
export async function firstSound(browser, url, viewport) {
  const context = await browser.newContext({ viewport, deviceScaleFactor: 1, serviceWorkers: 'block' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const signal = () => {
    let done;
    const promise = new Promise((resolve) => (done = resolve));
    return { promise, done: (value) => done(value) };
  };
  const painted = signal();
  const row = signal();
  const playing = signal();
  // The CPU rate applies to the tab, across its documents.
  await page.exposeFunction('__painted', (ms) => painted.done(ms));
  await page.exposeFunction('__rowShown', (at) => row.done(at));
  await page.exposeFunction('__playing', (ms) => playing.done(ms));
  await page.addInitScript(watchScript);
  await page.mouse.move(viewport.width - 2, 2);
  const start = new URL(url).pathname;
  void page.goto(url, { waitUntil: 'commit' }).catch(() => undefined);
  const paint = await painted.promise;
  const { x, y } = homeGeometry(viewport).firstTile;
  let shown = false;
  row.promise.then(() => (shown = true));
  for (let taps = 0; !shown && taps < 60; taps++) {
    await page.mouse.click(x, y, { delay: 50 });
    await Promise.race([row.promise, sleep(500)]);
    if (new URL(page.url()).pathname !== start) break;
  }
  const at = await Promise.race([row.promise, sleep(30000).then(() => null)]);
  let heard = { ms: NaN, down: NaN };
  if (at) {
    await page.mouse.move(at.x, at.y);
    await page.mouse.down();
    await page.mouse.up();
    heard = await Promise.race([playing.promise, sleep(30000).then(() => heard)]);
  }
  await context.close();
  return { ms: heard.ms, paint, shown: at?.ms ?? NaN, tapped: heard.down };
}
