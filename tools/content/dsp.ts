// Whole-buffer effects: filters, a short outdoor reverb, wind, levels.
import { type Rng } from './prng';
import { SAMPLE_RATE } from './synth';

/**
 * The share of the remaining distance a one-pole filter covers per sample: 0 for a cutoff of 0,
 * nearing 1 as the cutoff rises.
 */
function coefficient(cutoffHz: number): number {
  return 1 - Math.exp((-2 * Math.PI * cutoffHz) / SAMPLE_RATE);
}

/**
 * Returns a new buffer and leaves the input alone. The filter starts from 0, so a signal that
 * begins at a high level is eased in.
 */
export function lowpass(buf: Float32Array, cutoffHz: number): Float32Array {
  const a = coefficient(cutoffHz);
  const out = new Float32Array(buf.length);
  let y = 0;
  for (let i = 0; i < buf.length; i++) {
    y += a * ((buf[i] ?? 0) - y);
    out[i] = y;
  }
  return out;
}

/**
 * What the low-pass removes is what remains here, so the two results add back up to the input.
 */
export function highpass(buf: Float32Array, cutoffHz: number): Float32Array {
  const low = lowpass(buf, cutoffHz);
  const out = new Float32Array(buf.length);
  for (let i = 0; i < buf.length; i++) out[i] = (buf[i] ?? 0) - (low[i] ?? 0);
  return out;
}

/** out += src * gain */
export function mixInto(out: Float32Array, src: Float32Array, gain: number): void {
  const n = Math.min(out.length, src.length);
  for (let i = 0; i < n; i++) out[i] = (out[i] ?? 0) + gain * (src[i] ?? 0);
}

export function peak(buf: Float32Array): number {
  let p = 0;
  for (let i = 0; i < buf.length; i++) p = Math.max(p, Math.abs(buf[i] ?? 0));
  return p;
}

export function scale(buf: Float32Array, gain: number): void {
  for (let i = 0; i < buf.length; i++) buf[i] = (buf[i] ?? 0) * gain;
}

/**
 * Works in place. A target of -6 gives a peak of about 0.5; a silent or empty buffer is left as it
 * is, which avoids dividing by zero.
 */
export function normalise(buf: Float32Array, peakDbfs: number): void {
  const p = peak(buf);
  if (p > 0) scale(buf, Math.pow(10, peakDbfs / 20) / p);
}

/**
 * Works in place with a squared sine: 0 at the outer sample and 0.5 halfway. A length of 0 skips
 * its loop, and where the two fades overlap both gains apply.
 */
export function fade(buf: Float32Array, inSeconds: number, outSeconds: number): void {
  const inN = Math.round(inSeconds * SAMPLE_RATE);
  const outN = Math.round(outSeconds * SAMPLE_RATE);
  for (let i = 0; i < inN && i < buf.length; i++) {
    buf[i] = (buf[i] ?? 0) * Math.sin((0.5 * Math.PI * i) / inN) ** 2;
  }
  for (let i = 0; i < outN && i < buf.length; i++) {
    const j = buf.length - 1 - i;
    buf[j] = (buf[j] ?? 0) * Math.sin((0.5 * Math.PI * i) / outN) ** 2;
  }
}

/**
 * A small Schroeder-style room: damped parallel combs then series all-passes.
 * Returns the wet signal only; delays are mutually prime so echoes do not pile up.
 */
export function reverb(buf: Float32Array, decaySeconds: number, damping: number): Float32Array {
  const combDelays = [1307, 1493, 1621, 1783, 1907];
  const allpassDelays = [389, 137];
  const preDelay = Math.round(0.012 * SAMPLE_RATE);
  const wet = new Float32Array(buf.length);
  for (const d of combDelays) {
    // Feedback chosen so each comb falls by 60 dB over `decaySeconds`.
    const g = Math.pow(10, (-3 * d) / (decaySeconds * SAMPLE_RATE));
    const line = new Float32Array(d);
    let pos = 0;
    let lp = 0;
    for (let i = 0; i < buf.length; i++) {
      const delayed = line[pos] ?? 0;
      lp = delayed * (1 - damping) + lp * damping;
      const input = i >= preDelay ? (buf[i - preDelay] ?? 0) : 0;
      // Only the smoothed value is fed back, so treble fades faster than bass with every pass; a
      // higher `damping` dulls the tail more.
      line[pos] = input + g * lp;
      wet[i] = (wet[i] ?? 0) + delayed / combDelays.length;
      pos = (pos + 1) % d;
    }
  }
  let signal = wet;
  for (const d of allpassDelays) {
    const out = new Float32Array(buf.length);
    const line = new Float32Array(d);
    const g = 0.6;
    let pos = 0;
    for (let i = 0; i < buf.length; i++) {
      const delayed = line[pos] ?? 0;
      const x = signal[i] ?? 0;
      const v = x + g * delayed;
      line[pos] = v;
      // For a single input of 1 this gives -0.6 at once and 0.64 after `d` samples: the echoes are
      // spread without colouring the overall spectrum.
      out[i] = delayed - g * v;
      pos = (pos + 1) % d;
    }
    signal = out;
  }
  return signal;
}

/** Smoothly varying gain between 0 and 1, changing about every `periodSeconds`. */
function slowGusts(rng: Rng, length: number, periodSeconds: number): Float32Array {
  const out = new Float32Array(length);
  const step = Math.round(periodSeconds * SAMPLE_RATE);
  let from = rng.float();
  let to = rng.float();
  for (let i = 0; i < length; i++) {
    const k = i % step;
    if (k === 0 && i > 0) {
      // The old target becomes the new start, so the gain has no jump between periods. The first
      // pair is drawn before the loop, hence the test for i > 0.
      from = to;
      to = rng.float();
    }
    const t = k / step;
    const s = t * t * (3 - 2 * t);
    out[i] = from + (to - from) * s;
  }
  return out;
}

/** Soft wind: low rumble that swells in gusts plus a faint rustle of leaves on the stronger gusts. */
export function wind(rng: Rng, length: number): Float32Array {
  const white = new Float32Array(length);
  for (let i = 0; i < length; i++) white[i] = rng.float() * 2 - 1;
  // Two low-pass runs cut the highs more steeply than one, and the high-pass then takes out the
  // slow drift.
  const rumble = highpass(lowpass(lowpass(white, 380), 380), 70);
  const rustle = highpass(lowpass(white, 3200), 1400);
  const gusts = slowGusts(rng, length, rng.range(2.5, 4.5));
  const out = new Float32Array(length);
  for (let i = 0; i < length; i++) {
    // Keeps the gain between 0.35 and 1, so the wind does not die away. Cubed for the rustle, 0.35
    // becomes about 0.04, which leaves leaves audible mainly in strong gusts.
    const g = 0.35 + 0.65 * (gusts[i] ?? 0);
    out[i] = g * (rumble[i] ?? 0) * 6 + g * g * g * (rustle[i] ?? 0) * 0.18;
  }
  return out;
}

export function rms(buf: Float32Array): number {
  let sum = 0;
  for (let i = 0; i < buf.length; i++) sum += (buf[i] ?? 0) ** 2;
  // An empty buffer gives 0 instead of NaN.
  return Math.sqrt(sum / Math.max(1, buf.length));
}
