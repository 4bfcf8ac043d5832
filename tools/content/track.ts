// Puts songs, pauses and ambience together into one recording.
import { fade, lowpass, mixInto, normalise, peak, reverb, scale, wind } from './dsp';
import { Rng } from './prng';
import { type Family, type Song, pauseRange, songType, switchChance } from './songs';
import { type NoteEvent, SAMPLE_RATE, renderNote } from './synth';

export interface TrackPlan {
  /** File name without extension; also the seed. */
  name: string;
  /** The main singer. */
  family: Family;
  /** Heard in some of the pauses, from the same bird. */
  aside: { family: Family; gain: number; chance: number };
  /** A quieter bird farther away. */
  distant: Family;
}

const calls = { family: 'calls', gain: 0.55, chance: 0.3 } as const;

/** The usual plan: a main singer with the odd call between songs, and another bird far off. */
export function plan(name: string, family: Family, distant: Family): TrackPlan {
  return { name, family, aside: calls, distant };
}

const MIN_SECONDS = 8;
const MAX_SECONDS = 25;
const PEAK_DBFS = -1;

interface Schedule {
  notes: NoteEvent[];
  end: number;
}

function place(song: Song, at: number, gain: number, pitchScale: number, tempo: number): NoteEvent[] {
  return song.notes.map((n) => ({
    ...n,
    time: at + n.time * tempo,
    gain: n.gain * gain,
    pitchScale: n.pitchScale * pitchScale,
  }));
}

/** Songs from a small repertoire, each type sung a few times before the bird moves on. */
function scheduleSinger(rng: Rng, plan: TrackPlan, target: number): Schedule {
  const voicePitch = rng.range(0.92, 1.08);
  const repertoire = [0, 1, 2].map((i) => songType(plan.family, rng.fork(`type${i}`)));
  const asides = [0, 1].map((i) => songType(plan.aside.family, rng.fork(`aside${i}`)));
  const [pauseMin, pauseMax] = pauseRange(plan.family);
  const notes: NoteEvent[] = [];
  let t = rng.range(0.4, 1.1);
  let current = 0;
  let end = t;
  for (;;) {
    if (rng.chance(switchChance(plan.family)))
      current = (current + rng.int(1, repertoire.length - 1)) % repertoire.length;
    const song = repertoire[current];
    if (!song) break;
    const tempo = rng.range(0.97, 1.03);
    if (t + song.length * tempo > Math.min(target + 2, MAX_SECONDS - 2) && notes.length > 0) break;
    notes.push(...place(song, t, rng.range(0.85, 1), voicePitch * rng.jitter(0.01), tempo));
    t += song.length * tempo;
    end = t;
    let pause = rng.range(pauseMin, pauseMax);
    const aside = rng.pick(asides);
    if (rng.chance(plan.aside.chance)) {
      pause = Math.max(pause, aside.length + 0.8);
      const at = t + rng.range(0.3, pause - aside.length - 0.3);
      notes.push(...place(aside, at, plan.aside.gain, voicePitch, 1));
      end = Math.max(end, at + aside.length);
    }
    t += pause;
  }
  return { notes, end };
}

/** A few songs of another bird, scattered anywhere in the recording. */
function scheduleDistant(rng: Rng, family: Family, length: number): Schedule {
  const types = [0, 1].map((i) => songType(family, rng.fork(`distant${i}`)));
  const notes: NoteEvent[] = [];
  let t = rng.range(0.5, 4);
  while (t < length - 1) {
    const song = rng.pick(types);
    if (t + song.length > length - 0.5) break;
    notes.push(...place(song, t, rng.range(0.7, 1), rng.range(0.9, 1.1), 1));
    t += song.length + rng.range(2.5, 6);
  }
  return { notes, end: t };
}

function render(notes: readonly NoteEvent[], length: number, rng: Rng): Float32Array {
  const out = new Float32Array(length);
  for (const note of notes) renderNote(out, note, rng);
  return out;
}

export function renderTrack(plan: TrackPlan): Float32Array {
  const rng = new Rng(plan.name);
  const target = rng.range(12, 21);
  const singer = scheduleSinger(rng.fork('singer'), plan, target);
  const seconds = Math.max(MIN_SECONDS, Math.min(MAX_SECONDS, singer.end + rng.range(1.0, 1.8)));
  const length = Math.round(seconds * SAMPLE_RATE);

  const near = render(singer.notes, length, rng.fork('render-near'));
  normalise(near, 0);
  const distantNotes = scheduleDistant(rng.fork('distant'), plan.distant, seconds).notes;
  // Distance takes away the highs and leaves mostly reflections.
  const far = lowpass(lowpass(render(distantNotes, length, rng.fork('render-far')), 3000), 3000);
  if (peak(far) > 0) normalise(far, -20);

  const mix = new Float32Array(length);
  mixInto(mix, near, 1);
  mixInto(mix, reverb(near, 0.55, 0.35), 0.35);
  mixInto(mix, far, 0.6);
  mixInto(mix, reverb(far, 0.9, 0.5), 0.9);
  const air = wind(rng.fork('wind'), length);
  normalise(air, -34);
  mixInto(mix, air, 1);

  normalise(mix, PEAK_DBFS);
  fade(mix, 0.3, 0.8);
  // Guard against float rounding nudging a sample past full scale.
  if (peak(mix) > 1) scale(mix, 1 / peak(mix));
  return mix;
}
