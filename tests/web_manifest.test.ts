import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import sharp from 'sharp';

import { solmira as edition } from '../editions/solmira/edition';
import { writeFavicon } from '../tools/web/favicon';
import { appIconPath, writeManifest } from '../tools/web/manifest';
import { writeServiceWorker } from '../tools/web/service_worker';

async function exportWith(icon: boolean) {
  const root = mkdtempSync(join(tmpdir(), 'manifest-'));
  const dist = join(root, 'dist');
  mkdirSync(dist);
  writeFileSync(join(dist, 'index.html'), '<html><head><title>x</title></head><body></body></html>');
  if (icon) {
    mkdirSync(join(root, 'image', edition.folder, 'app'), { recursive: true });
    await sharp({ create: { width: 1024, height: 1024, channels: 4, background: '#336699' } })
      .png()
      .toFile(appIconPath(root, edition));
  }
  return { root, dist };
}

describe('the web app manifest written after the export', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => warn.mockRestore());

  test.each([
    ['with the app icon drawn', true],
    ['before the app icon is drawn', false],
  ])('%s', async (_, icon) => {
    const { root, dist } = await exportWith(icon);
    try {
      await writeManifest(root, dist, edition);
      const manifest = JSON.parse(readFileSync(join(dist, 'manifest.webmanifest'), 'utf8'));
      expect(manifest).toMatchObject({
        name: edition.appName,
        short_name: edition.appName,
        start_url: '/',
        display: 'standalone',
        theme_color: edition.primaryColor,
        background_color: edition.primaryColor,
      });
      const html = readFileSync(join(dist, 'index.html'), 'utf8');
      expect(html).toContain('<link rel="manifest" href="/manifest.webmanifest">');
      if (icon) {
        expect(manifest.icons.map((i: { sizes: string }) => i.sizes)).toEqual(['192x192', '512x512']);
        for (const { src, sizes } of manifest.icons as { src: string; sizes: string }[]) {
          const { width, height, format } = await sharp(join(dist, src)).metadata();
          expect(`${width}x${height}`).toBe(sizes);
          expect(format).toBe('png');
        }
        expect(html).toContain('<link rel="apple-touch-icon" href="/icons/icon-192.png">');
        expect(warn).not.toHaveBeenCalled();
      } else {
        expect(manifest.icons).toEqual([]);
        expect(existsSync(join(dist, 'icons'))).toBe(false);
        expect(html).not.toContain('apple-touch-icon');
        expect(warn).toHaveBeenCalledWith(expect.stringContaining('no app icon'));
      }
      // A second run would link a second manifest.
      await expect(writeManifest(root, dist, edition)).rejects.toThrow('already links a manifest');
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });
});

test('the worker precaches every kind of file the app draws with, and leaves the recordings to their own cache', async () => {
  const dist = mkdtempSync(join(tmpdir(), 'worker-'));
  const hash = '0123456789abcdef0123456789abcdef';
  const app = [
    'index.html',
    'favicon.ico',
    'manifest.webmanifest',
    `_expo/static/js/web/index-${hash}.js`,
    `assets/image/solmira/algeria.${hash}.jpg`,
    `assets/image/solmira/sized/algeria@2x.${hash}.png`,
    `assets/assets/fonts/besley_400.${hash}.woff2`,
  ];
  const recordings = [
    `assets/assets/solmira/algeria1.${hash}.mp3`,
    `assets/assets/solmira/algeria2.${hash}.mp3`,
  ];
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  try {
    for (const file of [...app, ...recordings, 'metadata.json']) {
      mkdirSync(join(dist, file, '..'), { recursive: true });
      writeFileSync(join(dist, file), file);
    }
    await writeServiceWorker(dist);
    const worker = readFileSync(join(dist, 'sw.js'), 'utf8');
    const precached = [...worker.matchAll(/url:"([^"]+)"/g)].map((m) => m[1]).sort();
    expect(precached).toEqual([...app].sort());
    expect(log).toHaveBeenCalledWith(expect.stringContaining(`${app.length} files precached`));
    expect(log).toHaveBeenCalledWith(expect.stringContaining(`${recordings.length} recordings`));
  } finally {
    log.mockRestore();
    rmSync(dist, { recursive: true, force: true });
  }
  // workbox builds the worker with its own bundler and minifier: seconds on a cold, busy machine.
}, 60_000);

test('the favicon holds one PNG per size, each where its directory entry says', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'favicon-'));
  try {
    const source = join(dir, 'favicon.png');
    await sharp({ create: { width: 96, height: 96, channels: 4, background: '#336699' } })
      .png()
      .toFile(source);
    await writeFavicon(source, dir);
    const ico = readFileSync(join(dir, 'favicon.ico'));
    expect([ico.readUInt16LE(0), ico.readUInt16LE(2), ico.readUInt16LE(4)]).toEqual([0, 1, 3]);
    const entries = [0, 1, 2].map((i) => {
      const at = 6 + 16 * i;
      const data = ico.subarray(
        ico.readUInt32LE(at + 12),
        ico.readUInt32LE(at + 12) + ico.readUInt32LE(at + 8),
      );
      return { size: ico.readUInt8(at), data };
    });
    for (const { size, data } of entries) {
      expect(await sharp(data).metadata()).toMatchObject({ format: 'png', width: size, height: size });
    }
    expect(entries.map((e) => e.size)).toEqual([16, 32, 48]);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
