import type { ReactNode } from 'react';

/** Standard banner sizes the ads client knows. */
export type BannerSize = {
  readonly name: 'FULL_BANNER' | 'BANNER';
  readonly width: number;
  readonly height: number;
};

export const fullBanner: BannerSize = { name: 'FULL_BANNER', width: 468, height: 60 };
export const standardBanner: BannerSize = { name: 'BANNER', width: 320, height: 50 };

/** An ad request with no targeting, keywords or content address. */
export type AdRequest = Readonly<Record<string, never>>;

export type BannerListener = {
  onAdLoaded?: () => void;
  onAdFailedToLoad?: (error: Error) => void;
};

/** What the ads client needs to request one banner. */
export type BannerSpec = {
  readonly unitId: string;
  readonly size: BannerSize;
  readonly request: AdRequest;
  readonly listener: BannerListener;
};

export type AdsClient = {
  /** Starts the SDK; never rejects. */
  initialize(): Promise<void>;
  /** Registers the banner and sends its one load request. */
  loadBanner(banner: BannerSpec): Promise<void>;
};

export type BannerViewProps = { banner: BannerSpec; width: number; height: number };

/** The view of a loaded banner, in a box of the given size. */
export type BannerViewComponent = (props: BannerViewProps) => ReactNode;
