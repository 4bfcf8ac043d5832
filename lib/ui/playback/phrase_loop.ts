import { listeners } from '../../listeners';

/** A stretch of the playing recording, in seconds from its start. */
export type Phrase = { readonly start: number; readonly end: number };

/** Shorter than this is a slip of the finger rather than a phrase. */
export const shortestPhrase = 0.25;

// An end this close counts as reached: a timer may fire a hair early.
const endSlack = 0.02;
// A position this far before the start has left the phrase (the recording began again).
const startSlack = 0.1;

/** What the loop needs of the list's playback. */
export type LoopHost = {
  /** Where playback is, in seconds. */
  position(): number;
  /** Moves playback to `seconds`, for the loop itself. */
  seek(seconds: number): void;
  /** How fast it plays (1 as recorded). */
  rate(): number;
};

/**
 * A phrase of the playing recording played round and round: once playback reaches its end it goes
 * back to its start. The end is read off the player's own position reports, which keep coming with
 * the screen off; between two of them (a quarter of a second apart) a timer set for the end's due
 * time catches it on time wherever timers run.
 */
export class PhraseLoop {
  private span: Phrase | null = null;
  // A start marked by itself, waiting for its end.
  private pendingStart: number | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private lastRead = -1;
  private readonly watchers = listeners();

  constructor(private readonly host: LoopHost) {}

  get current(): Phrase | null {
    return this.span;
  }

  /** A start marked without an end yet, or null. */
  get start(): number | null {
    return this.pendingStart;
  }

  subscribe = (watcher: () => void): (() => void) => {
    const remove = this.watchers.add(watcher);
    return () => void remove();
  };

  /** Whether `seconds` lies within the phrase (true when there is none). */
  holds(seconds: number): boolean {
    return !this.span || (seconds >= this.span.start - startSlack && seconds <= this.span.end);
  }

  /** The phrase between two points, in either order, of a recording `duration` long; playback goes to its start. */
  mark(from: number, to: number, duration: number): boolean {
    const clamp = (seconds: number) => Math.min(Math.max(0, seconds), duration);
    const start = clamp(Math.min(from, to));
    const end = clamp(Math.max(from, to));
    if (end - start < shortestPhrase) return false;
    this.span = { start, end };
    this.pendingStart = null;
    this.watchers.emit();
    this.back();
    return true;
  }

  /** The phrase starts at `seconds`: a phrase already marked keeps its end, if that still comes after. */
  markStart(seconds: number): void {
    if (this.span && this.span.end - seconds >= shortestPhrase) {
      this.span = { start: Math.max(0, seconds), end: this.span.end };
      this.watchers.emit();
      this.check();
      return;
    }
    this.span = null;
    this.pendingStart = Math.max(0, seconds);
    this.watchers.emit();
  }

  /** The phrase ends at `seconds`; it starts where it was marked to, or at the recording's start. */
  markEnd(seconds: number, duration: number): boolean {
    return this.mark(this.span?.start ?? this.pendingStart ?? 0, seconds, duration);
  }

  clear(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    if (!this.span && this.pendingStart === null) return;
    this.span = null;
    this.pendingStart = null;
    this.watchers.emit();
  }

  /** At each of the player's reports: back to the start once the end is reached, else a timer for it. */
  check = (): void => this.read(true);

  private read(fromReport: boolean) {
    clearTimeout(this.timer);
    this.timer = undefined;
    const span = this.span;
    if (!span) return;
    const at = this.host.position();
    if (at >= span.end - endSlack || at < span.start - startSlack) return this.back();
    // A timer's look that finds playback where the last look left it: paused, and no report will come.
    if (!fromReport && at === this.lastRead) return;
    this.lastRead = at;
    this.schedule(at);
  }

  private back() {
    const span = this.span;
    if (!span) return;
    this.host.seek(span.start);
    this.lastRead = span.start;
    this.schedule(span.start);
  }

  private schedule(from: number) {
    const span = this.span;
    if (!span) return;
    const rate = this.host.rate() > 0 ? this.host.rate() : 1;
    this.timer = setTimeout(() => this.read(false), ((span.end - from) / rate) * 1000);
  }
}
