import { copyFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const tiles = ['algeria', 'morocco', 'tunisia', 'palestine'];

/**
 * Writes the floor pages: what the browser itself needs for the same pixels and the same sound,
 * with no app around them.
 */
export function writeFloors(root, dir) {
  mkdirSync(dir, { recursive: true });
  for (const name of ['bird1', ...tiles]) {
    copyFileSync(join(root, 'image/solmira', `${name}.jpg`), join(dir, `${name}.jpg`));
  }
  copyFileSync(join(root, 'assets/solmira/algeria1.mp3'), join(dir, 'algeria1.mp3'));

  writeFileSync(
    join(dir, 'static.html'),
    `<!doctype html><html lang="en-US"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>floor</title><style>
body{margin:0;background:#000;font-family:serif}
.header{position:absolute;inset:0 0 auto 0;height:25vh;background:url(bird1.jpg) center/cover}
.header::after{content:"";position:absolute;inset:0;background:rgba(0,0,0,.7)}
.grid{position:absolute;top:calc(25vh + 10px);left:0;right:0;display:grid;grid-template-columns:repeat(3,1fr)}
.tile{position:relative;margin:12px;aspect-ratio:1;border-radius:30px;overflow:hidden;background-size:cover;background-position:center}
.tile::after{content:"";position:absolute;inset:0;background:rgba(0,0,0,.7)}
.tile span{position:absolute;inset:0;display:flex;align-items:center;justify-content:center;color:#fff;font-size:21px;z-index:1}
</style></head><body><div class="header"></div><div class="grid">
${tiles.map((t) => `<div class="tile" style="background-image:url(${t}.jpg)"><span>${t}</span></div>`).join('')}
</div></body></html>`,
  );

  writeFileSync(
    join(dir, 'audio.html'),
    `<!doctype html><html lang="en-US"><head><meta charset="utf-8"><title>floor</title></head><body>
<button id="play" style="width:200px;height:80px">Play algeria1</button><audio id="a"></audio>
<script>
const a = document.getElementById('a');
document.getElementById('play').addEventListener('click', () => { a.src = 'algeria1.mp3'; a.play(); });
</script></body></html>`,
  );
}
