import { listeners } from '../../listeners';
import { settingsStore } from '../../platform/storage/storage';
import { addHeard, addPlay, keptDays, type LogDays, merge, parse, prune, serialize } from './log_data';

/** The log's own key in the settings store, and where a log that cannot be read is set aside. */
export const logKey = 'training-log';
export const setAsideKey = 'training-log-unreadable';

/** A log with news is written at least this often while something sounds, and at every end. */
export const saveEveryMs = 60_000;

// The page redraws at most this often while a list adds to the log under it.
const redrawMs = 1000;

/**
 * What the birds heard, kept on the device. It is read once; what is heard before the read lands
 * is added to what was stored. Nothing is written before the stored log has been read, so that a
 * store failing at start never overwrites a good log. Whatever the store does, nothing here throws:
 * a failed write is tried again at the next save.
 */
class TrainingLog {
  private days: LogDays = new Map();
  private read = false;
  private reading: Promise<void> | null = null;
  private dirty = false;
  private savedAt = 0;
  private writing: Promise<void> | null = null;
  private again = false;
  private changes = 0;
  private toldAt = 0;
  private readonly watchers = listeners();

  /** Seconds of `name` that sounded up to `endAt`. */
  heard(name: string, category: string, seconds: number, endAt = Date.now()) {
    addHeard(this.days, name, category, seconds, endAt);
    this.changed(endAt);
  }

  /** `name` began to sound at `at`. */
  played(name: string, category: string, at = Date.now()) {
    addPlay(this.days, name, category, at);
    this.changed(at, true);
  }

  /** Saves once a minute has passed since the last save; cheap, call it at every report. */
  tick(now = Date.now()) {
    if (this.dirty && now - this.savedAt >= saveEveryMs) void this.save();
  }

  /** Writes what is new now. */
  save(): Promise<void> {
    if (!this.dirty) return this.writing ?? Promise.resolve();
    this.tell(Date.now());
    if (this.writing) {
      this.again = true;
      return this.writing;
    }
    this.savedAt = Date.now();
    this.writing = this.write().finally(() => (this.writing = null));
    return this.writing;
  }

  /** Reads the stored log once; a failed read is tried again at the next ask. */
  load(): Promise<void> {
    if (this.read) return Promise.resolve();
    this.reading ??= this.readStored().finally(() => (this.reading = null));
    return this.reading;
  }

  /** The days, read-only. */
  get log(): LogDays {
    return this.days;
  }

  /** A new number each time the watchers are told of a change. */
  get version(): number {
    return this.changes;
  }

  /** Whether the stored log has been read (the page says so until then). */
  get loaded(): boolean {
    return this.read;
  }

  subscribe = (watcher: () => void): (() => void) => {
    const remove = this.watchers.add(watcher);
    return () => void remove();
  };

  /** Back to a process that has read nothing, for tests. */
  reset() {
    this.days = new Map();
    this.read = false;
    this.reading = null;
    this.dirty = false;
    this.savedAt = 0;
    this.writing = null;
    this.again = false;
  }

  private changed(now: number, always = false) {
    this.dirty = true;
    if (always || now - this.toldAt >= redrawMs) this.tell(now);
  }

  private tell(now: number) {
    this.toldAt = now;
    this.changes++;
    this.watchers.emit();
  }

  private async readStored() {
    let text: string | null;
    try {
      text = await settingsStore.read(logKey);
    } catch {
      return;
    }
    let stored = text === null ? new Map() : parse(text);
    if (stored === null) {
      // Kept as it was, under a key of its own, before a new log may take its place.
      try {
        await settingsStore.write(setAsideKey, text!);
      } catch {
        return;
      }
      stored = new Map();
      this.dirty = true;
    }
    if (this.read) return;
    merge(stored, this.days);
    this.days = stored;
    this.read = true;
    this.tell(Date.now());
  }

  private async write() {
    await this.load();
    if (!this.read) return;
    do {
      this.again = false;
      this.dirty = false;
      prune(this.days, keptDays);
      try {
        await settingsStore.write(logKey, serialize(this.days));
      } catch {
        this.dirty = true;
        return;
      }
    } while (this.again && this.dirty);
  }
}

export const trainingLog = new TrainingLog();
