import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { catalogues, editions } from '../editions';
import { launchShellId as shellId } from '../lib/platform/launch_shell/launch_shell_types';
import { gridColumns } from '../lib/ui/widget/home_layout';
import { addShell, loaderScript, shellHtml, writeShell, type ShellInput } from '../tools/web/launch_shell';

const exported = `<!doctype html><html><head>
<meta http-equiv="Content-Security-Policy" content="default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'" />
<title>Ambrevel</title>
</head><body><div id="root"></div><script src="/_expo/static/js/web/index-1.js" defer></script></body></html>`;

const input: ShellInput = {
  title: 'Birds <&> "Songs"',
  primaryColor: '#123456',
  header: ['/assets/image/x/bird1.0123.jpg'],
  tiles: [{ title: 'Algeria', picture: ['/assets/image/x/algeria.4567.jpg'] }],
  fonts: {},
};

const hash = 'a'.repeat(32);

function fakeDist(files: string[]) {
  const dist = mkdtempSync(join(tmpdir(), 'shell-'));
  for (const file of files) {
    mkdirSync(dirname(join(dist, file)), { recursive: true });
    writeFileSync(join(dist, file), '');
  }
  writeFileSync(join(dist, 'index.html'), exported);
  return dist;
}

/**
 * The exported files of an edition's launch pictures: the header, tiles and avatar at every density,
 * and the categories' full pictures; and the recordings their rows play.
 */
const picturesOf = (id: string) => {
  const { folder } = editions[id]!;
  const images = catalogues[id]!.categories.map((c) => c.image.replace('.jpg', ''));
  const sounds = catalogues[id]!.categories.flatMap((c) => c.sounds);
  return [
    ...['bird1_header', 'bird1_avatar', ...images.map((name) => `${name}_tile`)].flatMap((name) =>
      ['', '@2x', '@3x'].map((density) => `assets/image/${folder}/sized/${name}.${hash}${density}.jpg`),
    ),
    ...images.map((name) => `assets/image/${folder}/${name}.${hash}.jpg`),
    ...sounds.map((name) => `assets/assets/${folder}/${name}.${hash}.mp3`),
  ];
};
const pictures = picturesOf('solmira');
const fonts = [400, 500, 700].map((weight) => `assets/assets/fonts/besley_${weight}.${hash}.woff2`);

describe('the launch shell written into the exported page', () => {
  test.each(Object.keys(editions))(
    'shows the %s title, colour and every category, in the app order, from the exported files',
    (id) => {
      const { folder, displayTitle, primaryColor, appName, description } = editions[id]!;
      // A decoy whose name only starts like the picture's must not be taken for it.
      const decoy = `assets/image/${folder}/sized/bird1_header0.${hash}.jpg`;
      const dist = fakeDist([...picturesOf(id), ...fonts, decoy]);
      try {
        writeShell(dist, { APP_FLAVOR: id });
        const html = readFileSync(join(dist, 'index.html'), 'utf8');
        const titles = [...html.matchAll(/<span>([^<]+)<\/span>/g)].map((m) => m[1]);
        expect(titles).toEqual(catalogues[id]!.categories.map((c) => c.title));
        expect(html).toContain(`<title>${appName}</title>`);
        expect(html).toContain(`<meta name="description" content="${description}" />`);
        // A deep link's page: the category's own picture, title and recordings.
        for (const { title, image, sounds } of catalogues[id]!.categories) {
          const page = new RegExp(
            `<template data-page="/category/${encodeURIComponent(title)}">(.*?)</template>`,
          ).exec(html)?.[1];
          expect(page).toContain(`src="/assets/image/${folder}/${image.replace('.jpg', '')}.${hash}.jpg"`);
          expect(page).toContain(`<div class="ctitle">${title}</div>`);
          expect([...page!.matchAll(/<span class="name">([^<]+)<\/span>/g)].map((m) => m[1])).toEqual(sounds);
          // Each row with the file it plays at a tap, before the app has started.
          expect(
            [...page!.matchAll(/data-sound="([^"]+)" data-src="([^"]+)"/g)].map((m) => [m[1], m[2]]),
          ).toEqual(sounds.map((name) => [name, `/assets/assets/${folder}/${name}.${hash}.mp3`]));
        }
        expect(html).toContain(`<span class="title">${displayTitle}</span>`);
        expect(html).toContain(`.dim{position:absolute;inset:0;background:${primaryColor};`);
        const header = `/assets/image/${folder}/sized/bird1_header.${hash}`;
        expect(html).toContain(
          `src="${header}.jpg" srcset="${header}.jpg 1x, ${header}@2x.jpg 2x, ${header}@3x.jpg 3x"`,
        );
        expect(html).toContain(`/besley_700.${hash}.woff2`);
        // Until the app turns the faces on, no text names them: the first layout looks up one font.
        const [faces, ...rest] = html.split(/<style[^>]*>/).slice(1);
        expect(faces).toContain(`#${shellId} .title{font-family:Besley_700Bold;font-weight:700}`);
        expect(rest.join('')).not.toMatch(/font-(family|weight)/);
        expect(html.indexOf(`id="${shellId}"`)).toBeGreaterThan(html.indexOf('<div id="root">'));
      } finally {
        rmSync(dist, { recursive: true });
      }
    },
  );

  test('fails the build when the export lacks a picture', () => {
    const dist = fakeDist(pictures.filter((p) => !p.includes('palestine_tile.' + hash + '@3x')));
    try {
      expect(() => writeShell(dist, {})).toThrow('image/solmira/sized/palestine_tile@3x.jpg');
    } finally {
      rmSync(dist, { recursive: true });
    }
  });

  test('leaves the app script to the loader and lets exactly the loader run inline, by its hash', () => {
    const html = addShell(exported, input);
    const loader = loaderScript(['/_expo/static/js/web/index-1.js']);
    const digest = createHash('sha256').update(loader).digest('base64');
    const policy = /content="([^"]*)"/.exec(html)![1]!;
    const scriptSrc = policy.split(';').find((d) => d.trim().startsWith('script-src'))!;
    expect(scriptSrc.trim()).toBe(`script-src 'self' 'sha256-${digest}'`);
    expect(html).toContain(`<script>${loader}</script>`);
    expect(html).not.toContain('<script src=');
    expect(loader).toContain('"/_expo/static/js/web/index-1.js"');
    expect(() => addShell(html, input)).toThrow('already');
    expect(() => addShell('<html><head></head><body><div id="root"></div></body></html>', input)).toThrow(
      'Content-Security-Policy',
    );
    expect(() => addShell(exported.replace(/<script[^]*<\/script>/, ''), input)).toThrow('no script');
  });

  test('escapes texts and refuses asset URLs that could leave their attribute', () => {
    const html = addShell(exported, {
      ...input,
      tiles: [{ ...input.tiles[0]!, title: 'Rock "&" Roll' }],
    });
    expect(html).toContain('Birds &#60;&#38;&#62; &#34;Songs&#34;');
    expect(html).toContain('data-category="Rock &#34;&#38;&#34; Roll"');
    expect(() => addShell(exported, { ...input, header: ['/a.jpg" onerror="x'] })).toThrow('asset URL');
    expect(() =>
      addShell(exported, { ...input, header: ['/a.jpg', 'https://elsewhere.test/a@2x.jpg'] }),
    ).toThrow('asset URL');
  });

  test('uses the same column count as the app at every width', () => {
    const { style } = shellHtml(input);
    const rules = [...style.matchAll(/@media \(width > (\d+)px\)\{[^{]*\{--columns:(\d+)\}\}/g)].map((m) => ({
      edge: Number(m[1]),
      columns: Number(m[2]),
    }));
    const cssColumns = (width: number) => rules.filter((r) => width > r.edge).at(-1)?.columns ?? 1;
    for (const width of [120, 200, 200.5, 360, 400, 401, 411, 768, 1000, 1001, 1920, 3999]) {
      expect([width, cssColumns(width)]).toEqual([width, gridColumns(width).columns]);
    }
  });
});
