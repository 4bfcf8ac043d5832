import type { LaunchShell } from './launch_shell_types';

/** Native apps have no launch shell of ours to take down (the splash screen is the system's). */
export const launchShell: LaunchShell = {
  dismiss() {},
};
