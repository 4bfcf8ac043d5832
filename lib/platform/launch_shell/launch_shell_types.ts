/** The element id of the still picture that the web export writes into its index.html. */
export const launchShellId = 'launch-shell';

export type LaunchShell = {
  /** Whether the launch picture is still over the app. */
  covering(): boolean;
  /** Takes the launch picture down, once; later calls do nothing. */
  dismiss(): void;
  /** The app is about to read the address: from now on a tap on the picture is kept, not linked. */
  claim(): void;
  /**
   * The app can answer: taps go through the picture from here on. Gives the category whose tile was
   * tapped on the picture since `claim`, if any, once.
   */
  takeTap(): string | null;
  /**
   * A category's list can answer: taps go through the picture from here on. Gives the recording that
   * a tap on a row of that page's picture started, still sounding or loading, once: from now on its
   * media element is the caller's, and the picture no longer touches it.
   */
  takeSound(): LaunchSound | null;
  /**
   * Runs `run` now or, while a recording tapped on the launch picture is still loading, once it
   * sounds (a second at most): the app's set-up would hold up the media element's own tasks.
   */
  afterSound(run: () => void): void;
};

/** A recording the launch picture started at a tap, before the app had started. */
export type LaunchSound = {
  /** The recording's name, as its row names it. */
  name: string;
  /** The element that plays it, in the document; only the web has a launch picture. */
  media: HTMLMediaElement;
  /** Silences it and takes the element away, for when no list can show it. */
  stop(): void;
};
