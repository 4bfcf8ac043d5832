// The exported index.html carries a still picture of the home page (tools/web/launch_shell.ts),
// shown over the app while its script loads. It ignores pointers, so taps already reach the app.
export const launchShellId = 'launch-shell';

let dismissed = false;

/** Takes the picture down, two frames later so that what the app drew under it is on screen. */
export function dismissLaunchShell() {
  if (dismissed) return;
  dismissed = true;
  const shell = document.getElementById(launchShellId);
  if (!shell) return;
  requestAnimationFrame(() => requestAnimationFrame(() => shell.remove()));
}
