// Renders single bird syllables: tones that follow smooth pitch curves.
import { type Rng } from './prng';

export const SAMPLE_RATE = 44100;

export interface Syllable {
  /** Length in seconds. */
  dur: number;
  /** Pitch in Hz at evenly spaced points across the note; a smooth curve passes through them. */
  pitch: readonly number[];
  /** Optional second voice: songbirds can sing two independent tones at once. */
  pitch2?: readonly number[];
  /** Level of the second voice relative to the first. */
  level2?: number;
  /** Peak level, 0..1. */
  amp: number;
  /** Attack and release times in seconds. */
  attack: number;
  release: number;
  /** 0 is a pure whistle, 1 is a rich reedy tone; high notes lose their harmonics anyway. */
  tone: number;
  /** Frequency modulation: rate in Hz and depth as a fraction of the pitch. */
  vibRate: number;
  vibDepth: number;
  /** Amplitude modulation for buzzy notes: rate in Hz and depth 0..1. */
  buzzRate: number;
  buzzDepth: number;
  /** Breathiness 0..1: narrow-band noise riding on the tone. */
  noise: number;
}

export interface NoteEvent {
  /** Start in seconds. */
  time: number;
  syl: Syllable;
  gain: number;
  /** Multiplies every pitch of the syllable (individual voices, renditions). */
  pitchScale: number;
}

export function syllable(fields: Partial<Syllable> & Pick<Syllable, 'dur' | 'pitch'>): Syllable {
  return {
    amp: 1,
    attack: Math.min(0.012, fields.dur * 0.25),
    release: Math.min(0.025, fields.dur * 0.35),
    tone: 0.15,
    vibRate: 0,
    vibDepth: 0,
    buzzRate: 0,
    buzzDepth: 0,
    noise: 0,
    ...fields,
  };
}

/** Catmull-Rom through log-frequency points, so slurs glide instead of stepping. */
function curveSampler(points: readonly number[]): (u: number) => number {
  const logs = points.map((p) => Math.log(p));
  const last = logs.length - 1;
  const at = (i: number): number => logs[Math.max(0, Math.min(last, i))] ?? 0;
  return (u: number): number => {
    if (last <= 0) return Math.exp(at(0));
    const x = Math.max(0, Math.min(1, u)) * last;
    const i = Math.min(last - 1, Math.floor(x));
    const t = x - i;
    const p0 = at(i - 1);
    const p1 = at(i);
    const p2 = at(i + 1);
    const p3 = at(i + 2);
    const t2 = t * t;
    const t3 = t2 * t;
    const v =
      0.5 *
      (2 * p1 + (p2 - p0) * t + (2 * p0 - 5 * p1 + 4 * p2 - p3) * t2 + (3 * p1 - p0 - 3 * p2 + p3) * t3);
    return Math.exp(v);
  };
}

/** Slow random drift (fraction of pitch) so repeated notes are never machine-identical. */
function wobbleSampler(rng: Rng, depth: number): (u: number) => number {
  const points = [0, 1, 2, 3, 4].map(() => Math.exp(depth * rng.gauss()));
  return curveSampler(points);
}

const TWO_PI = Math.PI * 2;
const HARMONIC_CEILING = 12000;

/**
 * Weight of harmonic k (2..4): present on low notes, fading out above about 4.5 kHz.
 * Both fades are gradual because a harmonic that switches on or off mid-note clicks.
 */
function harmonicWeight(k: number, freq: number, tone: number): number {
  const low = Math.max(0, Math.min(1, (4500 - freq) / 3000));
  const ceiling = Math.max(0, Math.min(1, (HARMONIC_CEILING - k * freq) / 3000));
  return tone * low * ceiling * Math.pow(0.45, k - 1);
}

function voiceSample(phase: number, freq: number, tone: number): number {
  let s = Math.sin(phase);
  let norm = 1;
  for (let k = 2; k <= 4; k++) {
    const w = harmonicWeight(k, freq, tone);
    if (w <= 0) continue;
    // Alternate signs give a slightly hollow, syrinx-like timbre rather than a buzzy saw.
    s += (k % 2 === 0 ? w : -w) * Math.sin(k * phase);
    norm += w;
  }
  return s / norm;
}

/** Adds one syllable into `out`, starting at `time` seconds. */
export function renderNote(out: Float32Array, event: NoteEvent, rng: Rng): void {
  const { syl } = event;
  const start = Math.round(event.time * SAMPLE_RATE);
  const n = Math.max(1, Math.round(syl.dur * SAMPLE_RATE));
  const pitch = curveSampler(syl.pitch.map((p) => p * event.pitchScale));
  const pitch2 = syl.pitch2 ? curveSampler(syl.pitch2.map((p) => p * event.pitchScale)) : null;
  const level2 = syl.level2 ?? 0.6;
  const wobble = wobbleSampler(rng, 0.004);
  const vibPhase = rng.range(0, TWO_PI);
  const attackN = Math.max(1, syl.attack * SAMPLE_RATE);
  const releaseN = Math.max(1, syl.release * SAMPLE_RATE);
  const noiseCoef = 1 - Math.exp((-TWO_PI * 700) / SAMPLE_RATE);
  let phase = rng.range(0, TWO_PI);
  let phase2 = rng.range(0, TWO_PI);
  // Three poles keep the breath noise in a narrow band; one pole leaks a broadband hiss.
  const noiseLp = [0, 0, 0];
  const gain = syl.amp * event.gain;

  for (let i = 0; i < n; i++) {
    const idx = start + i;
    if (idx < 0) continue;
    if (idx >= out.length) break;
    const u = i / n;
    const t = i / SAMPLE_RATE;
    const vib = syl.vibDepth > 0 ? 1 + syl.vibDepth * Math.sin(TWO_PI * syl.vibRate * t + vibPhase) : 1;
    const drift = wobble(u) * vib;
    const f = pitch(u) * drift;
    phase += (TWO_PI * f) / SAMPLE_RATE;
    let s = voiceSample(phase, f, syl.tone);
    if (pitch2) {
      const f2 = pitch2(u) * drift;
      phase2 += (TWO_PI * f2) / SAMPLE_RATE;
      s = (s + level2 * voiceSample(phase2, f2, syl.tone)) / (1 + level2 * 0.5);
    }
    if (syl.noise > 0) {
      // Low-passed noise multiplied onto the tone spreads it into a narrow hissy band around the pitch.
      let x = rng.float() * 2 - 1;
      for (let p = 0; p < noiseLp.length; p++) {
        const y = (noiseLp[p] ?? 0) + noiseCoef * (x - (noiseLp[p] ?? 0));
        noiseLp[p] = y;
        x = y;
      }
      s *= 1 - syl.noise + syl.noise * 9 * x;
    }
    if (syl.buzzDepth > 0) {
      s *= 1 - syl.buzzDepth * (0.5 + 0.5 * Math.sin(TWO_PI * syl.buzzRate * t));
    }
    let env = 0.78 + 0.22 * Math.sin(Math.PI * u);
    if (i < attackN) env *= Math.sin((0.5 * Math.PI * i) / attackN) ** 2;
    const left = n - i;
    if (left < releaseN) env *= Math.sin((0.5 * Math.PI * left) / releaseN) ** 2;
    out[idx] = (out[idx] ?? 0) + gain * env * s;
  }
}
