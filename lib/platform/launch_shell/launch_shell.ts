import type { LaunchShell } from './launch_shell_types';

/** Native apps have no launch shell of ours (the splash screen is the system's): nothing is tapped on it. */
export const launchShell: LaunchShell = {
  covering: () => false,
  dismiss() {},
  claim() {},
  takeTap: () => null,
  takeSound: () => null,
  afterSound: (run) => run(),
};
