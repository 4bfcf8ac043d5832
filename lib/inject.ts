/*
 * Keeps one shared set of app-wide objects and settings for the other modules. An assigned entry
 * wins; otherwise, except for the flavour record, a default is built on first read and then kept.
 * The store address and home banner derive from other entries, so those must be assigned first.
 */
import { Dimensions } from 'react-native';

import { AdmobManager, BannerAd, bannerUnitIdFor } from './admobManger';
import { edition } from './edition';
import type { Flavor } from './flavor_types';
import { I18n } from './i18n/i18n';
import { fullBanner, standardBanner } from './platform/ads/ads_types';
import { ReactiveValue } from './reactive_value';
import { storeAppPage } from './store_links';

/** Banner width that fits the screen: the 468-wide banner only where there is room for it. */
export const bannerSizeFor = (screenWidth: number) =>
  screenWidth >= fullBanner.width ? fullBanner : standardBanner;

/** The process-wide registry. Entries with a first-use value are made when first read. */
class Registry {
  private flavorConfig: Flavor | undefined;
  private admob: AdmobManager | undefined;
  private texts: I18n | undefined;
  private packageName: string | undefined;
  private url: string | undefined;
  private banner: BannerAd | undefined;

  readonly soundPlayIndex = new ReactiveValue<number>(() => -1);

  get flavorConfigG(): Flavor {
    if (!this.flavorConfig) throw new Error('flavorConfigG is read before start-up.');
    return this.flavorConfig;
  }
  set flavorConfigG(value: Flavor) {
    // Stores the record alone: its texts and ad manager do not reach the i18n and admobManager
    // entries from here.
    this.flavorConfig = value;
  }

  get admobManager(): AdmobManager {
    this.admob ??= new AdmobManager(bannerUnitIdFor(edition.bannerUnitId));
    return this.admob;
  }
  set admobManager(value: AdmobManager) {
    this.admob = value;
  }

  get i18n(): I18n {
    this.texts ??= new I18n();
    return this.texts;
  }
  set i18n(value: I18n) {
    this.texts = value;
  }

  get appPackageName(): string {
    this.packageName ??= edition.packageName;
    return this.packageName;
  }
  set appPackageName(value: string) {
    this.packageName = value;
  }

  get appUrl(): string {
    // Worked out once, so a package name assigned after the first read leaves the address
    // unchanged.
    this.url ??= storeAppPage(this.appPackageName);
    return this.url;
  }

  get myBannerHome(): BannerAd {
    // The window width is read only here: at 400 the banner is 320x50, at 468 it is 468x60, and a
    // later rotation keeps that size.
    this.banner ??= new BannerAd(
      this.admobManager.bannerUnitId,
      bannerSizeFor(Dimensions.get('window').width),
    );
    return this.banner;
  }
}

export const inject = new Registry();
