/** A part of the app that may arrive after start: in a chunk of its own on the web. */
export type Later<Part> = {
  /** Fetches the part once; a failed fetch is forgotten, so that the next call tries again. */
  load(): Promise<Part>;
  /** The part, once it has arrived. */
  loaded(): Part | undefined;
};

export function later<Part>(fetch: () => Promise<Part>): Later<Part> {
  let part: Part | undefined;
  let pending: Promise<Part> | undefined;
  return {
    load() {
      pending ??= fetch().then(
        (value) => (part = value),
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      );
      return pending;
    },
    loaded: () => part,
  };
}

/** A part that came with the start-up script. */
export function already<Part>(part: Part): Later<Part> {
  return { load: () => Promise.resolve(part), loaded: () => part };
}
