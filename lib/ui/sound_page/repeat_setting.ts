import { useSyncExternalStore } from 'react';

import { settingsStore } from '../../platform/storage/storage';

const key = 'repeat';

/**
 * Whether a recording that ends starts again, kept across restarts. Anything but the stored "on"
 * (nothing stored, a broken value, a failing storage) means off.
 */
class RepeatSetting {
  private on = false;
  private reading: Promise<void> | null = null;
  private touched = false;
  private readonly watchers = new Set<() => void>();

  get value() {
    return this.on;
  }

  /** Reads the stored choice once; a choice made meanwhile wins over it. */
  load(): Promise<void> {
    this.reading ??= settingsStore.read(key).then(
      (stored) => {
        if (!this.touched) this.change(stored === 'on');
      },
      () => undefined,
    );
    return this.reading;
  }

  set(on: boolean) {
    this.touched = true;
    this.change(on);
    settingsStore.write(key, on ? 'on' : 'off').catch(() => undefined);
  }

  subscribe = (watcher: () => void) => {
    this.watchers.add(watcher);
    return () => void this.watchers.delete(watcher);
  };

  private change(on: boolean) {
    if (on === this.on) return;
    this.on = on;
    for (const watcher of [...this.watchers]) watcher();
  }

  /** Back to a fresh start, for tests. */
  reset() {
    this.on = false;
    this.reading = null;
    this.touched = false;
  }
}

export const repeatSetting = new RepeatSetting();

export const useRepeat = () =>
  useSyncExternalStore(
    repeatSetting.subscribe,
    () => repeatSetting.value,
    () => repeatSetting.value,
  );
