import { listeners } from '../../listeners';

/** A part of the app that may arrive after start: in a chunk of its own on the web. */
export type Later<Part> = {
  /** Fetches the part once; a failed fetch is forgotten, so that the next call tries again. */
  load(): Promise<Part>;
  /** The part, once it has arrived. */
  loaded(): Part | undefined;
  /** Tells the listener when the part arrives, whoever fetched it. */
  onArrival(listener: () => void): () => void;
};

export function later<Part>(fetch: () => Promise<Part>): Later<Part> {
  let part: Part | undefined;
  let pending: Promise<Part> | undefined;
  const arrival = listeners();
  return {
    load() {
      pending ??= fetch().then(
        (value) => {
          part = value;
          arrival.emit();
          return value;
        },
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      );
      return pending;
    },
    loaded: () => part,
    onArrival(listener) {
      const remove = arrival.add(listener);
      return () => void remove();
    },
  };
}

/**
 * A part that came with the start-up script, read when first asked for: a module that the part
 * itself imports may hand it out while it is still being set up.
 */
export function already<Part>(read: () => Part): Later<Part> {
  return {
    load: () => Promise.resolve(read()),
    loaded: read,
    onArrival: () => () => undefined,
  };
}
