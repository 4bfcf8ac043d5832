// Writes the web app manifest of the edition into an exported web app, with its icons cut from the
// edition's app icon, and links it from index.html so that browsers offer to install the app.

import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import sharp from 'sharp';

import type { Edition } from '../../editions';
import { writeFavicon } from './favicon';

export const manifestFile = 'manifest.webmanifest';
export const iconSizes = [192, 512] as const;

/** The edition's app icon, a 1024 x 1024 PNG drawn for the phone builds. */
export const appIconPath = (root: string, edition: Edition) =>
  join(root, 'image', edition.folder, 'app', 'icon.png');

const iconFile = (size: number) => `icons/icon-${size}.png`;

export function manifestFor(edition: Edition, withIcons: boolean) {
  return {
    id: '/',
    name: edition.appName,
    short_name: edition.appName,
    lang: 'en-US',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: edition.primaryColor,
    background_color: edition.primaryColor,
    icons: withIcons
      ? iconSizes.map((size) => ({ src: `/${iconFile(size)}`, sizes: `${size}x${size}`, type: 'image/png' }))
      : [],
  };
}

/** The head tags: the manifest and the icon Safari puts on the home screen (Expo writes theme-color). */
export function manifestTags(withIcons: boolean) {
  return [
    `<link rel="manifest" href="/${manifestFile}">`,
    ...(withIcons ? [`<link rel="apple-touch-icon" href="/${iconFile(192)}">`] : []),
  ].join('\n');
}

export function addManifestTags(html: string, tags: string) {
  if (html.includes('rel="manifest"')) throw new Error('index.html already links a manifest');
  if (!html.includes('</head>')) throw new Error('index.html has no head');
  return html.replace('</head>', `${tags}\n</head>`);
}

/** Writes the manifest and icons into dist and links them; skips the icons while the app icon is not drawn. */
export async function writeManifest(root: string, dist: string, edition: Edition) {
  const source = appIconPath(root, edition);
  const withIcons = existsSync(source);
  if (withIcons) {
    mkdirSync(join(dist, 'icons'), { recursive: true });
    for (const size of iconSizes) {
      await sharp(source)
        .resize(size, size)
        // A quarter of the bytes, and the browser fetches the small one alongside the first paint.
        .png({ palette: true })
        .toFile(join(dist, iconFile(size)));
    }
  } else {
    console.warn(`warning: no app icon at ${source}; the web app manifest lists no icons`);
  }
  await writeFavicon(join(root, 'image', edition.folder, 'app', 'favicon.png'), dist);
  writeFileSync(join(dist, manifestFile), JSON.stringify(manifestFor(edition, withIcons), null, 2) + '\n');
  const index = join(dist, 'index.html');
  writeFileSync(index, addManifestTags(readFileSync(index, 'utf8'), manifestTags(withIcons)));
}
