import { useSyncExternalStore } from 'react';

import { listeners } from '../../listeners';
import { settingsStore } from '../../platform/storage/storage';

/**
 * One choice kept across restarts under `key`. Whatever the store gives back that `parse` does not
 * know (nothing stored, a broken value, a failing store) means `fallback`.
 */
export class KeptSetting<T> {
  private current: T;
  private reading: Promise<void> | null = null;
  private touched = false;
  private readonly watchers = listeners();

  constructor(
    private readonly key: string,
    private readonly fallback: T,
    private readonly parse: (stored: string) => T | undefined,
    private readonly format: (value: T) => string,
  ) {
    this.current = fallback;
  }

  get value(): T {
    return this.current;
  }

  /** Reads the stored choice once; a choice made meanwhile wins over it. */
  load(): Promise<void> {
    this.reading ??= settingsStore.read(this.key).then(
      (stored) => {
        if (!this.touched) this.change((stored === null ? undefined : this.parse(stored)) ?? this.fallback);
      },
      () => undefined,
    );
    return this.reading;
  }

  /** Takes the choice at once; answers whether the store kept it. */
  set(value: T): Promise<boolean> {
    this.touched = true;
    this.change(value);
    return settingsStore.write(this.key, this.format(value)).then(
      () => true,
      () => false,
    );
  }

  subscribe = (watcher: () => void): (() => void) => {
    const remove = this.watchers.add(watcher);
    return () => void remove();
  };

  private change(value: T) {
    if (Object.is(value, this.current)) return;
    this.current = value;
    this.watchers.emit();
  }

  /** Back to a fresh start, for tests. */
  reset() {
    this.current = this.fallback;
    this.reading = null;
    this.touched = false;
  }
}

/** The setting's value, drawn again when it changes. */
export function useKeptSetting<T>(setting: KeptSetting<T>): T {
  return useSyncExternalStore(
    setting.subscribe,
    () => setting.value,
    () => setting.value,
  );
}

/** "on" and "off"; anything else is unreadable. */
export const onOff = {
  parse: (stored: string) => (stored === 'on' ? true : stored === 'off' ? false : undefined),
  format: (on: boolean) => (on ? 'on' : 'off'),
};
