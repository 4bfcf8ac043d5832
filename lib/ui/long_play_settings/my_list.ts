import { useSyncExternalStore } from 'react';

import { inject } from '../../inject';
import { listeners } from '../../listeners';
import { settingsStore } from '../../platform/storage/storage';

const key = 'my_list';

/** The edition's recordings. A name is one recording: names are unique in an edition (editions/index.ts). */
const editionRecordings = () =>
  new Set(inject.flavorConfigG.data.getSounds().flatMap((category) => category.soundList));

/**
 * What the store held, as the names the edition still has, each once, in their order: a recording
 * gone after an update drops out. Anything unreadable is an empty list.
 */
export function readStored(stored: string | null): string[] {
  if (stored === null) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  const known = editionRecordings();
  const names: string[] = [];
  for (const name of parsed)
    if (typeof name === 'string' && known.has(name) && !names.includes(name)) names.push(name);
  return names;
}

/**
 * The keeper's own list: recordings from any category of the edition, in the keeper's order, kept on
 * the device. A change made before the stored list has been read waits for it, so none is lost; where
 * the store cannot be read, changes last until the app closes and nothing is written over it.
 */
class MyList {
  private names: readonly string[] = [];
  private reading: Promise<void> | null = null;
  private ready = false;
  private writable = false;
  private readonly watchers = listeners();

  /** The recordings, in the keeper's order. */
  get recordings(): readonly string[] {
    return this.names;
  }

  /** Whether the stored list has been read (or found unreadable). */
  get loaded(): boolean {
    return this.ready;
  }

  /** Reads the stored list once. */
  load(): Promise<void> {
    this.reading ??= settingsStore.read(key).then(
      (stored) => {
        this.writable = true;
        const names = readStored(stored);
        this.ready = true;
        this.update(names);
        // What dropped out stays out, even if an update brings a recording of that name back.
        if (stored !== null && JSON.stringify(names) !== stored) this.write();
      },
      () => {
        this.ready = true;
        this.watchers.emit();
      },
    );
    return this.reading;
  }

  has(name: string): boolean {
    return this.names.includes(name);
  }

  /** Adds a recording of the edition at the end. */
  add(name: string): Promise<void> {
    return this.change((names) =>
      names.includes(name) || !editionRecordings().has(name) ? names : [...names, name],
    );
  }

  remove(name: string): Promise<void> {
    return this.change((names) => (names.includes(name) ? names.filter((n) => n !== name) : names));
  }

  /** One place up (-1) or down (1); at either end it stays. */
  move(name: string, by: -1 | 1): Promise<void> {
    return this.change((names) => {
      const from = names.indexOf(name);
      const to = from + by;
      if (from < 0 || to < 0 || to >= names.length) return names;
      const next = [...names];
      [next[from], next[to]] = [next[to]!, next[from]!];
      return next;
    });
  }

  subscribe = (watcher: () => void): (() => void) => {
    const remove = this.watchers.add(watcher);
    return () => void remove();
  };

  /** Back to a fresh start, for tests. */
  reset() {
    this.names = [];
    this.reading = null;
    this.ready = false;
    this.writable = false;
  }

  private async change(edit: (names: readonly string[]) => readonly string[]) {
    await this.load();
    const next = edit(this.names);
    if (next === this.names) return;
    this.update(next);
    this.write();
  }

  private update(names: readonly string[]) {
    this.names = names;
    this.watchers.emit();
  }

  private write() {
    if (this.writable) settingsStore.write(key, JSON.stringify(this.names)).catch(() => undefined);
  }
}

export const myList = new MyList();

/** The list's recordings, drawn again when it changes. */
export const useMyList = () =>
  useSyncExternalStore(
    myList.subscribe,
    () => myList.recordings,
    () => myList.recordings,
  );

export const useMyListLoaded = () =>
  useSyncExternalStore(
    myList.subscribe,
    () => myList.loaded,
    () => myList.loaded,
  );

/**
 * The recordings of My list in the keeper's order, once read off the device: for whatever else plays
 * it (the daily programme). Watch `myList.subscribe` for changes.
 */
export async function myListRecordings(): Promise<readonly string[]> {
  await myList.load();
  return myList.recordings;
}
