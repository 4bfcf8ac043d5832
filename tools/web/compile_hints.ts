// Marks the scripts an exported page runs at start so that Chromium compiles all their functions while
// it streams them in, off the main thread. Unmarked, V8 only pre-parses each module's factory there and
// parses it again on the main thread when the module first runs: about half of the start-up script's
// run time at a phone's speed. Other engines read the mark as a comment.
//
//   npx tsx tools/web/compile_hints.ts [DIST]

import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const eagerHint = '//# allFunctionsCalledOnLoad\n';

/** The scripts index.html runs at start, however it loads them. */
export function startScripts(html: string) {
  return [...new Set([...html.matchAll(/"(\/_expo\/static\/js\/web\/[^"]+\.js)"/g)].map((m) => m[1]!))];
}

export function writeCompileHints(dist: string) {
  const scripts = startScripts(readFileSync(join(dist, 'index.html'), 'utf8'));
  if (scripts.length === 0) throw new Error('index.html runs no script');
  for (const src of scripts) {
    const file = join(dist, src);
    const code = readFileSync(file, 'utf8');
    if (!code.startsWith(eagerHint)) writeFileSync(file, eagerHint + code);
  }
  return scripts;
}

if (process.argv[1] && /compile_hints\.ts$/.test(process.argv[1])) {
  writeCompileHints(process.argv[2] ?? 'dist');
}
