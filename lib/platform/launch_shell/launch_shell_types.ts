/** The element id of the still picture that the web export writes into its index.html. */
export const launchShellId = 'launch-shell';

export type LaunchShell = {
  /** Takes the launch picture down, once; later calls do nothing. */
  dismiss(): void;
};
