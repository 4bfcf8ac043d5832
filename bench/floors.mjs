import { copyFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import sharp from 'sharp';

const tiles = ['algeria', 'morocco', 'tunisia', 'palestine'];

/** Where the floors' home draws things, as the app does at this size: three columns, 12 margins. */
export function homeGeometry({ width, height }) {
  const columns = Math.ceil(width / 200);
  const extent = width / columns;
  const top = height / 4 + 10;
  return { columns, extent, top, firstTile: { x: extent / 2, y: top + extent / 2 } };
}

const homeStyle = `body{margin:0;background:#000;font-family:serif}
.header{position:absolute;inset:0 0 auto 0;height:25vh;background-position:center;background-size:cover}
.header::after{content:"";position:absolute;inset:0;background:rgba(0,0,0,.7)}
.grid{position:absolute;top:calc(25vh + 10px);left:0;right:0;display:grid;grid-template-columns:repeat(3,1fr)}
.tile{position:relative;display:block;margin:12px;aspect-ratio:1;border-radius:30px;overflow:hidden;background-size:cover;background-position:center}
.tile::after{content:"";position:absolute;inset:0;background:rgba(0,0,0,.7)}
.tile span{position:absolute;inset:0;display:flex;align-items:center;justify-content:center;color:#fff;font-size:21px;z-index:1}`;

/** A static home: the header picture and four tiles, each a link when `link` is given. */
export const home = ({ header, tile, link }) =>
  `<!doctype html><html lang="en-US"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>floor</title><style>${homeStyle}</style></head><body><div class="header" style="background-image:url(${header})"></div><div class="grid">
${tiles
  .map((t) => {
    const tag = link ? `a href="${link(t)}"` : 'div';
    return `<${tag} class="tile" style="background-image:url(${tile(t)})"><span>${t}</span></${link ? 'a' : 'div'}>`;
  })
  .join('')}
</div></body></html>`;

/**
 * Writes the floor pages: what the browser itself needs for the same pixels, the same list and the
 * same list, with no app around them (the tap's floor lives in the export: bench/tap_to_sound.mjs).
 */
export async function writeFloors(root, dir, viewport) {
  mkdirSync(dir, { recursive: true });
  const images = join(root, 'image/solmira');
  // The app's own small pictures (1x), for the page "with the same pictures".
  copyFileSync(join(images, 'sized/bird1_header.jpg'), join(dir, 'bird1_header.jpg'));
  copyFileSync(join(images, 'sized/bird1_avatar.jpg'), join(dir, 'bird1_avatar.jpg'));
  for (const t of tiles) copyFileSync(join(images, `sized/${t}_tile.jpg`), join(dir, `${t}_tile.jpg`));

  // The same pictures cut to exactly the size they are shown at on this screen.
  const { extent } = homeGeometry(viewport);
  const cut = (from, to, width, height) =>
    sharp(join(images, from))
      .resize(Math.round(width), Math.round(height), { fit: 'cover' })
      .jpeg({ quality: 82, mozjpeg: true })
      .toFile(join(dir, to));
  await cut('bird1.jpg', 'bird1_cut.jpg', viewport.width, viewport.height / 4);
  for (const t of tiles) await cut(`${t}.jpg`, `${t}_cut.jpg`, extent - 24, extent - 24);

  writeFileSync(join(dir, 'static.html'), home({ header: 'bird1_header.jpg', tile: (t) => `${t}_tile.jpg` }));
  writeFileSync(join(dir, 'static_cut.html'), home({ header: 'bird1_cut.jpg', tile: (t) => `${t}_cut.jpg` }));
  writeFileSync(
    join(dir, 'linked.html'),
    home({ header: 'bird1_header.jpg', tile: (t) => `${t}_tile.jpg`, link: (t) => `list_${t}.html` }),
  );
  for (const t of tiles) {
    writeFileSync(
      join(dir, `list_${t}.html`),
      `<!doctype html><html lang="en-US"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>floor</title><style>body{margin:0;background:#3a2a1a;color:#fff;font-family:serif}h1{text-align:center;font-size:25px;font-weight:500}
button{display:flex;align-items:center;gap:16px;width:100%;min-height:56px;padding:5px 16px;background:none;border:0;color:#fff;font:19px serif}
img{width:46px;height:46px;border-radius:25px;border:2px solid #fff;object-fit:cover}</style></head><body><h1>${t}</h1>
${[1, 2, 3, 4, 5].map((n) => `<button aria-label="Play ${t}${n}"><img src="bird1_avatar.jpg" alt="">${t}${n}</button>`).join('\n')}
</body></html>`,
    );
  }
}
