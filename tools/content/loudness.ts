// Loudness of a mono recording after ITU-R BS.1770-4 (K-weighting, 400 ms blocks, gating), a
// 4x-oversampled true-peak estimate, and the levelling that brings every recording to one loudness.
import { spawnSync } from 'node:child_process';

export const TARGET_LUFS = -16;
export const MAX_TRUE_PEAK_DBTP = -1;
/** How far a finished recording may stray from the target. */
export const LUFS_TOLERANCE = 1;
// The 80 kbit/s encoding takes 0.4 to 0.6 LU from these high-pitched recordings (its low-pass and
// quantisation, measured with ffmpeg): the rendered samples aim that much higher.
const ENCODING_LOSS_LU = 0.5;
// Headroom left under the ceiling for what MP3 encoding adds to the peaks.
const TRUE_PEAK_CEILING_DBTP = MAX_TRUE_PEAK_DBTP - 0.5;

type Biquad = { b: [number, number, number]; a: [number, number] };

// The two K-weighting stages (high shelf, then high pass), derived for any sample rate from the
// analogue prototypes, so that 44.1 kHz gets the same curve as the standard's 48 kHz table.
function kWeighting(sampleRate: number): Biquad[] {
  let f0 = 1681.974450955533;
  let q = 0.7071752369554196;
  const gainDb = 3.999843853973347;
  let k = Math.tan((Math.PI * f0) / sampleRate);
  const vh = Math.pow(10, gainDb / 20);
  const vb = Math.pow(vh, 0.4996667741545416);
  let a0 = 1 + k / q + k * k;
  const shelf: Biquad = {
    b: [(vh + (vb * k) / q + k * k) / a0, (2 * (k * k - vh)) / a0, (vh - (vb * k) / q + k * k) / a0],
    a: [(2 * (k * k - 1)) / a0, (1 - k / q + k * k) / a0],
  };
  f0 = 38.13547087602444;
  q = 0.5003270373238773;
  k = Math.tan((Math.PI * f0) / sampleRate);
  a0 = 1 + k / q + k * k;
  const highPass: Biquad = { b: [1, -2, 1], a: [(2 * (k * k - 1)) / a0, (1 - k / q + k * k) / a0] };
  return [shelf, highPass];
}

function filter(input: Float64Array, { b, a }: Biquad): Float64Array {
  const out = new Float64Array(input.length);
  let x1 = 0;
  let x2 = 0;
  let y1 = 0;
  let y2 = 0;
  for (let i = 0; i < input.length; i++) {
    const x = input[i] ?? 0;
    const y = b[0] * x + b[1] * x1 + b[2] * x2 - a[0] * y1 - a[1] * y2;
    x2 = x1;
    x1 = x;
    y2 = y1;
    y1 = y;
    out[i] = y;
  }
  return out;
}

const blockLoudness = (meanSquare: number) => -0.691 + 10 * Math.log10(meanSquare);

/** Integrated loudness in LUFS (-Infinity for silence). */
export function integratedLoudness(samples: Float32Array, sampleRate: number): number {
  let weighted: Float64Array = Float64Array.from(samples);
  for (const stage of kWeighting(sampleRate)) weighted = filter(weighted, stage);
  const block = Math.round(0.4 * sampleRate);
  const step = Math.round(0.1 * sampleRate);
  // Running sums of squares make each block's mean square one subtraction.
  const sums = new Float64Array(weighted.length + 1);
  for (let i = 0; i < weighted.length; i++) sums[i + 1] = (sums[i] ?? 0) + (weighted[i] ?? 0) ** 2;
  const blocks: number[] = [];
  for (let start = 0; start + block <= weighted.length; start += step) {
    blocks.push(((sums[start + block] ?? 0) - (sums[start] ?? 0)) / block);
  }
  const aboveAbsolute = blocks.filter((z) => blockLoudness(z) > -70);
  if (aboveAbsolute.length === 0) return -Infinity;
  const mean = (zs: number[]) => zs.reduce((sum, z) => sum + z, 0) / zs.length;
  const relativeGate = blockLoudness(mean(aboveAbsolute)) - 10;
  const gated = aboveAbsolute.filter((z) => blockLoudness(z) > relativeGate);
  return blockLoudness(mean(gated));
}

const OVERSAMPLE = 4;
const TAPS_PER_PHASE = 12;

// A Hann-windowed sinc, split into the four phases of a 4x interpolator.
const phases: Float64Array[] = (() => {
  const half = (TAPS_PER_PHASE * OVERSAMPLE) / 2;
  const result: Float64Array[] = [];
  for (let phase = 0; phase < OVERSAMPLE; phase++) {
    const taps = new Float64Array(TAPS_PER_PHASE);
    for (let j = 0; j < TAPS_PER_PHASE; j++) {
      const n = j * OVERSAMPLE + phase - half;
      const x = n / OVERSAMPLE;
      const sinc = x === 0 ? 1 : Math.sin(Math.PI * x) / (Math.PI * x);
      const window = 0.5 + 0.5 * Math.cos((Math.PI * n) / (half + 1));
      taps[j] = sinc * window;
    }
    result.push(taps);
  }
  return result;
})();

/** The largest magnitude of the signal between and at its samples, estimated at 4x: one value per input sample. */
function truePeaks(samples: Float32Array): Float64Array {
  const peaks = new Float64Array(samples.length);
  const offset = TAPS_PER_PHASE / 2;
  for (let i = 0; i < samples.length; i++) {
    let top = Math.abs(samples[i] ?? 0);
    for (const taps of phases) {
      let sum = 0;
      for (let j = 0; j < TAPS_PER_PHASE; j++) sum += (taps[j] ?? 0) * (samples[i - offset + j + 1] ?? 0);
      top = Math.max(top, Math.abs(sum));
    }
    peaks[i] = top;
  }
  return peaks;
}

const dB = (gain: number) => 20 * Math.log10(gain);
const fromDb = (db: number) => Math.pow(10, db / 20);

/** True peak in dBTP. */
export function truePeak(samples: Float32Array): number {
  let top = 0;
  for (const p of truePeaks(samples)) top = Math.max(top, p);
  return dB(top);
}

/**
 * Holds the true peak under `ceiling` with a look-ahead limiter: the gain falls smoothly ahead of
 * each overshoot and recovers after it, so nothing clicks.
 */
function limit(samples: Float32Array, ceiling: number, sampleRate: number): void {
  const peaks = truePeaks(samples);
  const needed = new Float64Array(samples.length);
  let any = false;
  for (let i = 0; i < samples.length; i++) {
    const p = peaks[i] ?? 0;
    needed[i] = p > ceiling ? ceiling / p : 1;
    if (p > ceiling) any = true;
  }
  if (!any) return;
  const ahead = Math.round(0.005 * sampleRate);
  const release = Math.exp(-1 / (0.08 * sampleRate));
  // The lowest gain needed anywhere in the next `ahead` samples, ramped down linearly to it.
  const gain = new Float64Array(samples.length).fill(1);
  for (let i = 0; i < samples.length; i++) {
    const g = needed[i] ?? 1;
    if (g >= 1) continue;
    for (let j = Math.max(0, i - ahead); j <= i; j++) {
      const ramp = 1 - ((1 - g) * (j - (i - ahead))) / ahead;
      gain[j] = Math.min(gain[j] ?? 1, Math.max(g, ramp));
    }
  }
  let held = 1;
  for (let i = 0; i < samples.length; i++) {
    const g = gain[i] ?? 1;
    held = g < held ? g : g - (g - held) * release;
    samples[i] = (samples[i] ?? 0) * held;
  }
}

export type Levelled = { lufs: number; truePeakDbtp: number; gainDb: number };

/** Brings a recording to the target loudness with its true peak under the ceiling, in place. */
export function levelLoudness(samples: Float32Array, sampleRate: number): Levelled {
  let total = 0;
  // Limiting takes a little loudness away; a few rounds of gain and limiting settle it.
  for (let round = 0; round < 4; round++) {
    const lufs = integratedLoudness(samples, sampleRate);
    const gainDb = TARGET_LUFS + ENCODING_LOSS_LU - lufs;
    if (Math.abs(gainDb) < 0.05 && truePeak(samples) <= TRUE_PEAK_CEILING_DBTP) break;
    const gain = fromDb(gainDb);
    for (let i = 0; i < samples.length; i++) samples[i] = (samples[i] ?? 0) * gain;
    total += gainDb;
    limit(samples, fromDb(TRUE_PEAK_CEILING_DBTP), sampleRate);
  }
  return { lufs: integratedLoudness(samples, sampleRate), truePeakDbtp: truePeak(samples), gainDb: total };
}

/** Why a recording's levels are out of bounds, or null when they are within them. */
export function loudnessFault({ lufs, truePeakDbtp }: { lufs: number; truePeakDbtp: number }): string | null {
  if (!(Math.abs(lufs - TARGET_LUFS) <= LUFS_TOLERANCE))
    return `${lufs.toFixed(1)} LUFS, not ${TARGET_LUFS} ± ${LUFS_TOLERANCE}`;
  if (!(truePeakDbtp <= MAX_TRUE_PEAK_DBTP))
    return `true peak ${truePeakDbtp.toFixed(1)} dBTP above ${MAX_TRUE_PEAK_DBTP}`;
  return null;
}

/**
 * The figures ffmpeg's own meter gives for an encoded file, or null where ffmpeg is not installed:
 * the check then rests on the rendered samples, which the byte-for-byte comparison ties to the file.
 */
export function measureMp3(file: string): { lufs: number; truePeakDbtp: number } | null {
  const run = spawnSync(
    'ffmpeg',
    ['-nostats', '-hide_banner', '-i', file, '-af', 'ebur128=peak=true', '-f', 'null', '-'],
    {
      encoding: 'utf8',
    },
  );
  if (run.error) return null;
  const summary = run.stderr.slice(run.stderr.lastIndexOf('Summary:'));
  const lufs = /I:\s+(-?[\d.]+|-inf) LUFS/.exec(summary)?.[1];
  const peakDb = /Peak:\s+(-?[\d.]+|-inf) dBFS/.exec(summary)?.[1];
  if (lufs === undefined || peakDb === undefined) throw new Error(`ffmpeg measured nothing in ${file}`);
  return { lufs: Number.parseFloat(lufs), truePeakDbtp: Number.parseFloat(peakDb) };
}
