/** The worker an export writes beside index.html (tools/web/service_worker.ts). */
export const workerFile = 'sw.js';

/** The worker's cache of recordings, apart from the precache of the app itself. */
export const recordingsCache = 'recordings';
