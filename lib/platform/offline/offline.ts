import type { Offline } from './offline_types';

/** Phone builds carry their files with them: nothing to keep for offline use. */
export const offline: Offline = {
  start() {},
};
