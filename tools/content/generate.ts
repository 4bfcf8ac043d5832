// Writes the edition's recordings and pictures. Usage:
//   npx tsx tools/content/generate.ts [--wav DIR] [--only NAME] [--skip-audio] [--skip-pictures]
// --wav also writes the unencoded audio to DIR, for looking at spectrograms.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { TRACKS } from './catalogue';
import { encodeMp3, encodeWav } from './encoder';
import { PICTURES, renderPicture } from './pictures';
import { SAMPLE_RATE } from './synth';
import { renderTrack } from './track';

const ROOT = path.resolve(__dirname, '..', '..');
const AUDIO_DIR = path.join(ROOT, 'assets', 'solmira');
const IMAGE_DIR = path.join(ROOT, 'image', 'solmira');
const KBPS = 80;

interface Options {
  wavDir: string | null;
  only: string | null;
  audio: boolean;
  pictures: boolean;
}

function parseArgs(argv: readonly string[]): Options {
  const options: Options = { wavDir: null, only: null, audio: true, pictures: true };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--wav') options.wavDir = path.resolve(argv[++i] ?? '');
    else if (arg === '--only') options.only = argv[++i] ?? null;
    else if (arg === '--skip-audio') options.audio = false;
    else if (arg === '--skip-pictures') options.pictures = false;
    else throw new Error(`unknown argument: ${arg}`);
  }
  return options;
}

function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(0)} KB`;
}

async function main(): Promise<void> {
  const options = parseArgs(process.argv.slice(2));
  const started = Date.now();
  const wanted = (name: string): boolean => options.only === null || options.only === name;

  if (options.audio) {
    mkdirSync(AUDIO_DIR, { recursive: true });
    if (options.wavDir) mkdirSync(options.wavDir, { recursive: true });
    for (const plan of TRACKS.filter((t) => wanted(t.name))) {
      const samples = renderTrack(plan);
      const mp3 = await encodeMp3(samples, SAMPLE_RATE, KBPS);
      writeFileSync(path.join(AUDIO_DIR, `${plan.name}.mp3`), mp3);
      if (options.wavDir)
        writeFileSync(path.join(options.wavDir, `${plan.name}.wav`), encodeWav(samples, SAMPLE_RATE));
      const seconds = samples.length / SAMPLE_RATE;
      console.log(`${plan.name}.mp3  ${plan.family.padEnd(8)} ${seconds.toFixed(1)} s  ${kb(mp3.length)}`);
    }
  }

  if (options.pictures) {
    mkdirSync(IMAGE_DIR, { recursive: true });
    for (const picture of PICTURES.filter((p) => wanted(p.name))) {
      const jpeg = await renderPicture(picture);
      writeFileSync(path.join(IMAGE_DIR, `${picture.name}.jpg`), jpeg);
      console.log(`${picture.name}.jpg  ${kb(jpeg.length)}`);
    }
  }

  console.log(`done in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
