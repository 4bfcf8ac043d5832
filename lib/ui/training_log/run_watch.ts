import { listeners } from '../../listeners';
import { settingsStore } from '../../platform/storage/storage';

/** What keeps playing by itself for hours: a session ("Play all") or a daily programme. */
export type RunKind = 'session' | 'programme';

/** A run that stopped without being asked: when its last heartbeat was, and when it was to end. */
export type CutRun = { id: string; kind: RunKind; stoppedAt: number; deadline: number | null };

/** The handle of a running run; `end` writes that it ended as asked. */
export type RunHandle = { end(): void };

type RunRecord = {
  id: string;
  kind: RunKind;
  startedAt: number;
  beatAt: number;
  /** When it was to end (the sleep timer's deadline), or null when open-ended. */
  deadline: number | null;
  endedAt: number | null;
  /** Its cut was reported: it is never reported again. */
  reported?: true;
};

export const runKey = 'last-run';

/** A running run writes a heartbeat this often, from the player's reports or from a timer. */
export const beatEveryMs = 30_000;

/** No heartbeat for this long and no end: the run was cut (another tab may still be beating it). */
export const staleMs = 90_000;

// A deadline moved by more than this (the sleep timer set or changed) is written at once.
const deadlineSlackMs = 5_000;

const isNumberOrNull = (value: unknown) =>
  value === null || (typeof value === 'number' && Number.isFinite(value));

function parseRecord(text: string | null): RunRecord | null {
  if (text === null) return null;
  try {
    const value = JSON.parse(text) as Partial<RunRecord> | null;
    if (
      typeof value?.id !== 'string' ||
      (value.kind !== 'session' && value.kind !== 'programme') ||
      typeof value.beatAt !== 'number' ||
      !isNumberOrNull(value.deadline) ||
      !isNumberOrNull(value.endedAt)
    )
      return null;
    return value as RunRecord;
  } catch {
    return null;
  }
}

const cutOf = (record: RunRecord): CutRun => ({
  id: record.id,
  kind: record.kind,
  stoppedAt: record.beatAt,
  deadline: record.deadline,
});

type Live = { record: RunRecord; deadline: () => number | null; writtenAt: number };

/**
 * Did it last? While a run lives, its record in the store gets a heartbeat; when it ends as asked,
 * its end. A process that finds, at start, a record with neither a recent heartbeat nor an end
 * reports it once. Writes go one after another, and never before the last process's record was
 * read. A failing store only loses the report; it never throws.
 */
class RunWatch {
  private live: Live | null = null;
  private ticker: ReturnType<typeof setInterval> | null = null;
  private queue: Promise<void> = Promise.resolve();
  private checking: Promise<void> | null = null;
  // A record that was not stale yet at start: checked again once it would be.
  private suspect: RunRecord | null = null;
  private recheck: ReturnType<typeof setTimeout> | null = null;
  private cut: CutRun | null = null;
  private readonly watchers = listeners();

  /** Reads what the last process left, once per process. */
  checkPrevious(): Promise<void> {
    this.checking ??= this.enqueue(async () => {
      const record = parseRecord(await settingsStore.read(runKey));
      if (!record || record.endedAt !== null || record.reported) return;
      const age = Date.now() - record.beatAt;
      // A run begun in this process already: on a phone no other could be beating the old one.
      if (age >= staleMs || this.live) return this.report(record);
      this.suspect = record;
      this.recheck = setTimeout(() => this.checkSuspect(), staleMs - age);
    });
    return this.checking;
  }

  /** A run begins: its heartbeat is written now and then every `beatEveryMs`, until `end`. */
  begin(kind: RunKind, deadline: () => number | null, startedAt = Date.now()): RunHandle {
    void this.checkPrevious();
    // On a phone nothing else can be beating it: a run left by the last process was cut.
    if (this.suspect) this.report(this.suspect);
    const now = Date.now();
    const record: RunRecord = {
      id: `${now.toString(36)}-${Math.random().toString(36).slice(2, 8)}`,
      kind,
      startedAt,
      beatAt: now,
      deadline: deadline(),
      endedAt: null,
    };
    const live: Live = { record, deadline, writtenAt: now };
    this.live = live;
    this.store(record);
    this.stopTicker();
    this.ticker = setInterval(() => this.pulse(), beatEveryMs);
    return {
      end: () => {
        if (this.live !== live) return;
        this.live = null;
        this.stopTicker();
        this.store({ ...record, beatAt: Date.now(), deadline: deadline(), endedAt: Date.now() });
      },
    };
  }

  /** A heartbeat, written when one is due; cheap, call it at every report of a playing player. */
  pulse(now = Date.now()) {
    const live = this.live;
    if (!live) return;
    const deadline = live.deadline();
    const moved =
      (deadline === null) !== (live.record.deadline === null) ||
      Math.abs((deadline ?? 0) - (live.record.deadline ?? 0)) > deadlineSlackMs;
    if (!moved && now - live.writtenAt < beatEveryMs) return;
    live.writtenAt = now;
    live.record = { ...live.record, beatAt: now, deadline };
    this.store(live.record);
  }

  /** The cut run to report, until it has been shown. */
  get pending(): CutRun | null {
    return this.cut;
  }

  /** The report is on screen: it is never shown again, in this process or the next. */
  shown() {
    const cut = this.cut;
    if (!cut) return;
    this.cut = null;
    this.watchers.emit();
    void this.enqueue(async () => {
      const record = parseRecord(await settingsStore.read(runKey));
      if (record?.id === cut.id)
        await settingsStore.write(runKey, JSON.stringify({ ...record, reported: true }));
    });
  }

  subscribe = (watcher: () => void): (() => void) => {
    const remove = this.watchers.add(watcher);
    return () => void remove();
  };

  /** Back to a fresh process, for tests. */
  reset() {
    this.stopTicker();
    if (this.recheck !== null) clearTimeout(this.recheck);
    this.recheck = null;
    this.live = null;
    this.queue = Promise.resolve();
    this.checking = null;
    this.suspect = null;
    this.cut = null;
  }

  private report(record: RunRecord) {
    this.suspect = null;
    if (this.recheck !== null) clearTimeout(this.recheck);
    this.recheck = null;
    this.cut = cutOf(record);
    this.watchers.emit();
  }

  private checkSuspect() {
    this.recheck = null;
    const suspect = this.suspect;
    if (!suspect) return;
    void this.enqueue(async () => {
      if (this.suspect !== suspect) return;
      const record = parseRecord(await settingsStore.read(runKey));
      // Beaten meanwhile (another tab runs it), ended, or replaced: nothing to report.
      if (record?.id === suspect.id && record.beatAt === suspect.beatAt && record.endedAt === null)
        this.report(suspect);
      else this.suspect = null;
    });
  }

  private store(record: RunRecord) {
    void this.enqueue(() => settingsStore.write(runKey, JSON.stringify(record)));
  }

  /** Runs `step` after every earlier step; a failing store ends the step quietly. */
  private enqueue(step: () => Promise<void>): Promise<void> {
    const run = this.queue.then(step).catch(() => undefined);
    this.queue = run;
    return run;
  }

  private stopTicker() {
    if (this.ticker !== null) clearInterval(this.ticker);
    this.ticker = null;
  }
}

export const runWatch = new RunWatch();
