import { useSyncExternalStore } from 'react';

import { listeners } from '../../listeners';

/** The speeds a person can slow a recording to, in the order the strip offers them. */
export const speedChoices = [
  { id: '1', label: '1x', rate: 1, keepPitch: true },
  { id: '0.75', label: '0.75x', rate: 0.75, keepPitch: true },
  { id: '0.5', label: '0.5x', rate: 0.5, keepPitch: true },
  // Half as fast with the pitch let down with it: high notes come into a person's hearing.
  { id: 'octave', label: '0.5x, an octave down', rate: 0.5, keepPitch: false },
] as const;

export type SpeedChoice = (typeof speedChoices)[number];
export type SpeedId = SpeedChoice['id'];

export const trueSpeed: SpeedChoice = speedChoices[0];

/**
 * How fast a person plays a recording for their own ear. Never stored: every start of the app plays
 * the true song, and a session always does (lib/ui/playback applies it).
 */
class ListeningSpeed {
  private current: SpeedChoice = trueSpeed;
  private readonly watchers = listeners();

  get value(): SpeedChoice {
    return this.current;
  }

  set(id: SpeedId) {
    const next = speedChoices.find((choice) => choice.id === id) ?? trueSpeed;
    if (next === this.current) return;
    this.current = next;
    this.watchers.emit();
  }

  subscribe = (watcher: () => void): (() => void) => {
    const remove = this.watchers.add(watcher);
    return () => void remove();
  };
}

export const listeningSpeed = new ListeningSpeed();

export const useListeningSpeed = () =>
  useSyncExternalStore(
    listeningSpeed.subscribe,
    () => listeningSpeed.value,
    () => listeningSpeed.value,
  );
