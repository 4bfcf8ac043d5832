import { AudioLoadError } from './audio_types';

type Waiting = { resolve: () => void; reject: (error: Error) => void; cleanup: () => void };

/**
 * The one load a player waits on, and whether the player is released. A newer load, a stop or the
 * release settles the waiting load first, so no caller is ever left waiting.
 */
export function loadGate() {
  let waiting: Waiting | null = null;
  let closed = false;

  /** Resolves the waiting load, or rejects it with `error`; `cleanup` runs first. */
  const settle = (error?: Error) => {
    const current = waiting;
    if (!current) return;
    waiting = null;
    current.cleanup();
    if (error) current.reject(error);
    else current.resolve();
  };

  return {
    settle,
    get waiting() {
      return waiting !== null;
    },
    get closed() {
      return closed;
    },
    /** Waits on the load that `start` begins; `cleanup` undoes what it set up once it settles. */
    wait(cleanup: () => void, start: () => void): Promise<void> {
      return new Promise<void>((resolve, reject) => {
        waiting = { resolve, reject, cleanup };
        try {
          start();
        } catch (error) {
          settle(error instanceof Error ? error : new AudioLoadError(String(error)));
        }
      });
    },
    /** A load on a released player, refused. */
    refused: () => Promise.reject(new AudioLoadError('The player was released.')),
    /** Settles the waiting load and closes the gate; answers false when it was closed already. */
    close(): boolean {
      if (closed) return false;
      settle(new AudioLoadError('The player was released.'));
      closed = true;
      return true;
    },
  };
}
