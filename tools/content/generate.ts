// Writes every edition's recordings, pictures and asset table. Usage:
//   npx tsx tools/content/generate.ts [--edition ID] [--only NAME] [--skip-audio] [--skip-pictures] [--wav DIR] [--check]
// --wav also writes the unencoded audio to DIR, for looking at spectrograms.
// --check writes nothing and fails unless every output equals the committed file byte for byte.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { catalogues, editions, type Catalogue, type Edition } from '../../editions';
import { appImageNames, appImagePath } from '../../editions/app_images';
import {
  categoryImagePath,
  headerImagePath,
  mainImagePath,
  recordingPath,
  silencePath,
  spectrogramPath,
} from '../../lib/asset_paths';
import { birdIconSource, renderAppImages } from './app_icons';
import { encodeMp3, encodeWav } from './encoder';
import { levelLoudness, loudnessFault, measureMp3, type Levelled } from './loudness';
import { renderPicture } from './pictures';
import type { EditionContent } from './plan';
import { renderSpectrogram } from './spectrogram';
import { SAMPLE_RATE } from './synth';
import { renderTrack } from './track';
import { variantsOf } from './variants';
import { webFonts } from './web_fonts';

const ROOT = path.resolve(__dirname, '..', '..');
const KBPS = 80;
// Silence needs no fidelity: 16 kHz at 16 kbps (MPEG-2, which every phone decodes) is 2 KB a second.
const SILENCE = { seconds: 3, rate: 16_000, kbps: 16 };

interface Options {
  edition: string | null;
  wavDir: string | null;
  only: string | null;
  audio: boolean;
  pictures: boolean;
  check: boolean;
}

function parseArgs(argv: readonly string[]): Options {
  const options: Options = {
    edition: null,
    wavDir: null,
    only: null,
    audio: true,
    pictures: true,
    check: false,
  };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--edition') options.edition = argv[++i] ?? null;
    else if (arg === '--wav') options.wavDir = path.resolve(argv[++i] ?? '');
    else if (arg === '--only') options.only = argv[++i] ?? null;
    else if (arg === '--skip-audio') options.audio = false;
    else if (arg === '--skip-pictures') options.pictures = false;
    else if (arg === '--check') options.check = true;
    else throw new Error(`unknown argument: ${arg}`);
  }
  return options;
}

/** One file the generator makes. */
export interface Output {
  /** Path from the repository root; for a bundled file also its asset path. */
  file: string;
  /** What --only matches: the recording's or picture's name. */
  name: string;
  kind: 'audio' | 'picture' | 'code';
  /** Shipped inside the app, so listed in the edition's asset table. */
  bundled: boolean;
  /** Made from another output or its source (a smaller picture, a spectrogram): not named by the catalogue. */
  derived?: boolean;
  make: () => Promise<Uint8Array>;
  /** Checks the file as written or committed; a message when it strays. */
  verify?: (file: string) => string | null;
}

/**
 * Every file of one edition, in the order of its asset table. To make more per recording or picture
 * (another size, a spectrogram), add its Output next to the one it derives from; bundled ones join
 * the asset table by themselves.
 */
function editionOutputs(
  edition: Edition,
  catalogue: Catalogue,
  content: EditionContent,
  options: Options,
): Output[] {
  const folder = edition.folder;
  const pictures = content.pictures.flatMap((picture): Output[] => [
    {
      file: categoryImagePath(folder, `${picture.name}.jpg`),
      name: picture.name,
      kind: 'picture',
      bundled: true,
      make: () => renderPicture(picture),
    },
    // Metro finds the 2x and 3x beside the 1x file: only that one goes into the table.
    ...variantsOf(folder, picture, catalogue.headerImage).map((variant): Output => ({
      file: variant.file,
      name: picture.name,
      kind: 'picture',
      bundled: variant.density === 1,
      derived: true,
      make: variant.make,
    })),
  ]);
  const recordings = content.tracks.flatMap((track): Output[] => {
    // One rendering serves the recording and its spectrogram.
    let rendered: { samples: Float32Array; levels: Levelled } | undefined;
    const render = () => {
      if (!rendered) {
        const samples = renderTrack(track);
        rendered = { samples, levels: levelLoudness(samples, SAMPLE_RATE) };
        if (options.wavDir)
          writeFileSync(path.join(options.wavDir, `${track.name}.wav`), encodeWav(samples, SAMPLE_RATE));
      }
      return rendered;
    };
    return [
      {
        file: recordingPath(folder, track.name),
        name: track.name,
        kind: 'audio',
        bundled: true,
        make: () => encodeMp3(render().samples, SAMPLE_RATE, KBPS),
        // The rendered samples always; the file as decoded too, where ffmpeg is at hand.
        verify: (file) => {
          const { levels } = render();
          const encoded = measureMp3(file);
          const measured = encoded
            ? `, mp3 ${encoded.lufs.toFixed(1)} LUFS ${encoded.truePeakDbtp.toFixed(1)} dBTP`
            : '';
          console.log(
            `  ${track.name}: ${levels.lufs.toFixed(2)} LUFS ${levels.truePeakDbtp.toFixed(2)} dBTP${measured}`,
          );
          return loudnessFault(levels) ?? (encoded && loudnessFault(encoded));
        },
      },
      {
        file: spectrogramPath(folder, track.name),
        name: track.name,
        kind: 'audio',
        bundled: true,
        derived: true,
        make: () => renderSpectrogram(render().samples, SAMPLE_RATE),
      },
    ];
  });
  // What a rest between two songs plays: the player keeps sounding, so the OS keeps the app awake.
  const silence: Output = {
    file: silencePath(folder),
    name: 'silence',
    kind: 'audio',
    bundled: true,
    make: () => encodeMp3(new Float32Array(SILENCE.seconds * SILENCE.rate), SILENCE.rate, SILENCE.kbps),
  };
  // Build inputs, not bundled: app.config.ts hands them to prebuild and the web export.
  let appImages: Promise<Awaited<ReturnType<typeof renderAppImages>>> | undefined;
  const app = appImageNames.map((name, i): Output => ({
    file: appImagePath(folder, name),
    name: 'app',
    kind: 'picture',
    bundled: false,
    derived: true,
    make: async () => {
      appImages ??= renderAppImages(birdIconSource(content.icon, edition.primaryColor));
      const image = (await appImages)[i];
      if (image?.file !== `${name}.png`) throw new Error(`app image ${name}.png is not made`);
      return image.data;
    },
  }));
  const files = [...pictures, ...recordings, silence, ...app];
  const table: Output = {
    file: `editions/${edition.id}/assets.ts`,
    name: 'assets',
    kind: 'code',
    bundled: false,
    make: async () =>
      Buffer.from(
        assetTable(
          edition.id,
          files.filter((o) => o.bundled).map((o) => o.file),
        ),
      ),
  };
  return [...files, table];
}

/** The edition's asset table: Metro bundles only literal require() paths, so each one is spelt out. */
function assetTable(id: string, paths: readonly string[]): string {
  const lines = paths.map((p) => `  '${p}': require('../../${p}'),`);
  return [
    '// Written by tools/content/generate.ts (npm run content): every file the edition bundles.',
    "import type { AssetTable } from '../../lib/assets';",
    '',
    `export const ${id}Assets: AssetTable = {`,
    ...lines,
    '};',
    '',
  ].join('\n');
}

/** A plan that misses or adds a file the catalogue names would ship a broken edition: refuse it. */
function checkPlan(edition: Edition, catalogue: Catalogue, outputs: readonly Output[]): string[] {
  const f = edition.folder;
  const wanted = new Set([
    mainImagePath(f),
    silencePath(f),
    headerImagePath(f, catalogue.headerImage),
    ...catalogue.categories.flatMap((c) => [
      categoryImagePath(f, c.image),
      ...c.sounds.map((name) => recordingPath(f, name)),
    ]),
  ]);
  const made = new Set(outputs.filter((o) => o.kind !== 'code' && !o.derived).map((o) => o.file));
  return [
    ...[...wanted].filter((p) => !made.has(p)).map((p) => `${edition.id}: nothing makes ${p}`),
    ...[...made].filter((p) => !wanted.has(p)).map((p) => `${edition.id}: ${p} is not in the catalogue`),
  ];
}

function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(0)} KB`;
}

/** Each edition in a process of its own: rendering is CPU-bound, and editions share nothing. */
async function eachEditionApart(args: readonly string[]): Promise<void> {
  const codes = await Promise.all(
    Object.keys(editions).map(
      (id) =>
        new Promise<number>((done) => {
          const child = spawn(process.execPath, [...process.execArgv, __filename, ...args, '--edition', id], {
            stdio: 'inherit',
          });
          child.on('close', (code) => done(code ?? 1));
        }),
    ),
  );
  if (codes.some((code) => code !== 0)) process.exitCode = 1;
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const options = parseArgs(args);
  // The web's fonts belong to no edition: made with a whole run.
  if (options.edition === null && options.only === null && options.pictures) {
    const differing = await webFonts(options.check);
    if (differing.length > 0) {
      console.error(`not regenerated identically: ${differing.join(', ')}`);
      process.exitCode = 1;
    }
  }
  if (options.edition === null && Object.keys(editions).length > 1) return eachEditionApart(args);
  const started = Date.now();
  const ids = options.edition === null ? Object.keys(editions) : [options.edition];
  const differing: string[] = [];
  const straying: string[] = [];
  if (options.wavDir) mkdirSync(options.wavDir, { recursive: true });

  for (const id of ids) {
    const edition = editions[id];
    const catalogue = catalogues[id];
    if (!edition || !catalogue) throw new Error(`unknown edition: ${id}`);
    const { content } = (await import(`../../editions/${id}/content`)) as { content: EditionContent };
    const outputs = editionOutputs(edition, catalogue, content, options);
    const problems = checkPlan(edition, catalogue, outputs);
    if (problems.length > 0) throw new Error(problems.join('\n'));

    const chosen = outputs.filter(
      (o) =>
        (options.only === null || options.only === o.name) &&
        (options.audio || o.kind !== 'audio') &&
        (options.pictures || o.kind !== 'picture'),
    );
    for (const output of chosen) {
      const data = await output.make();
      const file = path.join(ROOT, output.file);
      if (options.check) {
        if (!existsSync(file) || !Buffer.from(data).equals(readFileSync(file))) differing.push(output.file);
      } else {
        mkdirSync(path.dirname(file), { recursive: true });
        writeFileSync(file, data);
      }
      console.log(`${output.file}  ${kb(data.length)}`);
      const fault = existsSync(file) ? output.verify?.(file) : null;
      if (fault) straying.push(`${output.file}: ${fault}`);
    }
  }

  console.log(`${ids.join(', ')}: done in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  if (straying.length > 0) {
    console.error(`loudness out of bounds: ${straying.join('; ')}`);
    process.exitCode = 1;
  }
  if (options.check) {
    if (differing.length > 0) {
      console.error(`not regenerated identically: ${differing.join(', ')}`);
      process.exitCode = 1;
    } else {
      console.log(`${ids.join(', ')}: every file regenerated byte for byte`);
    }
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
