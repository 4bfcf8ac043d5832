// A vocabulary of syllables and the species-like songs built from them.
import { type Rng } from './prng';
import { type NoteEvent, type Syllable, syllable } from './synth';

/**
 * A new member needs an entry in FAMILIES and a case in pauseRange, while switchChance would
 * quietly give it 0.4.
 */
export type Family = 'finch' | 'canary' | 'lark' | 'thrush' | 'whistler' | 'trill' | 'calls';

/** One song type: notes timed from 0 and the time the song takes. */
export interface Song {
  notes: NoteEvent[];
  /**
   * Runs to the end of the last sounding note; a closing rest is not counted.
   */
  length: number;
}

/**
 * Applied when a syllable is built. The pitchScale of a note and its vibrato come later, in
 * rendering, and can carry the pitch slightly past these limits.
 */
const clampHz = (f: number): number => Math.max(1100, Math.min(9500, f));

/**
 * A depth of 0 makes renderNote skip the modulation. The outcome also decides how many draws are
 * used, three with vibrato and one without.
 */
function vibrato(rng: Rng, probability: number): Pick<Syllable, 'vibRate' | 'vibDepth'> {
  return rng.chance(probability)
    ? { vibRate: rng.range(22, 48), vibDepth: rng.range(0.004, 0.012) }
    : { vibRate: 0, vibDepth: 0 };
}

/**
 * The default tone is drawn only when the caller leaves it out, so passing one also shifts every
 * later draw from the stream.
 */
function whistle(rng: Rng, f: number, dur: number, tone = rng.range(0.08, 0.22)): Syllable {
  const tilt = rng.range(0.96, 1.04);
  // The note scoops up from 3% below f and sags 3% at the end. With f = 3000 and a tilt of 1.02 it
  // starts at 2910 and ends near 2968.
  return syllable({
    dur,
    pitch: [f * 0.97, f * rng.range(1.0, 1.03), f * tilt, f * tilt * 0.97].map(clampHz),
    attack: rng.range(0.015, 0.03),
    release: rng.range(0.03, 0.06),
    tone,
    ...vibrato(rng, 0.5),
  });
}

function upslur(rng: Rng, f: number, span: number, dur: number): Syllable {
  // The points are evenly spaced in time, so the exponents 0.3 and 0.75 make the middle third
  // climb fastest. From 2000 Hz with a span of 1.5 they give 2000, 2259, 2711 and 3000.
  return syllable({
    dur,
    pitch: [f, f * Math.pow(span, 0.3), f * Math.pow(span, 0.75), f * span].map(clampHz),
    attack: Math.min(0.012, dur * 0.2),
    release: Math.min(0.02, dur * 0.3),
    tone: rng.range(0.08, 0.25),
    ...vibrato(rng, 0.2),
  });
}

function downslur(rng: Rng, f: number, span: number, dur: number): Syllable {
  // Here f is the pitch where the note lands, not where it starts. The fall covers 40%, 40% and
  // 20% of the interval in its three thirds, so it eases into the final pitch.
  return syllable({
    dur,
    pitch: [f * span, f * Math.pow(span, 0.6), f * Math.pow(span, 0.2), f].map(clampHz),
    attack: Math.min(0.006, dur * 0.15),
    release: Math.min(0.02, dur * 0.35),
    tone: rng.range(0.1, 0.3),
    ...vibrato(rng, 0.15),
  });
}

function arch(rng: Rng, f: number, rise: number, dur: number): Syllable {
  // The top falls exactly mid-note and the end lies 8% under the start: f = 3000 with a rise of
  // 1.2 gives 3000, 3492, 3600, 3240, 2760.
  return syllable({
    dur,
    pitch: [f, f * rise * 0.97, f * rise, f * rise * 0.9, f * 0.92].map(clampHz),
    attack: Math.min(0.015, dur * 0.2),
    release: Math.min(0.03, dur * 0.3),
    tone: rng.range(0.1, 0.3),
    ...vibrato(rng, 0.35),
  });
}

/** The repeated element of a trill: a quick sweep, either straight down or a chevron. */
function trillNote(rng: Rng, f: number, dur: number, width = 1): Syllable {
  // The ratios are later raised to the power of width, which shrinks the sweep evenly on a musical
  // scale: at 0.5, 1.3 becomes 1.14 and 0.82 becomes 0.91.
  const ratios = rng.chance(0.5) ? [1.3, 1.05, 0.82] : [0.85, 1.22, 1.12, 0.8];
  return syllable({
    dur,
    pitch: ratios.map((r) => clampHz(f * Math.pow(r, width))),
    attack: 0.003,
    release: Math.min(0.01, dur * 0.35),
    tone: rng.range(0.15, 0.35),
  });
}

function chip(rng: Rng, f: number): Syllable {
  // A chip sets its own length, at most 30 ms, which fits inside even the shortest interval canary
  // gives it, 45 ms.
  const dur = rng.range(0.014, 0.03);
  return syllable({
    dur,
    pitch: [f * 1.55, f * 1.15, f * 0.85].map(clampHz),
    attack: 0.0015,
    release: dur * 0.5,
    tone: rng.range(0.3, 0.5),
    noise: rng.range(0.05, 0.2),
  });
}

function buzz(rng: Rng, f: number, dur: number): Syllable {
  // The square root puts the middle point halfway in log pitch, so the slide has an even slope.
  // Attack and release need 60 ms together; the shortest buzz requested, 0.15 * 0.55 = 82.5 ms,
  // leaves room for both.
  const slope = rng.range(0.9, 1.2);
  return syllable({
    dur,
    pitch: [f, f * Math.sqrt(slope), f * slope].map(clampHz),
    attack: 0.02,
    release: 0.04,
    tone: rng.range(0.4, 0.6),
    buzzRate: rng.range(70, 150),
    buzzDepth: rng.range(0.6, 0.85),
    noise: rng.range(0.2, 0.4),
  });
}

function warble(rng: Rng, f: number, dur: number): Syllable {
  const points: number[] = [];
  const count = rng.int(4, 7);
  const depth = rng.range(0.1, 0.25);
  // Points alternate below and above f, starting below. With f = 3000 and a depth of 0.2 the lows
  // fall in 2400 to 2640 and the highs in 3360 to 3600.
  for (let i = 0; i < count; i++) points.push(f * (1 + (i % 2 === 0 ? -depth : depth) * rng.range(0.6, 1)));
  return syllable({
    dur,
    pitch: points.map(clampHz),
    attack: 0.008,
    release: 0.02,
    tone: rng.range(0.1, 0.25),
  });
}

/** Two voices sliding in opposite directions, a hallmark of songbird syrinxes. */
function duet(rng: Rng, f: number, dur: number): Syllable {
  // The first voice climbs from f to 1.4f while the second drops from 1.9f to 1.25f, so they cross
  // shortly before the end.
  return syllable({
    dur,
    pitch: [f, f * 1.15, f * 1.4].map(clampHz),
    pitch2: [f * 1.9, f * 1.6, f * 1.25].map(clampHz),
    level2: rng.range(0.4, 0.7),
    attack: 0.01,
    release: 0.025,
    tone: rng.range(0.05, 0.15),
  });
}

type Kind = 'whistle' | 'up' | 'down' | 'arch' | 'trill' | 'chip' | 'buzz' | 'warble' | 'duet';

/** A syllable of the given kind near `f`, with a length that suits `interval` when repeated. */
function make(rng: Rng, kind: Kind, f: number, interval: number): Syllable {
  // Filling only 55 to 80% of the interval leaves a gap between repeats. The draw happens for
  // every kind, including chip, which ignores the result.
  const dur = interval * rng.range(0.55, 0.8);
  switch (kind) {
    case 'whistle':
      return whistle(rng, f, dur);
    case 'up':
      return upslur(rng, f, rng.range(1.25, 1.7), dur);
    case 'down':
      return downslur(rng, f, rng.range(1.3, 1.9), dur);
    case 'arch':
      return arch(rng, f, rng.range(1.1, 1.35), dur);
    case 'trill':
      return trillNote(rng, f, Math.min(dur, 0.05));
    case 'chip':
      return chip(rng, f);
    case 'buzz':
      return buzz(rng, f, dur);
    case 'warble':
      return warble(rng, f, dur);
    case 'duet':
      return duet(rng, f, dur);
  }
}

/**
 * Lays notes along a time cursor, t, that starts at 0. Only repeat and rest move it, so after add
 * the caller must rest for the note's length plus any gap, or the next note starts at the same
 * moment.
 */
class SongBuilder {
  readonly notes: NoteEvent[] = [];
  t = 0;

  add(syl: Syllable, gain = 1, pitchScale = 1): void {
    this.notes.push({ time: this.t, syl, gain, pitchScale });
  }

  /** The same syllable again and again, as in a trill phrase. */
  repeat(rng: Rng, syl: Syllable, count: number, interval: number, opts: RepeatOptions = {}): void {
    const { accel = 1, glide = 1, crescendo = 0 } = opts;
    let step = interval;
    for (let i = 0; i < count; i++) {
      // Runs from 0 on the first note to 1 on the last. A single note gets 1, which avoids
      // dividing zero by zero and gives it full gain and the full glide.
      const u = count > 1 ? i / (count - 1) : 1;
      // A crescendo of 0.4 starts at a gain of 0.6 and ends at 1, before the jitter.
      const gain = (1 - crescendo + crescendo * u) * rng.jitter(0.05);
      this.add(syl, gain, Math.pow(glide, u) * rng.jitter(0.006));
      // The jitter touches the cursor but not step, so timing errors do not compound. With accel
      // 0.95 an interval of 0.1 goes 0.1, 0.095, 0.09025. The cursor also moves after the last
      // note, leaving a full step before whatever follows.
      this.t += step * rng.jitter(0.03);
      step *= accel;
    }
  }

  rest(seconds: number): void {
    this.t += seconds;
  }

  done(): Song {
    // Takes the latest end, not the cursor, which may include a trailing rest. With no notes the
    // length is 0.
    const end = this.notes.reduce((m, n) => Math.max(m, n.time + n.syl.dur), 0);
    return { notes: this.notes, length: end };
  }
}

interface RepeatOptions {
  /**
   * Factor applied to the step after each note; below 1 the notes crowd together.
   */
  accel?: number;
  /**
   * Pitch ratio between the last note and the first, spread over the whole phrase rather than
   * applied per note.
   */
  glide?: number;
  /**
   * Share of the gain held back on the first note.
   */
  crescendo?: number;
}

/** Chaffinch-like: two or three falling trill phrases and a sweeping flourish. */
function finch(rng: Rng): Song {
  const b = new SongBuilder();
  const phrases = rng.int(2, 3);
  let f = rng.range(4200, 5600);
  for (let p = 0; p < phrases; p++) {
    const kind = rng.pick<Kind>(['down', 'trill', 'arch', 'down', 'up']);
    // The opening phrase is slower than the rest, at 94 to 143 ms a note against 81 to 124.
    const interval = rng.range(0.085, 0.13) * (p === 0 ? 1.1 : 0.95);
    const syl = make(rng, kind, f, interval);
    b.repeat(rng, syl, rng.int(p === 0 ? 4 : 3, p === 0 ? 7 : 5), interval, {
      accel: rng.range(0.94, 0.99),
      glide: rng.range(0.88, 0.97),
      crescendo: p === 0 ? 0.4 : 0.1,
    });
    b.rest(rng.range(0.02, 0.08));
    // Each phrase sits lower than the one before: 5000 Hz leads to somewhere between 3600 and
    // 4300.
    f *= rng.range(0.72, 0.86);
  }
  const top = rng.range(5200, 6600);
  b.add(upslur(rng, top * 0.62, 1.45, rng.range(0.05, 0.08)), 0.8);
  // This rest counts from the start of the upslur, so its 70 to 100 ms include the note itself.
  b.rest(rng.range(0.07, 0.1));
  const sweepDur = rng.range(0.18, 0.3);
  b.add(rng.chance(0.5) ? downslur(rng, top * 0.42, 2.3, sweepDur) : duet(rng, top * 0.45, sweepDur), 1);
  b.rest(sweepDur + rng.range(0.03, 0.06));
  if (rng.chance(0.6)) b.add(chip(rng, rng.range(3500, 4500)), 0.7);
  return b.done();
}

/** Canary-like: tours, each one syllable rolled quickly for most of a second. */
function canary(rng: Rng): Song {
  const b = new SongBuilder();
  const tours = rng.int(4, 7);
  const base = rng.range(2600, 3700);
  const kinds: Kind[] = ['trill', 'up', 'down', 'warble', 'whistle', 'chip', 'trill', 'buzz', 'arch'];
  for (let i = 0; i < tours; i++) {
    const kind = rng.pick(kinds);
    // Tiny elements can be rolled fast, while whistles and buzzes need longer slots for their
    // slower fades.
    const interval =
      kind === 'chip' || kind === 'trill'
        ? rng.range(0.045, 0.07)
        : kind === 'whistle' || kind === 'buzz'
          ? rng.range(0.15, 0.24)
          : rng.range(0.07, 0.13);
    const syl = make(rng, kind, base * rng.range(0.8, 1.55), interval);
    // Turns a target duration into a number of notes: one second at an interval of 0.05 gives 20.
    const count = Math.max(2, Math.round(rng.range(0.5, 1.3) / interval));
    b.repeat(rng, syl, count, interval, {
      glide: rng.range(0.9, 1.1),
      crescendo: rng.range(0, 0.3),
    });
    b.rest(rng.range(0.02, 0.1));
  }
  return b.done();
}

/** Lark-like: a long, rapid, varied warble drawn from a small palette of elements. */
function lark(rng: Rng): Song {
  const b = new SongBuilder();
  const kinds: Kind[] = ['warble', 'up', 'down', 'chip', 'arch', 'trill', 'duet', 'whistle'];
  const palette: Syllable[] = [];
  let f = rng.range(2800, 4000);
  for (let i = 0; i < 10; i++) {
    // The pitch wanders from entry to entry within 2400 to 5000 Hz, so neighbours in the palette
    // tend to lie close together.
    f = Math.max(2400, Math.min(5000, f * rng.range(0.8, 1.25)));
    palette.push(make(rng, rng.pick(kinds), f, rng.range(0.06, 0.14)));
  }
  const length = rng.range(3.5, 5.5);
  // Later steps wrap around the palette. Adding its length before the remainder keeps the index
  // from going negative: from 0, a step of -2 lands on 8.
  let index = rng.int(0, palette.length - 1);
  let pitchScale = 1;
  // Tested only between groups of repeats, so the song can run a little past the chosen length.
  while (b.t < length) {
    // Neighbouring palette entries come back together, which gives the run its phrasing.
    index = (index + rng.int(-2, 3) + palette.length) % palette.length;
    const syl = palette[index];
    if (!syl) continue;
    const reps = rng.chance(0.3) ? rng.int(2, 3) : 1;
    // The overall pitch drifts slowly but is held between 0.9 and 1.12. The smaller jitter on each
    // note below does not feed back into it.
    pitchScale = Math.max(0.9, Math.min(1.12, pitchScale * rng.jitter(0.03)));
    for (let r = 0; r < reps; r++) {
      b.add(syl, rng.range(0.65, 1), pitchScale * rng.jitter(0.01));
      b.rest(syl.dur + rng.range(0.012, 0.045));
    }
  }
  return b.done();
}

/** Song-thrush-like: short bold phrases, each said two or three times. */
function thrush(rng: Rng): Song {
  const b = new SongBuilder();
  const groups = rng.int(3, 4);
  for (let g = 0; g < groups; g++) {
    // Built once and then replayed, so the repeats share the same syllables and differ only in
    // level and a slight pitch jitter.
    const phrase: { syl: Syllable; gap: number }[] = [];
    const f = rng.range(2200, 4600);
    const shape = rng.int(0, 3);
    if (shape === 0) {
      const syl = arch(rng, f, rng.range(1.15, 1.35), rng.range(0.12, 0.2));
      phrase.push({ syl, gap: 0.04 });
      phrase.push({ syl: downslur(rng, f * 0.9, 1.4, rng.range(0.08, 0.12)), gap: 0.05 });
    } else if (shape === 1) {
      const c = chip(rng, f * 1.2);
      for (let i = 0; i < rng.int(3, 5); i++) phrase.push({ syl: c, gap: 0.035 });
      phrase.push({ syl: whistle(rng, f, rng.range(0.12, 0.2)), gap: 0.05 });
    } else if (shape === 2) {
      phrase.push({ syl: upslur(rng, f * 0.8, 1.5, rng.range(0.1, 0.16)), gap: 0.04 });
      phrase.push({ syl: upslur(rng, f * 0.9, 1.5, rng.range(0.1, 0.16)), gap: 0.05 });
    } else {
      const t = trillNote(rng, f * 1.3, 0.035);
      for (let i = 0; i < rng.int(4, 6); i++) phrase.push({ syl: t, gap: 0.025 });
      phrase.push({ syl: duet(rng, f * 0.8, rng.range(0.12, 0.18)), gap: 0.05 });
    }
    const repeats = rng.int(2, 3);
    for (let r = 0; r < repeats; r++) {
      for (const { syl, gap } of phrase) {
        b.add(syl, rng.range(0.8, 1), rng.jitter(0.008));
        b.rest(syl.dur + gap);
      }
      b.rest(rng.range(0.12, 0.22));
    }
    // Adds to the rest after the last repeat, so groups are 0.37 to 0.67 s apart, clearly more
    // than the 0.12 to 0.22 s between repeats.
    b.rest(rng.range(0.25, 0.45));
  }
  return b.done();
}

/** Blackbird-like: low fluty whistles, then a soft high twitter. */
function whistler(rng: Rng): Song {
  const b = new SongBuilder();
  const notes = rng.int(3, 5);
  let f = rng.range(1700, 2500);
  for (let i = 0; i < notes; i++) {
    const dur = rng.range(0.15, 0.36);
    const pick = rng.int(0, 3);
    const syl =
      pick === 0
        ? arch(rng, f, rng.range(1.1, 1.3), dur)
        : pick === 1
          ? whistle(rng, f, dur, rng.range(0.3, 0.45))
          : pick === 2
            ? upslur(rng, f, rng.range(1.15, 1.35), dur)
            : downslur(rng, f, rng.range(1.15, 1.4), dur);
    // Works on a copy and replaces tone and vibrato, so all four shapes share one timbre whatever
    // their builders drew.
    const fluty = {
      ...syl,
      tone: rng.range(0.2, 0.32),
      vibRate: rng.range(25, 35),
      vibDepth: rng.range(0.003, 0.007),
    };
    b.add(fluty, rng.range(0.8, 1));
    b.rest(dur + rng.range(0.05, 0.14));
    // Each whistle starts from the previous pitch, and the limits keep the wandering line in the
    // low register.
    f = Math.max(1500, Math.min(3000, f * rng.range(0.85, 1.2)));
  }
  b.rest(rng.range(0.02, 0.08));
  const twitter = rng.int(4, 9);
  const tf = rng.range(4500, 6800);
  for (let i = 0; i < twitter; i++) {
    const syl = rng.chance(0.5) ? chip(rng, tf * rng.range(0.9, 1.1)) : trillNote(rng, tf, 0.03);
    b.add(syl, rng.range(0.35, 0.55));
    // Even the shortest spacing, 45 ms, outlasts the longest twitter element at 30 ms, so these
    // never overlap.
    b.rest(rng.range(0.045, 0.07));
  }
  return b.done();
}

/** Serin- or wren-like: fast, high, jingling trills of tiny elements, sometimes a buzz. */
function trill(rng: Rng): Song {
  const b = new SongBuilder();
  if (rng.chance(0.6)) {
    for (let i = 0; i < rng.int(1, 2); i++) {
      b.add(whistle(rng, rng.range(5500, 7000), rng.range(0.06, 0.1), 0.05), 0.6);
      b.rest(rng.range(0.12, 0.2));
    }
  }
  const segments = rng.int(2, 3);
  for (let s = 0; s < segments; s++) {
    // A quarter of the segments are a single long buzz, which does its own rest and skips the
    // trill below.
    if (rng.chance(0.25)) {
      const syl = buzz(rng, rng.range(3800, 5200), rng.range(0.25, 0.45));
      b.add(syl, 0.7);
      b.rest(syl.dur + rng.range(0.05, 0.12));
      continue;
    }
    // Amounts to roughly 15 to 25 notes a second.
    const interval = rng.range(0.04, 0.065);
    const f = rng.range(4200, 6200);
    // Fast trills stay narrow: wide sweeps at this rate turn into a harsh blur.
    const syl = trillNote(rng, f, interval * rng.range(0.6, 0.8), rng.range(0.3, 0.65));
    b.repeat(rng, syl, Math.round(rng.range(0.6, 1.3) / interval), interval, {
      glide: rng.range(0.9, 1.08),
      crescendo: 0.25,
    });
    b.rest(rng.range(0.03, 0.1));
  }
  return b.done();
}

function call(rng: Rng, type: number): Syllable {
  switch (type) {
    case 0: // pink
      // The later fields override the chip's length and tone, but its release stays half of the
      // length it drew first.
      return { ...chip(rng, rng.range(4000, 5000)), dur: 0.04, tone: 0.45 };
    case 1: // tsee
      return whistle(rng, rng.range(6500, 8000), rng.range(0.12, 0.2), 0.02);
    case 2: // chup
      return { ...chip(rng, rng.range(2200, 3000)), dur: 0.05, tone: 0.5 };
    case 3: // tweet
      return upslur(rng, rng.range(2300, 2900), rng.range(1.5, 1.8), rng.range(0.1, 0.15));
    default: // tsip
      return downslur(rng, rng.range(4500, 5500), 1.45, 0.045);
  }
}

/** A bout of separate calls: mostly one type, now and then another. */
function calls(rng: Rng): Song {
  const b = new SongBuilder();
  // Both are drawn from the same five types, so they may match in type and still differ in pitch.
  // Each is built once and reused throughout the bout.
  const main = call(rng, rng.int(0, 4));
  const other = call(rng, rng.int(0, 4));
  const count = rng.int(2, 5);
  for (let i = 0; i < count; i++) {
    const syl = rng.chance(0.75) ? main : other;
    b.add(syl, rng.range(0.7, 1), rng.jitter(0.015));
    b.rest(syl.dur + rng.range(0.15, 0.5));
  }
  return b.done();
}

const FAMILIES: Record<Family, (rng: Rng) => Song> = {
  finch,
  canary,
  lark,
  thrush,
  whistler,
  trill,
  calls,
};

/**
 * All variation comes from rng, so a generator in the same state yields the same song.
 */
export function songType(family: Family, rng: Rng): Song {
  return FAMILIES[family](rng);
}

/** Silence between songs, in seconds, as the species would take it. */
export function pauseRange(family: Family): [number, number] {
  switch (family) {
    case 'finch':
    case 'whistler':
      return [1.6, 3.0];
    case 'canary':
    case 'trill':
      return [1.0, 2.2];
    case 'lark':
      return [0.6, 1.4];
    case 'thrush':
      return [0.8, 1.6];
    case 'calls':
      return [0.8, 2.5];
  }
}

/** How often the bird moves to another song type: larks and canaries rarely repeat themselves. */
export function switchChance(family: Family): number {
  return family === 'lark' || family === 'canary' ? 0.9 : 0.4;
}
