import { listeners } from '../../listeners';
import { beginRun } from '../playback/log_port';
import type { Sequencer, SessionHost } from '../playback/sequencer';
import { SessionOrder } from './session_order';
import { restSeconds, restSetting, shuffleSetting } from '../long_play_settings/session_settings';
import { sleepTimer } from '../long_play_settings/sleep_timer';
import type { RunHandle } from '../training_log/run_watch';

/**
 * A rest: how long it is and when it began, where in the clip the current stretch began and when.
 * Times are the wall clock's, which runs on with the screen off though JavaScript's timers do not.
 */
type Rest = { next: number; total: number; began: number; from: number; at: number };

/** When the sleep timer ends playback, or null while it is off. */
const sleepDeadline = () => (sleepTimer.remaining > 0 ? Date.now() + sleepTimer.remaining : null);

// Less than this left of a rest is not worth another clip.
const restSlack = 0.25;

/** A pause from outside the app: where the clip was, and in a rest the seconds it had left. */
type Pause = { at: number; left: number | null };

/** What the block shows of a paused session: the song it waits in (none in a rest) and what follows. */
export type PauseInfo = { song: string | null; at: number; next: string; seconds: number | null };

/**
 * "Play all": the list's recordings round after round, in order or shuffled, with the chosen rest
 * between two songs, until stopped. It moves on only from the player's own events (a song's end,
 * the silent clip's end), never from a timer, so that it runs on with the screen off.
 */
export class ListSession implements Sequencer {
  private order: SessionOrder | null = null;
  private resting: Rest | null = null;
  private pause: Pause | null = null;
  // Failures since the last song that sounded: when every recording has failed, the session ends.
  private failures = 0;
  // The sleep timer ran out: the song fading now is the last.
  private ending = false;
  private stopExpiry: (() => void) | null = null;
  private stopShuffle: (() => void) | null = null;
  // Its heartbeat in the store, so that the next start can tell whether it ran to its end.
  private run: RunHandle | null = null;
  private readonly watchers = listeners();

  constructor(
    private readonly host: SessionHost,
    private readonly random: () => number = Math.random,
  ) {}

  get running(): boolean {
    return this.order !== null;
  }

  /** During a rest that runs: the recording that comes next, and the whole seconds until it starts. */
  restInfo(): { next: string; seconds: number } | null {
    const rest = this.resting;
    if (!rest || this.pause) return null;
    return { next: this.host.sounds[rest.next] ?? '', seconds: Math.max(0, Math.ceil(this.left(rest))) };
  }

  /** Whether the phone paused the session from outside the app: it waits for play. */
  get waiting(): boolean {
    return this.pause !== null;
  }

  /** While paused: where it waits, and what comes next (with Repeat or a phrase, the same song again). */
  pauseInfo(): PauseInfo | null {
    const pause = this.pause;
    const order = this.order;
    if (!pause || !order) return null;
    const name = (index: number) => this.host.sounds[index] ?? '';
    const rest = this.resting;
    if (rest) return { song: null, at: pause.at, next: name(rest.next), seconds: Math.ceil(pause.left ?? 0) };
    const next = this.host.repeats() ? order.current : order.peek();
    return { song: name(order.current), at: pause.at, next: name(next), seconds: null };
  }

  /** "Resume": the paused song or rest goes on. */
  resume(): void {
    if (this.pause) this.host.resume();
  }

  subscribe = (watcher: () => void): (() => void) => {
    const remove = this.watchers.add(watcher);
    return () => void remove();
  };

  start(): void {
    const count = this.host.sounds.length;
    if (count === 0) return;
    if (this.running) this.finish();
    this.order = new SessionOrder(count, shuffleSetting.value, this.random);
    this.failures = 0;
    this.ending = false;
    this.host.steer(this);
    this.run = beginRun('session', sleepDeadline);
    this.stopExpiry = sleepTimer.onExpire(() => this.expired());
    // Shuffle turned on or off mid-session: a new round from the recording playing.
    this.stopShuffle = shuffleSetting.subscribe(() => {
      if (!this.order) return;
      this.order = new SessionOrder(
        this.host.sounds.length,
        shuffleSetting.value,
        this.random,
        this.order.current,
      );
      // What comes next changed: the paused line and a rest's "Next" say so.
      this.watchers.emit();
    });
    this.watchers.emit();
    this.host.play(this.order.current);
  }

  /** "Stop all". */
  stop(): void {
    if (!this.running) return;
    this.finish();
    this.host.halt();
  }

  ended(): void {
    if (!this.order) return;
    if (this.ending) return this.stop();
    const next = this.order.advance();
    const seconds = restSeconds(restSetting.value, this.random);
    if (seconds <= 0) return this.host.play(next);
    this.resting = { next, total: seconds, began: Date.now(), from: 0, at: Date.now() };
    this.watchers.emit();
    this.playClip(0);
  }

  sounding(): void {
    this.failures = 0;
  }

  failed(): void {
    if (!this.order) return;
    if (++this.failures >= this.host.sounds.length) return this.stop();
    this.host.play(this.order.advance());
  }

  chosen(index: number): void {
    if (!this.order) return;
    this.endPause();
    this.order.restartAt(index);
    // A tap in the sleep timer's fade keeps the new song at full volume, and the session going.
    this.ending = false;
    this.endRest();
  }

  stopped(): void {
    if (this.running) this.finish();
  }

  paused(at: number): void {
    if (!this.order || this.pause) return;
    // A rest's clock stops with it: it has the same time left when it goes on.
    this.pause = { at, left: this.resting ? this.left(this.resting) : null };
    this.watchers.emit();
  }

  resumed(at: number): void {
    const pause = this.pause;
    if (!pause) return;
    const rest = this.resting;
    if (rest && pause.left !== null) {
      const now = Date.now();
      Object.assign(rest, { total: pause.left, began: now, from: at, at: now });
    }
    this.endPause();
  }

  restEnded(): void {
    const rest = this.resting;
    if (!rest) return;
    const length = this.host.restClip.length();
    // A player may report one end twice: an end long before the stretch could have played is that.
    if (Date.now() - rest.at < Math.max(0, length - rest.from) * 500) return;
    const left = this.left(rest);
    if (left < restSlack || length <= 0) return this.playNext();
    this.playClip(Math.max(0, length - left));
  }

  /**
   * Rows moved, came or went (a list the listener edits): a new round from the recording playing, or
   * during a rest from the one coming next, at its new row; if that one went, from the first row.
   */
  rowsChanged(before: readonly string[]): void {
    const order = this.order;
    if (!order) return;
    const count = this.host.sounds.length;
    if (count === 0) return this.stop();
    const current = this.host.sounds.indexOf(before[order.current] ?? '');
    this.order = new SessionOrder(
      count,
      shuffleSetting.value,
      this.random,
      current >= 0 ? current : undefined,
    );
    if (this.resting) this.resting.next = this.order.current;
    this.watchers.emit();
  }

  step(by: -1 | 1): void {
    if (!this.order) return;
    this.endPause();
    // During a rest the next song is already chosen: "next" cuts the rest short, "previous" goes back before it.
    if (this.resting) {
      if (by === 1) return this.playNext();
      this.order.back();
    } else if (by === 1) this.order.advance();
    else this.order.back();
    this.endRest();
    this.host.play(this.order.current);
  }

  /** Seconds of the rest still to come. */
  private left(rest: Rest) {
    return rest.total - (Date.now() - rest.began) / 1000;
  }

  private playClip(from: number) {
    const rest = this.resting;
    if (!rest) return;
    rest.from = from;
    rest.at = Date.now();
    // A silent clip that cannot play leaves nothing to wait for: the next song comes at once.
    this.host.restClip.play(from).catch(() => {
      if (this.resting === rest) this.playNext();
    });
  }

  private playNext() {
    const rest = this.resting;
    if (!rest || !this.order) return;
    this.endRest();
    this.host.play(rest.next);
  }

  private endRest() {
    if (!this.resting) return;
    this.resting = null;
    this.watchers.emit();
  }

  /** At the sleep timer's end a rest or a pause stops at once (there is nothing to fade); a song fades first. */
  private expired() {
    if (this.resting || this.pause) return this.stop();
    this.ending = true;
  }

  private endPause() {
    if (!this.pause) return;
    this.pause = null;
    this.watchers.emit();
  }

  private finish() {
    this.order = null;
    this.resting = null;
    this.pause = null;
    this.stopExpiry?.();
    this.stopShuffle?.();
    this.stopExpiry = this.stopShuffle = null;
    this.run?.end();
    this.run = null;
    this.host.steer(null);
    this.watchers.emit();
  }
}
