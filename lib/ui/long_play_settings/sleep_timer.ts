import { useSyncExternalStore } from 'react';

import { listeners } from '../../listeners';
import { appVisibility } from '../../platform/app_state/app_state';

/** The timer's choices, in minutes; 0 is off. */
export const sleepChoices = [0, 15, 30, 60, 90] as const;

/**
 * Stops playback after a while. It counts against a wall-clock deadline, checked by whatever runs:
 * its one-second ticker where JavaScript's timers run, each report of a playing player (they keep
 * coming with the screen off, when Android fires no JavaScript timer: the lists call `check`), and
 * the return to the foreground. It lives for the process, across pages, and is never stored.
 */
class SleepTimer {
  private deadline: number | null = null;
  private ticker: ReturnType<typeof setInterval> | null = null;
  private stopWatchingView: (() => void) | null = null;
  private readonly watchers = listeners();
  private readonly expiries = listeners();
  private left = 0;
  // The whole seconds the watchers last saw; none are told while the app is out of view.
  private shownSeconds = 0;
  private minutes = 0;

  /** The choice running, in minutes; 0 when off. */
  get chosen() {
    return this.minutes;
  }

  /** Milliseconds left, or 0 when off. */
  get remaining() {
    return this.left;
  }

  start(minutes: number) {
    this.stopTicking();
    this.minutes = Math.max(0, minutes);
    if (minutes <= 0) {
      this.deadline = null;
      this.update(0);
      return;
    }
    this.deadline = Date.now() + minutes * 60_000;
    this.update(minutes * 60_000);
    this.ticker = setInterval(() => this.check(), 1000);
    this.stopWatchingView = appVisibility.onChange((inView) => {
      if (inView) this.check();
    });
  }

  /** Compares the clock with the deadline: updates the time left, or runs out. Cheap; call it often. */
  check() {
    if (this.deadline === null) return;
    const left = this.deadline - Date.now();
    if (left > 0) {
      this.update(left);
      return;
    }
    this.start(0);
    this.expiries.emit();
  }

  /** Lists register to be faded out at expiry; the returned function unregisters. */
  onExpire(listener: () => void) {
    return this.expiries.add(listener);
  }

  subscribe = (watcher: () => void) => {
    const remove = this.watchers.add(watcher);
    return () => void remove();
  };

  private stopTicking() {
    if (this.ticker !== null) clearInterval(this.ticker);
    this.ticker = null;
    this.stopWatchingView?.();
    this.stopWatchingView = null;
  }

  private update(left: number) {
    this.left = left;
    // Watchers see whole seconds; a change within one, or out of view, notifies nobody.
    const seconds = Math.ceil(left / 1000);
    if (seconds === this.shownSeconds || (left > 0 && !appVisibility.inView())) return;
    this.shownSeconds = seconds;
    this.watchers.emit();
  }
}

export const sleepTimer = new SleepTimer();

/** Whole seconds left on the timer, 0 when off. */
export const useSleepTimerSeconds = () =>
  useSyncExternalStore(
    sleepTimer.subscribe,
    () => Math.ceil(sleepTimer.remaining / 1000),
    () => Math.ceil(sleepTimer.remaining / 1000),
  );

/** "14:59", or "1:29:59" past the hour. */
export function formatLeft(seconds: number) {
  const h = Math.floor(seconds / 3600);
  const m = Math.floor((seconds % 3600) / 60);
  const s = seconds % 60;
  const two = (n: number) => String(n).padStart(2, '0');
  return h > 0 ? `${h}:${two(m)}:${two(s)}` : `${m}:${two(s)}`;
}
