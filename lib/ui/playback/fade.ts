import { appVisibility } from '../../platform/app_state/app_state';

/** How long playback takes to fade out when the sleep timer runs out. */
export const fadeMs = 4000;

const stepMs = 100;

export type Fade = {
  /** Brings the volume to where the clock says it should be, and ends the fade once it is over. */
  step(): void;
  /** Stops the fade where it is; `done` is not called. */
  cancel(): void;
};

/**
 * A fade to silence over `fadeMs`, reckoned from the clock rather than counted in steps. Its own
 * ticker moves it smoothly while JavaScript's timers run; with the screen off, where Android fires
 * none, the player's status reports call `step`, and the return to the foreground ends a fade that
 * ran out meanwhile. `done` runs once, when the volume has reached silence.
 */
export function startFade(setVolume: (volume: number) => void, done: () => void): Fade {
  const started = Date.now();
  let over = false;
  const cancel = () => {
    if (over) return;
    over = true;
    clearInterval(timer);
    stopWatching();
  };
  const step = () => {
    if (over) return;
    const left = 1 - (Date.now() - started) / fadeMs;
    if (left > 0) {
      setVolume(left * left);
      return;
    }
    cancel();
    done();
  };
  const timer = setInterval(step, stepMs);
  const stopWatching = appVisibility.onChange((inView) => {
    if (inView) step();
  });
  return { step, cancel };
}
