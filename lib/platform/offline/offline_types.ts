/** The worker an export writes beside index.html (tools/web/service_worker.ts). */
export const workerFile = 'sw.js';

/** The worker's cache of recordings, apart from the precache of the app itself. */
export const recordingsCache = 'recordings';

export type Offline = {
  /** Keeps the app and its recordings for use without a network, once home has drawn; never fails. */
  start(): void;
};
