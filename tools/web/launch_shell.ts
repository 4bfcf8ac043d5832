// Writes a still picture of the home page into an exported index.html, in HTML and CSS only, so a
// visitor sees the home page while the app's script is still loading. The app removes it once its
// own home page has drawn its pictures (lib/platform/launch_shell/launch_shell.web.ts).
//
//   npx tsx tools/web/launch_shell.ts [DIST]

import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { catalogues, type Edition, resolveEdition } from '../../editions';
import { categoryImagePath, mainImagePath, recordingPath } from '../../lib/asset_paths';
import { launchShellId as shellId } from '../../lib/platform/launch_shell/launch_shell_types';
import { iconPaths } from '../../lib/ui/components/icon/icon_paths';
import { densities, type PictureUse, sizedPicturePath } from '../../lib/ui/theme/picture_sizes';
import { besley, fontFacesId, layout } from '../../lib/ui/theme/theme';
import { webFontFile } from '../content/web_font_ranges';
import { catalogLabel, gridColumns } from '../../lib/ui/widget/home_layout';

/** A picture's files by density: 1x, then 2x, 3x. */
export type ShellPicture = readonly string[];

export type ShellInput = {
  title: string;
  primaryColor: string;
  header: ShellPicture;
  /**
   * Per category: its tile's picture, and for a deep link its page's picture, its recordings' names
   * and, in the same order, their files.
   */
  tiles: {
    title: string;
    picture: ShellPicture;
    background?: string;
    sounds?: readonly string[];
    recordings?: readonly string[];
  }[];
  /** A row's avatar. */
  avatar?: ShellPicture;
  fonts: Partial<Record<keyof typeof besley, string>>;
};

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

// Only hashed file names under our own assets folder ever get here; refuse anything that could
// leave a CSS url() or an attribute.
const safeUrl = (url: string) => {
  if (!/^\/[\w@./-]+$/.test(url)) throw new Error(`Unexpected asset URL: ${url}`);
  return url;
};

/** The widest screen whose column count gets its own rule; wider ones keep the last count. */
const widestRule = 4000;

function columnRules() {
  const rules: string[] = [];
  // The app's rule: columns = ceil(width / 200), so each step begins just past a multiple of 200.
  for (let edge = layout.tileMax; edge < widestRule; edge += layout.tileMax) {
    const { columns } = gridColumns(edge + 1);
    rules.push(`@media (width > ${edge}px){#${shellId}{--columns:${columns}}}`);
  }
  return rules.join('\n');
}

// The browser picks by pixel ratio, as the app's images do from the same files. A picture `later`
// names its files under data- attributes, for the loader to set once the header is on screen.
const pictureAttributes = (files: ShellPicture, later = false) => {
  const [src] = files;
  if (!src) throw new Error('A picture with no file');
  const prefix = later ? 'data-' : '';
  const set =
    files.length > 1 ? ` ${prefix}srcset="${files.map((f, i) => `${safeUrl(f)} ${i + 1}x`).join(', ')}"` : '';
  return `${prefix}src="${safeUrl(src)}"${set}`;
};

const icon = (name: keyof typeof iconPaths) =>
  `<svg width="30" height="30" viewBox="0 0 24 24"><path d="${iconPaths[name]}" fill="#ffffff"/></svg>`;

const recording = (file: string | undefined) => (file ? ` data-src="${safeUrl(file)}"` : '');

/** A category's page as a deep link opens it: its picture dimmed, its title and its rows. */
function categoryPage(tile: ShellInput['tiles'][number], avatar: ShellPicture | undefined) {
  if (!tile.background || !tile.sounds || !avatar) return '';
  const rows = tile.sounds
    .map(
      (name, i) =>
        `<div class="row" data-sound="${escapeHtml(name)}"${recording(tile.recordings?.[i])}><div class="avatar"><img ${pictureAttributes(avatar, true)} alt=""></div><span class="name">${escapeHtml(name)}</span>${icon('play-arrow')}</div>`,
    )
    .join('');
  return `<template data-page="/category/${encodeURIComponent(tile.title)}"><div class="cat"><img class="bg" src="${safeUrl(tile.background)}" alt="" fetchpriority="high" elementtiming="launch-header"><div class="dim"></div><div class="col"><div class="ctitle">${escapeHtml(tile.title)}</div>${rows}</div></div></template>`;
}

/** The shell's markup and style. */
export function shellHtml(input: ShellInput) {
  const id = shellId;
  const fontFaces = Object.entries(input.fonts)
    .map(
      ([weight, url]) =>
        `@font-face{font-family:${besley[Number(weight) as keyof typeof besley]};src:url(${safeUrl(url!)}) format("woff2");font-display:swap}`,
    )
    .join('\n');
  const font = (selector: string, weight: keyof typeof besley) =>
    `#${id} ${selector}{font-family:${besley[weight]};font-weight:${weight}}`;
  // shape() draws the curve like the app's path() clip (same bounds), url() serves older browsers.
  // The faces, and which text uses them, are off until the app turns them on at its first render: the
  // loader fetches the files after the shell's pictures, but applying them would lay the shell out
  // twice more, just as the app's script should run. Until then every text is in the one default face:
  // the first layout looks up a single system font, where three families at three weights cost it
  // about as long again as the rest of the shell's layout. Tiles and rows take the pointer cursor:
  // mobile Safari sends a click only to what looks clickable.
  const style = `<style id="${fontFacesId}" media="print">
${font('.title', 700)}
${font('.tile span', 500)}
${font('.label', 400)}
${fontFaces}
</style>
<style>
#${id}{--w:100vw;--h:100dvh;--columns:1;position:fixed;inset:0;z-index:1;overflow:hidden;background:#000}
#${id} .page{position:absolute;inset:0 0 ${layout.bannerHeight}px 0;overflow:hidden;background:rgb(242,242,242)}
#${id} .header{position:absolute;top:0;left:0;width:var(--w);height:var(--h);clip-path:url(#${id}-curve);clip-path:shape(from -30% 0,curve to 130% 0 with 50% 50%,close);overflow:hidden}
#${id} .header img{position:absolute;top:0;left:50%;height:100%;transform:translateX(-50%)}
#${id} .dim{position:absolute;inset:0;background:${input.primaryColor};opacity:.7}
#${id} .bar{position:absolute;top:0;left:0;right:0;display:flex;justify-content:space-between;align-items:center;padding:env(safe-area-inset-top) env(safe-area-inset-right) 0 env(safe-area-inset-left)}
#${id} .bar svg{display:block;padding:8px}
#${id} .title{color:#fff;font-size:20px}
#${id} .grid{position:absolute;left:0;top:calc(var(--h) / 4 + 10px);width:var(--w);display:flex;flex-wrap:wrap}
#${id} .tile{width:calc(var(--w) / var(--columns));aspect-ratio:1;padding:12px;box-sizing:border-box}
#${id} .card{position:relative;width:100%;height:100%;border-radius:30px;overflow:hidden;display:flex;align-items:center;justify-content:center}
#${id} .tile img{position:absolute;inset:0;width:100%;height:100%;object-fit:cover}
#${id} .tile span{position:relative;color:#fff;font-size:21px;text-align:center;padding:8px}
#${id} .label{position:absolute;left:0;top:calc(var(--h) / 4);width:var(--w);text-align:center;color:rgba(0,0,0,.54);font-size:30px;white-space:pre-wrap}
${columnRules()}
#${id} .cat{position:absolute;inset:0 0 ${layout.bannerHeight}px 0;overflow:hidden;background:${input.primaryColor}}
#${id} .cat .bg,#${id} .cat .dim{position:absolute;top:0;left:0;width:var(--w);height:var(--h)}
#${id} .cat .bg{object-fit:cover}
#${id} .col{position:relative;padding:env(safe-area-inset-top) env(safe-area-inset-right) 0 env(safe-area-inset-left)}
#${id} .ctitle{color:#fff;font-size:25px;line-height:42px;text-align:center;padding:8px}
#${id} .row{display:flex;align-items:center;min-height:56px;padding:5px 16px}
#${id} .tile,#${id} .row{cursor:pointer}
#${id} .avatar{width:46px;height:46px;border:2px solid #fff;border-radius:25px;overflow:hidden;flex:none}
#${id} .avatar img{width:100%;height:100%;object-fit:cover;display:block}
#${id} .name{flex:1;margin:0 16px;color:#fff;font-size:19px}
</style>
<noscript><style>#${id}{display:none}</style></noscript>`;
  const tiles = input.tiles
    .map(
      (tile) =>
        `<div class="tile" data-category="${escapeHtml(tile.title)}"><div class="card"><img ${pictureAttributes(tile.picture, true)} alt=""><div class="dim"></div><span>${escapeHtml(tile.title)}</span></div></div>`,
    )
    .join('');
  const home = `<div class="page"><div class="header"><img ${pictureAttributes(input.header)} alt="" fetchpriority="high" elementtiming="launch-header"><div class="dim"></div></div><div class="bar">${icon('menu')}<span class="title">${escapeHtml(input.title)}</span>${icon('search')}</div><div class="grid">${tiles}</div><div class="label">${escapeHtml(catalogLabel)}</div></div>`;
  // Each page in a template, so that the browser fetches only the pictures of the one it shows.
  const pages = [
    `<template data-page="/">${home}</template>`,
    ...input.tiles.map((tile) => categoryPage(tile, input.avatar)),
  ];
  const body = `<div id="${id}" aria-hidden="true"><svg width="0" height="0" style="position:absolute"><clipPath id="${id}-curve" clipPathUnits="objectBoundingBox"><path d="M -0.3 0 Q 0.5 0.5 1.3 0 Z"/></clipPath></svg>${pages.join('')}</div>`;
  return { style, body };
}

/**
 * The page's one inline script. It puts up the picture of the address (home, or a category's page on
 * a deep link; for any other address it drops the shell and starts the app at once). Its main picture
 * (home's header, a category's background) comes first, alone on a slow connection: once it is on
 * screen (a second at most each for its decode and its paint), the pictures that wait (home's tiles,
 * the rows' avatars), the fonts and the app's scripts are fetched and the scripts run, since anything
 * fetched or run sooner would share the connection or the main thread with that paint. The browser
 * reports when the picture was presented where it has element timing; elsewhere it is the frame after
 * its decode. The fonts are only fetched: the app applies them.
 * Until the app can answer, a tap on the shell is not lost. A tile tapped before the app has read the
 * address turns it into the category's deep link, puts up that category's picture at once and starts
 * the app; after (the app marks the shell claimed), the shell keeps the latest tile tapped for the
 * app's home page to open. A row tapped on a category's picture plays its recording at once, in a
 * plain media element outside the picture (taking the picture down must not pause it), and shows
 * pause; a second tap stops it, and so does putting up another page. The app's list takes that
 * element over as it is (lib/platform/launch_shell/launch_shell.web.ts): from then on the element
 * lacks `data-launch`, and what the loader still hears of it does nothing. While that recording
 * loads, `__startApp(run)` holds the app's start-up steps until it sounds, a second at most
 * (lib/src/start_steps.web.ts): their set-up would hold the main thread, and the element's tasks.
 * A press on the shell is marked `data-pressed` until its click or its cancel, so that the app can
 * finish one that it takes over halfway.
 */
export function loaderScript(scripts: readonly string[], fonts: readonly string[] = []) {
  const list = JSON.stringify(scripts.map(safeUrl));
  const fontList = JSON.stringify(fonts.map(safeUrl));
  const [play, pause] = [iconPaths['play-arrow'], iconPaths.pause].map((d) => JSON.stringify(d));
  return `(function(){
var shell=document.getElementById('${shellId}');var started=false;
function preload(href,as){var l=document.createElement('link');l.rel='preload';l.as=as;l.href=href;if(as==='font')l.crossOrigin='anonymous';document.head.appendChild(l)}
function start(){if(started)return;started=true;${fontList}.forEach(function(href){preload(href,'font')});${list}.forEach(function(src){var e=document.createElement('script');e.src=src;e.async=false;document.body.appendChild(e)})}
function within(p){return Promise.race([p,new Promise(function(r){setTimeout(r,1000)})])}
function later(){[].slice.call(shell.querySelectorAll('img[data-src]')).forEach(function(i){if(i.dataset.srcset)i.srcset=i.dataset.srcset;i.src=i.dataset.src;i.removeAttribute('data-src')})}
function template(path){var found=null;[].forEach.call(shell.querySelectorAll('template[data-page]'),function(t){if(t.getAttribute('data-page')===path)found=t});return found}
function show(t){hush();var old=shell.querySelector('[data-shown]');if(old)old.remove();shell.removeAttribute('data-row');var page=document.createElement('div');page.setAttribute('data-shown','');page.appendChild(t.content.cloneNode(true));shell.appendChild(page)}
if(!shell){start();return}
var first=template(location.pathname);
if(!first){shell.remove();start();return}
var audio=null,playing=null,sounding=false;
window.__startApp=function(run){if(!playing||sounding)return run();var go=function(){if(!run)return;var r=run;run=null;setTimeout(r,0)};['playing','emptied','error'].forEach(function(n){audio.addEventListener(n,go)});setTimeout(go,1000)};
function icon(row,d){var p=row.querySelector('path');if(p)p.setAttribute('d',d)}
function hush(){if(!audio||!audio.hasAttribute('data-launch'))return;audio.pause();audio.removeAttribute('src');audio.load();if(playing)icon(playing,${play});playing=null;shell.removeAttribute('data-row')}
function sound(row){if(row===playing)return hush();var src=row.getAttribute('data-src');if(!src)return;if(audio&&!audio.hasAttribute('data-launch'))audio=null;if(!audio){audio=document.createElement('audio');audio.preload='auto';audio.hidden=true;audio.setAttribute('data-player','sound-list');audio.setAttribute('data-launch','');audio.addEventListener('ended',hush);audio.addEventListener('error',hush);audio.addEventListener('playing',function(){sounding=true});document.body.appendChild(audio)}if(playing)icon(playing,${play});playing=row;icon(row,${pause});shell.setAttribute('data-row',row.getAttribute('data-sound'));sounding=false;audio.src=src;audio.play().catch(function(){if(playing===row)hush()})}
shell.addEventListener('pointerdown',function(){shell.setAttribute('data-pressed','')});['click','pointercancel'].forEach(function(n){addEventListener(n,function(){shell.removeAttribute('data-pressed')},true)});
shell.addEventListener('click',function(e){if(!e.target.closest)return;var row=e.target.closest('[data-sound]');if(row)return sound(row);var tile=e.target.closest('[data-category]');if(!tile)return;var title=tile.getAttribute('data-category');if(shell.hasAttribute('data-claimed')){shell.setAttribute('data-tapped',title);return}var path='/category/'+encodeURIComponent(title);var t=template(path);history[history.state&&history.state.launchTap?'replaceState':'pushState']({launchTap:true},'',path);if(t){show(t);later()}start()});
addEventListener('popstate',function(){if(shell.hasAttribute('data-claimed')||!shell.isConnected)return;var t=template(location.pathname);if(t){show(t);later()}});
show(first);
var header=shell.querySelector('[data-shown] img[elementtiming]');
function shown(){return new Promise(function(r){var types=(window.PerformanceObserver&&PerformanceObserver.supportedEntryTypes)||[];if(!header||!header.naturalWidth||types.indexOf('element')<0){requestAnimationFrame(function(){setTimeout(r,0)});setTimeout(r,100);return}new PerformanceObserver(function(l,o){o.disconnect();r()}).observe({type:'element',buffered:true})})}
within(header?header.decode().catch(function(){}):0).then(function(){return within(shown())}).then(function(){later();start()})})()`;
}

const scriptHash = (script: string) => `'sha256-${createHash('sha256').update(script).digest('base64')}'`;

const scriptTag = /<script src="([^"]+)" defer><\/script>\s*/g;

/**
 * Adds the shell to an index.html. The app's scripts are fetched and run by the loader; the
 * Content-Security-Policy lets exactly that inline script run, by its hash.
 */
export function addShell(html: string, input: ShellInput) {
  const { style, body } = shellHtml(input);
  if (html.includes(`id="${shellId}"`)) throw new Error('index.html already carries the launch shell');
  const policy = /(http-equiv="Content-Security-Policy"\s+content="[^"]*script-src 'self')/;
  if (!policy.test(html)) throw new Error("index.html has no Content-Security-Policy with script-src 'self'");
  const scripts = [...html.matchAll(scriptTag)].map((m) => m[1]!);
  if (scripts.length === 0) throw new Error('index.html loads no script');
  const loader = loaderScript(scripts, Object.values(input.fonts));
  return html
    .replace(scriptTag, '')
    .replace(policy, `$1 ${scriptHash(loader)}`)
    .replace('</head>', `${style}\n</head>`)
    .replace(/(<div id="root"><\/div>)/, `$1\n${body}<script>${loader}</script>`);
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

/**
 * Finds where the export put a source file: same folder, its name followed by the content hash (and
 * for a density, Metro's suffix after that).
 */
export function exportedUrl(dist: string, files: string[], sourcePath: string, density = 1) {
  const dot = sourcePath.lastIndexOf('.');
  const [stem, ext] = [sourcePath.slice(0, dot), sourcePath.slice(dot)];
  const suffix = density === 1 ? '' : `@${density}x`;
  const wanted = new RegExp(
    `^assets/${stem.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\.[0-9a-f]{32}${suffix}\\${ext}$`,
  );
  const found = files.map((f) => relative(dist, f).split('\\').join('/')).find((f) => wanted.test(f));
  if (!found) throw new Error(`The export has no file for ${stem}${suffix}${ext}`);
  return '/' + found;
}

export function shellInputFor(dist: string, edition: Edition): ShellInput {
  const catalogue = catalogues[edition.id];
  if (!catalogue) throw new Error(`No catalogue for the edition ${edition.id}`);
  const files = filesUnder(join(dist, 'assets'));
  const url = (path: string) => exportedUrl(dist, files, path);
  const sized = (path: string, use: PictureUse) =>
    densities.map((density) => exportedUrl(dist, files, sizedPicturePath(path, use), density));
  return {
    title: edition.displayTitle,
    primaryColor: edition.primaryColor,
    header: sized(mainImagePath(edition.folder), 'header'),
    tiles: catalogue.categories.map((c) => ({
      title: c.title,
      picture: sized(categoryImagePath(edition.folder, c.image), 'tile'),
      background: url(categoryImagePath(edition.folder, c.image)),
      sounds: c.sounds,
      recordings: c.sounds.map((name) => url(recordingPath(edition.folder, name))),
    })),
    avatar: sized(mainImagePath(edition.folder), 'avatar'),
    fonts: { 400: url(webFontFile(400)), 500: url(webFontFile(500)), 700: url(webFontFile(700)) },
  };
}

/**
 * The page template names the default edition; the page bears the name of the edition exported, and
 * its description for search results.
 */
export function withEditionHead(
  html: string,
  { appName, description }: Pick<Edition, 'appName' | 'description'>,
) {
  return html
    .replace(
      /<title>[^<]*<\/title>/,
      `<meta name="description" content="${escapeHtml(description)}" />\n    <title>${escapeHtml(appName)}</title>`,
    )
    .replace(/(<noscript>)Ambrevel /, `$1${escapeHtml(appName)} `);
}

export function writeShell(dist: string, env: Record<string, string | undefined> = process.env) {
  const file = join(dist, 'index.html');
  const html = readFileSync(file, 'utf8');
  const edition = resolveEdition(env);
  writeFileSync(file, addShell(withEditionHead(html, edition), shellInputFor(dist, edition)));
}

if (process.argv[1] && /launch_shell\.ts$/.test(process.argv[1])) {
  writeShell(process.argv[2] ?? 'dist');
}
