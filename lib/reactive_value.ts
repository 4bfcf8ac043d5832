import { useCallback, useSyncExternalStore } from 'react';

type Watcher = () => void;

/**
 * A value that components watch. It is created on first use without notifying anyone, and
 * discarded when its last watcher stops: the next use starts again from the initial value.
 */
export class ReactiveValue<T> {
  private current: { value: T } | undefined;
  private readonly watchers = new Set<Watcher>();

  constructor(private readonly initial: () => T) {}

  get value(): T {
    this.current ??= { value: this.initial() };
    return this.current.value;
  }

  /** Stores the new value (or the function's result on the old one); equal values notify nobody. */
  set(next: T | ((old: T) => T)): void {
    const old = this.value;
    const value = typeof next === 'function' ? (next as (old: T) => T)(old) : next;
    if (Object.is(value, old)) return;
    this.current = { value };
    // Watchers in the order they began; a copy so that one stopping mid-way skips nobody.
    for (const watcher of [...this.watchers]) watcher();
  }

  /** Starts watching; the returned function stops. */
  watch(watcher: Watcher): () => void {
    // A wrapper per call keeps two watches of one function apart.
    const entry: Watcher = () => watcher();
    this.watchers.add(entry);
    return () => {
      if (!this.watchers.delete(entry)) return;
      if (this.watchers.size === 0) this.current = undefined;
    };
  }

  get watcherCount(): number {
    return this.watchers.size;
  }
}

/** Watches a ReactiveValue and rebuilds the component when it changes. */
export function useReactiveValue<T>(holder: ReactiveValue<T>): T {
  const subscribe = useCallback((onChange: () => void) => holder.watch(onChange), [holder]);
  const read = useCallback(() => holder.value, [holder]);
  return useSyncExternalStore(subscribe, read, read);
}
