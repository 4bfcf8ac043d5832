import { listeners } from '../../listeners';
import type { BannerSpec } from './ads_types';

const registered = new Set<BannerSpec>();
const changed = listeners();

/** The banners whose load was asked for: the native view shows only those (the SDK's rule). */
export const bannerRegistry = {
  register(banner: BannerSpec) {
    registered.add(banner);
    changed.emit();
  },
  isRegistered: (banner: BannerSpec) => registered.has(banner),
  subscribe: (listener: () => void) => changed.add(listener),
};
