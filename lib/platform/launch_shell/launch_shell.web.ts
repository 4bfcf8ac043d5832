import { launchShellId, type LaunchShell } from './launch_shell_types';

// The exported index.html carries a still picture of the home page (tools/web/launch_shell.ts),
// shown over the app while its script loads. It ignores pointers, so taps already reach the app.

let dismissed = false;

export const launchShell: LaunchShell = {
  /** Takes the picture down, two frames later so that what the app drew under it is on screen. */
  dismiss() {
    if (dismissed) return;
    dismissed = true;
    const shell = document.getElementById(launchShellId);
    if (!shell) return;
    requestAnimationFrame(() => requestAnimationFrame(() => shell.remove()));
  },
};
