import { useCallback, useSyncExternalStore } from 'react';

import { listeners } from './listeners';

/**
 * A value that components watch. It is created on first use without notifying anyone, and
 * discarded when its last watcher stops: the next use starts again from the initial value.
 */
export class ReactiveValue<T> {
  private current: { value: T } | undefined;
  private readonly watchers = listeners();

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
    this.watchers.emit();
  }

  /** Starts watching; the returned function stops. */
  watch(watcher: () => void): () => void {
    const remove = this.watchers.add(watcher);
    return () => {
      if (remove() && this.watchers.size === 0) this.current = undefined;
    };
  }
}

/**
 * Watches a ReactiveValue and rebuilds the component when it changes, or, given `select`, only when
 * what `select` makes of it changes.
 */
export function useReactiveValue<T>(holder: ReactiveValue<T>): T;
export function useReactiveValue<T, S>(holder: ReactiveValue<T>, select: (value: T) => S): S;
export function useReactiveValue<T, S>(holder: ReactiveValue<T>, select?: (value: T) => S): T | S {
  const subscribe = useCallback((onChange: () => void) => holder.watch(onChange), [holder]);
  const read = (): T | S => (select ? select(holder.value) : holder.value);
  return useSyncExternalStore(subscribe, read, read);
}
