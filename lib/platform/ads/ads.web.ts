import type { AdsClient } from './ads_types';

/** The web has no ads client: nothing is initialised or requested. */
export const ads: AdsClient = {
  initialize: () => Promise.resolve(),
  loadBanner: () => Promise.resolve(),
};
