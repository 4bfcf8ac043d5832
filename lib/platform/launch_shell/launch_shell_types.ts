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
   * A category's list can answer: taps go through the picture from here on. Gives the recording whose
   * row was tapped on the picture of that page, if any, once.
   */
  takeRow(): string | null;
};
