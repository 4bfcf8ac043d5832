// Prepares the scripts an exported page runs at start, before the launch shell is written:
// - split into a few files of about the same size, at module boundaries, so that the browser
//   compiles them in parallel while they stream in (one file is compiled on one background thread);
// - marked so that Chromium compiles all their functions then, off the main thread. Unmarked, V8 only
//   pre-parses each module's factory there and parses it again on the main thread when the module
//   first runs: about half of the start-up script's run time at a phone's speed. Other engines read
//   the mark as a comment.
//
//   npx tsx tools/web/start_scripts.ts [DIST]

import { createHash } from 'node:crypto';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const eagerHint = '//# allFunctionsCalledOnLoad\n';

const scriptTag = /<script src="(\/_expo\/static\/js\/web\/[^"]+\.js)" defer><\/script>/g;

/** Bundles are one module definition a line; a line that starts one begins so. */
const moduleStart = '__d(';

/**
 * Cuts a bundle into at most `parts` pieces at module boundaries: the runtime goes with the first, the
 * lines that run the entry with the last. Each piece must be a whole script on its own.
 */
export function splitBundle(code: string, parts: number): string[] {
  const lines = code.split('\n');
  const first = lines.findIndex((l) => l.startsWith(moduleStart));
  let last = -1;
  lines.forEach((l, i) => l.startsWith(moduleStart) && (last = i));
  if (first < 0 || parts < 2) return [code];
  // A module runs from its definition's first line to the next one's.
  const modules: string[][] = [];
  for (const line of lines.slice(first, last + 1)) {
    if (line.startsWith(moduleStart)) modules.push([]);
    modules.at(-1)!.push(line);
  }
  const sizeOf = (m: string[]) => m.reduce((n, l) => n + l.length + 1, 0);
  const total = modules.reduce((n, m) => n + sizeOf(m), 0);
  const groups: string[][] = [[]];
  let offset = 0;
  for (const module of modules) {
    const size = sizeOf(module);
    // A piece begins at the module whose middle passes its share of the bytes.
    const share = Math.min(parts - 1, Math.floor(((offset + size / 2) / total) * parts));
    if (share >= groups.length && groups.at(-1)!.length > 0) groups.push([]);
    groups.at(-1)!.push(...module);
    offset += size;
  }
  groups[0]!.unshift(...lines.slice(0, first));
  // The rest of the last module, if it spans lines, and the lines that run the entry.
  groups.at(-1)!.push(...lines.slice(last + 1));
  const pieces = groups.map((g) => g.join('\n'));
  for (const piece of pieces) {
    try {
      // Parsed, never run.
      new Function(piece);
    } catch (error) {
      throw new Error(`A start script does not split into whole scripts: ${(error as Error).message}`);
    }
  }
  return pieces;
}

const md5 = (text: string) => createHash('md5').update(text).digest('hex');

export function writeStartScripts(dist: string, parts = 4) {
  const file = join(dist, 'index.html');
  const html = readFileSync(file, 'utf8');
  const sources = [...html.matchAll(scriptTag)].map((m) => m[1]!);
  if (sources.length === 0) throw new Error('index.html runs no script of the export');
  if (readFileSync(join(dist, sources[0]!), 'utf8').startsWith(eagerHint))
    throw new Error('The start scripts are already prepared');
  const written: string[] = [];
  let page = html;
  for (const src of sources) {
    const code = readFileSync(join(dist, src), 'utf8');
    const stem = src.replace(/-[0-9a-f]{32}\.js$/, '').replace(/\.js$/, '');
    const pieces = splitBundle(code, parts).map((piece) => eagerHint + piece);
    const names = pieces.map((piece) => `${stem}-${md5(piece)}.js`);
    pieces.forEach((piece, i) => writeFileSync(join(dist, names[i]!), piece));
    if (!names.includes(src)) rmSync(join(dist, src));
    page = page.replace(
      `<script src="${src}" defer></script>`,
      names.map((name) => `<script src="${name}" defer></script>`).join(''),
    );
    written.push(...names);
  }
  writeFileSync(file, page);
  return written;
}

if (process.argv[1] && /start_scripts\.ts$/.test(process.argv[1])) {
  const names = writeStartScripts(process.argv[2] ?? 'dist');
  console.log(`start scripts: ${names.length} files`);
}
