// Tap to sound: from the tap's first pointer event to the media element's `playing`, on one page per
// sample: a first play, then a switch to each of the next four rows. The floor is a page in the same
// export folder, served by the same server: five buttons whose click sets the source of one
// `new Audio()` and plays it, the least a browser does for the same sound.
import { readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const floorPage = 'bench-tap-floor.html';

/** The exported files of the category's five recordings, in row order. */
function recordings(dist, folder, category) {
  const dir = join(dist, 'assets/assets', folder);
  const files = readdirSync(dir);
  return [1, 2, 3, 4, 5].map((n) => {
    const file = files.find((f) => new RegExp(`^${category}${n}\\.[0-9a-f]+\\.mp3$`).test(f));
    if (!file) throw new Error(`The export has no recording ${category}${n}`);
    return `/assets/assets/${folder}/${file}`;
  });
}

/** Writes the floor page into the export; the returned function removes it. */
export function writeTapFloor(dist, { folder = 'solmira', category = 'algeria' } = {}) {
  const files = recordings(dist, folder, category);
  const buttons = files
    .map(
      (src, i) =>
        `<button data-src="${src}" style="display:block;width:100%;height:66px">Play ${category}${i + 1}</button>`,
    )
    .join('\n');
  writeFileSync(
    join(dist, floorPage),
    `<!doctype html><html lang="en-US"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>floor</title></head><body>
${buttons}
<script>
const a = new Audio();
for (const b of document.querySelectorAll('button')) b.addEventListener('click', () => { a.src = b.dataset.src; a.play(); });
</script></body></html>`,
  );
  return () => rmSync(join(dist, floorPage), { force: true });
}

// Before the page's own scripts: the first pointer event of each tap (a pointer coming onto a row is
// where the app may start), and every media element's `playing`, in the document or not.
const tapScript = () => {
  // The sampler adds an entry just before each tap: the first pointer event after that starts it.
  // Later ones (the pointer meeting the next row as the rows below a playing one move) belong to no tap.
  const taps = (window.__taps = []);
  const start = () => {
    const last = taps.at(-1);
    if (last && !last.down) last.down = performance.now();
  };
  const playing = () => {
    const last = taps.at(-1);
    if (last && last.down && !last.playing) last.playing = performance.now();
  };
  window.addEventListener('pointerover', start, true);
  window.addEventListener('pointerdown', start, true);
  const watched = new WeakSet();
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    if (!watched.has(this)) {
      watched.add(this);
      this.addEventListener('playing', playing);
    }
    return play.call(this);
  };
};

/** One page: five taps, each pressed and released at once; milliseconds of each, first play first. */
export async function tapSample(browser, url, names, viewport) {
  const context = await browser.newContext({ viewport, deviceScaleFactor: 1, serviceWorkers: 'block' });
  const page = await context.newPage();
  await page.addInitScript(tapScript);
  // Parked where no row is, so that the first move onto a row is the tap's own.
  await page.mouse.move(viewport.width - 2, 2);
  await page.goto(url, { waitUntil: 'load' });
  const times = [];
  for (const [i, name] of names.entries()) {
    const row = page.getByRole('button', { name: `Play ${name}`, exact: true });
    await row.waitFor();
    const box = await row.boundingBox();
    await page.waitForTimeout(i === 0 ? 500 : 300);
    await page.evaluate(() => window.__taps.push({ down: 0, playing: 0 }));
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.up();
    const tap = await page.waitForFunction(
      () => {
        const last = window.__taps.at(-1);
        return last.down && last.playing ? last : null;
      },
      null,
      { timeout: 15000 },
    );
    const { down, playing } = await tap.jsonValue();
    times.push(playing - down);
  }
  await context.close();
  return times;
}
