import { useSyncExternalStore } from 'react';

import { ads } from './platform/ads/ads';
import type {
  AdRequest,
  BannerListener,
  BannerSize,
  BannerSpec,
  ConsentAnswer,
} from './platform/ads/ads_types';

let started: Promise<boolean> | undefined;
let privacyOptionsRequired = false;
const listeners = new Set<() => void>();

function takeAnswer(answer: ConsentAnswer | null) {
  if (!answer || answer.privacyOptionsRequired === privacyOptionsRequired) return;
  privacyOptionsRequired = answer.privacyOptionsRequired;
  for (const listener of [...listeners]) listener();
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
  subscribe(listener: () => void) {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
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

/** A banner whose first load registers it and sends one request; later loads send nothing. */
export class BannerAd implements BannerSpec {
  private loading: Promise<void> | undefined;

  constructor(
    readonly unitId: string,
    readonly size: BannerSize,
    readonly request: AdRequest = {},
    readonly listener: BannerListener = {},
  ) {}

  get loadRequested(): boolean {
    return this.loading !== undefined;
  }

  load(): Promise<void> {
    // The one request waits for consent and the ads client, and is not sent when consent does not
    // allow ads. A failing ads client never reaches the caller: the box just stays empty.
    this.loading ??= startAds()
      .then((allowed) => (allowed ? ads.loadBanner(this) : undefined))
      .catch(() => undefined);
    return this.loading;
  }
}
