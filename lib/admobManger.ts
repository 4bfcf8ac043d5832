import { useSyncExternalStore } from 'react';

import type { PerPlatform } from '../editions/types';
import { listeners } from './listeners';
import { ads } from './platform/ads/ads';
import type {
  AdRequest,
  BannerListener,
  BannerSize,
  BannerSpec,
  ConsentAnswer,
} from './platform/ads/ads_types';
import { os } from './platform/os';

let started: Promise<boolean> | undefined;
let privacyOptionsRequired = false;
const privacyOptionsChanged = listeners();

function takeAnswer(answer: ConsentAnswer | null) {
  if (!answer || answer.privacyOptionsRequired === privacyOptionsRequired) return;
  privacyOptionsRequired = answer.privacyOptionsRequired;
  privacyOptionsChanged.emit();
}

/**
 * Starts the ads once per process: the user's consent first, then the ads client, only when the
 * answer allows ads. Resolves to whether ads may be requested; never rejects.
 */
export function startAds(): Promise<boolean> {
  started ??= (async () => {
    const answer = await ads.gatherConsent();
    takeAnswer(answer);
    if (!answer?.canRequestAds) return false;
    // As before consent: a failed start of the ads client does not hold the banner back.
    await ads.initialize().catch(() => undefined);
    return true;
  })().catch(() => false);
  return started;
}

/** The consent platform's privacy options: whether the drawer offers them, and opening them. */
export const privacyOptions = {
  isRequired: () => privacyOptionsRequired,
  subscribe: (listener: () => void) => privacyOptionsChanged.add(listener),
  /** Opens the form; never rejects. */
  async show(): Promise<void> {
    try {
      takeAnswer(await ads.showPrivacyOptions());
    } catch {
      // Nothing to show the user: the item stays as it was.
    }
  },
};

/** Whether the consent answer asks for a "Privacy options" entry. */
export const usePrivacyOptionsRequired = () =>
  useSyncExternalStore(privacyOptions.subscribe, privacyOptions.isRequired);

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
    // The one request waits for consent and the ads client, and is not sent when consent does not
    // allow ads. A failing ads client never reaches the caller: the box just stays empty.
    this.loading ??= startAds()
      .then((allowed) => (allowed ? ads.loadBanner(this) : undefined))
      .catch(() => undefined);
    return this.loading;
  }
}
