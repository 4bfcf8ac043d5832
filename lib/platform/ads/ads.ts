import { adsLibrary } from './ads_library';
import type { AdsClient, BannerSpec } from './ads_types';

type Listener = () => void;

const loaded = new Set<BannerSpec>();
const listeners = new Set<Listener>();

/** Native ads client: the request itself is sent by the SDK's banner view once the banner is registered. */
export const ads = {
  async initialize() {
    try {
      await adsLibrary()?.default().initialize();
    } catch {
      // Ads are optional: a failed start leaves the banner box empty.
    }
  },
  async loadBanner(banner: BannerSpec) {
    loaded.add(banner);
    for (const listener of [...listeners]) listener();
  },
} satisfies AdsClient;

export const bannerRegistry = {
  isRegistered: (banner: BannerSpec) => loaded.has(banner),
  subscribe(listener: Listener) {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
};
