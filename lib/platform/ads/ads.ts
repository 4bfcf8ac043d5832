import { adsLibrary } from './ads_library';
import type { AdsClient, ConsentAnswer } from './ads_types';
import { bannerRegistry } from './banner_registry';

type Library = NonNullable<ReturnType<typeof adsLibrary>>;
type ConsentInfo = Awaited<ReturnType<Library['AdsConsent']['getConsentInfo']>>;

const answerOf = (library: Library, info: ConsentInfo): ConsentAnswer => ({
  canRequestAds: info.canRequestAds,
  privacyOptionsRequired:
    info.privacyOptionsRequirementStatus === library.AdsConsentPrivacyOptionsRequirementStatus.REQUIRED,
});

/** The answer the consent SDK keeps from an earlier start, or null. */
async function storedAnswer(library: Library): Promise<ConsentAnswer | null> {
  try {
    return answerOf(library, await library.AdsConsent.getConsentInfo());
  } catch {
    return null;
  }
}

/** Native ads client: the request itself is sent by the SDK's banner view once the banner is registered. */
export const ads: AdsClient = {
  async gatherConsent() {
    const library = adsLibrary();
    if (!library) return null;
    try {
      return answerOf(library, await library.AdsConsent.gatherConsent());
    } catch {
      // Offline or the form failed: a choice made at an earlier start still holds.
      return storedAnswer(library);
    }
  },
  async showPrivacyOptions() {
    const library = adsLibrary();
    if (!library) return null;
    try {
      return answerOf(library, await library.AdsConsent.showPrivacyOptionsForm());
    } catch {
      return storedAnswer(library);
    }
  },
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
