import { adsLibrary } from './ads_library';
import type { AdsClient } from './ads_types';
import { bannerRegistry } from './banner_registry';

/** Native ads client: the request itself is sent by the SDK's banner view once the banner is registered. */
export const ads: AdsClient = {
  async initialize() {
    try {
      await adsLibrary()?.default().initialize();
    } catch {
      // Ads are optional: a failed start leaves the banner box empty.
    }
  },
  async loadBanner(banner) {
    bannerRegistry.register(banner);
  },
};
