import { useSyncExternalStore } from 'react';

/** The timer's choices, in minutes; 0 is off. */
export const sleepChoices = [0, 15, 30, 60, 90] as const;

/** How long playback takes to fade out when the timer runs out. */
export const fadeMs = 4000;

type Expiry = () => void;

/**
 * Stops playback after a while. It counts against a wall-clock deadline, so ticks that a locked
 * screen holds back lose nothing; it lives for the process, across pages, and is never stored.
 */
class SleepTimer {
  private deadline: number | null = null;
  private ticker: ReturnType<typeof setInterval> | null = null;
  private readonly watchers = new Set<() => void>();
  private readonly expiries = new Set<Expiry>();
  private left = 0;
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
    this.ticker = setInterval(() => this.tick(), 1000);
  }

  /** Lists register to be faded out at expiry; the returned function unregisters. */
  onExpire(listener: Expiry) {
    this.expiries.add(listener);
    return () => void this.expiries.delete(listener);
  }

  subscribe = (watcher: () => void) => {
    this.watchers.add(watcher);
    return () => void this.watchers.delete(watcher);
  };

  private tick() {
    if (this.deadline === null) return;
    const left = this.deadline - Date.now();
    if (left > 0) {
      this.update(left);
      return;
    }
    this.start(0);
    for (const listener of [...this.expiries]) listener();
  }

  private stopTicking() {
    if (this.ticker !== null) clearInterval(this.ticker);
    this.ticker = null;
  }

  private update(left: number) {
    // Watchers see whole seconds; a change within one notifies nobody.
    const seconds = Math.ceil(left / 1000);
    if (seconds === Math.ceil(this.left / 1000)) {
      this.left = left;
      return;
    }
    this.left = left;
    for (const watcher of [...this.watchers]) watcher();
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
