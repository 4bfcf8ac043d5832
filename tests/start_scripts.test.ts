/*
 * Checks the cutting of a web bundle into several start scripts, first on strings with
 * splitBundle, then on an exported directory with writeStartScripts. A tiny hand-made bundle is
 * run whole and in pieces, and both runs must leave the same value in `out`. The directory test
 * builds its export in a temporary place and removes it at the end.
 */
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createContext, runInContext } from 'node:vm';

import { eagerHint, splitBundle, writeStartScripts } from '../tools/web/start_scripts';

// A bundle in the export's shape: the runtime, one module definition a line (one spanning lines,
// as a module with a multi-line string does), then the lines that run the entry.
const runtime = `var __DEV__=false;
!(function(e){var t=new Map;e.__d=function(f,id){t.set(id,f)};e.__r=function(id){var m={exports:{}};t.get(id)(e.__r,m);return m.exports}})(globalThis);`;
/**
 * Module 0 joins the other three, so `out` is fifty "a", then "two", a line feed, "lines", then
 * "c". A module that is lost or cut in half changes that text or throws.
 */
const modules = [
  `__d(function(r,m){m.exports=r(1)+r(2)+r(3)},0);`,
  `__d(function(r,m){m.exports="a".repeat(${50})},1);`,
  `__d(function(r,m){m.exports=\`two
lines\`},2);`,
  `__d(function(r,m){m.exports="c"},3);`,
];
const bundle = [runtime, ...modules, `globalThis.out=__r(0);`].join('\n');

/** Runs scripts one after another in one fresh global, as a page runs its start scripts. */
function run(scripts: string[]) {
  // One context serves all the scripts of a run, because later pieces call the `__d` and `__r`
  // that the first one defines. Each run gets a new one, so modules left by an earlier run cannot
  // hide a missing piece.
  const page = createContext({});
  for (const script of scripts) runInContext(script, page);
  return runInContext('out', page) as string;
}

describe('the start scripts', () => {
  test.each([2, 3, 4])('split into at most %i whole scripts that run as the bundle does', (parts) => {
    const pieces = splitBundle(bundle, parts);
    expect(pieces.length).toBeGreaterThan(1);
    expect(pieces.length).toBeLessThanOrEqual(parts);
    // Joining with line feeds gives the bundle back, so cuts fall only at line ends and nothing is
    // lost, added or moved.
    expect(pieces.join('\n')).toBe(bundle);
    expect(pieces[0]!.startsWith(runtime)).toBe(true);
    expect(pieces.at(-1)!.endsWith('globalThis.out=__r(0);')).toBe(true);
    expect(run(pieces)).toBe(run([bundle]));
    expect(run(pieces)).toContain('two\nlines');
  });

  test('leave a script with no module definitions whole', () => {
    expect(splitBundle('console.log(1)', 4)).toEqual(['console.log(1)']);
  });

  test('refuse a bundle whose lines do not cut into whole scripts', () => {
    // The second `__d(` starts a line but lies inside a template literal. A cut before it would
    // leave the literal open in one piece and stray text in the other.
    const broken = [runtime, '__d(function(r,m){m.exports=`', '__d(x)`},0);', '__r(0);'].join('\n');
    expect(() => splitBundle(broken, 2)).toThrow('does not split into whole scripts');
  });

  test('replace the export’s script with marked, content-named pieces, once', () => {
    const dist = mkdtempSync(join(tmpdir(), 'start-'));
    const dir = join(dist, '_expo/static/js/web');
    mkdirSync(dir, { recursive: true });
    // The leading slash makes this the page's script address, while join still puts it under
    // `dist`, so one string serves as both address and path.
    const original = `/_expo/static/js/web/index-${'0'.repeat(32)}.js`;
    writeFileSync(join(dist, original), bundle);
    writeFileSync(
      join(dist, 'index.html'),
      `<body><div id="root"></div><script src="${original}" defer></script></body>`,
    );
    try {
      const names = writeStartScripts(dist, 3);
      expect(names.length).toBeGreaterThan(1);
      expect(existsSync(join(dist, original))).toBe(false);
      expect(readdirSync(dir)).toHaveLength(names.length);
      const html = readFileSync(join(dist, 'index.html'), 'utf8');
      // Deferred scripts run in document order, so the tags must follow the order of the returned
      // names, with the runtime first.
      expect([...html.matchAll(/<script src="([^"]+)" defer><\/script>/g)].map((m) => m[1])).toEqual(names);
      const scripts = names.map((name) => readFileSync(join(dist, name), 'utf8'));
      for (const [i, name] of names.entries()) {
        expect(name).toMatch(/^\/_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js$/);
        expect(scripts[i]!.startsWith(eagerHint)).toBe(true);
      }
      // Each script now begins with the hint as well, which must not change what the pieces
      // compute.
      expect(run(scripts)).toBe(run([bundle]));
      expect(() => writeStartScripts(dist, 3)).toThrow('already');
    } finally {
      rmSync(dist, { recursive: true });
    }
  });
});
