import { inject } from '../../inject';
import { appVisibility } from '../../platform/app_state/app_state';
import type { AudioPlayer } from '../../platform/audio/audio_types';
import { runWatch } from './run_watch';
import { trainingLog } from './training_log';

/** What the meter reads of a list's playback. */
export type MeteredList = {
  readonly selection: {
    /** The recording last asked for, loading or playing. */
    readonly current: object | null;
    /** The same once its recording has loaded: the player holds it. */
    readonly loaded: { readonly name: string } | null;
  };
  /** While a rest's silent clip has the player, nothing heard is a recording. */
  readonly restClip: { readonly active: boolean };
  /** How fast the recording plays (0.5: a second of it sounds for two); 1 when not given. */
  rate?(): number;
};

/** Where the last report left a recording: the tap it belongs to, its place, and when. */
type Run = { key: object; name: string; category: string; position: number; duration: number; at: number };

// Where a platform gives no reports of its own, its timers always run: the meter reads this often.
const pollMs = 1000;
// A position this close to the last one is the same recording going on (after a pause, say).
const placeSlack = 0.5;

const lists = new Set<MeteredList>();

function every(ms: number, run: () => void) {
  const ticker = setInterval(run, ms);
  return () => clearInterval(ticker);
}

/** Whether any list sounds or loads something, a rest's silent clip included. */
export const anythingPlays = () =>
  [...lists].some((list) => list.selection.current !== null || list.restClip.active);

const categoryOf = (name: string) =>
  inject.flavorConfigG.data.getSounds().find((category) => category.soundList.includes(name))?.title ?? '';

/**
 * Counts the seconds a list's recordings actually sound, from the player's own reports: between two
 * reports of one recording it adds how far the position moved, at the list's speed (half speed sounds
 * a second of recording for two), and never more than the wall clock did, so that a seek or a report held back while the screen was off adds nothing it did not play.
 * A paused player sends no reports; a rest or a programme's wait holds no recording. The list tells
 * it of a recording's end (`ended`) before it moves on, so that the last stretch counts too.
 */
export class ListeningMeter {
  private run: Run | null = null;
  // The last moment the meter knew what the player held: a recording starting since then began after it.
  private seenAt = Date.now();

  constructor(private readonly list: MeteredList) {}

  /**
   * Reads `player`'s reports for its life with the list, from `since` (when the list took the player);
   * the returned function stops.
   */
  watch(player: AudioPlayer, since = Date.now()): () => void {
    this.run = null;
    this.seenAt = since;
    const report = this.guarded((now) => this.take(player, now));
    const stops = [
      player.onProgress ? player.onProgress(report) : every(pollMs, report),
      inject.soundPlayIndex.watch(
        this.guarded((now) => {
          this.seenAt = now;
          void trainingLog.save();
        }),
      ),
      appVisibility.onChange((inView) => {
        if (!inView) void trainingLog.save();
      }),
    ];
    lists.add(this.list);
    return () => {
      lists.delete(this.list);
      for (const stop of stops) stop();
      void trainingLog.save();
    };
  }

  /** The recording played to its end: what it sounded since the last report counts, and the log is saved. */
  readonly ended = this.guarded((now) => {
    const last = this.run;
    if (last && !this.list.restClip.active && last.duration > 0) {
      const tail = Math.min(Math.max(0, last.duration - last.position) / this.rate(), (now - last.at) / 1000);
      trainingLog.heard(last.name, last.category, tail, now);
      this.run = { ...last, position: last.duration, at: now };
    }
    void trainingLog.save();
  });

  private take(player: AudioPlayer, now: number) {
    const loaded = this.list.restClip.active ? null : this.list.selection.loaded;
    if (!loaded) {
      this.run = null;
      this.seenAt = now;
      return;
    }
    const position = player.position();
    const duration = player.duration();
    const rate = this.rate();
    const last = this.run;
    const goesOn =
      last !== null &&
      last.name === loaded.name &&
      (last.key === loaded || position >= last.position - placeSlack);
    let seconds: number;
    let began = false;
    if (goesOn) {
      const wall = (now - last.at) / 1000;
      let moved = position - last.position;
      if (moved < 0) {
        // Back near the start: Repeat went round from the end, or a seek went back.
        began = last.duration > 0 && last.position >= last.duration - wall * rate - placeSlack;
        moved = began ? position + last.duration - last.position : position;
      }
      seconds = Math.min(moved / rate, wall);
    } else {
      began = true;
      seconds = Math.min(position / rate, (now - this.seenAt) / 1000);
    }
    const category = goesOn ? last.category : categoryOf(loaded.name);
    if (began) trainingLog.played(loaded.name, category, now - position * 1000);
    trainingLog.heard(loaded.name, category, seconds, now);
    this.run = { key: loaded, name: loaded.name, category, position, duration, at: now };
    this.seenAt = now;
  }

  private rate() {
    const rate = this.list.rate?.() ?? 1;
    return rate > 0 ? rate : 1;
  }

  /** Nothing the log does may reach the player's listeners. */
  private guarded(step: (now: number) => void) {
    return () => {
      const now = Date.now();
      try {
        step(now);
        runWatch.pulse(now);
        trainingLog.tick(now);
      } catch {
        // The next report counts again.
      }
    };
  }
}
