/**
 * A set of listeners told in the order they were added. Each add is its own entry, so one function
 * added twice is told twice and removed once per remover; emitting tells a copy, so a listener that
 * removes another mid-way skips nobody.
 */
export function listeners<T = void>() {
  const entries = new Set<(value: T) => void>();
  return {
    /** The returned function removes this entry; it answers whether there was one to remove. */
    add(listener: (value: T) => void): () => boolean {
      const entry = (value: T) => listener(value);
      entries.add(entry);
      return () => entries.delete(entry);
    },
    emit(value: T): void {
      for (const entry of [...entries]) entry(value);
    },
    clear(): void {
      entries.clear();
    },
    get size(): number {
      return entries.size;
    },
  };
}
