import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { categoryImagePath, headerImagePath, mainImagePath, recordingPath } from '../lib/asset_paths';
import { assetSource } from '../lib/assets';
import { solmiraAssets } from '../lib/src/solmira_assets';
import { SolmiraData } from '../lib/src/solmira_data';
import { densities, densityPath, sizedPicturePath } from '../lib/ui/theme/picture_sizes';

const root = join(__dirname, '..');

describe('getSounds', () => {
  test('gives the four categories of five names in table order', () => {
    const sounds = new SolmiraData().getSounds();
    expect(sounds.map((s) => [s.title, s.image, s.soundList])).toEqual([
      ['Algeria', 'algeria.jpg', ['algeria1', 'algeria2', 'algeria3', 'algeria4', 'algeria5']],
      ['Morocco', 'morocco.jpg', ['morocco1', 'morocco2', 'morocco3', 'morocco4', 'morocco5']],
      ['Tunisia', 'tunisia.jpg', ['tunisia1', 'tunisia2', 'tunisia3', 'tunisia4', 'tunisia5']],
      ['Palestine', 'palestine.jpg', ['Palestine1', 'Palestine2', 'Palestine3', 'Palestine4', 'femelle']],
    ]);
  });

  test('builds equal but distinct records on every call', () => {
    const data = new SolmiraData();
    const [a, b] = [data.getSounds(), data.getSounds()];
    expect(a).toEqual(b);
    expect(a).not.toBe(b);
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
    for (const path of pictures) expect(path).toMatch(/^image\/x\/[^/]+$/);
    expect(recordingPath('x', 'y')).toMatch(/^assets\/x\/y\.mp3$/);
  });
});

describe('the edition ships every asset its catalogue names', () => {
  const data = new SolmiraData();
  const sized = [
    sizedPicturePath(mainImagePath('solmira'), 'header'),
    sizedPicturePath(mainImagePath('solmira'), 'avatar'),
    sizedPicturePath(headerImagePath('solmira', data.headerImage), 'header'),
    ...data.getSounds().map((c) => sizedPicturePath(categoryImagePath('solmira', c.image), 'tile')),
  ];
  const paths = [
    mainImagePath('solmira'),
    headerImagePath('solmira', data.headerImage),
    ...data
      .getSounds()
      .flatMap((c) => [
        categoryImagePath('solmira', c.image),
        ...c.soundList.map((n) => recordingPath('solmira', n)),
      ]),
    ...sized,
  ];

  test.each(paths)('%s is a file and is bundled', (path) => {
    expect(existsSync(join(root, path))).toBe(true);
    expect(assetSource(path)).toBeDefined();
  });

  test('the asset map holds exactly those paths, and the folders nothing else', () => {
    expect(Object.keys(solmiraAssets).sort()).toEqual([...new Set(paths)].sort());
    const shipped = [
      ...readdirSync(join(root, 'image/solmira')).map((f) => `image/solmira/${f}`),
      ...readdirSync(join(root, 'assets/solmira')).map((f) => `assets/solmira/${f}`),
    ].filter((p) => /\.(jpg|mp3)$/.test(p));
    expect(shipped.sort()).toEqual([...new Set(paths)].filter((p) => !sized.includes(p)).sort());
  });

  test('every small picture has its 2x and 3x files beside it, and the sized folder nothing else', () => {
    const files = [...new Set(sized)].flatMap((p) => densities.map((d) => densityPath(p, d)));
    for (const file of files) expect(existsSync(join(root, file))).toBe(true);
    const folder = readdirSync(join(root, 'image/solmira/sized')).map((f) => `image/solmira/sized/${f}`);
    expect(folder.sort()).toEqual(files.sort());
  });

  test('an unknown path has no asset', () => {
    expect(assetSource('assets/solmira/palestine1.mp3')).toBeUndefined();
    expect(assetSource('toString')).toBeUndefined();
  });
});

describe('the shipped content', () => {
  const read = (dir: string, ext: string) =>
    readdirSync(join(root, dir))
      .filter((f) => f.endsWith(ext))
      .map((f) => readFileSync(join(root, dir, f)));

  test('20 distinct MP3 recordings, each opening with an MPEG audio frame', () => {
    const files = read('assets/solmira', '.mp3');
    expect(files).toHaveLength(20);
    expect(new Set(files.map((f) => createHash('sha256').update(f).digest('hex'))).size).toBe(20);
    for (const file of files) {
      expect(file[0]).toBe(0xff);
      expect(file[1]! & 0xe0).toBe(0xe0);
    }
  });

  test('5 JPEG pictures, each under 150 KB', () => {
    const files = read('image/solmira', '.jpg');
    expect(files).toHaveLength(5);
    for (const file of files) {
      expect([...file.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
      expect(file.length).toBeLessThan(150 * 1024);
    }
  });
});
