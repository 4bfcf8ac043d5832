// The web's fonts: each Besley face as WOFF2, cut to the characters of `web_font_ranges.ts`, about a
// third of the TrueType file a phone bundles. Written by generate.ts with the editions' content.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import subsetFont from 'subset-font';

import { besley } from '../../lib/ui/theme/theme';
import { webFontFile, webFontRanges } from './web_font_ranges';

const ROOT = path.resolve(__dirname, '..', '..');
const weights = [400, 500, 700] as const;

const characters = webFontRanges
  .flatMap(([from, to]) => Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)))
  .join('');

/** Writes (or with `check`, compares) each face; returns the files that differ from the committed ones. */
export async function webFonts(check: boolean): Promise<string[]> {
  const differing: string[] = [];
  for (const weight of weights) {
    const name = besley[weight];
    const source = require.resolve(`@expo-google-fonts/besley/${name.split('_')[1]}/${name}.ttf`);
    const data = await subsetFont(readFileSync(source), characters, { targetFormat: 'woff2' });
    const file = path.join(ROOT, webFontFile(weight));
    if (check) {
      if (!existsSync(file) || !data.equals(readFileSync(file))) differing.push(webFontFile(weight));
    } else {
      mkdirSync(path.dirname(file), { recursive: true });
      writeFileSync(file, data);
    }
    console.log(`${webFontFile(weight)}  ${(data.length / 1024).toFixed(0)} KB`);
  }
  return differing;
}
