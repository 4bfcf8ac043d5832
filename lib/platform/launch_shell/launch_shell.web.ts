// The exported index.html carries a still picture of the home page (tools/web/launch_shell.ts),
// shown over the app while its script loads. Until the app takes over it catches taps: before the
// app has read the address, a tapped tile becomes the category's deep link; after, the shell keeps
// the tile last tapped for home to open.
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

/** The app is about to read the address: from now on the shell only keeps the tile tapped. */
export function claimLaunchShell() {
  document.getElementById(launchShellId)?.setAttribute('data-claimed', '');
}

/**
 * The app can answer now: taps go through the picture from here on, and this gives the category
 * whose tile was tapped on the picture before, if any.
 */
export function takeLaunchTap(): string | null {
  const shell = document.getElementById(launchShellId);
  if (!shell) return null;
  shell.style.pointerEvents = 'none';
  const tapped = shell.getAttribute('data-tapped');
  shell.removeAttribute('data-tapped');
  return tapped;
}
