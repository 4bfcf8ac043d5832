import type { AudioPlayer } from '../audio/audio_types';

/** What the lock screen or the browser's media controls show. */
export type NowPlaying = { title: string; artist: string; artworkPath: string };

/** The controls' buttons; on the phone only play and pause exist, and they reach the app through the player. */
export type MediaActions = {
  play(): void;
  pause(): void;
  stop(): void;
  previous(): void;
  next(): void;
  seek(seconds: number): void;
};

/**
 * One list's lock-screen or notification controls, tied to its player. Nothing here throws: where
 * the platform refuses a session, playback goes on without one.
 */
export type MediaControls = {
  show(item: NowPlaying): void;
  /** `rate`: how fast playback goes, 1 (as recorded) unless given. */
  setState(state: { playing: boolean; position: number; duration: number; rate?: number }): void;
  /** Takes the controls away. */
  clear(): void;
};

export type CreateMediaControls = (player: AudioPlayer, actions: MediaActions) => MediaControls;
