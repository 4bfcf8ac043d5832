// The benchmark: each figure of the exported web app beside its floor, measured in the same run, app
// and floor samples alternating (the machine is shared, so a slow spell hits both), and medians
// compared with the goals in bench/goals.mjs. Not a test: it prints a table and exits 0.
//   BENCH_RUNS   alternating sample pairs per figure (default 9)
//   BENCH_DIST   measure an export made elsewhere instead of a fresh one
//   BENCH_ONLY   a comma-separated list of figures to measure (firstTap, firstSound, slowStart, ...)
//   BENCH_INSPECTOR_PARSE  measure with the engine parsing again for DevTools' stacks (see below)
import { readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { launch, quietFlags } from '../tools/harness/browser.mjs';
import { exportWeb } from '../tools/harness/export.mjs';
import { audit, categories } from '../tools/harness/lighthouse.mjs';
import { serve } from '../tools/harness/server.mjs';
import { firstSound, firstSoundFloor, writeFirstSoundFloor } from './first_sound.mjs';
import { homeGeometry, writeFloors } from './floors.mjs';
import { goals, mark } from './goals.mjs';
import { floorPage, tapSample, writeTapFloor } from './tap_to_sound.mjs';

const root = new URL('..', import.meta.url).pathname;
const dist = process.env.BENCH_DIST ?? join(root, 'dist');
const runs = Number(process.env.BENCH_RUNS ?? 9);
const only = process.env.BENCH_ONLY ? new Set(process.env.BENCH_ONLY.split(',')) : null;
const wanted = (name) => !only || only.has(name);
const viewport = { width: 411, height: 823 };
// Slow 4G: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up (bytes per second for DevTools).
const slow4g = { offline: false, latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 750e3 / 8 };

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const sleep = (ms) => new Promise((done) => setTimeout(done, ms));

async function newPage(browser, { cpu = 1, devtools = true, network = null } = {}) {
  // Every figure is a first visit: the offline worker, which fetches the app again in the background
  // once home has drawn, would add its own traffic and work to what is measured.
  const context = await browser.newContext({ viewport, deviceScaleFactor: 1, serviceWorkers: 'block' });
  const page = await context.newPage();
  // Only where a figure needs it: an attached DevTools session costs the page time of its own.
  const cdp = devtools ? await context.newCDPSession(page) : null;
  if (cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', network);
  }
  return { context, page, cdp };
}

const lcpScript = () => {
  window.__lcp = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__lcp = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
};

const picturesDone = () => [...document.images].every((i) => i.complete);

/** Largest contentful paint of a fresh page, once it is ready and its pictures are in. */
async function largestPaint(browser, url, { ready, network = null }) {
  const { context, page } = await newPage(browser, { cpu: 4, network });
  await page.addInitScript(lcpScript);
  await page.goto(url, { waitUntil: 'load', timeout: 60000 });
  if (ready) await ready(page);
  await page.waitForFunction(picturesDone, null, { polling: 200, timeout: 60000 });
  await page.waitForTimeout(1500);
  const lcp = await page.evaluate(() => window.__lcp);
  await context.close();
  return lcp;
}

const appHome = (page) =>
  page.getByRole('button', { name: 'Palestine', exact: true }).waitFor({ timeout: 60000 });

// Runs in every document of the tab: when the first category's list is on screen, report the time
// since the first document's navigation started (a link on the floor starts a new document). The
// list is on screen with the app's rows, or with the launch picture's still of them, which the app
// puts up at a tap while its script loads; it answers once the app's own rows are there.
const listWatch = () => {
  if (!sessionStorage.getItem('origin')) sessionStorage.setItem('origin', String(performance.timeOrigin));
  new PerformanceObserver((list) => {
    if (list.getEntries().some((e) => e.name === 'first-contentful-paint')) window.__painted();
  }).observe({ type: 'paint', buffered: true });
  const since = () => performance.timeOrigin + performance.now() - Number(sessionStorage.getItem('origin'));
  // Each reported in the frame after the one that drew it.
  const watch = (selector, report) => {
    const look = () => {
      if (!document.querySelector(selector)) return requestAnimationFrame(look);
      requestAnimationFrame(() => report(since()));
    };
    requestAnimationFrame(look);
  };
  watch('[aria-label="Play algeria1"], #launch-shell [data-sound="algeria1"]', (ms) =>
    window.__listShown(ms),
  );
  watch('[aria-label="Play algeria1"]', (ms) => window.__listAnswers(ms));
};

/**
 * A person who taps where the first tile is as soon as the page has painted, and again every half
 * second while nothing happens: times from navigation start to the category's list on screen, and
 * to the list answering.
 */
async function firstTap(browser, url) {
  const { context, page } = await newPage(browser, { cpu: 4 });
  let painted;
  const paint = new Promise((done) => (painted = done));
  const reported = (name) => {
    let done;
    const promise = new Promise((resolve) => (done = resolve));
    return { promise, expose: () => page.exposeFunction(name, (ms) => done(ms)) };
  };
  const shown = reported('__listShown');
  const answers = reported('__listAnswers');
  await page.exposeFunction('__painted', () => painted());
  await shown.expose();
  await answers.expose();
  await page.addInitScript(listWatch);
  const start = new URL(url).pathname;
  void page.goto(url, { waitUntil: 'commit' });
  await paint;
  const { x, y } = homeGeometry(viewport).firstTile;
  let ms = null;
  shown.promise.then((value) => (ms = value));
  for (let taps = 0; ms === null && taps < 60; taps++) {
    await page.mouse.click(x, y, { delay: 50 });
    await Promise.race([shown.promise, sleep(500)]);
    // Something happened: the page is on its way.
    if (new URL(page.url()).pathname !== start) break;
  }
  const timeout = sleep(30000).then(() => NaN);
  const result = {
    shown: await Promise.race([shown.promise, timeout]),
    answers: await Promise.race([answers.promise, timeout]),
  };
  await context.close();
  return result;
}

/** Bytes over the wire for a first visit to home, until its pictures are in. */
async function firstVisitBytes(browser, url, ready = appHome) {
  const { context, page, cdp } = await newPage(browser);
  let bytes = 0;
  cdp.on('Network.loadingFinished', (event) => (bytes += event.encodedDataLength));
  await cdp.send('Network.enable');
  await page.goto(url, { waitUntil: 'load' });
  await ready(page);
  await page.waitForFunction(picturesDone, null, { polling: 200 });
  await page.waitForTimeout(1500);
  await context.close();
  return bytes;
}

/**
 * The JavaScript over the wire in a visit to home, compressed as a static host sends it: the start-up
 * scripts and whatever home fetches after its first screen, until the later chunk is in and a second
 * has passed.
 */
async function homeVisitJs(browser, url) {
  const { context, page, cdp } = await newPage(browser);
  const scripts = new Map();
  cdp.on('Network.responseReceived', (event) => {
    if (/\.js(\?|$)/.test(event.response.url)) scripts.set(event.requestId, 0);
  });
  cdp.on('Network.loadingFinished', (event) => {
    if (scripts.has(event.requestId)) scripts.set(event.requestId, event.encodedDataLength);
  });
  await cdp.send('Network.enable');
  const later = page.waitForResponse(/\/later_parts-[0-9a-f]+\.js$/, { timeout: 30000 });
  await page.goto(url, { waitUntil: 'load' });
  await appHome(page);
  await (await later).finished();
  await page.waitForTimeout(1000);
  await context.close();
  return [...scripts.values()].reduce((sum, n) => sum + n, 0);
}

// Readings every 45 cycles from 50 on. Compiled code grows in bursts as more functions tier up, and
// levels off only after a few hundred cycles; a leak grows the same all along. So the figure is the
// least-squares growth per 45 cycles over the second half of the run, with every window printed
// beside it. BENCH_HEAP_CYCLES sets the length (the last reading at or below it).
const heapPoints = [];
for (let n = 50; n <= Number(process.env.BENCH_HEAP_CYCLES ?? 590); n += 45) heapPoints.push(n);
const lateHalf = () => heapPoints.filter((n) => n >= heapPoints.at(-1) / 2);

/** Least-squares slope of `value` over `points`, per 45 cycles. */
const slope = (points, value) => {
  const mx = points.reduce((a, n) => a + n, 0) / points.length;
  const my = points.reduce((a, n) => a + value(n), 0) / points.length;
  const sxy = points.reduce((a, n) => a + (n - mx) * (value(n) - my), 0);
  const sxx = points.reduce((a, n) => a + (n - mx) ** 2, 0);
  return (sxy / sxx) * 45;
};

// Every media element the page makes, in the document or not, until it is collected: a list's player
// may keep one out of the document, which a look at the document would miss.
const countMedia = () => {
  let alive = 0;
  const collected = new FinalizationRegistry(() => alive--);
  const create = Document.prototype.createElement;
  Document.prototype.createElement = function (...args) {
    const element = create.apply(this, args);
    if (element instanceof HTMLMediaElement) {
      alive++;
      collected.register(element, null);
    }
    return element;
  };
  window.__mediaAlive = () => alive;
};

/** Used JS heap at each of `heapPoints` open/play/back cycles, collected before each reading. */
async function heapCycles(browser, base) {
  const { context, page, cdp } = await newPage(browser);
  await page.addInitScript(countMedia);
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
  const used = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  // A snapshot split into what the page's script objects hold, the browser's own native objects (among
  // them the records DevTools keeps of each request while the harness watches the network), and the
  // machine code the engine compiles as functions get hot (more of them tier up, whatever the app keeps).
  const split = async () => {
    const chunks = [];
    const collect = (event) => chunks.push(event.chunk);
    cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
    cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
    const { snapshot, nodes } = JSON.parse(chunks.join(''));
    const fields = snapshot.meta.node_fields;
    const [typeAt, sizeAt] = [fields.indexOf('type'), fields.indexOf('self_size')];
    const codeType = snapshot.meta.node_types[0].indexOf('code');
    const nativeType = snapshot.meta.node_types[0].indexOf('native');
    let objects = 0;
    let native = 0;
    let code = 0;
    for (let i = 0; i < nodes.length; i += fields.length) {
      if (nodes[i + typeAt] === codeType) code += nodes[i + sizeAt];
      else if (nodes[i + typeAt] === nativeType) native += nodes[i + sizeAt];
      else objects += nodes[i + sizeAt];
    }
    return { objects, native, code };
  };
  await cdp.send('HeapProfiler.enable');
  const readings = {};
  const snapshots = {};
  for (let i = 1; i <= heapPoints.at(-1); i++) {
    await cycle();
    if (!heapPoints.includes(i)) continue;
    readings[i] = await used();
    snapshots[i] = await split();
  }
  const mediaLeft = await page.evaluate(async () => {
    // Finalization callbacks run in tasks of their own after the collection.
    await new Promise((done) => setTimeout(done, 100));
    return window.__mediaAlive();
  });
  await context.close();
  return { readings, snapshots, mediaLeft };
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
  // The scripts the page runs at start: script tags, or the list its loader runs.
  const initial = [
    ...new Set([...html.matchAll(/"(\/_expo\/static\/js\/web\/[^"]+\.js)"/g)].map((m) => m[1])),
  ];
  const dir = join(dist, '_expo/static/js/web');
  const all = readdirSync(dir).filter((f) => f.endsWith('.js'));
  const size = (files) => files.reduce((sum, f) => sum + gzipSync(readFileSync(f)).length, 0);
  return {
    initial: size(initial.map((src) => join(dist, src))),
    all: size(all.map((f) => join(dir, f))),
  };
}

const fmt = (value, unit) =>
  Number.isNaN(value)
    ? 'n/a'
    : unit === 'ms'
      ? `${value.toFixed(0)} ms`
      : unit === 'KB'
        ? `${(value / 1024).toFixed(1)} KB`
        : `${(value / 1048576).toFixed(3)} MB`;

/** Alternating app and floor samples, `runs` pairs; median of each and ratio of the medians. */
async function paired(measureApp, measureFloor) {
  const app = [];
  const floor = [];
  for (let i = 0; i < runs; i++) {
    app.push(await measureApp());
    floor.push(await measureFloor());
  }
  const ratios = app.map((a, i) => a / floor[i]);
  return {
    app: median(app),
    floor: median(floor),
    ratio: median(app) / median(floor),
    ratios,
    samples: { app, floor },
  };
}

if (!process.env.BENCH_DIST) exportWeb(root, dist);
const floorDir = join(tmpdir(), `ambrevel-floors-${process.pid}`);
await writeFloors(root, floorDir, viewport);
writeFirstSoundFloor(root, floorDir);
const app = await serve(dist);
const floors = await serve(floorDir);
// What a static host sends: text gzip-compressed.
const appGzip = await serve(dist, { gzip: true });
const floorsGzip = await serve(floorDir, { gzip: true });
// The browser is driven through DevTools, which has the engine record a full stack, with source
// positions, for every error a page creates; the engine works those positions out by parsing each
// function on the stack again (the start-up's renderer module alone, some 20 ms at CPU 4x: React makes
// its sentinel errors as it loads). No visitor's browser does this. Positions kept at compile time
// instead, as this flag does, leave that work out; BENCH_INSPECTOR_PARSE=1 measures with it as before.
const browser = await launch(
  process.env.BENCH_INSPECTOR_PARSE
    ? {}
    : { args: [...quietFlags, '--js-flags=--no-enable-lazy-source-positions'] },
);

const rows = [];
const row = (name, label, cells) => {
  const figure = cells.figure;
  rows.push([label, cells.app, cells.floor, cells.ratio, goals[name].text, mark(name, figure)]);
  if (cells.detail) details.push(`${label}: ${cells.detail}`);
};
const details = [];
const ratioText = (f) => `${f.ratio.toFixed(2)}x`;

try {
  if (wanted('firstTap')) {
    const samples = [];
    const take = (measure) => async () => {
      const sample = await measure();
      samples.push(sample);
      return sample.shown;
    };
    const f = await paired(
      take(() => firstTap(browser, app.url + '/')),
      take(() => firstTap(browser, floors.url + '/linked.html')),
    );
    row('firstTap', 'first tap: to the list, CPU 4x', {
      figure: f,
      app: fmt(f.app, 'ms'),
      floor: fmt(f.floor, 'ms'),
      ratio: ratioText(f),
      detail: `app ${f.samples.app.map((v) => v.toFixed(0)).join(' ')}; floor ${f.samples.floor.map((v) => v.toFixed(0)).join(' ')} ms`,
    });
    // The same taps: app and floor samples alternate in `samples`. The floor's list answers as it shows.
    const answering = samples.filter((_, i) => i % 2 === 0).map((s) => s.answers);
    const a = { app: median(answering), floor: f.floor, ratio: median(answering) / f.floor };
    row('firstTapAnswers', '  until the list answers', {
      figure: a,
      app: fmt(a.app, 'ms'),
      floor: fmt(a.floor, 'ms'),
      ratio: ratioText(a),
      detail: `app ${answering.map((v) => v.toFixed(0)).join(' ')} ms`,
    });
  }
  if (wanted('firstSound')) {
    const samples = { app: [], floor: [] };
    const take = (which, url) => async () => {
      const sample = await firstSound(browser, url, viewport);
      samples[which].push(sample);
      return sample.ms;
    };
    const f = await paired(take('app', app.url + '/'), take('floor', `${floors.url}/${firstSoundFloor}`));
    // Where the time went, as medians: first paint, the row on screen, its tap.
    const steps = (which) =>
      ['paint', 'shown', 'tapped'].map((k) => median(samples[which].map((s) => s[k])).toFixed(0)).join('/');
    row('firstSound', 'first sound: tile, row, CPU 4x', {
      figure: f,
      app: fmt(f.app, 'ms'),
      floor: fmt(f.floor, 'ms'),
      ratio: ratioText(f),
      detail: `app ${f.samples.app.map((v) => v.toFixed(0)).join(' ')}; floor ${f.samples.floor.map((v) => v.toFixed(0)).join(' ')} ms; paint/row/tap app ${steps('app')}, floor ${steps('floor')} ms`,
    });
  }
  if (wanted('slowStart')) {
    const f = await paired(
      () => largestPaint(browser, appGzip.url + '/', { ready: appHome, network: slow4g }),
      () => largestPaint(browser, floorsGzip.url + '/static_cut.html', { network: slow4g }),
    );
    row('slowStart', 'start-up LCP, slow 4G, CPU 4x', {
      figure: f,
      app: fmt(f.app, 'ms'),
      floor: fmt(f.floor, 'ms'),
      ratio: ratioText(f),
      detail: `ratios ${f.ratios.map((r) => r.toFixed(2)).join(' ')}`,
    });
  }
  if (wanted('firstVisitBytes')) {
    const bytes = median(await Promise.all([0, 1, 2].map(() => firstVisitBytes(browser, appGzip.url + '/'))));
    const floor = await firstVisitBytes(browser, floorsGzip.url + '/static_cut.html', async () => undefined);
    row('firstVisitBytes', 'bytes, first visit to home', {
      figure: { app: bytes },
      app: fmt(bytes, 'KB'),
      floor: fmt(floor, 'KB'),
      ratio: '-',
    });
  }
  if (wanted('tapToSound')) {
    const names = [1, 2, 3, 4, 5].map((n) => `algeria${n}`);
    const removeFloor = writeTapFloor(dist);
    const samples = { app: [], floor: [] };
    try {
      for (let i = 0; i < runs; i++) {
        samples.app.push(await tapSample(browser, app.url + '/category/Algeria', names, viewport));
        samples.floor.push(await tapSample(browser, `${app.url}/${floorPage}`, names, viewport));
      }
    } finally {
      removeFloor();
    }
    const of = (which, taps) => median(samples[which].flatMap(taps));
    for (const [name, label, taps] of [
      ['tapToSound', 'tap to sound, first play', (t) => t.slice(0, 1)],
      ['tapSwitch', 'tap to sound, switch', (t) => t.slice(1)],
    ]) {
      const f = { app: of('app', taps), floor: of('floor', taps) };
      f.ratio = f.app / f.floor;
      row(name, label, {
        figure: f,
        app: fmt(f.app, 'ms'),
        floor: fmt(f.floor, 'ms'),
        ratio: ratioText(f),
        detail: `app ${samples.app
          .map((t) =>
            taps(t)
              .map((v) => v.toFixed(0))
              .join(','),
          )
          .join(' ')}; floor ${samples.floor
          .map((t) =>
            taps(t)
              .map((v) => v.toFixed(0))
              .join(','),
          )
          .join(' ')} ms`,
      });
    }
  }
  if (wanted('start')) {
    const f = await paired(
      () => largestPaint(browser, app.url + '/', { ready: appHome }),
      () => largestPaint(browser, floors.url + '/static.html', {}),
    );
    f.worst = Math.max(...f.ratios);
    row('start', 'start-up LCP, CPU 4x', {
      figure: f,
      app: fmt(f.app, 'ms'),
      floor: fmt(f.floor, 'ms'),
      ratio: `${ratioText(f)}, worst ${f.worst.toFixed(2)}x`,
      detail: `ratios ${f.ratios.map((r) => r.toFixed(2)).join(' ')}`,
    });
  }
  if (wanted('heap')) {
    const { readings, snapshots, mediaLeft } = await heapCycles(browser, app.url + '/');
    const windows = heapPoints.slice(1).map((n, i) => [heapPoints[i], n]);
    const late = lateHalf();
    const growth = slope(late, (n) => readings[n]);
    const each = (f) => windows.map(([a, b]) => fmt(f(b) - f(a), 'MB')).join(' / ');
    row('heap', `used heap per 45 cycles, ${late[0]}-${late.at(-1)}`, {
      figure: { app: growth },
      app: fmt(growth, 'MB'),
      floor: '-',
      ratio: `140 vs 95: ${fmt(readings[140] - readings[95], 'MB')}; ${mediaLeft} media left`,
      detail: `used heap at ${heapPoints.join('/')} cycles: ${heapPoints.map((n) => fmt(readings[n], 'MB')).join(' / ')}; per window ${each((n) => readings[n])}`,
    });
    const grew = (part) =>
      fmt(
        slope(late, (n) => snapshots[n][part]),
        'MB',
      );
    row('heapObjects', '  script objects (snapshot)', {
      figure: { app: slope(late, (n) => snapshots[n].objects) },
      app: grew('objects'),
      floor: '-',
      ratio: `compiled code ${grew('code')}, native ${grew('native')}`,
      detail: `per window: objects ${each((n) => snapshots[n].objects)}; native ${each((n) => snapshots[n].native)}; code ${each((n) => snapshots[n].code)}`,
    });
  }
  if (wanted('lighthouse')) {
    // Lighthouse simulates its own slow phone and network from one load, so one run a page, served
    // as a static host sends it.
    const pages = [
      ['home', appGzip.url + '/'],
      ['deep link', appGzip.url + '/category/Algeria'],
    ];
    const results = await audit(pages.map(([, url]) => url));
    for (const [i, [name]] of pages.entries()) {
      const { scores, lcp, failing } = results[i];
      row('lighthouse', `Lighthouse mobile, ${name}`, {
        figure: { scores, lcp },
        app: categories.map((id) => scores[id]).join(' / '),
        floor: '-',
        ratio: `simulated LCP ${fmt(lcp, 'ms')}`,
        detail: failing.length ? `losing points: ${failing.join(', ')}` : undefined,
      });
    }
  }
  if (wanted('startJs')) {
    const js = shippedJs();
    row('startJs', 'JavaScript at start, gzip', {
      figure: { app: js.initial },
      app: fmt(js.initial, 'KB'),
      floor: '-',
      ratio: `all chunks ${fmt(js.all, 'KB')}`,
    });
  }
  if (wanted('homeJs')) {
    const bytes = median(await Promise.all([0, 1, 2].map(() => homeVisitJs(browser, appGzip.url + '/'))));
    row('homeJs', 'JavaScript of a home visit', {
      figure: { app: bytes },
      app: fmt(bytes, 'KB'),
      floor: '-',
      ratio: 'over the wire, gzip',
    });
  }
  if (wanted('pushLongTasks')) {
    const pushes = Math.max(5, runs);
    const longTasks = [];
    for (let i = 0; i < pushes; i++) longTasks.push(...(await pushLongTasks(browser, app.url + '/')));
    const over = longTasks.filter((d) => d > 50).length;
    row('pushLongTasks', 'long tasks in a push, CPU 4x', {
      figure: { app: over },
      app: `${over} over 50 ms`,
      floor: '-',
      ratio: `${pushes} pushes, longest ${fmt(Math.max(0, ...longTasks), 'ms')}`,
    });
  }

  const head = ['Figure', 'App', 'Floor', 'Ratio / detail', 'Goal', 'Mark'];
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells) => `| ${cells.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
  console.log(
    `\nMedians of ${runs} alternating app/floor runs (tap to sound: five taps a page), headless Chromium ${viewport.width}x${viewport.height}\n`,
  );
  console.log(line(head));
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const r of rows) console.log(line(r));
  if (details.length) console.log('\n' + details.join('\n'));
} finally {
  await browser.close();
  await Promise.all([app, floors, appGzip, floorsGzip].map((s) => s.close()));
  rmSync(floorDir, { recursive: true, force: true });
}
