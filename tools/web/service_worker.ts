// Makes an exported web app work offline after one visit: writes the manifest, then generates the
// service worker (workbox) that precaches the final index.html, scripts, fonts and pictures. The
// recordings are not precached: the app asks the worker to fetch them once home has drawn
// (lib/platform/offline/offline.web.ts), into a cache of their own, so that a quota error there
// costs only recordings and never the app itself.
//
//   npx tsx tools/web/service_worker.ts [DIST]

import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { generateSW } from 'workbox-build';

import { resolveEdition } from '../../editions';
import { recordingsCache, workerFile } from '../../lib/platform/offline/offline_types';
import { writeManifest } from './manifest';

const precached = ['**/*.{html,js,css,ttf,otf,woff,woff2,jpg,jpeg,png,webp,svg,ico,webmanifest}'];

// Expo names every bundled file after its content, so those need no revision of their own.
const hashedName = /[.-][0-9a-f]{32}\.\w+$/;

function countRecordings(dir: string): number {
  return readdirSync(dir, { withFileTypes: true }).reduce(
    (n, entry) =>
      n +
      (entry.isDirectory() ? countRecordings(join(dir, entry.name)) : entry.name.endsWith('.mp3') ? 1 : 0),
    0,
  );
}

export async function writeServiceWorker(dist: string) {
  const recordings = countRecordings(dist);
  const { count, size, warnings } = await generateSW({
    globDirectory: dist,
    globPatterns: precached,
    globIgnores: [workerFile, 'metadata.json'],
    swDest: join(dist, workerFile),
    mode: 'production',
    inlineWorkboxRuntime: true,
    sourcemap: false,
    dontCacheBustURLsMatching: hashedName,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    // Deep links open offline too: every navigation gets the precached page.
    navigateFallback: '/index.html',
    cleanupOutdatedCaches: true,
    // The first visit's page is served by the network, and taking it over cannot mix two exports:
    // there is no older worker then. A new worker waits until no page uses the old one.
    clientsClaim: true,
    skipWaiting: false,
    runtimeCaching: [
      {
        urlPattern: /\.mp3$/,
        handler: 'CacheFirst',
        options: {
          cacheName: recordingsCache,
          // Media elements ask for byte ranges; only whole files are stored.
          rangeRequests: true,
          cacheableResponse: { statuses: [200] },
          // Names carry the content's hash, so an updated export's files are new entries; the
          // least recently used (the old export's) go once there are more than one export's worth.
          expiration: { maxEntries: Math.max(recordings, 1) },
        },
      },
    ],
  });
  for (const warning of warnings) console.warn(`warning: ${warning}`);
  console.log(
    `${workerFile}: ${count} files precached (${(size / 1024).toFixed(0)} KB), ${recordings} recordings`,
  );
}

export async function finishExport(dist: string, root = process.cwd()) {
  await writeManifest(root, dist, resolveEdition(process.env));
  await writeServiceWorker(dist);
}

if (process.argv[1] && /service_worker\.ts$/.test(process.argv[1])) {
  finishExport(process.argv[2] ?? 'dist').catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
