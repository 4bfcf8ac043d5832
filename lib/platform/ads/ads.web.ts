import type { AdsClient } from './ads_types';

/** The web has no ads client: no consent to ask, nothing initialised or requested. */
export const ads: AdsClient = {
  gatherConsent: () => Promise.resolve(null),
  showPrivacyOptions: () => Promise.resolve(null),
  initialize: () => Promise.resolve(),
  loadBanner: () => Promise.resolve(),
};
