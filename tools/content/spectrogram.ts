// A recording's spectrogram as the small picture the playing row shows under its name.
import FFT from 'fft.js';
import sharp from 'sharp';

/**
 * Pixels of the picture: the strip is about 300 x 20 on a phone of 360 to 430 wide (the row less
 * its avatar and margins), drawn at twice that for dense screens.
 */
export const SPECTROGRAM_WIDTH = 600;
export const SPECTROGRAM_HEIGHT = 40;

const FFT_SIZE = 1024;
// Where the birds sing; below is wind, above is little but hiss.
const LOW_HZ = 1000;
const HIGH_HZ = 10000;
const RANGE_DB = 60;

/** White marks whose opacity follows the energy, high pitches at the top; a PNG of a few levels. */
export async function renderSpectrogram(samples: Float32Array, sampleRate: number): Promise<Buffer> {
  const fft = new FFT(FFT_SIZE);
  const frame = new Array<number>(FFT_SIZE).fill(0);
  const spectrum = fft.createComplexArray() as number[];
  const window = Array.from(
    { length: FFT_SIZE },
    (_, i) => 0.5 - 0.5 * Math.cos((2 * Math.PI * i) / FFT_SIZE),
  );
  const binHz = sampleRate / FFT_SIZE;
  const levels = new Float64Array(SPECTROGRAM_WIDTH * SPECTROGRAM_HEIGHT);
  for (let x = 0; x < SPECTROGRAM_WIDTH; x++) {
    const centre = Math.round(((x + 0.5) / SPECTROGRAM_WIDTH) * samples.length);
    for (let i = 0; i < FFT_SIZE; i++)
      frame[i] = (samples[centre - FFT_SIZE / 2 + i] ?? 0) * (window[i] ?? 0);
    fft.realTransform(spectrum, frame);
    for (let y = 0; y < SPECTROGRAM_HEIGHT; y++) {
      // Each pixel row takes the loudest bin of its band.
      const bandLow = HIGH_HZ - ((y + 1) / SPECTROGRAM_HEIGHT) * (HIGH_HZ - LOW_HZ);
      const bandHigh = HIGH_HZ - (y / SPECTROGRAM_HEIGHT) * (HIGH_HZ - LOW_HZ);
      let power = 0;
      for (let bin = Math.floor(bandLow / binHz); bin <= Math.ceil(bandHigh / binHz); bin++) {
        const re = spectrum[2 * bin] ?? 0;
        const im = spectrum[2 * bin + 1] ?? 0;
        power = Math.max(power, re * re + im * im);
      }
      levels[y * SPECTROGRAM_WIDTH + x] = power;
    }
  }
  let loudest = 0;
  for (const p of levels) loudest = Math.max(loudest, p);
  const pixels = Buffer.alloc(SPECTROGRAM_WIDTH * SPECTROGRAM_HEIGHT * 4);
  for (let i = 0; i < levels.length; i++) {
    const db = loudest > 0 ? 10 * Math.log10((levels[i] ?? 0) / loudest + 1e-12) : -RANGE_DB;
    const alpha = Math.max(0, Math.min(1, 1 + db / RANGE_DB));
    pixels.fill(255, i * 4, i * 4 + 3);
    pixels[i * 4 + 3] = Math.round(alpha ** 1.5 * 255);
  }
  return sharp(pixels, { raw: { width: SPECTROGRAM_WIDTH, height: SPECTROGRAM_HEIGHT, channels: 4 } })
    .png({ palette: true, colors: 16, compressionLevel: 9, effort: 10, dither: 0 })
    .toBuffer();
}
