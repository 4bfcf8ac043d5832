import type { RestClip } from './rest_clip';

/** What a session needs of its list's playback. */
export type SessionHost = {
  readonly sounds: readonly string[];
  /** Plays row `index` on the session's behalf. */
  play(index: number): void;
  /** The silent clip of the rests; while it plays, every row shows play. */
  readonly restClip: Pick<RestClip, 'play' | 'length'>;
  /** Stops whatever sounds, as a tap on the playing row does. */
  halt(): void;
  /** Plays on what a pause from outside the app left: the song at its place, or the rest's clip. */
  resume(): void;
  /** Whether the recording playing starts again at its end (Repeat, or a phrase on loop). */
  repeats(): boolean;
  /** Hands the playback's turns to `sequencer`, or back to plain rows with null. */
  steer(sequencer: Sequencer | null): void;
};

/** The playback's turns that a running session decides on. */
export type Sequencer = {
  /** A song played to its end (Repeat holds a session on its recording: then this is not called). */
  ended(): void;
  /** A song began to sound. */
  sounding(): void;
  /** A song could not be loaded or played; its row is back to play. */
  failed(): void;
  /** The listener picked row `index` (a tap, the controls' play). */
  chosen(index: number): void;
  /** A stop that is not the session's: a tap on the playing row, the list taken down. */
  stopped(): void;
  /**
   * The phone paused the player from outside the app (a call, a chime, the lock screen, a headset,
   * headphones out, another app): the song or the rest waits at `at` seconds into its clip.
   */
  paused(at: number): void;
  /** The paused player sounds again, from `at` seconds into its clip. */
  resumed(at: number): void;
  /** The silent clip played to its end. */
  restEnded(): void;
  /** The controls' previous (-1) or next (1). */
  step(by: -1 | 1): void;
  /** The list's rows changed (the playing recording kept its row); `before` are the old ones. */
  rowsChanged?(before: readonly string[]): void;
};
