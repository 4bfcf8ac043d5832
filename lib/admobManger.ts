import type { PerPlatform } from '../editions/types';
import { ads } from './platform/ads/ads';
import type { AdRequest, BannerListener, BannerSize, BannerSpec } from './platform/ads/ads_types';
import { os } from './platform/os';

/** The edition's advertising settings. */
export class AdmobManager {
  constructor(readonly bannerUnitId: string) {}
}

/** This platform's banner unit among an edition's two; the web, which shows none, takes Android's. */
export const bannerUnitIdFor = (ids: PerPlatform): string => (os === 'ios' ? ids.ios : ids.android);

/** A banner whose first load registers it and sends one request; later loads send nothing. */
export class BannerAd implements BannerSpec {
  private loading: Promise<void> | undefined;

  constructor(
    readonly unitId: string,
    readonly size: BannerSize,
    readonly request: AdRequest = {},
    readonly listener: BannerListener = {},
  ) {}

  load(): Promise<void> {
    // A failing ads client never reaches the caller: the box just stays empty.
    this.loading ??= ads.loadBanner(this).catch(() => undefined);
    return this.loading;
  }
}
