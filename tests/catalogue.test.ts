/*
 * Holds each edition's catalogue against the files on disk and the asset table that bundles them.
 * The paths are built from the catalogue by the app's own path functions, then compared with the
 * folders in both directions, so a missing file and a leftover one both fail. The suites run once
 * per edition id, which makes a new edition covered as soon as it is registered. The last suite
 * opens the files themselves and checks their type, size and that no two are the same.
 */
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  categoryImagePath,
  headerImagePath,
  mainImagePath,
  recordingPath,
  spectrogramPath,
} from '../lib/asset_paths';
import { catalogues, editions } from '../editions';
import { assetSource, registerAssets, type AssetTable } from '../lib/assets';
import { SolmiraData } from '../lib/src/solmira_data';
import { densities, densityPath, sizedPicturePath } from '../lib/ui/theme/picture_sizes';

const root = join(__dirname, '..');

describe('getSounds', () => {
  test('builds equal but distinct records on every call', () => {
    const data = new SolmiraData();
    const [a, b] = [data.getSounds(), data.getSounds()];
    expect(a).toEqual(b);
    expect(a).not.toBe(b);
    // toEqual has shown the same content; toBe compares identity, so a category or sound list
    // shared between two calls fails here.
    a.forEach((category, i) => {
      expect(category).not.toBe(b[i]);
      expect(category.soundList).not.toBe(b[i]!.soundList);
    });
  });
});

describe('asset paths', () => {
  test.each([
    ['category picture', categoryImagePath('solmira', 'algeria.jpg'), 'image/solmira/algeria.jpg'],
    ['main picture', mainImagePath('solmira'), 'image/solmira/bird1.jpg'],
    ['drawer header', headerImagePath('solmira', new SolmiraData().headerImage), 'image/solmira/bird1.jpg'],
    ['recording, capital P kept', recordingPath('solmira', 'Palestine1'), 'assets/solmira/Palestine1.mp3'],
    ['recording femelle', recordingPath('solmira', 'femelle'), 'assets/solmira/femelle.mp3'],
  ])('%s', (_, path, expected) => {
    expect(path).toBe(expected);
  });

  test('pictures and recordings never share a top folder', () => {
    const pictures = [categoryImagePath('x', 'y.jpg'), mainImagePath('x'), headerImagePath('x', 'y.jpg')];
    // The pattern allows exactly one name after the folder, so a path with a further subfolder
    // fails as well.
    for (const path of pictures) expect(path).toMatch(/^image\/x\/[^/]+$/);
    expect(recordingPath('x', 'y')).toMatch(/^assets\/x\/y\.mp3$/);
  });
});

const ids = Object.keys(editions);

/** Every path an edition's catalogue names, by the asset rules. */
function cataloguePaths(id: string) {
  const { folder } = editions[id]!;
  const catalogue = catalogues[id]!;
  // The set matters for the counts further down: in solmira the main picture and the drawer header
  // are both image/solmira/bird1.jpg, which is one file and must be counted once.
  return [
    ...new Set([
      mainImagePath(folder),
      headerImagePath(folder, catalogue.headerImage),
      ...catalogue.categories.flatMap((c) => [
        categoryImagePath(folder, c.image),
        ...c.sounds.map((n) => recordingPath(folder, n)),
        ...c.sounds.map((n) => spectrogramPath(folder, n)),
      ]),
    ]),
  ];
}

/**
 * The table is found by naming convention: the edition's assets module must export a constant
 * called by its id followed by "Assets", such as solmiraAssets.
 */
const tableOf = (id: string): AssetTable => require(`../editions/${id}/assets`)[`${id}Assets`];

/** The small pictures' 1x files: the home header and avatars, the drawer's header, the tiles. */
function sizedPaths(id: string) {
  const { folder } = editions[id]!;
  const catalogue = catalogues[id]!;
  return [
    ...new Set([
      sizedPicturePath(mainImagePath(folder), 'header'),
      sizedPicturePath(mainImagePath(folder), 'avatar'),
      sizedPicturePath(headerImagePath(folder, catalogue.headerImage), 'drawer'),
      ...catalogue.categories.map((c) => sizedPicturePath(categoryImagePath(folder, c.image), 'tile')),
    ]),
  ];
}

// The app icons under image/<folder>/app/ go to the native projects, not into the bundle; the 2x and
// 3x small pictures are found by Metro beside the 1x one, which alone is in the table.
const shippedFiles = (folder: string) =>
  [`image/${folder}`, `assets/${folder}`]
    .flatMap((dir) =>
      readdirSync(join(root, dir), { recursive: true, withFileTypes: true })
        .filter((entry) => entry.isFile())
        .map((entry) => join(entry.parentPath, entry.name).slice(root.length + 1)),
    )
    .filter((p) => !p.endsWith('/LICENSE.md') && !p.startsWith(`image/${folder}/app/`) && !/@\dx\./.test(p));

describe.each(ids)('the edition %s ships every asset its catalogue names', (id) => {
  test('every catalogue path is a file and is in the asset table', () => {
    const table = tableOf(id);
    // A path is listed as missing if either the file or the table entry is absent. Object.hasOwn
    // looks at the table's own keys only, so an inherited name cannot pass for an entry.
    const missing = cataloguePaths(id).filter((p) => !existsSync(join(root, p)) || !Object.hasOwn(table, p));
    expect(missing).toEqual([]);
  });

  test('the asset table lists exactly the files in its folders', () => {
    // Both lists are sorted because neither the order of the table's keys nor that of the
    // directory listing matters, only that the same paths stand in both.
    expect(Object.keys(tableOf(id)).sort()).toEqual(shippedFiles(editions[id]!.folder).sort());
  });

  test('every small picture has its 2x and 3x files beside it, and the sized folder nothing else', () => {
    const { folder } = editions[id]!;
    // Each 1x path is expanded to one file per density, so the sized folder must hold the number
    // of distinct small pictures times the number of densities.
    const files = sizedPaths(id).flatMap((p) => densities.map((d) => densityPath(p, d)));
    const shipped = readdirSync(join(root, 'image', folder, 'sized')).map(
      (f) => `image/${folder}/sized/${f}`,
    );
    expect(shipped.sort()).toEqual(files.sort());
  });
});

describe('the registered asset table', () => {
  beforeAll(() => registerAssets(tableOf('solmira')));

  test('gives the bundled module of a known path', () => {
    expect(assetSource('assets/solmira/Palestine1.mp3')).toBeDefined();
  });

  test('an unknown path has no asset', () => {
    // Differs from the known path above only in its small p: the lookup is case-sensitive.
    expect(assetSource('assets/solmira/palestine1.mp3')).toBeUndefined();
    expect(assetSource('assets/aurelis/forest1.mp3')).toBeUndefined();
    // Every plain object inherits toString, so a lookup that did not keep to the table's own keys
    // would return a function here.
    expect(assetSource('toString')).toBeUndefined();
  });
});

describe.each(ids)('the shipped content of %s', (id) => {
  const { folder } = editions[id]!;
  const paths = cataloguePaths(id);
  // Reads one folder level only, which keeps the small pictures under sized/ and the icons under
  // app/ out of the counts.
  const read = (dir: string, ext: string) =>
    readdirSync(join(root, dir))
      .filter((f) => f.endsWith(ext))
      .map((f) => readFileSync(join(root, dir, f)));

  test('one distinct MP3 per recording, each opening with an MPEG audio frame', () => {
    const files = read(`assets/${folder}`, '.mp3');
    expect(files).toHaveLength(paths.filter((p) => p.endsWith('.mp3')).length);
    // Equal contents give equal digests, so two names holding the same recording make the set
    // smaller than the list.
    expect(new Set(files.map((f) => createHash('sha256').update(f).digest('hex'))).size).toBe(files.length);
    for (const file of files) {
      expect(file[0]).toBe(0xff);
      // An MPEG audio frame opens with eleven set bits: the whole first byte and the top three of
      // the second. For example 0xfb & 0xe0 gives 0xe0. A file opening with an ID3 tag fails, as
      // its first byte is the letter I, 0x49.
      expect(file[1]! & 0xe0).toBe(0xe0);
    }
  });

  test('one distinct JPEG per picture, each under 150 KB', () => {
    const files = read(`image/${folder}`, '.jpg');
    expect(files).toHaveLength(paths.filter((p) => p.endsWith('.jpg')).length);
    expect(new Set(files.map((f) => createHash('sha256').update(f).digest('hex'))).size).toBe(files.length);
    for (const file of files) {
      // A JPEG opens with the start marker ff d8, and the next marker again begins with ff.
      expect([...file.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
      expect(file.length).toBeLessThan(150 * 1024);
    }
  });
});
