// The benchmark: each figure of the exported web app beside its floor, measured in the same run.
// Not a test: it prints a table and exits 0.
import { readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { launch } from '../tools/harness/browser.mjs';
import { exportWeb } from '../tools/harness/export.mjs';
import { serve } from '../tools/harness/server.mjs';
import { writeFloors } from './floors.mjs';

const root = new URL('..', import.meta.url).pathname;
// BENCH_DIST measures an export made elsewhere (for a before/after comparison) instead of a fresh one.
const dist = process.env.BENCH_DIST ?? join(root, 'dist');
const runs = Number(process.env.BENCH_RUNS ?? 5);
const viewport = { width: 411, height: 823 };

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

async function newPage(browser, { cpu = 1, devtools = true } = {}) {
  const context = await browser.newContext({ viewport, deviceScaleFactor: 1 });
  const page = await context.newPage();
  // Only where a figure needs it: an attached DevTools session costs the page time of its own.
  const cdp = devtools ? await context.newCDPSession(page) : null;
  if (cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  return { context, page, cdp };
}

const lcpScript = () => {
  window.__lcp = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__lcp = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
};

async function largestPaint(browser, url, ready) {
  const { context, page } = await newPage(browser, { cpu: 4 });
  await page.addInitScript(lcpScript);
  await page.goto(url, { waitUntil: 'load' });
  await ready(page);
  await page.waitForTimeout(1500);
  const lcp = await page.evaluate(() => window.__lcp);
  await context.close();
  return lcp;
}

const tapScript = () => {
  window.__tap = { down: 0, playing: 0 };
  document.addEventListener('pointerdown', () => (window.__tap.down = performance.now()), true);
  document.addEventListener('playing', () => (window.__tap.playing ||= performance.now()), true);
};

async function tapToSound(browser, url, label) {
  const { context, page } = await newPage(browser, { devtools: false });
  await page.addInitScript(tapScript);
  await page.goto(url, { waitUntil: 'load' });
  const target = page.getByRole('button', { name: label, exact: true });
  await target.waitFor();
  await page.waitForTimeout(300);
  await target.click();
  await page.waitForFunction(() => window.__tap.playing > 0, null, { timeout: 15000 });
  const { down, playing } = await page.evaluate(() => window.__tap);
  await context.close();
  return playing - down;
}

async function heapCycles(browser, base) {
  const { context, page, cdp } = await newPage(browser);
  await page.goto(base, { waitUntil: 'load' });
  await page.getByRole('button', { name: 'Algeria', exact: true }).waitFor();
  const cycle = async () => {
    await page.getByRole('button', { name: 'Algeria', exact: true }).click();
    await page.getByRole('button', { name: 'Play algeria1', exact: true }).click();
    await page.waitForFunction(() =>
      [...document.querySelectorAll('audio')].some((a) => !a.paused && a.currentTime > 0),
    );
    await page.goBack();
    await page.getByRole('button', { name: 'Algeria', exact: true }).waitFor();
    await page.waitForTimeout(400);
  };
  // A heap snapshot after collection, split into what the page's objects hold and the machine code
  // the engine compiles as functions get hot; only the first can be a leak.
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    const chunks = [];
    const collect = (event) => chunks.push(event.chunk);
    cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
    cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
    const { snapshot, nodes } = JSON.parse(chunks.join(''));
    const fields = snapshot.meta.node_fields;
    const [typeAt, sizeAt] = [fields.indexOf('type'), fields.indexOf('self_size')];
    const codeType = snapshot.meta.node_types[0].indexOf('code');
    let objects = 0;
    let code = 0;
    for (let i = 0; i < nodes.length; i += fields.length) {
      if (nodes[i + typeAt] === codeType) code += nodes[i + sizeAt];
      else objects += nodes[i + sizeAt];
    }
    return { objects, code };
  };
  for (let i = 0; i < 5; i++) await cycle();
  const after5 = await heap();
  for (let i = 5; i < 50; i++) await cycle();
  const after50 = await heap();
  const mediaLeft = await page.evaluate(() => document.querySelectorAll('audio, video').length);
  await context.close();
  return { growth: after50.objects - after5.objects, code: after50.code - after5.code, mediaLeft };
}

async function pushLongTasks(browser, base) {
  const { context, page } = await newPage(browser, { cpu: 4 });
  await page.goto(base, { waitUntil: 'load' });
  const tile = page.getByRole('button', { name: 'Morocco', exact: true });
  await tile.waitFor();
  const box = await tile.boundingBox();
  await page.waitForTimeout(1500);
  await page.evaluate(() => {
    window.__long = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__long.push(entry.duration);
    }).observe({ type: 'longtask' });
  });
  // A person's tap, and no locator queries until the window closes: those run in the page too and
  // would be counted as the app's long tasks.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(80);
  await page.mouse.up();
  await page.waitForTimeout(2000);
  const long = await page.evaluate(() => window.__long);
  await page.getByRole('button', { name: 'Play morocco1', exact: true }).waitFor();
  await context.close();
  return long;
}

function shippedJs() {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  // The scripts the page runs at start: script tags, or the preloads its loader runs.
  const initial = [
    ...html.matchAll(/<script[^>]+src="([^"]+\.js)"|<link rel="preload" as="script" href="([^"]+\.js)"/g),
  ].map((m) => m[1] ?? m[2]);
  const dir = join(dist, '_expo/static/js/web');
  const all = readdirSync(dir).filter((f) => f.endsWith('.js'));
  const size = (files) => files.reduce((sum, f) => sum + gzipSync(readFileSync(f)).length, 0);
  return {
    initial: size(initial.map((src) => join(dist, src))),
    all: size(all.map((f) => join(dir, f))),
  };
}

const fmt = (value, unit) =>
  unit === 'ms'
    ? `${value.toFixed(0)} ms`
    : unit === 'KB'
      ? `${(value / 1024).toFixed(1)} KB`
      : `${(value / 1048576).toFixed(2)} MB`;

if (!process.env.BENCH_DIST) exportWeb(root, dist);
const floorDir = join(tmpdir(), `ambrevel-floors-${process.pid}`);
writeFloors(root, floorDir);
const app = await serve(dist);
const floors = await serve(floorDir);
const browser = await launch();

try {
  const lcpApp = [];
  const lcpFloor = [];
  const tapApp = [];
  const tapFloor = [];
  for (let i = 0; i < runs; i++) {
    // A few tens of milliseconds vary from run to run: three alternating samples per run.
    for (let k = 0; k < 3; k++) {
      lcpApp.push(
        await largestPaint(browser, app.url + '/', (p) =>
          p.getByRole('button', { name: 'Palestine', exact: true }).waitFor(),
        ),
      );
      lcpFloor.push(await largestPaint(browser, floors.url + '/static.html', async () => undefined));
    }
    for (let k = 0; k < 3; k++) {
      tapApp.push(await tapToSound(browser, app.url + '/category/Algeria', 'Play algeria1'));
      tapFloor.push(await tapToSound(browser, floors.url + '/audio.html', 'Play algeria1'));
    }
  }
  const js = shippedJs();
  const heap = await heapCycles(browser, app.url + '/');
  // One push per fresh page; an occasional slow one is the point, so twice as many as the runs.
  const pushes = runs * 2;
  const longTasks = [];
  for (let i = 0; i < pushes; i++) longTasks.push(...(await pushLongTasks(browser, app.url + '/')));

  const rows = [
    [
      'start-up: LCP, CPU 4x',
      fmt(median(lcpApp), 'ms'),
      fmt(median(lcpFloor), 'ms'),
      `${(median(lcpApp) / median(lcpFloor)).toFixed(2)}x`,
      '<= 1.3x',
    ],
    [
      'tap to sound',
      fmt(median(tapApp), 'ms'),
      fmt(median(tapFloor), 'ms'),
      `${(median(tapApp) / median(tapFloor)).toFixed(2)}x`,
      '<= 1.1x',
    ],
    ['JavaScript at start, gzip', fmt(js.initial, 'KB'), '-', `all chunks ${fmt(js.all, 'KB')}`, '<= 200 KB'],
    [
      'heap growth (objects), 50 vs 5 cycles',
      fmt(heap.growth, 'MB'),
      '-',
      `compiled code ${fmt(heap.code, 'MB')} more; ${heap.mediaLeft} media elements left`,
      '<= 0.5 MB, 0 left',
    ],
    [
      'long tasks in a push, CPU 4x',
      `${longTasks.filter((d) => d > 50).length} over 50 ms`,
      '-',
      `${pushes} pushes, longest ${fmt(Math.max(0, ...longTasks), 'ms')}`,
      'none',
    ],
  ];
  const head = ['Figure', 'App', 'Floor', 'Ratio / detail', 'Goal'];
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells) => `| ${cells.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
  console.log(
    `\nMedians of ${runs} runs (start-up and tap to sound: ${runs * 3} samples each), headless Chromium ${viewport.width}x${viewport.height}\n`,
  );
  console.log(line(head));
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const row of rows) console.log(line(row));
} finally {
  await browser.close();
  await app.close();
  await floors.close();
}
